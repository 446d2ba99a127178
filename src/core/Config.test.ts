/*
 * Checks how the configuration is worked out from the device's locale, the page address, build
 * settings and the production switch. The address helpers are called directly with a source
 * object, while the other values are read from a fresh config after `init`. Passing every input
 * explicitly keeps the machine running the tests out of the results; two tests leave one input out
 * on purpose, to see where `init` then looks for it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Libraries } from '../framework/Libraries';
import { AppEnv } from './AppEnv';
import {
  type ApiSource,
  apiBases,
  createConfig,
  DEFAULT_MUSIC_STORE_API,
  DEFAULT_PROD_API,
  type LocaleSource,
  languageOfTag,
  musicStoreBase,
} from './Config';

/**
 * An origin with a port and an empty query: default addresses are built on this origin, and cases
 * that need `?api=` override `search`.
 */
const PAGE = { origin: 'http://127.0.0.1:5173', search: '' };

/**
 * `locales` is typed unknown so that malformed answers, such as a plain string or a list holding
 * null, can be passed in as well.
 */
function locale(locales: unknown, country: string | null | undefined = null): LocaleSource {
  return { getCountry: () => country, getLocales: () => locales };
}

// Everything that init reads, fixed, so that a case changes only what it is about.
const phone = {
  locale: locale([{ languageTag: 'en-US' }], 'US'),
  testing: true,
  android: true,
  buildMode: 'testing',
  productionSwitch: false,
};

// The package registry and the environment object are shared by all the tests, so what one test
// puts there would otherwise decide the locale or API of a later one.
afterEach(() => {
  Libraries.register('Localize', undefined);
  delete AppEnv.__useAlternativeProductionStorageAtVersion__;
});

describe('Config.init: language and region', () => {
  // The language is the part before the first hyphen or underscore, and an empty part, as in
  // `-US`, counts as none.
  it.each([
    ['pt-BR', 'pt'],
    ['pt_BR', 'pt'],
    ['pt', 'pt'],
    ['zh-Hant-TW', 'zh'],
    ['ru-RU', 'ru'],
    ['', null],
    ['-US', null],
    [undefined, null],
  ])('the tag %j gives the language %j', (tag, language) => {
    expect(languageOfTag(tag)).toBe(language);
    const config = createConfig({ testing: true, ...PAGE });
    // The second entry must never be used: when the first tag gives no language, the result is
    // null and not `de`.
    config.init({ ...phone, locale: locale([{ languageTag: tag }, { languageTag: 'de-DE' }]) });
    expect(config.language).toBe(language);
  });

  it.each([
    ['an empty list', []],
    ['no list', 'en-US'],
    ['an entry without a tag', [{ languageCode: 'en' }]],
    ['an empty entry', [null]],
  ])('%s leaves the language null', (_, locales) => {
    const config = createConfig({ testing: true, ...PAGE });
    config.init({ ...phone, locale: locale(locales) });
    expect(config.language).toBeNull();
  });

  // The tag says HK throughout, so a region of TW can only come from the reported country, and an
  // empty report must give null instead of falling back to HK.
  it.each([
    ['TW', 'TW'],
    ['', null],
    [undefined, null],
  ])('the reported country %j gives the region %j, whatever the tag says', (country, region) => {
    const config = createConfig({ testing: true, ...PAGE });
    config.init({ ...phone, locale: locale([{ languageTag: 'zh-Hant-HK' }], country) });
    expect(config.region).toBe(region);
  });

  it('reads the registered locale package, else the browser languages', () => {
    vi.stubGlobal('navigator', { languages: ['fr-CA', 'en'], language: 'fr-CA' });
    // Leaves the locale out of the options, so that `init` has to find a source by itself.
    const { locale: _, ...rest } = phone;
    const fallback = createConfig({ testing: true, ...PAGE });
    fallback.init(rest);
    expect([fallback.language, fallback.region]).toEqual(['fr', 'CA']);

    // The browser stub is still in place, so getting `ru` and `RU` proves that a registered
    // package goes before it.
    Libraries.register('Localize', locale([{ languageTag: 'ru-RU' }], 'RU'));
    const registered = createConfig({ testing: true, ...PAGE });
    registered.init(rest);
    expect([registered.language, registered.region]).toEqual(['ru', 'RU']);
  });
});

