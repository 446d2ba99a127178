/*
 * Mounts the linked-accounts screen over fake ports and a fake navigator, then drives it by
 * presses and by answers to its alerts. Each test arranges the fake first, acts, settles the
 * pending promises and reads the outcome from the rendered rows, the recorded events and alerts,
 * or the scene's state. The ports factory is a static of the scene class, so it is swapped before
 * each test and put back after it.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountScene, press } from '../../../test/kit';
import type { NavigatorApi } from '../../framework/Navigator/Navigator';
import { Scene } from '../../framework/ScreenKit/Scene';
import { XRuntime } from '../../framework/Throwables';
import { Accounts } from './Accounts';
import { type FakeSettings, fakeNav, fakeSettings } from './fakes';

let fake: FakeSettings;
/**
 * Taken when the module loads, before any test swaps the factory, so that afterEach can restore
 * the real one.
 */
const realPorts = Accounts.ports;
let nav = fakeNav();

beforeEach(() => {
  vi.useFakeTimers();
  fake = fakeSettings();
  nav = fakeNav();
  // The closure reads `fake` when called, and must be in place before the screen mounts.
  Accounts.ports = () => fake.ports;
  // Registers the plain base Scene under three names, so they resolve without loading the real
  // screens.
  for (const name of ['Details', 'Contacts', 'Connecting']) Scene.registerScene(name, Scene);
});

// The static and the fake clock are shared by the whole module, so both are undone even after a
// failed test.
afterEach(() => {
  Accounts.ports = realPorts;
  vi.useRealTimers();
});

const mount = () => mountScene(Accounts, { sceneParams: {}, nav: nav as unknown as NavigatorApi }).scene();
/**
 * Advancing by 0 ms runs the timers already due and lets settled promises go on; act makes React
 * apply the resulting updates before the next check.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
const has = (id: string) => screen.queryByTestId(id) !== null;
/**
 * Lists the services in document order, so the tests can check order as well as membership. The
 * pattern keeps 'account-Google' but drops marks inside a row such as 'account-Google-linked'; a
 * list that is not drawn gives an empty array.
 */
const rowsIn = (list: string) =>
  screen.queryByTestId(list)
    ? [...screen.getByTestId(list).querySelectorAll('[data-testid^="account-"]')]
        .map((el) => el.getAttribute('data-testid') as string)
        .filter((id) => /^account-[A-Za-z]+$/.test(id))
        .map((id) => id.replace('account-', ''))
    : [];

