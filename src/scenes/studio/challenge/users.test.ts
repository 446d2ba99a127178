/*
 * Checks the functions that keep the challenge screen's candidates: applying a page, narrowing the
 * list during a search, and flipping a chosen id. They take plain values and return new ones, so
 * no scene or double is needed.
 */
import { describe, expect, it } from 'vitest';
import { UserInfo } from '../../../models';
import { applyPage, shownUsers, toggled } from './users';

const u = (id: number, username?: string, displayName?: string) =>
  UserInfo.fromSerial({ id, username, displayName });

describe('found candidates', () => {
  it.each([
    {
      name: 'a first page replaces the list',
      before: [u(1)],
      count: 1,
      page: [u(2), u(3)],
      append: false,
      ids: [2, 3],
      usersCount: 2,
    },
    {
      name: 'a further page is appended',
      before: [u(1)],
      count: 1,
      page: [u(2)],
      append: true,
      ids: [1, 2],
      usersCount: 2,
    },
    {
      name: 'the challenger is dropped but counted',
      before: null,
      count: 0,
      page: [u(2), u(8), u(3)],
      append: false,
      ids: [2, 3],
      usersCount: 3,
    },
    {
      name: 'empty entries are dropped',
      before: [],
      count: 0,
      page: [null, u(4)],
      append: false,
      ids: [4],
      usersCount: 2,
    },
  ])('$name', ({ before, count, page, append, ids, usersCount }) => {
    // The challenger is id 8 throughout. A page of 2, 8 and 3 therefore lists two users yet counts
    // 3.
    const list = applyPage({ users: before, usersCount: count }, page, append, 8);
    expect(list.users?.map((x) => x.id)).toEqual(ids);
    expect(list.usersCount).toBe(usersCount);
  });

  const users = [
    u(1, 'anna', 'Anna K'),
    u(2, undefined, undefined),
    u(3, 'bob', undefined),
    u(4, undefined, 'Annie'),
  ];
  // Case matters: `ann` is found only in the username `anna`, while `Ann` is found in the display
  // names `Anna K` and `Annie`. A query of blanks filters nothing.
  it.each([
    { query: '', ids: [1, 2, 3, 4] },
    { query: '  ', ids: [1, 2, 3, 4] },
    { query: 'ann', ids: [1] },
    { query: 'Ann', ids: [1, 4] },
    { query: 'b', ids: [3] },
  ])('while "$query" is searched: $ids (a missing name filters as empty)', ({ query, ids }) => {
    expect(shownUsers(users, query).map((x) => x.id)).toEqual(ids);
  });

  it('a toggle makes a new set each time', () => {
    const none = {};
    const one = toggled(none, 5);
    // The key is text and the value is the id as given, so the number 5 can be taken out again
    // with '5'.
    expect(one).toEqual({ '5': 5 });
    expect(none).toEqual({});
    expect(toggled(one, '5')).toEqual({});
  });
});
