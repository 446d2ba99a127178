/*
 * Checks the tab view's geometry as plain arithmetic, with nothing rendered. Expected values are
 * formulas in one content width of 390, compared to nine decimals because dividing by 3 or 3.75
 * leaves rounding noise. The cases sit on the edges where a rule changes: three tabs against four,
 * half a page, and the strip's two ends.
 */
import { describe, expect, it } from 'vitest';
import { pageAt, stripTarget, titleWidth, underlineOffset } from './tabberLayout';

const W = 390;

describe('title widths', () => {
  it.each([
    [1, W],
    [2, W / 2],
    [3, W / 3],
    [4, W / 3.75],
    [5, W / 3.75],
    [9, W / 3.75],
  ])('%i tabs: %f each', (tabs, width) => {
    expect(titleWidth(W, tabs)).toBeCloseTo(width, 9);
  });

  it.each([2, 3, 5])('with %i tabs the underline reaches the last title when the last page shows', (tabs) => {
    // With 5 tabs, page offset 1560 divided by 3.75 gives 416, which is four titles of 104.
    expect(underlineOffset((tabs - 1) * W, tabs)).toBeCloseTo((tabs - 1) * titleWidth(W, tabs), 9);
    expect(underlineOffset(W / 2, tabs)).toBeCloseTo(titleWidth(W, tabs) / 2, 9);
  });
});

describe('the page under a scroll offset', () => {
  it.each([
    ['at rest', 0, 3, 0],
    ['just short of half way', W / 2 - 1, 3, 0],
    ['exactly half way goes to the higher page', W / 2, 3, 1],
    ['one and a half', 1.5 * W, 3, 2],
    ['past the last page keeps the last', 5 * W, 3, 2],
    ['a pull before the first keeps the first', -W, 3, 0],
  ])('%s', (_name, offset, tabs, page) => {
    expect(pageAt(offset, W, tabs)).toBe(page);
  });
});

describe('the title strip follows the current tab', () => {
  // One title is 104 wide, so 3/8 of it is 39. For tab 3 of 5 the right edge is 416 + 39 = 455,
  // which is 65 past the width, so the strip scrolls to 65.
  const t = W / 3.75;
  it.each([
    ['a strip of three never scrolls', 2, 3, 0, null],
    ['a tab already in view keeps the strip', 1, 5, 0, null],
    ['tab 3 of 5 shows 3/8 of tab 4 at the right edge', 3, 5, 0, 4 * t + (3 * t) / 8 - W],
    ['the last tab needs no look-ahead', 4, 5, 0, 5 * t - W],
    ['back to tab 1 from a scrolled strip shows 3/8 of tab 0', 1, 5, 5 * t - W, t - (3 * t) / 8],
    ['back to the first tab scrolls to the start', 0, 5, 5 * t - W, 0],
  ])('%s', (_name, index, tabs, offset, target) => {
    const got = stripTarget(index, tabs, W, offset);
    if (target === null) expect(got).toBeNull();
    else expect(got).toBeCloseTo(target, 9);
  });
});
