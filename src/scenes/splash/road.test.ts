/*
 * Drives the start-up road against a fake world and checks what it does, in what order and after
 * what wait. The world builder wires fake services, store, texts and navigation into one road; the
 * fakes write steps to a shared journal and keep scenes, alerts, error reports and events in lists
 * that the tests read. Time is Vitest's fake clock, so a test starts the road, usually with
 * `gotoApp`, lets pending promises settle, and then steps the clock to just before and exactly
 * onto a wait. Launch number, login outcomes, starting link and platform are chosen through the
 * world's options, and single fakes are overridden before the road starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { textTable } from '../../../test/kit';
import type { AlertButton } from '../../framework/ScreenKit/alert';
import {
  COMPARE_MAX_AGE,
  createStartupRoad,
  DAY,
  type RoadDeps,
  type RoadServices,
  retryDelay,
  type StartupPreload,
} from './road';

/**
 * The fake clock starts here in each test, so times the road stores or measures can be compared
 * exactly, such as `firstlyOpened` being this very value.
 */
const NOW = Date.UTC(2024, 4, 1, 12);
const TEXTS = textTable({
  Could_not_connect_to_the_server: 'No server',
  If_vocory_disappears: 'Would you miss us?',
  Very_disappointed: 'Very',
  Somewhat_disappointed: 'Somewhat',
  Not_disappointed: 'Not',
  Notification_permissions_title: 'Notifications are off',
  Notification_permissions_text: 'Allow {vovalappname}',
  Cancel: 'Cancel',
  Open_settings: 'Open settings',
});

type Outcome = 'ok' | 'fail';

/**
 * An empty set of options gives a first launch, off iOS, outside developer mode, with a login that
 * succeeds, no starting link and no compare download.
 */
interface WorldOptions {
  stored?: Record<string, unknown>;
  /** Outcomes of the device logins in turn; the last one repeats. */
  logins?: Outcome[];
  /** A login that stays unanswered until `answerLogin`. */
  holdLogin?: boolean;
  /**
   * What the messaging set-up resolves with: null for no link, false when the link pushed a scene,
   * true when it opened a tab scene. The road decides from this when, or whether, to open the
   * first scene.
   */
  link?: unknown;
  ios?: boolean;
  devMode?: boolean;
  compareDownload?: boolean;
  serverRetryDelay?: number;
  available?: string[];
  initialScene?: string;
  /** How many times the first scene's params fail before they are given. */
  paramsFailures?: number;
}

/**
 * One `navTo` call. The mode tells a first scene, opened with '0', from scenes such as the sign-in
 * promo that pass no mode.
 */
interface Opened {
  name: string;
  params?: Record<string, unknown>;
  mode?: unknown;
}

/**
 * Builds one road with its own state, so launch counters, attempt counts and the one-time flag
 * never leak between worlds. Calling `gotoApp` twice on the same world stands for a second start
 * within one process.
 */
