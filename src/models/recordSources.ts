// What the records read of the app's tables at call time. Start-up hands over the real getters
// (the API base of `Config`, the `Values` table, `localum`); the records never import those
// modules themselves, so that loading a record module pulls in nothing above the framework.
import { getUtilsLocalum, type TextTable } from '../framework/StdLib';

export interface RecordSources {
  /** The API base that `Config.API` holds right now ("https://host/"), read for every address. */
  apiBase(): string;
  /** The app values (`appnick`, `hashtag`, and their "voval" copies for placeholders). */
  values(): Readonly<Record<string, unknown>>;
  /** The resolved localisation table (`localum()`). */
  texts(): TextTable;
}

const fallbacks: RecordSources = {
  apiBase: () => '',
  values: () => ({}),
  // Start-up hands the resolved table to the framework too: until the records get their own
  // getter, that one serves.
  texts: () => getUtilsLocalum() ?? {},
};

let sources: RecordSources = { ...fallbacks };

/** Replaces the given getters; the others stay as they were. */
export function setRecordSources(given: Partial<RecordSources>): void {
  sources = { ...sources, ...given };
}

export function recordSources(): RecordSources {
  return sources;
}

export function resetRecordSourcesForTests(): void {
  sources = { ...fallbacks };
}
