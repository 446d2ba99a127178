/*
 * Drives the app in Chromium against a stack started for the suite, acting through the keyboard,
 * clicks and a bridge into the app, and reading results from both the page and the bridge. The
 * tests of the first suite share one page and run in order: they hand it on with Selfie as the
 * sole route, until the exit test closes the app and the reload test loads it again. Errors thrown
 * in that page are gathered all along and checked at the very end. The second suite repeats the
 * exit offer in a Russian browser with a stack of its own.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Stack, startStack } from '../scripts/stack';
import en from '../src/core/localisation/tables/en.json';
import ru from '../src/core/localisation/tables/ru.json';
import { sceneName, sceneParams, visible } from './appPage';
import { bridge } from './bridge';
import { type Browser, FAKE_MEDIA_FLAGS, launchChromium } from './browser';

/**
 * The open scenes from the root upwards; the one on top comes last.
 */
const routes = (page: Page) => bridge(page, (b) => b.app.routes());

/**
 * Waits on two separate signs: sceneName reads what the page shows, activeScene what the app
 * itself holds to be active. They may change at different moments, so a test that acts after just
 * one of them could be too early.
 */
async function started(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await visible(page, 'app-frame').waitFor();
  await expect.poll(() => sceneName(page)).toBe('Selfie');
  await expect.poll(() => bridge(page, (b) => b.app.activeScene())).toBe('Selfie');
}

describe('the app in Chromium (phone viewport)', () => {
  let stack: Stack;
  let browser: Browser;
  let page: Page;
  // Shared by the whole suite and never emptied, so an error in any earlier test makes the last
  // one fail.
  const errors: string[] = [];

  beforeAll(async () => {
    stack = await startStack();
    browser = await launchChromium(FAKE_MEDIA_FLAGS);
    page = await browser.context.newPage();
    // Attached before the first page load, so errors during start-up are caught too.
    page.on('pageerror', (e) => errors.push(e.message));
  });
  afterAll(async () => {
    // When beforeAll fails halfway, one or both are still undefined; the optional calls keep the
    // clean-up from hiding the first error with one of its own.
    await browser?.close();
    await stack?.close();
  });

  it('starts inside its frame and opens the first scene once start-up has completed', async () => {
    await started(page, `${stack.url}/`);
    // The splash may still be fading out: wait for the studio to settle.
    await visible(page, 'studio').waitFor();
    // toEqual on the whole list also proves that start-up left no second scene open on top.
    await expect.poll(() => routes(page)).toEqual(['Selfie']);
    await expect.poll(() => bridge(page, (b) => b.app.activeScene())).toBe('Selfie');
    // A testing build marks a server that has not answered yet; the device login has answered.
    await expect.poll(() => page.getByTestId('server-activity-marker').count()).toBe(0);
    await page.screenshot({ path: 'e2e/shots/app-first-scene.png' });
  });

  it('opens a registered scene by name with its params, and the back key closes it again', async () => {
    const url = `${stack.url}/server_ping.txt`;
    await bridge(page, (b, address) => b.app.navTo('Website', { url: address, title: 'Ping' }), url);
    await expect.poll(() => sceneName(page)).toBe('Website');
    // The params are compared as text, so the order of the keys counts: url before title, as they
    // were passed to navTo.
    expect(await sceneParams(page)).toBe(JSON.stringify({ url, title: 'Ping' }));
    // Exactly one visible title is expected; hidden copies are filtered out before counting.
    await expect
      .poll(() => page.getByText('Ping', { exact: true }).filter({ visible: true }).count())
      .toBe(1);
    await page.screenshot({ path: 'e2e/shots/app-website.png' });
    await page.keyboard.press('Escape');
    await expect.poll(() => routes(page)).toEqual(['Selfie']);
    await expect.poll(() => sceneName(page)).toBe('Selfie');
    // The studio lies beneath and shows at once: wait until it has taken the focus back.
    await expect.poll(() => bridge(page, (b) => b.app.activeScene())).toBe('Selfie');
  });

  it('a form scene makes room for the keyboard and gives it back', async () => {
    await bridge(page, (b) => b.app.navTo('Details', { fromAuth: true }));
    await expect.poll(() => sceneName(page)).toBe('Details');
    await expect.poll(() => bridge(page, (b) => b.app.activeScene())).toBe('Details');
    // An empty spacer has no size, so it counts as hidden: look it up by id alone.
    const spacer = () =>
      page.getByTestId('keyboard-spacer').evaluate((el) => el.getBoundingClientRect().height);
    // Read once, without polling: the spacer must have no height before the keyboard shows. The
    // later reads poll, as the layout follows the event in its own time.
    expect(await spacer()).toBe(0);
    await bridge(page, (b) => b.device.keyboard('show', 300));
    await expect.poll(spacer).toBe(300);
    await bridge(page, (b) => b.device.keyboard('hide'));
    await expect.poll(spacer).toBe(0);
    // True is expected as the sign that the app took the back key itself; the routes below show
    // that the form has closed.
    expect(await bridge(page, (b) => b.device.back())).toBe(true);
    await expect.poll(() => routes(page)).toEqual(['Selfie']);
    await expect.poll(() => sceneName(page)).toBe('Selfie');
  });

  it('back in the foreground, a phone-login user who still has to add an e-mail gets the own sign-in once', async () => {
    // The flag is written through the store, so the stores must have loaded first.
    await expect.poll(() => bridge(page, (b) => b.app.storesReady())).toBe(true);
    await bridge(page, (b) => b.app.storeSet('app', 'phoneLoginNote', true));
    // App state changes closer together than the guard's half second count as one.
    await bridge(page, (b) => b.device.appState('background'));
    // 600 ms is longer than the guard's half second, so the return to the foreground counts as a
    // change of its own.
    await page.waitForTimeout(600);
    await bridge(page, (b) => b.device.appState('active'));
    await expect.poll(() => routes(page)).toEqual(['Selfie', 'VocoryLogin']);
    await expect.poll(() => bridge(page, (b) => b.app.activeScene())).toBe('VocoryLogin');
    // Without params the empty string makes JSON.parse throw, so the test fails instead of
    // comparing nothing. toMatchObject lets further params pass.
    expect(JSON.parse((await sceneParams(page)) ?? '')).toMatchObject({
      merge: true,
      screen: 'email',
      auto: true,
    });
    // The same round again, spaced past the guard on both sides; otherwise the guard, not the
    // "once" rule, could be what keeps a second sign-in away.
    await page.waitForTimeout(600);
    await bridge(page, (b) => b.device.appState('background'));
    await page.waitForTimeout(600);
    await bridge(page, (b) => b.device.appState('active'));
    // That nothing happens cannot be polled for, as a poll would succeed at once. A fixed wait
    // gives a second sign-in time to appear before the single look.
    await page.waitForTimeout(300);
    expect(await routes(page)).toEqual(['Selfie', 'VocoryLogin']);

    // Cleared before leaving the scene, so the flag does not carry over into the tests that follow
    // on this page.
    await bridge(page, (b) => b.app.storeSet('app', 'phoneLoginNote', false));
    await page.keyboard.press('Escape');
    await expect.poll(() => routes(page)).toEqual(['Selfie']);
    await expect.poll(() => bridge(page, (b) => b.app.activeScene())).toBe('Selfie');
  });

  it('the back key on the root scene offers to leave: Cancel stays, Exit closes the app', async () => {
    // The studio handles the back key itself: the offer comes from a scene that does not.
    await bridge(page, (b) => b.app.navTo('Settings', {}, 't'));
    await expect.poll(() => sceneName(page)).toBe('Settings');
    await expect.poll(() => bridge(page, (b) => b.app.activeScene())).toBe('Settings');
    await page.keyboard.press('Escape');
    // A locator looks its element up anew at each use, so this one serves for both the first alert
    // and the second.
    const alert = page.getByTestId('alert');
    await expect
      .poll(() => alert.textContent())
      .toContain(en.You_want_to_exit_app.replace('{vovalappname}', 'Vocory'));
    await page.screenshot({ path: 'e2e/shots/app-exit-alert.png' });
    // The alert's own button: a header that slid away may keep a Cancel of its own.
    await alert.getByRole('button', { name: en.Cancel }).click();
    await expect.poll(() => alert.count()).toBe(0);
    expect(await sceneName(page)).toBe('Settings');

    // Cancel has left Settings open, so the same key must bring the offer up again, this time to
    // be accepted.
    await page.keyboard.press('Escape');
    await alert.getByRole('button', { name: en.Exit }).click();
    await expect.poll(() => page.getByTestId('app-closed').count()).toBe(1);
    // Nothing of the scenes remains after the exit, so the next test has to load the page again
    // before it can do anything.
    expect(await page.getByTestId('scene-name').count()).toBe(0);
  });

  it('keeps what it stored across a reload', async () => {
    // A full start, as the test before left the app closed.
    await started(page, `${stack.url}/`);
    await expect.poll(() => bridge(page, (b) => b.app.storesReady())).toBe(true);
    await bridge(page, (b) => b.app.storeSet('app', 'e2eProbe', { n: 42, word: 'kept' }));
    // The stores write back shortly after the last change.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('--vocory-test-app') ?? ''))
      .toContain('e2eProbe');
    // Comes after the probe is seen in localStorage; an earlier reload could cut off the delayed
    // write and lose the value.
    await page.reload();
    await visible(page, 'app-frame').waitFor();
    await expect.poll(() => sceneName(page)).toBe('Selfie');
    // Deep equality shows that the number came back as a number and the object kept its shape.
    expect(await bridge(page, (b) => b.app.storeGet('app', 'e2eProbe'))).toEqual({ n: 42, word: 'kept' });
    // Covers all the tests above as well, so it belongs at the end of the suite's last test.
    expect(errors).toEqual([]);
  });
});

