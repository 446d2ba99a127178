/*
 * Opens the developer page in Chromium and checks what it shows, what it hides and what its
 * production switch shuts off. Two ways lead there: a long press on the splash title, and direct
 * navigation through the bridge; the devmode query parameter decides whether the page has content.
 * Results are read from three sides: the visible elements, the app's routes and stores, and the
 * development server's request log. Order matters in places: a login delay is set before the page
 * loads, and the log's length is noted before the steps that must send nothing.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { LoggedRequest } from '../devserver/server';
import en from '../src/core/localisation/tables/en.json';
import { stored, visible } from './appPage';
import { bridge } from './bridge';
import { phoneSuite } from './phones';

const LOGIN = 'api/v2/auth/device/login/';

const routes = (page: Page) => bridge(page, (b) => b.app.routes());
const activeScene = (page: Page) => bridge(page, (b) => b.app.activeScene());

/** Touch down on an element, hold it, let go. */
async function hold(page: Page, id: string, ms: number): Promise<void> {
  // boundingBox gives null for an element that is not rendered; the error then names the id
  // instead of failing on the arithmetic below.
  const box = await visible(page, id).boundingBox();
  if (!box) throw new Error(`${id} is not on screen`);
  // Aims at the centre: a box at x 40 with width 200 is pressed at x 140.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(ms);
  await page.mouse.up();
}

