// What the records read of the app's tables at call time. The services hand over the real getters
// (the API base of `Config`, the `Values` table, `localum`) when they load; the records never
// import those modules themselves, so that loading a record module pulls in nothing above the
// framework.
import { lateHook } from '../framework/lateHook';
import { getUtilsLocalum, type TextTable } from '../framework/StdLib';

/** The app values the records name; the rest of the table fills text placeholders. */
export type AppValues = Readonly<{ appnick?: unknown; hashtag?: unknown }>;

export interface RecordSources {
  /** The API base that `Config.API` holds right now ("https://host/"), read for every address. */
  apiBase(): string;
  /** The app values (`appnick`, `hashtag`, and their "voval" copies for placeholders). */
  values(): AppValues;
  /** The resolved localisation table (`localum()`). */
  texts(): TextTable;
}

const hooks = {
  apiBase: lateHook('recordSources.apiBase', (): string => ''),
  values: lateHook('recordSources.values', (): AppValues => ({})),
  // Start-up hands the resolved table to the framework too: until the records get their own
  // getter, that one serves.
  texts: lateHook('recordSources.texts', (): TextTable => getUtilsLocalum() ?? {}),
};

const sources: RecordSources = {
  apiBase: () => hooks.apiBase.call(),
  values: () => hooks.values.call(),
  texts: () => hooks.texts.call(),
};

/** Replaces the given getters; the others stay as they were. */
export function setRecordSources(given: Partial<RecordSources>): void {
  if (given.apiBase) hooks.apiBase.set(given.apiBase);
  if (given.values) hooks.values.set(given.values);
  if (given.texts) hooks.texts.set(given.texts);
}

export function recordSources(): RecordSources {
  return sources;
}

export function resetRecordSourcesForTests(): void {
  for (const hook of Object.values(hooks)) hook.set(null);
}
