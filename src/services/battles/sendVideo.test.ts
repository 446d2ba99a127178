/*
 * Runs `Gaming.sendVideo` against a replaced uploader, a fake server and a fake clock, and checks
 * what a send does and in which order. The doubles for events, upload, clip copy and game reply
 * all write into the one list `fake.steps`, so steps of different services can be compared as a
 * single sequence. `beforeEach` renews that state and installs an upload that succeeds; a test
 * that needs another outcome replaces it before it sends. A send for a level settles only after
 * `GAME_RELOAD_DELAY`, so such tests must move the clock before they await it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` factories are lifted above the imports, so the state they share with the tests has to
 * be made by `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const fake = vi.hoisted(() => ({
  stored: new Map<string, unknown>(),
  steps: [] as string[],
  copyVideo: null as unknown as (...args: unknown[]) => Promise<unknown>,
}));

vi.mock('../auth/stores', () => ({
  // The `has` check, rather than a test of the value, lets a stored null come back as null instead
  // of turning into the fallback.
  readStore: (name: string, key: string, fallback: unknown = null) =>
    fake.stored.has(`${name}.${key}`) ? fake.stored.get(`${name}.${key}`) : fallback,
  writeStore: (name: string, key: string, value: unknown) => fake.stored.set(`${name}.${key}`, value),
}));
// `copyVideo` looks up `fake.copyVideo` at each call, so a test can swap the copy after the
// services have been imported.
vi.mock('../index', () => ({
  ServicesIndex: {
    Auth: { myUserId: () => 7 },
    Social: {},
    Videos: { copyVideo: (...args: unknown[]) => fake.copyVideo(...args) },
  },
}));

import { ApiClient } from '../../api/ApiClient';
import type { ServerReply } from '../../api/options';
import { Config } from '../../core/Config';
import { Utils } from '../../core/Utils';
import type { UploadProgress } from '../../framework/Remote';
import { XRuntime } from '../../framework/Throwables';
import { AudioTrack, ChallengeInfo, GameLvl } from '../../models';
import { Events } from '../Events';
import { GAME_RELOAD_DELAY, Gaming } from '../Gaming';
import { FAKE_API, type FakeServer, startFakeServer } from './fakeServer';
import type { ClipFile } from './upload';

const GAMES = 'api/v2/user/games/';
const FILE: ClipFile = {
  filePath: '/clips/take-1.mp4',
  coverPath: '/clips/take-1.jpg',
  width: 240,
  height: 426,
  duration: 2.5,
};
const level = GameLvl.fromSerial({ id: 1001, name: 'Warm-up' }) as GameLvl;
const GAME_WITH_CLIP = {
  id: 1,
  worlds: [{ id: 11, levels: [{ id: 1001, name: 'Warm-up', videos: [{ id: 'v77' }] }] }],
};

type UploadArgs = Parameters<typeof ApiClient.uploadVideo>;

/**
 * Read before any test runs, because `beforeEach` overwrites the address.
 */
const savedApi = Config.API;
let server: FakeServer;
let upload: ReturnType<typeof vi.spyOn>;
let silent: ReturnType<typeof vi.spyOn>;
let shown: ReturnType<typeof vi.spyOn>;

/** An upload that goes through both steps: registration, then the file with its progress. */
function uploadGoesThrough(
  videoId: unknown = 'v77',
  registration: ServerReply = { uploadUrl: 'http://up/x', videoId },
) {
  upload.mockImplementation(async (...args: UploadArgs) => {
    // The callbacks are found by position: 8 is the progress, 9 runs after the registration, 10
    // before the file transfer. The failure cases below use the same numbers as `args[9]` and
    // `args[10]`.
    const [, , , , , , , , onProgress, afterRegister, beforeUpload] = args;
    fake.steps.push('registered');
    afterRegister?.(registration);
    beforeUpload?.();
    // Moves the clock 2,250 ms past the start set in `beforeEach`, which is where the `time` of
    // 2.25 seconds in `VideoUploadTime` comes from.
    vi.setSystemTime(new Date(1_000_000 + 2_250));
    onProgress?.({ lengthComputable: true, loaded: 50, total: 100 });
    onProgress?.({ lengthComputable: true, loaded: 100, total: 100 });
    return videoId;
  });
}

function eventNames(): string[] {
  // An event step reads `event NAME {json}`, so the second word is the name.
  return fake.steps.filter((s) => s.startsWith('event ')).map((s) => s.split(' ')[1]);
}

function eventsCalled(name: string): unknown[][] {
  // Works only while the spy from `beforeEach` stands on `Events.create`; the cast reaches its
  // recorded calls.
  return (Events.create as unknown as { mock: { calls: unknown[][] } }).mock.calls.filter(
    ([n]) => n === name,
  );
}

