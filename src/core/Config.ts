// The run-time configuration: defaults at load, completed once by `init` at start-up from the
// device locale and the platform; the device login and the developer page change it later.

import { AppHost } from '../framework/AppHost';
import { buildMode, buildSetting, isTestingBuild } from '../framework/buildEnv';
import { Libraries } from '../framework/Libraries';
import { log } from '../framework/StdLib';
import { Localize as webLocale } from '../platform/packages/Localize';
import { AppEnv } from './AppEnv';

/** What `init` needs of the locale package (registered as `Localize`). */
export interface LocaleSource {
  /** The device's country code, if it has one. */
  getCountry(): string | null | undefined;
  /** The device's preferred locales, most preferred first. */
  getLocales(): unknown;
}

/** What `init` reads of the device and the build; every field defaults to the real one. */
export interface ConfigInitSource {
  locale: LocaleSource;
  testing: boolean;
  android: boolean;
  buildMode: string;
  /** The production switch of the developer page is on for this app version. */
  productionSwitch: boolean;
}

export interface ApiSource {
  testing: boolean;
  /** The page's query text ("?api=..."); only testing builds read it. */
  search: string;
  /** The page's origin, such as "http://127.0.0.1:5173". */
  origin: string;
  /** Build settings VITE_TEST_API and VITE_PROD_API. */
  testSetting?: string;
  prodSetting?: string;
  /** Build setting VITE_MUSIC_STORE_API. */
  musicStoreSetting?: string;
}

/** Where the product's own server answers when no build setting says otherwise. */
export const DEFAULT_PROD_API = 'https://api.vocory.app/';
/** The public music store's search, for store builds without a build setting. */
export const DEFAULT_MUSIC_STORE_API = 'https://itunes.apple.com/';

function withSlash(base: string): string {
  return base.endsWith('/') ? base : `${base}/`;
}

/** An http(s) address, resolved against the page; anything else is not an API base. */
function httpBase(value: string | null | undefined, origin: string): string | null {
  if (!value) return null;
  try {
    const url = new URL(value, `${origin}/`);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    return withSlash(url.href);
  } catch {
    return null;
  }
}

/**
 * The two API bases. Testing builds talk to the page's own origin under /backend/ (the stand-in),
 * unless a build setting names another server; a ?api= parameter of a testing build wins over both.
 */
export function apiBases(source: ApiSource): { test_API: string; prod_API: string } {
  const fromQuery = source.testing ? new URLSearchParams(source.search).get('api') : null;
  const queried = httpBase(fromQuery, source.origin);
  if (fromQuery && !queried) log('Ignoring ?api= that is not an http(s) address:', fromQuery);
  const test_API =
    queried ?? httpBase(source.testSetting, source.origin) ?? withSlash(`${source.origin}/backend/`);
  const prod_API = httpBase(source.prodSetting, source.origin) ?? DEFAULT_PROD_API;
  return { test_API, prod_API };
}

/** The music store search base: a build setting, else the stand-in's in testing builds, else the store. */
export function musicStoreBase(source: ApiSource): string {
  const fallback = source.testing ? withSlash(`${source.origin}/itunes/`) : DEFAULT_MUSIC_STORE_API;
  return httpBase(source.musicStoreSetting, source.origin) ?? fallback;
}

function webApiSource(): ApiSource {
  const page = typeof location === 'undefined' ? null : location;
  return {
    testing: isTestingBuild(),
    search: page?.search ?? '',
    origin: page?.origin ?? 'http://localhost',
    testSetting: buildSetting('TEST_API'),
    prodSetting: buildSetting('PROD_API'),
    musicStoreSetting: buildSetting('MUSIC_STORE_API'),
  };
}

function registeredLocale(): LocaleSource {
  const { Localize } = Libraries<{ Localize?: LocaleSource }>('Localize');
  // Before start-up has registered the package (and in tests) the web build's own one serves.
  return Localize ?? webLocale;
}

function realInitSource(): ConfigInitSource {
  return {
    locale: registeredLocale(),
    testing: AppHost.isTesting(),
    android: AppHost.platform.Android(),
    buildMode: AppHost.platform.appCfg?.build_mode ?? buildMode,
    productionSwitch: AppEnv.__useAlternativeProductionStorageAtVersion__ === true,
  };
}

/** "pt-BR", "pt_BR" and "pt" all give "pt"; anything without a language gives null. */
export function languageOfTag(tag: unknown): string | null {
  if (typeof tag !== 'string') return null;
  const language = tag.split('-')[0].split('_')[0];
  return language || null;
}

function firstLanguage(locales: unknown): string | null {
  if (!Array.isArray(locales) || locales.length === 0) return null;
  const first: unknown = locales[0];
  const tag =
    typeof first === 'object' && first !== null ? (first as { languageTag?: unknown }).languageTag : null;
  return languageOfTag(tag);
}

function countryOf(locale: LocaleSource): string | null {
  const country = locale.getCountry();
  return typeof country === 'string' && country ? country : null;
}

export function createConfig(api: ApiSource = webApiSource()) {
  const { test_API, prod_API } = apiBases(api);
  const config = {
    /** Base of every server call, ending in "/"; null until `init`. */
    API: null as string | null,
    /** Base of analytics sends; while null, `API` serves. */
    eventAPI: null as string | null,
    prod_API,
    test_API,
    /** Base of the public music store's search, ending in "/". */
    musicStoreAPI: musicStoreBase(api),
    animationDuration: 200,
    region: null as string | null,
    language: null as string | null,
    defaultLanguage: 'en',
    requiredFreeSpace: 50,
    serverRetryDelay: 1000,
    similarRequestTimeout: 5000,
    eventsDebounceTime: 10000,
    enableItunesTracks: true,
    filterItunesExtension: null as string | null,
    profileMaxWidth: 384,
    profileMaxHeight: 384,
    enableStagingFeatures: false,
    useMocks: false,
    requiredWatchTime: 3000,
    listPageSize: 25,
    uploadProgressEventCount: 4,
    usernameMaxLength: 30,
    usernameMinLength: 6,
    pleaseUseBanner: true,
    facebookPromo: false,
    allowWelcome: true,
    noVideoDownload: { compare: true, compared: true, viewer: true },
    doublePlayerSupported: true,

    /** Completes the configuration from the device and the build; start-up calls it once. */
    init(source: Partial<ConfigInitSource> = {}): void {
      const env = { ...realInitSource(), ...source };
      config.region = countryOf(env.locale);
      config.language = firstLanguage(env.locale.getLocales());
      config.API = env.testing && !env.productionSwitch ? config.test_API : config.prod_API;
      if (env.android) config.filterItunesExtension = 'm4a';
      if (env.buildMode === 'facebook') config.facebookPromo = true;
    },
  };
  return config;
}

export type ConfigTable = ReturnType<typeof createConfig>;

export const Config: ConfigTable = createConfig();
