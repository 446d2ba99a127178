// The people lists' rules: how pages join, what the user search keeps for the next visit, and
// how a follow list is titled and named for tracking.
import type { LocalumTable } from '../../core/localisation';

export interface Person {
  id?: unknown;
}

/** Users the search remembers from its last applied first page. */
export const SUGGESTIONS_KEPT = 11;

/** The shown rows and a further page, each user once: the first occurrence wins. */
export function joinUsers<T extends Person>(shown: readonly T[], page: readonly T[]): T[] {
  const seen = new Set<string>();
  const joined: T[] = [];
  for (const user of [...shown, ...page]) {
    const key = String(user.id);
    if (seen.has(key)) continue;
    seen.add(key);
    joined.push(user);
  }
  return joined;
}

/** While a new search is out a list stays on screen; an empty one gives way to the spinner. */
export function listWhileSearching<T>(users: readonly T[] | null): readonly T[] | null {
  return users && users.length > 0 ? users : null;
}

export function suggestionsOf<T>(page: readonly T[]): T[] {
  return page.slice(0, SUGGESTIONS_KEPT);
}

export interface FollowListParams {
  title?: string | null;
  showSubscribers?: boolean;
}

export function followListTitle(params: FollowListParams, own: boolean, texts: LocalumTable): string {
  if (params.title) return params.title;
  if (own) return params.showSubscribers ? texts.My_subscribers : texts.My_subscriptions;
  return params.showSubscribers ? texts.Their_subscribers : texts.Their_subscriptions;
}

export function followListSource(showSubscribers: boolean | undefined): string {
  return showSubscribers ? 'subscribersList' : 'subscriptionsList';
}

export function followListEmptyText(showSubscribers: boolean | undefined, texts: LocalumTable): string {
  return showSubscribers ? texts.No_subscribers : texts.No_subscriptions;
}

export interface FollowPage<T> {
  users: T[];
  canMore: boolean;
}

/** A follow list after a page: the first replaces the rows, a further one is appended as it is. */
export function afterFollowPage<T>(
  users: readonly T[] | null,
  page: readonly T[],
  first: boolean,
  pageSize: number,
): FollowPage<T> {
  return { users: first ? [...page] : [...(users ?? []), ...page], canMore: page.length === pageSize };
}
