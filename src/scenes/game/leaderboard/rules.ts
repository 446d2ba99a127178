// What a leaderboard page shows: the board's own users numbered from 1, or the users found by a
// search without numbers; and each user's score line.
import type { TextTable } from '../../../framework/StdLib';
import { nounSuffix } from '../../../framework/StdLib';

export interface ShownRow<U> {
  user: U;
  /** The place from 1; null for a search result. */
  position: number | null;
}

export interface ShownList<U> {
  rows: ShownRow<U>[];
  /** A search found nobody. */
  nothingFound: boolean;
}

/** `found` is the search result when there is one (null: the board itself). */
export function shownRows<U>(
  boardUsers: readonly (U | null)[] | null | undefined,
  found: readonly U[] | null,
): ShownList<U> {
  const search = found !== null;
  const users = (search ? found : (boardUsers ?? [])).filter((u): u is U => u != null);
  return {
    rows: users.map((user, i) => ({ user, position: search ? null : i + 1 })),
    nothingFound: search && users.length === 0,
  };
}

/** What a submitted search text does: an empty text shows the board again, any other is searched. */
export function submitStep(text: string): 'clear' | 'search' {
  return text === '' ? 'clear' : 'search';
}

/** The score, a blank and the word for that number ("12 points"). */
export function scoreLine(score: unknown, texts: TextTable): string {
  const n = typeof score === 'number' && Number.isFinite(score) ? score : 0;
  return `${n} ${nounSuffix(texts, n, 'points')}`;
}