beforeEach(() => {
  // Just these three are faked. Promises and the other timers stay real, so a send without a level
  // can simply be awaited.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(new Date(1_000_000));
  fake.stored.clear();
  fake.steps = [];
  fake.copyVideo = async (...args) => fake.steps.push(`copy ${args.join(' ')}`);
  Config.API = FAKE_API;
  server = startFakeServer();
  // The reply already holds clip `v77` on level 1001, while the `level` passed to the sends has no
  // clip. A clip found on the level therefore comes from the reload.
  server.answer(GAMES, () => {
    fake.steps.push('game reloaded');
    return { games: [GAME_WITH_CLIP] };
  });
  vi.spyOn(Events, 'create').mockImplementation((name, params, sendNow) => {
    fake.steps.push(`event ${name} ${JSON.stringify(params)}${sendNow ? ' now' : ''}`);
  });
  upload = vi.spyOn(ApiClient, 'uploadVideo');
  uploadGoesThrough();
  // This spy only watches and the real `silentError` still runs, whereas `showError` is replaced
  // by a function that does nothing.
  silent = vi.spyOn(Utils, 'silentError');
  shown = vi.spyOn(Utils, 'showError').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  Config.API = savedApi;
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('sending a clip for a level', () => {
  it('records the send events in order around both steps, then copies the clip and reloads the game', async () => {
    const progress = (p: UploadProgress) => fake.steps.push(`progress ${p.loaded}/${p.total}`);
    // Keeps its first value until the send resolves, which makes a promise that has not settled
    // visible to the test.
    let outcome: unknown = 'pending';
    const send = Gaming.sendVideo({ level }, null, FILE, undefined, progress).then((id) => {
      outcome = id;
    });
    // The async form also lets promise callbacks run, so the send gets through the upload and
    // reaches its delay. Stopping 1 ms short proves that the whole delay is waited.
    await vi.advanceTimersByTimeAsync(GAME_RELOAD_DELAY - 1);
    expect(outcome).toBe('pending');
    expect(fake.steps).not.toContain('game reloaded');
    await vi.advanceTimersByTimeAsync(1);
    await send;

    expect(outcome).toBe('v77');
    // The ending `now` marks events created with a truthy `sendNow`. The two game events and
    // `VideoUploadTime` go without it.
    expect(fake.steps).toEqual([
      'event PreVideoSend {"level":1001} now',
      'event PreGameVideoSend {"level":1001}',
      'registered',
      'event DoVideoSend {"level":1001} now',
      'event StartVideoSend {"level":1001} now',
      'progress 50/100',
      'progress 100/100',
      'event PostGameVideoSend {"level":1001}',
      'event PostVideoSend {"level":1001} now',
      'event VideoUploadTime {"videoId":"v77","time":2.25}',
      'copy /clips/take-1.mp4 v77 mine 1001',
      'game reloaded',
    ]);
    expect(Gaming.getGame()?.getLevels()?.[0]?.getRecorded()?.id).toBe('v77');
    // Without a track the third argument is null and the tags fall back to the generic ones. The
    // caller's progress function is handed on as it is.
    expect(upload.mock.calls[0]).toEqual([
      FILE.filePath,
      FILE.coverPath,
      null,
      { width: 240, height: 426, length: 2.5 },
      { gameLvlId: 1001 },
      null,
      AudioTrack.genericTags(),
      undefined,
      progress,
      expect.any(Function),
      expect.any(Function),
      null,
    ]);
  });

  it('a failing game reload still resolves with the clip id, reported silently', async () => {
    // This reply has no `games` list, so the reload fails as malformed. The clip is already
    // uploaded by then, so the send must still give its id.
    server.answer(GAMES, { error: 'DOWN' });
    const send = Gaming.sendVideo({ level }, null, FILE);
    await vi.advanceTimersByTimeAsync(GAME_RELOAD_DELAY);
    await expect(send).resolves.toBe('v77');
    expect(silent).toHaveBeenCalledWith(expect.objectContaining({ code: 'MALFORMED API REPLY' }));
    expect(shown).not.toHaveBeenCalled();
  });

  it('a failed copy into the own clips is only logged; the game is reloaded all the same', async () => {
    fake.copyVideo = () => Promise.reject(new Error('disk full'));
    const send = Gaming.sendVideo({ level }, null, FILE);
    await vi.advanceTimersByTimeAsync(GAME_RELOAD_DELAY);
    await expect(send).resolves.toBe('v77');
    expect(fake.steps.at(-1)).toBe('game reloaded');
    expect(silent).not.toHaveBeenCalled();
  });
});

describe('sending a clip for a challenge', () => {
  it('sends the track, its tags and the battle, carries the purpose on every event, and reloads nothing', async () => {
    const track = AudioTrack.fromSerial({
      id: 102,
      title: 'Night Drive',
      tags: ['#night', '#drive'],
    }) as AudioTrack;
    const challenge = ChallengeInfo.fromSerial({ id: 601 }) as ChallengeInfo;
    // The clock is not moved here: with a reload delay on this path the await would hang until the
    // test times out.
    await expect(
      Gaming.sendVideo({ challenge, challengeUsers: [], tutorial: 3 }, track, { ...FILE, coverPath: null }),
    ).resolves.toBe('v77');
    const [, cover, sentTrack, , game, battle, tags, , , , , tutorialId] = upload.mock.calls[0] as UploadArgs;
    // The empty user list becomes `users: null` in the battle but is counted as 0 in the events.
    // The two tags are joined by a line break.
    expect({ cover, sentTrack, game, battle, tags, tutorialId }).toEqual({
      cover: null,
      sentTrack: track,
      game: null,
      battle: { all: false, users: null, challengeId: 601 },
      tags: '#night\n#drive',
      tutorialId: 3,
    });
    expect(eventNames()).toEqual([
      'PreVideoSend',
      'DoVideoSend',
      'StartVideoSend',
      'PostVideoSend',
      'VideoUploadTime',
    ]);
    for (const name of ['PreVideoSend', 'DoVideoSend', 'StartVideoSend', 'PostVideoSend']) {
      expect(eventsCalled(name)[0]).toEqual([name, { challenge: 601, challengeUsers: 0 }, true]);
    }
    expect(fake.steps).not.toContain('game reloaded');
    expect(fake.steps.some((s) => s.startsWith('copy'))).toBe(false);
  });
});

describe('a failed send', () => {
  const refused = { error: 'CHALLENGE_EXPIRED', error_info: 'The time to answer is over' };
  // Each row holds a title, the upload to arrange, the expected error code, the text shown to the
  // user and the events sent before the failure. A null code means that the network error comes
  // through with its own message.
  it.each<[string, () => void, string | null, string | null, string[]]>([
    [
      'the registration refused',
      () =>
        upload.mockImplementation(async (...args: UploadArgs) => {
          // The uploader goes on after the refusal and fails later with an error of its own. The
          // row expects `VIDEO_UPLOAD`, so the refusal must win over that later error.
          args[9]?.(refused);
          args[10]?.();
          throw XRuntime('NO_REQUEST_ADDRESS', 'POST request without an address');
        }),
      'VIDEO_UPLOAD',
      'The time to answer is over',
      ['PreVideoSend', 'PreGameVideoSend', 'DoVideoSend', 'StartVideoSend'],
    ],
    [
      'the registration lost',
      () => upload.mockRejectedValue(new TypeError('Network request failed')),
      null,
      null,
      ['PreVideoSend', 'PreGameVideoSend'],
    ],
    [
      'the file transfer lost',
      () =>
        upload.mockImplementation(async (...args: UploadArgs) => {
          args[9]?.({ uploadUrl: 'http://up/x', videoId: 'v77' });
          args[10]?.();
          throw new TypeError('Network request failed');
        }),
      null,
      null,
      ['PreVideoSend', 'PreGameVideoSend', 'DoVideoSend', 'StartVideoSend'],
    ],
    [
      'a registration without a clip id',
      () => uploadGoesThrough(null),
      'MALFORMED API REPLY',
      null,
      ['PreVideoSend', 'PreGameVideoSend', 'DoVideoSend', 'StartVideoSend'],
    ],
  ])(
    '%s rejects without the after-send events, the copy or the reload',
    async (_, arrange, code, info, events) => {
      // Has to come before the send, since it replaces the upload installed by `beforeEach`.
      arrange();
      const send = Gaming.sendVideo({ level }, null, FILE);
      // The handler is attached before the clock moves; otherwise the rejection could arrive
      // unhandled and fail the run. It also turns the error into a plain value to inspect.
      const failure = send.catch((error: { code?: string; message?: string }) => error);
      // Twice the delay, so that a reload scheduled by mistake would have left its step by now.
      await vi.advanceTimersByTimeAsync(GAME_RELOAD_DELAY * 2);
      const error = (await failure) as { code?: string; message?: string };
      expect(error).toBeInstanceOf(Error);
      if (code) expect(error.code).toBe(code);
      else expect(error.message).toBe('Network request failed');
      if (info) expect(shown).toHaveBeenCalledWith(error, info, null);
      else expect(shown).not.toHaveBeenCalled();
      expect(eventNames()).toEqual(events);
      expect(fake.steps.some((s) => s.startsWith('copy') || s === 'game reloaded')).toBe(false);
    },
  );
});

describe('a second press on send', () => {
  it('while the first send runs gets its outcome without a second upload; later sends go again', async () => {
    const first = Gaming.sendVideo({}, null, FILE);
    const second = Gaming.sendVideo({}, null, FILE);
    // Differs from the first two only in its file path and gets an upload of its own, so three
    // sends make two uploads. All three give `v77` because the double returns the same id each
    // time.
    const other = Gaming.sendVideo({}, null, { ...FILE, filePath: '/clips/take-2.mp4' });
    await expect(Promise.all([first, second, other])).resolves.toEqual(['v77', 'v77', 'v77']);
    expect(upload).toHaveBeenCalledTimes(2);
    // The earlier sends have settled, so the same file is uploaded again and the count goes from 2
    // to 3.
    await Gaming.sendVideo({}, null, FILE);
    expect(upload).toHaveBeenCalledTimes(3);
  });
});
