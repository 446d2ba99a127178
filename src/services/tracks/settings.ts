// The recording settings as the server sends them: a bitrate per kind of clip (a number within
// bounds, or one of three names) and a resolution per kind.

/** A stored bitrate must lie strictly between these to be used as it is. */
export const MIN_BITRATE_EXCLUSIVE = 131072;
export const MAX_BITRATE_EXCLUSIVE = 33554432;
/** The bitrate of any unusable value. */
export const FALLBACK_BITRATE = 1048576;

export const NAMED_BITRATES: Readonly<Record<string, number>> = {
  '8M': 8388608,
  '4M': 4194304,
  '2M': 2097152,
};

export interface VideoResolution {
  width: number;
  height: number;
}

export const DEFAULT_RESOLUTION: Readonly<VideoResolution> = { width: 480, height: 854 };

/** Bits per second of a stored bitrate setting. */
export function bitrateOf(stored: unknown): number {
  if (typeof stored === 'number' && stored > MIN_BITRATE_EXCLUSIVE && stored < MAX_BITRATE_EXCLUSIVE) {
    return stored;
  }
  if (typeof stored === 'string' && Object.hasOwn(NAMED_BITRATES, stored)) return NAMED_BITRATES[stored];
  return FALLBACK_BITRATE;
}

/** A stored resolution as it is; 480 × 854 when none is stored. */
export function resolutionOf(stored: unknown): VideoResolution {
  if (stored === undefined || stored === null) return { ...DEFAULT_RESOLUTION };
  return stored as VideoResolution;
}
