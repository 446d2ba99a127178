// The device's relation with the server: device id, session key, signed-in user, connected sign-in
// services; the device login at every start with the server's settings spread into the stores and
// the services; the first scene after start and the gate of the first-start slides.
import { ApiClient } from '../api/ApiClient';
import type { AuthProcessor, ServerReply } from '../api/options';
import { Badwords } from '../core/BadWords';
import { Config } from '../core/Config';
import { setServerReplyBinding } from '../core/lateHooks';
import { localum } from '../core/localisation';
import { checkReply, replyMessage } from '../core/replies';
import type { StoreName } from '../core/Storages';
import { AppHost } from '../framework/AppHost';
import { getNativeModule } from '../framework/nativeRegistry';
import { devMode, eqid, isPlainObject, log, setUtilsLocalum, timeLimitPromise } from '../framework/StdLib';
import { Subscribable } from '../framework/SubsribeUtils';
import { XRuntime } from '../framework/Throwables';
import { type EventParams, type RecordId, UserInfo } from '../models';
import { Serializable } from '../models/Serializable';
import { FabricUtils } from '../native/FabricUtils';
import type { FabricUtilsModule } from '../native/types';
import { VoEditor } from '../native/VoEditor';
import { VoRecording } from '../native/VoRecording';
import { ZiZivur } from '../native/ZiZivur';
import { AppleLogin } from '../platform/packages/AppleLogin';
import { Advertising } from './Advertising';
import {
  type AppSettings,
  applyAppSettings,
  DEFAULT_WELCOME_WAIT,
  type SettingsStore,
  type SettingsTargets,
} from './auth/appSettings';
import { clearCurrentUser, clearCurrentUserSubscribe } from './auth/currentUser';
import { generateDeviceId } from './auth/deviceId';
import { errorInfo } from './auth/errorInfo';
import { type InitialScene, pickInitialScene } from './auth/initialScene';
import {
  connectedServices,
  isConnected,
  needsUpdate,
  readServicesMap,
  SELECTABLE_SERVICES,
  type ServiceKey,
  type ServicesMap,
  serviceEntry,
  withoutPassword,
} from './auth/servicesMap';
import { readStore, storeOf, writeStore } from './auth/stores';
import { Device } from './Device';
import { type EventCreator, Events } from './Events';
import { Recording } from './Recording';
import { Tracks } from './Tracks';
import { Videos } from './Videos';

export type { InitialScene } from './auth/initialScene';
export type { ServiceKey } from './auth/servicesMap';

/** A welcome slide as the server describes it; other members pass through to the scene. */
export interface WelcomeSlide {
  video?: { dataUrl?: string; dataSize?: number };
  img?: { dataUrl?: string };
  /** The downloaded file ("file://" and the path for a picture). */
  filePath?: string;
  [member: string]: unknown;
}

export interface WelcomeParams {
  slides: WelcomeSlide[];
}

/** The signed-in user as the server sends it. */
export type UserSerial = Record<string, unknown>;

function settingsStore(name: StoreName): SettingsStore {
  return {
    get: <T = unknown>(key: string, defaultValue: T | null = null) => readStore<T>(name, key, defaultValue),
    set: (key: string, value: unknown) => writeStore(name, key, value),
  };
}

// The module may be registered after this file loaded: look it up again when the wrapper has none.
function crashReporter(): FabricUtilsModule | undefined {
  const module = FabricUtils ?? (getNativeModule('FabricUtils') as FabricUtilsModule | undefined);
  return typeof module?.setUserIdentifier === 'function' ? module : undefined;
}

function nativeDeviceId(): string | null {
  const id = ZiZivur.deviceId ?? getNativeModule('ZiZivur')?.deviceId;
  return typeof id === 'string' && id !== '' ? id : null;
}

export class AuthService extends Subscribable.Base {
  /** Set by start-up: whether this is the first launch on this device. */
  isFirstLaunch: boolean | null = null;
  /** Replaced at every device login that carries settings. */
  shouldShowLoginFirstRun = false;
  shouldShowLogin = false;

  // undefined: to be built from the store at the next `me()`.
  private cachedMe: UserInfo | null | undefined = undefined;
  private serverReplyHandler: () => void = () => {};
  private welcomeOpenedThisRun = false;
  private createEvent: EventCreator = () => {};

  // Session and user ------------------------------------------------------------------------

