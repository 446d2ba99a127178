// The three lists of a profile (clips, notifications, battles): the services keep each first
// page, the scene keeps only what paging has added. Every list has a generation that a full
// refresh (or a deleted clip) moves on, so that a page asked for before it is dropped when it
// comes back, and its loading flag still cleared.

export type ListKey = 'videos' | 'notifications' | 'battles';
export const LIST_KEYS: readonly ListKey[] = ['videos', 'notifications', 'battles'];

export interface ListSlot<T = unknown> {
  /** Null: the service's cached first page is what shows. */
  list: T[] | null;
  ended: boolean;
  loadingMore: boolean;
  /** The last failure of a load of this list; it counts only while nothing of it is at hand. */
  error: unknown;
  generation: number;
}

export type Lists = Record<ListKey, ListSlot>;

export function emptySlot(): ListSlot {
  return { list: null, ended: false, loadingMore: false, error: null, generation: 0 };
}

export function initialLists(): Lists {
  return { videos: emptySlot(), notifications: emptySlot(), battles: emptySlot() };
}

/** A full refresh: every list falls back to its cached first page; pages under way go stale. */
export function resetLists(lists: Lists): Lists {
  const next = { ...lists };
  for (const key of LIST_KEYS) {
    const slot = lists[key];
    next[key] = { ...slot, list: null, ended: false, generation: slot.generation + 1 };
  }
  return next;
}

/** The next page to ask for, with the list fixed as it stands, or null when none may be asked. */
export function nextPage<T>(
  slot: ListSlot<T>,
  cached: T[] | null | undefined,
): { slot: ListSlot<T>; offset: number; generation: number } | null {
  if (!cached || slot.ended || slot.loadingMore) return null;
  const list = slot.list ?? cached;
  return { slot: { ...slot, list, loadingMore: true }, offset: list.length, generation: slot.generation };
}

/**
 * A page's arrival (a failed page comes as an empty one). A page of an older generation is
 * dropped; the loading flag is cleared whatever the generation.
 */
export function pageArrived<T>(
  slot: ListSlot<T>,
  generation: number,
  page: readonly T[],
  pageSize: number,
): ListSlot<T> {
  if (generation !== slot.generation) return { ...slot, loadingMore: false };
  return {
    ...slot,
    list: [...(slot.list ?? []), ...page],
    loadingMore: false,
    ended: page.length < pageSize,
  };
}

/** What a tab shows while its list waits: the list, a spinner, or the list-error panel. */
export type TabPhase<T> =
  { kind: 'loading' } | { kind: 'failed' } | { kind: 'empty' } | { kind: 'ready'; rows: T[] };

export function tabPhase<T>(rows: T[] | null | undefined, error: unknown): TabPhase<T> {
  if (!rows) return error ? { kind: 'failed' } : { kind: 'loading' };
  return rows.length === 0 ? { kind: 'empty' } : { kind: 'ready', rows };
}

/** The tab a profile opens on. */
export function initialTab(other: boolean, loggedIn: boolean, tabParam: unknown): 0 | 1 | 2 {
  if (other || !loggedIn) return tabParam === 'battles' ? 2 : 1;
  return 0;
}

/** Where a tab switch leaves the page: at the pin line when it was scrolled below it. */
export function scrollAfterSwitch(scrollPosition: number, pinLine: number): number | null {
  return scrollPosition > pinLine ? pinLine : null;
}
