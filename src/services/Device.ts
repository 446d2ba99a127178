// Push messages, links and the scene router. Links, push messages, banners and notification rows
// name a scene (or a server dialog) and `openScene` opens it in the way its table row says. The
// service also registers the push token with the server, asks for the push permission, keeps the
// camera module's reverse-video answer and remembers whether the device login has succeeded.
import { ApiClient } from '../api/ApiClient';
import { DialogModal } from '../components/dialogs/DialogModal';
import { localum } from '../core/localisation';
import { checkReply } from '../core/replies';
import { Storages } from '../core/Storages';
import { Utils } from '../core/Utils';
import { AppHost } from '../framework/AppHost';
import { alert } from '../framework/ScreenKit/alert';
import { Scene } from '../framework/ScreenKit/Scene';
import { isPlainObject, log, timeLimitPromise } from '../framework/StdLib';
import { XRuntime } from '../framework/Throwables';
import { VoRecording } from '../native/VoRecording';
import { ZiZivur } from '../native/ZiZivur';
import { DeviceInfo } from '../platform/packages/DeviceInfo';
import { Linking, messaging, type PushMessage } from '../platform/push';
import { readStore, writeStore } from './auth/stores';
import { routerDialog } from './device/dialogs';
import { linkDescriptor, mayOpenOutside, parseDeepLink } from './device/links';
import { messagingProjectSettings } from './device/messagingProject';
import { createPushHandler, type PushHandler } from './device/push';
import { PERMISSIONS_STEP, type RouteStep, routeOf } from './device/router';
import type { OpenSceneOptions, OpenSceneResult, ScreenDescriptor } from './device/types';
import { type EventCreator, Events } from './Events';
import { ServicesIndex } from './index';

export type {
  DialogButtonDescriptor,
  OpenSceneOptions,
  OpenSceneResult,
  ScreenDescriptor,
} from './device/types';

/** The deferred link of an install is waited for this long, in ms. */
export const DEFERRED_LINK_WAIT = 500;
/** A postponed link that pushed a scene opens the initial scene beneath it this much later, in ms. */
export const INITIAL_SCENE_DELAY = 500;
/** The reverse-video answer is recorded this much after the test, in ms. */
export const REVERSE_EVENT_DELAY = 333;

let loggedIn = false;
let setUpStarted = false;
let setUpDone = false;
let postponed: ScreenDescriptor | null = null;
let listeners: Array<() => void> = [];
let pushHandler: PushHandler = newPushHandler();

function newPushHandler(): PushHandler {
  return createPushHandler({
    createEvent: (name, params) => Device.createEvent(name, params),
    updateGame: () => ServicesIndex.Gaming.updateGame(),
    openScene: (descriptor, options) => Device.openScene(descriptor, options),
    showDialog: (params) => DialogModal.open(params),
    systemAlert: (title, text) => alert(title, text),
    okText: () => localum().Ok,
    log,
  });
}

function navigate(scene: string, params: object, mode?: 'r' | '0'): void {
  if (mode === undefined) Scene.navTo(scene, params);
  else Scene.navTo(scene, params, mode);
}

async function recordingPermitted(): Promise<boolean> {
  if (VoRecording.hasPermissions === true) return true;
  // The web build knows the permissions only after a check (a phone knows them at start): check
  // once before sending the user to the camera. A check never asks the user.
  try {
    return (await VoRecording.updatePermissions()) === true;
  } catch {
    return false;
  }
}

async function follow(step: RouteStep, source: string | undefined): Promise<OpenSceneResult> {
  switch (step.kind) {
    case 'open':
      navigate(step.scene, step.params, step.mode);
      return step.result;
    case 'stay':
      return step.result;
    case 'refreshGame':
      Promise.resolve()
        .then(() => ServicesIndex.Gaming.updateGame())
        .catch((error: unknown) => log('Game refresh failed', error));
      return step.result;
    case 'profile': {
      const social = ServicesIndex.Social;
      const answer: unknown = await social.openProfile(Scene.getActive(), step.target, step.tab, source);
      return answer === true || answer === false ? answer : null;
    }
    case 'unknown':
      throw XRuntime('OPEN_UNKNOWN_SCENE', `${step.name} does not exist`);
  }
}

/** Opens a link from a server dialog outside the app; what it may not or cannot open is reported. */
function openOutside(link: string): void {
  const failed = (error: unknown) => {
    Utils.error(error, localum().Could_not_open_link);
  };
  if (!mayOpenOutside(link)) {
    failed(XRuntime('OPEN_LINK', `Links of this kind are not opened: ${link}`));
    return;
  }
  Promise.resolve()
    .then(() => Linking.canOpenURL(link))
    .then((can) => {
      if (!can) throw XRuntime('OPEN_LINK', `Nothing on the phone opens ${link}`);
      return Linking.openURL(link);
    })
    .catch(failed);
}

