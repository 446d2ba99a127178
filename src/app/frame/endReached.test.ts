/*
 * Checks the end-of-scroll rule at its default threshold of 50, using plain metrics objects in
 * place of real scroll events.
 */
import { describe, expect, it } from 'vitest';
import { reachedEnd } from './endReached';

const metrics = (visible: number, offset: number, content: number) => ({
  layoutMeasurement: { height: visible },
  contentOffset: { y: offset },
  contentSize: { height: content },
});

describe('the end of a scrolled scene', () => {
  // With 800 visible of 2000 the limit is 1950: offset 1150 just reaches it, 1140 gives 1940 and
  // falls short.
  it.each([
    ['40 points before the end', metrics(800, 1160, 2000), true],
    ['exactly 50 points before it', metrics(800, 1150, 2000), true],
    ['60 points before it', metrics(800, 1140, 2000), false],
    ['at the very end', metrics(800, 1200, 2000), true],
    ['content shorter than the screen', metrics(800, 0, 500), true],
    ['at the top of a long list', metrics(800, 0, 5000), false],
  ])('%s: %s', (_, m, expected) => {
    expect(reachedEnd(m)).toBe(expected);
  });
});
