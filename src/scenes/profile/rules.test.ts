/*
 * Checks the profile's pure rules by calling them directly, with no scene rendered and no service
 * called. The paging tests pass one slot from `nextPage` to `pageArrived`, with a refresh between
 * them in one case, as the slot's state decides what each call may do. Most other groups are
 * tables of inputs and expected results. Where a rule depends on the present moment, the tests
 * that expect a definite age or lock pass in a fixed one, so the clock does not change their
 * outcome.
 */
import { describe, expect, it } from 'vitest';
import { parseDate } from '../../framework/StdLib';
import {
  initialLists,
  initialTab,
  type ListSlot,
  nextPage,
  pageArrived,
  resetLists,
  scrollAfterSwitch,
  tabPhase,
} from './lists';
import { followerOf, linkToOpen, notificationText, splitNotifications } from './notifications';
import { ageYears, canOpenProfileLink, profileShareContent, schoolLock } from './rules';

describe('paging a list', () => {
  // Shared by the tests of this group, which is sound because paging never changes it: `nextPage`
  // reuses the array and `pageArrived` builds a new one.
  const cached = [1, 2, 3];
  it('asks for the page after the cached one and appends it; a short page ends the list', () => {
    const start = initialLists().videos as ListSlot<number>;
    const asked = nextPage(start, cached);
    // The slot's list is still null, so the offset is the length of the cached page, and that page
    // becomes the slot's list.
    expect(asked?.offset).toBe(3);
    expect(asked?.slot.loadingMore).toBe(true);
    // The returned slot is already loading, so a second request for the same page is refused.
    expect(nextPage(asked?.slot as ListSlot<number>, cached)).toBeNull();
    // Two rows against a page size of 25 make a short page: they are appended and the list ends,
    // after which `nextPage` gives null.
    const after = pageArrived(asked?.slot as ListSlot<number>, asked?.generation as number, [4, 5], 25);
    expect(after).toMatchObject({ list: [1, 2, 3, 4, 5], loadingMore: false, ended: true });
    expect(nextPage(after, cached)).toBeNull();
  });

  it('asks nothing without a cached first page', () => {
    expect(nextPage(initialLists().battles, null)).toBeNull();
  });

  it('a full page keeps the list open', () => {
    const asked = nextPage(initialLists().videos, cached);
    const page = Array.from({ length: 25 }, (_, i) => i);
    // A new slot has generation 0, so the page is accepted; 25 rows are not fewer than 25, and the
    // list stays open.
    expect(pageArrived(asked?.slot as ListSlot, 0, page, 25).ended).toBe(false);
  });

  it('a page asked for before a refresh is dropped, and its loading flag cleared', () => {
    const lists = initialLists();
    const asked = nextPage(lists.notifications, cached);
    // The loading slot has to be stored before the refresh, or the reset would not see a request
    // under way.
    lists.notifications = asked?.slot as ListSlot;
    // Raises the generation from 0 to 1 and empties the list, but leaves the loading flag set;
    // only the late arrival clears it.
    const refreshed = resetLists(lists);
    expect(refreshed.notifications.list).toBeNull();
    // Generation 0 no longer matches 1, so the three rows are dropped. `ended` stays false
    // although 3 is below 25, because a stale page is not measured.
    const late = pageArrived(refreshed.notifications, asked?.generation as number, [9, 9, 9], 25);
    expect(late).toMatchObject({ list: null, loadingMore: false, ended: false });
    // the next page starts again from the fresh first page
    expect(nextPage(late, [7, 8])?.offset).toBe(2);
  });
});

describe('what a tab shows', () => {
  // Rows at hand outrank an error: the failed panel needs both an error and no rows. An empty
  // array counts as rows, so it gives "empty" and not "loading".
  it.each([
    { name: 'nothing yet', rows: null, error: null, kind: 'loading' },
    {
      name: 'a network failure, nothing cached',
      rows: null,
      error: new TypeError('Network request failed'),
      kind: 'failed',
    },
    { name: 'another failure, nothing cached', rows: null, error: new Error('VIDEO_FEED'), kind: 'failed' },
    { name: 'a failure with a cached page', rows: [1], error: new Error('x'), kind: 'ready' },
    { name: 'an empty page', rows: [], error: null, kind: 'empty' },
  ])('$name', ({ rows, error, kind }) => {
    expect(tabPhase(rows as unknown[] | null, error).kind).toBe(kind);
  });

  // The tab parameter counts only for another's profile or without a login; one's own profile
  // opens on tab 0 whatever it says.
  it.each([
    { other: true, loggedIn: true, tab: 'battles', expected: 2 },
    { other: true, loggedIn: true, tab: undefined, expected: 1 },
    { other: false, loggedIn: false, tab: 'battles', expected: 2 },
    { other: false, loggedIn: true, tab: 'battles', expected: 0 },
  ])('initial tab other=$other loggedIn=$loggedIn tab=$tab', ({ other, loggedIn, tab, expected }) => {
    expect(initialTab(other, loggedIn, tab)).toBe(expected);
  });

  it('a tab switch brings the tab bar to the top only when scrolled below it', () => {
    expect(scrollAfterSwitch(500, 300)).toBe(300);
    expect(scrollAfterSwitch(100, 300)).toBeNull();
  });
});

