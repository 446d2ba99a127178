/*
 * Checks how the app starts on a stored tab and how it opens a scene whose code is fetched only
 * when needed. The tests share one page and run in order: the first leaves the app on Battles, and
 * the second navigates from there, once with the script request blocked and once with it let
 * through. State is read through the bridge as well as from the DOM, since the route list and
 * active scene must agree with what is shown.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Stack, startStack } from '../scripts/stack';
import { sceneName, visible } from './appPage';
import { bridge } from './bridge';
import { type Browser, launchChromium } from './browser';

const routes = (page: Page) => bridge(page, (b) => b.app.routes());

/** The app's script files the page has fetched so far, by their file names. */
const fetchedScripts = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname.split('/').pop() ?? '')
      .filter((file) => file.endsWith('.js')),
  );

/** Whether the stores have written `value` back to the browser's storage under some key. */
const persisted = (page: Page, value: string) =>
  page.evaluate(
    (text) => Object.keys(localStorage).some((key) => (localStorage.getItem(key) ?? '').includes(text)),
    value,
  );

describe('scenes that load on first use, in Chromium', () => {
  let stack: Stack;
  let browser: Browser;
  let page: Page;
  const errors: string[] = [];

  beforeAll(async () => {
    stack = await startStack();
    browser = await launchChromium();
    // With the camera allowed, a later launch opens the stored tab.
    await browser.context.grantPermissions(['camera', 'microphone'], { origin: stack.url });
    page = await browser.context.newPage();
    // Attached before the first navigation, so startup errors are caught as well.
    page.on('pageerror', (e) => errors.push(e.message));
  });
  afterAll(async () => {
    await browser?.close();
    await stack?.close();
  });

  it('a later launch opens the stored tab', async () => {
    await page.goto(`${stack.url}/`);
    await expect.poll(() => sceneName(page)).toBe('Selfie');
    await bridge(page, (b) => b.app.storeSet('auth', 'initialScene', 'Battles'));
    // The reload would lose a value that is only in memory, so the test waits until it has reached
    // localStorage. The quotes in the search text match Battles as a whole JSON string, not as
    // part of a longer word.
    await expect.poll(() => persisted(page, '"Battles"')).toBe(true);

    await page.reload();
    await expect.poll(() => sceneName(page)).toBe('Battles');
    await expect.poll(() => bridge(page, (b) => b.app.activeScene())).toBe('Battles');
    // The stored tab is the sole route; Selfie is not left underneath it.
    expect(await routes(page)).toEqual(['Battles']);
    expect(errors).toEqual([]);
  });

  it('a scene not loaded at start opens by navigation; a failed load shows the network error and opening it again loads it', async () => {
    // The scene's script must not have been fetched yet, or blocking its request below would have
    // no effect. Resource entries belong to the current document, so the reload in the previous
    // test started this list afresh.
    expect((await fetchedScripts(page)).filter((file) => file.startsWith('DevPage-'))).toEqual([]);

    // The connection fails while the scene's code is fetched.
    await page.route(/\/DevPage-[^/]*\.js$/, (route) => route.abort('internetdisconnected'));
    await bridge(page, (b) => b.app.navTo('DevPage', {}));
    await visible(page, 'network-error').waitFor();
    // The failed scene's route is taken off again, which leaves the app where it was before the
    // navigation.
    await expect.poll(() => routes(page)).toEqual(['Battles']);
    await expect.poll(() => bridge(page, (b) => b.app.activeScene())).toBe('Battles');
    // The closed route has slid out once its layer has gone.
    await expect.poll(() => page.getByTestId('scene-scroll-DevPage').count()).toBe(0);
    await page.screenshot({ path: 'e2e/shots/loading-failed.png' });

    await page.unroute(/\/DevPage-[^/]*\.js$/);
    // The same navigation now succeeds without a reload, so the earlier failure must not be
    // remembered as the scene's final state.
    await bridge(page, (b) => b.app.navTo('DevPage', {}));
    await expect.poll(() => bridge(page, (b) => b.app.activeScene())).toBe('DevPage');
    expect(await routes(page)).toEqual(['Battles', 'DevPage']);
    await page.getByTestId('devpage').waitFor({ state: 'attached' });
    // The blocked load has to end in the network error on screen; an uncaught exception in the
    // page would show up here.
    expect(errors).toEqual([]);
  });
});
