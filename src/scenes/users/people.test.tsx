/*
 * Mounts the user search and the follow lists with doubles in place of their ports, and checks
 * what they request, show and keep. Each list request is recorded with a reply that stays open
 * until the test settles it, so a test decides the order in which answers arrive. The usual path
 * is to open a scene with its first focus, settle the newest request, flush, then read the rows
 * from the rendered test ids. The recorded requests, stored users and reported errors are shared
 * variables that are reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type Deferred,
  deferred,
  fakeNav,
  flushTimers,
  keyTexts,
  mountScene,
  press,
} from '../../../test/kit';
import { UserInfo } from '../../models';
import type { PeoplePorts } from './ports';
import { Subscriptions, type SubscriptionsParams } from './Subscriptions';
import { Users } from './Users';

/**
 * Each text reads as its own key, so the tests expect keys such as `Nothing_found`.
 */
const texts = keyTexts();
/**
 * The double for `isNetworkError` compares by identity, so this one object counts as a network
 * failure and any other error does not.
 */
const networkError = new TypeError('Network request failed');
const user = (id: number) => UserInfo.fromSerial({ id, username: `user${id}` }) as UserInfo;
/**
 * `users(10, 3)` gives the ids 10, 11 and 12.
 */
const users = (from: number, count: number) => Array.from({ length: count }, (_, i) => user(from + i));

interface Asked {
  kind: 'search' | 'followers' | 'followed';
  key: unknown;
  offset: number;
  /**
   * Settled by the test; until then the scene is still waiting for this request.
   */
  reply: Deferred<UserInfo[]>;
}

let asked: Asked[];
let stored: UserInfo[];
let errors: string[];
let ports: PeoplePorts;
const nav = fakeNav();
/**
 * The real port factories are kept here, because the tests overwrite the static fields and
 * `afterEach` has to put them back.
 */
const realUsers = Users.ports;
const realSubscriptions = Subscriptions.ports;

function ask(kind: Asked['kind'], key: unknown, offset: number): Promise<UserInfo[]> {
  const reply = deferred<UserInfo[]>();
  asked.push({ kind, key, offset, reply });
  return reply.promise;
}

// Builds fresh doubles for each test. The page size is 3, so three users make a full page and
// fewer end the list.
beforeEach(() => {
  vi.useFakeTimers();
  // Together with the fake timers this fixes the clock, so the check on repeated searches does not
  // depend on real time.
  vi.setSystemTime(new Date(2031, 0, 1));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  asked = [];
  stored = [];
  errors = [];
  nav.pop.mockClear();
  ports = {
    searchUsers: (text, offset) => ask('search', text, offset),
    getSubscribers: (id, offset) => ask('followers', id, offset),
    getSubscriptions: (id, offset) => ask('followed', id, offset),
    subscribeUser: vi.fn(() => Promise.resolve(null)),
    challengeUser: vi.fn(),
    // User 1 is the signed-in user; any other id gives the titles for someone else's list.
    isMyUserId: (id) => id === 1,
    // Reads the same variable that `storeSuggestions` writes, so a test can seed it before
    // mounting or inspect it afterwards.
    suggestions: () => stored,
    storeSuggestions: (list) => {
      stored = [...list];
    },
    error: (_e, message) => errors.push(message),
    log: () => {},
    isNetworkError: (e) => e === networkError,
    texts: () => texts,
    pageSize: 3,
  };
  // Has to happen before a scene is mounted, since each scene calls its static `ports` once while
  // it is being built.
  Users.ports = () => ports;
  Subscriptions.ports = () => ports;
});

afterEach(() => {
  Users.ports = realUsers;
  Subscriptions.ports = realSubscriptions;
  vi.restoreAllMocks();
});

const flush = () => flushTimers(1);
/**
 * The newest request. A test that needs an older one must hold on to it before the next goes out.
 */
const last = () => asked.at(-1) as Asked;
/**
 * Reads the shown ids in screen order: `users-list-user-12` gives 12. The pattern is anchored at
 * the end, so a row's button, whose id ends in `.button`, is not counted as a row.
 */
const rows = (list: string) =>
  screen
    .queryAllByTestId(new RegExp(`^${list}-user-\\d+$`))
    .map((el) => Number(el.getAttribute('data-testid')?.split('-').at(-1)));

/**
 * Stops with the first search sent and unanswered, so each test chooses its outcome.
 */
async function openUsers(): Promise<Users> {
  const scene = mountScene(Users, { sceneParams: {}, nav: nav.api }).scene();
  act(() => scene.didFocus(true));
  await flush();
  return scene;
}

