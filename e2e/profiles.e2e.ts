// Profiles and sign-in in Chromium against the stand-in: the signed-out own profile signs in with
// the mailed code (a wrong one first) and goes on to the details form; a signed-in user opens
// another user's profile from a notification's link, follows that user and challenges them.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { onScreen, sceneName, sceneParams, stored, visible } from './appPage';
import { bridge } from './bridge';
import { phoneSuite } from './phones';

const activeScene = (page: Page) => bridge(page, (b) => b.app.activeScene());

/**
 * Leaves the page on the signed-out or signed-in own profile. It waits for the stores as well as
 * for the first scene before it navigates.
 */
async function openOwnProfile(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/`);
  // Start-up opens its first scene once the device has signed in; the profile goes over that.
  await expect.poll(async () => (await activeScene(page)) ?? 'Splash', { timeout: 15000 }).not.toBe('Splash');
  await expect.poll(() => bridge(page, (b) => b.app.storesReady())).toBe(true);
  await bridge(page, (b) => b.app.navTo('Profile', {}, 't'));
  await visible(page, 'profile').waitFor();
}

/**
 * The e-mail and code steps use the same ids for their field and button, so each lookup is
 * confined to the container of its own step.
 */
const step = (page: Page, which: 'email' | 'code', id: string) =>
  visible(page, `vocory-${which}`).getByTestId(id);

/**
 * Expects a screen with the sign-in button, and returns as soon as the right code is submitted.
 * The scene that follows depends on the user, so the caller waits for it. The shots argument
 * starts the names of the screenshots.
 */
async function signInByCode(page: Page, address: string, wrongFirst: boolean, shots: string): Promise<void> {
  await visible(page, 'signin-Vocory').click();
  await visible(page, 'vocory-email').waitFor();
  await onScreen(page, 'vocory-continue');
  await onScreen(page, 'vocory-privacy');
  await step(page, 'email', 'vocory-field').fill(address);
  await page.screenshot({ path: `e2e/shots/${shots}-email.png` });
  await step(page, 'email', 'vocory-continue').click();
  await visible(page, 'vocory-code').waitFor();
  await page.screenshot({ path: `e2e/shots/${shots}-code.png` });
  if (wrongFirst) {
    await step(page, 'code', 'vocory-field').fill('000000');
    await step(page, 'code', 'vocory-continue').click();
    await visible(page, 'vocory-wrong-code').waitFor();
    await page.screenshot({ path: `e2e/shots/${shots}-wrong-code.png` });
    // A wrong code must leave the user on the login scene, where the same field can be filled
    // again.
    expect(await activeScene(page)).toBe('VocoryLogin');
  }
  // fill replaces what the field held, so the wrong code needs no clearing. The blanks around the
  // code are part of the test: sign-in has to succeed in spite of them.
  await step(page, 'code', 'vocory-field').fill(' 123456 ');
  await step(page, 'code', 'vocory-continue').click();
}

describe('profiles and sign-in', () => {
  const phones = phoneSuite();

  it('signs in from the signed-out profile with the mailed code, a wrong code first, and arrives at the details form', async () => {
    const page = await phones.newPhone();
    await openOwnProfile(page, phones.url);
    await visible(page, 'profile-signup').waitFor();
    await visible(page, 'signin-Vocory').waitFor();
    // Waiting for the network to fall quiet lets late content arrive before the picture is taken.
    await page.waitForLoadState('networkidle');
    await page.screenshot({ path: 'e2e/shots/profile-signed-out.png' });

    // Blanks and capitals are typed on purpose; the request checked at the end of this test must
    // carry the address trimmed and in lower case.
    await signInByCode(page, '  New.Singer@Example.org ', true, 'profile-code');
    await expect.poll(() => sceneName(page), { timeout: 10000 }).toBe('Details');
    const params = await sceneParams(page);
    // The parameters are compared as JSON text, so each fragment includes its quotes. They show
    // that the details form knows where the sign-in began and by which service.
    expect(params).toContain('"regScreen":"Profile"');
    expect(params).toContain('"regService":"Vocory"');
    expect(params).toContain('"grade":"unspecified"');

    // The code went to the server in the sign-in call only: nothing of the app keeps it.
    const services = JSON.stringify(await stored(page, 'auth', 'services'));
    expect(services).not.toContain('123456');
    // The stored services are checked first, then the whole of localStorage. Spreading it copies
    // its entries into a plain object that can be turned into text.
    const storage = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(storage).not.toContain('123456');
    const requests = (await phones.control('requests')) as {
      path: string;
      body: Record<string, unknown> | null;
    }[];
    const mailed = requests.filter((r) => r.path.includes('auth/vocory'));
    // Comparing the full list also shows that the wrong code caused no second request on this
    // path.
    expect(mailed.map((r) => r.body?.username)).toEqual(['new.singer@example.org']);
  });

  it('shows the sign-in chooser and leaves it by its close button', async () => {
    const page = await phones.newPhone();
    await openOwnProfile(page, phones.url);
    await bridge(page, (b) =>
      b.app.navTo('Intro', { regParams: { regScreen: 'Profile', regSource: 'loginButton' } }),
    );
    await visible(page, 'intro').waitFor();
    await onScreen(page, 'intro-close');
    await page.waitForLoadState('networkidle');
    await page.screenshot({ path: 'e2e/shots/intro.png' });
    await visible(page, 'intro-close').click();
    // The chooser was opened over the profile, so closing it has to bring that scene back.
    await expect.poll(() => activeScene(page)).toBe('Profile');
  });

  it('leaving the e-mail step by the back key frees the sign-in buttons', async () => {
    const page = await phones.newPhone();
    await openOwnProfile(page, phones.url);
    await visible(page, 'signin-Vocory').click();
    await visible(page, 'vocory-email').waitFor();
    // Escape plays the part of the phone's back key in the browser.
    await page.keyboard.press('Escape');
    await expect.poll(() => activeScene(page)).toBe('Profile');
    await page.screenshot({ path: 'e2e/shots/profile-after-back.png' });
    // This second round is the real check: if the buttons were still held by the abandoned
    // sign-in, the e-mail step would not open again.
    await visible(page, 'signin-Vocory').click();
    await visible(page, 'vocory-email').waitFor();
  });

  it("opens another user's profile from a notification's link, follows and challenges them", async () => {
    // Chooses the user the code sign-in will yield. It has to come before the sign-in, and the
    // reset before each test means that it is set anew here.
    await phones.control('sign-in-user', { userId: 2001 });
    const page = await phones.newPhone();
    await openOwnProfile(page, phones.url);
    await signInByCode(page, 'mira@example.org', false, 'mira');
    // mira has a grade and no phone book matched yet: the friend finder comes next.
    await expect.poll(() => sceneName(page), { timeout: 10000 }).toBe('Connecting');
    // Goes straight to the profile, leaving the friend finder unfinished.
    await bridge(page, (b) => b.app.navTo('Profile', {}, 't'));
    await visible(page, 'profile-notifications').waitFor({ timeout: 10000 });
    await visible(page, 'profile-header').waitFor();
    await page.screenshot({ path: 'e2e/shots/profile-own-notifications.png' });

    // The ids of notifications hold numbers that the test does not know, so it matches their
    // pattern and narrows by name. More than one may mention tom; the first will do.
    const tomLink = page
      .getByTestId(/^notification-\d+-link$/)
      .filter({ hasText: 'tom' })
      .first();
    await tomLink.click();
    await visible(page, 'profile-other').waitFor({ timeout: 10000 });
    await expect.poll(() => visible(page, 'profile-username').count()).toBe(0);
    await expect.poll(async () => (await bridge(page, (b) => b.app.topParams())) ?? '').toContain('tom');
    await visible(page, 'profile-subscribe').waitFor();
    await page.waitForLoadState('networkidle');
    await page.screenshot({ path: 'e2e/shots/profile-other.png' });

    await visible(page, 'profile-subscribe').click();
    // The label is polled because it changes some time after the tap.
    await expect.poll(() => visible(page, 'profile-subscribe').textContent()).toContain('You subscribed');
    await page.screenshot({ path: 'e2e/shots/profile-other-followed.png' });
    const requests = (await phones.control('requests')) as {
      path: string;
      body: Record<string, unknown> | null;
    }[];
    // The label alone could change without the server knowing. This finds the request itself, with
    // 2004, the id that the next test also uses for tom.
    expect(requests.some((r) => r.path.includes('user/subscribe') && r.body?.userId === 2004)).toBe(true);

    await visible(page, 'profile-challenge').click();
    await expect.poll(() => activeScene(page), { timeout: 10000 }).toBe('Selfie');
    // The challenged user has to travel along to the selfie scene, or the challenge would lose its
    // addressee.
    expect(await sceneParams(page)).toContain('tom');
  });

  it('shows the list error for another user whose clips fail to load', async () => {
    const page = await phones.newPhone();
    await page.goto(`${phones.url}/`);
    await expect
      .poll(async () => (await activeScene(page)) ?? 'Splash', { timeout: 15000 })
      .not.toBe('Splash');
    // Set after start-up, which thus runs undisturbed, and before the profile opens, so that its
    // first load of clips meets the error.
    await phones.control('faults', { path: 'api/v2/user/videos/', kind: 'error', error: 'VIDEO_FEED' });
    // Opens the other profile directly by id and name, with no sign-in and no notification needed.
    await bridge(page, (b) => b.app.navTo('Profile', { profile: 2004, username: 'tom' }));
    await visible(page, 'profile-other').waitFor({ timeout: 10000 });
    await visible(page, 'list-error').waitFor({ timeout: 10000 });
    // The exact match keeps longer texts that merely contain these letters from being clicked.
    await page.getByText('OK', { exact: true }).click();
    await page.screenshot({ path: 'e2e/shots/profile-other-list-error.png' });
  });
});
