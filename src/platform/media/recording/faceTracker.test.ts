import { afterEach, describe, expect, it, vi } from 'vitest';
import { type FaceAnswer, FaceTracker } from './faceTracker';

/** A worker that answers each picture with the next scripted finding. */
function fakeWorker(findings: FaceAnswer['box'][]) {
  const sent: { width: number; height: number }[] = [];
  const worker = {
    onmessage: null as ((e: MessageEvent<FaceAnswer>) => void) | null,
    onerror: null,
    terminate: vi.fn(),
    postMessage(request: { id: number; width: number; height: number }) {
      sent.push({ width: request.width, height: request.height });
      const box = findings.shift() ?? null;
      queueMicrotask(() => worker.onmessage?.({ data: { id: request.id, box } } as MessageEvent<FaceAnswer>));
    },
  };
  return { worker, sent };
}

/** Lets the pending promises and microtasks run. */
async function settle() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('the face tracker', () => {
  afterEach(() => vi.unstubAllGlobals());

  const frame = {} as CanvasImageSource;
  const size = { width: 1280, height: 720 };

  async function offer(tracker: FaceTracker) {
    tracker.offer(frame, size, 0);
    await settle();
    expect(tracker.answers).toBeGreaterThan(0);
  }

  it('starts its worker on first use, sends small pictures, and gives boxes in frame pixels, smoothed', async () => {
    vi.stubGlobal('createImageBitmap', async (_f: unknown, o: { resizeWidth: number }) => ({
      width: o.resizeWidth,
    }));
    const { worker, sent } = fakeWorker([
      { x: 100, y: 50, width: 40, height: 40 },
      { x: 110, y: 50, width: 40, height: 40 },
      null,
      null,
    ]);
    const make = vi.fn(() => worker as unknown as Worker);
    const tracker = new FaceTracker(make);
    expect(make).not.toHaveBeenCalled();
    expect(tracker.box).toBeNull();
    await offer(tracker);
    expect(make).toHaveBeenCalledTimes(1);
    expect(sent[0]).toEqual({ width: 320, height: 180 });
    // 1280 / 320: four times the found box
    expect(tracker.box).toEqual({ x: 400, y: 200, width: 160, height: 160 });
    tracker.offer(frame, size, 1000);
    await settle();
    expect(tracker.answers).toBe(2);
    expect(tracker.box?.x).toBe(420);
    // one miss is a flicker; the second loses the face, and the picture goes plain
    tracker.offer(frame, size, 2000);
    await settle();
    expect(tracker.answers).toBe(3);
    expect(tracker.box).not.toBeNull();
    tracker.offer(frame, size, 3000);
    await settle();
    expect(tracker.answers).toBe(4);
    expect(tracker.box).toBeNull();
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('looks at one frame at a time, and not too often: other offers are passed over', async () => {
    let release: (v: unknown) => void = () => undefined;
    vi.stubGlobal('createImageBitmap', () => new Promise((r) => (release = r)));
    const { worker, sent } = fakeWorker([null]);
    const tracker = new FaceTracker(() => worker as unknown as Worker);
    tracker.offer(frame, size, 4000);
    // busy with the first
    tracker.offer(frame, size, 5000);
    release({ width: 320 });
    await settle();
    expect(tracker.answers).toBe(1);
    // free, but too soon after the last look
    tracker.offer(frame, size, 4050);
    await settle();
    expect(sent).toHaveLength(1);
  });
});
