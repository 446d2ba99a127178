// The start-up road that the splash walks once start-up has completed: the one-time steps, the
// launch counter, the device login retried without end, the cache clean-up, the preload handed to
// the first scene, and the choice of that scene. The road outlives the splash (the first scene
// takes the splash's place long before a slow login answers), so its timers are its own.

import type { LocalumTable } from '../../core/localisation';
import type { NavMode } from '../../framework/Navigator/stack';
import type { AlertButton } from '../../framework/ScreenKit/alert';
import { attempt } from '../../framework/StdLib';

/** What the road asks of the session service. */
export interface RoadAuth {
  isFirstLaunch: boolean | null;
  shouldShowLoginFirstRun: boolean;
  shouldShowLogin: boolean;
  applyStorePatches(): void;
  setShareServices(): void;
  init(): void;
  logStartup(): void;
  login(): Promise<unknown>;
  serviceAvailable(key: string): boolean;
  getInitialScene(allowWelcome?: boolean, skipStoredTab?: boolean): string;
  /** A value or a promise of the scene's parameters. */
  getInitialSceneParams(scene: string): unknown;
  canOpenWelcome(): boolean;
}

/** The silent sign-in checks run after the login, in this order, each for its service key. */
export const SILENT_CHECKS = [
  ['Vkontakte', 'vkCheckLogged'],
  ['Phone', 'phoneCheckLogged'],
  ['Email', 'emailCheckLogged'],
  ['Facebook', 'fbCheckLogged'],
  ['Google', 'googleCheckLogged'],
] as const;

type SilentCheck = (typeof SILENT_CHECKS)[number][1];

export type RoadSignIns = { [check in SilentCheck]: () => unknown } & {
  vocoryLogin(merge: boolean, onLoginDone: undefined, onLoginFailed: undefined, auto: boolean): void;
};

/** The services the road reaches, read from the services index when a step runs. */
export interface RoadServices {
  Auth: RoadAuth;
  Events: { create(name: string, params?: Record<string, unknown>, sendNow?: boolean): void };
  Device: {
    initFCMAndLinking(failIfInitialised: boolean, postponeNavigation: boolean): Promise<unknown>;
    requestUserPermission(): Promise<unknown>;
  };
  Videos: {
    clearCache(session?: string, maxAge?: number): Promise<unknown>;
    createFolderStructure(): unknown;
    loadForCompare(): Promise<unknown>;
  };
  Recording: { loadTrack(): Promise<unknown> };
  Gaming: { updateGame(): Promise<unknown> };
  Rate: { init(): void };
  Services: RoadSignIns;
}

/** The keys of the `app` store that the road reads and writes. */
export interface RoadStore {
  get(key: string, defaultValue?: unknown): unknown;
  set(key: string, value: unknown): void;
}

export interface RoadDeps {
  services(): RoadServices;
  appStore(): RoadStore;
  navTo(name: string, params?: object, mode?: NavMode): void;
  alert(title: string, text: string | null, buttons: AlertButton[]): void;
  /** The error funnel: logs, reports and shows the failure once. */
  reportError(error: unknown, message: string): void;
  texts(): LocalumTable;
  /** Fills the `{voval…}` placeholders of a text. */
  fill(text: string): string;
  /** The server's text overrides laid over the texts, which then reach the framework and the editor. */
  applyTextOverrides(): void;
  /** Turns track downloads and reported errors into analytics events. */
  installReporting(): void;
  /** The scene-change events and the clip records' user; once per process. */
  installSceneHooks(): void;
  /** The app's page in the phone's settings. */
  openAppSettings(): unknown;
  /** The install-attribution details; null where the platform has none. */
  attributionDetails(): Promise<Record<string, unknown>> | null;
  /** Fetches the ping file and reads it as JSON. */
  fetchPing(): Promise<unknown>;
  ios(): boolean;
  devMode(): boolean;
  config(): { serverRetryDelay: number; noVideoDownload: { compare: boolean } };
  now(): number;
  log(...args: unknown[]): void;
}

