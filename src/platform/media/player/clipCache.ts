// Clips the players met by address are kept in the file system, so that `getVideoFile` can hand
// the owner a local file and a preloaded next clip starts at once. Files are named by the digest
// of their address; the oldest are removed beyond a small limit.
import { sha1 } from 'js-sha1';
import { isVfsPath } from '../../files/paths';
import type { VirtualFileSystem } from '../../files/types';
import { mediaFiles } from '../music/mediaEnv';
import { addressExtension } from '../music/trackFiles';

export const PLAYER_CACHE_FOLDER = '/vocory/player-cache';
export const PLAYER_CACHE_LIMIT = 16;

export function clipCachePath(address: string): string {
  return `${PLAYER_CACHE_FOLDER}/${sha1(address)}.${addressExtension(address) ?? 'webm'}`;
}

interface Entry {
  /** Resolves the cached file, or '' when the download failed. */
  done: Promise<string>;
  ready: boolean;
}

export class ClipCache {
  // In insertion order: the first entries are the oldest.
  private readonly entries = new Map<string, Entry>();
  private readonly pins = new Map<string, number>();
  private known: Promise<void> | null = null;

  constructor(
    private readonly files: () => VirtualFileSystem,
    private readonly limit = PLAYER_CACHE_LIMIT,
  ) {}

  /** Downloads the clip of an address into the cache, once; resolves its file ('' on failure). */
  async fetch(address: string): Promise<string> {
    await this.loadKnown();
    const path = clipCachePath(address);
    const existing = this.entries.get(path);
    if (existing) return existing.done;
    const entry: Entry = { ready: false, done: Promise.resolve('') };
    entry.done = this.download(address, path).then(
      () => {
        entry.ready = true;
        void this.trim();
        return path;
      },
      () => {
        this.entries.delete(path);
        return '';
      },
    );
    this.entries.set(path, entry);
    return entry.done;
  }

  /** The cached file of an address once its download has finished; null before. */
  ready(address: string): string | null {
    const path = clipCachePath(address);
    return this.entries.get(path)?.ready ? path : null;
  }

  /** Drops a cached file that turned out to be unusable. */
  forget(path: string): void {
    if (this.entries.delete(path))
      void this.files()
        .unlink(path)
        .catch(() => {});
  }

  /** Files a player shows are never removed while it shows them. */
  pin(path: string): void {
    this.pins.set(path, (this.pins.get(path) ?? 0) + 1);
  }

  unpin(path: string): void {
    const count = (this.pins.get(path) ?? 0) - 1;
    if (count > 0) this.pins.set(path, count);
    else this.pins.delete(path);
  }

  clear(): void {
    this.entries.clear();
    this.pins.clear();
    this.known = null;
  }

  private async download(address: string, path: string): Promise<void> {
    const reply = await fetch(address);
    if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
    await this.files().writeFile(path, await reply.blob());
  }

  // Files cached in an earlier session count too: they are found by name and age out first.
  private loadKnown(): Promise<void> {
    this.known ??= this.files()
      .readDir(PLAYER_CACHE_FOLDER)
      .then((stats) => {
        const files = stats.filter((s) => !s.isDirectory).sort((a, b) => a.mtime - b.mtime);
        for (const file of files) {
          if (!this.entries.has(file.path))
            this.entries.set(file.path, { ready: true, done: Promise.resolve(file.path) });
        }
      })
      .catch(() => {});
    return this.known;
  }

  private async trim(): Promise<void> {
    let excess = this.entries.size - this.limit;
    for (const [path, entry] of [...this.entries]) {
      if (excess <= 0) break;
      if (!entry.ready || this.pins.has(path)) continue;
      this.entries.delete(path);
      excess -= 1;
      await this.files()
        .unlink(path)
        .catch(() => {});
    }
  }
}

/** The one cache all players share. */
export const clipCache = new ClipCache(mediaFiles);

export interface ClipSource {
  /** What the media element loads. */
  url: string;
  /** The local file of the clip: at once for a local clip, once downloaded for an address. */
  file: Promise<string>;
  /** The cached file the element shows, to pin while it does. */
  cached: string | null;
}

/**
 * Where a clip is loaded from: a local file through the file system; an address from the cache
 * when it is there, else streamed from the address while the cache fetches it.
 */
export async function sourceFor(videoId: string, cache: ClipCache = clipCache): Promise<ClipSource> {
  if (isVfsPath(videoId)) {
    return { url: await mediaFiles().urlFor(videoId), file: Promise.resolve(videoId), cached: null };
  }
  const cached = cache.ready(videoId);
  if (cached) {
    try {
      return { url: await mediaFiles().urlFor(cached), file: Promise.resolve(cached), cached };
    } catch {
      cache.forget(cached);
    }
  }
  return { url: videoId, file: cache.fetch(videoId), cached: null };
}

// Test bridge: loads that are to fail as bad clips (null: the next load of any clip).
const forcedBadLoads: (string | null)[] = [];

export function forceBadLoad(address?: string | null): void {
  forcedBadLoads.push(address ?? null);
}

export function takeForcedBadLoad(videoId: string): boolean {
  const i = forcedBadLoads.findIndex((a) => a === null || a === videoId);
  if (i < 0) return false;
  forcedBadLoads.splice(i, 1);
  return true;
}

export function resetClipCacheForTests(): void {
  clipCache.clear();
  forcedBadLoads.length = 0;
}
