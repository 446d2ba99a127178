// The pure pieces of the track catalogue and the recording settings.
export { BANNED_TRACKS_KEY, type BannedTracks, banKey, bannedTracksOf, banReason, trackSource } from './bans';
export {
  DEV_CATEGORY_ID,
  DEV_SAMPLE_AUDIO,
  devCategorySerial,
  devTrackSerials,
  isDevCategory,
} from './devTracks';
export { listReply, objectReply, trackReply } from './replies';
export { interleave, keepStoreResult, storeTrackOf, storeTracksOf } from './search';
export {
  bitrateOf,
  DEFAULT_RESOLUTION,
  FALLBACK_BITRATE,
  MAX_BITRATE_EXCLUSIVE,
  MIN_BITRATE_EXCLUSIVE,
  NAMED_BITRATES,
  resolutionOf,
  type VideoResolution,
} from './settings';