function showDialog(descriptor: ScreenDescriptor, options: OpenSceneOptions): void {
  DialogModal.open(
    routerDialog(descriptor, {
      okText: localum().Ok,
      openScreen: (screen) => {
        Device.openScene(screen, options).catch((error: unknown) =>
          log('Could not open the screen of a dialog', error),
        );
      },
      openLink: openOutside,
    }),
  );
}

async function recordPushPermission(): Promise<void> {
  let granted = false;
  try {
    granted = await Device.requestUserPermission();
  } catch (error) {
    log('The push permission request failed', error);
  }
  if (granted) {
    if (readStore('app', 'fcm_PushPermission') === true) return;
    writeStore('app', 'fcm_PushPermission', true);
    Device.createEvent('App_PushPermission_Event', { value: true });
    return;
  }
  writeStore('app', 'fcm_PushPermission', false);
  Device.createEvent('App_PushPermission_Event', { value: false });
}

async function registerPushToken(): Promise<void> {
  let token: string;
  try {
    token = await Device.getToken();
  } catch (error) {
    log('No push token to register', error);
    return;
  }
  const before = readStore('app', 'fcm_token');
  Promise.resolve()
    .then(() => ApiClient.deviceFcm(token))
    .then((reply) => {
      checkReply(reply, 'SAVE_TOKEN', null);
      writeStore('app', 'fcm_token', token);
    })
    .catch((error: unknown) => Utils.silentError(error, 'device.saveToken.deviceFcm'));
  if (token && token !== before) {
    AppHost.devlog('fcm')(token).catch((error: unknown) =>
      log('The push token did not reach the log', error),
    );
  }
}

function listen(): void {
  const opened = messaging.onNotificationOpenedApp((message) => {
    void pushHandler.handle(isPlainObject(message) ? { ...message, opened_from_tray: true } : message, false);
  });
  // The tray mark is this service's: a message that arrives while the app is open carries none.
  const arrived = messaging.onMessage((message) => {
    void pushHandler.handle(
      isPlainObject(message) ? { ...message, opened_from_tray: false } : message,
      false,
    );
  });
  const links = Linking.addEventListener('url', (event) => {
    Device.deepLink(event?.url, false).catch((error: unknown) => log('The link was not followed', error));
  });
  listeners.push(opened, arrived, () => links.remove());
}

async function setUpPush(): Promise<void> {
  await recordPushPermission();
  await registerPushToken();
  setUpDone = true;
  listen();
  const initial: PushMessage | null = await messaging.getInitialNotification();
  if (isPlainObject(initial)) await pushHandler.handle({ ...initial, opened_from_tray: true }, true);
}

function startPushSetUp(failIfInitialised: boolean): void {
  if (setUpStarted) {
    if (failIfInitialised) log(XRuntime('INIT_FCM', 'FCM had been already initialized'));
    return;
  }
  setUpStarted = true;
  const run = (): void => {
    setUpPush().catch((error: unknown) => log('The push set-up failed', error));
  };
  if (!AppHost.platform.iOS()) {
    run();
    return;
  }
  Promise.resolve()
    .then(() => messaging.initializeApp(messagingProjectSettings()))
    .then(run, (error: unknown) => {
      // Not started: a later call tries again.
      setUpStarted = false;
      log('The messaging app did not start', error);
    });
}

function reportInstallReferrer(params: Record<string, unknown>): void {
  if (readStore('app', 'InstallReferrerReported')) return;
  if (!Object.hasOwn(params, 'installed') && !Object.hasOwn(params, 'referrer')) return;
  Device.createEvent('InstallReferrer', {
    isFirstLaunch: ServicesIndex.Auth.isFirstLaunch === true,
    installed: params.installed ?? null,
    referrer: params.referrer ?? null,
  });
  writeStore('app', 'InstallReferrerReported', true);
}

function openInitialScene(): void {
  Promise.resolve()
    .then(async () => {
      const auth = ServicesIndex.Auth;
      const name = auth.getInitialScene();
      const params = await auth.getInitialSceneParams(name);
      Scene.navTo(name, params, '0');
    })
    .catch((error: unknown) => log('The initial scene under a link did not open', error));
}

// Only static members: one router for the whole app.
// biome-ignore lint/complexity/noStaticOnlyClass: the design's service is a class of statics
export class Device {
  /** Records the router's events; does nothing until `Events` hands over its creator. */
  static createEvent: EventCreator = () => {};

  static setEventCreator(creator: EventCreator): void {
    Device.createEvent = creator;
  }

  /** Whether a device login has succeeded in this run. */
  static setLoggedIn(flag: boolean): void {
    loggedIn = flag;
  }

  static getLoggedIn(): boolean {
    return loggedIn;
  }

  /** Whether the push set-up has registered the token and listens to messages. */
  static pushSetUpDone(): boolean {
    return setUpDone;
  }

