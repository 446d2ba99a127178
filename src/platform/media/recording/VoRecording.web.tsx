// `VoRecording` of the web build: the camera view and the module that records parts over the
// backing track and joins them into one clip. It loads the first time the recorder is used
// (`install.ts` registers it).
import { type CSSProperties, type ReactElement, useEffect, useRef } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';
import {
  type PermissionName,
  type PermissionState,
  setPermission,
  setRequestAnswer,
} from '../../permissions';
import { bridgedMethod } from '../../testBridge';
import { playingAt } from '../music';
import { CameraPreview, resetCamerasForTests, setCameraBroken } from './camera';
import { resetFaceTrackerForTests } from './faceTracker';
import { mediaFiles } from './files';
import { recorderEvents as events } from './recorderEvents';
import { checkPermissions, knownPermissions, requestPermissions } from './recorderPermissions';
import { canReverse } from './reverseGroups';
import { type RecorderPorts, RecorderSession } from './session';
import { loadTrackAudio } from './trackAudio';
import { resolveTrackHandle, trackHandleText } from './trackSource';
import type { RecordedPartInfo, VoRecordingModule, VoRecordingProps } from './types';

const MODULE = 'VoRecording';
/** Answered when the browser cannot tell how much it may store: enough to record. */
export const UNKNOWN_FREE_SPACE_MB = 1024;

const sessions = new Map<string, RecorderSession>();
const cameras = new Map<string, CameraPreview>();
let freeSpaceOverride: number | null = null;

const browserPorts: RecorderPorts = {
  resolveTrack: resolveTrackHandle,
  loadTrack: loadTrackAudio,
  // mediabunny loads with the first part that needs it
  measure: async (blob) => (await import('./joinParts')).measurePart(blob),
  join: async (...args) => (await import('./joinParts')).joinParts(...args),
  files: mediaFiles,
  playingAt,
  canReverse,
  reverse: async (...args) => (await import('./reversePart')).reversePart(...args),
  emit: (event, payload) => events.emit(event, payload),
  timers: {
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    setInterval: (fn, ms) => setInterval(fn, ms),
    clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
  },
  now: () => performance.now(),
};
let ports: RecorderPorts = browserPorts;

function sessionFor(id: unknown): RecorderSession {
  const key = String(id ?? '');
  let session = sessions.get(key);
  if (!session) {
    session = new RecorderSession(key, ports);
    sessions.set(key, session);
  }
  return session;
}

/** A method as the bridge sees it: recorded, and failing when a test scripted a failure. */
function method<A extends unknown[], T>(name: string, body: (...args: A) => Promise<T> | T) {
  return bridgedMethod(MODULE, name, body);
}

async function freeSpace(): Promise<number> {
  if (freeSpaceOverride !== null) return freeSpaceOverride;
  try {
    const estimate = await navigator.storage?.estimate?.();
    if (estimate?.quota === undefined) return UNKNOWN_FREE_SPACE_MB;
    return Math.floor((estimate.quota - (estimate.usage ?? 0)) / (1024 * 1024));
  } catch {
    return UNKNOWN_FREE_SPACE_MB;
  }
}

function cameraNotWorking(): void {
  events.emit('recordingCameraNotWorking');
}

async function showCamera(id: string): Promise<void> {
  try {
    await sessionFor(id).didShow();
  } catch (e) {
    const code = (e as Error)?.message;
    if (code !== 'CAMERA_PERMISSION_DENIED' && code !== 'CAMERA_STOPPED') cameraNotWorking();
    throw e;
  }
}

