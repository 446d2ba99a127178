// The profile form's rules: the values it opens with, what typing into the user name keeps, the
// checks before a save, the fields it sends and where a registration save leads.
import type { LocalumKey } from '../../core/localisation';
import { getStandardDate, parseDate } from '../../framework/StdLib';

/** What the form reads of the signed-in user. */
export interface DetailsUser {
  username?: string | null;
  editableUsername?: unknown;
  displayName?: string | null;
  sex?: string | null;
  birthdate?: string | null;
  school?: unknown;
  grade?: string | null;
}

export interface DetailsValues {
  displayName: string;
  /** An at sign and the name. */
  username: string;
  sex: string;
  birthdate: Date | null;
  school: unknown;
  grade: string | null;
}

export interface DetailsLimits {
  usernameMinLength: number;
  usernameMaxLength: number;
}

const NOT_ALLOWED = /[^A-Za-z0-9._]/g;

function allowed(text: string): string {
  return text.replace(NOT_ALLOWED, '');
}

/** The user name as the form shows it: an at sign, then the allowed characters of the name. */
export function formUsername(user: DetailsUser | null | undefined): string {
  const name = typeof user?.editableUsername === 'string' ? user.editableUsername : (user?.username ?? '');
  return `@${allowed(String(name))}`;
}

/** What the user name field keeps of a typed text: the at sign, then at most `max` allowed characters. */
export function typedUsername(text: string, max: number): string {
  return `@${allowed(text).slice(0, max)}`;
}

export interface DetailsOpening {
  school?: unknown;
  grade?: string | null;
}

export function initialDetails(user: DetailsUser | null | undefined, params: DetailsOpening): DetailsValues {
  return {
    displayName: user?.displayName || '',
    username: formUsername(user),
    sex: user?.sex || '',
    birthdate: parseDate(user?.birthdate ?? null),
    school: params.school ?? user?.school ?? null,
    grade: params.grade !== undefined ? params.grade : (user?.grade ?? null),
  };
}

/** The age that the birthdate picker starts at, by grade. */
export function defaultAge(grade: string | null | undefined): number {
  if (grade === 'preschool') return 5;
  if (grade === 'primary') return 10;
  if (grade === 'afterschool' || (typeof grade === 'string' && grade.startsWith('year_'))) return 17;
  if (grade === 'graduate') return 21;
  return 15;
}

/** 15 June of the year the grade's age is back from `now`. */
export function defaultBirthdate(grade: string | null | undefined, now: Date): Date {
  return new Date(now.getFullYear() - defaultAge(grade), 5, 15);
}

export interface DetailsRefusal {
  title: LocalumKey;
  text: LocalumKey | null;
}

/**
 * Why the form may not be sent, or null. A short name is refused unless it is the one the form
 * opened with: a name the user already has stays saveable. An empty name is never the user's.
 */
export function detailsRefusal(
  values: Pick<DetailsValues, 'username' | 'displayName'>,
  openedWith: string,
  limits: DetailsLimits,
): DetailsRefusal | null {
  const name = values.username.replace(/^@/, '');
  const short = name.length < limits.usernameMinLength;
  if (short && (name === '' || values.username !== openedWith)) {
    return { title: 'Username_too_short', text: 'Use_6_30_symbols' };
  }
  if (values.displayName.trim() === '') return { title: 'Enter_first_and_last_name', text: null };
  return null;
}

/** The fields a save sends. */
export function detailsFields(values: DetailsValues): Record<string, unknown> {
  return {
    username: values.username,
    displayName: values.displayName.trim(),
    birthdate: values.birthdate ? getStandardDate(values.birthdate) : null,
    sex: values.sex || null,
    school: values.school ?? null,
    grade: values.grade ?? null,
  };
}

/** The scene a registration save names in its event: the profile once the phone book was matched. */
export function submitNext(contactsLoaded: boolean): 'Profile' | 'Connecting' {
  return contactsLoaded ? 'Profile' : 'Connecting';
}

export type AfterRegistration =
  | { scene: 'Contacts'; params: { fromAuth: true; service: string } }
  | { scene: 'Profile'; params: Record<string, never>; mode: 't' }
  | { scene: 'Connecting'; params: { fromAuth: true } };

/** Where a registration save goes on: one connectable service's friends, else the profile or the teaser. */
export function afterRegistration(
  services: readonly string[],
  connectable: (service: string) => boolean,
  contactsLoaded: boolean,
): AfterRegistration {
  const service = services[0];
  if (services.length === 1 && service && connectable(service)) {
    return { scene: 'Contacts', params: { fromAuth: true, service } };
  }
  if (contactsLoaded) return { scene: 'Profile', params: {}, mode: 't' };
  return { scene: 'Connecting', params: { fromAuth: true } };
}

/** The fields of a grade or school saved from the profile's edit road: the rest as the user has it. */
export function editRoadFields(
  user: DetailsUser | null | undefined,
  grade: string | null | undefined,
  school: unknown,
): Record<string, unknown> {
  return {
    school: school ?? null,
    grade: grade ?? null,
    username: user?.username ?? null,
    displayName: user?.displayName ?? null,
    birthdate: user?.birthdate ?? null,
    sex: user?.sex ?? null,
  };
}
