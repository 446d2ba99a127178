import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Utils } from '../core/Utils';
import { XRuntime } from '../framework/Throwables';
import { AudioTrack } from '../models';

const fake = vi.hoisted(() => ({
  stored: new Map<string, unknown>(),
  fetch: null as null | ((url: string) => Promise<unknown>),
  events: [] as Array<[string, unknown]>,
  startingTrack: { id: 'start', dataUrl: 'https://m.test/start.mp3' } as unknown,
  getEffects: vi.fn<() => Promise<unknown>>(),
}));

vi.mock('./auth/stores', () => ({
  readStore: (name: string, key: string, fallback: unknown = null) =>
    fake.stored.has(`${name}.${key}`) ? fake.stored.get(`${name}.${key}`) : fallback,
  writeStore: (name: string, key: string, value: unknown) => fake.stored.set(`${name}.${key}`, value),
}));
vi.mock('../native/VoMusic', () => ({ VoMusic: { fetch: (url: string) => fake.fetch?.(url) } }));
vi.mock('../api/ApiClient', () => ({
  ApiClient: {
    startingTrack: async () =>
      fake.startingTrack instanceof Error ? Promise.reject(fake.startingTrack) : fake.startingTrack,
    getEffects: () => fake.getEffects(),
  },
}));
vi.mock('./Events', () => ({
  Events: { create: (name: string, params: unknown) => fake.events.push([name, params]) },
}));
vi.mock('../framework/StdLib', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../framework/StdLib')>();
  return { ...actual, log: Object.assign(vi.fn(), { logtag: 'TEST', history: () => [] }) };
});

import { Recording } from './Recording';
import { Tracks } from './Tracks';

const track = () => AudioTrack.fromSerial({ id: 't1', dataUrl: 'https://m.test/t1.mp3' });
const level = () => ({ id: 'lvl' }) as never;

let shown: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  fake.stored.clear();
  fake.events = [];
  fake.fetch = async () => 'handle-1';
  fake.startingTrack = { id: 'start', dataUrl: 'https://m.test/start.mp3' };
  fake.getEffects.mockReset();
  shown = vi.spyOn(Utils, 'showError').mockImplementation(() => {});
  Tracks.resetDefaultTrack();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('loading the track to record over', () => {
  it.each<[string, unknown, string]>([
    ['a plain handle', 'handle-1', 'handle-1'],
    ['a handle object', { trackId: 'handle-2', extra: 1 }, 'handle-2'],
  ])('resolves with the track and the id of %s', async (_, answer, trackId) => {
    fake.fetch = async () => answer;
    const chosen = track();
    await expect(Recording.loadTrack(chosen)).resolves.toEqual({ track: chosen, trackId });
  });

  it('a track given without a level becomes the default track; one for a level does not', async () => {
    const forLevel = AudioTrack.fromSerial({ id: 'forced', dataUrl: 'https://m.test/f.mp3' });
    await Recording.loadTrack(forLevel, level());
    expect((await Tracks.getDefaultTrack()).id).toBe('start');
    await Recording.loadTrack(track());
    expect((await Tracks.getDefaultTrack()).id).toBe('t1');
    expect(fake.stored.get('tracks.defaultTrackReplace')).toEqual({ replaced: track().toSerial() });
    const { track: loaded } = await Recording.loadTrack();
    expect(loaded.id).toBe('t1');
  });

  it.each<[string, () => Promise<unknown>, Record<string, unknown>]>([
    [
      'an answer with an error code',
      async () => ({ errorCode: 404, domain: 'http', description: 'gone' }),
      { track: 't1', errorCode: 404, domain: 'http', description: 'gone' },
    ],
    [
      'a failed fetch',
      async () => Promise.reject(new Error('offline')),
      { track: 't1', fromCatch: 'offline' },
    ],
  ])('%s: one TrackDownloadFailed event and an error that carries the track', async (_, answer, params) => {
    fake.fetch = answer;
    const chosen = track();
    const failure = await Recording.loadTrack(chosen).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as { track?: unknown }).track).toBe(chosen);
    expect(fake.events).toEqual([['TrackDownloadFailed', params]]);
  });
});

