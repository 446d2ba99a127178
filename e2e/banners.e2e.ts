/*
 * Runs the banner scenes in Chromium against a local server and checks which banner card shows in
 * which scene. The server stack is started once for the whole suite and its state is reset before
 * each test, while each test gets its own browser through `newPhone`, closed again afterwards. A
 * test usually closes banners, switches tabs so that a scene chooses again, and polls `cardTitle`
 * for the banner that should come next. The outcome is then confirmed in the `banners` store,
 * where a key joins a banner id with either one scene or `all`. Errors thrown in the page gather
 * in one shared list, and a test fails if that list is not empty at its end.
 */
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Stack, startStack } from '../scripts/stack';
import { visible } from './appPage';
import { bridge } from './bridge';
import { type Browser, launchChromium } from './browser';

// The stand-in's banners, in its order: a battle, a profile, a web page, and an iOS-only SMS.
const BATTLE = 'A battle is on';
const PROFILE = 'Meet Mira';
const NEWS = 'What is new';
const SMS = 'Invite a friend';
const FOLLOW = 'Vocory is now on Instagram!';
/**
 * Ids in the order the scenes offer them. The follow banner's id is not among them, so closing
 * this whole list leaves that banner open.
 */
const SERVER_IDS = ['battle-801', 'profile-mira', 'news', 'invite-sms'];

