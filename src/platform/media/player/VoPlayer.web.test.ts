/*
 * Drives the single player through its module as the app would, on fake timers with a fake
 * element, network and file system. Setup serves two short clips, installs the module and logs its
 * events; mount attaches an instance, sets loop and autoplay and loads a clip. The tests then
 * advance the clock and compare the log for one instance id, with times taken from the progress
 * events. Nothing here renders the React view, so the order of calls its effects keep is repeated
 * by mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getNativeModule } from '../../../framework/nativeRegistry';
import { failNext, resetBridgeForTests } from '../../testBridge';
import { setMediaEnvForTests } from '../music/mediaEnv';
import {
  FakeMediaElement,
  FakeNetwork,
  MemoryFileSystem,
  mediaBody,
  mediaResolver,
} from '../music/testDoubles';
import { clipCachePath } from './clipCache';
import { liveInstances } from './instances';
import type { VoPlayerModule } from './types';
import { attachPlayer, installVoPlayer, resetVoPlayerForTests } from './VoPlayer.web';

/**
 * CLIP is served as 3 seconds and NEXT as 2, and the waits below are chosen around these lengths.
 */
const CLIP = 'https://cdn.example/clips/a.webm';
const NEXT = 'https://cdn.example/clips/b.webm';
let files: MemoryFileSystem;
let network: FakeNetwork;
let player: VoPlayerModule;
let seen: { event: string; payload: Record<string, unknown> }[];
let subscriptions: { remove(): void }[] = [];

const EVENTS = [
  'playerWasInstantiated',
  'playerVideoFirstFrame',
  'playerVideoProgress',
  'playerVideoEnded',
  'playerBadVideo',
];

beforeEach(() => {
  vi.useFakeTimers();
  files = new MemoryFileSystem();
  network = new FakeNetwork();
  network.serve(CLIP, mediaBody(3));
  network.serve(NEXT, mediaBody(2));
  vi.stubGlobal('fetch', network.fetch);
  setMediaEnvForTests({ files });
  // The module must be installed before getNativeModule can find it; installing also adds the
  // bridge's failNextLoad, which one case below uses.
  installVoPlayer();
  player = getNativeModule('VoPlayer') as VoPlayerModule;
  seen = [];
  subscriptions = EVENTS.flatMap((event) => {
    const sub = player.addListener?.(event, (payload) =>
      seen.push({ event, payload: payload as Record<string, unknown> }),
    );
    return sub ? [sub] : [];
  });
});

afterEach(() => {
  // Listeners are removed before the instances are detached, so the teardown adds nothing to the
  // log.
  for (const sub of subscriptions) sub.remove();
  resetVoPlayerForTests();
  resetBridgeForTests();
  setMediaEnvForTests({ files: null });
});

function mount(id: string, videoId: string | null, options: { looped?: boolean; autoplay?: boolean } = {}) {
  const element = new FakeMediaElement(mediaResolver(files, network));
  const controller = attachPlayer(id, element);
  // Loop and autoplay go in before the load, the same order as the view's effects, so the clip
  // starts out with its settings.
  controller.setLooped(Boolean(options.looped));
  controller.setAutoplay(Boolean(options.autoplay));
  controller.load(videoId);
  return { element, controller };
}

const of = (id: string) => seen.filter((e) => e.payload.playerInstanceId === id);
const names = (id: string) => of(id).map((e) => e.event);
/**
 * Progress times of one instance in the order reported; a 0 among them marks a start or a restart.
 */
const times = (id: string) =>
  of(id)
    .filter((e) => e.event === 'playerVideoProgress')
    .map((e) => e.payload.time as number);

