// A test-only page for the file system and the share module: installs them as the app would and
// offers the browser tests a harness to process, probe and hand over clips through the wrapper.

import { getNativeModule } from '../../src/framework/nativeRegistry';
import { Module } from '../../src/framework/ScreenKit/Module';
import { FileTransfer, installFileTransfer } from '../../src/platform/files/FileTransfer.web';
import type { DownloadProgress } from '../../src/platform/files/types';
import { installZiZivur } from '../../src/platform/share/ZiZivur.web';
import { installVoCommonUtils } from '../../src/platform/tools/VoCommonUtils.web';

// Works without React: the modules are installed, wrapped and reached by method name, and the
// results are published on the window harness. Processing runs as jobs, where start returns an
// index at once and result gives the promise behind it. Progress events fill one shared list that
// a new job empties, so readings belong to a single job only while jobs do not overlap. The video
// helpers load files through FileTransfer into plain DOM elements.
installFileTransfer();
installZiZivur();
installVoCommonUtils();

const ZiZivur = Module(getNativeModule('ZiZivur'));
const commonUtils = Module(getNativeModule('VoCommonUtils'));
type Call = (...args: unknown[]) => Promise<unknown>;
const call = (module: Record<string, unknown>, method: string, ...args: unknown[]) =>
  (module[method] as Call)(...args);

interface Outcome {
  path?: string;
  error?: string;
  code?: string;
  progress: number[];
}
/**
 * A job's id is its index here; entries are never removed, so earlier ids stay valid.
 */
const jobs: Array<Promise<Outcome>> = [];
const progressSeen: number[] = [];
ZiZivur.listen('shareProcessingProgress', (payload: { progress: number }) =>
  progressSeen.push(payload.progress),
);

function settle(promise: Promise<unknown>): Promise<Outcome> {
  // Emptied in place because the listener holds the same array. The module call was made before
  // settle ran, being its argument, so this drops the previous job's readings and keeps those
  // arriving in later turns.
  progressSeen.length = 0;
  // Both branches resolve, so a failed job is read as data with its error and code. The list is
  // copied because the next job empties it.
  return promise.then(
    (path) => ({ path: path as string, progress: progressSeen.slice() }),
    (error: Error & { code?: string }) => ({
      error: error.message,
      code: error.code,
      progress: progressSeen.slice(),
    }),
  );
}

const harness = {
  /** Starts a processing; `result(id)` waits for it. */
  start(method: 'processForShare' | 'processForBattleShare', ...args: unknown[]): number {
    jobs.push(settle(call(ZiZivur, method, ...args)));
    // The first job gets 0, the second 1.
    return jobs.length - 1;
  },
  result: (id: number) => jobs[id],
  progress: () => progressSeen.slice(),
  cancel: () => call(ZiZivur, 'processCancel'),
  share: (service: string, path: string, text: string) =>
    call(ZiZivur, 'shareWithService', service, path, text).then(
      () => 'ok',
      (e: Error) => `failed: ${e.message}`,
    ),
  // Gives the module's value on success and a text on failure, with the error's code preferred to
  // its message.
  fileSize: (path: string) =>
    call(commonUtils, 'getFileSize', path).then(
      (kb) => kb,
      (e: Error & { code?: string }) => `failed: ${e.code ?? e.message}`,
    ),
  async download(url: string, to: string) {
    // Declared outside the try so that a failed download still returns the steps seen before it
    // broke off.
    const steps: DownloadProgress[] = [];
    try {
      const result = await FileTransfer.download(url, to, { progress: (p) => steps.push(p) });
      return { result, steps };
    } catch (error) {
      return { error: (error as Error).message, steps };
    }
  },
  /** Loads a VFS file into a video element and plays it to its end. */
  async probe(path: string) {
    const video = document.createElement('video');
    // Browsers let muted video play without a user gesture, which play() below depends on.
    video.muted = true;
    video.playsInline = true;
    document.getElementById('videos')?.append(video);
    video.src = await FileTransfer.urlFor(path);
    // The handlers are set in the same turn as src, and media events are delivered in later tasks,
    // so none is missed.
    await new Promise<void>((resolve, reject) => {
      video.onloadedmetadata = () => resolve();
      video.onerror = () => reject(new Error(`cannot load ${path}: ${video.error?.message}`));
    });
    // Prepared before play starts, so that even a very short clip's end is caught.
    const ended = new Promise<void>((resolve) => {
      video.onended = () => resolve();
    });
    await video.play();
    await ended;
    // WebM written in one go may only learn its duration once played through.
    return { width: video.videoWidth, height: video.videoHeight, duration: video.duration };
  },
  /** Draws a VFS video's frame at `time` seconds on the page (for screenshots). */
  async show(path: string, time: number) {
    const video = document.createElement('video');
    video.muted = true;
    video.src = await FileTransfer.urlFor(path);
    await new Promise<void>((resolve) => {
      video.onloadeddata = () => resolve();
    });
    video.currentTime = time;
    // Seeking is asynchronous: drawing before 'seeked' could capture the frame from before the
    // jump.
    await new Promise<void>((resolve) => {
      video.onseeked = () => resolve();
    });
    const canvas = document.createElement('canvas');
    // A canvas is 300 by 150 by default, so it takes the video's own size to hold the whole frame.
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    canvas.getContext('2d')?.drawImage(video, 0, 0);
    document.getElementById('videos')?.append(canvas);
  },
  /** The mean colour (r, g, b) of a box of a VFS video's frame at `time` seconds. */
  async meanColour(path: string, time: number, box: { x: number; y: number; width: number; height: number }) {
    const video = document.createElement('video');
    video.muted = true;
    video.src = await FileTransfer.urlFor(path);
    await new Promise<void>((resolve) => {
      video.onloadeddata = () => resolve();
    });
    video.currentTime = time;
    await new Promise<void>((resolve) => {
      video.onseeked = () => resolve();
    });
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const ctx = canvas.getContext('2d');
    ctx?.drawImage(video, 0, 0);
    // Four bytes per pixel: red, green, blue and alpha. Without a 2D context the array is empty.
    const data = ctx?.getImageData(box.x, box.y, box.width, box.height).data ?? new Uint8ClampedArray();
    const sum = [0, 0, 0];
    // Steps a pixel at a time and skips alpha. A red and a blue pixel sum to [255, 0, 255]; 8
    // bytes make a count of 2, and the mean is [127.5, 0, 127.5].
    for (let i = 0; i < data.length; i += 4)
      for (let c = 0; c < 3; c++) sum[c] = (sum[c] ?? 0) + (data[i + c] ?? 0);
    // At least 1, so empty data gives zeros rather than NaN from 0 / 0.
    const count = Math.max(1, data.length / 4);
    return sum.map((s) => s / count);
  },
};
(window as unknown as { __harness: typeof harness }).__harness = harness;

const status = document.getElementById('status');
// Written last, so a test that sees it finds the harness in place.
if (status) status.textContent = 'ready';
