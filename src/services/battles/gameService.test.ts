import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const fake = vi.hoisted(() => ({
  stored: new Map<string, unknown>(),
  devMode: false,
  loadVideoFeed: null as unknown as (userId: unknown) => Promise<unknown>,
}));

vi.mock('../auth/stores', () => ({
  readStore: (name: string, key: string, fallback: unknown = null) =>
    fake.stored.has(`${name}.${key}`) ? fake.stored.get(`${name}.${key}`) : fallback,
  writeStore: (name: string, key: string, value: unknown) => fake.stored.set(`${name}.${key}`, value),
}));
vi.mock('../index', () => ({
  ServicesIndex: {
    Auth: { myUserId: () => 7 },
    Social: { loadVideoFeed: (userId: unknown) => fake.loadVideoFeed(userId) },
    Videos: {},
  },
}));
vi.mock('../../framework/StdLib', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../framework/StdLib')>();
  return { ...actual, devMode: () => fake.devMode };
});

import { Config } from '../../core/Config';
import { Utils } from '../../core/Utils';
import { AudioTrack, ChallengeInfo, GameInfo, GameLvl, LeaderboardInfo, UserInfo } from '../../models';
import { clearCurrentUser } from '../auth/currentUser';
import { Gaming } from '../Gaming';
import { FAKE_API, type FakeServer, RawText, startFakeServer } from './fakeServer';

const GAMES = 'api/v2/user/games/';
const START = 'api/v2/user/game/start/';
const BOARDS = 'api/v2/user/leaderboards/';
const BOARD_SEARCH = 'api/v2/user/leaderboards/search/';
const TUTORIALS = 'api/v2/tutorials/';
const TUTORIAL_START = 'api/v2/tutorial/start/';
const VIDEO = 'api/v2/user/video/';

const GAME = {
  id: 1,
  worlds: [
    {
      id: 11,
      levels: [
        { id: 1001, name: 'Warm-up', available: { status: true, unlockDescription: '' } },
        { id: 1002, name: '', available: { status: true, unlockDescription: '' } },
        { id: 1003, name: '', available: { status: false, unlockDescription: 'Record level 2 first' } },
        { id: 1004, name: 'Finale', available: { status: false, unlockDescription: 'Finish level 3 first' } },
      ],
    },
  ],
};

const savedApi = Config.API;
let server: FakeServer;
let shown: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  server = startFakeServer();
  server.answer(GAMES, { games: [] });
  Config.API = FAKE_API;
  fake.devMode = false;
  fake.loadVideoFeed = async () => [];
  shown = vi.spyOn(Utils, 'showError').mockImplementation(() => {});
  // A change of user empties what the service keeps; the reload it starts is answered empty.
  await new Promise<void>((resolve) => {
    const subscription = Gaming.subscribe('game', () => {
      subscription.remove();
      resolve();
    });
    Gaming.clearCurrentUser();
  });
  fake.stored.clear();
});

