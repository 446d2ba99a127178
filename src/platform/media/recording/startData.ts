// The start data that `finishRecording` hands out and the view takes back: the saved parts, so that a
// rebuilt recording scene goes on with them. A tagged JSON text; anything else decodes to null.
import { isRecordingSpeed } from './speeds';
import type { RecordingSpeedCode } from './types';

export const PARTS_FOLDER = '/vocory/recordings/parts/';
const TAG = 'vorec1:';

export interface SavedPart {
  partId: string;
  /** VFS path of the part's WebM file */
  path: string;
  /** seconds of recorded video */
  duration: number;
  speed: RecordingSpeedCode;
}

export function encodeStartData(parts: readonly SavedPart[]): string {
  return (
    TAG +
    JSON.stringify({
      parts: parts.map(({ partId, path, duration, speed }) => ({ partId, path, duration, speed })),
    })
  );
}

function validPath(path: unknown): path is string {
  return (
    typeof path === 'string' &&
    path.startsWith(PARTS_FOLDER) &&
    !path.includes('..') &&
    !path.slice(PARTS_FOLDER.length).includes('/')
  );
}

function validPart(p: unknown): p is SavedPart {
  if (!p || typeof p !== 'object') return false;
  const { partId, path, duration, speed } = p as Record<string, unknown>;
  return (
    typeof partId === 'string' &&
    partId !== '' &&
    validPath(path) &&
    typeof duration === 'number' &&
    Number.isFinite(duration) &&
    duration > 0 &&
    isRecordingSpeed(speed)
  );
}

/** The parts of a start data text, or null when it is none (missing, foreign or damaged). */
export function decodeStartData(data: unknown): SavedPart[] | null {
  if (typeof data !== 'string' || !data.startsWith(TAG)) return null;
  let content: unknown;
  try {
    content = JSON.parse(data.slice(TAG.length));
  } catch {
    return null;
  }
  const parts = (content as { parts?: unknown } | null)?.parts;
  if (!Array.isArray(parts) || !parts.every(validPart)) return null;
  const ids = new Set(parts.map((p) => p.partId));
  if (ids.size !== parts.length) return null;
  return parts.map(({ partId, path, duration, speed }) => ({ partId, path, duration, speed }));
}