describe('notifications', () => {
  // Ids descend because the split relies on newest first: it cuts at the first id that is not
  // above the last seen one.
  const list = [{ id: 9 }, { id: 7 }, { id: 5 }];
  // With 7 seen, the entry 7 itself is the boundary and falls under earlier. With 0 no boundary is
  // found and all are fresh; with 10 the boundary is the first entry and none are.
  it.each([
    { seen: 0, fresh: [9, 7, 5], earlier: [] },
    { seen: 7, fresh: [9], earlier: [7, 5] },
    { seen: 10, fresh: [], earlier: [9, 7, 5] },
  ])('seen $seen', ({ seen, fresh, earlier }) => {
    const split = splitNotifications(list, seen);
    expect(split.fresh.map((n) => n.id)).toEqual(fresh);
    expect(split.earlier.map((n) => n.id)).toEqual(earlier);
  });

  // In the first case the link runs from index 7 to 11 and the rest starts at 15; the "Hey" before
  // it is dropped. The rest ends at the next tag, so "again" is left out in the third case. An
  // opening tag without a closing one gives plain text with the tag removed.
  it.each([
    { text: 'Hey <h>Anna</h> follows you', expected: { kind: 'link', link: 'Anna', rest: 'follows you' } },
    { text: '<h>Anna</h>', expected: { kind: 'link', link: 'Anna', rest: '' } },
    { text: '<h>Anna</h> won <h>again</h>', expected: { kind: 'link', link: 'Anna', rest: 'won' } },
    { text: 'Open <h>this', expected: { kind: 'plain', text: 'Open this' } },
    { text: ' plain ', expected: { kind: 'plain', text: 'plain' } },
  ])('text "$text"', ({ text, expected }) => {
    expect(notificationText(text)).toEqual(expected);
  });

  it('a profile link without a user name takes the link text', () => {
    expect(linkToOpen({ name: 'Profile', userId: 3 }, 'anna')).toEqual({
      name: 'Profile',
      userId: 3,
      username: 'anna',
    });
    // A name already on the link wins over the text.
    expect(linkToOpen({ name: 'Profile', userId: 3, username: 'bo' }, 'anna')?.username).toBe('bo');
    expect(linkToOpen(null)).toBeNull();
  });

  it('the follower is the entry of links with the same name and an id', () => {
    // The first "anna" has no id and "bo" has the wrong name, so the third entry is the match.
    const n = {
      name: 'new_follower',
      link: { name: 'Profile', username: 'anna' },
      links: [{ username: 'anna' }, { username: 'bo', userId: 2 }, { username: 'anna', userId: 3 }],
    };
    expect(followerOf(n)).toEqual({ username: 'anna', userId: 3 });
    expect(followerOf({ ...n, name: 'like' })).toBeNull();
  });
});

describe('header card and actions', () => {
  it('a birthdate one day short of N years gives N - 1', () => {
    // Months count from 0, so 5 is June. The years differ by 20, but the 15th comes before the
    // 16th, which takes one off.
    expect(ageYears(new Date(2000, 5, 16), new Date(2020, 5, 15))).toBe(19);
    expect(ageYears(new Date(2000, 5, 15), new Date(2020, 5, 15))).toBe(20);
    expect(ageYears(null, new Date())).toBeNull();
  });

  // 1 June 2030 in UTC: the September lock still lies ahead and refuses, unless developer mode
  // skips it. The January lock has passed, so only the notify flag decides, and it gives
  // "confirm".
  const now = Date.UTC(2030, 5, 1);
  it.each([
    {
      name: 'locked in the future',
      me: { gradeImmutableUntil: '2030-09-01' },
      dev: false,
      expected: 'refused',
    },
    {
      name: 'locked, developer mode',
      me: { gradeImmutableUntil: '2030-09-01' },
      dev: true,
      expected: 'open',
    },
    {
      name: 'lock passed, notify',
      me: { gradeImmutableUntil: '2030-01-01', gradeChangeNotify: true },
      dev: false,
      expected: 'confirm',
    },
    { name: 'neither', me: {}, dev: false, expected: 'open' },
  ])('school lock: $name', ({ me, dev, expected }) => {
    expect(schoolLock(me, dev, now, parseDate)).toBe(expected);
  });

  const values = { appname: 'Vocory', downloadlink: 'https://get.test/' };
  it('shares the server share data or the app text', () => {
    // An empty title falls back to the app name, the link goes on a new line after the message,
    // and the utm text is appended to the shared url.
    expect(
      profileShareContent(
        { title: '', message: 'Hi', url: 'https://u.test/p' },
        'https://s.test/x',
        '?utm=1',
        values,
        'Get',
      ),
    ).toEqual({
      title: 'Vocory',
      message: 'Hi\nhttps://s.test/x',
      url: 'https://u.test/p?utm=1',
    });
    // Without share data the link follows the app text after a space, and the url is built from
    // the download link.
    expect(profileShareContent(null, 'https://s.test/x', '?utm=1', values, 'Get Vocory')).toEqual({
      title: 'Vocory',
      message: 'Get Vocory https://s.test/x',
      url: 'https://get.test/?utm=1',
    });
  });

  // Both web schemes pass, while other schemes and a null value are refused.
  it.each([
    { url: 'https://vk.test/anna', ok: true },
    { url: 'http://fb.test/anna', ok: true },
    { url: 'javascript:alert(1)', ok: false },
    { url: 'intent://x', ok: false },
    { url: 'file:///etc/passwd', ok: false },
    { url: null, ok: false },
  ])('a card link $url opens: $ok', ({ url, ok }) => {
    expect(canOpenProfileLink(url)).toBe(ok);
  });
});
