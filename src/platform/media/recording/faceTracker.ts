// Follows the face in the camera frames for the face effects. The detector runs on a worker
// thread, made on the first use of a face effect: the camera sends it a small copy of a frame
// whenever it has answered the last one, and the box it finds is kept (smoothed) until the next.
import { type Box, type Size, smoothBox } from './facePlacement';

export interface FaceRequest {
  id: number;
  picture: ImageBitmap;
}

export interface FaceAnswer {
  id: number;
  /** In the pixels of the picture sent; null when no face was found. */
  box: Box | null;
  error?: string;
}

/** The width of the copies sent to the detector. */
const PICTURE_WIDTH = 320;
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
  /** The last failure of the detector (for checks). */
  failure: string | null = null;
  /** Answers received, found or not. */
  answers = 0;

  constructor(private readonly makeWorker: () => Worker) {}

  get box(): Box | null {
    return this.current;
  }

  offer(frame: CanvasImageSource, size: Size): void {
    if (this.busy || !size.width || !size.height) return;
    this.busy = true;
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
    createImageBitmap(frame, {
      resizeWidth: Math.round(size.width * scale),
      resizeHeight: Math.round(size.height * scale),
      resizeQuality: 'low',
    }).then(
      (picture) => {
        this.scale = scale;
        this.worker?.postMessage({ id, picture } satisfies FaceRequest, [picture]);
      },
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
