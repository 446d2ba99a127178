/*
 * Drives the music module through the native registry while its files, network, audio elements and
 * clock are in-memory doubles. A served address is downloaded into the memory file system, the
 * returned handle is played through a fake element, and that element reads the stored body back,
 * so a short text decides how long a track lasts. Time moves as the tests advance the fake timers,
 * which makes pauses and ends exact. The module keeps its playbacks at module level, so they are
 * reset after each test along with the bridge and the media environment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getNativeModule } from '../../../framework/nativeRegistry';
import { failNext, recordedCalls, resetBridgeForTests } from '../../testBridge';
import { setMediaEnvForTests } from './mediaEnv';
import { FakeMediaElement, FakeNetwork, MemoryFileSystem, mediaBody, mediaResolver } from './testDoubles';
import { trackPath } from './trackFiles';
import type { VoMusicModule } from './types';
import { installVoMusic, resetVoMusicForTests, resolveTrack } from './VoMusic.web';

const SONG = 'https://cdn.example/tracks/song.ogg';
let files: MemoryFileSystem;
let network: FakeNetwork;
/**
 * In order of creation. The length probe of resolveTrack makes elements here too, so an index
 * stands for a track only in tests that do nothing but play.
 */
let audios: FakeMediaElement[];
let music: VoMusicModule;

beforeEach(() => {
  // The fake element reads Date.now and ends by setTimeout; both must run on the same fake clock
  // or position and end would drift apart.
  vi.useFakeTimers();
  files = new MemoryFileSystem();
  network = new FakeNetwork();
  audios = [];
  network.serve(SONG, mediaBody(4), 'audio/ogg');
  vi.stubGlobal('fetch', network.fetch);
  setMediaEnvForTests({
    files,
    createAudio: () => {
      const audio = new FakeMediaElement(mediaResolver(files, network));
      audios.push(audio);
      return audio;
    },
  });
  // Registers the module, so it has to come before the lookup below.
  installVoMusic();
  music = getNativeModule('VoMusic') as VoMusicModule;
});

afterEach(() => {
  // The same address gives the same path in each test, so a playback left behind would be reused
  // with an element of the previous test.
  resetVoMusicForTests();
  resetBridgeForTests();
  setMediaEnvForTests({ files: null, createAudio: null });
});

/**
 * Call this before the action under test: it returns the live array that the listener keeps
 * filling, not a snapshot.
 */
function endedEvents() {
  const ended: unknown[] = [];
  music.addListener?.('musicTrackEnded', (payload) => ended.push(payload));
  return ended;
}

describe('VoMusic downloads', () => {
  it('downloads a track into the music folder and resolves its path as the handle', async () => {
    const handle = await music.fetchMusic(SONG);
    expect(handle).toBe(trackPath(SONG, 'audio/ogg'));
    expect(await (await files.readFile(handle as string)).text()).toBe(mediaBody(4));
  });

  // These failures resolve instead of rejecting, and download returns before it reaches writeFile,
  // so the file map stays empty.
  it.each([
    ['a missing track (HTTP 404)', { status: 404, body: 'not found' } as const, 404, 'HTTP'],
    ['a server failure (HTTP 503)', { status: 503, body: 'busy' } as const, 503, 'HTTP'],
    ['no network', 'offline' as const, -1009, 'NSURLErrorDomain'],
  ])('%s resolves a failure record with its code and keeps no file', async (_, route, errorCode, domain) => {
    network.routes.set(SONG, route);
    const answer = await music.fetchMusic(SONG);
    expect(answer).toEqual({ errorCode, domain, description: expect.any(String) });
    expect(files.files.size).toBe(0);
  });

  // An address that is no text is refused before the request and a full disk shows after it, both
  // outside the try block that turns fetch errors into failure records.
  it.each([
    ['the file cannot be written', () => (files.failWrites = true), SONG, { message: 'disk full' }],
    ['the address is no text', () => {}, 42, { code: 'BAD_TRACK_ADDRESS' }],
    [
      'the test bridge scripted a failure',
      () => failNext('VoMusic', 'fetchMusic', 'scripted'),
      SONG,
      { message: 'scripted' },
    ],
  ])('other failures reject: %s', async (_, arrange, address, failure) => {
    arrange();
    await expect(music.fetchMusic(address as string)).rejects.toMatchObject(failure);
  });

  it('revalidation keeps a handle whose file is still there, without a request', async () => {
    const handle = await music.fetchMusic(SONG);
    // Emptied in place, so that the request of the first download does not count below.
    network.requested.length = 0;
    expect(await music.fetchOptional(SONG, handle)).toBe(handle);
    expect(network.requested).toEqual([]);
  });

  // The gone file passes as a handle and fails the existence check; the other values are no
  // handles at all, so the file system is not asked about them.
  it.each([
    ['a handle whose file is gone', async () => '/vocory/music/gone.ogg'],
    ['a stored failure record', async () => ({ errorCode: 404, domain: 'HTTP', description: 'x' })],
    ['a value that is no text', async () => 17],
    ['nothing', async () => null],
    ['a path outside the music folder', async () => '/vocory/videos/clip.webm'],
  ])('revalidation downloads again for %s', async (_, cached) => {
    const stored = await cached();
    // The clip really exists here, so the new download is due to its folder and not to a missing
    // file.
    if (stored === '/vocory/videos/clip.webm') await files.writeFile(stored, 'clip');
    const answer = await music.fetchOptional(SONG, stored);
    expect(answer).toBe(trackPath(SONG, 'audio/ogg'));
    expect(network.requested).toEqual([SONG]);
  });

  it('revalidation of a gone file answers a failed download with its failure record', async () => {
    network.routes.set(SONG, 'offline');
    expect(await music.fetchOptional(SONG, '/vocory/music/gone.ogg')).toMatchObject({ errorCode: -1009 });
  });
});

