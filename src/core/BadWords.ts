// The list of offensive words that the track search drops from what the user types. The list in
// force is kept in the `app` store; the server may replace it at every device login.
import { log } from '../framework/StdLib';
import { Storages } from './Storages';

/** What this module needs of a store. */
interface KeyStore {
  get(key: string, defaultValue?: unknown): unknown;
  set(key: string, value: unknown): void;
}

export const BADWORDS_KEY = 'badwords';

/** Russian words and phrases first, then English ones; all lower case. */
export const BUILT_IN_BADWORDS: readonly string[] = Object.freeze([
  'хуй',
  'хуя',
  'хуе',
  'хуи',
  'хую',
  'хуем',
  'хуёв',
  'хуйня',
  'хуйло',
  'хуёвый',
  'хуевый',
  'хуесос',
  'хуеплёт',
  'охуеть',
  'охуел',
  'охуели',
  'охуенно',
  'охуенный',
  'нахуй',
  'похуй',
  'дохуя',
  'захуярить',
  'хуячить',
  'пизда',
  'пизды',
  'пизде',
  'пизду',
  'пиздец',
  'пиздеж',
  'пиздёж',
  'пиздеть',
  'пиздит',
  'пиздюк',
  'пиздюлей',
  'пиздато',
  'распиздяй',
  'распиздяйство',
  'спиздить',
  'опизденеть',
  'пиздобол',
  'ебать',
  'ебал',
  'ебала',
  'ебали',
  'ебало',
  'ебальник',
  'ебаный',
  'ёбаный',
  'ебучий',
  'ебанутый',
  'ебанат',
  'ебарь',
  'ебля',
  'выебать',
  'выебон',
  'заебал',
  'заебала',
  'заебись',
  'заебать',
  'наебать',
  'наебал',
  'объебать',
  'отъебись',
  'съебаться',
  'уебок',
  'уёбок',
  'уебище',
  'долбоеб',
  'долбоёб',
  'ебло',
  'ебёт',
  'блядь',
  'блять',
  'бля',
  'блядина',
  'блядский',
  'блядство',
  'выблядок',
  'сука',
  'суки',
  'бля',
  'сучка',
  'сучара',
  'сукин',
  'мудак',
  'мудила',
  'мудозвон',
  'гандон',
  'гондон',
  'залупа',
  'манда',
  'мандавошка',
  'шлюха',
  'шалава',
  'пидор',
  'пидорас',
  'пидарас',
  'пидр',
  'педик',
  'дрочить',
  'дрочила',
  'дрочер',
  'жопа',
  'жопой',
  'срака',
  'говно',
  'говнюк',
  'засранец',
  'ублюдок',
  'урод',
  'иди нахуй',
  'пошёл нахуй',
  'распиздяйский ублюдок',
  'fuck',
  'fucker',
  'fucking',
  'motherfucker',
  'shit',
  'bullshit',
  'bitch',
  'bastard',
  'asshole',
  'cunt',
  'dick',
  'dickhead',
  'cock',
  'pussy',
  'whore',
  'slut',
  'fag',
  'faggot',
  'nigger',
  'retard',
  'wanker',
  'twat',
  'fuck off',
  'fuck you',
]);

function appStore(): KeyStore | null {
  const stores = Storages as unknown as { app?: () => KeyStore | undefined };
  try {
    return typeof stores.app === 'function' ? (stores.app() ?? null) : null;
  } catch {
    return null;
  }
}

function isWordList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((word) => typeof word === 'string');
}

export const Badwords = {
  /** The list in force; on first use (or when what is stored is no list) the built-in one, stored. */
  get(): string[] {
    const store = appStore();
    const stored = store?.get(BADWORDS_KEY);
    if (isWordList(stored)) return stored;
    const list = [...BUILT_IN_BADWORDS];
    // Before the stores have loaded the built-in list serves without being stored.
    store?.set(BADWORDS_KEY, list);
    return list;
  },

  /** Stores `list` as the list in force, or the built-in one without a list; returns what it stored. */
  set(list?: unknown): string[] {
    if (list != null && !isWordList(list))
      log('Bad-words list is not a list of words, using the built-in one');
    const words = isWordList(list) ? list : [...BUILT_IN_BADWORDS];
    appStore()?.set(BADWORDS_KEY, words);
    return words;
  },
};