describe('Accounts rows', () => {
  it('Google only: Google linked as the plain word, the others to link, in the screen order', () => {
    fake.linked.add('Google');
    mount();
    expect(rowsIn('accounts-linked')).toEqual(['Google']);
    expect(rowsIn('accounts-unlinked')).toEqual(['Vocory', 'Facebook', 'Vkontakte', 'AppleId']);
    // The blank after the word matters: the caption 'Sign in with Google' ends at the name, so it
    // would not contain this text.
    expect(screen.getByTestId('account-Google').textContent).toContain(' Google ');
    expect(has('account-Google-linked')).toBe(true);
    expect(has('account-Facebook-linked')).toBe(false);
  });

  it('nothing linked: no linked caption; the VK app puts VK first; unavailable services are left out', () => {
    // Given as Vkontakte, Google, Vocory but expected as Vkontakte, Vocory, Google: the screen's
    // order decides, not the order of this list.
    fake.available = ['Vkontakte', 'Google', 'Vocory'];
    fake.ports.vkApp = () => true;
    mount();
    expect(has('accounts-linked')).toBe(false);
    expect(rowsIn('accounts-unlinked')).toEqual(['Vkontakte', 'Vocory', 'Google']);
  });

  it('a sign-in: the busy row spins, others do nothing, then Login done and the row moves', async () => {
    // Starts as an empty function and gets its real body only when login is called, so finish()
    // must come after the press.
    let finish: () => void = () => {};
    vi.mocked(fake.ports.login).mockImplementation(
      () =>
        new Promise((resolve) => {
          finish = () => resolve(null);
        }),
    );
    fake.ports.didLoadContacts = () => true;
    fake.ports.isServiceConnectable = () => false;
    mount();
    press('account-AppleId');
    expect(has('account-AppleId-busy')).toBe(true);
    press('account-Facebook');
    // Still one call, the one for AppleId: the press on Facebook came while that sign-in was
    // pending.
    expect(fake.ports.login).toHaveBeenCalledTimes(1);
    // The mocked login only resolves and links nothing, so the test adds the service itself,
    // before finish() lets the screen carry on.
    fake.linked.add('AppleId');
    finish();
    await settle();
    expect(fake.alerts.map((a) => a.title)).toEqual(['Login_done']);
    expect(rowsIn('accounts-linked')).toEqual(['AppleId']);
    expect(fake.events.map((e) => e[0])).toEqual(['SocialLogin']);
    // Contacts were matched before and the service has no friend list: the screen stays.
    expect(nav.navTo).not.toHaveBeenCalled();
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it('a failed sign-in frees the rows and records SocialLoginFailed', async () => {
    // Rejects one call only. A plain Error carries no code, which is why the event below expects
    // `code: null` beside the message.
    vi.mocked(fake.ports.login).mockRejectedValueOnce(new Error('Canceled'));
    const scene = mount();
    press('account-Facebook');
    await settle();
    // A null tag means no sign-in is running, so the rows take presses again.
    expect(scene.state.logging).toBe(null);
    expect(fake.ports.toast).not.toHaveBeenCalled();
    expect(fake.events[0]).toEqual([
      'SocialLoginFailed',
      { service: 'Facebook', err: { code: null, message: 'Canceled' }, errMsg: 'Canceled' },
    ]);
  });
});

describe('Accounts unlinking', () => {
  it('asks, unlinks, counts the services left in SocialLogout, says so and redraws', async () => {
    fake.linked.add('Facebook');
    fake.linked.add('Google');
    // The service leaves the linked set before the promise resolves, so the count taken afterwards
    // is 2 - 1 = 1, as the event expects.
    vi.mocked(fake.ports.unlink).mockImplementation(() => {
      fake.linked.delete('Facebook');
      return Promise.resolve(null);
    });
    mount();
    press('account-Facebook');
    await settle();
    expect(fake.alerts[0]).toMatchObject({ title: 'Logout_from_facebook', text: 'Can_attach_again' });
    expect(fake.alerts[0].buttons.map((b) => b.text)).toEqual(['CANCEL', 'LOGOUT']);
    // The confirmation stays open until it is answered; unlinking is expected only after this
    // choice.
    fake.answer('LOGOUT');
    await settle();
    expect(fake.ports.unlink).toHaveBeenCalledWith('fbLogout');
    expect(fake.events).toEqual([['SocialLogout', { service: 'Facebook', services: 1 }]]);
    expect(fake.alerts.map((a) => a.title)).toEqual(['Logout_from_facebook', 'Logout_done']);
    expect(rowsIn('accounts-linked')).toEqual(['Google']);
  });

  it('unlinking the last service keeps the screen with every row to link', async () => {
    fake.linked.add('Vocory');
    vi.mocked(fake.ports.unlink).mockImplementation(() => {
      fake.linked.clear();
      return Promise.resolve(null);
    });
    mount();
    press('account-Vocory');
    await settle();
    // The title for Vocory speaks of email, unlike the Facebook one, which names the service.
    expect(fake.alerts[0].title).toBe('Logout_from_email');
    fake.answer('LOGOUT');
    await settle();
    expect(fake.ports.unlink).toHaveBeenCalledWith('vocoryLogout');
    // One service was linked and is now gone, so the event carries 0; the count is still sent when
    // nothing is left.
    expect(fake.events).toEqual([['SocialLogout', { service: 'Vocory', services: 0 }]]);
    expect(has('accounts-linked')).toBe(false);
    // All five services are back in the list to link, and the check below makes sure that the
    // screen did not close itself.
    expect(rowsIn('accounts-unlinked')).toHaveLength(5);
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it('Cancel unlinks nothing; a guarded second press opens no confirmation; a failure says Could_not_logout', async () => {
    fake.linked.add('Google');
    mount();
    press('account-Google');
    await settle();
    fake.answer('CANCEL');
    await settle();
    expect(fake.ports.unlink).not.toHaveBeenCalled();
    // With the guard closed the press must stop before the dialog, so the alert count stays at 1,
    // the one already cancelled.
    fake.guardOpen = false;
    press('account-Google');
    await settle();
    expect(fake.alerts).toHaveLength(1);
    fake.guardOpen = true;
    // Kept in a variable because the same error must reach the error port along with its message
    // key.
    const failure = XRuntime('SERVICE_LOGOUT', 'refused');
    vi.mocked(fake.ports.unlink).mockRejectedValueOnce(failure);
    press('account-Google');
    await settle();
    fake.answer('LOGOUT');
    await settle();
    expect(fake.ports.unlink).toHaveBeenCalledWith('googleLogout');
    expect(fake.ports.error).toHaveBeenCalledWith(failure, 'Could_not_logout');
    // Neither the cancelled attempt nor the failed one may record SocialLogout; the event belongs
    // to a completed unlink.
    expect(fake.events).toEqual([]);
  });
});

describe('Accounts show-networks setting', () => {
  it('no section for a user record without the field', () => {
    // The missing field hides the whole section; in the tests below, the default user of the fake
    // does show it.
    fake.user = {};
    mount();
    expect(has('accounts-show-networks')).toBe(false);
  });

  it('a row press saves the opposite value; a second press while saving is ignored', async () => {
    const scene = mount();
    press('accounts-show-networks');
    expect(has('accounts-show-networks-busy')).toBe(true);
    press('accounts-show-networks');
    // Checked before settling, while the first save is still pending, so one call proves that the
    // second press was dropped.
    expect(fake.ports.setShowNetworks).toHaveBeenCalledTimes(1);
    // The first press sends true, the opposite of the starting value; the state takes it over once
    // the save has settled.
    expect(fake.ports.setShowNetworks).toHaveBeenCalledWith(true);
    await settle();
    expect(scene.state).toMatchObject({ showNetworks: true, loadingShowNetworks: false });
    expect(has('accounts-show-networks-switch')).toBe(true);
  });

  it('a failure keeps the old value and reports Could_not_save_settings', async () => {
    const failure = XRuntime('SAVE_DETAILS', 'refused');
    vi.mocked(fake.ports.setShowNetworks).mockRejectedValueOnce(failure);
    const scene = mount();
    // Calls the scene's method directly with the wanted value instead of pressing the row; act is
    // then needed to apply its state changes.
    act(() => scene.toggleShowNetworks(true));
    await settle();
    // The value is false again or still after the refusal, and the loading flag is cleared, so the
    // setting can be tried once more.
    expect(scene.state).toMatchObject({ showNetworks: false, loadingShowNetworks: false });
    expect(fake.ports.error).toHaveBeenCalledWith(failure, 'Could_not_save_settings');
  });
});
