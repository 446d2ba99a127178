// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ROUTES } from './api';
import { MAILED_CODE } from './fixtures';
import { type StandIn, startStandIn } from './server';
import { type Method, standInClient } from './standInClient';

/**
 * Both variables are filled in beforeAll, so they may be read only inside hooks and test bodies.
 * Code that runs while the suites are being collected, such as the it.each tables and the describe
 * bodies, would still see undefined.
 */
let standIn: StandIn;
let api: ReturnType<typeof standInClient>;

// One server runs for the whole file. Port 0 asks the system for a free port, so the real address
// is known only afterwards, and the client has to be built from standIn.url once the start has
// finished.
beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
  api = standInClient(standIn.url);
});
afterAll(() => standIn.close());
// Tests change accounts, votes and clips on the shared server, and exact values such as guest id
// 1001 or the clip list [501, 510] hold only from a fresh state. Returning the promise makes the
// runner wait for the reset before the test body starts.
beforeEach(() => fetch(`${standIn.url}/__test/reset`, { method: 'POST' }));

/**
 * Spread into request fields wherever a list is paged. The fixtures are small enough that the
 * lists compared in full below fit in one page of 25.
 */
const page = { offset: 0, onPage: 25 };
/**
 * Marks endpoints whose whole body is an array instead of an object with named keys. As a const it
 * has a literal type, so comparing with it narrows the last tuple column to string[].
 */
const LIST = 'a list';

// Every endpoint of the app's client with the fields it sends, and what its callers read.
const endpoints: [Method, string, unknown, string[] | typeof LIST][] = [
  ['POST', 'api/v2/user/', { userId: 2002 }, ['user']],
  ['POST', 'api/v2/user/country/search', { search: null, location: null, offset: 0, onPage: 25 }, ['items']],
  [
    'POST',
    'api/v2/user/city/search',
    { search: 'ri', location: null, country_id: 'LV', ...page },
    ['cities', 'useOsm'],
  ],
  [
    'POST',
    'api/v2/user/school/search',
    { grade: 'grade_9', search: null, location: null, city_id: 'lv-riga', country_id: 'LV', ...page },
    ['items', 'useOsm'],
  ],
  [
    'POST',
    'api/v2/auth/user/login/',
    { service: 'Facebook', serviceToken: 't', params: { id: 'fb1' } },
    ['user', 'sessionKey'],
  ],
  ['POST', 'api/v2/auth/user/logout/', { service: 'Google', automatic: false }, ['user', 'sessionKey']],
  ['POST', 'api/v2/auth/user/logout/all', {}, ['user', 'sessionKey']],
  ['POST', 'api/v2/user/userpic/', { fileType: 'image/png', fileName: 'me.png' }, ['uploadUrl', 'user']],
  ['POST', 'api/v2/user/data/', { showNetworks: false }, ['user']],
  ['POST', 'api/v2/user/subscribe/', { userId: 2004 }, []],
  ['POST', 'api/v2/user/unsubscribe/', { userId: 2002 }, []],
  ['POST', 'api/v2/user/videos/', { userId: 2001, ...page }, ['videos']],
  ['POST', 'api/v2/user/contacts/service', { service: 'Vkontakte' }, ['users']],
  [
    'POST',
    'api/v2/user/contacts',
    { contacts: [{ name: 'Leo', emails: ['leo@example.org'], number: '', numbers: [] }] },
    ['users'],
  ],
  ['POST', 'api/v2/user/followers', { userId: 2001, ...page }, ['users']],
  ['POST', 'api/v2/user/subscriptions', { userId: 2001, ...page }, ['users']],
  ['POST', 'api/v2/users/search', { search: 'le', ...page }, ['users']],
  ['GET', 'api/v2/users/recommendation', page, ['users']],
  ['GET', 'api/v2/user/notifications/', page, ['notifications']],
  ['POST', 'api/v2/user/leaderboards/', {}, ['leaderboards']],
  ['POST', 'api/v2/user/leaderboards/search/', { id: 901, search: 'le' }, ['users']],
  ['POST', 'api/v2/user/school/stats', { type: 'school', country_id: 'LV', city_id: 'lv-riga' }, ['stats']],
  [
    'POST',
    'api/v2/user/school/initial',
    { location: null },
    ['country', 'city', 'city_location', 'overpassApi'],
  ],
  ['POST', 'api/v2/user/ban', { userId: 2006, reason: 'spam' }, []],
  ['POST', 'api/v2/user/banners', {}, LIST],
  ['POST', 'api/v2/shorter/', { url: 'https://example.org/get?user_id=1' }, ['url']],
  ['DELETE', 'api/v2/user', {}, []],
  ['POST', 'api/v2/user/bio', { bio: '' }, []],
  ['POST', 'api/v2/user/shoutout', { text: 'Go Leo', userId: 2002 }, []],
  ['POST', 'api/v2/user/shoutout', { remove: true }, []],
  ['POST', 'api/v2/audio/ban/', { source: 'itunes', audioTrackId: 300001, reason: 'boring' }, []],
  ['GET', 'tracks_search/?search_token=Sunny%20Loop', undefined, LIST],
  ['GET', 'categories/11/all_tracks/', undefined, LIST],
  ['GET', 'categories/', { region: 'LV', language: 'en' }, LIST],
  ['GET', 'starting_track/', undefined, ['id', 'title', 'artist', 'dataUrl']],
  ['GET', 'tracks/102/', undefined, ['id', 'title', 'artist', 'dataUrl']],
  ['GET', 'api/v2/user/video/', { videoId: 503 }, ['video']],
  ['GET', 'api/v2/user/effects/', undefined, ['effects']],
  ['GET', 'api/v2/user/battle/', { battleId: 801 }, ['battle']],
  ['POST', 'api/v2/user/battle/like', { battleId: 803, videoId: 502 }, []],
  ['GET', 'api/v2/user/battles/', { userId: 2001, ...page }, ['battles']],
  ['GET', 'api/v2/user/battle/challenges', { offset: 0, onPage: 3 }, ['challenges']],
  ['GET', 'api/v2/user/battle/challenge', { challengeId: 601 }, ['challenge']],
  ['GET', 'api/v2/battle/challenges/world', page, ['challenges']],
  [
    'POST',
    'api/v2/battle/users/search',
    { reason: 'suggest', search: null, challengeId: null, offset: 0, onPage: 3 },
    ['users'],
  ],
  [
    'POST',
    'api/v2/battle/users/search',
    { reason: 'challenge', search: 'an', challengeId: 601, ...page },
    ['users'],
  ],
  ['GET', 'api/v2/video/compare/', {}, ['compare', 'id']],
  ['GET', 'api/v2/video/compare/done', { compareId: 702 }, ['user', 'compare', 'result', 'battle']],
  ['POST', 'api/v2/video/ban/', { videoId: 502, reason: 'spam' }, []],
  ['POST', 'api/v2/video/compare/like/', { videoId: 502, compareId: 701 }, []],
  ['POST', 'api/v2/video/compare/skip/', { compareId: 701 }, []],
  ['GET', 'api/v2/tutorials/', { ...page, total: null, startId: null }, ['tutorials']],
  ['POST', 'api/v2/tutorial/start/', { tutorialId: 1 }, ['track', 'tutorial']],
  ['GET', 'api/v2/user/games/', undefined, ['games']],
  ['POST', 'api/v2/user/game/start/', { gameLvlId: 1001 }, ['audioTrack']],
  ['DELETE', 'api/v2/user/video/', { videoId: 507 }, []],
  [
    'POST',
    'api/v2/user/video/',
    {
      audioTrackId: 101,
      audioTrackSource: 'vocory',
      meta: { width: 480, height: 854, length: 3 },
      game: null,
      battle: null,
    },
    ['uploadUrl', 'videoId'],
  ],
  ['POST', 'api/v2/device/fcm/', { push_id: '' }, []],
  [
    'POST',
    'api/v2/device/events/',
    [{ eventId: 'e1', name: 'A', sender: 'd', time: 1, parameters: null }],
    [],
  ],
  ['POST', 'api/v2/device/', { fb_ads_data: 'ads-1' }, []],
  ['POST', 'api/v2/auth/vocory/', { username: 'new@example.org' }, ['serviceToken']],
];

