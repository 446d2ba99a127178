// The rules of the scenes that find people to follow: the phone-book record sent to the server,
// the list names, the header title, where leaving goes, what the first focus loads, which
// phone-book failures alert, and the suggestion list that freezes at the first follow press.
import type { LocalumTable } from '../../core/localisation';
import type { PhoneBookEntry } from '../../services/Social';

/** A person of the phone book as the phone-book library gives it (photos left out). */
export interface PhoneContact {
  givenName?: string | null;
  middleName?: string | null;
  familyName?: string | null;
  phoneNumbers?: ReadonlyArray<{ label?: string; number?: unknown }> | null;
  emailAddresses?: ReadonlyArray<unknown> | null;
}

/** The code of a phone-book load without the contacts permission. */
export const CONTACTS_PERMISSIONS = 'CONTACTS_PERMISSIONS';
/** The phone book's own refusal text. */
export const PHONE_BOOK_DENIED = 'denied';

/** The params `Contacts` and `Connecting` read. */
export interface FriendsRoadParams {
  /** The sign-in service whose friends to list; absent: the phone book. */
  service?: string | null;
  /** No contact lookup, only the suggestions. */
  noContacts?: boolean;
  /** After the own-account sign-in or a registration: leaving opens `Profile`. */
  fromAuth?: boolean;
  /** Reached from `Intro`: leaving opens `Profile`. */
  fromIntro?: boolean;
}

/** Given, middle and family name, each followed by a blank when present, the whole trimmed. */
export function mergeNames(contact: PhoneContact): string {
  let name = '';
  for (const part of [contact.givenName, contact.middleName, contact.familyName]) {
    if (typeof part === 'string' && part !== '') name += `${part} `;
  }
  return name.trim();
}

/** The number of the first phone entry that has one, else empty text. */
export function findNumber(contact: PhoneContact): string {
  for (const entry of contact.phoneNumbers ?? []) {
    if (typeof entry?.number === 'string' && entry.number !== '') return entry.number;
  }
  return '';
}

/** One phone-book person as the server matches it. */
export function phoneBookRecord(contact: PhoneContact): PhoneBookEntry {
  return {
    name: mergeNames(contact),
    emails: [...(contact.emailAddresses ?? [])],
    number: findNumber(contact),
    numbers: [...(contact.phoneNumbers ?? [])],
  };
}

/** The source of the contact rows: the list's name followed by the service, if any. */
export function getContactsSocialSource(service: string | null | undefined): string {
  return `contactsList${service ?? ''}`;
}

/** The list names of the suggestion rows: the row's own source, and the one follows and challenges carry. */
export const SUGGESTION_SOURCES = {
  Contacts: { row: 'suggestList', action: 'suggestList' },
  Friends: { row: 'suggestSubscribe', action: 'suggestList' },
} as const;

const SERVICE_TITLES = ['Facebook', 'Vkontakte', 'Google'] as const;

/** The header title of `Contacts`: the service's caption, else "Friends in" the app. */
export function contactsTitle(
  service: string | null | undefined,
  texts: LocalumTable,
  fill: (text: string) => string,
): string {
  const named = SERVICE_TITLES.find((s) => s === service);
  return named ? texts[named] : fill(texts.Friends_in_app);
}

/** Leaving a friends scene: to the own profile after a sign-in road, else back. */
export function leaveRoad(params: FriendsRoadParams): 'profile' | 'back' {
  return params.fromAuth || params.fromIntro ? 'profile' : 'back';
}

/** What `Contacts` loads at its first focus. */
export function firstContactsLoad(params: FriendsRoadParams): 'service' | 'none' | 'phoneBook' {
  if (params.service) return 'service';
  if (params.noContacts) return 'none';
  return 'phoneBook';
}

/** `Connecting`'s Skip: straight on when the suggestions loaded empty, else the suggestions alone. */
export function skipRoad(noSuggestions: boolean): 'done' | 'suggestions' {
  return noSuggestions ? 'done' : 'suggestions';
}

/** A permission answer that counts as granted. */
export function permissionGranted(answer: unknown): boolean {
  return answer === true || answer === 'granted';
}

/** Whether a failed phone-book read tells the person: not for a missing permission or the refusal. */
export function phoneBookFailureAlerts(error: unknown): boolean {
  const e = error as { code?: unknown; message?: unknown } | null | undefined;
  if (e?.code === CONTACTS_PERMISSIONS) return false;
  const message = typeof error === 'string' ? error : e?.message;
  return message !== PHONE_BOOK_DENIED;
}

/** The suggestions a friends scene shows: the frozen copy once there is one, else the live list. */
export function shownSuggestions<T>(
  frozen: readonly T[] | null,
  live: readonly T[] | null,
): readonly T[] | null {
  return frozen ?? live;
}

/** The copy a follow press freezes: the one already frozen, else the list as it stands now. */
export function freezeSuggestions<T>(frozen: readonly T[] | null, live: readonly T[] | null): readonly T[] {
  return frozen ?? Object.freeze([...(live ?? [])]);
}
