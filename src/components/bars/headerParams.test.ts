/*
 * Checks how loose header values become header state, side elements and title margins, mostly
 * through tables of inputs and expected results. The params cases run readHeaderParams against one
 * fixed earlier content. The side cases hand values straight to leftElement and rightElement,
 * press what comes back and count the calls on spies. Values that fit no accepted form must throw
 * XCompile with the exported message. The last block declares params on real Scene subclasses, so
 * part of its check happens in the type checker and not at run time.
 */
import { describe, expect, it, vi } from 'vitest';
import { Scene } from '../../framework/ScreenKit';
import { XCompile } from '../../framework/Throwables';
import {
  type HeaderContent,
  LEFT_ERROR,
  leftElement,
  RIGHT_ERROR,
  readHeaderParams,
  rightElement,
  titleMargins,
} from './headerParams';

/**
 * The content already in the header. No case passes 'Earlier' or '<' itself, so finding them in a
 * result proves the old content was carried over.
 */
const before: HeaderContent = { left: '<', right: null, title: 'Earlier' };

describe('reading a scene header params', () => {
  // An empty title is falsy, so { title: '', status: true } takes the same path as an object
  // without a title: the header hides, status stays true and the old content is kept. With a
  // title, status is true whatever was passed, and a missing left becomes null instead of the
  // earlier '<'.
  it.each<[string, unknown, { visible: boolean; status: boolean; title: string | null; left: unknown }]>([
    [
      'null hides header and status bar',
      null,
      { visible: false, status: false, title: 'Earlier', left: '<' },
    ],
    [
      'undefined (no hook) hides both',
      undefined,
      { visible: false, status: false, title: 'Earlier', left: '<' },
    ],
    ['false hides both', false, { visible: false, status: false, title: 'Earlier', left: '<' }],
    [
      '{status: true} keeps only the status bar',
      { status: true },
      { visible: false, status: true, title: 'Earlier', left: '<' },
    ],
    [
      'an object without title hides the status bar',
      { left: 'x' },
      { visible: false, status: false, title: 'Earlier', left: '<' },
    ],
    [
      'an empty title counts as none',
      { title: '', status: true },
      { visible: false, status: true, title: 'Earlier', left: '<' },
    ],
    [
      'a title shows both and takes the sides',
      { title: 'Feed' },
      { visible: true, status: true, title: 'Feed', left: null },
    ],
    [
      'a title ignores a false status',
      { title: 'Feed', status: false, left: 'Back' },
      { visible: true, status: true, title: 'Feed', left: 'Back' },
    ],
  ])('%s', (_, params, expected) => {
    const state = readHeaderParams(before, params);
    // Only four fields are compared. The state also has a right of null, which toEqual would
    // report as a difference if the whole object were passed.
    expect({ visible: state.visible, status: state.status, title: state.title, left: state.left }).toEqual(
      expected,
    );
  });
});

