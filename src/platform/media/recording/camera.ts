// The camera of a recorder view: the camera stream drawn, with the effect's filter, onto the canvas
// that the view shows (mirrored for the front camera, as a mirror is what people expect to see), and
// parts recorded from that canvas, so the clip looks as the preview did.
import { fixedPermission } from '../../permissions';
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
  private facing: Facing = 'user';
  private filter: string | null = null;
  /** Counts stops, so that an opening that a stop overtook gives its stream up. */
  private generation = 0;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly video: HTMLVideoElement,
    private readonly onBroken: () => void,
  ) {}

  get running(): boolean {
    return this.stream !== null;
  }

  setFilter(filter: string | null): void {
    this.filter = filter;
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

  private draw = (): void => {
    if (!this.stream) return;
    const ctx = this.canvas.getContext('2d');
    const { videoWidth: vw, videoHeight: vh } = this.video;
    if (ctx && vw && vh) {
      const { width: w, height: h } = this.canvas;
      const scale = Math.max(w / vw, h / vh);
      const dw = vw * scale;
      const dh = vh * scale;
      ctx.save();
      ctx.filter = this.filter ?? 'none';
      if (this.facing === 'user') {
        ctx.translate(w, 0);
        ctx.scale(-1, 1);
      }
      ctx.drawImage(this.video, (w - dw) / 2, (h - dh) / 2, dw, dh);
      ctx.restore();
    }
    this.frame = requestAnimationFrame(this.draw);
  };

  async capture(settings: { bitrate: number }): Promise<CameraCapture> {
    if (!this.stream) throw new Error('CAMERA_NOT_WORKING');
    const stream = this.canvas.captureStream(30);
    const mimeType = recorderMimeType();
    const recorder = new MediaRecorder(stream, { mimeType, videoBitsPerSecond: settings.bitrate });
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
