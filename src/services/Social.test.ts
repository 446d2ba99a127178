import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const fake = vi.hoisted(() => ({
  stored: new Map<string, unknown>(),
  myId: 2001 as number | null,
  complete: 'grade_9' as string | false,
  canOpenProfiles: false,
  deviceLocation: undefined as undefined | (() => unknown),
}));

const api = vi.hoisted(() => ({
  getUserInfo: vi.fn(),
  videoFeed: vi.fn(),
  getSuggestSubscribe: vi.fn(),
  notifications: vi.fn(),
  searchUsers: vi.fn(),
  getSubscriptions: vi.fn(),
  getSubscribers: vi.fn(),
  serviceContacts: vi.fn(),
  sendContacts: vi.fn(),
  searchSchools: vi.fn(),
  searchCities: vi.fn(),
  searchCountries: vi.fn(),
  getInitialLocation: vi.fn(),
  getStats: vi.fn(),
  subscribeUser: vi.fn(),
  unsubscribeUser: vi.fn(),
  uploadUserpic: vi.fn(),
  editProfile: vi.fn(),
  saveBio: vi.fn(),
  saveShoutout: vi.fn(),
  removeShoutout: vi.fn(),
  banUser: vi.fn(),
  deleteAccount: vi.fn(),
  getShortLink: vi.fn(),
  loadAvailableBanners: vi.fn(),
}));

const services = vi.hoisted(() => {
  const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b);
  return {
    Auth: {
      profileComplete: () => fake.complete,
      isMyUserId: (id: unknown) => sameId(id, fake.myId),
      myUserId: () => fake.myId,
      me: () => (fake.myId === null ? null : { id: fake.myId, canOpenProfiles: fake.canOpenProfiles }),
      getDeviceId: () => 'a123456_1_2_3',
      setMe: vi.fn(),
    },
    Events: { create: vi.fn() },
    Maps: {
      Types: { School: { tag: () => 'school' } },
      setSettings: vi.fn(),
      getAllCities: vi.fn(),
      getEstablishments: vi.fn(),
    },
    Device: {
      get getLocation() {
        return fake.deviceLocation;
      },
    },
  };
});

vi.mock('../api/ApiClient', () => ({ ApiClient: api }));
vi.mock('./index', () => ({ ServicesIndex: services }));
vi.mock('./auth/stores', () => ({
  readStore: (name: string, key: string, fallback: unknown = null) =>
    fake.stored.has(`${name}.${key}`) ? fake.stored.get(`${name}.${key}`) : fallback,
  writeStore: (name: string, key: string, value: unknown) => fake.stored.set(`${name}.${key}`, value),
}));
vi.mock('../framework/ScreenKit/alert', () => ({ alert: vi.fn() }));
vi.mock('../framework/StdLib', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../framework/StdLib')>();
  return { ...actual, log: Object.assign(vi.fn(), { logtag: 'TEST', history: () => [] }) };
});

import { deferred } from '../../test/kit';
import { Config } from '../core/Config';
import { Values } from '../core/Values';
import { AppHost } from '../framework/AppHost';
import { alert } from '../framework/ScreenKit/alert';
import { Scene } from '../framework/ScreenKit/Scene';
import { XRuntime } from '../framework/Throwables';
import { ChallengeInfo, NotificationInfo, UserInfo, VideoInfo } from '../models';
import { clearCurrentUser } from './auth/currentUser';
import { Social } from './Social';

const alerted = vi.mocked(alert);
const opener = vi.fn();
const scene = { navTo: vi.fn() };
let navTo: ReturnType<typeof vi.spyOn>;

const leo = () => UserInfo.fromSerial({ id: 2002, username: 'leo', grade: 'grade_10', isSubscribed: false });
const zoe = () => UserInfo.fromSerial({ id: 2005, username: 'zoe', grade: null });

// Each test starts as a fresh run: no follows made, nothing kept.
let fresh = 3000;
function freshId(): number {
  fresh += 1;
  return fresh;
}

beforeEach(() => {
  fake.stored.clear();
  fake.myId = 2001;
  fake.complete = 'grade_9';
  fake.canOpenProfiles = false;
  fake.deviceLocation = undefined;
  for (const fn of Object.values(api)) fn.mockReset();
  services.Events.create.mockClear();
  services.Auth.setMe.mockClear();
  services.Maps.setSettings.mockClear();
  services.Maps.getAllCities.mockReset();
  services.Maps.getEstablishments.mockReset();
  alerted.mockClear();
  opener.mockClear();
  scene.navTo.mockClear();
  navTo = vi.spyOn(Scene, 'navTo').mockImplementation(() => {});
  Social.setAuthModalOpener(opener);
  clearCurrentUser();
});

