/*
 * Drives the Contacts scene through its sources of people: the phone book, a sign-in service, or
 * neither, each followed by suggestions. The doubles stand for the device's phone book, the server
 * calls and navigation, so a test sets up one outcome, opens the scene and reads the rows and the
 * recorded calls. Two distinctions run through the cases: an empty match against a failed one, and
 * a silent error against an alerted one. The last group covers follows, which change rows already
 * on the screen.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, flushTimers, mountFocused, press } from '../../../test/kit';
import { XRuntime } from '../../framework/Throwables';
import { Contacts, type ContactsParams } from './Contacts';
import { type FakeFriends, person, withFakeFriends } from './fakePorts';

const suite = withFakeFriends(Contacts, ['Profile', 'Selfie']);
const { nav } = suite;
let ports: FakeFriends;
// `ports` has no value until this runs, so anything that arranges a double has to do so inside a
// test or a callback, not while the file loads.
beforeEach(() => {
  ports = suite.ports;
});

/**
 * Needed after a held promise is settled or a press starts a follow: the rows change only once the
 * pending work has run.
 */
const flush = () => flushTimers();

/**
 * With no parameters the scene takes the phone-book way; `service` or `noContacts` turns it away
 * from there.
 */
function open(params: ContactsParams = {}) {
  return mountFocused(Contacts, { sceneParams: params, nav });
}

describe('the phone book', () => {
  it('asks for the permission on Android, sends one record per contact, stores the match and lists the people', async () => {
    await open();
    expect(ports.book.requestPermission).toHaveBeenCalledWith({
      title: 'Allow access to contacts',
      message: 'Vocory will find your friends among your contacts',
    });
    // A contact without a name or number is still sent, with empty strings and lists in place of
    // the missing parts. For the other one, `number` repeats the number found in the labelled
    // list.
    expect(ports.contacts).toHaveBeenCalledWith([
      {
        name: 'Mira Sol',
        emails: [],
        number: '+37120000001',
        numbers: [{ label: 'mobile', number: '+37120000001' }],
      },
      { name: '', emails: [], number: '', numbers: [] },
    ]);
    // This call is what marks the phone book as matched; the failure cases below check that it is
    // left out.
    expect(ports.loadedContacts).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('contact-2001').textContent).toContain('mira');
    expect(ports.errors).toEqual([]);
  });

  // An empty answer is still a completed match, so it is recorded, although the screen shows the
  // same "not found" text as after a failure.
  it('stores the match time even when nobody of the phone book is on the app', async () => {
    vi.mocked(ports.contacts).mockResolvedValueOnce([]);
    await open();
    expect(ports.loadedContacts).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('contacts-none').textContent).toBe('Friends not found');
  });

  it('on iOS reads the phone book at once, without a request of its own', async () => {
    // Set before opening, because the platform decides whether a permission request comes before
    // the read.
    vi.mocked(ports.android).mockReturnValue(false);
    await open();
    expect(ports.book.requestPermission).not.toHaveBeenCalled();
    expect(ports.book.getAllWithoutPhotos).toHaveBeenCalledTimes(1);
  });

  // Each `arrange` is a function because the table is built while the file loads, when `ports` is
  // still unset; the test calls it later. A refusal stays quiet whether it comes from the
  // permission request or as a "denied" error from the phone book. Only an unexpected read failure
  // alerts.
  it.each([
    {
      name: 'the Android permission refused',
      arrange: () => ports.book.requestPermission.mockResolvedValueOnce('denied'),
      alerted: false,
    },
    {
      name: 'the permission request failing',
      arrange: () => ports.book.requestPermission.mockRejectedValueOnce(new Error('no activity')),
      alerted: false,
    },
    {
      name: 'the phone book refusing with "denied"',
      arrange: () => ports.book.getAllWithoutPhotos.mockRejectedValueOnce(new Error('denied')),
      alerted: false,
    },
    {
      name: 'another phone-book failure',
      arrange: () => ports.book.getAllWithoutPhotos.mockRejectedValueOnce(new Error('provider crashed')),
      alerted: true,
    },
  ])('$name: Friends not found, alert $alerted, never counted as matched', async ({ arrange, alerted }) => {
    arrange();
    await open();
    expect(screen.getByTestId('contacts-none')).toBeTruthy();
    // In all four cases nothing was read, so nothing may be sent to the server and no match may be
    // recorded. Recording one would count a phone book that was never compared.
    expect(ports.contacts).not.toHaveBeenCalled();
    expect(ports.loadedContacts).not.toHaveBeenCalled();
    expect(ports.errors.map((e) => e.message)).toEqual(alerted ? ['Could not get the contacts'] : []);
    // The suggestions still come.
    expect(ports.loadSuggestSubscribe).toHaveBeenCalledTimes(1);
  });

  // Here the phone book was read and the server call failed. The error goes to the silent list
  // under its own tag, and the match is not recorded.
  it('a failed match is silent, counts as not matched and finds nobody', async () => {
    vi.mocked(ports.contacts).mockRejectedValueOnce(XRuntime('CONTACTS', 'Network request failed'));
    await open();
    expect(ports.errors).toEqual([]);
    expect(ports.silent.map((s) => s.tag)).toEqual(['Contacts.loadContacts.contacts']);
    expect(ports.loadedContacts).not.toHaveBeenCalled();
    expect(screen.getByTestId('contacts-none')).toBeTruthy();
  });

  it('shows "Looking for friends" while the match runs', async () => {
    // Held open so that the loading text can be seen; without it the match would be over before
    // `open` returns.
    const match = deferred<ReturnType<typeof person>[]>();
    vi.mocked(ports.contacts).mockReturnValueOnce(match.promise);
    await open();
    expect(screen.getByTestId('contacts-loading').textContent).toContain('Looking for friends...');
    match.resolve([person(2001, 'mira')]);
    // The loading text goes away only after the settled match has been taken in.
    await flush();
    expect(screen.queryByTestId('contacts-loading')).toBeNull();
  });
});