/** What the first scene gets as `preload`: each member a promise, or null when not started. */
export interface StartupPreload {
  loadTrack: Promise<unknown> | null;
  forCompare: Promise<unknown> | null;
  updateGame: Promise<unknown> | null;
}

export type PreloadResolver = (preload: StartupPreload) => void;

/** The longest wait between two device logins, in ms. */
export const MAX_RETRY_DELAY = 1000;
/** How old compare clips may grow before the start-up clean-up removes them, in seconds. */
export const COMPARE_MAX_AGE = 604800;
export const DAY = 86400000;
/** The survey question waits this long after start, in ms. */
export const SURVEY_DELAY = 1000;
/** After a link pushed a scene, the first scene opens beneath it this much later, in ms. */
export const LINKED_SCENE_DELAY = 1000;
/** A failed choice of the first scene is tried again after this long, in ms. */
export const INITIAL_SCENE_RETRY = 1000;
export const ATTRIBUTION_RETRY = 60000;
export const ATTRIBUTION_ATTEMPTS = 3;

/** The wait before login attempt `attempt + 1`: the retry delay times the attempts so far, capped. */
export function retryDelay(serverRetryDelay: number, attempt: number): number {
  return Math.min(serverRetryDelay * (attempt + 1), MAX_RETRY_DELAY);
}

/** Whole days between two times, either way round. */
export function wholeDaysBetween(a: number, b: number): number {
  return Math.floor(Math.abs(a - b) / DAY);
}

/** The stored launch counter; anything but a number counts as a first launch. */
export function launchNumber(stored: unknown): number {
  return typeof stored === 'number' && Number.isFinite(stored) ? stored : 1;
}

export interface StartupRoad {
  /** Whether the one-time steps of the first `gotoApp` have run in this process. */
  readonly started: boolean;
  gotoApp(): void;
  doAuth(preload: Promise<StartupPreload> | undefined, resolve: PreloadResolver, attempt: number): void;
  gotoInitialScene(preload?: Promise<StartupPreload>): void;
  ping(): void;
  sendAttributions(): void;
}