afterEach(() => {
  navTo.mockRestore();
});

describe('the gates that need a complete own profile', () => {
  it.each([
    ['follow', () => Social.subscribeUser(scene, leo(), 'searchList'), 'searchList/sub'],
    ['challenge', () => Social.challengeUser(scene, leo(), 'suggestList'), 'suggestList/challenge'],
    ['open a profile', () => Social.openProfile(scene, leo(), undefined, 'compare1'), 'compare1/profile'],
    ['answer a challenge', () => Social.answerChallenge(scene, new ChallengeInfo()), 'aChallenge'],
    ['challenge everybody', () => Social.challengeWorld(scene), 'challengeWorld'],
  ])('%s opens the sign-in prompt with %s and nothing else', async (_case, gate, source) => {
    fake.complete = false;
    await gate();
    expect(opener).toHaveBeenCalledExactlyOnceWith(scene, source);
    expect(api.subscribeUser).not.toHaveBeenCalled();
    expect(scene.navTo).not.toHaveBeenCalled();
    expect(navTo).not.toHaveBeenCalled();
    expect(alerted).not.toHaveBeenCalled();
  });

  it('before the prompt has registered its opener, a gate does nothing', async () => {
    fake.complete = false;
    Social.setAuthModalOpener(null);
    await expect(Social.subscribeUser(scene, leo(), 'feed')).resolves.toBeNull();
    expect(Social.openProfile(scene, leo(), undefined, 'feed')).toBeNull();
    expect(navTo).not.toHaveBeenCalled();
  });
});

describe('challenges', () => {
  it('another user opens the studio through the asking scene; the own user gets the alert only', () => {
    const user = leo();
    Social.challengeUser(scene, user, 'profileButton');
    expect(scene.navTo).toHaveBeenCalledExactlyOnceWith('Selfie', { challenge: user });
    Social.challengeUser(scene, UserInfo.fromSerial({ id: '2001' }), 'profileButton');
    expect(alerted).toHaveBeenCalledExactlyOnceWith('You can not challenge youself', '');
    expect(scene.navTo).toHaveBeenCalledTimes(1);
  });

  it('an answer forces the challenge track; the world challenge opens with "world"', () => {
    const challenge = ChallengeInfo.fromSerial({ id: 601, audioTrack: { id: 101, title: 'Night Drive' } });
    Social.answerChallenge(scene, challenge);
    expect(challenge.track?.isForced).toBe(true);
    expect(scene.navTo).toHaveBeenCalledWith('Selfie', { challenge, track: challenge.track });
    Social.challengeWorld(scene);
    expect(scene.navTo).toHaveBeenLastCalledWith('Selfie', { challenge: 'world' });
  });
});

describe('opening a profile', () => {
  it.each([
    ['the own record', () => UserInfo.fromSerial({ id: 2001 })],
    ['the own descriptor', () => ({ userId: '2001', username: 'mira' })],
    ['the own bare id', () => 2001],
  ])('%s replaces the visible scene with the own profile tab and returns true', (_case, target) => {
    fake.complete = false;
    expect(Social.openProfile(scene, target(), 'videos', 'header', true)).toBe(true);
    expect(navTo).toHaveBeenCalledExactlyOnceWith('Profile', { tab: 'videos' }, 'r');
  });

  it.each([
    ['a record', leo, (u: unknown) => ({ profile: u, tab: 'battles', username: null })],
    [
      'a descriptor',
      () => ({ userId: 2003, username: 'ana' }),
      () => ({ profile: 2003, tab: 'battles', username: 'ana' }),
    ],
    ['a bare id', () => '2004', () => ({ profile: '2004', tab: 'battles', username: null })],
  ])('%s opens Profile in the given mode and returns false', (_case, target, params) => {
    const t = target();
    expect(Social.openProfile(scene, t, 'battles', 'viewer', true)).toBe(false);
    expect(navTo).toHaveBeenCalledExactlyOnceWith('Profile', params(t), true);
  });

  it('a record without a grade gets the incomplete-profile alert and returns null', () => {
    expect(Social.openProfile(scene, zoe(), undefined, 'searchList')).toBeNull();
    expect(alerted).toHaveBeenCalledExactlyOnceWith(
      'You cannot open an incomplete profile',
      'This user has not finished registration yet',
    );
    expect(navTo).not.toHaveBeenCalled();
  });

  it('a user who may open profiles does so without a complete profile; nobody signed in gets the prompt', () => {
    fake.complete = false;
    fake.canOpenProfiles = true;
    expect(Social.openProfile(scene, leo(), undefined, 'leader')).toBe(false);
    fake.myId = null;
    expect(Social.openProfile(scene, leo(), undefined, 'leader')).toBeNull();
    expect(opener).toHaveBeenCalledExactlyOnceWith(scene, 'leader/profile');
  });
});

