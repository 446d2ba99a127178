// Where the recorder learns a backing track's address and length from its `VoMusic` handle.
import { resolveTrack } from '../music';

export interface TrackInfo {
  url: string;
  /** seconds */
  duration: number;
}

export function resolveTrackHandle(handle: string): Promise<TrackInfo | null> {
  return resolveTrack(handle);
}

/** The handle's text: `VoMusic` hands out a text, or an object with `trackId`. */
export function trackHandleText(handle: unknown): string | null {
  if (typeof handle === 'string') return handle || null;
  if (typeof handle === 'number') return String(handle);
  const inner = (handle as { trackId?: unknown } | null)?.trackId;
  return typeof inner === 'string' && inner ? inner : null;
}
