/*
 * Checks tapGuard on a fake clock moved by hand to either side of the window. The table of last
 * runs outlives each test while the clock goes back to the same date, so every case needs a tag of
 * its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tapGuard } from './tapGuard';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2027, 0, 1));
});
afterEach(() => vi.useRealTimers());

describe('tapGuard', () => {
  it.each([
    ['the default window', 'send', undefined, 499, 500],
    ['the splash window', 'splashTitle', 5000, 4999, 5000],
  ])('with %s: true, then false inside it, true again after it', (_, tag, window, inside, after) => {
    expect(tapGuard(tag, window)).toBe(true);
    vi.advanceTimersByTime(inside);
    expect(tapGuard(tag, window)).toBe(false);
    vi.advanceTimersByTime(after - inside);
    expect(tapGuard(tag, window)).toBe(true);
  });

  it('a refused tap does not extend the window, and tags are apart', () => {
    expect(tapGuard('a')).toBe(true);
    vi.advanceTimersByTime(300);
    expect(tapGuard('a')).toBe(false);
    expect(tapGuard('b')).toBe(true);
    vi.advanceTimersByTime(200);
    // 300 + 200 = 500 ms since the first run; had the refusal been recorded, only 200 would count.
    expect(tapGuard('a')).toBe(true);
  });
});
