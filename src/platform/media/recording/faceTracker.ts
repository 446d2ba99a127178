// Follows the face in the camera frames for the face effects. The detector runs on a worker
// thread, made on the first use of a face effect: the camera sends it a small copy of a frame
// whenever it has answered the last one, and the box it finds is kept (smoothed) until the next.
import { type Box, type Size, smoothBox } from './facePlacement';

export interface FaceRequest {
  id: number;
  /** A camera frame (or a copy of it where the browser has no VideoFrame), and the size to look at. */
  picture: VideoFrame | ImageBitmap;
  width: number;
  height: number;
}

export interface FaceAnswer {
  id: number;
  /** In the pixels of the picture sent; null when no face was found. */
  box: Box | null;
  error?: string;
}

/** The width at which the detector looks at a frame. */
const PICTURE_WIDTH = 320;
/** The least time between two looks, so that the detector leaves the camera its share of the machine. */
const MIN_INTERVAL_MS = 120;
/** Findings in a row without a face after which the face counts as gone (one miss is a flicker). */
const MISSES_TO_LOSE = 2;

export interface FaceFinder {
  /** The face's box in the frame's pixels, or null (none found yet, or none there). */
  readonly box: Box | null;
  /** Offers a frame; it is looked at when the tracker is free. */
  offer(frame: CanvasImageSource, size: Size): void;
  dispose(): void;
}

let shared: FaceTracker | null = null;

/** The tracker, made (and its worker started) on first use. */
export function faceTracker(): FaceFinder {
  shared ??= new FaceTracker(
    () => new Worker(new URL('./faceWorker.ts', import.meta.url), { type: 'module', name: 'faces' }),
  );
  return shared;
}

export function resetFaceTrackerForTests(): void {
  shared?.dispose();
  shared = null;
}

export class FaceTracker implements FaceFinder {
  private worker: Worker | null = null;
  private busy = false;
  private next = 1;
  private scale = 1;
  private current: Box | null = null;
  private misses = 0;
  private lastOffer = Number.NEGATIVE_INFINITY;
  /** The last failure of the detector (for checks). */
  failure: string | null = null;
  /** Answers received, found or not. */
  answers = 0;

  constructor(private readonly makeWorker: () => Worker) {}

  get box(): Box | null {
    return this.current;
  }

  offer(frame: CanvasImageSource, size: Size, now = performance.now()): void {
    if (this.busy || !size.width || !size.height || now - this.lastOffer < MIN_INTERVAL_MS) return;
    this.busy = true;
    this.lastOffer = now;
    if (!this.worker) {
      this.worker = this.makeWorker();
      this.worker.onmessage = (event: MessageEvent<FaceAnswer>) => this.answered(event.data);
      this.worker.onerror = (event) => {
        this.failure = event.message || 'FACE_WORKER_FAILED';
        this.busy = false;
      };
    }
    const scale = Math.min(1, PICTURE_WIDTH / size.width);
    const id = this.next++;
    const width = Math.round(size.width * scale);
    const height = Math.round(size.height * scale);
    const send = (picture: VideoFrame | ImageBitmap) => {
      this.scale = scale;
      this.worker?.postMessage({ id, picture, width, height } satisfies FaceRequest, [picture]);
    };
    // A VideoFrame hands the camera's frame over without copying it here; the worker shrinks it.
    if (typeof VideoFrame === 'function' && frame instanceof HTMLVideoElement) {
      try {
        send(new VideoFrame(frame));
        return;
      } catch {
        // no frame yet: the copy below
      }
    }
    createImageBitmap(frame, { resizeWidth: width, resizeHeight: height, resizeQuality: 'low' }).then(
      send,
      () => {
        this.busy = false;
      },
    );
  }

  private answered(answer: FaceAnswer): void {
    this.busy = false;
    this.answers++;
    this.failure = answer.error ?? null;
    if (!answer.box) {
      if (++this.misses >= MISSES_TO_LOSE) this.current = null;
      return;
    }
    this.misses = 0;
    const k = 1 / this.scale;
    const box = answer.box;
    this.current = smoothBox(this.current, {
      x: box.x * k,
      y: box.y * k,
      width: box.width * k,
      height: box.height * k,
    });
  }

  dispose(): void {
    this.worker?.terminate();
    this.worker = null;
    this.current = null;
    this.busy = false;
  }
}
