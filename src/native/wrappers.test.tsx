/*
 * Loads native-module wrappers over fake native modules made of spies and checks what the wrappers
 * add to them: routing, logging, caching, permission state and platform differences. A test builds
 * its fake, and `load` sets the platform, registers the fake and only then imports the wrapper,
 * since the wrapper already uses the native module while it loads. Calls then go through the
 * wrapper to the spies, and events come back through `emit` or `fire`. The track store is the one
 * piece of state that outlives a load, so it is emptied before each test.
 */
import { render } from '@testing-library/react';
import { createRef, type Ref } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../test/kit';
import type { NativeListener, NativeModuleObject } from '../framework/nativeRegistry';
import type { Scene } from '../framework/ScreenKit/Scene';
import type { VoMusicWrapper, VoRecordingWrapper, ZiZivurWrapper } from './types';

// The tracks store, kept in memory.
const tracks = vi.hoisted(() => {
  // `vi.hoisted` runs this before the imports, once for the whole test file. The raw map is
  // exposed too, so that tests can compare and clear its full content.
  const entries = new Map<string, unknown>();
  return {
    entries,
    // A missing key reads as null, not undefined; `has` keeps it apart from a key that was stored
    // with an empty value.
    get: (key: string) => (entries.has(key) ? entries.get(key) : null),
    set: (key: string, value: unknown) => {
      entries.set(key, value);
    },
  };
});

/** A native module whose methods are spies and whose events tests emit. */
function fakeNative<M extends Record<string, unknown>>(members: M) {
  // Listeners belong to one fake, so an event emitted on it reaches just the wrapper that was
  // loaded over it.
  const listeners: Record<string, NativeListener[]> = {};
  return {
    ...members,
    // Adding builds a new array, so a listener added during an `emit` does not hear that same
    // event. `remove` does nothing: a listener stays for the life of the fake.
    addListener: (event: string, listener: NativeListener) => {
      listeners[event] = [...(listeners[event] ?? []), listener];
      return { remove: () => {} };
    },
    // Delivers synchronously, in the order of adding; an event without listeners is ignored.
    emit: (event: string, payload: unknown) => {
      for (const l of listeners[event] ?? []) l(payload);
    },
  };
}

/**
 * Functions, not imports at the top, so that no wrapper is evaluated before `load` has prepared
 * its surroundings. The keys are also the names under which the fakes are registered.
 */
const loaders = {
  ZiZivur: () => import('./ZiZivur'),
  VoMusic: () => import('./VoMusic'),
  VoRecording: () => import('./VoRecording'),
  VoPlayer: () => import('./VoPlayer'),
};

/** Loads a wrapper afresh over `native`, on the simulated OS, as start-up would. */
async function load<K extends keyof typeof loaders>(
  name: K,
  native: NativeModuleObject,
  os: 'android' | 'ios' = 'android',
) {
  // Drops the module instances of the previous load. The framework modules must then be imported
  // dynamically as well: a static import would hold another instance, whose platform and registry
  // the fresh wrapper does not read.
  vi.resetModules();
  (await import('../framework/AppHost')).setSimulatedPlatform({ os });
  (await import('../framework/nativeRegistry')).registerNativeModule(name, native);
  const { log } = await import('../framework/StdLib');
  const { Scene: FreshScene } = await import('../framework/ScreenKit/Scene');
  // The spy must be in place before the wrapper is imported, as handlers registered during that
  // import would otherwise be missed. It still calls the real method.
  const register = vi.spyOn(FreshScene, 'registerLifecycleHandler');
  const mod = (await loaders[name]()) as Awaited<ReturnType<(typeof loaders)[K]>>;
  // Only a module that exports `setTrackStore` gets the in-memory store, handed over as a function
  // returning it.
  if ('setTrackStore' in mod) mod.setTrackStore(() => tracks);
  const logged = () => log.history().map((e) => e.text);
  /** Runs the handlers registered for an event of every scene, as the navigator does. */
  const fire = (event: string) => {
    // The handlers get an empty object as their scene and their results are dropped, so a test has
    // to wait by itself for async work they start.
    for (const [e, handler] of register.mock.calls) if (e === event) handler({} as Scene);
  };
  return { mod, logged, fire };
}

