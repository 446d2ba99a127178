// The languages of the text table and the order in which a device's language is looked for.

/** Every language the table speaks, by the code its texts are kept under. */
export const LANGUAGE_CODES = [
  'ar',
  'bn',
  'de',
  'en',
  'es',
  'fa',
  'fr',
  'hi',
  'id',
  'it',
  'ja',
  'jw',
  'ko',
  'mr',
  'ms',
  'pt',
  'ru',
  'ta',
  'te',
  'tr',
  'ur',
  'vi',
  'zh-cn',
  'zh-tw',
] as const;

export type LanguageCode = (typeof LANGUAGE_CODES)[number];

/** What the resolution reads of the configuration. */
export interface LanguageSource {
  /** The device's first preferred language, a bare code such as "pt". */
  readonly language?: string | null;
  /** The device's country code, such as "BR". */
  readonly region?: string | null;
  /** The last fallback ("en"). */
  readonly defaultLanguage?: string | null;
}

const lower = (text: string | null | undefined): string | null =>
  typeof text === 'string' && text !== '' ? text.toLowerCase() : null;

/**
 * The language codes to try, best first: the language alone, the language with the region, then
 * the default language. pt in BR tries pt, pt-br, en; a device without a language tries en alone.
 */
export function localisationAttempts(source: LanguageSource): string[] {
  const language = lower(source.language);
  const region = lower(source.region);
  const attempts: string[] = [];
  if (language) attempts.push(language);
  if (language && region) attempts.push(`${language}-${region}`);
  attempts.push(lower(source.defaultLanguage) ?? 'en');
  return attempts;
}
