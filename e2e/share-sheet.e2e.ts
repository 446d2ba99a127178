/*
 * Walks the share sheet for one clip through its outcomes, from a missing app and finished shares
 * to a memory failure and a cancel. The page is loaded once and the tests run in order on it: the
 * sheet opened by the first test stays in use, and shares and log entries pile up from one test to
 * the next. Through the bridge the tests decide which apps accept a share, script a failure, and
 * read back shares, store visits and notifications. The error list, by contrast, is emptied before
 * each test.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { type Stack, startStack } from '../scripts/stack';
import { bridge } from './bridge';
import { type Browser, launchChromium } from './browser';

/**
 * One hand-over as the bridge lists it. Tests pick its fields by position: s[0] is the service,
 * s[1] the path and s[2] the text.
 */
type Share = [service: string, path: string, text: string | null];
type Win = {
  __harness: {
    log: string[];
    status: string;
    shareDirectly(service: string): void;
    setAppSetting(key: string, value: unknown): void;
    setVideoSettings(settings: { width: number; height: number } | null): void;
  };
};

describe('the share sheet on a clip in Chromium (phone viewport)', () => {
  let stack: Stack;
  let browser: Browser;
  let page: Page;
  const errors: string[] = [];

  beforeAll(async () => {
    stack = await startStack();
    browser = await launchChromium(['--autoplay-policy=no-user-gesture-required']);
    page = await browser.context.newPage();
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${stack.url}/e2e/pages/sharesheet.html`);
    await page.getByTestId('status').filter({ hasText: 'ready' }).waitFor();
  });
  beforeEach(() => {
    // Emptied in place, because the pageerror listener keeps pushing to this same array.
    errors.length = 0;
  });
  afterAll(async () => {
    await browser?.close();
    await stack?.close();
  });

  // Asks the page afresh on each call, which lets the function itself be handed to expect.poll.
  const shares = () => bridge(page, (b) => b.share.shares() as Share[]);
  const installs = () => bridge(page, (b) => b.share.installs());
  const notifications = () => bridge(page, (b) => b.share.notifications());
  const log = () => page.evaluate(() => (window as unknown as Win).__harness.log.slice());
  const shot = (name: string) => page.screenshot({ path: `e2e/shots/${name}.png` });
  const setShareable = (answers: Record<string, boolean>) =>
    bridge(page, (b, a) => b.share.setShareable(a), answers);
  const loadingShown = () => page.getByTestId('loading.text').isVisible();
  const tile = (service: string) => page.getByTestId(`share-service-${service}`);

  it('opens as a panel from the bottom with the service tiles and the two menu rows', async () => {
    await page.getByTestId('open-share').click();
    const sheet = page.getByTestId('share-slider');
    await sheet.waitFor();
    await expect.poll(async () => (await sheet.boundingBox())?.y ?? 0).toBeLessThan(844);
    // The slide is over once the panel's foot rests on the window's bottom edge at 844. A box that
    // is missing counts as 0, so the poll simply goes on.
    await expect
      .poll(async () => {
        const box = await sheet.boundingBox();
        return box ? Math.round(box.y + box.height) : 0;
      })
      .toBe(844);
    expect(await tile('Telegram').isVisible()).toBe(true);
    expect(await page.getByText('Save to gallery').isVisible()).toBe(true);
    expect(await page.getByText('More options').isVisible()).toBe(true);
    await shot('share-sheet-slider');
  });

  it('a service whose app is missing sends the user to its store page, with no share', async () => {
    // No app has been marked shareable so far, so this has to run before the next test, which
    // marks Telegram. The empty log shows that neither the pre nor the post step ran.
    await tile('Telegram').click();
    await expect.poll(installs).toEqual(['Telegram']);
    expect(await shares()).toEqual([]);
    expect(await log()).toEqual([]);
    expect(await page.getByTestId('alert').count()).toBe(0);
  });

  it('a tapped service gets the processed clip with the tracked short link in its text', async () => {
    await setShareable({ Telegram: true });
    await tile('Telegram').click();
    // The clip is really processed on this first share, which can outlast the default polling
    // time.
    await expect.poll(shares, { timeout: 20_000 }).toHaveLength(1);
    const [[service, path, text]] = await shares();
    expect(service).toBe('Telegram');
    expect(path).toMatch(/^\/vocory\/.*\/share-[\w]+\.webm$/);
    // the clip's tags without the marker, then the stand-in's short link with the channel
    expect(text).toMatch(new RegExp(`^#sunny #loop\\n${stack.url}/s/s\\d+\\?channel=Telegram$`));
    // the short link stands for the download link with the clip's tracking query
    const code = /\/s\/(s\d+)\?/.exec(text ?? '')?.[1] ?? '';
    // An unknown code falls back to about:blank, which has no query, so the checks below fail with
    // a readable null instead of the URL constructor throwing.
    const long = new URL(stack.standIn.state.shortLinks.get(code) ?? 'about:blank');
    expect(long.searchParams.get('video_id')).toBe('501');
    expect(long.searchParams.get('share_type')).toBe('video');
    expect(long.searchParams.get('user_id')).toMatch(/^\d+$/);
    expect(await log()).toEqual(['pre Telegram', 'post Telegram']);
    await expect.poll(loadingShown).toBe(false);
    const [notification] = await notifications();
    expect(notification).toMatchObject({ data: { name: 'backToApp' } });
    expect(errors).toEqual([]);
  });

  it('the gallery row saves the clip processed already and tells the user', async () => {
    await page.getByText('Save to gallery').click();
    await expect.poll(async () => (await shares()).map((s) => s[0])).toEqual(['Telegram', 'gallery']);
    const [first, saved] = await shares();
    // The same path as the Telegram share: the clip was not processed a second time.
    expect(saved[1]).toBe(first[1]);
    await expect.poll(() => page.getByText('Clip saved to your phone').isVisible()).toBe(true);
    await shot('share-sheet-saved');
  });

  it('Snapchat asks first; Cancel shares nothing and the sheet stays usable', async () => {
    await setShareable({ Telegram: true, Snapchat: true });
    await tile('Snapchat').click();
    const alert = page.getByTestId('alert');
    await alert.waitFor();
    expect(await alert.textContent()).toContain('Snapchat will open with your clip');
    await shot('share-sheet-snapchat');
    await page.getByRole('button', { name: 'CANCEL', exact: true }).click();
    await alert.waitFor({ state: 'detached' });
    // Unchanged since the gallery test, so the cancelled tap added nothing.
    expect((await shares()).map((s) => s[0])).toEqual(['Telegram', 'gallery']);
    expect(await loadingShown()).toBe(false);
  });

  it('Instagram with the instruction flag: the hint, then the share', async () => {
    await setShareable({ Telegram: true, Instagram: true });
    // The flag is switched on in the running page and stays on for the tests that follow.
    await page.evaluate(() => (window as unknown as Win).__harness.setAppSetting('showInstagramModal', true));
    await tile('Instagram').click();
    const hint = page.getByTestId('share-instagram-hint');
    await hint.waitFor();
    // settled below the top padding of the dialog column
    await expect.poll(async () => (await hint.boundingBox())?.y ?? 0).toBeGreaterThanOrEqual(60);
    await shot('share-sheet-instagram-hint');
    await page.getByText('Open Instagram').click();
    await hint.waitFor({ state: 'detached' });
    await expect.poll(async () => (await shares()).map((s) => s[0])).toContain('Instagram');
    const instagram = (await shares()).find((s) => s[0] === 'Instagram');
    expect(instagram?.[2]).toMatch(/\?channel=Instagram$/);
  });

  it("'More options' hands the clip to the system share with an empty line before the link", async () => {
    const panel = () => bridge(page, (b) => b.share.panel());
    // Registered before the panel opens, so it is closed even when a check fails and does not stay
    // open into the next test.
    onTestFinished(() => bridge(page, (b) => b.share.closePanel()));
    await page.getByText('More options').click();
    await expect.poll(async () => (await panel()).open).toBe(true);
    const { text } = await panel();
    // Two line breaks here, where a named service gets one, and the link ends without a channel
    // query.
    expect(text).toMatch(new RegExp(`^#sunny #loop\\n\\n${stack.url}/s/s\\d+$`));
    expect((await shares()).at(-1)?.[0]).toBe('other');
    // The log still holds the entries of earlier shares, so only its last two belong to this one.
    expect((await log()).slice(-2)).toEqual(['pre other', 'post other']);
    await shot('share-sheet-system-share');
  });

  it('out of memory while processing: the memory alert once, no share', async () => {
    // Arms a failure for the next processing; the sheet has to turn the code 19 into the memory
    // alert.
    await bridge(page, (b) => b.failNext('ZiZivur', 'processForShare', '19'));
    // Counted beforehand, so the check for no new share does not depend on how many the earlier
    // tests made.
    const before = (await shares()).length;
    await page.evaluate(() => (window as unknown as Win).__harness.shareDirectly('Telegram'));
    const alert = page.getByTestId('alert');
    await alert.waitFor();
    expect(await alert.textContent()).toContain('Not enough memory');
    await shot('share-sheet-oom');
    await page.getByTestId('alert-button-0').click();
    await alert.waitFor({ state: 'detached' });
    // Looked up again after the dismissal: a second alert for the same failure would be found
    // here.
    expect(await page.getByTestId('alert').count()).toBe(0);
    expect(await shares()).toHaveLength(before);
    await expect.poll(loadingShown).toBe(false);
  });

  it("the processing box's cross cancels the processing and shows nothing", async () => {
    const before = (await shares()).length;
    // The clip's download is held until the cross has been pressed, so the processing is still
    // running when it is cancelled, however fast this machine encodes.
    let release = () => {};
    // A promise runs its executor at once, so release is already the real resolver when the route
    // below is set up.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route('**/media/clip-a.webm', async (route) => {
      await held;
      // The cancel may have aborted the request by now, and continuing an aborted request rejects.
      // That is expected here, so the rejection is swallowed.
      await route.continue().catch(() => {});
    });
    onTestFinished(async () => {
      // If the test fails before the cross is pressed, the route would otherwise wait for ever.
      // Releasing twice does no harm, since a settled promise ignores further calls.
      release();
      await page.unroute('**/media/clip-a.webm');
    });
    await page.evaluate(() =>
      (window as unknown as Win).__harness.setVideoSettings({ width: 1080, height: 1920 }),
    );
    await page.evaluate(() => (window as unknown as Win).__harness.shareDirectly('Telegram'));
    await page.getByTestId('loading.pie').waitFor({ timeout: 10_000 });
    // the box has slid down into the middle of the screen
    await expect
      .poll(async () => (await page.getByTestId('loading.text').boundingBox())?.y ?? 0)
      .toBeGreaterThan(300);
    await shot('share-sheet-processing');
    // One processing must be seen running before the cross is pressed; otherwise the 0 below would
    // prove nothing.
    await expect.poll(() => bridge(page, (b) => b.share.processing())).toBe(1);
    await page.getByTestId('loading.cancel').click();
    release();
    await expect.poll(loadingShown).toBe(false);
    await expect.poll(() => bridge(page, (b) => b.share.processing())).toBe(0);
    // a failure after the cancel would show by now
    await page.waitForTimeout(500);
    expect(await page.getByTestId('alert').count()).toBe(0);
    expect(await shares()).toHaveLength(before);
    expect(errors).toEqual([]);
  });
});
