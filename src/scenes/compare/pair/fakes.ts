// Doubles of what the pair screens reach: the two player modules (events dispatched by the test),
// a compare feed of fixed pairs, and the services and funnels as spies.
import { vi } from 'vitest';
import { flushTimers, textTable } from '../../../../test/kit';
import { Module } from '../../../framework/ScreenKit/Module';
import { VideoInfo } from '../../../models';
import type { PairHandle, VideoPair } from '../../../services/Videos';
import type { PairPorts } from './ports';

/**
 * Builds a clip through the model's own `fromSerial`. `fields` is spread last and shallowly, so an
 * override replaces a whole top-level key: passing `meta: { length: 2 }` also drops the default
 * width and height.
 */
export function clip(id: number, fields: Record<string, unknown> = {}): VideoInfo {
  const video = VideoInfo.fromSerial({
    id,
    dataUrl: `/clips/${id}.webm`,
    meta: { width: 480, height: 854, length: 4 },
    statistics: { likes: id },
    user: { id: 100 + id, username: `user${id}` },
    ...fields,
  });
  // Neighbouring ids share a compare id: 1 and 2 both give `c1` (0.5 and 1 round up to 1), 3 and 4
  // give `c2`. A pair is therefore best built from an odd id and the even one after it.
  video.compareId(`c${Math.ceil(id / 2)}`);
  return video;
}

/**
 * Two clips given the same `trackId` share a track, which is what `playsDouble` asks for;
 * different ids lead to the single players.
 */
export const withTrack = (id: number, trackId: unknown) =>
  clip(id, {
    audioTrack: { id: trackId, title: `Song ${trackId}`, artist: 'Band', url: `/t/${trackId}.ogg` },
  });

interface Feed {
  handles: PairHandle[];
  pairs: VideoPair[];
  fail: unknown[];
}

/**
 * Each call builds new spies, players and feed, so tests share no state. The returned `player`,
 * `double` and `getForCompare` are the very objects inside `ports`, so a test can dispatch on them
 * or count their calls.
 */
export function harness() {
  const player = Object.assign(Module(null), {
    playVideo: vi.fn(() => Promise.resolve()),
    pauseVideo: vi.fn(() => Promise.resolve()),
    playerWillUnmount: vi.fn(() => Promise.resolve()),
    getVideoFile: vi.fn(() => Promise.resolve('')),
  });
  const double = Object.assign(Module(null), {
    playVideo: vi.fn(() => Promise.resolve()),
    pauseVideo: vi.fn(() => Promise.resolve()),
    playerWillUnmount: vi.fn(() => Promise.resolve()),
    getVideoFile: vi.fn(() => Promise.resolve('')),
  });
  const events: Array<[string, Record<string, unknown>]> = [];
  // The feed starts empty. A test has to fill `pairs` before the first load, or `videos` resolves
  // to undefined.
  const feed: Feed = { handles: [], pairs: [], fail: [] };
  const getForCompare = vi.fn((after: VideoInfo | null, _force?: boolean): PairHandle => {
    // One entry is used up per call, and a falsy one means no failure: `[undefined, err]` lets the
    // first load pass and rejects the second.
    const failure = feed.fail.shift();
    const pair = feed.pairs[0];
    if (after && feed.pairs.length > 1) feed.pairs.shift();
    const videos = failure ? Promise.reject(failure) : Promise.resolve(pair);
    // Marks a rejection as handled, so that Vitest does not report it before the code under test
    // attaches its own handler. Callers still see the failure, since they get the original
    // promise.
    videos.catch(() => {});
    // `previews` never settles, so whatever waits for it stays pending for the whole test.
    const handle = {
      videos,
      nextPair: Promise.resolve(feed.pairs[1] ?? pair),
      previews: new Promise<VideoPair>(() => {}),
    };
    feed.handles.push(handle);
    return handle;
  });
  const ports: PairPorts = {
    player: player as unknown as PairPorts['player'],
    double: double as unknown as PairPorts['double'],
    PlayerView: () => null,
    DoublePlayerView: () => null,
    config: {
      requiredWatchTime: 3000,
      doublePlayerSupported: true,
      noVideoDownload: { compare: true, compared: true },
      animationDuration: 200,
    },
    getForCompare,
    getCompared: vi.fn(),
    compareLike: vi.fn(() => Promise.resolve({})),
    compareSkip: vi.fn(() => Promise.resolve({})),
    battleLike: vi.fn(() => Promise.resolve({})),
    clearUsed: vi.fn(),
    addUsed: vi.fn(),
    fetchTrack: vi.fn(() => Promise.resolve('track-handle')),
    downloadClip: vi.fn(),
    shareParams: vi.fn(),
    sharePairServices: () => ['gallery'],
    isMyUserId: () => false,
    isProfileComplete: () => true,
    subscribedToUser: () => false,
    subscribeUser: vi.fn(() => Promise.resolve(null)),
    openProfile: vi.fn(),
    shareBitrate: () => ({ bitrate: 1, settings: {} }),
    createEvent: (name, params) => events.push([name, params]),
    // The listener is dropped, so no share progress ever arrives; `remove` is there for callers
    // that unsubscribe.
    onShareProgress: () => ({ remove: () => {} }),
    openDialog: vi.fn(),
    openURL: vi.fn(),
    shareApp: vi.fn(() => Promise.resolve({ link: 'https://l.ink/app' })),
    shareText: vi.fn(() => Promise.resolve()),
    values: {
      appname: 'Vocory',
      termsURL: '/terms',
      privacyURL: '/privacy',
      vocorylink: 'https://vocory.app',
    },
    error: vi.fn(),
    silentError: vi.fn(),
    // Only an error carrying `network: true` counts as a network failure, so a test picks the kind
    // by what it puts into `feed.fail`.
    isNetworkError: (e) => (e as { network?: boolean })?.network === true,
    showToast: vi.fn(),
    texts: () => textTable(),
    fill: (text) => text,
    devMode: () => false,
    // Reads the clock at each call, so fake timers installed after `harness()` still take effect.
    now: () => Date.now(),
    log: vi.fn(),
  };
  return { ports, player, double, events, feed, getForCompare };
}

/** Lets chains of promises and state changes run to their end without moving the clock. */
export const flush = (): Promise<void> => flushTimers(8);
