// A file system in memory, for unit tests of the recorder and the editor.
import type { FileStat, VirtualFileSystem } from '../../files/types';

/**
 * Keeps blobs in a map keyed by full path. Directories do not exist as entries; they are implied
 * by path prefixes, and operations that need an existing file reject with `NO_FILE`.
 */
export class MemoryFiles implements VirtualFileSystem {
  readonly root = '/vocory';
  readonly files = new Map<string, Blob>();
  /** Paths written, in order (also those removed later). */
  readonly written: string[] = [];

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }
  async stat(path: string): Promise<FileStat> {
    const blob = this.files.get(path);
    if (!blob) throw new Error(`NO_FILE ${path}`);
    return { path, size: blob.size, isDirectory: false, mtime: 0 };
  }
  async readFile(path: string): Promise<Blob> {
    const blob = this.files.get(path);
    if (!blob) throw new Error(`NO_FILE ${path}`);
    return blob;
  }
  async writeFile(path: string, content: Blob | string): Promise<void> {
    this.files.set(path, typeof content === 'string' ? new Blob([content]) : content);
    // Logged after the store, once per write, so a path written twice appears twice.
    this.written.push(path);
  }
  async unlink(path: string): Promise<void> {
    if (!this.files.delete(path)) throw new Error(`NO_FILE ${path}`);
  }
  /**
   * Nothing to create, since a file can be stored under any path.
   */
  async mkdir(): Promise<void> {}
  async readDir(path: string): Promise<FileStat[]> {
    // The closing slash keeps `/a` from matching files under `/ab`. Files at any depth below are
    // listed, and an unknown directory gives an empty list.
    const prefix = path.endsWith('/') ? path : `${path}/`;
    return [...this.files.keys()]
      .filter((p) => p.startsWith(prefix))
      .map((p) => ({ path: p, size: this.files.get(p)?.size ?? 0, isDirectory: false, mtime: 0 }));
  }
  async copy(from: string, to: string): Promise<void> {
    // A missing source rejects before anything is written; a successful copy shows up in
    // `written`.
    await this.writeFile(to, await this.readFile(from));
  }
  async urlFor(path: string): Promise<string> {
    return `memory:${path}`;
  }
}
