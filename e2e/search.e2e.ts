// The track picker in Chromium against the stand-in: from the studio's track caption to the
// categories, a search handed on to a results screen, a preview, the track chosen, and a part
// recorded over it on to the editor.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { onScreen, recordAndEdit, sceneName, sceneParams, visible } from './appPage';
import { bridge } from './bridge';
import { FAKE_MEDIA_FLAGS } from './browser';
import { phoneSuite } from './phones';

describe('the track picker', () => {
  // The added flag lets media play with no press beforehand, so playback in these tests does not
  // depend on an earlier gesture on the page.
  const phones = phoneSuite([...FAKE_MEDIA_FLAGS, '--autoplay-policy=no-user-gesture-required']);

  /** A phone on the studio, its default track loaded. */
  async function openStudio(): Promise<Page> {
    const page = await phones.newPhone();
    await page.goto(`${phones.url}/`);
    await visible(page, 'studio').waitFor();
    // Polled because the caption names the track only once it is known. Going on earlier would
    // open the picker, or start recording, in the middle of that loading.
    await expect
      .poll(() => visible(page, 'studio-track-text').textContent())
      .toBe('The Standins - Sunny Loop');
    return page;
  }

  async function openPicker(): Promise<Page> {
    const page = await openStudio();
    await visible(page, 'studio-track-name').click();
    await visible(page, 'search-categories').waitFor();
    return page;
  }

  it('picks a track by search and records a part with it', async () => {
    const page = await openPicker();
    expect(await sceneName(page)).toBe('Search');
    await visible(page, 'search-category-11').waitFor();
    await page.screenshot({ path: 'e2e/shots/search-categories.png' });

    await visible(page, 'search-box.input').fill('Clap!');
    await visible(page, 'search-box.button').click();
    await visible(page, 'search-tracks').waitFor();
    // The search text is cleaned before it is handed on: "Clap!" arrives as "clap", in lower case
    // and without the mark. The scene's parameters are JSON text or null, so the fallback makes a
    // missing value fail as a mismatch.
    expect(JSON.parse((await sceneParams(page)) ?? '{}')).toMatchObject({ searching: 'clap' });
    await visible(page, 'search-track-104').waitFor();
    await page.screenshot({ path: 'e2e/shots/search-results.png' });

    // A preview downloads and plays; a second press stops it.
    await visible(page, 'search-track-104.play').click();
    // The button's test id follows the playing state, .play at rest and .stop while playing, so
    // waiting for the other id is the check that the press took effect.
    await visible(page, 'search-track-104.stop').waitFor();
    await page.screenshot({ path: 'e2e/shots/search-playing.png' });
    await visible(page, 'search-track-104.stop').click();
    await visible(page, 'search-track-104.play').waitFor();

    await visible(page, 'search-track-104.select').click();
    await expect.poll(() => bridge(page, (b) => b.app.activeScene())).toBe('Selfie');
    await expect.poll(() => visible(page, 'studio-track-text').textContent()).toBe('Echo Pair - Clap Along');
    // Both picker screens are gone: the studio is alone on the stack again.
    await expect.poll(() => bridge(page, (b) => b.app.routes())).toEqual(['Selfie']);

    // Carries the choice through to the end: the editor's own parameters must name track 104,
    // which shows that the part was recorded with the picked track and not with the default one.
    await recordAndEdit(page);
    expect(JSON.parse((await sceneParams(page)) ?? '{}')).toMatchObject({
      track: expect.objectContaining({ id: 104, title: 'Clap Along' }),
    });
  });

  it('a category opens its track list; a complaint hides the track', async () => {
    const page = await openPicker();
    await visible(page, 'search-category-11.all').click();
    await visible(page, 'search-tracks').waitFor();
    await visible(page, 'search-track-102').waitFor();
    await page.screenshot({ path: 'e2e/shots/search-category.png' });
    await visible(page, 'search-track-102.more').click();
    await onScreen(page, 'search-complaint.row0');
    await page.screenshot({ path: 'e2e/shots/search-complaint.png' });
    await visible(page, 'search-complaint.row0').click();
    await expect.poll(() => page.getByText('Thanks! We will check the track').count()).toBe(1);
    await page.waitForTimeout(500);
    await page.screenshot({ path: 'e2e/shots/search-reported.png' });
    // Asks only that the marker is in the page. The default wait would also require it to be
    // visible, which a marker without size of its own would not meet.
    await visible(page, 'search-track-102.banned').waitFor({ state: 'attached' });
    const bans = (await phones.control('requests')) as Array<{ path: string; body?: unknown }>;
    expect(bans.some((r) => r.path.includes('audio/ban'))).toBe(true);
  });

  it('a dropped connection while the categories load offers a refresh that loads them', async () => {
    const page = await openStudio();
    // Set after the studio has loaded and before the picker opens, so that it meets the picker's
    // request. It is used up after one abort, which lets the refresh through. The pattern needs
    // the address to end after /categories/ or go on with a query, so /categories/11/ would not be
    // caught.
    await page.route(/\/categories\/(\?.*)?$/, (route) => route.abort('internetdisconnected'), { times: 1 });
    await visible(page, 'studio-track-name').click();
    await visible(page, 'list-error').waitFor();
    await visible(page, 'network-error').waitFor();
    await page.screenshot({ path: 'e2e/shots/search-list-error.png' });
    await page.getByText('Refresh', { exact: true }).click();
    await visible(page, 'search-category-11').waitFor();
    // Counts the element anywhere in the page, hidden or not: the error must be removed, not just
    // covered by the list.
    expect(await page.getByTestId('list-error').count()).toBe(0);
  });
});
