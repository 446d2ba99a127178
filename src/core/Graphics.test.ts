/*
 * Checks the image table against the PNG files on disk, and the sprite lookup behind
 * `resolveImageSource`. The catalogue supplies the pairs of key and file; the tests read those
 * files straight from the source folder and compare them with the addresses that `Graphics`
 * carries. Importing `./Graphics` also installs the sprite resolver, so the sprite tests need no
 * set-up of their own.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { resolveImageSource } from '../framework/BaseControls/Imagep';
import { GRAPHICS_FILES, type GraphicsKey } from '../graphics/catalogue';
import { Graphics, graphicNamed, spriteUrl } from './Graphics';

const graphicsDir = join(process.cwd(), 'src', 'graphics');
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Width and height from the PNG header; 0 by 0 for a file that is no PNG. */
function pngSize(file: string): [number, number] {
  const bytes = readFileSync(join(graphicsDir, file));
  // The 8-byte signature is followed by the length and type of the first chunk, 4 bytes each, so
  // the width starts at byte 16 and the height at byte 20, both big-endian.
  if (!bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return [0, 0];
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('Graphics', () => {
  it('names 132 images under 135 keys', () => {
    expect(Object.keys(Graphics)).toHaveLength(135);
    expect(new Set(Object.values(GRAPHICS_FILES)).size).toBe(132);
  });

  it('every key names an existing PNG file and carries its bundled address', () => {
    // Faults are collected rather than asserted one by one, so a single run lists each broken key.
    const faults: string[] = [];
    for (const [key, file] of Object.entries(GRAPHICS_FILES)) {
      if (!existsSync(join(graphicsDir, file))) {
        faults.push(`${key}: no file ${file}`);
        continue;
      }
      const [width, height] = pngSize(file);
      // A file that is no PNG comes back as 0 by 0 and is caught here too.
      if (width < 48 || height < 48) faults.push(`${key}: only ${width}x${height}`);
      const { uri } = Graphics[key as GraphicsKey];
      // The bundled address may carry a query, which has to go before the file name is compared.
      if (!uri.split('?')[0].endsWith(file)) faults.push(`${key}: address ${uri}`);
    }
    expect(faults).toEqual([]);
  });

  it.each([
    ['Vocory', 'Email'],
    ['gallery', 'saveOnDevice'],
    ['refresh', 'refreshList'],
  ])('%s and %s are the same image', (a, b) => {
    expect(Graphics[a as GraphicsKey]).toBe(Graphics[b as GraphicsKey]);
  });

  it('keeps images of the same name in different folders apart', () => {
    expect(Graphics.play.uri).not.toBe(Graphics.editorPlay.uri);
  });

  it.each([
    ['Instagram', 'Instagram'],
    ['Vkontakte', 'Vkontakte'],
    ['gallery', 'gallery'],
  ])('looks up the service %s by name', (name, key) => {
    expect(graphicNamed(name)).toBe(Graphics[key as GraphicsKey]);
  });

  // `constructor` and `toString` are inherited by ordinary objects, so a plain index would find
  // them; the own-key check in `graphicNamed` keeps them out.
  it.each([['Myspace'], ['constructor'], ['toString'], [''], [undefined]])(
    'gives no image for %j',
    (name) => {
      expect(graphicNamed(name)).toBeUndefined();
    },
  );
});

describe('sprite addresses', () => {
  it.each([
    ['the Android form', 'asset:/sprites/whitelogo.png'],
    ['the iOS name', 'whitelogo'],
    ['the iOS file name', 'whitelogo.png'],
  ])('%s resolves to the bundled file', (_, address) => {
    expect(resolveImageSource(address)).toEqual({ uri: Graphics.whitelogo.uri });
    expect(resolveImageSource({ uri: address, width: 40 })).toEqual({
      uri: Graphics.whitelogo.uri,
      width: 40,
    });
  });

  it('prefers the shallower file where two folders share a name', () => {
    expect(spriteUrl('play')).toBe(Graphics.play.uri);
  });

  it.each([
    ['a web address', 'https://cdn.example.org/a.png'],
    ['a page path', '/media/cover.png'],
    ['an unknown sprite', 'asset:/sprites/no_such_image.png'],
  ])('leaves %s as it is', (_, address) => {
    expect(resolveImageSource(address)).toEqual({ uri: address });
  });

  it('passes a source object with its own fields through', () => {
    const source = { uri: 'https://cdn.example.org/a.png', headers: { a: 'b' } };
    // `toBe` asks for the very same object, not a copy with equal fields.
    expect(resolveImageSource(source)).toBe(source);
    expect(resolveImageSource(null)).toBeUndefined();
  });
});
