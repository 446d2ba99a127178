/*
 * Checks the timing of the double player without any media element. Tables of inputs cover how
 * segments are cleaned, how long the loop lasts, where each clip should be and when it must be
 * moved. The clock runs on a time source that the test moves by hand, so its results are exact.
 */
import { describe, expect, it } from 'vitest';
import { LoopClock, loopLength, needsResync, planAt, segmentOf } from './segmentLoop';

describe('double player segments', () => {
  // An end under start + 0.5 is raised to it, so 2 to 1 becomes 2 to 2.5. The unusable -1 and NaN
  // fall back to 0 and to the start, which gives 0 to 0.5.
  it.each([
    [
      { start: 0, end: 3 },
      { start: 0, end: 3 },
    ],
    [
      { start: 1, end: 4.5 },
      { start: 1, end: 4.5 },
    ],
    [
      { start: '0', end: '3' },
      { start: 0, end: 3 },
    ],
    [
      { start: 2, end: 1 },
      { start: 2, end: 2.5 },
    ],
    [
      { start: -1, end: Number.NaN },
      { start: 0, end: 0.5 },
    ],
    [{}, { start: 0, end: 0.5 }],
  ])('%j is the segment %j', (raw, segment) => {
    expect(segmentOf(raw)).toEqual(segment);
  });

  it.each([
    [
      [
        { start: 0, end: 3 },
        { start: 0, end: 3 },
      ],
      3,
    ],
    [
      [
        { start: 0, end: 5 },
        { start: 0, end: 4 },
      ],
      5,
    ],
    [
      [
        { start: 2, end: 4 },
        { start: 0, end: 3 },
      ],
      3,
    ],
  ])('the loop of %j lasts %d s', (segments, length) => {
    expect(loopLength(segments)).toBe(length);
  });

  const pair = [
    { start: 0, end: 4 },
    { start: 1, end: 3 },
  ];
  // After the name come the file lengths, t, restart, and [clipTime, holding] for each side. With
  // a 3.2 s file and t = 3.5, the first clip stops at min(4, 3.2) = 3.2 and holds there, although
  // the loop runs on to 4.
  it.each([
    ['at the start', [4, 4], 0, false, [0, false], [1, false]],
    ['midway', [4, 4], 1.5, false, [1.5, false], [2.5, false]],
    ['the shorter segment is over', [4, 4], 2.5, false, [2.5, false], [3, true]],
    ['the file of the first clip is shorter than its segment', [3.2, 4], 3.5, false, [3.2, true], [3, true]],
    ['lengths not known yet', [Number.NaN, Number.NaN], 1, false, [1, false], [2, false]],
    ['the loop is over', [4, 4], 4, true, [4, true], [3, true]],
  ])('%s', (_, durations, t, restart, first, second) => {
    const plan = planAt(pair, durations, t);
    expect(plan.restart).toBe(restart);
    expect(plan.sides.map((s) => [s.clipTime, s.holding])).toEqual([first, second]);
  });

  it.each([
    [1.0, 1.2, false],
    [1.0, 1.5, true],
    [2.0, 1.0, true],
    [Number.NaN, 1.0, true],
  ])('a clip at %d when the loop wants %d is moved: %s', (actual, target, moved) => {
    expect(needsResync(actual, target)).toBe(moved);
  });

  it('the loop clock runs only while started, and rewinds to 0', () => {
    let now = 1000;
    const clock = new LoopClock(() => now);
    clock.start();
    now += 1500;
    clock.pause();
    now += 5000;
    expect(clock.elapsed()).toBe(1.5);
    clock.start();
    clock.start();
    now += 500;
    expect(clock.elapsed()).toBe(2);
    // The clock is still running here, so rewinding also takes a new starting moment; only the 250
    // ms that follow count.
    clock.rewind();
    now += 250;
    expect([clock.elapsed(), clock.running]).toEqual([0.25, true]);
  });
});
