// The virtual file system of the web build. Paths are plain texts ("/vocory/videos/abc.webm") that
// the modules hand each other as a phone's would; contents are Blobs kept in IndexedDB.
export interface FileStat {
  path: string;
  size: number;
  isDirectory: boolean;
  mtime: number;
}

export interface VirtualFileSystem {
  /** The root under which the app keeps its files (the documents folder of a phone). */
  readonly root: string;
  exists(path: string): Promise<boolean>;
  stat(path: string): Promise<FileStat>;
  readFile(path: string): Promise<Blob>;
  /** Writes (or replaces) a file; missing parent folders are made. */
  writeFile(path: string, content: Blob | string): Promise<void>;
  unlink(path: string): Promise<void>;
  mkdir(path: string): Promise<void>;
  readDir(path: string): Promise<FileStat[]>;
  copy(from: string, to: string): Promise<void>;
  /** An address a media element can load the file from (an object URL, kept until unlink). */
  urlFor(path: string): Promise<string>;
}