  getSessionKey(): string | null {
    const key = readStore<unknown>('auth', 'sessionKey');
    return typeof key === 'string' && key !== '' ? key : null;
  }

  setSessionKey(key: string | null): void {
    writeStore('auth', 'sessionKey', key);
  }

  /** The signed-in user, built once from the store and kept until the next `setMe`. */
  me(): UserInfo | null {
    if (this.cachedMe !== undefined) return this.cachedMe;
    // Before the stores have loaded there is nobody yet; nothing is kept, so a later call reads again.
    if (!storeOf('auth')) return null;
    const serial = readStore<unknown>('auth', 'user');
    this.cachedMe = isPlainObject(serial) ? (UserInfo.fromSerial(serial) as UserInfo) : null;
    return this.cachedMe;
  }

  /** Stores the signed-in user; a change of user runs the current-user-clear hooks. */
  setMe(user: UserSerial | UserInfo | null | undefined): void {
    const serial = user instanceof Serializable ? user.toSerial() : isPlainObject(user) ? user : null;
    const stored = isPlainObject(readStore<unknown>('auth', 'user'));
    const changed = stored && (serial === null || !this.isMyUserId(serial.id));
    writeStore('auth', 'user', serial);
    // Dropped before the hooks run, so that a hook that asks already sees the new user.
    this.cachedMe = undefined;
    if (changed) this.clearCurrentUser();
  }

  myUserId(): RecordId | null {
    return this.me()?.id ?? null;
  }

  isMyUserId(id: unknown): boolean {
    return eqid(id, this.myUserId());
  }

  /** A user is stored and at least one sign-in service is connected. */
  isLoggedIn(): boolean {
    return isPlainObject(readStore<unknown>('auth', 'user')) && this.loggedWithAny() > 0;
  }

  /** The user's grade when signed in with a service and the grade is set, else false. */
  profileComplete(): string | false {
    if (!this.isLoggedIn()) return false;
    const grade = this.me()?.grade;
    return grade ? grade : false;
  }

  /** The anonymous device user has clips that a sign-in could take over. */
  hasVideosToMerge(): boolean {
    const user = this.me();
    return Boolean(user?.isAnonym) && user?.videosCount !== 0;
  }

  /** Reloads the signed-in user from the server. */
  async updateSelf(): Promise<UserInfo | null> {
    const reply = await ApiClient.getUserInfo(this.myUserId());
    this.storeUserOf(reply);
    return this.me();
  }

  async setShowNetworks(flag: boolean): Promise<null> {
    const reply = await ApiClient.editProfile({ showNetworks: flag });
    checkReply(reply, 'SAVE_DETAILS', replyMessage(reply) || reply?.errors_info?.showNetworks || null);
    this.storeUserOf(reply);
    return null;
  }

  clearCurrentUserSubscribe(hook: () => void): void {
    clearCurrentUserSubscribe(hook);
  }

  clearCurrentUser(): void {
    clearCurrentUser();
  }

  // Device login and settings ---------------------------------------------------------------

  /**
   * The device login with the stored session key. A reply without a session key or a user fails
   * with "AUTH_FAILED" and stores nothing; otherwise the session and the user are stored and the
   * reply's settings applied before the promise resolves.
   */
  async login(): Promise<void> {
    const reply = await ApiClient.login(this.getSessionKey());
    const sessionKey = reply?.sessionKey;
    const user = reply?.user;
    if (typeof sessionKey !== 'string' || sessionKey === '' || !isPlainObject(user)) {
      throw XRuntime('AUTH_FAILED', 'The device login gave no session key or no user');
    }
    this.setSessionKey(sessionKey);
    this.setMe(user);
    Device.setLoggedIn(true);
    this.loadAvailableBanners();
    this.sendFBkeys();
    if (isPlainObject(reply.appSettings))
      applyAppSettings(reply.appSettings as AppSettings, this.settingsTargets());
  }

  /** The device id: stored once, the share module's own when it has one, else generated. */
  getDeviceId(): string | null {
    const app = storeOf('app');
    if (!app) return null;
    const stored = app.get<unknown>('device_id');
    if (typeof stored === 'string' && stored !== '') return stored;
    const id =
      nativeDeviceId() ??
      generateDeviceId({
        android: AppHost.platform.Android(true),
        developer: devMode(),
        random: Math.random,
      });
    app.set('device_id', id);
    return id;
  }