describe('following', () => {
  it.each([
    ['nobody', null, false],
    ['the signed-in user', { id: 2001 }, true],
    ['a record flagged as followed', { id: 2009, isSubscribed: true }, true],
    ['a record not flagged', { id: 2009 }, false],
  ])('before any change this run, %s is followed: %s', (_case, user, followed) => {
    expect(Social.subscribedToUser(user && UserInfo.fromSerial(user))).toBe(followed);
  });

  it('a follow and an unfollow of this run win over the record, for the id as text or number', async () => {
    const id = freshId();
    api.subscribeUser.mockResolvedValue({});
    api.unsubscribeUser.mockResolvedValue({});
    const user = UserInfo.fromSerial({ id, grade: 'grade_8', isSubscribed: false });
    await expect(Social.subscribeUser(scene, user, 'suggestList')).resolves.toBeNull();
    expect(api.subscribeUser).toHaveBeenCalledWith(id);
    expect(services.Events.create).toHaveBeenCalledWith('SubscribeUser', { userId: id });
    expect(Social.subscribedToUser(UserInfo.fromSerial({ id: String(id) }))).toBe(true);
    await Social.unsubscribeUser(String(id));
    expect(services.Events.create).toHaveBeenLastCalledWith('UnsubscribeUser', { userId: String(id) });
    expect(Social.subscribedToUser(UserInfo.fromSerial({ id, isSubscribed: true }))).toBe(false);
  });

  it.each([
    [
      'an error with a text for the user',
      { error: 'SUBSCRIBE_SELF', error_info: 'You can not follow yourself' },
      true,
    ],
    ['an error without one', { error: 'USER_NOT_FOUND' }, false],
  ])('a refused follow (%s) fails and leaves the follow state as it was', async (_case, reply, shown) => {
    const id = freshId();
    api.subscribeUser.mockResolvedValue(reply);
    const user = UserInfo.fromSerial({ id, grade: 'grade_8', isSubscribed: false });
    await expect(Social.subscribeUser(scene, user, 'compare1')).rejects.toMatchObject({
      code: 'SUBSCRIBE',
      message: reply.error,
    });
    expect(Social.subscribedToUser(user)).toBe(false);
    expect(alerted).toHaveBeenCalledTimes(shown ? 1 : 0);
    if (shown) expect(alerted.mock.calls[0][1]).toContain('You can not follow yourself');
  });

  it('a refused unfollow fails with UNSUBSCRIBE and the user stays followed', async () => {
    const id = freshId();
    api.subscribeUser.mockResolvedValue({});
    const user = UserInfo.fromSerial({ id, grade: 'grade_8' });
    await Social.subscribeUser(scene, user, 'profileButton');
    api.unsubscribeUser.mockResolvedValue({ error: 'DOWN' });
    await expect(Social.unsubscribeUser(id)).rejects.toMatchObject({ code: 'UNSUBSCRIBE' });
    expect(Social.subscribedToUser(user)).toBe(true);
  });

  it('a target without a grade gets the alert; nothing is posted', async () => {
    await expect(Social.subscribeUser(scene, zoe(), 'searchList')).resolves.toBeNull();
    expect(alerted).toHaveBeenCalledExactlyOnceWith(
      'You cannot open an incomplete profile',
      'This user has not finished registration yet',
    );
    expect(api.subscribeUser).not.toHaveBeenCalled();
  });
});

