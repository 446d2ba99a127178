// The virtual file system of the web build, kept in one IndexedDB database so that recorded clips,
// processed files and cached downloads survive a reload. Folders are explicit entries; writing a
// file makes its missing folders. The list of entries is held in memory (loaded once) so that
// existence tests and folder listings need no database read; contents are read on demand.
//
// Contents are stored as bytes with their media type: a Blob read back from IndexedDB is not one
// in every environment the app's tests run in, bytes are.
import { XRuntime } from '../../framework/Throwables';
import { ancestorsOf, baseName, isWithin, normalizePath, parentOf, VFS_ROOT } from './paths';
import type { FileStat, VirtualFileSystem } from './types';

const DB_NAME = 'vocory-files';
const DB_VERSION = 1;
const ENTRIES = 'entries';
const CONTENTS = 'contents';

interface Entry {
  path: string;
  kind: 'file' | 'dir';
  size: number;
  type: string;
  mtime: number;
}

interface StoredContent {
  bytes: ArrayBuffer;
  type: string;
}

const TYPES_BY_EXTENSION: Record<string, string> = {
  webm: 'video/webm',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  ogg: 'audio/ogg',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  txt: 'text/plain',
  json: 'application/json',
};

/** The media type a file of that name gets when its contents carry none. */
export function typeForName(path: string): string {
  const name = baseName(path);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : (TYPES_BY_EXTENSION[name.slice(dot + 1).toLowerCase()] ?? '');
}