describe('every endpoint', () => {
  // Each tuple is spread into the four parameters, and the first two fill the %s places of the
  // title. An empty keys list still checks the status, the absence of an error and that no
  // top-level list is empty.
  it.each(endpoints)('%s %s answers what its callers read', async (method, path, fields, keys) => {
    // User 2001 is needed for rows that depend on ownership: DELETE of video 507, for example, is
    // accepted from its owner and answered with NOT_YOUR_VIDEO for others.
    const key = await api.signedInAs(2001);
    const reply = await api.call(method, path, fields, key);
    expect(reply.status).toBe(200);
    // List replies are finished here, because the checks below read named properties of an object.
    // The early return also lets the compiler treat keys as string[] in the loop.
    if (keys === LIST) {
      expect(Array.isArray(reply.body)).toBe(true);
      expect(reply.body.length).toBeGreaterThan(0);
      return;
    }
    // Status 200 is not enough, since refusals are reported in the error field of the body. The ??
    // null lets a reply without the field and one with error: null pass alike.
    expect(reply.body.error ?? null).toBeNull();
    for (const name of keys) expect(reply.body).toHaveProperty(name);
    // An empty list would satisfy the key check while showing nothing about its records, so the
    // fixtures must hold at least one entry for each list requested above. Only top-level values
    // are looked at, not lists nested inside records.
    for (const value of Object.values(reply.body)) {
      if (Array.isArray(value)) expect(value.length, 'a list of the fixtures').toBeGreaterThan(0);
    }
  });

  // Reads as user 2003, which matters for the fields that depend on the viewer: isSubscribed on
  // the profile of 2001 is true because 2003 follows that user in the fixtures.
  it('the records carry the fields the app reads, with addresses that serve', async () => {
    const key = await api.signedInAs(2003);
    const { body: user } = await api.call('POST', 'api/v2/user/', { userId: 2001 }, key);
    // arrayContaining demands that these keys exist, in whatever order, and tolerates further
    // ones. Adding a field to the record keeps the test passing, while dropping or renaming a
    // listed one breaks it.
    expect(Object.keys(user.user)).toEqual(
      expect.arrayContaining([
        'id',
        'username',
        'displayName',
        'userpic',
        'grade',
        'school',
        'bio',
        'shoutout',
        'subscribers',
        'subscribed',
        'progress',
        'videoCount',
        'battlesCount',
        'share',
        'isSubscribed',
        'networks',
        'birthdate',
        'sex',
      ]),
    );
    expect(user.user.isSubscribed).toBe(true);
    expect(user.user.shoutout).toMatchObject({ text: expect.any(String), user: { id: 2002 } });
    expect(user.user.shoutout.time).toBeGreaterThan(0);

    const { body: video } = await api.call('GET', 'api/v2/user/video/', { videoId: 501 }, key);
    expect(video.video).toMatchObject({
      id: 501,
      user: { id: 2001, username: 'mira' },
      meta: { width: 240, height: 426, length: 3 },
      statistics: { likes: expect.any(Number), wins: expect.any(Number) },
      audioTrack: { id: 101, title: 'Sunny Loop' },
      deleted: false,
    });
    // The media addresses are fetched as they stand, with no session key, the way an image or
    // video element would load them. The byte count must equal the dataSize of the record, so
    // replacing the clip means keeping the two in step.
    const file = await fetch(video.video.dataUrl);
    expect(file.headers.get('content-type')).toBe('video/webm');
    expect((await file.arrayBuffer()).byteLength).toBe(video.video.dataSize);
    expect((await fetch(video.video.coverUrl)).headers.get('content-type')).toBe('image/jpeg');
    expect((await fetch(video.video.audioTrack.dataUrl)).status).toBe(200);
    expect((await fetch(user.user.userpic)).headers.get('content-type')).toBe('image/png');

    const { body: battle } = await api.call('GET', 'api/v2/user/battle/', { battleId: 801 }, key);
    // The until field is in Unix seconds while Date.now() gives milliseconds, hence the division.
    // Battle 801 has to lie in the future and 802 in the past, because the vote test relies on one
    // running and one finished battle.
    expect(battle.battle.until).toBeGreaterThan(Date.now() / 1000);
    expect(battle.battle.data).toHaveLength(2);
    // The 4 votes of clip 503 are the starting point that the vote test counts on from.
    expect(battle.battle.data[0]).toMatchObject({ votes: 4, video: { id: 503 }, users: [{ id: 2003 }] });
    const { body: done } = await api.call('GET', 'api/v2/user/battle/', { battleId: 802 }, key);
    expect(done.battle.until).toBeLessThan(Date.now() / 1000);

    const { body: challenge } = await api.call(
      'GET',
      'api/v2/user/battle/challenge',
      { challengeId: 601 },
      key,
    );
    expect(challenge.challenge).toMatchObject({
      id: 601,
      user: { id: 2002 },
      audioTrack: { id: 101 },
      video: { id: 502 },
    });
    // This also catches an unreadable date: getTime() would then give NaN, and a comparison with
    // NaN fails.
    expect(new Date(challenge.challenge.time).getTime()).toBeLessThan(Date.now());

    const { body: games } = await api.call('GET', 'api/v2/user/games/', undefined, key);
    const levels = games.games[0].worlds[0].levels;
    // For this user the first two levels are open and the last two locked. The unlock text of the
    // third level is the same one that a refused start returns as error_info.
    expect(levels.map((l: { available: { status: boolean } }) => l.available.status)).toEqual([
      true,
      true,
      false,
      false,
    ]);
    expect(levels[2].available.unlockDescription).toBe('Record level 2 first');
    expect(levels[0].description).toMatchObject({
      title: 'Warm-up',
      videoUrl: expect.stringMatching(/^http:/),
    });

    const { body: boards } = await api.call('POST', 'api/v2/user/leaderboards/', {}, key);
    expect(boards.leaderboards[0]).toMatchObject({
      id: 901,
      name: expect.any(String),
      caption: expect.any(String),
    });
    expect(boards.leaderboards[0].users[0]).toMatchObject({ id: 2001, score: 120 });

    const { body: banners } = await api.call('POST', 'api/v2/user/banners', {}, key);
    // toMatchObject ignores extra properties of objects but compares arrays at full length, so the
    // banner must have exactly one button. Its action points to battle 801, the one that is still
    // running.
    expect(banners[0]).toMatchObject({
      id: expect.any(String),
      settings: {
        buttons: [
          { title: 'Watch', action: { type: 'openScene', subject: { name: 'Battle', battleId: 801 } } },
        ],
      },
    });
  });

  // Signs in with a service identity that no fixture names, so the account is created by this very
  // login and its notifications must be there from the start.
  it('a new account finds its notifications: newest first, with links and a date', async () => {
    const key = await api.deviceLogin('d1');
    // The login keeps the session key and changes the user behind it, so the key from the device
    // login stays valid for the reads below.
    await api.call(
      'POST',
      'api/v2/auth/user/login/',
      { service: 'Google', serviceToken: 'g', params: { id: 'x' } },
      key,
    );
    const { body } = await api.call('GET', 'api/v2/user/notifications/', page, key);
    const [newest, older] = body.notifications;
    // Ids grow with time here, so a larger id in first place shows that the order is newest first.
    expect(newest.id).toBeGreaterThan(older.id);
    expect(newest).toMatchObject({ name: 'new_battle_challenge', type: 'battle', link: { name: 'Selfie' } });
    expect(newest.links[0]).toMatchObject({ name: 'Profile', userId: 2001, username: 'mira' });
    // Date.parse gives NaN for text it cannot read, so this accepts whichever readable date format
    // the server sends.
    expect(Number.isNaN(Date.parse(newest.time))).toBe(false);
    const mine = await api.call('GET', 'api/v2/user/battle/challenges', { offset: 0, onPage: 3 }, key);
    // The notification's link has to lead to something that exists: the challenge id it carries
    // must be the first one in the same user's challenge list.
    expect(mine.body.challenges[0].id).toBe(newest.link.challengeId);
  });

  // findRoute gives null when no route has the path, and a 405 reply when the path is known but
  // not with that method. The track request differs from both: its path has the shape of a known
  // route, and it is the id that is not found.
  it('a path with an unknown id, a wrong method and an unknown path are told apart', async () => {
    const key = await api.deviceLogin('d1');
    expect((await api.call('GET', 'tracks/999/', undefined, key)).status).toBe(404);
    expect((await api.call('POST', 'api/v2/user/games/', {}, key)).body.error).toBe('METHOD_NOT_ALLOWED');
    expect((await api.call('POST', 'api/v2/nothing/', {}, key)).status).toBe(404);
  });
});