describe('first pages and further pages', () => {
  it('suggestions: the first page is stored raw, kept and announced; a further page is neither', async () => {
    const announced: unknown[] = [];
    const subscription = Social.subscribe('suggestSubscribe', (list) => announced.push(list));
    api.getSuggestSubscribe.mockResolvedValueOnce({ users: [{ id: 2002 }, { id: 2003 }] });
    const first = await Social.loadSuggestSubscribe();
    expect(api.getSuggestSubscribe).toHaveBeenCalledWith(0);
    expect(fake.stored.get('social.suggestSubscribe')).toEqual([{ id: 2002 }, { id: 2003 }]);
    expect(first.map((u) => u.id)).toEqual([2002, 2003]);
    expect(first[0]).toBeInstanceOf(UserInfo);
    expect(announced).toEqual([first]);
    expect(Social.getSuggestSubscribe()).toBe(first);

    api.getSuggestSubscribe.mockResolvedValueOnce({ users: [{ id: 2004 }] });
    const more = await Social.moreSuggestSubscribe(25);
    expect(api.getSuggestSubscribe).toHaveBeenLastCalledWith(25);
    expect(more.map((u) => u.id)).toEqual([2004]);
    expect(fake.stored.get('social.suggestSubscribe')).toEqual([{ id: 2002 }, { id: 2003 }]);
    expect(announced).toHaveLength(1);
    subscription.remove();
  });

  it('notifications: stored, announced, read back as records with their time; the seen id defaults to 0', async () => {
    const announced = vi.fn();
    const subscription = Social.subscribe('notifications', announced);
    api.notifications.mockResolvedValueOnce({ notifications: [{ id: 9, time: 1700000000 }] });
    const [note] = await Social.loadNotifications();
    expect(api.notifications).toHaveBeenCalledWith(0);
    expect(note).toBeInstanceOf(NotificationInfo);
    expect(note.time()).toBe(1700000000 * 1000);
    expect(announced).toHaveBeenCalledOnce();
    expect(Social.getSeenNotification()).toBe(0);
    Social.setSeenNotification(9);
    expect(Social.getSeenNotification()).toBe(9);
    subscription.remove();
  });

  it('a get answers from the store when nothing is kept, else null', () => {
    expect(Social.getSuggestSubscribe()).toBeNull();
    expect(Social.getNotifications()).toBeNull();
    fake.stored.set('social.notifications', [{ id: 1 }, null, 'x']);
    expect(Social.getNotifications()?.map((n) => n.id)).toEqual([1]);
  });

  it('a first page that arrives after the signed-in user changed is dropped', async () => {
    const suggestions = deferred<unknown>();
    const notes = deferred<unknown>();
    api.getSuggestSubscribe.mockReturnValueOnce(suggestions.promise);
    api.notifications.mockReturnValueOnce(notes.promise);
    const announced = vi.fn();
    const subscription = Social.subscribe('suggestSubscribe', announced);
    const loadingS = Social.loadSuggestSubscribe();
    const loadingN = Social.loadNotifications();
    clearCurrentUser();
    suggestions.resolve({ users: [{ id: 'of the former user' }] });
    notes.resolve({ notifications: [{ id: 'of the former user' }] });
    await expect(loadingS).resolves.toEqual([]);
    await expect(loadingN).resolves.toEqual([]);
    expect(fake.stored.get('social.suggestSubscribe')).toBeNull();
    expect(fake.stored.get('social.notifications')).toBeNull();
    expect(announced).not.toHaveBeenCalled();
    subscription.remove();
  });

  it('a change of user forgets the kept and stored lists of the user, but not feeds, banners or contacts', async () => {
    api.getSuggestSubscribe.mockResolvedValue({ users: [{ id: 2002 }] });
    await Social.loadSuggestSubscribe();
    fake.stored.set('social.videofeed@2002', [{ id: 502 }]);
    fake.stored.set('social.banners', [{ id: 1 }]);
    fake.stored.set('social.contactsLoaded', 5);
    clearCurrentUser();
    expect(Social.getSuggestSubscribe()).toBeNull();
    expect(fake.stored.get('social.notifications')).toBeNull();
    expect(Social.getVideoFeed(2002)?.map((v) => v.id)).toEqual([502]);
    expect(Social.getAvailableBanners()).toEqual([{ id: 1 }]);
    expect(Social.didLoadContacts()).toBe(5);
  });

  it('the own feed is kept after the first read and replaced by a new first page; others are rebuilt', async () => {
    fake.stored.set('social.videofeed@2001', [{ id: 501 }]);
    fake.stored.set('social.videofeed@2002', [{ id: 502 }]);
    const own = Social.getVideoFeed(2001);
    expect(Social.getVideoFeed('2001')).toBe(own);
    expect(Social.getVideoFeed(2002)).not.toBe(Social.getVideoFeed(2002));
    api.videoFeed.mockResolvedValueOnce({ videos: [{ id: 510 }, { id: 507 }] });
    const loaded = await Social.loadVideoFeed(2001);
    expect(api.videoFeed).toHaveBeenCalledWith(2001, 0);
    expect(loaded[0]).toBeInstanceOf(VideoInfo);
    expect(Social.getVideoFeed(2001)).toBe(loaded);
    expect(Social.getVideoFeed(2001)?.map((v) => v.id)).toEqual([510, 507]);
    api.videoFeed.mockResolvedValueOnce({ videos: [{ id: 1 }] });
    await Social.moreVideoFeed(2001, 25);
    expect(api.videoFeed).toHaveBeenLastCalledWith(2001, 25);
    expect(fake.stored.get('social.videofeed@2001')).toEqual([{ id: 510 }, { id: 507 }]);
  });

  it('the contacts time is stored at the upload', () => {
    vi.useFakeTimers();
    vi.setSystemTime(1_700_000_123_000);
    expect(Social.didLoadContacts()).toBeNull();
    Social.loadedContacts();
    expect(Social.didLoadContacts()).toBe(1_700_000_123_000);
  });
});

