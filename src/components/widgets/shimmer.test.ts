/*
 * Checks the arithmetic that lets separate placeholders share one moving band, and the life of the
 * sweep behind it. The first group calls pure functions; the second adds and removes ids on
 * module-wide state, under fake timers because a run lasts seconds and restarts itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { offsetsAt, Sweep, stopLocation, stopRanges } from './shimmer';

const W = 390;
const round = (rows: number[][]) => rows.map((row) => row.map((n) => Math.round(n * 1000) / 1000));

describe('stop ranges', () => {
  it.each([
    {
      name: 'a full-width placeholder',
      left: 0,
      right: 0,
      ranges: [
        [-2, 1, 1.999, 2],
        [-2, 0.5, 1.5, 2],
        [-2, 0, 1, 2],
      ],
    },
    {
      name: 'the right half',
      left: W / 2,
      right: 0,
      ranges: [
        [-2, 1.5, 1.999, 2],
        [-2, 1, 1.5, 2],
        [-2, 0.5, 1, 2],
      ],
    },
  ])('$name', ({ left, right, ranges }) => {
    expect(round(stopRanges(left, right, W))).toEqual(ranges);
  });

  it('two halves side by side show one band: a stop inside either lies where the window-wide sweep puts it', () => {
    const halves = [
      { left: 0, ranges: stopRanges(0, W / 2, W) },
      { left: 0.5, ranges: stopRanges(W / 2, 0, W) },
    ];
    // Stops outside a half are skipped, so this count proves that the loops compared something.
    let inside = 0;
    for (const value of [0.2, 0.6, 0.9, 1.3, 1.7]) {
      for (const half of halves) {
        [-1, -0.5, 0].forEach((base, stop) => {
          const location = stopLocation(value, half.ranges[stop]);
          if (location < 0 || location > 1) return;
          inside += 1;
          // Each half is 0.5 of the window wide, hence location / 2. For value 0.6 and base 0 the
          // right half's range is [-2, 0.5, 1, 2], so the location is 0.2 and 0.5 + 0.1 = 0.6.
          expect(half.left + location / 2).toBeCloseTo(value + base, 2);
        });
      }
    }
    expect(inside).toBeGreaterThan(5);
  });

  it('a placeholder moved by a whole window width keeps its offsets', () => {
    expect(offsetsAt(20 + W, 100, W)).toEqual(offsetsAt(20, 100, W));
  });
});

describe('the shared sweep', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  // The ids and the running sweep outlive a test, so both are removed here; removing an absent id
  // does no harm.
  afterEach(() => {
    Sweep.removeInstance('a');
    Sweep.removeInstance('b');
  });

  it('runs while a placeholder is mounted and returns to 0 when the last one goes', () => {
    Sweep.addInstance('a');
    Sweep.addInstance('b');
    expect(Sweep.isRunning()).toBe(true);
    vi.advanceTimersByTime(1000);
    Sweep.removeInstance('a');
    expect(Sweep.isRunning()).toBe(true);
    Sweep.removeInstance('b');
    expect(Sweep.isRunning()).toBe(false);
    // Stopping clears the running handle first, so the run's end callback resets the value without
    // starting another run.
    expect((Sweep.getProgress() as unknown as { __getValue(): number }).__getValue()).toBe(0);
    Sweep.addInstance('a');
    expect(Sweep.isRunning()).toBe(true);
  });
});
