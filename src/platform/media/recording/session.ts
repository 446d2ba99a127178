// One recorder instance (one `recordingInstanceId`): its track, its parts and the part being
// recorded, with the events the app follows. The camera, the track's sound, the measuring and the
// joining of parts are ports, so that the road is the same in the browser and in unit tests.
import { uniqid } from '../../../framework/StdLib';
import type { VirtualFileSystem } from '../../files/types';
import { type EffectPlan, effectPlan, PLAIN } from './effects';
import { TrackLoudness } from './loudness';
import {
  fitPart,
  type PartRecord,
  recordedSeconds,
  remainingSeconds,
  summarize,
  withoutLastPart,
} from './parts';
import { clipSeconds, speedRatio } from './speeds';
import { decodeStartData, encodeStartData, PARTS_FOLDER, type SavedPart } from './startData';
import type { TrackInfo } from './trackSource';
import { parseTutorial, type Timers, TutorialCue } from './tutorial';
import type { FinishedRecording, RecordingSpeedCode, RecordingStatus, VideoSettings } from './types';

/** A part being recorded. */
export interface CameraCapture {
  /** Ends the recording of the part and gives its file. */
  stop(): Promise<Blob>;
}

export interface CameraPort {
  readonly running: boolean;
  start(): Promise<void>;
  stop(): void;
  setEffect(plan: EffectPlan): void;
  /** Resolves once the part's recording runs; `keyFrameEvery` frames each begin a new group. */
  capture(settings: { bitrate: number; keyFrameEvery?: number }): Promise<CameraCapture>;
  canToggle(): Promise<boolean>;
  toggle(): Promise<void>;
}

export interface TrackPlayback {
  stop(): void;
}

export interface LoadedTrack {
  /** seconds */
  readonly duration: number;
  /** Plays the track from `from` seconds at `rate` times its speed. */
  play(from: number, rate: number): Promise<TrackPlayback>;
  /** The track's loudness envelope (see loudness.ts), when it can be made. */
  envelope?(): Float32Array;
}

export interface JoinInput {
  blob: Blob;
  /** seconds of recorded video to take from the start of the part */
  duration: number;
  speed: RecordingSpeedCode;
}

export interface RecorderPorts {
  resolveTrack(handle: string): Promise<TrackInfo | null>;
  loadTrack(info: TrackInfo): Promise<LoadedTrack>;
  /** Seconds of video in a part's file. */
  measure(blob: Blob): Promise<number>;
  join(
    parts: JoinInput[],
    track: LoadedTrack,
    size: { width: number; height: number; bitrate: number },
    onProgress: (progress: number) => void,
  ): Promise<Blob>;
  files(): VirtualFileSystem;
  /** Where the track of a handle plays outside the recorder (its preview), or null. */
  playingAt(handle: string): number | null;
  /** Whether parts can be written backwards, and the writing. */
  canReverse(): boolean;
  reverse(blob: Blob, settings: { bitrate: number }, onProgress: (progress: number) => void): Promise<Blob>;
  emit(event: string, payload?: unknown): void;
  timers: Timers & { setInterval(fn: () => void, ms: number): unknown; clearInterval(handle: unknown): void };
  now(): number;
}

export const DEFAULT_SIZE = { width: 480, height: 854 };
export const DEFAULT_BITRATE = 1048576;
const PROGRESS_INTERVAL_MS = 250;
/** How long `initRecording` waits for the view to receive the track it was told about. */
export const TRACK_WAIT_MS = 2000;
const CLIPS_FOLDER = '/vocory/recordings/';
/** Frames per key frame of a part that will be written backwards. */
export const REVERSE_GROUP_FRAMES = 15;

interface Part extends PartRecord {
  blob: Blob | null;
  path: string;
  saved: Promise<void>;
}

