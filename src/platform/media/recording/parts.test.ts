/*
 * Checks the rules that turn recorded parts into track time: the speed ratios first, then the
 * status, cutting and removal built on them. The parts are plain records, and the results of one
 * function are passed to the next, for example a cut part into `summarize`, to show that they
 * agree on when the track is full.
 */
import { describe, expect, it } from 'vitest';
import { fitPart, type PartRecord, recordedSeconds, summarize, withoutLastPart } from './parts';
import { clipSeconds, speedRatio } from './speeds';

const part = (partId: string, duration: number, speed: 0 | 1 | 2 = 0): PartRecord => ({
  partId,
  duration,
  speed,
});

describe('speeds', () => {
  it.each([
    [0, 1],
    [1, 2],
    [2, 0.5],
    [3, 1],
    [4, null],
    [1.5, null],
    ['1', null],
  ])('speed %j plays at %j in the clip', (code, ratio) => {
    // Unknown codes give null; 1.5 is not rounded and the string '1' is not converted.
    expect(speedRatio(code)).toBe(ratio);
  });

  it('a fast second fills half a second of the track, a slow one two', () => {
    expect([clipSeconds(1, 0), clipSeconds(1, 1), clipSeconds(1, 2)]).toEqual([1, 0.5, 2]);
  });
});

describe('part bookkeeping', () => {
  it.each([
    { name: 'nothing recorded', parts: [], track: 10, progress: 0, finishable: false, resumable: true },
    {
      name: 'under a tenth',
      parts: [part('a', 0.9)],
      track: 10,
      progress: 0.09,
      finishable: false,
      resumable: true,
    },
    { name: 'a tenth', parts: [part('a', 1)], track: 10, progress: 0.1, finishable: true, resumable: true },
    {
      name: 'speeds count in track time',
      parts: [part('a', 2, 1), part('b', 1, 2)],
      track: 10,
      progress: 0.3,
      finishable: true,
      resumable: true,
    },
    {
      name: 'all but a sliver',
      parts: [part('a', 9.95)],
      track: 10,
      progress: 1,
      finishable: true,
      resumable: false,
    },
    {
      name: 'the whole track',
      parts: [part('a', 4), part('b', 6)],
      track: 10,
      progress: 1,
      finishable: true,
      resumable: false,
    },
    { name: 'no track', parts: [part('a', 1)], track: 0, progress: 0, finishable: false, resumable: false },
  ])('$name', ({ parts, track, progress, finishable, resumable }) => {
    // For mixed speeds, 2 s fast and 1 s slow fill 1 + 2 = 3 of 10 s. With 9.95 s recorded, the
    // 0.05 s left is under the end tolerance, so progress is reported as 1, not 0.995, and no
    // further part may start.
    const s = summarize(parts, track);
    expect(s.progress).toBeCloseTo(progress, 6);
    expect({ finishable: s.finishable, resumable: s.resumable }).toEqual({ finishable, resumable });
  });

  it("a part that runs past the track is cut at its end, in the part's own speed", () => {
    // 8 s of the 10 s track are used; 3 s recorded fast would fill 1.5 s, slow 6 s.
    const used = [part('a', 8)];
    // Two track seconds are free, so the fast part fits whole.
    expect(fitPart(used, 10, 'b', 3, 1)).toEqual(part('b', 3, 1));
    // 6 s recorded slowly would fill 12 s. The clip time is cut to the 2 s left and turned back
    // into recorded time, which gives a duration of 1.
    expect(fitPart(used, 10, 'b', 6, 2)).toEqual(part('b', 1, 2));
    expect(summarize([...used, part('b', 1, 2)], 10)).toMatchObject({ progress: 1, resumable: false });
  });

  it('a part stopped at a step end is cut there; a too short one is dropped', () => {
    // The limit is a position on the track, not a length: from 1 to 3 leaves 2 s, so the extra
    // 0.04 s goes.
    expect(fitPart([part('a', 1)], 10, 'b', 2.04, 0, 3)).toEqual(part('b', 2, 0));
    // 0.02 s is below the minimum of 0.05 s.
    expect(fitPart([part('a', 1)], 10, 'b', 0.02, 0)).toBeNull();
    // On a full track the room is zero, so even a long part comes back as null.
    expect(fitPart([part('a', 10)], 10, 'b', 1, 0)).toBeNull();
  });

  it('removes only the last part, and the track is open again', () => {
    const parts = [part('a', 4), part('b', 6)];
    const left = withoutLastPart(parts, 'b');
    expect(left.map((p) => p.partId)).toEqual(['a']);
    expect(summarize(left, 10)).toMatchObject({ progress: 0.4, resumable: true, finishable: true });
    expect(recordedSeconds(left)).toBe(4);
    // Naming an earlier part throws instead of removing it, since parts fill the track in order
    // and only the end may be reopened.
    expect(() => withoutLastPart(parts, 'a')).toThrow('NOT_THE_LAST_PART');
    expect(() => withoutLastPart([], 'a')).toThrow('NO_PARTS');
  });
});