describe('Users', () => {
  it('a first visit waits with a spinner for the empty-text answer, whose head is kept for the next', async () => {
    await openUsers();
    expect(screen.getByTestId('users-list-loading')).toBeTruthy();
    expect(last()).toMatchObject({ kind: 'search', key: '', offset: 0 });
    last().reply.resolve(users(10, 3));
    await flush();
    expect(rows('users-list')).toEqual([10, 11, 12]);
    // All three are kept, as a page this short lies below the limit of 11.
    expect(stored.map((u) => u.id)).toEqual([10, 11, 12]);
  });

  it('a later visit shows the kept users at once while its search runs', async () => {
    // Seeded before mounting, because the scene reads the kept users at its first focus.
    stored = users(20, 2);
    await openUsers();
    expect(rows('users-list')).toEqual([20, 21]);
    // The kept users do not replace the search: its request has still gone out.
    expect(asked).toHaveLength(1);
  });

  it('pages: the same user twice is shown once; a short page ends the list', async () => {
    const scene = await openUsers();
    last().reply.resolve(users(1, 3));
    await flush();
    expect(screen.getByTestId('users-list-more')).toBeTruthy();
    act(() => scene.more());
    expect(last()).toMatchObject({ kind: 'search', key: '', offset: 3 });
    // Two users are fewer than the page size of 3, which ends the list, and user 3 is already on
    // screen, so only user 4 adds a row.
    last().reply.resolve([user(3), user(4)]);
    await flush();
    expect(rows('users-list')).toEqual([1, 2, 3, 4]);
    expect(screen.queryByTestId('users-list-more')).toBeNull();
  });

  it('a search sent while a page loads drops that page, and paging works for the new result', async () => {
    const scene = await openUsers();
    last().reply.resolve(users(1, 3));
    await flush();
    act(() => scene.more());
    // Held here because the submit below makes a newer request the last one.
    const oldPage = last();
    fireEvent.change(screen.getByTestId('users-search.input'), { target: { value: 'mi' } });
    act(() => scene.onSubmit());
    // The new search is answered first and the old page after it, so users 4 to 6 would land under
    // 50 to 52 if the old page still counted.
    last().reply.resolve(users(50, 3));
    oldPage.reply.resolve(users(4, 3));
    await flush();
    expect(rows('users-list')).toEqual([50, 51, 52]);
    act(() => scene.more());
    // Offset 3 counts the new rows alone, and the request going out at all shows that the dropped
    // page does not block paging.
    expect(last()).toMatchObject({ key: 'mi', offset: 3 });
  });

  it('submitting the same text twice within 5000 ms sends one request', async () => {
    const scene = await openUsers();
    last().reply.resolve([]);
    await flush();
    fireEvent.change(screen.getByTestId('users-search.input'), { target: { value: 'leo' } });
    act(() => scene.onSubmit());
    // The clock does not move between the two submits, so the second falls inside the time limit.
    act(() => scene.onSubmit());
    expect(asked.filter((a) => a.key === 'leo')).toHaveLength(1);
  });

  it('no match shows the not-found notice', async () => {
    await openUsers();
    last().reply.resolve([]);
    await flush();
    expect(screen.getByText('Nothing_found')).toBeTruthy();
    expect(screen.getByText('No_user_matches_search')).toBeTruthy();
  });

  it('a network failure with no list offers a refresh, which searches the same text again at once', async () => {
    const scene = await openUsers();
    last().reply.reject(networkError);
    await flush();
    expect(errors).toEqual(['Could_not_search_users']);
    expect(screen.getByTestId('list-error')).toBeTruthy();
    act(() => scene.onRefresh());
    expect(scene.state.refreshing).toBe(true);
    // The text is the same as in the failed search and no time has passed, yet a second request
    // goes out: a failure does not hold back a retry.
    expect(asked).toHaveLength(2);
    last().reply.resolve([user(5)]);
    await flush();
    expect(scene.state.refreshing).toBe(false);
    expect(rows('users-list')).toEqual([5]);
  });

  it('a follow goes out with the list as its source; a failed one is reported', async () => {
    const scene = await openUsers();
    last().reply.resolve([user(5)]);
    await flush();
    vi.mocked(ports.subscribeUser).mockRejectedValueOnce(new Error('nope'));
    // The scene catches the rejection, so this await completes; an error let through would fail
    // the test here.
    await act(() => scene.onSubscribe(user(5)));
    expect(ports.subscribeUser).toHaveBeenCalledWith(scene, expect.objectContaining({ id: 5 }), 'searchList');
    expect(errors).toEqual(['Could_not_subscribe']);
  });
});

