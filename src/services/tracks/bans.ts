// The user's ban list of tracks: the reason given, keyed by the track's source and id.
import type { TrackSource } from '../../api/MediaApi';
import { isPlainObject } from '../../framework/StdLib';

/** `tracks` store key of the ban list. */
export const BANNED_TRACKS_KEY = 'bannedTracks';

export type BannedTracks = Record<string, unknown>;

interface BannableTrack {
  id?: unknown;
  fromItunes?: unknown;
}

/** "itunes" for a music store track, "vocory" for a catalogue track. */
export function trackSource(track: BannableTrack): TrackSource {
  return track.fromItunes ? 'itunes' : 'vocory';
}

/** The source, ":" and the track id. */
export function banKey(track: BannableTrack): string {
  return `${trackSource(track)}:${String(track.id)}`;
}

/** The stored ban list; anything but a map of reasons counts as an empty list. */
export function bannedTracksOf(stored: unknown): BannedTracks {
  return isPlainObject(stored) ? stored : {};
}

/** The reason the track was banned for, or nothing. */
export function banReason(bans: BannedTracks, track: BannableTrack | null | undefined): unknown {
  if (!track) return undefined;
  const key = banKey(track);
  return Object.hasOwn(bans, key) ? bans[key] : undefined;
}
