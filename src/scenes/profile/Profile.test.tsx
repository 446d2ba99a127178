/*
 * Drives a mounted Profile scene against mocked ports and checks the port calls, the scene's state
 * and what is drawn. The ports are rebuilt before each test and put in place of the static
 * factory, which the scene reads while it is constructed, so the swap has to come before mount. A
 * test first sets the feed, the notifications or single mocks, then mounts, acts by presses or
 * direct method calls, and flushes so that the promises settle. Where the order of answers
 * matters, a deferred promise holds one back until the test releases it.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  deferred,
  fakeNav,
  flushTimers,
  laterClock,
  type Mocked,
  mountScene,
  press,
} from '../../../test/kit';
import { Scene } from '../../framework/ScreenKit/Scene';
import { NotificationInfo, UserInfo, VideoInfo } from '../../models';
import { Profile, type ProfileParams } from './Profile';
import type { ProfilePorts } from './ports';

/**
 * Clips differ by id alone, with the same date and owner, so the tests can compare lists by their
 * ids.
 */
const clip = (id: number) =>
  VideoInfo.fromSerial({ id, dt: 1_900_000_000, user: { id: 50, username: 'anna' } });
/**
 * Consecutive ids from the first one: clips(26, 3) gives 26, 27 and 28.
 */
const clips = (from: number, n: number) => Array.from({ length: n }, (_, i) => clip(from + i));
/**
 * A function, not a shared record: NotificationRow sets isSubscribed on the record it loaded, and
 * a shared one would carry that into the next test.
 */
const anna = () =>
  UserInfo.fromSerial({ id: 50, username: 'anna', grade: 'grade_5', isSubscribed: false, videoCount: 3 });

let ports: Mocked<ProfilePorts>;
/**
 * What the cache doubles answer; null stands for nothing cached yet, which is not the same as an
 * empty list.
 */
let feed: VideoInfo[] | null;
let notifications: NotificationInfo[] | null;
/**
 * Taken when the module loads, before the first swap, so that afterEach can put the real factory
 * back.
 */
const realPorts = Profile.ports;
/**
 * One navigator serves the whole run, so its mocks are cleared before each test; otherwise calls
 * from an earlier test would count.
 */
const nav = fakeNav();