// Replies that no call may turn into a half-built result or a TypeError.
const MALFORMED = XRuntime('MALFORMED API REPLY', 'The reply is not JSON');
const BAD_REPLIES: Array<[string, unknown, { message?: string; shown?: string }]> = [
  ['null', null, {}],
  ['a list', [], {}],
  ['a text', 'ok', {}],
  ['a number', 42, {}],
  ['error without error_info', { error: 'DOWN' }, { message: 'DOWN' }],
  [
    'error with error_info',
    { error: 'DOWN', error_info: 'Try again later' },
    { message: 'DOWN', shown: 'Try again later' },
  ],
];

const READS: Array<[string, keyof typeof api, () => Promise<unknown>, string, string]> = [
  ['getUser', 'getUserInfo', () => Social.getUser(2002), 'USER_INFO', 'user'],
  ['loadVideoFeed', 'videoFeed', () => Social.loadVideoFeed(2002), 'VIDEO_FEED', 'videos'],
  ['moreVideoFeed', 'videoFeed', () => Social.moreVideoFeed(2002, 25), 'VIDEO_FEED', 'videos'],
  [
    'loadSuggestSubscribe',
    'getSuggestSubscribe',
    () => Social.loadSuggestSubscribe(),
    'SUGGEST_SUBSCRIBE',
    'users',
  ],
  [
    'moreSuggestSubscribe',
    'getSuggestSubscribe',
    () => Social.moreSuggestSubscribe(25),
    'SUGGEST_SUBSCRIBE',
    'users',
  ],
  ['loadNotifications', 'notifications', () => Social.loadNotifications(), 'NOTIFICATIONS', 'notifications'],
  [
    'moreNotifications',
    'notifications',
    () => Social.moreNotifications(25),
    'NOTIFICATIONS',
    'notifications',
  ],
  ['searchUsers', 'searchUsers', () => Social.searchUsers('le', 0), 'SEARCH_USERS', 'users'],
  ['getSubscriptions', 'getSubscriptions', () => Social.getSubscriptions(2001, 0), 'SUBSCRIPTIONS', 'users'],
  ['getSubscribers', 'getSubscribers', () => Social.getSubscribers(2001, 0), 'SUBSCRIBERS', 'users'],
  ['serviceContacts', 'serviceContacts', () => Social.serviceContacts('Google'), 'SERVICE_CONTACTS', 'users'],
  ['contacts', 'sendContacts', () => Social.contacts([]), 'CONTACTS', 'users'],
  [
    'changeUserpic',
    'uploadUserpic',
    () => Social.changeUserpic('/p.png', 'image/png', 'p.png'),
    'SAVE_DETAILS',
    'user',
  ],
  ['editProfile', 'editProfile', () => Social.editProfile({ username: 'mira' }), 'SAVE_DETAILS', 'user'],
];

const WRITES: Array<[string, keyof typeof api, () => Promise<unknown>, string]> = [
  ['subscribeUser', 'subscribeUser', () => Social.subscribeUser(scene, leo(), 'feed'), 'SUBSCRIBE'],
  ['unsubscribeUser', 'unsubscribeUser', () => Social.unsubscribeUser(2002), 'UNSUBSCRIBE'],
  ['saveBio', 'saveBio', () => Social.saveBio('hi'), 'SAVE_BIO'],
  ['saveShoutout', 'saveShoutout', () => Social.saveShoutout('yo', leo()), 'SAVE_SHOUTOUT'],
  ['removeShoutout', 'removeShoutout', () => Social.removeShoutout(), 'REMOVE_SHOUTOUT'],
  ['banUser', 'banUser', () => Social.banUser(2002, 'spam'), 'BAN_USER'],
  ['deleteAccount', 'deleteAccount', () => Social.deleteAccount(), 'DELETE_ACCOUNT'],
];

async function expectCoded(run: () => Promise<unknown>, code: string, message?: string): Promise<void> {
  const error = await run().then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).not.toBeInstanceOf(TypeError);
  expect(error).toMatchObject(message ? { code, message } : { code });
}

