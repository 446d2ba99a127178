/*
 * Runs the double player through its module and its attach function, with fake elements, an
 * in-memory file system and a fake network in place of the browser's. Before a test the fakes go
 * into the media environment, the module is installed and its events are gathered in one log.
 * mount then attaches an instance and hands it a pair, the test moves the fake clock, and the
 * small helpers read the log back by instance id. The environment has to be set before a mount,
 * since attaching asks it for the track's audio element.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getNativeModule } from '../../../framework/nativeRegistry';
import { resetBridgeForTests } from '../../testBridge';
import { setMediaEnvForTests } from '../music/mediaEnv';
import {
  FakeMediaElement,
  FakeNetwork,
  MemoryFileSystem,
  mediaBody,
  mediaResolver,
} from '../music/testDoubles';
import { resetVoMusicForTests } from '../music/VoMusic.web';
import { clipCachePath } from './clipCache';
import type { DoublePlayerVideoData, VoDoublePlayerModule } from './types';
import { attachDoublePlayer, installVoDoublePlayer, resetVoDoublePlayerForTests } from './VoDoublePlayer.web';

const LEFT = 'https://cdn.example/clips/left.webm';
const RIGHT = 'https://cdn.example/clips/right.webm';
/**
 * A handle is a path in the virtual file system, so the track is written there and not served by
 * the network.
 */
const TRACK = '/vocory/music/shared.ogg';
let files: MemoryFileSystem;
let network: FakeNetwork;
/**
 * Audio elements in the order they were created; mount takes the newest as its instance's track.
 */
let audios: FakeMediaElement[];
let module: VoDoublePlayerModule;
let seen: { event: string; payload: Record<string, unknown> }[];
let subscriptions: { remove(): void }[];

const EVENTS = [
  'doublePlayerWasInstantiated',
  'doublePlayerVideoFirstFrame',
  'doublePlayerVideoProgress',
  'doublePlayerBadVideo',
];

beforeEach(async () => {
  vi.useFakeTimers();
  files = new MemoryFileSystem();
  network = new FakeNetwork();
  network.serve(LEFT, mediaBody(3));
  network.serve(RIGHT, mediaBody(4));
  // Six seconds outlast the pair's four-second loop, so a track back near 0 after 4.5 seconds was
  // rewound and did not just run out.
  await files.writeFile(TRACK, mediaBody(6));
  audios = [];
  vi.stubGlobal('fetch', network.fetch);
  setMediaEnvForTests({
    files,
    createAudio: () => {
      const audio = new FakeMediaElement(mediaResolver(files, network));
      audios.push(audio);
      return audio;
    },
  });
  installVoDoublePlayer();
  module = getNativeModule('VoDoublePlayer') as VoDoublePlayerModule;
  seen = [];
  subscriptions = EVENTS.flatMap((event) => {
    const sub = module.addListener?.(event, (payload) =>
      seen.push({ event, payload: payload as Record<string, unknown> }),
    );
    return sub ? [sub] : [];
  });
});

// Listeners go first, so nothing emitted during the teardown lands in the log.
afterEach(() => {
  for (const sub of subscriptions) sub.remove();
  resetVoDoublePlayerForTests();
  resetVoMusicForTests();
  resetBridgeForTests();
  setMediaEnvForTests({ files: null, createAudio: null });
});

/**
 * The spread is shallow: an override of player1 replaces that whole side, so it must bring its own
 * videoId, start and end.
 */
function pair(overrides: Partial<DoublePlayerVideoData> = {}): DoublePlayerVideoData {
  return {
    player1: { videoId: LEFT, nextVideoId: null, start: 0, end: 3 },
    player2: { videoId: RIGHT, nextVideoId: null, start: 0, end: 4 },
    trackId: TRACK,
    ...overrides,
  };
}

function mount(id: string, data: unknown) {
  const left = new FakeMediaElement(mediaResolver(files, network));
  const right = new FakeMediaElement(mediaResolver(files, network));
  const controller = attachDoublePlayer(id, left, right);
  // Read right after the attach, before another mount can add a newer audio element.
  const track = audios.at(-1) as FakeMediaElement;
  controller.setData(data);
  return { left, right, track, controller };
}

const of = (id: string) => seen.filter((e) => e.payload.doublePlayerInstanceId === id);
const names = (id: string) => of(id).map((e) => e.event);
const times = (id: string) =>
  of(id)
    .filter((e) => e.event === 'doublePlayerVideoProgress')
    .map((e) => e.payload.time as number);

