// The one UI scale factor and the padding/margin expansion that every control uses.
// The app's style helpers build on these; start-up sets the factor once (1.5 on tablets).
import { XCompile } from './Throwables';

export type Style = Record<string, unknown>;
export type PadValue = number | null | undefined | ReadonlyArray<number | null | undefined>;

let factor = 1;

export function getScaleFactor(): number {
  return factor;
}

export function setScaleFactor(value: number): void {
  factor = value;
}

/** A number times the scale factor; any other value (a percentage text, null) unchanged. */
export function scale<T>(value: T): T {
  return (typeof value === 'number' ? value * factor : value) as T;
}

const SIDES = ['Top', 'Right', 'Bottom', 'Left'] as const;

/**
 * Writes a padding or margin value onto `style`: a number sets the property itself, a list of
 * 1 to 4 values is read top, right, bottom, left the way CSS reads it. Null sides are skipped.
 */
export function processPaddings(
  style: Style | null | undefined,
  value: PadValue,
  property: 'padding' | 'margin' = 'padding',
  unscaled = false,
): Style {
  const target = style ?? {};
  if (value == null || value === 0) return target;
  const k = unscaled ? 1 : factor;
  if (typeof value === 'number') {
    target[property] = value * k;
    return target;
  }
  if (!Array.isArray(value) || value.length < 1 || value.length > 4) {
    throw new XCompile('pad must be of length 1..4');
  }
  const [a, b = a, c = a, d = b] = value as Array<number | null | undefined>;
  const sides = [a, b, c, d];
  sides.forEach((v, i) => {
    if (v != null) target[property + SIDES[i]] = v * k;
  });
  return target;
}
