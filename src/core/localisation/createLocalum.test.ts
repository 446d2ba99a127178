import { describe, expect, it, vi } from 'vitest';
import { createLocalisation, type LocalisationOptions, type OverrideStore } from './createLocalum';
import type { LanguageSource } from './languages';
import type { LanguageTable } from './tables';

// A small table: "Cancel" is in every language, "Hint" only in English, "Only_ru" in Russian alone.
const en: LanguageTable = { Cancel: 'Cancel', Hint: 'Tap here', Only_ru: '', Title: 'Title' };
const files: Record<string, LanguageTable> = {
  jw: { Cancel: 'Batal jw' },
  pt: { Cancel: 'Cancelar' },
  'pt-br': { Cancel: 'Cancelar BR' },
  ru: { Cancel: 'Отмена', Only_ru: 'Только' },
  'zh-cn': { Cancel: '取消' },
  'zh-tw': { Cancel: '取消 tw' },
};

function memoryStore(
  initial: Record<string, unknown> = {},
): OverrideStore & { values: Map<string, unknown> } {
  const values = new Map(Object.entries(initial));
  return { values, get: (key) => values.get(key) ?? null, set: (key, value) => values.set(key, value) };
}

function setup(
  source: LanguageSource,
  store: OverrideStore | null = memoryStore(),
  more: Partial<LocalisationOptions> = {},
) {
  const loadTable = vi.fn(async (code: string) => files[code] ?? null);
  const onResolved = vi.fn();
  const localisation = createLocalisation({
    languageSource: () => source,
    defaultTables: { en },
    loadTable,
    overrideStore: () => store,
    onResolved,
    ...more,
  });
  return { ...localisation, loadTable, onResolved };
}

describe('resolution', () => {
  it.each<[string, string | null, string | null, string]>([
    ['en-US', 'en', 'US', 'Cancel'],
    ['ru-RU', 'ru', 'RU', 'Отмена'],
    ['zh-TW, by the language with the region', 'zh', 'TW', '取消 tw'],
    ['zh-CN', 'zh', 'CN', '取消'],
    ['zh-HK: neither zh nor zh-hk, so English', 'zh', 'HK', 'Cancel'],
    ['jv-ID: Javanese is kept as jw, so English', 'jv', 'ID', 'Cancel'],
    ['pt-BR: the bare language first', 'pt', 'BR', 'Cancelar'],
    ['pt without a region', 'pt', null, 'Cancelar'],
    ['a language the table does not speak', 'xx', 'YY', 'Cancel'],
    ['no language at all', null, 'RU', 'Cancel'],
  ])('%s', async (_, language, region, cancel) => {
    const { localum, load } = setup({ language, region, defaultLanguage: 'en' });
    await load();
    expect(localum().Cancel).toBe(cancel);
  });

  it('loads only the tables of the attempted languages', async () => {
    const { load, loadTable } = setup({ language: 'PT', region: 'BR', defaultLanguage: 'en' });
    await load();
    expect(loadTable.mock.calls.map(([code]) => code)).toEqual(['pt', 'pt-br']);
  });

  it('takes an empty text as a text, and falls back per key on a text the language lacks', async () => {
    const ruUser = setup({ language: 'ru', region: 'RU', defaultLanguage: 'en' });
    await ruUser.load();
    expect(ruUser.localum()).toEqual({
      Cancel: 'Отмена',
      Hint: 'Tap here',
      Only_ru: 'Только',
      Title: 'Title',
    });
    const enUser = setup({ language: 'en', defaultLanguage: 'en' });
    // These tables have keys of their own, not the app's.
    const enTexts: Readonly<Record<string, string>> = enUser.localum();
    expect(enTexts.Only_ru).toBe('');
  });

  it('gives a key with no text in any attempted language its own name and lists it in __MISSING', () => {
    const { localum } = setup({ language: 'ru', defaultLanguage: 'ru' }, null, {
      defaultTables: { en: { A_key: 'A', B_key: 'B', C_key: 'C' }, ru: { B_key: 'Б' } },
    });
    expect(localum()).toEqual({ A_key: 'A_key', B_key: 'Б', C_key: 'C_key' });
    expect(localum.__MISSING).toEqual(['A_key', 'C_key']);
    // A key outside the table does not compile, and gives nothing should one come in at run time.
    // @ts-expect-error
    expect(localum().No_such_key_in_the_table).toBeUndefined();
  });

  it('has no __MISSING while every key has a text', () => {
    const { localum } = setup({ language: 'zh', region: 'HK', defaultLanguage: 'en' });
    localum();
    expect(localum.__MISSING).toBeUndefined();
  });

  it('resolves once and hands the same object to every reader and to the framework', async () => {
    const { localum, load, onResolved } = setup({ language: 'ru', defaultLanguage: 'en' });
    await load();
    const first = localum();
    expect(localum()).toBe(first);
    expect(onResolved).toHaveBeenCalledTimes(1);
    expect(onResolved).toHaveBeenCalledWith(first);
  });

  it('re-resolves in place, overrides kept, texts read before the device language had loaded', async () => {
    const { localum, load, onResolved } = setup({ language: 'ru', defaultLanguage: 'en' });
    const early = localum();
    expect(early.Cancel).toBe('Cancel');
    localum.override({ Title: 'Server title' });
    await load();
    expect(localum()).toBe(early);
    expect(early).toMatchObject({ Cancel: 'Отмена', Title: 'Server title' });
    expect(onResolved).toHaveBeenCalledTimes(1);
  });

  it('falls back to the next language when a table fails to load; load never rejects', async () => {
    const { localum, load } = setup({ language: 'ru', defaultLanguage: 'en' }, null, {
      loadTable: () => Promise.reject(new Error('chunk failed')),
    });
    await expect(load()).resolves.toBeUndefined();
    expect(localum().Cancel).toBe('Cancel');
  });
});

