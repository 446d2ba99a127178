/*
 * Drives a page of header, tab bar and controls in Chromium with taps, keys and mouse presses, and
 * checks the outcome by test id, text and position. One server, browser and page serve the whole
 * suite, so a test starts on the scene the one before it left: the tab-bar test ends on Profile
 * with a history behind it, which the back-key test then walks. Besides the DOM, the tests read a
 * harness object on the window for the scene stack, the tab history and the number of exit
 * requests.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Stack, startStack } from '../scripts/stack';
import { type Browser, launchChromium } from './browser';

/**
 * Each row holds the key used in the tab's test ids, the text of scene-name and the header title.
 * The last two can differ: the compare tab shows the scene Compare under the title Feed.
 */
const TAB_SCENES = [
  ['compare', 'Compare', 'Feed'],
  ['battles', 'Battles', 'Battles'],
  ['game', 'Game', 'Game'],
  ['profile', 'Profile', 'Profile'],
] as const;

describe('the header, the tab bar and the kit controls in Chromium (phone viewport)', () => {
  let stack: Stack;
  let browser: Browser;
  let page: Page;
  const errors: string[] = [];

  beforeAll(async () => {
    stack = await startStack();
    browser = await launchChromium();
    page = await browser.context.newPage();
    // The listener is attached before the page is opened, so errors thrown while it loads are
    // recorded too.
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${stack.url}/e2e/pages/kit.html`);
    await visible('scene-name').waitFor();
  });
  afterAll(async () => {
    // If setup fails part way, some of these variables are still unset; the optional calls let the
    // rest of the cleanup run.
    await browser?.close();
    await stack?.close();
  });

  const visible = (id: string) => page.getByTestId(id).filter({ visible: true });
  const harness = <T>(key: 'stack' | 'tabs' | 'exitAsked') =>
    page.evaluate((k) => {
      // This function runs inside the page and cannot see the test's variables, so the key travels
      // as an argument. A function member is called and its result returned; anything else is
      // returned as it is. T is only a cast, which nothing checks at run time.
      const h = (window as unknown as { __harness: Record<string, unknown> }).__harness;
      const member = h[k];
      return typeof member === 'function' ? member() : member;
    }, key) as Promise<T>;
  /** The one scene on screen once the navigator has settled. */
  const settledScene = async () => {
    // While scenes change, two names can be visible at once, and reading the text of a locator
    // that matches two elements throws. Waiting for a count of 1 comes first for that reason.
    await expect.poll(() => visible('scene-name').count()).toBe(1);
    return visible('scene-name').textContent();
  };
  /** Where the bars are: their top and bottom edges in the window. */
  const box = async (id: string) =>
    (await page.getByTestId(id).boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 };
  // A header that has slid up has a negative top edge: y = 0 counts as shown, y = -80 as hidden.
  const headerShown = async () => (await box('header')).y >= 0;
  const tabBarShown = async () => {
    const b = await box('footer');
    // The bar counts as shown while its bottom edge is inside the 844-unit window. In place, 794 +
    // 50 = 844 passes; one unit lower, 845 is over 844.5 and it counts as hidden. The half unit
    // absorbs fractional layout.
    return b.y + b.height <= 844 + 0.5;
  };
  /** Taps a tab the way a finger does, then lets the tap guard's window pass. */
  const tapTab = async (key: string) => {
    await page.getByTestId(`tab-${key}`).tap();
    await page.waitForTimeout(550);
  };

  it('opens on the feed with its header and the feed tab current, both bars in place', async () => {
    expect(await settledScene()).toBe('Compare');
    await expect.poll(headerShown).toBe(true);
    await expect.poll(tabBarShown).toBe(true);
    expect(await visible('header-title').textContent()).toBe('Feed');
    await expect(page.getByTestId('tab-compare-icon-current').count()).resolves.toBe(1);
    // The header spans the window above the scene; the tab bar its bottom 50 units.
    const header = await box('header');
    const tabs = await box('footer');
    expect([header.x, header.y, header.width, header.height]).toEqual([0, 0, 390, 80]);
    expect([tabs.x, tabs.y, tabs.width, tabs.height]).toEqual([0, 794, 390, 50]);
  });

  it('tapping the tab bar moves between the five tab scenes, each replacing the last', async () => {
    // The first row is skipped because the page already stands on Compare.
    for (const [key, scene, title] of TAB_SCENES.slice(1)) {
      await tapTab(key);
      expect(await settledScene()).toBe(scene);
      await expect.poll(() => visible('header-title').textContent()).toBe(title);
      expect(await page.getByTestId(`tab-${key}-icon-current`).count()).toBe(1);
      expect(await harness<string>('stack')).toBe(scene);
      await page.waitForTimeout(250);
      await page.screenshot({ path: `e2e/shots/kit-tab-${key}.png` });
    }
    // The history holds the tabs that were left, oldest first. Profile is current and so is not in
    // it.
    expect(await harness<string>('tabs')).toBe('compare > battles > game');
  });

  it('the back key walks the tab history, then finds nothing to go back to', async () => {
    const walked: string[] = [];
    // Starting from Profile with compare > battles > game behind it, each press takes the newest
    // entry off, which gives Game, Battles, then Compare.
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Escape');
      await page.waitForTimeout(350);
      walked.push((await settledScene()) ?? '');
    }
    expect(walked).toEqual(['Game', 'Battles', 'Compare']);
    // The third press empties the history without asking to exit. The fourth finds nothing to go
    // back to and raises the count from 0 to 1.
    expect([await harness<string>('tabs'), await harness<number>('exitAsked')]).toEqual(['', 0]);
    await page.keyboard.press('Escape');
    await expect.poll(() => harness<number>('exitAsked')).toBe(1);
    expect(await settledScene()).toBe('Compare');
    await page.waitForTimeout(250);
    await page.screenshot({ path: 'e2e/shots/kit-tab-compare.png' });
  });

  it('the recording tab hides both bars; leaving the studio goes back to the tab it came from', async () => {
    await tapTab('recording');
    expect(await settledScene()).toBe('Selfie');
    await expect.poll(headerShown).toBe(false);
    await expect.poll(tabBarShown).toBe(false);
    await page.getByTestId('leave-studio').filter({ visible: true }).tap();
    expect(await settledScene()).toBe('Compare');
    await expect.poll(tabBarShown).toBe(true);
    await expect.poll(headerShown).toBe(true);
    expect(await page.getByTestId('tab-compare-icon-current').count()).toBe(1);
    // Going back took the compare entry off again and did not add the recording tab, so the round
    // trip leaves no history.
    expect(await harness<string>('tabs')).toBe('');
  });

  it('the profile tab shows the signed-in user picture on a theme-coloured ring', async () => {
    await tapTab('profile');
    expect(await settledScene()).toBe('Profile');
    await visible('sign-in').tap();
    const picture = page.getByTestId('tab-profile-userpic');
    await picture.waitFor();
    await expect.poll(() => picture.locator('img').getAttribute('src')).toBe('/media/userpic-1.png');
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'e2e/shots/kit-tab-profile-signed-in.png' });
    // The ring's colour depends on whether the tab is current, so another tab is opened before the
    // colour is read.
    await tapTab('compare');
    expect(await settledScene()).toBe('Compare');
    // Not current: a white ring.
    await expect
      .poll(() => picture.evaluate((el) => getComputedStyle(el).backgroundColor))
      .toBe('rgb(255, 255, 255)');
  });

  it('a header with a back button, text buttons and its controls in their states', async () => {
    await visible('header-right').tap();
    expect(await settledScene()).toBe('Controls');
    await expect.poll(tabBarShown).toBe(false);
    await page.waitForTimeout(250);
    await page.screenshot({ path: 'e2e/shots/kit-controls.png' });
    // Held down, the regular button shrinks a little.
    const regular = visible('big-regular');
    const rest = await regular.boundingBox();
    const centre = {
      x: (rest?.x ?? 0) + (rest?.width ?? 0) / 2,
      y: (rest?.y ?? 0) + (rest?.height ?? 0) / 2,
    };
    await page.mouse.move(centre.x, centre.y);
    await page.mouse.down();
    // The limit is relative to the width at rest: a button 300 wide must drop below 295. Polling
    // gives the shrinking time to happen while the mouse is still down.
    await expect.poll(async () => (await regular.boundingBox())?.width).toBeLessThan((rest?.width ?? 0) - 5);
    await page.screenshot({
      path: 'e2e/shots/kit-controls-pressed.png',
      clip: { x: 0, y: 80, width: 390, height: 200 },
    });
    await page.mouse.up();
    // The header's text button switches every control to loading.
    await visible('header-right').tap();
    await expect.poll(() => visible('header-right').textContent()).toBe('Stop');
    await expect
      .poll(() => page.getByRole('progressbar').filter({ visible: true }).count())
      .toBeGreaterThan(8);
    await page.waitForTimeout(250);
    await page.screenshot({ path: 'e2e/shots/kit-controls-loading.png' });
    // The rest of the gallery, further down.
    await page.mouse.move(195, 500);
    // Wheel events go to whatever lies under the pointer, so the mouse has to be over the scene
    // before this call.
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'e2e/shots/kit-controls-lower.png' });
    // Held, the back button lights up its disc at the bar's left edge.
    const back = await visible('header-back').boundingBox();
    // The button's box was read before this press because the release leaves the scene. The point
    // x = 30 lies in the part of the button that is inside the window.
    await page.mouse.move(30, 50);
    await page.mouse.down();
    await page.waitForTimeout(150);
    await page.screenshot({
      path: 'e2e/shots/kit-header-back-pressed.png',
      clip: { x: 0, y: 0, width: 390, height: 90 },
    });
    // The release completes the tap and goes back to Compare. The box measured earlier runs from
    // -60 to 60, so half of its 120 units lie beyond the left edge.
    await page.mouse.up();
    // The disc is clipped to the bar's left square.
    expect(back && [Math.round(back.x), Math.round(back.width)]).toEqual([-60, 120]);
    expect(await settledScene()).toBe('Compare');
  });

  it('holding the header title opens the developer page; its text button goes back', async () => {
    await visible('header-title').hover();
    await page.mouse.down();
    await page.waitForTimeout(3200);
    await page.mouse.up();
    expect(await settledScene()).toBe('DevPage');
    expect(await visible('header-left').textContent()).toBe('Close');
    // A title too long for the bar ends in an ellipsis between the sides, still centred.
    const close = await box('header-left');
    const title = await visible('header-title').boundingBox();
    // The right edge of the Close button is the room kept free on both sides. If it were 70, the
    // title would have to lie between 69.5 and 320.5. A title without a box yields null, which
    // fails the check.
    const gap = close.x + close.width;
    expect(title && title.x >= gap - 0.5 && title.x + title.width <= 390 - gap + 0.5).toBe(true);
    await page.screenshot({
      path: 'e2e/shots/kit-header-text-button.png',
      clip: { x: 0, y: 0, width: 390, height: 120 },
    });
    await visible('header-left').tap();
    expect(await settledScene()).toBe('Compare');
    // The array is never cleared, so this covers the errors of the whole suite and has to stay in
    // the last test.
    expect(errors).toEqual([]);
  });
});
