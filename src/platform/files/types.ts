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

/** A step of a download: bytes written so far and the announced length (-1 when the server gave none). */
export interface DownloadProgress {
  bytesWritten: number;
  contentLength: number;
}

export interface DownloadOptions {
  /** Called as the bytes arrive (at least once, at the end). */
  progress?: (progress: DownloadProgress) => void;
  headers?: Record<string, string>;
}

export interface DownloadResult {
  statusCode: number;
  bytesWritten: number;
  /** Where the file was stored (the normalised target path). */
  path: string;
}

/**
 * The file-transfer and file-system package (`FileTransfer` in the library registry). Paths are VFS
 * paths; a "file://" prefix is accepted. Every operation rejects with a clear error on a bad path
 * (code "BAD_PATH") or a missing file ("NO_FILE").
 */
export interface FileTransferPackage {
  readonly dirs: {
    /** The documents folder of the app. */
    readonly DocumentDir: string;
    /** Files the app may lose at any time. */
    readonly CacheDir: string;
    /** A phone's SD card; the web has none (empty text). */
    readonly SDCardDir: string;
  };
  exists(path: string): Promise<boolean>;
  isDir(path: string): Promise<boolean>;
  stat(path: string): Promise<FileStat>;
  /** Deletes a file, or a folder with everything in it. */
  unlink(path: string): Promise<void>;
  /** Makes a folder and its missing parents; an existing folder is no failure. */
  mkdir(path: string): Promise<void>;
  /** The entries directly inside a folder. */
  readDir(path: string): Promise<FileStat[]>;
  /** The names directly inside a folder. */
  ls(path: string): Promise<string[]>;
  /** Makes a file with the given contents (empty by default), replacing one that is there. */
  createFile(path: string, content?: Blob | string): Promise<void>;
  writeFile(path: string, content: Blob | string): Promise<void>;
  readFile(path: string): Promise<Blob>;
  /** Copies a file; the target is replaced. */
  cp(from: string, to: string): Promise<void>;
  /**
   * Downloads an address (GET) into a file, replacing it. Rejects on a network failure ("Network
   * request failed") and on an HTTP error status (code "DOWNLOAD_FAILED", `statusCode` on the
   * error); the target is left as it was then.
   */
  download(url: string, toPath: string, options?: DownloadOptions): Promise<DownloadResult>;
  /** An address a media element or a link can load the file from. */
  urlFor(path: string): Promise<string>;
}
