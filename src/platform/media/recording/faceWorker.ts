// The face tracker's own thread: the face detector of face-api (its small model ships with the
// library and with the app) looks for the largest face in each picture it is sent and answers
// with the face's box in that picture's pixels, or null.
import * as faceapi from '@vladmandic/face-api';
import weightsUrl from '@vladmandic/face-api/model/tiny_face_detector_model.bin?url';
import manifest from '@vladmandic/face-api/model/tiny_face_detector_model-weights_manifest.json';
import type { FaceAnswer, FaceRequest } from './faceTracker';

// The parts of the bundled TensorFlow.js used here (the library's own typings leave them out).
interface Tensor {
  dispose(): void;
}
const tf = faceapi.tf as unknown as {
  setBackend(name: string): Promise<boolean>;
  ready(): Promise<void>;
  io: { decodeWeights(buffer: ArrayBuffer, entries: unknown[]): Record<string, Tensor> };
  browser: { fromPixels(pixels: ImageData): Tensor };
};
type WeightMap = Parameters<typeof faceapi.nets.tinyFaceDetector.loadFromWeightMap>[0];
type NetInput = Parameters<typeof faceapi.detectSingleFace>[0];

// The library looks for a page's canvas and image types; a worker has offscreen canvases only.
class NoElement {}
faceapi.env.setEnv({
  Canvas: OffscreenCanvas,
  CanvasRenderingContext2D: OffscreenCanvasRenderingContext2D,
  Image: NoElement,
  ImageData,
  Video: NoElement,
  createCanvasElement: () => new OffscreenCanvas(1, 1),
  createImageElement: () => {
    throw new Error('NO_IMAGES_IN_WORKER');
  },
  createVideoElement: () => {
    throw new Error('NO_VIDEOS_IN_WORKER');
  },
  fetch: (input: RequestInfo, init?: RequestInit) => fetch(input, init),
  readFile: () => {
    throw new Error('NO_FILES_IN_WORKER');
  },
} as unknown as Parameters<typeof faceapi.env.setEnv>[0]);

const INPUT_SIZE = 224;
const MIN_SCORE = 0.4;

async function load(): Promise<void> {
  await tf.setBackend('cpu');
  await tf.ready();
  const reply = await fetch(weightsUrl);
  if (!reply.ok) throw new Error(`FACE_MODEL_NOT_LOADED ${reply.status}`);
  const entries = (manifest as { weights: unknown[] }[]).flatMap((group) => group.weights);
  const weights = tf.io.decodeWeights(await reply.arrayBuffer(), entries);
  faceapi.nets.tinyFaceDetector.loadFromWeightMap(weights as unknown as WeightMap);
}

const ready = load();
const options = new faceapi.TinyFaceDetectorOptions({ inputSize: INPUT_SIZE, scoreThreshold: MIN_SCORE });
let canvas: OffscreenCanvas | null = null;

/** The frame at the size to look at, as pixels. */
async function pixelsOf({ picture, width, height }: FaceRequest): Promise<ImageData> {
  try {
    await ready;
    canvas ??= new OffscreenCanvas(width, height);
    if (canvas.width !== width) canvas.width = width;
    if (canvas.height !== height) canvas.height = height;
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    if (!ctx) throw new Error('NO_CANVAS');
    ctx.drawImage(picture, 0, 0, width, height);
    return ctx.getImageData(0, 0, width, height);
  } finally {
    picture.close();
  }
}

async function find(request: FaceRequest): Promise<FaceAnswer['box']> {
  const pixels = tf.browser.fromPixels(await pixelsOf(request));
  try {
    const found = await faceapi.detectSingleFace(pixels as unknown as NetInput, options);
    if (!found) return null;
    const { x, y, width, height } = found.box;
    return { x, y, width, height };
  } finally {
    pixels.dispose();
  }
}

self.onmessage = async (event: MessageEvent<FaceRequest>) => {
  const { id } = event.data;
  let answer: FaceAnswer;
  try {
    answer = { id, box: await find(event.data) };
  } catch (e) {
    answer = { id, box: null, error: String((e as Error)?.message ?? e) };
  }
  (self as unknown as Worker).postMessage(answer);
};
