// Stand-ins for tests of the media modules: an in-memory file system, a network of addresses, and
// a media element whose clock runs on the (fake) timers, as a browser's would run on the wall clock.
import type { FileStat, VirtualFileSystem } from '../../files/types';
import type { MediaElementLike } from './mediaEnv';

/** The body of a playable file in these doubles: a media element reads its length from it. */
export function mediaBody(seconds: number): string {
  return `media:${seconds}`;
}

function mediaLength(body: string | null): number | null {
  // "media:4" gives 4 and "media:1.5" gives 1.5; other text, an empty file or null gives null,
  // which the element treats as an unplayable source.
  const match = /^media:(\d+(?:\.\d+)?)$/.exec(body ?? '');
  return match ? Number(match[1]) : null;
}

/**
 * Files sit in one flat map by full path. A folder exists only as the prefix of some file's path,
 * so mkdir has nothing to do.
 */
export class MemoryFileSystem implements VirtualFileSystem {
  readonly root = '/vocory';
  readonly files = new Map<string, { blob: Blob; mtime: number; version: number }>();
  failWrites = false;
  /**
   * One counter for all files, so a path that is deleted and written again still gets a version it
   * never had.
   */
  private versions = 0;

  async exists(path: string): Promise<boolean> {
    // The added slash keeps "/vocory/mus" from matching a file in "/vocory/music".
    return this.files.has(path) || [...this.files.keys()].some((p) => p.startsWith(`${path}/`));
  }
  async stat(path: string): Promise<FileStat> {
    const file = this.need(path);
    return { path, size: file.blob.size, isDirectory: false, mtime: file.mtime };
  }
  async readFile(path: string): Promise<Blob> {
    return this.need(path).blob;
  }
  async writeFile(path: string, content: Blob | string): Promise<void> {
    // Thrown before the map changes, so an earlier file at this path survives a failed write.
    if (this.failWrites) throw new Error('disk full');
    const blob = typeof content === 'string' ? new Blob([content]) : content;
    this.files.set(path, { blob, mtime: Date.now(), version: ++this.versions });
  }
  async unlink(path: string): Promise<void> {
    this.need(path);
    this.files.delete(path);
  }
  async mkdir(): Promise<void> {}
  async readDir(path: string): Promise<FileStat[]> {
    return [...this.files.entries()]
      .filter(([p]) => p.slice(0, p.lastIndexOf('/')) === path)
      .map(([p, f]) => ({ path: p, size: f.blob.size, isDirectory: false, mtime: f.mtime }));
  }
  async copy(from: string, to: string): Promise<void> {
    await this.writeFile(to, this.need(from).blob);
  }
  async urlFor(path: string): Promise<string> {
    // The version makes the address change with each write, as in "mem:/vocory/music/a.ogg#3".
    return `mem:${path}#${this.need(path).version}`;
  }
  /** The text of the file an address of `urlFor` names, while that address is still current. */
  async bodyAt(url: string): Promise<string | null> {
    const match = /^mem:(.*)#(\d+)$/.exec(url);
    const file = match && this.files.get(match[1] ?? '');
    // An address from before a rewrite answers null, so an element that still uses it fails
    // instead of playing the new contents.
    return file && file.version === Number(match[2]) ? file.blob.text() : null;
  }
  private need(path: string) {
    const file = this.files.get(path);
    if (!file) throw new Error(`NO_FILE ${path}`);
    return file;
  }
}

type Route = { status: number; body: string; type?: string } | 'offline';

/** Addresses and what they answer; serves a `fetch` stand-in and the fake media elements. */
export class FakeNetwork {
  readonly routes = new Map<string, Route>();
  /**
   * Filled by fetch alone; media elements load through bodyAt and leave no entry.
   */
  readonly requested: string[] = [];

  serve(address: string, body: string, type = 'video/webm'): void {
    this.routes.set(address, { status: 200, body, type });
  }

  /**
   * An arrow property keeps its `this` when the function is handed over alone as the global fetch.
   */
  fetch = async (input: unknown): Promise<Response> => {
    const address = String(input);
    this.requested.push(address);
    const route = this.routes.get(address) ?? { status: 404, body: 'not found' };
    // Rejects as a browser's fetch does when no answer comes; HTTP errors resolve with their
    // status instead.
    if (route === 'offline') throw new TypeError('Failed to fetch');
    return new Response(route.body, {
      status: route.status,
      statusText: route.status === 404 ? 'Not Found' : '',
      headers: route.type ? { 'content-type': route.type } : {},
    });
  };

  async bodyAt(address: string): Promise<string | null> {
    const route = this.routes.get(address);
    return route && route !== 'offline' && route.status === 200 ? route.body : null;
  }
}

