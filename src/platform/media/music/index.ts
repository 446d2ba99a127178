// The music module of the web build, and what the other media modules use of its tracks.

export { isDownloadFailure } from './trackFiles';
export type {
  DownloadFailure,
  MusicTrackEndedEvent,
  ResolvedTrack,
  TrackHandle,
  VoMusicModule,
} from './types';
export { installVoMusic, playingAt, resetVoMusicForTests, resolveTrack } from './VoMusic.web';
