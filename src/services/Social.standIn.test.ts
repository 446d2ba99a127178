// @vitest-environment node
// The social graph and the place lookup against the running stand-in server: a follow shows in
// the followers list, a refused unfollow changes nothing, and places come through the map
// service's interpreter.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

/**
 * The factory passed to `vi.mock` runs before this module's own body, so the state it shares with
 * the tests has to be hoisted too. `maps` starts as null because the real `Maps` is imported
 * later.
 */
const signedIn = vi.hoisted(() => ({
  id: 2004,
  maps: null as unknown,
  events: [] as Array<[string, unknown]>,
}));

vi.mock('./index', () => ({
  ServicesIndex: {
    Auth: {
      profileComplete: () => 'grade_8',
      // Ids are compared as text, so 2004 and '2004' both count as the own user.
      isMyUserId: (id: unknown) => String(id) === String(signedIn.id),
      myUserId: () => signedIn.id,
      me: () => ({ id: signedIn.id }),
      getDeviceId: () => 'social-stand-in',
      setMe: () => {},
    },
    Events: { create: (name: string, params: unknown) => signedIn.events.push([name, params]) },
    // A getter reads `signedIn.maps` at each access. A plain property would keep the null that was
    // there when the factory ran.
    get Maps() {
      return signedIn.maps;
    },
    Device: {},
  },
}));

import { type StandIn, startStandIn } from '../../devserver/server';
import { standInClient } from '../../devserver/standInClient';
import { ApiClient } from '../api/ApiClient';
import { Config } from '../core/Config';
import { Maps } from './Maps';
import { Social } from './Social';

let standIn: StandIn;
let sessionKey: string;
/**
 * Copied before `beforeAll` overwrites `Config`, so that `afterAll` can put the former values
 * back.
 */
const savedConfig = { ...Config };

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  standIn = await startStandIn({ port: 0 });
  Object.assign(Config, { API: `${standIn.url}/backend/`, useMocks: false, region: 'LV', language: 'en' });
  // The session belongs to the same id that the mocked `Auth` reports; otherwise the server and
  // the client would disagree about who follows.
  sessionKey = await standInClient(standIn.url).signedInAs(signedIn.id);
  ApiClient.setAuthProcessor({
    getDeviceId: () => 'social-stand-in',
    getSessionKey: () => sessionKey,
    me: () => null,
    serverReplied: () => {},
  });
  signedIn.maps = Maps;
});

afterAll(async () => {
  ApiClient.setAuthProcessor(null);
  Object.assign(Config, savedConfig);
  vi.restoreAllMocks();
  // `standIn` is still undefined when its start failed, and the cleanup must not add a second
  // error.
  await standIn?.close();
});

const ids = (users: Array<{ id?: unknown }>) => users.map((u) => u.id);

describe('following through the stand-in', () => {
  it('a follow shows in the followers list, asked for in pages of 25', async () => {
    const leo = await Social.getUser(2002);
    // The state before the follow is checked first, so that finding 2004 in the list later proves
    // the follow put it there.
    expect(await Social.getSubscribers(2002, 0).then(ids)).not.toContain(signedIn.id);
    expect(Social.subscribedToUser(leo)).toBe(false);

    await Social.subscribeUser({}, leo, 'searchList');
    expect(Social.subscribedToUser(leo)).toBe(true);
    expect(signedIn.events).toContainEqual(['SubscribeUser', { userId: 2002 }]);
    expect(await Social.getSubscribers(2002, 0).then(ids)).toContain(signedIn.id);
    expect(await Social.getSubscriptions(signedIn.id, 0).then(ids)).toContain(2002);

    // The followers list was asked for twice, so the last matching request is the one made after
    // the follow.
    const asked = standIn.requests.filter((r) => r.path === 'api/v2/user/followers').at(-1);
    expect(asked?.body).toEqual({ userId: 2002, offset: 0, onPage: 25 });
  });

  it('a refused unfollow fails with UNSUBSCRIBE and the follow stays', async () => {
    const leo = await Social.getUser(2002);
    // The server outlives each test, so this test makes its own follow instead of counting on the
    // one before, and it ends unfollowed.
    await Social.subscribeUser({}, leo, 'profileButton');
    await expect(Social.unsubscribeUser(999999)).rejects.toMatchObject({ code: 'UNSUBSCRIBE' });
    expect(Social.subscribedToUser(leo)).toBe(true);
    await Social.unsubscribeUser(2002);
    expect(Social.subscribedToUser(leo)).toBe(false);
    expect(await Social.getSubscribers(2002, 0).then(ids)).not.toContain(signedIn.id);
  });

  it('the first page of a clip feed and of suggestions come as records', async () => {
    const clips = await Social.loadVideoFeed(2002);
    // `every` is true for an empty list, so the next check means something only with at least one
    // clip.
    expect(clips.length).toBeGreaterThan(0);
    expect(clips.every((clip) => clip.user?.id === 2002)).toBe(true);
    const feedRequest = standIn.requests.filter((r) => r.path === 'api/v2/user/videos/').at(-1);
    expect(feedRequest?.body).toEqual({ userId: 2002, offset: 0, onPage: 25 });
    const suggested = await Social.loadSuggestSubscribe();
    expect(ids(suggested)).not.toContain(signedIn.id);
  });
});

describe('places through the stand-in', () => {
  it('the initial city names the map interpreter, and its cities come through /overpass/', async () => {
    const start = await Social.getInitialCityLoader();
    expect(start.country).toMatchObject({ id: 'LV' });
    expect(start.city).toMatchObject({ id: 'lv-riga' });
    // The loader must run before the city query below, because it hands the interpreter address
    // from the server's reply to `Maps`.
    expect(Maps.getSettings().api).toBe(`${standIn.url}/overpass/api/interpreter`);

    const cities = await Maps.getAllCities({ id: 'EE' });
    // A map id joins the element type and number: type `node` with number 2001 gives `node#2001`.
    expect(cities.map((c) => [c.name, c.id, c.address])).toEqual([
      ['Tallinn', 'node#2001', 'Harju maakond'],
      ['Tartu', 'node#2002', 'Tartu maakond, Tartu linn'],
      ['Pärnu', 'node#2003', 'Pärnu maakond'],
    ]);
    // Only the latest event is compared; its `results` of 3 matches the three cities above.
    expect(signedIn.events.at(-1)).toEqual([
      'OverpassSuccess',
      {
        query: expect.stringContaining('/overpass/api/interpreter?data='),
        time: expect.any(Number),
        results: 3,
      },
    ]);
  });

  it('the first schools of a map city come from the map, merged by name', async () => {
    // `type` and `oid` name the map element `node#2001`, the Tallinn of the city list, while `id`
    // is the server's own key.
    const tallinn = { id: 'ee-tallinn', oid: 2001, type: 'node' };
    const schools = await Social.prefetchSchools(null, tallinn, { id: 'EE' });
    // Node 5001 and way 5002 carry the same school name, so they become one entry whose id joins
    // both with a plus sign.
    expect(schools.map((s) => [s.name, s.id])).toEqual([
      ['Tallinna Inglise Kolledž', 'node#5001+way#5002'],
      ['Kesklinna Kool', 'node#5003'],
    ]);
    // The flag sits on the array itself, outside its declared type, hence the cast; a copy made
    // with `map` would lose it.
    expect((schools as { useOsm?: boolean }).useOsm).toBe(true);

    const higher = await Maps.getEstablishments(tallinn, [Maps.Types.College, Maps.Types.University]);
    expect(higher.map((p) => p.name)).toEqual(['Tallinna Ülikool', 'Tallinna Kunstikolledž']);
  });
});
