// The first-start slides' and the web page's rules: pages and dots, each line's colours, where a
// slide's picture stands, and which addresses the in-app page shows.
import { isWebAddress } from '../../services/device/links';

export interface SlideLine {
  s?: string;
  color?: string;
  bgcolor?: string;
}

export interface SlideMedia {
  dataUrl?: string;
  dataSize?: number;
  meta?: { width?: number; height?: number };
}

export interface Slide {
  video?: SlideMedia;
  img?: SlideMedia;
  text?: ReadonlyArray<string | SlideLine>;
  color?: string;
  bgcolor?: string;
  filePath?: string;
}

export function isVideoSlide(slide: Slide | undefined): boolean {
  return !!slide && typeof slide.video === 'object' && slide.video !== null;
}

/** The slides plus one empty page after them. */
export function pageCount(slides: readonly Slide[]): number {
  return slides.length + 1;
}

/** The page in view at a horizontal offset: rounded, never past the last page. */
export function pageAt(offset: number, width: number, lastPage: number): number {
  if (!(width > 0)) return 0;
  return Math.max(0, Math.min(lastPage, Math.round(offset / width)));
}

/** One dot per page; filled up to and including the current page. */
export function filledDots(pages: number, current: number): boolean[] {
  return Array.from({ length: pages }, (_, i) => i <= current);
}

export interface LineLook {
  text: string;
  color: string;
  bgcolor: string;
}

/** A line's text and colours: its own, else the slide's, else the given defaults. */
export function lineLook(
  line: string | SlideLine,
  slide: Slide,
  defaults: { color: string; bgcolor: string },
): LineLook {
  const own: SlideLine = typeof line === 'string' ? { s: line } : (line ?? {});
  return {
    text: typeof own.s === 'string' ? own.s : '',
    color: own.color ?? slide.color ?? defaults.color,
    bgcolor: own.bgcolor ?? slide.bgcolor ?? defaults.bgcolor,
  };
}

export function slideMeta(slide: Slide): { width?: number; height?: number } {
  const media = isVideoSlide(slide) ? slide.video : slide.img;
  return media?.meta ?? {};
}

/** Where a slide's media box stands: centred, or below the window while it waits to be shown. */
export function mediaTop(boxHeight: number, windowHeight: number, hidden: boolean): number {
  return hidden ? windowHeight : (windowHeight - boxHeight) / 2;
}

// The web page -----------------------------------------------------------------------------------

/** The address the in-app page may load: web pages only; anything else is refused. */
export function pageAddress(url: unknown): string | null {
  return typeof url === 'string' && isWebAddress(url) ? url.trim() : null;
}

export function websiteTitle(title: unknown, productName: string): string {
  return typeof title === 'string' && title !== '' ? title : productName;
}
