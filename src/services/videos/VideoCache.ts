// The video file cache: one folder per session under the app's storage root, files named by a
// digest of their source, the time each was bound to its session, age-based clean-up, and the
// deletion of files the screens have finished with.
import { XRuntime } from '../../framework/Throwables';
import type { VideoInfo } from '../../models';
import type { DownloadProgress } from '../../platform/files/types';
import { CLIP_FALLBACK, COVER_FALLBACK, cacheFileName, clipKey, copiedClipKey, coverKey } from './cacheNames';
import type { KeyStore, VideoDeps } from './deps';
import {
  FOLDERS,
  filesKey,
  isAgedOut,
  readSessionFiles,
  readSessionTags,
  type SessionFiles,
  tagsKey,
  usedToDelete,
  type VideoSession,
} from './sessions';

export const PATH_ERROR = 'PATH ERROR';
/** Below this many kilobytes a clip file is broken whatever its announced size. */
export const MIN_CLIP_KB = 2;

export interface DisposeCounts {
  removed: number;
  missed: number;
  skipped: number;
}

/** A byte size as the server may send it (a number or a numeric text); null for none. */
export function byteSize(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n >= 0 ? n : null;
}

/** Whole kilobytes of a byte size, as the file-size query counts them. */
export function kilobytes(bytes: number): number {
  return Math.floor(bytes / 1024);
}

function seconds(fromMs: number, toMs: number): number {
  return (toMs - fromMs) / 1000;
}

// A failure of the size query counts as a network failure for the error funnel.
function markedAsNetwork(error: unknown): unknown {
  if (typeof error === 'object' && error !== null) {
    (error as { internetSettings?: unknown }).internetSettings = true;
    return error;
  }
  const wrapped = XRuntime(PATH_ERROR, `Could not read the file size: ${String(error)}`);
  wrapped.internetSettings = true;
  return wrapped;
}

export class VideoCache {
  readonly #deps: VideoDeps;
  #root: string | null = null;
  // Insertion-ordered: marking a path again does not move it.
  readonly #used = new Map<string, true>();

  constructor(deps: VideoDeps) {
    this.#deps = deps;
  }

  // Paths ----------------------------------------------------------------------------------

