// The pieces of the video service: the file cache, the compare feed, and the pure rules they use
// (cache file names, session bookkeeping, the compare chain, the two-clip share request).

export {
  type ComparedHandle,
  type ComparedInfo,
  CompareFeed,
  NO_TWO_VIDEOS,
  type PairHandle,
  type VideoPair,
} from './CompareFeed';
export { CLIP_FALLBACK, COVER_FALLBACK, cacheExtension, cacheFileName } from './cacheNames';
export { CHAIN_KEY, type CompareChain, type ComparePairEntry, LAST_COMPARE_KEY, trimChain } from './chain';
export type { CacheFiles, FeedConfig, KeyStore, VideoDeps, VideoServerApi } from './deps';
export { FOLDERS, type SessionFiles, type SessionTags, type VideoSession } from './sessions';
export { generateShareParams, type ShareClip, type ShareParams } from './shareParams';
export { type DisposeCounts, MIN_CLIP_KB, PATH_ERROR, VideoCache } from './VideoCache';
