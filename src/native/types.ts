// What the app calls on each native-module wrapper: the native methods and constants it relies on,
// and what the wrappers add. Every method answers with a promise; `listen` and `dispatch` come
// from the framework's module wrapper.
import type { ModuleObject, ViewModuleObject } from '../framework/ScreenKit/Module';

/** The size and bitrate of a clip kind ("default", "battle", "game"). */
export interface VideoSettings {
  bitrate: number;
  width: number;
  height: number;
}

type PerInstance = (instanceId: string) => Promise<unknown>;

export interface PlayerMembers {
  playVideo: PerInstance;
  pauseVideo: PerInstance;
  playerWillUnmount: PerInstance;
}

export type VoPlayerWrapper = ViewModuleObject &
  PlayerMembers & {
    /** The corner radius the game scenes give a player and its frame: 10 on iOS, 0 on Android. */
    borderRadius: number;
    /** The local path of the clip the view has cached; empty or a rejection means none. */
    getVideoFile(instanceId: string): Promise<string | null | undefined>;
  };

export type VoDoublePlayerWrapper = ViewModuleObject &
  PlayerMembers & {
    getVideoFile(instanceId: string, side: 1 | 2): Promise<string | null | undefined>;
  };

export interface EditorResult {
  videoId: string;
  coverPath: string;
  effects: unknown;
}

export type VoEditorWrapper = ViewModuleObject & {
  editorDidMount: PerInstance;
  editorWillUnmount: PerInstance;
  editorPlay: PerInstance;
  editorUndo: PerInstance;
  editorModeTouch: PerInstance;
  editorModeFilter: PerInstance;
  editorModeFrame: PerInstance;
  editorFinish(instanceId: string): Promise<EditorResult>;
  editorCancelFinishing: PerInstance;
  addTranslations(table: Record<string, unknown>): Promise<unknown>;
  footerOffset: number;
};

export interface RecordingPermissions {
  cameraPermission: boolean;
  otherPermissions: boolean;
}

export interface RecordingResult {
  videoId: string;
  width: number;
  height: number;
  /** ms */
  duration: number;
  startData: unknown;
}

export interface RemovedPart {
  progress: number;
  resumable: boolean;
  finishable: boolean;
  trackDuration: number;
}

/** 0 normal, 1 fast, 2 slow, 3 reverse. */
export type RecordingSpeed = 0 | 1 | 2 | 3;

export type VoRecordingWrapper = ViewModuleObject & {
  cameraPermission?: boolean;
  otherPermissions?: boolean;
  checkPermissions(): Promise<RecordingPermissions>;
  requestPermissions(): Promise<RecordingPermissions>;
  initRecording: PerInstance;
  startRecording: PerInstance;
  pauseRecording: PerInstance;
  finishRecording(instanceId: string): Promise<RecordingResult>;
  alterRecording(instanceId: string, speed: RecordingSpeed): Promise<unknown>;
  removePart(instanceId: string, partId: unknown): Promise<RemovedPart>;
  clearRecordings: PerInstance;
  toggleCamera: PerInstance;
  canToggleCamera(instanceId: string): Promise<boolean>;
  canReverseVideo(instanceId: string): Promise<boolean>;
  recordingDidShow: PerInstance;
  recordingWillHide: PerInstance;
  getFreeSpace(): Promise<number>;
  openSetting(): Promise<unknown>;
  /** Camera and the other permissions both granted at the last check; read without waiting. */
  hasPermissions: boolean;
  /** Checks again without asking; resolves `hasPermissions`. */
  updatePermissions(): Promise<boolean>;
  /** Checks, and asks when not granted; calls made while one is pending share its answer. */
  getPermissions(): Promise<boolean>;
};

/** What `processForShare` gets as its target: a clip id or path, or a battle whose two clips go as one. */
export type ShareTarget = string | null | undefined | Record<string, unknown>;

export type ProcessingPhase = 'processForShare' | 'resizeVideo' | 'processForInstagramShare';

export type ZiZivurWrapper = ModuleObject & {
  /** The share services offered, in order. */
  services: string[];
  /** Service name to whether the device can use it; empty until the native answer, and on failure. */
  availableServices: Record<string, boolean>;
  setServices(list: readonly unknown[]): void;
  validService(name: unknown): boolean;
  willProcessForShare(service: string): void;
  canShareWithServices(names: string[]): Promise<Record<string, boolean>>;
  canShareWithService(name: string): Promise<boolean>;
  installApp(name: string): Promise<unknown>;
  processForShare(target: ShareTarget, settings: VideoSettings, userName?: string | null): Promise<string>;
  processForBattleShare(battle: Record<string, unknown>, settings: VideoSettings): Promise<string>;
  processForInstagramShare(...args: unknown[]): Promise<unknown>;
  resizeVideo?: (...args: unknown[]) => Promise<unknown>;
  processCancel(): Promise<unknown>;
  shareWithService(service: string, path: string, text?: string): Promise<unknown>;
  shareText?: (titleAndMessage: [string, string]) => Promise<unknown>;
  sendSms?: (number: string, text: string) => Promise<unknown>;
  sendMail?: (address: string, subject: string, body: string) => Promise<unknown>;
  writeLog?: (...args: unknown[]) => Promise<unknown>;
  sendNotification(id: string, title: string, text: string, data: unknown, delay: number): Promise<unknown>;
  storeReview(): Promise<unknown>;
  getAdsId(): Promise<string>;
  getAttributionDetails?: () => Promise<Record<string, unknown>>;
  /** A link address or null; null at once when the native module has no deferred links. */
  getDeferredDeeplink(): Promise<string | null>;
  loadVideoAds?: (adId: string, platform: string) => Promise<unknown>;
  loadFullscreenAds?: (adId: string, platform: string) => Promise<unknown>;
  didShowRateDialog?: boolean;
  storagePath?: string;
  deviceId?: string;
  build?: string;
  device?: string;
  model?: string;
  manufacturer?: string;
  brand?: string;
  androidVersion?: string;
  iosVersion?: string;
  isJailbreaked?: boolean;
};

/** A track's handle as the music module gives it: a text, or an object with `trackId`. */
export type TrackHandle = string | { trackId: string; [field: string]: unknown };

/** What a failed download resolves with. */
export interface TrackFailure {
  errorCode: unknown;
  domain?: string;
  description?: string;
}

export type VoMusicWrapper = ModuleObject & {
  fetchMusic(address: string): Promise<TrackHandle | TrackFailure>;
  fetchOptional(address: string, cached: TrackHandle): Promise<TrackHandle | TrackFailure>;
  /** The handle of the track at the address, from the cache when still valid; callers test `errorCode`. */
  fetch(address: string): Promise<TrackHandle | TrackFailure>;
  /** Called with the address and the seconds a real download took. */
  downloaded: ((address: string, seconds: number) => void) | null;
  /** Stops every playing track first. */
  playMusic(handle: TrackHandle): Promise<unknown>;
  pauseMusic(handle: TrackHandle): Promise<unknown>;
  /** Delivers `musicTrackEnded` for each playing track and pauses it; resolves when all have paused. */
  stopAll(): Promise<void>;
  openInternetSettings(): Promise<unknown>;
};

export type VoToolsWrapper = ModuleObject;

export interface FabricUtilsModule {
  [member: string]: unknown;
  setUserIdentifier(deviceId: string): Promise<unknown>;
  logEvent(name: string, params: Record<string, string>): unknown;
}
