// The road after the studio in Chromium with the fake camera, against the stand-in: the clip is
// edited with a stroke, rendered and uploaded to everyone and one user from the challenge screen
// with the render pie and then the upload pie, shared, and Finish returns to the studio; a user
// whose profile is not complete skips the upload; a failed upload keeps the clip for another try.
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Stack, startStack } from '../scripts/stack';
import en from '../src/core/localisation/tables/en.json';
import { onScreen, recordAndEdit, sceneName, standInControl, visible } from './appPage';
import { bridge } from './bridge';
import { type Browser, FAKE_MEDIA_FLAGS, launchChromium } from './browser';
import { MIRA, signInAs } from './signedIn';

interface Logged {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

// One server stack serves the whole suite, while the browser is new for each test and the server's
// state is reset in between. The errors array is shared: openStudio's listener fills it, and the
// hooks empty and check it.
describe('editing, sending and sharing a clip', () => {
  let stack: Stack;
  let phone: Browser | null = null;
  const errors: string[] = [];
  // stack is read when control is called, not here, because beforeAll has not assigned it yet at
  // this point.
  const control = (name: string, body?: unknown) => standInControl(stack.url, name, body);
  const requests = async (path: string) =>
    ((await control('requests')) as Logged[]).filter((r) => r.path === path);

  beforeAll(async () => {
    stack = await startStack();
  });
  afterAll(async () => {
    // The optional call covers a stack that failed to start, where there is nothing to close.
    await stack?.close();
  });
  beforeEach(async () => {
    await control('reset', {});
    errors.length = 0;
  });
  afterEach(async () => {
    // The browser is closed before the errors are checked, so a failing check cannot leave it
    // running. Setting phone to null keeps a later test that fails before its launch from closing
    // this one again.
    await phone?.close();
    phone = null;
    // An uncaught error in the page fails the test here even if its own expectations held.
    expect(errors).toEqual([]);
  });

  async function openStudio(): Promise<Page> {
    phone = await launchChromium([...FAKE_MEDIA_FLAGS, '--autoplay-policy=no-user-gesture-required']);
    // The permissions are granted before the page exists, so the studio finds them in place when
    // it first asks for the camera.
    await phone.context.grantPermissions(['camera', 'microphone'], { origin: stack.url });
    const page = await phone.context.newPage();
    // Attached before goto, so errors thrown during start-up are caught too.
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${stack.url}/`);
    await visible(page, 'studio').waitFor();
    await expect.poll(() => bridge(page, (b) => b.app.activeScene())).toBe('Selfie');
    return page;
  }

  // Needed by the tests that go through the Challenge scene: without this sign-in, Send in the
  // editor leads straight to Sharing.
  const completeProfile = async (page: Page) => {
    await signInAs(page, control);
    await visible(page, 'studio').waitFor();
  };

  /** Switches to drawing, dismisses the intro and draws one stroke over the clip. */
  async function drawStroke(page: Page): Promise<void> {
    await onScreen(page, 'editor-mode-drawing');
    await visible(page, 'editor-mode-drawing').click();
    await visible(page, 'editor-draw-intro').waitFor();
    await page.screenshot({ path: 'e2e/shots/editor-draw-intro.png' });
    // The intro has to be clicked away first, and the mode confirmed, before the pointer moves
    // below can count as drawing.
    await visible(page, 'editor-draw-intro').click();
    await expect.poll(() => bridge(page, (b) => b.studio.editorState()?.mode)).toBe('drawing');
    const box = await visible(page, 'editor-canvas').boundingBox();
    if (!box) throw new Error('No editor canvas');
    await page.mouse.move(box.x + 100, box.y + 300);
    await page.mouse.down();
    // Ten moves of 15 by 10 pixels take the stroke from offset (100, 300) to (250, 400) on the
    // canvas.
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 100 + i * 15, box.y + 300 + i * 10);
    await page.mouse.up();
    // Expects exactly one stroke, so the helper has to start from a clip with nothing drawn on it.
    await expect.poll(() => bridge(page, (b) => b.studio.editorState()?.strokes)).toBe(1);
    await page.screenshot({ path: 'e2e/shots/editor-drawing.png' });
  }

  /** Every text the visible loading box shows, in order, from now on, each with whether a pie showed under it. */
  async function watchLoadingBox(page: Page): Promise<void> {
    // The recording runs inside the page, because polling from the test could miss a text that
    // shows only briefly. It has to be installed before the click that opens the box, and a reload
    // would discard the list.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { __loading: string[] }).__loading = seen;
      const note = () => {
        // offsetParent is null for elements that are not displayed, so hidden loading boxes are
        // skipped; the first non-empty text wins.
        const text = [...document.querySelectorAll('[data-testid="loading.text"]')]
          .filter((el) => (el as HTMLElement).offsetParent !== null)
          .map((el) => el.textContent ?? '')
          .find((t) => t !== '');
        const pie = [...document.querySelectorAll('[data-testid="loading.pie"]')].some(
          (el) => (el as HTMLElement).getBoundingClientRect().width > 0,
        );
        // With no text showing, the list stays as it is, so a box that closes and reopens with the
        // same text is not listed twice in a row.
        if (!text) return;
        // A box first seen as "A" adds "A"; once its pie has width, that entry becomes "A (pie)".
        // Later notes with text "A" add nothing, with or without the pie, and a new text "B"
        // starts the next entry.
        const last = seen.at(-1);
        // The pie's drawing may come a moment after the box: a text counts with the pie once it shows.
        if (last === text && pie) seen[seen.length - 1] = `${text} (pie)`;
        else if (last !== text && last !== `${text} (pie)`) seen.push(pie ? `${text} (pie)` : text);
      };
      // childList reports boxes and pies being added or removed, and characterData reports text
      // changed in place.
      new MutationObserver(note).observe(document.body, {
        subtree: true,
        childList: true,
        characterData: true,
      });
    });
  }
  // Works only after watchLoadingBox has run on the same page load, since that creates the list.
  const loadingSeen = (page: Page) =>
    page.evaluate(() => (window as unknown as { __loading: string[] }).__loading) as Promise<string[]>;

  it('records, edits with a stroke, sends to everyone and one user with the render then the upload pie, shares, and Finish returns to the studio', async () => {
    let page = await openStudio();
    await completeProfile(page);
    page = page as Page;
    await recordAndEdit(page);
    await page.screenshot({ path: 'e2e/shots/editor.png' });
    await drawStroke(page);
    await visible(page, 'editor-mode-frames').click();
    await expect.poll(() => bridge(page, (b) => b.studio.editorState()?.mode)).toBe('frames');
    await visible(page, 'editor-canvas').tap({ position: { x: 100, y: 100 } });
    await expect.poll(() => bridge(page, (b) => b.studio.editorState()?.frame)).toBeTruthy();
    await page.screenshot({ path: 'e2e/shots/editor-frames.png' });

    await visible(page, 'editor-send').click();
    await expect.poll(() => sceneName(page)).toBe('Challenge');
    // Sending to everyone is switched on without a click; the user picked below comes on top of
    // it.
    await visible(page, 'challenge-all.on').waitFor();
    const found = visible(page, 'challenge-found-2002');
    await found.waitFor();
    // Waits until the scene's left edge reaches 0, so the picture is taken and the user clicked
    // once it is in place.
    await expect.poll(async () => (await visible(page, 'challenge').boundingBox())?.x).toBe(0);
    await page.screenshot({ path: 'e2e/shots/challenge.png' });
    await found.click();
    await visible(page, 'challenge-found-2002.on').waitFor();
    expect(await visible(page, 'challenge-send').textContent()).toBe(en.Send);

    // Holding the upload back for 1200 ms keeps its loading box up long enough to be checked and
    // photographed.
    await stack.standIn.faults.set('upload/video', { kind: 'delay', ms: 1200, times: 1 });
    await watchLoadingBox(page);
    await visible(page, 'challenge-send').click();
    await expect.poll(() => loadingSeen(page)).toContain(`${en.Sending_clip} (pie)`);
    await onScreen(page, 'loading.text');
    await page.screenshot({ path: 'e2e/shots/challenge-uploading.png' });
    await expect.poll(() => sceneName(page), { timeout: 30000 }).toBe('Sharing');
    const boxes = await loadingSeen(page);
    // The exact list fixes the order, rendering before upload, and shows that each text appeared
    // once and with its pie.
    expect(boxes).toEqual([`${en.Processing_clip} (pie)`, `${en.Sending_clip} (pie)`]);

    const [registration] = await requests('api/v2/user/video/');
    expect(registration.body).toMatchObject({
      meta: { width: expect.any(Number), height: expect.any(Number), length: expect.any(Number) },
      battle: { all: true, users: [2002], challengeId: null },
      audioTrackId: 101,
    });
    const length = (registration.body as { meta: { length: number } }).meta.length;
    // Seconds, not the recorder's milliseconds.
    expect(length).toBeGreaterThan(0.2);
    // A clip of two seconds gives 2 and passes; the same clip in milliseconds would give 2000 and
    // fail here.
    expect(length).toBeLessThan(10);
    const [upload] = await requests('upload/video');
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data/);
    // Looks for a clip that belongs to the signed-in user and has a file, which leaves out clips
    // of other owners.
    const clip = [...stack.standIn.state.clips.values()].find((c) => c.ownerId === MIRA && c.file);
    expect(clip?.dataSize).toBeGreaterThan(1000);
    // This fetch runs in the test process, not in the page, and shows that the uploaded clip can
    // be loaded again.
    const served = await fetch(`${stack.url}${clip?.file}`);
    expect(served.headers.get('content-type')).toBe('video/webm');

    await visible(page, 'share-full-screen').waitFor();
    await page.screenshot({ path: 'e2e/shots/sharing.png' });
    await visible(page, 'share-check-instagram').click();
    await visible(page, 'sharing-finish').click();
    await expect.poll(() => sceneName(page), { timeout: 20000 }).toBe('Selfie');
    // A fresh studio in place of the sharing screen.
    expect((await bridge(page, (b) => b.app.routes())).at(-1)).toBe('Selfie');
    await visible(page, 'studio-record').waitFor();
  });

  it('with a profile that is not complete Send renders and shares without an upload', async () => {
    const page = await openStudio();
    await recordAndEdit(page);
    // Rendering starts from the editor's own Send here, so the watcher is installed before that
    // click.
    await watchLoadingBox(page);
    await visible(page, 'editor-send').click();
    await expect.poll(() => loadingSeen(page)).toContain(`${en.Processing_clip} (pie)`);
    await onScreen(page, 'loading.text');
    await page.screenshot({ path: 'e2e/shots/editor-rendering.png' });
    await expect.poll(() => sceneName(page), { timeout: 30000 }).toBe('Sharing');
    // A single entry means that no sending box appeared, which the two empty request lists below
    // confirm from the server's side.
    expect(await loadingSeen(page)).toEqual([`${en.Processing_clip} (pie)`]);
    expect(await requests('api/v2/user/video/')).toEqual([]);
    expect(await requests('upload/video')).toEqual([]);
  });

  it('a failed upload shows its message and keeps the clip and the choices for another try', async () => {
    const page = await openStudio();
    await completeProfile(page);
    await recordAndEdit(page);
    await visible(page, 'editor-send').click();
    await expect.poll(() => sceneName(page)).toBe('Challenge');
    // times: 1 limits the fault to the first upload, so the second try goes through with no
    // further set-up.
    await control('faults', {
      path: 'upload/video',
      kind: 'error',
      error: 'UPLOAD_BROKEN',
      errorInfo: null,
      times: 1,
    });
    await visible(page, 'challenge-send').click();
    await visible(page, 'alert').waitFor({ timeout: 30000 });
    expect(await visible(page, 'alert').textContent()).toContain(en.Could_not_upload_video);
    await page.screenshot({ path: 'e2e/shots/challenge-upload-failed.png' });
    // The alert has to be dismissed before the scene beneath it can be used for the second try.
    await visible(page, 'alert-button-0').click();
    expect(await sceneName(page)).toBe('Challenge');
    await visible(page, 'challenge-all.on').waitFor();
    await visible(page, 'challenge-send').click();
    await expect.poll(() => sceneName(page), { timeout: 30000 }).toBe('Sharing');
    // The log counts the failed attempt as well: one upload that broke and one that succeeded.
    expect(await requests('upload/video')).toHaveLength(2);
  });
});