const SETTINGS = { bitrate: 2000, width: 720, height: 1280 };

/**
 * Each processing method answers with its own path, so the result tells which one ran. `extra` is
 * spread last: it replaces a default or adds an optional method that the fake otherwise lacks.
 */
function shareNative(extra: Record<string, unknown> = {}) {
  return fakeNative({
    canShareWithServices: vi.fn(async (names: string[]) =>
      Object.fromEntries(names.map((n) => [n, n !== 'TikTok'])),
    ),
    processForShare: vi.fn(async () => '/vocory/share/one.mp4'),
    processForBattleShare: vi.fn(async () => '/vocory/share/pair.mp4'),
    processForInstagramShare: vi.fn(async () => '/vocory/share/ig.mp4'),
    resizeVideo: vi.fn(async () => '/vocory/share/small.mp4'),
    shareWithService: vi.fn(async () => true),
    ...extra,
  });
}

async function loadShare(extra?: Record<string, unknown>) {
  const native = shareNative(extra);
  const loaded = await load('ZiZivur', native);
  return { ...loaded, native, ZiZivur: loaded.mod.ZiZivur as ZiZivurWrapper };
}

/**
 * The default path is made from the address length: a 23-character address gives
 * "/vocory/tracks/23.m4a". `fetchOptional` hands back the handle it was given, which means the
 * cached track is still valid.
 */
function musicNative(extra: Record<string, unknown> = {}) {
  // Native calls and delivered events go into this one list, so that their relative order can be
  // checked. A spy passed in `extra` replaces the default and writes nothing here.
  const order: string[] = [];
  const native = fakeNative({
    fetchMusic: vi.fn(async (address: string) => `/vocory/tracks/${address.length}.m4a`),
    fetchOptional: vi.fn(async (_address: string, cached: unknown) => cached),
    playMusic: vi.fn(async (h: string) => {
      order.push(`play ${h}`);
    }),
    pauseMusic: vi.fn(async (h: string) => {
      order.push(`pause ${h}`);
    }),
    ...extra,
  });
  return { native, order };
}

async function loadMusic(extra?: Record<string, unknown>) {
  const { native, order } = musicNative(extra);
  const loaded = await load('VoMusic', native);
  const VoMusic = loaded.mod.VoMusic as VoMusicWrapper;
  VoMusic.listen('musicTrackEnded', (e: { trackId: string }) => order.push(`ended ${e.trackId}`));
  return { ...loaded, native, order, VoMusic };
}

/**
 * The constants are what the module offers before any check. `checkPermissions` stays pending
 * until the test resolves `check`, and every call shares that one answer; a request grants both
 * permissions at once.
 */
function recordingNative(constants: { cameraPermission: boolean; otherPermissions: boolean }) {
  const check = deferred<{ cameraPermission: boolean; otherPermissions: boolean }>();
  const native = fakeNative({
    ...constants,
    checkPermissions: vi.fn(() => check.promise),
    requestPermissions: vi.fn(async () => ({ cameraPermission: true, otherPermissions: true })),
  });
  return { native, check };
}

