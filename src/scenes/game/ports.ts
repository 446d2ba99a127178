// What the levels game reaches outside itself: the game service, the dialogs, the error funnel,
// texts and the device. The scenes read them through one object, so that their roads are tested
// with doubles of them.

import type { ComponentType } from 'react';
import { Linking } from 'react-native';
import { DialogModal, type DialogParams } from '../../components/dialogs/DialogModal';
import { ShareModal } from '../../components/share';
import { Config } from '../../core/Config';
import { type LocalumTable, localum } from '../../core/localisation';
import { sty } from '../../core/sty';
import { Utils } from '../../core/Utils';
import { Values } from '../../core/Values';
import { AppHost } from '../../framework/AppHost';
import { type Scene, ScreenKit } from '../../framework/ScreenKit';
import { devMode, formatString } from '../../framework/StdLib';
import type { Subscription } from '../../framework/SubsribeUtils';
import type {
  AudioTrack,
  GameInfo,
  GameLvl,
  LeaderboardInfo,
  RecordId,
  UserInfo,
  VideoInfo,
} from '../../models';
import type { VoPlayerWrapper } from '../../native/types';
import { VoPlayer } from '../../native/VoPlayer';
import { ZiZivur } from '../../native/ZiZivur';
import { ServicesIndex } from '../../services';
import { Gaming, type RestoredEditorParams } from '../../services/Gaming';
import { Videos } from '../../services/Videos';
import type { VideoSession } from '../../services/videos/sessions';

/**
 * The contract between the game scenes and the app. A required member added here must also be
 * supplied by `appGamePorts` and by any double typed as GamePorts, or the compiler rejects them.
 */
export interface GamePorts {
  /**
   * May be null, so a reader has to handle having no game.
   */
  getGame(): GameInfo | null;
  /**
   * The result is typed unknown and is not meant to be read; the game itself comes from `getGame`.
   */
  updateGame(): Promise<unknown>;
  /**
   * The listener gets no payload, so it reads the new value through `getGame`. The caller holds
   * the returned subscription in order to end it. `onLeaderboards` pairs with `leaderboards` in
   * the same way.
   */
  onGame(listener: () => void): Subscription;
  updateLeaderboards(): Promise<unknown>;
  /** The kept leaderboards; an empty list when none. */
  leaderboards(): LeaderboardInfo[];
  onLeaderboards(listener: () => void): Subscription;
  /**
   * An empty list means nobody matched. A failure rejects instead, and the leaderboard tab turns
   * that into an error message while keeping its rows.
   */
  searchLeaderboard(leaderboardId: RecordId, text: string): Promise<UserInfo[]>;
  openProfile(scene: Scene, user: UserInfo, source: string): void;
  lastEditorParams(): RestoredEditorParams | null;
  dialog(params: DialogParams): void;
  silentError(error: unknown, tag: string): void;
  texts(): LocalumTable;
  fill(text: string): string;
  tablet(): boolean;
  /** The level start: resolves with the level's track, or null. */
  startGame(level: GameLvl): Promise<AudioTrack | null>;
  needShowTerms(): boolean;
  downloadFile(
    url: string,
    expectedSize: number | null,
    session: VideoSession,
    tag: unknown,
  ): Promise<string>;
  /**
   * Narrowed to the members listed, so that a test double need not implement the whole native
   * wrapper.
   */
  player: Pick<VoPlayerWrapper, 'playVideo' | 'pauseVideo' | 'playerWillUnmount' | 'listen' | 'borderRadius'>;
  createEvent(name: string, params?: Record<string, unknown>): void;
  /** The error funnel: an alert with the message (network failures go to the bar). */
  error(error: unknown, message?: string | null): void;
  toast(text: string): void;
  openURL(url: string): Promise<unknown>;
  termsURL: string;
  /**
   * Window sizes and scale are functions, not values, so a caller gets the figure of the moment it
   * asks.
   */
  winHeight(): number;
  winWidth(): number;
  scaleFactor(): number;
  getVideoFile(video: VideoInfo, session: VideoSession, tag: unknown): Promise<VideoInfo>;
  me(): UserInfo | null;
  listenShareProgress(listener: (payload: { progress?: number }) => void): Subscription;
  Sheet: ComponentType<Record<string, unknown>>;
  devMode(): boolean;
  staging(): boolean;
}

/**
 * Binds the ports to the app's real services. Most entries are arrows that look up their service
 * when called; `texts`, `player`, `termsURL`, `Sheet` and `devMode` are instead taken over as they
 * stand when this function runs.
 */
export function appGamePorts(): GamePorts {
  return {
    getGame: () => Gaming.getGame(),
    updateGame: () => Gaming.updateGame(),
    onGame: (listener) => Gaming.subscribe('game', listener),
    updateLeaderboards: () => Gaming.updateLeaderboards(),
    // The service may hold no leaderboards; the empty list spares callers a null check before
    // looping.
    leaderboards: () => Gaming.getLeaderboards() ?? [],
    onLeaderboards: (listener) => Gaming.subscribe('leaderboards', listener),
    searchLeaderboard: (id, text) => Gaming.searchLeaderboard(id, text),
    // The braces drop the service's return value, as the port promises void. The undefined fills
    // the third parameter, so that `source` lands in the fourth.
    openProfile: (scene, user, source) => {
      ServicesIndex.Social.openProfile(scene, user, undefined, source);
    },
    lastEditorParams: () => Gaming.getLastEditorParams(),
    dialog: (params) => DialogModal.open(params),
    silentError: (error, tag) => {
      Utils.silentError(error, tag);
    },
    texts: localum,
    // Callers pass only the text, because the port supplies `Values` as the table to format it
    // with.
    fill: (text) => formatString(text, Values),
    tablet: () => AppHost.platform.tablet(),
    startGame: (level) => Gaming.startGame(level),
    needShowTerms: () => Gaming.needShowTerms(),
    downloadFile: (url, size, session, tag) => Videos.downloadFile(url, size, session, tag),
    player: VoPlayer,
    // The cast switches off type checking for the params, so a wrong shape for an event is not
    // caught at compile time here.
    createEvent: (name, params) => ServicesIndex.Events.create(name, params as never),
    error: (error, message) => {
      Utils.error(error, message);
    },
    // Callers choose only the text; duration and colours are fixed here, so toasts shown through
    // this port look alike.
    toast: (text) => Utils.showToast(text, 3000, { color: 'white' }, 'rgba(0,0,0,0.75)'),
    openURL: (url) => Linking.openURL(url),
    termsURL: Values.termsURL,
    winHeight: () => ScreenKit.winHeight,
    winWidth: () => ScreenKit.winWidth,
    scaleFactor: () => sty.scaleFactor,
    getVideoFile: (video, session, tag) => Videos.getVideoFile(video, session, tag),
    me: () => ServicesIndex.Auth.me(),
    // The cast bridges two listener types. `progress` is optional in the port's payload, so a
    // listener must cope with an event that lacks it.
    listenShareProgress: (listener) => ZiZivur.listen('shareProcessingProgress', listener as never),
    Sheet: ShareModal as unknown as ComponentType<Record<string, unknown>>,
    devMode,
    // Read on each call, so a flag changed after the ports were built still takes effect.
    staging: () => Config.enableStagingFeatures,
  };
}