describe.each(READS)('bad replies to %s', (_name, method, run, code, field) => {
  it.each([
    ...BAD_REPLIES,
    ['no field', {}, {}],
    ['a field of the wrong type', { [field]: 'nothing' }, {}],
    ['a null field', { [field]: null }, {}],
  ] as typeof BAD_REPLIES)('%s fails with the call code', async (_case, reply, { message, shown }) => {
    api[method].mockResolvedValue(reply);
    await expectCoded(run, code, message);
    expect(alerted).toHaveBeenCalledTimes(shown ? 1 : 0);
    if (shown) expect(alerted.mock.calls[0][1]).toContain(shown);
    expect(services.Auth.setMe).not.toHaveBeenCalled();
  });

  it('a reply that is not JSON passes the client error on', async () => {
    api[method].mockRejectedValue(MALFORMED);
    await expect(run()).rejects.toBe(MALFORMED);
  });
});

describe.each(WRITES)('bad replies to %s', (_name, method, run, code) => {
  it.each(BAD_REPLIES)('%s fails with the call code', async (_case, reply, { message, shown }) => {
    api[method].mockResolvedValue(reply);
    await expectCoded(run, code, message);
    expect(alerted).toHaveBeenCalledTimes(shown ? 1 : 0);
  });

  it('a reply without error is accepted', async () => {
    api[method].mockResolvedValue({ bio: '' });
    await expect(run()).resolves.not.toBeInstanceOf(Error);
  });
});

describe('profile edits', () => {
  it('a refused edit carries the per-field messages; an accepted one stores the user', async () => {
    api.editProfile.mockResolvedValueOnce({
      error: 'INVALID_DETAILS',
      errors_info: { username: 'This name is taken' },
    });
    await expect(Social.editProfile({ username: 'leo' })).rejects.toMatchObject({
      code: 'SAVE_DETAILS',
      errors_info: { username: 'This name is taken' },
    });
    api.editProfile.mockResolvedValueOnce({ user: { id: 2001, username: 'mira2' } });
    await expect(Social.editProfile({ username: 'mira2' })).resolves.toBeNull();
    expect(services.Auth.setMe).toHaveBeenCalledExactlyOnceWith({ id: 2001, username: 'mira2' });
  });

  it('a new picture stores the returned user', async () => {
    api.uploadUserpic.mockResolvedValueOnce({ user: { id: 2001, userpic: '/u/1.png' }, error: undefined });
    await Social.changeUserpic('/data/me.png', 'image/png', 'me.png');
    expect(api.uploadUserpic).toHaveBeenCalledWith('/data/me.png', 'image/png', 'me.png');
    expect(services.Auth.setMe).toHaveBeenCalledWith({ id: 2001, userpic: '/u/1.png' });
  });
});

describe('place searches pass the reply fields on', () => {
  it('a good reply gives its fields', async () => {
    api.searchSchools.mockResolvedValue({ items: [{ id: 's' }], useOsm: true });
    api.searchCities.mockResolvedValue({ cities: [{ id: 'c' }], useOsm: false });
    api.searchCountries.mockResolvedValue({ items: [{ id: 'LV' }] });
    api.getStats.mockResolvedValue({ stats: { 'lv-s1': 42 } });
    await expect(Social.searchSchools('grade_9', 'riga', null, 'lv-riga', 'LV', 0)).resolves.toEqual({
      items: [{ id: 's' }],
      useOsm: true,
    });
    expect(api.searchSchools).toHaveBeenCalledWith('grade_9', 'riga', null, 'lv-riga', 'LV', 0);
    await expect(Social.searchCities('r', null, 'LV', 25)).resolves.toEqual({
      items: [{ id: 'c' }],
      useOsm: false,
    });
    await expect(Social.searchCountries('', null, 0)).resolves.toEqual([{ id: 'LV' }]);
    await expect(Social.getPeopleCounts('school', 'LV', 'lv-riga')).resolves.toEqual({ 'lv-s1': 42 });
    expect(api.getStats).toHaveBeenCalledWith('school', 'LV', 'lv-riga');
  });

  it.each([null, [], 'x', {}, { error: 'DOWN', error_info: 'Later' }])(
    '%j gives missing fields, no failure',
    async (reply) => {
      for (const fn of [
        api.searchSchools,
        api.searchCities,
        api.searchCountries,
        api.getStats,
        api.getInitialLocation,
      ]) {
        fn.mockResolvedValue(reply);
      }
      await expect(Social.searchSchools('grade_1', '', null, 1, 2, 0)).resolves.toEqual({
        items: undefined,
        useOsm: undefined,
      });
      await expect(Social.searchCities('', null, 'LV', 0)).resolves.toEqual({
        items: undefined,
        useOsm: undefined,
      });
      await expect(Social.searchCountries('', null, 0)).resolves.toBeUndefined();
      await expect(Social.getPeopleCounts('city', 'LV', null)).resolves.toBeUndefined();
      await expect(Social.getInitialLocation(null)).resolves.toMatchObject({
        country: undefined,
        city: undefined,
      });
    },
  );
});

