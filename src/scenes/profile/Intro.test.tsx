/*
 * Mounts the sign-in intro scene with hand-written ports and a fake navigator, then checks which
 * buttons it shows and where its presses lead. The ports are installed by replacing the static
 * `Intro.ports` before each test, and the real function is put back afterwards. Some ports read
 * the variables `available` and `promo`, so a test changes the scene's surroundings by assigning
 * them, before mounting or followed by a forced redraw.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeNav, laterClock, mountScene, press } from '../../../test/kit';
import { Scene } from '../../framework/ScreenKit/Scene';
import { Intro, type IntroParams, type IntroPorts } from './Intro';

let ports: IntroPorts;
let events: [string, unknown][];
/**
 * The server's list of services. Null stands for no list at all, in which case `serviceAvailable`
 * answers true for every tag.
 */
let available: string[] | null;
let promo: boolean;
/**
 * Captured before any test replaces it, so that `afterEach` can restore it.
 */
const realPorts = Intro.ports;
const nav = fakeNav();

beforeEach(() => {
  laterClock();
  events = [];
  available = null;
  promo = false;
  // The navigator is shared by all tests, so its recorded calls must be cleared or one test would
  // see another's navigation.
  nav.navTo.mockClear();
  nav.pop.mockClear();
  ports = {
    hasVideosToMerge: () => false,
    loggedWithAny: () => 1,
    profileComplete: () => false,
    isServiceConnectable: () => true,
    didLoadContacts: () => false,
    login: vi.fn(() => Promise.resolve(null)),
    vocoryLogin: vi.fn(),
    // Events are kept as name and params pairs in call order, so tests can compare the whole log
    // and notice extra events too.
    createEvent: (name, params) => events.push([name, params]),
    alert: vi.fn(),
    toast: vi.fn(),
    report: vi.fn(),
    // Texts come back as their own keys, which lets a test expect 'Could_not_open_link' whatever
    // the language.
    text: (k) => k,
    serviceAvailable: (tag) => available === null || available.includes(tag),
    facebookPromo: () => promo,
    prefetchPlaces: vi.fn(),
    clearPlaces: vi.fn(),
    openTerms: vi.fn(() => Promise.reject(new Error('no browser'))),
    openFailed: vi.fn(),
  };
  Intro.ports = () => ports;
  // The scenes that Intro may open are registered under their names with the bare Scene class, so
  // their real modules are not needed.
  for (const name of ['Details', 'Contacts', 'Connecting']) Scene.registerScene(name, Scene);
});

afterEach(() => {
  Intro.ports = realPorts;
});

function mount(params: IntroParams = {}) {
  return mountScene(Intro, { sceneParams: params, nav: nav.api }).scene();
}

/**
 * Lists the service names in screen order. The promotion's button has an "intro-" id, so it is not
 * counted among them.
 */
const shown = () =>
  screen
    .queryAllByTestId(/^signin-[A-Za-z]+$/)
    .map((el) => el.getAttribute('data-testid')?.replace('signin-', ''));

describe('Intro', () => {
  it('shows every service without a server list, only Google with ["Google"]', () => {
    const first = mount();
    expect(shown()).toEqual(['AppleId', 'Vocory', 'Vkontakte', 'Facebook', 'Google']);
    available = ['Google'];
    // `available` is a plain variable, so changing it redraws nothing by itself.
    act(() => first.forceUpdate());
    expect(shown()).toEqual(['Google']);
  });

  it('prefetches the places and records RegIntro with its funnel params', () => {
    mount({ regParams: { regScreen: 'Compare', regSource: 'sub' } });
    expect(ports.prefetchPlaces).toHaveBeenCalled();
    expect(events).toEqual([['RegIntro', { regScreen: 'Compare', regSource: 'sub' }]]);
  });

  it('promo: no close button, Skip goes back and forgets the places', () => {
    mount({ promo: true });
    expect(screen.queryByTestId('intro-close')).toBeNull();
    press('intro-skip');
    expect(nav.pop).toHaveBeenCalled();
    expect(ports.clearPlaces).toHaveBeenCalled();
  });

  it('the Facebook promotion shows its big button even when the server lacks Facebook', () => {
    promo = true;
    available = ['Google'];
    mount();
    expect(screen.getByTestId('intro-facebook-promo')).toBeTruthy();
    // The big button follows `facebookPromo` alone, while the ordinary row still obeys the server
    // list.
    expect(shown()).toEqual(['Google']);
    press('intro-facebook-promo');
    expect(ports.login).toHaveBeenCalledWith('Facebook', undefined);
  });

  it('a sign-in into a profile without a grade opens Details, no funnel params given', async () => {
    mount();
    press('signin-Vkontakte');
    // Advancing by 0 ms passes no time but lets the callbacks of the resolved login promise run
    // before the check.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(nav.navTo).toHaveBeenCalledWith(
      'Details',
      { regParams: null, school: null, grade: 'unspecified', fromAuth: true },
      undefined,
    );
    // Without funnel params no RegIntro is recorded, so the sign-in is the only event.
    expect(events.map((e) => e[0])).toEqual(['SocialLogin']);
  });

  it('a failed terms link reports Could_not_open_link', async () => {
    mount();
    press('intro-terms');
    // The default `openTerms` rejects, and this gives the scene's rejection handler its turn.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(ports.openFailed).toHaveBeenCalledWith(expect.any(Error), 'Could_not_open_link');
  });
});
