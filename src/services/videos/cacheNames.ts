// How cached files are named: a digest of a key text, a dot and an extension taken from the
// file's address. The address comes from the server, so only a short alphanumeric extension is
// kept; anything else (a query, a path, a long or odd suffix) gives the fallback, and a name can
// never hold a path separator.
import { XCompile } from '../../framework/Throwables';
import type { VideoInfo } from '../../models';

const SAFE_EXTENSION = /^[A-Za-z0-9]{1,5}$/;

/** The text after the last "." of the address (the whole text without one), when it is safe. */
export function cacheExtension(source: unknown, fallback: string): string {
  if (typeof source !== 'string') return fallback;
  const extension = source.slice(source.lastIndexOf('.') + 1);
  return SAFE_EXTENSION.test(extension) ? extension : fallback;
}

/** The file name for a key text: its digest, a dot and the extension of `source`. */
export function cacheFileName(
  digest: (text: string) => string,
  key: string,
  source: unknown,
  fallback: string,
): string {
  const hex = String(digest(key));
  // A digest is hexadecimal; a broken digest function must not be able to name a path.
  if (!/^[0-9A-Fa-f]+$/.test(hex)) throw new XCompile(`The digest of a cache key is not hexadecimal: ${hex}`);
  return `${hex}.${cacheExtension(source, fallback)}`;
}

function idOrUrl(video: VideoInfo): string {
  const id = video.id;
  if ((typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id)))
    return String(id);
  return typeof video.dataUrl === 'string' ? video.dataUrl : '';
}

/** The key of a clip's file: shared by downloads and copies, so a copied clip is found again. */
export function clipKey(video: VideoInfo): string {
  return `vid${idOrUrl(video)}`;
}

/** The key of a clip copied under the id the server gave it. */
export function copiedClipKey(videoId: unknown): string {
  return `vid${String(videoId ?? '')}`;
}

/** The key of a clip's cover. */
export function coverKey(video: VideoInfo): string {
  return `cov${idOrUrl(video)}`;
}

export const CLIP_FALLBACK = 'mp4';
export const COVER_FALLBACK = 'png';