describe('the initial city', () => {
  const LV = { id: 'LV', name: 'Latvia' };

  it("takes the server's city and passes the device position", async () => {
    fake.deviceLocation = () => Promise.resolve({ coords: { latitude: 56.95, longitude: 24.1 } });
    api.getInitialLocation.mockResolvedValue({
      country: LV,
      city: { id: 'lv-riga' },
      city_location: { lat: '56.9496', lng: '24.1052' },
      overpassApi: 'http://127.0.0.1:8787/overpass/api/interpreter',
      noCityAlert: false,
    });
    const wait = deferred<void>();
    const loading = Social.getInitialCityLoader(wait.promise);
    await Promise.resolve();
    expect(api.getInitialLocation).not.toHaveBeenCalled();
    wait.resolve();
    await expect(loading).resolves.toEqual({
      country: LV,
      city: { id: 'lv-riga' },
      location: { lat: '56.95', lng: '24.1' },
      noCityAlert: false,
    });
    expect(api.getInitialLocation).toHaveBeenCalledWith({ lat: '56.95', lng: '24.1' });
    expect(services.Maps.setSettings).toHaveBeenCalledWith({
      api: 'http://127.0.0.1:8787/overpass/api/interpreter',
    });
    expect(services.Maps.getAllCities).not.toHaveBeenCalled();
  });

  it.each([
    ['the nearest map city to the point', { lat: '58.38', lng: '26.7' }, 'Tartu'],
    ['without a point, the first map city', undefined, 'Tallinn'],
  ])('without a city in the reply: %s', async (_case, point, name) => {
    api.getInitialLocation.mockResolvedValue({ country: { id: 'EE' }, city_location: point });
    services.Maps.getAllCities.mockResolvedValue([
      { name: 'Tallinn', location: { lat: '59.437', lng: '24.7536' } },
      { name: 'Tartu', location: { lat: '58.378', lng: '26.729' } },
    ]);
    const found = await Social.getInitialCityLoader();
    expect(services.Maps.getAllCities).toHaveBeenCalledWith({ id: 'EE' });
    expect((found.city as { name: string }).name).toBe(name);
    expect(found.location).toBe(point);
    expect(api.getInitialLocation).toHaveBeenCalledWith(null);
  });

  it('a failing position and an address that is not http(s) change nothing; no country asks no map', async () => {
    fake.deviceLocation = () => Promise.reject(new Error('denied'));
    api.getInitialLocation.mockResolvedValue({ overpassApi: 'javascript:alert(1)' });
    await expect(Social.getInitialCityLoader()).resolves.toEqual({
      country: undefined,
      city: null,
      location: undefined,
      noCityAlert: undefined,
    });
    expect(services.Maps.setSettings).not.toHaveBeenCalled();
    expect(services.Maps.getAllCities).not.toHaveBeenCalled();
  });
});

describe('the first schools of a city', () => {
  const city = { id: 'ee-tallinn', oid: 2001, type: 'node' };

  it('with useOsm: the map schools first, then the server items, and a hidden flag', async () => {
    api.searchSchools.mockResolvedValue({
      items: [{ id: 'ee-s1', name: 'Tallinn Old Town School', address: 'Vene 16' }],
      useOsm: true,
    });
    const mapSchool = { name: 'Kesklinna Kool', id: 'node#5003' };
    services.Maps.getEstablishments.mockResolvedValue([mapSchool]);
    const list = await Social.prefetchSchools(null, city, { id: 'EE' });
    expect(api.searchSchools).toHaveBeenCalledWith('grade_1', '', null, 'ee-tallinn', 'EE', 0);
    expect(services.Maps.getEstablishments).toHaveBeenCalledWith(city, [services.Maps.Types.School]);
    expect(list).toEqual([
      mapSchool,
      {
        name: 'Tallinn Old Town School',
        address: 'Vene 16',
        id: 'ee-s1',
        info: { id: 'ee-s1', name: 'Tallinn Old Town School', address: 'Vene 16' },
      },
    ]);
    expect((list as { useOsm?: boolean }).useOsm).toBe(true);
    expect(Object.keys(list)).toEqual(['0', '1']);
  });

  it('without useOsm: the server items alone; a reply without items gives an empty list', async () => {
    api.searchSchools.mockResolvedValueOnce({ items: [{ id: 1, name: 'A' }], useOsm: false });
    const list = await Social.prefetchSchools(null, city, { id: 'EE' });
    expect(list.map((s) => (s as { id: unknown }).id)).toEqual([1]);
    expect((list as { useOsm?: boolean }).useOsm).toBeUndefined();
    api.searchSchools.mockResolvedValueOnce({ error: 'DOWN' });
    await expect(Social.prefetchSchools(null, city, null)).resolves.toEqual([]);
    expect(services.Maps.getEstablishments).not.toHaveBeenCalled();
  });
});