  /** Gives the crash reporter the device id. */
  init(): void {
    const reporter = crashReporter();
    if (!reporter) return;
    try {
      Promise.resolve(reporter.setUserIdentifier(this.getDeviceId() ?? '')).then(
        () => log('Crash reporter knows the device id'),
        (error: unknown) => log('Crash reporter refused the device id', error),
      );
    } catch (error) {
      log('Crash reporter refused the device id', error);
    }
  }

  /** Reports a new app version and missing localised texts to the developers. */
  logStartup(): void {
    const version = AppHost.platform.appVersion;
    if (readStore('report', 'version@dev') !== version) {
      AppHost.devlog('version')(version).then(
        () => writeStore('report', 'version@dev', version),
        (error: unknown) => log('Could not report the app version', error),
      );
    }
    const missing = localum.__MISSING;
    if (Array.isArray(missing) && missing.length > 0) {
      const language = Config.language;
      const region = Config.region;
      AppHost.devlog('localum')([language, region, missing]).catch((error: unknown) =>
        log('Could not report the missing texts', error),
      );
      this.createEvent('AppError', { language, region, missingLocalization: missing });
    }
  }

  /** Drops a stored notifications list that has grown past two pages. */
  applyStorePatches(): void {
    const notifications = readStore<unknown>('social', 'notifications');
    if (Array.isArray(notifications) && notifications.length > 2 * Config.listPageSize) {
      writeStore('social', 'notifications', null);
    }
  }

  setShareServices(): void {
    const services = readStore<unknown>('app', 'shareServices');
    if (services) ZiZivur.setServices(services as unknown[]);
  }

  /** Stores the server's banner list; a failure leaves the stored one. */
  loadAvailableBanners(): void {
    let request: Promise<unknown>;
    try {
      request = ApiClient.loadAvailableBanners();
    } catch (error) {
      log('Could not load the banners', error);
      return;
    }
    request.then(
      (reply) => {
        // A failure reply is an object; only a list is a banner list.
        if (Array.isArray(reply)) writeStore('social', 'banners', reply);
        else log('The banner reply is not a list', reply);
      },
      (error: unknown) => log('Could not load the banners', error),
    );
  }

  /** Sends the advertising id to the server; its reply and failure are ignored. */
  sendFBkeys(): void {
    const noAdsId = (error: unknown): void => {
      this.createEvent('App_AdsIdSend_Error', {
        err: errorInfo(error),
        errMessage: errorInfo(error).message,
      });
    };
    let adsId: Promise<string>;
    try {
      adsId = ZiZivur.getAdsId();
    } catch (error) {
      noAdsId(error);
      return;
    }
    Promise.resolve(adsId).then(
      (id) =>
        ApiClient.sendFbData(id).then(
          () => {},
          (error: unknown) => log('Could not send the advertising id', error),
        ),
      noAdsId,
    );
  }

  getEffectsData(): unknown[] {
    const effects = readStore<unknown>('app', 'effectsData');
    return Array.isArray(effects) ? effects : [];
  }

  /** The server's share services for two clips, kept to those the share module knows. */
  getSharePairServices(): string[] {
    const services = readStore<unknown>('app', 'sharePairServices');
    return Array.isArray(services) ? (services.filter((name) => ZiZivur.validService(name)) as string[]) : [];
  }

  /** Whether the sign-in service may be offered. */
  serviceAvailable(key: string): boolean {
    // Sign in with Apple is offered only where the device has it, whatever the server lists.
    if (key === 'AppleId' && !AppleLogin.isSupported) return false;
    const available = readStore<unknown>('app', 'availableServices');
    if (!isPlainObject(available)) return true;
    if (devMode() && (key === 'AppleId' || key === 'Vocory')) return true;
    return Boolean(available[key]);
  }

  /** Asks the server to mail a one-time code for the own account. */
  VocoryLogin(email: string): Promise<ServerReply> {
    return ApiClient.VocoryLogin(email);
  }

  // Sign-in services ------------------------------------------------------------------------

  /** The services a user may pick, in the order they are offered. */
  allServices(): ServiceKey[] {
    return [...SELECTABLE_SERVICES];
  }

  loggedWithService(key: string): boolean {
    return isConnected(this.servicesMap(), key);
  }

  loggedWithServicesAll(): string[] {
    return connectedServices(this.servicesMap());
  }

  /** How many sign-in services are connected (0: none). */
  loggedWithAny(): number {
    return this.loggedWithServicesAll().length;
  }