interface ActivePart {
  partId: string;
  capture: CameraCapture;
  playback: TrackPlayback;
  speed: RecordingSpeedCode;
  startedAt: number;
  /** Seconds of the track where the part began, and the rate it plays at. */
  from: number;
  rate: number;
  endTimer: unknown;
  progressTimer: unknown;
  ending: Promise<void> | null;
}

function fail(code: string): Error {
  return new Error(code);
}

function evenSize(value: unknown, fallback: number): number {
  const n =
    typeof value === 'number' && Number.isFinite(value) && value >= 16 ? Math.min(value, 3840) : fallback;
  return Math.round(n / 2) * 2;
}

export class RecorderSession {
  private handle: string | null = null;
  private handleWaiters: (() => void)[] = [];
  private track: { handle: string; duration: number; loaded: LoadedTrack } | null = null;
  private speed: RecordingSpeedCode = 0;
  private parts: Part[] = [];
  private active: ActivePart | null = null;
  private starting: Promise<void> | null = null;
  private finishing: Promise<FinishedRecording> | null = null;
  private camera: CameraPort | null = null;
  private plan: EffectPlan = PLAIN;
  readonly loudness = new TrackLoudness();
  private cue: TutorialCue | null = null;
  private settings = { ...DEFAULT_SIZE, bitrate: DEFAULT_BITRATE };
  private lastStartData: unknown;

  constructor(
    readonly id: string,
    private readonly ports: RecorderPorts,
  ) {
    // The music effects follow the track where the recorder plays it, else where its preview does.
    this.loudness.follow(() => {
      const active = this.active;
      if (!active || active.ending) return null;
      return active.from + ((this.ports.now() - active.startedAt) / 1000) * active.rate;
    });
    this.loudness.follow(() => (this.track ? this.ports.playingAt(this.track.handle) : null));
  }

  // --- what the view hands over -------------------------------------------------------------

  setTrackHandle(handle: string | null): void {
    this.handle = handle;
    if (handle) for (const wake of this.handleWaiters.splice(0)) wake();
  }

  setVideoSettings(settings: VideoSettings | null | undefined): void {
    const bitrate = settings?.bitrate;
    this.settings = {
      width: evenSize(settings?.width, DEFAULT_SIZE.width),
      height: evenSize(settings?.height, DEFAULT_SIZE.height),
      bitrate:
        typeof bitrate === 'number' && Number.isFinite(bitrate) && bitrate > 0 ? bitrate : DEFAULT_BITRATE,
    };
  }

  get videoSize(): { width: number; height: number } {
    return { width: this.settings.width, height: this.settings.height };
  }

  setEffect(effectData: unknown): void {
    this.plan = effectPlan(effectData);
    this.camera?.setEffect(this.plan);
    if (this.plan.music) this.loadEnvelope();
  }

  private loadEnvelope(): void {
    const loaded = this.track?.loaded;
    if (this.plan.music && loaded?.envelope) this.loudness.setTrack(loaded.envelope());
  }

  setTutorial(data: unknown): void {
    this.cue?.halt();
    const steps = parseTutorial(data);
    this.cue = steps
      ? new TutorialCue(
          steps,
          (info) => this.ports.emit('recordingTutorialInfo', { recordingInstanceId: this.id, ...info }),
          this.ports.timers,
        )
      : null;
  }

  /** Parts of a finished recording come back, once per start data given, into an empty recorder. */
  setStartData(data: unknown): void {
    if (data === this.lastStartData) return;
    this.lastStartData = data;
    const saved = decodeStartData(data);
    if (!saved || this.parts.length || this.active || this.starting) return;
    this.parts = saved.map((p) => ({ ...p, blob: null, saved: Promise.resolve() }));
  }

  attachCamera(camera: CameraPort | null): void {
    if (this.camera && this.camera !== camera) void this.cameraLost();
    this.camera = camera;
    camera?.setEffect(this.plan);
  }

  /** The camera stopped (broken, unplugged, or its view went away): the running part ends. */
  async cameraLost(): Promise<void> {
    if (this.starting) await this.starting.catch(() => undefined);
    if (this.active) await this.endPart();
  }