describe('banners at the top of the game, battles and profile (phone viewport)', () => {
  let stack: Stack;
  let phone: Browser | null = null;
  const errors: string[] = [];

  beforeAll(async () => {
    stack = await startStack();
  });
  afterAll(async () => {
    // `stack` is still undefined if `startStack` failed, and this hook runs even then.
    await stack?.close();
  });
  beforeEach(async () => {
    // One server serves all the tests, so whatever an earlier test changed there has to be undone
    // first.
    await fetch(`${stack.url}/__test/reset`, { method: 'POST', body: '{}' });
    errors.length = 0;
  });
  afterEach(async () => {
    // The browser is closed before the errors are checked, because a failing `expect` would
    // otherwise leave it running.
    await phone?.close();
    phone = null;
    expect(errors).toEqual([]);
  });

  // Gives a started app in a browser of its own. `query` reaches the page's address, which is how
  // a test picks the platform, as in `?os=ios`.
  async function newPhone(query = ''): Promise<Page> {
    phone = await launchChromium();
    // Links opened outside the app must not reach the network.
    await phone.context.route(
      (url) => !url.href.startsWith(stack.url),
      (route) => route.abort(),
    );
    const page = await phone.context.newPage();
    // Attached before the first load so that errors during the start count too; the listener stays
    // on the page through a reload.
    page.on('pageerror', (e) => errors.push(e.message));
    await open(page, query);
    return page;
  }

  /** Loads the page (one app start) and waits for the panes. */
  async function open(page: Page, query = ''): Promise<void> {
    await page.goto(`${stack.url}/e2e/pages/banners.html${query}`);
    // A start that failed keeps `failure` set, so the poll runs out and its report shows the
    // reason.
    await expect
      .poll(() =>
        page.evaluate(
          () => (window as unknown as { __harness: { ready: boolean; failure: string | null } }).__harness,
        ),
      )
      .toMatchObject({ ready: true, failure: null });
  }

  /** A new start of the app, once the stores have been written back. */
  async function restart(page: Page): Promise<void> {
    // Nothing here signals that the write is done, so this is a fixed allowance. Without it the
    // reload could come first and the new start would read old values.
    await page.waitForTimeout(500);
    await page.reload();
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { __harness: { ready: boolean } }).__harness.ready),
      )
      .toBe(true);
  }

  const tab = (page: Page, name: string) => page.getByTestId(`tab-${name}`).click();
  // The count comes first because `textContent` waits for a missing element until it times out.
  // With no card the answer is null at once.
  const cardTitle = async (page: Page): Promise<string | null> =>
    (await visible(page, 'banner-card').count()) === 0 ? null : visible(page, 'banner-title').textContent();
  // The page's route as text, such as `Home > Compared`. It has nothing to do with `stack`, the
  // server.
  const stack_ = (page: Page) =>
    page.evaluate(() => (window as unknown as { __harness: { stack(): string } }).__harness.stack());
  const storeGet = (page: Page, store: string, key: string) =>
    bridge(page, (b, [s, k]) => b.app.storeGet(s, k), [store, key]);
  // Writes the same record that using a banner's button leaves. A card already on the screen is
  // not told, so the tests switch to a tab afterwards to make the scene choose again.
  const closeEverywhere = (page: Page, ids: string[]) =>
    bridge(
      page,
      (b, list) => {
        for (const id of list) b.app.storeSet('banners', `${id}@all`, 'closed');
      },
      ids,
    );

  it('a banner closed with its cross stays closed in that scene after a restart and still shows in the others', async () => {
    const page = await newPhone();
    // Read once without polling: when the harness is ready, the first scene must already show its
    // card.
    expect(await cardTitle(page)).toBe(BATTLE);
    // The iOS-only banner never shows on Android.
    await expect.poll(() => page.getByText(SMS).count()).toBe(0);
    await page.screenshot({ path: 'e2e/shots/banners-game-card.png' });

    // The cross leaves the scene empty for now. The next banner takes the place when the tab is
    // opened again, which is why the profile banner is expected only after going to Battles and
    // back.
    await visible(page, 'banner-close').click();
    await expect.poll(() => visible(page, 'banner-card').count()).toBe(0);

    await tab(page, 'Battles');
    await expect.poll(() => cardTitle(page)).toBe(BATTLE);
    await tab(page, 'Game');
    await expect.poll(() => cardTitle(page)).toBe(PROFILE);
    // The cross is recorded for the one scene, and the `all` key must stay unset, or the other
    // tabs would lose the banner as well.
    expect(await storeGet(page, 'banners', 'battle-801@Game')).toBe('closed');
    expect(await storeGet(page, 'banners', 'battle-801@all')).toBeNull();

    await restart(page);
    await expect.poll(() => cardTitle(page)).toBe(PROFILE);
    await tab(page, 'Battles');
    await expect.poll(() => cardTitle(page)).toBe(BATTLE);
    await tab(page, 'Profile');
    await expect.poll(() => cardTitle(page)).toBe(BATTLE);
  });

  it('a battle banner opens the battle; the banner is closed in every scene', async () => {
    const page = await newPhone();
    await tab(page, 'Battles');
    await page.getByText('Watch').click();
    await expect.poll(() => stack_(page)).toBe('Home > Compared');
    // A missing text becomes an empty object, so the check below fails on the battle rather than
    // on the parsing.
    const params = JSON.parse((await visible(page, 'scene-params').textContent()) ?? '{}');
    expect(params.battle).toMatchObject({ id: 801 });

    await page.keyboard.press('Escape');
    await expect.poll(() => stack_(page)).toBe('Home');
    // Using the button closes the banner under `all`, so the three tabs each move on to the second
    // banner.
    for (const scene of ['Game', 'Profile', 'Battles']) {
      await tab(page, scene);
      await expect.poll(() => cardTitle(page)).toBe(PROFILE);
    }
    expect(await storeGet(page, 'banners', 'battle-801@all')).toBe('closed');
  });

  it('a web page banner opens the page inside the app', async () => {
    const page = await newPhone();
    // With the first two closed, the web page banner is next in order.
    await closeEverywhere(page, ['battle-801', 'profile-mira']);
    await tab(page, 'Profile');
    await expect.poll(() => cardTitle(page)).toBe(NEWS);
    await page.screenshot({ path: 'e2e/shots/banners-profile-no-text.png' });
    await page.getByText('Read').click();
    await expect.poll(() => stack_(page)).toBe('Home > Website');
    expect(JSON.parse((await visible(page, 'scene-params').textContent()) ?? '{}')).toEqual({
      url: 'https://example.org/news',
      title: 'News',
    });
  });

  it('with every server banner closed, the follow banner opens the product page and closes', async () => {
    const page = await newPhone();
    await closeEverywhere(page, SERVER_IDS);
    await tab(page, 'Battles');
    await expect.poll(() => cardTitle(page)).toBe(FOLLOW);
    await page.screenshot({ path: 'e2e/shots/banners-follow.png' });

    await page.getByText('Follow us at Instagram').click();
    // The whole list is compared, so a link opened twice would fail as well.
    await expect
      .poll(() => bridge(page, (b) => b.push.openedLinks()))
      .toEqual(['https://www.instagram.com/vocoryapp/']);
    // No banner is left now: the server's are closed, the follow banner has been used, and the
    // rate banner does not ask during a first start.
    await expect.poll(() => visible(page, 'banner-card').count()).toBe(0);
    await tab(page, 'Game');
    expect(await visible(page, 'banner-card').count()).toBe(0);
    expect(await storeGet(page, 'banners', 'instagram@all')).toBe('closed');
  });

  it("from the second start the rate banner asks; Don't like, then Cancel, stores a 'later'", async () => {
    const page = await newPhone();
    await closeEverywhere(page, SERVER_IDS);
    // The first start: too early to ask.
    await tab(page, 'Battles');
    await expect.poll(() => cardTitle(page)).toBe(FOLLOW);
    expect(await visible(page, 'rate-banner').count()).toBe(0);

    // The closed banners are kept across the reload, and the start count goes from 1 to 2, which
    // lets the rate banner come ahead of the follow banner.
    await restart(page);
    await expect.poll(() => visible(page, 'rate-text').textContent()).toBe('Do you like Vocory?');
    await page.screenshot({ path: 'e2e/shots/banners-rate-like.png' });

    // The right button serves both steps: here it means the dislike, and on the next question it
    // cancels.
    await visible(page, 'rate-right').click();
    await expect
      .poll(() => visible(page, 'rate-text').textContent())
      .toBe('Would you tell us what to improve?');
    await page.screenshot({ path: 'e2e/shots/banners-rate-support.png' });

    await visible(page, 'rate-right').click();
    await expect.poll(() => visible(page, 'rate-banner').count()).toBe(0);
    expect(await storeGet(page, 'rating', 'shit')).toBe(true);
    expect(await storeGet(page, 'rating', 'later')).toBe(1);
    expect(await storeGet(page, 'rating', 'launch')).toBe(2);
  });

  it('on iOS the SMS banner shows and hands its message to the composer', async () => {
    const page = await newPhone('?os=ios');
    await closeEverywhere(page, ['battle-801', 'profile-mira', 'news']);
    // The scene renders again (same pane): its chooser moves on to the next open banner.
    await tab(page, 'Game');
    await expect.poll(() => cardTitle(page)).toBe(SMS);
    await page.getByText('Send').click();
    // The link is percent-encoded: the plus of the number becomes `%2B` and the spaces of the
    // message become `%20`.
    await expect
      .poll(() => bridge(page, (b) => b.share.links()))
      .toEqual(['sms:%2B37120000009?body=Join%20me%20on%20Vocory']);
    await expect.poll(() => visible(page, 'banner-card').count()).toBe(0);
    expect(await storeGet(page, 'banners', 'invite-sms@all')).toBe('closed');
  });
});
