/*
 * Pins down how padding and margin shorthands expand into style properties and how the scale
 * factor applies to them. The factor is module state, so it goes back to 1 after each test;
 * otherwise one case's factor would leak into the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { processPaddings, scale, setScaleFactor } from './layout';

afterEach(() => setScaleFactor(1));

describe('processPaddings', () => {
  it.each([
    ['a number', 6, 1, { padding: 6 }],
    ['a number on a tablet', 6, 1.5, { padding: 9 }],
    ['one value', [4], 1, { paddingTop: 4, paddingRight: 4, paddingBottom: 4, paddingLeft: 4 }],
    ['two values', [4, 8], 1, { paddingTop: 4, paddingRight: 8, paddingBottom: 4, paddingLeft: 8 }],
    ['three values', [1, 2, 3], 1, { paddingTop: 1, paddingRight: 2, paddingBottom: 3, paddingLeft: 2 }],
    ['four values', [1, 2, 3, 4], 2, { paddingTop: 2, paddingRight: 4, paddingBottom: 6, paddingLeft: 8 }],
    ['a null side', [4, null], 1, { paddingTop: 4, paddingBottom: 4 }],
    ['zero', 0, 1, {}],
    ['nothing', undefined, 1, {}],
  ])('%s', (_, value, factor, expected) => {
    // Has to come before the call, which reads the factor as it runs: with factor 2 the list 1, 2,
    // 3, 4 becomes 2, 4, 6, 8.
    setScaleFactor(factor);
    expect(processPaddings({}, value as never)).toEqual(expected);
  });

  it('writes margins into the given style and keeps what it had', () => {
    const style = { color: 'red', marginTop: 1 };
    // Compares identity, since the given object itself is changed. The null covers top and bottom,
    // so marginTop stays 1 and no marginBottom appears.
    expect(processPaddings(style, [null, 5], 'margin')).toBe(style);
    expect(style).toEqual({ color: 'red', marginTop: 1, marginRight: 5, marginLeft: 5 });
  });

  // The extra brackets are needed because it.each spreads each row into arguments; the values
  // tested are an empty list and a list of five.
  it.each([[[]], [[1, 2, 3, 4, 5]]])('refuses a list of length %#', (value) => {
    expect(() => processPaddings({}, value)).toThrow('pad must be of length 1..4');
  });
});

describe('scale', () => {
  it('multiplies numbers only', () => {
    setScaleFactor(1.5);
    expect(scale(10)).toBe(15);
    expect(scale('50%')).toBe('50%');
    expect(scale(null)).toBeNull();
  });
});
