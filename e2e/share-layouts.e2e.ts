/*
 * Measures the share sheet's two layouts, a bottom slider and a full page, in a phone-sized
 * Chromium, and checks what they hand over. Each group opens its own page in one shared browser,
 * waits for the harness on window, then reads element boxes and the page's own record of what
 * happened. Tests within a group run in order on the same page, so share counts and indexes in a
 * later test rest on the shares made before it. Page errors from all pages gather in one list that
 * is never emptied, so an early error fails whichever test checks the list next.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Stack, startStack } from '../scripts/stack';
import { bridge } from './bridge';
import { type Browser, launchChromium } from './browser';

// The Android list of share services, in the order the sheets offer them.
const SERVICES = [
  'Snapchat',
  'Telegram',
  'Instagram',
  'InstagramStories',
  'Whatsapp',
  'Messenger',
  'Viber',
  'Vkontakte',
  'Facebook',
  'Youtube',
  'TikTok',
  'gallery',
];

/**
 * What the page has noted since it was opened. The lists carry over from test to test on the same
 * page, so tests compare a whole list or index into it.
 */
interface Recorded {
  processed: Array<{ target: unknown; username: string }>;
  shares: Array<{ service: string; path: string; text: string | undefined }>;
  started: string[];
  ended: string[];
  toasts: string[];
  backs: number;
  progress: number[];
}
type Box = { x: number; y: number; width: number; height: number };
/**
 * Page functions looked up by name, with arguments and results untyped; a caller that needs the
 * result's shape casts it, as recorded does.
 */
type Harness = Record<string, (...args: unknown[]) => unknown>;

/**
 * Opens a page and resolves once its harness can be called. The error listener goes on before the
 * navigation, so that errors thrown while the page loads are caught too.
 */
async function openPage(browser: Browser, url: string, errors: string[]): Promise<Page> {
  const page = await browser.context.newPage();
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(url);
  // The harness may not exist yet when goto resolves. The empty object stands in until then,
  // because the in operator throws on undefined.
  await page.waitForFunction(
    () => 'choices' in ((window as unknown as { __harness?: object }).__harness ?? {}),
  );
  return page;
}

/**
 * Runs one harness function inside the page and returns its result, awaited if it is a promise.
 * evaluate takes a single argument, so name and args travel as one tuple, and they are serialised
 * on the way: pass plain data only.
 */