  /** Whether a sign-in with this token and data differs from the one kept for the service. */
  needToUpdateService(key: string, token: unknown, data: unknown): boolean {
    return needsUpdate(this.servicesMap(), key, token, data);
  }

  /**
   * Signs the device user in with a service. An automatic sign-in that changes nothing makes no
   * request. The own account's code travels to the server with this call and is never kept.
   */
  async loginWithService(
    key: string,
    token: unknown,
    data: unknown,
    merge: unknown,
    automatic = false,
  ): Promise<null> {
    if (automatic && !this.needToUpdateService(key, token, data)) {
      log('Skipping automatic', key);
      return null;
    }
    const reply = await ApiClient.serviceLogin(key, token, data, merge, automatic);
    this.failOnError(reply, 'SERVICE_LOGIN', automatic);
    this.storeSessionOf(reply);
    this.storeServices({ ...this.servicesMap(), [key]: serviceEntry(key, token, withoutPassword(data)) });
    return null;
  }

  /** Signs one service out; one that is not connected resolves without a request. */
  async logoutWithService(key: string, automatic = false): Promise<null> {
    if (!this.loggedWithService(key)) return null;
    const reply = await ApiClient.serviceLogout(key, automatic);
    this.failOnError(reply, 'SERVICE_LOGOUT', automatic);
    this.storeSessionOf(reply);
    this.storeServices({ ...this.servicesMap(), [key]: null });
    return null;
  }

  /** Signs every service out; rejects with null when none is connected. */
  async logoutAll(): Promise<null> {
    if (this.loggedWithAny() === 0) throw null;
    const reply = await ApiClient.logoutAll();
    this.failOnError(reply, 'SERVICE_LOGOUT', false);
    this.storeSessionOf(reply);
    this.storeServices({});
    return null;
  }

  // Start -----------------------------------------------------------------------------------

  /** The first scene after start (see `pickInitialScene`); choosing `Information` is remembered. */
  /** The scene `getInitialScene` names, without choosing it: what start-up loads early. */
  peekInitialScene(allowWelcome = false, skipStoredTab = false): InitialScene {
    return pickInitialScene({
      allowWelcome,
      skipStoredTab,
      shouldOpenWelcome: allowWelcome && this.shouldOpenWelcome(),
      recordingPermissions: VoRecording.hasPermissions === true,
      signedIn: this.loggedWithAny() > 0,
      profileComplete: Boolean(this.profileComplete()),
      informationOpened: Boolean(readStore('app', 'informationOpened')),
      storedTab: readStore('auth', 'initialScene'),
    });
  }

  getInitialScene(allowWelcome = false, skipStoredTab = false): InitialScene {
    const scene = this.peekInitialScene(allowWelcome, skipStoredTab);
    if (scene === 'Welcome') this.openedWelcome();
    if (scene === 'Information') writeStore('app', 'informationOpened', Date.now());
    return scene;
  }

  /** The `Welcome` parameters (a promise); {} at once for every other scene. */
  getInitialSceneParams(scene: string): Promise<WelcomeParams> | Record<string, never> {
    return scene === 'Welcome' ? this.welcomeParams() : {};
  }

  canOpenWelcome(): boolean {
    if (!Config.allowWelcome || this.welcomeOpenedThisRun) return false;
    const firstTime = this.isFirstLaunch === true && !readStore('app', 'welcomeOpened');
    return firstTime || Boolean(readStore('debug', 'alwaysWelcome'));
  }

  shouldOpenWelcome(): boolean {
    return this.canOpenWelcome() && Boolean(readStore('app', 'welcomeParams'));
  }

  openedWelcome(): void {
    this.welcomeOpenedThisRun = true;
    const count = Number(readStore('app', 'welcomeOpened')) || 0;
    writeStore('app', 'welcomeOpened', count + 1);
  }

  onServerReplied(handler: () => void): void {
    this.serverReplyHandler = handler;
  }

  serverReplied(): void {
    this.serverReplyHandler();
  }

  setEventCreator(creator: EventCreator): void {
    this.createEvent = creator;
  }

  // Inner steps -----------------------------------------------------------------------------

  private servicesMap(): ServicesMap {
    return readServicesMap(readStore('auth', 'services'));
  }

  private storeServices(map: ServicesMap): void {
    writeStore('auth', 'services', map);
    this.dispatchUpdate('services', this.loggedWithAny());
  }

