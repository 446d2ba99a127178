// Resolves the text table once for the device's language, and lays the server's texts over it.
import { isPlainObject, log } from '../../framework/StdLib';
import { type LanguageSource, localisationAttempts } from './languages';
import type { LanguageTable, LocalumKey } from './tables';

/** The resolved texts: every key of the table has one; a key outside it has none. */
export type LocalumTable = { readonly [key in LocalumKey]: string };

export interface Localum {
  /** The resolved table: always the same object, which overrides change in place. */
  (): LocalumTable;
  /**
   * Lays override texts over the resolved table; true when a text changed. Given entries (an
   * empty map too) replace the stored overrides; without any, the stored ones are laid again.
   */
  override(entries?: unknown): boolean;
  /** The keys that had no text in any attempted language, in table order; absent when none. */
  __MISSING?: string[];
}

/** Where the overrides are kept between starts: the `auth` store. */
export interface OverrideStore {
  get(key: string): unknown;
  set(key: string, value: unknown): void;
}

export interface LocalisationOptions {
  languageSource: () => LanguageSource;
  /** The tables at hand without loading, at least the default language's. */
  defaultTables: Readonly<Record<string, LanguageTable>>;
  /** One language's texts, or null when there is no file for it. */
  loadTable: (code: string) => Promise<LanguageTable | null>;
  /** The store of the overrides; null while it has not loaded. */
  overrideStore: () => OverrideStore | null;
  /** Called with the resolved table once it exists, to share it with the framework. */
  onResolved?: (table: LocalumTable) => void;
}

export interface Localisation {
  localum: Localum;
  /**
   * Loads the tables of the device's languages (start-up awaits it once the configuration knows the
   * language); never rejects. Texts read before it has finished are re-resolved in place after it.
   */
  load(): Promise<void>;
}

const STORED_OVERRIDES = 'localum';

export function createLocalisation(options: LocalisationOptions): Localisation {
  const tables = new Map<string, LanguageTable>(Object.entries(options.defaultTables));
  const defaultKeys = Object.keys(tables.get('en') ?? Object.values(options.defaultTables)[0] ?? {});
  // No prototype: a key from the server such as "constructor" finds nothing it did not put there.
  const resolved = Object.create(null) as Record<string, string>;
  // Texts laid over the table in this run, laid again should the table be resolved anew.
  const laidOver = new Map<string, string>();
  let state: 'unresolved' | 'provisional' | 'final' = 'unresolved';
  let loading: Promise<void> | null = null;
  let loaded = false;

  const resolve = (): void => {
    const attempts = localisationAttempts(options.languageSource());
    log('localization attempts', attempts);
    const found = attempts.map((code) => tables.get(code)).filter((table) => table !== undefined);
    const missing: string[] = [];
    for (const key of Object.keys(resolved)) delete resolved[key];
    for (const key of defaultKeys) {
      const text = found.map((table) => table[key]).find((candidate) => typeof candidate === 'string');
      if (text === undefined) missing.push(key);
      resolved[key] = text ?? key;
    }
    for (const [key, text] of laidOver) resolved[key] = text;
    if (missing.length > 0) localum.__MISSING = missing;
    else delete localum.__MISSING;
    const first = state === 'unresolved';
    state = loaded ? 'final' : 'provisional';
    if (first) options.onResolved?.(resolved as LocalumTable);
  };

  const storedOverrides = (): unknown => {
    try {
      return options.overrideStore()?.get(STORED_OVERRIDES);
    } catch (error) {
      log('Stored localum overrides unreadable', error);
      return null;
    }
  };

  const override = (entries?: unknown): boolean => {
    localum();
    const given = entries !== undefined;
    const source = given ? entries : storedOverrides();
    const map = isPlainObject(source) ? source : {};
    let count = 0;
    let changed = 0;
    for (const key of Object.keys(map)) {
      const text = map[key];
      // Readers take texts as text.
      if (typeof text !== 'string') continue;
      if (resolved[key] !== text) changed += 1;
      resolved[key] = text;
      laidOver.set(key, text);
      count += 1;
    }
    if (given) {
      const store = options.overrideStore();
      if (store) store.set(STORED_OVERRIDES, map);
      else log('Localum overrides not stored: the store has not loaded');
    }
    log('Overriden', count, 'localum entries, changed', changed, 'with new values?', given);
    return changed > 0;
  };

  const localum = Object.assign(
    (): LocalumTable => {
      if (state === 'unresolved') resolve();
      return resolved as LocalumTable;
    },
    { override },
  ) as Localum;

  const loadAttempts = async (): Promise<void> => {
    const attempts = localisationAttempts(options.languageSource());
    for (const code of new Set(attempts)) {
      if (tables.has(code)) continue;
      try {
        const table = await options.loadTable(code);
        if (table) tables.set(code, table);
      } catch (error) {
        // Without that language the next attempt serves.
        log('Could not load the texts of', code, error);
      }
    }
    loaded = true;
    if (state === 'provisional') resolve();
  };

  return {
    localum,
    load(): Promise<void> {
      loading ??= loadAttempts();
      return loading;
    },
  };
}
