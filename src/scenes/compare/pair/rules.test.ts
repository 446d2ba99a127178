/*
 * Runs the pair rules on plain data, without scenes or players. Watch time is tested by feeding
 * lists of progress events through the reducers and keeping the changes they return, as a screen
 * would. The other groups cover the choice of player, the fetched track, loop ends, retry waits
 * and outcomes, mostly as tables with one case per row. Clips and battles are built through the
 * models' `fromSerial`, so the rules meet values as the models parse them. Time is passed in as a
 * fixed number, so no result depends on the real clock.
 */
import { describe, expect, it } from 'vitest';
import { BattleInfo, VideoInfo } from '../../../models';
import {
  battleOutcome,
  COMPARE_VARIANT,
  COMPARED_VARIANT,
  compareOutcome,
  doubleProgress,
  loopEnd,
  NO_WATCH_TIME,
  playsDouble,
  retryDelay,
  singleProgress,
  trackFromAnswer,
  voteWeights,
  type WatchTimes,
} from './rules';

const REQUIRED = 3000;

function clip(fields: Record<string, unknown> = {}, corrupted = false): VideoInfo {
  const video = VideoInfo.fromSerial({ id: 1, dataUrl: '/clip.webm', ...fields });
  // With an argument `isCorrupted` sets the mark; without one, as `isBad` calls it, it reads it.
  if (corrupted) video.isCorrupted(true);
  return video;
}

/** Runs progress events of one player (side 1, 2 or the double player) through the rules. */
function watch(
  events: number[],
  player: 1 | 2 | 'double',
  guard: boolean,
  start = NO_WATCH_TIME,
): WatchTimes {
  // Starts from a copy, and later steps build new objects, so the shared `NO_WATCH_TIME` keeps its
  // zeros for the next case.
  let times: WatchTimes = { ...start };
  for (const time of events) {
    const update =
      player === 'double'
        ? doubleProgress(times, time, '/cover.jpg', REQUIRED, guard)
        : singleProgress(times, player, time, REQUIRED);
    // A null `change` means the event counts for nothing, so the times stay as they were.
    if (update.change) times = { ...times, ...update.change };
  }
  return times;
}

describe('watch time', () => {
  // Events are seconds, totals are milliseconds, and a 0 banks the total so far. For side 2, `[0,
  // 1, 2, 0, 1, 1.5]` reaches 2000, banks it at the second 0, then ends at 2000 + 1500 = 3500. In
  // the last two rows the first loop reaches 3200: guarded, later times up to 3 s lie below that
  // and are ignored; unguarded, 3200 is banked and 3000 added, giving 6200.
  it.each([
    { name: 'one play of side 1', player: 1, guard: true, events: [0, 0.5, 1.5, 2.5], p1: 2500, p2: 0 },
    {
      name: 'side 2 adds its replays',
      player: 2,
      guard: true,
      events: [0, 1, 2, 0, 1, 1.5],
      p1: 0,
      p2: 3500,
    },
    {
      name: 'a short clip adds up over its loops',
      player: 1,
      guard: true,
      events: [0, 1, 0, 1, 0, 1.2],
      p1: 3200,
      p2: 0,
    },
    {
      name: 'the double player moves both sides',
      player: 'double',
      guard: true,
      events: [0, 1, 2],
      p1: 2000,
      p2: 2000,
    },
    {
      name: 'guarded: a restarted loop adds nothing once enough',
      player: 'double',
      guard: true,
      events: [0, 1, 2, 3.2, 0, 1, 2, 3],
      p1: 3200,
      p2: 3200,
    },
    {
      name: 'unguarded: every loop counts',
      player: 'double',
      guard: false,
      events: [0, 1, 2, 3.2, 0, 1, 2, 3],
      p1: 6200,
      p2: 6200,
    },
  ] as const)('$name', ({ player, guard, events, p1, p2 }) => {
    const times = watch([...events], player, guard);
    expect([times.played1, times.played2]).toEqual([p1, p2]);
  });

  it('the guard lets a new pair count from its start', () => {
    // Ends with `played1` 3500 and nothing banked, since the only 0 came at the start. That is
    // past the requirement, so the guard is armed for the same cover.
    const before = watch([0, 1, 3.5], 'double', true);
    // At 1 s, 1000 is below 3500 and the guard would drop the event if the covers matched. A
    // different `currentPath` stands for a change of pair, so the event counts.
    const update = doubleProgress(
      { ...before, currentPath: '/other-cover.jpg' },
      1,
      '/cover.jpg',
      REQUIRED,
      true,
    );
    expect(update.change).toMatchObject({ played1: before.played1prev + 1000 });
  });

  // The limit is twice the requirement and includes it: 6 s gives 6000, which still redraws, and
  // 6.1 s gives 6100, which is only stored.
  it.each([
    { name: 'low counts redraw', time: 2, redraw: true },
    { name: 'at twice the requirement still redraws', time: 6, redraw: true },
    { name: 'past twice the requirement stores without a redraw', time: 6.1, redraw: false },
  ])('$name', ({ time, redraw }) => {
    const update = singleProgress(NO_WATCH_TIME, 1, time, REQUIRED);
    // `toEqual` also shows that a non-zero time changes one field only; the banked total and the
    // other side are left out of `change`.
    expect(update).toEqual({ change: { played1: time * 1000 }, redraw });
  });
});

