// Doubles of what the friends scenes reach outside themselves, with handles on what they asked.
import { afterEach, beforeEach, vi } from 'vitest';
import { type FakeNav, fakeNav, laterClock, textTable } from '../../../test/kit';
import type { NavigatorApi } from '../../framework/Navigator/Navigator';
import { Scene } from '../../framework/ScreenKit/Scene';
import { UserInfo } from '../../models';
import type { FriendsPorts, PhoneBook } from './ports';
import type { PhoneContact } from './rules';

/**
 * Fields in `extra` are spread last and so override the defaults: person(2003, 'ana', {
 * isSubscribed: true }) is shown as "ana D." and already followed.
 */
export const person = (id: number, username: string, extra: Record<string, unknown> = {}): UserInfo =>
  UserInfo.fromSerial({
    id,
    username,
    displayName: `${username} D.`,
    grade: 'grade_9',
    ...extra,
  }) as UserInfo;

/**
 * One complete entry and one with every field empty, so that a load also passes through the case
 * without a name or number.
 */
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
  /**
   * The stored suggestions, null while there are none. Assigning it directly notifies nobody;
   * `announce` also makes mounted scenes redraw.
   */
  live: UserInfo[] | null;
  /** Announces a new stored suggestion list, as the service does after a load. */
  announce(list: UserInfo[]): void;
  /**
   * Failures the user would be alerted to land here, those reported quietly in `silent`, so a test
   * can tell the two apart.
   */
  errors: Array<{ error: unknown; message: unknown }>;
  silent: Array<{ error: unknown; tag: string }>;
}

/**
 * The functions refer to `ports` itself and read `live` and `book` when called, so what a test
 * changes after the scene has mounted still takes effect.
 */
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
    // The list is stored before the listeners run, because a listener redraws the scene, which
    // reads the list back through getSuggestSubscribe.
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

/**
 * Gives every test of a friends scene fresh doubles in place of its ports, a navigator double
 * and the scenes it may open, on fake timers; the app's ports come back after each test.
 */
export function withFakeFriends(
  scene: { ports: () => FriendsPorts },
  opens: readonly string[],
): { readonly ports: FakeFriends; readonly nav: NavigatorApi & FakeNav } {
  // Kept before any hook replaces it, so that afterEach can put the real factory back.
  const realPorts = scene.ports;
  const nav = fakeNav();
  let ports = fakeFriendsPorts();
  beforeEach(() => {
    laterClock();
    // The navigator double is shared by all tests of the suite, so calls recorded by an earlier
    // test have to be cleared, while the ports are simply made anew.
    nav.navTo.mockClear();
    nav.pop.mockClear();
    ports = fakeFriendsPorts();
    // Must be in place before a scene is constructed, since the instance calls the static factory
    // once, in its field initialiser.
    scene.ports = () => ports;
    for (const name of opens) Scene.registerScene(name, Scene);
  });
  afterEach(() => {
    scene.ports = realPorts;
  });
  return {
    // A getter, because `ports` is reassigned before each test; a plain property would keep
    // handing out the first set.
    get ports() {
      return ports;
    },
    nav: nav as unknown as NavigatorApi & FakeNav,
  };
}
