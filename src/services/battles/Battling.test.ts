/*
 * Runs the `Battling` service against a fake server and fake stores, from the request on the wire
 * to the records, store entries and announcements that come out. The module mocks read their state
 * from `fake`, and `startFakeServer` answers `fetch` by path, so a test sets both up, makes a call
 * and then looks at what was sent, stored and returned. `Battling` is one shared object that keeps
 * lists between calls, so the setup before each test has to empty it as well as the stores. The
 * last tables cross the loading calls with malformed and refused replies to pin down how each call
 * fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` factories are lifted above the imports, so the state they close over must be hoisted
 * too; a plain constant would not be initialised yet when they run.
 */
const fake = vi.hoisted(() => ({
  stored: new Map<string, unknown>(),
  profileComplete: 'grade_5' as unknown,
  myId: 7 as unknown,
}));

vi.mock('../auth/stores', () => ({
  // The fallback applies only to a key that was never written. A stored null comes back as null,
  // which is the state a change of user leaves behind.
  readStore: (name: string, key: string, fallback: unknown = null) =>
    fake.stored.has(`${name}.${key}`) ? fake.stored.get(`${name}.${key}`) : fallback,
  writeStore: (name: string, key: string, value: unknown) => fake.stored.set(`${name}.${key}`, value),
}));
vi.mock('../index', () => ({
  ServicesIndex: {
    Auth: {
      // These are functions over `fake`, not copied values, so a test can change the profile or
      // the user halfway through and the service sees it at its next call.
      profileComplete: () => fake.profileComplete,
      myUserId: () => fake.myId,
      // Ids are compared as texts, so '7' and 7 are the same user. The null checks come first
      // because `String(null)` would otherwise match a missing own id.
      isMyUserId: (id: unknown) => id !== null && id !== undefined && String(id) === String(fake.myId),
    },
  },
}));

import { Config } from '../../core/Config';
import { Utils } from '../../core/Utils';
import { BattleInfo, ChallengeInfo, UserInfo } from '../../models';
import { clearCurrentUser } from '../auth/currentUser';
import { Battling } from '../Battling';
import { FAKE_API, type FakeServer, RawText, startFakeServer } from './fakeServer';

/**
 * The fake server looks replies up by the exact path after `FAKE_API`, so a trailing slash counts.
 * A path without a reply is answered with an empty object, which the loading calls reject.
 */
const WORLD = 'api/v2/battle/challenges/world';
const OPPONENTS = 'api/v2/battle/users/search';
const MINE = 'api/v2/user/battle/challenges';
const FEED = 'api/v2/user/battles/';
const BATTLE = 'api/v2/user/battle/';
const CHALLENGE = 'api/v2/user/battle/challenge';

const savedApi = Config.API;
let server: FakeServer;
let shown: ReturnType<typeof vi.spyOn>;

// The order matters: the user is set before the service is reset, and the stores are emptied again
// afterwards, so that no null written by the reset remains. Tests that check for an absent key
// depend on this.
beforeEach(() => {
  fake.stored.clear();
  fake.profileComplete = 'grade_5';
  fake.myId = 7;
  Battling.clearCurrentUser();
  fake.stored.clear();
  Config.API = FAKE_API;
  server = startFakeServer();
  // Replaced by an empty function, so that bad replies show nothing and the tests can check which
  // errors would have been shown.
  shown = vi.spyOn(Utils, 'showError').mockImplementation(() => {});
});