function noFile(path: string) {
  return XRuntime('NO_FILE', `No such file or folder: ${path}`);
}
function notFolder(path: string) {
  return XRuntime('NOT_FOLDER', `Not a folder: ${path}`);
}
function isFolder(path: string) {
  return XRuntime('IS_FOLDER', `Is a folder, not a file: ${path}`);
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function openDatabase(name: string): Promise<IDBDatabase> {
  if (typeof indexedDB === 'undefined') {
    return Promise.reject(XRuntime('NO_STORAGE', 'This browser offers no IndexedDB for local files'));
  }
  const open = indexedDB.open(name, DB_VERSION);
  open.onupgradeneeded = () => {
    const db = open.result;
    if (!db.objectStoreNames.contains(ENTRIES)) db.createObjectStore(ENTRIES, { keyPath: 'path' });
    if (!db.objectStoreNames.contains(CONTENTS)) db.createObjectStore(CONTENTS);
  };
  return request(open);
}

function toStat(entry: Entry): FileStat {
  return { path: entry.path, size: entry.size, isDirectory: entry.kind === 'dir', mtime: entry.mtime };
}

export class IndexedDbFileSystem implements VirtualFileSystem {
  readonly root = VFS_ROOT;
  private db: Promise<IDBDatabase> | null = null;
  private entries: Map<string, Entry> | null = null;
  // Every operation runs in turn, so that the in-memory list and the database never disagree.
  private queue: Promise<unknown> = Promise.resolve();
  private readonly urls = new Map<string, string>();

  constructor(private readonly dbName: string = DB_NAME) {}

  exists(path: string): Promise<boolean> {
    return this.run(async (entries) => {
      const p = normalizePath(path);
      return p === VFS_ROOT || entries.has(p);
    });
  }

  stat(path: string): Promise<FileStat> {
    return this.run(async (entries) => toStat(this.entryOf(entries, normalizePath(path))));
  }

  readFile(path: string): Promise<Blob> {
    return this.run(async (entries) => this.readContent(entries, normalizePath(path)));
  }

  writeFile(path: string, content: Blob | string): Promise<void> {
    return this.run(async (entries) => {
      const p = normalizePath(path);
      const blob = typeof content === 'string' ? new Blob([content], { type: 'text/plain' }) : content;
      const bytes = await blob.arrayBuffer();
      await this.putFile(entries, p, bytes, blob.type || typeForName(p));
    });
  }

  unlink(path: string): Promise<void> {
    return this.run(async (entries) => {
      const p = normalizePath(path);
      if (p === VFS_ROOT) throw XRuntime('BAD_PATH', 'The file root itself cannot be removed');
      if (!entries.has(p)) throw noFile(p);
      const doomed = [...entries.keys()].filter((key) => isWithin(key, p));
      const db = await this.database();
      const tx = db.transaction([ENTRIES, CONTENTS], 'readwrite');
      for (const key of doomed) {
        tx.objectStore(ENTRIES).delete(key);
        tx.objectStore(CONTENTS).delete(key);
      }
      await transactionDone(tx);
      for (const key of doomed) {
        entries.delete(key);
        this.revoke(key);
      }
    });
  }

  mkdir(path: string): Promise<void> {
    return this.run(async (entries) => {
      const p = normalizePath(path);
      if (p === VFS_ROOT) return;
      const existing = entries.get(p);
      if (existing?.kind === 'dir') return;
      if (existing) throw notFolder(p);
      await this.writeEntries(entries, this.folderEntries(entries, p, true));
    });
  }

  readDir(path: string): Promise<FileStat[]> {
    return this.run(async (entries) => {
      const p = normalizePath(path);
      if (p !== VFS_ROOT) {
        const entry = this.entryOf(entries, p);
        if (entry.kind !== 'dir') throw notFolder(p);
      }
      return [...entries.values()]
        .filter((entry) => parentOf(entry.path) === p)
        .sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0))
        .map(toStat);
    });
  }

  copy(from: string, to: string): Promise<void> {
    return this.run(async (entries) => {
      const source = normalizePath(from);
      const target = normalizePath(to);
      const entry = this.entryOf(entries, source);
      if (entry.kind === 'dir') throw isFolder(source);
      if (source === target) return;
      const db = await this.database();
      const stored = (await request(db.transaction(CONTENTS).objectStore(CONTENTS).get(source))) as
        | StoredContent
        | undefined;
      if (!stored) throw noFile(source);
      await this.putFile(entries, target, stored.bytes, entry.type);
    });
  }

  urlFor(path: string): Promise<string> {
    return this.run(async (entries) => {
      const p = normalizePath(path);
      const known = this.urls.get(p);
      if (known) return known;
      const url = URL.createObjectURL(await this.readContent(entries, p));
      this.urls.set(p, url);
      return url;
    });
  }

  /** Forgets what is held in memory and closes the database, as a reload of the page would. */
  async close(): Promise<void> {
    await this.queue.catch(() => {});
    for (const key of [...this.urls.keys()]) this.revoke(key);
    const db = this.db;
    this.db = null;
    this.entries = null;
    if (db) (await db.catch(() => null))?.close();
  }

  /** Closes and deletes the whole database. */
  async wipe(): Promise<void> {
    await this.close();
    if (typeof indexedDB === 'undefined') return;
    await new Promise<void>((resolve) => {
      const del = indexedDB.deleteDatabase(this.dbName);
      del.onsuccess = () => resolve();
      del.onerror = () => resolve();
      del.onblocked = () => resolve();
    });
  }

  private run<T>(operation: (entries: Map<string, Entry>) => Promise<T>): Promise<T> {
    const next = this.queue.then(async () => operation(await this.loadEntries()));
    this.queue = next.catch(() => {});
    return next;
  }

  private database(): Promise<IDBDatabase> {
    if (!this.db) {
      this.db = openDatabase(this.dbName);
      // A failed open is tried again by the next operation.
      this.db.catch(() => {
        this.db = null;
      });
    }
    return this.db;
  }

  private async loadEntries(): Promise<Map<string, Entry>> {
    if (this.entries) return this.entries;
    const db = await this.database();
    const all = (await request(db.transaction(ENTRIES).objectStore(ENTRIES).getAll())) as Entry[];
    this.entries = new Map(all.map((entry) => [entry.path, entry]));
    return this.entries;
  }

  private entryOf(entries: Map<string, Entry>, path: string): Entry {
    if (path === VFS_ROOT) return { path, kind: 'dir', size: 0, type: '', mtime: 0 };
    const entry = entries.get(path);
    if (!entry) throw noFile(path);
    return entry;
  }

  private async readContent(entries: Map<string, Entry>, path: string): Promise<Blob> {
    const entry = this.entryOf(entries, path);
    if (entry.kind === 'dir') throw isFolder(path);
    const db = await this.database();
    const stored = (await request(db.transaction(CONTENTS).objectStore(CONTENTS).get(path))) as
      | StoredContent
      | undefined;
    if (!stored) throw noFile(path);
    return new Blob([stored.bytes], { type: stored.type });
  }

  // The folder entries to add so that `path` (and, with `self`, the path itself) is a folder.
  private folderEntries(entries: Map<string, Entry>, path: string, self: boolean): Entry[] {
    const wanted = self ? [...ancestorsOf(path), path] : ancestorsOf(path);
    const added: Entry[] = [];
    for (const folder of wanted) {
      if (folder === VFS_ROOT) continue;
      const existing = entries.get(folder);
      if (existing?.kind === 'dir') continue;
      if (existing) throw notFolder(folder);
      added.push({ path: folder, kind: 'dir', size: 0, type: '', mtime: Date.now() });
    }
    return added;
  }

  private async writeEntries(
    entries: Map<string, Entry>,
    added: Entry[],
    content?: StoredContent,
  ): Promise<void> {
    const db = await this.database();
    const tx = db.transaction([ENTRIES, CONTENTS], 'readwrite');
    for (const entry of added) tx.objectStore(ENTRIES).put(entry);
    const file = added.find((entry) => entry.kind === 'file');
    if (content && file) tx.objectStore(CONTENTS).put(content, file.path);
    await transactionDone(tx);
    for (const entry of added) entries.set(entry.path, entry);
  }

  private async putFile(
    entries: Map<string, Entry>,
    path: string,
    bytes: ArrayBuffer,
    type: string,
  ): Promise<void> {
    if (path === VFS_ROOT || entries.get(path)?.kind === 'dir') throw isFolder(path);
    const folders = this.folderEntries(entries, path, false);
    const file: Entry = { path, kind: 'file', size: bytes.byteLength, type, mtime: Date.now() };
    await this.writeEntries(entries, [...folders, file], { bytes, type });
    // An address handed out for the old contents must not keep showing them.
    this.revoke(path);
  }

  private revoke(path: string): void {
    const url = this.urls.get(path);
    if (!url) return;
    this.urls.delete(path);
    URL.revokeObjectURL(url);
  }
}

/** The app's one file system. */
export const vfs = new IndexedDbFileSystem();

/**
 * For tests. By default empties the file system; with `keepStored` only forgets what is in memory
 * and closes the database, so that the next operation reads what a reloaded page would find.
 */
export async function resetVfsForTests(options: { keepStored?: boolean } = {}): Promise<void> {
  if (options.keepStored) await vfs.close();
  else await vfs.wipe();
}