describe('the left side', () => {
  // One spy serves the whole block and nothing here clears it. The table below builds elements
  // without pressing them, so the count is still 0 when the next test starts; a press added there
  // would upset its counts.
  const navBack = vi.fn();

  it.each<[string, unknown, string, string?]>([
    ['"<" is the back icon', '<', 'back'],
    ['another text is a text button', 'Cancel', 'text', 'Cancel'],
    ['["<", f] is the back icon', ['<', () => {}], 'back'],
    ['[label, f] is a text button', ['Close', () => {}], 'text', 'Close'],
    ['a function draws the side', () => null, 'custom'],
    ['null is nothing', null, 'none'],
    ['absent is nothing', undefined, 'none'],
    ['false (of a `cond && value`) is nothing', false, 'none'],
    ['an empty text is nothing', '', 'none'],
  ])('%s', (_, left, kind, text) => {
    const element = leftElement(left, navBack);
    expect(element.kind).toBe(kind);
    // Only the text rows give a fourth column; the other rows check the kind alone.
    if (text !== undefined) expect(element).toMatchObject({ text });
  });

  it('a text or "<" goes back; an array calls its own action instead', () => {
    const own = vi.fn();
    for (const left of ['<', 'Cancel']) {
      const element = leftElement(left, navBack);
      // onPress exists on these two kinds only, hence the narrowing. Another kind would be skipped
      // without an error here and show up as a short call count below.
      if (element.kind === 'back' || element.kind === 'text') element.onPress();
    }
    expect(navBack).toHaveBeenCalledTimes(2);
    for (const left of [
      ['<', own],
      ['Close', own],
    ]) {
      const element = leftElement(left, navBack);
      if (element.kind === 'back' || element.kind === 'text') element.onPress();
    }
    // navBack stays at the 2 calls made by the strings, so the arrays ran their own action twice
    // and did not go back as well.
    expect([navBack.mock.calls.length, own.mock.calls.length]).toEqual([2, 2]);
  });

  it.each<[string, unknown]>([
    ['a number', 5],
    ['an object', { text: 'x' }],
    ['true', true],
  ])('%s fails as a programming error', (_, left) => {
    // toThrow checks the error's type when given a class and its message when given a string, so
    // pinning both takes two calls.
    expect(() => leftElement(left, navBack)).toThrow(XCompile);
    expect(() => leftElement(left, navBack)).toThrow(LEFT_ERROR);
  });
});

describe('the right side', () => {
  // An empty text is not in this table because the two sides differ on it: leftElement treats ''
  // as nothing, while in rightElement it passes the absent check and reaches the throw.
  it.each([
    { name: 'null', right: null },
    { name: 'undefined', right: undefined },
    { name: 'false (of a `cond && value`)', right: false },
  ])('$name is nothing', ({ right }) => {
    expect(rightElement(right).kind).toBe('none');
  });

  it('[text, f] is a text button that calls f; a function draws; null or absent is nothing', () => {
    const f = vi.fn();
    const button = rightElement(['Save', f]);
    expect(button).toMatchObject({ kind: 'text', text: 'Save' });
    if (button.kind === 'text') button.onPress();
    expect(f).toHaveBeenCalledTimes(1);
    expect(rightElement(() => null).kind).toBe('custom');
    expect([rightElement(null).kind, rightElement(undefined).kind]).toEqual(['none', 'none']);
  });

  // A bare string works on the left because it implies going back. The right side is given no such
  // default action, so a text without a function is an error.
  it.each<[string, unknown]>([
    ['a bare string', 'Save'],
    ['a number', 3],
    ['an object', { text: 'Save' }],
  ])('%s fails as a programming error', (_, right) => {
    expect(() => rightElement(right)).toThrow(XCompile);
    expect(() => rightElement(right)).toThrow(RIGHT_ERROR);
  });
});

describe('title margins', () => {
  // The narrower side is made up with the difference: widths 40 and 100 give max(0, 100 - 40) = 60
  // on the left and max(0, 40 - 100) = 0 on the right, so 100 is taken on both sides of the title.
  it.each([
    [40, 100, 60, 0],
    [100, 40, 0, 60],
    [60, 60, 0, 0],
  ])('left %i, right %i: margin-left %i, margin-right %i', (left, right, marginLeft, marginRight) => {
    expect(titleMargins(left, right)).toEqual({ marginLeft, marginRight });
  });
});

describe('what a scene declares for the header', () => {
  it('is the header params type, checked where the scene declares it', () => {
    class Titled extends Scene {
      override getHeaderParams() {
        // Without as const the pair would widen to an array of strings and functions, which the
        // readonly tuple in HeaderRight does not accept.
        return { title: 'Battles', left: '<', right: ['Edit', () => {}] as const };
      }
    }
    // The expect-error directive itself becomes a type error once the line below it compiles, so
    // the type check guards the link between Scene and HeaderParams. At run time the method simply
    // returns its object.
    class Wrong extends Scene {
      // @ts-expect-error a title is text, not a number
      override getHeaderParams() {
        return { title: 5 };
      }
    }
    expect(readHeaderParams(before, new Titled({}).getHeaderParams()).title).toBe('Battles');
    expect(new Wrong({}).getHeaderParams()).toEqual({ title: 5 });
  });
});
