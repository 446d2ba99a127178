// The found candidates of the challenge screen: the challenger being answered is never listed
// (yet counts for the next page's offset), and while a search is in flight the list shows only
// the users whose name holds its text.
import type { RecordId, UserInfo } from '../../../models';

export interface UsersList {
  users: UserInfo[] | null;
  usersCount: number;
}

/** A page applied to the list: the challenger (and empty entries) dropped, the raw length counted. */
export function applyPage(
  list: UsersList,
  page: readonly (UserInfo | null | undefined)[],
  append: boolean,
  challengerId: unknown,
): UsersList {
  const kept = page.filter(
    (u): u is UserInfo => !!u && (challengerId == null || String(u.id) !== String(challengerId)),
  );
  return {
    users: append ? [...(list.users ?? []), ...kept] : kept,
    usersCount: append ? list.usersCount + page.length : page.length,
  };
}

/** The users shown while `query` is searched for (exact case); a missing name counts as empty. */
export function shownUsers(users: readonly UserInfo[], query: string): readonly UserInfo[] {
  if (!query.trim()) return users;
  return users.filter((u) => (u.username ?? '').includes(query) || (u.displayName ?? '').includes(query));
}

/** A new set with `id` flipped; ids are compared as texts and kept as given. */
export function toggled(call: Readonly<Record<string, RecordId>>, id: RecordId): Record<string, RecordId> {
  const key = String(id);
  const next = { ...call };
  if (Object.hasOwn(next, key)) delete next[key];
  else next[key] = id;
  return next;
}
