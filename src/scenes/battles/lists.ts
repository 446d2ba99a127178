// The battles tab's four lists as plain rules: what each section shows (the service's list or the
// scene's own frozen copy), where the next page starts, when "show more" and the end spinners
// show, the skeleton entries that stand in for empty lists, what a strip tile is and what its press
// does, and the one error a pull-to-refresh shows.
import { ChallengeInfo, type UserInfo } from '../../models';

/** A placeholder entry; it exists only in what is drawn, never in a list that is held. */
export interface Skeleton {
  skeleton: true;
  key: string;
}

export const SKELETON_COUNT = 10;
/** The strip and the suggestions page by 25. */
export const LIST_PAGE = 25;
/** My challenges and the opponents page by 10 after a first page of 3. */
export const SHORT_PAGE = 10;

export function skeletons(prefix: string): Skeleton[] {
  return Array.from({ length: SKELETON_COUNT }, (_, i) => ({ skeleton: true, key: `${prefix}${i}` }));
}

export function isSkeleton(entry: unknown): entry is Skeleton {
  return typeof entry === 'object' && entry !== null && (entry as Skeleton).skeleton === true;
}

// The strip -------------------------------------------------------------------------------------

/** The strip's entries: the own tile first, then the world challenges. */
export type StripEntry = UserInfo | ChallengeInfo;

export function stripOf(me: UserInfo | null, world: readonly ChallengeInfo[]): StripEntry[] {
  return [...(me ? [me] : []), ...world];
}

/** What the strip draws: ten skeletons after the own tile while no challenge is there. */
export function shownStrip(strip: readonly StripEntry[]): Array<StripEntry | Skeleton> {
  return strip.length < 2 ? [...strip, ...skeletons('tile')] : [...strip];
}

/** The next strip page starts after the challenges held (the own tile is no challenge). */
export function stripOffset(strip: readonly StripEntry[]): number {
  return Math.max(0, strip.filter((e) => e instanceof ChallengeInfo).length);
}

/** What `Answer` advances through: every strip entry but the own tile. */
export function answerList(strip: readonly StripEntry[]): ChallengeInfo[] {
  return strip.filter((e): e is ChallengeInfo => e instanceof ChallengeInfo);
}

export type TileKind = 'skeleton' | 'own' | 'hidden' | 'challenge';

/** The own tile is the user; the user's own world challenges draw nothing. */
export function tileKind(entry: unknown, isMyUserId: (id: unknown) => boolean): TileKind {
  if (isSkeleton(entry)) return 'skeleton';
  if (!(entry instanceof ChallengeInfo)) return 'own';
  return isMyUserId(entry.user?.id) ? 'hidden' : 'challenge';
}

export type TilePress =
  | { kind: 'signIn'; source: string }
  | { kind: 'answer'; challenge: ChallengeInfo; challenges?: ChallengeInfo[] }
  | { kind: 'world' };

/** A strip tile: a challenge opens the page with the whole strip to advance through. */
export function stripTilePress(
  entry: StripEntry,
  strip: readonly StripEntry[],
  profileComplete: boolean,
): TilePress {
  if (!(entry instanceof ChallengeInfo)) return { kind: 'world' };
  if (!profileComplete) return { kind: 'signIn', source: 'aWorldChallenge' };
  return { kind: 'answer', challenge: entry, challenges: answerList(strip) };
}

/** Accept on a row of My challenges: the page alone, with no list and so no advance. */
export function myChallengePress(entry: unknown, profileComplete: boolean): TilePress {
  if (!profileComplete) return { kind: 'signIn', source: 'aMyChallenge' };
  return entry instanceof ChallengeInfo ? { kind: 'answer', challenge: entry } : { kind: 'world' };
}

// Sections --------------------------------------------------------------------------------------

/** A section's list: its own copy once made, else the service's; an empty list is no list. */
export function sectionList<T>(own: readonly T[] | null, service: readonly T[] | null): readonly T[] | null {
  const list = own ?? service;
  return list && list.length > 0 ? list : null;
}

/** The suggestions as drawn: ten skeleton rows while there are none. */
export function shownSuggestions(
  own: readonly UserInfo[] | null,
  service: readonly UserInfo[] | null,
): Array<UserInfo | Skeleton> {
  const list = own ?? service ?? [];
  return list.length > 0 ? [...list] : skeletons('row');
}

/**
 * The "show more" button of a short-paged section: after the first three and after every full
 * page of ten, and never again once a further page came back short (a page of none would leave
 * the count at 3 or 13 and the button forever asking for nothing).
 */
export function showMore(count: number, ended: boolean): boolean {
  return !ended && count % SHORT_PAGE === 3;
}

/** A section after a further page: the page appended, ended when it held fewer than ten. */
export function afterShortPage<T>(held: readonly T[], page: readonly T[]): { list: T[]; ended: boolean } {
  return { list: [...held, ...page], ended: page.length < SHORT_PAGE };
}

/** More strip pages may follow a page of 25 or more. */
export function stripMayGrow(page: readonly unknown[]): boolean {
  return page.length >= LIST_PAGE;
}

/** More suggestion pages may follow a page of exactly 25. */
export function suggestionsMayGrow(page: readonly unknown[]): boolean {
  return page.length === LIST_PAGE;
}

// Errors ----------------------------------------------------------------------------------------

/** One pull-to-refresh's error reporting: only the first failure to arrive is shown. */
export function firstFailureOnly(show: (error: unknown, message: string) => void) {
  let shown = false;
  return (error: unknown, message: string): void => {
    if (shown) return;
    shown = true;
    show(error, message);
  };
}