describe('the session check', () => {
  // A sample path for each route; the patterns stand for paths with ids.
  const samplePath = (path: string | RegExp) =>
    typeof path === 'string'
      ? path
      : String(path).includes('all_tracks')
        ? 'categories/11/all_tracks/'
        : 'tracks/101/';
  // ROUTES is a plain constant, so unlike api it can be read while tests are collected. The test
  // is !== false, so a route that leaves session out counts as guarded. Pattern routes get their
  // path from samplePath, where a pattern without all_tracks falls back to tracks/101/; a new
  // guarded pattern needs a sample of its own there.
  const guarded = ROUTES.filter((r) => r.session !== false).map(
    (r) => [r.method, samplePath(r.path)] as const,
  );

  // Guards the route table itself: a route that gives up the session check has to be added to this
  // list on purpose.
  it('covers every call but the device login and the outside services', () => {
    const open = ROUTES.filter((r) => r.session === false).map((r) => String(r.path));
    // The comparison depends on order and follows the order in which ROUTES joins its parts: the
    // auth routes come first and the outside services last. Patterns are compared by their text,
    // because String() turns both sides into the same form.
    expect(open).toEqual(['api/v2/auth/device/login/', 'itunes/search', String(/^overpass\/.+/)]);
    // A lower bound that keeps the next it.each from shrinking unnoticed if the filter or the
    // route table loses entries.
    expect(guarded.length).toBeGreaterThan(60);
  });

  it.each(guarded)('%s %s refuses a missing or unknown session key', async (method, path) => {
    // Upload targets are served beside /backend/, not under it, so they need the full address,
    // while the other paths are left for the client to complete.
    const url = path.startsWith('upload/') ? `${standIn.url}/${path}` : path;
    // The two cases are no key at all and a key that belongs to no session. Both must give the
    // same reply, so that a client can handle them in one way.
    for (const key of [undefined, 'standin-session-404']) {
      // An empty body is enough, because answer() checks the session before it calls the route's
      // handler; missing fields therefore never get to matter.
      const reply = await api.call(method, url, method === 'GET' ? undefined : {}, key);
      expect(reply.status).toBe(401);
      expect(reply.body).toEqual({ error: 'AUTH_REQUIRED', error_info: null });
    }
  });

  it('takes a key that a device login gave', async () => {
    const key = await api.deviceLogin('d1');
    expect((await api.call('GET', 'api/v2/user/games/', undefined, key)).status).toBe(200);
  });

  // Four logins tell the cases apart: d1 creates a session, d1 again finds it, d2 gets another
  // user, and d3 is an unknown device that sends the key of d1. In the last case the key wins over
  // the device id, so the reply is again user 1001.
  it('device logins: a new device gets its own session, a known device or stored key keeps its user', async () => {
    const first = await api.call('POST', 'api/v2/auth/device/login/', { deviceID: 'd1' });
    const again = await api.call('POST', 'api/v2/auth/device/login/', { deviceID: 'd1' });
    const other = await api.call('POST', 'api/v2/auth/device/login/', { deviceID: 'd2' });
    const stored = await api.call(
      'POST',
      'api/v2/auth/device/login/',
      { deviceID: 'd3' },
      first.body.sessionKey,
    );
    // Id 1001 is the first guest after a reset, so this login has to stay the first one in the
    // test.
    expect(first.body.user).toMatchObject({ id: 1001, isAnonym: true });
    expect(again.body.sessionKey).toBe(first.body.sessionKey);
    expect(other.body.sessionKey).not.toBe(first.body.sessionKey);
    expect(other.body.user.id).not.toBe(first.body.user.id);
    expect(stored.body).toMatchObject({ sessionKey: first.body.sessionKey, user: { id: 1001 } });
    expect(first.body.appSettings).toMatchObject({
      shareServices: expect.arrayContaining(['Instagram', 'Whatsapp']),
      effects: expect.arrayContaining([expect.objectContaining({ id: 'mono', filter: 'grayscale(1)' })]),
      availableServices: ['Vocory', 'Vkontakte', 'Facebook', 'Google', 'AppleId'],
      defaultResolution: { width: 480, height: 854 },
    });
  });

  // The control changes the settings held in the server's state, and a login made afterwards picks
  // them up. A null value deletes the key, which lets a test imitate a server that does not send
  // the setting.
  it('settings changed by a test reach the next device login', async () => {
    await api.control('POST', 'app-settings', { defaultTab: 0, shareServices: null });
    const login = await api.call('POST', 'api/v2/auth/device/login/', { deviceID: 'd1' });
    expect(login.body.appSettings.defaultTab).toBe(0);
    // Checks with in, because the key has to be absent, not merely null or undefined.
    expect('shareServices' in login.body.appSettings).toBe(false);
  });
});