function domError(name: string, message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

/**
 * A media element that loads "media:<seconds>" bodies, plays in timer time, loops by seeking to
 * the start (firing seeking and seeked, as browsers do) and fails with code 4 on anything else.
 */
export class FakeMediaElement extends EventTarget implements MediaElementLike {
  loop = false;
  muted = false;
  autoplay = false;
  preload = 'auto';
  duration = Number.NaN;
  paused = true;
  ended = false;
  readyState = 0;
  error: { code: number; message?: string } | null = null;
  /**
   * The source at each change from paused to playing; a play while already playing, or a loop,
   * adds nothing.
   */
  readonly played: string[] = [];
  private source = '';
  /**
   * Position at the last start, pause or seek. While playing, the time since startedAt is added:
   * base 2, started 1.5 seconds ago, gives 3.5.
   */
  private base = 0;
  private startedAt = 0;
  private endTimer: ReturnType<typeof setTimeout> | null = null;
  private loading: Promise<void> | null = null;
  /**
   * Number of the latest load; a body that arrives for an earlier one is dropped.
   */
  private loads = 0;
  private pendingPlays: { resolve: () => void; reject: (e: Error) => void }[] = [];

  constructor(private readonly bodyAt: (url: string) => Promise<string | null>) {
    super();
  }

  get src(): string {
    return this.source;
  }
  set src(url: string) {
    this.source = url;
    this.load();
  }

  get currentTime(): number {
    if (this.paused) return this.base;
    return Math.min(this.duration, this.base + (Date.now() - this.startedAt) / 1000);
  }
  set currentTime(time: number) {
    // Clamped to the length once that is known: a seek to 1e9 in a four-second track lands on 4.
    this.base = Math.max(0, Math.min(time, Number.isFinite(this.duration) ? this.duration : time));
    // The elapsed time starts over, or it would be added to the new position a second time.
    this.startedAt = Date.now();
    this.ended = false;
    this.fire('seeking');
    setTimeout(() => this.fire('seeked'), 0);
    this.scheduleEnd();
  }

  load(): void {
    this.reset();
    for (const p of this.pendingPlays.splice(0)) p.reject(domError('AbortError', 'load interrupted'));
    if (!this.source) {
      this.fire('emptied');
      return;
    }
    const load = ++this.loads;
    const url = this.source;
    this.loading = this.bodyAt(url).then((body) => {
      if (load !== this.loads) return;
      this.loading = null;
      const seconds = mediaLength(body);
      if (seconds === null) {
        this.error = { code: 4, message: 'MEDIA_ELEMENT_ERROR: Format error' };
        this.fire('error');
        for (const p of this.pendingPlays.splice(0))
          p.reject(domError('NotSupportedError', 'no supported source'));
        return;
      }
      // Set before the events fire, because listeners read the duration inside loadedmetadata.
      this.duration = seconds;
      this.readyState = 4;
      this.fire('loadedmetadata');
      this.fire('loadeddata');
      this.fire('canplay');
      if (this.autoplay || this.pendingPlays.length > 0) this.start();
    });
  }

  removeAttribute(name: string): void {
    // Clears the address only; the loaded state stays until load() is called.
    if (name === 'src') this.source = '';
  }

  play(): Promise<void> {
    if (this.error || (!this.source && !this.loading)) {
      return Promise.reject(domError('NotSupportedError', 'no supported source'));
    }
    return new Promise((resolve, reject) => {
      // Queued even when already playing, since start() is what resolves the waiting plays.
      this.pendingPlays.push({ resolve, reject });
      if (this.readyState >= 3) this.start();
    });
  }

  pause(): void {
    if (this.paused) return;
    // Must come before paused is set: once paused, currentTime returns the old base and the played
    // time would be lost.
    this.base = this.currentTime;
    this.paused = true;
    this.clearEnd();
    this.fire('pause');
  }

  private start(): void {
    // Playing an ended track starts it from the beginning.
    if (this.ended) {
      this.currentTime = 0;
    }
    if (this.paused) {
      this.paused = false;
      this.startedAt = Date.now();
      this.played.push(this.source);
      this.fire('play');
      this.fire('playing');
      this.scheduleEnd();
    }
    for (const p of this.pendingPlays.splice(0)) p.resolve();
  }

  private scheduleEnd(): void {
    this.clearEnd();
    if (this.paused || !Number.isFinite(this.duration)) return;
    // At second 2 of a four-second track this is 2000 ms; each seek and start replaces the timer.
    this.endTimer = setTimeout(() => this.reachEnd(), Math.max(0, (this.duration - this.currentTime) * 1000));
  }

  private reachEnd(): void {
    this.endTimer = null;
    if (this.loop) {
      // The setter also schedules the next end; paused stays false, so a loop fires neither pause
      // nor ended.
      this.currentTime = 0;
      return;
    }
    this.base = this.duration;
    this.paused = true;
    this.ended = true;
    this.fire('pause');
    this.fire('ended');
  }

  private clearEnd(): void {
    if (this.endTimer) clearTimeout(this.endTimer);
    this.endTimer = null;
  }

  private reset(): void {
    // Without this the timer of the old source could end the new one.
    this.clearEnd();
    this.loading = null;
    this.error = null;
    this.duration = Number.NaN;
    this.readyState = 0;
    this.base = 0;
    this.ended = false;
    if (!this.paused) {
      this.paused = true;
      this.fire('pause');
    }
  }

  private fire(type: string): void {
    this.dispatchEvent(new Event(type));
  }

  override addEventListener(type: string, listener: () => void): void {
    super.addEventListener(type, listener);
  }
  override removeEventListener(type: string, listener: () => void): void {
    super.removeEventListener(type, listener);
  }
}

/** Looks a media address up in the file system or the network, as a browser would load it. */
export function mediaResolver(files: MemoryFileSystem, network: FakeNetwork) {
  return (url: string): Promise<string | null> =>
    url.startsWith('mem:') ? files.bodyAt(url) : network.bodyAt(url);
}
