// The order in which a part is written backwards: its frames fall into groups that each begin at a
// key frame (a group decodes on its own); the groups are taken from the last to the first, and the
// frames of each from its last to its first, each given the time it has in the reversed part.

export interface FrameGroup {
  /** Seconds of the part: the group's first frame, and the start of the next group (or the end). */
  start: number;
  end: number;
}

/** The groups of frames, last first, from the key frames' times and the part's end. */
export function reverseGroups(keyTimes: readonly number[], end: number): FrameGroup[] {
  const starts = [...new Set(keyTimes.filter((t) => Number.isFinite(t) && t < end))].sort((a, b) => a - b);
  const groups: FrameGroup[] = [];
  for (let i = starts.length - 1; i >= 0; i--) groups.push({ start: starts[i], end: starts[i + 1] ?? end });
  return groups;
}

export interface TimedFrame {
  timestamp: number;
  duration: number;
}

/**
 * The times of a group's frames in the reversed part, in the order they are written (the group's
 * last frame first). A frame that played from t to t + d in a part of length `total` plays from
 * total - t - d.
 */
export function reversedTimes(frames: readonly TimedFrame[], first: number, total: number): number[] {
  return [...frames]
    .sort((a, b) => b.timestamp - a.timestamp)
    .map((f) => Math.max(0, total - (f.timestamp - first) - f.duration));
}

/** The browser can write parts backwards (it has WebCodecs). */
export function canReverse(): boolean {
  return typeof VideoDecoder === 'function' && typeof VideoEncoder === 'function';
}
