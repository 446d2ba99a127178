// Recording speeds. A part's speed ratio is how fast its picture plays in the joined clip: a fast
// part is recorded while the track plays at half speed and then plays twice as fast, so the music
// of the finished clip always runs at its own pace.
import type { RecordingSpeedCode } from './types';

const RATIOS: Record<RecordingSpeedCode, number | null> = {
  0: 1,
  1: 2,
  2: 0.5,
  // A reversed part is recorded at the track's pace and then written backwards.
  3: 1,
};

/** The ratio of a speed code, or null when the code is unknown. */
export function speedRatio(code: unknown): number | null {
  if (typeof code !== 'number' || !Number.isInteger(code) || !(code in RATIOS)) return null;
  return RATIOS[code as RecordingSpeedCode];
}

export function isRecordingSpeed(code: unknown): code is RecordingSpeedCode {
  return speedRatio(code) !== null;
}

/** Seconds of the joined clip (and of the track) that `seconds` of recording at `code` fill. */
export function clipSeconds(seconds: number, code: RecordingSpeedCode): number {
  return seconds / (speedRatio(code) ?? 1);
}

/** The inverse of `clipSeconds`. */
export function recordingSeconds(clip: number, code: RecordingSpeedCode): number {
  return clip * (speedRatio(code) ?? 1);
}
