// The share pipeline behind the share sheets: share messages with tracked links, the four share
// paths, and the state that all sheets share.
export type { InstagramHintActions } from './instagramHint';
export { hintPictureSizes, instagramHintParams } from './instagramHint';
export {
  buildShareMessage,
  genericLink,
  LINK_MARKER,
  placeLink,
  resetShareMessageMemo,
  trackedLink,
  withChannel,
} from './message';
export type { ShareNative, SharePorts } from './ports';
export { defaultSharePorts, resetSharePorts, setSharePorts, sharePorts } from './ports';
export {
  DEFAULT_BACK_TO_APP_TIME,
  isGalleryService,
  OUT_OF_MEMORY,
  onCancel,
  onSave,
  processingSettings,
  shareAction,
  shareOther,
  shareToService,
} from './share';
export { cachedPath, clearProcessingCache, resetShareState } from './state';
export type {
  ClipSource,
  LoadingBox,
  ServiceCallback,
  ShareClip,
  ShareLayout,
  ShareMessage,
  SharePair,
  ShareRequest,
  ShareTarget,
  ShareVideo,
  ShareVideoSettings,
} from './types';
export { isSharePair } from './types';
