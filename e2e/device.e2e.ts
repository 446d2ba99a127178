/*
 * Drives the app in a phone-sized Chromium page from outside, by opening addresses and by handing
 * messages and links to the bridge's push calls, then checks which scene ends up on top and with
 * what parameters. The first group loads the app itself and reads its scene and route list; the
 * second loads a check page whose global harness object reports the scene stack as one string. A
 * new phone is opened per test, and either firstStart or openCheckPage has to finish before a link
 * or message is sent, because both wait for start-up to complete.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sceneName, sceneParams, visible } from './appPage';
import { bridge } from './bridge';
import { FAKE_MEDIA_FLAGS } from './browser';
import { phoneSuite } from './phones';

// A clip of the stand-in's fixtures.
const CLIP = '511';

describe('links and push messages in Chromium (phone viewport)', () => {
  // A phone has a camera: the studio, the first scene, opens it.
  const phones = phoneSuite(FAKE_MEDIA_FLAGS);
  const { newPhone } = phones;

  describe('the app', () => {
    /** The first start of the phone, up to its first scene, with the stores written back. */
    async function firstStart(page: Page): Promise<string> {
      await page.goto(`${phones.url}/`);
      // Which scene comes first is left open: one of five names will do, and the anchors keep
      // Splash from matching, so the poll waits until start-up has moved on.
      await expect.poll(() => sceneName(page)).toMatch(/^(Selfie|Compare|Game|Profile|Battles)$/);
      const first = (await sceneName(page)) ?? '';
      // The next start must find this one counted, or it counts as a first start again.
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem('--vocory-test-app') ?? ''))
        .toContain('"launch"');
      // The name goes back to the caller, so the broken-link test can demand the same scene on the
      // second start.
      return first;
    }

    it('a link to a clip opens the clip after start-up, with the first scene beneath it', async () => {
      const page = await newPhone();
      await firstStart(page);

      await page.goto(`${phones.url}/appcontent/screen?name=Viewer&videoId=${CLIP}`);
      await expect.poll(() => sceneName(page)).toBe('Viewer');
      // The parameters are compared as JSON text, so the id has to remain the string "511"; a
      // number would print without quotes and fail.
      expect(await sceneParams(page)).toBe(`{"videoId":"${CLIP}"}`);
      // The splash gives its place to the first scene a moment later; the clip stays on top.
      await expect.poll(async () => (await bridge(page, (b) => b.app.routes()))[0]).not.toBe('Splash');
      // routes() lists the scenes from the bottom up: ['Selfie', 'Viewer'] gives bottom 'Selfie'
      // and above ['Viewer'], so a second Viewer would fail the test.
      const [bottom, ...above] = await bridge(page, (b) => b.app.routes());
      expect(bottom).toMatch(/^(Selfie|Compare|Game|Profile|Battles)$/);
      expect(above).toEqual(['Viewer']);
      expect(await sceneName(page)).toBe('Viewer');
      await page.screenshot({ path: 'e2e/shots/device-link-clip.png' });
    });

    it('a broken link leaves the user in the app, on the first scene', async () => {
      const page = await newPhone();
      const first = await firstStart(page);

      await page.goto(`${phones.url}/appcontent/screen?name=Viewer&videoId=1=2`);
      await expect.poll(() => sceneName(page)).toBe(first);
      // The top scene's name says nothing of what lies beneath it; the one-entry list rules out a
      // Viewer there as well.
      expect(await bridge(page, (b) => b.app.routes())).toEqual([first]);
      expect(await page.getByTestId('alert').count()).toBe(0);
    });
  });

  describe('push messages (check page with the dialog host)', () => {
    // Calls one of the check page's global functions inside the browser. The type argument is a
    // bare cast, so the caller has to name the type that the key returns.
    const harness = <T>(page: Page, key: 'stack' | 'setUpDone') =>
      page.evaluate(
        (k) => (window as unknown as { __harness: Record<string, () => unknown> }).__harness[k]?.(),
        key,
      ) as Promise<T>;

    async function openCheckPage(): Promise<Page> {
      const page = await newPhone();
      await page.goto(`${phones.url}/e2e/pages/device.html`);
      await expect.poll(() => harness<boolean>(page, 'setUpDone')).toBe(true);
      return page;
    }

    const wonDialog = {
      title: 'You won the <h>battle</h>!',
      text: 'Mia lost by 3 votes',
      showCloseMark: true,
      btns: [
        { text: 'Watch', screen: { name: 'Viewer', videoId: CLIP } },
        { text: 'Later', type: 'plain' },
      ],
    };

    it('a message with a dialog shows it once; its button opens the clip and closes the dialog', async () => {
      const page = await openCheckPage();
      const message = { messageId: 'win-1', data: { alert: JSON.stringify(wonDialog) } };
      await bridge(
        page,
        (b, m) => {
          // Both deliveries carry the same messageId and run in one browser call, so the second
          // arrives before the test can touch the first dialog.
          b.push.message(m);
          b.push.message(m);
        },
        message,
      );

      const title = visible(page, 'dialog.title');
      await expect.poll(() => title.textContent()).toBe('You won the battle!');
      expect(await visible(page, 'dialog.text').textContent()).toBe('Mia lost by 3 votes');
      expect(await visible(page, 'dialog.close').count()).toBe(1);
      // The same message delivered twice acts once.
      expect(await title.count()).toBe(1);
      await page.waitForTimeout(400);
      await page.screenshot({ path: 'e2e/shots/device-push-dialog.png' });

      // exact keeps longer labels from matching, and the visible filter leaves out hidden buttons;
      // click needs a single match.
      await page.getByRole('button', { name: 'Watch', exact: true }).filter({ visible: true }).click();
      await expect.poll(() => harness<string>(page, 'stack')).toBe('Home > Viewer');
      await expect.poll(() => sceneName(page)).toBe('Viewer');
      expect(await sceneParams(page)).toBe(`{"videoId":"${CLIP}"}`);
      await expect.poll(() => visible(page, 'dialog.title').count()).toBe(0);
    });

    it('a message that started the app follows its automatic button, with no dialog', async () => {
      const page = await openCheckPage();
      // Here alert travels as an object, while the test above sends it as a JSON string; both
      // forms have to work.
      const auto = { btns: [{ text: 'Watch', auto: true, screen: { name: 'Viewer', videoId: CLIP } }] };
      await bridge(
        page,
        (b, alert) => b.push.setInitial({ messageId: 'start-1', title: 'Mia', data: { alert } }),
        auto,
      );
      // setInitial ran on the page before this reload, and the start that follows has to pick the
      // message up.
      await page.reload();
      await expect.poll(() => harness<string>(page, 'stack')).toBe('Home > Viewer');
      expect(await sceneParams(page)).toBe(`{"videoId":"${CLIP}"}`);
      // There is no visible filter here, so a dialog that is mounted but hidden would count too.
      expect(await page.getByTestId('dialog.title').count()).toBe(0);
      // The same message while the app is open shows the dialog instead.
      await bridge(page, (b, alert) => b.push.message({ messageId: 'later-1', data: { alert } }), auto);
      await expect.poll(() => visible(page, 'dialog').count()).toBe(1);
    });

    it('a plain message while open is a system alert; a link handed to the app is followed', async () => {
      const page = await openCheckPage();
      await bridge(page, (b) =>
        b.push.message({
          messageId: 'p1',
          data: {},
          display_title: 'New battle',
          display_body: 'Mia challenged you',
        }),
      );
      const alert = page.getByTestId('alert');
      await expect.poll(() => alert.textContent()).toContain('Mia challenged you');
      expect(await alert.getAttribute('aria-label')).toBe('New battle');
      await page.getByRole('button', { name: 'OK' }).click();

      await bridge(page, (b) => b.push.link('https://vocory.app/appcontent/screen?name=Tutorials'));
      await expect.poll(() => harness<string>(page, 'stack')).toBe('Home > Tutorials');
    });
  });
});