function world(options: WorldOptions = {}) {
  // The fakes share this one list, which is what lets a test check the order of steps across
  // different services.
  const journal: string[] = [];
  // Makes a fake that records its name and arguments. Arguments go through JSON inside an array,
  // so an undefined one shows up as null: `vocoryLogin(true, undefined, undefined, true)` is
  // recorded as `[true,null,null,true]`.
  const note =
    <T>(name: string, answer?: () => T) =>
    (...args: unknown[]): T => {
      journal.push(args.length ? `${name} ${JSON.stringify(args)}` : name);
      return answer?.() as T;
    };
  // Holds the app store's keys for reading and writing alike, so a second `gotoApp` sees the
  // launch number the first one wrote.
  const stored = new Map(Object.entries(options.stored ?? {}));
  const opened: Opened[] = [];
  const alerts: Array<{ title: string; text: string | null; buttons: AlertButton[] }> = [];
  const reports: Array<{ error: unknown; message: string }> = [];
  const events: Array<{ name: string; params?: Record<string, unknown>; sendNow?: boolean }> = [];
  // Copied because `login` shifts outcomes off the list, which would otherwise change the array
  // the test passed in.
  const logins = [...(options.logins ?? ['ok'])];
  let heldLogin: { resolve: () => void; reject: (e: unknown) => void } | null = null;
  let paramsFailures = options.paramsFailures ?? 0;
  // Created once per world, so a test can name the same promises when it checks what the first
  // scene was given.
  const preloads = {
    loadTrack: Promise.resolve('track'),
    forCompare: Promise.resolve('pair'),
    updateGame: Promise.resolve('game'),
  };

  // The first-launch flag starts as null and is set by the road itself from the launch counter;
  // the two sign-in flags are switched on by tests before the road starts.
  const Auth = {
    isFirstLaunch: null as boolean | null,
    shouldShowLoginFirstRun: false,
    shouldShowLogin: false,
    applyStorePatches: note('Auth.applyStorePatches'),
    setShareServices: note('Auth.setShareServices'),
    init: note('Auth.init'),
    logStartup: note('Auth.logStartup'),
    login: vi.fn(() => {
      journal.push('Auth.login');
      // Only the first login is held. Once `heldLogin` is set, further logins take their outcome
      // from the list.
      if (options.holdLogin && !heldLogin) {
        return new Promise<void>((resolve, reject) => {
          heldLogin = { resolve, reject };
        });
      }
      // The last outcome is left in place, so `['fail']` fails without end and `['fail', 'ok']`
      // succeeds from the second login on.
      const outcome = logins.length > 1 ? logins.shift() : logins[0];
      return outcome === 'ok' ? Promise.resolve() : Promise.reject(new TypeError('Network request failed'));
    }),
    serviceAvailable: (key: string) => (options.available ?? []).includes(key),
    getInitialScene: vi.fn(
      (_allowWelcome?: boolean, _skipStoredTab?: boolean) => options.initialScene ?? 'Selfie',
    ),
    getInitialSceneParams: vi.fn((): unknown => {
      // Counts down on each call, so a value of 2 makes the first two choices of the scene fail
      // and the third succeed.
      if (paramsFailures > 0) {
        paramsFailures -= 1;
        return Promise.reject(new Error('slides not downloaded'));
      }
      return {};
    }),
    canOpenWelcome: vi.fn(() => false),
  };
  const clearCache = vi.fn((session?: string, maxAge?: number) => {
    // Spells out a call without a session as `all` and adds the age only when one is given, so the
    // four clean-ups read as four different lines.
    journal.push(`Videos.clearCache ${session ?? 'all'}${maxAge ? ` ${maxAge}` : ''}`);
    return Promise.resolve();
  });
  // `satisfies` checks the shape against the road's interface but keeps the mock types, so tests
  // can still call `mockReturnValue` and the like on single members.
  const services = {
    Auth,
    Events: {
      create: (name: string, params?: Record<string, unknown>, sendNow?: boolean) => {
        journal.push(`event ${name}`);
        events.push({ name, params, sendNow });
      },
    },
    Device: {
      initFCMAndLinking: vi.fn((fail: boolean, postpone: boolean) => {
        journal.push(`Device.initFCMAndLinking ${fail} ${postpone}`);
        return Promise.resolve(options.link ?? null);
      }),
      requestUserPermission: vi.fn(() => Promise.resolve(true)),
    },
    Videos: {
      clearCache,
      createFolderStructure: note('Videos.createFolderStructure'),
      loadForCompare: vi.fn(() => preloads.forCompare),
    },
    Recording: { loadTrack: vi.fn(() => preloads.loadTrack) },
    Gaming: { updateGame: vi.fn(() => preloads.updateGame) },
    Rate: { init: note('Rate.init') },
    Services: {
      vocoryLogin: note('Services.vocoryLogin'),
      vkCheckLogged: note('Services.vkCheckLogged'),
      phoneCheckLogged: note('Services.phoneCheckLogged'),
      emailCheckLogged: note('Services.emailCheckLogged'),
      fbCheckLogged: note('Services.fbCheckLogged'),
      googleCheckLogged: note('Services.googleCheckLogged'),
    },
  } satisfies RoadServices;
  const attribution = vi.fn((): Promise<Record<string, unknown>> | null => {
    journal.push('attribution');
    return Promise.resolve({ campaign: 'spring' });
  });
  const deps: RoadDeps = {
    // The same object is handed out on each call, so a member that a test replaces later is the
    // one the road uses.
    services: () => services,
    appStore: () => ({
      // The default applies only to a missing key. A key stored as null gives null, which the
      // survey case without an offer relies on.
      get: (key, defaultValue = null) => (stored.has(key) ? stored.get(key) : defaultValue),
      set: (key, value) => {
        journal.push(`store ${key}=${JSON.stringify(value)}`);
        stored.set(key, value);
      },
    }),
    navTo: (name, params, mode) => {
      journal.push(`navTo ${name}`);
      opened.push({ name, params: params as Record<string, unknown>, mode });
    },
    alert: (title, text, buttons) => alerts.push({ title, text, buttons }),
    reportError: (error, message) => reports.push({ error, message }),
    texts: () => TEXTS,
    fill: (text) => text.replace('{vovalappname}', 'Vocory'),
    applyTextOverrides: note('texts'),
    installReporting: note('installReporting'),
    installSceneHooks: note('installSceneHooks'),
    openAppSettings: note('openAppSettings'),
    attributionDetails: attribution,
    fetchPing: vi.fn(() => Promise.resolve({ ok: true })),
    ios: () => options.ios === true,
    devMode: () => options.devMode === true,
    // The setting says what to skip, the option what to download, hence the inversion: unless a
    // test asks for it, the compare pair is skipped.
    config: () => ({
      serverRetryDelay: options.serverRetryDelay ?? 1000,
      noVideoDownload: { compare: options.compareDownload !== true },
    }),
    // Reads the faked clock, so delays the road measures match the milliseconds a test has stepped
    // through.
    now: () => Date.now(),
    log: () => {},
  };
  const road = createStartupRoad(deps);
  return {
    road,
    deps,
    journal,
    stored,
    opened,
    alerts,
    reports,
    events,
    services,
    preloads,
    attribution,
    // Settles the login kept back by `holdLogin`, and does nothing if no login has been held yet.
    // The road's reaction runs in later promise callbacks, so a test settles before it looks.
    answerLogin: (outcome: Outcome) => {
      if (outcome === 'ok') heldLogin?.resolve();
      else heldLogin?.reject(new Error('down'));
    },
    /** The first scenes opened in the bottom route's place. */
    initialScenes: () => opened.filter((o) => o.mode === '0'),
  };
}

