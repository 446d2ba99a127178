// Finding friends and editing the bio in Chromium, against the stand-in: a signed-in user with a
// grade opens the connecting teaser, searches the phone book, follows a matched friend and comes
// back to the teaser; then writes a bio and saves it, and the profile record follows.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { LoggedRequest } from '../devserver/server';
import { onScreen, sceneName, visible } from './appPage';
import { bridge } from './bridge';
import { phoneSuite } from './phones';
import { signInAs } from './signedIn';

describe('friends and the bio', () => {
  const phones = phoneSuite();
  // The path must match exactly: asking for `api/v2/user/` does not count calls to
  // `api/v2/user/bio`. The log is fetched afresh on each call, so a caller that needs a difference
  // has to keep its own earlier count.
  const requests = async (path: string) =>
    ((await phones.control('requests')) as LoggedRequest[]).filter((r) => r.path === path);

  /** Starts the app, signs its session in as Mira through the server's service sign-in, starts again. */
  async function signedInPhone(): Promise<Page> {
    const page = await phones.newPhone();
    await page.goto(`${phones.url}/`);
    // Needs a started app, since it works on the session of the page that is already open.
    await signInAs(page, phones.control);
    return page;
  }

  it('Connecting, Find Now, the matched friends in Contacts, a follow, and back to Connecting', async () => {
    const page = await signedInPhone();
    // Leo (followed already) by his e-mail, Tom by his number written the way a phone book has it.
    await bridge(page, (b) =>
      b.kits.setContacts([
        {
          givenName: 'Leo',
          familyName: 'Park',
          emailAddresses: [{ label: 'home', email: 'leo@example.org' }],
        },
        { givenName: 'Tom', phoneNumbers: [{ label: 'mobile', number: '+371 2000 0004' }] },
        { givenName: 'Nobody', phoneNumbers: [{ label: 'mobile', number: '+1 555 0100' }] },
      ]),
    );
    await bridge(page, (b) => b.app.navTo('Connecting', {}));
    await visible(page, 'connecting-find').waitFor();
    await page.waitForLoadState('networkidle');
    // The teaser is awaited without a header title; with the default the wait would also require
    // one.
    await settled(page, 'connecting', false);
    await page.screenshot({ path: 'e2e/shots/friends-connecting.png' });

    await visible(page, 'connecting-find').click();
    await expect.poll(() => sceneName(page)).toBe('Contacts');
    await visible(page, 'contact-2002').waitFor();
    await visible(page, 'contact-2004').waitFor();
    await visible(page, 'suggestions').waitFor();
    // `stored` turns a missing value into null, which `expect.any(Number)` refuses, so this fails
    // unless a number was really saved.
    expect(await stored(page, 'social', 'contactsLoaded')).toEqual(expect.any(Number));
    const [sent] = await requests('api/v2/user/contacts');
    // The app sends the whole phone book, including the contact nobody matches. Given and family
    // name are joined with a space, missing lists become empty arrays, and `number` repeats the
    // phone number as written or is empty, as for Leo, who has only an e-mail.
    expect((sent.body as { contacts: unknown[] }).contacts).toEqual([
      { name: 'Leo Park', emails: [{ label: 'home', email: 'leo@example.org' }], number: '', numbers: [] },
      {
        name: 'Tom',
        emails: [],
        number: '+371 2000 0004',
        numbers: [{ label: 'mobile', number: '+371 2000 0004' }],
      },
      {
        name: 'Nobody',
        emails: [],
        number: '+1 555 0100',
        numbers: [{ label: 'mobile', number: '+1 555 0100' }],
      },
    ]);
    await settled(page, 'contacts');
    await page.screenshot({ path: 'e2e/shots/friends-contacts.png' });

    // The button text tells the two states apart: Leo is followed already and can be challenged,
    // while Tom can still be followed.
    expect(await visible(page, 'contact-2002.button').textContent()).toBe('Challenge');
    expect(await visible(page, 'contact-2004.button').textContent()).toBe('Subscribe');
    await visible(page, 'contact-2004.button').click();
    await expect.poll(() => visible(page, 'contact-2004.button').textContent()).toBe('Challenge');
    // Tom among the suggestions shows the follow too.
    await expect.poll(() => visible(page, 'suggested-2004.button').textContent()).toBe('Challenge');
    const follows = await requests('api/v2/user/subscribe/');
    // The exact list proves that one press sent one follow, and that showing Leo as followed sent
    // none.
    expect(follows.map((r) => r.body)).toEqual([{ userId: 2004 }]);
    await page.screenshot({ path: 'e2e/shots/friends-followed.png' });

    // Done goes back to the teaser, whose Find Now no longer spins.
    await page.getByText('Done', { exact: true }).filter({ visible: true }).click();
    await expect.poll(() => sceneName(page)).toBe('Connecting');
    await expect.poll(() => visible(page, 'connecting-find').textContent()).toBe('Find Now');
    await settled(page, 'connecting', false);
    await page.screenshot({ path: 'e2e/shots/friends-connecting-again.png' });
  }, 60_000);

  it('writes a bio and saves it; the profile record is reloaded with it', async () => {
    const page = await signedInPhone();
    // The params open the scene directly in bio editing, with the old text filled in.
    await bridge(page, (b) => b.app.navTo('ProfileInfo', { editingBio: true, bio: 'Singing in the rain' }));
    await visible(page, 'profileinfo-input').waitFor();
    await settled(page, 'profileinfo');
    await page.screenshot({ path: 'e2e/shots/bio-open.png' });
    await visible(page, 'profileinfo-input').fill('Singing everywhere, every day');
    // The typed text has 29 characters, so the counter, which shows what is left of 280, must read
    // 251.
    expect(await visible(page, 'profileinfo-counter').textContent()).toBe(String(280 - 29));
    await page.screenshot({ path: 'e2e/shots/bio-typed.png' });
    // With the keyboard up, the Done bar sits on it.
    await bridge(page, (b) => b.device.keyboard('show', 300));
    await expect
      .poll(async () => {
        // The box is null while the bar is not drawn, and null keeps the poll going. The bar's
        // lower edge must reach 844 - 300 = 544 with a 300 px keyboard, and 844 again once it is
        // hidden.
        const box = await visible(page, 'profileinfo-done').boundingBox();
        return box ? Math.round(box.y + box.height) : null;
      })
      .toBe(844 - 300);
    await page.screenshot({ path: 'e2e/shots/bio-keyboard.png' });
    await bridge(page, (b) => b.device.keyboard('hide'));
    await expect
      .poll(async () => {
        const box = await visible(page, 'profileinfo-done').boundingBox();
        return box ? Math.round(box.y + box.height) : null;
      })
      .toBe(844);
    // The profile has been requested before this point, so the count is taken just before saving
    // and compared as a difference.
    const reloadsBefore = (await requests('api/v2/user/')).length;
    await visible(page, 'profileinfo-done').click();
    await visible(page, 'alert').waitFor();
    expect(await visible(page, 'alert').textContent()).toContain('Profile saved');
    await page.screenshot({ path: 'e2e/shots/bio-saved.png' });
    expect((await requests('api/v2/user/bio')).map((r) => r.body)).toEqual([
      { bio: 'Singing everywhere, every day' },
    ]);
    // Exactly one more profile request: none would leave the old record in the store, and two
    // would be a needless reload.
    await expect.poll(async () => (await requests('api/v2/user/')).length).toBe(reloadsBefore + 1);
    // The request is logged before its reply has reached the store, so the new bio is polled for.
    await expect
      .poll(() => bridge(page, (b) => (b.app.storeGet('auth', 'user') as { bio?: string }).bio))
      .toBe('Singing everywhere, every day');
    await visible(page, 'alert-button-0').click();
    expect(await sceneName(page)).toBe('ProfileInfo');

    // A refused save is a failure: the alert says so, and the text stays for another try.
    await phones.control('faults', { path: 'api/v2/user/bio', kind: 'error', error: 'BIO_REFUSED' });
    await visible(page, 'profileinfo-input').fill('Another try');
    await visible(page, 'profileinfo-done').click();
    await visible(page, 'alert').waitFor();
    // The user sees the general connection text here, although the server did answer, with an
    // error.
    expect(await visible(page, 'alert').textContent()).toContain('No internet connection');
    expect(await visible(page, 'alert').textContent()).not.toContain('Profile saved');
    await page.screenshot({ path: 'e2e/shots/bio-refused.png' });
    await visible(page, 'alert-button-0').click();
    // Typed text lives in the field's value, not in its text content.
    expect(await visible(page, 'profileinfo-input').inputValue()).toBe('Another try');
  }, 60_000);

  it('the shout-out: a new text through its text step, saved; the suggestions alone; the contacts while they load', async () => {
    const page = await signedInPhone();
    const shoutout = await bridge(
      page,
      (b) => (b.app.storeGet('auth', 'user') as { shoutout?: unknown }).shoutout,
    );
    expect(shoutout).toMatchObject({ user: { id: 2002 }, text: 'Best voice of the school!' });
    // The callback runs in the page and cannot see test variables, so the shout-out just read from
    // the store is handed back in as `s`.
    await bridge(
      page,
      (b, s) => b.app.navTo('ProfileInfo', { editingShoutout: true, shoutout: s }),
      shoutout,
    );
    await visible(page, 'profileinfo-friend').waitFor();
    await page.waitForLoadState('networkidle');
    await settled(page, 'profileinfo');
    await page.screenshot({ path: 'e2e/shots/shoutout-editor.png' });
    await visible(page, 'profileinfo-text').click();
    // The editor and its text step are both `ProfileInfo` routes, so the scene name cannot tell
    // them apart. Counting the routes can: two while the text step is open, one after it has
    // closed.
    await expect
      .poll(async () => (await bridge(page, (b) => b.app.routes())).filter((r) => r === 'ProfileInfo').length)
      .toBe(2);
    await visible(page, 'profileinfo-input').waitFor();
    await visible(page, 'profileinfo-input').fill('Best duet partner ever');
    // Waits on the input because the `profileinfo` root belongs to the editor underneath too.
    await settled(page, 'profileinfo-input');
    await page.screenshot({ path: 'e2e/shots/shoutout-text.png' });
    // The text step lies over the editor, which stays drawn beneath it.
    await visible(page, 'profileinfo-done').last().click();
    await expect
      .poll(async () => (await bridge(page, (b) => b.app.routes())).filter((r) => r === 'ProfileInfo').length)
      .toBe(1);
    await expect.poll(() => visible(page, 'profileinfo-text').textContent()).toBe('Best duet partner ever');
    // Done in the text step only hands the text back to the editor. Nothing is sent until the
    // editor's own Done is pressed.
    expect(await requests('api/v2/user/shoutout')).toEqual([]);
    // The text step slides away.
    await expect.poll(() => visible(page, 'profileinfo-done').count()).toBe(1);
    await page.screenshot({ path: 'e2e/shots/shoutout-editor-new-text.png' });
    await visible(page, 'profileinfo-done').click();
    await visible(page, 'alert').waitFor();
    // Only the text was edited; the friend's id comes from the shout-out the editor was opened
    // with.
    expect((await requests('api/v2/user/shoutout')).map((r) => r.body)).toEqual([
      { text: 'Best duet partner ever', userId: 2002 },
    ]);
    await visible(page, 'alert-button-0').click();
    await expect
      .poll(() =>
        bridge(
          page,
          (b) => (b.app.storeGet('auth', 'user') as { shoutout?: { text?: string } }).shoutout?.text,
        ),
      )
      .toBe('Best duet partner ever');
    // Unlike the bio editor, which stays open after its alert, the shout-out editor leaves the
    // stack once the alert is dismissed.
    await expect
      .poll(async () => (await bridge(page, (b) => b.app.routes())).includes('ProfileInfo'))
      .toBe(false);

    await bridge(page, (b) => b.app.navTo('Friends', {}));
    await visible(page, 'suggestions').waitFor();
    await page.waitForLoadState('networkidle');
    await settled(page, 'friends');
    await page.screenshot({ path: 'e2e/shots/friends-suggestions.png' });

    // Set before the scene opens, because opening it starts the request. The 1.5 second delay,
    // used once, keeps the loading state up long enough to be seen and photographed.
    await phones.control('faults', {
      path: 'api/v2/user/contacts/service',
      kind: 'delay',
      ms: 1500,
      times: 1,
    });
    // With a service named, the friends come from the service request delayed above, not from the
    // phone book.
    await bridge(page, (b) => b.app.navTo('Contacts', { service: 'Vkontakte' }));
    await visible(page, 'contacts-loading').waitFor();
    await settled(page, 'contacts');
    await page.screenshot({ path: 'e2e/shots/friends-contacts-loading.png' });
    await visible(page, 'contact-2002').waitFor();
    await page.waitForLoadState('networkidle');
    await page.screenshot({ path: 'e2e/shots/friends-contacts-vk.png' });
  }, 60_000);
});

/** Waits until the scene has slid in and, with `header`, the header's title has faded in. */
async function settled(page: Page, root: string, header = true): Promise<void> {
  await onScreen(page, root);
  if (!header) return;
  await expect
    .poll(() =>
      page.evaluate(() => {
        // Several scenes can be in the document at once, so the last header title is taken as that
        // of the upper scene.
        const title = [...document.querySelectorAll('[data-testid="header-title"]')].at(-1);
        // Opacity is not inherited: inside a parent faded to 0.4 the title itself still reports
        // `1`. Each ancestor is therefore checked as well, and one that is still fading keeps the
        // poll going.
        for (let el = title ?? null; el; el = el.parentElement) {
          if (getComputedStyle(el).opacity !== '1') return false;
        }
        // With no title in the document the loop never runs, so this keeps an absent header from
        // counting as settled.
        return !!title;
      }),
    )
    .toBe(true);
}

/**
 * Store and key travel as one array because the callback takes a single extra argument. An
 * undefined value becomes null, which gives callers one definite value for nothing stored.
 */
const stored = (page: Page, store: string, key: string) =>
  bridge(page, (b, [s, k]) => b.app.storeGet(s, k) ?? null, [store, key]);