describe('share links', () => {
  const savedRegion = Config.region;
  afterEach(() => {
    Config.region = savedRegion;
  });

  it('the tracking query names the user, else the device, with encoded values', () => {
    Config.region = 'LV';
    const version = encodeURIComponent(AppHost.platform.appVersion);
    expect(Social.getUtm()).toMatch(
      new RegExp(`^\\?app_version=${version}&user_id=2001&region_name=LV&platform=Android_[^&]*$`),
    );
    fake.myId = null;
    expect(Social.getUtm({ service: 'a b', shareType: 'app' })).toContain(
      '&user_id=a123456_1_2_3&channel=a%20b&region_name=LV',
    );
  });

  it('a short link comes from the server', async () => {
    api.getShortLink.mockResolvedValue({ url: 'https://vcry.io/x1' });
    const long = `${Values.downloadlink}?app_version=1&share_type=app`;
    await expect(Social.getLink(long)).resolves.toBe('https://vcry.io/x1');
    expect(api.getShortLink).toHaveBeenCalledWith(long);
  });

  it.each([
    ['a lost connection', () => api.getShortLink.mockRejectedValue(new TypeError('Network request failed'))],
    ['a reply that is not JSON', () => api.getShortLink.mockRejectedValue(MALFORMED)],
    ['an error reply', () => api.getShortLink.mockResolvedValue({ error: 'DOWN', url: 'https://vcry.io/x' })],
    ['no url', () => api.getShortLink.mockResolvedValue({})],
    ['a null reply', () => api.getShortLink.mockResolvedValue(null)],
    ['a url of another scheme', () => api.getShortLink.mockResolvedValue({ url: 'javascript:alert(1)' })],
  ])('%s gives the long link on the raw download address, query intact', async (_case, arrange) => {
    arrange();
    const query = '?app_version=1&user_id=2001&share_type=video';
    await expect(Social.getShortLink(`${Values.downloadlink}${query}`)).resolves.toBe(
      `${Values.rawDownloadLink}${query}`,
    );
  });
});

describe('banners', () => {
  it.each([
    ['a list', [{ id: 7 }], [{ id: 7 }]],
    ['an empty list', [], []],
    ['an error object', { error: 'DOWN' }, [{ id: 1 }]],
    ['null', null, [{ id: 1 }]],
  ])('%s: the stored list afterwards', async (_case, reply, stored) => {
    fake.stored.set('social.banners', [{ id: 1 }]);
    api.loadAvailableBanners.mockResolvedValue(reply);
    await Social.loadAvailableBanners();
    expect(Social.getAvailableBanners()).toEqual(stored);
  });

  it('a failure is swallowed; nothing stored gives an empty list', async () => {
    api.loadAvailableBanners.mockRejectedValue(new TypeError('Network request failed'));
    await expect(Social.loadAvailableBanners()).resolves.toBeUndefined();
    expect(Social.getAvailableBanners()).toEqual([]);
  });
});

describe('small answers', () => {
  it.each([
    ['Vkontakte', true],
    ['Facebook', true],
    ['Google', true],
    ['Vocory', false],
    ['AppleId', false],
  ])('%s can list friends: %s', (service, connectable) => {
    expect(Social.isServiceConnectable(service)).toBe(connectable);
  });

  it.each([
    [{ grade: 'grade_1' }, true],
    [{ grade: '' }, false],
    [{}, false],
    [null, false],
  ])('%j has a complete profile: %s', (user, complete) => {
    expect(Social.isProfileComplete(user)).toBe(complete);
  });

  it('grade names come from the texts', () => {
    expect(Social.getGradeName('grade_3')).toBe('3rd grade');
    expect(Social.getGradeName('afterschool')).toBe('Graduated from school');
    expect(Social.getGradeName(null)).toBeNull();
  });
});
