// The compare chain: the server's pairs kept by the compare id that comes before each, so that the
// feed resumes after the last vote and the pair after the current one is known ahead of time.

import { isPlainObject } from '../../framework/StdLib';
import type { RecordId } from '../../models';

/** One pair as the server hands it out: its two entries ({video}) and its compare id. */
export interface ComparePairEntry {
  compare: Array<{ video: Record<string, unknown>; [field: string]: unknown }>;
  id: RecordId;
}

/** Prior compare id (as text, "null" for none) to the pair that follows it. */
export type CompareChain = Record<string, ComparePairEntry>;

export const CHAIN_KEY = 'compareVideosChain';
export const LAST_COMPARE_KEY = 'lastCompareId';

/** The chain's key for a prior compare id: 701 and "701" are one compare; none is "null". */
export function chainKey(priorCompareId: unknown): string {
  return priorCompareId === null || priorCompareId === undefined ? 'null' : String(priorCompareId);
}

/** A compare id as the server may send it: a non-empty text or a finite number. */
export function isCompareId(value: unknown): value is RecordId {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
}

/** Whether a pair list holds exactly two entries, each with a clip object. */
export function hasTwoVideos(compare: unknown): compare is ComparePairEntry['compare'] {
  return (
    Array.isArray(compare) &&
    compare.length === 2 &&
    compare.every((entry) => isPlainObject(entry) && isPlainObject(entry.video))
  );
}

/** A stored or received pair that the feed can show, or null. */
export function readPairEntry(value: unknown): ComparePairEntry | null {
  if (!isPlainObject(value) || !hasTwoVideos(value.compare) || !isCompareId(value.id)) return null;
  return { compare: value.compare, id: value.id };
}

/** The stored chain; entries that are no usable pair are left out, so they are asked for again. */
export function readChain(stored: unknown): CompareChain {
  const chain = Object.create(null) as CompareChain;
  if (!isPlainObject(stored)) return chain;
  for (const [key, value] of Object.entries(stored)) {
    const entry = readPairEntry(value);
    if (entry) chain[key] = entry;
  }
  return chain;
}

/**
 * The entries at and ahead of the last voted compare: the pair after it, the pair after that, and
 * so on while the chain knows them. Older entries are never shown again, so the stored chain stays
 * a few pairs long however long the user votes. A server that hands out a pair again ends the walk.
 */
export function trimChain(chain: CompareChain, lastCompareId: unknown): CompareChain {
  const kept = Object.create(null) as CompareChain;
  let key = chainKey(lastCompareId);
  while (Object.hasOwn(chain, key) && !Object.hasOwn(kept, key)) {
    kept[key] = chain[key];
    key = chainKey(chain[key].id);
  }
  return kept;
}