describe('override', () => {
  it('lays a text over the table, keeps it in the store and lays it again at the next start', async () => {
    const store = memoryStore();
    const run1 = setup({ language: 'en', defaultLanguage: 'en' }, store);
    expect(run1.localum.override({ Cancel: 'Abort', New_key: 'Added' })).toBe(true);
    expect(run1.localum()).toMatchObject({ Cancel: 'Abort', New_key: 'Added' });
    expect(store.values.get('localum')).toEqual({ Cancel: 'Abort', New_key: 'Added' });

    const run2 = setup({ language: 'en', defaultLanguage: 'en' }, store);
    expect(run2.localum().Cancel).toBe('Cancel');
    expect(run2.localum.override()).toBe(true);
    expect(run2.localum()).toMatchObject({ Cancel: 'Abort', New_key: 'Added' });
    // laying the stored texts again changes nothing more
    expect(run2.localum.override()).toBe(false);
  });

  it('with an empty map changes nothing, returns false and clears the stored overrides for the next start', () => {
    const store = memoryStore({ localum: { Cancel: 'Abort' } });
    const run1 = setup({ language: 'en', defaultLanguage: 'en' }, store);
    expect(run1.localum.override()).toBe(true);
    expect(run1.localum.override({})).toBe(false);
    // what this run laid over stays until the restart
    expect(run1.localum().Cancel).toBe('Abort');
    expect(store.values.get('localum')).toEqual({});

    const run2 = setup({ language: 'en', defaultLanguage: 'en' }, store);
    expect(run2.localum.override()).toBe(false);
    expect(run2.localum().Cancel).toBe('Cancel');
  });

  it('counts a text equal to the current one as applied but not changed', () => {
    const { localum } = setup({ language: 'en', defaultLanguage: 'en' });
    expect(localum.override({ Cancel: 'Cancel' })).toBe(false);
    expect(localum.override({ Cancel: 'Cancel', Title: 'Other' })).toBe(true);
  });

  it.each<[string, unknown]>([
    ['text that is not a map', 'Cancel=Abort'],
    ['a list', [['Cancel', 'Abort']]],
    ['null', null],
  ])('takes a stored override that is %s as empty', (_, stored) => {
    const { localum } = setup({ language: 'en', defaultLanguage: 'en' }, memoryStore({ localum: stored }));
    expect(localum.override()).toBe(false);
    expect(localum().Cancel).toBe('Cancel');
  });

  it('skips entries that are not texts, and works without a loaded store', () => {
    const { localum } = setup({ language: 'en', defaultLanguage: 'en' }, null);
    expect(localum.override({ Cancel: 5, Title: { text: 'x' }, Hint: null })).toBe(false);
    expect(localum()).toMatchObject({ Cancel: 'Cancel', Title: 'Title', Hint: 'Tap here' });
    expect(localum.override()).toBe(false);
  });

  it('finds no inherited members for server keys', () => {
    const { localum } = setup({ language: 'en', defaultLanguage: 'en' });
    expect(localum().constructor).toBeUndefined();
    expect(localum().toString).toBeUndefined();
  });
});
