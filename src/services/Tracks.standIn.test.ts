// @vitest-environment node
// The track catalogue against the running stand-in server: categories, a category's tracks, the
// starting track, and searches that merge the catalogue with the music store's previews.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type StandIn, startStandIn } from '../../devserver/server';
import { ApiClient } from '../api/ApiClient';
import { Config } from '../core/Config';
import { AppHost } from '../framework/AppHost';
import type { AudioTrack } from '../models';

/**
 * Vitest moves vi.mock above the imports, so the map its functions read has to be hoisted with it.
 */
const stored = vi.hoisted(() => new Map<string, unknown>());
vi.mock('./auth/stores', () => ({
  // Testing with has() lets a stored null come back as null; the fallback is only for absent keys.
  readStore: (name: string, key: string, fallback: unknown = null) =>
    stored.has(`${name}.${key}`) ? stored.get(`${name}.${key}`) : fallback,
  writeStore: (name: string, key: string, value: unknown) => stored.set(`${name}.${key}`, value),
}));

import { Tracks } from './Tracks';

let standIn: StandIn;
/**
 * Null until the login in beforeAll answers. getSessionKey reads the variable at call time, so
 * later requests pick up the new key without a second setAuthProcessor.
 */
let sessionKey: string | null = null;
const savedConfig = { ...Config };

const ids = (tracks: AudioTrack[]) => tracks.map((t) => t.id);

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Port 0 lets the system pick a free port, so the URL is known only after the start and Config
  // has to be filled afterwards.
  standIn = await startStandIn({ port: 0 });
  Object.assign(Config, {
    API: `${standIn.url}/backend/`,
    musicStoreAPI: `${standIn.url}/itunes/`,
    eventAPI: null,
    useMocks: false,
    region: 'LV',
    language: 'en',
    enableItunesTracks: true,
  });
  ApiClient.setAuthProcessor({
    getDeviceId: () => 'tracks-device-1',
    getSessionKey: () => sessionKey,
    me: () => null,
    serverReplied: () => {},
  });
  sessionKey = (await ApiClient.login(null)).sessionKey as string;
});

afterAll(async () => {
  ApiClient.setAuthProcessor(null);
  Object.assign(Config, savedConfig);
  vi.restoreAllMocks();
  // standIn is still undefined if the start failed, hence the optional call.
  await standIn?.close();
});

beforeEach(() => {
  stored.clear();
  // Tracks keeps the default track in memory between tests, so clearing the map alone would not
  // bring the starting track back.
  Tracks.resetDefaultTrack();
  Config.filterItunesExtension = 'm4a';
  // A testing build appends a developer category, which would break the exact category list below.
  vi.spyOn(AppHost, 'isTesting').mockReturnValue(false);
});

describe('searching through the stand-in', () => {
  it('lays catalogue matches and clean store previews one after another', async () => {
    // Catalogue: Sunny Loop, Slow Tide, Clap Along. Store: Late Bloom and the cleaned Rough Cut,
    // which is not "notExplicit" and so is dropped.
    const found = await Tracks.searchTracks('lo');
    // The lists alternate until one runs out: 101 from the catalogue, 300002 from the store, then
    // the remaining 103 and 104.
    expect(ids(found)).toEqual([101, 300002, 103, 104]);
    expect(found[1]).toMatchObject({ title: 'Late Bloom', artist: 'Store Band', fromItunes: true });
    expect(found[1].getUrl()).toBe(`${standIn.url}/media/store-b.m4a`);
    // The request log grows across tests, so the last match is the call just made.
    const storeCall = standIn.requests.filter((r) => r.path === 'itunes/search').at(-1);
    expect(storeCall?.headers.sessionkey).toBeUndefined();
  });

  it.each<[string, string | null, unknown[]]>([
    ['on Android an .ogg preview is dropped', 'm4a', [102]],
    ['where every kind plays it is kept', null, [102, 300005]],
  ])('%s', async (_, extension, expected) => {
    Config.filterItunesExtension = extension;
    expect(ids(await Tracks.searchTracks('night'))).toEqual(expected);
  });

  it('a banned store track leaves the results, and the server hears of the ban', async () => {
    const [storeTrack] = (await Tracks.searchTracks('late bloom')).filter((t) => t.fromItunes);
    await Tracks.ban(storeTrack, 'boring');
    const ban = standIn.requests.filter((r) => r.path === 'api/v2/audio/ban/').at(-1);
    expect(ban?.body).toEqual({ source: 'itunes', audioTrackId: 300002, reason: 'boring' });
    // The first test's search gave 101, 300002, 103, 104; the ban stored on the device now removes
    // 300002.
    expect(ids(await Tracks.searchTracks('lo'))).toEqual([101, 103, 104]);
  });
});

describe('the catalogue through the stand-in', () => {
  it('gives categories with their top tracks, a category with all its tracks, and the starting track', async () => {
    // Bans are keyed by source and id, so this hides catalogue track 102 from category 11 in both
    // calls below.
    stored.set('tracks.bannedTracks', { 'vocory:102': 'swearing' });
    const categories = await Tracks.getCategories();
    expect(categories.map((c) => [c.id, c.name, c.top_tracks().map((t) => t?.id)])).toEqual([
      [11, 'Pop hits', [101]],
      [12, 'Chill', [103]],
    ]);
    expect(ids(await Tracks.getTracks(11))).toEqual([101, 104]);
    expect((await Tracks.getDefaultTrack()).id).toBe(101);
  });

  it('an unknown category fails with a coded error', async () => {
    await expect(Tracks.getTracks(999)).rejects.toMatchObject({ code: 'CATEGORY_TRACKS' });
  });
});
