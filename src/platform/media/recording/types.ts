// The camera recorder `VoRecording`: what the app passes to its view and calls on its module, and the
// formats of the data the app hands through without reading it (effect, tutorial and start data).
import type { NativeEventSource } from '../../nativeEvents';

/** Size and bitrate (bits per second) of the clip to record. */
export interface VideoSettings {
  bitrate?: number;
  width?: number;
  height?: number;
}

/**
 * The selected real-time effect. The web recorder reads these fields:
 * - `filter`: a CSS filter text, drawn as numbers (a colour matrix and a blur), e.g.
 *   "grayscale(1) contrast(1.2)" (only the numeric filter functions blur, brightness, contrast,
 *   grayscale, hue-rotate, invert, opacity, saturate and sepia are taken; anything else counts as no
 *   filter); it wins over `id`;
 * - `id`: the built-in effects are known by id, each with its own look (effects.ts);
 * - `layers`: a layer `{ type: "mask", needSimpleFaceTracking: true, data: { imageAsset, offset:
 *   { x, y }, scale: { val } } }` puts the app's image `imageAsset` over the face: `scale` times the
 *   face's width wide, its centre `offset` face sizes from the top middle of the face's box.
 * Every other field is ignored. null means the plain camera.
 */
export interface EffectData {
  id?: string;
  filter?: string;
  [field: string]: unknown;
}

/**
 * A tutorial script: its steps in order, each ending at a time of the track (seconds). While a step
 * runs its `hint` shows and the next step's hint is `nextHint`; a step with `stop` true ends the
 * running part when the track reaches its `until`. Also accepted as the same object in JSON text.
 *
 *   { "steps": [ { "until": 2, "hint": "Wave", "stop": true }, { "until": 4, "hint": "Smile" } ] }
 */
export interface TutorialData {
  steps: TutorialStep[];
}

export interface TutorialStep {
  until: number;
  hint?: string;
  stop?: boolean;
}

/** Props of the `VoRecording` view. */
export interface VoRecordingProps {
  recordingInstanceId: string;
  /** The `VoMusic` handle of the backing track (a text, or an object with `trackId`). */
  trackId?: unknown;
  videoSettings?: VideoSettings | null;
  /** `startData` of an earlier `finishRecording`: the recorded parts come back. */
  startData?: unknown;
  effectData?: EffectData | null;
  tutorialData?: TutorialData | string | null;
  useNewApi?: boolean;
  style?: unknown;
}

/** 0 normal, 1 fast, 2 slow, 3 reverse. */
export type RecordingSpeedCode = 0 | 1 | 2 | 3;

export interface PermissionAnswer {
  cameraPermission: boolean;
  otherPermissions: boolean;
}

export interface RecordingStatus {
  progress: number;
  resumable: boolean;
  finishable: boolean;
  trackDuration: number;
}

export interface FinishedRecording {
  /** VFS path of the joined clip (WebM). */
  videoId: string;
  width: number;
  height: number;
  /** ms */
  duration: number;
  /** Opaque: handed back as the view's `startData`, it restores the parts. */
  startData: string;
}

/** A recorded part as the test bridge reports it. */
export interface RecordedPartInfo {
  partId: string;
  /** seconds of recorded video */
  duration: number;
  speed: RecordingSpeedCode;
  /** VFS path once the part is saved */
  path: string | null;
  size: number;
}

export interface VoRecordingModule extends Pick<NativeEventSource, 'addListener'> {
  readonly cameraPermission: boolean;
  readonly otherPermissions: boolean;
  checkPermissions(): Promise<PermissionAnswer>;
  requestPermissions(): Promise<PermissionAnswer>;
  initRecording(id: string): Promise<void>;
  startRecording(id: string): Promise<void>;
  pauseRecording(id: string): Promise<void>;
  finishRecording(id: string): Promise<FinishedRecording>;
  alterRecording(id: string, speed: number): Promise<void>;
  removePart(id: string, partId: string): Promise<RecordingStatus>;
  clearRecordings(id: string): Promise<void>;
  toggleCamera(id: string): Promise<void>;
  canToggleCamera(id: string): Promise<boolean>;
  canReverseVideo(id: string): Promise<boolean>;
  recordingDidShow(id: string): Promise<void>;
  recordingWillHide(id: string): Promise<void>;
  /** Free storage in MB (the unit of `requiredFreeSpace`). */
  getFreeSpace(): Promise<number>;
  openSetting(): Promise<void>;
}
