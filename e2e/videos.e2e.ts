/*
 * Drives the voting feed and the video cache through a harness page in Chromium, backed by a
 * server stack started for the suite. Each check compares what the harness returns with the
 * server's request log, the app's live stores, their written copies in localStorage and the app's
 * files. Both tests share one page and one stack, and the second carries on from the feed position
 * the first leaves, so they must run in order. Reloading the page plays the part of an app
 * restart, as localStorage survives it.
 */
import { createHash } from 'node:crypto';
import { statSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Stack, startStack } from '../scripts/stack';
import { bridge } from './bridge';
import { type Browser, launchChromium } from './browser';

/**
 * One side of a voting pair. Both sides carry the same compareId, for example clips 501 and 502 in
 * pair 701; filePath and preview point into the cache folder once the files are downloaded.
 */
interface Clip {
  id: number;
  compareId: number | null;
  filePath: string | null;
  preview: string | null;
  corrupted: boolean;
}

/**
 * What the harness page puts on its window. The calls run inside the page through evaluate, so
 * their results must be serialisable.
 */
type Win = {
  __harness: {
    signedIn(): Promise<boolean>;
    downloads(on: boolean): Promise<void>;
    pair(force?: boolean): Promise<[Clip, Clip]>;
    previews(): Promise<[Clip, Clip]>;
    like(side: 1 | 2): Promise<unknown>;
  };
};

interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

const COMPARE_FOLDER = '/vocory/documents/Vocory/videos/compare';
/**
 * Cached files are named by the hex SHA-1 of a prefix and the clip id, such as vid507 for a clip
 * and cov507 for its cover, followed by the file's extension.
 */
const sha1 = (text: string) => createHash('sha1').update(text).digest('hex');
/**
 * Reads the served original by a relative path, so the tests must be started from the project
 * root.
 */
const mediaSize = (name: string) => statSync(`devserver/media/${name}`).size;
const DAY = 86_400_000;

