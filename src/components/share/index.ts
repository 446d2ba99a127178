// The share sheet (`ShareModal`, with its two layouts and their pieces) and the share pipeline
// that scenes also call directly.
export type { CheckRowProps, ServiceButtonProps, SharePreviewProps, ShareSheet } from './layouts';
export { CheckRow, ServiceButton, ShareFullScreenSheet, SharePreview, ShareSliderSheet } from './layouts';
export type {
  LoadingBox,
  ServiceCallback,
  ShareLayout,
  ShareMessage,
  SharePair,
  ShareRequest,
  ShareTarget,
  ShareVideo,
  ShareVideoSettings,
} from './pipeline';
export {
  buildShareMessage,
  clearProcessingCache,
  onCancel,
  onSave,
  shareAction,
  shareOther,
  shareToService,
} from './pipeline';
export type { ShareModalProps } from './ShareModal';
export { ShareModal } from './ShareModal';
