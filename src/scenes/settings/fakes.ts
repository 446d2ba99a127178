// Doubles of what the settings screens reach: the linked services as a set the test changes, the
// alerts kept in order with a way to press their buttons, and the requests as spies.
import { vi } from 'vitest';
import type { AlertChoice } from '../profile/signin/family';
import type { SettingsPorts } from './ports';
import type { LinkedTag } from './rules';

/**
 * One call of `ports.alert` as it was made. The button objects are kept as passed, so pressing one
 * later runs the screen's own handler.
 */
export interface ShownAlert {
  title: string;
  text: string;
  buttons: AlertChoice[];
}

export interface FakeSettings {
  ports: SettingsPorts;
  linked: Set<LinkedTag>;
  /**
   * With null every service counts as available. A list narrows it to its members, so an empty
   * list makes none available.
   */
  available: LinkedTag[] | null;
  events: [string, unknown][];
  alerts: ShownAlert[];
  /** Presses the button with that caption on the latest alert. */
  answer(caption: string): void;
  /** The callbacks of the "services" topic. */
  listeners: Set<() => void>;
  /**
   * The answer of `tapGuard` for every tag; set to false, each guarded press is refused as a
   * double one.
   */
  guardOpen: boolean;
  user: { showNetworks?: unknown };
}

/**
 * The ports close over `fake` and read its fields at each call, so a test may change or replace
 * `linked`, `available`, `user` or `guardOpen` after the screen has its ports.
 */
export function fakeSettings(): FakeSettings {
  const fake: FakeSettings = {
    linked: new Set(),
    available: null,
    events: [],
    alerts: [],
    listeners: new Set(),
    guardOpen: true,
    user: { showNetworks: false },
    answer(caption) {
      // Answered alerts stay in the list. If a handler raises a second alert, that one becomes the
      // latest and the next `answer` goes to it.
      const shown = fake.alerts.at(-1);
      const button = shown?.buttons.find((b) => b.text === caption);
      // A missing caption, or no alert at all, fails here with the latest alert printed, not later
      // in an unrelated assertion.
      if (!button) throw new Error(`No button ${caption} on ${JSON.stringify(shown)}`);
      button.onPress?.();
    },
    ports: {
      hasVideosToMerge: () => false,
      // Gives a count: 0 while nothing is linked, which reads as signed out.
      loggedWithAny: () => fake.linked.size,
      profileComplete: () => true,
      isServiceConnectable: (tag) => ['Vkontakte', 'Facebook', 'Google'].includes(tag),
      didLoadContacts: () => true,
      login: vi.fn(() => Promise.resolve(null)),
      vocoryLogin: vi.fn(),
      createEvent: (name, params) => fake.events.push([name, params]),
      alert: (title, text, buttons) => fake.alerts.push({ title, text, buttons }),
      toast: vi.fn(),
      report: vi.fn(),
      // Texts come back as their keys, so assertions and `answer` name keys, whatever the
      // language.
      text: (key) => key,
      serviceAvailable: (tag) => fake.available === null || fake.available.includes(tag),
      linked: (tag) => fake.linked.has(tag),
      vkApp: () => false,
      onServices: (callback) => {
        fake.listeners.add(callback);
        // Removal goes by the callback's identity, and a callback added twice is held once. The
        // fake runs no listeners itself; a test that changes `linked` has to call them.
        return { remove: () => fake.listeners.delete(callback) };
      },
      logoutAll: vi.fn(() => {
        fake.linked.clear();
        return Promise.resolve(null);
      }),
      deleteAccount: vi.fn(() => Promise.resolve({})),
      unlink: vi.fn(() => Promise.resolve(null)),
      showNetworks: () => fake.user.showNetworks,
      setShowNetworks: vi.fn((value: boolean) => {
        // The value changes before the promise settles, so `showNetworks` gives the new one at
        // once.
        fake.user.showNetworks = value;
        return Promise.resolve(null);
      }),
      getLink: vi.fn((address: string) => Promise.resolve(`short:${address}`)),
      getUtm: () => '?utm=app',
      shareSheet: vi.fn(() => Promise.resolve()),
      openURL: vi.fn(() => Promise.resolve()),
      openSupportMail: vi.fn(),
      error: vi.fn(),
      upper: (text) => text.toUpperCase(),
      tapGuard: () => fake.guardOpen,
      values: {
        appname: 'Vocory',
        downloadlink: 'https://get.example/install',
        vocorylink: 'https://vocory.example/',
        termsURL: 'https://vocory.example/terms',
        privacyURL: 'https://vocory.example/privacy',
        vkPromoURL: 'https://vk.example/vocory',
        fbPromoURL: 'https://fb.example/vocory',
        instagramPromoURL: 'https://insta.example/vocory',
      },
    },
  };
  return fake;
}

/** A navigator double that records pushes and backs. */
export function fakeNav() {
  return { navTo: vi.fn(), pop: vi.fn(() => true), getCurrentRoutes: vi.fn(() => []) };
}