  // --- module methods -----------------------------------------------------------------------

  async initRecording(): Promise<void> {
    if (this.active || this.starting) throw fail('RECORDING_IN_PROGRESS');
    const handle = await this.waitForHandle();
    if (!handle) throw fail('NO_TRACK');
    if (this.track?.handle !== handle) {
      this.track = null;
      const info = await this.ports.resolveTrack(handle);
      if (!info) throw fail('TRACK_NOT_FOUND');
      const loaded = await this.ports.loadTrack(info);
      const duration = info.duration > 0 ? info.duration : loaded.duration;
      if (!(duration > 0)) throw fail('TRACK_HAS_NO_LENGTH');
      // Another track may have come while this one loaded: the newest wins.
      if (this.handle !== handle) return this.initRecording();
      this.track = { handle, duration, loaded };
      this.loudness.setTrack(null);
      this.loadEnvelope();
    }
    this.cue?.show(recordedSeconds(this.parts));
  }

  startRecording(): Promise<void> {
    if (this.active || this.starting) return Promise.reject(fail('ALREADY_RECORDING'));
    if (this.finishing) return Promise.reject(fail('FINISHING'));
    this.starting = this.beginPart().finally(() => {
      this.starting = null;
    });
    return this.starting;
  }

  private async beginPart(): Promise<void> {
    const track = this.track;
    if (!track) throw fail('NOT_INITIALIZED');
    if (!summarize(this.parts, track.duration).resumable) throw fail('TRACK_USED_UP');
    const camera = this.camera;
    if (!camera?.running) throw fail('CAMERA_NOT_WORKING');
    const speed = this.speed;
    const ratio = speedRatio(speed) ?? 1;
    const from = recordedSeconds(this.parts);
    const capture = await camera.capture({
      bitrate: this.settings.bitrate,
      ...(speed === 3 ? { keyFrameEvery: REVERSE_GROUP_FRAMES } : {}),
    });
    let playback: TrackPlayback;
    try {
      playback = await track.loaded.play(from, 1 / ratio);
    } catch (e) {
      await capture.stop().catch(() => undefined);
      throw e;
    }
    const { timers } = this.ports;
    const active: ActivePart = {
      partId: uniqid('part_'),
      capture,
      playback,
      speed,
      startedAt: this.ports.now(),
      from,
      rate: 1 / ratio,
      ending: null,
      // The end of the track ends the part.
      endTimer: timers.setTimeout(
        () => void this.endPart(track.duration),
        remainingSeconds(this.parts, track.duration) * ratio * 1000,
      ),
      progressTimer: timers.setInterval(() => this.emitProgress(), PROGRESS_INTERVAL_MS),
    };
    this.active = active;
    this.cue?.run(from, ratio, (at) => void this.endPart(at));
    this.emitProgress();
  }

  async pauseRecording(): Promise<void> {
    if (this.starting) await this.starting.catch(() => undefined);
    if (this.active) await this.endPart();
  }

  /** Ends the running part; `limit` is the track time at which the recorder itself stopped it. */
  private endPart(limit?: number): Promise<void> {
    const active = this.active;
    if (!active) return Promise.resolve();
    active.ending ??= this.closePart(active, limit);
    return active.ending;
  }

  private async closePart(active: ActivePart, limit: number | undefined): Promise<void> {
    const { timers } = this.ports;
    timers.clearTimeout(active.endTimer);
    timers.clearInterval(active.progressTimer);
    this.cue?.halt();
    active.playback.stop();
    const wall = (this.ports.now() - active.startedAt) / 1000;
    let blob: Blob | null = null;
    try {
      blob = await active.capture.stop();
    } catch {
      // the part is lost; the recording goes on without it
    }
    if (blob && active.speed === 3) blob = await this.reversed(blob);
    let measured = wall;
    if (blob) measured = await this.ports.measure(blob).catch(() => wall);
    const trackDuration = this.track?.duration ?? 0;
    const record = blob
      ? fitPart(this.parts, trackDuration, active.partId, measured, active.speed, limit)
      : null;
    if (record && blob) this.parts.push(this.savePart(record, blob));
    this.active = null;
    const status = summarize(this.parts, trackDuration);
    this.ports.emit('recordingStopped', {
      recordingInstanceId: this.id,
      ...status,
      speedRatio: speedRatio(active.speed) ?? 1,
      partId: this.parts[this.parts.length - 1]?.partId ?? null,
    });
  }