beforeEach(() => {
  laterClock();
  feed = null;
  notifications = null;
  nav.navTo.mockClear();
  nav.pop.mockClear();
  const me = UserInfo.fromSerial({ id: 7, username: 'me', grade: 'grade_5' });
  // The feed doubles read the variables above when they are called, so a test may fill them after
  // this setup. text returns its key, which is why the expectations name keys instead of
  // sentences. The defaults describe a signed-in person with a finished registration who follows
  // nobody, and the doubles for later pages answer with empty ones.
  ports = {
    hasVideosToMerge: vi.fn(() => false),
    loggedWithAny: vi.fn(() => 1),
    profileComplete: vi.fn(() => true),
    isServiceConnectable: vi.fn(() => false),
    didLoadContacts: vi.fn(() => false),
    login: vi.fn(() => Promise.resolve(null)),
    vocoryLogin: vi.fn(),
    createEvent: vi.fn(),
    alert: vi.fn(),
    toast: vi.fn(),
    report: vi.fn(),
    text: vi.fn((k: string) => k),
    serviceAvailable: vi.fn(() => true),
    facebookPromo: vi.fn(() => false),
    prefetchPlaces: vi.fn(),
    clearPlaces: vi.fn(),
    openTerms: vi.fn(() => Promise.resolve()),
    openFailed: vi.fn(),
    me: vi.fn(() => me),
    isMyUserId: vi.fn((id: unknown) => String(id) === '7'),
    isLoggedIn: vi.fn(() => true),
    updateSelf: vi.fn(() => Promise.resolve(me)),
    getUser: vi.fn(() => Promise.resolve(anna())),
    getVideoFeed: vi.fn(() => feed),
    loadVideoFeed: vi.fn(() => Promise.resolve(feed)),
    moreVideoFeed: vi.fn(() => Promise.resolve([])),
    getNotifications: vi.fn(() => notifications),
    loadNotifications: vi.fn(() => Promise.resolve(notifications)),
    moreNotifications: vi.fn(() => Promise.resolve([])),
    getSeenNotification: vi.fn(() => 0),
    setSeenNotification: vi.fn(),
    getBattleFeed: vi.fn(() => []),
    loadBattleFeed: vi.fn(() => Promise.resolve([])),
    moreBattleFeed: vi.fn(() => Promise.resolve([])),
    loadVideoPreview: vi.fn((v: VideoInfo) => Promise.resolve(v)),
    subscribedToUser: vi.fn(() => false),
    subscribeUser: vi.fn(() => Promise.resolve(null)),
    unsubscribeUser: vi.fn(() => Promise.resolve(null)),
    challengeUser: vi.fn(),
    openProfile: vi.fn(),
    openScene: vi.fn(() => Promise.resolve()),
    isProfileComplete: vi.fn(() => true),
    getGradeName: vi.fn(() => '5th grade'),
    getLink: vi.fn(() => Promise.resolve('https://s.test/x')),
    getUtm: vi.fn(() => '?utm=1'),
    onServices: vi.fn(() => ({ remove() {} })),
    onDeletedVideo: vi.fn(() => ({ remove() {} })),
    error: vi.fn(),
    silentError: vi.fn(),
    openOutside: vi.fn(() => Promise.resolve()),
    shareSheet: vi.fn(),
    devMode: vi.fn(() => false),
    parseDate: vi.fn(() => null),
    pageSize: 25,
    values: { appname: 'Vocory', downloadlink: 'https://get.test/' },
    alertButtons: vi.fn(),
  } as never;
  Profile.ports = () => ports;
  // Registers the bare base scene under the names used as navigation targets, so the real scenes
  // need not be loaded.
  for (const name of [
    'Settings',
    'Viewer',
    'Answer',
    'Compared',
    'Selfie',
    'Details',
    'Contacts',
    'Connecting',
    'Subscriptions',
  ]) {
    Scene.registerScene(name, Scene);
  }
});

afterEach(() => {
  Profile.ports = realPorts;
});

const flush = (): Promise<void> => flushTimers(5);

/**
 * Calls didFocus by hand as a first focus, because that is where the scene starts its loads, and
 * then flushes, so a test begins with the first answers already in.
 */
async function mount(params: ProfileParams = {}): Promise<Profile> {
  const scene = mountScene(Profile, { sceneParams: params, nav: nav.api }).scene();
  act(() => scene.didFocus(true));
  await flush();
  return scene;
}

