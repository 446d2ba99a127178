/*
 * Feeds hand-made replies to the reply readers and checks which coded error comes out and what the
 * user would be shown. Failing calls run inside `outcome`, which turns a throw into a plain object
 * that a table of cases can compare. It replaces `Utils.showError` with a spy, and the spies are
 * undone after each test so that recorded calls do not carry over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PlainObject } from '../framework/StdLib';
import { XRuntime } from '../framework/Throwables';
import { checkReply, listOf, MALFORMED_REPLY, recordOf, recordsOf, refusalOf, replyError } from './replies';
import { Utils } from './Utils';

afterEach(() => vi.restoreAllMocks());

// A record class as the models make them: built from a plain object.
class Row {
  /**
   * Starts as null, so a row whose id differs from null shows that `fromSerial` really copied the
   * field.
   */
  id: unknown = null;
  static fromSerial(plain: PlainObject): Row {
    return Object.assign(new Row(), { id: plain.id });
  }
}

/**
 * Gives 'passes' when nothing was thrown, else the error's code and message with the text passed
 * to `showError`. That text is the second argument of the first call, and null when no call was
 * made.
 */
function outcome(run: () => unknown): { code: string | null; message: string; shown: unknown } | 'passes' {
  const shown = vi.spyOn(Utils, 'showError').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  try {
    run();
    return 'passes';
  } catch (error) {
    return {
      code: XRuntime.getCode(error) ?? null,
      message: (error as Error).message,
      shown: shown.mock.calls[0]?.[1] ?? null,
    };
  }
}

describe('a reply that reports a failure', () => {
  // A list is not a plain object, so an `error` inside its first entry is not looked at and the
  // reply passes. The error object, by contrast, becomes its JSON text as the message.
  it.each([
    { name: 'no error field', reply: { user: {} }, expected: 'passes' },
    { name: 'an empty error', reply: { error: '' }, expected: 'passes' },
    { name: 'error null', reply: { error: null }, expected: 'passes' },
    { name: 'error false', reply: { error: false }, expected: 'passes' },
    { name: 'not an object', reply: [{ error: 'X' }], expected: 'passes' },
    {
      name: 'an error without info travels unshown',
      reply: { error: 'DOWN' },
      expected: { code: 'LOAD', message: 'DOWN', shown: null },
    },
    {
      name: 'an error with info shows the info once',
      reply: { error: 'DOWN', error_info: 'Try later' },
      expected: { code: 'LOAD', message: 'DOWN', shown: 'Try later' },
    },
    {
      name: 'an error object is kept as its JSON',
      reply: { error: { field: 'bad' } },
      expected: { code: 'LOAD', message: '{"field":"bad"}', shown: null },
    },
  ])('$name', ({ reply, expected }) => {
    expect(outcome(() => checkReply(reply, 'LOAD'))).toEqual(expected);
  });

  it('a caller that wants no alert passes no message', () => {
    // The null must be passed explicitly: leaving the argument out would bring in the default, the
    // reply's own `error_info`, and 'Try later' would be shown.
    expect(outcome(() => checkReply({ error: 'DOWN', error_info: 'Try later' }, 'LOGIN', null))).toEqual({
      code: 'LOGIN',
      message: 'DOWN',
      shown: null,
    });
  });
});

describe('a refusal handed on to the caller', () => {
  it.each([
    { name: 'a reply that took it', reply: { url: 'x' }, expected: null },
    { name: 'a refusal with a text', reply: { error: 'LATE', error_info: 'Too late' }, expected: 'Too late' },
    { name: 'a refusal without one', reply: { error: 'LATE', error_info: '' }, expected: 'LATE' },
  ])('$name', ({ reply, expected }) => {
    const refusal = refusalOf(reply, 'UPLOAD');
    // The `&&` on both sides keeps a null as null, so one assertion covers the accepted reply as
    // well as the refusals. An empty `error_info` counts as no text, which is why the last case
    // falls back to 'LATE'.
    expect(refusal && [XRuntime.getCode(refusal), refusal.message]).toEqual(expected && ['UPLOAD', expected]);
  });
});

describe('what a reply must hold', () => {
  // Each case holds a function rather than a result, so the throw happens inside `outcome` and not
  // while the table is being built.
  it.each([
    { name: 'a list', run: () => listOf({ users: [1] }, 'users'), expected: 'passes' },
    {
      name: 'no list',
      run: () => listOf({ users: null }, 'users'),
      expected: { code: MALFORMED_REPLY, message: 'The reply holds no list "users"', shown: null },
    },
    {
      name: 'no list, and the server said why',
      run: () => listOf({ error: 'GONE' }, 'users'),
      expected: {
        code: MALFORMED_REPLY,
        message: 'The reply holds no list "users" (the server said GONE)',
        shown: null,
      },
    },
    {
      name: 'no record',
      // An empty list under `user` is no record either: the check asks for a plain object, not
      // merely for something that is set.
      run: () => recordOf({ user: [] }, 'user', Row),
      expected: { code: MALFORMED_REPLY, message: 'The reply holds no record "user"', shown: null },
    },
  ])('$name', ({ run, expected }) => {
    expect(outcome(run)).toEqual(expected);
  });

  it('records are made of the object entries of a list only; anything but a list gives none', () => {
    // Of the five entries only the first and last are plain objects. Null, the text and the nested
    // list are dropped without an error, and the order of the rest is kept.
    const rows = recordsOf([{ id: 1, username: 'anna' }, null, 'x', [], { id: 2 }], Row);
    expect(rows.map((row) => [row instanceof Row, row.id])).toEqual([
      [true, 1],
      [true, 2],
    ]);
    expect(recordsOf({ id: 1 }, Row)).toEqual([]);
    // A bare text is not an object, so it has no `error` field to report, whatever it says.
    expect(replyError('DOWN')).toBeNull();
  });
});