export const VoRecording: VoRecordingModule = {
  addListener: events.addListener,
  get cameraPermission() {
    return knownPermissions().cameraPermission;
  },
  get otherPermissions() {
    return knownPermissions().otherPermissions;
  },
  checkPermissions: method('checkPermissions', checkPermissions),
  requestPermissions: method('requestPermissions', requestPermissions),
  initRecording: method('initRecording', (id: string) => sessionFor(id).initRecording()),
  startRecording: method('startRecording', (id: string) => sessionFor(id).startRecording()),
  pauseRecording: method('pauseRecording', (id: string) => sessionFor(id).pauseRecording()),
  finishRecording: method('finishRecording', (id: string) => sessionFor(id).finishRecording()),
  alterRecording: method('alterRecording', (id: string, speed: number) =>
    sessionFor(id).alterRecording(speed),
  ),
  removePart: method('removePart', (id: string, partId: string) => sessionFor(id).removePart(partId)),
  clearRecordings: method('clearRecordings', (id: string) => sessionFor(id).clearRecordings()),
  toggleCamera: method('toggleCamera', (id: string) => sessionFor(id).toggleCamera()),
  canToggleCamera: method('canToggleCamera', (id: string) => sessionFor(id).canToggleCamera()),
  canReverseVideo: method('canReverseVideo', (_id: string) => ports.canReverse()),
  recordingDidShow: method('recordingDidShow', (id: string) => showCamera(id)),
  recordingWillHide: method('recordingWillHide', (id: string) => sessionFor(id).willHide()),
  getFreeSpace: method('getFreeSpace', freeSpace),
  // A browser has no settings page of the app; the call is recorded for the tests.
  openSetting: method('openSetting', () => undefined),
};

const previewStyle: CSSProperties = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' };
// A video that is not drawn on screen still has to decode for the canvas, so it is tiny, not hidden.
const sourceStyle: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  opacity: 0,
  pointerEvents: 'none',
};