describe('API bases', () => {
  const base: ApiSource = { testing: true, ...PAGE };
  // The query wins over the build setting, but only in a testing build and only if it resolves to
  // an http address. A path such as `/other/` is resolved against the page's origin, and a missing
  // final slash is added, so `/api` ends as `/api/`.
  it.each([
    ['the page origin under /backend/ by default', base, 'http://127.0.0.1:5173/backend/'],
    [
      'a build setting',
      { ...base, testSetting: 'https://staging.example.org/api' },
      'https://staging.example.org/api/',
    ],
    [
      '?api= over the build setting in a testing build',
      { ...base, search: '?api=http://10.0.0.2:9000/', testSetting: 'https://staging.example.org/' },
      'http://10.0.0.2:9000/',
    ],
    ['?api= as a path of the page', { ...base, search: '?api=/other/' }, 'http://127.0.0.1:5173/other/'],
    [
      '?api= ignored in a store build',
      { ...base, testing: false, search: '?api=http://evil.example/' },
      'http://127.0.0.1:5173/backend/',
    ],
    [
      '?api= that is no http address ignored',
      { ...base, search: '?api=javascript:alert(1)' },
      'http://127.0.0.1:5173/backend/',
    ],
  ])('test_API: %s', (_, source, expected) => {
    expect(apiBases(source).test_API).toBe(expected);
  });

  // The source is a testing build, where `?api=` does work for the test address, so the last row
  // shows that the production address ignores it even there.
  it.each([
    ['the product server by default', base, DEFAULT_PROD_API],
    ['a build setting', { ...base, prodSetting: 'https://api.example.org' }, 'https://api.example.org/'],
    ['not ?api=', { ...base, search: '?api=http://10.0.0.2/' }, DEFAULT_PROD_API],
  ])('prod_API: %s', (_, source, expected) => {
    expect(apiBases(source).prod_API).toBe(expected);
  });

  it.each([
    ['the stand-in in a testing build', base, 'http://127.0.0.1:5173/itunes/'],
    ['the public store in a store build', { ...base, testing: false }, DEFAULT_MUSIC_STORE_API],
    [
      'a build setting',
      { ...base, musicStoreSetting: 'https://music.example.org' },
      'https://music.example.org/',
    ],
  ])('music store base: %s', (_, source, expected) => {
    expect(musicStoreBase(source)).toBe(expected);
  });

  // Of the four combinations only a testing build with the switch off uses the test server.
  it('is null until init, then follows the build and the production switch', () => {
    const cases = [
      { testing: true, productionSwitch: false, api: 'test' },
      { testing: true, productionSwitch: true, api: 'prod' },
      { testing: false, productionSwitch: false, api: 'prod' },
      { testing: false, productionSwitch: true, api: 'prod' },
    ];
    for (const { testing, productionSwitch, api } of cases) {
      // Each case needs its own config, because `API` is null only before the first `init`.
      const config = createConfig({
        ...base,
        testSetting: 'http://test.example/',
        prodSetting: 'https://prod.example/',
      });
      expect(config.API).toBeNull();
      config.init({ ...phone, testing, productionSwitch });
      // The two flags are included in the comparison only so that a failure shows which case
      // broke.
      expect([testing, productionSwitch, config.API]).toEqual([
        testing,
        productionSwitch,
        api === 'test' ? 'http://test.example/' : 'https://prod.example/',
      ]);
    }
  });

  // The switch is left out of the options, so `init` must read the environment flag. The build is
  // still a testing one, so without the flag the test address would be chosen.
  it('takes the production switch from the environment flag', () => {
    const { productionSwitch: _, ...rest } = phone;
    AppEnv.__useAlternativeProductionStorageAtVersion__ = true;
    const config = createConfig(base);
    config.init(rest);
    expect(config.API).toBe(DEFAULT_PROD_API);
  });
});

describe('Config.init: platform and build mode', () => {
  // The extension depends on Android alone and the promo flag on the `facebook` build mode, so the
  // rows vary both inputs.
  it.each([
    [true, 'testing', 'm4a', false],
    [false, 'testing', null, false],
    [true, 'facebook', 'm4a', true],
    [false, 'store', null, false],
  ])('Android %s, build mode %s', (android, buildMode, extension, promo) => {
    const config = createConfig({ testing: true, ...PAGE });
    config.init({ ...phone, android, buildMode });
    expect(config.filterItunesExtension).toBe(extension);
    expect(config.facebookPromo).toBe(promo);
  });
});