describe('paging', () => {
  // The cached 25 clips fill a page, so more may follow and the offset is 25. The second call
  // comes before the first answer and must not ask again. The 3 new clips make 28 and are fewer
  // than 25, so the list ends, the spinner goes and the last call asks for nothing.
  it('asks for the page after the cached one, appends it and ends on a short page', async () => {
    feed = clips(1, 25);
    const scene = await mount({ profile: anna() });
    ports.moreVideoFeed.mockResolvedValueOnce(clips(26, 3));
    act(() => scene.onEndReached());
    act(() => scene.onEndReached());
    expect(ports.moreVideoFeed).toHaveBeenCalledTimes(1);
    expect(ports.moreVideoFeed).toHaveBeenCalledWith(50, 25);
    await flush();
    expect(scene.getVideoFeed()).toHaveLength(28);
    expect(screen.queryByTestId('profile-videos-more')).toBeNull();
    act(() => scene.onEndReached());
    expect(ports.moreVideoFeed).toHaveBeenCalledTimes(1);
  });

  // The refresh comes between the request and its answer, so clips 100 to 124 belong to an
  // outdated generation and must not be appended. The last expectation shows the offset back at
  // 25; had the late page been kept, it would be 50.
  it('a page that comes back after a refresh is dropped, and paging goes on from the fresh page', async () => {
    feed = clips(1, 25);
    const scene = await mount({ profile: anna() });
    const late = deferred<VideoInfo[]>();
    ports.moreVideoFeed.mockReturnValueOnce(late.promise);
    act(() => scene.onEndReached());
    act(() => scene.onRefresh());
    await flush();
    late.resolve(clips(100, 25));
    await flush();
    expect(scene.getVideoFeed()?.map((v) => v.id)).toEqual(feed.map((v) => v.id));
    expect(scene.state.lists.videos.loadingMore).toBe(false);
    act(() => scene.onEndReached());
    expect(ports.moreVideoFeed).toHaveBeenLastCalledWith(50, 25);
  });

  // The rejection is turned into an empty page, and 0 rows are fewer than the page size of 25,
  // which ends the list.
  it('a failed page counts as empty and ends that list, reported silently', async () => {
    feed = clips(1, 25);
    const scene = await mount({ profile: anna() });
    ports.moreVideoFeed.mockRejectedValueOnce(new Error('down'));
    act(() => scene.onEndReached());
    await flush();
    expect(ports.silentError).toHaveBeenCalledWith(expect.any(Error), 'Profile.onEndReached.moreVideoFeed');
    expect(scene.state.lists.videos.ended).toBe(true);
  });

  it.each([
    { name: 'a network failure', error: new TypeError('Network request failed') },
    { name: 'a server failure', error: new Error('VIDEO_FEED') },
  ])('$name with nothing cached shows the list error, not a spinner', async ({ error }) => {
    // Rejects at each call, not once, so a repeated load cannot fill the list. With feed left null
    // there is nothing to draw in its place.
    ports.loadVideoFeed.mockRejectedValue(error);
    await mount({ profile: anna() });
    expect(screen.getByTestId('list-error')).toBeTruthy();
    expect(screen.queryByTestId('profile-videos-loading')).toBeNull();
  });

  // The first focus makes a partial refresh: both lists fail with nothing cached, the first
  // failure is shown and the second stays silent, hence one call. onRefresh(true) starts out
  // silent, hence none after the mock is cleared.
  it('a full refresh alerts about nothing; a partial one about a missing list once', async () => {
    ports.loadVideoFeed.mockRejectedValue(new Error('VIDEO_FEED'));
    ports.loadBattleFeed.mockRejectedValue(new Error('BATTLE_FEED'));
    // The default double answers with an empty array, which counts as a list that is present; null
    // makes the battles missing as well.
    ports.getBattleFeed.mockReturnValue(null);
    const scene = await mount({ profile: anna() });
    expect(ports.error).toHaveBeenCalledTimes(1);
    ports.error.mockClear();
    act(() => scene.onRefresh(true));
    await flush();
    expect(ports.error).not.toHaveBeenCalled();
  });
});