// The language comes from the browser's locale, which is given at launch, so this suite cannot
// share the first one's browser.
describe('the app on a Russian phone', () => {
  let stack: Stack;
  let browser: Browser;

  beforeAll(async () => {
    stack = await startStack();
    browser = await launchChromium(FAKE_MEDIA_FLAGS, { locale: 'ru-RU' });
  });
  afterAll(async () => {
    await browser?.close();
    await stack?.close();
  });

  it('speaks Russian', async () => {
    const page = await browser.context.newPage();
    await started(page, `${stack.url}/`);
    await bridge(page, (b) => b.app.navTo('Settings', {}, 't'));
    await expect.poll(() => sceneName(page)).toBe('Settings');
    await expect.poll(() => bridge(page, (b) => b.app.activeScene())).toBe('Settings');
    await page.keyboard.press('Escape');
    const alert = page.getByTestId('alert');
    await expect
      .poll(() => alert.textContent())
      .toContain(ru.You_want_to_exit_app.replace('{vovalappname}', 'Vocory'));
    // Counted over the whole page rather than inside the alert, so a second visible button of the
    // same name would fail the test too.
    expect(await page.getByRole('button', { name: ru.Cancel }).count()).toBe(1);
    expect(await page.getByRole('button', { name: ru.Exit }).count()).toBe(1);
    await page.screenshot({ path: 'e2e/shots/app-exit-alert-ru.png' });
    // Answers with Cancel and waits for the alert to go, so the test also shows that the
    // translated button works.
    await page.getByRole('button', { name: ru.Cancel }).click();
    await expect.poll(() => alert.count()).toBe(0);
  });
});
