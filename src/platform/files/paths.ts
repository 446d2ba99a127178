// Path rules of the virtual file system: every path lives under one root, "." and ".." are resolved,
// and nothing may climb out of the root (a path built from outside input must not reach other data).
import { XRuntime } from '../../framework/Throwables';

export const VFS_ROOT = '/vocory';
const ROOT_NAME = VFS_ROOT.slice(1);

/** True for a text that names a file of the virtual file system (with or without "file://"). */
export function isVfsPath(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const bare = stripScheme(value);
  return bare === VFS_ROOT || bare.startsWith(`${VFS_ROOT}/`);
}

function stripScheme(path: string): string {
  // Phone code hands local files around as "file://" addresses as often as bare paths.
  return path.startsWith('file://') ? path.slice('file://'.length) : path;
}

/**
 * The canonical form of a path: "/vocory/a/b" with no empty, "." or ".." segments and no trailing
 * slash. Rejects (XRuntime "BAD_PATH") what is not a text, is relative, lies outside the root or
 * would climb out of it.
 */
export function normalizePath(input: unknown): string {
  if (typeof input !== 'string' || input === '')
    throw XRuntime('BAD_PATH', 'A file path must be a non-empty text');
  if (input.includes('\0'))
    throw XRuntime('BAD_PATH', `A file path cannot hold a NUL character: ${JSON.stringify(input)}`);
  const path = stripScheme(input);
  if (!path.startsWith('/')) throw XRuntime('BAD_PATH', `Not an absolute file path: ${input}`);
  const segments: string[] = [];
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') {
      if (segments.length <= 1) throw XRuntime('BAD_PATH', `The path climbs out of ${VFS_ROOT}: ${input}`);
      segments.pop();
      continue;
    }
    segments.push(segment);
  }
  if (segments[0] !== ROOT_NAME) throw XRuntime('BAD_PATH', `The path lies outside ${VFS_ROOT}: ${input}`);
  return `/${segments.join('/')}`;
}

/** The folder holding a normalised path; null for the root. */
export function parentOf(path: string): string | null {
  if (path === VFS_ROOT) return null;
  return path.slice(0, path.lastIndexOf('/'));
}

/** The folders from the root down to (not including) the path itself. */
export function ancestorsOf(path: string): string[] {
  const out: string[] = [];
  for (let parent = parentOf(path); parent !== null; parent = parentOf(parent)) out.unshift(parent);
  return out;
}

/** Whether `path` is `folder` itself or lies inside it (both normalised). */
export function isWithin(path: string, folder: string): boolean {
  return path === folder || path.startsWith(`${folder}/`);
}

export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