describe('sign-in', () => {
  // Shared by the tests of this suite. It reads api when it is called, not when it is defined, so
  // it may stand in the describe body before the server has started.
  const login = (key: string, fields: object) => api.call('POST', 'api/v2/auth/user/login/', fields, key);

  it('any service with a token signs in a registered user; the same account comes back; sign-out returns the guest', async () => {
    const key = await api.deviceLogin('d1');
    const first = await login(key, {
      service: 'Vkontakte',
      serviceToken: 'vk-1',
      params: { user_id: '77', first_name: 'Ivo' },
    });
    expect(first.body.user).toMatchObject({ isAnonym: false, displayName: 'Ivo', grade: null });
    // Signing in changes the user of the existing session and gives out no new key, so a client
    // can go on with the key it has stored.
    expect(first.body.sessionKey).toBe(key);
    await api.call('POST', 'api/v2/auth/user/logout/', { service: 'Vkontakte', automatic: false }, key);
    // A device login with the stored key reports who the session belongs to now. After sign-out
    // that is guest 1001 again, the same one as before the sign-in.
    const me = await api.call('POST', 'api/v2/auth/device/login/', { deviceID: 'd1' }, key);
    expect(me.body.user).toMatchObject({ id: 1001, isAnonym: true });
    // The account is found by the service and the user id in params. The token differs, vk-2
    // instead of vk-1, and first_name is left out, yet the same user comes back.
    const back = await login(key, { service: 'Vkontakte', serviceToken: 'vk-2', params: { user_id: '77' } });
    expect(back.body.user.id).toBe(first.body.user.id);
    expect((await login(key, { service: 'Vkontakte', serviceToken: '', params: {} })).body.error).toBe(
      'NO_TOKEN',
    );
  });

  it('the own account signs in with the mailed code only', async () => {
    const key = await api.deviceLogin('d1');
    // The first step gives a serviceToken for the address; the second sends it back together with
    // the code. Both attempts below use the same token, so a wrong code must not use it up.
    const mailed = await api.call('POST', 'api/v2/auth/vocory/', { username: 'me@example.org' }, key);
    const token = mailed.body.serviceToken;
    const wrong = await login(key, {
      service: 'Vocory',
      serviceToken: token,
      params: { username: 'me@example.org', password: '000000' },
    });
    expect(wrong.body.error).toContain('code');
    const right = await login(key, {
      service: 'Vocory',
      serviceToken: token,
      params: { username: 'me@example.org', password: MAILED_CODE },
    });
    expect(right.body.user.isAnonym).toBe(false);
    expect(
      (await api.call('POST', 'api/v2/auth/vocory/', { username: 'not an address' }, key)).body.error,
    ).toBe('INVALID_EMAIL');
  });

  it('a deleted account is gone for others and a new sign-in makes a fresh one', async () => {
    const key = await api.deviceLogin('d1');
    const first = await login(key, { service: 'Google', serviceToken: 'g', params: { id: 'g1' } });
    // Deletes the account behind the session, which is why the request needs no user id.
    await api.call('DELETE', 'api/v2/user', {}, key);
    const other = await api.signedInAs(2002);
    expect((await api.call('POST', 'api/v2/user/', { userId: first.body.user.id }, other)).body.error).toBe(
      'USER_NOT_FOUND',
    );
    // Leaves the deleted account before signing in again with the same identity g1. The new id
    // shows that the identity is no longer tied to the deleted record.
    await api.call('POST', 'api/v2/auth/user/logout/all', {}, key);
    const again = await login(key, { service: 'Google', serviceToken: 'g', params: { id: 'g1' } });
    expect(again.body.user.id).not.toBe(first.body.user.id);
  });

  it('a profile edit with a taken name names the field and changes nothing', async () => {
    const key = await api.signedInAs(2004);
    // The name is taken by user 2001, stored as mira without the at sign, so the sign has to be
    // removed before names are compared. The new displayName is sent along to show below that a
    // refused edit is dropped as a whole.
    const taken = await api.call('POST', 'api/v2/user/data/', { username: '@mira', displayName: 'T' }, key);
    expect(taken.body).toMatchObject({
      error: 'INVALID_DETAILS',
      errors_info: { username: expect.any(String) },
    });
    // This edit sends no displayName, so finding Tom Berg in the reply proves two things: the T of
    // the refused edit was not saved, and fields left out keep their value.
    const saved = await api.call(
      'POST',
      'api/v2/user/data/',
      { username: '@tommy', grade: 'grade_9', school: null },
      key,
    );
    // The profile form sends its name with the at sign it shows.
    expect(saved.body.user).toMatchObject({
      username: 'tommy',
      displayName: 'Tom Berg',
      grade: 'grade_9',
      school: null,
    });
  });
});

