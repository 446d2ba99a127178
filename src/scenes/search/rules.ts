// The track picker's rules: which of its three screens a route shows, what a typed search becomes
// before it is sent, the row heights of its lists and what a track row's play button shows.
import type { LocalumTable } from '../../core/localisation';

export type SearchScreen = 'categories' | 'category' | 'results';

export interface CategoryRef {
  id?: unknown;
  name?: string | null;
}

export interface SearchRouteParams {
  category?: CategoryRef | null;
  searching?: string;
}

/** The results screen whenever `searching` is given at all; else a category's, else all of them. */
export function searchScreen(params: SearchRouteParams): SearchScreen {
  if (params.searching !== undefined) return 'results';
  return params.category ? 'category' : 'categories';
}

export function searchTitle(screen: SearchScreen, params: SearchRouteParams, texts: LocalumTable): string {
  if (screen === 'category') return params.category?.name ?? '';
  return screen === 'results' ? texts.Search_tracks : texts.All_categories;
}

/** How many scenes a chosen track closes: the picker, and the categories screen under a list. */
export function scenesToClose(screen: SearchScreen): 1 | 2 {
  return screen === 'categories' ? 1 : 2;
}

// Words -------------------------------------------------------------------------------------------

// Latin letters that lose their marks other than by decomposition.
const LATIN_FOLDS: Readonly<Record<string, string>> = {
  Æ: 'Ae',
  æ: 'ae',
  Ð: 'D',
  ð: 'd',
  Đ: 'D',
  đ: 'd',
  Ħ: 'H',
  ħ: 'h',
  ı: 'i',
  Ĳ: 'IJ',
  ĳ: 'ij',
  ĸ: 'k',
  Ŀ: 'L',
  ŀ: 'l',
  Ł: 'L',
  ł: 'l',
  ŉ: "'n",
  Ŋ: 'N',
  ŋ: 'n',
  Ø: 'O',
  ø: 'o',
  Œ: 'Oe',
  œ: 'oe',
  Þ: 'Th',
  þ: 'th',
  ß: 'ss',
  ſ: 's',
  Ŧ: 'T',
  ŧ: 't',
};

/** Latin-1 and Latin Extended-A letters without their marks; other scripts stay as they are. */
export function foldLatin(text: string): string {
  return text.replace(/[\u00C0-\u00D6\u00D8-\u00F6\u00F8-\u017F]/g, (letter) => {
    const folded = LATIN_FOLDS[letter];
    if (folded !== undefined) return folded;
    return letter.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
  });
}

// A run of capitals followed by a capitalised word ("XMLHttp"), a capitalised or lower-case word,
// a run of capitals, or a run of digits.
const WORD = /\p{Lu}+(?=\p{Lu}\p{Ll})|\p{Lu}?[\p{Ll}\p{Lo}\p{Lm}\p{M}]+|\p{Lu}+[\p{M}]*|\p{N}+/gu;

/**
 * The text as lower-case words: marks dropped from Latin letters, apostrophes dropped, words
 * broken at blanks and signs, where a lower-case letter meets an upper-case one, and between
 * letters and digits.
 */
export function lowerWords(text: string): string[] {
  const plain = foldLatin(text).replace(/['\u2019]/g, '');
  return (plain.match(WORD) ?? []).map((word) => word.toLowerCase());
}

/** What a typed track search becomes: its words, without the bad ones, joined by single blanks. */
export function cleanSearchText(text: string, badWords: readonly string[]): string {
  const bad = new Set(badWords);
  return lowerWords(text)
    .filter((word) => !bad.has(word))
    .join(' ');
}

// Rows ---------------------------------------------------------------------------------------------

export const TRACK_ROW_HEIGHT = 60;
export const CATEGORY_HEIGHT = 120;
export const CATEGORY_HEIGHT_SMALL = 60;
/** Top tracks a category row shows at most. */
export const CATEGORY_STRIP_LENGTH = 5;

/** A category row's height, from its top tracks. */
export function categoryRowHeight(topTracks: readonly unknown[] | null | undefined): number {
  return (topTracks?.length ?? 0) > 0 ? CATEGORY_HEIGHT : CATEGORY_HEIGHT_SMALL;
}

/** The top tracks a category row's strip shows. */
export function stripTracks<T>(topTracks: readonly T[] | null | undefined): readonly T[] {
  return (topTracks ?? []).slice(0, CATEGORY_STRIP_LENGTH);
}

export interface RowLayout {
  i: number;
  /** The heights of the rows above it. */
  offset: number;
  length: number;
}

/** The row table of a list of fixed row heights. */
export function rowTable(count: number, heightOf: (row: number) => number): RowLayout[] {
  const rows: RowLayout[] = [];
  let offset = 0;
  for (let i = 0; i < count; i++) {
    const length = heightOf(i);
    rows.push({ i, offset, length });
    offset += length;
  }
  return rows;
}

// The track row's play button --------------------------------------------------------------------

export interface PreviewState {
  trackId: unknown;
  fetching: boolean;
  playing: boolean;
}

export type PlayButtonLook = 'spinner' | 'stop' | 'play';

export function playButtonLook(state: PreviewState): PlayButtonLook {
  if (state.fetching) return 'spinner';
  return state.playing ? 'stop' : 'play';
}

/** What a press on the play button does in that state. */
export function playPress(state: PreviewState): 'stop' | 'play' | 'nothing' {
  if (state.playing) return 'stop';
  return state.fetching ? 'nothing' : 'play';
}

export const REST: PreviewState = { trackId: null, fetching: false, playing: false };
