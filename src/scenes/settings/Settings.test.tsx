/*
 * The tests draw the real Settings scene over fake ports and a fake navigator, then check what the
 * user sees and what the ports were asked to do. Each test sets the linked services or the
 * failures first, mounts, presses rows by their test ids, answers the recorded alerts by button
 * text and lets pending promises settle. `fake` and `nav` are shared by the helpers and rebuilt
 * before each test, so no alert, event or call carries over. Texts are compared as translation
 * keys. States such as a spinner are checked between the press and the settling, since they are
 * gone afterwards.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountScene, press } from '../../../test/kit';
import type { NavigatorApi } from '../../framework/Navigator/Navigator';
import { Scene } from '../../framework/ScreenKit/Scene';
import { XRuntime } from '../../framework/Throwables';
import { type FakeSettings, fakeNav, fakeSettings } from './fakes';
import { Settings } from './Settings';

let fake: FakeSettings;
/**
 * Taken when the module loads, before a test replaces the static factory, so that `afterEach` can
 * put the real one back.
 */
const realPorts = Settings.ports;
let nav = fakeNav();

beforeEach(() => {
  vi.useFakeTimers();
  fake = fakeSettings();
  nav = fakeNav();
  // Has to happen before mounting, because a scene calls the factory while its fields initialise.
  // The plain base scene is then registered under the names of the navigation targets, which saves
  // loading the real screens.
  Settings.ports = () => fake.ports;
  for (const name of ['Details', 'Contacts', 'Connecting', 'Accounts', 'Intro'])
    Scene.registerScene(name, Scene);
});

afterEach(() => {
  Settings.ports = realPorts;
  vi.useRealTimers();
});

const mount = () => mountScene(Settings, { sceneParams: {}, nav: nav as unknown as NavigatorApi }).scene();
/**
 * Advancing by zero milliseconds moves no clock time but lets resolved promises run their
 * handlers; `act` makes React apply the state changes that follow.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
const has = (id: string) => screen.queryByTestId(id) !== null;
/**
 * The pattern accepts letters alone after the prefix, so `signin-Facebook` counts as a button
 * while `signin-Facebook-busy`, the spinner, does not. The result follows document order, so
 * comparisons also check the order of the buttons.
 */
const buttons = () =>
  screen
    .queryAllByTestId(/^signin-[A-Za-z]+$/)
    .map((el) => el.getAttribute('data-testid')?.replace('signin-', ''));
const titles = () => fake.alerts.map((a) => a.title);

describe('Settings rows by linked state', () => {
  it('signed out: no profile, log-out or deletion rows; Linked accounts opens the chooser as a funnel step', () => {
    mount();
    // Joined with "or", so a single one of the three rows being present would fail this. The
    // signed-in test joins them with "and" and expects true, which needs all three.
    expect(has('settings-Edit_profile') || has('settings-Exit_app') || has('settings-Delete_account')).toBe(
      false,
    );
    expect(has('settings-find-friends')).toBe(true);
    expect(buttons()).toEqual(['Vocory', 'Facebook', 'Vkontakte', 'Google', 'AppleId']);
    // With no service linked the count is 0, so the same row that opens Accounts for a signed-in
    // user leads to Intro, with parameters naming where the step began.
    press('settings-Attached_accounts');
    expect(nav.navTo).toHaveBeenCalledWith(
      'Intro',
      { regParams: { regScreen: 'Settings', regSource: 'accountsButton' } },
      undefined,
    );
  });

  it('signed in with Google only: the other buttons, the Google icon, Accounts, and the account rows', () => {
    fake.linked.add('Google');
    mount();
    expect(buttons()).toEqual(['Vocory', 'Facebook', 'Vkontakte', 'AppleId']);
    expect(has('settings-linked-Google')).toBe(true);
    expect(has('settings-Edit_profile') && has('settings-Exit_app') && has('settings-Delete_account')).toBe(
      true,
    );
    press('settings-Attached_accounts');
    expect(nav.navTo).toHaveBeenCalledWith('Accounts', undefined, undefined);
  });

  it('hides Find friends with the own account, VK, Facebook and Google linked, Apple still offered', () => {
    // Four services are linked and Apple is left out: the caption disappears although a sign-in
    // button remains, so the two follow different rules.
    for (const tag of ['Vocory', 'Vkontakte', 'Facebook', 'Google'] as const) fake.linked.add(tag);
    mount();
    expect(has('settings-find-friends')).toBe(false);
    expect(buttons()).toEqual(['AppleId']);
  });

  it('redraws when a service is linked or unlinked anywhere, and stops listening when it closes', () => {
    const view = mountScene(Settings, { sceneParams: {}, nav: nav as unknown as NavigatorApi });
    expect(has('settings-Exit_app')).toBe(false);
    // The change to the set is announced by calling the listeners by hand, which is the route a
    // change made on another screen would take. Without that call nothing would ask the scene to
    // redraw.
    fake.linked.add('Facebook');
    act(() => {
      for (const listener of fake.listeners) listener();
    });
    expect(has('settings-Exit_app')).toBe(true);
    view.unmount();
    // An empty set after unmounting shows that the subscription made in `didMount` was released.
    expect(fake.listeners.size).toBe(0);
  });

  it('a second sign-in button does nothing while one runs; a second service adds no funnel events', async () => {
    // One service is already linked, so the Facebook sign-in is a second one, and `SocialLogin` is
    // expected to be the sole event.
    fake.linked.add('Google');
    // Holds the resolver of the pending login, so the test decides when it ends. Until `finish` is
    // called the first sign-in is still running, which is the state the second press has to meet.
    let finish: () => void = () => {};
    vi.mocked(fake.ports.login).mockImplementation(
      () =>
        new Promise((resolve) => {
          finish = () => resolve(null);
        }),
    );
    mount();
    press('signin-Facebook');
    press('signin-Vkontakte');
    expect(fake.ports.login).toHaveBeenCalledTimes(1);
    expect(has('signin-Facebook-busy')).toBe(true);
    // The replaced login links nothing by itself, so the service is added before the promise
    // resolves; whatever runs after the login then finds Facebook linked.
    fake.linked.add('Facebook');
    finish();
    await settle();
    expect(fake.events.map((e) => e[0])).toEqual(['SocialLogin']);
    // A complete profile and a connectable service: the friends of that service.
    expect(nav.navTo).toHaveBeenCalledWith('Contacts', { service: 'Facebook' }, undefined);
  });
});

