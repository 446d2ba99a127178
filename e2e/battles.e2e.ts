// The battles screens in Chromium against the stand-in: the battles tab with the world's challenge
// tiles, a tile opened into the challenge page, which moves on to the next challenge by itself and
// ends on the closing page; a clip opened from a link plays in the viewer and pauses while held.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import en from '../src/core/localisation/tables/en.json';
import { onScreen, sceneName, visible } from './appPage';
import { bridge } from './bridge';
import { FAKE_MEDIA_FLAGS } from './browser';
import { phoneSuite } from './phones';
import { signInAs } from './signedIn';

const SHOTS = process.env.E2E_SHOTS;
/** Ana's clip, answered by one of Mira's. */
const ANSWERED_CLIP = 503;

describe('battles', () => {
  const phones = phoneSuite([...FAKE_MEDIA_FLAGS, '--autoplay-policy=no-user-gesture-required']);

  /** A picture of the phone once `settled` has slid fully onto the screen. */
  async function shot(page: Page, name: string, settled: string): Promise<void> {
    if (!SHOTS) return;
    await onScreen(page, settled);
    await page.screenshot({ path: `${SHOTS}/${name}.png` });
  }

  async function signedIn(): Promise<Page> {
    const page = await phones.newPhone();
    await page.goto(`${phones.url}/`);
    await visible(page, 'studio').waitFor();
    await signInAs(page, phones.control);
    return page;
  }

  const playerOf = (page: Page) =>
    bridge(
      page,
      (b) => b.media.players().find((p) => p.videoIds.some((id) => id?.includes('/media/'))) ?? null,
    );

  it('shows the world’s challenges, opens one and moves on through the rest to the closing page', async () => {
    const page = await signedIn();
    await bridge(page, (b) => b.app.navTo('Battles'));
    await visible(page, 'battles').waitFor();
    await visible(page, 'tab-battles-icon-current').waitFor();
    // Leo's and Tom's world challenges (Mira has answered Ana's); Tom's challenge to Mira is hers.
    for (const id of ['tile-own', 'tile-601', 'tile-602']) await visible(page, id).waitFor();
    await visible(page, 'my-challenge-605').waitFor();
    await expect.poll(() => visible(page, 'tile-skeleton').count()).toBe(0);
    await expect.poll(() => visible(page, 'battles.page').getByText(en.I_want_to_battle).count()).toBe(1);
    await shot(page, 'battles-tab', 'tile-own');

    await visible(page, 'tile-601').click();
    await expect.poll(() => sceneName(page)).toBe('Answer');
    await expect.poll(() => visible(page, 'answer.username').textContent()).toBe('leo');
    await expect.poll(() => visible(page, 'answer.count').textContent()).toBe('0 answers');
    await visible(page, 'answer.timeleft').waitFor();
    await visible(page, 'answer.accept').waitFor();
    await shot(page, 'answer-leo', 'answer.close');

    // 4 s after its answers the page moves on to Tom's challenge, which has no clip and no deadline.
    await expect.poll(() => visible(page, 'answer.username').textContent(), { timeout: 8000 }).toBe('tom');
    expect(await visible(page, 'answer.timeleft').count()).toBe(0);
    await visible(page, 'answer.accept').waitFor();
    await shot(page, 'answer-tom', 'answer.close');

    await visible(page, 'answer.closing').waitFor({ timeout: 8000 });
    await page.getByText(en.Do_make_video_for_battle).filter({ visible: true }).waitFor();
    await shot(page, 'answer-closing', 'answer.record');
    // And 4 s later the page closes, back to the tab.
    await expect.poll(() => sceneName(page), { timeout: 8000 }).toBe('Battles');
    expect(await bridge(page, (b) => b.app.routes())).toEqual(['Selfie', 'Battles']);
  });

  it('a clip opened from a link plays, pauses while held and plays again when let go', async () => {
    const page = await phones.newPhone();
    await page.goto(`${phones.url}/`);
    await visible(page, 'studio').waitFor();
    // The next start must find this one counted, or it counts as a first start again.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('--vocory-test-app') ?? ''))
      .toContain('"launch"');
    await page.goto(`${phones.url}/appcontent/screen?name=Viewer&videoId=${ANSWERED_CLIP}`);
    await expect.poll(() => sceneName(page), { timeout: 15000 }).toBe('Viewer');
    await expect.poll(async () => (await playerOf(page))?.playing ?? false, { timeout: 15000 }).toBe(true);
    await visible(page, 'viewer.hold').waitFor();
    await expect.poll(() => visible(page, 'viewer.author').textContent()).toContain('ana');
    await visible(page, 'viewer.answers').waitFor();
    await shot(page, 'viewer-playing', 'viewer.close');

    const box = await visible(page, 'viewer.hold').boundingBox();
    if (!box) throw new Error('The clip has no box');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await expect.poll(async () => (await playerOf(page))?.playing).toBe(false);
    await shot(page, 'viewer-held', 'viewer.close');
    await page.mouse.up();
    await expect.poll(async () => (await playerOf(page))?.playing).toBe(true);

    await visible(page, 'viewer.answers').click();
    await visible(page, 'answer-507').waitFor();
    await shot(page, 'viewer-answers', 'answer-507');
    await visible(page, 'answer-507').click();
    await expect.poll(() => bridge(page, (b) => b.app.routes())).toEqual(['Selfie', 'Viewer', 'Viewer']);
    await expect.poll(() => visible(page, 'viewer.author').last().textContent()).toContain('mira');
  });
});