  /** The storage root, decided once: the share module's folder, else the SD card (Android), else documents. */
  root(): string {
    if (this.#root !== null) return this.#root;
    const files = this.#deps.files();
    let root = this.#deps.storagePath() || '';
    if (!root && this.#deps.isAndroid()) root = files.dirs.SDCardDir || '';
    if (!root) root = files.dirs.DocumentDir;
    this.#root = root.replace(/\/+$/, '');
    this.#deps.log('Video cache root', this.#root);
    return this.#root;
  }

  productFolder(): string {
    return `${this.root()}/Vocory`;
  }

  sessionFolder(session: VideoSession | string): string {
    return `${this.productFolder()}/videos/${session}`;
  }

  private pathFor(session: VideoSession | string, key: string, source: unknown, fallback: string): string {
    return `${this.sessionFolder(session)}/${cacheFileName((text) => this.#deps.digest(text), key, source, fallback)}`;
  }

  // Bookkeeping ------------------------------------------------------------------------------

  private store(): KeyStore | null {
    return this.#deps.videosStore();
  }

  private write(key: string, value: unknown): void {
    const store = this.store();
    if (store) store.set(key, value);
    else this.#deps.log('Not stored, the stores have not loaded:', `videos.${key}`);
  }

  /** The session's path-to-time map. */
  getSessionFiles(session: VideoSession | string): SessionFiles {
    return readSessionFiles(this.store()?.get(filesKey(session)), this.#deps.now());
  }

  /** Notes the path as bound to the session now; a unique tag holds one file per session. */
  bindToSession(path: string, session: VideoSession | string, uniqueTag: unknown = null): void {
    const files = this.getSessionFiles(session);
    files[path] = this.#deps.now();
    this.write(filesKey(session), files);
    if (uniqueTag === null || uniqueTag === undefined || uniqueTag === '') return;
    const tag = String(uniqueTag);
    const tags = readSessionTags(this.store()?.get(tagsKey(session)));
    const former = Object.hasOwn(tags, tag) ? tags[tag] : null;
    if (former === path) return;
    if (former) {
      // The tag's former file goes; its entry in the session's files stays until the next clean-up.
      this.#deps
        .files()
        .unlink(former)
        .catch((error: unknown) => this.#deps.log('Could not delete the former tagged file', former, error));
    }
    tags[tag] = path;
    this.write(tagsKey(session), tags);
  }

  /** Deletes the session's files older than `maxAgeMs` (all of them, and the folder, with 0). */
  async disposeSession(session: VideoSession | string, maxAgeMs: number): Promise<DisposeCounts> {
    const counts: DisposeCounts = { removed: 0, missed: 0, skipped: 0 };
    const files = this.getSessionFiles(session);
    const paths = Object.keys(files);
    if (paths.length === 0) return counts;
    const maxAge = Number.isFinite(maxAgeMs) && maxAgeMs > 0 ? maxAgeMs : 0;
    const now = this.#deps.now();
    const attempted: string[] = [];
    await Promise.all(
      paths.map(async (path) => {
        if (!isAgedOut(files[path], maxAge, now)) {
          counts.skipped += 1;
          return;
        }
        attempted.push(path);
        try {
          await this.#deps.files().unlink(path);
          counts.removed += 1;
        } catch {
          counts.missed += 1;
        }
      }),
    );
    // Read afresh: a file bound while the deletions ran keeps its entry.
    const current = this.getSessionFiles(session);
    for (const path of attempted) delete current[path];
    this.write(filesKey(session), current);
    if (maxAge === 0) await this.#deps.files().unlink(this.sessionFolder(session));
    return counts;
  }

  /** Clears a session (the general cache by default) of files older than `maxAgeSeconds`; never rejects. */
  async clearCache(session: VideoSession | string = 'cache', maxAgeSeconds: number = 0): Promise<void> {
    try {
      const counts = await this.disposeSession(session, (Number(maxAgeSeconds) || 0) * 1000);
      this.#deps.log('Video cache cleared', session, counts);
    } catch (error) {
      this.#deps.log('Could not clear the video cache', session, error);
    }
  }

  /** Makes the cache folders (with a ".nomedia" file on Android); failures are ignored. */
  createFolderStructure(): Promise<void>[] {
    const files = this.#deps.files();
    const android = this.#deps.isAndroid();
    return FOLDERS.map(async (folder) => {
      const path = folder === '.' ? this.productFolder() : `${this.productFolder()}/${folder}`;
      try {
        if (!(await files.exists(path))) await files.mkdir(path);
        if (android && !(await files.exists(`${path}/.nomedia`))) await files.createFile(`${path}/.nomedia`);
      } catch (error) {
        this.#deps.log('Could not make the video folder', path, error);
      }
    });
  }

  // Used files -----------------------------------------------------------------------------

  addUsed(path: string | null | undefined): void {
    if (!path) return;
    if (!this.#used.has(path)) this.#used.set(path, true);
  }

  /** Deletes the used files but the last three marked. */
  clearUsed(): void {
    if (this.#used.size === 0) return;
    for (const path of usedToDelete([...this.#used.keys()])) {
      this.#deps
        .files()
        .unlink(path)
        .then(
          () => this.#deps.log('Deleted used file', path),
          (error: unknown) => this.#deps.log('Could not delete used file', path, error),
        )
        .finally(() => this.#used.delete(path));
    }
  }

  /** The used paths, oldest first. */
  usedFiles(): string[] {
    return [...this.#used.keys()];
  }

  clearFile(path: string): void {
    this.#deps
      .files()
      .unlink(path)
      .then(
        () => this.#deps.log('Deleted file', path),
        (error: unknown) => this.#deps.log('Could not delete file', path, error),
      );
  }

  clearVideoFile(video: VideoInfo): void {
    const path = video.filePath();
    if (path) this.clearFile(path);
  }

  // Files ----------------------------------------------------------------------------------

  // A failed test of a cached file counts as no file.
  private async existsQuietly(path: string): Promise<boolean> {
    try {
      return await this.#deps.files().exists(path);
    } catch (error) {
      this.#deps.log('Could not test the cached file', path, error);
      return false;
    }
  }

  private async reusable(path: string, expectedBytes: number | null): Promise<boolean> {
    if (!(await this.existsQuietly(path))) return false;
    if (expectedBytes === null) return true;
    try {
      return (await this.#deps.fileSize(path)) === kilobytes(expectedBytes);
    } catch (error) {
      this.#deps.log('Could not read the cached file size', path, error);
      return false;
    }
  }

  private async fetchInto(url: string, path: string, onProgress?: (progress: DownloadProgress) => void) {
    const started = this.#deps.now();
    const result = await this.#deps.files().download(url, path, onProgress ? { progress: onProgress } : {});
    const stored = typeof result?.path === 'string' && result.path !== '' ? result.path : path;
    return { stored, time: seconds(started, this.#deps.now()) };
  }

  /** Downloads an address into a session; a file already there (of the expected size) is reused. */
  async downloadFile(
    url: string,
    expectedSize: unknown = null,
    session: VideoSession | string = 'cache',
    uniqueTag: unknown = null,
    onProgress?: (progress: DownloadProgress) => void,
  ): Promise<string> {
    if (typeof url !== 'string' || url === '') throw XRuntime(PATH_ERROR, 'No file address to download');
    const path = this.pathFor(session, url, url, CLIP_FALLBACK);
    if (await this.reusable(path, byteSize(expectedSize))) return path;
    const { stored, time } = await this.fetchInto(url, path, onProgress);
    this.bindToSession(stored, session, uniqueTag);
    this.#deps.createEvent('LinkDownloadTime', { url, time });
    if (!(await this.#deps.files().exists(stored))) throw XRuntime(PATH_ERROR, 'File does not exist');
    return stored;
  }

  /** Sets the clip's local file, reusing one already there, and checks its size. */
  async getVideoFile(
    video: VideoInfo,
    session: VideoSession | string = 'cache',
    uniqueTag: unknown = null,
    tolerant = false,
  ): Promise<VideoInfo> {
    const url = typeof video.dataUrl === 'string' ? video.dataUrl : '';
    try {
      const path = this.pathFor(session, clipKey(video), url, CLIP_FALLBACK);
      if (await this.existsQuietly(path)) {
        video.filePath(path);
      } else {
        if (url === '') throw XRuntime(PATH_ERROR, 'The clip has no file address');
        const { stored, time } = await this.fetchInto(url, path);
        this.bindToSession(stored, session, uniqueTag);
        video.filePath(stored);
        this.#deps.createEvent('LinkDownloadTime', { url, time });
      }
      return await this.checkClipSize(video, url, tolerant);
    } catch (error) {
      this.#deps.log('Could not get the clip file', video.id, url, error);
      throw error;
    }
  }

  private async checkClipSize(video: VideoInfo, url: string, tolerant: boolean): Promise<VideoInfo> {
    const path = video.filePath() as string;
    let actual: number;
    try {
      actual = await this.#deps.fileSize(path);
    } catch (error) {
      throw markedAsNetwork(error);
    }
    const expected = byteSize(video.dataSize);
    let problem: string | null = null;
    if (actual < MIN_CLIP_KB) {
      this.#deps.createEvent('CorruptedVideo', { url, videoId: video.id ?? null });
      problem = 'Video file too small';
    } else if (expected !== null && kilobytes(expected) !== actual) {
      this.#deps.createEvent('VideoSizeMismatch', { url, videoId: video.id ?? null, expected, actual });
      problem = 'Video file of incorrect size';
    }
    if (problem === null) return video;
    if (tolerant) {
      video.isCorrupted(true);
      return video;
    }
    // A broken file is removed at once, so that the next call downloads it afresh.
    this.addUsed(path);
    try {
      await this.#deps.files().unlink(path);
    } catch (error) {
      this.#deps.log('Could not delete the broken clip file', path, error);
    }
    video.filePath(null);
    throw XRuntime(PATH_ERROR, problem);
  }

  /** Stores the clip's cover in the session; without a cover, or when the download fails, the clip as it was. */
  async loadVideoPreview(video: VideoInfo, session: VideoSession | string): Promise<VideoInfo> {
    const url = video.coverUrl;
    if (typeof url !== 'string' || url === '') return video;
    try {
      const path = this.pathFor(session, coverKey(video), url, COVER_FALLBACK);
      if (await this.existsQuietly(path)) {
        video.previewPath(path);
        return video;
      }
      const { stored } = await this.fetchInto(url, path);
      this.bindToSession(stored, session);
      video.previewPath(stored);
    } catch (error) {
      this.#deps.log('Could not store the cover', video.id, url, error);
    }
    return video;
  }

  /** Copies a local clip into a session under its server id, where `getVideoFile` finds it. */
  async copyVideo(
    sourcePath: string,
    videoId: unknown,
    session: VideoSession | string = 'cache',
    uniqueTag: unknown = null,
  ): Promise<unknown> {
    const target = this.pathFor(session, copiedClipKey(videoId), sourcePath, CLIP_FALLBACK);
    const outcome = await this.#deps.files().cp(sourcePath, target);
    this.bindToSession(target, session, uniqueTag);
    return outcome;
  }
}
