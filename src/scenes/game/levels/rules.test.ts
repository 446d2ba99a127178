/*
 * Pins the levels page rules with tables of inputs and expected results, without rendering
 * anything. Levels are built through `GameLvl.fromSerial`, so routing and lookup run on real model
 * objects, while the grid, star and frame rules take plain values. The cases sit on the edges of
 * the rules: 6 against 7 levels, pending results, ids of mixed type and a box without size.
 */
import { describe, expect, it } from 'vitest';
import { GameLvl } from '../../../models';
import { findLevel, frameIn, gridLayout, levelRoute, resultIcons, tileStars, titleHoldMs } from './rules';

/**
 * Builds a level from just the fields a case needs; whatever is left out tests how the rule copes
 * with its absence.
 */
const lvl = (fields: Record<string, unknown>) => GameLvl.fromSerial(fields) as GameLvl;

describe('gridLayout', () => {
  // The row grows from 3 to 4 between 6 and 7 levels. A tablet takes priority for the factor: 12
  // levels there give 4/3, not the 0.75 of a crowded phone.
  it.each([
    { name: '6 levels on a phone', count: 6, tablet: false, perRow: 3, factor: 1 },
    { name: '7 levels on a phone', count: 7, tablet: false, perRow: 4, factor: 0.75 },
    { name: '2 levels on a tablet', count: 2, tablet: true, perRow: 4, factor: 4 / 3 },
    { name: '12 levels on a tablet', count: 12, tablet: true, perRow: 4, factor: 4 / 3 },
  ])('$name', ({ count, tablet, perRow, factor }) => {
    expect(gridLayout(count, tablet)).toEqual({ perRow, factor });
  });
});

describe('stars and result icons', () => {
  it('a tile shows the first three results; a pending one keeps its place unseen', () => {
    // The fourth result is cut off. The pending 0 gets the look "dislike" because only values
    // above 0 are likes, but `visible: false` keeps that from showing.
    expect(tileStars([1, -1, 0, 1])).toEqual([
      { look: 'like', visible: true },
      { look: 'dislike', visible: true },
      { look: 'dislike', visible: false },
    ]);
    expect(tileStars(undefined)).toEqual([]);
  });

  // Only the sign matters, so 2 is a like and -3 a dislike. The text '1' converts to 1, while 'x'
  // gives NaN, which counts as 0, and null converts to 0, so both become clocks.
  it.each([
    { name: 'like, dislike, pending', results: [1, -1, 0], icons: ['starlike', 'stardislike', 'clock'] },
    {
      name: 'every entry, past three',
      results: [2, 1, -3, 0],
      icons: ['starlike', 'starlike', 'stardislike', 'clock'],
    },
    { name: 'text numbers and junk', results: ['1', 'x', null], icons: ['starlike', 'clock', 'clock'] },
  ])('$name', ({ results, icons }) => {
    expect(resultIcons(results)).toEqual(icons);
  });
});

describe('levelRoute', () => {
  const clip = { id: 5, url: '/v.webm' };
  // The lock is decided first, then the clip unless rules are forced. That is why a locked level
  // stays locked even though it has a clip.
  it.each([
    {
      name: 'open with a clip',
      level: { available: { status: true }, videos: [clip] },
      force: false,
      kind: 'recorded',
    },
    {
      name: 'open with a clip, rules forced',
      level: { available: { status: true }, videos: [clip] },
      force: true,
      kind: 'rules',
    },
    { name: 'open without a clip', level: { available: { status: true } }, force: false, kind: 'rules' },
    {
      name: 'locked with a clip',
      level: { available: { status: false, unlockDescription: 'Win 2' }, videos: [clip] },
      force: false,
      kind: 'locked',
    },
    { name: 'no availability at all', level: {}, force: false, kind: 'locked' },
  ])('$name -> $kind', ({ level, force, kind }) => {
    // `justRecorded` is true throughout, which shows that it has no say in the kind of route.
    expect(levelRoute(lvl(level), true, force).kind).toBe(kind);
  });

  it('hands justRecorded on to the recorded clip, and the server text to the lock', () => {
    const open = lvl({ available: { status: true }, videos: [clip] });
    expect(levelRoute(open, true)).toEqual({ kind: 'recorded', params: { level: open, justRecorded: true } });
    // A status of 0 locks just as false does, since openness is tested by truthiness.
    expect(levelRoute(lvl({ available: { status: 0, unlockDescription: 'Win 2' } }))).toEqual({
      kind: 'locked',
      text: 'Win 2',
    });
  });
});

describe('findLevel', () => {
  // One id is a number, one is text and one entry is null, so the lookup must compare ids as text
  // and step over gaps.
  const levels = [lvl({ id: 3 }), lvl({ id: '4' }), null];
  it.each([
    { name: 'a number id named as text', wanted: '3', id: 3 },
    { name: 'a text id named as a number', wanted: 4, id: '4' },
    { name: 'an unknown id', wanted: 9, id: undefined },
    { name: 'no id', wanted: null, id: undefined },
  ])('$name', ({ wanted, id }) => {
    // A miss returns null, and the optional chaining turns that into the undefined the table
    // expects.
    expect(findLevel(levels, wanted)?.id).toBe(id);
  });
  it('no game opens nothing', () => expect(findLevel(null, 3)).toBeNull());
});

it('the title hold is 3 s, 0.5 s in developer mode', () => {
  expect([titleHoldMs(false), titleHoldMs(true)]).toEqual([3000, 500]);
});

describe('frameIn', () => {
  // At 360 by 1000 the height would allow a width of 562.5, so the width 360 limits and the height
  // is 360 / 0.5625 = 640. At 390 by 640 the height limits: 640 * 0.5625 = 360.
  it.each([
    { name: 'a tall box: the width fills', box: [360, 1000], frame: { width: 360, height: 640 } },
    { name: 'a wide box: the height fills', box: [390, 640], frame: { width: 360, height: 640 } },
    { name: 'a box not laid out yet', box: [0, 0], frame: { width: 0, height: 0 } },
  ])('$name', ({ box, frame }) => {
    expect(frameIn(box[0] as number, box[1] as number)).toEqual(frame);
  });
});