describe('state that later reads see', () => {
  it('follow and unfollow: the follower lists, counts and the target notification', async () => {
    const key = await api.signedInAs(2004);
    // Taken before the change so that the count can be checked as before + 1 instead of depending
    // on the fixture's number of followers.
    const before = (await api.call('POST', 'api/v2/user/', { userId: 2003 }, key)).body.user;
    expect(before.isSubscribed).toBe(false);
    await api.call('POST', 'api/v2/user/subscribe/', { userId: 2003 }, key);
    const after = (await api.call('POST', 'api/v2/user/', { userId: 2003 }, key)).body.user;
    expect(after).toMatchObject({ isSubscribed: true, subscribers: before.subscribers + 1 });
    // The same relation is read from both ends: 2004 must appear among the followers of 2003, and
    // 2003 among the subscriptions of 2004.
    const followers = (await api.call('POST', 'api/v2/user/followers', { userId: 2003, ...page }, key)).body
      .users;
    expect(followers.map((u: { id: number }) => u.id)).toContain(2004);
    const mine = (await api.call('POST', 'api/v2/user/subscriptions', { userId: 2004, ...page }, key)).body
      .users;
    expect(mine.map((u: { id: number }) => u.id)).toContain(2003);
    // Opens a second session for the person followed. The first key stays valid beside it and is
    // used again for the unfollow.
    const ana = await api.signedInAs(2003);
    const notes = (await api.call('GET', 'api/v2/user/notifications/', page, ana)).body.notifications;
    // The follow just made has to be the first entry, and its link leads to the follower, 2004,
    // not to the reader of the list.
    expect(notes[0]).toMatchObject({ name: 'new_follower', link: { name: 'Profile', userId: 2004 } });
    await api.call('POST', 'api/v2/user/unsubscribe/', { userId: 2003 }, key);
    expect((await api.call('POST', 'api/v2/user/', { userId: 2003 }, key)).body.user.isSubscribed).toBe(
      false,
    );
    expect((await api.call('POST', 'api/v2/user/subscribe/', { userId: 2004 }, key)).body.error).toBe(
      'SUBSCRIBE_SELF',
    );
  });

  it('a battle vote counts once, moves with a second vote, and is refused when over or own', async () => {
    const key = await api.signedInAs(2004);
    // The battle defaults to 801, the running one; 802 is passed for the case of a finished
    // battle.
    const like = (videoId: number, battleId = 801) =>
      api.call('POST', 'api/v2/user/battle/like', { battleId, videoId }, key);
    const read = async () =>
      (await api.call('GET', 'api/v2/user/battle/', { battleId: 801 }, key)).body.battle;
    expect((await read()).currentLike).toBeNull();
    await like(503);
    // currentLike is the position in data, not a video id: 0 stands for clip 503 and 1 for clip
    // 507. It is null before the first vote.
    expect(await read()).toMatchObject({ currentLike: 0, data: [{ votes: 5 }, { votes: 6 }] });
    // Traced from 4 and 6 votes: the first vote for 503 gives 5 and 6, the repeated one changes
    // nothing, and the vote for 507 takes the first back and gives 4 and 7. If the repeat counted,
    // the left side would end at 5.
    await like(503);
    await like(507);
    expect(await read()).toMatchObject({ currentLike: 1, data: [{ votes: 4 }, { votes: 7 }] });
    expect((await like(501, 802)).body.error).toBe('BATTLE_FINISHED');
    // User 2001 takes part in battle 801 with clip 507. The vote is for the opponent's clip 503
    // and is refused all the same, so it is taking part that counts, not the clip chosen.
    const mira = await api.signedInAs(2001);
    expect(
      (await api.call('POST', 'api/v2/user/battle/like', { battleId: 801, videoId: 503 }, mira)).body.error,
    ).toBe('OWN_BATTLE');
  });

  it('the compare chain hands out each pair after the one named, then starts over', async () => {
    const key = await api.deviceLogin('d1');
    const ids: number[] = [];
    let prev: number | null = null;
    // There are four pairs, so five requests are needed to see the chain start over: no id gives
    // 701, 701 gives 702, and 704 leads back to 701. The requests must run one after another,
    // since each needs the id that the last one returned.
    for (let i = 0; i < 5; i++) {
      const { body } = await api.call('GET', 'api/v2/video/compare/', { prevCompareId: prev }, key);
      expect(body.compare).toHaveLength(2);
      expect(body.compare[0].video.id).not.toBe(body.compare[1].video.id);
      ids.push(body.id);
      prev = body.id;
    }
    expect(ids).toEqual([701, 702, 703, 704, 701]);
    // An id that is not in the chain is treated like none and gives the first pair, not an error.
    const first = (await api.call('GET', 'api/v2/video/compare/', { prevCompareId: 'unknown' }, key)).body;
    expect(first.id).toBe(701);
    // The first pair shares one track (for the double player); the third has a clip without one.
    expect(first.compare[0].video.audioTrack.id).toBe(first.compare[1].video.audioTrack.id);
    // Naming 702 gives the pair after it, 703, which is the third.
    const third = (await api.call('GET', 'api/v2/video/compare/', { prevCompareId: 702 }, key)).body;
    expect(third.compare[1].video.audioTrack).toBeNull();
  });

  it('a compare vote shows as the result of the finished compare and in the likes', async () => {
    const key = await api.deviceLogin('d1');
    const done = async () =>
      (await api.call('GET', 'api/v2/video/compare/done', { compareId: 701 }, key)).body;
    const before = await done();
    // Without a vote from this session the result is 0, so the vote has to go to the other clip
    // for a change to show.
    expect(before.result).toBe(0);
    await api.call('POST', 'api/v2/video/compare/like/', { videoId: 502, compareId: 701 }, key);
    const after = await done();
    // The result is a position in compare: clip 502 is the second of pair 701, so voting for it
    // gives 1. The like count of that same entry rises by one.
    expect(after.result).toBe(1);
    expect(after.user.id).toBe(2002);
    expect(after.compare[1].statistics.likes).toBe(before.compare[1].statistics.likes + 1);
    // Clip 503 exists, but not in pair 701, so a vote is checked against the pair and not just
    // against the clips on the server.
    const wrong = await api.call('POST', 'api/v2/video/compare/like/', { videoId: 503, compareId: 701 }, key);
    expect(wrong.body.error).toBe('VIDEO_NOT_IN_COMPARE');
  });

  it('blocking, reporting and deleting take people and clips out of later lists', async () => {
    const key = await api.signedInAs(2004);
    // Used for users and for clips, as both kinds of record have a numeric id.
    const ids = (users: { id: number }[]) => users.map((u) => u.id);
    await api.call('POST', 'api/v2/user/ban', { userId: 2002, reason: 'spam' }, key);
    // Blocking 2002 empties the search for leo for this viewer, and the recommendations must leave
    // that user out too.
    expect(
      ids((await api.call('POST', 'api/v2/users/search', { search: 'leo', ...page }, key)).body.users),
    ).toEqual([]);
    expect(ids((await api.call('GET', 'api/v2/users/recommendation', page, key)).body.users)).not.toContain(
      2002,
    );
    await api.call('POST', 'api/v2/video/ban/', { videoId: 501, reason: 'spam' }, key);
    const feed = (await api.call('POST', 'api/v2/user/videos/', { userId: 2001, ...page }, key)).body.videos;
    // The clips of 2001 are 501, 507 and 510. The reported 501 disappears from the list of the
    // user who reported it; the owner's own list below still holds it.
    expect(ids(feed)).toEqual([507, 510]);
    // Reporting a clip hides it, but deleting is left to its owner: 2004 may do the first with 501
    // and is refused the second.
    expect((await api.call('DELETE', 'api/v2/user/video/', { videoId: 501 }, key)).body.error).toBe(
      'NOT_YOUR_VIDEO',
    );
    const mira = await api.signedInAs(2001);
    await api.call('DELETE', 'api/v2/user/video/', { videoId: 507 }, mira);
    expect(
      ids((await api.call('POST', 'api/v2/user/videos/', { userId: 2001, ...page }, mira)).body.videos),
    ).toEqual([501, 510]);
    // Deletion removes the clip from lists, while a read by id still answers with the record
    // marked deleted. Old links to the clip can therefore be told from links to an unknown id.
    expect((await api.call('GET', 'api/v2/user/video/', { videoId: 507 }, mira)).body.video.deleted).toBe(
      true,
    );
  });

  it('bio and shout-out show on the profile', async () => {
    const key = await api.signedInAs(2004);
    await api.call('POST', 'api/v2/user/bio', { bio: 'Drummer' }, key);
    // The userId names the person addressed. The shout-out itself appears on the profile of the
    // sender, 2004, with 2003 as its user.
    await api.call('POST', 'api/v2/user/shoutout', { text: 'Hi Ana', userId: 2003 }, key);
    const me = (await api.call('POST', 'api/v2/user/', { userId: 2004 }, key)).body.user;
    expect(me).toMatchObject({ bio: 'Drummer', shoutout: { text: 'Hi Ana', user: { id: 2003 } } });
    // The same endpoint removes the shout-out when sent remove instead of a text, and the profile
    // then has null in its place.
    await api.call('POST', 'api/v2/user/shoutout', { remove: true }, key);
    expect((await api.call('POST', 'api/v2/user/', { userId: 2004 }, key)).body.user.shoutout).toBeNull();
  });

  it('the levels game: a locked level refuses to start; the start gives the forced or the default track', async () => {
    const key = await api.signedInAs(2004);
    const start = async (gameLvlId: number) =>
      (await api.call('POST', 'api/v2/user/game/start/', { gameLvlId }, key)).body;
    // The three starts show the three shapes of reply: level 1001 forces a track and sends it as
    // audioTrack, 1002 only suggests one as defaultTrack, and 1003 is locked and gives an error
    // with the text that says how to unlock it.
    expect(await start(1001)).toMatchObject({ audioTrack: { id: 101 } });
    const second = await start(1002);
    // The two fields must not appear together here, because audioTrack is what marks the track as
    // forced.
    expect(second.audioTrack).toBeUndefined();
    expect(second.defaultTrack).toMatchObject({ id: 102 });
    expect(await start(1003)).toMatchObject({ error: 'LEVEL_LOCKED', error_info: 'Record level 2 first' });
  });

  it('event batches are kept with their session', async () => {
    const key = await api.deviceLogin('d1');
    // The parameters are a JSON text, not an object, and have to come back exactly as they were
    // sent.
    const batch = [
      { eventId: 'e1', name: 'LikeVideo', sender: 'd1', time: 1.5, parameters: '{"compareId":701}' },
    ];
    await api.call('POST', 'api/v2/device/events/', batch, key);
    // An empty batch is a valid list and gets its own entry, while the object sent next is refused
    // and must leave no trace.
    await api.call('POST', 'api/v2/device/events/', [], key);
    expect((await api.call('POST', 'api/v2/device/events/', { name: 'x' }, key)).body.error).toBe(
      'EVENTS_NOT_A_LIST',
    );
    // The full comparison fixes both the number of entries, two from three requests, and their
    // order, oldest first. Each entry has the session key that sent it, so events can be traced to
    // their user.
    expect(await api.control('GET', 'events')).toEqual([
      { time: expect.any(Number), sessionKey: key, events: batch },
      { time: expect.any(Number), sessionKey: key, events: [] },
    ]);
  });
});

