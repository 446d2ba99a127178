// Local files of the web build: the virtual file system and the FileTransfer package over it.
export { FileTransfer, filesBridge, installFileResolver, installFileTransfer } from './FileTransfer.web';
export { isVfsPath, normalizePath, VFS_ROOT } from './paths';
export type {
  DownloadOptions,
  DownloadProgress,
  DownloadResult,
  FileStat,
  FileTransferPackage,
  VirtualFileSystem,
} from './types';
export { resetVfsForTests, vfs } from './vfs';
