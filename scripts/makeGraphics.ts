// Draws every image of the app into src/graphics/: icons of the Lucide set (ISC licence, its
// notice is copied beside them) and our own vector art, rendered to PNG.
//   npx tsx scripts/makeGraphics.ts
import { copyFileSync, mkdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { GRAPHICS_FILES } from '../src/graphics/catalogue';
import { EFFECT_RECIPES } from './graphics/effects';
import { RECIPES } from './graphics/recipes';
import { LUCIDE_LICENSE } from './graphics/svg';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'graphics');

/** The files the app names, each once: the Graphics table's and the camera effects' images. */
export function wantedFiles(): string[] {
  return [...new Set([...Object.values(GRAPHICS_FILES), ...Object.keys(EFFECT_RECIPES)])].sort();
}

export function renderPng(svg: string, width: number): Buffer {
  return new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } })
    .render()
    .asPng();
}

function main(): void {
  const files = wantedFiles();
  const recipes = { ...RECIPES, ...EFFECT_RECIPES };
  const missing = files.filter((file) => !recipes[file]);
  if (missing.length > 0) throw new Error(`no recipe for: ${missing.join(', ')}`);
  const unused = Object.keys(recipes).filter((file) => !files.includes(file));
  if (unused.length > 0) console.warn(`recipes no key names: ${unused.join(', ')}`);

  let total = 0;
  for (const file of files) {
    const drawing = recipes[file]();
    const target = join(root, file);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, renderPng(drawing.svg, drawing.width));
    total += statSync(target).size;
  }
  copyFileSync(LUCIDE_LICENSE, join(root, 'icons', 'LICENSE-lucide.txt'));
  console.log(`${files.length} images, ${(total / 1024).toFixed(0)} kB in ${root}`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
