/*
 * Drives the framework's demo page in Chromium through its buttons and the Escape key, which acts
 * as the back key. The tests share one page and run in order, each starting from the scene stack
 * the one before it left. Results are read from the screen and from a harness object on `window`,
 * which holds a log, a tick counter and a description of the stack. Only the crash test opens a
 * page of its own, because it ends with the app closed.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Stack, startStack } from '../scripts/stack';
import { type Browser, launchChromium } from './browser';

describe('the framework in Chromium (phone viewport)', () => {
  let stack: Stack;
  let browser: Browser;
  let page: Page;
  const errors: string[] = [];

  beforeAll(async () => {
    stack = await startStack();
    browser = await launchChromium();
    page = await browser.context.newPage();
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${stack.url}/e2e/pages/framework.html`);
    await page.getByTestId('scene-title').filter({ visible: true }).waitFor();
  });
  afterAll(async () => {
    await browser?.close();
    await stack?.close();
  });

  const title = () => page.getByTestId('scene-title').filter({ visible: true }).textContent();
  // Scenes lower in the stack can stay in the document while hidden, so lookups by test id keep
  // only what is visible.
  const visible = (id: string) => page.getByTestId(id).filter({ visible: true });
  // Presses once the navigator has settled on one visible scene.
  const press = async (name: string) => {
    await expect.poll(() => page.getByTestId('scene-title').filter({ visible: true }).count()).toBe(1);
    await page.getByRole('button', { name }).filter({ visible: true }).click();
  };
  // The callback runs inside the page and cannot see test variables, so the key travels as an
  // argument. `T` is an unchecked cast.
  const harness = <T>(key: 'log' | 'ticks' | 'server') =>
    page.evaluate(
      (k) => (window as unknown as { __harness: Record<string, unknown> }).__harness[k],
      key,
    ) as Promise<T>;
  // `stack` is a function, which cannot be returned from the page as a value, so it is called
  // there and only its text comes back.
  const stackNow = () =>
    page.evaluate(() => (window as unknown as { __harness: { stack: () => string } }).__harness.stack());
  const clearLog = () =>
    page.evaluate(() => {
      // Emptying the array in place keeps the same object the page goes on writing to; a new array
      // could be missed by code holding the old one.
      (window as unknown as { __harness: { log: string[] } }).__harness.log.length = 0;
    });

  it('pushes with params, and the lifecycle runs in order', async () => {
    // Reads what start-up logged, so this has to happen before any `clearLog`.
    expect(await harness<string[]>('log')).toEqual(['Home.willFocus', 'Home.didFocus(true)']);
    await clearLog();
    await press('Push Second');
    await expect.poll(() => title()).toBe('Second');
    expect(await visible('scene-params').textContent()).toBe('{"from":"Home"}');
    expect(await visible('stack').textContent()).toBe('Home > Second');
    await expect
      .poll(() => harness<string[]>('log'))
      .toEqual(['Home.willHide', 'Second.willFocus', 'Second.didFocus(true)']);
  });

  it('an owned timer runs while its scene lives and stops at unmount; the back key pops', async () => {
    // Still on the Second scene pushed by the test before.
    await expect.poll(() => harness<number>('ticks')).toBeGreaterThan(2);
    await clearLog();
    await page.keyboard.press('Escape');
    await expect.poll(() => title()).toBe('Home');
    await expect.poll(() => harness<string[]>('log')).toContain('Second.willUnmount');
    // Only the first three entries have a fixed order here; the unmount was awaited separately
    // above. Coming back to Home gives `didFocus(false)`, where its first showing gave `true`.
    expect((await harness<string[]>('log')).slice(0, 3)).toEqual([
      'Second.willHide',
      'Home.willFocus',
      'Home.didFocus(false)',
    ]);
    // Sampled only once the unmount is in the log. An owned timer that went on running would raise
    // the count during the 300 ms pause.
    const ticks = await harness<number>('ticks');
    await page.waitForTimeout(300);
    expect(await harness<number>('ticks')).toBe(ticks);
  });

  it('replaces the visible scene, the bottom one, resets, and returns to a lower scene', async () => {
    await press('Push Second');
    await expect.poll(() => title()).toBe('Second');
    await press('Replace with Third');
    await expect.poll(() => stackNow()).toBe('Home > Third');
    await press('Bottom becomes Third');
    // Both scenes now carry the same title, so only the stack text can tell this step from the one
    // before.
    await expect.poll(() => stackNow()).toBe('Third > Third');
    await press('Only Third');
    await expect.poll(() => stackNow()).toBe('Third');
    await press('Push Second');
    await press('Back to Home');
    // No Home lies lower any more: it opens on top.
    await expect.poll(() => stackNow()).toBe('Third > Second > Home');
    await press('Push Second');
    await expect.poll(() => title()).toBe('Second');
    await press('Back to Home');
    // The stack reads as it did before the push: Second was removed and the Home beneath it
    // reused, not opened again. The params below show that this Home received the return values.
    await expect.poll(() => stackNow()).toBe('Third > Second > Home');
    await expect.poll(() => visible('scene-params').textContent()).toBe('{"returned":true}');
  });

  it('the back key on the last scene reaches the exit alert, which stays until a button is pressed', async () => {
    await press('Only Third');
    await expect.poll(() => stackNow()).toBe('Third');
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByTestId('alert').textContent()).toContain('Exit?');
    await page.keyboard.press('Escape');
    // Checked once without polling, because the point is that the second Escape changed nothing.
    expect(await page.getByTestId('alert').count()).toBe(1);
    await page.screenshot({ path: 'e2e/shots/framework-alert.png' });
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => page.getByTestId('alert').count()).toBe(0);
    await expect.poll(() => title()).toBe('Third');
  });

  it('an alert button runs its handler', async () => {
    // The stack holds only Third at this point, so Home opens on top of it. The modal and server
    // tests then continue from Home.
    await press('Back to Home');
    await expect.poll(() => title()).toBe('Home');
    await press('Show alert');
    await page.getByRole('button', { name: 'Leave' }).click();
    await expect.poll(() => harness<string[]>('log')).toContain('alert.Leave');
  });

  it('a modal opens through the portal and the back key closes it, not the scene', async () => {
    await press('Open modal');
    await expect.poll(() => page.getByTestId('modal').getByText('A modal').isVisible()).toBe(true);
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'e2e/shots/framework-modal.png' });
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByTestId('modal').count()).toBe(0);
    // One Escape closed the modal and went no further, otherwise Home would have been popped.
    expect(await title()).toBe('Home');
    await press('Open modal');
    await page.getByRole('button', { name: 'Close modal' }).click();
    await expect.poll(() => harness<string[]>('log')).toContain('modal.closed');
  });

  it('a request through Remote is answered by the stand-in', async () => {
    await press('Call server');
    await expect.poll(() => visible('server').textContent()).toContain('standin-session-1');
    const logged = stack.standIn.requests.find((r) => r.path === 'api/v2/auth/device/login/');
    expect(logged?.body).toEqual({ deviceId: 'harness-1' });
    // The crash test uses a page without an error listener, so its deliberate error never reaches
    // this array.
    expect(errors).toEqual([]);
  });

  it('a crash outside any promise reports, alerts with the two texts and closes the app', async () => {
    // The helpers above are bound to the shared `page`, so this test looks things up on its own
    // page directly.
    const crashPage = await browser.context.newPage();
    await crashPage.goto(`${stack.url}/e2e/pages/framework.html`);
    await crashPage.getByRole('button', { name: 'Crash app' }).click();
    await expect.poll(() => crashPage.getByTestId('alert').textContent()).toContain('A fatal error occurred');
    expect(await crashPage.getByTestId('alert').textContent()).toContain('The app will close in a moment');
    // The scenes are already gone while the alert is still showing.
    expect(await crashPage.getByTestId('scene-title').count()).toBe(0);
    const log = await crashPage.evaluate(
      () => (window as unknown as { __harness: { log: string[] } }).__harness.log,
    );
    expect(log).toContain('fatal:true:Crash requested by the developer');
    await crashPage.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => crashPage.getByTestId('alert').count()).toBe(0);
    await crashPage.close();
  });
});
