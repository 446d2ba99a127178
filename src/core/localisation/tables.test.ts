/*
 * Checks the language files against one another and then the framework's wording on top of them.
 * All JSON tables are read eagerly and keyed by language code, with the English one as the
 * yardstick for keys, key order and placeholders. The second half installs a real table through
 * `setUtilsLocalum` and compares whole sentences. The installed table and the sparse-singular
 * switch outlive a test, so they are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { backTime, formatTimeLeft, nounSuffix, ordinal, setUtilsLocalum } from '../../framework/StdLib';
import { LANGUAGE_CODES, localisationAttempts } from './languages';
import { languagesWithTables, loadLanguageTable } from './tables';

const files = import.meta.glob<Record<string, unknown>>('./tables/*.json', {
  eager: true,
  import: 'default',
});
/**
 * Cuts the path down to the language code: './tables/zh-cn.json' loses everything up to the last
 * slash, then '.json', and becomes the key 'zh-cn'.
 */
const byCode = Object.fromEntries(
  Object.entries(files).map(([path, table]) => [path.replace(/^.*\//, '').replace(/\.json$/, ''), table]),
);
const en = byCode.en as Record<string, string>;

// The framework fills `{suffix}` with an English ordinal ending; other languages write their own.
const OPTIONAL_PLACEHOLDERS: Record<string, string[]> = { Ordinal: ['{suffix}'] };

/**
 * Sorted, because a translation may put its placeholders in another order than English does. A
 * repeated placeholder stays in the list as often as it occurs, so dropping one of two is noticed.
 */
const placeholders = (text: string): string[] => (text.match(/\{[^{}]*\}/g) ?? []).sort();

describe('the text table', () => {
  it('has a file for every language and for no other', () => {
    expect(Object.keys(byCode).sort()).toEqual([...LANGUAGE_CODES].sort());
    expect(languagesWithTables().sort()).toEqual(Object.keys(byCode).sort());
  });

  it('keeps its keys in ASCII order', () => {
    const keys = Object.keys(en);
    // The default sort compares character codes, so capitals come before small letters; a
    // locale-aware sort would give another order.
    expect(keys).toEqual([...keys].sort());
    expect(keys.length).toBeGreaterThan(400);
  });

  it.each(Object.keys(byCode).filter((code) => code !== 'en'))(
    '%s has exactly the keys of en, in the same order, with the same placeholders',
    (code) => {
      const table = byCode[code];
      // Comparing the key lists as arrays checks their order as well as their content.
      expect(Object.keys(table)).toEqual(Object.keys(en));
      // Collects the offending keys instead of stopping at the first, so a failure names every
      // text to correct in that language.
      const wrong = Object.keys(en).filter((key) => {
        const text = table[key];
        if (typeof text !== 'string' || text.trim() === '') return true;
        const optional = OPTIONAL_PLACEHOLDERS[key] ?? [];
        // An optional placeholder is dropped on both sides, so 'Ordinal' passes with or without
        // '{suffix}' while its other placeholders must still match.
        const expected = placeholders(en[key]).filter((p) => !optional.includes(p));
        const found = placeholders(text).filter((p) => !optional.includes(p));
        return found.join() !== expected.join();
      });
      expect(wrong).toEqual([]);
    },
  );

  it('holds only non-empty texts in en', () => {
    expect(Object.entries(en).filter(([, text]) => typeof text !== 'string' || text.trim() === '')).toEqual(
      [],
    );
  });

  it('loads a language that has a file, and nothing for one that has none', async () => {
    await expect(loadLanguageTable('ru')).resolves.toEqual(byCode.ru);
    // English resolves to the bundled object itself, hence `toBe`; it has no lazy loader.
    await expect(loadLanguageTable('en')).resolves.toBe(byCode.en);
    await expect(loadLanguageTable('xx')).resolves.toBeNull();
  });

  it.each<[string | null, string | null, string | null, string[]]>([
    ['pt', 'BR', 'en', ['pt', 'pt-br', 'en']],
    ['pt', null, 'en', ['pt', 'en']],
    [null, 'BR', 'en', ['en']],
    ['ZH', 'tw', null, ['zh', 'zh-tw', 'en']],
  ])('tries %s in %s, default %s, as %j', (language, region, defaultLanguage, attempts) => {
    expect(localisationAttempts({ language, region, defaultLanguage })).toEqual(attempts);
  });
});

describe('the framework wording over the table', () => {
  afterEach(() => {
    setUtilsLocalum(null);
    nounSuffix.enableSparseSingular(false);
  });

  it.each<[string, boolean, string[]]>([
    ['en', false, ['just now', '1 minute ago', '3 hours ago', '21 days ago', '2 months ago', '5 years ago']],
    [
      'ru',
      true,
      ['только что', '1 минуту назад', '3 часа назад', '21 день назад', '2 месяца назад', '5 лет назад'],
    ],
  ])('reads the time-ago texts of %s', (code, sparse, expected) => {
    vi.useFakeTimers();
    // A fixed "now" keeps the calendar steps stable: 61 days before 1 June 2024 reads as 2 months,
    // and 5 * 366 = 1830 days is just over five years.
    vi.setSystemTime(Date.UTC(2024, 5, 1));
    setUtilsLocalum(byCode[code] as Record<string, string>);
    nounSuffix.enableSparseSingular(sparse);
    const ago = (ms: number) => backTime(Date.now() - ms);
    const minute = 60_000;
    const day = 24 * 60 * minute;
    expect([
      ago(10_000),
      ago(minute),
      ago(3 * 60 * minute),
      ago(21 * day),
      ago(61 * day),
      ago(5 * 366 * day),
    ]).toEqual(expected);
  });

  // Russian picks its form by the last digits: 1 and 21 share the singular, 3 takes the second
  // form, and 11 takes the third although it ends in 1. English knows only 1 against the rest.
  it.each<[string, boolean, string[]]>([
    [
      'en',
      false,
      ['2 d 5 h', '12 min 5 s', '1st', '22nd', 'subscriber', 'subscribers', 'subscribers', 'subscribers'],
    ],
    [
      'ru',
      true,
      ['2 д 5 ч', '12 мин 5 с', '1-й', '22-й', 'подписчик', 'подписчик', 'подписчика', 'подписчиков'],
    ],
  ])('reads the units, ordinals and plural forms of %s', (code, sparse, expected) => {
    const table = byCode[code] as Record<string, string>;
    setUtilsLocalum(table);
    nounSuffix.enableSparseSingular(sparse);
    expect([
      formatTimeLeft(2 * 86400 + 5 * 3600),
      formatTimeLeft(12 * 60 + 5),
      ordinal(1),
      ordinal(22),
      nounSuffix(table, 1, 'subscribers'),
      nounSuffix(table, 21, 'subscribers'),
      nounSuffix(table, 3, 'subscribers'),
      nounSuffix(table, 11, 'subscribers'),
    ]).toEqual(expected);
  });
});