beforeEach(() => {
  // `resetModules` does not touch this map, so a handle left by one test would be a cache hit in
  // the next.
  tracks.entries.clear();
  // The wrappers log every step; the history is what the tests read.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('native module wrappers', () => {
  const cases: Array<[string, () => Promise<void>]> = [
    [
      'setServices keeps known names in the list order, both copies of a repeated one, and drops the rest',
      async () => {
        const { ZiZivur } = await loadShare();
        // "Myspace", 7 and null are dropped without an error, and the second "Viber" keeps its
        // place after "gallery".
        ZiZivur.setServices(['Viber', 'Myspace', 'gallery', 'Viber', 7, null]);
        expect(ZiZivur.services).toEqual(['Viber', 'gallery', 'Viber']);
        // A value that is not an array leaves the previous list as it was.
        ZiZivur.setServices('Viber' as unknown as string[]);
        expect(ZiZivur.services).toEqual(['Viber', 'gallery', 'Viber']);
        // Passing the method itself to `map` also shows that it works without its object and
        // ignores further arguments. Names are case-sensitive.
        expect(['Youtube', 'youtube', undefined].map(ZiZivur.validService)).toEqual([true, false, false]);
      },
    ],
    [
      'processForShare sends clips and empty targets to the single-clip processing, battles to the pair processing',
      async () => {
        const { ZiZivur, native } = await loadShare();
        const battle = { id: 'b1', videos: [{}, {}] };
        await ZiZivur.processForShare('clip-7', SETTINGS, 'nika');
        // An empty target is not refused by the wrapper; it reaches the native method unchanged,
        // as null does below.
        await ZiZivur.processForShare('', SETTINGS, 'nika');
        await ZiZivur.processForShare(null, SETTINGS);
        await ZiZivur.processForShare('clip-8', SETTINGS, null);
        await expect(ZiZivur.processForShare(battle, SETTINGS, 'nika')).resolves.toBe(
          '/vocory/share/pair.mp4',
        );
        // The full call list is compared, so the battle must not show up here. A user name that is
        // left out or null arrives as an empty text.
        expect(native.processForShare.mock.calls).toEqual([
          ['clip-7', SETTINGS, 'nika'],
          ['', SETTINGS, 'nika'],
          [null, SETTINGS, ''],
          ['clip-8', SETTINGS, ''],
        ]);
        // The pair processing gets no user name, though the caller gave one.
        expect(native.processForBattleShare.mock.calls).toEqual([[battle, SETTINGS]]);
      },
    ],
    [
      'share progress runs over the second half of the bar after a resize, also for events that come late',
      async () => {
        const { ZiZivur, native } = await loadShare();
        const seen: unknown[] = [];
        ZiZivur.listen('shareProcessingProgress', (e: { progress: number }) => seen.push(e.progress));
        await ZiZivur.processForShare('clip', SETTINGS, 'u');
        native.emit('shareProcessingProgress', { progress: 0.5 });
        // From here progress p is reported as 0.5 + p / 2, and this stays so after the resize has
        // resolved: 0.5 becomes 0.75.
        await ZiZivur.resizeVideo?.('/vocory/share/one.mp4');
        native.emit('shareProcessingProgress', { progress: 0.5 });
        // Events dispatched on the wrapper itself reach the same listener; the end of the bar
        // stays 1, as 0.5 + 1 / 2.
        ZiZivur.dispatch('shareProcessingProgress', { progress: 1 });
        // Starting another processing that is no resize brings the full scale back, so the next
        // 0.5 is heard as 0.5.
        await ZiZivur.processForInstagramShare('/vocory/share/one.mp4');
        native.emit('shareProcessingProgress', { progress: 0.5 });
        expect(seen).toEqual([0.5, 0.75, 1, 0.5]);
      },
    ],
    [
      'share calls are logged as "Sharing" with their arguments; the optional ones exist only when the native module has them',
      async () => {
        const sendSms = vi.fn(async () => true);
        const { ZiZivur, logged } = await loadShare({ sendSms });
        await ZiZivur.shareWithService('Whatsapp', '/vocory/share/one.mp4', 'look');
        await ZiZivur.sendSms?.('+100', 'hi');
        expect(sendSms).toHaveBeenCalledWith('+100', 'hi');
        expect(logged().filter((t) => t.startsWith('Sharing'))).toEqual([
          'Sharing Whatsapp /vocory/share/one.mp4 look',
          'Sharing +100 hi',
        ]);
        // Optional methods are undefined, not functions that fail, so callers can test for them or
        // use `?.`.
        expect([ZiZivur.sendMail, ZiZivur.shareText, ZiZivur.writeLog]).toEqual([
          undefined,
          undefined,
          undefined,
        ]);
      },
    ],
    [
      'available services are asked once at load, for the gallery first; nothing waits and a failure leaves them empty',
      async () => {
        // Holding the answer back shows the state in between: `loadShare` resolves although the
        // native side has not answered.
        const answer = deferred<Record<string, boolean>>();
        const { ZiZivur, native } = await loadShare({ canShareWithServices: vi.fn(() => answer.promise) });
        expect(ZiZivur.availableServices).toEqual({});
        // The list itself ends with "gallery", so that name is asked twice: 12 services make 13
        // names.
        expect(native.canShareWithServices.mock.calls).toEqual([[['gallery', ...ZiZivur.services]]]);
        answer.resolve({ gallery: true, Vkontakte: false });
        await vi.waitFor(() =>
          expect(ZiZivur.availableServices).toEqual({ gallery: true, Vkontakte: false }),
        );
        expect(native.canShareWithServices).toHaveBeenCalledTimes(1);

        const failing = await loadShare({
          canShareWithServices: vi.fn(async () => Promise.reject(new Error('no'))),
        });
        // The log line proves that the rejection was handled; without this wait the empty object
        // below could be just the initial value.
        await vi.waitFor(() =>
          expect(failing.logged().some((t) => t.startsWith('Could not ask which share services'))).toBe(true),
        );
        expect(failing.ZiZivur.availableServices).toEqual({});
      },
    ],
    [
      'getDeferredDeeplink resolves null when the native module has none, else asks it',
      async () => {
        // The fake has no such method here, yet the wrapper offers it and can be called without a
        // check.
        const { ZiZivur } = await loadShare();
        await expect(ZiZivur.getDeferredDeeplink()).resolves.toBeNull();
        const withLinks = await loadShare({
          getDeferredDeeplink: async () => 'https://vocory.example/appcontent/Game',
        });
        await expect(withLinks.ZiZivur.getDeferredDeeplink()).resolves.toBe(
          'https://vocory.example/appcontent/Game',
        );
      },
    ],
    [
      'playMusic of a second track first delivers musicTrackEnded for the first and pauses it',
      async () => {
        const { VoMusic, order } = await loadMusic();
        await VoMusic.playMusic('A');
        await VoMusic.playMusic('B');
        // Listeners hear of the end before the native pause, and the new track starts only after
        // the old one is paused.
        expect(order).toEqual(['play A', 'ended A', 'pause A', 'play B']);
      },
    ],
    [
      'a scene hide with nothing playing logs "Stopping music" with 0 and delivers nothing',
      async () => {
        const { order, logged, fire } = await loadMusic();
        fire('willHide');
        // Gives work the handler may have queued one turn to run, so that the empty list below
        // means something.
        await Promise.resolve();
        expect(logged()).toContain('Stopping music 0');
        expect(order).toEqual([]);
      },
    ],
    [
      'a scene hide stops the playing track; a failed pause still takes the track out of the playing set',
      async () => {
        // This spy does not write to `order`, which is why no "pause A" is expected there.
        const pauseMusic = vi.fn(async () => Promise.reject(new Error('busy')));
        const { VoMusic, order, logged, fire } = await loadMusic({ pauseMusic });
        await VoMusic.playMusic('A');
        fire('willHide');
        await vi.waitFor(() =>
          expect(logged().some((t) => t.startsWith('Could not pause music A'))).toBe(true),
        );
        expect(pauseMusic).toHaveBeenCalledWith('A');
        expect(order).toEqual(['play A', 'ended A']);
        await VoMusic.stopAll();
        // One line for each stop: before A was played nothing was playing, the hide found A, and
        // the last call found 0 because A was taken out despite the failed pause.
        expect(logged().filter((t) => t.startsWith('Stopping music'))).toEqual([
          'Stopping music 0',
          'Stopping music 1',
          'Stopping music 0',
        ]);
        await VoMusic.playMusic('B');
        // A direct pause passes the native error on to its caller, whereas stopping all tracks
        // only logs it.
        await expect(VoMusic.pauseMusic('B')).rejects.toThrow('busy');
      },
    ],
    [
      'fetch of an address whose stored handle fetchOptional confirms does not call downloaded',
      async () => {
        const { VoMusic, native, logged } = await loadMusic();
        tracks.set('https://t.example/a.m4a', '/vocory/tracks/a.m4a');
        const downloaded = vi.fn();
        VoMusic.downloaded = downloaded;
        await expect(VoMusic.fetch('https://t.example/a.m4a')).resolves.toBe('/vocory/tracks/a.m4a');
        // The stored handle goes along with the address, so the native side can judge whether it
        // is still valid.
        expect(native.fetchOptional).toHaveBeenCalledWith('https://t.example/a.m4a', '/vocory/tracks/a.m4a');
        expect(native.fetchMusic).not.toHaveBeenCalled();
        expect(downloaded).not.toHaveBeenCalled();
        expect(logged().some((t) => t.startsWith('Cached'))).toBe(true);
      },
    ],
    [
      'fetch of a new address downloads it, times the download and stores the handle; a failure is stored as given',
      async () => {
        vi.useFakeTimers();
        const failure = { errorCode: 404, domain: 'http', description: 'Not Found' };
        const fetchMusic = vi.fn(async (address: string) => {
          // Moves the fake clock while the download is pending, so the measured time is exactly
          // 2500 ms, reported as 2.5 seconds.
          vi.advanceTimersByTime(2500);
          return address.endsWith('gone.m4a') ? failure : '/vocory/tracks/b.m4a';
        });
        const { VoMusic } = await loadMusic({ fetchMusic });
        const downloaded = vi.fn();
        VoMusic.downloaded = downloaded;
        await expect(VoMusic.fetch('https://t.example/b.m4a')).resolves.toBe('/vocory/tracks/b.m4a');
        expect(downloaded).toHaveBeenCalledWith('https://t.example/b.m4a', 2.5);
        // A failed download resolves with its record instead of rejecting, so callers have to look
        // for `errorCode`.
        await expect(VoMusic.fetch('https://t.example/gone.m4a')).resolves.toEqual(failure);
        expect(tracks.entries).toEqual(
          new Map<string, unknown>([
            ['https://t.example/b.m4a', '/vocory/tracks/b.m4a'],
            ['https://t.example/gone.m4a', failure],
          ]),
        );
      },
    ],
    [
      'a stored failure record is no cached track: the address is downloaded anew',
      async () => {
        const { VoMusic, native } = await loadMusic();
        tracks.set('https://t.example/c.m4a', { errorCode: -1009, domain: 'net', description: 'offline' });
        const downloaded = vi.fn();
        VoMusic.downloaded = downloaded;
        const handle = await VoMusic.fetch('https://t.example/c.m4a');
        // The record must not be passed on as a handle, so the confirming step is skipped
        // altogether.
        expect(native.fetchOptional).not.toHaveBeenCalled();
        expect(native.fetchMusic).toHaveBeenCalledWith('https://t.example/c.m4a');
        expect(tracks.get('https://t.example/c.m4a')).toBe(handle);
        expect(downloaded).toHaveBeenCalledTimes(1);
      },
    ],
    [
      'a handle that fetchOptional replaces counts as a download and replaces the stored one',
      async () => {
        const fetchOptional = vi.fn(async () => ({ trackId: 'fresh' }));
        const { VoMusic } = await loadMusic({ fetchOptional });
        tracks.set('https://t.example/d.m4a', { trackId: 'old' });
        const downloaded = vi.fn();
        VoMusic.downloaded = downloaded;
        await VoMusic.fetch('https://t.example/d.m4a');
        expect(downloaded).toHaveBeenCalledTimes(1);
        // The new handle has to be stored, or the next fetch would offer the old one again and
        // count another download.
        expect(tracks.get('https://t.example/d.m4a')).toEqual({ trackId: 'fresh' });
        // An equal object from the native side is the same handle.
        fetchOptional.mockResolvedValueOnce({ trackId: 'fresh' });
        await VoMusic.fetch('https://t.example/d.m4a');
        expect(downloaded).toHaveBeenCalledTimes(1);
      },
    ],
    [
      'getPermissions called twice before the first answer asks the native module once',
      async () => {
        const { native, check } = recordingNative({ cameraPermission: false, otherPermissions: true });
        const { mod } = await load('VoRecording', native);
        const VoRecording = mod.VoRecording as VoRecordingWrapper;
        // Known from the constants before any check; one missing permission is enough for false.
        expect(VoRecording.hasPermissions).toBe(false);
        const first = VoRecording.getPermissions();
        // Called with no `await` in between, while the first check is still pending, so it has to
        // join that call.
        const second = VoRecording.getPermissions();
        check.resolve({ cameraPermission: false, otherPermissions: true });
        expect(await Promise.all([first, second])).toEqual([true, true]);
        expect(native.checkPermissions).toHaveBeenCalledTimes(1);
        // The check answers "not granted", which leads to a single request; its grant is what both
        // callers get.
        expect(native.requestPermissions).toHaveBeenCalledTimes(1);
        expect(VoRecording.hasPermissions).toBe(true);
      },
    ],
    [
      'updatePermissions checks without asking and keeps the answer for readers that do not wait',
      async () => {
        const { native, check } = recordingNative({ cameraPermission: true, otherPermissions: true });
        const { mod } = await load('VoRecording', native);
        const VoRecording = mod.VoRecording as VoRecordingWrapper;
        // Starts as true from the constants, so the false further down can only come from the
        // check.
        expect(VoRecording.hasPermissions).toBe(true);
        check.resolve({ cameraPermission: true, otherPermissions: false });
        await expect(VoRecording.updatePermissions()).resolves.toBe(false);
        expect(VoRecording.hasPermissions).toBe(false);
        expect(native.requestPermissions).not.toHaveBeenCalled();
      },
    ],
  ];

  it.each(cases)('%s', async (_name, run) => {
    await run();
  });
});

