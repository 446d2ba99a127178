/*
 * Checks which keys and numbers the style helpers produce and that they hand back the very object
 * they were given. Tables run rows of arguments through one assertion, and single tests cover
 * identity and errors. The scale factor is shared module state, so it goes back to 1 after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { sty } from './sty';

afterEach(() => sty.setScaleFactor(1));

describe('sty.absolute', () => {
  it.each([
    ['top 0 and left -10 on a tablet', 1.5, 0, -10, { position: 'absolute', top: 0, right: 15 }],
    ['negative top counts from the bottom', 1.5, -20, 4, { position: 'absolute', bottom: 30, left: 6 }],
    ['both positive on a phone', 1, 5, 7, { position: 'absolute', top: 5, left: 7 }],
    ['missing offsets place nothing', 1.5, undefined, null, { position: 'absolute' }],
    ['only a left', 1, null, -3, { position: 'absolute', right: 3 }],
  ])('%s', (_, factor, top, left, expected) => {
    sty.setScaleFactor(factor);
    // In the first row top 0 counts as non-negative and stays top, while left -10 becomes right 10
    // * 1.5 = 15.
    expect(sty.absolute(top, left)).toEqual(expected);
  });

  it('writes into the given style', () => {
    const style = { zIndex: 2 };
    expect(sty.absolute(1, 1, style)).toBe(style);
    expect(style).toEqual({ zIndex: 2, position: 'absolute', top: 1, left: 1 });
  });
});

describe('sty.border', () => {
  it.each([
    [
      'a side, default width',
      ['#D3D3D3', 'bottom'],
      { borderBottomColor: '#D3D3D3', borderBottomWidth: 1, borderStyle: 'solid' },
    ],
    ['all round', ['red'], { borderColor: 'red', borderWidth: 1, borderStyle: 'solid' }],
    ['an empty side', ['red', '', 2], { borderColor: 'red', borderWidth: 2, borderStyle: 'solid' }],
    [
      'a width that is no number',
      ['red', 'top', 'x'],
      { borderTopColor: 'red', borderTopWidth: 1, borderStyle: 'solid' },
    ],
    ['no colour', [null, 'top', 3], {}],
    ['an empty colour', ['', 'left'], {}],
  ])('%s', (_, args, expected) => {
    // The cast lets rows pass what the signature forbids, such as 'x' as a width, which falls back
    // to 1. An empty side gives the all-round keys.
    expect((sty.border as (...a: unknown[]) => unknown)(...args)).toEqual(expected);
  });

  it('does not scale the width', () => {
    sty.setScaleFactor(1.5);
    // At factor 1.5 a scaled width would be 3.
    expect(sty.border('red', 'left', 2)).toMatchObject({ borderLeftWidth: 2 });
  });

  it.each([
    ['the side', (s: object) => sty.border('red', s as never)],
    ['the width', (s: object) => sty.border('red', 'top', s as never)],
    ['the style', (s: object) => sty.border('red', 'top', 2, s as never)],
  ])('takes the style from the place of %s', (_, call) => {
    const style = { margin: 1 };
    // The first plain object among side, width and style is the target; in the side's place it
    // also means no side, so the border goes all round.
    expect(call(style)).toBe(style);
    expect(style).toMatchObject({ margin: 1, borderStyle: 'solid' });
  });

  it('returns the given style unchanged without a colour', () => {
    const style = { margin: 1 };
    // A missing colour returns early, after the style was found in the width's place but before
    // any write.
    expect(sty.border(undefined, 'top', style)).toBe(style);
    expect(style).toEqual({ margin: 1 });
  });
});

describe('sty paddings and scale', () => {
  it.each([
    ['[4, 8]', [4, 8], 1, { paddingTop: 4, paddingRight: 8, paddingBottom: 4, paddingLeft: 8 }],
    ['[4, null] writes only top and bottom', [4, null], 1, { paddingTop: 4, paddingBottom: 4 }],
    ['0 writes nothing', 0, 1, {}],
    ['a number on a tablet', 10, 1.5, { padding: 15 }],
  ])('%s', (_, value, factor, expected) => {
    sty.setScaleFactor(factor);
    // Two values mean vertical, then horizontal, so the null in [4, null] leaves right and left
    // unset.
    expect(sty.processPaddings({}, value as never)).toEqual(expected);
  });

  it('expands margins too and refuses lists longer than 4', () => {
    // With three values the second serves both right and left.
    expect(sty.processPaddings(null, [1, 2, 3], 'margin')).toEqual({
      marginTop: 1,
      marginRight: 2,
      marginBottom: 3,
      marginLeft: 2,
    });
    expect(() => sty.processPaddings({}, [1, 2, 3, 4, 5])).toThrow('pad must be of length 1..4');
  });

  it('scales numbers only and reports the factor it uses', () => {
    // Holds because the reset after each test undoes the 1.5 set earlier.
    expect(sty.scaleFactor).toBe(1);
    sty.setScaleFactor(1.5);
    expect(sty.scaleFactor).toBe(1.5);
    expect(sty.scale(10)).toBe(15);
    expect(sty.scale('50%')).toBe('50%');
  });
});

describe('sty layout helpers', () => {
  it('center, full and fullcenter write into the style they get', () => {
    const style = { color: 'red' };
    // One object passes through center and then full, so identity holds and color survives.
    expect(sty.fullcenter(style)).toBe(style);
    expect(style).toEqual({
      color: 'red',
      alignItems: 'center',
      justifyContent: 'center',
      flex: 1,
      alignSelf: 'stretch',
    });
    expect(sty.center()).toEqual({ alignItems: 'center', justifyContent: 'center' });
    expect(sty.full()).toEqual({ flex: 1, alignSelf: 'stretch' });
  });
});