export function createStartupRoad(deps: RoadDeps): StartupRoad {
  let oneTimeStepsDone = false;
  let messagingStarted = false;
  let attributionAttempts = 0;

  const firstLaunch = () => deps.services().Auth.isFirstLaunch === true;
  const event = (name: string, params: Record<string, unknown> = {}, sendNow = false) =>
    deps.services().Events.create(name, params, sendNow);

  /** Messaging and links; the first call sets them up, later calls only follow the starting link. */
  function linking(postponeNavigation: boolean): Promise<unknown> {
    const failIfInitialised = messagingStarted;
    messagingStarted = true;
    return attempt(() => deps.services().Device.initFCMAndLinking(failIfInitialised, postponeNavigation));
  }

  function gotoInitialScene(preload?: Promise<StartupPreload>): void {
    const { Auth } = deps.services();
    const name = Auth.getInitialScene(true, firstLaunch());
    attempt(() => Auth.getInitialSceneParams(name)).then(
      (params) => {
        const given = params && typeof params === 'object' ? params : {};
        deps.navTo(name, { ...(preload ? { preload } : {}), ...given }, '0');
      },
      (error: unknown) => {
        deps.log('Initial scene params error', error);
        setTimeout(() => gotoInitialScene(), INITIAL_SCENE_RETRY);
      },
    );
  }

  function startPreload(): StartupPreload {
    const { Recording, Videos, Gaming } = deps.services();
    const watched = (name: string, start: () => Promise<unknown>): Promise<unknown> => {
      const promise = attempt(start);
      // The first scene takes these over; a failure nobody waits for is still noted.
      promise.catch((error: unknown) => deps.log('Start-up preload failed:', name, error));
      return promise;
    };
    const skipCompare = deps.devMode() || deps.config().noVideoDownload.compare;
    return {
      loadTrack: watched('loadTrack', () => Recording.loadTrack()),
      forCompare: skipCompare ? null : watched('forCompare', () => Videos.loadForCompare()),
      updateGame: watched('updateGame', () => Gaming.updateGame()),
    };
  }

  function clearCaches(): Promise<unknown> {
    const { Videos } = deps.services();
    const clear = (start: () => Promise<unknown>) =>
      attempt(start).catch((error: unknown) => deps.log('Cache clean-up failed', error));
    return Promise.all([
      clear(() => Videos.clearCache()),
      clear(() => Videos.clearCache('feed')),
      deps.devMode() ? null : clear(() => Videos.clearCache('welcome')),
      clear(() => Videos.clearCache('compare', COMPARE_MAX_AGE)),
    ]);
  }

  async function silentSignInChecks(): Promise<void> {
    const { Auth, Services } = deps.services();
    for (const [key, check] of SILENT_CHECKS) {
      if (!Auth.serviceAvailable(key)) continue;
      try {
        await Services[check]();
      } catch (error) {
        deps.log('Silent sign-in check failed', key, error);
      }
    }
    deps.log('Finished check logged');
  }

  function openIntro(regSource: 'autoLoginFirstRun' | 'autoLoginOnRun'): void {
    deps.navTo('Intro', { promo: true, regParams: { regScreen: 'Splash', regSource } });
  }

  function loggedIn(
    preload: Promise<StartupPreload> | undefined,
    resolve: PreloadResolver,
    startedAt: number,
  ): void {
    deps.log('AUTH API.device() = ', deps.now() - startedAt);
    // A starting link found now waits as the postponed navigation.
    linking(true).catch((error: unknown) => deps.log('Messaging set-up failed', error));

    void clearCaches().then(() => {
      attempt(() => deps.services().Videos.createFolderStructure()).catch((error: unknown) =>
        deps.log('Could not create the video folders', error),
      );
      resolve(startPreload());
      const { Auth } = deps.services();
      if (firstLaunch()) {
        if (Auth.shouldShowLoginFirstRun) openIntro('autoLoginFirstRun');
        gotoInitialScene(preload);
      } else if (Auth.shouldShowLogin) {
        // The first scene opened already, before the login answered.
        openIntro('autoLoginOnRun');
      }
    });
    void silentSignInChecks();
  }

  function doAuth(
    preload: Promise<StartupPreload> | undefined,
    resolve: PreloadResolver,
    tries: number,
  ): void {
    const startedAt = deps.now();
    attempt(() => deps.services().Auth.login())
      .then(() => loggedIn(preload, resolve, startedAt))
      .catch((error: unknown) => {
        if (tries === 0) {
          deps.reportError(error, deps.texts().Could_not_connect_to_the_server);
          // Nobody is kept on the splash: the first scene opens now and again after the login.
          if (firstLaunch()) gotoInitialScene(preload);
        }
        const delay = retryDelay(deps.config().serverRetryDelay, tries);
        setTimeout(() => doAuth(undefined, resolve, tries + 1), delay);
      });
  }

  function askSurvey(store: RoadStore): void {
    const survey = store.get('googleSurvey') as { url?: unknown; screenTitle?: unknown } | null;
    if (!survey || store.get('googleSurveyAsked')) return;
    const firstlyOpened = store.get('firstlyOpened');
    if (firstlyOpened === null || firstlyOpened === undefined) {
      store.set('firstlyOpened', deps.now());
      return;
    }
    if (wholeDaysBetween(deps.now(), Number(firstlyOpened)) < 1) return;
    setTimeout(() => {
      store.set('googleSurveyAsked', true);
      const texts = deps.texts();
      const openPage = () => deps.navTo('Website', { url: survey.url, title: survey.screenTitle });
      deps.alert(texts.If_vocory_disappears, null, [
        { text: texts.Very_disappointed, onPress: openPage },
        { text: texts.Somewhat_disappointed, onPress: openPage },
        { text: texts.Not_disappointed },
      ]);
    }, SURVEY_DELAY);
  }

  function openFirstSceneAfterLink(preload: Promise<StartupPreload>): void {
    const open = () => {
      // The welcome slides need what the login brings: wait for it first.
      if (deps.services().Auth.canOpenWelcome()) void preload.then(() => gotoInitialScene(preload));
      else gotoInitialScene(preload);
    };
    linking(false)
      .catch(() => null)
      .then((result) => {
        if (result === null || result === undefined) open();
        else if (result === false) setTimeout(open, LINKED_SCENE_DELAY);
        // Anything else: the link opened a top-level scene, which stays.
      });
  }

  function askNotificationPermission(): void {
    attempt(() => deps.services().Device.requestUserPermission()).catch(() => {
      const texts = deps.texts();
      deps.alert(texts.Notification_permissions_title, deps.fill(texts.Notification_permissions_text), [
        { text: texts.Cancel, style: 'cancel' },
        {
          text: texts.Open_settings,
          onPress: () => {
            attempt(() => deps.openAppSettings()).catch((error: unknown) =>
              deps.log('Could not open the settings', error),
            );
          },
        },
      ]);
    });
  }

  function sendAttributions(): void {
    attributionAttempts += 1;
    const details = deps.attributionDetails();
    if (!details) {
      deps.log('No install attribution on this platform');
      return;
    }
    details.then(
      (found) => {
        event('AttributionDetails', found ?? {});
        deps.appStore().set('AttributionsSent', true);
      },
      (error: unknown) => {
        deps.log('Install attribution failed, attempt', attributionAttempts, error);
        if (attributionAttempts < ATTRIBUTION_ATTEMPTS) setTimeout(sendAttributions, ATTRIBUTION_RETRY);
      },
    );
  }

  function gotoApp(): void {
    const services = deps.services();
    const { Auth } = services;
    Auth.applyStorePatches();
    Auth.setShareServices();
    deps.applyTextOverrides();
    Auth.init();
    Auth.logStartup();
    event('ApplicationStartEvent', {}, true);
    deps.installReporting();
    const store = deps.appStore();
    if (deps.ios() && !store.get('AttributionsSent')) sendAttributions();
    if (!oneTimeStepsDone) deps.installSceneHooks();
    oneTimeStepsDone = true;

    const launch = launchNumber(store.get('launch', 1));
    store.set('launch', launch + 1);
    Auth.isFirstLaunch = launch === 1;

    let resolvePreload: PreloadResolver = () => {};
    const preload = new Promise<StartupPreload>((resolve) => {
      resolvePreload = resolve;
    });
    doAuth(preload, resolvePreload, 0);

    services.Rate.init();
    if (store.get('phoneLoginNote') === true) services.Services.vocoryLogin(true, undefined, undefined, true);

    if (Auth.isFirstLaunch) {
      // Messaging, links and the first scene follow the login.
      store.set('firstlyOpened', deps.now());
      return;
    }
    askSurvey(store);
    openFirstSceneAfterLink(preload);
    if (deps.ios()) askNotificationPermission();
  }

  function ping(): void {
    const startedAt = deps.now();
    attempt(() => deps.fetchPing()).then(
      () => event('ping', { delay: deps.now() - startedAt }),
      (error: unknown) =>
        event('ping', {
          delay: deps.now() - startedAt,
          err: error,
          errMsg: (error as { message?: unknown } | null)?.message ?? null,
        }),
    );
  }

  return {
    get started() {
      return oneTimeStepsDone;
    },
    gotoApp,
    doAuth,
    gotoInitialScene,
    ping,
    sendAttributions,
  };
}
