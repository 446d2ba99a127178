// The camera of a recorder view: each camera frame drawn through the selected effect onto the
// canvas that the view shows (mirrored for the front camera, as a mirror is what people expect to
// see), and parts recorded from that canvas, so the clip looks as the preview did.
import { fixedPermission } from '../../permissions';
import { createRenderer, type FrameRenderer } from './effectRenderer';
import { type EffectPlan, PLAIN } from './effects';
import { boxInPicture, overlayRect } from './facePlacement';
import { type FaceFinder, faceTracker } from './faceTracker';
import { overlayImage } from './overlayImages';
import type { CameraCapture, CameraPort } from './session';

type Facing = 'user' | 'environment';

let broken = false;
const live = new Set<CameraPreview>();

/**
 * Test bridge: the camera fails (running ones stop, new ones cannot start) until restored.
 * Gives the number of running cameras that stopped.
 */
export function setCameraBroken(value: boolean): number {
  broken = value;
  const running = value ? [...live] : [];
  for (const camera of running) camera.fail();
  return running.length;
}

export function resetCamerasForTests(): void {
  broken = false;
  for (const camera of [...live]) camera.stop();
}

const MIME_TYPES = ['video/webm;codecs=vp8', 'video/webm;codecs=vp9', 'video/webm'];

function recorderMimeType(): string {
  return MIME_TYPES.find((t) => MediaRecorder.isTypeSupported(t)) ?? 'video/webm';
}