describe('service friends and the road out', () => {
  // With a service given, its list takes the place of the phone book, which must not be read at
  // all. Coming from a sign-in, the header has no left button, and Done is the way on to the
  // profile.
  it('lists the service friends under the service caption; Done replaces the scene with the profile', async () => {
    const view = await open({ service: 'Vkontakte', fromAuth: true });
    expect(ports.serviceContacts).toHaveBeenCalledWith('Vkontakte');
    expect(ports.book.getAllWithoutPhotos).not.toHaveBeenCalled();
    const header = view.scene().getHeaderParams();
    // "Vkontakte" is the name used in the request; the title shows the caption "VK".
    expect(header.title).toBe('VK');
    expect(header.left).toBeNull();
    expect(screen.getByTestId('contact-2002')).toBeTruthy();
    // The right header item is a pair of caption and handler, so the test calls the second part
    // directly, inside `act` so that any state change is applied before the checks.
    act(() => (header.right as readonly [string, () => void])[1]());
    expect(nav.navTo).toHaveBeenCalledWith('Profile', {}, 'r');
  });

  it('Done without a sign-in road goes back, once for a double press', async () => {
    const view = await open({ noContacts: true });
    // The handler is taken once and called twice, as in a double press on the same drawn button.
    // The second call must not go back another screen.
    const done = (view.scene().getHeaderParams().right as readonly [string, () => void])[1];
    act(() => done());
    act(() => done());
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(nav.navTo).not.toHaveBeenCalled();
  });

  it('noContacts: no permission request, Friends not found at once, then the suggestions', async () => {
    // These are the suggestions already stored when the scene opens, so they show without an
    // announcement.
    ports.live = [person(2003, 'ana')];
    const view = await open({ noContacts: true });
    expect(ports.book.requestPermission).not.toHaveBeenCalled();
    expect(ports.contacts).not.toHaveBeenCalled();
    expect(screen.getByTestId('contacts-none')).toBeTruthy();
    expect(screen.getByTestId('suggested-2003')).toBeTruthy();
    // With no service, the title names the app instead.
    expect(view.scene().getHeaderParams().title).toBe('Friends in Vocory');
  });

  // Like a failed match, a failed service list looks to the user as if nobody was found; only the
  // silent report tells the two apart.
  it('a failed service list is silent and finds nobody', async () => {
    vi.mocked(ports.serviceContacts).mockRejectedValueOnce(XRuntime('SERVICE_CONTACTS', 'no'));
    await open({ service: 'Google' });
    expect(ports.errors).toEqual([]);
    expect(ports.silent.map((s) => s.tag)).toEqual(['Contacts.serviceContacts']);
    expect(screen.getByTestId('contacts-none')).toBeTruthy();
  });

  // Coming back from another screen focuses the scene again. That must neither read the phone book
  // nor load the suggestions a second time.
  it('loads the contacts once: a later focus keeps the list', async () => {
    const view = await open();
    await view.focus();
    expect(ports.book.getAllWithoutPhotos).toHaveBeenCalledTimes(1);
    expect(ports.loadSuggestSubscribe).toHaveBeenCalledTimes(1);
  });
});

