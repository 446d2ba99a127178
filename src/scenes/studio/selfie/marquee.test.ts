/*
 * Checks the caption marquee on plain numbers, with no timer or screen: first when a caption is
 * repeated, then the full list of offsets one run passes through.
 */
import { describe, expect, it } from 'vitest';
import { loopedCaption, type MarqueePosition, marqueeDistance, nextMarqueeStep } from './marquee';

/**
 * Ends only when the step function returns null, so a rule that never came back to 0 would hang
 * the test, not fail it.
 */
function walk(distance: number): number[] {
  const seen: number[] = [];
  let at: MarqueePosition | null = { offset: 0, forward: true };
  while (at) {
    seen.push(at.offset);
    at = nextMarqueeStep(at, distance);
  }
  return seen;
}

describe('the track caption marquee', () => {
  it.each([
    { name: 'a caption that fits', content: 100, box: 200, looped: false },
    { name: 'a caption as wide as its box', content: 200, box: 200, looped: false },
    { name: 'a wider caption', content: 201, box: 200, looped: true },
  ])('$name', ({ content, box, looped }) => {
    const result = loopedCaption('Song', content, box);
    expect(result.looped).toBe(looped);
    expect(result.text).toBe(looped ? Array(10).fill('Song').join('      ') : 'Song');
  });

  it('moves one point a step up to the overflow less one and back to the start', () => {
    expect(walk(4)).toEqual([0, 1, 2, 3, 2, 1, 0]);
    expect(walk(marqueeDistance(100, 200))).toEqual([0]);
  });
});
