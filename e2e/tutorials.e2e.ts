// Tutorials in Chromium with the fake camera, against the stand-in: the catalogue opened from the
// studio, a tutorial started from a card with its help card, its hints while a part is recorded
// and the recorder's stop, the finish on to sharing, and the way back to the catalogue.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sceneParams, visible } from './appPage';
import { bridge } from './bridge';
import { FAKE_MEDIA_FLAGS } from './browser';
import { phoneSuite } from './phones';

const sceneName = (page: Page) => bridge(page, (b) => b.app.activeScene());

async function onScreen(page: Page, id: string): Promise<void> {
  const inside = async () => {
    const box = await visible(page, id).boundingBox();
    return !!box && box.x >= 0 && box.y >= 0 && box.x + box.width <= 390 && box.y + box.height <= 844;
  };
  await expect.poll(inside).toBe(true);
}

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
});
