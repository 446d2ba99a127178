import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Fault } from '../devserver/faults';
import { type Stack, startStack } from '../scripts/stack';
import { type Browser, launchChromium } from './browser';

describe('inputs, menus and lists in Chromium (phone viewport)', () => {
  let stack: Stack;
  let browser: Browser;
  let page: Page;
  // Filled by both pages, since `open` attaches a listener each time; the last test reads it.
  const errors: string[] = [];

  // Assigns the shared `page`. The helpers below read that variable when called, so after a second
  // `open` they work on the new page without being rebuilt.
  const open = async (query = '') => {
    page = await browser.context.newPage();
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${stack.url}/e2e/pages/inputs.html${query}`);
    await title().waitFor();
  };

  beforeAll(async () => {
    stack = await startStack();
    browser = await launchChromium();
    await open();
  });
  afterAll(async () => {
    await browser?.close();
    await stack?.close();
  });
  beforeEach(() => {
    // A fault set without `times`, such as the dropped connection, would otherwise carry over into
    // later tests.
    stack.standIn.faults.clear();
  });

  const title = () => page.getByTestId('scene-title').filter({ visible: true });
  const visible = (id: string) => page.getByTestId(id).filter({ visible: true });
  // Role names match by substring unless `exact` is set, so a short label could otherwise find a
  // longer button too.
  const button = (name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
  const shot = (name: string) => page.screenshot({ path: `e2e/shots/${name}.png` });
  // Builds a function inside the page from the text, with the harness as `h`. That lets one helper
  // read a property, as in `h.log`, or call a method, as in `h.setGame(3, 12)`. The result must be
  // serialisable, and `T` is not checked.
  const harness = <T>(expression: string) =>
    page.evaluate(
      (e) => new Function('h', `return ${e}`)((window as unknown as { __harness: unknown }).__harness),
      expression,
    ) as Promise<T>;
  // Returns the bodies sent to one path since the stack started, oldest first.
  const requests = (path: string) =>
    stack.standIn.requests.filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>);
  const fault = (path: string, value: Fault) => stack.standIn.faults.set(path, value);
  // Presses the back key once, so it suits only a scene lying directly above `to`.
  const goBack = async (to: string) => {
    await page.keyboard.press('Escape');
    await page.getByTestId('scene-title').filter({ visible: true, hasText: to }).waitFor();
  };
  // The scene's own log, read afresh each time.
  const log = () => harness<string[]>('h.log');

  describe('the people bar, rows and strip', () => {
    it('shows the progress strip and the suggested people; the strip follows the game', async () => {
      await visible('row-mira').waitFor();
      // Dashes stand in for the numbers until the game has been set.
      expect(await visible('topper.text').textContent()).toBe('- / -');
      await harness('h.setGame(3, 12)');
      await expect.poll(() => visible('topper.text').textContent()).toBe('3 / 12');
      const strip = await visible('topper').boundingBox();
      expect([strip?.width, strip?.height]).toEqual([390, 25.5]);
      const row = await visible('row-mira').boundingBox();
      expect(row?.height).toBe(69);
      expect(await visible('row-mira').textContent()).toContain('miraMira Sol');
      await shot('inputs-people');
    });

    it('a follow spins, then offers the challenge; a refused follow keeps Subscribe', async () => {
      // Limited to one use, so the first follow is refused and the next press is free to succeed.
      fault('api/v2/user/subscribe/', { kind: 'error', error: 'BUSY', errorInfo: null, times: 1 });
      await visible('row-leo.button').click();
      await expect.poll(async () => (await log()).includes('follow failed: BUSY')).toBe(true);
      await expect.poll(() => visible('row-leo.button').textContent()).toBe('Subscribe');
      // The 600 ms delay holds the reply back long enough for the poll to catch the spinner.
      fault('api/v2/user/subscribe/', { kind: 'delay', ms: 600, times: 1 });
      await visible('row-leo.button').click();
      await expect.poll(() => visible('row-leo.button').locator('[role="progressbar"]').count()).toBe(1);
      await expect.poll(() => visible('row-leo.button').textContent()).toBe('Challenge');
      // One request for the refused try and one for the accepted try; neither was repeated.
      expect(requests('api/v2/user/subscribe/').map((b) => b.userId)).toEqual([2002, 2002]);
      // The same button has changed its job: it now opens the studio with the challenge instead of
      // following.
      await visible('row-leo.button').click();
      await expect.poll(() => title().textContent()).toBe('Selfie');
      expect(await visible('scene-params').textContent()).toBe('{"challenge":"leo"}');
      await goBack('Battles');
    });

    it('the contacts button leads a user without a sign-in service to the sign-in road', async () => {
      await visible('searcher.contacts').click();
      await expect.poll(() => title().textContent()).toBe('Intro');
      // Parsed before comparing, so the order of keys in the displayed text does not matter.
      expect(JSON.parse((await visible('scene-params').textContent()) ?? '')).toEqual({
        regParams: { regScreen: 'Battles', regSource: 'searcher' },
      });
      await goBack('Battles');
    });

    it('the bar opens the live search, which searches 3000 ms after typing, once per text', async () => {
      await visible('searcher.open').click();
      await expect.poll(() => harness<string>('h.stack()')).toBe('Battles > Users');
      const input = visible('live.input');
      await expect.poll(() => input.evaluate((el) => el === document.activeElement)).toBe(true);
      // The first focus asks the server what it answers to an empty search.
      await expect
        .poll(() => requests('api/v2/users/search').at(-1))
        .toEqual({ search: '', offset: 0, onPage: 25 });
      // The empty search must be finished before requests are counted, or it could be mistaken for
      // the typed one.
      await expect.poll(() => visible('live.spinner').count()).toBe(0);
      const before = requests('api/v2/users/search').length;
      await input.pressSequentially('le');
      // After 2500 ms nothing may have been sent, and the poll below then sees exactly one request
      // as the 3000 ms wait runs out. One request for two keystrokes shows that the letters did
      // not search separately.
      await page.waitForTimeout(2500);
      expect(requests('api/v2/users/search')).toHaveLength(before);
      await expect.poll(() => requests('api/v2/users/search').length, { timeout: 3000 }).toBe(before + 1);
      expect(requests('api/v2/users/search').at(-1)).toMatchObject({ search: 'le', offset: 0 });
      await expect.poll(() => visible('found-leo').isVisible()).toBe(true);
      await expect
        .poll(() =>
          page
            .getByTestId(/^found-/)
            .filter({ visible: true })
            .count(),
        )
        .toBeLessThan(4);
      // The text is unchanged since the last search, so Enter must not send it again.
      await input.press('Enter');
      await page.waitForTimeout(300);
      expect(requests('api/v2/users/search')).toHaveLength(before + 1);
      await shot('inputs-search');
      await visible('live.cancel').click();
      await expect.poll(() => harness<string>('h.stack()')).toBe('Battles');
    });
  });

  describe('the complaint menus', () => {
    it('a clip complaint goes to the server; the menu closes and the caller hears success', async () => {
      await button('Menus').click();
      await expect.poll(() => title().textContent()).toBe('Menus');
      await button('Complain').click();
      await visible('complain.row3').waitFor();
      // The panel slides up from below. Its lower edge at 844, the bottom of the screen, means it
      // has arrived; a null box keeps the poll waiting.
      await expect
        .poll(async () => {
          const panel = await visible('complain').boundingBox();
          return panel && Math.round(panel.y + panel.height);
        })
        .toBe(844);
      await shot('inputs-menu');
      expect(await visible('complain.title').textContent()).toBe('Complain about clip');
      expect((await visible('complain.row0').boundingBox())?.height).toBe(48);
      await visible('complain.row3').click();
      await expect.poll(() => visible('outcome').textContent()).toBe('spam ok');
      expect(requests('api/v2/video/ban/').at(-1)).toEqual({ videoId: 501, reason: 'spam' });
      await expect.poll(() => visible('complain').count()).toBe(0);
    });

    // Each row gives a name for the title, the fault to set and the text the caller should show.
    // The first gets an answer carrying an error, the second gets no answer at all.
    it.each<[string, Fault, string]>([
      [
        'a reply with error',
        { kind: 'error', error: 'ALREADY', errorInfo: 'You have already complained', times: 1 },
        'swearing REPORT_VIDEO: You have already complained',
      ],
      // Every try dropped: the browser may send a request again on a fresh connection.
      ['a dropped connection', { kind: 'drop' }, 'swearing error: Network request failed'],
    ])('%s is reported to the caller as a failure, and the spinner ends', async (_name, how, outcome) => {
      fault('api/v2/video/ban/', how);
      await button('Complain').click();
      await visible('complain.row1').click();
      await expect.poll(() => visible('outcome').textContent()).toBe(outcome);
    });

    it('a refused block is a failure; a slow one spins and ignores more presses', async () => {
      fault('api/v2/user/ban', { kind: 'error', error: 'NOPE', errorInfo: null, times: 1 });
      await button('Block').click();
      expect(await visible('block.title').textContent()).toBe('Block user');
      await visible('block.row0').click();
      // With `errorInfo` null the caller gets the bare code NOPE; the refused clip complaint above
      // showed its `errorInfo` text instead.
      await expect.poll(() => visible('outcome').textContent()).toBe('block BAN_USER: NOPE');
      // Counted after the refused block, so the slice further down holds only what the slow one
      // sent.
      const sent = requests('api/v2/user/ban').length;
      fault('api/v2/user/ban', { kind: 'delay', ms: 800, times: 1 });
      await button('Block').click();
      await visible('block.row2').click();
      await expect.poll(() => visible('block.row2').getAttribute('aria-busy')).toBe('true');
      // `force` skips Playwright's wait for an enabled element, so the press really lands on the
      // busy row. The single request checked below shows it was ignored.
      await visible('block.row2').click({ force: true });
      await expect.poll(() => visible('outcome').textContent()).toBe('block ok');
      expect(requests('api/v2/user/ban').slice(sent)).toEqual([
        { userId: 2006, reason: 'violence_or_screwing' },
      ]);
    });

    it('a general menu skips empty rows and leaves closing to its caller; Cancel closes it here', async () => {
      await button('Clip menu').click();
      await visible('menu.cancel').waitFor();
      // The pattern takes the numbered rows and Cancel but not the menu container, whose text
      // would repeat theirs.
      const rows = await page
        .getByTestId(/^menu\.(row\d|cancel)$/)
        .filter({ visible: true })
        .allTextContents();
      expect(rows).toEqual(['Share clip', 'Delete clip', 'CANCEL']);
      await visible('menu.cancel').click();
      await expect.poll(() => visible('menu').count()).toBe(0);
      await goBack('Battles');
    });
  });

  describe('the form and the date picker', () => {
    // The tests in this group share the open Form scene, so it is left only after the last of
    // them.
    afterAll(() => goBack('Battles'));

    it('types into fields, shows an error under the line, and the search button spins', async () => {
      await button('Form').click();
      await expect.poll(() => title().textContent()).toBe('Form');
      // Two letters, one short of the minimum named in the error.
      await visible('name.input').fill('Jo');
      await expect.poll(() => visible('name.error').textContent()).toBe('At least 3 letters');
      await visible('searchbox.input').fill('Riga');
      await visible('searchbox.input').press('Enter');
      await expect.poll(() => visible('searchbox.button').locator('[role="progressbar"]').count()).toBe(1);
      expect(await log()).toContain('search submit: Riga');
    });

    it('a dismissed dialog changes nothing, and days after today cannot be picked', async () => {
      const before = await visible('birthday.press').textContent();
      await visible('birthday.press').click();
      // Turns a wheel first, so that Cancel has a change to throw away.
      await visible('picker.wheels.year.prev').click();
      await visible('picker.cancel').click();
      await expect.poll(() => visible('picker').count()).toBe(0);
      expect(await visible('birthday.press').textContent()).toBe(before);
      await visible('birthday.press').click();
      const next = visible('picker.wheels.year.next');
      // Steps forward until the button reports itself disabled. The limit of 40 presses ends the
      // loop if that never happens, and the year check below then decides.
      for (let i = 0; i < 40 && (await next.getAttribute('aria-disabled')) !== 'true'; i++)
        await next.click();
      const now = new Date();
      expect(Number(await visible('picker.wheels.year').textContent())).toBe(now.getFullYear());
      expect(await visible('picker.wheels.year.next').getAttribute('aria-disabled')).toBe('true');
      // A press near the corner lands outside the dialog and dismisses it just as Cancel does.
      await page.mouse.click(10, 10);
      await expect.poll(() => visible('picker').count()).toBe(0);
    });
    // The zones lie on opposite sides of UTC, so mixing local and UTC dates would show up as a
    // wrong day. In Kiritimati, 14 hours ahead, local midnight is still 10:00 of the previous day
    // in UTC.
    it.each(['America/Los_Angeles', 'Pacific/Kiritimati'])(
      'in %s the dialog picks a local day: the field shows the day chosen',
      async (zone) => {
        const cdp = await page.context().newCDPSession(page);
        // Playwright takes a time zone only when a context is created, so an open page is switched
        // through the DevTools protocol.
        await cdp.send('Emulation.setTimezoneOverride', { timezoneId: zone });
        await visible('birthday.press').click();
        await visible('picker.ok').waitFor();
        if (zone === 'America/Los_Angeles') {
          await page.waitForTimeout(300);
          await shot('inputs-form');
        }
        // The start day is read from the wheels, not assumed, because the test for the first zone
        // leaves its chosen day for the second.
        const start = await Promise.all(
          ['day', 'month', 'year'].map((f) => visible(`picker.wheels.${f}`).textContent()),
        );
        await visible('picker.wheels.day.next').click();
        await visible('picker.ok').click();
        await expect.poll(() => visible('picker').count()).toBe(0);
        const field = await visible('birthday.press').textContent();
        const [day, month, year] = start;
        // Built and read back in the test process's own local time, so the zone of the machine
        // running the tests does not affect the expected day.
        const expected = new Date(`${month} ${Number(day) + 1}, ${year}`);
        const two = (n: number) => String(n).padStart(2, '0');
        expect(field).toBe(
          `${expected.getFullYear()}-${two(expected.getMonth() + 1)}-${two(expected.getDate())}`,
        );
        const reported = (await log()).filter((l) => l.startsWith('date ')).at(-1);
        // The chosen day must be reported as midnight, with no time of day mixed in.
        expect(reported).toContain('00:00:00');
        await cdp.detach();
      },
    );
  });

  describe('the tab view', () => {
    const activeTitle = () =>
      page.evaluate(() =>
        [0, 1, 2, 3, 4].find((i) => {
          // The current tab is recognised by the dark colour of its title's first child. With no
          // title in that colour the result is undefined, which matches no index and keeps a poll
          // going.
          const el = document.querySelector(`[data-testid="tabber.title${i}"] > *`);
          return el && getComputedStyle(el).color === 'rgb(35, 35, 35)';
        }),
      );
    // A missing element gives -1, so it cannot pass for a view scrolled to 0.
    const scrollLeft = (id: string) =>
      page.evaluate((testId) => document.querySelector(`[data-testid="${testId}"]`)?.scrollLeft ?? -1, id);

    it('a title press shows its page and brings the next title partly into view', async () => {
      await button('Tabs').click();
      await expect.poll(() => title().textContent()).toBe('Tabs');
      const first = await visible('tabber.title0').boundingBox();
      // With 3.75 titles across 390 px each is 104 px wide, which always leaves one of them partly
      // cut off.
      expect(first?.width).toBeCloseTo(390 / 3.75, 1);
      await visible('tabber.title3').click();
      await expect.poll(() => scrollLeft('tabber.pages')).toBe(3 * 390);
      await expect.poll(activeTitle).toBe(3);
      const t = 390 / 3.75;
      // With t = 104 the right edge of title 3 lies at 416. Adding 3/8 of the next title, 39 px,
      // and taking off the 390 px screen gives a scroll of 65.
      await expect.poll(() => scrollLeft('tabber.strip')).toBeCloseTo(4 * t + (3 * t) / 8 - 390, 0);
      // The underline slides after the strip: wait for it to settle under the pressed title.
      const underlineOffset = async () => {
        const underline = await visible('tabber.underline').boundingBox();
        const third = await visible('tabber.title3').boundingBox();
        // A missing underline gives NaN, which is never below 0.5, so the poll goes on instead of
        // passing by accident.
        return Math.abs((underline?.x ?? Number.NaN) - (third?.x ?? 0));
      };
      await expect.poll(underlineOffset).toBeLessThan(0.5);
      await shot('inputs-tabs');
    });

    it('a short swipe springs back; a longer one moves one page and makes it current', async () => {
      // The previous test ended on page 3, so the swipes first need to be brought back to page 0.
      await visible('tabber.title0').click();
      await expect.poll(() => scrollLeft('tabber.pages')).toBe(0);
      const cdp = await page.context().newCDPSession(page);
      const swipe = async (by: number) => {
        // A leftward swipe starts near the right edge and a rightward one near the left, which
        // leaves room for the movement: 330 - 240 ends at 90, still on the screen.
        const at = { x: by < 0 ? 330 : 60, y: 500 };
        // Slowly, and held still before letting go: a drag, not a fling.
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
        for (let i = 1; i <= 12; i++) {
          const point = { x: at.x + (by * i) / 12, y: at.y };
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
          await page.waitForTimeout(30);
        }
        await page.waitForTimeout(200);
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      };
      await swipe(-120);
      // Allows time for a late move, so that a page which ends up changing after all would be
      // noticed.
      await page.waitForTimeout(600);
      await expect.poll(() => scrollLeft('tabber.pages')).toBe(0);
      expect(await activeTitle()).toBe(0);
      // 240 px is more than half of the 390 px page, whereas the 120 px above was less than a
      // third.
      await swipe(-240);
      await expect.poll(() => scrollLeft('tabber.pages')).toBe(390);
      await expect.poll(activeTitle).toBe(1);
      await cdp.detach();
    });

    it('a pull down on a list page asks for a refresh and shows the spinner', async () => {
      await visible('tabber.title0').click();
      await expect.poll(() => scrollLeft('tabber.pages')).toBe(0);
      const list = await visible('leaders').boundingBox();
      if (!list) throw new Error('no list');
      await page.mouse.move(list.x + 100, list.y + 20);
      await page.mouse.down();
      // The pull covers 200 px in small steps, so the list sees a continuous drag and not one
      // jump.
      await page.mouse.move(list.x + 100, list.y + 120, { steps: 5 });
      await page.mouse.move(list.x + 100, list.y + 220, { steps: 5 });
      await page.mouse.up();
      // Exactly one entry: the long pull may pass many move events but must ask for a single
      // refresh.
      await expect.poll(async () => (await log()).filter((l) => l === 'refresh').length).toBe(1);
      // Drawn 0 high when idle, so not asked for as visible.
      const refresh = page.getByTestId('leaders.refresh');
      await expect.poll(() => refresh.getAttribute('aria-busy')).toBe('true');
      expect((await refresh.boundingBox())?.height).toBe(48);
      // The attribute is removed once the refresh ends, not set to `false`, so null is expected.
      await expect.poll(() => refresh.getAttribute('aria-busy')).toBe(null);
      await goBack('Battles');
    });
  });

  it('on iOS the date panel slides up, reports every turn and closes with its button', async () => {
    // The mode is chosen by the page address, so this test needs a newly loaded page and starts
    // with fresh state.
    await page.close();
    await open('?os=ios');
    await button('Form').click();
    await visible('birthday.press').click();
    await visible('picker.close').waitFor();
    await expect
      .poll(async () => {
        const panel = await visible('picker').boundingBox();
        return panel && Math.round(panel.y + panel.height);
      })
      .toBe(844);
    // The field follows each turn with no confirming press: one day takes 2008-01-01 to
    // 2008-01-02, then one month makes it 2008-02-02.
    await visible('picker.wheels.day.next').click();
    await expect.poll(() => visible('birthday.press').textContent()).toBe('2008-01-02');
    await visible('picker.wheels.month.next').click();
    await expect.poll(() => visible('birthday.press').textContent()).toBe('2008-02-02');
    // Gives the panel a moment to come to rest before the picture is taken.
    await page.waitForTimeout(300);
    await shot('inputs-date-ios');
    await visible('picker.close').click();
    await expect.poll(() => visible('picker').count()).toBe(0);
  });

  it('raised no page errors', () => {
    // Stands last so that it covers both the first page and the iOS one.
    expect(errors).toEqual([]);
  });
});
