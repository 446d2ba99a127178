// Small stand-ins for the tests of the cache and the feed: a file system of sizes, a server of
// addresses, stores over an in-memory storage that can be reopened as after a restart.
import { vi } from 'vitest';
import type { ServerReply } from '../../api/options';
import { createStorages, type StoragesCore } from '../../core/storage/createStorages';
import { type MemoryStorage, memoryStorage } from '../../core/storage/memoryStorage';
import { XRuntime } from '../../framework/Throwables';
import type { CacheFiles, FeedConfig, KeyStore, VideoDeps, VideoServerApi } from './deps';

export const ROOT = '/vocory/documents';
/**
 * Must match the folder VideoCache builds from its root, or the paths expected by tests will not
 * be found.
 */
export const VIDEOS = `${ROOT}/Vocory/videos`;

/** A readable stand-in for the digest: the key itself in hexadecimal. */
export function hexOf(text: string): string {
  // Padding keeps two digits per byte, so different texts give different names: "vid1" becomes
  // 76696431. An empty text gives an empty result, which cacheFileName refuses.
  return [...new TextEncoder().encode(text)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

export interface FakeFiles extends CacheFiles {
  /** Path to byte size. */
  sizes: Map<string, number>;
  folders: Set<string>;
  /** Address to the byte size it serves, or the error its download fails with. */
  remote: Map<string, number | Error>;
  /**
   * Addresses in the order asked for, failed attempts included.
   */
  downloads: string[];
  unlinked: string[];
  /** Paths whose existence test, or deletion, fails. */
  failExists: Set<string>;
  failUnlink: Set<string>;
}

export function fakeFiles(remote: Record<string, number | Error> = {}): FakeFiles {
  const sizes = new Map<string, number>();
  const folders = new Set<string>();
  // The methods close over the two collections made above, so a test must change sizes and folders
  // in place; assigning a new Map to the field would not reach them.
  const fs: FakeFiles = {
    dirs: { DocumentDir: ROOT, SDCardDir: '' },
    sizes,
    folders,
    remote: new Map(Object.entries(remote)),
    downloads: [],
    unlinked: [],
    failExists: new Set(),
    failUnlink: new Set(),
    async exists(path) {
      if (fs.failExists.has(path)) throw new Error(`cannot test ${path}`);
      return sizes.has(path) || folders.has(path);
    },
    async unlink(path) {
      if (fs.failUnlink.has(path)) throw new Error(`cannot delete ${path}`);
      // The trailing slash keeps a sibling such as "cache2" out when "cache" is deleted.
      const inside = [...sizes.keys()].filter((p) => p.startsWith(`${path}/`));
      // A folder counts as present while files lie under it, even if mkdir never made it. Once
      // emptied, such a folder is missing and deleting it throws.
      if (!sizes.has(path) && !folders.has(path) && inside.length === 0) throw XRuntime('NO_FILE', path);
      // Just the requested path is recorded, not the files that go with a folder.
      fs.unlinked.push(path);
      sizes.delete(path);
      folders.delete(path);
      for (const p of inside) sizes.delete(p);
      for (const f of [...folders]) if (f.startsWith(`${path}/`)) folders.delete(f);
    },
    async mkdir(path) {
      folders.add(path);
    },
    async createFile(path, content = '') {
      // An empty file gets size 0 and still exists, because existence is tested by key and not by
      // size.
      sizes.set(path, String(content).length);
    },
    async cp(from, to) {
      const size = sizes.get(from);
      if (size === undefined) throw XRuntime('NO_FILE', from);
      sizes.set(to, size);
    },
    async download(url, toPath) {
      fs.downloads.push(url);
      const served = fs.remote.get(url);
      if (served instanceof Error) throw served;
      // An address that was not listed fails like a lost connection, so a test must name each one
      // it expects to succeed.
      if (served === undefined) throw new TypeError('Network request failed');
      sizes.set(toPath, served);
      return { path: toPath, statusCode: 200, bytesWritten: served };
    },
  };
  return fs;
}

/** Stores over one in-memory storage; `reopen` loads them again from what was written. */
export interface FakeStores {
  storage: MemoryStorage;
  core: StoragesCore;
  videos(): KeyStore;
  app(): KeyStore;
}

/**
 * Pass the storage of an earlier result to read back what that one wrote. Both names are
 * registered before init runs.
 */
export async function openStores(storage: MemoryStorage = memoryStorage()): Promise<FakeStores> {
  const core = createStorages({ storage, syncSlot: () => undefined });
  core.register('videos');
  core.register('app');
  await core.init('t-');
  const named = core as unknown as Record<'videos' | 'app', () => KeyStore>;
  return { storage, core, videos: () => named.videos(), app: () => named.app() };
}

export type FakeApi = { [K in keyof VideoServerApi]: ReturnType<typeof vi.fn<VideoServerApi[K]>> };

/** A server whose compares follow each other as listed; every other call answers {}. */
export function fakeApi(pairs: Record<string, { id: number; clips: [object, object] }> = {}): FakeApi {
  const reply = (value: unknown) => Promise.resolve(value as ServerReply);
  return {
    getCompare: vi.fn((prior) => {
      // No prior compare becomes the key "null", the same text chainKey uses, so the first pair is
      // listed under it.
      const pair = pairs[String(prior ?? null)];
      // An unknown prior gets an empty list, which readPairEntry rejects, so the listed pairs have
      // an end.
      return reply(pair ? { id: pair.id, compare: pair.clips.map((video) => ({ video })) } : { compare: [] });
    }),
    getCompared: vi.fn(() => reply({})),
    getVideo: vi.fn(() => reply({})),
    reportVideo: vi.fn(() => reply({})),
    compareLike: vi.fn(() => reply({})),
    compareSkip: vi.fn(() => reply({})),
  };
}

export interface Harness {
  deps: VideoDeps;
  files: FakeFiles;
  api: FakeApi;
  events: Array<[string, Record<string, unknown>]>;
  config: FeedConfig;
  logs: unknown[][];
}

/**
 * Null stores stand for stores that have not loaded: VideoCache then logs its writes and drops
 * them.
 */
export function harness(
  stores: FakeStores | null,
  options: { files?: FakeFiles; api?: FakeApi; android?: boolean; storagePath?: string } = {},
): Harness {
  const files = options.files ?? fakeFiles();
  const api = options.api ?? fakeApi();
  const events: Array<[string, Record<string, unknown>]> = [];
  const logs: unknown[][] = [];
  // The deps return this same object on each call, so a test can change a flag midway.
  const config: FeedConfig = {
    noVideoDownload: { compare: true, compared: true },
    doublePlayerSupported: true,
  };
  const deps: VideoDeps = {
    files: () => files,
    async fileSize(path) {
      const size = files.sizes.get(path);
      if (size === undefined) throw XRuntime('NO_FILE', path);
      // Rounds down as kilobytes() does, so both sides of a size check agree: 2047 bytes give 1,
      // under MIN_CLIP_KB, and 2048 give 2.
      return Math.floor(size / 1024);
    },
    digest: hexOf,
    storagePath: () => options.storagePath ?? '',
    // Android is the default, yet the empty SDCardDir still lets the root fall through to ROOT.
    isAndroid: () => options.android ?? true,
    videosStore: () => stores?.videos() ?? null,
    api,
    // The copy keeps the recorded event unchanged if the caller alters its params later.
    createEvent: (name, params) => events.push([name, { ...params }]),
    config: () => config,
    fetchTrack: vi.fn((address: string) => Promise.resolve({ trackId: address })),
    getBattle: vi.fn(() => Promise.reject(XRuntime('BATTLE_INFO', 'no battles here'))),
    throwMarkIfMessage: vi.fn((error: unknown, message?: string | null) => {
      // The message is left on the error itself, so a test can read it from what it catches.
      if (message) (error as { shownMessage?: string }).shownMessage = message;
      throw error;
    }),
    // Date.now is looked up at each call, so a clock faked after the harness was built still takes
    // effect.
    now: () => Date.now(),
    log: (...args) => logs.push(args),
  };
  return { deps, files, api, events, config, logs };
}
