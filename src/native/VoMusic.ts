// The music module: track downloads cached by address in the `tracks` store, the set of playing
// tracks, and stop-all, which also runs whenever a scene hides, so that music never plays on past
// the scene that started it.
import { lateHook } from '../framework/lateHook';
import { getNativeModule } from '../framework/nativeRegistry';
import { Module } from '../framework/ScreenKit/Module';
import { Scene } from '../framework/ScreenKit/Scene';
import { log, nop } from '../framework/StdLib';
import type { TrackFailure, TrackHandle, VoMusicWrapper } from './types';

type Call = (...args: unknown[]) => Promise<unknown>;

/** A stored value that names a track; a failed download's record (`errorCode`) does not. */
export function isTrackHandle(value: unknown): value is TrackHandle {
  if (typeof value === 'string') return value !== '';
  if (typeof value !== 'object' || value === null) return false;
  return (value as { errorCode?: unknown }).errorCode == null;
}

function trackIdOf(handle: TrackHandle): string {
  return typeof handle === 'string' ? handle : String(handle.trackId);
}

function sameHandle(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  return JSON.stringify(a) === JSON.stringify(b);
}

export const VoMusic = Module(getNativeModule('VoMusic')) as VoMusicWrapper;

const base = { ...VoMusic } as Record<string, unknown>;
function nativeCall(name: string): Call {
  const method = base[name];
  if (typeof method === 'function') return method as Call;
  return () => Promise.reject(new Error(`VoMusic.${name} is not available`));
}
const fetchMusic = nativeCall('fetchMusic');
const fetchOptional = nativeCall('fetchOptional');
const play = nativeCall('playMusic');
const pause = nativeCall('pauseMusic');

/** Started with playMusic and not paused since, by track id. */
const playing = new Map<string, TrackHandle>();

VoMusic.downloaded = null;

/** Where downloads are remembered by address (the `tracks` store); start-up hands it over. */
export interface TrackStore {
  get(key: string): unknown;
  set(key: string, value: unknown): void;
}
// Without a store (before start-up wired one) nothing is cached and every fetch downloads.
const noStore: TrackStore = { get: () => null, set: nop };
const trackStore = lateHook('trackStore', (): TrackStore => noStore);

export function setTrackStore(source: (() => TrackStore) | null): void {
  trackStore.set(source);
}

VoMusic.fetch = async (address: string) => {
  const tracks = trackStore.call();
  const stored = tracks.get(address);
  // A stored failure is no cached track: that address is downloaded anew.
  const cached = isTrackHandle(stored) ? stored : null;
  const started = Date.now();
  let answer: unknown;
  if (cached !== null) {
    log('Cached', address, cached);
    answer = await fetchOptional(address, cached);
  } else {
    log('Fetching', address);
    answer = await fetchMusic(address);
  }
  if (!sameHandle(answer, cached) && VoMusic.downloaded) {
    VoMusic.downloaded(address, (Date.now() - started) / 1000);
  }
  tracks.set(address, answer);
  return answer as TrackHandle | TrackFailure;
};

VoMusic.pauseMusic = async (handle: TrackHandle) => {
  log('Pausing music', handle);
  try {
    return await pause(handle);
  } catch (error) {
    log('Could not pause music', handle, error);
    throw error;
  } finally {
    playing.delete(trackIdOf(handle));
  }
};

VoMusic.stopAll = async () => {
  log('Stopping music', playing.size);
  const pauses: Promise<unknown>[] = [];
  for (const handle of [...playing.values()]) {
    VoMusic.dispatch('musicTrackEnded', { trackId: trackIdOf(handle) });
    // A failed pause is logged by pauseMusic; stopping the others goes on.
    pauses.push(VoMusic.pauseMusic(handle).catch(nop));
  }
  await Promise.all(pauses);
};

VoMusic.playMusic = async (handle: TrackHandle) => {
  await VoMusic.stopAll();
  log('Playing music', handle);
  const result = await play(handle);
  playing.set(trackIdOf(handle), handle);
  return result;
};

Scene.registerLifecycleHandler('willHide', () => {
  void VoMusic.stopAll();
});
