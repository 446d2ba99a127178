// Style helpers. Each writes into the style it is given (a new one when none is) and returns it.
// The scale factor itself lives in the framework's layout module, so controls and these helpers
// always agree on it.
import {
  getScaleFactor,
  type PadValue,
  processPaddings,
  type Style,
  scale,
  setScaleFactor,
} from '../framework/layout';
import { isPlainObject } from '../framework/StdLib';

export type { PadValue, Style };

function isStyle(value: unknown): value is Style {
  return isPlainObject(value);
}

function center(style: Style = {}): Style {
  style.alignItems = 'center';
  style.justifyContent = 'center';
  return style;
}

function full(style: Style = {}): Style {
  style.flex = 1;
  style.alignSelf = 'stretch';
  return style;
}

function fullcenter(style?: Style): Style {
  return full(center(style));
}

/**
 * Absolute placement; a negative offset counts from the far edge (bottom, right). A missing
 * offset places nothing on its axis.
 */
function absolute(top?: number | null, left?: number | null, style: Style = {}): Style {
  style.position = 'absolute';
  if (typeof top === 'number') {
    if (top >= 0) style.top = top * getScaleFactor();
    else style.bottom = -top * getScaleFactor();
  }
  if (typeof left === 'number') {
    if (left >= 0) style.left = left * getScaleFactor();
    else style.right = -left * getScaleFactor();
  }
  return style;
}

/**
 * A solid border of `width` (not scaled, 1 unless a number) on one side, or all round without a
 * side. The style may stand in the place of the side or the width: `border(color, style)`.
 */
function border(
  color?: string | null,
  side?: string | Style | null,
  width?: number | Style,
  style?: Style,
): Style {
  const target = [side, width, style].find(isStyle) ?? {};
  if (!color) return target;
  const word = typeof side === 'string' && side ? side[0].toUpperCase() + side.slice(1) : '';
  target[`border${word}Color`] = color;
  target[`border${word}Width`] = typeof width === 'number' ? width : 1;
  target.borderStyle = 'solid';
  return target;
}

export const sty = {
  /** The UI scale factor: 1.5 on tablets, else 1 (start-up sets it once). */
  get scaleFactor(): number {
    return getScaleFactor();
  },
  setScaleFactor,
  scale,
  center,
  full,
  fullcenter,
  absolute,
  border,
  processPaddings(
    style: Style | null | undefined,
    value: PadValue,
    property: 'padding' | 'margin' = 'padding',
  ) {
    return processPaddings(style, value, property);
  },
};
