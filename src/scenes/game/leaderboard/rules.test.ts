/*
 * Checks the leaderboard rules as pure functions, without rendering. Plain strings serve as users
 * because `shownRows` is generic, and the cases turn on the difference between a null `found` (no
 * search) and an empty one (a search without hits).
 */
import { describe, expect, it } from 'vitest';
import { scoreLine, shownRows, submitStep } from './rules';

describe('shownRows', () => {
  it.each([
    {
      name: 'the board: its users numbered from 1, empty entries skipped',
      board: ['ana', null, 'mira'],
      found: null,
      rows: [
        { user: 'ana', position: 1 },
        { user: 'mira', position: 2 },
      ],
      nothingFound: false,
    },
    {
      name: 'a search result: its users without places',
      board: ['ana', 'mira'],
      found: ['mira'],
      rows: [{ user: 'mira', position: null }],
      nothingFound: false,
    },
    { name: 'a search that found nobody', board: ['ana'], found: [], rows: [], nothingFound: true },
    {
      name: 'a board without users is no failed search',
      board: null,
      found: null,
      rows: [],
      nothingFound: false,
    },
  ])('$name', ({ board, found, rows, nothingFound }) => {
    expect(shownRows(board, found)).toEqual({ rows, nothingFound });
  });
});

describe('submitStep and scoreLine', () => {
  // Only the empty string clears. The text is not trimmed, so a single blank is still searched.
  it.each([
    ['', 'clear'],
    [' ', 'search'],
    ['a', 'search'],
  ] as const)('submitting %j: %s', (text, step) => {
    expect(submitStep(text)).toBe(step);
  });

  // The two word forms these cases need: 1 takes `points_1`, while 12 and 0 take `points_5`.
  const texts = { points_1: 'point', points_5: 'points' };
  // A score that is missing or not finite counts as 0, so the line never reads "NaN points".
  it.each([
    [1, '1 point'],
    [12, '12 points'],
    [0, '0 points'],
    [undefined, '0 points'],
    [Number.NaN, '0 points'],
  ])('score %j reads %j', (score, line) => {
    expect(scoreLine(score, texts)).toBe(line);
  });
});
