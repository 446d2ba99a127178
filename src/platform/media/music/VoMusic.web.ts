// `VoMusic` of the web build: tracks are downloaded into the virtual file system (the handle is the
// file's path, so it stays valid across reloads) and played through audio elements, one per track.
import { registerNativeModule } from '../../../framework/nativeRegistry';
import { log } from '../../../framework/StdLib';
import { XRuntime } from '../../../framework/Throwables';
import { createNativeEvents } from '../../nativeEvents';
import { noteCall } from '../../testBridge';
import { addToMediaBridge, createAudio, type MediaElementLike, mediaFiles } from './mediaEnv';
import { httpFailure, networkFailure, trackHandleOf, trackPath } from './trackFiles';
import type { DownloadFailure, ResolvedTrack, TrackHandle, VoMusicModule } from './types';

const MODULE = 'VoMusic';
const METADATA_TIMEOUT_MS = 10_000;

interface Playback {
  audio: MediaElementLike;
  /** The handle as the caller gave it: events carry it back unchanged. */
  handle: TrackHandle;
  playing: boolean;
  /** The file was downloaded again: the element must load the new contents. */
  stale: boolean;
}

const events = createNativeEvents();
const playbacks = new Map<string, Playback>();
const durations = new Map<string, number>();
// Play and pause of one track in the order they were asked: a pause that comes while a play
// still loads its file wins.
const intents = new Map<string, number>();

function scripted(method: string, args: unknown[]): void {
  noteCall(MODULE, method, args);
}

function trackEnded(path: string): void {
  const playback = playbacks.get(path);
  if (!playback) return;
  playback.playing = false;
  events.emit('musicTrackEnded', { trackId: playback.handle });
}

function playbackFor(path: string, handle: TrackHandle, url: string): Playback {
  const known = playbacks.get(path);
  if (known && !known.stale) return known;
  if (known) {
    known.audio.src = url;
    known.stale = false;
    return known;
  }
  const audio = createAudio();
  const playback: Playback = { audio, handle, playing: false, stale: false };
  audio.addEventListener('ended', () => trackEnded(path));
  audio.addEventListener('error', () => {
    // A track that breaks off while playing has stopped by itself too.
    if (playback.playing) trackEnded(path);
  });
  audio.src = url;
  playbacks.set(path, playback);
  return playback;
}

async function download(address: string): Promise<TrackHandle | DownloadFailure> {
  let reply: Response;
  let body: Blob;
  try {
    reply = await fetch(address);
    if (!reply.ok) return httpFailure(reply.status, reply.statusText);
    body = await reply.blob();
  } catch (error) {
    // fetch rejects only when no answer came (or the body broke off): a network failure.
    return networkFailure(error);
  }
  const path = trackPath(address, reply.headers.get('content-type'));
  await mediaFiles().writeFile(path, body);
  durations.delete(path);
  const playback = playbacks.get(path);
  if (playback) playback.stale = true;
  return path;
}

function requireAddress(address: unknown): string {
  if (typeof address !== 'string' || address.trim() === '') {
    throw XRuntime('BAD_TRACK_ADDRESS', `Not a track address: ${String(address)}`);
  }
  return address;
}

function requireHandle(handle: unknown): string {
  const path = trackHandleOf(handle);
  if (!path) throw XRuntime('BAD_TRACK_HANDLE', `Not a track handle: ${String(handle)}`);
  return path;
}