afterEach(() => {
  Config.API = savedApi;
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Query fields arrive as texts while a JSON body keeps its types, which is why the tables below
 * expect '25' for some paths and 25 for others.
 */
function lastTo(path: string) {
  const request = server.requestsTo(path).at(-1);
  if (!request) throw new Error(`no request to ${path}`);
  return request.method === 'GET' ? request.query : request.body;
}

describe('pages on the wire', () => {
  const challenge = ChallengeInfo.fromSerial({ id: 601 }) as ChallengeInfo;
  // First and further pages may differ in size: opponents and own challenges start with 3 entries
  // and continue by 10, the other lists use 25 throughout. An empty search text is sent as null.
  it.each<[string, () => Promise<unknown>, string, Record<string, unknown>]>([
    ['loadWantBattle', () => Battling.loadWantBattle(), WORLD, { offset: '0', onPage: '25' }],
    ['moreWantBattle', () => Battling.moreWantBattle(25), WORLD, { offset: '25', onPage: '25' }],
    [
      'loadForBattle',
      () => Battling.loadForBattle(),
      OPPONENTS,
      { reason: 'suggest', search: null, challengeId: null, offset: 0, onPage: 3 },
    ],
    [
      'moreForBattle',
      () => Battling.moreForBattle(3),
      OPPONENTS,
      { reason: 'suggest', search: null, challengeId: null, offset: 3, onPage: 10 },
    ],
    [
      'listForBattle with a text and a challenge',
      () => Battling.listForBattle('ann', challenge, 25),
      OPPONENTS,
      { reason: 'challenge', search: 'ann', challengeId: 601, offset: 25, onPage: 25 },
    ],
    [
      'listForBattle for everybody',
      () => Battling.listForBattle('', null, 0),
      OPPONENTS,
      { reason: 'challenge', search: null, challengeId: null, offset: 0, onPage: 25 },
    ],
    ['loadMyChallenges', () => Battling.loadMyChallenges(), MINE, { offset: '0', onPage: '3' }],
    ['moreMyChallenges', () => Battling.moreMyChallenges(3), MINE, { offset: '3', onPage: '10' }],
    ['loadBattleFeed', () => Battling.loadBattleFeed(9), FEED, { userId: '9', offset: '0', onPage: '25' }],
    [
      'moreBattleFeed',
      () => Battling.moreBattleFeed(9, 25),
      FEED,
      { userId: '9', offset: '25', onPage: '25' },
    ],
  ])('%s', async (_, call, path, fields) => {
    // Every path gets a valid empty list, because a reply without its list would make the call
    // reject before the fields are compared.
    server.answer(WORLD, { challenges: [] });
    server.answer(OPPONENTS, { users: [] });
    server.answer(MINE, { challenges: [] });
    server.answer(FEED, { battles: [] });
    await call();
    // Exactly one request, so a load may not fetch a second page by itself.
    expect(server.seen).toHaveLength(1);
    expect(lastTo(path)).toEqual(fields);
  });
});

describe('first pages', () => {
  // The fourth column serves twice, as the key in the `social` store and as the event name. The
  // sixth is what the getter gives before anything is loaded: an empty list for world challenges,
  // null for the other two.
  it.each<
    [
      string,
      () => Promise<unknown>,
      () => unknown,
      string,
      string,
      unknown,
      typeof ChallengeInfo | typeof UserInfo,
    ]
  >([
    [
      'world challenges',
      () => Battling.loadWantBattle(),
      () => Battling.getWantBattle(),
      'wantBattle',
      WORLD,
      [],
      ChallengeInfo,
    ],
    [
      'opponents',
      () => Battling.loadForBattle(),
      () => Battling.getForBattle(),
      'forBattle',
      OPPONENTS,
      null,
      UserInfo,
    ],
    [
      'my challenges',
      () => Battling.loadMyChallenges(),
      () => Battling.getMyChallenges(),
      'myChallenges',
      MINE,
      null,
      ChallengeInfo,
    ],
  ])('%s: stored raw, kept and announced', async (_, load, get, key, path, empty, Type) => {
    expect(get()).toEqual(empty);
    const field = key === 'forBattle' ? 'users' : 'challenges';
    const raw = [{ id: 1, user: { id: 3 } }, { id: 2 }];
    server.answer(path, { [field]: raw });
    const announced: unknown[] = [];
    const subscription = Battling.subscribe(key, (list) => announced.push(list));
    const loaded = (await load()) as unknown[];
    subscription.remove();

    // The store keeps the server's plain entries; records are built from them for the caller.
    expect(fake.stored.get(`social.${key}`)).toEqual(raw);
    expect(loaded.map((r) => (r as { id: unknown }).id)).toEqual([1, 2]);
    expect(loaded.every((r) => r instanceof Type)).toBe(true);
    expect(announced).toEqual([loaded]);
    // Caller, subscribers and getter share one list object, so a change made to it by one is seen
    // by the others.
    expect(announced[0]).toBe(loaded);
    expect(get()).toBe(loaded);
  });

  it('further pages are neither stored nor kept', async () => {
    server.answer(WORLD, { challenges: [{ id: 1 }] });
    const first = await Battling.loadWantBattle();
    server.answer(WORLD, { challenges: [{ id: 26 }] });
    const more = await Battling.moreWantBattle(25);
    expect(more.map((c) => c.id)).toEqual([26]);
    // Identity, not equality: the second page must leave the kept first page untouched.
    expect(Battling.getWantBattle()).toBe(first);
    expect(fake.stored.get('social.wantBattle')).toEqual([{ id: 1 }]);
  });

  it('entries that are not objects give no record', async () => {
    // Of the five entries only `{ id: 4 }` is a plain object; null, the number, the text and the
    // array are dropped without failing the whole page.
    server.answer(OPPONENTS, { users: [null, { id: 4 }, 5, 'x', [1]] });
    expect((await Battling.listForBattle('', null, 0)).map((u) => u.id)).toEqual([4]);
  });

  it('without a complete own profile my challenges are null, also after a load, which announces null', async () => {
    fake.profileComplete = false;
    fake.stored.set('social.myChallenges', [{ id: 1 }]);
    expect(Battling.getMyChallenges()).toBeNull();
    server.answer(MINE, { challenges: [{ id: 2 }] });
    const announced: unknown[] = [];
    const subscription = Battling.subscribe('myChallenges', (list) => announced.push(list));
    await expect(Battling.loadMyChallenges()).resolves.toBeNull();
    subscription.remove();
    expect(announced).toEqual([null]);
    fake.profileComplete = 'grade_5';
    // The load did keep its list while the profile was incomplete; only reading it was held back.
    // Id 2 replaces the stored id 1 as soon as the profile is complete.
    expect(Battling.getMyChallenges()?.map((c) => c.id)).toEqual([2]);
  });

  it('a first page that arrives after the user changed is not stored nor announced', async () => {
    let answer: (reply: unknown) => void = () => {};
    // The reply stays open until the test calls `answer`, which lets the user change while the
    // request is under way.
    server.answer(MINE, () => new Promise((resolve) => (answer = resolve)));
    const announced = vi.fn();
    const subscription = Battling.subscribe('myChallenges', announced);
    const late = Battling.loadMyChallenges();
    // The fake server records a request and calls its reply function in the same step, so once it
    // is seen, `answer` holds the real resolver.
    await vi.waitFor(() => expect(server.seen).toHaveLength(1));
    clearCurrentUser();
    answer({ challenges: [{ id: 'of the former user' }] });
    await expect(late).resolves.toBeNull();
    subscription.remove();
    // The null comes from the change of user; the late list must not overwrite it.
    expect(fake.stored.get('social.myChallenges')).toBeNull();
    expect(announced).not.toHaveBeenCalled();
  });
});

describe('battle feeds', () => {
  it('the own feed is kept (ids compared as texts); another user\u2019s is rebuilt at every read', async () => {
    server.answer(FEED, { battles: [{ id: 801, data: [{ votes: 1 }, { votes: 3 }] }] });
    // Loaded with the text '7' and read below with the number 7: both must reach the same kept
    // feed.
    const own = await Battling.loadBattleFeed('7');
    expect(fake.stored.get('social.battlefeed@7')).toEqual([{ id: 801, data: [{ votes: 1 }, { votes: 3 }] }]);
    expect(own[0]).toBeInstanceOf(BattleInfo);
    // The share is taken over the votes of the whole battle: 3 of 1 + 3 gives 75.
    expect(own[0].videos()[1]?.percentage()).toBe(75);
    expect(Battling.getBattleFeed(7)).toBe(own);

    await Battling.loadBattleFeed(9);
    const other = Battling.getBattleFeed(9);
    expect(other?.map((b) => b.id)).toEqual([801]);
    // Only the stored plain entries exist for another user's feed, so two reads give equal records
    // in different objects.
    expect(Battling.getBattleFeed(9)).not.toBe(other);
    expect(Battling.getBattleFeed(10)).toBeNull();

    server.answer(FEED, { battles: [{ id: 802 }] });
    const fresh = await Battling.loadBattleFeed(7);
    expect(fresh.map((b) => b.id)).toEqual([802]);
    expect(Battling.getBattleFeed(7)).toBe(fresh);
  });
});

describe('a change of the signed-in user', () => {
  it("empties the user's lists and the kept own feed; stored battle feeds stay", async () => {
    server.answer(WORLD, { challenges: [{ id: 1 }] });
    server.answer(OPPONENTS, { users: [{ id: 2 }] });
    server.answer(MINE, { challenges: [{ id: 3 }] });
    server.answer(FEED, { battles: [{ id: 4 }] });
    // The four loads use different paths, so their replies cannot be mixed up whatever order they
    // finish in.
    await Promise.all([
      Battling.loadWantBattle(),
      Battling.loadForBattle(),
      Battling.loadMyChallenges(),
      Battling.loadBattleFeed(7),
    ]);
    const keptFeed = Battling.getBattleFeed(7);

    clearCurrentUser();

    for (const key of ['wantBattle', 'forBattle', 'myChallenges'])
      expect(fake.stored.get(`social.${key}`)).toBeNull();
    // The store now holds null for all three lists, yet world challenges still read as an empty
    // list, so callers need no null check there.
    expect(Battling.getWantBattle()).toEqual([]);
    expect(Battling.getForBattle()).toBeNull();
    expect(Battling.getMyChallenges()).toBeNull();
    const feed = Battling.getBattleFeed(7);
    expect(feed?.map((b) => b.id)).toEqual([4]);
    // The fake user id is still 7, so the feed counts as the own one, but it must be rebuilt from
    // the store and not be the object kept before the change.
    expect(feed).not.toBe(keptFeed);
  });
});

describe('single battles, challenges and votes', () => {
  it('a battle and a challenge come as records', async () => {
    server.answer(BATTLE, { battle: { id: 801, until: 1900000000, data: [{ video: { id: 5 }, votes: 2 }] } });
    server.answer(CHALLENGE, { challenge: { id: 601, audioTrack: { id: 101, title: 'T' } } });
    const battle = await Battling.getBattle(801);
    expect(battle).toBeInstanceOf(BattleInfo);
    expect(battle.videos()[0]?.video()?.id).toBe(5);
    expect(lastTo(BATTLE)).toEqual({ battleId: '801' });
    const challenge = await Battling.getChallenge(601);
    expect(challenge.track?.title).toBe('T');
    expect(lastTo(CHALLENGE)).toEqual({ challengeId: '601' });
  });

  it("a vote names the battle and the clip, and resolves with the server's reply as it is", async () => {
    server.answer('api/v2/user/battle/like', { error: 'BATTLE_FINISHED' });
    // Unlike the loading calls, a vote does not turn an `error` field into a rejection; the caller
    // has to look at the reply.
    await expect(Battling.battleLike(801, { id: 5 })).resolves.toEqual({ error: 'BATTLE_FINISHED' });
    expect(lastTo('api/v2/user/battle/like')).toEqual({ battleId: 801, videoId: 5 });
  });
});

describe('bad replies', () => {
  // The last column is the code a call rejects with when the server reports an error. Null marks
  // calls that treat such a reply as malformed and show nothing.
  const calls: [string, () => Promise<unknown>, string, string | null][] = [
    ['loadWantBattle', () => Battling.loadWantBattle(), WORLD, null],
    ['moreWantBattle', () => Battling.moreWantBattle(25), WORLD, null],
    ['listForBattle', () => Battling.listForBattle('a', null, 0), OPPONENTS, null],
    ['loadForBattle', () => Battling.loadForBattle(), OPPONENTS, 'FOR_BATTLE'],
    ['moreForBattle', () => Battling.moreForBattle(3), OPPONENTS, 'FOR_BATTLE'],
    ['getChallenge', () => Battling.getChallenge(601), CHALLENGE, 'CHALLENGE_INFO'],
    ['loadMyChallenges', () => Battling.loadMyChallenges(), MINE, 'MY_CHALLENGES'],
    ['moreMyChallenges', () => Battling.moreMyChallenges(3), MINE, 'MY_CHALLENGES'],
    ['loadBattleFeed', () => Battling.loadBattleFeed(7), FEED, 'BATTLE_FEED'],
    ['moreBattleFeed', () => Battling.moreBattleFeed(7, 25), FEED, 'BATTLE_FEED'],
    ['getBattle', () => Battling.getBattle(801), BATTLE, 'BATTLE_INFO'],
  ];
  const MALFORMED = 'MALFORMED API REPLY';
  // The third column derives the expected code from the call's own; the last is the text to be
  // shown, if any.
  const replies: [string, unknown, (code: string | null) => string, string | null][] = [
    ['an empty object', {}, () => MALFORMED, null],
    [
      'wrong types',
      { challenges: 'x', users: 5, battles: {}, battle: 'x', challenge: [1] },
      () => MALFORMED,
      null,
    ],
    ['null', null, () => MALFORMED, null],
    ['a list', [], () => MALFORMED, null],
    [
      'error with error_info',
      { error: 'DOWN', error_info: 'Try later' },
      (code) => code ?? MALFORMED,
      'Try later',
    ],
    ['error without error_info', { error: 'DOWN' }, (code) => code ?? MALFORMED, null],
    ['not JSON', new RawText('<html>502</html>'), () => MALFORMED, null],
  ];
  // 11 calls by 7 replies give 77 cases. For 'Try later', `loadForBattle` expects FOR_BATTLE and
  // the text shown, while `loadWantBattle` expects the malformed code and nothing shown.
  const cases = calls.flatMap(([name, call, path, code]) =>
    replies.map(
      ([kind, reply, expected, info]) =>
        [name, kind, call, path, reply, expected(code), code ? info : null] as const,
    ),
  );

  it.each(cases)('%s, %s', async (_, __, call, path, reply, code, info) => {
    server.answer(path, reply);
    // Both outcomes are turned into a value, so a call that wrongly resolves fails on the missing
    // `error` instead of passing unnoticed.
    const outcome = await call().then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    expect(outcome).toHaveProperty('error');
    const { error } = outcome as { error: { code?: unknown } };
    // A `TypeError` would mean the service read a field of a reply without checking its shape
    // first.
    expect(error).not.toBeInstanceOf(TypeError);
    expect(error.code).toBe(code);
    if (info) expect(shown).toHaveBeenCalledWith(error, info, null);
    else expect(shown).not.toHaveBeenCalled();
  });

  it('a failed transport rejects and stores nothing', async () => {
    // An `Error` given as the reply is thrown by the fake `fetch`, as for a lost connection.
    server.answer(WORLD, new TypeError('Failed to fetch'));
    await expect(Battling.loadWantBattle()).rejects.toThrow();
    // Checks for the key itself, since a stored null would also be a write.
    expect(fake.stored.has('social.wantBattle')).toBe(false);
  });
});
