// The levels game in Chromium against the stand-in: the tab shows the seeded levels with their
// locks, a locked level explains itself, an open level shows its rules with the example clip
// playing, and Start opens the studio for the level.
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Stack, startStack } from '../scripts/stack';
import en from '../src/core/localisation/tables/en.json';
import { standInControl, visible } from './appPage';
import { bridge } from './bridge';
import { type Browser, FAKE_MEDIA_FLAGS, launchChromium } from './browser';

const SHOTS = process.env.E2E_SHOTS;

describe('the levels game', () => {
  let stack: Stack;
  let phone: Browser | null = null;
  const errors: string[] = [];

  beforeAll(async () => {
    stack = await startStack();
  });
  afterAll(async () => {
    await stack?.close();
  });
  beforeEach(async () => {
    await standInControl(stack.url, 'reset', {});
    errors.length = 0;
  });
  afterEach(async () => {
    await phone?.close();
    phone = null;
    expect(errors).toEqual([]);
  });

  async function shot(page: Page, name: string): Promise<void> {
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
  }

  async function openGame(): Promise<Page> {
    phone = await launchChromium([...FAKE_MEDIA_FLAGS, '--autoplay-policy=no-user-gesture-required']);
    await phone.context.grantPermissions(['camera', 'microphone'], { origin: stack.url });
    const page = await phone.context.newPage();
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${stack.url}/`);
    await visible(page, 'studio').waitFor();
    await bridge(page, (b) => b.app.navTo('Game'));
    await visible(page, 'game.levels').waitFor();
    return page;
  }

  it('shows the levels, explains a locked one, and starts an open one from its rules', async () => {
    const page = await openGame();
    await expect.poll(() => bridge(page, (b) => b.app.activeScene())).toBe('Game');
    await visible(page, 'level.1.open').waitFor();
    await visible(page, 'level.2.open').waitFor();
    await visible(page, 'level.3.locked').waitFor();
    await visible(page, 'level.4.locked').waitFor();
    await shot(page, 'game-levels');

    await visible(page, 'level.3').click();
    await expect.poll(() => visible(page, 'dialog.title').textContent()).toBe(en.Not_so_fast);
    await page.getByText('Record level 2 first').filter({ visible: true }).waitFor();
    await shot(page, 'game-locked');
    await page.getByText(en.Ok, { exact: true }).filter({ visible: true }).click();
    await expect.poll(() => visible(page, 'dialog.title').count()).toBe(0);

    await visible(page, 'level.2').click();
    await visible(page, 'rules').waitFor();
    await expect.poll(() => visible(page, 'rules.title').textContent()).toBe('Your style');
    await visible(page, 'rules.terms').waitFor();
    // The example clip is downloaded and plays in a loop.
    await expect
      .poll(() => bridge(page, (b) => b.media.players().some((p) => p.playing)), { timeout: 15_000 })
      .toBe(true);
    await visible(page, 'rules.terms').waitFor();
    await shot(page, 'game-rules');

    await visible(page, 'rules.start').click();
    await expect.poll(() => bridge(page, (b) => b.app.activeScene()), { timeout: 15_000 }).toBe('Selfie');
    const params = (await bridge(page, (b) => b.app.topParams())) as string;
    expect(params).toContain('"gameLevel"');
    expect(params).toContain('1002');
  });
});
