// The tab view's geometry: title widths, the page under a scroll offset, the underline's travel
// and how far the title strip scrolls to bring a title into view.

/** Unscaled height of a title. */
export const TAB_HEIGHT = 42;
/** Unscaled height of the underline. */
export const TAB_UNDERLINE_HEIGHT = 2;
/** With more tabs than this the title strip scrolls. */
export const FIXED_TITLES = 3;
/** How many titles a scrolling strip shows at once. */
export const VISIBLE_TITLES = 3.75;
/** The part of the next title that shows beside the current one in a scrolling strip. */
export const LOOK_AHEAD = 3 / 8;

function titlesAcross(tabCount: number): number {
  return Math.min(VISIBLE_TITLES, tabCount);
}

export function titleWidth(contentWidth: number, tabCount: number): number {
  return contentWidth / titlesAcross(tabCount);
}

/** The underline's offset for the pages' scroll offset: it moves one title per page. */
export function underlineOffset(pageOffset: number, tabCount: number): number {
  return pageOffset * (1 / titlesAcross(tabCount));
}

/** The page nearest to a scroll offset (an exact half goes to the higher page), within the tabs. */
export function pageAt(offset: number, contentWidth: number, tabCount: number): number {
  const page = Math.floor(offset / contentWidth + 0.5);
  return Math.max(0, Math.min(page, tabCount - 1));
}

/**
 * Where the title strip scrolls when tab `index` becomes current, or null to stay. `stripOffset`
 * is the strip's last scroll offset; only a strip of more than three titles scrolls.
 */
export function stripTarget(
  index: number,
  tabCount: number,
  contentWidth: number,
  stripOffset: number,
): number | null {
  if (tabCount <= FIXED_TITLES) return null;
  const t = titleWidth(contentWidth, tabCount);
  let right = (index + 1) * t - stripOffset;
  if (index !== tabCount - 1) right += t * LOOK_AHEAD;
  let left = index * t - stripOffset;
  if (index !== 0) left -= t * LOOK_AHEAD;
  if (left < 0) return stripOffset + left;
  if (right > contentWidth) return stripOffset + right - contentWidth;
  return null;
}
