// What the studio reaches outside itself: the recorder and the music module, the services, the
// error funnel, alerts, texts, the `app` store and the device. The scene reads them through one
// object, so that its road is tested with doubles of them.
import { type ComponentType, createElement, type ReactNode } from 'react';
import { Linking } from 'react-native';
import { Footer } from '../../../components/bars/Footer';
import { Config } from '../../../core/Config';
import { type LocalumTable, localum } from '../../../core/localisation';
import { Storages } from '../../../core/Storages';
import { Utils } from '../../../core/Utils';
import { Values } from '../../../core/Values';
import { AppHost } from '../../../framework/AppHost';
import { Libraries } from '../../../framework/Libraries';
import { type AlertButton, alert, ScreenKit } from '../../../framework/ScreenKit';
import { devMode, formatString, log } from '../../../framework/StdLib';
import type { Subscription } from '../../../framework/SubsribeUtils';
import type { AudioTrack, GameLvl } from '../../../models';
import type { VoMusicWrapper, VoRecordingWrapper } from '../../../native/types';
import { VoMusic } from '../../../native/VoMusic';
import { VoRecording } from '../../../native/VoRecording';
import { ZiZivur } from '../../../native/ZiZivur';
import { AppState } from '../../../platform/appState';
import { ServicesIndex } from '../../../services';
import type { TutorialStart } from '../../../services/Gaming';
import type { LoadedTrack, VideoKind } from '../../../services/Recording';

/**
 * Everything is reached through this one object, so a test can hand the scene doubles without
 * loading native modules. Several members are narrowed to the few calls the studio makes, which
 * keeps such doubles small.
 */
export interface StudioPorts {
  recorder: VoRecordingWrapper;
  ProgressCircle: ComponentType<{
    size?: number;
    progress?: number;
    color?: string;
    borderColor?: string;
    testID?: string;
  }>;
  /**
   * The app's object gives the same native wrapper here and as `recorder`: one value serves both
   * as the component to mount and as the set of recorder calls.
   */
  RecorderView: ComponentType<Record<string, unknown>>;
  /**
   * Picked down to four calls; using another music call in the studio means widening this type
   * first, and then its doubles.
   */
  music: Pick<VoMusicWrapper, 'playMusic' | 'pauseMusic' | 'stopAll' | 'listen'>;
  loadTrack(track: AudioTrack | null, gameLevel: GameLvl | null): Promise<LoadedTrack>;
  /** The track and script of a tutorial; with `fromCache` a stored start serves first. */
  startTutorial(tId: unknown, fromCache?: boolean): Promise<TutorialStart>;
  videoSettings(kind: VideoKind): { bitrate: number; width: number; height: number };
  newCameraApi(): boolean;
  canReverseVideo(check: () => Promise<unknown>): Promise<unknown>;
  loggedIn(): boolean;
  runPostponedNavigation(): Promise<unknown>;
  initialScene(): string;
  returnFromTab(): boolean;
  createEvent(name: string, params?: Record<string, unknown>): void;
  /** The error funnel: an alert with the message (network failures go to the bar). */
  error(error: unknown, message?: string | null, title?: string | null): void;
  silentError(error: unknown, tag: string): void;
  alert(title: string, text?: string, buttons?: AlertButton[]): void;
  texts(): LocalumTable;
  fill(text: string): string;
  /**
   * Values come back as `unknown`, so each reader has to check what it gets, including undefined
   * while the storages are not ready.
   */
  appStore: { get(key: string): unknown; set(key: string, value: unknown): void };
  keepAwake(awake: boolean): void;
  appState: { current(): string; listen(listener: (state: string) => void): Subscription };
  devMode(): boolean;
  iOS(): boolean;
  tablet(): boolean;
  systemVersion(): string;
  requiredFreeSpace: number;
  animationDuration: number;
  shareLink(): Promise<string>;
  shareText(title: string, message: string): Promise<unknown>;
  openURL(url: string): Promise<unknown>;
  createFolderStructure(): void;
  values: { appname: string; termsURL: string; privacyURL: string; vocorylink: string };
  /** The server's address, cut from the failure messages shown to users. */
  siteURL: string;
  log(...parts: unknown[]): void;
}

/**
 * A function component that looks the library up at each render, not once at import. Without the
 * library it renders nothing, so the screen around it still draws.
 */
function progressCircle(props: Record<string, unknown>): ReactNode {
  const { ProgressCircle } = Libraries<{ ProgressCircle?: ComponentType<Record<string, unknown>> }>(
    'ProgressCircle',
  );
  return ProgressCircle ? createElement(ProgressCircle, props) : null;
}

/**
 * Null until the storages are ready. Asking again on every access, with no store kept, lets a
 * ports object built early start working as soon as they are.
 */
