// The voting feed in Chromium against the stand-in, with its WebM clips: both clips
// playing, the badges counting down, the vote, the result with its countdown, the next pair, the
// vote at the server and its event in the next batch, and a reload that goes on after the vote.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { visible } from './appPage';
import { bridge } from './bridge';
import { FAKE_MEDIA_FLAGS } from './browser';
import { phoneSuite } from './phones';

interface LoggedRequest {
  method: string;
  path: string;
  body: Record<string, unknown> | null;
}

interface EventBatch {
  events: Array<{ name: string; parameters: string }>;
}

const LIKE = 'api/v2/video/compare/like/';

/** The clip addresses the scene's players hold, in instance order. */
const playerClips = (page: Page) =>
  bridge(page, (b) => b.media.players().flatMap((p) => p.videoIds.filter((id): id is string => id !== null)));

const playing = (page: Page) =>
  bridge(page, (b) =>
    b.media
      .players()
      .filter((p) => p.playing)
      .map((p) => p.kind),
  );

describe('the voting feed', () => {
  const phones = phoneSuite([...FAKE_MEDIA_FLAGS, '--autoplay-policy=no-user-gesture-required']);
  const { control } = phones;

  async function openFeed(page: Page): Promise<void> {
    await page.goto(`${phones.url}/`);
    await visible(page, 'studio').waitFor();
    await bridge(page, (b) => b.app.navTo('Compare', {}, 'r'));
    await visible(page, 'compare').waitFor();
    await expect.poll(() => bridge(page, (b) => b.app.activeScene())).toBe('Compare');
  }

  it('walks the road of one vote: playback, badges, vote, result, countdown and the next pair', async () => {
    const page = await phones.newPhone();
    await openFeed(page);
    await page.screenshot({ path: 'e2e/shots/compare-loading.png' });
    // The first pair shares its track: both clips play together in the double player.
    await expect.poll(() => playing(page), { timeout: 15000 }).toEqual(['VoDoublePlayer']);
    const first = await playerClips(page);
    expect(first.length).toBe(2);
    for (const shown of ['2', '1']) {
      await expect.poll(() => visible(page, 'badge-1').textContent(), { timeout: 5000 }).toBe(shown);
    }
    await page.screenshot({ path: 'e2e/shots/compare-playing.png' });
    expect(await visible(page, 'vote-caption').textContent()).toBe('Watch both clips');
    await visible(page, 'vote-1').waitFor({ timeout: 6000 });
    expect(await visible(page, 'vote-caption').textContent()).toBe('Who is cooler?');
    await page.screenshot({ path: 'e2e/shots/compare-vote.png' });

    await visible(page, 'vote-1').click();
    await visible(page, 'result-panel').waitFor();
    await visible(page, 'next-countdown').waitFor();
    await page.waitForTimeout(700);
    await page.screenshot({ path: 'e2e/shots/compare-result.png' });
    const likes = ((await control('requests')) as LoggedRequest[]).filter((r) => r.path === LIKE);
    expect(likes.map((r) => [String(r.body?.videoId), String(r.body?.compareId)])).toEqual([['501', '701']]);

    // The countdown leads on to the next pair, which was prepared meanwhile.
    await visible(page, 'vote-caption').waitFor({ timeout: 6000 });
    await expect.poll(() => playerClips(page)).not.toEqual(first);

    // The vote's event goes out with the next batch.
    await expect
      .poll(
        async () =>
          ((await control('events')) as EventBatch[])
            .flatMap((batch) => batch.events)
            .filter((e) => e.name === 'LikeVideo')
            .map((e) => JSON.parse(e.parameters) as Record<string, unknown>),
        { timeout: 20000, interval: 1000 },
      )
      .toEqual([
        expect.objectContaining({ compareId: 701, position: 1, likedVideoId: 501, otherVideoId: 502 }),
      ]);

    // A reload goes on after the voted pair.
    const next = await playerClips(page);
    await openFeed(page);
    await expect.poll(() => playerClips(page), { timeout: 15000 }).toEqual(next);
  });

  it('shows a battle by its id: a running one with its time left and the vote, a finished one with the medal', async () => {
    const page = await phones.newPhone();
    await page.goto(`${phones.url}/`);
    await visible(page, 'studio').waitFor();
    await bridge(page, (b) => b.app.navTo('Compared', { battle: 801 }));
    await visible(page, 'compared').waitFor();
    await expect.poll(() => visible(page, 'battle-time-left').textContent(), { timeout: 10000 }).not.toBe('');
    await visible(page, 'vote-row').waitFor();
    await expect.poll(() => playing(page), { timeout: 10000 }).toEqual(['VoPlayer']);
    await page.waitForTimeout(500);
    await page.screenshot({ path: 'e2e/shots/compared-running.png' });
    await page.keyboard.press('Escape');
    await bridge(page, (b) => b.app.navTo('Compared', { battle: 802 }));
    await visible(page, 'medal-1').waitFor({ timeout: 10000 });
    expect(await visible(page, 'medal-2').count()).toBe(0);
    await page.screenshot({ path: 'e2e/shots/compared-finished.png' });
  });
});