  /** The part written backwards (progress reported as processing); null when that fails. */
  private async reversed(blob: Blob): Promise<Blob | null> {
    let last = -1;
    const emit = (value: number) => {
      const progress = Math.max(0, Math.min(1, value));
      if (progress === last) return;
      last = progress;
      this.ports.emit('recordingProcessingProgress', { recordingInstanceId: this.id, progress });
    };
    emit(0);
    try {
      const out = await this.ports.reverse(blob, { bitrate: this.settings.bitrate }, emit);
      emit(1);
      return out;
    } catch {
      // the part is lost, as a part whose recording failed; the recording goes on without it
      return null;
    }
  }

  private savePart(record: PartRecord, blob: Blob): Part {
    const path = `${PARTS_FOLDER}${record.partId}.webm`;
    const part: Part = { ...record, blob, path, saved: Promise.resolve() };
    part.saved = this.ports
      .files()
      .writeFile(path, blob)
      .catch(() => {
        // kept in memory; only a rebuilt recorder would miss it
      });
    return part;
  }

  private emitProgress(): void {
    const active = this.active;
    if (!active || !this.track) return;
    const running: PartRecord = {
      partId: active.partId,
      duration: (this.ports.now() - active.startedAt) / 1000,
      speed: active.speed,
    };
    const { finishable, resumable, trackDuration } = summarize([...this.parts, running], this.track.duration);
    this.ports.emit('recordingProgress', {
      recordingInstanceId: this.id,
      finishable,
      resumable,
      trackDuration,
      speedRatio: speedRatio(active.speed) ?? 1,
    });
  }

  async alterRecording(speed: unknown): Promise<void> {
    if (speedRatio(speed) === null || (speed === 3 && !this.ports.canReverse()))
      throw fail('SPEED_NOT_SUPPORTED');
    if (this.active || this.starting) throw fail('RECORDING_IN_PROGRESS');
    this.speed = speed as RecordingSpeedCode;
  }

  async removePart(partId: unknown): Promise<RecordingStatus> {
    if (this.active || this.starting) throw fail('RECORDING_IN_PROGRESS');
    if (this.finishing) throw fail('FINISHING');
    const removed = this.parts[this.parts.length - 1];
    this.parts = withoutLastPart(this.parts, partId);
    void removed.saved.then(() => this.removeFile(removed.path));
    this.cue?.show(recordedSeconds(this.parts));
    return summarize(this.parts, this.track?.duration ?? 0);
  }

  async clearRecordings(): Promise<void> {
    if (this.finishing) throw fail('FINISHING');
    if (this.starting) await this.starting.catch(() => undefined);
    const active = this.active;
    if (active) {
      // Dropped, not kept: the caller starts over.
      this.active = null;
      this.ports.timers.clearTimeout(active.endTimer);
      this.ports.timers.clearInterval(active.progressTimer);
      this.cue?.halt();
      active.playback.stop();
      await active.capture.stop().catch(() => undefined);
    }
    const dropped = this.parts;
    this.parts = [];
    await Promise.all(dropped.map((p) => p.saved.then(() => this.removeFile(p.path))));
    this.cue?.show(0);
  }

  finishRecording(): Promise<FinishedRecording> {
    this.finishing ??= this.join().finally(() => {
      this.finishing = null;
    });
    return this.finishing;
  }