describe('loading the track: answers that name no file and odd failures', () => {
  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['null', null],
    ['an empty handle', ''],
    ['a handle object without trackId', { path: '/x' }],
    ['a handle object with an empty trackId', { trackId: '' }],
    ['a boolean', true],
  ])('an answer of %s fails with one event, carrying the track', async (_, answer) => {
    fake.fetch = async () => answer;
    const chosen = track();
    const failure = (await Recording.loadTrack(chosen).catch((e: unknown) => e)) as { track?: unknown };
    expect(XRuntime.getCode(failure)).toBe('TRACK_DOWNLOAD');
    expect(failure.track).toBe(chosen);
    expect(fake.events).toEqual([['TrackDownloadFailed', { track: 't1', fromCatch: expect.any(String) }]]);
  });

  it('an answer with an error code of 0 is still a failure; domain and description only when given', async () => {
    fake.fetch = async () => ({ errorCode: 0 });
    const failure = (await Recording.loadTrack(track()).catch((e: unknown) => e)) as { track?: unknown };
    expect(XRuntime.getCode(failure)).toBe('TRACK_DOWNLOAD');
    expect(fake.events).toEqual([['TrackDownloadFailed', { track: 't1', errorCode: 0 }]]);
  });

  it.each<[string, unknown, string]>([
    ['an error without a message', new Error(''), ''],
    ['a bare text', 'socket closed', 'socket closed'],
    ['nothing', undefined, ''],
  ])(
    'a fetch rejected with %s gives fromCatch %j and an error that carries the track',
    async (_, reason, fromCatch) => {
      fake.fetch = () => Promise.reject(reason);
      const chosen = track();
      const failure = (await Recording.loadTrack(chosen).catch((e: unknown) => e)) as { track?: unknown };
      expect(failure).toBeInstanceOf(Error);
      expect(failure.track).toBe(chosen);
      expect(fake.events).toEqual([['TrackDownloadFailed', { track: 't1', fromCatch }]]);
    },
  );

  it('without a track, a failure to get the default track rejects unchanged, with no event', async () => {
    const offline = new TypeError('Network request failed');
    fake.startingTrack = offline;
    await expect(Recording.loadTrack()).rejects.toBe(offline);
    expect(fake.events).toEqual([]);
  });

  it('downloads the address of the track, the catalogue address of one without its own', async () => {
    const urls: string[] = [];
    fake.fetch = async (url) => {
      urls.push(url);
      return 'h';
    };
    await Recording.loadTrack(track());
    await Recording.loadTrack(AudioTrack.fromSerial({ id: 42 }), level());
    expect(urls[0]).toBe('https://m.test/t1.mp3');
    expect(urls[1]).toMatch(/tracks\/42\/data\/$/);
  });
});

describe('bitrate, resolution and camera interface per kind of clip', () => {
  const kinds = ['default', 'battle', 'game', 'share', 'doubleShare'] as const;

  it.each(kinds)('%s: its own stored bitrate, and 1048576 when another kind has one', (kind) => {
    expect(Recording.getBitrate(kind)).toBe(1048576);
    Recording.setBitrate(kind, 3000000);
    expect(Recording.getBitrate(kind)).toBe(3000000);
    for (const other of kinds.filter((k) => k !== kind)) expect(Recording.getBitrate(other)).toBe(1048576);
    Recording.setBitrate(kind, '8M');
    expect(Recording.getBitrate(kind)).toBe(8388608);
    Recording.setBitrate(kind, 33554432);
    expect(Recording.getBitrate(kind)).toBe(1048576);
  });

  it.each(kinds)('%s: its own stored resolution, 480 × 854 while the server never set one', (kind) => {
    expect(Recording.getVideoResolution(kind)).toEqual({ width: 480, height: 854 });
    Recording.setVideoResolution(kind, { width: 720, height: 1280 });
    expect(Recording.getVideoResolution(kind)).toEqual({ width: 720, height: 1280 });
    for (const other of kinds.filter((k) => k !== kind)) {
      expect(Recording.getVideoResolution(other)).toEqual({ width: 480, height: 854 });
    }
  });

  it.each<[string, unknown, boolean]>([
    ['missing', undefined, false],
    ['true', true, true],
    ['false', false, false],
    ['a text', 'true', false],
  ])('useNewApi with the flag %s', (_, stored, expected) => {
    if (stored !== undefined) fake.stored.set('app.useNewCameraApi', stored);
    expect(Recording.useNewApi()).toBe(expected);
  });
});

describe('the effects reply', () => {
  it('resolves with the server reply', async () => {
    const reply = { effects: [{ id: 'e1' }] };
    fake.getEffects.mockResolvedValue(reply);
    await expect(Recording.getEffects()).resolves.toEqual(reply);
  });

  it.each<[string, unknown, string, string | null]>([
    ['null', null, 'MALFORMED API REPLY', null],
    ['a list', [{ id: 'e1' }], 'MALFORMED API REPLY', null],
    ['a text', 'oops', 'MALFORMED API REPLY', null],
    ['error without error_info', { error: 'DENIED' }, 'EFFECTS', null],
    ['error with error_info', { error: 'DENIED', error_info: 'Not now' }, 'EFFECTS', 'Not now'],
  ])('a reply of %s gives %s', async (_, reply, code, info) => {
    fake.getEffects.mockResolvedValue(reply);
    const error = (await Recording.getEffects().catch((e: unknown) => e)) as { wasShown?: boolean };
    expect(XRuntime.getCode(error)).toBe(code);
    expect(error.wasShown).toBe(info === null ? undefined : true);
    if (info) expect(shown).toHaveBeenCalledWith(error, info, null);
  });

  it('a reply that is not JSON passes on the client error unchanged', async () => {
    const malformed = XRuntime('MALFORMED API REPLY', 'Unexpected token <');
    fake.getEffects.mockRejectedValue(malformed);
    await expect(Recording.getEffects()).rejects.toBe(malformed);
  });
});

describe('recording settings', () => {
  it('keeps the bitrate and resolution per kind of clip', () => {
    Recording.setBitrate('battle', '4M');
    Recording.setVideoResolution('share', { width: 720, height: 1280 });
    expect(fake.stored.get('app.bitrate@battle')).toBe('4M');
    expect(fake.stored.get('app.videoResolution@share')).toEqual({ width: 720, height: 1280 });
  });
});