afterEach(() => {
  Config.API = savedApi;
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function lastTo(path: string) {
  const request = server.requestsTo(path).at(-1);
  if (!request) throw new Error(`no request to ${path}`);
  return request.method === 'GET' ? request.query : request.body;
}

describe('the game', () => {
  it.each([
    [0, 'Warm-up', true, ''],
    [1, 2, true, ''],
    [2, 3, false, 'Record level 2 first'],
    [3, 'Finale', false, 'Finish level 3 first'],
  ])('level %i is named %s, open %s (%s)', async (index, name, open, unlock) => {
    server.answer(GAMES, { games: [GAME, { id: 2 }] });
    const game = await Gaming.updateGame();
    expect(game).toBeInstanceOf(GameInfo);
    const level = Gaming.getGame()?.getLevels()?.[index];
    expect(level).toBeInstanceOf(GameLvl);
    expect(level?.name).toBe(name);
    expect(level?.available).toEqual({ status: open, unlockDescription: unlock });
    // The store keeps the server's game: names given on the device are not written back.
    expect(fake.stored.get('game.game')).toEqual(GAME);
  });

  it('a game read back from the store is named afresh', () => {
    fake.stored.set('game.game', GAME);
    expect(
      Gaming.getGame()
        ?.getLevels()
        ?.map((l) => l?.name),
    ).toEqual(['Warm-up', 2, 3, 'Finale']);
  });
});

describe('starting a level', () => {
  const forced = { id: 101, title: 'Forced' };
  const fallback = { id: 102, title: 'Default' };
  it.each<[string, unknown, string | null, boolean | null]>([
    ['a forced track', { audioTrack: forced, defaultTrack: fallback, userGameData: {} }, 'Forced', true],
    ['only a default track', { defaultTrack: fallback }, 'Default', false],
    ['a null forced track and a default', { audioTrack: null, defaultTrack: fallback }, 'Default', false],
    ['neither', { userGameData: {} }, null, null],
    ['a refusal', { error: 'LEVEL_LOCKED', error_info: 'Record level 2 first' }, null, null],
  ])('%s', async (_, reply, title, isForced) => {
    server.answer(START, reply);
    expect(Gaming.needShowTerms()).toBe(true);
    const track = await Gaming.startGame(GameLvl.fromSerial({ id: 1003 }) as GameLvl);
    expect(lastTo(START)).toEqual({ gameLvlId: 1003 });
    expect(Gaming.needShowTerms()).toBe(false);
    if (title === null) {
      expect(track).toBeNull();
      return;
    }
    expect(track).toBeInstanceOf(AudioTrack);
    expect(track?.title).toBe(title);
    expect(track?.isForced).toBe(isForced);
    expect(Object.keys(track as object)).not.toContain('isForced');
    expect(track?.toSerial()).not.toHaveProperty('isForced');
  });
});

describe('tutorials', () => {
  const entry = { track: { id: 101 }, tutorial: { id: 2, tutorialData: { steps: [] } } };

  it.each<[string, unknown, boolean, string | number, boolean]>([
    ['a cached entry, its id as a text', [{ tutorial: { id: 1 } }, entry], true, '2', false],
    ['a cached entry without the flag', [entry], false, 2, true],
    ['no matching entry', [{ tutorial: { id: 1 } }, { tutorial: null }, null], true, 2, true],
    ['no cached list', null, true, 2, true],
    ['a cached list that is not a list', { 2: entry }, true, 2, true],
  ])('%s', async (_, cached, fromCache, id, asks) => {
    fake.stored.set('app.cachedTutorials', cached);
    server.answer(TUTORIAL_START, { track: { id: 9 }, tutorial: { id: 2, fresh: true } });
    const started = await Gaming.startTutorial(id, fromCache);
    expect(server.requestsTo(TUTORIAL_START)).toHaveLength(asks ? 1 : 0);
    if (asks) {
      expect(started).toEqual({ track: { id: 9 }, tutorial: { id: 2, fresh: true } });
      expect(lastTo(TUTORIAL_START)).toEqual({ tutorialId: id });
    } else {
      expect(started).toBe(entry);
    }
  });

  it('a page of tutorials is the reply itself; the stored list is read as it is', async () => {
    const reply = { tutorials: [{ id: 1 }], total: 3 };
    server.answer(TUTORIALS, reply);
    await expect(Gaming.loadTutorials(25)).resolves.toEqual(reply);
    expect(lastTo(TUTORIALS)).toEqual({ offset: '25', onPage: '25' });
    expect(Gaming.getCachedTutorials()).toBeNull();
    fake.stored.set('game.tutorials', [{ id: 1 }]);
    expect(Gaming.getCachedTutorials()).toEqual([{ id: 1 }]);
  });
});

describe('leaderboards', () => {
  it('are stored, kept and announced; a search gives users', async () => {
    expect(Gaming.getLeaderboards()).toBeNull();
    const raw = [{ id: 901, name: 'School', users: [{ id: 1, score: 5 }] }, { id: 902 }];
    server.answer(BOARDS, { leaderboards: raw });
    const announced: unknown[] = [];
    const subscription = Gaming.subscribe('leaderboards', (list) => announced.push(list));
    const boards = await Gaming.updateLeaderboards();
    subscription.remove();
    expect(fake.stored.get('game.leaderboards')).toEqual(raw);
    expect(boards?.[0]).toBeInstanceOf(LeaderboardInfo);
    expect(boards?.[0].users()[0]?.score).toBe(5);
    expect(announced).toEqual([boards]);
    expect(Gaming.getLeaderboards()).toBe(boards);

    server.answer(BOARD_SEARCH, { users: [{ id: 3 }] });
    const found = await Gaming.searchLeaderboard(901, 'ann');
    expect(found[0]).toBeInstanceOf(UserInfo);
    expect(lastTo(BOARD_SEARCH)).toEqual({ id: 901, search: 'ann' });
  });
});

describe('deleting an own clip', () => {
  it('deletes, reloads the own clips, then announces', async () => {
    const steps: string[] = [];
    server.answer(VIDEO, () => {
      steps.push('deleted');
      return {};
    });
    fake.loadVideoFeed = async (userId) => steps.push(`feed of ${userId}`);
    const subscription = Gaming.subscribe('deleteVideo', (value) =>
      steps.push(`announced ${JSON.stringify(value)}`),
    );
    await Gaming.deleteVideo(510);
    subscription.remove();
    expect(steps).toEqual(['deleted', 'feed of 7', 'announced {}']);
    expect(server.requestsTo(VIDEO)[0]).toMatchObject({ method: 'DELETE', body: { videoId: 510 } });
  });

  it('a failed reload of the own clips is ignored', async () => {
    fake.loadVideoFeed = () => Promise.reject(new Error('feed down'));
    const announced = vi.fn();
    const subscription = Gaming.subscribe('deleteVideo', announced);
    await expect(Gaming.deleteVideo(510)).resolves.toBeUndefined();
    subscription.remove();
    expect(announced).toHaveBeenCalledTimes(1);
  });

  it.each<[string, unknown, string]>([
    [
      'a refusal',
      { error: 'NOT_YOUR_VIDEO', error_info: 'You can delete only your own clips' },
      'DELETE_VIDEO',
    ],
    ['a lost connection', new TypeError('Failed to fetch'), ''],
  ])('%s rejects, reloads nothing and announces nothing', async (_, reply, code) => {
    server.answer(VIDEO, reply);
    const reloaded = vi.fn(async () => []);
    fake.loadVideoFeed = reloaded;
    const announced = vi.fn();
    const subscription = Gaming.subscribe('deleteVideo', announced);
    const failure = await Gaming.deleteVideo(510).catch((error: { code?: string }) => error);
    subscription.remove();
    expect(failure).toBeInstanceOf(Error);
    if (code) expect((failure as { code?: string }).code).toBe(code);
    expect(reloaded).not.toHaveBeenCalled();
    expect(announced).not.toHaveBeenCalled();
  });
});

describe('a change of the signed-in user', () => {
  it('forgets the game and leaderboards and loads the new game; tutorials and terms stay', async () => {
    server.answer(GAMES, { games: [GAME] });
    server.answer(BOARDS, { leaderboards: [{ id: 901 }] });
    await Gaming.updateGame();
    await Gaming.updateLeaderboards();
    fake.stored.set('game.tutorials', [{ id: 1 }]);
    fake.stored.set('game.termsLinkShown', true);
    server.answer(GAMES, { games: [{ id: 'new user', worlds: [] }] });
    const before = server.requestsTo(GAMES).length;

    clearCurrentUser();

    expect(fake.stored.get('game.leaderboards')).toBeNull();
    expect(Gaming.getLeaderboards()).toBeNull();
    expect(fake.stored.get('game.game')).toBeNull();
    expect(Gaming.getGame()).toBeNull();
    expect(Gaming.getCachedTutorials()).toEqual([{ id: 1 }]);
    expect(Gaming.needShowTerms()).toBe(false);
    await vi.waitFor(() => expect(Gaming.getGame()?.id).toBe('new user'));
    expect(server.requestsTo(GAMES).length).toBe(before + 1);
  });

  it('leaderboards asked for by the former user are not stored', async () => {
    let answer: (reply: unknown) => void = () => {};
    server.answer(BOARDS, () => new Promise((resolve) => (answer = resolve)));
    const late = Gaming.updateLeaderboards();
    await vi.waitFor(() => expect(server.requestsTo(BOARDS)).toHaveLength(1));
    clearCurrentUser();
    answer({ leaderboards: [{ id: 901 }] });
    await expect(late).resolves.toBeNull();
    expect(fake.stored.get('game.leaderboards')).toBeNull();
  });
});

describe("the editor's last parameters", () => {
  const track = AudioTrack.fromSerial({ id: 101, title: 'T' }) as AudioTrack;
  const gameLevel = GameLvl.fromSerial({ id: 1001, videos: [] }) as GameLvl;
  it.each<[string, unknown, (challenge: unknown) => void]>([
    [
      'a user',
      UserInfo.fromSerial({ id: 5, username: 'ann' }),
      (c) => expect(c).toMatchObject({ username: 'ann' }),
    ],
    [
      'a challenge',
      ChallengeInfo.fromSerial({ id: 601, audioTrack: { id: 3 } }),
      (c) => {
        expect(c).toBeInstanceOf(ChallengeInfo);
        expect((c as ChallengeInfo).track?.id).toBe(3);
      },
    ],
    ['everybody', 'world', (c) => expect(c).toBe('world')],
    ['nobody', null, (c) => expect(c).toBeNull()],
  ])('are kept in developer mode with the challenge as %s', (_, challenge, check) => {
    fake.devMode = true;
    Gaming.setLastEditorParams({
      track,
      gameLevel,
      challenge: challenge as never,
      videoId: 'rec1',
      width: 240,
      height: 426,
      duration: 2000,
      recordingState: { big: true },
    });
    const restored = Gaming.getLastEditorParams();
    expect(restored?.track).toBeInstanceOf(AudioTrack);
    expect(restored?.track?.title).toBe('T');
    expect(restored?.gameLevel).toBeInstanceOf(GameLvl);
    expect(restored).toMatchObject({ videoId: 'rec1', width: 240, height: 426, duration: 2000 });
    expect(restored).not.toHaveProperty('recordingState');
    if (challenge instanceof UserInfo) expect(restored?.challenge).toBeInstanceOf(UserInfo);
    check(restored?.challenge);
  });

  it('outside developer mode nothing is kept and nothing is given back', () => {
    Gaming.setLastEditorParams({ track, videoId: 'rec1' });
    expect(fake.stored.has('debug.lastEditorParams')).toBe(false);
    fake.devMode = true;
    Gaming.setLastEditorParams({ track, videoId: 'rec1' });
    fake.devMode = false;
    expect(Gaming.getLastEditorParams()).toBeNull();
  });
});

describe('bad replies', () => {
  const MALFORMED = 'MALFORMED API REPLY';
  const level = GameLvl.fromSerial({ id: 1001 }) as GameLvl;
  const kinds: [string, unknown][] = [
    ['an empty object', {}],
    [
      'wrong types',
      { games: 'x', leaderboards: {}, users: 1, tutorials: 'x', tutorial: [1], audioTrack: 'x' },
    ],
    ['null', null],
    ['a list', []],
    ['error with error_info', { error: 'DOWN', error_info: 'Try later' }],
    ['error without error_info', { error: 'DOWN' }],
    ['not JSON', new RawText('<html>502</html>')],
  ];
  // One outcome per kind of reply, in the order above: an error code, or what the call resolves with.
  type Outcome = { code: string; shown?: string } | { value: unknown };
  const bad: Outcome = { code: MALFORMED };
  const calls: [string, string, () => Promise<unknown>, Outcome[]][] = [
    ['updateGame', GAMES, () => Gaming.updateGame(), [bad, bad, bad, bad, bad, bad, bad]],
    ['updateLeaderboards', BOARDS, () => Gaming.updateLeaderboards(), [bad, bad, bad, bad, bad, bad, bad]],
    [
      'searchLeaderboard',
      BOARD_SEARCH,
      () => Gaming.searchLeaderboard(901, 'a'),
      [bad, bad, bad, bad, bad, bad, bad],
    ],
    ['loadTutorials', TUTORIALS, () => Gaming.loadTutorials(0), [bad, bad, bad, bad, bad, bad, bad]],
    [
      'startTutorial',
      TUTORIAL_START,
      () => Gaming.startTutorial(1, false),
      [bad, bad, bad, bad, bad, bad, bad],
    ],
    [
      'startGame',
      START,
      () => Gaming.startGame(level),
      [{ value: null }, bad, { value: null }, { value: null }, { value: null }, { value: null }, bad],
    ],
    [
      'deleteVideo',
      VIDEO,
      () => Gaming.deleteVideo(510),
      [
        { value: undefined },
        { value: undefined },
        { value: undefined },
        { value: undefined },
        { code: 'DELETE_VIDEO', shown: 'Try later' },
        { code: 'DELETE_VIDEO' },
        bad,
      ],
    ],
  ];
  const cases = calls.flatMap(([name, path, call, outcomes]) =>
    kinds.map(([kind, reply], i) => [name, kind, path, call, reply, outcomes[i]] as const),
  );

  it.each(cases)('%s, %s', async (_, __, path, call, reply, expected) => {
    server.answer(path, reply);
    const outcome = await call().then(
      (value) => ({ value }),
      (error: { code?: unknown }) => ({ error }),
    );
    if ('value' in expected) {
      expect(outcome).toEqual({ value: expected.value });
    } else {
      expect(outcome).toHaveProperty('error');
      const { error } = outcome as { error: { code?: unknown } };
      expect(error).not.toBeInstanceOf(TypeError);
      expect(error.code).toBe(expected.code);
    }
    if ('shown' in expected) expect(shown).toHaveBeenCalledWith(expect.anything(), expected.shown, null);
    else expect(shown).not.toHaveBeenCalled();
  });
});
