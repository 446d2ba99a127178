// Settings and the linked accounts in Chromium against the stand-in: a signed-out user signs in
// from the settings' own buttons and the menu grows the account rows; deleting the account
// (confirmed) ends signed out; a refused deletion keeps the account; logging out of every service
// and unlinking the last account on the accounts screen both land signed out; the show-networks
// setting is saved on the server.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import en from '../src/core/localisation/tables/en.json';
import { onScreen, sceneName, stored, visible } from './appPage';
import { bridge } from './bridge';
import { FAKE_MEDIA_FLAGS } from './browser';
import { phoneSuite } from './phones';

/** A user with a grade among the stand-in's seeds. */
const MIRA = 2001;
const SHOTS = process.env.E2E_SHOTS;

/**
 * Here the method matters as well as the path, because the tests tell a DELETE of the user from
 * other requests. The body is never read, so it stays unknown.
 */
interface Logged {
  method: string;
  path: string;
  body: unknown;
}

describe('settings', () => {
  const phones = phoneSuite([...FAKE_MEDIA_FLAGS]);
  // The name has two jobs: it is the picture's file name, and its beginning selects the screen to
  // wait for. 'accounts-linked' waits for the accounts screen, and any name without that beginning
  // waits for the settings.
  const shot = async (page: Page, name: string) => {
    if (!SHOTS) return;
    // Once the screen has slid fully in.
    const root = visible(page, name.startsWith('accounts') ? 'accounts' : 'settings');
    await expect.poll(async () => (await root.boundingBox())?.x).toBe(0);
    await page.screenshot({ path: `${SHOTS}/${name}.png` });
  };
  // Compares the whole path, not its end, so a closing slash counts: the logout from all services
  // is asked for without one and the logout from a single service with one.
  const asked = async (method: string, path: string) =>
    ((await phones.control('requests')) as Logged[]).filter((r) => r.method === method && r.path === path);

  /** A control of the menu (the profile below it has sign-in buttons of its own). */
  const inSettings = (page: Page, id: string) => visible(page, 'settings').getByTestId(id);

  // Reads the title from the alert's label and keeps polling, which also covers one alert being
  // replaced by the next: the old title is simply not yet a match.
  async function alertSays(page: Page, title: string): Promise<void> {
    await expect.poll(() => visible(page, 'alert').getAttribute('aria-label')).toBe(title);
  }
  // The caption must match in full and in case, which is why callers pass Logout in capitals.
  // Searching inside the alert keeps a menu row with the same words, such as the one for deleting
  // the account, from being pressed instead.
  async function answer(page: Page, caption: string): Promise<void> {
    await visible(page, 'alert').getByText(caption, { exact: true }).click();
  }

  async function openSettings(): Promise<Page> {
    const page = await phones.newPhone();
    await page.goto(`${phones.url}/`);
    await visible(page, 'studio').waitFor();
    // From the own profile's tab, as a person gets there.
    await bridge(page, (b) => b.app.navTo('Profile', {}, 't'));
    await visible(page, 'profile-settings').click();
    await visible(page, 'settings').waitFor();
    await expect.poll(() => sceneName(page)).toBe('Settings');
    return page;
  }

  /** Signs in as Mira with the settings' Google button: her friends open, and back to the menu. */
  async function signInFromSettings(page: Page): Promise<void> {
    await phones.control('sign-in-user', { userId: MIRA });
    await inSettings(page, 'signin-Google').click();
    await expect.poll(() => bridge(page, (b) => b.app.activeScene())).toBe('Contacts');
    expect(await bridge(page, (b) => b.app.topParams())).toContain('Google');
    await page.keyboard.press('Escape');
    await expect.poll(() => sceneName(page)).toBe('Settings');
    // The logout row is there only for a signed-in user. Waiting for it means the menu has been
    // redrawn with the account rows before a test starts pressing them.
    await visible(page, 'settings-Exit_app').waitFor();
  }

  // Gives the names of the services with a filled entry in the app's stored map. A service that
  // was left may remain as a key with an empty value: a filled Google beside a null entry gives
  // just Google, and no map at all gives an empty list.
  const signedInServices = (page: Page) =>
    stored(page, 'auth', 'services').then((map) =>
      Object.entries((map ?? {}) as Record<string, unknown>)
        .filter(([, entry]) => entry)
        .map(([key]) => key),
    );

  it('signs in from its own buttons, then deletes the account (confirmed) and lands signed out', async () => {
    const page = await openSettings();
    // The starting point for the checks below: signed out, the row is absent, so its later
    // appearance and disappearance both come from the account.
    expect(await visible(page, 'settings-Delete_account').count()).toBe(0);
    await visible(page, 'settings-find-friends').waitFor();
    await shot(page, 'settings-signed-out');

    await signInFromSettings(page);
    expect(await signedInServices(page)).toEqual(['Google']);
    await visible(page, 'settings-linked-Google').waitFor();
    expect(await inSettings(page, 'signin-Google').count()).toBe(0);
    await shot(page, 'settings-signed-in');

    await visible(page, 'settings-Delete_account').click();
    await alertSays(page, en.Sure_wanna_delete_account);
    await shot(page, 'settings-delete-confirm');
    await answer(page, en.Delete_account);
    await alertSays(page, en.Account_deleted);
    await shot(page, 'settings-account-deleted');
    expect(phones.standIn().state.users.get(MIRA)?.deleted).toBe(true);
    // The order is the point here: the server has already deleted the account, but the logout has
    // not been asked for while this alert is open. It follows the answer below, and the same query
    // then finds one request.
    expect(await asked('POST', 'api/v2/auth/user/logout/all')).toHaveLength(0);

    // Two different table entries are used for the two alerts, Ok and then OK. Since captions are
    // matched in full and in case, they cannot be swapped unless their texts are equal.
    await answer(page, en.Ok);
    await alertSays(page, en.Logout_done);
    await answer(page, en.OK);
    await expect.poll(() => visible(page, 'settings-Delete_account').count()).toBe(0);
    expect(await visible(page, 'settings-Exit_app').count()).toBe(0);
    expect(await signedInServices(page)).toEqual([]);
    expect(await asked('DELETE', 'api/v2/user')).toHaveLength(1);
    expect(await asked('POST', 'api/v2/auth/user/logout/all')).toHaveLength(1);
    // Says only that the stored user is no longer the deleted one; a different user may be stored
    // in that place.
    expect((await stored(page, 'auth', 'user')) as { id: number }).not.toMatchObject({ id: MIRA });
    await shot(page, 'settings-after-deletion');
    // Back on the own profile, signed out.
    await page.keyboard.press('Escape');
    await expect.poll(() => bridge(page, (b) => b.app.activeScene())).toBe('Profile');
    await visible(page, 'profile-signup').waitFor();
    await visible(page, 'profile').getByTestId('signin-Google').waitFor();
  });

  it('opens the terms from the about slider and the product pages outside', async () => {
    const page = await openSettings();
    await visible(page, 'settings-About_the_app').click();
    await visible(page, 'settings-about.row0').waitFor();
    await onScreen(page, 'settings-about.cancel');
    await expect
      .poll(async () => {
        // The box is null while the element is not rendered; 0 then stands in for its bottom edge
        // and keeps the poll running. Rounding is needed because positions can be fractional while
        // the slider moves, and the check wants exactly 844.
        const box = await visible(page, 'settings-about.cancel').boundingBox();
        return box ? Math.round(box.y + box.height) : 0;
      })
      .toBe(844);
    await shot(page, 'settings-about');
    await visible(page, 'settings-about.row0').click();
    // The list of opened links is compared whole, so one press must open exactly one link. It
    // keeps growing, which is why the check after the social button expects both.
    await expect.poll(() => bridge(page, (b) => b.push.openedLinks())).toEqual(['https://vocory.app/terms']);
    // The slider must be gone before the next press, since the social button lies in the menu
    // beneath it.
    await expect.poll(() => visible(page, 'settings-about.row0').count()).toBe(0);
    await visible(page, 'settings-social-Instagram').click();
    await expect
      .poll(() => bridge(page, (b) => b.push.openedLinks()))
      .toEqual(['https://vocory.app/terms', 'https://www.instagram.com/vocoryapp/']);
  });

  it('a deletion the server refuses keeps the account and says why', async () => {
    const page = await openSettings();
    await signInFromSettings(page);
    // Set after the sign-in and directly before the deletion, for a single request, so that the
    // refusal falls on the deletion. The errorInfo text is what the alert is expected to show.
    await phones.control('faults', {
      path: 'api/v2/user',
      kind: 'error',
      error: 'DELETE_REFUSED',
      errorInfo: 'Deleting is paused, try tomorrow',
      times: 1,
    });
    await visible(page, 'settings-Delete_account').click();
    await answer(page, en.Delete_account);
    await expect
      .poll(() => visible(page, 'alert').textContent())
      .toContain('Deleting is paused, try tomorrow');
    await shot(page, 'settings-delete-refused');
    await answer(page, en.OK);
    // In the successful deletion a logout alert follows the first one. Here nothing may follow,
    // and the checks below confirm the same from three sides: the server's user, the stored
    // services and the request log.
    expect(await visible(page, 'alert').count()).toBe(0);
    expect(phones.standIn().state.users.get(MIRA)?.deleted).toBe(false);
    expect(await signedInServices(page)).toEqual(['Google']);
    expect(await asked('POST', 'api/v2/auth/user/logout/all')).toHaveLength(0);
    await visible(page, 'settings-Delete_account').waitFor();
  });

  it('logs out of every service', async () => {
    const page = await openSettings();
    await signInFromSettings(page);
    await visible(page, 'settings-Exit_app').click();
    await alertSays(page, en.Logout_from_all_services);
    await shot(page, 'settings-logout-confirm');
    // The button shows its caption in capitals while the table holds it in ordinary case, so it is
    // converted to meet the exact match.
    await answer(page, en.Logout.toUpperCase());
    await alertSays(page, en.Logout_done);
    await answer(page, en.OK);
    await expect.poll(() => visible(page, 'settings-Exit_app').count()).toBe(0);
    expect(await signedInServices(page)).toEqual([]);
    expect(await asked('POST', 'api/v2/auth/user/logout/all')).toHaveLength(1);
    await inSettings(page, 'signin-Google').waitFor();
  });

  it('on the accounts screen saves the setting and unlinks the last account', async () => {
    const page = await openSettings();
    await signInFromSettings(page);
    await visible(page, 'settings-Attached_accounts').click();
    await visible(page, 'accounts').waitFor();
    await expect.poll(() => sceneName(page)).toBe('Accounts');
    await visible(page, 'accounts-linked').getByTestId('account-Google').waitFor();
    await shot(page, 'accounts-linked');

    // The setting is read first and its opposite expected, so the test works from either starting
    // value: false must become true, and true must become false.
    const before = phones.standIn().state.users.get(MIRA)?.showNetworks;
    await visible(page, 'accounts-show-networks').click();
    await expect.poll(() => phones.standIn().state.users.get(MIRA)?.showNetworks).toBe(!before);
    await visible(page, 'accounts-show-networks-switch').waitFor();

    await visible(page, 'account-Google').click();
    await alertSays(page, en.Logout_from_google);
    await answer(page, en.Logout.toUpperCase());
    await alertSays(page, en.Logout_done);
    await answer(page, en.OK);
    // With the last account gone, the whole linked section disappears, not just its row. The user
    // stays on this screen, as the next check shows.
    await expect.poll(() => visible(page, 'accounts-linked').count()).toBe(0);
    expect(await sceneName(page)).toBe('Accounts');
    expect(await signedInServices(page)).toEqual([]);
    // The path for leaving a single service, unlike the one the menu's logout row uses, although
    // both end signed out when only one account was linked.
    expect(await asked('POST', 'api/v2/auth/user/logout/')).toHaveLength(1);
    await shot(page, 'accounts-unlinked');

    await page.keyboard.press('Escape');
    await expect.poll(() => sceneName(page)).toBe('Settings');
    // The menu was left while signed in, so the missing row shows that it follows the change made
    // on the screen above it.
    await expect.poll(() => visible(page, 'settings-Exit_app').count()).toBe(0);
  });
});
