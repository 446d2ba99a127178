import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../core/Config';
import { Utils } from '../core/Utils';
import { AppHost } from '../framework/AppHost';
import { XRuntime } from '../framework/Throwables';
import { AudioTrack } from '../models';

const fake = vi.hoisted(() => ({
  stored: new Map<string, unknown>(),
  api: {
    categories: vi.fn<() => Promise<unknown>>(),
    tracks: vi.fn<(id: unknown) => Promise<unknown>>(),
    searchTracks: vi.fn<(text: string) => Promise<unknown>>(),
    searchItunes: vi.fn<(text: string) => Promise<unknown>>(),
    banTrack: vi.fn<(id: unknown, reason: unknown, source: unknown) => Promise<unknown>>(),
    startingTrack: vi.fn<() => Promise<unknown>>(),
    track: vi.fn<(id: unknown) => Promise<unknown>>(),
  },
}));

vi.mock('./auth/stores', () => ({
  readStore: (name: string, key: string, fallback: unknown = null) =>
    fake.stored.has(`${name}.${key}`) ? fake.stored.get(`${name}.${key}`) : fallback,
  writeStore: (name: string, key: string, value: unknown) => fake.stored.set(`${name}.${key}`, value),
}));
vi.mock('../api/ApiClient', () => ({ ApiClient: fake.api }));
vi.mock('../framework/StdLib', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../framework/StdLib')>();
  return { ...actual, log: Object.assign(vi.fn(), { logtag: 'TEST', history: () => [] }) };
});

import { DEFAULT_TRACK_KEY, Tracks } from './Tracks';

const own = (id: number, title = `own ${id}`) => ({
  id,
  title,
  artist: 'Own',
  dataUrl: `https://c.test/${id}.ogg`,
});
const storeResult = (trackId: number, fields: Record<string, unknown> = {}) => ({
  trackId,
  artistName: 'Store',
  trackName: `store ${trackId}`,
  collectionName: 'Album',
  previewUrl: `https://s.test/${trackId}.m4a`,
  trackExplicitness: 'notExplicit',
  ...fields,
});
const ids = (tracks: Array<AudioTrack | null>) => tracks.map((t) => t?.id);
const ban = (key: string, reason = 'boring') => {
  const bans = (fake.stored.get('tracks.bannedTracks') as Record<string, unknown>) ?? {};
  fake.stored.set('tracks.bannedTracks', { ...bans, [key]: reason });
};
const settings = {
  enableItunesTracks: Config.enableItunesTracks,
  filterItunesExtension: Config.filterItunesExtension,
};
let testing: ReturnType<typeof vi.spyOn>;
let shown: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  fake.stored.clear();
  for (const fn of Object.values(fake.api)) fn.mockReset();
  fake.api.startingTrack.mockResolvedValue(own(101));
  fake.api.banTrack.mockResolvedValue({});
  testing = vi.spyOn(AppHost, 'isTesting').mockReturnValue(false);
  shown = vi.spyOn(Utils, 'showError').mockImplementation(() => {});
  Object.assign(Config, { enableItunesTracks: true, filterItunesExtension: 'm4a' });
  Tracks.resetDefaultTrack();
  fake.stored.clear();
});

