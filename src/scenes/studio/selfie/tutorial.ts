// Rules of guided tutorial recordings: the cache of started tutorials, the hint-bubble budget, the
// emoji carousel's pace, the start failure text, which help links may open and the params that
// open the studio on a tutorial.

/** What starting a tutorial gives: its track and the loaded tutorial. */
export interface TutorialStartLike {
  track?: unknown;
  tutorial?: { id?: unknown; [field: string]: unknown } | null;
}

/** A tutorial as the catalogue or the effects strip lists it. */
export interface TutorialEntry {
  id?: unknown;
  title?: unknown;
  subtitle?: unknown;
  preview?: unknown;
  link?: unknown;
  linkTitle?: unknown;
  linkOpenBrowser?: unknown;
  [field: string]: unknown;
}

/** Ids compare as text: a link gives "12", the server may give 12. */
export function sameTutorialId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

/** The stored starts with `start` in place of the entry for `tId`, or appended. */
export function cacheTutorialStart(
  stored: unknown,
  start: TutorialStartLike,
  tId: unknown,
): TutorialStartLike[] {
  const list = Array.isArray(stored) ? (stored as TutorialStartLike[]) : [];
  const at = list.findIndex((item) => sameTutorialId(item?.tutorial?.id, tId));
  if (at < 0) return [...list, start];
  return list.map((item, index) => (index === at ? start : item));
}

export const DEFAULT_CAROUSEL_MS = 500;
const MIN_CAROUSEL_MS = 50;

/** The emoji carousel's step: the configured one when it is a finite number of at least 50 ms. */
export function carouselDelay(config: unknown): number {
  const value = isRecord(config) ? config.carouselTimer : undefined;
  return typeof value === 'number' && Number.isFinite(value) && value >= MIN_CAROUSEL_MS
    ? value
    : DEFAULT_CAROUSEL_MS;
}

const DEFAULT_HINT_LIMIT = 3;

/** How many hint bubbles may be shown in all: the configured limit, else 3. */
export function hintLimit(config: unknown): number {
  const value = isRecord(config) ? config.tutorialLabelShowLimit : undefined;
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : DEFAULT_HINT_LIMIT;
}

/** One block's decision: whether it shows its bubble, and the count to store (always one more). */
export function takeHintShowing(count: unknown, config: unknown): { show: boolean; next: number } {
  const taken = typeof count === 'number' && Number.isFinite(count) ? count : 0;
  return { show: taken < hintLimit(config), next: taken + 1 };
}

/** The stored count of bubble decisions and where it is written back. */
export interface HintCounter {
  get(): unknown;
  set(count: number): void;
}

/** Takes a block's one decision about its bubble: counts it, and says whether the bubble shows. */
export function decideHint(counter: HintCounter, config: unknown): boolean {
  const { show, next } = takeHintShowing(counter.get(), config);
  counter.set(next);
  return show;
}

/** Whether a side column (the extra column or the speed column) carries its tutorials entry. */
export function showsSideTutorials(
  config: unknown,
  column: 'extraMenu' | 'speedMenu',
  facts: { tutorial: unknown; gameLevel: unknown; challenge: unknown },
): boolean {
  if (facts.tutorial || facts.gameLevel || facts.challenge) return false;
  return isRecord(config) && config[column] === true && config.hidden !== true;
}

/** Whether the studio's centre tutorials button is placed. */
export function showsCentreTutorials(
  config: unknown,
  facts: { tutorial: unknown; gameLevel: unknown; challenge: unknown; cameraNotWorking: boolean },
): boolean {
  if (facts.tutorial || facts.gameLevel || facts.challenge || facts.cameraNotWorking) return false;
  if (!isRecord(config)) return true;
  return !config.hideCenter && !config.extraMenu && !config.hidden;
}

/** The alert text of a failed start; the server's address is cut from the failure's message. */
export function startFailureText(base: string, failure: unknown, siteURL: string): string {
  const message = failure instanceof Error ? failure.message : isRecord(failure) ? failure.message : null;
  if (typeof message !== 'string' || message === '') return base;
  return `${base}\n${message.replace(`${siteURL}api/v2/`, '')}`;
}

/** Help and offer links open only over http(s); anything else from the server is refused. */
export function isWebLink(link: unknown): link is string {
  if (typeof link !== 'string') return false;
  try {
    const url = new URL(link);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** The params that open the studio on a tutorial entry. */
export function tutorialParams(entry: TutorialEntry): {
  tutorial: true;
  tId: unknown;
  tName: string;
  tutorialInfo: TutorialEntry & { isTutorial: true };
} {
  return {
    tutorial: true,
    tId: entry.id,
    tName: typeof entry.title === 'string' ? entry.title : '',
    tutorialInfo: { ...entry, isTutorial: true },
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}