describe('the voting feed and the video cache in the app', () => {
  let stack: Stack;
  let browser: Browser;
  let page: Page;
  // Page errors gather here across both tests without being cleared, so an error raised in the
  // first also fails the second.
  const errors: string[] = [];

  const requests = async (): Promise<LoggedRequest[]> => (await fetch(`${stack.url}/__test/requests`)).json();
  // The path is matched in full, which keeps votes, sent to the longer like/ path, out of the
  // count.
  const compareAsks = async () =>
    (await requests()).filter((r) => r.method === 'GET' && r.path === 'api/v2/video/compare/').length;
  const storeGet = (store: string, key: string) =>
    bridge(page, (b, [s, k]) => b.app.storeGet(s, k), [store, key]);
  // Reads the written copy, which can lag behind the live value storeGet gives. A restart sees
  // only this copy, so tests poll it before reloading.
  const written = (store: string) =>
    page.evaluate((s) => localStorage.getItem(`--vocory-test-${s}`) ?? '', store);
  const chainKeys = async () =>
    Object.keys(((await storeGet('videos', 'compareVideosChain')) as object) ?? {}).sort();

  // The harness may not exist yet while the page's script loads; the optional call then counts as
  // not signed in and the poll goes on.
  async function open(reload = false) {
    if (reload) await page.reload();
    else await page.goto(`${stack.url}/e2e/pages/videos.html`);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as Win).__harness?.signedIn() ?? false), {
        timeout: 10_000,
      })
      .toBe(true);
  }

  beforeAll(async () => {
    stack = await startStack();
    await fetch(`${stack.url}/__test/reset`, { method: 'POST' });
    browser = await launchChromium();
    page = await browser.context.newPage();
    page.on('pageerror', (e) => errors.push(e.message));
  });
  // The optional calls let the clean-up run even when the set-up failed before the browser or the
  // stack was assigned.
  afterAll(async () => {
    await browser?.close();
    await stack?.close();
  });

  it('a vote reaches the server, and the next start resumes the feed after it without asking again', async () => {
    await open();
    const pair = await page.evaluate(() => (window as unknown as Win).__harness.pair());
    expect(pair.map((c) => [c.id, c.compareId])).toEqual([
      [501, 701],
      [502, 701],
    ]);
    await page.evaluate(() => (window as unknown as Win).__harness.like(1));

    const sessionKey = await storeGet('auth', 'sessionKey');
    const likes = (await requests()).filter((r) => r.path === 'api/v2/video/compare/like/');
    expect(likes.map((r) => r.body)).toEqual([{ videoId: 501, compareId: 701 }]);
    expect(likes[0].headers.sessionkey).toBe(sessionKey);

    // The pairs ahead are in the chain, and the chain is written, before the app starts again.
    await expect.poll(chainKeys).toEqual(['701', '702', '703']);
    await expect.poll(() => written('videos')).toContain('"703"');
    // The resume point is the pair voted on: with 701 stored, the next start gives pair 702, clips
    // 503 and 504.
    expect(await storeGet('videos', 'lastCompareId')).toBe(701);
    const asked = await compareAsks();

    await open(true);
    const resumed = await page.evaluate(() => (window as unknown as Win).__harness.pair());
    expect(resumed.map((c) => [c.id, c.compareId])).toEqual([
      [503, 702],
      [504, 702],
    ]);
    // Waiting for the covers gives the resumed feed time to send a request before the count is
    // compared with the one taken ahead of the reload.
    await page.evaluate(() => (window as unknown as Win).__harness.previews());
    expect(await compareAsks()).toBe(asked);
    expect(errors).toEqual([]);
  });

  it('with downloads on, clips and covers are cached under digest names; start-up ages out old ones', async () => {
    await page.evaluate(() => (window as unknown as Win).__harness.downloads(true));
    // The pair prepared before the switch has no files; the one after it has.
    await page.evaluate(() => (window as unknown as Win).__harness.pair(true));
    const [a, b] = await page.evaluate(() => (window as unknown as Win).__harness.pair(true));
    expect([a.id, b.id]).toEqual([507, 508]);
    expect(a.filePath).toBe(`${COMPARE_FOLDER}/${sha1('vid507')}.webm`);
    expect(b.filePath).toBe(`${COMPARE_FOLDER}/${sha1('vid508')}.webm`);
    const size = (path: string) => bridge(page, (b, p) => b.files.stat(p).then((s) => s.size), path);
    // Equal byte counts show that the whole clip was stored, not a part of it.
    expect(await size(a.filePath as string)).toBe(mediaSize('clip-c.webm'));
    expect(await size(b.filePath as string)).toBe(mediaSize('clip-a.webm'));
    const [ca, cb] = await page.evaluate(() => (window as unknown as Win).__harness.previews());
    expect(ca.preview).toBe(`${COMPARE_FOLDER}/${sha1('cov507')}.png`);
    expect(cb.preview).toBe(`${COMPARE_FOLDER}/${sha1('cov508')}.jpg`);

    // One clip was bound eight days ago: the next start removes it and keeps the rest.
    const files = (await storeGet('videos', 'session@compare')) as Record<string, number>;
    expect(Object.keys(files)).toEqual(
      expect.arrayContaining([a.filePath, b.filePath, ca.preview, cb.preview]),
    );
    // Only the first clip's time is moved back; spreading the current map keeps the other entries
    // and their fresh times, so those files must survive the clean-up.
    await bridge(
      page,
      (b, [path, time]) =>
        b.app.storeSet('videos', 'session@compare', {
          ...(b.app.storeGet('videos', 'session@compare') as object),
          [path]: time,
        }),
      [a.filePath as string, Date.now() - 8 * DAY] as const,
    );
    // The rewound time must reach localStorage before the reload, or the next start would still
    // find the fresh one. Eight days back lies below the seven-day bound, while the original time
    // does not.
    await expect
      .poll(async () => JSON.parse(await written('videos')).data['session@compare'].v[a.filePath as string])
      .toBeLessThan(Date.now() - 7 * DAY);

    await open(true);
    const exists = (path: string) => bridge(page, (b, p) => b.files.exists(p), path);
    // Polled because the clean-up may still be running when the harness reports itself signed in.
    await expect.poll(() => exists(a.filePath as string), { timeout: 10_000 }).toBe(false);
    expect(await exists(b.filePath as string)).toBe(true);
    expect(await exists(cb.preview as string)).toBe(true);
    // The folders are made again after the clean-up, with the marker that hides them from galleries.
    await expect.poll(() => exists(`${COMPARE_FOLDER}/.nomedia`)).toBe(true);
    expect(await exists('/vocory/documents/Vocory/videos/welcome/.nomedia')).toBe(true);
    expect(errors).toEqual([]);
  });
});
