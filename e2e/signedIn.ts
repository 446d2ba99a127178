// Signs a phone in as one of the stand-in's users with a complete profile, through the server's
// own sign-in call, and starts the app again, as if the person had signed in on another device.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { bridge } from './bridge';

/** Mira of the stand-in's users: she has a grade. */
export const MIRA = 2001;

/** A test control of the stand-in (`/__test/<name>`). */
export type StandInControl = (name: string, body?: unknown) => Promise<unknown>;

export async function signInAs(page: Page, control: StandInControl, userId = MIRA): Promise<void> {
  await control('sign-in-user', { userId });
  await expect
    .poll(() => bridge(page, (b) => b.app?.storesReady() && b.app.storeGet('auth', 'sessionKey')))
    .toBeTruthy();
  await bridge(page, async (b) => {
    const sessionKey = b.app.storeGet('auth', 'sessionKey') as string;
    const reply = await fetch('/backend/api/v2/auth/user/login/', {
      method: 'POST',
      headers: { 'content-type': 'application/json', sessionKey },
      body: JSON.stringify({ service: 'Vkontakte', serviceToken: 'vk-test', params: {}, mergeVideo: false }),
    });
    const body = (await reply.json()) as { sessionKey?: string; user: unknown };
    if (body.sessionKey) b.app.storeSet('auth', 'sessionKey', body.sessionKey);
    b.app.storeSet('auth', 'user', body.user);
    // The own account: no sign-in kit whose missing session would sign it out at the next start.
    b.app.storeSet('auth', 'services', { Vocory: { digest: 'signed-in' } });
    // The registration steps were seen on another device.
    b.app.storeSet('app', 'informationOpened', Date.now());
  });
  // The stores write back a moment after the last change.
  await expect
    .poll(() => page.evaluate(() => Object.values(localStorage).some((v) => v.includes('signed-in'))))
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
