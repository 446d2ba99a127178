// What the media modules stand on: the file system they keep downloads in, the media elements
// they play through, and the shared "media" section of the test bridge. Tests swap the first two.

import type { VirtualFileSystem } from '../../files/types';
import { vfs } from '../../files/vfs';
import { exposeToBridge } from '../../testBridge';

/** The part of HTMLMediaElement the players use; a video or audio element satisfies it. */
export interface MediaElementLike {
  src: string;
  currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
  readonly ended: boolean;
  readonly readyState: number;
  readonly error: { code: number; message?: string } | null;
  loop: boolean;
  muted: boolean;
  autoplay: boolean;
  preload: string;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

let files: VirtualFileSystem | null = null;
let audioFactory: (() => MediaElementLike) | null = null;

export function mediaFiles(): VirtualFileSystem {
  return files ?? vfs;
}

/** An audio element outside the page (tracks have nothing to show). */
export function createAudio(): MediaElementLike {
  if (audioFactory) return audioFactory();
  const audio = document.createElement('audio');
  audio.preload = 'auto';
  return audio;
}

export function setMediaEnvForTests(env: {
  files?: VirtualFileSystem | null;
  createAudio?: (() => MediaElementLike) | null;
}): void {
  if (env.files !== undefined) files = env.files;
  if (env.createAudio !== undefined) audioFactory = env.createAudio;
}

const bridgeSection: Record<string, unknown> = {};

/** Adds functions to `window.__vocory.media` (testing builds only). */
export function addToMediaBridge(functions: Record<string, unknown>): void {
  Object.assign(bridgeSection, functions);
  exposeToBridge('media', bridgeSection);
}

/** Media elements fail with codes 1 to 4; 4 means the source cannot be played at all. */
export function describeMediaError(element: MediaElementLike): string {
  const error = element.error;
  if (!error) return 'unknown media error';
  return error.message ? `media error ${error.code}: ${error.message}` : `media error ${error.code}`;
}
