import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../core/Config';
import { MALFORMED_REPLY } from '../core/replies';
import { AppHost, setSimulatedPlatform } from '../framework/AppHost';
import { Libraries } from '../framework/Libraries';
import { registerNativeModule } from '../framework/nativeRegistry';
import { MASK, Remote } from '../framework/Remote';
import { log } from '../framework/StdLib';
import { XFlow, XRuntime } from '../framework/Throwables';
import { AudioTrack } from '../models';
import { ApiClient, ApiClientClass, MOCK_DELAY } from './ApiClient';
import type { AuthProcessor } from './options';
import { UPLOAD_REFUSED } from './VideoApi';

vi.mock('../framework/StdLib', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../framework/StdLib')>();
  return { ...actual, log: Object.assign(vi.fn(), { logtag: 'TEST', history: () => [] }) };
});

const API = 'https://api.test/';
const STORED_KEY = 'stored-session-key';

interface Sent {
  url: URL;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

type Reply = string | (() => Promise<Response>);

function stubFetch(reply: (url: string) => Reply = () => '{}') {
  const fetchMock = vi.fn(async (url: string, _init?: RequestInit) => {
    const answer = reply(url);
    return typeof answer === 'string' ? new Response(answer) : answer();
  });
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

function sentAt(fetchMock: ReturnType<typeof stubFetch>, index = -1): Sent {
  const call = fetchMock.mock.calls.at(index);
  if (!call) throw new Error('nothing was sent');
  const init = call[1] ?? {};
  const body = typeof init.body === 'string' ? JSON.parse(init.body) : init.body;
  return {
    url: new URL(call[0]),
    method: String(init.method),
    headers: (init.headers ?? {}) as Record<string, string>,
    body,
  };
}

function query(url: URL): Record<string, string> {
  return Object.fromEntries(url.searchParams.entries());
}

function sessionHeader(sent: Sent): string | undefined {
  const name = Object.keys(sent.headers).find((key) => key.toLowerCase() === 'sessionkey');
  return name === undefined ? undefined : sent.headers[name];
}

function logLines(): string[] {
  return vi.mocked(log).mock.calls.map((args) => args.map((a) => JSON.stringify(a)).join(' '));
}

// Enough of XMLHttpRequest for an upload with progress; the test answers it.
class FakeXhr {
  static made: FakeXhr[] = [];
  url = '';
  method = '';
  headers: Record<string, string> = {};
  body: unknown;
  status = 0;
  responseText = '';
  responseURL = '';
  upload: { onprogress: ((event: ProgressEvent) => void) | null } = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  constructor() {
    FakeXhr.made.push(this);
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: unknown) {
    this.body = body;
  }
  abort() {}
  getAllResponseHeaders() {
    return '';
  }
  respond(text: string) {
    this.status = 200;
    this.responseText = text;
    this.onload?.();
  }
}

async function flush() {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

let client: ApiClientClass;
let auth: AuthProcessor & { serverReplied: ReturnType<typeof vi.fn<() => void>> };
const savedConfig = { ...Config };

beforeEach(() => {
  Object.assign(Config, { API, eventAPI: null, useMocks: false, region: 'LV', language: 'lv' });
  vi.spyOn(AppHost, 'isTesting').mockReturnValue(true);
  auth = {
    getDeviceId: () => 'device-1',
    getSessionKey: () => STORED_KEY,
    me: () => null,
    serverReplied: vi.fn<() => void>(),
  };
  client = new ApiClientClass();
  client.setAuthProcessor(auth);
  Remote.setFileResolver(async () => new Blob(['bytes']));
  FakeXhr.made = [];
  vi.mocked(log).mockClear();
});

afterEach(() => {
  Object.assign(Config, savedConfig);
  Remote.setFileResolver(null);
  setSimulatedPlatform({ os: 'android' });
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('endpoints', () => {
  type Call = (api: ApiClientClass) => Promise<unknown>;
  const posts: Array<[string, Call, string, unknown]> = [
    ['getUserInfo', (a) => a.getUserInfo(7), 'api/v2/user/', { userId: 7 }],
    [
      'searchCities',
      (a) => a.searchCities('Ri', { lat: 1 }, 'LV', 25),
      'api/v2/user/city/search',
      { search: 'Ri', location: { lat: 1 }, country_id: 'LV', offset: 25, onPage: 25 },
    ],
    [
      'searchSchools',
      (a) => a.searchSchools('grade_9', '', null, 5, 'LV'),
      'api/v2/user/school/search',
      { grade: 'grade_9', search: null, location: null, city_id: 5, country_id: 'LV', offset: 0, onPage: 25 },
    ],
    [
      'serviceLogin',
      (a) => a.serviceLogin('Google', 'tok', { a: 1 }, true, false),
      'api/v2/auth/user/login/',
      { service: 'Google', serviceToken: 'tok', params: { a: 1 }, mergeVideo: true, automatic: false },
    ],
    [
      'serviceLogout',
      (a) => a.serviceLogout('Google', true),
      'api/v2/auth/user/logout/',
      { service: 'Google', automatic: true },
    ],
    ['logoutAll', (a) => a.logoutAll(), 'api/v2/auth/user/logout/all', {}],
    [
      'editProfile',
      (a) => a.editProfile({ showNetworks: false }),
      'api/v2/user/data/',
      { showNetworks: false },
    ],
    ['subscribeUser', (a) => a.subscribeUser(3), 'api/v2/user/subscribe/', { userId: 3 }],
    ['unsubscribeUser', (a) => a.unsubscribeUser(3), 'api/v2/user/unsubscribe/', { userId: 3 }],
    ['videoFeed', (a) => a.videoFeed(3, 25), 'api/v2/user/videos/', { userId: 3, offset: 25, onPage: 25 }],
    [
      'serviceContacts',
      (a) => a.serviceContacts('Facebook'),
      'api/v2/user/contacts/service',
      {
        service: 'Facebook',
      },
    ],
    [
      'sendContacts',
      (a) => a.sendContacts([{ name: 'Ann Lee', emails: [], number: '1', numbers: [] }]),
      'api/v2/user/contacts',
      { contacts: [{ name: 'Ann Lee', emails: [], number: '1', numbers: [] }] },
    ],
    [
      'getSubscribers',
      (a) => a.getSubscribers(3, 0),
      'api/v2/user/followers',
      {
        userId: 3,
        offset: 0,
        onPage: 25,
      },
    ],
    [
      'getSubscriptions',
      (a) => a.getSubscriptions(3, 0),
      'api/v2/user/subscriptions',
      {
        userId: 3,
        offset: 0,
        onPage: 25,
      },
    ],
    [
      'searchUsers',
      (a) => a.searchUsers('bo', 0),
      'api/v2/users/search',
      {
        search: 'bo',
        offset: 0,
        onPage: 25,
      },
    ],
    ['leaderboards', (a) => a.leaderboards(), 'api/v2/user/leaderboards/', {}],
    [
      'searchLeaderboard',
      (a) => a.searchLeaderboard(2, 'x'),
      'api/v2/user/leaderboards/search/',
      {
        id: 2,
        search: 'x',
      },
    ],
    [
      'getStats for cities',
      (a) => a.getStats('city', 'LV', 9),
      'api/v2/user/school/stats',
      {
        type: 'city',
        country_id: 'LV',
        city_id: null,
      },
    ],
    [
      'getStats for schools',
      (a) => a.getStats('school', 'LV', 9),
      'api/v2/user/school/stats',
      {
        type: 'school',
        country_id: 'LV',
        city_id: 9,
      },
    ],
    [
      'getInitialLocation',
      (a) => a.getInitialLocation({ lat: 56.95, lng: 24.1 }),
      'api/v2/user/school/initial',
      { location: { lat: '56.95', lng: '24.1' } },
    ],
    [
      'getInitialLocation without a position',
      (a) => a.getInitialLocation(null),
      'api/v2/user/school/initial',
      {
        location: null,
      },
    ],
    ['banUser', (a) => a.banUser(3, 'spam'), 'api/v2/user/ban', { userId: 3, reason: 'spam' }],
    ['loadAvailableBanners', (a) => a.loadAvailableBanners(), 'api/v2/user/banners', {}],
    [
      'getShortLink',
      (a) => a.getShortLink('https://x.test/a'),
      'api/v2/shorter/',
      { url: 'https://x.test/a' },
    ],
    [
      'saveShoutout',
      (a) => a.saveShoutout('hi', { id: 4 }),
      'api/v2/user/shoutout',
      { text: 'hi', userId: 4 },
    ],
    ['removeShoutout', (a) => a.removeShoutout(), 'api/v2/user/shoutout', { remove: true }],
    [
      'banTrack',
      (a) => a.banTrack(8, 'bad', 'itunes'),
      'api/v2/audio/ban/',
      {
        source: 'itunes',
        audioTrackId: 8,
        reason: 'bad',
      },
    ],
    ['battleLike', (a) => a.battleLike(1, 2), 'api/v2/user/battle/like', { battleId: 1, videoId: 2 }],
    [
      'getForBattle suggesting',
      (a) => a.getForBattle('suggest', undefined, undefined, 0, 3),
      'api/v2/battle/users/search',
      { reason: 'suggest', search: null, challengeId: null, offset: 0, onPage: 3 },
    ],
    [
      'getForBattle for a challenge',
      (a) => a.getForBattle('challenge', '', 12, 25),
      'api/v2/battle/users/search',
      { reason: 'challenge', search: null, challengeId: 12, offset: 25, onPage: 25 },
    ],
    ['reportVideo', (a) => a.reportVideo(5, 'r'), 'api/v2/video/ban/', { videoId: 5, reason: 'r' }],
    ['compareLike', (a) => a.compareLike(5, 9), 'api/v2/video/compare/like/', { videoId: 5, compareId: 9 }],
    ['compareSkip', (a) => a.compareSkip(9), 'api/v2/video/compare/skip/', { compareId: 9 }],
    ['startTutorial', (a) => a.startTutorial(2), 'api/v2/tutorial/start/', { tutorialId: 2 }],
    ['startGame', (a) => a.startGame(6), 'api/v2/user/game/start/', { gameLvlId: 6 }],
    ['deviceFcm', (a) => a.deviceFcm('p1'), 'api/v2/device/fcm/', { push_id: 'p1' }],
    ['sendFbData', (a) => a.sendFbData('ads-1'), 'api/v2/device/', { fb_ads_data: 'ads-1' }],
    ['VocoryLogin', (a) => a.VocoryLogin('a@b.test'), 'api/v2/auth/vocory/', { username: 'a@b.test' }],
    [
      'event',
      (a) => a.event([{ eventId: 'e1', name: 'X', sender: 'd', time: 1.5, parameters: null }]),
      'api/v2/device/events/',
      [{ eventId: 'e1', name: 'X', sender: 'd', time: 1.5, parameters: null }],
    ],
  ];

  it.each(posts)('%s posts its JSON fields to its path', async (_, call, path, body) => {
    const fetchMock = stubFetch();
    await call(client);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const sent = sentAt(fetchMock);
    expect(sent.method).toBe('POST');
    expect(`${sent.url.origin}${sent.url.pathname}`).toBe(`${API}${path}`);
    expect(sent.url.search).toBe('');
    expect(sent.body).toEqual(body);
    expect(sent.headers).toMatchObject({ Accept: 'application/json', 'Content-Type': 'application/json' });
  });

  const gets: Array<[string, Call, string, Record<string, string>]> = [
    [
      'getSuggestSubscribe',
      (a) => a.getSuggestSubscribe(),
      'api/v2/users/recommendation',
      {
        offset: '0',
        onPage: '25',
      },
    ],
    [
      'notifications',
      (a) => a.notifications(25),
      'api/v2/user/notifications/',
      { offset: '25', onPage: '25' },
    ],
    ['getVideo', (a) => a.getVideo(5), 'api/v2/user/video/', { videoId: '5' }],
    ['getEffects', (a) => a.getEffects(), 'api/v2/user/effects/', {}],
    ['categories', (a) => a.categories(), 'categories/', { region: 'LV', language: 'lv' }],
    ['startingTrack', (a) => a.startingTrack(), 'starting_track/', {}],
    ['track', (a) => a.track(7), 'tracks/7/', {}],
    ['tracks', (a) => a.tracks(3), 'categories/3/all_tracks/', {}],
    ['getBattle', (a) => a.getBattle(4), 'api/v2/user/battle/', { battleId: '4' }],
    [
      'getBattles',
      (a) => a.getBattles(3, 0),
      'api/v2/user/battles/',
      { userId: '3', offset: '0', onPage: '25' },
    ],
    [
      'getChallenges, first page',
      (a) => a.getChallenges(),
      'api/v2/user/battle/challenges',
      {
        offset: '0',
        onPage: '3',
      },
    ],
    [
      'getChallenges, further page',
      (a) => a.getChallenges(3, 10),
      'api/v2/user/battle/challenges',
      {
        offset: '3',
        onPage: '10',
      },
    ],
    ['getChallenge', (a) => a.getChallenge(8), 'api/v2/user/battle/challenge', { challengeId: '8' }],
    [
      'getWantBattle',
      (a) => a.getWantBattle(0),
      'api/v2/battle/challenges/world',
      { offset: '0', onPage: '25' },
    ],
    ['getCompare before the first compare', (a) => a.getCompare(null), 'api/v2/video/compare/', {}],
    ['getCompare', (a) => a.getCompare(4), 'api/v2/video/compare/', { prevCompareId: '4' }],
    ['getCompared', (a) => a.getCompared(9), 'api/v2/video/compare/done', { compareId: '9' }],
    ['getTutorials', (a) => a.getTutorials(0), 'api/v2/tutorials/', { offset: '0', onPage: '25' }],
    ['getGames', (a) => a.getGames(), 'api/v2/user/games/', {}],
  ];

  it.each(gets)('%s asks with GET and its query', async (_, call, path, params) => {
    const fetchMock = stubFetch();
    await call(client);
    const sent = sentAt(fetchMock);
    expect(sent.method).toBe('GET');
    expect(`${sent.url.origin}${sent.url.pathname}`).toBe(`${API}${path}`);
    expect(query(sent.url)).toEqual(params);
    expect(sent.body).toBeUndefined();
  });

  it.each([
    ['deleteVideo', (a: ApiClientClass) => a.deleteVideo(5), 'api/v2/user/video/', { videoId: 5 }],
    ['deleteAccount', (a: ApiClientClass) => a.deleteAccount(), 'api/v2/user', {}],
  ])('%s sends DELETE with its fields', async (_, call, path, body) => {
    const fetchMock = stubFetch();
    await call(client);
    const sent = sentAt(fetchMock);
    expect(sent.method).toBe('DELETE');
    expect(`${sent.url.origin}${sent.url.pathname}`).toBe(`${API}${path}`);
    expect(sent.body).toEqual(body);
  });

  it.each([
    [
      'searchCountries with an empty text and no offset',
      (a: ApiClientClass) => a.searchCountries('', null),
      {
        search: null,
        location: null,
        offset: 0,
        onPage: 25,
      },
    ],
    [
      'searchCountries with nothing at all',
      (a: ApiClientClass) => a.searchCountries(),
      {
        search: null,
        location: null,
        offset: 0,
        onPage: 25,
      },
    ],
    ['saveBio with no text', (a: ApiClientClass) => a.saveBio(), { bio: '' }],
    ['saveBio with null', (a: ApiClientClass) => a.saveBio(null), { bio: '' }],
    ['deviceFcm with no id', (a: ApiClientClass) => a.deviceFcm(), { push_id: '' }],
    ['deviceFcm with null', (a: ApiClientClass) => a.deviceFcm(null), { push_id: '' }],
  ])('%s sends the empty defaults', async (_, call, body) => {
    const fetchMock = stubFetch();
    await call(client);
    expect(sentAt(fetchMock).body).toEqual(body);
  });

  it.each([
    ['an ampersand and a blank', 'rock & roll', 'rock%20%26%20roll'],
    ['a question mark and a hash', 'why?#1', 'why%3F%231'],
    ['a plus and a slash', 'AC/DC+', 'AC%2FDC%2B'],
    ['non-Latin letters', 'Ёлка', '%D0%81%D0%BB%D0%BA%D0%B0'],
  ])('searchTracks sends %s encoded in its search token', async (_, text, encoded) => {
    const fetchMock = stubFetch(() => '[]');
    await client.searchTracks(text);
    const call = fetchMock.mock.calls[0];
    expect(call[0]).toBe(`${API}tracks_search/?search_token=${encoded}`);
    expect(new URL(call[0]).searchParams.get('search_token')).toBe(text);
  });

  it('searchItunes asks the music store base with its fixed query', async () => {
    const before = Config.musicStoreAPI;
    Config.musicStoreAPI = 'https://store.test/music';
    const fetchMock = stubFetch(() => '{"results":[]}');
    await expect(client.searchItunes('rock & roll')).resolves.toEqual({ results: [] });
    const sent = sentAt(fetchMock);
    expect(`${sent.url.origin}${sent.url.pathname}`).toBe('https://store.test/music/search');
    expect(query(sent.url)).toEqual({
      country: 'LV',
      term: 'rock & roll',
      limit: '200',
      media: 'music',
      explicit: 'No',
    });
    Config.musicStoreAPI = before;
  });

  it('the one instance carries every layer', () => {
    expect(ApiClient).toBeInstanceOf(ApiClientClass);
    expect(typeof ApiClient.uploadVideo).toBe('function');
    expect(typeof ApiClient.login).toBe('function');
  });
});

describe('the sessionKey header', () => {
  const upload = (a: ApiClientClass) =>
    a.uploadUserpic('/vocory/pic.png', 'image/png', 'pic.png').then(() => undefined);

  it.each([
    ['device login with nothing stored', (a: ApiClientClass) => a.login(null), [undefined]],
    ['device login with a stored key', (a: ApiClientClass) => a.login('given-key'), ['given-key']],
    ['music store search', (a: ApiClientClass) => a.searchItunes('x'), [undefined]],
    ['a server call', (a: ApiClientClass) => a.getUserInfo(1), [STORED_KEY]],
    ['a catalogue call', (a: ApiClientClass) => a.categories(), [STORED_KEY]],
    ['registration and upload target', upload, [STORED_KEY, STORED_KEY]],
  ])('%s', async (_, call, keys) => {
    const fetchMock = stubFetch((url) =>
      url.startsWith('https://up.test') ? '{}' : '{"uploadUrl":"https://up.test/1"}',
    );
    await call(client);
    expect(fetchMock.mock.calls.map((__, i) => sessionHeader(sentAt(fetchMock, i)))).toEqual(keys);
  });

  it('the event batch carries it to the event base too', async () => {
    Config.eventAPI = 'https://events.test/';
    const fetchMock = stubFetch();
    await client.event([]);
    expect(sentAt(fetchMock).url.href).toBe('https://events.test/api/v2/device/events/');
    expect(sessionHeader(sentAt(fetchMock))).toBe(STORED_KEY);
  });

  it('replaces a sessionKey that the call gave, in any letter case', async () => {
    const fetchMock = stubFetch();
    await client.request({ what: 'api/v2/x', headers: { sessionkey: 'forged', 'X-Extra': '1' } });
    const { headers } = sentAt(fetchMock);
    expect(headers).toMatchObject({ sessionKey: STORED_KEY, 'X-Extra': '1', Accept: 'application/json' });
    expect(Object.keys(headers).filter((k) => k.toLowerCase() === 'sessionkey')).toEqual(['sessionKey']);
  });

  it('is left out while nothing is stored', async () => {
    auth.getSessionKey = () => undefined;
    const fetchMock = stubFetch();
    await client.getUserInfo(1);
    expect(sessionHeader(sentAt(fetchMock))).toBeUndefined();
  });

  describe('to addresses the server gave', () => {
    it.each([
      ['store build, http', false, 'http://given.test/', undefined],
      ['store build, https', false, 'https://given.test/', STORED_KEY],
      ['store build, HTTPS in capitals', false, 'HTTPS://given.test/', STORED_KEY],
      ['testing build, http', true, 'http://given.test/', STORED_KEY],
    ])('%s', async (_, testing, base, expected) => {
      vi.mocked(AppHost.isTesting).mockReturnValue(testing);
      Config.eventAPI = base;
      const fetchMock = stubFetch((url) =>
        url.includes('user/userpic') ? `{"uploadUrl":"${base}up"}` : '{}',
      );
      await client.event([]);
      await client.uploadUserpic('/vocory/p.png', 'image/png', 'p.png');
      const [batch, registration, target] = fetchMock.mock.calls.map((__, i) => sentAt(fetchMock, i));
      expect(batch.url.href.toLowerCase()).toBe(`${base.toLowerCase()}api/v2/device/events/`);
      expect(target.url.href.toLowerCase()).toBe(`${base.toLowerCase()}up`);
      expect(sessionHeader(batch)).toBe(expected);
      expect(sessionHeader(target)).toBe(expected);
      // The app's own base is not a server-given address.
      expect(sessionHeader(registration)).toBe(STORED_KEY);
    });
  });
});

describe('addresses', () => {
  it('a changed API base applies from the next request on', async () => {
    const fetchMock = stubFetch();
    await client.getGames();
    Config.API = 'https://moved.test/v/';
    await client.getGames();
    expect(sentAt(fetchMock, 0).url.href).toBe(`${API}api/v2/user/games/`);
    expect(sentAt(fetchMock, 1).url.href).toBe('https://moved.test/v/api/v2/user/games/');
  });

  it('without an event base the batch goes to the API base', async () => {
    const fetchMock = stubFetch();
    await client.event([]);
    expect(sentAt(fetchMock).url.href).toBe(`${API}api/v2/device/events/`);
  });

  it('lays the default headers under the headers a call gives', async () => {
    const fetchMock = stubFetch();
    await client.request({ what: 'api/v2/x', headers: { accept: 'text/plain' } });
    const { headers } = sentAt(fetchMock);
    expect(headers.accept).toBe('text/plain');
    expect(headers.Accept).toBeUndefined();
    expect(headers['Content-Type']).toBe('application/json');
  });
});

describe('replies', () => {
  it('an HTML page fails with MALFORMED API REPLY after serverReplied ran and the text was logged', async () => {
    stubFetch(() => '<html><body>502 Bad Gateway</body></html>');
    const failure = await client.getGames().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(XRuntime);
    expect(XRuntime.getCode(failure)).toBe(MALFORMED_REPLY);
    expect(auth.serverReplied).toHaveBeenCalledTimes(1);
    expect(logLines().some((line) => line.includes('502 Bad Gateway'))).toBe(true);
  });

  it('decodes any HTTP status and tells the session service about every reply', async () => {
    const fetchMock = stubFetch(
      () => () => Promise.resolve(new Response('{"error":"nope"}', { status: 500 })),
    );
    await expect(client.getGames()).resolves.toEqual({ error: 'nope' });
    await client.searchItunes('x');
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(auth.serverReplied).toHaveBeenCalledTimes(2);
  });

  it('a transport failure reaches the caller as the network error', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))),
    );
    await expect(client.getGames()).rejects.toThrow('Network request failed');
    expect(auth.serverReplied).not.toHaveBeenCalled();
  });

  it('after disableRequests nothing reaches the network', async () => {
    const fetchMock = stubFetch();
    client.disableRequests();
    await expect(client.getGames()).rejects.toBeInstanceOf(XFlow);
    await expect(client.login('k')).rejects.toBeInstanceOf(XFlow);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('a trimmed reply log holds the first 128 characters', async () => {
    const long = JSON.stringify([{ title: 'x'.repeat(300) }]);
    stubFetch(() => long);
    await client.categories();
    const replyLine = vi.mocked(log).mock.calls.find((args) => args[0] === 'API <<');
    expect(replyLine?.[2]).toBe(long.slice(0, 128));
  });

  it('a reply log asked to be empty holds the mask', async () => {
    stubFetch(() => '{"secretish":"value"}');
    await client.request({ what: 'api/v2/x', logResponseEmpty: true });
    const replyLine = vi.mocked(log).mock.calls.find((args) => args[0] === 'API <<');
    expect(replyLine?.[2]).toBe(MASK);
  });

  it('masks the session key of the logged login reply but shows the user and settings', async () => {
    stubFetch(() => '{"sessionKey":"SECRET-SK","user":{"id":5},"appSettings":{"appUrl":"https://a.test"}}');
    await expect(client.login('OLD-SK')).resolves.toMatchObject({ sessionKey: 'SECRET-SK' });
    const lines = logLines();
    expect(lines.join('\n')).not.toMatch(/SECRET-SK|OLD-SK/);
    const replyLine = vi.mocked(log).mock.calls.find((args) => args[0] === 'API <<');
    expect(replyLine?.[2]).toEqual({
      sessionKey: MASK,
      user: { id: 5 },
      appSettings: { appUrl: 'https://a.test' },
    });
  });

  it('masks the service token in the logged service-login request', async () => {
    stubFetch(() => '{"sessionKey":"NEW-SK","serviceToken":"REPLY-TOKEN"}');
    await client.serviceLogin('Google', 'SECRET-TOKEN', { id: 1 }, false, false);
    const text = logLines().join('\n');
    expect(text).toContain('api/v2/auth/user/login/');
    expect(text).not.toMatch(/SECRET-TOKEN|REPLY-TOKEN|NEW-SK|stored-session-key/);
    expect(text).toContain(MASK);
  });
});

describe('device login', () => {
  const deviceInfo = {
    getUniqueId: () => 'UNIQUE-1',
    getSystemVersion: () => '17.4',
    getDeviceId: () => 'iPhone15,2',
    getModel: () => 'iPhone 14',
    getBrand: () => 'Apple',
    isTablet: () => false,
    getDeviceName: () => Promise.resolve('Ann’s phone'),
  };

  beforeEach(() => {
    vi.spyOn(AppHost.platform, 'appVersion', 'get').mockReturnValue('1.4.321');
    Libraries.register('DeviceInfo', deviceInfo);
    registerNativeModule('ZiZivur', {
      build: '321',
      model: 'M1',
      brand: null,
      device: undefined,
      getAdsId() {},
    });
  });

  afterEach(() => {
    Libraries.register('DeviceInfo', undefined);
    registerNativeModule('ZiZivur', {});
  });

  it.each([
    ['android', undefined],
    ['ios', 'UNIQUE-1'],
  ] as const)('on %s sends the device fields', async (os, appStoreID) => {
    setSimulatedPlatform({ os });
    const fetchMock = stubFetch(() => '{}');
    await client.login(null);
    const expected: Record<string, unknown> = {
      deviceID: 'device-1',
      app_version: '1.4.321',
      region: 'LV',
      country_code: 'LV',
      language: 'lv',
      os: 'android',
      os_version: '17.4',
      deviceIdentifier: 'iPhone15,2',
      deviceModel: 'iPhone 14',
      deviceBrand: 'Apple',
      deviceIsTablet: false,
      deviceName: 'Ann’s phone',
      build: '321',
      model: 'M1',
    };
    if (appStoreID) expected.appStoreID = appStoreID;
    expect(sentAt(fetchMock).body).toEqual(expected);
    expect(`${sentAt(fetchMock).url}`).toBe(`${API}api/v2/auth/device/login/`);
  });

  it('without the device facts package falls back on the platform version', async () => {
    Libraries.register('DeviceInfo', undefined);
    const fetchMock = stubFetch(() => '{}');
    await client.login(null);
    const body = sentAt(fetchMock).body as Record<string, unknown>;
    expect(body.os_version).toBe(AppHost.platform.version);
    expect(body).not.toHaveProperty('deviceModel');
    expect(body.deviceID).toBe('device-1');
  });
});

describe('clip upload', () => {
  const track = AudioTrack.fromSerial({ id: 12, fromItunes: true, artist: 'A', title: 'T' }) as AudioTrack;

  function registrationThen(target = '{"ok":1}') {
    return stubFetch((url) =>
      url.startsWith(API) ? '{"uploadUrl":"https://up.test/slot/1?sig=a","videoId":77}' : target,
    );
  }

  it('registers, runs both callbacks in order and sends the form to the upload address', async () => {
    const fetchMock = registrationThen();
    const order: string[] = [];
    const videoId = await client.uploadVideo(
      '/vocory/clips/take.mov',
      '/vocory/clips/cover.JPG',
      track,
      { width: 540, height: 960, length: 12.5 },
      { gameLvlId: 4 },
      { all: false, users: null, challengeId: 9 },
      '#tags',
      undefined,
      null,
      (reply) => order.push(`after:${String(reply.videoId)}`),
      () => order.push(`before:${fetchMock.mock.calls.length}`),
      3,
    );
    expect(videoId).toBe(77);
    expect(order).toEqual(['after:77', 'before:1']);
    const registration = sentAt(fetchMock, 0);
    expect(registration.url.href).toBe(`${API}api/v2/user/video/`);
    expect(registration.body).toEqual({
      audioTrackId: 12,
      audioTrackSource: 'itunes',
      meta: { width: 540, height: 960, length: 12.5 },
      game: { gameLvlId: 4 },
      tutorialId: 3,
      battle: { all: false, users: null, challengeId: 9 },
      tags: '#tags',
    });
    const target = sentAt(fetchMock, 1);
    expect(target.url.href).toBe('https://up.test/slot/1?sig=a');
    expect(target.method).toBe('POST');
    expect(target.headers).toMatchObject({ Accept: 'application/json', sessionKey: STORED_KEY });
    const form = target.body as FormData;
    expect([...form.keys()]).toEqual(['videoData', 'cover']);
    const video = form.get('videoData') as File;
    const cover = form.get('cover') as File;
    expect([video.name, video.type]).toEqual(['take.mov', 'video/mov']);
    expect([cover.name, cover.type]).toEqual(['cover.JPG', 'image/jpeg']);
  });

  it('reads the files at file:// addresses of their paths', async () => {
    registrationThen();
    const resolver = vi.fn(async () => new Blob(['b']));
    Remote.setFileResolver(resolver);
    await client.uploadVideo('/vocory/a.mp4', '/vocory/a.png', null, {}, null, null, '', null);
    expect(resolver.mock.calls.map((c) => (c as unknown[])[0])).toEqual([
      'file:///vocory/a.mp4',
      'file:///vocory/a.png',
    ]);
  });

  it('without a track or cover sends null track fields and no cover part', async () => {
    const fetchMock = registrationThen();
    await client.uploadVideo(
      '/vocory/take',
      null,
      null,
      { width: 1, height: 2, length: 3 },
      null,
      null,
      'g',
      null,
    );
    const body = sentAt(fetchMock, 0).body as Record<string, unknown>;
    expect(body).toMatchObject({ audioTrackId: null, audioTrackSource: null, game: null, battle: null });
    expect(body).not.toHaveProperty('location');
    const form = sentAt(fetchMock, 1).body as FormData;
    expect([...form.keys()]).toEqual(['videoData']);
    expect((form.get('videoData') as File).type).toBe('video/mp4');
  });

  it('reports upload progress through the callback', async () => {
    registrationThen();
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
    const progress = vi.fn();
    const done = client.uploadVideo('/vocory/a.mp4', null, null, {}, null, null, '', null, progress);
    await flush();
    const xhr = FakeXhr.made[0];
    expect(xhr.url).toBe('https://up.test/slot/1?sig=a');
    expect(xhr.headers.sessionKey).toBe(STORED_KEY);
    xhr.upload.onprogress?.({ lengthComputable: true, loaded: 5, total: 10 } as ProgressEvent);
    xhr.respond('{}');
    await expect(done).resolves.toBe(77);
    expect(progress).toHaveBeenCalledWith({ lengthComputable: true, loaded: 5, total: 10 });
  });

  it('an upload target answering with anything but JSON fails the call', async () => {
    registrationThen('<html>oops</html>');
    const failure = await client
      .uploadVideo('/vocory/a.mp4', null, null, {}, null, null, '', null)
      .catch((error: unknown) => error);
    expect(XRuntime.getCode(failure)).toBe(MALFORMED_REPLY);
  });

  it('a registration without an upload address runs both callbacks, fails and sends no file', async () => {
    const fetchMock = stubFetch(() => '{"error":"quota"}');
    const resolver = vi.fn(async () => new Blob(['b']));
    Remote.setFileResolver(resolver);
    const after = vi.fn();
    const before = vi.fn();
    await expect(
      client.uploadVideo(
        '/vocory/a.mp4',
        '/vocory/c.png',
        null,
        {},
        null,
        null,
        '',
        null,
        null,
        after,
        before,
      ),
    ).rejects.toBeInstanceOf(Error);
    expect([after.mock.calls.length, before.mock.calls.length]).toEqual([1, 1]);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(resolver).not.toHaveBeenCalled();
  });
});

describe('profile picture upload', () => {
  it('with an error in the first reply resolves with the error fields and uploads nothing', async () => {
    const fetchMock = stubFetch(() => '{"error":"too big","error_info":"Too big","user":null}');
    await expect(client.uploadUserpic('/vocory/p.png', 'image/png', 'p.png')).resolves.toEqual({
      uploadUrl: undefined,
      user: null,
      error: 'too big',
      error_info: 'Too big',
    });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(sentAt(fetchMock).body).toEqual({ fileType: 'image/png', fileName: 'p.png' });
  });

  it('sends the one image part and resolves with the first reply', async () => {
    const fetchMock = stubFetch((url) =>
      url.startsWith(API) ? '{"uploadUrl":"https://up.test/pic","user":{"id":3}}' : '{"ignored":true}',
    );
    await expect(client.uploadUserpic('/vocory/p.jpg', 'image/jpeg', 'me.jpg')).resolves.toEqual({
      user: { id: 3 },
      error: undefined,
      error_info: undefined,
    });
    const target = sentAt(fetchMock, 1);
    expect(target.url.href).toBe('https://up.test/pic');
    const form = target.body as FormData;
    expect([...form.keys()]).toEqual(['image']);
    const image = form.get('image') as File;
    expect([image.name, image.type]).toEqual(['me.jpg', 'image/jpeg']);
  });
});

// A target that refuses keeps no file: the upload must fail, whatever it uploaded.
describe('an upload target that refuses the file', () => {
  const uploads = [
    {
      kind: 'a clip',
      registration: '{"uploadUrl":"https://up.test/slot/1","videoId":77}',
      send: (a: ApiClientClass) => a.uploadVideo('/vocory/a.mp4', null, null, {}, null, null, '', null),
    },
    {
      kind: 'a picture',
      registration: '{"uploadUrl":"https://up.test/pic","user":{"id":3}}',
      send: (a: ApiClientClass) => a.uploadUserpic('/vocory/p.jpg', 'image/jpeg', 'me.jpg'),
    },
  ];
  const refusals = [
    { how: 'an HTTP error with an empty object', status: 500, body: '{}', message: 'HTTP 500' },
    { how: 'an HTTP error with JSON error', status: 403, body: '{"error":"FORBIDDEN"}', message: 'HTTP 403' },
    {
      how: 'a reply carrying error and its info',
      status: 200,
      body: '{"error":"NO_FILE","error_info":"The file did not arrive"}',
      message: 'The file did not arrive',
    },
    { how: 'a reply carrying error alone', status: 200, body: '{"error":"NO_FILE"}', message: 'NO_FILE' },
  ];
  it.each(uploads.flatMap((u) => refusals.map((r) => ({ ...u, ...r }))))(
    'fails $kind upload: $how',
    async ({ registration, send, status, body, message }) => {
      stubFetch((url) =>
        url.startsWith(API) ? registration : () => Promise.resolve(new Response(body, { status })),
      );
      const failure = await send(client).catch((error: unknown) => error);
      expect(XRuntime.getCode(failure)).toBe(UPLOAD_REFUSED);
      expect((failure as Error).message).toContain(message);
      expect(auth.serverReplied).toHaveBeenCalledTimes(2);
    },
  );
});

describe('mock replies', () => {
  it.each([
    ['all three conditions', true, true, true, true],
    ['no mock flag', false, true, true, false],
    ['mocks switched off', true, false, true, false],
    ['a store build', true, true, false, false],
  ])('%s', async (_, flagged, useMocks, testing, mocked) => {
    vi.useFakeTimers();
    Config.useMocks = useMocks;
    vi.mocked(AppHost.isTesting).mockReturnValue(testing);
    const fetchMock = stubFetch(() => '{"users":["from the network"]}');
    const reply = client.request({
      what: 'api/v2/users/recommendation',
      method: 'GET',
      data: { offset: 0, onPage: 4 },
      mock: flagged,
    });
    await vi.advanceTimersByTimeAsync(MOCK_DELAY);
    const value = (await reply) as { users: unknown[] };
    expect(fetchMock).toHaveBeenCalledTimes(mocked ? 0 : 1);
    expect(value.users).toHaveLength(mocked ? 4 : 1);
    expect(auth.serverReplied).toHaveBeenCalledTimes(mocked ? 0 : 1);
  });

  it('arrives after 1000 ms, decoded and logged like a real reply', async () => {
    vi.useFakeTimers();
    Config.useMocks = true;
    const fetchMock = stubFetch();
    let value: unknown;
    void client.getInitialLocation(null).then((v) => {
      value = v;
    });
    await vi.advanceTimersByTimeAsync(MOCK_DELAY - 1);
    expect(value).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(value).toEqual({ country: { id: 'LV', name: 'Latvia' }, city_location: { lat: '59', lng: '33' } });
    expect(fetchMock).not.toHaveBeenCalled();
    const lines = vi.mocked(log).mock.calls;
    expect(lines.some((args) => args[0] === 'Mocking' && args[1] === 'api/v2/user/school/initial')).toBe(
      true,
    );
    expect(lines.some((args) => args[0] === 'API <<')).toBe(true);
  });

  it('a flagged path without a canned reply fails', async () => {
    Config.useMocks = true;
    const fetchMock = stubFetch();
    await expect(client.request({ what: 'api/v2/nothing/here', mock: true })).rejects.toThrow(
      /No mock reply/,
    );
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
