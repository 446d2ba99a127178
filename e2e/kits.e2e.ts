/*
 * Checks drawing and sign-in packages on a test page in Chromium, by the colours they put on
 * screen and by the text they report. The drawing tests take screenshots and read single pixels
 * back through a canvas in the page. The sign-in and contacts tests first script the next outcome
 * through the bridge, then press a button and wait for the result element to change. The page is
 * shared between tests, so those two begin by resetting the kits.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Stack, startStack } from '../scripts/stack';
import { bridge } from './bridge';
import { type Browser, launchChromium } from './browser';

describe('the packages in Chromium', () => {
  let stack: Stack;
  let browser: Browser;
  let page: Page;
  const errors: string[] = [];

  beforeAll(async () => {
    stack = await startStack();
    browser = await launchChromium();
    page = await browser.context.newPage();
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${stack.url}/e2e/pages/kits.html?os=ios`);
    // Waiting for the element to be attached is enough; the default would also require it to be
    // visible, which an element without content may not be.
    await page.getByTestId('result').waitFor({ state: 'attached' });
  });
  afterAll(async () => {
    await browser?.close();
    await stack?.close();
  });

  const result = () => page.getByTestId('result').textContent();
  const press = async (name: string) => {
    await page.getByRole('button', { name, exact: true }).click();
    // The text '…' is treated as still running, so the result is read only once something else has
    // replaced it.
    await expect.poll(result).not.toBe('…');
    return result();
  };

  /** The colour on screen at a point of the page (layout units), read from a real screenshot. */
  async function pixel(x: number, y: number): Promise<[number, number, number]> {
    // The screenshot is handed to the page as base64 and decoded there, which saves an image
    // decoder on the test side. A data URL also keeps the canvas readable; an image from another
    // origin would make getImageData throw.
    const png = (await page.screenshot()).toString('base64');
    return page.evaluate(
      async ([data, px, py]) => {
        const image = new Image();
        image.src = `data:image/png;base64,${data}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const context = canvas.getContext('2d') as CanvasRenderingContext2D;
        context.drawImage(image, 0, 0);
        // A screenshot can have more pixels than the window has layout units. With an image 780
        // wide and a window of 390 the scale is 2, so x = 10 is read at pixel 20.
        const scale = image.width / window.innerWidth;
        const [r, g, b] = context.getImageData(Math.round(px * scale), Math.round(py * scale), 1, 1).data;
        return [r, g, b] as [number, number, number];
      },
      [png, x, y] as const,
    );
  }

  async function box(testId: string) {
    const b = await page.getByTestId(testId).boundingBox();
    // Throwing here names the missing element and lets callers use the box without null checks.
    if (!b) throw new Error(`${testId} is not on screen`);
    return b;
  }

  it('draws the gradient from its start colour to its end colour, with its content over it', async () => {
    // the flat stand-in (its start colour) draws until the gradient's code has come
    const rightEdgeBlue = async () => {
      // Until the element has a box this yields 0, so the poll keeps trying instead of failing.
      // Index 2 is the blue channel.
      const b = await page.getByTestId('gradient').boundingBox();
      return b ? (await pixel(b.x + b.width - 3, b.y + 10))[2] : 0;
    };
    await expect.poll(rightEdgeBlue).toBeGreaterThan(200);
    const g = await box('gradient');
    expect(g.width).toBeGreaterThan(300);
    // Samples are taken 3 units inside each edge. The left one must be strong in red and weak in
    // blue, the right one the reverse; green is skipped.
    const [lr, , lb] = await pixel(g.x + 3, g.y + 10);
    const [rr, , rb] = await pixel(g.x + g.width - 3, g.y + 10);
    expect(lr).toBeGreaterThan(200);
    expect(lb).toBeLessThan(60);
    expect(rb).toBeGreaterThan(200);
    expect(rr).toBeLessThan(60);
    await expect.poll(() => page.getByText('over the gradient').isVisible()).toBe(true);
  });

  it("fills a quarter of the pie from 12 o'clock, and the spinner turns", async () => {
    const p = await box('pie');
    const cx = p.x + p.width / 2;
    const cy = p.y + p.height / 2;
    // Screen y grows downwards, so +10, -10 is up and to the right of the centre, inside the first
    // quarter clockwise from 12. The opposite point, down and to the left, must still be nearly
    // white.
    const [qr, qg] = await pixel(cx + 10, cy - 10);
    const [er, eg, eb] = await pixel(cx - 10, cy + 10);
    expect(qr).toBeGreaterThan(200);
    expect(qg).toBeLessThan(100);
    expect([er, eg, eb].every((c) => c > 240)).toBe(true);

    const turn = () =>
      page
        .getByTestId('spinner')
        .evaluate((el) => getComputedStyle(el.firstElementChild as Element).transform);
    // No particular angle is expected: a transform that differs from the first reading is enough
    // to show movement.
    const first = await turn();
    await expect.poll(turn).not.toBe(first);
    await page.screenshot({ path: 'e2e/shots/packages.png' });
  });

  it('signs in through each kit as scripted, and the VK session outlives a reload', async () => {
    await bridge(page, (b) => b.kits.reset());
    // A scripted outcome applies to one sign-in. The first attempt is cancelled and leaves no
    // session, and the second succeeds without further scripting.
    await bridge(page, (b) => b.kits.nextOutcome('VKLogin', 'cancel'));
    expect(await press('VK sign-in')).toBe('error: Canceled');
    expect(await press('VK session')).toBe('false');
    expect(await press('VK sign-in')).toBe('vk-test-access-token');

    await bridge(page, (b) => b.kits.nextOutcome('FacebookLogin', 'cancel'));
    expect(await press('Facebook sign-in')).toBe('cancelled');
    await bridge(page, (b) => b.kits.nextOutcome('FacebookLogin', 'noToken'));
    expect(await press('Facebook sign-in')).toBe('no token');

    await bridge(page, (b) => b.kits.nextOutcome('GoogleSignin', 'error', 'Play services missing'));
    await page.getByTestId('google-button').click();
    // These buttons are clicked by test id, not through press, so the poll waits for the exact
    // final text and passes over whatever the previous step left there.
    await expect.poll(result).toBe('error: Play services missing');
    await page.getByTestId('google-button').click();
    await expect.poll(result).toBe('google-test-access-token');

    await page.getByTestId('apple-button').click();
    await expect.poll(result).toBe('apple-test-identity-token');

    await page.reload();
    await page.getByTestId('result').waitFor({ state: 'attached' });
    // The reload discards the page's memory, so a true here means the session was read back from
    // something that outlasts it.
    expect(await press('VK session')).toBe('true');
  });

  it('reads the phone book once the person allows it, and not after a refusal', async () => {
    await bridge(page, (b) => b.kits.reset());
    await bridge(page, (b) => b.kits.contactsRequestAnswer(false));
    expect(await press('Read contacts')).toBe('error: denied');
    // The refusal stands even though the next answer would allow it.
    await bridge(page, (b) => b.kits.contactsRequestAnswer(true));
    expect(await press('Read contacts')).toBe('error: denied');
    // Only the reset clears the remembered refusal. After it the request is granted without a
    // scripted answer.
    await bridge(page, (b) => b.kits.reset());
    expect(await press('Read contacts')).toBe('4 contacts: Berg, Смирнов, Okafor, Lea');
    expect(errors).toEqual([]);
  });
});
