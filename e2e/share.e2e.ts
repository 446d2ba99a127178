/*
 * Exercises clip processing and hand-over directly, with no sheet around them: clips are really
 * encoded in Chromium and then measured for size, length and colour. Most tests go through run,
 * which starts a job in the page and waits for its outcome; the cancel test starts and collects in
 * two steps so that it can act in between. The path of a finished clip passes between tests in one
 * variable, so the hand-over tests depend on the order they run in.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Stack, startStack } from '../scripts/stack';
import { bridge } from './bridge';
import { type Browser, FAKE_MEDIA_FLAGS, launchChromium } from './browser';

/**
 * How a job ended: a path on success, an error and perhaps a code on failure. A failed job comes
 * back as data, so tests read error instead of catching an exception.
 */
interface Outcome {
  path?: string;
  error?: string;
  code?: string;
  progress: number[];
}
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}
type Win = {
  __harness: {
    /**
     * Returns an id at once while the job runs on; result(id) delivers the outcome when it has
     * ended.
     */
    start(method: string, ...args: unknown[]): number;
    result(id: number): Promise<Outcome>;
    progress(): number[];
    cancel(): Promise<void>;
    share(service: string, path: string, text: string): Promise<string>;
    probe(path: string): Promise<{ width: number; height: number; duration: number }>;
    meanColour(path: string, time: number, box: Box): Promise<number[]>;
  };
};