describe('platform forks', () => {
  it.each([
    ['android', 'Telegram', 0],
    ['ios', 'iMessage', 10],
  ] as const)(
    'on %s: the second share service is %s and players have corners of %s',
    async (os, second, radius) => {
      const share = await load('ZiZivur', shareNative(), os);
      const ZiZivur = share.mod.ZiZivur as ZiZivurWrapper;
      expect(ZiZivur.services).toHaveLength(12);
      expect(ZiZivur.services.slice(0, 3)).toEqual(['Snapchat', second, 'Instagram']);
      expect(ZiZivur.services.at(-1)).toBe('gallery');
      // The other platform's service is not known here.
      expect(ZiZivur.validService(second === 'Telegram' ? 'iMessage' : 'Telegram')).toBe(false);
      // The native constant 99 is there to be overruled: the wrapper's own value for the platform
      // must win.
      const player = await load('VoPlayer', fakeNative({ borderRadius: 99 }), os);
      expect(player.mod.VoPlayer.borderRadius).toBe(radius);
    },
  );
});

describe('the recorder view', () => {
  it('fills its parent, hands `refer` the native view and keeps `permissionStub` off it', async () => {
    const { native } = recordingNative({ cameraPermission: true, otherPermissions: true });
    const { mod } = await load('VoRecording', native);
    // Imported after `load` with no reset in between, so this is the registry instance the wrapper
    // uses.
    const { registerNativeView } = await import('../framework/nativeRegistry');
    registerNativeView('VoRecording', (props: Record<string, unknown>) => (
      <span
        ref={props.ref as Ref<HTMLSpanElement>}
        data-testid="camera"
        data-props={Object.keys(props).sort().join(',')}
      />
    ));
    const VoRecording = mod.VoRecording as VoRecordingWrapper;
    const refer = createRef<HTMLSpanElement>();
    const { getByTestId } = render(
      <VoRecording refer={refer} permissionStub={<span />} recordingInstanceId="rec1" trackId="t" />,
    );
    const camera = getByTestId('camera');
    expect(refer.current).toBe(camera);
    // The exact list of names shows that `refer` arrives as `ref` and that neither `refer` nor
    // `permissionStub` is passed down.
    expect(camera.dataset.props).toBe('recordingInstanceId,ref,trackId');
    expect(getComputedStyle(camera.parentElement as HTMLElement).flexGrow).toBe('1');
  });
});
