// What the pair screens reach outside themselves: the two player modules and their views, the
// clip services, the error funnel, toasts, texts, events and the follow service. The scenes read
// them through one object, so that their roads are tested with doubles of them.
import type { ComponentType } from 'react';
import { Linking } from 'react-native';
import { DialogModal } from '../../../components/dialogs/DialogModal';
import type { DialogParams } from '../../../components/dialogs/dialogParams';
import { Config } from '../../../core/Config';
import { type LocalumTable, localum } from '../../../core/localisation';
import { Utils } from '../../../core/Utils';
import { Values } from '../../../core/Values';
import { devMode, formatString, log } from '../../../framework/StdLib';
import type { Subscription } from '../../../framework/SubsribeUtils';
import type { RecordId, UserInfo, VideoInfo } from '../../../models';
import type { VoDoublePlayerWrapper, VoPlayerWrapper } from '../../../native/types';
import { VoDoublePlayer } from '../../../native/VoDoublePlayer';
import { VoMusic } from '../../../native/VoMusic';
import { VoPlayer } from '../../../native/VoPlayer';
import { ZiZivur } from '../../../native/ZiZivur';
import { ServicesIndex } from '../../../services';
import type { ComparedHandle, PairHandle, ShareParams } from '../../../services/Videos';

export interface PairConfig {
  /**
   * Milliseconds, the unit of the `played` counts it is compared with: 3000 asks for 3 s of play.
   */
  requiredWatchTime: number;
  doublePlayerSupported: boolean;
  /**
   * `PairVariant.streamFlag` names one of these two keys, so the feed and the compared screen can
   * stream independently. A missing key reads as not streaming.
   */
  noVideoDownload: { compare?: boolean; compared?: boolean };
  animationDuration: number;
}

export interface PairPorts {
  /**
   * Narrowed to the members listed, so that a double has to provide these and not the whole native
   * wrapper.
   */
  player: Pick<VoPlayerWrapper, 'playVideo' | 'pauseVideo' | 'playerWillUnmount' | 'getVideoFile' | 'listen'>;
  double: Pick<
    VoDoublePlayerWrapper,
    'playVideo' | 'pauseVideo' | 'playerWillUnmount' | 'getVideoFile' | 'listen'
  >;
  /**
   * In the app this is the same `VoPlayer` object as `player`: one export serves both as the
   * module that is called and as the component that is rendered.
   */
  PlayerView: ComponentType<Record<string, unknown>>;
  DoublePlayerView: ComponentType<Record<string, unknown>>;
  config: PairConfig;
  getForCompare(after: VideoInfo | null, force?: boolean): PairHandle;
  getCompared(compareId: RecordId | null, battle: unknown): ComparedHandle;
  compareLike(video: VideoInfo): Promise<unknown>;
  compareSkip(video: VideoInfo): Promise<unknown>;
  battleLike(battleId: RecordId, video: VideoInfo): Promise<unknown>;
  clearUsed(): void;
  /**
   * Accepts null and undefined, so callers can hand over a path that may not exist without
   * checking it first.
   */
  addUsed(path: string | null | undefined): void;
  /**
   * The answer is left unknown because a failed download may also resolve, with an `errorCode`;
   * `trackFromAnswer` sorts a usable track from that.
   */
  fetchTrack(address: string): Promise<unknown>;
  downloadClip(video: VideoInfo): Promise<VideoInfo>;
  shareParams(
    v1: VideoInfo,
    v2: VideoInfo,
    trackId: unknown,
    winner: unknown,
    f1: string,
    f2: string,
  ): ShareParams;
  sharePairServices(): string[];
  isMyUserId(id: unknown): boolean;
  isProfileComplete(user: UserInfo): boolean;
  subscribedToUser(user: UserInfo): boolean;
  subscribeUser(scene: unknown, user: UserInfo, source: string): Promise<unknown>;
  openProfile(scene: unknown, user: UserInfo, source: string): void;
  shareBitrate(kind: 'share' | 'doubleShare'): { bitrate: number; settings: unknown };
  createEvent(name: string, params: Record<string, unknown>): void;
  /** The share processing's progress (0 to 1). */
  onShareProgress(listener: (progress: number) => void): Subscription;
  openDialog(params: DialogParams): void;
  openURL(url: string): void;
  /**
   * `link` is null when no link could be made, so callers need a road for that case.
   */
  shareApp(): Promise<{ link: string | null }>;
  shareText(title: string, message: string): Promise<unknown>;
  values: { appname: string; termsURL: string; privacyURL: string; vocorylink: string };
  error(error: unknown, message?: string | null): void;
  silentError(error: unknown, tag: string): void;
  isNetworkError(error: unknown): boolean;
  showToast(text: string): void;
  texts(): LocalumTable;
  fill(text: string): string;
  devMode(): boolean;
  /**
   * Milliseconds since 1970, the unit `battleOutcome` takes as `nowMs`; a battle's own `until` is
   * in seconds and is multiplied by 1000 there.
   */
  now(): number;
  log(...parts: unknown[]): void;
}

