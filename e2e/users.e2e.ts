// People in Chromium against the stand-in: the user search found from the game's search bar, a
// person found and followed, and the follow list that then holds them.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { visible } from './appPage';
import { bridge } from './bridge';
import { phoneSuite } from './phones';
import { MIRA, signInAs } from './signedIn';

interface Logged {
  path: string;
  body: unknown;
}

describe('finding and following people', () => {
  const phones = phoneSuite(['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream']);

  // Opens the app signed out first, since the sign-in acts on a page whose studio is already
  // there. The studio is awaited again afterwards, so a test starts navigating only once it is on
  // screen.
  async function signedInPhone(): Promise<Page> {
    const page = await phones.newPhone();
    await page.goto(`${phones.url}/`);
    await visible(page, 'studio').waitFor();
    await signInAs(page, phones.control);
    await visible(page, 'studio').waitFor();
    return page;
  }

  it('finds a user in the search and follows them; the follow list then holds them', async () => {
    const page = await signedInPhone();
    await bridge(page, (b) => b.app.navTo('Game', {}, 't'));
    await visible(page, 'game').waitFor();
    // The search field sits inside a button, and the click goes to that button, found by the
    // placeholder of the field it holds.
    await page
      .getByRole('button')
      .filter({ has: page.getByPlaceholder('🔎 Find friends') })
      .click();
    await visible(page, 'users').waitFor();
    await expect.poll(() => bridge(page, (b) => b.app.activeScene())).toBe('Users');
    // The empty-text search answers nothing here.
    await visible(page, 'users-list-empty').waitFor();
    await page.screenshot({ path: 'e2e/shots/users-empty.png' });

    await visible(page, 'users-search.input').fill('to');
    // The search runs by itself 3 s after the last key.
    await visible(page, 'users-list-user-2004').waitFor({ timeout: 6000 });
    await page.screenshot({ path: 'e2e/shots/users-found.png' });
    // The button's label tells the follow state: Subscribe before the follow, Challenge after it.
    // The request log is read only once the label has changed.
    await expect.poll(() => visible(page, 'users-list-user-2004.button').textContent()).toBe('Subscribe');
    await visible(page, 'users-list-user-2004.button').click();
    await expect.poll(() => visible(page, 'users-list-user-2004.button').textContent()).toBe('Challenge');
    await page.screenshot({ path: 'e2e/shots/users-followed.png' });
    const follows = ((await phones.control('requests')) as Logged[]).filter(
      (r) => r.path === 'api/v2/user/subscribe/',
    );
    // Comparing the whole list also fails on a second follow request, not just on a wrong user id.
    expect(follows.map((r) => r.body)).toEqual([{ userId: 2004 }]);

    // The head of the result is kept for the next visit.
    await expect
      .poll(() =>
        bridge(page, (b) =>
          (b.app.storeGet('social', 'suggestedFriends') as { id: number }[] | null)?.map((u) => u.id),
        ),
      )
      .toEqual([2004]);

    await visible(page, 'users-search.cancel').click();
    await visible(page, 'game').waitFor();
    await bridge(page, (b, id) => b.app.navTo('Subscriptions', { userId: id, showSubscribers: false }), MIRA);
    await visible(page, 'subscriptions-list-user-2004').waitFor();
    await expect.poll(() => page.getByText('My subscriptions').count()).toBeGreaterThan(0);
    // User 2002 was not followed in this test, so the list must show earlier follows beside the
    // new one.
    await visible(page, 'subscriptions-list-user-2002').waitFor();
    await page.screenshot({ path: 'e2e/shots/subscriptions.png' });
  });

  it('the next visit shows the kept users at once; the followers of another user are titled as theirs', async () => {
    const page = await signedInPhone();
    // Holds one search answer back for 3 s. Without the delay the empty answer could replace the
    // kept user before the test sees him; the 6 s wait further down leaves room for it.
    await phones.control('faults', { path: 'api/v2/users/search', kind: 'delay', ms: 3000, times: 1 });
    // The kept users must be in the store before the scene opens, because they are what it shows
    // while the search is still unanswered.
    await bridge(page, (b) =>
      b.app.storeSet('social', 'suggestedFriends', [{ id: 2002, username: 'leo', displayName: 'Leo Park' }]),
    );
    await bridge(page, (b) => b.app.navTo('Users'));
    await visible(page, 'users-list-user-2002').waitFor();
    await page.screenshot({ path: 'e2e/shots/users-kept.png' });
    // The answer to the empty text then replaces them.
    await visible(page, 'users-list-empty').waitFor({ timeout: 6000 });
    await bridge(page, (b) => b.app.navTo('Subscriptions', { userId: 2002, showSubscribers: true }));
    await visible(page, 'subscriptions-list-user-2001').waitFor();
    await expect.poll(() => page.getByText('Subscribers').count()).toBeGreaterThan(0);
  });
});
