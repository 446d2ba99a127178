// How each recorded part goes into the joined clip: where it starts on the clip's timeline, how its
// times stretch for its speed, and whether its encoded frames can be copied as they are or must be
// drawn and encoded again.
import { speedRatio } from './speeds';
import type { RecordingSpeedCode } from './types';

/** What a part's video is, as read from its file. */
export interface PartFormat {
  /** Codec name (`vp8`, `vp9`, ...), null when unknown. */
  codec: string | null;
  /** The full codec string of its decoder config. */
  codecString: string | null;
  width: number;
  height: number;
  /** Whether its first frame is a key frame (a copied part must decode on its own). */
  startsWithKey: boolean;
}

export interface PartStep {
  /** Where the part starts in the clip, in seconds. */
  offset: number;
  /** Clip seconds per recorded second: 0.5 for a fast part, 2 for a slow one. */
  scale: number;
  /** Where the part ends in the clip. */
  end: number;
  mode: 'copy' | 'encode';
}

export interface JoinPlan {
  /** The codec of the clip's video: every copied part has it, every other part is encoded to it. */
  codec: 'vp8' | 'vp9';
  /** The codec string the copied parts share, null when none is copied. */
  codecString: string | null;
  total: number;
  steps: PartStep[];
}

const ENCODABLE = new Set(['vp8', 'vp9']);

/**
 * A part is copied when its codec and decoder config are the clip's, its picture is the clip's size
 * and it starts on a key frame. The clip takes the first part's codec when that part can be copied;
 * otherwise (and for every part that differs from it) the part's frames are drawn at the clip's
 * size and encoded in VP8 or the clip's codec.
 */
export function planJoin(
  parts: readonly { duration: number; speed: RecordingSpeedCode }[],
  formats: readonly PartFormat[],
  size: { width: number; height: number },
): JoinPlan {
  const fits = (f: PartFormat | undefined): f is PartFormat =>
    !!f &&
    f.codec !== null &&
    ENCODABLE.has(f.codec) &&
    f.width === size.width &&
    f.height === size.height &&
    f.startsWithKey;
  const lead = formats.find(fits);
  const codec = lead ? (lead.codec as 'vp8' | 'vp9') : 'vp8';
  const codecString = lead ? lead.codecString : null;
  let offset = 0;
  const steps = parts.map((part, i): PartStep => {
    const scale = 1 / (speedRatio(part.speed) ?? 1);
    const end = offset + part.duration * scale;
    const f = formats[i];
    const copy = !!lead && fits(f) && f.codec === codec && f.codecString === codecString;
    const step: PartStep = { offset, scale, end, mode: copy ? 'copy' : 'encode' };
    offset = end;
    return step;
  });
  return {
    codec,
    codecString: steps.some((s) => s.mode === 'copy') ? codecString : null,
    total: offset,
    steps,
  };
}

/** A copied frame's time and length in the clip, or null when it falls past the part's end. */
export function placeFrame(
  step: PartStep,
  first: number,
  timestamp: number,
  duration: number,
): { timestamp: number; duration: number } | null {
  const at = step.offset + (timestamp - first) * step.scale;
  if (at >= step.end - 1e-6) return null;
  return { timestamp: at, duration: Math.min(duration * step.scale, step.end - at) };
}
