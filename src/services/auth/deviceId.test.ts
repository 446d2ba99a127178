/*
 * Pins the exact text of generated ids by feeding fixed fractions in place of a random source,
 * then checks how a single fraction becomes six digits.
 */
import { describe, expect, it } from 'vitest';
import { generateDeviceId, sixDigits } from './deviceId';

function randoms(...values: number[]): () => number {
  let next = 0;
  // Wraps round after the last value, so a further draw never gives undefined.
  return () => values[next++ % values.length];
}

describe('generated device ids', () => {
  it.each<[string, boolean, boolean, string]>([
    ['Android', true, false, 'a123456_234567_345678_456789'],
    ['iOS', false, false, 'i123456_234567_345678_456789'],
    ['Android in developer mode', true, true, 'em_123456_234567_345678'],
    ['iOS in developer mode', false, true, 'si_123456_234567_345678'],
  ])('%s', (_, android, developer, expected) => {
    // Order matters: each draw fills the next group, cut and not rounded (0.1234567 gives 123456).
    // Developer ids draw only three times, leaving 0.4567891 unused.
    const random = randoms(0.1234567, 0.2345678, 0.3456789, 0.4567891);
    expect(generateDeviceId({ android, developer, random })).toBe(expected);
  });

  it.each<[number, string]>([
    [0.987654321, '987654'],
    [0.5, '500000'],
    [0, '000000'],
    [1e-7, '000000'],
    [0.0000123, '000012'],
  ])('the six digits of %d are %s', (fraction, digits) => {
    expect(sixDigits(fraction)).toBe(digits);
  });
});
