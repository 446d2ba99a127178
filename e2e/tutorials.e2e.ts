// Tutorials in Chromium with the fake camera, against the stand-in: the catalogue opened from the
// studio, a tutorial started from a card with its help card, its hints while a part is recorded
// and the recorder's stop, the finish on to sharing, and the way back to the catalogue; the help
// page of a tutorial opened in the app from its help card and from the card of the effects strip.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { onScreen, sceneParams, stored, visible } from './appPage';
import { bridge } from './bridge';
import { FAKE_MEDIA_FLAGS } from './browser';
import { phoneSuite } from './phones';

const sceneName = (page: Page) => bridge(page, (b) => b.app.activeScene());
const routes = (page: Page) => bridge(page, (b) => b.app.routes());
const HELP_TITLE = 'How it works';

/** The tutorial's help page in the app: in its frame under the header titled with the link's title. */
async function seesHelpPage(page: Page, url: string): Promise<void> {
  await expect.poll(() => sceneName(page)).toBe('Website');
  expect(JSON.parse((await sceneParams(page)) ?? '{}')).toEqual({
    url: `${url}/media/help.html`,
    title: HELP_TITLE,
  });
  await expect.poll(() => visible(page, 'header-title').allTextContents()).toContain(HELP_TITLE);
  const frame = visible(page, 'website-page.frame');
  await frame.waitFor();
  await page
    .frameLocator('iframe[data-testid="website-page.frame"]')
    .getByText('How a tutorial works')
    .waitFor();
  const header = await visible(page, 'header').last().boundingBox();
  const box = await frame.boundingBox();
  if (!header || !box) throw new Error('no header or page');
  expect(box.y).toBeGreaterThanOrEqual(header.y + header.height - 1);
  expect(box.y + box.height).toBeLessThanOrEqual(844 + 1);
  expect(box.width).toBeGreaterThan(380);
  // The page answered: no could-not-open alert.
  await page.waitForTimeout(500);
  expect(await page.getByText('Could not open website').count()).toBe(0);
}

async function back(page: Page): Promise<void> {
  await visible(page, 'header-back').last().click();
  await expect.poll(() => sceneName(page)).toBe('Selfie');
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

  it("a tutorial's help card opens its help page in the app, and back returns to the tutorial", async () => {
    const page = await phones.newPhone();
    await page.goto(`${phones.url}/`);
    await visible(page, 'studio').waitFor();
    await onScreen(page, 'studio-tutorials');
    await visible(page, 'studio-tutorials').click();
    await visible(page, 'tutorial-1').click();
    await expect.poll(() => sceneName(page)).toBe('Selfie');
    await onScreen(page, 'studio-tutorial-help');
    await visible(page, 'studio-tutorial-help').click();
    await seesHelpPage(page, phones.url);
    expect(await routes(page)).toEqual(['Selfie', 'Tutorials', 'Selfie', 'Website']);
    await page.screenshot({ path: 'e2e/shots/tutorials-help-page.png' });

    await back(page);
    expect(await routes(page)).toEqual(['Selfie', 'Tutorials', 'Selfie']);
    // The same tutorial studio, still loaded: its help card is back and nothing was started again.
    await onScreen(page, 'studio-tutorial-help');
    await onScreen(page, 'studio-tutorial-mark');
    expect(await page.getByText('Loading tutorial').filter({ visible: true }).count()).toBe(0);
    const starts = phones.standIn().requests.filter((r) => r.path === 'api/v2/tutorial/start/');
    expect(starts).toHaveLength(1);
    await onScreen(page, 'studio-record');
  }, 60_000);

  it('the card of a tutorial in the effects strip opens its help page in the app, and its button the tutorial', async () => {
    const entry = {
      id: '1',
      name: 'Wave hello',
      isTutorial: true,
      title: 'Wave hello',
      subtitle: 'Three easy moves',
      preview: `${phones.url}/media/tutorial-1.jpg`,
      link: `${phones.url}/media/help.html`,
      linkTitle: HELP_TITLE,
      linkOpenBrowser: false,
    };
    await phones.control('app-settings', { realTimeEffects: [{ name: 'Camera' }, entry] });
    const page = await phones.newPhone();
    await page.goto(`${phones.url}/`);
    await visible(page, 'studio').waitFor();
    await onScreen(page, 'studio-effect-1');
    await onScreen(page, 'studio-tutorials');
    await visible(page, 'studio-effect-1').click();
    await onScreen(page, 'studio-tutorial-offer');
    const help = visible(page, 'studio-tutorial-offer').getByTestId('studio-tutorial-help');
    await help.waitFor();
    // The side controls and the centre tutorials button slide away; the card stands above the strip.
    const box = (id: string) => page.getByTestId(id).boundingBox();
    await expect.poll(async () => (await box('studio-tutorials'))?.y ?? 844).toBeGreaterThanOrEqual(844);
    await expect
      .poll(async () => {
        const b = await box('studio-speeds');
        return b ? b.x + b.width : 0;
      })
      .toBeLessThanOrEqual(0);
    const card = await box('studio-tutorial-offer');
    const strip = await visible(page, 'studio-record').boundingBox();
    if (!card || !strip) throw new Error('no card or strip');
    expect(card.y + card.height).toBeLessThanOrEqual(strip.y);
    expect(card.y).toBeGreaterThanOrEqual(0);
    await page.screenshot({ path: 'e2e/shots/tutorials-offer.png' });
    await help.click();
    await seesHelpPage(page, phones.url);
    expect(await routes(page)).toEqual(['Selfie', 'Website']);
    await page.screenshot({ path: 'e2e/shots/tutorials-offer-help-page.png' });

    await back(page);
    expect(await routes(page)).toEqual(['Selfie']);
    // Still on the tutorial's entry: the card stays the way on.
    await onScreen(page, 'studio-record-tutorial');
    await visible(page, 'studio-record-tutorial').click();
    await expect.poll(() => routes(page)).toEqual(['Selfie', 'Selfie']);
    expect(JSON.parse((await sceneParams(page)) ?? '{}')).toMatchObject({
      tutorial: true,
      tId: '1',
      tName: 'Wave hello',
      tutorialInfo: { id: '1', isTutorial: true },
    });
    await onScreen(page, 'studio-tutorial-help');
  }, 60_000);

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