/**
 * Builds the real ports. Services are called through small arrow functions, which keeps each
 * method attached to its service object and looks it up at call time; a bare method reference
 * would lose its `this`.
 */
export function appPairPorts(): PairPorts {
  // Read when the ports are built, not when the module loads, so the services must be in the index
  // by then. `Events` is not taken here: `createEvent` looks it up at every call.
  const { Videos, Battling, Auth, Social, Recording } = ServicesIndex;
  return {
    player: VoPlayer,
    double: VoDoublePlayer,
    PlayerView: VoPlayer as unknown as ComponentType<Record<string, unknown>>,
    DoublePlayerView: VoDoublePlayer as unknown as ComponentType<Record<string, unknown>>,
    config: Config,
    getForCompare: (after, force) => Videos.getForCompare(after, force),
    getCompared: (compareId, battle) => Videos.getCompared(compareId, battle as never),
    compareLike: (video) => Videos.compareLike(video),
    compareSkip: (video) => Videos.compareSkip(video),
    battleLike: (battleId, video) => Battling.battleLike(battleId, video),
    clearUsed: () => Videos.clearUsed(),
    addUsed: (path) => Videos.addUsed(path),
    fetchTrack: (address) => VoMusic.fetch(address),
    // The label `'compare'` is fixed, so downloads from either screen that uses these ports go
    // under the same one.
    downloadClip: (video) => Videos.getVideoFile(video, 'compare'),
    shareParams: (v1, v2, trackId, winner, f1, f2) =>
      Videos.generateShareParams(v1, v2, trackId, winner, f1, f2),
    sharePairServices: () => Auth.getSharePairServices(),
    isMyUserId: (id) => Auth.isMyUserId(id),
    isProfileComplete: (user) => Social.isProfileComplete(user),
    subscribedToUser: (user) => Social.subscribedToUser(user),
    subscribeUser: (scene, user, source) => Social.subscribeUser(scene, user, source),
    // The port returns nothing: `void` marks the result as deliberately not awaited, so a caller
    // cannot tell when the profile has opened.
    openProfile: (scene, user, source) => {
      void Social.openProfile(scene as never, user, null, source);
    },
    // Bitrate and resolution are asked for with the same `kind`, so the two settings belong
    // together.
    shareBitrate: (kind) => ({
      bitrate: Recording.getBitrate(kind),
      settings: Recording.getVideoResolution(kind),
    }),
    createEvent: (name, params) => ServicesIndex.Events.create(name, params as never),
    // Listeners get a number whatever the payload holds: `'0.5'` becomes 0.5, while a missing
    // payload or field gives NaN, which `|| 0` turns into 0. The subscription is handed back, and
    // the caller has to remove it.
    onShareProgress: (listener) =>
      ZiZivur.listen('shareProcessingProgress', (payload: { progress?: unknown }) =>
        listener(Number(payload?.progress) || 0),
      ),
    openDialog: (params) => DialogModal.open(params),
    // A rejected opening ends here in the log, so callers get neither a promise nor an error to
    // handle.
    openURL: (url) => {
      Linking.openURL(url).catch((e: unknown) => log('Could not open', url, e));
    },
    // Never rejects. The `await` inside the `try` brings a rejected `getLink` into the `catch`, as
    // it does a throw while the address is being built, and both become `link: null`.
    shareApp: async () => {
      try {
        return {
          link: await Social.getLink(
            `${Values.downloadlink}${Social.getUtm({ shareType: 'app', service: 'other' })}`,
          ),
        };
      } catch {
        return { link: null };
      }
    },
    // `shareText` may be absent from the native module. That case gives a rejected promise rather
    // than a throw, so callers handle it in the same place as a failed share. Title and message
    // travel as one array.
    shareText: (title, message) =>
      ZiZivur.shareText ? ZiZivur.shareText([title, message]) : Promise.reject(new Error('No share sheet')),
    values: {
      appname: Values.appname,
      termsURL: Values.termsURL,
      privacyURL: Values.privacyURL,
      vocorylink: Values.vocorylink,
    },
    error: (error, message) => {
      Utils.error(error, message);
    },
    // The braces drop whatever `Utils` returns, keeping the port to its `void` type.
    silentError: (error, tag) => {
      Utils.silentError(error, tag);
    },
    isNetworkError: (error) => Utils.isNetworkError(error),
    // Look and colours are fixed here, so every toast of the pair screens appears as white text on
    // a dark, partly transparent ground.
    showToast: (text) => Utils.showToast(text, null, { color: 'white' }, 'rgba(0,0,0,.75)'),
    texts: localum,
    // The placeholders are filled from the whole `Values` table, not just from the four entries
    // exposed as `values`.
    fill: (text) => formatString(text, Values),
    devMode,
    // Wrapped rather than passed as `Date.now` itself, so a clock replaced later is still the one
    // read.
    now: () => Date.now(),
    log,
  };
}
