// Small SVG builders for the app's images: icons of the Lucide set (ISC licence) placed and
// coloured, badges, and our own vector shapes.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const lucideDir = join(dirname(require.resolve('lucide-static/package.json')), 'icons');

export const LUCIDE_LICENSE = join(dirname(lucideDir), 'LICENSE');

const cache = new Map<string, string>();

/** The drawing inside a Lucide icon (its 24 by 24 grid), without the outer <svg>. */
export function lucide(name: string): string {
  let inner = cache.get(name);
  if (inner === undefined) {
    const text = readFileSync(join(lucideDir, `${name}.svg`), 'utf8');
    const match = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(text);
    if (!match) throw new Error(`not an svg: ${name}`);
    inner = match[1].trim();
    cache.set(name, inner);
  }
  return inner;
}

export interface GlyphOptions {
  color: string;
  /** Fills the shapes too (hearts, stars, play signs). */
  fill?: string;
  strokeWidth?: number;
  /** Top-left corner and side, in the units of the surrounding drawing. */
  x?: number;
  y?: number;
  size?: number;
}

/** A Lucide icon placed at (x, y) with the given side. */
export function glyph(name: string, o: GlyphOptions): string {
  return shape(lucide(name), o);
}

/** Markup drawn on a 24 by 24 grid, placed and coloured like an icon. */
export function shape(markup: string, o: GlyphOptions): string {
  const { x = 0, y = 0, size = 24 } = o;
  const k = size / 24;
  return (
    `<g transform="translate(${x} ${y}) scale(${k})" fill="${o.fill ?? 'none'}" stroke="${o.color}" ` +
    `stroke-width="${o.strokeWidth ?? 2}" stroke-linecap="round" stroke-linejoin="round">${markup}</g>`
  );
}

export const SHADOW_FILTER =
  '<filter id="shadow" x="-20%" y="-20%" width="140%" height="140%">' +
  '<feDropShadow dx="0" dy="0.6" stdDeviation="0.7" flood-color="#000" flood-opacity="0.35"/></filter>';

/** A whole document: `width` by `height` pixels showing the `viewBox` region of the drawing. */
export function svgDoc(
  width: number,
  height: number,
  body: string,
  viewBox = `0 0 ${width} ${height}`,
): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">` +
    `<defs>${SHADOW_FILTER}</defs>${body}</svg>`
  );
}

export interface Drawing {
  width: number;
  height: number;
  svg: string;
}

/** A square icon of `px` pixels; white icons get a soft shadow so they read on light ground too. */
export function icon(
  name: string,
  color: string,
  px = 96,
  extra: Partial<GlyphOptions> & { shadow?: boolean } = {},
): Drawing {
  const shadow = extra.shadow ?? color.toLowerCase() === '#ffffff';
  const body = glyph(name, { color, x: 0, y: 0, size: 24, ...extra });
  return {
    width: px,
    height: px,
    svg: svgDoc(px, px, shadow ? `<g filter="url(#shadow)">${body}</g>` : body, '0 0 24 24'),
  };
}

/** A filled icon (hearts, stars, play signs). */
export function filledIcon(name: string, color: string, px = 96, shadow = false): Drawing {
  return icon(name, color, px, { fill: color, shadow });
}

/** A coloured disc or rounded square holding white markup on a 24 grid. */
export function badge(
  background: string,
  inner: string,
  o: { px?: number; shape?: 'circle' | 'rounded'; defs?: string } = {},
): Drawing {
  const px = o.px ?? 150;
  const ground =
    o.shape === 'rounded'
      ? `<rect x="0.5" y="0.5" width="23" height="23" rx="6" fill="${background}"/>`
      : `<circle cx="12" cy="12" r="11.5" fill="${background}"/>`;
  return {
    width: px,
    height: px,
    svg:
      `<svg xmlns="http://www.w3.org/2000/svg" width="${px}" height="${px}" viewBox="0 0 24 24">` +
      `<defs>${o.defs ?? ''}</defs>${ground}${inner}</svg>`,
  };
}

/** A linear gradient definition from the top left to the bottom right. */
export function gradient(id: string, stops: string[], x2 = 1, y2 = 1): string {
  const parts = stops
    .map(
      (color, i) =>
        `<stop offset="${stops.length === 1 ? 0 : i / (stops.length - 1)}" stop-color="${color}"/>`,
    )
    .join('');
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${parts}</linearGradient>`;
}