describe('VoPlayer', () => {
  it('a clip shows its first frame before play, reports progress from 0 and ends once', async () => {
    mount('player1', CLIP);
    await vi.advanceTimersByTimeAsync(0);
    expect(names('player1')).toEqual(['playerWasInstantiated', 'playerVideoFirstFrame']);
    await player.playVideo('player1');
    await vi.advanceTimersByTimeAsync(1000);
    const early = times('player1');
    expect(early[0]).toBe(0);
    expect(early.length).toBeGreaterThanOrEqual(5);
    // Compared with a sorted copy: the times may repeat but must not fall.
    expect(early).toEqual([...early].sort((a, b) => a - b));
    // 3.5 seconds in all, past the clip's 3. The last progress report is exactly the length and
    // comes before the ended event.
    await vi.advanceTimersByTimeAsync(2500);
    expect(names('player1').filter((n) => n === 'playerVideoEnded')).toHaveLength(1);
    expect(times('player1').at(-1)).toBe(3);
    expect(names('player1').at(-1)).toBe('playerVideoEnded');
  });

  it('a looped clip never ends and reports 0 at each restart', async () => {
    mount('player1', CLIP, { looped: true });
    await vi.advanceTimersByTimeAsync(0);
    await player.playVideo('player1');
    await vi.advanceTimersByTimeAsync(7000);
    const reported = times('player1');
    expect(names('player1')).not.toContain('playerVideoEnded');
    // Seven seconds of a 3-second clip: starts at 0, 3 and 6.
    expect(reported.filter((t) => t === 0)).toHaveLength(3);
    // Within a loop the times only grow, and each loop reaches near the clip's end.
    const loops = splitLoops(reported);
    for (const loop of loops) expect(loop).toEqual([...loop].sort((a, b) => a - b));
    // The third round is cut off after about one second, so just the two full ones are compared; a
    // precision of 0 digits admits a peak within 0.5 of 3.
    expect(loops.slice(0, 2).map((l) => Math.max(...l))).toEqual([
      expect.closeTo(3, 0),
      expect.closeTo(3, 0),
    ]);
  });

  it('a paused clip reports nothing; played on it goes on without a new start; after its end it starts again', async () => {
    mount('player1', CLIP);
    await vi.advanceTimersByTimeAsync(0);
    await player.playVideo('player1');
    await vi.advanceTimersByTimeAsync(1000);
    await player.pauseVideo('player1');
    const paused = times('player1').length;
    await vi.advanceTimersByTimeAsync(2000);
    expect(times('player1')).toHaveLength(paused);
    await player.playVideo('player1');
    // 1 second before the pause and 2.5 after it make 3.5, so the clip has ended here, still with
    // a single 0. The next play has to begin anew and adds the second.
    await vi.advanceTimersByTimeAsync(2500);
    expect(times('player1').filter((t) => t === 0)).toHaveLength(1);
    await player.playVideo('player1');
    await vi.advanceTimersByTimeAsync(500);
    expect(times('player1').filter((t) => t === 0)).toHaveLength(2);
  });

  it('two players on one screen keep their own events and counters', async () => {
    const first = mount('player1_a', CLIP, { looped: true });
    mount('player2_b', NEXT, { looped: true });
    await vi.advanceTimersByTimeAsync(0);
    await player.playVideo('player1_a');
    await vi.advanceTimersByTimeAsync(3500);
    // A function, so that the state is looked up again at the time of each check.
    const second = () => liveInstances().find((s) => s.id === 'player2_b');
    expect(names('player2_b')).toEqual(['playerWasInstantiated', 'playerVideoFirstFrame']);
    expect(second()).toMatchObject({ progressEvents: 0, starts: 0, playing: false, time: 0 });
    expect(first.controller.state()).toMatchObject({ starts: 2, playing: true });

    await player.playVideo('player2_b');
    await vi.advanceTimersByTimeAsync(500);
    await player.pauseVideo('player2_b');
    expect(first.element.paused).toBe(false);
    expect(second()).toMatchObject({ starts: 1, playing: false });
    // The first player is 4 seconds in: restarted once at 3, and not due again until 6.
    expect(first.controller.state().starts).toBe(2);
  });

  // The arrange steps are functions because this table is built before beforeEach has made the
  // network; they run inside the test.
  it.each([
    ['an address that is missing', 'https://cdn.example/clips/missing.webm', () => {}],
    [
      'a file that is no clip',
      'https://cdn.example/clips/broken.webm',
      () => network.serve('https://cdn.example/clips/broken.webm', 'garbage'),
    ],
    ['a local file that is gone', '/vocory/videos/gone.webm', () => {}],
    ['a load failed by the test bridge', CLIP, () => bridge().failNextLoad(CLIP)],
  ])('%s reports playerBadVideo with its address, once; playing it rejects', async (_, videoId, arrange) => {
    // Has to come before mount, which starts the load.
    arrange();
    mount('player1', videoId);
    await vi.advanceTimersByTimeAsync(0);
    expect(of('player1').filter((e) => e.event === 'playerBadVideo')).toEqual([
      { event: 'playerBadVideo', payload: { playerInstanceId: 'player1', videoUrl: videoId } },
    ]);
    await expect(player.playVideo('player1')).rejects.toMatchObject({ code: 'BAD_VIDEO' });
    expect(await player.getVideoFile('player1')).toBe('');
    expect(names('player1')).not.toContain('playerVideoFirstFrame');
  });

  it('a local clip plays from the file system and is its own file', async () => {
    await files.writeFile('/vocory/videos/mine.webm', mediaBody(2));
    const { element } = mount('player1', '/vocory/videos/mine.webm');
    await vi.advanceTimersByTimeAsync(0);
    expect(element.src).toBe(await files.urlFor('/vocory/videos/mine.webm'));
    expect(await player.getVideoFile('player1')).toBe('/vocory/videos/mine.webm');
  });

  it('a streamed clip is cached; the next clip is fetched ahead and then plays from the cache', async () => {
    const { element, controller } = mount('player1', CLIP);
    controller.preload(NEXT);
    await vi.advanceTimersByTimeAsync(0);
    // The first clip streams from its address while its copy is stored; getVideoFile then gives
    // the path of the copy.
    expect(element.src).toBe(CLIP);
    expect(await player.getVideoFile('player1')).toBe(clipCachePath(CLIP));
    expect(await (await files.readFile(clipCachePath(NEXT))).text()).toBe(mediaBody(2));

    controller.load(NEXT);
    await vi.advanceTimersByTimeAsync(0);
    expect(element.src).toBe(await files.urlFor(clipCachePath(NEXT)));
    // The one request was the preload's; loading the clip took the cached file.
    expect(network.requested.filter((a) => a === NEXT)).toHaveLength(1);
    expect(await player.getVideoFile('player1')).toBe(clipCachePath(NEXT));
  });

  it('a new clip starts its own count: first frame and 0 again, and nothing of the old clip', async () => {
    const { controller } = mount('player1', CLIP);
    await vi.advanceTimersByTimeAsync(0);
    await player.playVideo('player1');
    await vi.advanceTimersByTimeAsync(1000);
    seen.length = 0;
    controller.load(NEXT);
    await vi.advanceTimersByTimeAsync(0);
    await player.playVideo('player1');
    await vi.advanceTimersByTimeAsync(3000);
    expect(names('player1')[0]).toBe('playerVideoFirstFrame');
    expect(times('player1')[0]).toBe(0);
    // The old clip was 1 second into its 3, so had it played on for another 3 seconds a time above
    // 2 would appear.
    expect(Math.max(...times('player1'))).toBe(2);
  });

  it('autoplay starts the clip after its first frame', async () => {
    mount('player1', CLIP, { autoplay: true });
    await vi.advanceTimersByTimeAsync(500);
    expect(names('player1').slice(0, 3)).toEqual([
      'playerWasInstantiated',
      'playerVideoFirstFrame',
      'playerVideoProgress',
    ]);
  });

  it('after playerWillUnmount the instance is gone: no events, calls fail, the element is emptied', async () => {
    const { element } = mount('player1', CLIP, { looped: true });
    await vi.advanceTimersByTimeAsync(0);
    await player.playVideo('player1');
    await player.playerWillUnmount('player1');
    const count = seen.length;
    // Longer than one loop of 3 seconds, so a restart of a surviving instance would be noticed.
    await vi.advanceTimersByTimeAsync(4000);
    expect(seen).toHaveLength(count);
    expect([element.src, element.paused]).toEqual(['', true]);
    await expect(player.playVideo('player1')).rejects.toMatchObject({ code: 'PLAYER_NOT_FOUND' });
    expect(await player.getVideoFile('player1')).toBe('');
    expect(liveInstances()).toEqual([]);
  });

  it('a failure scripted through the test bridge rejects playVideo', async () => {
    mount('player1', CLIP);
    await vi.advanceTimersByTimeAsync(0);
    failNext('VoPlayer', 'playVideo', 'scripted');
    await expect(player.playVideo('player1')).rejects.toThrow('scripted');
  });
});

/**
 * Cuts the times at each 0: [0, 1, 2, 0, 1] becomes [[0, 1, 2], [0, 1]]. Times before the first 0
 * have no loop to go to and are dropped.
 */
function splitLoops(times: number[]): number[][] {
  const loops: number[][] = [];
  for (const t of times) {
    if (t === 0) loops.push([0]);
    else loops.at(-1)?.push(t);
  }
  return loops;
}

/**
 * Looked up at the time of the call, because the entry exists once installVoPlayer has run.
 */
function bridge() {
  return (window as unknown as { __vocory: { media: { failNextLoad(address?: string): void } } }).__vocory
    .media;
}
