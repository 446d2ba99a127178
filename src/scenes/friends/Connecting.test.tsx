/*
 * Checks the teaser's two ways out, with navigation and the friends services replaced by doubles.
 * The scene starts loading suggestions when it mounts, and Skip depends on how far that load has
 * come, so each test arranges the load before opening the scene. Find Now is followed through its
 * spinner and a return of the focus. Errors go to two separate lists, which tells a silent report
 * from one the user would see.
 */
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, mountFocused, press } from '../../../test/kit';
import { XRuntime } from '../../framework/Throwables';
import type { UserInfo } from '../../models';
import { Connecting, type ConnectingParams } from './Connecting';
import { type FakeFriends, person, withFakeFriends } from './fakePorts';

const suite = withFakeFriends(Connecting, ['Contacts', 'Profile']);
const { nav } = suite;
let ports: FakeFriends;
// Taken from the suite before each test, so no test holds on to the ports read for an earlier one.
beforeEach(() => {
  ports = suite.ports;
});

function open(params: ConnectingParams = {}) {
  return mountFocused(Connecting, { sceneParams: params, nav });
}

/**
 * Looks for the progress role inside the button, so a spinner elsewhere on the screen would not
 * count.
 */
const spinning = () => !!screen.getByTestId('connecting-find').querySelector('[role="progressbar"]');

describe('Connecting', () => {
  it('shows the teaser with the app name filled in, and only the status bar', async () => {
    const view = await open();
    expect(view.scene().getHeaderParams()).toEqual({ status: true });
    expect(screen.getByText('Have fun with friends')).toBeTruthy();
    expect(screen.getByText('Find friends already using Vocory')).toBeTruthy();
    expect(screen.getByTestId('connecting-find').textContent).toBe('Find Now');
  });

  it('Find Now spins and opens Contacts with the sign-in road; back in focus, the spinner is gone', async () => {
    const view = await open({ fromAuth: true });
    press('connecting-find');
    expect(nav.navTo).toHaveBeenCalledWith('Contacts', { fromAuth: true, fromIntro: undefined }, true);
    expect(spinning()).toBe(true);
    // A second press while it spins opens nothing more.
    press('connecting-find');
    expect(nav.navTo).toHaveBeenCalledTimes(1);
    // This is a later focus, not the first, so `didFocus` clears the loading state and the button
    // works again.
    await view.focus();
    expect(spinning()).toBe(false);
    press('connecting-find');
    expect(nav.navTo).toHaveBeenCalledTimes(2);
  });

  // Skip leaves the road only when the load has finished with nobody in it. While it runs, after
  // it failed or after people came, it opens Contacts with `noContacts`, which passes over the
  // phone book.
  it.each([
    {
      name: 'while the suggestion load runs',
      // This promise never settles, so Skip is pressed with the outcome still unknown.
      load: () => deferred<UserInfo[]>().promise,
      params: { fromIntro: true },
      expected: ['Contacts', { noContacts: true, fromAuth: undefined, fromIntro: true }, true],
    },
    {
      name: 'after a failed suggestion load',
      load: () => Promise.reject(XRuntime('SUGGEST_SUBSCRIBE', 'no')),
      params: {},
      expected: ['Contacts', { noContacts: true, fromAuth: undefined, fromIntro: undefined }, true],
    },
    {
      name: 'after suggestions came',
      load: () => Promise.resolve([person(2003, 'ana')]),
      params: {},
      expected: ['Contacts', { noContacts: true, fromAuth: undefined, fromIntro: undefined }, true],
    },
    {
      name: 'after an empty load, on a sign-in road',
      // An empty list sets `noSuggestions`, and with `fromAuth` the way out is the profile.
      load: () => Promise.resolve([]),
      params: { fromAuth: true },
      expected: ['Profile', {}, 'r'],
    },
  ])('Skip $name', async ({ load, params, expected }) => {
    // Must come before `open`, because the load starts in `didMount`.
    vi.mocked(ports.loadSuggestSubscribe).mockImplementationOnce(load);
    await open(params);
    press('connecting-skip');
    expect(nav.navTo).toHaveBeenCalledWith(...expected);
    expect(ports.errors).toEqual([]);
  });

  // With no sign-in road the way out is back. The mocked `pop` leaves the scene mounted, so the
  // second press does reach `onSkip`, where the tap guard has to stop it from going back twice.
  it('Skip after an empty load, from anywhere else, goes back once for a double press', async () => {
    vi.mocked(ports.loadSuggestSubscribe).mockResolvedValueOnce([]);
    await open();
    press('connecting-skip');
    press('connecting-skip');
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(nav.navTo).not.toHaveBeenCalled();
  });

  // The failure must land in the silent list under its tag, while the list of alerted errors stays
  // empty.
  it('reports a failed suggestion load without an alert', async () => {
    vi.mocked(ports.loadSuggestSubscribe).mockRejectedValueOnce(XRuntime('SUGGEST_SUBSCRIBE', 'no'));
    await open();
    expect(ports.silent.map((s) => s.tag)).toEqual(['Connecting.didMount.loadSuggestSubscribe']);
    expect(ports.errors).toEqual([]);
  });
});
