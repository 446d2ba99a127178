// Bookkeeping of the parts of one recording: how much of the track they fill, whether the clip may
// be finished, whether another part fits, and which part may be removed.
import { clipSeconds, recordingSeconds } from './speeds';
import type { RecordingSpeedCode, RecordingStatus } from './types';

export interface PartRecord {
  partId: string;
  /** seconds of recorded video */
  duration: number;
  speed: RecordingSpeedCode;
}

/** A clip may be finished once a tenth of the track is recorded (or the track is used up). */
export const MIN_FINISHABLE_SHARE = 0.1;
/** Less of the track than this left over counts as the end of the track. */
export const TRACK_END_TOLERANCE = 0.1;
/** A part shorter than this (seconds of clip) holds no frame worth keeping and is dropped. */
export const MIN_PART_SECONDS = 0.05;

/** Seconds of the clip (and of the track) that the parts fill. */
export function recordedSeconds(parts: readonly PartRecord[]): number {
  return parts.reduce((sum, p) => sum + clipSeconds(p.duration, p.speed), 0);
}

export function remainingSeconds(parts: readonly PartRecord[], trackDuration: number): number {
  return Math.max(0, trackDuration - recordedSeconds(parts));
}

export function summarize(parts: readonly PartRecord[], trackDuration: number): RecordingStatus {
  if (!(trackDuration > 0)) return { progress: 0, resumable: false, finishable: false, trackDuration: 0 };
  const recorded = recordedSeconds(parts);
  const resumable = trackDuration - recorded > TRACK_END_TOLERANCE;
  const progress = resumable ? Math.min(1, recorded / trackDuration) : 1;
  const finishable = parts.length > 0 && (!resumable || progress >= MIN_FINISHABLE_SHARE);
  return { progress, resumable, finishable, trackDuration };
}

/**
 * The part that `measured` seconds of recording at `speed` make, cut where the track ends (or at
 * `limit`, seconds of the track where the recorder stopped it); null when too short to keep.
 */
export function fitPart(
  parts: readonly PartRecord[],
  trackDuration: number,
  partId: string,
  measured: number,
  speed: RecordingSpeedCode,
  limit?: number,
): PartRecord | null {
  const start = recordedSeconds(parts);
  const end = Math.min(trackDuration, limit ?? trackDuration);
  const clip = Math.min(clipSeconds(measured, speed), Math.max(0, end - start));
  if (!(clip >= MIN_PART_SECONDS)) return null;
  return { partId, duration: recordingSeconds(clip, speed), speed };
}

/** The parts without the last one, which must be `partId`. */
export function withoutLastPart<T extends PartRecord>(parts: readonly T[], partId: unknown): T[] {
  const last = parts[parts.length - 1];
  if (!last) throw new Error('NO_PARTS');
  if (String(partId) !== last.partId) throw new Error('NOT_THE_LAST_PART');
  return parts.slice(0, -1);
}
