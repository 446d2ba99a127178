import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { LoggedRequest } from '../devserver/server';
import en from '../src/core/localisation/tables/en.json';
import { sceneName, sceneParams, stored, visible } from './appPage';
import { bridge } from './bridge';
import { FAKE_MEDIA_FLAGS } from './browser';
import { phoneSuite } from './phones';

const LOGIN = 'api/v2/auth/device/login/';

interface EventBatch {
  sessionKey: string | null;
  events: Array<{ name: string; sender: string; parameters: string }>;
}

/** The start times of the app's login tries: requests less than 300 ms apart are one try. */
function loginTries(requests: LoggedRequest[]): number[] {
  const tries: number[] = [];
  for (const { time } of requests) {
    const last = tries.at(-1);
    if (last === undefined || time - last >= 300) tries.push(time);
  }
  return tries;
}

const routes = (page: Page) => bridge(page, (b) => b.app.routes());

describe('the first road of the app', () => {
  const phones = phoneSuite(FAKE_MEDIA_FLAGS);
  const { control, newPhone } = phones;
  const logins = async () => ((await control('requests')) as LoggedRequest[]).filter((r) => r.path === LOGIN);
  const eventBatches = async () => (await control('events')) as EventBatch[];
  const eventsNamed = async (name: string) =>
    (await eventBatches()).flatMap((batch) =>
      batch.events.filter((e) => e.name === name).map((e) => ({ ...e, sessionKey: batch.sessionKey })),
    );

  it('a first start shows the splash, signs the device in without a session and opens the first scene; a later start comes back with the session and the stored tab', async () => {
    // The server's tab applies from the next start on; the splash stays while the login is slow.
    await control('app-settings', { defaultTab: 2 });
    await control('faults', { path: LOGIN, kind: 'delay', ms: 1500, times: 1 });
    const page = await newPhone();
    await page.goto(`${phones.url}/`);
    await visible(page, 'splash').waitFor();
    expect(await visible(page, 'splash-title').textContent()).toBe('VOCORY');
    expect(await page.getByTestId('splash-logo').locator('img').count()).toBe(1);
    await page.screenshot({ path: 'e2e/shots/startup-splash.png' });

    await expect.poll(() => sceneName(page)).toBe('Selfie');
    expect(await sceneParams(page)).toBe('{"preload":"[promise]"}');
    expect(await routes(page)).toEqual(['Selfie']);
    await page.screenshot({ path: 'e2e/shots/startup-first-scene.png' });

    const [first, ...more] = await logins();
    expect(more).toEqual([]);
    expect(first?.headers.sessionkey).toBeUndefined();
    const deviceId = await stored(page, 'app', 'device_id');
    expect(first?.body).toMatchObject({
      deviceID: deviceId,
      app_version: '3.55.1',
      region: 'US',
      country_code: 'US',
      language: 'en',
      os: 'android',
      os_version: expect.any(String),
      deviceIdentifier: expect.any(String),
      deviceModel: expect.any(String),
      deviceBrand: expect.any(String),
      deviceIsTablet: false,
      deviceName: expect.any(String),
    });
    expect(first?.body).not.toHaveProperty('appStoreID');
    await expect.poll(() => stored(page, 'app', 'launch')).toBe(2);
    await expect.poll(() => stored(page, 'auth', 'initialScene')).toBe('Game');
    const sessionKey = await stored(page, 'auth', 'sessionKey');
    expect(sessionKey).toEqual(expect.any(String));
    // The stores write back shortly after the last change: let them before leaving.
    await page.waitForTimeout(500);

    await page.reload();
    await expect.poll(() => sceneName(page)).toBe('Game');
    expect(await routes(page)).toEqual(['Game']);
    await expect.poll(async () => (await logins()).length).toBe(2);
    expect((await logins())[1]?.headers.sessionkey).toBe(sessionKey);
    await expect.poll(() => stored(page, 'app', 'launch')).toBe(3);

    // The start is recorded at once, with the device as its sender.
    await expect
      .poll(() => eventsNamed('ApplicationStartEvent'))
      .toEqual([expect.objectContaining({ sender: deviceId, sessionKey })]);
    // Once the tab has slid in, a memory warning is sent at once, naming it.
    await expect.poll(() => bridge(page, (b) => b.app.activeScene())).toBe('Game');
    await bridge(page, (b) => b.tools.memoryWarning());
    await expect
      .poll(async () => (await eventsNamed('MemoryWarning')).map((e) => JSON.parse(e.parameters).scene))
      .toEqual(['Game']);
  });

  it('a first start with the sign-in promo leaves the promo in focus above the first scene, and back closes it', async () => {
    await control('app-settings', { shouldShowLoginFirstRun: true });
    const page = await newPhone();
    const outside: string[] = [];
    page.on('request', (request) => {
      if (!request.url().startsWith(phones.url)) outside.push(request.url());
    });
    const ping = page.waitForResponse(`${phones.url}/server_ping.txt`);
    await page.goto(`${phones.url}/`);
    // The splash pings beside the page, never the product's public site.
    expect((await ping).status()).toBe(200);
    await expect.poll(() => routes(page)).toEqual(['Selfie', 'Intro']);
    await expect.poll(() => bridge(page, (b) => b.app.activeScene())).toBe('Intro');
    expect(await sceneName(page)).toBe('Intro');
    expect(JSON.parse((await sceneParams(page)) ?? '')).toEqual({
      promo: true,
      regParams: { regScreen: 'Splash', regSource: 'autoLoginFirstRun' },
    });
    await page.screenshot({ path: 'e2e/shots/startup-promo.png' });

    // The back key closes the promo rather than offering to leave the app.
    await page.keyboard.press('Escape');
    await expect.poll(() => routes(page)).toEqual(['Selfie']);
    await expect.poll(() => bridge(page, (b) => b.app.activeScene())).toBe('Selfie');
    expect(await page.getByTestId('alert').count()).toBe(0);
    expect(outside).toEqual([]);
  });

  it("shows the server's own wording of a text, kept from the last login, when the next start cannot sign in", async () => {
    const wording = 'The server says: no connection right now';
    await control('app-settings', { localum: { Could_not_connect_to_the_server: wording } });
    const page = await newPhone();
    await page.goto(`${phones.url}/`);
    await expect.poll(() => sceneName(page)).toBe('Selfie');
    await expect
      .poll(() => stored(page, 'auth', 'localum'))
      .toEqual({ Could_not_connect_to_the_server: wording });
    // The stores write back shortly after the last change: the next start must find the wording.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('--vocory-test-auth') ?? ''))
      .toContain(wording);

    await control('faults', { path: LOGIN, kind: 'error', error: 'UNAVAILABLE', times: 1 });
    await page.reload();
    const alert = page.getByTestId('alert');
    await expect.poll(() => alert.textContent()).toContain(wording);
    await page.screenshot({ path: 'e2e/shots/startup-server-text.png' });
    await page.getByRole('button', { name: en.OK }).click();
    // The next attempt, a second later, signs in; nothing more is shown.
    await expect.poll(async () => (await logins()).length).toBe(3);
    expect(await alert.count()).toBe(0);
    expect(await sceneName(page)).toBe('Selfie');
  });

  it('a first start while the server is down opens the first scene, reports the failure once, and recovers by itself', async () => {
    // Every login connection is dropped until the server comes back.
    await control('faults', { path: LOGIN, kind: 'drop' });
    const page = await newPhone();
    await page.goto(`${phones.url}/`);
    // Nobody waits on the splash: the first scene opens with the preload still pending.
    await expect.poll(() => sceneName(page)).toBe('Selfie');
    expect(await sceneParams(page)).toBe('{"preload":"[promise]"}');
    await expect.poll(() => visible(page, 'network-error').count()).toBe(1);
    expect(await visible(page, 'network-error').textContent()).toBe(en.Internet_connection_failed);
    await expect.poll(() => bridge(page, (b) => b.app.activeScene())).toBe('Selfie');
    // The bar has slid in by now (it stays for three seconds).
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'e2e/shots/startup-server-down.png' });

    // The app tries again every second (the browser itself may resend a dropped request at once,
    // so a try is a burst of requests).
    await expect
      .poll(async () => loginTries(await logins()).length, { timeout: 5000 })
      .toBeGreaterThanOrEqual(3);
    expect(await sceneParams(page)).toBe('{"preload":"[promise]"}');
    await control('faults', { path: LOGIN, kind: 'none' });

    // The next try signs in and the first scene opens again, now without a preload of its own.
    await expect.poll(() => sceneParams(page), { timeout: 3000 }).toBe('{}');
    expect(await routes(page)).toEqual(['Selfie']);
    const tries = loginTries(await logins());
    const gaps = tries.slice(1).map((time, i) => time - (tries[i] ?? time));
    for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(900);
    expect(await page.getByTestId('alert').count()).toBe(0);

    // A memory warning sends the queue at once: the one report of the failure is in it.
    await bridge(page, (b) => b.tools.memoryWarning());
    await expect.poll(async () => (await eventsNamed('MemoryWarning')).length).toBe(1);
    const reports = (await eventsNamed('AppError')).map((e) => JSON.parse(e.parameters));
    expect(reports).toEqual([
      expect.objectContaining({
        errmsg: en.Could_not_connect_to_the_server,
        err: expect.objectContaining({ message: 'Network request failed' }),
      }),
    ]);
  });
});
