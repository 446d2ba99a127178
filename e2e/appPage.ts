// What the browser tests of the app itself share: reading the visible scene and the stores, and
// the stand-in's test controls.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { Stack } from '../scripts/stack';
import { bridge } from './bridge';

export const visible = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });
/** Built scenes by the test id of their root; every other scene is still a placeholder with its caption. */
const BUILT_SCENES: ReadonlyArray<readonly [string, string]> = [
  ['website', 'Website'],
  ['welcome', 'Welcome'],
  ['users', 'Users'],
  ['subscriptions', 'Subscriptions'],
  ['search', 'Search'],
  ['connecting', 'Connecting'],
  ['contacts', 'Contacts'],
  ['friends', 'Friends'],
  ['profileinfo', 'ProfileInfo'],
  ['viewer', 'Viewer'],
  ['answer', 'Answer'],
  ['recorded', 'Recorded'],
  ['rules', 'Rules'],
  ['game', 'Game'],
  ['battles', 'Battles'],
  ['challenge', 'Challenge'],
  ['sharing', 'Sharing'],
  ['editor', 'Editor'],
  ['studio', 'Selfie'],
  ['compare', 'Compare'],
  ['compared', 'Compared'],
];

/** The visible scene's name: a placeholder's caption (which lies over a built scene below it), else a built scene's. */
export async function sceneName(page: Page): Promise<string | null> {
  if ((await visible(page, 'scene-name').count()) > 0)
    return visible(page, 'scene-name').first().textContent();
  for (const [id, name] of BUILT_SCENES) if ((await visible(page, id).count()) > 0) return name;
  return null;
}
/** The visible scene's params as text: a placeholder shows them, a built scene's come from its route. */
export async function sceneParams(page: Page): Promise<string | null> {
  if ((await visible(page, 'scene-params').count()) > 0)
    return visible(page, 'scene-params').first().textContent();
  return bridge(page, (b) => b.app.topParams());
}

/** A value of a store once the stores have loaded; null before, and for a key not set. */
export const stored = (page: Page, store: string, key: string) =>
  bridge(page, (b, [s, k]) => (b.app?.storesReady() ? (b.app.storeGet(s, k) ?? null) : null), [store, key]);

/** A test control of the stand-in (`/__test/<name>`): a GET without a body, else a POST. */
export async function standInControl(base: string, name: string, body?: unknown): Promise<unknown> {
  const reply = await fetch(`${base}/__test/${name}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return reply.json();
}

/** Waits until a control is fully on the phone's screen (a sliding one may still be on its way). */
export async function onScreen(page: Page, id: string): Promise<void> {
  const inside = async () => {
    const box = await visible(page, id).boundingBox();
    return !!box && box.x >= 0 && box.y >= 0 && box.x + box.width <= 390 && box.y + box.height <= 844;
  };
  await expect.poll(inside).toBe(true);
}

/** In the studio: records one part of about 1.5 s and finishes on to the editor. */
export async function recordAndEdit(page: Page): Promise<void> {
  await onScreen(page, 'studio-record');
  await visible(page, 'studio-record').click();
  await visible(page, 'studio-recording').waitFor();
  await page.waitForTimeout(1500);
  await visible(page, 'studio-recording').click();
  await onScreen(page, 'studio-finish');
  await visible(page, 'studio-finish').click();
  await expect.poll(() => sceneName(page), { timeout: 20000 }).toBe('Editor');
  await onScreen(page, 'editor-send');
}

/**
 * Signs the device's session in on the stand-in as one of its seeded users (with a linked own
 * account) and starts the app again, so that the app finds that user signed in.
 */
export async function signInOnStandIn(
  page: Page,
  stack: Stack,
  userId: number,
  email: string,
): Promise<void> {
  await expect.poll(() => bridge(page, (b) => b.app.storeGet('auth', 'sessionKey'))).toBeTruthy();
  const sessionKey = (await bridge(page, (b) => b.app.storeGet('auth', 'sessionKey'))) as string;
  const session = stack.standIn.state.sessions.get(sessionKey);
  if (!session) throw new Error('The app has no session on the stand-in');
  session.userId = userId;
  session.services.set('Vocory', email);
  // The user as the server now shows them, so that the next start finds the same user.
  const reply = await fetch(`${stack.url}/backend/api/v2/auth/device/login/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', sessionKey },
    body: JSON.stringify({}),
  });
  const { user } = (await reply.json()) as { user: unknown };
  await bridge(
    page,
    (b, signedIn) => {
      b.app.storeSet('auth', 'user', signedIn);
      b.app.storeSet('auth', 'services', { Vocory: { digest: 'check' } });
      // The registration steps were seen on another device.
      b.app.storeSet('app', 'informationOpened', Date.now());
    },
    user,
  );
  await expect
    .poll(() =>
      page.evaluate(() =>
        Object.values(localStorage).some((v) => v.includes('"Vocory"') && v.includes('check')),
      ),
    )
    .toBe(true);
  await page.reload();
  await expect
    .poll(
      () =>
        bridge(page, (b) =>
          b.app?.storesReady() ? (b.app.storeGet('auth', 'user') as { id?: number })?.id : null,
        ),
      { timeout: 15000 },
    )
    .toBe(userId);
  await expect.poll(() => bridge(page, (b) => b.app.activeScene()), { timeout: 15000 }).not.toBe('Splash');
}
