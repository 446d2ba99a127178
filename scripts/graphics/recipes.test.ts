/*
 * Checks the two recipe tables together against the files the app names, then renders each recipe
 * and compares the size stored in the PNG with the size the recipe declares.
 */
import { describe, expect, it } from 'vitest';
import { renderPng, wantedFiles } from '../makeGraphics';
import { EFFECT_RECIPES } from './effects';
import { RECIPES as OWN } from './recipes';

const RECIPES = { ...OWN, ...EFFECT_RECIPES };

describe('image recipes', () => {
  it('draw exactly the files the app names', () => {
    expect(Object.keys(RECIPES).sort()).toEqual(wantedFiles());
  });

  it('each render to a PNG of the declared size', () => {
    for (const file of wantedFiles()) {
      const drawing = RECIPES[file]();
      const png = renderPng(drawing.svg, drawing.width);
      // A PNG starts with 8 signature bytes, then the header chunk's length and type, so width is
      // at byte 16 and height at 20. The file name is compared too, so that a failure shows which
      // image it was.
      expect([file, png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([
        file,
        drawing.width,
        drawing.height,
      ]);
    }
  });
});
