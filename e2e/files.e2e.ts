/*
 * Runs the harness page's file functions in real Chromium, with the server stack and the browser
 * started once for both tests. The first test writes and downloads files, reloads the page and
 * reads them back, so the content has to come from storage that outlives the page. The second
 * checks that a missing clip leaves no file behind. Uncaught page errors collect in one array from
 * the first load on, and the last assertion expects it to be empty.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Stack, startStack } from '../scripts/stack';
import { bridge } from './bridge';
import { type Browser, FAKE_MEDIA_FLAGS, launchChromium } from './browser';

type Win = {
  __harness: {
    download(
      url: string,
      to: string,
    ): Promise<{
      /**
       * A success is read from `result` and a failure from `error`, so both are optional.
       */
      result?: { statusCode: number; bytesWritten: number; path: string };
      error?: string;
      steps: Array<{ bytesWritten: number; contentLength: number }>;
    }>;
    /**
     * A failure comes back as text such as `failed: NO_FILE`, which is why a string is possible
     * here.
     */
    fileSize(path: string): Promise<number | string>;
    probe(path: string): Promise<{ width: number; height: number; duration: number }>;
  };
};

describe('the virtual file system in Chromium', () => {
  let stack: Stack;
  let browser: Browser;
  let page: Page;
  const errors: string[] = [];

  beforeAll(async () => {
    stack = await startStack();
    browser = await launchChromium([...FAKE_MEDIA_FLAGS, '--autoplay-policy=no-user-gesture-required']);
    page = await browser.context.newPage();
    page.on('pageerror', (e) => errors.push(e.message));
    await open();
  });
  afterAll(async () => {
    await browser?.close();
    await stack?.close();
  });

  async function open() {
    await page.goto(`${stack.url}/e2e/pages/share.html`);
    // Page load alone does not mean the harness is usable, so calls wait for the status text.
    await page.getByTestId('status').filter({ hasText: 'ready' }).waitFor();
  }

  it('keeps written and downloaded files across a reload, and the clip still plays', async () => {
    await bridge(page, (b) => b.files.write('/vocory/documents/note.txt', 'kept'));
    const download = await page.evaluate(() =>
      (window as unknown as Win).__harness.download('/media/clip-a.webm', '/vocory/cache/videos/a.webm'),
    );
    expect(download.result).toEqual({
      statusCode: 200,
      bytesWritten: 26400,
      path: '/vocory/cache/videos/a.webm',
    });
    expect(download.steps.at(-1)).toEqual({ bytesWritten: 26400, contentLength: 26400 });
    // Progress must never go backwards. The numeric comparator matters: the default sort compares
    // text and would put 10000 before 9000.
    expect(download.steps.map((s) => s.bytesWritten)).toEqual(
      [...download.steps.map((s) => s.bytesWritten)].sort((a, b) => a - b),
    );

    // Reloading throws away the page's JavaScript memory, so a file held only there would fail the
    // reads below.
    await page.reload();
    await page.getByTestId('status').filter({ hasText: 'ready' }).waitFor();
    const win = () => bridge(page, (b) => b.files.read('/vocory/documents/note.txt'));
    expect(await win()).toBe('kept');
    const listing = await bridge(page, (b) => b.files.list());
    expect(listing).toContainEqual(
      expect.objectContaining({ path: '/vocory/cache/videos/a.webm', size: 26400 }),
    );
    expect(listing).toContainEqual(
      expect.objectContaining({ path: '/vocory/cache/videos', isDirectory: true }),
    );
    // 26400 bytes are 25 whole kilobytes
    expect(
      await page.evaluate(() => (window as unknown as Win).__harness.fileSize('/vocory/cache/videos/a.webm')),
    ).toBe(25);
    const played = await page.evaluate(() =>
      (window as unknown as Win).__harness.probe('/vocory/cache/videos/a.webm'),
    );
    expect(played).toMatchObject({ width: 240, height: 426 });
  });

  it('a failed download rejects and stores nothing', async () => {
    const download = await page.evaluate(() =>
      (window as unknown as Win).__harness.download('/media/no-such-clip.webm', '/vocory/cache/none.webm'),
    );
    expect(download.error).toMatch(/HTTP 404/);
    expect(
      await page.evaluate(() => (window as unknown as Win).__harness.fileSize('/vocory/cache/none.webm')),
    ).toBe('failed: NO_FILE');
    // Covers the first test as well, so it belongs in the last one.
    expect(errors).toEqual([]);
  });
});