export function VoRecordingView(props: VoRecordingProps): ReactElement {
  const id = String(props.recordingInstanceId ?? '');
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const videoRef = useRef<HTMLVideoElement>(null);
  const cameraRef = useRef<CameraPreview | null>(null);
  const { trackId, videoSettings, effectData, tutorialData, startData } = props;
  const width = videoSettings?.width;
  const height = videoSettings?.height;
  const bitrate = videoSettings?.bitrate;

  useEffect(() => {
    const canvas = canvasRef.current;
    const video = videoRef.current;
    if (!canvas || !video) return;
    const session = sessionFor(id);
    let alive = true;
    const camera = new CameraPreview(
      canvas,
      video,
      () => {
        cameraNotWorking();
        void session.cameraLost();
      },
      () => session.loudness.level(),
    );
    cameraRef.current = camera;
    cameras.set(id, camera);
    const size = session.videoSize;
    camera.setSize(size.width, size.height);
    session.attachCamera(camera);
    // The camera opens at once only where it is already allowed; otherwise the app asks first and
    // then tells the view `recordingDidShow`.
    void checkPermissions().then(({ cameraPermission }) => {
      if (alive && cameraPermission)
        camera.start().catch((e: Error) => {
          if (e?.message !== 'CAMERA_STOPPED' && e?.message !== 'CAMERA_PERMISSION_DENIED')
            cameraNotWorking();
        });
    });
    events.emit('recordingWasInstantiated', { recordingInstanceId: id });
    return () => {
      alive = false;
      cameraRef.current = null;
      if (cameras.get(id) === camera) cameras.delete(id);
      session.attachCamera(null);
      camera.stop();
      if (!session.recordedParts().length && !session.isRecording) {
        session.dispose();
        sessions.delete(id);
      }
    };
  }, [id]);

  useEffect(() => {
    sessionFor(id).setTrackHandle(trackHandleText(trackId));
  }, [id, trackId]);

  useEffect(() => {
    const session = sessionFor(id);
    session.setVideoSettings({ width, height, bitrate });
    const size = session.videoSize;
    cameraRef.current?.setSize(size.width, size.height);
  }, [id, width, height, bitrate]);

  const effectKey = JSON.stringify(effectData ?? null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the effect is compared by its content
  useEffect(() => {
    sessionFor(id).setEffect(effectData);
  }, [id, effectKey]);

  const tutorialKey = typeof tutorialData === 'string' ? tutorialData : JSON.stringify(tutorialData ?? null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the script is compared by its content
  useEffect(() => {
    sessionFor(id).setTutorial(tutorialData);
  }, [id, tutorialKey]);

  useEffect(() => {
    sessionFor(id).setStartData(startData);
  }, [id, startData]);

  return (
    <View
      style={[{ flex: 1, overflow: 'hidden', backgroundColor: '#000' }, props.style as StyleProp<ViewStyle>]}
    >
      <video ref={videoRef} style={sourceStyle} muted playsInline />
      <canvas ref={canvasRef} style={previewStyle} data-testid="recording-preview" />
    </View>
  );
}

function recordedParts(id?: string): RecordedPartInfo[] {
  const session = id ? sessions.get(id) : [...sessions.values()].pop();
  return (session?.recordedParts() ?? []).map(({ partId, duration, speed, path, blob }) => ({
    partId,
    duration,
    speed,
    path,
    size: blob?.size ?? 0,
  }));
}

function cameraOf(id?: string): CameraPreview | undefined {
  return id ? cameras.get(id) : [...cameras.values()].pop();
}

/** The picture drawn now, as a small grid of colours (rows from the top), for the checks. */
function grabPicture(id?: string, columns = 24, rows = 40) {
  const picture = cameraOf(id)?.grab();
  if (!picture) return null;
  const { width, height, data } = picture;
  const grid: number[][] = [];
  for (let r = 0; r < rows; r++)
    for (let c = 0; c < columns; c++) {
      const x = Math.floor(((c + 0.5) * width) / columns);
      const y = Math.floor(((r + 0.5) * height) / rows);
      const i = (y * width + x) * 4;
      grid.push([data[i], data[i + 1], data[i + 2]]);
    }
  return { width, height, columns, rows, grid };
}

export const recordingBridge = {
  /** The camera fails: running previews stop with `recordingCameraNotWorking`, new ones cannot open. */
  failCamera(): void {
    // Each running preview reports its own failure; with none running the report comes once.
    if (!setCameraBroken(true)) cameraNotWorking();
  },
  restoreCamera(): void {
    setCameraBroken(false);
  },
  /** What a permission request answers while the permission is open (null: ask the browser). */
  answerPermissionRequest(name: PermissionName, granted: boolean | null): void {
    setRequestAnswer(name, granted);
  },
  /** Fixes a permission's state (null: the browser's again). */
  setPermission(name: PermissionName, state: PermissionState | null): void {
    setPermission(name, state);
  },
  recordedParts,
  /** MB that `getFreeSpace` answers (null: the browser's estimate). */
  setFreeSpace(mb: number | null): void {
    freeSpaceOverride = mb;
  },
  recordingInstances: (): string[] => [...sessions.keys()],
  grabPicture,
  /** How the camera draws: the pipeline in use, pictures drawn, where a face image is placed. */
  cameraState(id?: string) {
    const camera = cameraOf(id);
    if (!camera) return null;
    return { renderer: camera.rendererKind, drawn: camera.drawn, overlay: camera.overlayPlacement() };
  },
  async lastReverse() {
    return (await import('./reversePart')).lastReverseStats();
  },
  /** How each part of the last join went into the clip: copied or encoded again. */
  async lastJoin() {
    return (await import('./joinParts')).lastJoinModes();
  },
};

/** For tests: other ports for the sessions made from now on (null: the browser's). */
export function setRecorderPortsForTests(next: Partial<RecorderPorts> | null): void {
  ports = next ? { ...browserPorts, emit: browserPorts.emit, ...next } : browserPorts;
}

export function resetVoRecordingForTests(): void {
  for (const session of sessions.values()) session.dispose();
  sessions.clear();
  freeSpaceOverride = null;
  ports = browserPorts;
  resetCamerasForTests();
  resetFaceTrackerForTests();
  cameras.clear();
}