describe('places', () => {
  // The grade decides the kind of school: in the same city grade_9 finds lv-s1 and lv-s2, grade_2
  // finds lv-s3 and year_1 finds lv-u1. The last column says whether the map data is to be used as
  // well; it can be true with an empty list, as for node#2002, a city with no schools of the
  // server's own.
  it.each([
    ['school', { grade: 'grade_9', city_id: 'lv-riga' }, ['lv-s1', 'lv-s2'], false],
    ['primary school', { grade: 'grade_2', city_id: 'lv-riga' }, ['lv-s3'], false],
    ['higher education', { grade: 'year_1', city_id: 'lv-riga' }, ['lv-u1'], false],
    ['a searched school', { grade: 'grade_9', city_id: 'lv-riga', search: 'gymn' }, ['lv-s2'], false],
    ['a map-backed city', { grade: 'grade_9', city_id: 'ee-tallinn' }, ['ee-s1'], true],
    ["a city of the map's only", { grade: 'grade_9', city_id: 'node#2002' }, [], true],
  ])('schools of %s', async (_, fields, ids, useOsm) => {
    const key = await api.deviceLogin('d1');
    // The row's fields are spread last so that they replace the defaults; in the row with gymn the
    // search overrides null and narrows two schools to lv-s2.
    const { body } = await api.call(
      'POST',
      'api/v2/user/school/search',
      { search: null, location: null, ...page, ...fields },
      key,
    );
    expect(body.items.map((i: { id: string }) => i.id)).toEqual(ids);
    expect(body.useOsm).toBe(useOsm);
  });

  // Without a location the reply falls back to LV and lv-riga. A location in EE gives the country
  // but no city, which is why undefined is expected there.
  it.each([
    ['no location', null, 'LV', 'lv-riga'],
    ['a place near Jurmala', { lat: '56.97', lng: '23.77' }, 'LV', 'lv-jurmala'],
    ['a place in a map-backed country', { lat: '58.4', lng: '26.7' }, 'EE', undefined],
  ])('the initial place for %s', async (_, location, country, city) => {
    const key = await api.deviceLogin('d1');
    const { body } = await api.call('POST', 'api/v2/user/school/initial', { location }, key);
    expect(body.country.id).toBe(country);
    // The optional chaining covers the case without a city, where a plain read of id would throw
    // before the comparison.
    expect(body.city?.id).toBe(city);
    expect(body.city_location).toEqual({ lat: expect.any(String), lng: expect.any(String) });
    // The map address has to lead back to this server, so that an app which follows it stays off
    // the public Overpass service and can be given faults through the same switches.
    expect(body.overpassApi).toBe(`${standIn.url}/overpass/api/interpreter`);
  });
});

