// Where the recorder and the editor keep their files: the app's VFS, or another one in tests.

import type { VirtualFileSystem } from '../../files/types';
import { vfs } from '../../files/vfs';

let current: VirtualFileSystem = vfs;

export function mediaFiles(): VirtualFileSystem {
  return current;
}

/** For tests: another file system, or the app's with null. */
export function useMediaFilesForTests(fs: VirtualFileSystem | null): void {
  current = fs ?? vfs;
}

/** Removes a file that may already be gone. */
export async function removeQuietly(path: string | null | undefined): Promise<void> {
  if (!path) return;
  try {
    if (await current.exists(path)) await current.unlink(path);
  } catch {
    // a leftover file is harmless; the caller's road goes on
  }
}