/**
 * Runs pending promise callbacks and timers that are due now without moving the clock. Waits of a
 * second, such as the login retry, stay pending.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

// The fake timers must be in place before a road is built and started, or its retries would wait
// in real time.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('gotoApp', () => {
  // Nothing is awaited between `gotoApp` and the check, so the journal holds just the synchronous
  // steps. The login is already called but its answer is not handled yet, which is why no
  // messaging or cache step appears.
  it('takes its steps in order on a first launch, and leaves messaging and the first scene to the login', () => {
    const w = world({ ios: true, stored: { phoneLoginNote: true } });
    w.road.gotoApp();
    expect(w.journal).toEqual([
      'Auth.applyStorePatches',
      'Auth.setShareServices',
      'texts',
      'Auth.init',
      'Auth.logStartup',
      'event ApplicationStartEvent',
      'installReporting',
      'attribution',
      'installSceneHooks',
      'store launch=2',
      'Auth.login',
      'Rate.init',
      'Services.vocoryLogin [true,null,null,true]',
      `store firstlyOpened=${NOW}`,
    ]);
    expect(w.events[0]).toEqual({ name: 'ApplicationStartEvent', params: {}, sendNow: true });
    expect(w.services.Auth.isFirstLaunch).toBe(true);
  });

  it('a later launch counts on, opens the first scene before the login has answered, and asks for notifications on iOS', async () => {
    // `AttributionsSent` keeps the iOS attribution query out of the run, and the held login proves
    // that the first scene does not depend on the server here.
    const w = world({ ios: true, holdLogin: true, stored: { launch: 7, AttributionsSent: true } });
    w.road.gotoApp();
    expect(w.stored.get('launch')).toBe(8);
    expect(w.services.Auth.isFirstLaunch).toBe(false);
    expect(w.stored.has('firstlyOpened')).toBe(false);
    // The first argument is false because messaging has not been started in this process; the
    // second lets a starting link navigate at once.
    expect(w.services.Device.initFCMAndLinking).toHaveBeenCalledWith(false, false);
    expect(w.services.Device.requestUserPermission).toHaveBeenCalledOnce();
    expect(w.attribution).not.toHaveBeenCalled();
    await settle();
    expect(w.initialScenes()).toEqual([
      { name: 'Selfie', params: { preload: expect.any(Promise) }, mode: '0' },
    ]);
    // The stored tab may be used: skipStoredTab is false on a later launch.
    expect(w.services.Auth.getInitialScene).toHaveBeenCalledWith(true, false);

    w.answerLogin('ok');
    await settle();
    // Now messaging is set up already: the second call only postpones a starting link.
    expect(w.services.Device.initFCMAndLinking).toHaveBeenLastCalledWith(true, true);
    // A login on a later launch does not open the first scene, so the count stays at the one
    // opened earlier.
    expect(w.initialScenes()).toHaveLength(1);
  });

  it('installs the scene hooks once per process, but counts every launch', async () => {
    const w = world();
    w.road.gotoApp();
    await settle();
    expect(w.road.started).toBe(true);
    // The counter goes from 2 to 3, so the second run is no first launch although the process is
    // the same. Reporting is installed again, while the scene hooks are guarded by the road's
    // one-time flag: a second set would record each scene change twice.
    w.road.gotoApp();
    expect(w.journal.filter((step) => step === 'installSceneHooks')).toHaveLength(1);
    expect(w.journal.filter((step) => step === 'installReporting')).toHaveLength(2);
    expect(w.stored.get('launch')).toBe(3);
    expect(w.services.Auth.isFirstLaunch).toBe(false);
  });
});

describe('the first launch', () => {
  it('opens the first scene with the preload once the login has answered and the caches are cleared', async () => {
    const w = world({ initialScene: 'Welcome' });
    w.services.Auth.getInitialSceneParams.mockReturnValue(Promise.resolve({ slides: [1, 2] }));
    w.road.gotoApp();
    // On a first launch messaging waits for the login, so nothing may have been called before
    // promises settle.
    expect(w.services.Device.initFCMAndLinking).not.toHaveBeenCalled();
    await settle();
    expect(w.services.Device.initFCMAndLinking).toHaveBeenCalledWith(false, true);
    expect(w.journal.filter((s) => s.startsWith('Videos.'))).toEqual([
      'Videos.clearCache all',
      'Videos.clearCache feed',
      'Videos.clearCache welcome',
      `Videos.clearCache compare ${COMPARE_MAX_AGE}`,
      'Videos.createFolderStructure',
    ]);
    expect(w.services.Auth.getInitialScene).toHaveBeenCalledWith(true, true);
    const [first] = w.initialScenes();
    expect(first).toEqual({
      name: 'Welcome',
      params: { preload: expect.any(Promise), slides: [1, 2] },
      mode: '0',
    });
    // The preload resolves to an object holding promises, not to their results, so the scene can
    // wait for each download by itself. The pair is null because compare downloads are off by
    // default.
    await expect(first?.params?.preload).resolves.toEqual({
      loadTrack: w.preloads.loadTrack,
      forCompare: null,
      updateGame: w.preloads.updateGame,
    });
    expect(w.reports).toEqual([]);
    expect(w.alerts).toEqual([]);
  });

  it('opens the sign-in promo above the first scene when the server asks for it', async () => {
    const w = world();
    w.services.Auth.shouldShowLoginFirstRun = true;
    w.road.gotoApp();
    await settle();
    // The promo is navigated to at once, while the first scene waits for its parameters and so
    // comes second. Its mode puts it in the bottom route's place, beneath the promo.
    expect(w.opened.map((o) => [o.name, o.mode])).toEqual([
      ['Intro', undefined],
      ['Selfie', '0'],
    ]);
    expect(w.opened[0]?.params).toEqual({
      promo: true,
      regParams: { regScreen: 'Splash', regSource: 'autoLoginFirstRun' },
    });
  });

  it('without a server: one report, the first scene at once, a retry every second, and the first scene again after the login', async () => {
    const w = world({ logins: ['fail', 'fail', 'fail', 'ok'] });
    w.road.gotoApp();
    await settle();
    expect(w.reports).toEqual([
      { error: expect.any(TypeError), message: TEXTS.Could_not_connect_to_the_server },
    ]);
    const [offline] = w.initialScenes();
    expect(offline?.params).toEqual({ preload: expect.any(Promise) });
    // The scene opened offline holds a promise that is still pending. It is watched through a
    // callback, since awaiting it here would hang until a login succeeds.
    const preload = offline?.params?.preload as Promise<StartupPreload>;
    let preloaded: StartupPreload | null = null;
    void preload.then((value) => {
      preloaded = value;
    });

    // With a base delay of 1000 ms the logins fall at 0, 1000, 2000 and 3000 ms. Checking at 999
    // ms and again one later pins each wait from both sides.
    for (const logins of [2, 3, 4]) {
      await vi.advanceTimersByTimeAsync(999);
      expect(w.services.Auth.login).toHaveBeenCalledTimes(logins - 1);
      await vi.advanceTimersByTimeAsync(1);
      expect(w.services.Auth.login).toHaveBeenCalledTimes(logins);
    }
    await settle();
    expect(w.reports).toHaveLength(1);
    // Retries pass on the same resolver, so the fourth login fulfils the promise the offline scene
    // was given at the start.
    expect(preloaded).toEqual({
      loadTrack: w.preloads.loadTrack,
      forCompare: null,
      updateGame: w.preloads.updateGame,
    });
    // Opened again, now without a preload of its own.
    expect(w.initialScenes().map((o) => o.params)).toEqual([{ preload }, {}]);
    // A successful login must leave no retry timer behind, or the count would pass four.
    await vi.advanceTimersByTimeAsync(10000);
    expect(w.services.Auth.login).toHaveBeenCalledTimes(4);
  });

  it('keeps trying without end', async () => {
    const w = world({ logins: ['fail'] });
    w.road.gotoApp();
    await vi.advanceTimersByTimeAsync(10 * 60 * 1000);
    // Ten minutes hold 600 waits of one second, and with the login at time zero that makes 601.
    // The report and the offline scene belong to the first failure alone.
    expect(w.services.Auth.login).toHaveBeenCalledTimes(601);
    expect(w.reports).toHaveLength(1);
    expect(w.initialScenes()).toHaveLength(1);
  });
});

describe('the wait between logins', () => {
  it.each([
    [1000, [1000, 1000, 1000, 1000]],
    [300, [300, 600, 900, 1000, 1000]],
    [0, [0, 0]],
  ])('with a retry delay of %i ms the waits are %j', (base, waits) => {
    // The index stands for the failed attempts before this one. With a base of 300 the fourth wait
    // would be 300 × 4 = 1200 ms and is capped at 1000; a base of 0 never grows.
    expect(waits.map((_, attempt) => retryDelay(base, attempt))).toEqual(waits);
  });

  it('a later launch without a server reports once and stays on the scene it opened', async () => {
    // The second login comes after 300 ms and the third 600 ms after that, at 900 ms in total.
    const w = world({ logins: ['fail', 'fail', 'ok'], serverRetryDelay: 300, stored: { launch: 2 } });
    w.road.gotoApp();
    await settle();
    expect(w.reports).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(299);
    expect(w.services.Auth.login).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(w.services.Auth.login).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(600);
    expect(w.services.Auth.login).toHaveBeenCalledTimes(3);
    expect(w.initialScenes()).toHaveLength(1);
  });
});

describe('the preload', () => {
  it.each([
    ['by default, without the compare pair', { devMode: false, compareDownload: false }, false, true],
    ['with compare downloads on', { devMode: false, compareDownload: true }, true, true],
    [
      'in developer mode, without the pair or the welcome clean-up',
      { devMode: true, compareDownload: true },
      false,
      false,
    ],
  ])('%s', async (_, options, withPair, clearsWelcome) => {
    // The pair is loaded only with compare downloads on and developer mode off. Developer mode
    // also leaves the welcome cache alone, so the third case expects neither.
    const w = world(options);
    w.road.gotoApp();
    await settle();
    const preload = await (w.initialScenes()[0]?.params?.preload as Promise<StartupPreload>);
    expect(preload).toEqual({
      loadTrack: w.preloads.loadTrack,
      forCompare: withPair ? w.preloads.forCompare : null,
      updateGame: w.preloads.updateGame,
    });
    expect(w.services.Videos.loadForCompare).toHaveBeenCalledTimes(withPair ? 1 : 0);
    expect(w.services.Videos.clearCache.mock.calls.some(([session]) => session === 'welcome')).toBe(
      clearsWelcome,
    );
  });

  it('waits for every cache clean-up to settle, a failed one too, and only then starts loading', async () => {
    const w = world();
    // Keeps the handles of the four clean-ups so that they can be finished one by one.
    const pending: Array<{ resolve: () => void; reject: (e: unknown) => void }> = [];
    w.services.Videos.clearCache.mockImplementation(
      () => new Promise<void>((resolve, reject) => pending.push({ resolve, reject })),
    );
    w.road.gotoApp();
    await settle();
    expect(pending).toHaveLength(4);
    for (const p of pending.slice(0, 3)) p.resolve();
    await settle();
    expect(w.services.Recording.loadTrack).not.toHaveBeenCalled();
    expect(w.initialScenes()).toEqual([]);
    // The road catches each clean-up's failure separately, so a rejection counts as settled.
    // Without that, one full disk would keep the preload from ever resolving and the first scene
    // from opening.
    pending[3]?.reject(new Error('disk full'));
    await settle();
    expect(w.services.Recording.loadTrack).toHaveBeenCalledOnce();
    expect(w.services.Gaming.updateGame).toHaveBeenCalledOnce();
    expect(w.initialScenes()).toHaveLength(1);
  });

  it('on a later launch that may show the welcome slides, the first scene waits for the preload', async () => {
    // No link is found, so the scene could open at once; only `canOpenWelcome` holds it back. The
    // preload resolves after the login and the clean-ups, hence the held login.
    const w = world({ holdLogin: true, stored: { launch: 3 } });
    w.services.Auth.canOpenWelcome.mockReturnValue(true);
    w.road.gotoApp();
    await settle();
    expect(w.initialScenes()).toEqual([]);
    w.answerLogin('ok');
    await settle();
    expect(w.initialScenes()).toHaveLength(1);
  });
});

describe('a starting link on a later launch', () => {
  // The third column is the wait before the first scene opens, in ms; null means that it never
  // opens, because the scene the link opened stays.
  it.each([
    ['none (or a link that opened nothing)', null, 0],
    ['a link that pushed a scene', false, 1000],
    ['a link that opened a tab scene', true, null],
  ])('%s', async (_, link, delay) => {
    const w = world({ link, holdLogin: true, stored: { launch: 4 } });
    w.road.gotoApp();
    await settle();
    if (delay === null) {
      // Five seconds is well beyond the one-second wait used for a pushed scene, so a late opening
      // would show up.
      await vi.advanceTimersByTimeAsync(5000);
      expect(w.initialScenes()).toEqual([]);
      return;
    }
    if (delay > 0) {
      await vi.advanceTimersByTimeAsync(delay - 1);
      expect(w.initialScenes()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(w.initialScenes()).toHaveLength(1);
  });

  it('a failed messaging set-up counts as no link', async () => {
    const w = world({ stored: { launch: 4 } });
    // The failure is turned into null, the same value as for no link, so the scene opens without
    // delay.
    w.services.Device.initFCMAndLinking.mockReturnValue(Promise.reject(new Error('no push')));
    w.road.gotoApp();
    await settle();
    expect(w.initialScenes()).toHaveLength(1);
  });

  it('the sign-in promo opens after the login when the server asks for it', async () => {
    const w = world({ stored: { launch: 4 } });
    w.services.Auth.shouldShowLogin = true;
    w.road.gotoApp();
    await settle();
    // The order is the reverse of a first launch: the first scene opens without waiting for the
    // login, and the promo comes on top once the caches are cleared.
    expect(w.opened.map((o) => o.name)).toEqual(['Selfie', 'Intro']);
    expect(w.opened[1]?.params).toEqual({
      promo: true,
      regParams: { regScreen: 'Splash', regSource: 'autoLoginOnRun' },
    });
  });
});

describe('the first scene', () => {
  it('is chosen again a second later, without the preload, when its params fail', async () => {
    // The parameters fail at 0 and 1000 ms and are given at 2000 ms.
    const w = world({ paramsFailures: 2, initialScene: 'Welcome' });
    w.road.gotoApp();
    await settle();
    expect(w.initialScenes()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.initialScenes()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.initialScenes()).toEqual([{ name: 'Welcome', params: {}, mode: '0' }]);
    // The name is asked for again on each try, so a retry may land on another scene than the one
    // that failed.
    expect(w.services.Auth.getInitialScene).toHaveBeenCalledTimes(3);
  });
});

describe('the survey question', () => {
  const survey = { url: 'https://survey.example/q', screenTitle: 'Tell us' };

  // Whole days are rounded down: 23 hours give 0 and ask nothing, exactly one `DAY` gives 1 and
  // asks. The other two rows are old enough but are stopped by the asked flag or the missing
  // offer.
  it.each([
    ['23 hours after the first launch', { firstlyOpened: NOW - 23 * 3600000 }, false],
    ['a day after the first launch', { firstlyOpened: NOW - DAY }, true],
    ['a week after, once asked already', { firstlyOpened: NOW - 7 * DAY, googleSurveyAsked: true }, false],
    ['a day after, without an offer', { firstlyOpened: NOW - DAY, googleSurvey: null }, false],
  ])('%s', async (_, stored, asks) => {
    // The row's values are spread last so that `googleSurvey: null` replaces the offer.
    const w = world({ holdLogin: true, stored: { launch: 3, googleSurvey: survey, ...stored } });
    w.road.gotoApp();
    await vi.advanceTimersByTimeAsync(999);
    expect(w.alerts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(w.alerts).toHaveLength(asks ? 1 : 0);
    if (!asks) return;
    // The flag is stored when the question appears, not when it is answered, so closing the app on
    // it does not bring it back.
    expect(w.stored.get('googleSurveyAsked')).toBe(true);
    const [question] = w.alerts;
    expect([question?.title, question?.text, question?.buttons.map((b) => b.text)]).toEqual([
      TEXTS.If_vocory_disappears,
      null,
      ['Very', 'Somewhat', 'Not'],
    ]);
    // The "Not" button has no handler, so pressing it opens nothing; the single website scene
    // below comes from the "Somewhat" button.
    question?.buttons[2]?.onPress?.();
    question?.buttons[1]?.onPress?.();
    expect(w.opened.filter((o) => o.name === 'Website')).toEqual([
      { name: 'Website', params: { url: survey.url, title: survey.screenTitle }, mode: undefined },
    ]);
  });

  it('without a first-launch time, notes now and asks nothing yet', async () => {
    const w = world({ holdLogin: true, stored: { launch: 3, googleSurvey: survey } });
    w.road.gotoApp();
    await vi.advanceTimersByTimeAsync(5000);
    // The missing time is filled in during start-up, so the day is counted from this launch and
    // the question can come on a later one.
    expect(w.stored.get('firstlyOpened')).toBe(NOW);
    expect(w.alerts).toEqual([]);
  });
});

describe('after the login', () => {
  it('checks the silent sign-ins of the available services one after the other, past a failing one', async () => {
    // Listed out of order on purpose: the checks must follow the road's own order, and the phone
    // and email checks are skipped as unavailable.
    const w = world({ available: ['Google', 'Vkontakte', 'Facebook'] });
    // Throws directly instead of returning a rejected promise, and the checks after it must still
    // run.
    w.services.Services.vkCheckLogged = () => {
      w.journal.push('Services.vkCheckLogged');
      throw new Error('kit gone');
    };
    w.road.gotoApp();
    await settle();
    expect(w.journal.filter((s) => s.endsWith('CheckLogged'))).toEqual([
      'Services.vkCheckLogged',
      'Services.fbCheckLogged',
      'Services.googleCheckLogged',
    ]);
  });
});

describe('on iOS', () => {
  // Only a rejected request leads to the settings offer; a request that resolves, even with false,
  // shows no alert.
  it('a failed notification request offers the settings', async () => {
    const w = world({ ios: true, holdLogin: true, stored: { launch: 2, AttributionsSent: true } });
    w.services.Device.requestUserPermission.mockReturnValue(Promise.reject(new Error('no service')));
    w.road.gotoApp();
    await settle();
    const [offer] = w.alerts;
    expect([offer?.title, offer?.text, offer?.buttons.map((b) => [b.text, b.style])]).toEqual([
      'Notifications are off',
      'Allow Vocory',
      [
        ['Cancel', 'cancel'],
        ['Open settings', undefined],
      ],
    ]);
    offer?.buttons[1]?.onPress?.();
    expect(w.journal).toContain('openAppSettings');
  });

  it('a refused notification request asks nothing', async () => {
    const w = world({ ios: true, holdLogin: true, stored: { launch: 2, AttributionsSent: true } });
    w.services.Device.requestUserPermission.mockReturnValue(Promise.resolve(false));
    w.road.gotoApp();
    await settle();
    expect(w.alerts).toEqual([]);
  });

  it('records the install attribution once, and tries a failed query again a minute later, a few times', async () => {
    const sent = world({ ios: true });
    sent.road.gotoApp();
    await settle();
    expect(sent.events.find((e) => e.name === 'AttributionDetails')?.params).toEqual({ campaign: 'spring' });
    expect(sent.stored.get('AttributionsSent')).toBe(true);

    // A new world starts with its own attempt count. The queries fall at 0, 60000 and 120000 ms,
    // and the limit of three stops them there, though the clock runs for ten minutes. The flag
    // stays unset, so a later launch asks again.
    const failing = world({ ios: true, holdLogin: true });
    failing.attribution.mockImplementation(() => Promise.reject(new Error('not yet')));
    failing.road.gotoApp();
    await vi.advanceTimersByTimeAsync(10 * 60000);
    expect(failing.attribution).toHaveBeenCalledTimes(3);
    expect(failing.stored.has('AttributionsSent')).toBe(false);
  });
});

describe('the ping', () => {
  it.each([
    ['an answer', () => Promise.resolve({}), { delay: 40 }],
    [
      'no answer',
      () => Promise.reject(new TypeError('Failed to fetch')),
      {
        delay: 40,
        err: expect.any(TypeError),
        errMsg: 'Failed to fetch',
      },
    ],
  ])('records the delay of %s', async (_, answer, params) => {
    const w = world();
    // Replaced after the road was built, which works because the road looks the function up when
    // it pings. The answer or failure arrives after 40 ms, the delay both rows expect.
    w.deps.fetchPing = () => new Promise((resolve) => setTimeout(resolve, 40)).then(answer);
    w.road.ping();
    await vi.advanceTimersByTimeAsync(40);
    // `gotoApp` was never called, so the ping is the only event, and it is not marked for sending
    // at once.
    expect(w.events).toEqual([{ name: 'ping', params, sendNow: false }]);
  });
});
