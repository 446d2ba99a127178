/*
 * Checks the rules of the people lists as plain functions on small records, with no scene or
 * request involved. The first group covers the user search, which drops doubles when pages join;
 * the second covers the follow lists, which append pages as they come.
 */
import { describe, expect, it } from 'vitest';
import { keyTexts } from '../../../test/kit';
import {
  afterFollowPage,
  followListSource,
  followListTitle,
  joinUsers,
  listWhileSearching,
  suggestionsOf,
} from './rules';

const texts = keyTexts();
/**
 * The name defaults to the id as text; giving another name marks a record, so a test can tell
 * which of two doubles survived.
 */
const u = (id: unknown, name = String(id)) => ({ id, name });

describe('pages of the user search', () => {
  it.each([
    ['a new page is appended', [u(1), u(2)], [u(3)], ['1', '2', '3']],
    [
      'a user met again keeps the first place and record',
      [u(1, 'first'), u(2)],
      [u(2, 'again'), u(3)],
      ['first', '2', '3'],
    ],
    ['ids of other types are the same user', [u(7)], [u('7', 'text'), u(8)], ['7', '8']],
    ['doubles inside one page go too', [], [u(1), u(1, 'twice')], ['1']],
  ])('%s', (_name, shown, page, names) => {
    // Names are compared because ids could not show whether the first or the later record was
    // kept.
    expect(joinUsers(shown, page).map((x) => x.name)).toEqual(names);
  });

  it.each([
    ['a list on screen stays', [u(1)], [u(1)]],
    ['an empty list gives way to the spinner', [], null],
    ['no list stays none', null, null],
  ])('while a search is out: %s', (_name, users, shown) => {
    expect(listWhileSearching(users)).toEqual(shown);
  });

  it('the first 11 users of a first page are kept for the next visit', () => {
    const page = Array.from({ length: 25 }, (_, i) => u(i));
    // Ids 0 to 10 are the first 11 of 25; a page shorter than that is kept whole.
    expect(suggestionsOf(page).map((x) => x.id)).toEqual(Array.from({ length: 11 }, (_, i) => i));
    expect(suggestionsOf([u(1)])).toEqual([u(1)]);
  });
});

describe('follow lists', () => {
  it.each([
    [{ showSubscribers: true }, true, 'My_subscribers'],
    [{ showSubscribers: false }, true, 'My_subscriptions'],
    [{ showSubscribers: true }, false, 'Their_subscribers'],
    [{ showSubscribers: false }, false, 'Their_subscriptions'],
    [{ showSubscribers: true, title: 'Select a friend' }, true, 'Select a friend'],
    [{ title: 'Pick', showSubscribers: false }, false, 'Pick'],
  ])('%j (own list: %s) is titled %s', (params, own, title) => {
    expect(followListTitle(params, own, texts)).toBe(title);
  });

  // A missing flag has to behave like false, since the parameter is optional.
  it.each([
    [true, 'subscribersList'],
    [false, 'subscriptionsList'],
    [undefined, 'subscriptionsList'],
  ])('showSubscribers %s tracks rows as %s', (show, source) => {
    expect(followListSource(show)).toBe(source);
  });

  // Ids 0, 1 and 2: exactly the page size of 3 passed below, which is what makes the page full.
  const full = Array.from({ length: 3 }, (_, i) => u(i));
  it.each([
    ['a full first page replaces the rows and allows more', [u(9)], full, true, [0, 1, 2], true],
    ['a short first page ends the list', [u(9)], [u(1)], true, [1], false],
    ['a further full page is appended', [u(9)], full, false, [9, 0, 1, 2], true],
    ['a further page is appended as it is, doubles and all', [u(1)], [u(1)], false, [1, 1], false],
    ['an empty page (also a failed one) ends the list', [u(1)], [], false, [1], false],
  ])('%s', (_name, users, page, first, ids, canMore) => {
    // With row 9 shown, a further full page gives 9, 0, 1, 2 and allows more; as a first page it
    // gives 0, 1, 2.
    const after = afterFollowPage(users, page, first, 3);
    expect(after.users.map((x) => x.id)).toEqual(ids);
    expect(after.canMore).toBe(canMore);
  });
});