describe('suggestions and follows', () => {
  // Unlike the contact lists, a failed suggestion load does alert. No "nobody found" text takes
  // its place: with nothing stored, the spinner stays.
  it('a failed suggestion load alerts and keeps the spinner while nothing is stored', async () => {
    vi.mocked(ports.loadSuggestSubscribe).mockRejectedValueOnce(XRuntime('SUGGEST_SUBSCRIBE', 'no'));
    await open({ noContacts: true });
    expect(ports.errors.map((e) => e.message)).toEqual(['Could not load user list, try again later']);
    expect(screen.getByTestId('suggestions-loading')).toBeTruthy();
  });

  // The first announcement, before any follow, replaces the rows. The second brings only person
  // 2005, yet 2004 stays and 2005 does not appear, so a list the user has begun to work through no
  // longer changes under them.
  it('follows the store until the first follow press, then keeps the rows as they were', async () => {
    await open({ noContacts: true });
    act(() => ports.announce([person(2003, 'ana'), person(2004, 'tom')]));
    expect(screen.getByTestId('suggested-2004')).toBeTruthy();
    press('suggested-2003.button');
    await flush();
    expect(ports.subscribeUser).toHaveBeenCalledWith(
      expect.any(Contacts),
      expect.objectContaining({ id: 2003 }),
      'suggestList',
    );
    act(() => ports.announce([person(2005, 'zoe')]));
    expect(screen.getByTestId('suggested-2004')).toBeTruthy();
    expect(screen.queryByTestId('suggested-2005')).toBeNull();
  });

  it('after a follow every row is drawn again: the same person among the suggestions shows it too', async () => {
    // The same person exists here as two separate records: this one among the suggestions and
    // another, made below, in the match result. The mocked follow marks only this one.
    const tom = person(2004, 'tom');
    ports.live = [tom];
    // The service remembers the follow for every record of that person.
    vi.mocked(ports.subscribeUser).mockImplementationOnce(async () => {
      // The mark is set after a wait, so a redraw made during the press itself would be too early
      // to show it.
      await Promise.resolve();
      tom.isSubscribed = true;
      return null;
    });
    vi.mocked(ports.contacts).mockResolvedValueOnce([person(2004, 'tom')]);
    await open();
    expect(screen.getByTestId('suggested-2004.button').textContent).toBe('Subscribe');
    // The press is on the contact row, while the check reads the suggestion row. Its caption can
    // change from "Subscribe" to "Challenge" only if that row is drawn again as well.
    press('contact-2004.button');
    await flush();
    expect(screen.getByTestId('suggested-2004.button').textContent).toBe('Challenge');
  });

  // The service name is part of the source, so "Facebook" gives "contactsListFacebook".
  it('a contact row follows and challenges with the contact list as source', async () => {
    await open({ service: 'Facebook' });
    press('contact-2002.button');
    await flush();
    expect(ports.subscribeUser).toHaveBeenCalledWith(
      expect.any(Contacts),
      expect.objectContaining({ id: 2002 }),
      'contactsListFacebook',
    );
  });

  it('a failed follow alerts and stops the row spinner', async () => {
    // Held open so that the spinner can be checked while the follow runs, then rejected to see it
    // stop.
    const follow = deferred<null>();
    vi.mocked(ports.subscribeUser).mockReturnValueOnce(follow.promise);
    await open({ service: 'Facebook' });
    press('contact-2002.button');
    expect(screen.getByTestId('contact-2002.button').querySelector('[role="progressbar"]')).toBeTruthy();
    follow.reject(XRuntime('SUBSCRIBE', 'no'));
    await flush();
    expect(ports.errors.map((e) => e.message)).toEqual(['Failed to susbcribe, try again later']);
    // The row must leave its loading state after a failure too, or its button would go on spinning
    // after the alert.
    expect(screen.getByTestId('contact-2002.button').querySelector('[role="progressbar"]')).toBeNull();
  });
});