describe('Settings log-out', () => {
  it('linked: asks, logs out of every service, then says so', async () => {
    fake.linked.add('Vocory');
    fake.linked.add('Google');
    const scene = mount();
    press('settings-Exit_app');
    expect(fake.alerts[0]).toMatchObject({ title: 'Logout_from_all_services', text: 'Can_attach_again_all' });
    expect(fake.alerts[0].buttons.map((b) => b.text)).toEqual(['CANCEL', 'LOGOUT']);
    act(() => fake.answer('LOGOUT'));
    // Two linked services give the count of 2. The event is checked before settling, because it is
    // recorded before the log-out request is made.
    expect(fake.events).toEqual([['SocialExitPress', { services: 2 }]]);
    expect(scene.state.loggingOut).toBe(true);
    await settle();
    expect(scene.state.loggingOut).toBe(false);
    expect(fake.ports.logoutAll).toHaveBeenCalledTimes(1);
    expect(titles()).toEqual(['Logout_from_all_services', 'Logout_done']);
  });

  it('Cancel logs nothing out', () => {
    fake.linked.add('Vocory');
    mount();
    press('settings-Exit_app');
    // The log-out dialog upper-cases its buttons, unlike the deletion dialog, where the answer is
    // `Cancel`. This button has no handler, so the answer merely closes the question.
    fake.answer('CANCEL');
    expect(fake.ports.logoutAll).not.toHaveBeenCalled();
    expect(fake.events).toEqual([]);
  });

  it('not linked: says so and sends nothing', () => {
    // The log-out row is not drawn without a linked service, so the methods are called directly.
    // `onExitPress` stops before recording anything, while `logout` records first and checks
    // afterwards: two alerts, but one event, with a count of 0.
    const scene = mount();
    act(() => scene.onExitPress());
    act(() => scene.logout());
    expect(titles()).toEqual(['You_are_not_logged_in', 'You_are_not_logged_in']);
    expect(fake.events).toEqual([['SocialExitPress', { services: 0 }]]);
    expect(fake.ports.logoutAll).not.toHaveBeenCalled();
  });

  it('a failure clears the spinner and reports Could_not_logout', async () => {
    fake.linked.add('Vocory');
    const failure = XRuntime('SERVICE_LOGOUT', 'refused');
    vi.mocked(fake.ports.logoutAll).mockRejectedValueOnce(failure);
    const scene = mount();
    // Skips the question and starts at the step that can fail. The spinner state is checked before
    // and after the rejection is handled.
    act(() => scene.logout());
    expect(scene.state.loggingOut).toBe(true);
    await settle();
    expect(scene.state.loggingOut).toBe(false);
    expect(fake.ports.error).toHaveBeenCalledWith(failure, 'Could_not_logout');
    expect(titles()).not.toContain('Logout_done');
  });
});