  private async join(): Promise<FinishedRecording> {
    await this.pauseRecording();
    const track = this.track;
    if (!track) throw fail('NOT_INITIALIZED');
    const parts = this.parts.slice();
    if (!parts.length) throw fail('NOTHING_RECORDED');
    const begun = this.ports.now();
    const inputs: JoinInput[] = [];
    for (const p of parts) {
      const blob = p.blob ?? (await this.ports.files().readFile(p.path));
      inputs.push({ blob, duration: p.duration, speed: p.speed });
    }
    const emitProgress = (progress: number) =>
      this.ports.emit('recordingProcessingProgress', {
        recordingInstanceId: this.id,
        progress: Math.max(0, Math.min(1, progress)),
      });
    emitProgress(0);
    const { width, height, bitrate } = this.settings;
    const clip = await this.ports.join(inputs, track.loaded, { width, height, bitrate }, emitProgress);
    const videoId = `${CLIPS_FOLDER}${uniqid('clip_')}.webm`;
    await this.ports.files().writeFile(videoId, clip);
    await Promise.all(parts.map((p) => p.saved));
    emitProgress(1);
    const seconds = parts.reduce((sum, p) => sum + clipSeconds(p.duration, p.speed), 0);
    this.ports.emit('recordingProfiling', {
      data: {
        parts: parts.length,
        clipSeconds: Math.round(seconds * 1000) / 1000,
        joinMs: Math.round(this.ports.now() - begun),
        width,
        height,
        bytes: clip.size,
      },
    });
    const saved: SavedPart[] = parts.map(({ partId, path, duration, speed }) => ({
      partId,
      path,
      duration,
      speed,
    }));
    return {
      videoId,
      width,
      height,
      duration: Math.round(seconds * 1000),
      startData: encodeStartData(saved),
    };
  }

  async toggleCamera(): Promise<void> {
    if (!this.camera) throw fail('CAMERA_NOT_WORKING');
    if (this.active || this.starting) throw fail('RECORDING_IN_PROGRESS');
    await this.camera.toggle();
  }

  async canToggleCamera(): Promise<boolean> {
    return this.camera ? this.camera.canToggle() : false;
  }

  async didShow(): Promise<void> {
    await this.camera?.start();
  }

  async willHide(): Promise<void> {
    await this.cameraLost();
    this.camera?.stop();
  }

  /** The parts as they stand (for the test bridge). */
  recordedParts(): {
    partId: string;
    duration: number;
    speed: RecordingSpeedCode;
    path: string;
    blob: Blob | null;
  }[] {
    return this.parts.map(({ partId, duration, speed, path, blob }) => ({
      partId,
      duration,
      speed,
      path,
      blob,
    }));
  }

  get isRecording(): boolean {
    return this.active !== null;
  }

  /** Drops everything at once (the view is gone for good, or a test resets). */
  dispose(): void {
    const active = this.active;
    this.active = null;
    if (active) {
      this.ports.timers.clearTimeout(active.endTimer);
      this.ports.timers.clearInterval(active.progressTimer);
      active.playback.stop();
      void active.capture.stop().catch(() => undefined);
    }
    this.cue?.halt();
    for (const wake of this.handleWaiters.splice(0)) wake();
  }

  private waitForHandle(): Promise<string | null> {
    if (this.handle) return Promise.resolve(this.handle);
    // The app stores the new track and calls at once; the view gets the prop a render later.
    return new Promise((resolve) => {
      const done = () => {
        this.ports.timers.clearTimeout(timer);
        resolve(this.handle);
      };
      const timer = this.ports.timers.setTimeout(() => {
        this.handleWaiters = this.handleWaiters.filter((w) => w !== done);
        resolve(this.handle);
      }, TRACK_WAIT_MS);
      this.handleWaiters.push(done);
    });
  }

  private async removeFile(path: string): Promise<void> {
    try {
      const fs = this.ports.files();
      if (await fs.exists(path)) await fs.unlink(path);
    } catch {
      // a leftover part file is harmless
    }
  }
}
