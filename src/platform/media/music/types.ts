// What the app calls on `VoMusic`: downloads of backing tracks into local files, their playback,
// and `musicTrackEnded` when a track stops by itself.
import type { NativeModuleObject } from '../../../framework/nativeRegistry';

/** What a failed download resolves with (a download failure does not reject). */
export interface DownloadFailure {
  /** The HTTP status, or a negative network code (-1009: no connection). */
  errorCode: number;
  domain: string;
  description: string;
}

/** A track's local handle: the path of its file in the virtual file system. */
export type TrackHandle = string;

export interface ResolvedTrack {
  /** An address an audio element can play. */
  url: string;
  /** Seconds; 0 when the file gives no length. */
  duration: number;
}

export interface VoMusicModule extends NativeModuleObject {
  fetchMusic(address: string): Promise<TrackHandle | DownloadFailure>;
  fetchOptional(address: string, cachedHandle: unknown): Promise<TrackHandle | DownloadFailure>;
  playMusic(handle: TrackHandle): Promise<void>;
  pauseMusic(handle: TrackHandle): Promise<void>;
  openInternetSettings(): Promise<void>;
}

export interface MusicTrackEndedEvent {
  trackId: TrackHandle;
}
