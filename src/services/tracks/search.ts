// The track search's pure steps: which music store results are kept, what track each becomes, and
// how the catalogue's results and the store's are laid one after another.

import { isPlainObject } from '../../framework/StdLib';
import type { PlainObject } from '../../models';

/**
 * A store result is kept when it is not explicit (no rating, or "notExplicit"), has a preview and,
 * with an extension to keep (Android plays only .m4a previews), its preview address ends in it.
 */
export function keepStoreResult(result: PlainObject, extension: string | null | undefined): boolean {
  const { trackExplicitness: rating, previewUrl } = result;
  if (rating !== undefined && rating !== null && rating !== 'notExplicit') return false;
  if (typeof previewUrl !== 'string' || previewUrl === '') return false;
  if (extension) return previewUrl.slice(-(extension.length + 1)) === `.${extension}`;
  return true;
}

/** The track a kept store result becomes. */
export function storeTrackOf(result: PlainObject): PlainObject {
  return {
    id: result.trackId,
    artist: result.artistName,
    title: result.trackName,
    album: result.collectionName,
    dataUrl: result.previewUrl,
    fromItunes: true,
  };
}

/** The tracks of a store reply's kept results; null when the reply holds no list of results. */
export function storeTracksOf(reply: unknown, extension: string | null | undefined): PlainObject[] | null {
  const results = isPlainObject(reply) ? reply.results : undefined;
  if (!Array.isArray(results)) return null;
  return results
    .filter(isPlainObject)
    .filter((result) => keepStoreResult(result, extension))
    .map(storeTrackOf);
}

/** Own 1, store 1, own 2, store 2, … as far as the shorter list goes, then the rest of the longer. */
export function interleave<T>(own: readonly T[], store: readonly T[]): T[] {
  const shorter = Math.min(own.length, store.length);
  const merged: T[] = [];
  for (let i = 0; i < shorter; i += 1) merged.push(own[i], store[i]);
  return merged.concat(own.slice(shorter), store.slice(shorter));
}
