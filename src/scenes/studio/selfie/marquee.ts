// The track caption's marquee: a caption too wide for its box is repeated, then scrolled one point
// per step to its end and back to the start.

/** ms before a restarted marquee moves. */
export const MARQUEE_PAUSE = 1500;
/** ms between two steps of one point. */
export const MARQUEE_STEP = 40;

const COPIES = 10;
const GAP = '      ';

/** The caption as drawn: ten copies joined by six spaces when it is wider than its box. */
export function loopedCaption(
  text: string,
  contentWidth: number,
  boxWidth: number,
): { text: string; looped: boolean } {
  if (contentWidth > boxWidth && boxWidth > 0)
    return { text: Array(COPIES).fill(text).join(GAP), looped: true };
  return { text, looped: false };
}

/** How far the caption can move: its overflow in whole points, 0 when it fits. */
export function marqueeDistance(contentWidth: number, boxWidth: number): number {
  return Math.max(0, Math.floor(contentWidth - boxWidth));
}

export interface MarqueePosition {
  offset: number;
  forward: boolean;
}

/**
 * The next position of a caption that moves `distance` points: up one point at a time to
 * `distance - 1`, then down to 0; null once it is back at the start.
 */
export function nextMarqueeStep(at: MarqueePosition, distance: number): MarqueePosition | null {
  if (distance <= 1) return null;
  if (at.forward) {
    if (at.offset + 1 < distance - 1) return { offset: at.offset + 1, forward: true };
    return { offset: distance - 1, forward: false };
  }
  if (at.offset <= 0) return null;
  return { offset: at.offset - 1, forward: false };
}