describe('player choice', () => {
  // `track(undefined)` gives a clip without a track, `track(null)` a track without an id. Both
  // must end as no known id, since two unknown ids would otherwise compare as equal and choose the
  // double player.
  const track = (id: unknown) => ({ audioTrack: id === undefined ? undefined : { id, title: 't' } });
  it.each([
    { name: 'a shared track plays double', a: track(7), b: track(7), supported: true, double: true },
    {
      name: 'ids as number and text are one track',
      a: track(7),
      b: track('7'),
      supported: true,
      double: true,
    },
    { name: 'different tracks play single', a: track(7), b: track(8), supported: true, double: false },
    {
      name: 'no tracks play single',
      a: track(undefined),
      b: track(undefined),
      supported: true,
      double: false,
    },
    { name: 'null ids are no shared track', a: track(null), b: track(null), supported: true, double: false },
    { name: 'without double-player support', a: track(7), b: track(7), supported: false, double: false },
    {
      name: 'a deleted clip plays single',
      a: track(7),
      b: { ...track(7), deleted: true },
      supported: true,
      double: false,
    },
  ])('$name', ({ a, b, supported, double }) => {
    expect(playsDouble(clip(a), clip(b), supported)).toBe(double);
  });

  // Both clips share track 7 and the player is supported, so the corrupted mark alone decides the
  // answer.
  it('a corrupted clip plays single', () => {
    expect(playsDouble(clip(track(7)), clip(track(7), true), true)).toBe(false);
  });

  it.each([
    { name: 'a track id', answer: 'track-7', track: 'track-7' },
    { name: 'a track handle', answer: { trackId: 't7' }, track: { trackId: 't7' } },
    { name: 'a failed download', answer: { errorCode: 404 }, track: null },
    { name: 'nothing', answer: null, track: null },
    { name: 'an empty id', answer: '', track: null },
  ])('the fetched track from $name', ({ answer, track: expected }) => {
    expect(trackFromAnswer(answer)).toEqual(expected);
  });

  // The larger of length and minimum wins, and a missing length counts as 0. With the feed's
  // minimum of 3 a 2 s clip loops to 3 and an 8 s clip to 8; with the compared screen's minimum of
  // 0 the length stands as it is.
  it.each([
    { name: 'a missing length, feed', meta: {}, min: COMPARE_VARIANT.minLoopEnd, end: 3 },
    { name: 'a short clip, feed', meta: { length: 2 }, min: COMPARE_VARIANT.minLoopEnd, end: 3 },
    { name: 'a long clip, feed', meta: { length: 8 }, min: COMPARE_VARIANT.minLoopEnd, end: 8 },
    { name: 'a missing length, compared', meta: {}, min: COMPARED_VARIANT.minLoopEnd, end: 0 },
    { name: 'a short clip, compared', meta: { length: 2 }, min: COMPARED_VARIANT.minLoopEnd, end: 2 },
  ])('loop end of $name', ({ meta, min, end }) => {
    expect(loopEnd(clip({ meta }), min)).toBe(end);
  });
});