describe('fault switches on the new paths', () => {
  // Faults are keyed by the path as the route table writes it: without a leading slash, the
  // /backend/ prefix or a query.
  const setFault = (path: string, fault: object) => api.control('POST', 'faults', { path, ...fault });

  // The first column is the key of the fault and the third the address requested. They differ for
  // the outside services and uploads, where a leading slash marks a path that is served beside
  // /backend/ and may have a query.
  it.each([
    ['api/v2/user/games/', 'GET', 'api/v2/user/games/'],
    ['categories/11/all_tracks/', 'GET', 'categories/11/all_tracks/'],
    ['itunes/search', 'GET', '/itunes/search?term=road'],
    ['upload/video', 'POST', '/upload/video?token=x'],
  ] as const)('an error reply on %s', async (faultPath, method, path) => {
    const key = await api.deviceLogin('d1');
    // With times: 1 the fault is set for a single request. Its errorInfo comes back under the name
    // error_info, the form in which the API's own errors are sent.
    await setFault(faultPath, { kind: 'error', error: 'BUSY', errorInfo: 'Try later', times: 1 });
    const url = path.startsWith('/') ? `${standIn.url}${path}` : path;
    expect((await api.call(method, url, method === 'GET' ? undefined : {}, key)).body).toEqual({
      error: 'BUSY',
      error_info: 'Try later',
    });
  });

  it('a dropped connection on the map service', async () => {
    // A drop gives no HTTP reply at all, so fetch rejects instead of resolving with an error
    // status. The query on the request does not keep the fault from matching its path.
    await setFault('overpass/api/interpreter', { kind: 'drop' });
    await expect(fetch(`${standIn.url}/overpass/api/interpreter?data=x`)).rejects.toThrow();
  });
});
