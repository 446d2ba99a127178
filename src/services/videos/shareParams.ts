// The request for processing two clips into one shared video: side by side over one shared track,
// or one after the other.
import type { VideoInfo } from '../../models';

export interface ShareClip {
  /** The clip's local file, or null when it has none. */
  videoId: string | null;
  start: number;
  end: number;
  username: string;
}

export interface ShareParams {
  video1: ShareClip;
  video2: ShareClip;
  trackId: unknown;
  winner: unknown;
  shouldAddHeader: boolean;
}

/** A clip's length in seconds; 0 when it is missing or no number. */
export function clipLength(video: VideoInfo | null | undefined): number {
  const length: unknown = video?.meta?.length;
  const n = typeof length === 'string' && length.trim() !== '' ? Number(length) : length;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/** The name shown on a clip: none for a user without a public name. */
export function shareUsername(video: VideoInfo | null | undefined): string {
  const user = video?.user;
  if (!user || user.hasNoName) return '';
  return typeof user.username === 'string' ? user.username : '';
}

function fileOf(given: string | null | undefined, video: VideoInfo | null | undefined): string | null {
  if (given) return given;
  const path = typeof video?.filePath === 'function' ? video.filePath() : null;
  return path || null;
}

export function generateShareParams(
  video1: VideoInfo | null | undefined,
  video2: VideoInfo | null | undefined,
  trackId: unknown,
  winner: unknown,
  file1: string | null | undefined,
  file2: string | null | undefined,
  shouldAddHeader: boolean,
): ShareParams {
  const length1 = clipLength(video1);
  const length2 = clipLength(video2);
  const sideBySide = Boolean(trackId);
  return {
    video1: { videoId: fileOf(file1, video1), start: 0, end: length1, username: shareUsername(video1) },
    video2: {
      videoId: fileOf(file2, video2),
      start: sideBySide ? 0 : length1,
      end: sideBySide ? length2 : length1 + length2,
      username: shareUsername(video2),
    },
    trackId: sideBySide ? trackId : null,
    winner,
    shouldAddHeader,
  };
}
