// The device locale of the web build: the browser's preferred languages stand for the phone's
// preferred locales ("ru-RU" gives language "ru", country "RU").

export interface DeviceLocale {
  languageTag: string;
  languageCode: string;
  countryCode?: string;
  scriptCode?: string;
}

function preferredTags(): string[] {
  if (typeof navigator === 'undefined') return [];
  const list = navigator.languages?.length ? navigator.languages : [navigator.language];
  return list.filter((tag): tag is string => typeof tag === 'string' && tag !== '');
}

function parse(tag: string): DeviceLocale | null {
  try {
    const locale = new Intl.Locale(tag.replace(/_/g, '-'));
    const parsed: DeviceLocale = { languageTag: locale.toString(), languageCode: locale.language };
    if (locale.region) parsed.countryCode = locale.region;
    if (locale.script) parsed.scriptCode = locale.script;
    return parsed;
  } catch {
    // not a well-formed tag
    return null;
  }
}

export const Localize = {
  /** The preferred locales, most preferred first. */
  getLocales(): DeviceLocale[] {
    return preferredTags()
      .map(parse)
      .filter((l): l is DeviceLocale => l !== null);
  },

  /** The device's country code: the region of the first preferred locale that names one, else null. */
  getCountry(): string | null {
    return Localize.getLocales().find((l) => l.countryCode)?.countryCode ?? null;
  },
};
