// Tutorials in Chromium with the fake camera, against the stand-in: the catalogue opened from the
// studio, a tutorial started from a card with its help card, its hints while a part is recorded
// and the recorder's stop, the finish on to sharing, and the way back to the catalogue.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { onScreen, sceneParams, stored, visible } from './appPage';
import { bridge } from './bridge';
import { FAKE_MEDIA_FLAGS } from './browser';
import { phoneSuite } from './phones';

const sceneName = (page: Page) => bridge(page, (b) => b.app.activeScene());

describe('tutorials', () => {
  const phones = phoneSuite([...FAKE_MEDIA_FLAGS, '--autoplay-policy=no-user-gesture-required']);

  it('opens the catalogue, records a tutorial with its hints, finishes to sharing and returns to the catalogue', async () => {
    const page = await phones.newPhone();
    await page.goto(`${phones.url}/`);
    await visible(page, 'studio').waitFor();
    await onScreen(page, 'studio-tutorials');
    await page.screenshot({ path: 'e2e/shots/tutorials-studio-button.png' });
    await visible(page, 'studio-tutorials').click();
    await expect.poll(() => sceneName(page)).toBe('Tutorials');
    await visible(page, 'tutorial-1').waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: 'e2e/shots/tutorials-catalogue.png' });

    await visible(page, 'tutorial-1').click();
    await expect.poll(() => sceneName(page)).toBe('Selfie');
    expect(JSON.parse((await sceneParams(page)) ?? '{}')).toMatchObject({
      tutorial: true,
      tId: 1,
      tName: 'Wave hello',
    });
    await visible(page, 'studio-tutorial-help').waitFor({ timeout: 15000 });
    await onScreen(page, 'studio-record');
    await page.screenshot({ path: 'e2e/shots/tutorials-loaded.png' });

    await visible(page, 'studio-record').click();
    await visible(page, 'studio-hints').waitFor();
    await expect.poll(() => visible(page, 'studio-hint').textContent()).toBe('Wave');
    await page.screenshot({ path: 'e2e/shots/tutorials-hint.png' });
    // The recorder ends the part itself at the step's stop; the help card is gone for good.
    await expect
      .poll(async () => (await bridge(page, (b) => b.studio.recordedParts())).length, { timeout: 8000 })
      .toBe(1);
    expect(await page.getByTestId('studio-tutorial-help').count()).toBe(0);
    await page.screenshot({ path: 'e2e/shots/tutorials-stopped.png' });

    await onScreen(page, 'studio-finish');
    await visible(page, 'studio-finish').click();
    await expect.poll(() => sceneName(page), { timeout: 20000 }).toBe('Sharing');
    expect(JSON.parse((await sceneParams(page)) ?? '{}')).toMatchObject({
      tId: 1,
      tName: 'Wave hello',
      tutorial: { id: 1 },
    });
    await visible(page, 'sharing-finish').waitFor();
    await page.screenshot({ path: 'e2e/shots/tutorials-sharing.png' });
    await visible(page, 'sharing-finish').click();
    await expect.poll(() => sceneName(page), { timeout: 10000 }).toBe('Tutorials');
    await visible(page, 'tutorial-1').waitFor();
  }, 90_000);

  it('with the side entries configured: the speed row and the emoji button, each with its bubble, lead to the catalogue', async () => {
    await phones.control('app-settings', {
      tutorialsConfig: { extraMenu: true, speedMenu: true, emoji: true, tutorialLabelShowLimit: 3 },
    });
    const page = await phones.newPhone();
    await page.goto(`${phones.url}/`);
    await visible(page, 'studio').waitFor();
    await onScreen(page, 'studio-speed-tutorials');
    await onScreen(page, 'studio-extra-tutorials');
    await onScreen(page, 'studio-tutorial-bubble-left');
    await onScreen(page, 'studio-tutorial-bubble-right');
    // The extra column takes the centre button's place.
    expect(await page.getByTestId('studio-tutorials').count()).toBe(0);
    // The speed column, the extra column and its emoji circle each took one decision.
    await expect.poll(() => stored(page, 'app', 'tutorialHintBanner')).toBe(3);
    await page.screenshot({ path: 'e2e/shots/tutorials-side-entries.png' });

    await visible(page, 'studio-speed-tutorials').click();
    await expect.poll(() => sceneName(page)).toBe('Tutorials');
    await bridge(page, (b) => b.app.navTo('Selfie', {}, 'r'));
    await expect.poll(() => sceneName(page)).toBe('Selfie');
    await onScreen(page, 'studio-extra-tutorials');
    // The budget is spent: the studio opened again shows no bubbles.
    expect(await visible(page, 'studio-tutorial-bubble-right').count()).toBe(0);
    await visible(page, 'studio-extra-tutorials').click();
    await expect.poll(() => sceneName(page)).toBe('Tutorials');
  }, 60_000);

  it('on a tablet the centre tutorials button stands at the right, beside the effects column and above the track bar, with its bubble above it', async () => {
    const page = await phones.newPhone();
    await page.goto(`${phones.url}/?tablet=1`);
    await visible(page, 'studio').waitFor();
    await onScreen(page, 'studio-tutorials');
    await onScreen(page, 'studio-tutorial-bubble-down');
    // Slid in all the way.
    await page.waitForTimeout(400);
    const button = await visible(page, 'studio-tutorials').boundingBox();
    const bubble = await visible(page, 'studio-tutorial-bubble-down').boundingBox();
    if (!button || !bubble) throw new Error('no tutorials button');
    // The effects column is the right-hand 100 points; the track bar is 72 high at the bottom.
    expect(button.x).toBeGreaterThan(390 / 2);
    expect(button.x + button.width).toBeLessThanOrEqual(390 - 100);
    expect(button.y + button.height).toBeLessThanOrEqual(844 - 72);
    expect(bubble.y + bubble.height).toBeLessThanOrEqual(button.y + 1);
    await page.screenshot({ path: 'e2e/shots/tutorials-tablet.png' });
    await visible(page, 'studio-tutorials').click();
    await expect.poll(() => sceneName(page)).toBe('Tutorials');
  }, 60_000);
});
