/*
 * Presses buttons on a harness page in a real browser and checks what the user then sees: where
 * bars stand, which boxes are mounted, what they say and what the page logs. The tests share one
 * page, one server stack and one error list, and they run in order. That order matters: the test
 * that blocks the pie's code must come before any other that draws a pie, because code once loaded
 * would not be requested again. The server dialog test reloads the page, which also removes the
 * loading box left open before it.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Stack, startStack } from '../scripts/stack';
import { type Browser, launchChromium } from './browser';

const LOGIN_PATH = 'api/v2/auth/device/login/';

describe('notice bars and dialogs in Chromium (phone viewport)', () => {
  let stack: Stack;
  let browser: Browser;
  let page: Page;
  // Filled by the page listener and not emptied between tests, so the closing test speaks for all
  // those before it. The listener belongs to the page, not to the document, and so survives the
  // reload.
  const errors: string[] = [];

  beforeAll(async () => {
    stack = await startStack();
    browser = await launchChromium();
    page = await browser.context.newPage();
    // Attached before the page opens, so that errors thrown while it loads are caught too.
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${stack.url}/e2e/pages/notices.html`);
    await page.getByTestId('scene-title').filter({ visible: true }).waitFor();
  });
  afterAll(async () => {
    // The optional calls let the clean-up run when the set-up failed before the browser or the
    // stack existed.
    await browser?.close();
    await stack?.close();
  });

  // The exact match is needed: by default a name matches as a part and in either case, so "Toast"
  // would also find "Bottom toast", and "Loading" would find "Loading with progress".
  const press = (name: string) => page.getByRole('button', { name, exact: true }).first().click();
  // A bar without a box gives NaN, which fails both toBe(0) and toBeLessThan(0). A missing bar
  // therefore can't pass for one that has slid away.
  const top = async (testId: string) => (await page.getByTestId(testId).boundingBox())?.y ?? Number.NaN;
  // The expression travels as text and is compiled in the page with h bound to its harness. The
  // result has to survive the trip back to node, and T is a cast that nothing checks.
  const harness = <T>(expression: string) =>
    page.evaluate(
      (e) => new Function('h', `return ${e}`)((window as unknown as { __harness: unknown }).__harness),
      expression,
    ) as Promise<T>;
  const shot = (name: string) => page.screenshot({ path: `e2e/shots/${name}.png` });

  it('a toast slides in at the top, holds for 3000 ms and slides away', async () => {
    // The bar is mounted even at rest, parked above the screen, hence a negative top and not a
    // count of zero.
    expect(await top('toast')).toBeLessThan(0);
    await press('Toast');
    await expect.poll(() => top('toast')).toBe(0);
    await expect(page.getByText('Clip saved to your phone').isVisible()).resolves.toBe(true);
    const bar = await page.getByTestId('toast.press').boundingBox();
    expect(bar?.width).toBe(390);
    expect(bar?.height).toBeGreaterThanOrEqual(20);
    await shot('notices-toast');
    // The clock starts after the bar has arrived and the screenshot is taken, so part of the hold
    // is already spent. If those steps took 400 ms, about 2600 ms would be left, which still
    // passes the lower bound of 2500.
    const shownAt = Date.now();
    await expect.poll(() => top('toast'), { timeout: 6000 }).toBeLessThan(0);
    // 3000 ms and a 200 ms slide; the poll's step makes it a little later
    expect(Date.now() - shownAt).toBeGreaterThan(2500);
  });

  it('a tap slides the toast away at once; a bottom toast comes from the bottom', async () => {
    await press('Toast');
    await expect.poll(() => top('toast')).toBe(0);
    await page.getByTestId('toast.press').click();
    await expect.poll(() => top('toast')).toBeLessThan(0);
    await press('Bottom toast');
    const text = page.getByText('Could not play the clip');
    // The direction is reversed here: the text rests below 800 and leaves by passing 844. A
    // missing box counts as 0 and fails both checks.
    await expect.poll(async () => (await text.boundingBox())?.y ?? 0).toBeGreaterThan(800);
    await expect.poll(async () => (await text.boundingBox())?.y ?? 0, { timeout: 6000 }).toBeGreaterThan(844);
  });

  it('a dropped connection raises the red bar; a tap on it shows the failure', async () => {
    // unlimited: the browser retries a POST once when a reused connection drops
    stack.standIn.faults.set(LOGIN_PATH, { kind: 'drop' });
    await press('Fail request');
    await expect.poll(() => top('network-error')).toBe(0);
    // Cleared only once the bar is up, so the browser's own retry meets the drop as well.
    stack.standIn.faults.set(LOGIN_PATH, { kind: 'none' });
    await expect(page.getByText('No internet connection').isVisible()).resolves.toBe(true);
    // a network failure shows no alert of its own
    expect(await page.getByTestId('alert').count()).toBe(0);
    await shot('notices-network');
    await page.getByTestId('network-error.press').click();
    const alert = page.getByTestId('alert');
    await alert.waitFor();
    expect(await alert.textContent()).toContain('Could not connect to the server');
    await page.getByTestId('alert-button-0').click();
    await expect.poll(() => top('network-error'), { timeout: 6000 }).toBeLessThan(0);
  });

  it('a pie whose code could not be fetched draws the next time the box opens', async () => {
    // Matches the script by the start of its file name, whatever follows the dash, as in
    // "/progress-abc.js".
    const chunk = /\/progress-[^/]*\.js$/;
    await page.route(chunk, (route) => route.abort('internetdisconnected'));
    // The wait begins before the press; started afterwards, it could miss a request that fails at
    // once.
    const failed = page.waitForEvent('requestfailed', (request) => chunk.test(request.url()));
    await press('Loading with progress');
    await failed;
    await page.getByText('Processing the clip...').waitFor();
    // Gives a pie that comes late the time to appear, so that the count of zero means something.
    await page.waitForTimeout(300);
    expect(await page.getByTestId('loading.pie').count()).toBe(0);
    await page.getByTestId('loading.cancel').click();
    await expect.poll(() => page.getByTestId('loading').count()).toBe(0);

    // With the block gone, the pie can appear only if the failed load is tried again.
    await page.unroute(chunk);
    await press('Loading with progress');
    await page.getByTestId('loading.pie').waitFor();
    await page.getByTestId('loading.cancel').click();
    await expect.poll(() => page.getByTestId('loading').count()).toBe(0);
  });

  it('the loading box shows its text over a pie, and its cross cancels', async () => {
    await press('Loading with progress');
    const box = page.getByTestId('loading');
    await box.waitFor();
    await expect(page.getByText('Processing the clip...').isVisible()).resolves.toBe(true);
    // the pie's code loads with the first box that draws one
    await page.getByTestId('loading.pie').waitFor();
    expect(await page.getByTestId('loading.spinner').count()).toBe(0);
    await page.waitForTimeout(300);
    await shot('notices-loading');
    // a tap beside the box does not close it
    await page.mouse.click(20, 820);
    // Time for a closing box to go, so a close set off by the tap would be noticed.
    await page.waitForTimeout(300);
    await expect(page.getByText('Processing the clip...').isVisible()).resolves.toBe(true);
    await page.getByTestId('loading.cancel').click();
    await expect.poll(() => page.getByTestId('loading').count()).toBe(0);
    expect(await harness<string[]>('h.log')).toContain('loading.cancel');

    // Without progress the box has a spinner and no cross, and the back key leaves it open.
    await press('Loading');
    await page.getByTestId('loading.spinner').waitFor();
    expect(await page.getByTestId('loading.pie').count()).toBe(0);
    expect(await page.getByTestId('loading.cancel').count()).toBe(0);
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
    await expect(page.getByTestId('loading.spinner').isVisible()).resolves.toBe(true);
  });

  it('a server dialog draws its texts as text, and its buttons close it', async () => {
    await page.reload();
    await page.getByTestId('scene-title').filter({ visible: true }).waitFor();
    await press('Server dialog');
    const title = page.getByTestId('dialog.title');
    await title.waitFor();
    expect(await title.textContent()).toBe('You won the battle!');
    // The exact match finds an element holding this word alone, so the title is drawn in pieces.
    // The computed colour is reported as rgb, here equal to #FF2D55.
    const color = await page
      .getByText('battle', { exact: true })
      .evaluate((el) => getComputedStyle(el).color);
    expect(color).toBe('rgb(255, 45, 85)');
    // Had the tags been taken as markup, textContent would have lost them; finding them in the
    // string proves they were drawn as plain characters.
    expect(await page.getByTestId('dialog.text').textContent()).toBe(
      'Your clip beat <b>Mia</b> by 12 votes. Record another one?',
    );
    await page.waitForTimeout(300);
    await shot('notices-dialog');
    await page.getByRole('button', { name: 'Record' }).click();
    await expect.poll(() => page.getByTestId('dialog').count()).toBe(0);
    expect(await harness<string[]>('h.log')).toContain('dialog.Record');

    // the cross closes it and reports the close
    await press('Server dialog');
    await page.getByTestId('dialog.close').click();
    await expect.poll(() => page.getByTestId('dialog').count()).toBe(0);
    expect(await harness<string[]>('h.log')).toContain('dialog.onClose');
  });

  it('the sign-in prompt slides up and leads to Intro, or to Education once signed in', async () => {
    await press('Sign-in prompt');
    const prompt = page.getByTestId('auth-modal');
    await prompt.waitFor();
    // The panel must be at rest before it is measured: its bottom edge, y plus height, has to
    // round to 844.
    await page.waitForTimeout(300);
    await expect(page.getByText('Info locked').isVisible()).resolves.toBe(true);
    const panel = await prompt.boundingBox();
    expect(Math.round((panel?.y ?? 0) + (panel?.height ?? 0))).toBe(844);
    await shot('notices-signin');
    // a quick double tap opens the road once
    await page.getByRole('button', { name: 'Log In' }).dblclick();
    await expect.poll(() => harness<string>('h.stack()')).toBe('Home > Intro');
    // The poll passes as soon as the first Intro is there. This pause gives a second one, pushed
    // by the other tap, time to show up in the stack.
    await page.waitForTimeout(600);
    expect(await harness<string>('h.stack()')).toBe('Home > Intro');
    // A locator is resolved at each use, so the same one later reads the parameters of Education.
    const params = page.getByTestId('scene-params').filter({ visible: true });
    expect(JSON.parse((await params.textContent()) ?? '')).toEqual({
      regParams: { regScreen: 'Home', regSource: 'Battles/sub' },
    });
    expect(await prompt.count()).toBe(0);

    await page.keyboard.press('Escape');
    await expect.poll(() => harness<string>('h.stack()')).toBe('Home');
    // From here the prompt offers to complete the registration, and the scene's parameters gain
    // regResume.
    await harness('h.signInWithService(true)');
    await press('Sign-in prompt');
    await page.getByRole('button', { name: 'Complete registration' }).click();
    await expect.poll(() => harness<string>('h.stack()')).toBe('Home > Education');
    expect(JSON.parse((await params.textContent()) ?? '')).toEqual({
      regParams: { regScreen: 'Home', regSource: 'Battles/sub', regResume: true },
    });
  });

  it('raised no page errors', () => {
    expect(errors).toEqual([]);
  });
});