describe('the developer page', () => {
  const phones = phoneSuite();
  const { control, newPhone } = phones;
  const requests = async () => (await control('requests')) as LoggedRequest[];

  it('opens by holding the splash title; "#" shows the version and the device id; the store dumps mask the session key', async () => {
    // The splash stays while the login is slow, long enough to hold its title.
    await control('faults', { path: LOGIN, kind: 'delay', ms: 2500, times: 1 });
    // The delay is registered before the phone loads the app, because it covers a single login
    // request and has to be waiting when start-up sends it.
    const page = await newPhone();
    await page.goto(`${phones.url}/?devmode=1`);
    await visible(page, 'splash-title').waitFor();
    // The 700 ms press fits well inside the 2500 ms for which the login is held back.
    await hold(page, 'splash-title', 700);
    await expect.poll(() => activeScene(page)).toBe('DevPage');
    await expect.poll(() => visible(page, 'header-title').textContent()).toBe('Dev');
    // The login then finishes: the first scene comes in under the page, which stays on top.
    await expect.poll(() => routes(page), { timeout: 8000 }).toEqual(['Selfie', 'DevPage']);
    await visible(page, 'devpage-crash').waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'e2e/shots/devpage-top.png' });

    await visible(page, 'devpage-info').tap();
    const alert = page.getByTestId('alert');
    const deviceId = await stored(page, 'app', 'device_id');
    expect(deviceId).toEqual(expect.any(String));
    await expect.poll(() => alert.textContent()).toContain('Vocory@3.55.1');
    expect(await alert.textContent()).toContain(deviceId as string);
    await page.screenshot({ path: 'e2e/shots/devpage-info-alert.png' });
    await alert.getByText('Crash', { exact: true }).tap();
    // textContent joins the title and the button labels without gaps: How?, then Cancel, Native
    // and JS.
    await expect.poll(() => alert.textContent()).toBe('How?CancelNativeJS');
    // Cancel is the way out that leaves the app running for the rest of the test.
    await alert.getByText('Cancel', { exact: true }).tap();
    await expect.poll(() => alert.count()).toBe(0);

    // The real key is read from the store first, so the dump can be searched for its value and not
    // just checked for the mask.
    const sessionKey = await stored(page, 'auth', 'sessionKey');
    expect(sessionKey).toEqual(expect.any(String));
    await visible(page, 'devpage-store-auth-name').tap();
    const dump = visible(page, 'devpage-store-auth-dump');
    await dump.waitFor();
    const text = (await dump.textContent()) ?? '';
    // toEqual allows no further fields: the entry keeps its number t, and v holds the mask.
    expect(JSON.parse(text).sessionKey).toEqual({ v: '<MASKED>', t: expect.any(Number) });
    expect(text).not.toContain(sessionKey as string);
    await page.evaluate(() => window.scrollTo(0, 0));
    await visible(page, 'devpage-store-auth-name').scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'e2e/shots/devpage-auth-dump.png' });

    // The recent log, filtered on submit.
    const search = visible(page, 'devpage-log-search.input');
    await search.scrollIntoViewIfNeeded();
    await search.fill('Focused scene');
    await search.press('Enter');
    // every is true for an empty list, which is why the count after this poll has to be above
    // zero.
    await expect
      .poll(async () =>
        (await visible(page, 'devpage-log-entry').allTextContents()).every((t) =>
          t.includes('Focused scene'),
        ),
      )
      .toBe(true);
    expect(await visible(page, 'devpage-log-entry').count()).toBeGreaterThan(0);
    await page.screenshot({ path: 'e2e/shots/devpage-log.png' });

    // The header's back control closes the page.
    await page.evaluate(() => window.scrollTo(0, 0));
    await visible(page, 'header-back').tap();
    await expect.poll(() => routes(page)).toEqual(['Selfie']);
  });

  it('without developer mode shows only the header, whose "#" still works', async () => {
    const page = await newPhone();
    await page.goto(`${phones.url}/`);
    await expect.poll(() => activeScene(page), { timeout: 8000 }).toBe('Selfie');
    await bridge(page, (b) => b.app.navTo('DevPage', {}));
    await expect.poll(() => visible(page, 'header-title').textContent()).toBe('Dev');
    // Counts the elements inside the visible page, not the page element itself. The title was
    // already on screen, so the header must lie outside it.
    expect(await page.getByTestId('devpage').filter({ visible: true }).locator('*').count()).toBe(0);
    // once the page and the header have settled
    await page.waitForTimeout(500);
    await visible(page, 'devpage-info').tap();
    await expect.poll(() => page.getByTestId('alert').textContent()).toContain('Vocory@3.55.1');
    await page.screenshot({ path: 'e2e/shots/devpage-plain.png' });
  });

  it('the production switch stores the version, stops requests, shows the blocked page and blocks navigation; the back key then offers to leave', async () => {
    const page = await newPhone();
    await page.goto(`${phones.url}/?devmode=1`);
    await expect.poll(() => activeScene(page), { timeout: 8000 }).toBe('Selfie');
    await bridge(page, (b) => b.app.navTo('DevPage', {}));
    const production = visible(page, 'devpage-production');
    await production.waitFor();
    expect(await production.textContent()).toBe('Force production server');
    await production.locator('input').click();

    // The new page slides in over the old one, both asking for the restart.
    const blocked = visible(page, 'devpage-blocked');
    // Two pages match during the slide, so this waits for the count to drop to one; innerText on
    // the next line needs a single match.
    await expect.poll(() => blocked.count()).toBe(1);
    expect(await blocked.innerText()).toBe('Exit app and open it back\nto apply changes');
    // If nothing was stored, the empty object makes the match fail. toMatchObject ignores other
    // keys in the storage.
    expect(JSON.parse((await bridge(page, (b) => b.tools.syncStorageSerial())) ?? '{}')).toMatchObject({
      useAlternativeProductionStorageAtVersion: { v: '3.55.1' },
    });
    // The header slides away, out of the screen.
    await expect
      .poll(async () => {
        // The lower edge has to be at or above the top of the screen: y -60 with height 60 gives 0
        // and passes, y -59 gives 1 and does not. A header that is no longer rendered counts as
        // gone.
        const box = await page.getByTestId('header').boundingBox();
        return box ? box.y + box.height <= 0 : true;
      })
      .toBe(true);
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'e2e/shots/devpage-blocked.png' });

    // The log already holds the start-up requests, so its length is taken now and the final check
    // looks only at what came later.
    const before = (await requests()).length;
    // This call has to change nothing: the route list checked below must not contain Profile.
    await bridge(page, (b) => b.app.navTo('Profile', {}));
    await page.keyboard.press('Escape');
    const alert = page.getByTestId('alert');
    await expect
      .poll(() => alert.textContent())
      .toContain(en.You_want_to_exit_app.replace('{vovalappname}', 'Vocory'));
    expect(await routes(page)).toEqual(['Selfie', 'DevPage']);
    await page.screenshot({ path: 'e2e/shots/devpage-blocked-exit.png' });
    await alert.getByText(en.Cancel, { exact: true }).tap();
    await expect.poll(() => alert.count()).toBe(0);
    await expect(blocked.isVisible()).resolves.toBe(true);
    // The screen events of this run would be sent 10 s after the first; nothing reaches the server now.
    await page.waitForTimeout(11_000);
    // Comparing paths instead of a count makes a failure show which requests got through.
    expect((await requests()).slice(before).map((r) => r.path)).toEqual([]);
  }, 30_000);
});
