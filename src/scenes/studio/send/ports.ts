// What the editor, the challenge screen and the finished-clip screen reach outside themselves:
// the editor, player and share modules, the services, the error funnel, texts and the `app`
// store. The scenes read them through one object, so that their roads are tested with doubles.
import type { ComponentType } from 'react';
import { ShareModal } from '../../../components/share/ShareModal';
import { type LocalumTable, localum } from '../../../core/localisation';
import { Utils } from '../../../core/Utils';
import { AppHost } from '../../../framework/AppHost';
import { log } from '../../../framework/StdLib';
import type { Subscription } from '../../../framework/SubsribeUtils';
import type { BattleInfo, ChallengeInfo, UserInfo, VideoInfo } from '../../../models';
import { BattleInfo as BattleRecord } from '../../../models';
import type { VoEditorWrapper, VoPlayerWrapper, VoRecordingWrapper } from '../../../native/types';
import { VoEditor } from '../../../native/VoEditor';
import { VoPlayer } from '../../../native/VoPlayer';
import { VoRecording } from '../../../native/VoRecording';
import { ZiZivur } from '../../../native/ZiZivur';
import { ServicesIndex } from '../../../services';
import type { RestoredEditorParams } from '../../../services/Gaming';
import type { VideoKind } from '../../../services/Recording';
import { appStudioPorts } from '../selfie/ports';
import type { SendSteps } from './send';

/**
 * Adds to the sending steps what the screens need besides. The members that appSendPorts fills but
 * this list lacks, such as `sendVideo`, `error` and `now`, are declared by SendSteps.
 */
export interface SendPorts extends SendSteps {
  editor: VoEditorWrapper;
  /**
   * The same module as `editor`, seen as a component: one is rendered, the other takes the
   * commands.
   */
  EditorView: ComponentType<Record<string, unknown>>;
  /**
   * Narrowed to the methods in use, here and in the two similar ports below, so a double has to
   * supply no more than these. A new call from a scene has to be added to the list first.
   */
  player: Pick<VoPlayerWrapper, 'playVideo' | 'pauseVideo'>;
  recorder: Pick<VoRecordingWrapper, 'clearRecordings'>;
  /** `shareProcessingProgress` of the share module. */
  listenShareProgress(listener: (payload: { progress?: number }) => void): Subscription;
  share: Pick<typeof ShareModal, 'onSave' | 'shareAction' | 'onCancel'>;
  Sheet: ComponentType<Record<string, unknown>>;
  profileComplete(): boolean;
  /**
   * Null has to be handled by the caller.
   */
  me(): UserInfo | null;
  effectsData(): unknown[];
  videoSettings(kind: VideoKind): { bitrate: number; width: number; height: number };
  listForBattle(text: string, challenge: ChallengeInfo | null, offset: number): Promise<UserInfo[]>;
  loadMyChallenges(): Promise<unknown>;
  getVideoInfo(id: unknown): Promise<VideoInfo>;
  battleFromSerial(serial: Record<string, unknown>): BattleInfo;
  setLastEditorParams(params: Record<string, unknown>): void;
  getLastEditorParams(): RestoredEditorParams | null;
  /**
   * The whole table at once, where `text` of the steps gives a single entry by its key.
   */
  texts(): LocalumTable;
  /**
   * Values come back untyped, so the reader has to check or cast them.
   */
  appStore: { get(key: string): unknown; set(key: string, value: unknown): void };
  keepAwake(awake: boolean): void;
  /**
   * A function and not a constant, so that tests can switch the platform between calls.
   */
  iOS(): boolean;
  log(...parts: unknown[]): void;
}

/**
 * Joins the ports to the app's real modules. Most entries are thin functions that call the method
 * on its owner, which keeps `this` intact and looks up the method only when it is used. The object
 * is built anew on each call and keeps no state of its own.
 */
export function appSendPorts(): SendPorts {
  // Taken out of the index when the ports are built, not when the module is loaded.
  const { Auth, Battling, Events, Gaming, Videos } = ServicesIndex;
  // The `app` store and the screen's sleep switch as the studio reaches them.
  const studio = appStudioPorts();
  return {
    editor: VoEditor,
    EditorView: VoEditor as unknown as ComponentType<Record<string, unknown>>,
    player: VoPlayer,
    recorder: VoRecording,
    // The event name is a plain string that no type checks; a spelling that differs from the
    // sender's would simply bring no progress.
    listenShareProgress: (listener) => ZiZivur.listen('shareProcessingProgress', listener as never),
    share: ShareModal,
    Sheet: ShareModal as unknown as ComponentType<Record<string, unknown>>,
    editorFinish: (id) => VoEditor.editorFinish(id),
    sendVideo: (purpose, track, file, location, onProgress) =>
      Gaming.sendVideo(purpose, track as never, file, location, onProgress),
    // `sendNow` has to be passed on, or the caller's wish to send the event immediately would be
    // lost.
    createEvent: (name, params, sendNow) => Events.create(name, params as never, sendNow),
    error: (error, message) => Utils.error(error, message),
    silentError: (error, tag) => Utils.silentError(error, tag),
    now: () => Date.now(),
    // Fetches the table on every call instead of keeping it, so a text is taken from the table
    // current at that moment.
    text: (key) => localum()[key],
    // Turns whatever the service answers into a strict boolean, as the port promises.
    profileComplete: () => Boolean(Auth.profileComplete()),
    me: () => Auth.me(),
    effectsData: () => Auth.getEffectsData(),
    listForBattle: (text, challenge, offset) => Battling.listForBattle(text, challenge, offset),
    loadMyChallenges: () => Battling.loadMyChallenges(),
    getVideoInfo: (id) => Videos.getVideoInfo(id as never),
    // The class is imported a second time under this name because `BattleInfo` is imported here as
    // a type only and does not exist at run time.
    battleFromSerial: (serial) => BattleRecord.fromSerial(serial) as BattleInfo,
    setLastEditorParams: (params) => Gaming.setLastEditorParams(params),
    getLastEditorParams: () => Gaming.getLastEditorParams(),
    texts: localum,
    appStore: studio.appStore,
    keepAwake: studio.keepAwake,
    videoSettings: studio.videoSettings,
    iOS: () => AppHost.platform.iOS(),
    log,
  };
}
