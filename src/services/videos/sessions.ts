// The bookkeeping of the cache sessions: which local files each session holds and since when, the
// one file a unique tag names, which files are old enough to go, and which used files to delete.
import { isPlainObject } from '../../framework/StdLib';

/** The cache folders, one per kind of use. */
export type VideoSession = 'cache' | 'compare' | 'feed' | 'mine' | 'rules' | 'welcome' | 'info';

/** The folders made at every start, under the product folder ("." is the product folder itself). */
export const FOLDERS = [
  '.',
  'videos',
  'videos/compare',
  'videos/rules',
  'videos/mine',
  'videos/feed',
  'videos/welcome',
  'videos/info',
] as const;

/** Local path to the time (ms) it was bound to the session. */
export type SessionFiles = Record<string, number>;
/** Unique tag to the one local path bound under it. */
export type SessionTags = Record<string, string>;

export const filesKey = (session: string): string => `session@${session}`;
export const tagsKey = (session: string): string => `sessionTags@${session}`;

// Keys are paths and tags, which come from outside: maps without a prototype keep "__proto__" a key.
function emptyMap<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

/**
 * A session's files as stored. The older form, a list of paths, counts every path as bound now;
 * so does an entry whose time is no number. Anything else reads as no files.
 */
export function readSessionFiles(stored: unknown, now: number): SessionFiles {
  const files = emptyMap<number>();
  if (Array.isArray(stored)) {
    for (const path of stored) if (typeof path === 'string' && path !== '') files[path] = now;
    return files;
  }
  if (typeof stored !== 'object' || stored === null) return files;
  for (const [path, time] of Object.entries(stored)) {
    if (path === '') continue;
    files[path] = typeof time === 'number' && Number.isFinite(time) ? time : now;
  }
  return files;
}

export function readSessionTags(stored: unknown): SessionTags {
  const tags = emptyMap<string>();
  if (!isPlainObject(stored)) return tags;
  for (const [tag, path] of Object.entries(stored))
    if (typeof path === 'string' && path !== '') tags[tag] = path;
  return tags;
}

/** Whether a file bound at `time` goes: every file with no age limit, else those older than it. */
export function isAgedOut(time: number, maxAgeMs: number, now: number): boolean {
  return maxAgeMs <= 0 || now - time > maxAgeMs;
}

/** How many used files stay on the device: the ones the screens may still show. */
export const USED_KEPT = 3;

/** The used paths to delete: all but the last `USED_KEPT`, in the order they were first marked. */
export function usedToDelete(used: readonly string[]): string[] {
  return used.slice(0, Math.max(0, used.length - USED_KEPT));
}