describe('VoDoublePlayer', () => {
  it('plays two muted clips over their track, each over its segment, and loops them together', async () => {
    const { left, right, track } = mount('playerD_1', pair());
    // Advancing by 0 moves no time but lets the pending loads settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(names('playerD_1')).toEqual(['doublePlayerWasInstantiated', 'doublePlayerVideoFirstFrame']);
    await module.playVideo('playerD_1');
    expect([left.paused, right.paused, track.paused]).toEqual([false, false, false]);
    expect([left.muted, right.muted]).toEqual([true, true]);
    expect(track.src).toBe(await files.urlFor(TRACK));

    await vi.advanceTimersByTimeAsync(3500);
    // The left segment is over: it holds its last frame while the right one plays on.
    expect([left.paused, right.paused, track.paused]).toEqual([true, false, false]);

    // Now 4.5 seconds in: the loop lasts as long as the longer segment, 4 seconds, so 0 was
    // reported at the start and at the restart, and all three elements stand about 0.5 seconds
    // into the second round.
    await vi.advanceTimersByTimeAsync(1000);
    expect(times('playerD_1').filter((t) => t === 0)).toHaveLength(2);
    expect([left.paused, right.paused]).toEqual([false, false]);
    expect(left.currentTime).toBeLessThan(0.6);
    expect(track.currentTime).toBeLessThan(0.6);
    expect(Math.max(...times('playerD_1'))).toBeLessThanOrEqual(4);
    expect(Math.max(...times('playerD_1'))).toBeGreaterThan(3.8);
  });

  it('a segment that begins later in its clip is shown from there, in step with the loop', async () => {
    const { left, right } = mount('playerD_1', pair({ player1: { videoId: LEFT, start: 1, end: 3 } }));
    await vi.advanceTimersByTimeAsync(0);
    await module.playVideo('playerD_1');
    await vi.advanceTimersByTimeAsync(1000);
    // The left clip begins at 1, so after one second it stands at 1 + 1 = 2 while the right one
    // stands at 0 + 1 = 1.
    expect(left.currentTime).toBeCloseTo(2, 1);
    expect(right.currentTime).toBeCloseTo(1, 1);
  });

  it('null videoData plays and shows nothing', async () => {
    const { left, right, track } = mount('playerD_1', null);
    await vi.advanceTimersByTimeAsync(0);
    await expect(module.playVideo('playerD_1')).rejects.toMatchObject({ code: 'NO_VIDEO' });
    expect([left.src, right.src, track.src]).toEqual(['', '', '']);
    expect(names('playerD_1')).toEqual(['doublePlayerWasInstantiated']);
  });

  it('a pair taken away stops everything; the same pair as a new object reloads nothing', async () => {
    const { left, controller } = mount('playerD_1', pair());
    await vi.advanceTimersByTimeAsync(0);
    // pair() builds a new object with equal contents; a second first-frame event would mean that
    // the clips had been loaded again.
    controller.setData(pair());
    await vi.advanceTimersByTimeAsync(0);
    expect(names('playerD_1').filter((n) => n === 'doublePlayerVideoFirstFrame')).toHaveLength(1);
    await module.playVideo('playerD_1');
    controller.setData(null);
    // Counted after the pair is taken away, so the next two seconds must add nothing.
    const count = seen.length;
    await vi.advanceTimersByTimeAsync(2000);
    expect(seen).toHaveLength(count);
    expect([left.paused, left.src]).toEqual([true, '']);
  });

  it('a bad clip reports doublePlayerBadVideo with its address, and the pair does not play', async () => {
    // The left clip is good; one bad side is enough to keep the pair from playing.
    const { right } = mount(
      'playerD_1',
      pair({ player2: { videoId: 'https://cdn.example/missing.webm', start: 0, end: 3 } }),
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(of('playerD_1').filter((e) => e.event === 'doublePlayerBadVideo')).toEqual([
      {
        event: 'doublePlayerBadVideo',
        payload: { doublePlayerInstanceId: 'playerD_1', videoUrl: 'https://cdn.example/missing.webm' },
      },
    ]);
    await expect(module.playVideo('playerD_1')).rejects.toMatchObject({ code: 'BAD_VIDEO' });
    expect(right.paused).toBe(true);
  });

  it('without a playable track the clips still play, silent', async () => {
    // A failed download resolves with such an object, so it can arrive where a handle is expected.
    const { left, track } = mount(
      'playerD_1',
      pair({ trackId: { errorCode: 404, domain: 'HTTP', description: '' } }),
    );
    await vi.advanceTimersByTimeAsync(0);
    await module.playVideo('playerD_1');
    await vi.advanceTimersByTimeAsync(500);
    expect([left.paused, track.paused, track.src]).toEqual([false, true, '']);
  });

  it('gives the cached file of each side; another side is refused', async () => {
    mount('playerD_1', pair());
    await vi.advanceTimersByTimeAsync(0);
    expect(await module.getVideoFile('playerD_1', 1)).toBe(clipCachePath(LEFT));
    expect(await module.getVideoFile('playerD_1', 2)).toBe(clipCachePath(RIGHT));
    // The cast gets a side past the type, so that the runtime check is what refuses it.
    await expect(module.getVideoFile('playerD_1', 3 as 1)).rejects.toMatchObject({ code: 'BAD_SIDE' });
  });

  it('two double players keep their own clocks and counts', async () => {
    const first = mount('playerD_a', pair());
    const second = mount('playerD_b', pair());
    await vi.advanceTimersByTimeAsync(0);
    await module.playVideo('playerD_a');
    // 4.5 seconds take the first instance past its restart at 4, hence two starts, while the
    // second was not played and stays at 0.
    await vi.advanceTimersByTimeAsync(4500);
    expect(names('playerD_b')).toEqual(['doublePlayerWasInstantiated', 'doublePlayerVideoFirstFrame']);
    expect(second.controller.state()).toMatchObject({ playing: false, time: 0, starts: 0 });
    expect([second.left.paused, second.track.paused]).toEqual([true, true]);
    expect(first.controller.state().starts).toBe(2);
  });

  it('after playerWillUnmount the instance is gone', async () => {
    const { left, track } = mount('playerD_1', pair());
    await vi.advanceTimersByTimeAsync(0);
    await module.playVideo('playerD_1');
    await module.playerWillUnmount('playerD_1');
    const count = seen.length;
    // Five seconds are longer than one loop, so a clock left running would show up as a progress
    // event.
    await vi.advanceTimersByTimeAsync(5000);
    expect(seen).toHaveLength(count);
    expect([left.src, track.src, track.paused]).toEqual(['', '', true]);
    await expect(module.playVideo('playerD_1')).rejects.toMatchObject({ code: 'PLAYER_NOT_FOUND' });
  });
});
