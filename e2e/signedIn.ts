// Signs a phone's session in as one of the stand-in's users with a complete profile and starts
// the app again, as if the person had signed in with the app's own account on another device.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { StandIn } from '../devserver/server';
import { visible } from './appPage';
import { bridge } from './bridge';

/** Mira of the stand-in's users: she has a grade. */
export const MIRA = 2001;

export async function signInAs(page: Page, url: string, standIn: StandIn, userId = MIRA): Promise<void> {
  await expect.poll(() => bridge(page, (b) => b.app.storeGet('auth', 'sessionKey'))).toBeTruthy();
  const sessionKey = (await bridge(page, (b) => b.app.storeGet('auth', 'sessionKey'))) as string;
  const session = standIn.state.sessions.get(sessionKey);
  if (!session) throw new Error('The app has no session on the stand-in');
  session.userId = userId;
  session.services.set('Vocory', 'mira@example.org');
  // The user as the server now shows them, so that the next start finds the same user.
  const reply = await fetch(`${url}/backend/api/v2/auth/device/login/`, {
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
  await visible(page, 'studio').waitFor();
}