const call = (page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(
    ([n, a]) => (window as unknown as { __harness: Harness }).__harness[n as string](...(a as unknown[])),
    [name, args] as const,
  );
const recorded = (page: Page) => call(page, 'record') as Promise<Recorded>;

async function box(locator: Locator): Promise<Box> {
  const b = await locator.boundingBox();
  // boundingBox gives null for an element that is not visible. Throwing here spares the callers a
  // null check and fails at the element that is missing.
  if (!b) throw new Error('not on screen');
  return b;
}

/** Tile ids in the order they are laid out (top to bottom, left to right). */
async function tilesInOrder(page: Page): Promise<Array<{ id: string; box: Box; picture: Box | null }>> {
  // The second selector matches the whole id, so the full page's share-other tile counts while the
  // slider's share-other-options row does not.
  const tiles = page
    .locator('[data-testid^="share-service-"], [data-testid="share-other"]')
    .filter({ visible: true });
  const found = [];
  for (const tile of await tiles.all()) {
    const id = (await tile.getAttribute('data-testid')) ?? '';
    // The picture is read without box(), so one that is not visible gives null instead of an
    // error.
    found.push({ id, box: await box(tile), picture: await tile.locator('img').boundingBox() });
  }
  return found.sort((a, b) => a.box.y - b.box.y || a.box.x - b.box.x);
}

/** The tiles grouped by line, each line its x positions. */
function lines(tiles: Array<{ box: Box }>): Box[][] {
  // A Map keeps its keys in the order they were added, so sorted tiles yield lines from top to
  // bottom, each running left to right. The slider's twelve tiles come out as 5, 5 and 2.
  const byTop = new Map<number, Box[]>();
  for (const t of tiles) {
    // Rounding the top keeps tiles that differ by a sliver of a pixel on one line, for example
    // 500.1 and 500.3.
    const key = Math.round(t.box.y);
    byTop.set(key, [...(byTop.get(key) ?? []), t.box]);
  }
  return [...byTop.values()];
}

describe('the share sheet layouts in Chromium (phone viewport)', () => {
  let stack: Stack;
  let browser: Browser;
  const errors: string[] = [];

  beforeAll(async () => {
    stack = await startStack();
    // Lets a video start without a user gesture; the full page's preview has to play before
    // anything has been tapped.
    browser = await launchChromium(['--autoplay-policy=no-user-gesture-required']);
  });
  afterAll(async () => {
    // Either variable is still unset if the set-up failed part way, hence the optional calls. The
    // browser closes first, so no page is left talking to a stack that has gone.
    await browser?.close();
    await stack?.close();
  });

  describe('the bottom slider', () => {
    let page: Page;
    beforeAll(async () => {
      page = await openPage(browser, `${stack.url}/e2e/pages/sharelayouts.html?layout=slider`, errors);
      await page.getByTestId('open-share').tap();
      await page.getByTestId('share-slider').waitFor();
      // The panel counts as visible while it is still sliding, and boxes measured then would be
      // off.
      await page.waitForTimeout(400);
      await page.screenshot({ path: 'e2e/shots/sharelayouts-slider.png' });
    });

    it('slides up with a tile for every service in order, five to a centred line, then its two rows', async () => {
      const tiles = await tilesInOrder(page);
      expect(tiles.map((t) => t.id)).toEqual(SERVICES.map((s) => `share-service-${s}`));
      for (const t of tiles) {
        expect([t.box.width, t.box.height]).toEqual([63, 63]);
        // The picture fills its tile, neither cut off nor shifted.
        expect(t.picture).toEqual(t.box);
      }
      const rows = lines(tiles);
      expect(rows.map((r) => r.length)).toEqual([5, 5, 2]);
      for (const row of rows) {
        // The margins left and right of a line must match in the 390-wide window. Five tiles span
        // 4 × 67 + 63 = 331 and leave 29.5 on each side; the last line's two span 130 and leave
        // 130.
        const left = row[0].x;
        const right = 390 - (row.at(-1) as Box).x - 63;
        expect(Math.abs(left - right)).toBeLessThan(1);
        // 63 wide with 2 on each side: 67 from one tile to the next.
        expect(row.slice(1).map((b, i) => Math.round(b.x - row[i].x))).toEqual(row.slice(1).map(() => 67));
      }
      // The panel sits on the bottom edge, the rows at its foot spanning the window.
      const panel = await box(page.getByTestId('share-slider'));
      expect(Math.round(panel.y + panel.height)).toBe(844);
      const gallery = await box(page.getByTestId('share-save-to-gallery'));
      const other = await box(page.getByTestId('share-other-options'));
      expect([gallery.width, other.width, Math.round(other.y + other.height)]).toEqual([390, 390, 844]);
      expect(gallery.y).toBeGreaterThan((rows.at(-1) as Box[])[0].y);
    });

    it('a held tile draws its picture at 0.95; on release it shares the clip to that service', async () => {
      const tile = page.getByTestId('share-service-Telegram');
      // Measured before the press, as the size and centre that the held picture is compared with.
      const rest = await box(tile);
      await page.mouse.move(rest.x + rest.width / 2, rest.y + rest.height / 2);
      await page.mouse.down();
      // Time for the shrinking to finish before the picture is measured.
      await page.waitForTimeout(300);
      const held = await box(tile.locator('img'));
      await page.screenshot({
        path: 'e2e/shots/sharelayouts-slider-held.png',
        clip: { x: 0, y: rest.y - 20, width: 390, height: 110 },
      });
      // 0.95 of 63 is 59.85, so the picture draws in by about 1.6 on each side.
      expect(held.width / rest.width).toBeCloseTo(0.95, 2);
      // It shrinks about its middle.
      expect(held.x + held.width / 2).toBeCloseTo(rest.x + rest.width / 2, 1);
      // Still held: the press alone must not share anything.
      expect((await recorded(page)).shares).toEqual([]);
      await page.mouse.up();
      // The clip is processed before it is shared, so the record fills some time after the
      // release.
      await expect.poll(async () => (await recorded(page)).shares.length).toBe(1);
      expect((await box(tile.locator('img'))).width).toBe(63);
      const r = await recorded(page);
      expect(r.shares[0]).toMatchObject({ service: 'Telegram', path: '/vocory/cache/share/share-1.webm' });
      expect(r.shares[0].text).toContain('channel=Telegram');
      expect(r.processed).toEqual([{ target: '/vocory/session-1/clip.webm', username: 'mia.sings' }]);
      expect([r.started, r.ended]).toEqual([['Telegram'], ['Telegram']]);
    });

    it('further tiles of the same showing reuse the processed clip; a new showing and a direct share process anew', async () => {
      await page.waitForTimeout(600);
      await page.getByTestId('share-service-Whatsapp').tap();
      await expect.poll(async () => (await recorded(page)).shares.length).toBe(2);
      let r = await recorded(page);
      // The same path as the first share and still one processing: the second tile took the
      // finished clip.
      expect([r.shares[1].service, r.shares[1].path, r.processed.length]).toEqual([
        'Whatsapp',
        '/vocory/cache/share/share-1.webm',
        1,
      ]);
      // Closing and opening again starts a new showing, so the next share gets share-2 instead of
      // share-1.
      await call(page, 'close');
      await page.waitForTimeout(400);
      await call(page, 'open');
      await page.waitForTimeout(400);
      await page.getByTestId('share-service-Viber').tap();
      await expect.poll(async () => (await recorded(page)).shares.length).toBe(3);
      r = await recorded(page);
      expect([r.shares[2].service, r.shares[2].path]).toEqual(['Viber', '/vocory/cache/share/share-2.webm']);
      await page.waitForTimeout(600);
      // The sheet is still open with share-2 at hand, yet this share gets share-3: a direct share
      // does not draw on the showing's clip.
      await call(page, 'shareDirectly', 'Whatsapp');
      await expect.poll(async () => (await recorded(page)).shares.length).toBe(4);
      r = await recorded(page);
      expect([r.shares[3].service, r.shares[3].path]).toEqual([
        'Whatsapp',
        '/vocory/cache/share/share-3.webm',
      ]);
    });

    it('the gallery row saves the clip once and says so; the system share row hands it to the phone', async () => {
      await page.waitForTimeout(600);
      await page.getByTestId('share-save-to-gallery').tap();
      await expect.poll(async () => (await recorded(page)).toasts).toEqual(['Clip saved to your phone']);
      await page.waitForTimeout(600);
      await page.getByTestId('share-other-options').tap();
      // Skips the four shares made by the tests above: Telegram, Whatsapp, Viber and Whatsapp.
      await expect
        .poll(async () => (await recorded(page)).shares.map((s) => s.service).slice(4))
        .toEqual(['gallery', 'other']);
    });

    it('without gallery saving on the device there is no gallery row', async () => {
      // Switched off while the sheet is open, so the row has to vanish without a new showing.
      await call(page, 'setGallery', false);
      await expect.poll(() => page.getByTestId('share-save-to-gallery').count()).toBe(0);
      expect(await page.getByTestId('share-other-options').count()).toBe(1);
      await page.waitForTimeout(300);
      await page.screenshot({ path: 'e2e/shots/sharelayouts-slider-no-gallery.png' });
      expect(errors).toEqual([]);
    });
  });

  describe('the full page', () => {
    let page: Page;
    beforeAll(async () => {
      page = await openPage(browser, `${stack.url}/e2e/pages/sharelayouts.html?layout=full`, errors);
      await page.getByTestId('share-full-screen').waitFor();
      // A position past 0.3 seconds proves that the preview is really playing, not merely present.
      await page.waitForFunction(() => {
        const video = document.querySelector('video');
        return !!video && video.currentTime > 0.3;
      });
      await page.screenshot({ path: 'e2e/shots/sharelayouts-full.png' });
    });

    it('lays out the preview, watermark and back control by the window, and the tiles five to a line', async () => {
      const preview = await box(page.getByTestId('share-preview'));
      // The width is 0.54 of the height: 322 × 0.54 = 173.88. Centred in 390, that leaves 108.06
      // on each side.
      expect(preview.width).toBeCloseTo(173.88, 1);
      expect(preview.height).toBe(322);
      expect(preview.x).toBeCloseTo((390 - 173.88) / 2, 1);
      const watermark = await box(page.getByTestId('share-watermark'));
      expect([watermark.x, watermark.y]).toEqual([0, 90]);
      // 10 less than the 108.06 beside the clip; the height is half the width.
      expect(watermark.width).toBeCloseTo(98.06, 1);
      expect(watermark.height).toBeCloseTo(49.03, 1);
      // The watermark stays left of the clip.
      expect(watermark.x + watermark.width).toBeLessThan(preview.x);
      const back = await box(page.getByTestId('share-back'));
      expect([back.x, back.y, back.width, back.height]).toEqual([15, 0, 42, 42]);

      const tiles = await tilesInOrder(page);
      // The full page offers just the first seven services, Snapchat to Viber, and the system
      // share as an eighth tile, hence lines of 5 and 3.
      expect(tiles.map((t) => t.id)).toEqual([
        ...SERVICES.slice(0, 7).map((s) => `share-service-${s}`),
        'share-other',
      ]);
      expect(lines(tiles).map((r) => r.length)).toEqual([5, 3]);
      for (const t of tiles) expect([t.box.width, t.box.height]).toEqual([63, 63]);
      // The system share's glyph is centred in its tile at 22 by 27.
      const other = tiles.at(-1) as { box: Box; picture: Box | null };
      expect(other.picture && [other.picture.width, other.picture.height]).toEqual([22, 27]);
      // Half the glyph's width against half the tile's: 22 / 2 = 11 and 63 / 2 = 31.5.
      expect((other.picture as Box).x + 11).toBeCloseTo(other.box.x + 31.5, 1);
      // Everything fits on the phone's screen.
      expect(other.box.y + other.box.height).toBeLessThanOrEqual(844);
    });

    it('the preview plays the clip round and round', async () => {
      // Counts the reports of exactly 0, the clip's start. The long timeout leaves room for the
      // clip to run through and begin again.
      await expect
        .poll(async () => (await recorded(page)).progress.filter((t) => t === 0).length, { timeout: 15_000 })
        .toBeGreaterThanOrEqual(2);
      expect(await page.evaluate(() => document.querySelector('video')?.paused)).toBe(false);
    });

    it('the check rows show the scene’s choices and flip only their own', async () => {
      // Reads each row by whether its .on element exists. A row that is absent altogether also
      // reads as off, so the removal of the gallery row is checked by its count below.
      const marks = async () =>
        Promise.all(
          ['gallery', 'instagram'].map(async (row) =>
            (await page.getByTestId(`share-check-${row}.on`).count()) ? 'on' : 'off',
          ),
        );
      expect(await marks()).toEqual(['on', 'on']);
      await page.getByTestId('share-check-gallery').tap();
      await expect.poll(marks).toEqual(['off', 'on']);
      expect(await call(page, 'choices')).toMatchObject({ saveToPhone: false, sendToInstagram: true });
      await page.screenshot({ path: 'e2e/shots/sharelayouts-full-gallery-off.png' });
      await page.getByTestId('share-check-instagram').tap();
      await expect.poll(marks).toEqual(['off', 'off']);
      await page.getByTestId('share-check-gallery').tap();
      await expect.poll(marks).toEqual(['on', 'off']);
      // The rows only keep the choices: nothing was shared.
      expect((await recorded(page)).shares).toEqual([]);
      await call(page, 'setGallery', false);
      await expect.poll(() => page.getByTestId('share-check-gallery').count()).toBe(0);
      // Put back because the next test goes on with this same page.
      await call(page, 'setGallery', true);
    });

    it('its tiles share, the back control goes back, and leaving hands the player back', async () => {
      await page.getByTestId('share-service-Instagram').tap();
      // This page has its own record, so the slider's shares do not appear in it.
      await expect
        .poll(async () => (await recorded(page)).shares.map((s) => s.service))
        .toEqual(['Instagram']);
      await page.waitForTimeout(600);
      await page.getByTestId('share-other').tap();
      await expect
        .poll(async () => (await recorded(page)).shares.map((s) => s.service))
        .toEqual(['Instagram', 'other']);
      // Two shares from one processing: the full page reuses its clip as the slider does.
      expect((await recorded(page)).processed.length).toBe(1);
      await page.getByTestId('share-back').tap();
      await expect.poll(async () => (await recorded(page)).backs).toBe(1);

      await call(page, 'unmount');
      // Lists the first argument of each recorded call to the given player method; a list of one
      // therefore also shows that the method was called just once.
      const calls = async (method: string) =>
        bridge(page, (b, m) => b.calls('VoPlayer', m).map((c) => c.args[0]), method);
      await expect.poll(() => calls('playerWillUnmount')).toEqual(['player-share-check']);
      expect(await calls('pauseVideo')).toEqual(['player-share-check']);
      expect(errors).toEqual([]);
    });
  });

  it('on a phone with a 34-unit bottom safe area the full page gives the preview 74 less and moves its top controls down', async () => {
    const page = await openPage(
      browser,
      `${stack.url}/e2e/pages/sharelayouts.html?layout=full&safearea=0,34`,
      errors,
    );
    await page.getByTestId('share-full-screen').waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: 'e2e/shots/sharelayouts-full-safe-area.png' });
    const preview = await box(page.getByTestId('share-preview'));
    expect(preview.height).toBe(355);
    // The same 0.54 ratio: 355 × 0.54 = 191.7.
    expect(preview.width).toBeCloseTo(191.7, 1);
    const back = await box(page.getByTestId('share-back'));
    const watermark = await box(page.getByTestId('share-watermark'));
    // Both stand 34 lower than without the safe area: the control goes from 0 to 34, the watermark
    // from 90 to 124.
    expect([back.x, back.y, watermark.y]).toEqual([15, 34, 124]);
    const last = await box(page.getByTestId('share-other'));
    // The last tile must end above the safe area, at 810 or higher up.
    expect(last.y + last.height).toBeLessThanOrEqual(844 - 34);
    expect(errors).toEqual([]);
    await page.close();
  });
});