describe('processing and sharing clips in Chromium', () => {
  let stack: Stack;
  let browser: Browser;
  let page: Page;
  const errors: string[] = [];

  beforeAll(async () => {
    stack = await startStack();
    browser = await launchChromium([...FAKE_MEDIA_FLAGS, '--autoplay-policy=no-user-gesture-required']);
    page = await browser.context.newPage();
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${stack.url}/e2e/pages/share.html`);
    await page.getByTestId('status').filter({ hasText: 'ready' }).waitFor();
  });
  beforeEach(() => {
    errors.length = 0;
  });
  afterAll(async () => {
    await browser?.close();
    await stack?.close();
  });

  // Starts a job and waits for its outcome within one evaluate, which awaits the promise that
  // result returns.
  const run = (method: string, ...args: unknown[]) =>
    page.evaluate(
      ([m, a]) => {
        const h = (window as unknown as Win).__harness;
        return h.result(h.start(m as string, ...(a as unknown[])));
      },
      [method, args] as const,
    );
  const probe = (path: string) => page.evaluate((p) => (window as unknown as Win).__harness.probe(p), path);
  // Averages the colour inside a box of the frame at the given time. Tests compare two averages by
  // adding up the differences per channel: [10, 20, 30] against [20, 40, 35] gives 10 + 20 + 5 =
  // 35, above their threshold of 30.
  const mean = (path: string, time: number, box: Box) =>
    page.evaluate(([p, t, b]) => (window as unknown as Win).__harness.meanColour(p, t, b), [
      path,
      time,
      box,
    ] as const);

  // Set by the first test, replaced by the gallery test and then read by the test of the "other"
  // service.
  let processed = '';

  it('processes a clip to the asked size with rising progress into a playable file', async () => {
    const outcome = await run(
      'processForShare',
      '/media/clip-a.webm',
      { bitrate: 400000, width: 180, height: 320 },
      '@tester',
    );
    expect(outcome.error).toBeUndefined();
    processed = outcome.path ?? '';
    expect(processed).toMatch(/^\/vocory\/cache\/share\/.+\.webm$/);
    expect(outcome.progress.length).toBeGreaterThan(2);
    expect(outcome.progress.at(-1)).toBe(1);
    // sort works in place, so it is given a copy; sorting the list itself would make this
    // comparison pass whatever the order.
    expect(outcome.progress).toEqual([...outcome.progress].sort((a, b) => a - b));
    const played = await probe(processed);
    expect(played).toMatchObject({ width: 180, height: 320 });
    expect(played.duration).toBeGreaterThan(2.5);
    expect(played.duration).toBeLessThan(3.5);
    expect(errors).toEqual([]);
  });

  it('draws the user name in the bottom left corner', async () => {
    const plain = await run(
      'processForShare',
      '/media/clip-c.webm',
      { bitrate: 400000, width: 180, height: 320 },
      '',
    );
    const named = await run(
      'processForShare',
      '/media/clip-c.webm',
      { bitrate: 400000, width: 180, height: 320 },
      '@tester',
    );
    // The frame is 180 by 320, so this box covers 4 to 64 across and 296 to 316 down, where the
    // name is drawn. The other box lies near the top right.
    const corner = { x: 4, y: 296, width: 60, height: 20 };
    const away = { x: 120, y: 10, width: 50, height: 40 };
    const [a, b] = [await mean(plain.path ?? '', 1, corner), await mean(named.path ?? '', 1, corner)];
    const difference = a.reduce((sum, v, i) => sum + Math.abs(v - (b[i] ?? 0)), 0);
    expect(difference).toBeGreaterThan(30);
    const [c, d] = [await mean(plain.path ?? '', 1, away), await mean(named.path ?? '', 1, away)];
    // The control: away from the name the two clips must stay under the same threshold, so the
    // difference in the corner cannot come from encoding alone.
    expect(c.reduce((sum, v, i) => sum + Math.abs(v - (d[i] ?? 0)), 0)).toBeLessThan(30);
  });

  it('a cancel during processing makes it reject', async () => {
    // Only starts the job and keeps its id, since waiting for the result here would leave no
    // chance to cancel. The large frame and high bitrate give it plenty to do.
    const id = await page.evaluate(() =>
      (window as unknown as Win).__harness.start(
        'processForShare',
        '/media/clip-c.webm',
        { bitrate: 4000000, width: 1080, height: 1920 },
        '',
      ),
    );
    // Waits until the job is past 5%, so the cancel meets work under way and not a job still
    // starting.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as Win).__harness.progress().some((p) => p > 0.05)))
      .toBe(true);
    await page.evaluate(() => (window as unknown as Win).__harness.cancel());
    const outcome = await page.evaluate((i) => (window as unknown as Win).__harness.result(i), id);
    expect(outcome).toMatchObject({ code: 'PROCESSING_CANCELLED' });
    // A finished job reports 1 last, so a lower value shows that this one stopped short.
    expect(outcome.progress.at(-1)).toBeLessThan(1);
  });

  it('a scripted out-of-memory failure rejects with "19"', async () => {
    await bridge(page, (b) => b.failNext('ZiZivur', 'processForShare', '19'));
    const outcome = await run('processForShare', '/media/clip-a.webm', { width: 180, height: 320 }, '');
    expect(outcome.error).toBe('19');
  });

  it('makes one clip of a pair: side by side over one track, else one after the other', async () => {
    // Builds the pair with a fixed first clip of three seconds; the second clip's start and end
    // and the track vary by case.
    const pair = (second: { start: number; end: number }, trackId: string | null) => ({
      video1: { videoId: '/media/clip-a.webm', start: 0, end: 3, username: 'anna' },
      video2: { videoId: '/media/clip-b.webm', ...second, username: 'ben' },
      trackId,
      winner: 1,
      shouldAddHeader: false,
    });
    const together = await run('processForBattleShare', pair({ start: 0, end: 2 }, 'track-1'), {
      width: 360,
      height: 320,
    });
    expect(together.error).toBeUndefined();
    const sideBySide = await probe(together.path ?? '');
    expect(sideBySide).toMatchObject({ width: 360, height: 320 });
    // Played together, the pair lasts as long as its longer clip: 3 and 2 seconds give about 3,
    // not 5.
    expect(sideBySide.duration).toBeGreaterThan(2.5);
    expect(sideBySide.duration).toBeLessThan(3.5);

    const turns = await run(
      'processForShare',
      pair({ start: 3, end: 5 }, null),
      { width: 180, height: 320 },
      '',
    );
    const inTurn = await probe(turns.path ?? '');
    // Played in turn, the lengths add up: 3 + 2 = 5 seconds.
    expect(inTurn.duration).toBeGreaterThan(4.5);
    expect(inTurn.duration).toBeLessThan(5.5);
    // the second clip (colour bars) fills the frame once the first has ended
    const whole = { x: 0, y: 100, width: 180, height: 120 };
    // Second 1 falls within the first clip's 0 to 3, second 4 within the second clip's 3 to 5.
    const first = await mean(turns.path ?? '', 1, whole);
    const second = await mean(turns.path ?? '', 4, whole);
    expect(first.reduce((sum, v, i) => sum + Math.abs(v - (second[i] ?? 0)), 0)).toBeGreaterThan(30);
  });

  it('"gallery" saves the processed clip as a download', async () => {
    // Only the latest few processed clips are kept: process afresh, as the share sheet does.
    processed =
      (await run('processForShare', '/media/clip-b.webm', { width: 180, height: 320 }, '')).path ?? '';
    // The wait for the download is set up along with the share; set up afterwards, it could miss
    // the event.
    const [download, answer] = await Promise.all([
      page.waitForEvent('download'),
      page.evaluate((p) => (window as unknown as Win).__harness.share('gallery', p, ''), processed),
    ]);
    expect(answer).toBe('ok');
    expect(download.suggestedFilename()).toMatch(/^vocory-.+\.webm$/);
    const saved = readFileSync((await download.path()) as string);
    const stat = await bridge(page, (b, p) => b.files.stat(p), processed);
    // Equal byte counts show that the file was saved whole.
    expect(saved.byteLength).toBe(stat.size);
  });

  it('rejects a hand-over of a file that is gone', async () => {
    const answer = await page.evaluate(() =>
      (window as unknown as Win).__harness.share('gallery', '/vocory/cache/share/none.webm', ''),
    );
    // The harness gives back a failed hand-over as text starting with "failed:", where a
    // successful one answers "ok".
    expect(answer).toMatch(/^failed: No such file/);
  });

  it('"other" offers the text and the file where the browser has no share sheet for files', async () => {
    const answer = await page.evaluate(
      (p) => (window as unknown as Win).__harness.share('other', p, 'Vote for me https://vocory.app/v/1'),
      processed,
    );
    // The answer is already there although nothing in the panel has been pressed yet.
    expect(answer).toBe('ok');
    await expect.poll(() => page.getByTestId('share-panel').isVisible()).toBe(true);
    expect(await page.getByTestId('share-panel-text').textContent()).toBe(
      'Vote for me https://vocory.app/v/1',
    );
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByTestId('share-panel-save').click(),
    ]);
    expect(download.suggestedFilename()).toMatch(/\.webm$/);
    await page.getByTestId('share-panel-close').click();
    expect(await page.getByTestId('share-panel').count()).toBe(0);
  });
});
