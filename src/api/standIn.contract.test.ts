// @vitest-environment node
// The app's own client against the running stand-in server: every endpoint gets a reply that its
// caller can read, the session travels where it must, and both uploads go through both steps.
import { afterAll, beforeAll, describe, expect, it, type MockInstance, vi } from 'vitest';
import { type StandIn, startStandIn } from '../../devserver/server';
import { Config } from '../core/Config';
import { Remote } from '../framework/Remote';
import { AppEvent, AudioTrack } from '../models';
import { ApiClient } from './ApiClient';
import type { AuthProcessor, ServerReply } from './options';

/**
 * Goes out as `deviceID` in the device login and is handed to `toSerial` for the events of the
 * batch test.
 */
const DEVICE_ID = 'contract-device-1';
const CLIP_PATH = '/data/clips/take-1.webm';
const COVER_PATH = '/data/clips/take-1-cover.jpg';
const USERPIC_PATH = '/data/pics/me.png';
/**
 * The three contents differ in length and values, so a clip and cover swapped on the way would
 * fail the byte comparisons.
 */
const CLIP_BYTES = new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 1, 2, 3, 4, 5, 6, 7, 8]);
const COVER_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9, 9]);
const USERPIC_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 7, 7, 7]);
// The only local files the client may ask for.
const LOCAL_FILES: Record<string, Uint8Array<ArrayBuffer>> = {
  [`file://${CLIP_PATH}`]: CLIP_BYTES,
  [`file://${COVER_PATH}`]: COVER_BYTES,
  [`file://${USERPIC_PATH}`]: USERPIC_BYTES,
};

/**
 * Filled in `beforeAll`. The helpers below read it when they are called, so they must not run
 * while the tests are still being collected.
 */
let standIn: StandIn;
/**
 * Null during the first login, which must go out without a key. It is assigned once, in
 * `beforeAll`; the keys in later replies are not copied here, so the closing log check looks for
 * this first key.
 */
let sessionKey: string | null = null;
/**
 * The first login happens in the set-up, because the other tests need its session; its reply is
 * kept so that a test can still judge it.
 */
let firstLogin: ServerReply;
let myId: number;
/**
 * Grows through the whole run. Tests that expect no reading compare its length before and after,
 * since earlier uploads have already added entries.
 */
const filesRead: string[] = [];
/**
 * A shallow copy taken when the module loads, before `beforeAll` overwrites fields of the shared
 * `Config` object; `afterAll` writes it back.
 */
const savedConfig = { ...Config };

/**
 * The key is read through a function at the time of each call, so assigning `sessionKey` later is
 * enough and the processor need not be set again.
 */
const processor: AuthProcessor = {
  getDeviceId: () => DEVICE_ID,
  getSessionKey: () => sessionKey,
  me: () => null,
  serverReplied: () => {},
};

function loggedRequests(path: string) {
  return standIn.requests.filter((r) => r.path === path);
}

/**
 * Gives the newest matching request, so call it straight after the client call it is meant to
 * inspect. A missing request throws with the path in the message instead of failing later on an
 * undefined value.
 */
function lastRequest(path: string) {
  const found = loggedRequests(path).at(-1);
  if (!found) throw new Error(`the stand-in saw no request to ${path}`);
  return found;
}

/**
 * Fetches directly, outside the client, and so without a session header. The status check sits in
 * the helper, so a missing file fails the calling test before its bytes are compared.
 */
async function bytesAt(address: string): Promise<Uint8Array> {
  const reply = await fetch(address);
  expect(reply.status).toBe(200);
  return new Uint8Array(await reply.arrayBuffer());
}

/**
 * Resolves to the new clip's id when there is a session, which the `deleteVideo` row relies on,
 * and rejects when the registration is refused.
 */
function uploadClip(): Promise<unknown> {
  return ApiClient.uploadVideo(
    CLIP_PATH,
    COVER_PATH,
    null,
    { width: 240, height: 426, length: 2 },
    null,
    null,
    '#contract',
    undefined,
  );
}

