/*
 * Pins down what callers may rely on when they sort caught errors: which class an error belongs
 * to, which code or reason it carries, and whether it counts as already shown.
 */
import { describe, expect, it } from 'vitest';
import { XCompile, XFatal, XFlow, XRuntime } from './Throwables';

describe('XRuntime', () => {
  // Rows hold factories, so each error is built inside its test and both call forms meet the same
  // expectations.
  it.each([
    ['with new', () => new XRuntime('AUTH_FAILED', 'no session')],
    ['without new', () => XRuntime('AUTH_FAILED', 'no session')],
  ])('%s is an XRuntime and an Error with its code', (_, make) => {
    const e = make();
    expect(e).toBeInstanceOf(XRuntime);
    expect(e).toBeInstanceOf(Error);
    expect(e.getCode()).toBe('AUTH_FAILED');
    expect(e.message).toBe('no session');
    expect(XRuntime.getCode(e)).toBe('AUTH_FAILED');
    expect(e.stack).toContain('XRuntime');
  });

  it('uses the code as the message when none is given, and callers may add fields', () => {
    const e = XRuntime('MALFORMED API REPLY');
    e.wasShown = true;
    e.errors_info = 'Server text';
    expect(e.message).toBe('MALFORMED API REPLY');
    expect(e.wasShown).toBe(true);
  });

  // The XFatal has a code and the text equals a valid one, so `getCode` must judge by error type,
  // not by a code-like value.
  it.each([
    ['a plain error', new Error('x')],
    ['an XFatal', new XFatal('SERIALIZABLE_WRONG_TYPE')],
    ['a text', 'AUTH_FAILED'],
    ['nothing', undefined],
  ])('getCode of %s gives nothing', (_, value) => {
    expect(XRuntime.getCode(value)).toBeUndefined();
  });
});

describe('the other error types', () => {
  it('XFlow is marked as shown from its creation', () => {
    const e = new XFlow('cancelled');
    expect(e.wasShown).toBe(true);
    expect(e.reason).toBe('cancelled');
    expect(e).not.toBeInstanceOf(XRuntime);
  });

  it('XCompile and XFatal are errors with their messages', () => {
    // XCompile takes its message first, whereas XFatal takes a code and then the message.
    expect(new XCompile('pad must be of length 1..4').message).toBe('pad must be of length 1..4');
    const f = new XFatal('OVERPASS_QUERY', 'bad id');
    expect(f.code).toBe('OVERPASS_QUERY');
    expect(f).toBeInstanceOf(Error);
  });
});
