/*
 * Checks the arithmetic of joining with plain numbers and no video data. The first group hands
 * `planJoin` durations, speeds and formats, and compares the codec, the steps and the total length
 * it returns. The second group feeds single frame times to `placeFrame` with a hand-written step,
 * so a mistake in planning cannot hide or cause one in placing.
 */
import { describe, expect, it } from 'vitest';
import { type PartFormat, placeFrame, planJoin } from './joinPlan';

/**
 * The formats must equal this width and height exactly to be copied, so a change here has to be
 * made in `VP8` too, or the expected copies turn into encodes.
 */
const SIZE = { width: 240, height: 426 };
/**
 * Meets every condition for copying. The cases spread it and change one trait, such as size, key
 * frame or codec, so an expected encode can be traced to that trait.
 */
const VP8: PartFormat = { codec: 'vp8', codecString: 'vp8', width: 240, height: 426, startsWithKey: true };

describe('planJoin', () => {
  it.each([
    {
      name: 'regular, fast, slow, regular: each after the ones before, stretched for its speed, all copied',
      parts: [
        { duration: 2, speed: 0 },
        { duration: 2, speed: 1 },
        { duration: 1, speed: 2 },
        { duration: 3, speed: 0 },
      ],
      formats: [VP8, VP8, VP8, VP8],
      codec: 'vp8',
      steps: [
        { offset: 0, scale: 1, end: 2, mode: 'copy' },
        { offset: 2, scale: 0.5, end: 3, mode: 'copy' },
        { offset: 3, scale: 2, end: 5, mode: 'copy' },
        { offset: 5, scale: 1, end: 8, mode: 'copy' },
      ],
    },
    {
      name: 'a reversed part plays at the track pace and is copied like the others',
      parts: [
        { duration: 1.5, speed: 3 },
        { duration: 1, speed: 0 },
      ],
      formats: [VP8, VP8],
      codec: 'vp8',
      steps: [
        { offset: 0, scale: 1, end: 1.5, mode: 'copy' },
        { offset: 1.5, scale: 1, end: 2.5, mode: 'copy' },
      ],
    },
    {
      name: 'another size, a mid-group start and another codec are encoded again; the rest copied',
      parts: [
        { duration: 1, speed: 0 },
        { duration: 1, speed: 1 },
        { duration: 1, speed: 0 },
        { duration: 1, speed: 2 },
      ],
      formats: [
        VP8,
        { ...VP8, width: 480, height: 854 },
        { ...VP8, startsWithKey: false },
        { ...VP8, codec: 'vp9', codecString: 'vp09.00.10.08' },
      ],
      codec: 'vp8',
      steps: [
        { offset: 0, scale: 1, end: 1, mode: 'copy' },
        { offset: 1, scale: 0.5, end: 1.5, mode: 'encode' },
        { offset: 1.5, scale: 1, end: 2.5, mode: 'encode' },
        { offset: 2.5, scale: 2, end: 4.5, mode: 'encode' },
      ],
    },
    {
      name: 'the clip takes the codec of the first part that can be copied',
      parts: [
        { duration: 1, speed: 0 },
        { duration: 1, speed: 0 },
        { duration: 1, speed: 0 },
      ],
      formats: [{ ...VP8, width: 100 }, { ...VP8, codec: 'vp9', codecString: 'vp09.00.10.08' }, VP8],
      codec: 'vp9',
      steps: [
        { offset: 0, scale: 1, end: 1, mode: 'encode' },
        { offset: 1, scale: 1, end: 2, mode: 'copy' },
        { offset: 2, scale: 1, end: 3, mode: 'encode' },
      ],
    },
    {
      name: 'nothing copyable (an unknown codec): everything encoded in VP8',
      parts: [{ duration: 2, speed: 1 }],
      formats: [{ ...VP8, codec: 'avc', codecString: 'avc1.42001f' }],
      codec: 'vp8',
      steps: [{ offset: 0, scale: 0.5, end: 1, mode: 'encode' }],
    },
  ] as const)('$name', ({ parts, formats, codec, steps }) => {
    // In the case that expects `vp9`, the first part is 100 wide and does not fit, so the second
    // one leads. The third part would fit by itself but has another codec than the lead, and is
    // therefore encoded.
    const plan = planJoin(parts, formats, SIZE);
    expect(plan.codec).toBe(codec);
    // Offsets and ends are compared exactly. That holds because the durations and the scales 0.5,
    // 1 and 2 add up without rounding in binary; a duration like 0.1 could need a tolerance.
    expect(plan.steps).toEqual(steps);
    // Steps follow one another without gaps, so the clip's length is the end of the last one.
    expect(plan.total).toBe(steps.at(-1)?.end);
  });
});

describe('placeFrame', () => {
  // One clip second, from 2 to 3, which at scale 0.5 holds two recorded seconds.
  const fast = { offset: 2, scale: 0.5, end: 3, mode: 'copy' as const };
  it.each([
    {
      name: 'the first frame at the part start',
      at: 0.1,
      length: 0.04,
      placed: { timestamp: 2, duration: 0.02 },
    },
    {
      name: 'a later frame moved and stretched',
      at: 1.1,
      length: 0.04,
      placed: { timestamp: 2.5, duration: 0.02 },
    },
    {
      name: 'the last frame cut at the part end',
      at: 2.06,
      length: 0.1,
      placed: { timestamp: 2.98, duration: 0.02 },
    },
    { name: 'a frame past the part end is left out', at: 2.1, length: 0.04, placed: null },
  ])('$name', ({ at, length, placed }) => {
    // The part's first frame is at 0.1 instead of 0, so that offset has to be taken off first. A
    // frame at 2.06 lands at 2 + 1.96 * 0.5 = 2.98, and its stretched length of 0.05 is cut to the
    // 0.02 left. One at 2.1 lands on the end itself, 3, and is dropped.
    const got = placeFrame(fast, 0.1, at, length);
    if (placed === null) expect(got).toBeNull();
    else {
      expect(got?.timestamp).toBeCloseTo(placed.timestamp, 9);
      expect(got?.duration).toBeCloseTo(placed.duration, 9);
    }
  });
});