afterEach(() => {
  Object.assign(Config, settings);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('categories', () => {
  const reply = [
    { id: 11, name: 'Pop hits', top_tracks: [own(101), own(102), null] },
    { id: 12, name: 'Chill', top_tracks: [own(103)] },
  ];

  it('each category loses its banned top tracks (a store track of the same id is another track)', async () => {
    fake.api.categories.mockResolvedValue(structuredClone(reply));
    ban('vocory:102');
    ban('itunes:103');
    const categories = await Tracks.getCategories();
    expect(categories.map((c) => [c.id, c.name, ids(c.top_tracks())])).toEqual([
      [11, 'Pop hits', [101]],
      [12, 'Chill', [103]],
    ]);
    expect(categories[0].top_tracks()[0]).toBeInstanceOf(AudioTrack);
  });

  it.each<[string, boolean, unknown[]]>([
    ['a store build lists the catalogue only', false, [11, 12]],
    ['a testing build appends the developer category', true, [11, 12, '--dev-category--']],
  ])('%s', async (_, isTesting, categoryIds) => {
    testing.mockReturnValue(isTesting);
    fake.api.categories.mockResolvedValue(structuredClone(reply));
    const categories = await Tracks.getCategories();
    expect(categories.map((c) => c.id)).toEqual(categoryIds);
    if (isTesting) {
      const dev = categories[2];
      expect(dev.name).toBe('dev category');
      expect(dev.top_tracks().map((t) => t?.title)).toEqual(['Missing track', 'Bubbling']);
    }
  });
});

describe('tracks of a category', () => {
  it('asks the catalogue for the category and drops the banned tracks', async () => {
    fake.api.tracks.mockResolvedValue([own(101), own(102), own(104)]);
    ban('vocory:104');
    expect(ids(await Tracks.getTracks(11))).toEqual([101, 102]);
    expect(fake.api.tracks).toHaveBeenCalledWith(11);
  });

  it('the developer category answers its two tracks after 100 ms without a request', async () => {
    vi.useFakeTimers();
    let tracks: AudioTrack[] | null = null;
    void Tracks.getTracks('--dev-category--').then((found) => {
      tracks = found;
    });
    await vi.advanceTimersByTimeAsync(99);
    expect(tracks).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(tracks).not.toBeNull();
    const [missing, bubbling] = tracks as unknown as AudioTrack[];
    expect(missing).toMatchObject({ id: '--dev-track--', artist: 'dev', source: 'dummy' });
    expect(missing.getUrl()).toBe('dev_track://invalid_protocol');
    expect(bubbling).toMatchObject({ id: '--dev-track2--', title: 'Bubbling', album: '', source: 'dummy' });
    expect(bubbling.getTags()).toBe('#FOAM4EVER');
    expect(fake.api.tracks).not.toHaveBeenCalled();
  });
});

describe('searching tracks', () => {
  const storeReply = {
    resultCount: 6,
    results: [
      storeResult(1, { trackExplicitness: 'explicit' }),
      storeResult(2),
      storeResult(3),
      storeResult(4, { previewUrl: undefined }),
      storeResult(5, { previewUrl: 'https://s.test/5.ogg' }),
      storeResult(6),
    ],
  };

  beforeEach(() => {
    fake.api.searchTracks.mockResolvedValue([own(101), own(102), own(103)]);
    fake.api.searchItunes.mockResolvedValue(structuredClone(storeReply));
  });

  it('lays own and store results one after another; a banned store track goes, a banned own one stays', async () => {
    ban('vocory:102');
    ban('itunes:3');
    const found = await Tracks.searchTracks('road');
    expect(ids(found)).toEqual([101, 2, 102, 6, 103]);
    expect(found[1]).toBeInstanceOf(AudioTrack);
    expect(found[1]).toMatchObject({
      artist: 'Store',
      title: 'store 2',
      album: 'Album',
      dataUrl: 'https://s.test/2.m4a',
      fromItunes: true,
    });
    expect(Tracks.trackIsBanned(found[2])).toBe('boring');
    expect(fake.api.searchTracks).toHaveBeenCalledWith('road');
    expect(fake.api.searchItunes).toHaveBeenCalledWith('road');
  });

  it('where every kind of preview plays, an .ogg preview is kept', async () => {
    Config.filterItunesExtension = null;
    expect(ids(await Tracks.searchTracks('road'))).toEqual([101, 2, 102, 3, 103, 5, 6]);
  });

  it('with the store previews off, only the catalogue is asked', async () => {
    Config.enableItunesTracks = false;
    expect(ids(await Tracks.searchTracks('road'))).toEqual([101, 102, 103]);
    expect(fake.api.searchItunes).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<unknown>]>([
    ['fails', () => Promise.reject(new TypeError('Network request failed'))],
    ['answers without results', async () => ({ errorMessage: 'Invalid value(s) for key(s): [term]' })],
    ['answers null', async () => null],
    ['answers with a text', async () => 'Service Unavailable'],
  ])('when the store search %s, the catalogue results come alone', async (_, reply) => {
    fake.api.searchItunes.mockImplementation(reply);
    expect(ids(await Tracks.searchTracks('road'))).toEqual([101, 102, 103]);
    expect(shown).not.toHaveBeenCalled();
  });

  it('when the catalogue search fails, the search fails with its error, whatever the store answered', async () => {
    const offline = new TypeError('Network request failed');
    fake.api.searchTracks.mockRejectedValue(offline);
    await expect(Tracks.searchTracks('road')).rejects.toBe(offline);
  });
});

describe('banning a track', () => {
  it.each<[string, Record<string, unknown>, string, string]>([
    ['a catalogue track', own(101), 'vocory:101', 'vocory'],
    ['a store track', { id: 300001, fromItunes: true, title: 'x' }, 'itunes:300001', 'itunes'],
  ])('%s is banned on the device before the report goes out', async (_, plain, key, source) => {
    let storedAtPost: unknown;
    fake.api.banTrack.mockImplementation(async () => {
      storedAtPost = fake.stored.get('tracks.bannedTracks');
      return { ok: true };
    });
    const track = AudioTrack.fromSerial(plain);
    await expect(Tracks.ban(track, 'swearing')).resolves.toEqual({ ok: true });
    expect(storedAtPost).toEqual({ [key]: 'swearing' });
    expect(fake.api.banTrack).toHaveBeenCalledWith(plain.id, 'swearing', source);
    expect(Tracks.trackIsBanned(track)).toBe('swearing');
  });

  it('keeps earlier bans and holds when the report fails', async () => {
    ban('vocory:5', 'boring');
    const offline = new TypeError('Network request failed');
    fake.api.banTrack.mockRejectedValue(offline);
    const track = AudioTrack.fromSerial(own(7));
    await expect(Tracks.ban(track, 'swearing')).rejects.toBe(offline);
    expect(fake.stored.get('tracks.bannedTracks')).toEqual({ 'vocory:5': 'boring', 'vocory:7': 'swearing' });
    expect(Tracks.trackIsBanned(track)).toBe('swearing');
    expect(Tracks.trackIsBanned(AudioTrack.fromSerial(own(8)))).toBeUndefined();
  });

  it('a broken stored ban list is started afresh', async () => {
    fake.stored.set('tracks.bannedTracks', 'garbage');
    await Tracks.ban(AudioTrack.fromSerial(own(7)), 'boring');
    expect(fake.stored.get('tracks.bannedTracks')).toEqual({ 'vocory:7': 'boring' });
  });
});

describe('the default track', () => {
  it.each<[string, unknown, string, unknown]>([
    ['nothing stored: the starting track', undefined, 'startingTrack', 101],
    ['a stored null: the starting track', null, 'startingTrack', 101],
    ['a stored whole track: that track, no request', { replaced: own(55) }, 'none', 55],
    ['the older form, a bare id: that track fetched', { replaced: 77 }, 'track', 77],
    ['the older form, an id text: that track fetched', { replaced: '78' }, 'track', '78'],
    ['a stored track without an id: the starting track', { replaced: { title: 'x' } }, 'startingTrack', 101],
    ['an empty id: the starting track', { replaced: '' }, 'startingTrack', 101],
    ['a broken stored value: the starting track', 'garbage', 'startingTrack', 101],
  ])('%s', async (_, stored, request, id) => {
    if (stored !== undefined) fake.stored.set(`tracks.${DEFAULT_TRACK_KEY}`, stored);
    fake.api.track.mockImplementation(async (trackId) => own(trackId as number));
    const track = await Tracks.getDefaultTrack();
    expect(track).toBeInstanceOf(AudioTrack);
    expect(track.id).toBe(id);
    expect(fake.api.startingTrack).toHaveBeenCalledTimes(request === 'startingTrack' ? 1 : 0);
    expect(fake.api.track.mock.calls).toEqual(request === 'track' ? [[id]] : []);
    // Kept in memory from now on.
    expect(await Tracks.getDefaultTrack()).toBe(track);
    expect(fake.api.startingTrack.mock.calls.length + fake.api.track.mock.calls.length).toBeLessThanOrEqual(
      1,
    );
  });

  it('a chosen track with an id is kept across restarts; one without an id only in memory', async () => {
    const chosen = AudioTrack.fromSerial(own(9));
    Tracks.setDefaultTrack(chosen);
    expect(await Tracks.getDefaultTrack()).toBe(chosen);
    expect(fake.stored.get(`tracks.${DEFAULT_TRACK_KEY}`)).toEqual({ replaced: own(9) });
    const unnamed = AudioTrack.fromSerial({ title: 'no id', dataUrl: 'https://c.test/x.ogg' });
    Tracks.setDefaultTrack(unnamed);
    expect(await Tracks.getDefaultTrack()).toBe(unnamed);
    expect(fake.stored.get(`tracks.${DEFAULT_TRACK_KEY}`)).toEqual({ replaced: own(9) });
  });

  it('a reset forgets the track in memory and stored, so the starting track comes again', async () => {
    Tracks.setDefaultTrack(AudioTrack.fromSerial(own(9)));
    Tracks.resetDefaultTrack();
    expect(fake.stored.get(`tracks.${DEFAULT_TRACK_KEY}`)).toBeNull();
    expect((await Tracks.getDefaultTrack()).id).toBe(101);
  });

  it('a track chosen while the starting track is on its way stays the default', async () => {
    let answer: (value: unknown) => void = () => {};
    fake.api.startingTrack.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const pending = Tracks.getDefaultTrack();
    const chosen = AudioTrack.fromSerial(own(9));
    Tracks.setDefaultTrack(chosen);
    answer(own(101));
    expect((await pending).id).toBe(9);
    expect(await Tracks.getDefaultTrack()).toBe(chosen);
  });

  it('a failed fetch is not kept: the next call asks again', async () => {
    fake.api.startingTrack.mockRejectedValueOnce(new TypeError('Network request failed'));
    await expect(Tracks.getDefaultTrack()).rejects.toThrow('Network request failed');
    expect((await Tracks.getDefaultTrack()).id).toBe(101);
  });
});

type Api = typeof fake.api;
interface Call {
  name: string;
  endpoint: keyof Api;
  run: () => Promise<unknown>;
  /** The code of a reply that reports a failure. */
  code: string;
  /** What a reply of the wrong shape gives. */
  wrongShape: 'MALFORMED API REPLY' | 'resolves';
}

const calls: Call[] = [
  {
    name: 'getCategories',
    endpoint: 'categories',
    run: () => Tracks.getCategories(),
    code: 'TRACK_CATEGORIES',
    wrongShape: 'MALFORMED API REPLY',
  },
  {
    name: 'getTracks',
    endpoint: 'tracks',
    run: () => Tracks.getTracks(11),
    code: 'CATEGORY_TRACKS',
    wrongShape: 'MALFORMED API REPLY',
  },
  {
    name: 'searchTracks',
    endpoint: 'searchTracks',
    run: () => Tracks.searchTracks('road'),
    code: 'TRACK_SEARCH',
    wrongShape: 'MALFORMED API REPLY',
  },
  {
    name: 'getDefaultTrack (starting)',
    endpoint: 'startingTrack',
    run: () => Tracks.getDefaultTrack(),
    code: 'STARTING_TRACK',
    wrongShape: 'MALFORMED API REPLY',
  },
  {
    name: 'getDefaultTrack (by id)',
    endpoint: 'track',
    run: () => {
      fake.stored.set(`tracks.${DEFAULT_TRACK_KEY}`, { replaced: 77 });
      return Tracks.getDefaultTrack();
    },
    code: 'TRACK_INFO',
    wrongShape: 'MALFORMED API REPLY',
  },
  {
    name: 'ban',
    endpoint: 'banTrack',
    run: () => Tracks.ban(AudioTrack.fromSerial(own(7)), 'boring'),
    code: 'TRACK_BAN',
    wrongShape: 'resolves',
  },
];

const listCalls = new Set<keyof Api>(['categories', 'tracks', 'searchTracks']);

describe.each(calls)('bad replies to $name', ({ endpoint, run, code, wrongShape }) => {
  beforeEach(() => {
    fake.api.searchItunes.mockResolvedValue({ results: [] });
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a number', 42],
    ['a text', 'oops'],
    ['an object without the data', { status: 'ok' }],
    ['an empty error', { error: '' }],
    ...(listCalls.has(endpoint) ? ([['a single object', own(1)]] as [string, unknown][]) : []),
    ...(!listCalls.has(endpoint) && endpoint !== 'banTrack'
      ? ([['a list', [own(1)]]] as [string, unknown][])
      : []),
  ])('%s', async (_, reply) => {
    fake.api[endpoint].mockResolvedValue(reply as never);
    const outcome = await run().then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    if (wrongShape === 'resolves') {
      expect(outcome).toEqual({ value: reply });
      return;
    }
    expect('error' in outcome && XRuntime.getCode(outcome.error)).toBe('MALFORMED API REPLY');
  });

  it.each<[string, Record<string, unknown>, string | null]>([
    ['error without error_info', { error: 'NOT_FOUND' }, null],
    ['error with a null error_info', { error: 'NOT_FOUND', error_info: null }, null],
    ['error with error_info', { error: 'NOT_FOUND', error_info: 'Try again later' }, 'Try again later'],
    ['error with an error_info that is no text', { error: 'NOT_FOUND', error_info: { x: 1 } }, null],
    ['an error that is no text', { error: { reason: 'x' } }, null],
  ])('%s gives the coded error, shown only with a text for the user', async (_, reply, info) => {
    fake.api[endpoint].mockResolvedValue(reply as never);
    const error = (await run().catch((e: unknown) => e)) as { wasShown?: boolean };
    expect(XRuntime.getCode(error)).toBe(code);
    if (info === null) {
      expect(error.wasShown).toBeUndefined();
      expect(shown).not.toHaveBeenCalled();
    } else {
      expect(error.wasShown).toBe(true);
      expect(shown).toHaveBeenCalledWith(error, info, null);
    }
  });

  it('a reply that is not JSON passes on the client error unchanged', async () => {
    const malformed = XRuntime('MALFORMED API REPLY', 'Unexpected token <');
    fake.api[endpoint].mockRejectedValue(malformed);
    await expect(run()).rejects.toBe(malformed);
  });
});

describe('list replies with entries that are no records', () => {
  it.each<[string, keyof Api, () => Promise<Array<{ id?: unknown } | null>>]>([
    ['categories', 'categories', () => Tracks.getCategories()],
    ['category tracks', 'tracks', () => Tracks.getTracks(11)],
    ['search results', 'searchTracks', () => Tracks.searchTracks('road')],
  ])('%s keep only the objects', async (_, endpoint, run) => {
    fake.api.searchItunes.mockResolvedValue({ results: [] });
    fake.api[endpoint].mockResolvedValue([null, 5, 'x', [], own(1)] as never);
    expect((await run()).map((r) => r?.id)).toEqual([1]);
  });
});
