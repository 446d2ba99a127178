// @vitest-environment node
// The game service against the running stand-in server: a clip sent for a level goes through both
// upload steps, becomes the level's clip, and opens the level after it.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

const fake = vi.hoisted(() => ({
  stored: new Map<string, unknown>(),
  copies: [] as unknown[][],
}));

vi.mock('../auth/stores', () => ({
  // A stored null is returned as such; the fallback is for keys that were never written.
  readStore: (name: string, key: string, fallback: unknown = null) =>
    fake.stored.has(`${name}.${key}`) ? fake.stored.get(`${name}.${key}`) : fallback,
  writeStore: (name: string, key: string, value: unknown) => fake.stored.set(`${name}.${key}`, value),
}));
// The clip cache lives on the device's file system, which this test does not have.
vi.mock('../index', () => ({
  ServicesIndex: {
    Videos: {
      copyVideo: async (...args: unknown[]) => {
        fake.copies.push(args);
      },
    },
  },
}));

import { type StandIn, startStandIn } from '../../../devserver/server';
import { ApiClient } from '../../api/ApiClient';
import { Config } from '../../core/Config';
import { Remote } from '../../framework/Remote';
import type { GameLvl } from '../../models';
import { resetEventsForTests } from '../Events';
import { Gaming } from '../Gaming';

const CLIP_PATH = '/data/clips/level-take.webm';
const COVER_PATH = '/data/clips/level-take.jpg';
const CLIP_BYTES = new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 4, 4, 4, 4]);
const COVER_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 5, 5]);
const FILES: Record<string, Uint8Array<ArrayBuffer>> = {
  [`file://${CLIP_PATH}`]: CLIP_BYTES,
  [`file://${COVER_PATH}`]: COVER_BYTES,
};
const FILE = { filePath: CLIP_PATH, coverPath: COVER_PATH, width: 240, height: 426, duration: 2 };

let standIn: StandIn;
let sessionKey: string | null = null;
/**
 * A copy of the values, since `beforeAll` changes `Config` in place.
 */
const savedConfig = { ...Config };

function requestsTo(path: string) {
  return standIn.requests.filter((r) => r.path === path);
}

function levels(): GameLvl[] {
  // Reads the current game at each call, so an assertion after a send sees the reloaded levels and
  // not the ones held before.
  return (Gaming.getGame()?.getLevels() ?? []) as GameLvl[];
}

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Port 0 asks the system for a free port, so the address is known only from `standIn.url`.
  standIn = await startStandIn({ port: 0 });
  Object.assign(Config, { API: `${standIn.url}/backend/`, eventAPI: null, useMocks: false });
  // Must be set before the login below. `getSessionKey` reads the variable at each call: null
  // during the login, the new key afterwards.
  ApiClient.setAuthProcessor({
    getDeviceId: () => 'game-device-1',
    getSessionKey: () => sessionKey,
    me: () => null,
    serverReplied: () => {},
  });
  Remote.setFileResolver(async (uri) => {
    const bytes = FILES[uri];
    // An unknown address fails loudly, so a wrongly built path cannot pass as an empty file.
    if (!bytes) throw new Error(`no such file: ${uri}`);
    return new Blob([bytes]);
  });
  sessionKey = (await ApiClient.login(null)).sessionKey as string;
});

afterAll(async () => {
  resetEventsForTests();
  ApiClient.setAuthProcessor(null);
  Remote.setFileResolver(null);
  Object.assign(Config, savedConfig);
  vi.restoreAllMocks();
  // The optional call covers a start that failed before `standIn` was assigned.
  await standIn?.close();
});

describe('a clip for a level', () => {
  it('goes through both upload steps and the game then shows it as the level\u2019s clip', async () => {
    // Until the game is loaded `levels()` is an empty list and `warmUp` would be undefined.
    await Gaming.updateGame();
    const [warmUp] = levels();
    expect(warmUp.id).toBe(1001);
    expect(warmUp.getRecorded()).toBeNull();
    const track = await Gaming.startGame(warmUp);
    expect(track?.isForced).toBe(true);

    const videoId = await Gaming.sendVideo({ level: warmUp }, track, FILE, undefined, null);

    expect(requestsTo('api/v2/user/video/').at(-1)?.body).toMatchObject({
      audioTrackId: track?.id,
      audioTrackSource: 'vocory',
      meta: { width: 240, height: 426, length: 2 },
      game: { gameLvlId: 1001 },
      battle: null,
      tutorialId: null,
    });
    const upload = requestsTo('upload/video').at(-1);
    expect(upload?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(upload?.headers.sessionkey).toBe(sessionKey);
    expect(fake.copies).toEqual([[CLIP_PATH, videoId, 'mine', 1001]]);

    // Fetched anew on purpose: `warmUp` is the object from before the send.
    const recorded = levels()[0].getRecorded();
    expect(recorded?.id).toBe(videoId);
    // Downloads the clip from the address in the reloaded game, which shows that the bytes sent
    // are the bytes served.
    const reply = await fetch(String(recorded?.dataUrl));
    expect(new Uint8Array(await reply.arrayBuffer())).toEqual(CLIP_BYTES);
    // `toMatchObject` compares array lengths, so the three empty objects demand exactly four
    // levels in the stored game while leaving the last three unchecked.
    expect(fake.stored.get('game.game')).toMatchObject({ worlds: [{ levels: [{ id: 1001 }, {}, {}, {}] }] });

    // Batches may overlap (a batch sent while another is on its way holds its events again): the
    // order that counts is that of each event's first arrival.
    const arrived = () => [
      ...new Set(
        standIn.state.eventBatches.flatMap((batch) =>
          (batch.events as { name: string }[]).map((e) => e.name),
        ),
      ),
    ];
    // Events may reach the server after the send has resolved, hence the polling.
    await vi.waitFor(() => expect(arrived()).toContain('PostVideoSend'));
    // Only the first four names are held to an order; `PostGameVideoSend` below just has to
    // arrive.
    expect(arrived().slice(0, 4)).toEqual([
      'PreVideoSend',
      'PreGameVideoSend',
      'DoVideoSend',
      'StartVideoSend',
    ]);
    expect(arrived()).toContain('PostGameVideoSend');
  });

  it('a clip for level 2 opens the locked level 3', async () => {
    // Builds on the test before it, which loaded the game and gave level 1 its clip. Index 2 is
    // the level named 3, and it is still locked at this point.
    expect(levels()[2].available).toMatchObject({ status: false });
    await Gaming.sendVideo({ level: levels()[1] }, null, FILE, undefined, null);
    expect(levels()[1].getRecorded()).not.toBeNull();
    expect(levels()[2]).toMatchObject({ name: 3, available: { status: true } });
  });
});
