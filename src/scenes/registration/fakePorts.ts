// Doubles of what the registration steps reach outside themselves, with handles on what the
// scenes asked and the events they raised.
import { vi } from 'vitest';
import { textTable } from '../../../test/kit';
import { UserInfo } from '../../models';
import type { InitialCity } from '../../services/Social';
import type { RegistrationPorts } from './ports';

export const RIGA = { id: 'lv-riga', name: 'Riga', location: { lat: '56.9496', lng: '24.1052' } };
export const LATVIA = { id: 'LV', name: 'Latvia' };
/**
 * The location differs slightly from the city's own (56.95 against 56.9496), so a test can tell
 * which of the two a scene used.
 */
export const INITIAL_PLACE: InitialCity = {
  country: LATVIA,
  city: RIGA,
  location: { lat: '56.95', lng: '24.11' },
  noCityAlert: false,
};

/**
 * Each call builds new state and new mocks, so recorded calls and changed flags do not leak from
 * one test to the next.
 */
export function registrationHarness(user: Record<string, unknown> = { id: 7, username: 'kate_o' }) {
  // Tests steer the ports by changing these fields; the ports read them when called, so a change
  // also shows after the ports were handed over.
  const state = {
    me: UserInfo.fromSerial(user) as UserInfo,
    complete: false,
    services: [] as string[],
    contactsLoaded: false,
  };
  // Members made with vi.fn record their calls and can be given another result in a test. The
  // plain functions answer from the state or with a fixed value.
  const ports: RegistrationPorts = {
    me: () => state.me,
    profileComplete: () => state.complete,
    // Count and list come from the same array, so they cannot disagree.
    loggedWithAny: () => state.services.length,
    loggedWithServicesAll: () => state.services,
    isServiceConnectable: (service) => ['Vkontakte', 'Facebook', 'Google'].includes(service),
    didLoadContacts: () => state.contactsLoaded,
    editProfile: vi.fn(() => Promise.resolve(null as unknown)),
    changeUserpic: vi.fn(() => Promise.resolve(null as unknown)),
    getInitialCityLoader: vi.fn(() => Promise.resolve(INITIAL_PLACE)),
    // Returning the grade key itself lets a test look for 'grade_7' without knowing its
    // translation.
    gradeName: (grade) => grade,
    initialScene: () => 'Compare',
    clearMapsCache: vi.fn(),
    searchSchools: vi.fn(() => Promise.resolve({ items: [] as unknown, useOsm: false as unknown })),
    searchCities: vi.fn(() => Promise.resolve({ items: [] as unknown, useOsm: false as unknown })),
    searchCountries: vi.fn(() => Promise.resolve([] as unknown)),
    getPeopleCounts: vi.fn(() => Promise.resolve({} as unknown)),
    getEstablishments: vi.fn(() => Promise.resolve([])),
    getAllCities: vi.fn(() => Promise.resolve([])),
    silentError: vi.fn(),
    createEvent: vi.fn(),
    error: vi.fn(),
    alert: vi.fn(),
    dialog: vi.fn(),
    dismissKeyboard: vi.fn(),
    texts: () => textTable(),
    // Placeholders stay unfilled, because whatever values come with the text are ignored.
    fill: (text) => text,
    limits: () => ({ usernameMinLength: 6, usernameMaxLength: 30 }),
    // A fixed day keeps default birthdates stable: with no grade, the fallback age of 15 gives 15
    // June 2011.
    now: () => new Date(2026, 2, 10),
    winHeight: () => 844,
    pickImage: vi.fn(() => Promise.resolve({ didCancel: true })),
    log: vi.fn(),
  };
  /** The events raised, as [name, params]. */
  const events = () => vi.mocked(ports.createEvent).mock.calls.map(([name, params]) => [name, params ?? {}]);
  return { state, ports, events };
}

export type RegistrationHarness = ReturnType<typeof registrationHarness>;
