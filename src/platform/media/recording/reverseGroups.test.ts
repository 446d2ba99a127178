/*
 * Checks that key frame times split a part into groups running from the last to the first, and
 * that frames get their mirrored times.
 */
import { describe, expect, it } from 'vitest';
import { reversedTimes, reverseGroups } from './reverseGroups';

describe('the order of a reversed part', () => {
  it.each([
    { name: 'one key frame: one group', keys: [0], end: 1, groups: [{ start: 0, end: 1 }] },
    {
      name: 'groups last first',
      keys: [0, 0.5, 1],
      end: 1.4,
      groups: [
        { start: 1, end: 1.4 },
        { start: 0.5, end: 1 },
        { start: 0, end: 0.5 },
      ],
    },
    {
      name: 'key frames out of order, repeated, or past the end',
      keys: [0.5, 0, 0.5, 2],
      end: 1,
      groups: [
        { start: 0.5, end: 1 },
        { start: 0, end: 0.5 },
      ],
    },
    { name: 'no key frames: nothing', keys: [], end: 1, groups: [] },
  ])('$name', ({ keys, end, groups }) => {
    // In the third case 2 is dropped as past the end and the second 0.5 as repeated, which leaves
    // 0 and 0.5.
    expect(reverseGroups(keys, end)).toEqual(groups);
  });

  it('gives the last frame of a part the start of the reversed part', () => {
    // a part from 0.1 s to 1.1 s; the group holds its frames at 0.6, 0.85
    const frames = [
      { timestamp: 0.6, duration: 0.25 },
      { timestamp: 0.85, duration: 0.25 },
    ];
    // The frame at 0.85 gets 1 - 0.75 - 0.25 = 0, and the one at 0.6 gets 1 - 0.5 - 0.25 = 0.25.
    expect(reversedTimes(frames, 0.1, 1)).toEqual([0, 0.25]);
    // the first group (frames at 0.1, 0.35) comes last
    const earlier = reversedTimes(
      [
        { timestamp: 0.1, duration: 0.25 },
        { timestamp: 0.35, duration: 0.25 },
      ],
      0.1,
      1,
    );
    expect(earlier).toEqual([0.5, 0.75]);
  });
});
