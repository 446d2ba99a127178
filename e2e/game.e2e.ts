// The levels game in Chromium against the stand-in: the tab shows the seeded levels with their
// locks, a locked level explains itself, an open level shows its rules with the example clip
// playing, Start opens the studio for the level, and a clip recorded and sent for the level comes
// back as the level's recorded clip with the wait-for-results dialog.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import en from '../src/core/localisation/tables/en.json';
import { onScreen, recordAndEdit, visible } from './appPage';
import { bridge } from './bridge';
import { FAKE_MEDIA_FLAGS } from './browser';
import { phoneSuite } from './phones';

const SHOTS = process.env.E2E_SHOTS;
const sceneName = (page: Page) => bridge(page, (b) => b.app.activeScene());

describe('the levels game', () => {
  const phones = phoneSuite([...FAKE_MEDIA_FLAGS, '--autoplay-policy=no-user-gesture-required']);

  async function shot(page: Page, name: string): Promise<void> {
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
  }

  async function openGame(): Promise<Page> {
    const page = await phones.newPhone();
    await page.goto(`${phones.url}/`);
    await visible(page, 'studio').waitFor();
    await bridge(page, (b) => b.app.navTo('Game'));
    await visible(page, 'game.levels').waitFor();
    return page;
  }

  /** From the game tab: the rules of the second level, with its example clip playing. */
  async function openRules(page: Page): Promise<void> {
    await visible(page, 'level.2').click();
    await visible(page, 'rules').waitFor();
    await expect.poll(() => visible(page, 'rules.title').textContent()).toBe('Your style');
    await expect
      .poll(() => bridge(page, (b) => b.media.players().some((p) => p.playing)), { timeout: 15_000 })
      .toBe(true);
  }

  it('shows the levels, explains a locked one, and starts an open one from its rules', async () => {
    const page = await openGame();
    await expect.poll(() => sceneName(page)).toBe('Game');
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

    await openRules(page);
    await visible(page, 'rules.terms').waitFor();
    await shot(page, 'game-rules');

    await visible(page, 'rules.start').click();
    await expect.poll(() => sceneName(page), { timeout: 15_000 }).toBe('Selfie');
    const params = (await bridge(page, (b) => b.app.topParams())) as string;
    expect(params).toContain('"gameLevel"');
    expect(params).toContain('1002');
  });

  it('records and sends a clip for a level, then shows it with the wait-for-results dialog', async () => {
    const page = await openGame();
    await openRules(page);
    await visible(page, 'rules.start').click();
    await expect.poll(() => sceneName(page), { timeout: 15_000 }).toBe('Selfie');

    await recordAndEdit(page);
    // The device's own user has no profile yet: the editor sends the level clip itself.
    await visible(page, 'editor-send').click();
    await expect.poll(() => sceneName(page), { timeout: 30_000 }).toBe('Sharing');

    const [registration] = ((await phones.control('requests')) as { path: string; body: unknown }[]).filter(
      (r) => r.path === 'api/v2/user/video/',
    );
    expect(registration?.body).toMatchObject({ game: { gameLvlId: 1002 } });

    await visible(page, 'sharing-finish').click();
    await expect.poll(() => sceneName(page), { timeout: 20_000 }).toBe('Recorded');
    await expect
      .poll(() => visible(page, 'dialog.title').textContent(), { timeout: 15_000 })
      .toBe(en.Wait_for_results);
    expect(await visible(page, 'dialog.text').textContent()).toBe(en.Will_get_results_soon);
    await visible(page, 'dialog.icon').waitFor();
    await onScreen(page, 'dialog');
    await shot(page, 'game-recorded-dialog');
    // No results yet: three clocks.
    for (const i of [0, 1, 2]) await visible(page, `recorded.result.${i}.clock`).waitFor();

    await page.getByText(en.Save_video, { exact: true }).filter({ visible: true }).click();
    await expect.poll(() => visible(page, 'dialog.title').count()).toBe(0);
    // The clip is saved with the processing box showing, which closes once it is done.
    await page.getByText(en.Video_saved_to_device).filter({ visible: true }).waitFor({ timeout: 15_000 });
    await expect.poll(() => visible(page, 'loading.text').count(), { timeout: 5_000 }).toBe(0);
    await expect
      .poll(() => bridge(page, (b) => b.media.players().some((p) => p.playing)), { timeout: 15_000 })
      .toBe(true);
    await visible(page, 'recorded.share').waitFor();
    await onScreen(page, 'recorded.record');
    await shot(page, 'game-recorded');

    // The level now holds the clip: pressing it on the game tab opens the clip, without the dialog.
    await visible(page, 'recorded.back').click();
    await expect.poll(() => sceneName(page)).toBe('Game');
    await visible(page, 'level.2').click();
    await expect.poll(() => sceneName(page)).toBe('Recorded');
    await visible(page, 'recorded.share').waitFor({ timeout: 15_000 });
    expect(await visible(page, 'dialog.title').count()).toBe(0);
  }, 120_000);

  it('with the staging switch on shows a tab per leaderboard, searched by submitting a name', async () => {
    const page = await phones.newPhone();
    await page.goto(`${phones.url}/`);
    await visible(page, 'studio').waitFor();
    await bridge(page, (b) => b.app.setConfig('enableStagingFeatures', true));
    await bridge(page, (b) => b.app.navTo('Game'));
    await visible(page, 'game.levels').waitFor();
    await expect
      .poll(() => visible(page, 'game.tabs.title2').textContent(), { timeout: 10_000 })
      .toBe('Riga School No. 5');
    expect(await visible(page, 'game.tabs.title0').textContent()).toBe(en.Game);
    await shot(page, 'game-tabs');

    await visible(page, 'game.tabs.title1').click();
    const rows = () => page.getByTestId(/^leaderboard\.901\.row\.\d+$/).filter({ visible: true });
    await expect.poll(() => rows().count()).toBe(3);
    await onScreen(page, 'leaderboard.901.row.0');
    expect(await rows().first().textContent()).toBe('1mira120 points');
    await shot(page, 'game-leaderboard');

    const input = visible(page, 'leaderboard.901.search.input');
    await input.fill('mira');
    await input.press('Enter');
    await expect.poll(() => rows().count()).toBe(1);
    expect(await rows().first().textContent()).toBe('mira120 points');
    await shot(page, 'game-leaderboard-found');

    await input.fill('nobody-like-this');
    // A second search within half a second of the last is taken for a double tap.
    await page.waitForTimeout(600);
    await visible(page, 'leaderboard.901.search.button').click();
    await visible(page, 'leaderboard.901.nothing').waitFor();
    expect(await rows().count()).toBe(0);
    await shot(page, 'game-leaderboard-nothing');
    const searches = ((await phones.control('requests')) as { path: string; body: unknown }[]).filter(
      (r) => r.path === 'api/v2/user/leaderboards/search/',
    );
    expect(searches.map((r) => r.body)).toEqual([
      { id: 901, search: 'mira' },
      { id: 901, search: 'nobody-like-this' },
    ]);

    await input.fill('');
    await page.waitForTimeout(600);
    await input.press('Enter');
    await expect.poll(() => rows().count()).toBe(3);
  });
});