const voMusic: VoMusicModule = {
  async fetchMusic(address) {
    scripted('fetchMusic', [address]);
    return download(requireAddress(address));
  },

  async fetchOptional(address, cachedHandle) {
    scripted('fetchOptional', [address, cachedHandle]);
    const checked = requireAddress(address);
    const path = trackHandleOf(cachedHandle);
    if (path && (await mediaFiles().exists(path))) return cachedHandle as TrackHandle;
    return download(checked);
  },

  async playMusic(handle) {
    scripted('playMusic', [handle]);
    const path = requireHandle(handle);
    const intent = (intents.get(path) ?? 0) + 1;
    intents.set(path, intent);
    const known = playbacks.get(path);
    let url = '';
    if (!known || known.stale) {
      if (!(await mediaFiles().exists(path))) throw XRuntime('TRACK_NOT_FOUND', `No track file: ${path}`);
      url = await mediaFiles().urlFor(path);
    }
    if (intents.get(path) !== intent) return;
    const playback = playbackFor(path, handle, url);
    playback.handle = handle;
    await playback.audio.play();
    playback.playing = true;
  },

  async pauseMusic(handle) {
    scripted('pauseMusic', [handle]);
    const path = requireHandle(handle);
    intents.set(path, (intents.get(path) ?? 0) + 1);
    const playback = playbacks.get(path);
    if (!playback) return;
    playback.playing = false;
    playback.audio.pause();
  },

  async openInternetSettings() {
    // A web page cannot open the system's network settings; the call is noted for tests.
    scripted('openInternetSettings', []);
  },

  addListener: events.addListener,
};

function probeDuration(url: string): Promise<number | null> {
  return new Promise((resolve) => {
    const audio = createAudio();
    audio.preload = 'metadata';
    let timer: ReturnType<typeof setTimeout> | null = null;
    const finish = (seconds: number | null) => {
      if (timer) clearTimeout(timer);
      timer = null;
      audio.removeEventListener('loadedmetadata', onMetadata);
      audio.removeEventListener('durationchange', onMetadata);
      audio.removeEventListener('error', onError);
      audio.removeAttribute('src');
      audio.load();
      resolve(seconds);
    };
    const onMetadata = () => {
      if (Number.isFinite(audio.duration)) {
        finish(audio.duration);
      } else if (audio.readyState >= 1 && audio.currentTime === 0) {
        // Files written as a stream carry no length: a seek far past the end makes the
        // element find it.
        audio.currentTime = 1e9;
      }
    };
    const onError = () => finish(null);
    audio.addEventListener('loadedmetadata', onMetadata);
    audio.addEventListener('durationchange', onMetadata);
    audio.addEventListener('error', onError);
    timer = setTimeout(() => finish(0), METADATA_TIMEOUT_MS);
    audio.src = url;
  });
}

/**
 * The address and length of a downloaded track, for the parts that play a track themselves (the
 * recorder, the double player); null when the handle names no playable track file.
 */
export async function resolveTrack(handle: unknown): Promise<ResolvedTrack | null> {
  const path = trackHandleOf(handle);
  if (!path || !(await mediaFiles().exists(path))) return null;
  const url = await mediaFiles().urlFor(path);
  let duration = durations.get(path);
  if (duration === undefined) {
    const probed = await probeDuration(url);
    if (probed === null) {
      log('VoMusic', 'track file cannot be played', path);
      return null;
    }
    duration = probed;
    durations.set(path, duration);
  }
  return { url, duration };
}

/** Where the track of a handle is playing (seconds), or null while it does not play. */
export function playingAt(handle: unknown): number | null {
  const path = trackHandleOf(handle);
  const playback = path ? playbacks.get(path) : undefined;
  return playback?.playing && !playback.audio.paused ? playback.audio.currentTime : null;
}

/** Test bridge: ends a track as if it had played out (every playing track without a handle). */
function endTrack(handle?: string): void {
  if (handle === undefined) {
    for (const [path, playback] of playbacks) {
      if (!playback.playing) continue;
      playback.audio.pause();
      trackEnded(path);
    }
    return;
  }
  const path = trackHandleOf(handle);
  const playback = path ? playbacks.get(path) : undefined;
  playback?.audio.pause();
  if (path && playback) trackEnded(path);
  else events.emit('musicTrackEnded', { trackId: handle });
}

function tracks(): { trackId: TrackHandle; playing: boolean; time: number }[] {
  return [...playbacks.values()].map((p) => ({
    trackId: p.handle,
    playing: p.playing,
    time: p.audio.currentTime,
  }));
}

export function installVoMusic(): void {
  registerNativeModule(MODULE, voMusic);
  addToMediaBridge({ endTrack, tracks });
}

export function resetVoMusicForTests(): void {
  for (const playback of playbacks.values()) playback.audio.pause();
  playbacks.clear();
  durations.clear();
  intents.clear();
}

export { voMusic };