export class CameraPreview implements CameraPort {
  private stream: MediaStream | null = null;
  private starting: Promise<void> | null = null;
  private frame = 0;
  private videoFrame = 0;
  private facing: Facing = 'user';
  private plan: EffectPlan = PLAIN;
  private planSince = 0;
  private renderer: FrameRenderer | null = null;
  private faces: FaceFinder | null = null;
  private overlay: HTMLImageElement | null = null;
  /** Counts stops, so that an opening that a stop overtook gives its stream up. */
  private generation = 0;
  /** Pictures drawn since the camera opened (for the benchmark and the checks). */
  drawn = 0;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly video: HTMLVideoElement,
    private readonly onBroken: () => void,
    /** The loudness of the playing track, 0..1. */
    private readonly level: () => number = () => 0,
  ) {}

  get running(): boolean {
    return this.stream !== null;
  }

  get rendererKind(): 'webgl2' | '2d' {
    return this.pipeline().kind;
  }

  private pipeline(): FrameRenderer {
    this.renderer ??= createRenderer(this.canvas);
    return this.renderer;
  }

  setEffect(plan: EffectPlan): void {
    const changed = plan !== this.plan;
    this.plan = plan;
    if (changed) this.planSince = performance.now();
    this.pipeline().setPlan(plan);
    const overlay = plan.overlay;
    this.overlay = null;
    if (!overlay) return;
    // The tracker and the image load on the first face effect.
    this.faces = faceTracker();
    void overlayImage(overlay.image).then((image) => {
      if (this.plan === plan) this.overlay = image;
    });
  }

  /** Where the face image is drawn now (picture pixels), or null; for the checks. */
  overlayPlacement(): { x: number; y: number; width: number; height: number } | null {
    const { plan, overlay } = this;
    const box = this.faces?.box;
    const { videoWidth, videoHeight } = this.video;
    if (!plan.overlay || !overlay || !box || !videoWidth || !videoHeight) return null;
    const face = boxInPicture(
      box,
      { width: videoWidth, height: videoHeight },
      this.canvas,
      this.facing === 'user',
    );
    return overlayRect(face, plan.overlay, overlay.naturalWidth / overlay.naturalHeight);
  }

  /** Draws the current camera frame now and gives the picture (for the checks). */
  grab(): ImageData | null {
    if (!this.paint()) return null;
    return this.pipeline().pixels();
  }

  setSize(width: number, height: number): void {
    if (this.canvas.width !== width) this.canvas.width = width;
    if (this.canvas.height !== height) this.canvas.height = height;
  }

  start(): Promise<void> {
    // A refused permission takes the camera away, also from a preview that runs.
    if (fixedPermission('camera') === 'denied') {
      this.stop();
      return Promise.reject(new Error('CAMERA_PERMISSION_DENIED'));
    }
    if (this.stream) return Promise.resolve();
    this.starting ??= this.open().finally(() => {
      this.starting = null;
    });
    return this.starting;
  }

  private async open(): Promise<void> {
    if (broken) throw new Error('CAMERA_NOT_WORKING');
    const generation = this.generation;
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: this.facing, width: { ideal: 1280 }, height: { ideal: 720 } },
      audio: false,
    });
    const [track] = stream.getVideoTracks();
    // Stopped (or refused) while the browser opened it: the camera must not come on after all.
    const unwanted = generation !== this.generation || fixedPermission('camera') === 'denied';
    if (!track || unwanted || broken) {
      for (const t of stream.getTracks()) t.stop();
      throw new Error(unwanted ? 'CAMERA_STOPPED' : 'CAMERA_NOT_WORKING');
    }
    track.addEventListener('ended', () => {
      if (this.stream === stream) this.fail();
    });
    this.stream = stream;
    live.add(this);
    this.video.srcObject = stream;
    this.video.muted = true;
    await this.video.play().catch(() => undefined);
    this.draw();
  }

  stop(): void {
    this.generation++;
    cancelAnimationFrame(this.frame);
    if (this.videoFrame && typeof this.video.cancelVideoFrameCallback === 'function')
      this.video.cancelVideoFrameCallback(this.videoFrame);
    const stream = this.stream;
    this.stream = null;
    live.delete(this);
    if (stream) for (const t of stream.getTracks()) t.stop();
    this.video.srcObject = null;
  }

  /** The stream ended by itself or the camera failed. */
  fail(): void {
    this.stop();
    this.onBroken();
  }

  /** Draws the camera's frame through the effect; false while the camera has no frame yet. */
  private paint(): boolean {
    const { videoWidth: width, videoHeight: height } = this.video;
    if (!this.stream || !width || !height) return false;
    const size = { width, height };
    if (this.plan.overlay) this.faces?.offer(this.video, size);
    const rect = this.overlayPlacement();
    this.pipeline().draw({
      source: this.video,
      width,
      height,
      mirrored: this.facing === 'user',
      time: (performance.now() - this.planSince) / 1000,
      level: this.plan.music ? this.level() : 0,
      overlay: rect && this.overlay ? { image: this.overlay, rect } : null,
    });
    this.drawn++;
    return true;
  }

  // A new picture for every new camera frame (every display frame where the browser cannot say).
  private draw = (): void => {
    if (!this.stream) return;
    this.paint();
    if (typeof this.video.requestVideoFrameCallback === 'function')
      this.videoFrame = this.video.requestVideoFrameCallback(this.draw);
    else this.frame = requestAnimationFrame(this.draw);
  };

  async capture(settings: { bitrate: number; keyFrameEvery?: number }): Promise<CameraCapture> {
    if (!this.stream) throw new Error('CAMERA_NOT_WORKING');
    const stream = this.canvas.captureStream(30);
    const mimeType = recorderMimeType();
    const recorder = new MediaRecorder(stream, {
      mimeType,
      videoBitsPerSecond: settings.bitrate,
      // A part to be written backwards decodes in groups from the end: each group starts with a
      // key frame.
      ...(settings.keyFrameEvery ? { videoKeyFrameIntervalCount: settings.keyFrameEvery } : {}),
    } as MediaRecorderOptions);
    const chunks: Blob[] = [];
    recorder.addEventListener('dataavailable', (e) => {
      if (e.data.size) chunks.push(e.data);
    });
    const release = () => {
      for (const t of stream.getTracks()) t.stop();
    };
    await new Promise<void>((resolve, reject) => {
      recorder.addEventListener('start', () => resolve(), { once: true });
      recorder.addEventListener('error', () => reject(new Error('RECORDER_FAILED')), { once: true });
      try {
        recorder.start();
      } catch (e) {
        release();
        reject(e);
      }
    });
    let stopped: Promise<Blob> | null = null;
    return {
      stop: () => {
        stopped ??= new Promise<Blob>((resolve) => {
          const done = () => {
            release();
            resolve(new Blob(chunks, { type: mimeType }));
          };
          if (recorder.state === 'inactive') return done();
          recorder.addEventListener('stop', done, { once: true });
          recorder.stop();
        });
        return stopped;
      },
    };
  }

  async canToggle(): Promise<boolean> {
    try {
      const devices = await navigator.mediaDevices.enumerateDevices();
      return devices.filter((d) => d.kind === 'videoinput').length > 1;
    } catch {
      return false;
    }
  }

  async toggle(): Promise<void> {
    if (!(await this.canToggle())) throw new Error('NO_SECOND_CAMERA');
    const wasRunning = this.running;
    this.facing = this.facing === 'user' ? 'environment' : 'user';
    if (!wasRunning) return;
    this.stop();
    await this.start();
  }
}