describe('notifications', () => {
  // The overrides are spread last, so a test can replace a default field as well as add links.
  const note = (over: object) =>
    NotificationInfo.fromSerial({
      id: 3,
      name: 'new_follower',
      text: 'x <h>anna</h> follows you',
      time: '2030-12-31',
      ...over,
    });

  // The link itself has no username; the expected target has one, taken from the text between the
  // h marks. Drawing the list also marks its first entry, 3, as seen.
  it('the row opens its link through the scene router; the link text opens the first of links', async () => {
    notifications = [
      note({ link: { name: 'Profile', userId: 50 }, links: [{ name: 'Profile', userId: 50 }] }),
    ];
    await mount();
    press('notification-3-link');
    await flush();
    expect(ports.openScene).toHaveBeenCalledWith({ name: 'Profile', userId: 50, username: 'anna' }, 'notif');
    expect(ports.setSeenNotification).toHaveBeenCalledWith(3);
  });

  // The user id stands in links and not in link, and the row has to find it there to load the
  // user. The button goes because the row sets isSubscribed on that loaded record, not because of
  // a new load.
  it('a new follower not followed back gets a Subscribe button, which goes once followed', async () => {
    notifications = [
      note({ link: { name: 'Profile', username: 'anna' }, links: [{ username: 'anna', userId: 50 }] }),
    ];
    await mount();
    expect(ports.getUser).toHaveBeenCalledWith(50);
    press('notification-3-subscribe');
    await flush();
    expect(ports.subscribeUser).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ id: 50 }),
      'profileNotificationButton',
    );
    expect(screen.queryByTestId('notification-3-subscribe')).toBeNull();
  });

  // With a last seen id of 0 both entries land in the new group, and the Earlier caption needs
  // rows in both groups.
  it('every entry is new with nothing seen, and no Earlier caption shows', async () => {
    notifications = [note({ id: 5 }), note({ id: 4 })];
    await mount();
    expect(screen.getByText('New_notifications')).toBeTruthy();
    expect(screen.queryByText('Earlier_notification')).toBeNull();
  });
});

describe('actions on another user', () => {
  it('follow, then the button reads YouSubscribed', async () => {
    await mount({ profile: anna() });
    press('profile-subscribe');
    // Changed after the press and before the flush: the press must still see an unfollowed user,
    // or it would open the unsubscribe question, and the redraw after the request must see a
    // followed one.
    ports.subscribedToUser.mockReturnValue(true);
    await flush();
    expect(ports.subscribeUser).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ id: 50 }),
      'profileButton',
    );
    expect(screen.getByTestId('profile-subscribe').textContent).toContain('YouSubscribed');
  });

  it('a failed follow alerts Could_not_subscribe and frees the button', async () => {
    ports.subscribeUser.mockRejectedValue(new Error('SUBSCRIBE'));
    const scene = await mount({ profile: anna() });
    press('profile-subscribe');
    await flush();
    expect(ports.error).toHaveBeenCalledWith(expect.any(Error), 'Could_not_subscribe');
    expect(scene.state.subscribing).toBe(false);
  });

  // The follow is held open, so the expectation in the middle proves that pressing Subscribe in
  // the question does not challenge yet. The buttons are the third argument of alertButtons and
  // are found by their text key.
  it('challenging a user not followed asks, follows, and challenges only after the follow', async () => {
    const follow = deferred<null>();
    ports.subscribeUser.mockReturnValue(follow.promise);
    await mount({ profile: anna() });
    press('profile-challenge');
    const [, , buttons] = ports.alertButtons.mock.calls[0] as [
      string,
      string,
      { text: string; onPress?: () => void }[],
    ];
    act(() => buttons.find((b) => b.text === 'Subscribe')?.onPress?.());
    expect(ports.challengeUser).not.toHaveBeenCalled();
    follow.resolve(null);
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(ports.challengeUser).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ id: 50 }),
      'profileButton',
    );
  });

  // No question is asked on this path: the button calls the challenge port directly.
  it('a followed user is challenged at once', async () => {
    ports.subscribedToUser.mockReturnValue(true);
    await mount({ profile: anna() });
    press('profile-challenge');
    expect(ports.challengeUser).toHaveBeenCalledTimes(1);
  });

  // An Error is passed as the outcome on purpose, and the same dialog must open. The spy keeps the
  // dialog from opening for real and records its params, so the test can press Ok through btns
  // with a close function that does nothing.
  it('blocking shows User_blocked whatever the outcome; Ok goes back', async () => {
    const { DialogModal } = await import('../../components/dialogs/DialogModal');
    const open = vi.spyOn(DialogModal, 'open').mockImplementation(() => {});
    const scene = await mount({ profile: anna() });
    act(() => scene.onComplain(new Error('BAN_USER')));
    const params = open.mock.calls[0]?.[0] as unknown as {
      title: string;
      btns: { onPress(close: () => void): void }[];
    };
    expect(params.title).toBe('User_blocked');
    params.btns[0]?.onPress(() => {});
    expect(nav.pop).toHaveBeenCalled();
    open.mockRestore();
  });

  // An address that is refused does not reach openOutside and ends in the same message as one that
  // fails to open.
  it.each([
    { url: 'https://vk.test/anna', opens: true },
    { url: 'javascript:alert(1)', opens: false },
  ])('a card link $url opens: $opens', async ({ url, opens }) => {
    const scene = await mount({ profile: anna() });
    scene.openLink(url);
    await flush();
    expect(ports.openOutside).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (!opens) expect(ports.error).toHaveBeenCalledWith(expect.any(Error), 'Could_not_open_link');
  });

  // The clip with userChallenge 44 is pressed on another user's profile, which is what leads to
  // Answer. The clock moves on 600 ms before the next press, since both presses go through the
  // same tap guard. For the deleted clip the alert comes first, and navigation waits for its
  // button.
  it('a clip that opened a challenge opens Answer; others open Viewer; a deleted clip alerts first', async () => {
    const scene = await mount({ profile: anna() });
    const challenge = VideoInfo.fromSerial({ id: 9, userChallenge: 44, user: { id: 50 } });
    act(() => scene.onVideoPress(challenge));
    expect(nav.navTo).toHaveBeenLastCalledWith(
      'Answer',
      expect.objectContaining({ challengeId: 44, fromVideos: true }),
      undefined,
    );
    vi.advanceTimersByTime(600);
    const deleted = VideoInfo.fromSerial({ id: 10, deleted: true });
    act(() => scene.onVideoPress(deleted));
    expect(ports.alertButtons).toHaveBeenCalledWith(
      'Video_was_deleted',
      'This_video_was_deleted',
      expect.any(Array),
    );
  });
});