describe('failed loads', () => {
  // The wait grows by 1000 ms per failure and reaches its cap exactly at 30; 500 failures would
  // give 500000 and are held at 30000.
  it.each([
    { failures: 0, delay: 0 },
    { failures: 1, delay: 1000 },
    { failures: 2, delay: 2000 },
    { failures: 30, delay: 30000 },
    { failures: 500, delay: 30000 },
  ])('after $failures failures the next try waits $delay ms', ({ failures, delay }) => {
    expect(retryDelay(failures)).toBe(delay);
  });
});

describe('outcome', () => {
  // A hundredth of the sum is added to each side, so a side without votes keeps a sliver of its
  // bar. 60 and 40 add 1 each; 3 and 0 add 0.03; 0 and 0 are first taken as 1 and 1, which add
  // 0.02.
  it.each([
    { name: 'no votes at all', a: 0, b: 0, w: [1.02, 1.02] },
    { name: 'one side only', a: 3, b: 0, w: [3.03, 0.03] },
    { name: 'both sides', a: 60, b: 40, w: [61, 41] },
  ])('vote weights: $name', ({ a, b, w }) => {
    const [x, y] = voteWeights(a, b);
    // Rounded to two decimals because sums such as 3 + 0.03 need not be exact in floating point.
    expect([x, y].map((n) => Math.round(n * 100) / 100)).toEqual(w);
  });

  const NOW = Date.UTC(2027, 0, 1);
  // `currentLike` counts the sides from 0 while `liked` counts them from 1 and keeps 0 for no
  // vote, so a like of 0 is expected as 1 and null as 0.
  const battle = (until: number | null, currentLike: number | null, votes: [unknown, unknown]) =>
    BattleInfo.fromSerial({
      id: 9,
      until,
      currentLike,
      data: votes.map((v) => ({ votes: v, video: { id: 1 } })),
    });
  // An end in the future leaves `won` null even at 3 to 1. A past or missing end names the side
  // with more votes, or 0 for a tie. Votes given as text count as numbers, and undefined counts as
  // 0.
  it.each([
    {
      name: 'running: time left, no winner',
      until: NOW / 1000 + 60,
      like: null,
      votes: [3, 1],
      won: null,
      liked: 0,
    },
    { name: 'over: more votes wins', until: NOW / 1000 - 60, like: 0, votes: [3, 1], won: 1, liked: 1 },
    { name: 'no end: side 2 wins', until: null, like: 1, votes: ['1', '4'], won: 2, liked: 2 },
    { name: 'a tie of nothing', until: null, like: null, votes: [0, undefined], won: 0, liked: 0 },
  ] as const)('battle $name', ({ until, like, votes, won, liked }) => {
    const outcome = battleOutcome(battle(until, like, [...votes]), NOW);
    expect(outcome).toMatchObject({ won, liked });
    // Only an end still ahead comes back as a date, in milliseconds. The `?? null` turns the
    // undefined of the optional chain into the null that is expected for an ended or endless
    // battle.
    expect(outcome.until?.getTime() ?? null).toBe(until !== null && until * 1000 > NOW ? until * 1000 : null);
  });

  // Only a result of 1 means side 2; everything else, null included, falls to side 1, so unlike a
  // battle a comparison has no unvoted state.
  it.each([
    { name: 'result 1 chose side 2', result: 1, liked: 2 },
    { name: 'result 0 chose side 1', result: 0, liked: 1 },
    { name: 'no result counts as side 1', result: null, liked: 1 },
  ])('comparison: $name', ({ result, liked }) => {
    const outcome = compareOutcome(
      result,
      clip({ statistics: { likes: 4 } }),
      clip({ statistics: { likes: '2' } }),
    );
    // Compares the whole outcome: the text `'2'` must arrive as the number 2, and `won` and
    // `until` stay null for a comparison.
    expect(outcome).toEqual({ winCount1: 4, winCount2: 2, liked, won: null, until: null });
  });
});
