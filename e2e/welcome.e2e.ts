// The first-start slides and the in-app web page in Chromium against the stand-in: the server's
// slides downloaded at the first start and shown in place of the studio, a tap and a swipe through
// them to the studio; a web page shown under the header, and an address that is no web page refused.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { visible } from './appPage';
import { bridge } from './bridge';
import { FAKE_MEDIA_FLAGS } from './browser';
import { phoneSuite } from './phones';

const SLIDES = [
  {
    video: { dataUrl: '/media/clip-a.webm', meta: { width: 320, height: 240 } },
    text: ['Record over a track', { s: 'in parts', color: '#222222', bgcolor: '#FFD54F' }],
  },
  {
    img: { dataUrl: '/media/tutorial-1.jpg', meta: { width: 720, height: 1280 } },
    text: ['Battle your friends'],
    bgcolor: '#5C6BC0',
  },
];

describe('the first-start slides and the web page', () => {
  const phones = phoneSuite([...FAKE_MEDIA_FLAGS, '--autoplay-policy=no-user-gesture-required']);
  const active = (page: Page) => bridge(page, (b) => b.app.activeScene());

  async function firstStart(slides: unknown[]): Promise<Page> {
    await phones.control('app-settings', { welcome: { slides } });
    const page = await phones.newPhone();
    await page.goto(`${phones.url}/`);
    await visible(page, 'welcome').waitFor({ timeout: 15000 });
    return page;
  }

  it('shows the slides at the first start; a tap moves on, a swipe past the last opens the studio', async () => {
    const page = await firstStart(SLIDES);
    expect(await active(page)).toBe('Welcome');
    await expect.poll(() => page.getByTestId('welcome-dot-filled').count()).toBe(1);
    expect(await page.getByTestId('welcome-dot').count()).toBe(2);
    // The clip comes into view once its player exists, and plays.
    await expect
      .poll(() =>
        page.evaluate(() => !!document.querySelector('video') && !document.querySelector('video')?.paused),
      )
      .toBe(true);
    await page.waitForTimeout(500);
    await page.screenshot({ path: 'e2e/shots/welcome-video.png' });

    await visible(page, 'welcome-slide-0').click();
    await expect.poll(() => page.getByTestId('welcome-dot-filled').count()).toBe(2);
    await page.waitForTimeout(600);
    await page.screenshot({ path: 'e2e/shots/welcome-picture.png' });

    // A swipe to the empty page after the last slide.
    await page.mouse.move(200, 400);
    await page.mouse.wheel(390, 0);
    await expect.poll(() => active(page)).toBe('Selfie');
    await visible(page, 'studio').waitFor();
    expect(await bridge(page, (b) => b.app.routes())).toEqual(['Selfie']);
  });

  it('a tap on the last slide opens the studio', async () => {
    const page = await firstStart(SLIDES.slice(1));
    await visible(page, 'welcome-slide-0').click();
    await expect.poll(() => active(page)).toBe('Selfie');
  });

  it('shows a web page under the header, sandboxed; refuses an address that is no web page', async () => {
    const page = await phones.newPhone();
    await page.goto(`${phones.url}/`);
    await visible(page, 'studio').waitFor();
    await bridge(
      page,
      (b, url) => b.app.navTo('Website', { url, title: 'Help' }),
      `${phones.url}/media/tutorial-2.jpg`,
    );
    await visible(page, 'website').waitFor();
    const frame = page.locator('iframe[data-testid="website-page.frame"]');
    await frame.waitFor();
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups');
    // The page inside cannot reach the app's window.
    const reach = await page.evaluate(() => {
      const inner = document.querySelector('iframe') as HTMLIFrameElement;
      try {
        return String(inner.contentWindow?.document.body);
      } catch {
        return 'blocked';
      }
    });
    expect(reach).toBe('blocked');
    await expect.poll(() => page.getByText('Help').count()).toBeGreaterThan(0);
    await page.waitForTimeout(500);
    await page.screenshot({ path: 'e2e/shots/website.png' });

    await page.keyboard.press('Escape');
    await expect.poll(() => active(page)).toBe('Selfie');
    await bridge(page, (b) => b.app.navTo('Website', { url: 'javascript:alert(1)' }));
    await expect.poll(() => page.getByText('Could not open website').count()).toBe(1);
    expect(await active(page)).toBe('Website');
    expect(await page.locator('iframe').count()).toBe(0);
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'e2e/shots/website-refused.png' });
  });
});
