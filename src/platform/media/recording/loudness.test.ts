/*
 * Runs made-up sounds through `loudnessEnvelope`, then reads small hand-written envelopes with
 * `levelAt` and `TrackLoudness`. Keeping the two apart lets the reading tests use exact levels
 * that do not depend on the smoothing.
 */
import { describe, expect, it } from 'vitest';
import { levelAt, loudnessEnvelope, TrackLoudness } from './loudness';

/** A sound of 1000 samples a second, `seconds` long, at an amplitude per tenth of a second. */
function sound(amplitudes: number[]): Float32Array {
  const out = new Float32Array(amplitudes.length * 100);
  amplitudes.forEach((a, tenth) => {
    // Alternating the sign keeps the root mean square of a stretch equal to its amplitude.
    for (let i = 0; i < 100; i++) out[tenth * 100 + i] = (i % 2 ? 1 : -1) * a;
  });
  return out;
}

describe('the loudness envelope', () => {
  it.each([
    {
      name: 'silence is zero throughout',
      amps: [0, 0, 0],
      check: (e: Float32Array) => expect(Math.max(...e)).toBe(0),
    },
    {
      name: 'the loudest step is 1',
      amps: [0.1, 0.1, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5],
      check: (e: Float32Array) => expect(Math.max(...e)).toBeCloseTo(1, 5),
    },
    {
      name: 'a beat rises fast and falls slowly',
      amps: [0, 0, 0, 0.8, 0, 0, 0, 0],
      check: (e: Float32Array) => {
        // steps of 20 ms: the beat is at 0.3..0.4 s
        expect(e[16]).toBeGreaterThan(0.8);
        // The beat covers steps 15 to 19. Two rises of 0.6 bring step 16 to 0.672, about 0.85 of
        // the peak 0.792; two falls of 0.15 after the beat leave about 0.72 at step 21.
        expect(e[21]).toBeGreaterThan(0.3);
        expect(e[21]).toBeLessThan(e[16]);
        expect(e[10]).toBe(0);
      },
    },
    {
      name: 'a steady tone is steady',
      amps: [0.3, 0.3, 0.3, 0.3, 0.3],
      // The level climbs from zero even for a steady tone: step 4 is still 1% short, step 5 about
      // 0.4%, which is within the tolerance.
      check: (e: Float32Array) => expect(Math.min(...e.slice(5))).toBeCloseTo(1, 2),
    },
  ])('$name', ({ amps, check }) => {
    check(loudnessEnvelope(sound(amps), 1000));
  });

  it.each([
    { at: -1, level: 0 },
    { at: 0, level: 0.1 },
    { at: 0.039, level: 0.2 },
    { at: 0.06, level: 0.4 },
    { at: 0.08, level: 0 },
    { at: Number.NaN, level: 0 },
  ])('is read at $at s as $level', ({ at, level }) => {
    // With steps of 0.02 s, 0.039 falls in step 1, while 0.08 would be step 4, just past the last.
    // NaN fails the `>= 0` test and reads as silence.
    expect(levelAt(Float32Array.from([0.1, 0.2, 0.3, 0.4]), at)).toBeCloseTo(level, 5);
  });

  it('reads the first source that plays, and nothing without a track', () => {
    const loudness = new TrackLoudness();
    let first: number | null = null;
    loudness.follow(() => first);
    loudness.follow(() => 0.03);
    expect(loudness.level()).toBe(0);
    loudness.setTrack(Float32Array.from([0.1, 0.2, 0.3]));
    expect(loudness.level()).toBeCloseTo(0.2, 5);
    // The closure now returns a position, and being registered first it goes ahead of the other
    // source: 0.05 s is step 2, level 0.3.
    first = 0.05;
    expect(loudness.level()).toBeCloseTo(0.3, 5);
  });
});
