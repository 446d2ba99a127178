// Paging of the tutorials catalogue: which requests may start, and what a page does to the list.

export interface CatalogueFlags {
  loadingTutorials: boolean;
  refreshingTutorials: boolean;
  canMoreTutorials: boolean;
}

/** A first load waits for no refresh but never doubles a page request. */
export function canLoadFirst(s: CatalogueFlags): boolean {
  return !s.loadingTutorials;
}

/** A pull is ignored while a refresh or a page request is under way. */
export function canRefresh(s: CatalogueFlags): boolean {
  return !s.loadingTutorials && !s.refreshingTutorials;
}

/** A further page only after a full page and while nothing else is asked. */
export function canExtend(s: CatalogueFlags): boolean {
  return s.canMoreTutorials && !s.loadingTutorials && !s.refreshingTutorials;
}

/** Whether the scroll position comes within 50 points of the end of the content. */
export function nearEnd(e: {
  contentOffset: { y: number };
  layoutMeasurement: { height: number };
  contentSize: { height: number };
}): boolean {
  return e.contentOffset.y + e.layoutMeasurement.height >= e.contentSize.height - 50;
}

/** The list after a page at `offset` (0 replaces, others append) and whether another may follow. */
export function afterPage<T>(
  shown: readonly T[],
  page: readonly T[],
  offset: number,
  pageSize: number,
): { tutorials: T[]; canMoreTutorials: boolean } {
  return {
    tutorials: offset === 0 ? [...page] : [...shown, ...page],
    canMoreTutorials: page.length === pageSize,
  };
}

/** The key of a card: the item's id as text. */
export function tutorialKey(item: { id?: unknown }, index: number): string {
  return item.id === undefined || item.id === null ? `i${index}` : String(item.id);
}
