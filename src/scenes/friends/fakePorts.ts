// Doubles of what the friends scenes reach outside themselves, with handles on what they asked.
import { vi } from 'vitest';
import { textTable } from '../../../test/kit';
import { UserInfo } from '../../models';
import type { FriendsPorts, PhoneBook } from './ports';
import type { PhoneContact } from './rules';

export const person = (id: number, username: string, extra: Record<string, unknown> = {}): UserInfo =>
  UserInfo.fromSerial({
    id,
    username,
    displayName: `${username} D.`,
    grade: 'grade_9',
    ...extra,
  }) as UserInfo;

export const BOOK: PhoneContact[] = [
  {
    givenName: 'Mira',
    middleName: '',
    familyName: 'Sol',
    phoneNumbers: [{ label: 'mobile', number: '+37120000001' }],
    emailAddresses: [],
  },
  { givenName: '', middleName: '', familyName: '', phoneNumbers: [], emailAddresses: [] },
];

export interface FakeFriends extends FriendsPorts {
  book: PhoneBook & {
    requestPermission: ReturnType<typeof vi.fn>;
    getAllWithoutPhotos: ReturnType<typeof vi.fn>;
  };
  live: UserInfo[] | null;
  /** Announces a new stored suggestion list, as the service does after a load. */
  announce(list: UserInfo[]): void;
  errors: Array<{ error: unknown; message: unknown }>;
  silent: Array<{ error: unknown; tag: string }>;
}

export function fakeFriendsPorts(): FakeFriends {
  const listeners = new Set<() => void>();
  const ports = {
    book: {
      requestPermission: vi.fn(() => Promise.resolve('granted')),
      getAllWithoutPhotos: vi.fn(() => Promise.resolve(structuredClone(BOOK))),
    },
    live: null as UserInfo[] | null,
    errors: [] as Array<{ error: unknown; message: unknown }>,
    silent: [] as Array<{ error: unknown; tag: string }>,
    announce(list: UserInfo[]) {
      ports.live = list;
      for (const listener of listeners) listener();
    },
    serviceContacts: vi.fn(() => Promise.resolve([person(2002, 'leo')])),
    contacts: vi.fn(() => Promise.resolve([person(2001, 'mira')])),
    loadedContacts: vi.fn(),
    loadSuggestSubscribe: vi.fn(() => Promise.resolve(ports.live ?? [])),
    getSuggestSubscribe: () => ports.live,
    onSuggestions: (listener: () => void) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    subscribeUser: vi.fn(() => Promise.resolve(null)),
    challengeUser: vi.fn(),
    phoneBook: () => ports.book,
    android: vi.fn(() => true),
    error: (error: unknown, message?: string | null) => {
      ports.errors.push({ error, message });
    },
    silentError: (error: unknown, tag: string) => {
      ports.silent.push({ error, tag });
    },
    texts: () => textTable(),
    fill: (text: string) => text.replace('{vovalappname}', 'Vocory'),
  };
  return ports as unknown as FakeFriends;
}