describe('VoMusic playback', () => {
  it('plays a track; musicTrackEnded carries its handle once it has played out, not on pause', async () => {
    const ended = endedEvents();
    const handle = (await music.fetchMusic(SONG)) as string;
    await music.playMusic(handle);
    expect(audios[0]?.paused).toBe(false);
    // Two of the four seconds are played. The five paused seconds must not count, and after
    // resuming, 2.1 seconds cover the two that remain.
    await vi.advanceTimersByTimeAsync(2000);
    await music.pauseMusic(handle);
    await vi.advanceTimersByTimeAsync(5000);
    expect(ended).toEqual([]);
    await music.playMusic(handle);
    await vi.advanceTimersByTimeAsync(2100);
    expect(ended).toEqual([{ trackId: handle }]);
  });

  it('two tracks play and end on their own', async () => {
    const other = 'https://cdn.example/tracks/other.ogg';
    network.serve(other, mediaBody(1), 'audio/ogg');
    const ended = endedEvents();
    const first = (await music.fetchMusic(SONG)) as string;
    const second = (await music.fetchMusic(other)) as string;
    await music.playMusic(first);
    await music.playMusic(second);
    // At 1.5 seconds the one-second track has ended and the four-second one still runs. Elements
    // are made in play order, hence false, then true.
    await vi.advanceTimersByTimeAsync(1500);
    expect(ended).toEqual([{ trackId: second }]);
    expect(audios.map((a) => a.paused)).toEqual([false, true]);
  });

  it('a pause that comes while the track still loads keeps it silent', async () => {
    const handle = (await music.fetchMusic(SONG)) as string;
    // Not awaited on purpose: play waits for the file check with intent 1 while pause raises it to
    // 2, so play finds itself outdated and returns before it makes an element.
    const playing = music.playMusic(handle);
    await music.pauseMusic(handle);
    await playing;
    await vi.advanceTimersByTimeAsync(100);
    expect(audios.every((a) => a.paused)).toBe(true);
  });

  it('a track downloaded again plays its new contents', async () => {
    const handle = (await music.fetchMusic(SONG)) as string;
    await music.playMusic(handle);
    await music.pauseMusic(handle);
    network.serve(SONG, mediaBody(1), 'audio/ogg');
    // The path stays the same, but the playback becomes stale, so the next play gives the existing
    // element a new source and its length goes from 4 to 1.
    await music.fetchMusic(SONG);
    await music.playMusic(handle);
    expect(audios[0]?.duration).toBe(1);
  });

  // The missing file has the form of a handle and fails only at the existence check; the other two
  // are refused before any file is looked up.
  it.each([
    ['a handle whose file is gone', '/vocory/music/gone.ogg', 'TRACK_NOT_FOUND'],
    ['a failure record', { errorCode: 404 }, 'BAD_TRACK_HANDLE'],
    ['an address', SONG, 'BAD_TRACK_HANDLE'],
  ])('playing %s rejects', async (_, handle, code) => {
    await expect(music.playMusic(handle as string)).rejects.toMatchObject({ code });
  });

  it('opening the network settings is only noted', async () => {
    await music.openInternetSettings();
    expect(recordedCalls('VoMusic', 'openInternetSettings')).toHaveLength(1);
  });

  it('the test bridge can end a playing track', async () => {
    const ended = endedEvents();
    const handle = (await music.fetchMusic(SONG)) as string;
    await music.playMusic(handle);
    const bridge = (window as unknown as { __vocory: { media: { endTrack(h?: string): void } } }).__vocory;
    // Without a handle each playing track is paused and its event emitted by the bridge, so no
    // time has to pass.
    bridge.media.endTrack();
    expect(ended).toEqual([{ trackId: handle }]);
    expect(audios[0]?.paused).toBe(true);
  });
});

describe('resolveTrack', () => {
  it('gives the address and length of a downloaded track', async () => {
    const handle = await music.fetchMusic(SONG);
    const resolving = resolveTrack(handle);
    // Advancing by zero lets the waiting promises run without coming nearer to the metadata
    // timeout.
    await vi.advanceTimersByTimeAsync(0);
    expect(await resolving).toEqual({ url: await files.urlFor(handle as string), duration: 4 });
  });

  it.each([
    ['a failure record', { errorCode: 404, domain: 'HTTP', description: '' }],
    ['a missing file', '/vocory/music/none.ogg'],
    ['an address', SONG],
  ])('is null for %s', async (_, handle) => {
    expect(await resolveTrack(handle)).toBeNull();
  });

  // The element reports an error, which makes the probe answer null; a timeout would have given a
  // length of 0 instead.
  it('is null for a file that is no playable track', async () => {
    await files.writeFile('/vocory/music/bad.ogg', 'not audio');
    const resolving = resolveTrack('/vocory/music/bad.ogg');
    await vi.advanceTimersByTimeAsync(0);
    expect(await resolving).toBeNull();
  });
});