describe('Settings account deletion', () => {
  // Shared path up to the running deletion. It looks at `alerts[0]`, so it must be used before the
  // test raises another alert. It returns with `deleting` still true; the caller settles the
  // request and checks the outcome.
  const confirmDeletion = (scene: Settings) => {
    press('settings-Delete_account');
    expect(fake.alerts[0]).toMatchObject({ title: 'Sure_wanna_delete_account', text: '' });
    expect(fake.alerts[0].buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete_account', 'destructive'],
    ]);
    act(() => fake.answer('Delete_account'));
    expect(scene.state.deleting).toBe(true);
  };

  it('success: the spinner, then Account deleted, whose Ok logs out of every service', async () => {
    fake.linked.add('Vocory');
    const scene = mount();
    confirmDeletion(scene);
    await settle();
    expect(scene.state.deleting).toBe(false);
    expect(fake.alerts[1]).toMatchObject({ title: 'Account_deleted', text: '' });
    // Success alone does not log out: the count stays at zero until the Ok button is answered.
    // Afterwards the row is gone, because no service is linked any more.
    expect(fake.ports.logoutAll).not.toHaveBeenCalled();
    act(() => fake.answer('Ok'));
    await settle();
    expect(fake.ports.logoutAll).toHaveBeenCalledTimes(1);
    expect(titles()).toEqual(['Sure_wanna_delete_account', 'Account_deleted', 'Logout_done']);
    expect(has('settings-Delete_account')).toBe(false);
  });

  // A failed request and a refusal from the server both arrive as a rejection. The same error
  // object must reach the port, and the row must remain so that the user can try again.
  it.each([
    { name: 'a network failure', failure: new Error('Network request failed') },
    { name: 'a reply that carries error', failure: XRuntime('DELETE_ACCOUNT', 'Sign in first') },
  ])('$name: not told it was deleted, nothing logged out', async ({ failure }) => {
    fake.linked.add('Vocory');
    vi.mocked(fake.ports.deleteAccount).mockRejectedValueOnce(failure);
    const scene = mount();
    confirmDeletion(scene);
    await settle();
    expect(scene.state.deleting).toBe(false);
    expect(fake.ports.error).toHaveBeenCalledWith(failure, 'Could_not_delete_account');
    expect(titles()).toEqual(['Sure_wanna_delete_account']);
    expect(fake.ports.logoutAll).not.toHaveBeenCalled();
    expect(has('settings-Delete_account')).toBe(true);
  });

  it('Cancel deletes nothing', () => {
    fake.linked.add('Vocory');
    mount();
    press('settings-Delete_account');
    fake.answer('Cancel');
    expect(fake.ports.deleteAccount).not.toHaveBeenCalled();
  });
});

describe('Settings links, mail and sharing', () => {
  it('the social rows open their pages; a page that is not a web address is refused with Could_not_open_link', async () => {
    // Set before mounting, since the address is passed to the row while the scene draws.
    fake.ports.values.instagramPromoURL = 'javascript:alert(1)';
    mount();
    press('settings-social-Vkontakte');
    expect(fake.ports.openURL).toHaveBeenCalledWith('https://vk.example/vocory');
    press('settings-social-Instagram');
    // The count is still 1, from the Vkontakte page, so the refused address never reached
    // `openURL`. The later Facebook press has an acceptable address but fails to open, which
    // brings the reported errors to 2.
    expect(fake.ports.openURL).toHaveBeenCalledTimes(1);
    expect(fake.ports.error).toHaveBeenCalledWith(expect.any(Error), 'Could_not_open_link');
    vi.mocked(fake.ports.openURL).mockRejectedValueOnce(new Error('no browser'));
    press('settings-social-Facebook');
    await settle();
    expect(fake.ports.error).toHaveBeenCalledTimes(2);
  });

  it('the about slider opens terms and privacy without a failure message; other schemes not at all', async () => {
    const scene = mount();
    press('settings-About_the_app');
    vi.mocked(fake.ports.openURL).mockRejectedValueOnce(new Error('no browser'));
    act(() => scene.openTerms());
    await settle();
    // Changing the value after mounting works here because `openPrivacy` reads it when called. The
    // call count stays at 1, from the terms page.
    fake.ports.values.privacyURL = 'data:text/html,hi';
    act(() => scene.openPrivacy());
    expect(fake.ports.openURL).toHaveBeenCalledTimes(1);
    expect(fake.ports.openURL).toHaveBeenCalledWith('https://vocory.example/terms');
    expect(fake.ports.error).not.toHaveBeenCalled();
  });

  it('support opens the mail', () => {
    mount();
    press('settings-Write_to_support');
    expect(fake.ports.openSupportMail).toHaveBeenCalled();
  });

  it('share: one link at a time, the spinner cleared before the sheet opens', async () => {
    const scene = mount();
    press('settings-Share_app');
    // Pressed again before anything has settled, so the guard must drop it: one link is requested
    // for two presses.
    press('settings-Share_app');
    expect(fake.ports.getLink).toHaveBeenCalledTimes(1);
    expect(fake.ports.getLink).toHaveBeenCalledWith('https://get.example/install?utm=app');
    expect(scene.state.sharing).toBe(true);
    await settle();
    expect(scene.state.sharing).toBe(false);
    expect(fake.ports.shareSheet).toHaveBeenCalledWith(
      {
        title: 'Vocory',
        message: 'Share_vocory short:https://get.example/install?utm=app',
        url: 'short:https://get.example/install?utm=app',
      },
      'Share_app',
    );
    // Fails the sheet instead of the link. The third press getting this far also shows that the
    // guard was released after the first share. A failed share leaves no alert.
    vi.mocked(fake.ports.shareSheet).mockRejectedValueOnce(new Error('no sheet'));
    press('settings-Share_app');
    await settle();
    expect(scene.state.sharing).toBe(false);
    expect(fake.alerts).toEqual([]);
  });
});
