// The notifications tab's rules: the split into new and earlier entries, the text's highlighted
// link part, the follower a "new_follower" notification names, and the link a row opens.
import type { NotificationInfo } from '../../models';

export interface NotificationSplit<T> {
  fresh: T[];
  earlier: T[];
}

/** New entries are those before the first whose id is at most the last seen id. */
export function splitNotifications<T extends { id?: unknown }>(
  list: readonly T[],
  lastSeen: unknown,
): NotificationSplit<T> {
  const seen = Number(lastSeen) || 0;
  const boundary = list.findIndex((n) => Number(n.id) <= seen);
  if (boundary < 0) return { fresh: [...list], earlier: [] };
  return { fresh: list.slice(0, boundary), earlier: list.slice(boundary) };
}

export type NotificationText = { kind: 'plain'; text: string } | { kind: 'link'; link: string; rest: string };

/** The text of a row: with "<h>…</h>" the highlighted part and what follows; else plain text. */
export function notificationText(text: string): NotificationText {
  const open = text.indexOf('<h>');
  if (open >= 0 && text.includes('</h>')) {
    const from = open + 3;
    const ends = [text.indexOf('</h>', from), text.indexOf('<h>', from)].filter((i) => i >= 0);
    const linkEnd = ends.length ? Math.min(...ends) : text.length;
    const link = text.slice(from, linkEnd);
    let rest = '';
    if (text.startsWith('</h>', linkEnd)) {
      const after = linkEnd + 4;
      const stops = [text.indexOf('<h>', after), text.indexOf('</h>', after)].filter((i) => i >= 0);
      rest = text.slice(after, stops.length ? Math.min(...stops) : text.length).trim();
    }
    return { kind: 'link', link, rest };
  }
  const stripped = text.replace('<h>', '').replace('</h>', '');
  const trimmed = stripped.trim();
  return { kind: 'plain', text: trimmed || stripped };
}

export interface ScreenLink {
  name?: unknown;
  username?: unknown;
  userId?: unknown;
  [key: string]: unknown;
}

/** The link a row opens: a profile link without a user name takes the link text as its name. */
export function linkToOpen(link: unknown, text?: string): ScreenLink | null {
  if (!link || typeof link !== 'object') return null;
  const l = { ...(link as ScreenLink) };
  if (l.name === 'Profile' && !l.username && text) l.username = text;
  return l;
}

/** The follower a "new_follower" notification names: the first of `links` with its user name and an id. */
export function followerOf(n: Pick<NotificationInfo, 'name' | 'link' | 'links'>): ScreenLink | null {
  if (n.name !== 'new_follower') return null;
  const username = (n.link as ScreenLink | null | undefined)?.username;
  if (!username) return null;
  const links = Array.isArray(n.links) ? (n.links as ScreenLink[]) : [];
  return links.find((l) => l && l.userId != null && l.username === username) ?? null;
}

/** The badge of each notification type. */
export const typeIcons = {
  win: 'notifTypeWin',
  like: 'notifTypeLike',
  sub: 'notifTypeFriends',
  battle: 'notifTypeChallenge',
} as const;
