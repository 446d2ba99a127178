// The text table, one file per language under tables/. English, the default language, is part
// of the main bundle; every other language is a chunk of its own, loaded only when the device
// asks for it.
import en from './tables/en.json';

/** One language's texts by key. */
export type LanguageTable = Readonly<Record<string, string>>;

/** The keys of the table: exactly those of the English texts, in ASCII order. */
export type LocalumKey = keyof typeof en;

export const defaultTables: Readonly<Record<string, LanguageTable>> = { en };

const lazyTables = import.meta.glob<LanguageTable>(['./tables/*.json', '!./tables/en.json'], {
  import: 'default',
});

function codeOf(path: string): string {
  return path.replace(/^.*\//, '').replace(/\.json$/, '');
}

const loaders = new Map(Object.entries(lazyTables).map(([path, load]) => [codeOf(path), load]));

/** The languages that have a file, loaded or not. */
export function languagesWithTables(): string[] {
  return [...Object.keys(defaultTables), ...loaders.keys()];
}

/** One language's texts; null when the table has no file for it. */
export function loadLanguageTable(code: string): Promise<LanguageTable | null> {
  const preloaded = Object.hasOwn(defaultTables, code) ? defaultTables[code] : undefined;
  if (preloaded) return Promise.resolve(preloaded);
  const load = loaders.get(code);
  return load ? load() : Promise.resolve(null);
}