  /**
   * Opens what the descriptor names: true after a root navigation, false after a push, null after
   * a dialog, the answer of `openProfile` for profiles. An unknown name rejects with
   * "OPEN_UNKNOWN_SCENE". Without the recording permissions it opens `Selfie`, whatever was asked.
   */
  static async openScene(
    descriptor: ScreenDescriptor,
    options: OpenSceneOptions = {},
  ): Promise<OpenSceneResult> {
    const opts: OpenSceneOptions = isPlainObject(options) ? options : {};
    if (!(await recordingPermitted())) return follow(PERMISSIONS_STEP, opts.source);
    if (!isPlainObject(descriptor)) {
      throw XRuntime('OPEN_UNKNOWN_SCENE', `${String(descriptor)} does not exist`);
    }
    if (descriptor.alert) {
      showDialog(descriptor, opts);
      return null;
    }
    const step = routeOf(descriptor, {
      activeTag: Scene.getActiveTag(),
      gameUpdate: opts.gameUpdate ?? null,
    });
    return follow(step, opts.source);
  }

  /**
   * Starts push messaging once per process (without waiting for it) and follows the link that
   * started the app; resolves with that link's navigation, null when there was none.
   */
  static initFCMAndLinking(
    failIfInitialised: boolean,
    postponeNavigation: boolean,
  ): Promise<OpenSceneResult> {
    startPushSetUp(failIfInitialised);
    return Device.processInitialLink(postponeNavigation);
  }

  /** The starting link, else the install's deferred link (waited for at most 500 ms). Never rejects. */
  static async processInitialLink(postponeNavigation: boolean): Promise<OpenSceneResult> {
    try {
      let url: unknown = await Linking.getInitialURL();
      let deferred = false;
      if (!url) {
        deferred = true;
        url = await timeLimitPromise(ZiZivur.getDeferredDeeplink(), DEFERRED_LINK_WAIT);
      }
      if (url) Device.createEvent('OpenAppWithDeepLink', { url: String(url), deferred });
      return await Device.deepLink(url || null, postponeNavigation);
    } catch (error) {
      log('The starting link was not followed', error);
      return null;
    }
  }

  /** Follows an app link; a link that is not one fails with "MALFORMED_DEEPLINK". */
  static async deepLink(url: unknown, postponeNavigation: boolean): Promise<OpenSceneResult> {
    if (typeof url !== 'string' || url === '') return null;
    const { action, params } = parseDeepLink(url);
    reportInstallReferrer(params);
    return Device.processDeepLink(action, params, postponeNavigation);
  }

  /** Only the action "screen" navigates; postponed, it is kept for `runPostponedNavigation`. */
  static async processDeepLink(
    action: unknown,
    params: unknown,
    postponeNavigation: boolean,
  ): Promise<OpenSceneResult> {
    if (action !== 'screen') return null;
    const descriptor = linkDescriptor(isPlainObject(params) ? params : {});
    if (!postponeNavigation) return Device.openScene(descriptor, { source: 'linking' });
    postponed = descriptor;
    return null;
  }

  /**
   * Follows the postponed link, once. When it pushed a scene, the initial scene takes the bottom
   * place 500 ms later, so that going back leads into the app.
   */
  static async runPostponedNavigation(): Promise<OpenSceneResult> {
    const descriptor = postponed;
    if (!descriptor) return null;
    postponed = null;
    const answer = await Device.openScene(descriptor, { source: 'linking' });
    if (answer === false) setTimeout(openInitialScene, INITIAL_SCENE_DELAY);
    return answer;
  }

  /** Whether pushes may be shown (authorised or provisional); rejects when the request fails. */
  static async requestUserPermission(): Promise<boolean> {
    const status = await messaging.requestPermission();
    return status === 'authorized' || status === 'provisional';
  }

  /** The push token, kept in auth.fcmToken. */
  static async getToken(): Promise<string> {
    const token: unknown = await messaging.getToken();
    if (typeof token !== 'string') throw XRuntime('PUSH_TOKEN', 'The messaging service gave no token');
    writeStore('auth', 'fcmToken', token);
    return token;
  }

  /** The camera module's reverse-video answer: tested once per installation, then kept. */
  static async canReverseVideo(check: () => Promise<unknown>): Promise<unknown> {
    const stored = readStore('app', 'can_reverse');
    if (typeof stored === 'boolean') return stored;
    const answer = await check();
    const value = Boolean(answer);
    writeStore('app', 'can_reverse', value);
    setTimeout(() => {
      Device.createEvent('CanReverseVideo', {
        value,
        system_name: DeviceInfo.getSystemName(),
        system_version: DeviceInfo.getSystemVersion(),
        device: DeviceInfo.getDeviceId(),
      });
    }, REVERSE_EVENT_DELAY);
    return answer;
  }

  static storagesReady(): boolean {
    return Storages.ready();
  }

  /** No position is asked for: the initial-city lookup goes without one. */
  static getLocation(): Promise<void> {
    return Promise.resolve();
  }
}

/** For tests: a fresh process as far as this service knows. */
export function resetDeviceForTests(): void {
  for (const remove of listeners) remove();
  listeners = [];
  loggedIn = false;
  setUpStarted = false;
  setUpDone = false;
  postponed = null;
  pushHandler = newPushHandler();
}

Events.handCreatorTo(Device);
