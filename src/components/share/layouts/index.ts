// The share sheet's two layouts and the pieces they are made of. The sheet renders one host
// (slider or full page) with its content as children.
export type { CheckRowProps } from './CheckRow';
export { CheckRow } from './CheckRow';
export type { FullScreenContentProps } from './FullScreenContent';
export { FullScreenContent } from './FullScreenContent';
export type { ServiceButtonProps } from './ServiceButton';
export { ServiceButton } from './ServiceButton';
export type { SharePreviewProps } from './SharePreview';
export { SharePreview } from './SharePreview';
export type { SliderContentProps } from './SliderContent';
export { SliderContent } from './SliderContent';
export { SystemShareButton } from './SystemShareButton';
export type { FullPageSizes } from './shareLayout';
export {
  FULL_PAGE_SERVICE_COUNT,
  fullPageServices,
  fullPageSizes,
  galleryAvailable,
  sliderServices,
} from './shareLayout';
export type { ShareSheet, ShareSheetProps } from './sheets';
export { ShareFullScreenSheet, ShareSliderSheet } from './sheets';