function appStore() {
  return Storages.ready() ? Storages.app() : null;
}

/**
 * Members written as arrow functions look up their service when called, so the object can be built
 * before the services are used. Plain values such as `requiredFreeSpace`, `animationDuration`,
 * `values` and `siteURL` are read once, here; a later change to `Config` or to those `Values`
 * fields reaches only an object built afterwards.
 */
export function appStudioPorts(): StudioPorts {
  return {
    recorder: VoRecording,
    ProgressCircle: progressCircle,
    RecorderView: VoRecording,
    music: VoMusic,
    loadTrack: (track, gameLevel) => ServicesIndex.Recording.loadTrack(track, gameLevel),
    // The cast only quiets the type check: `tId` is `unknown` on the port and goes on exactly as
    // it came, with no conversion.
    startTutorial: (tId, fromCache) => ServicesIndex.Gaming.startTutorial(tId as never, fromCache),
    // Joins two service answers into one flat object. Both must be asked with the same `kind`, or
    // the bitrate would belong to a different clip size.
    videoSettings: (kind) => {
      const { Recording } = ServicesIndex;
      const size = Recording.getVideoResolution(kind);
      return { bitrate: Recording.getBitrate(kind), width: size.width, height: size.height };
    },
    newCameraApi: () => ServicesIndex.Recording.useNewApi(),
    canReverseVideo: (check) => ServicesIndex.Device.canReverseVideo(check),
    loggedIn: () => ServicesIndex.Device.getLoggedIn(),
    runPostponedNavigation: () => ServicesIndex.Device.runPostponedNavigation(),
    initialScene: () => ServicesIndex.Auth.getInitialScene(),
    returnFromTab: () => Footer.returnFromTab(),
    createEvent: (name, params) => ServicesIndex.Events.create(name, params as never),
    // The braces drop whatever the funnel returns, so callers get nothing to wait for or to branch
    // on.
    error: (error, message, title) => {
      Utils.error(error, message, title);
    },
    silentError: (error, tag) => {
      Utils.silentError(error, tag);
    },
    alert: (title, text, buttons) => alert(title, text, buttons),
    texts: localum,
    // Hands over the live `Values` object at each call, unlike the four fields copied into
    // `values` below.
    fill: (text) => formatString(text, Values),
    appStore: {
      get: (key) => appStore()?.get(key),
      // A write made before the storages are ready is dropped without an error, and a later `get`
      // will not find it.
      set: (key, value) => appStore()?.set(key, value),
    },
    // Nothing is returned to wait for: the switch is started and left to run. A rejected promise
    // ends in the log, so a failed sleep switch does not interrupt recording.
    keepAwake: (awake) => {
      const utils = ScreenKit.commonUtils as Record<string, unknown>;
      // The native module is read as a loose record because either function may be absent on a
      // platform; the type check below then turns the call into a no-op.
      const call = utils[awake ? 'preventSleep' : 'allowSleep'];
      if (typeof call === 'function')
        Promise.resolve(call()).catch((e: unknown) => log('Sleep switch failed', e));
    },
    appState: {
      // Reads the state at the moment of the call; changes after that arrive only through
      // `listen`, whose subscription the caller has to remove.
      current: () => AppState.currentState,
      listen: (listener) => AppState.addEventListener('change', listener),
    },
    devMode,
    iOS: () => AppHost.platform.iOS(),
    tablet: () => AppHost.platform.tablet(),
    // The first version that is neither null nor undefined wins, iOS before Android. `String`
    // makes a numeric version text, so 13 becomes '13', and with neither present the result is ''.
    systemVersion: () => String(ZiZivur.iosVersion ?? ZiZivur.androidVersion ?? ''),
    requiredFreeSpace: Config.requiredFreeSpace,
    animationDuration: Config.animationDuration,
    // The UTM text is appended straight to the download link with nothing between them, so it must
    // bring its own separator.
    shareLink: () => {
      const { Social } = ServicesIndex;
      return Social.getLink(`${Values.downloadlink}${Social.getUtm({ shareType: 'app', service: 'other' })}`);
    },
    // Without a native share sheet this returns a rejected promise instead of throwing, so callers
    // handle both kinds of failure in one `catch`.
    shareText: (title, message) =>
      ZiZivur.shareText ? ZiZivur.shareText([title, message]) : Promise.reject(new Error('No share sheet')),
    openURL: (url) => Linking.openURL(url),
    createFolderStructure: () => {
      ServicesIndex.Videos.createFolderStructure();
    },
    values: {
      appname: Values.appname,
      termsURL: Values.termsURL,
      privacyURL: Values.privacyURL,
      vocorylink: Values.vocorylink,
    },
    siteURL: Config.API ?? Config.prod_API,
    log,
  };
}