/**
 * Leaves the first page unanswered, like `openUsers`, but lets the test choose the scene's
 * parameters.
 */
async function openList(params: SubscriptionsParams): Promise<Subscriptions> {
  const scene = mountScene(Subscriptions, {
    sceneParams: params,
    nav: nav.api,
  }).scene();
  act(() => scene.didFocus(true));
  await flush();
  return scene;
}

describe('Subscriptions', () => {
  // User 1 is the signed-in user, so the two rows cover both the request chosen and the wording
  // for own and other lists.
  it.each([
    [{ userId: 1, showSubscribers: true }, 'followers', 'My_subscribers'],
    [{ userId: 2, showSubscribers: false }, 'followed', 'Their_subscriptions'],
  ] as const)('%j loads its %s once, at the first focus, titled %s', async (params, kind, title) => {
    const scene = await openList(params);
    expect(scene.getHeaderParams()).toEqual({ left: '<', title });
    expect(asked).toEqual([expect.objectContaining({ kind, key: params.userId, offset: 0 })]);
    // The first load runs silently, so the pull indicator stays off even though the request is
    // still open.
    expect(scene.state.refreshing).toBe(false);
    act(() => scene.didFocus(false));
    expect(asked).toHaveLength(1);
  });

  it('pages at the offset held until a short page; a failed page counts as empty', async () => {
    const scene = await openList({ userId: 2, showSubscribers: true });
    last().reply.resolve(users(1, 3));
    await flush();
    act(() => scene.more());
    // The first call is still loading, so this one sends nothing; the offsets below therefore hold
    // a single 3.
    act(() => scene.more());
    expect(asked.map((a) => a.offset)).toEqual([0, 3]);
    last().reply.resolve(users(4, 3));
    await flush();
    expect(rows('subscriptions-list')).toEqual([1, 2, 3, 4, 5, 6]);
    act(() => scene.more());
    // Six rows are held after two full pages, so the third request starts at 6.
    expect(last().offset).toBe(6);
    last().reply.reject(new Error('down'));
    await flush();
    // The failure is treated as a page of 0 users, which is not a full page of 3, so `more` has
    // nothing left to ask for.
    expect(scene.state).toMatchObject({ loadingMore: false, canMore: false });
    act(() => scene.more());
    expect(asked).toHaveLength(3);
    // A failed further page is logged without a message to the user; the first page would have
    // reported it.
    expect(errors).toEqual([]);
  });

  it('a pull refreshes the first page; a page of the list before it is dropped', async () => {
    const scene = await openList({ userId: 2, showSubscribers: true });
    last().reply.resolve(users(1, 3));
    await flush();
    act(() => scene.more());
    const stale = last();
    act(() => {
      // `onRefresh` returns a promise that stays open until the reply. The block with `void` keeps
      // it from `act`, which would otherwise wait for it.
      void scene.onRefresh();
    });
    expect(scene.state.refreshing).toBe(true);
    const fresh = last();
    // The old page answers first and is full, so without the generation check it would add 90 to
    // 92 and keep paging open.
    stale.reply.resolve(users(90, 3));
    fresh.reply.resolve([user(7)]);
    await flush();
    expect(rows('subscriptions-list')).toEqual([7]);
    // `loadingMore` was set by the dropped page and is cleared by the refresh; one user out of 3
    // ends the list.
    expect(scene.state).toMatchObject({ refreshing: false, loadingMore: false, canMore: false });
  });

  it('a failed load with nothing shown offers the refresh', async () => {
    await openList({ userId: 2, showSubscribers: false });
    last().reply.reject(networkError);
    await flush();
    expect(errors).toEqual(['Could_not_load_users']);
    // No page was ever applied, so the network error takes the place of the rows.
    expect(screen.getByTestId('list-error')).toBeTruthy();
  });

  it('an empty list says so', async () => {
    await openList({ userId: 2, showSubscribers: false });
    last().reply.resolve([]);
    await flush();
    expect(screen.getByText('No_subscriptions')).toBeTruthy();
  });

  it('pick mode: rows have no button, a press hands the user back and closes the list', async () => {
    const callback = vi.fn();
    await openList({ userId: 1, showSubscribers: false, title: 'SelectFriend', shoutout: true, callback });
    last().reply.resolve([user(5), user(6)]);
    await flush();
    // `shoutout` takes the button off the row; the press below lands on the row itself.
    expect(screen.queryByTestId('subscriptions-list-user-6.button')).toBeNull();
    press('subscriptions-list-user-6');
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ id: 6 }));
    // One scene is popped, which closes the list after the user has been handed over.
    expect(nav.pop).toHaveBeenCalledWith(1);
  });
});
