// What the two share sheets show, worked out without a renderer: which service buttons, whether
// the gallery entries appear, and the sizes of the full page's preview and watermark.

/** The full page has room for this many service buttons before its system-share button. */
export const FULL_PAGE_SERVICE_COUNT = 7;

/** The services of the slider: every offered name the app knows, in the offered order. */
export function sliderServices(offered: readonly unknown[], isKnown: (name: unknown) => boolean): string[] {
  return offered.filter((name): name is string => typeof name === 'string' && isKnown(name));
}

/** The services of the full page: the first few of the slider's. */
export function fullPageServices(offered: readonly unknown[], isKnown: (name: unknown) => boolean): string[] {
  return sliderServices(offered, isKnown).slice(0, FULL_PAGE_SERVICE_COUNT);
}

/** Saving to the gallery is offered only once the device has said it can. */
export function galleryAvailable(available: Readonly<Record<string, unknown>> | null | undefined): boolean {
  return available?.gallery === true;
}

export interface FullPageSizes {
  previewHeight: number;
  previewWidth: number;
  watermarkWidth: number;
  watermarkHeight: number;
}

/** The clip keeps the shape of a phone screen. */
const PREVIEW_ASPECT = 0.54;
/** What the page needs below the preview: section bars, check rows, service buttons. */
const BELOW_PREVIEW = 415;

/**
 * Sizes in window units for a window of `width` by `height` with a bottom safe area of `bottomInset`.
 * A tall window would give the preview more than half of it; the preview then steps down to
 * 100 below half, so that the rows beneath keep room.
 */
export function fullPageSizes(width: number, height: number, bottomInset: number): FullPageSizes {
  let previewHeight = height - BELOW_PREVIEW - (bottomInset > 0 ? bottomInset + 40 : 0);
  if (previewHeight > height / 2) previewHeight = height / 2 - 100;
  // A window smaller than any phone's would give negative lengths, which draw nothing sensible.
  previewHeight = Math.max(0, previewHeight);
  const previewWidth = PREVIEW_ASPECT * previewHeight;
  const watermarkWidth = Math.max(0, width / 2 - previewWidth / 2 - 10);
  return { previewHeight, previewWidth, watermarkWidth, watermarkHeight: watermarkWidth / 2 };
}