  // An automatic sign-in fails unshown; one the user asked for shows the server's text.
  private failOnError(reply: ServerReply | null | undefined, code: string, automatic: boolean): void {
    checkReply(reply, code, automatic ? null : replyMessage(reply));
  }

  // The session key is the one of the last reply that carried one; a reply without a user keeps
  // the user as it is, rather than signing the device out of its user.
  private storeSessionOf(reply: ServerReply | null | undefined): void {
    const key = reply?.sessionKey;
    if (typeof key === 'string' && key !== '') this.setSessionKey(key);
    this.storeUserOf(reply);
  }

  private storeUserOf(reply: ServerReply | null | undefined): void {
    if (isPlainObject(reply?.user)) this.setMe(reply.user as UserSerial);
    else log('The reply carries no user; the signed-in user stays');
  }

  private settingsTargets(): SettingsTargets {
    return {
      app: settingsStore('app'),
      auth: settingsStore('auth'),
      debug: settingsStore('debug'),
      createEvent: (name: string, params: EventParams) => this.createEvent(name, params),
      loadAds: (config) => Advertising.loadAll(config),
      overrideTexts: (table) => localum.override(table),
      textsChanged: () => {
        const table = localum();
        setUtilsLocalum(table);
        const addTranslations = VoEditor.addTranslations as VoEditorTranslations | undefined;
        if (typeof addTranslations !== 'function') return;
        Promise.resolve(addTranslations({ ...table })).catch((error: unknown) =>
          log('The editor did not take the texts', error),
        );
      },
      setBadwords: (list) => Badwords.set(list),
      setApiBase: (base) => {
        Config.API = base;
      },
      setEventBase: (base) => {
        Config.eventAPI = base;
      },
      setBitrate: (kind, value) => Recording.setBitrate(kind, value),
      setVideoResolution: (kind, value) => Recording.setVideoResolution(kind, value),
      setShareServices: () => this.setShareServices(),
      setLoginPrompt: (which, show) => {
        this[which] = show;
      },
      resetDefaultTrack: () => Tracks.resetDefaultTrack(),
      resetCompareChain: () => Videos.resetCompareChain(),
    };
  }

  private async welcomeParams(): Promise<WelcomeParams> {
    if (!(await VoRecording.getPermissions())) {
      throw XRuntime('RECORDING_PERMISSIONS', 'Memory permissions required');
    }
    const settings = readStore<{ slides?: unknown; downloadWaitingTime?: unknown }>('app', 'welcomeParams');
    const slides = Array.isArray(settings?.slides) ? (settings.slides as WelcomeSlide[]) : [];
    const wait =
      typeof settings?.downloadWaitingTime === 'number' ? settings.downloadWaitingTime : DEFAULT_WELCOME_WAIT;
    const downloaded = await timeLimitPromise(Promise.all(slides.map(downloadSlide)), wait * 1000);
    return { slides: downloaded };
  }
}

type VoEditorTranslations = (table: Record<string, unknown>) => Promise<unknown>;

function downloadSlide(slide: WelcomeSlide): Promise<WelcomeSlide> {
  if (!isPlainObject(slide)) return Promise.resolve(slide);
  const videoUrl = isPlainObject(slide.video) ? slide.video.dataUrl : undefined;
  if (typeof videoUrl === 'string' && videoUrl !== '') {
    const size = slide.video?.dataSize ?? null;
    return Videos.downloadFile(videoUrl, size, 'welcome').then((path) => ({ ...slide, filePath: path }));
  }
  const imageUrl = isPlainObject(slide.img) ? slide.img.dataUrl : undefined;
  if (typeof imageUrl === 'string' && imageUrl !== '') {
    return Videos.downloadFile(imageUrl, null, 'welcome').then((path) => ({
      ...slide,
      filePath: `file://${path}`,
    }));
  }
  return Promise.resolve({ ...slide });
}

/** The session service. */
export const Auth = new AuthService();

// The API client reaches the signed-in state through these four, without depending on this module.
const authProcessor: AuthProcessor = {
  getDeviceId: () => Auth.getDeviceId() ?? '',
  getSessionKey: () => Auth.getSessionKey(),
  me: () => Auth.me(),
  serverReplied: () => Auth.serverReplied(),
};
ApiClient.setAuthProcessor(authProcessor);
Events.bindAuth(Auth);
Events.handCreatorTo(Auth);
setServerReplyBinding((handler) => Auth.onServerReplied(handler));