/**
 * Turns one console argument into searchable text. `JSON.stringify` gives undefined for undefined
 * or a function, and throws on a circular object or a bigint; both cases end in `String(value)`,
 * so collecting the lines cannot stop at such an argument.
 */
function logText(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

let consoleLog: MockInstance<typeof console.log>;

// The order matters: the spy comes first so that the log lines of the first login are caught too,
// the server must run before `Config` can take its address, and the processor and file resolver
// must be in place before the client is used.
beforeAll(async () => {
  consoleLog = vi.spyOn(console, 'log').mockImplementation(() => {});
  // The address is read back from `standIn.url` below, so nothing here depends on a fixed port.
  standIn = await startStandIn({ port: 0 });
  Object.assign(Config, {
    API: `${standIn.url}/backend/`,
    musicStoreAPI: `${standIn.url}/itunes/`,
    eventAPI: null,
    useMocks: false,
    region: 'LV',
    language: 'en',
  });
  ApiClient.setAuthProcessor(processor);
  // Stands in for reading from the device. The address is noted before the lookup, so even an
  // attempt on an unknown file counts as a read, and that attempt then fails with the address in
  // its message.
  Remote.setFileResolver(async (uri) => {
    filesRead.push(uri);
    const bytes = LOCAL_FILES[uri];
    if (!bytes) throw new Error(`no such file: ${uri}`);
    return new Blob([bytes]);
  });
  // First start: nothing stored yet.
  firstLogin = await ApiClient.login(null);
  // Must follow the device login and precede the service login: from here on the processor
  // supplies the key, and a service login without it would appear in the closing list of calls
  // that carried none.
  sessionKey = firstLogin.sessionKey as string;
  // A registered account, so that what only accounts have (challenges, notifications) is there.
  const signedIn = await ApiClient.serviceLogin('Google', 'g-token', { id: 'g-contract' }, false, false);
  // The signed-in user's id; the login, feed and profile tests compare against it.
  myId = (signedIn.user as { id: number }).id;
});

// Undoes the set-up on the shared singletons. The optional call on `standIn` covers a set-up that
// failed before the server had started.
afterAll(async () => {
  ApiClient.setAuthProcessor(null);
  Remote.setFileResolver(null);
  Object.assign(Config, savedConfig);
  vi.restoreAllMocks();
  await standIn?.close();
});

describe('the device login', () => {
  it('without a stored key carries no session header and gives a session, a user and settings', () => {
    // Index 0 picks the login made in `beforeAll`; the next test adds another request to the same
    // path, so the newest one would depend on test order. Header names are lower-cased so that no
    // spelling of the key header slips past the check.
    const first = loggedRequests('api/v2/auth/device/login/')[0];
    expect(Object.keys(first.headers).map((h) => h.toLowerCase())).not.toContain('sessionkey');
    expect(first.body).toMatchObject({ deviceID: DEVICE_ID, os: 'android', region: 'LV', language: 'en' });
    expect(firstLogin.error).toBeUndefined();
    expect(firstLogin.sessionKey).toEqual(expect.any(String));
    expect(firstLogin.user).toMatchObject({ id: expect.any(Number), isAnonym: true });
    expect(firstLogin.appSettings).toMatchObject({ availableServices: expect.any(Array) });
  });

  // The user is no longer anonymous because `beforeAll` signed in on this same key. Getting `myId`
  // back shows that the device login resumes the session instead of opening a new one.
  it('with the stored key keeps the session and its (signed-in) user', async () => {
    const again = await ApiClient.login(sessionKey);
    expect(lastRequest('api/v2/auth/device/login/').headers.sessionkey).toBe(sessionKey);
    expect(again.sessionKey).toBe(sessionKey);
    expect(again.user).toMatchObject({ id: myId, isAnonym: false });
  });
});

describe('the two-step uploads', () => {
  it('a clip: registered, then its file and cover sent to the upload address; it shows in the feed', async () => {
    // Both callbacks push into one list, so its order proves that the registration reply, with a
    // text `uploadUrl`, came before the upload began.
    const calls: string[] = [];
    const videoId = await ApiClient.uploadVideo(
      CLIP_PATH,
      COVER_PATH,
      AudioTrack.fromSerial({ id: 102, title: 'Night Drive' }),
      { width: 240, height: 426, length: 2 },
      null,
      null,
      '#night',
      undefined,
      undefined,
      (reply) => calls.push(`registered ${typeof reply.uploadUrl}`),
      () => calls.push('uploading'),
      null,
    );
    expect(videoId).toEqual(expect.any(Number));
    expect(calls).toEqual(['registered string', 'uploading']);
    // The track went in as id 102 with no source named; the registration is expected to carry the
    // id and `vocory` as the source.
    const registration = lastRequest('api/v2/user/video/');
    expect(registration.body).toMatchObject({
      audioTrackId: 102,
      audioTrackSource: 'vocory',
      tags: '#night',
    });
    const upload = lastRequest('upload/video');
    // The boundary has to be in the header, because a server cannot split a multipart body without
    // it.
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(upload.headers.sessionkey).toBe(sessionKey);

    // Reading the clip back through the feed closes the circle: the id from the upload must be
    // listed there, and its two addresses must serve the very bytes the resolver handed out.
    const feed = await ApiClient.videoFeed(myId, 0);
    const clip = (feed.videos as { id: unknown; dataUrl: string; coverUrl: string }[]).find(
      (v) => v.id === videoId,
    );
    expect(clip).toBeDefined();
    // The empty fallback only satisfies the type checker; a missing clip has already failed on the
    // check above.
    expect(await bytesAt(clip?.dataUrl ?? '')).toEqual(CLIP_BYTES);
    expect(await bytesAt(clip?.coverUrl ?? '')).toEqual(COVER_BYTES);
    expect((await ApiClient.getVideo(videoId as number)).video).toMatchObject({ id: videoId });
  });

  it('a profile picture: registered, then sent; the profile shows the new picture', async () => {
    const reply = await ApiClient.uploadUserpic(USERPIC_PATH, 'image/png', 'me.png');
    expect(reply.error).toBeUndefined();
    // The registration reply already names the picture's address. The profile must later show the
    // same address, and the bytes must be found there.
    const promised = (reply.user as { userpic: string }).userpic;
    expect(lastRequest('upload/userpic').headers.sessionkey).toBe(sessionKey);
    const profile = await ApiClient.getUserInfo(myId);
    expect((profile.user as { userpic: string }).userpic).toBe(promised);
    expect(await bytesAt(promised)).toEqual(USERPIC_BYTES);
  });

  // A refused picture resolves with the error fields in the reply, unlike a refused clip, whose
  // promise rejects. Counts are compared before and after because the previous test has already
  // read and sent this picture.
  it('a refused registration stops before any file is read or sent', async () => {
    const readBefore = filesRead.length;
    const uploadsBefore = loggedRequests('upload/userpic').length;
    const refused = await ApiClient.uploadUserpic(USERPIC_PATH, 'text/plain', 'me.txt');
    expect(refused).toMatchObject({ error: 'NOT_AN_IMAGE', error_info: expect.any(String) });
    expect(filesRead.length).toBe(readBefore);
    expect(loggedRequests('upload/userpic').length).toBe(uploadsBefore);
  });
});

describe('the event batch', () => {
  it('reaches the server as one list of serialised events, with the session', async () => {
    const events = [
      new AppEvent('ContractOpen').toSerial({ deviceId: DEVICE_ID }),
      new AppEvent('ContractTap', { button: 'record', n: 2 }).toSerial({ deviceId: DEVICE_ID }),
    ];
    const reply = (await ApiClient.event(events)) as ServerReply;
    expect(reply.error).toBeUndefined();
    const batches = (await (await fetch(`${standIn.url}/__test/events`)).json()) as {
      sessionKey: string;
      events: unknown[];
    }[];
    // Compares the entire entry, so order and content of the two events count, as does the session
    // key; just the time is left open.
    expect(batches.at(-1)).toEqual({ time: expect.any(Number), sessionKey, events });
  });
});

describe('calls without a session', () => {
  // The two cases take different ways: with null the client sends no key header, with the unknown
  // key it sends one that the server turns down. The closing header check therefore lists just the
  // calls of the first case.
  const keys: [string, string | null][] = [
    ['no key', null],
    ['an unknown key', 'standin-session-999999'],
  ];
  // Wrapped in functions so that the requests start inside the test, after the processor has been
  // swapped. Their order is repeated in the closing list of calls without a key.
  const calls: [string, () => Promise<unknown>][] = [
    ['getUserInfo', () => ApiClient.getUserInfo(2002)],
    ['videoFeed', () => ApiClient.videoFeed(2001, 0)],
    ['getBattle', () => ApiClient.getBattle(801)],
    ['event', () => ApiClient.event([new AppEvent('Lost').toSerial(null)])],
  ];

  it.each(keys)('are refused by the server with an error (%s)', async (_, key) => {
    const readBefore = filesRead.length;
    // Copies the processor and replaces the key getter alone, leaving the shared `sessionKey`
    // untouched. The `finally` below puts the usual processor back even when an expectation fails;
    // otherwise the tests that follow would run without their session.
    ApiClient.setAuthProcessor({ ...processor, getSessionKey: () => key });
    try {
      for (const [name, call] of calls) {
        const reply = (await call()) as ServerReply;
        // The second argument of `expect` names the call, since one test goes through several of
        // them.
        expect(reply.error, name).toBe('AUTH_REQUIRED');
      }
      const refusedUpload = uploadClip();
      await expect(refusedUpload).rejects.toThrow();
    } finally {
      ApiClient.setAuthProcessor(processor);
    }
    // The refused clip registration gave no upload address: no file was read.
    expect(filesRead.length).toBe(readBefore);
  });
});

describe('failures the callers read', () => {
  // These calls resolve with the failure inside the reply instead of rejecting. `toMatchObject`
  // checks the fields listed and lets the reply carry others.
  const failures: [string, () => Promise<unknown>, Record<string, unknown>][] = [
    [
      'editProfile with a bad name: per-field messages',
      () => ApiClient.editProfile({ username: 'x' }),
      { error: expect.any(String), errors_info: { username: expect.any(String) } },
    ],
    [
      'VocoryLogin with no address',
      () => ApiClient.VocoryLogin('not-an-address'),
      { error: expect.any(String) },
    ],
    [
      'getCompared of an unknown pair',
      () => ApiClient.getCompared(799),
      { error: expect.any(String), error_info: expect.any(String) },
    ],
  ];

  it.each(failures)('%s', async (_, call, fields) => {
    expect(await call()).toMatchObject(fields);
  });
});

// What a caller reads of a reply: a value of some kind, or a non-empty list whose entries each have
// the given fields (and, where the caller relies on it, exactly `length` entries).
type Kind = 'object' | 'text' | 'flag' | 'number' | 'present' | { each: string[]; length?: number };
/**
 * Maps a reply's field to what its caller needs of it. An empty map still demands a reply object
 * without an error.
 */
type Reads = Record<string, Kind>;
/**
 * Sets no length, so a list of one entry or more passes; `each('id', 'name')` gives `{ each:
 * ['id', 'name'] }`. Rows that need an exact count write the object out, as `getCompare` does with
 * a length of 2.
 */
const each = (...fields: string[]): Kind => ({ each: fields });
/** The reply itself is a list (or one track) rather than an object of fields. */
const LIST = '';

/**
 * Checks one value against its kind; `where` becomes the failure message. `present` rejects
 * undefined but lets null through, which suits a field such as `battle` that may hold nothing yet
 * must be there.
 */
function checkKind(value: unknown, kind: Kind, where: string): void {
  if (kind === 'present') expect(value, where).not.toBeUndefined();
  else if (kind === 'object') expect(value, where).toEqual(expect.any(Object));
  else if (kind === 'text') expect(value, where).toEqual(expect.any(String));
  else if (kind === 'flag') expect(value, where).toEqual(expect.any(Boolean));
  else if (kind === 'number') expect(value, where).toEqual(expect.any(Number));
  else {
    // Comes first because the cast below it is unchecked; a value that is no list stops here with
    // a clear message.
    expect(Array.isArray(value), `${where} is a list`).toBe(true);
    const list = value as Record<string, unknown>[];
    if (kind.length !== undefined) expect(list, where).toHaveLength(kind.length);
    else expect(list.length, `${where} is not empty`).toBeGreaterThan(0);
    for (const [i, entry] of list.entries()) {
      // A null entry gives undefined through the optional access and fails under a label such as
      // `getGames.games[0].id`, not with a type error. A field that holds null passes.
      for (const field of kind.each) expect(entry?.[field], `${where}[${i}].${field}`).not.toBeUndefined();
    }
  }
}

/**
 * Shared by `startingTrack` and `track`, whose reply is the track itself, with no field around it.
 */
const TRACK: Reads = { id: 'number', title: 'text', dataUrl: 'text' };
const contact = {
  name: 'Leo Park',
  emails: [{ label: 'home', email: 'leo@example.org' }],
  number: '+371 2000 0002',
  numbers: [{ label: 'mobile', number: '+371 2000 0002' }],
};

// In call order: later calls see what earlier ones did, and the calls that end the session come last.
const endpoints: [string, () => Promise<unknown>, Reads][] = [
  [
    'serviceLogin',
    () => ApiClient.serviceLogin('Google', 'g-token', { id: 'g-contract' }, false, false),
    { user: 'object', sessionKey: 'text' },
  ],
  ['getUserInfo', () => ApiClient.getUserInfo(2002), { user: 'object' }],
  ['searchCountries', () => ApiClient.searchCountries('lat', null, null), { items: each('id', 'name') }],
  [
    'searchCities',
    () => ApiClient.searchCities('ri', null, 'LV', 0),
    { cities: each('id', 'name'), useOsm: 'flag' },
  ],
  [
    'searchSchools',
    () => ApiClient.searchSchools('grade_9', null, null, 'lv-riga', 'LV', 0),
    { items: each('id', 'name', 'address'), useOsm: 'flag' },
  ],
  ['editProfile', () => ApiClient.editProfile({ showNetworks: false }), { user: 'object' }],
  ['subscribeUser', () => ApiClient.subscribeUser(2004), {}],
  ['getSubscriptions', () => ApiClient.getSubscriptions(2001, 0), { users: each('id', 'username') }],
  ['getSubscribers', () => ApiClient.getSubscribers(2001, 0), { users: each('id', 'username') }],
  ['unsubscribeUser', () => ApiClient.unsubscribeUser(2004), {}],
  ['videoFeed', () => ApiClient.videoFeed(2001, 0), { videos: each('id', 'dataUrl', 'user') }],
  ['serviceContacts', () => ApiClient.serviceContacts('Facebook'), { users: each('id', 'username') }],
  ['sendContacts', () => ApiClient.sendContacts([contact]), { users: each('id', 'username') }],
  ['searchUsers', () => ApiClient.searchUsers('le', 0), { users: each('id', 'username') }],
  ['getSuggestSubscribe', () => ApiClient.getSuggestSubscribe(), { users: each('id', 'username') }],
  ['notifications', () => ApiClient.notifications(0), { notifications: each('id', 'text', 'time') }],
  ['leaderboards', () => ApiClient.leaderboards(), { leaderboards: each('id', 'name', 'users') }],
  ['searchLeaderboard', () => ApiClient.searchLeaderboard(901, 'mi'), { users: each('id', 'username') }],
  ['getStats', () => ApiClient.getStats('school', 'LV', 'lv-riga'), { stats: 'object' }],
  [
    'getInitialLocation',
    () => ApiClient.getInitialLocation({ lat: 56.95, lng: 24.1 }),
    { country: 'object', city: 'object', city_location: 'object', overpassApi: 'text', noCityAlert: 'flag' },
  ],
  ['loadAvailableBanners', () => ApiClient.loadAvailableBanners(), { [LIST]: each('id', 'settings') }],
  ['getShortLink', () => ApiClient.getShortLink('https://example.org/clip/501'), { url: 'text' }],
  ['saveBio', () => ApiClient.saveBio('Sings in the shower'), {}],
  ['saveShoutout', () => ApiClient.saveShoutout('Great voice', { id: 2002 }), {}],
  ['removeShoutout', () => ApiClient.removeShoutout(), {}],
  [
    'searchItunes',
    () => ApiClient.searchItunes('store band'),
    {
      results: each(
        'trackId',
        'artistName',
        'trackName',
        'collectionName',
        'previewUrl',
        'trackExplicitness',
      ),
    },
  ],
  ['banTrack', () => ApiClient.banTrack(300003, 'explicit', 'itunes'), {}],
  ['searchTracks', () => ApiClient.searchTracks('sunny loop'), { [LIST]: each('id', 'title', 'dataUrl') }],
  ['tracks', () => ApiClient.tracks(11), { [LIST]: each('id', 'title', 'dataUrl') }],
  ['categories', () => ApiClient.categories(), { [LIST]: each('id', 'name', 'top_tracks') }],
  ['startingTrack', () => ApiClient.startingTrack(), TRACK],
  ['track', () => ApiClient.track(102), TRACK],
  ['getVideo', () => ApiClient.getVideo(501), { video: 'object' }],
  ['getEffects', () => ApiClient.getEffects(), {}],
  ['getBattle', () => ApiClient.getBattle(801), { battle: 'object' }],
  ['battleLike', () => ApiClient.battleLike(803, 502), {}],
  ['getBattles', () => ApiClient.getBattles(2001, 0), { battles: each('id', 'data') }],
  ['getChallenges', () => ApiClient.getChallenges(), { challenges: each('id', 'user', 'video') }],
  ['getChallenge', () => ApiClient.getChallenge(601), { challenge: 'object' }],
  ['getWantBattle', () => ApiClient.getWantBattle(0), { challenges: each('id', 'user') }],
  [
    'getForBattle',
    () => ApiClient.getForBattle('suggest', null, null, 0, 3),
    { users: each('id', 'username') },
  ],
  ['getCompare', () => ApiClient.getCompare(null), { compare: { each: ['video'], length: 2 }, id: 'number' }],
  ['compareLike', () => ApiClient.compareLike(501, 701), {}],
  ['compareSkip', () => ApiClient.compareSkip(702), {}],
  [
    'getCompared',
    () => ApiClient.getCompared(701),
    { user: 'object', compare: { each: ['id', 'dataUrl'], length: 2 }, result: 'number', battle: 'present' },
  ],
  ['reportVideo', () => ApiClient.reportVideo(508, 'spam'), {}],
  ['getTutorials', () => ApiClient.getTutorials(0), { tutorials: each('id', 'title') }],
  ['startTutorial', () => ApiClient.startTutorial(1), { track: 'object', tutorial: 'object' }],
  ['getGames', () => ApiClient.getGames(), { games: each('id', 'worlds') }],
  ['startGame', () => ApiClient.startGame(1001), { audioTrack: 'object' }],
  ['startGame', () => ApiClient.startGame(1002), { defaultTrack: 'object' }],
  ['deleteVideo', async () => ApiClient.deleteVideo((await uploadClip()) as number), {}],
  ['deviceFcm', () => ApiClient.deviceFcm('push-contract'), {}],
  ['sendFbData', () => ApiClient.sendFbData({ advertiser_id: 'ads-1' }), {}],
  ['VocoryLogin', () => ApiClient.VocoryLogin('singer@example.org'), { serviceToken: 'text' }],
  ['banUser', () => ApiClient.banUser(2006, 'spam'), {}],
  ['serviceLogout', () => ApiClient.serviceLogout('Google', false), { user: 'object', sessionKey: 'text' }],
  [
    'serviceLogin',
    () => ApiClient.serviceLogin('Facebook', 'fb-token', { id: 'fb-contract' }, true, false),
    { user: 'object', sessionKey: 'text' },
  ],
  ['logoutAll', () => ApiClient.logoutAll(), { user: 'object', sessionKey: 'text' }],
  [
    'serviceLogin',
    () => ApiClient.serviceLogin('Google', 'g-token', { id: 'g-contract' }, false, true),
    { user: 'object', sessionKey: 'text' },
  ],
  ['deleteAccount', () => ApiClient.deleteAccount(), {}],
];

describe('every endpoint', () => {
  // Members of the layers that are not endpoints of the server.
  const NOT_ENDPOINTS = new Set([
    'constructor',
    'request',
    'disableRequests',
    'setAuthProcessor',
    'tellServerReplied',
    'sessionKeyFor',
    'mockReply',
    'call',
    'pageSize',
    'deviceFields',
    'uploadForm',
  ]);
  // Tested on their own above.
  const OWN_TESTS = ['login', 'event', 'uploadVideo', 'uploadUserpic'];

  // Keeps the table and the client in step both ways: a new client method without a row fails the
  // first comparison, a row whose method is gone fails the second. A new helper method that is no
  // endpoint belongs in `NOT_ENDPOINTS`.
  it('has a case in the table', () => {
    const methods = new Set<string>();
    // Climbs the layers of the client's class and stops before `Remote.prototype`, whose members
    // belong to the base. `getOwnPropertyNames` is needed because class methods are not
    // enumerable; the step to the next layer is the last line of the body.
    for (let proto = Object.getPrototypeOf(ApiClient); proto && proto !== Remote.prototype; ) {
      for (const name of Object.getOwnPropertyNames(proto)) if (!NOT_ENDPOINTS.has(name)) methods.add(name);
      proto = Object.getPrototypeOf(proto);
    }
    // Being a set, it counts names with several rows, such as `startGame` and `serviceLogin`,
    // once.
    const covered = new Set([...endpoints.map(([name]) => name), ...OWN_TESTS]);
    expect([...methods].filter((m) => !covered.has(m))).toEqual([]);
    expect([...covered].filter((m) => !methods.has(m))).toEqual([]);
  });

  it.each(endpoints)('%s: a reply its caller can read', async (name, call, reads) => {
    const reply = await call();
    expect(reply, name).not.toBeNull();
    // For rows keyed by `LIST` the reply as a whole is the value to check, so the field checks
    // below do not apply.
    if (LIST in reads) {
      checkKind(reply, reads[LIST], `${name} reply`);
      return;
    }
    expect(typeof reply, `${name} reply`).toBe('object');
    const fields = reply as ServerReply;
    // A server failure arrives as a normal reply with `error` filled in, so it has to be ruled out
    // explicitly; a list has no such field.
    if (!Array.isArray(reply)) expect(fields.error, `${name} error`).toBeUndefined();
    for (const [field, kind] of Object.entries(reads)) checkKind(fields[field], kind, `${name}.${field}`);
  });
});

describe('across the whole run', () => {
  // Judges the requests gathered by the tests before it, so it needs the whole file to run in
  // order; run alone, it would miss the expected calls without a key.
  it('every call but the device login and the music store search carried the session key', () => {
    const own = standIn.requests.filter((r) => !r.path.startsWith('itunes/'));
    const without = own.filter(
      (r) => r.path !== 'api/v2/auth/device/login/' && r.headers.sessionkey === undefined,
    );
    // Only the calls made on purpose without a key (one list above) went without one.
    expect(without.map((r) => r.path)).toEqual([
      'api/v2/user/',
      'api/v2/user/videos/',
      'api/v2/user/battle/',
      'api/v2/device/events/',
      'api/v2/user/video/',
    ]);
    expect(own.some((r) => r.path.startsWith('upload/'))).toBe(true);
    // The `searchItunes` row supplies the requests checked here; the session key belongs to the
    // app's server and must not travel to the music store.
    for (const r of loggedRequests('itunes/search')) expect(r.headers.sessionkey).toBeUndefined();
  });

  it('the logs never show the session key', () => {
    // Every line the app logged went to the console (the log's own history keeps only the latest).
    const lines = consoleLog.mock.calls.map((args) => args.map(logText).join(' '));
    // Proves that the spy really caught the request log. Without this, an empty capture would let
    // the next check pass without having looked at anything.
    expect(lines.some((line) => line.includes('api/v2/auth/device/login/'))).toBe(true);
    expect(lines.filter((line) => line.includes(sessionKey as string))).toEqual([]);
  });
});