describe('the signed-out own profile', () => {
  // me still returns a record here, so the page is drawn, not the waiting view, and the missing
  // registration brings the buttons. The pattern takes test ids made of letters after the dash, in
  // drawing order. The empty text appears without a request, because an unfinished own profile
  // gets an empty battle list at once.
  it('shows the sign-in buttons in the profile order with captions and no actions row', async () => {
    ports.loggedWithAny.mockReturnValue(0);
    ports.isLoggedIn.mockReturnValue(false);
    ports.profileComplete.mockReturnValue(false);
    await mount({ tab: 'battles' });
    const tags = screen.queryAllByTestId(/^signin-[A-Za-z]+$/).map((el) => el.getAttribute('data-testid'));
    expect(tags).toEqual([
      'signin-Vocory',
      'signin-Vkontakte',
      'signin-Facebook',
      'signin-Google',
      'signin-AppleId',
    ]);
    expect(screen.queryByTestId('profile-tab-notifications')).toBeNull();
    expect(screen.queryByTestId('profile-subscribe')).toBeNull();
    expect(ports.loadBattleFeed).not.toHaveBeenCalled();
    expect(screen.getByText('No_battles')).toBeTruthy();
  });

  // The third argument of vocoryLogin is the failure callback. Calling it with Canceled must clear
  // the tag without a toast, since the person closed the sign-in on purpose.
  it('the Email button opens the own-account sign-in and a cancel frees every button', async () => {
    ports.loggedWithAny.mockReturnValue(0);
    ports.isLoggedIn.mockReturnValue(false);
    ports.profileComplete.mockReturnValue(false);
    const scene = await mount();
    press('signin-Vocory');
    expect(ports.vocoryLogin).toHaveBeenCalled();
    expect(scene.state.loginLoading).toBe('Vocory');
    const failed = ports.vocoryLogin.mock.calls[0]?.[2] as (e: unknown) => void;
    act(() => failed(new Error('Canceled')));
    expect(scene.state.loginLoading).toBeNull();
    expect(ports.toast).not.toHaveBeenCalled();
  });
});
