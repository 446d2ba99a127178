// The file-transfer and file-system package of the web build, over the virtual file system: the
// folder constants, file operations and downloads with progress. Also teaches `Remote` to read the
// file parts of multipart uploads from the virtual file system.
import { registerNativeModule } from '../../framework/nativeRegistry';
import { NETWORK_ERROR_MESSAGE, Remote } from '../../framework/Remote';
import { XRuntime } from '../../framework/Throwables';
import { exposeToBridge } from '../testBridge';
import { baseName, isVfsPath, normalizePath, VFS_ROOT } from './paths';
import type { DownloadOptions, DownloadResult, FileStat, FileTransferPackage } from './types';
import { typeForName, vfs } from './vfs';

function networkError(): TypeError {
  return new TypeError(NETWORK_ERROR_MESSAGE);
}

function downloadFailed(url: string, statusCode: number) {
  const error = XRuntime('DOWNLOAD_FAILED', `HTTP ${statusCode} from ${url}`);
  error.statusCode = statusCode;
  return error;
}

async function download(url: string, toPath: string, options: DownloadOptions = {}): Promise<DownloadResult> {
  // A bad target fails before anything is fetched.
  const path = normalizePath(toPath);
  let response: Response;
  try {
    response = await fetch(url, { headers: options.headers });
  } catch {
    throw networkError();
  }
  // An error page must not end up stored as the file that was asked for.
  if (!response.ok) throw downloadFailed(url, response.status);
  const announced = Number(response.headers.get('content-length'));
  const contentLength = Number.isFinite(announced) && announced > 0 ? announced : -1;
  const chunks: Uint8Array[] = [];
  let bytesWritten = 0;
  let reported = false;
  const report = () => {
    reported = true;
    options.progress?.({ bytesWritten, contentLength });
  };
  try {
    if (response.body) {
      const reader = response.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        bytesWritten += value.byteLength;
        report();
      }
    } else {
      const bytes = new Uint8Array(await response.arrayBuffer());
      chunks.push(bytes);
      bytesWritten = bytes.byteLength;
    }
  } catch {
    // The connection broke off mid-way: nothing is written.
    throw networkError();
  }
  if (!reported) report();
  const type = response.headers.get('content-type')?.split(';')[0]?.trim() || typeForName(path);
  await vfs.writeFile(path, new Blob(chunks as BlobPart[], { type }));
  return { statusCode: response.status, bytesWritten, path };
}

export const FileTransfer: FileTransferPackage = {
  dirs: {
    DocumentDir: `${VFS_ROOT}/documents`,
    CacheDir: `${VFS_ROOT}/cache`,
    SDCardDir: '',
  },
  exists: (path) => vfs.exists(path),
  isDir: async (path) => (await vfs.exists(path)) && (await vfs.stat(path)).isDirectory,
  stat: (path) => vfs.stat(path),
  unlink: (path) => vfs.unlink(path),
  mkdir: (path) => vfs.mkdir(path),
  readDir: (path) => vfs.readDir(path),
  ls: async (path) => (await vfs.readDir(path)).map((entry) => baseName(entry.path)),
  createFile: (path, content = '') => vfs.writeFile(path, content),
  writeFile: (path, content) => vfs.writeFile(path, content),
  readFile: (path) => vfs.readFile(path),
  cp: (from, to) => vfs.copy(from, to),
  download,
  urlFor: (path) => vfs.urlFor(path),
};

async function fetchBlob(uri: string): Promise<Blob> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response.blob();
}

/** Multipart uploads of a VFS path read the file from the virtual file system; addresses are fetched. */
export function installFileResolver(): void {
  Remote.setFileResolver((uri) => (isVfsPath(uri) ? vfs.readFile(uri) : fetchBlob(uri)));
}

async function listTree(folder: string): Promise<FileStat[]> {
  const out: FileStat[] = [];
  for (const entry of await vfs.readDir(folder)) {
    out.push(entry);
    if (entry.isDirectory) out.push(...(await listTree(entry.path)));
  }
  return out;
}

/** The bridge section "files": what tests read and write of the virtual file system. */
export const filesBridge = {
  /** Every entry under a folder (the root by default), depth first. */
  list: (folder: string = VFS_ROOT) => listTree(folder),
  read: async (path: string) => (await vfs.readFile(path)).text(),
  stat: (path: string) => vfs.stat(path),
  exists: (path: string) => vfs.exists(path),
  write: (path: string, text: string) => vfs.writeFile(path, text),
  remove: (path: string) => vfs.unlink(path),
};

/** Registers `FileTransfer` (for the library registry), the upload resolver and the bridge section. */
export function installFileTransfer(): void {
  registerNativeModule('FileTransfer', FileTransfer as unknown as Record<string, unknown>);
  installFileResolver();
  exposeToBridge('files', filesBridge);
}
