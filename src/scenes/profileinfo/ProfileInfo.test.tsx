/*
 * Checks the bio and shout-out editors, first through their pure rules and then by mounting the
 * scene and pressing its controls. Before each test the scene's static `ports` is swapped for
 * fresh doubles that record alerts, errors and keyboard listeners, while one shared fake navigator
 * records moves between scenes. Saves settle only when a test flushes, so the busy state can be
 * looked at between the press and the flush. The last group puts the app's own ports back, apart
 * from the alert and the error funnel, to cover how a refused reply becomes a failure.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  deferred,
  fakeNav,
  flushTimers,
  laterClock,
  mountFocused,
  press,
  textTable,
} from '../../../test/kit';
import { ApiClient } from '../../api/ApiClient';
import { Scene } from '../../framework/ScreenKit/Scene';
import { XRuntime } from '../../framework/Throwables';
import { UserInfo } from '../../models';
import { Auth } from '../../services/Auth';
import { ProfileInfo } from './ProfileInfo';
import { appProfileInfoPorts, type ProfileInfoPorts } from './ports';
import {
  charactersLeft,
  initialState,
  limitText,
  type ProfileInfoParams,
  shoutoutReady,
  stepOf,
  TEXT_LIMIT,
} from './rules';

/**
 * His id differs from the 2001 that `myUserId` gives, so the friend can't be mistaken for the
 * signed-in user.
 */
const leo = UserInfo.fromSerial({
  id: 2002,
  username: 'leo',
  displayName: 'Leo Park',
  grade: 'grade_10',
}) as UserInfo;

/**
 * The scene's ports plus what they recorded: alerts as [title, text] pairs, errors with their
 * message, and the listeners held per keyboard event.
 */
type Fake = ProfileInfoPorts & {
  alerts: string[][];
  errors: Array<{ error: unknown; message: unknown }>;
  keyboard: Map<string, number>;
};

/**
 * Every request succeeds by default; a test that needs a failure or a wait overrides one call with
 * a `Once` mock, and the next call succeeds again.
 */
function fakePorts(): Fake {
  const keyboard = new Map<string, number>();
  const ports: Fake = {
    alerts: [],
    errors: [],
    keyboard,
    saveBio: vi.fn(() => Promise.resolve({ bio: 'x' })),
    saveShoutout: vi.fn(() => Promise.resolve({})),
    removeShoutout: vi.fn(() => Promise.resolve({})),
    updateSelf: vi.fn(() => Promise.resolve(null)),
    myUserId: () => 2001,
    // Counts listeners held: taking one adds 1, removing it takes 1 off. So 1 is held, 0 is taken
    // and given back, undefined is never taken, and 2 would show a listener taken twice.
    onKeyboard: (event) => {
      keyboard.set(event, (keyboard.get(event) ?? 0) + 1);
      return { remove: () => keyboard.set(event, (keyboard.get(event) ?? 0) - 1) };
    },
    dismissKeyboard: vi.fn(),
    // Writes through the `ports` variable and not `this`, so the function still records here after
    // being copied into another ports object, as the last group does.
    alert: (title, text) => {
      ports.alerts.push([title, text]);
    },
    error: (error, message) => {
      ports.errors.push({ error, message });
    },
    silentError: vi.fn(),
    texts: () => textTable(),
  };
  return ports;
}

let ports: Fake;
/**
 * Read while the module loads, before the first beforeEach replaces the static, so afterEach has
 * the real factory to put back.
 */
const realPorts = ProfileInfo.ports;
const nav = fakeNav();

beforeEach(() => {
  laterClock();
  // The navigator is shared by all tests, and several read `mock.calls[0]`; a call left from an
  // earlier test would be taken for their own.
  nav.navTo.mockClear();
  nav.pop.mockClear();
  ports = fakePorts();
  // The scene calls this factory once, while it is being constructed, so the swap has to come
  // before `open`.
  ProfileInfo.ports = () => ports;
  // The two names the editors navigate to; a plain Scene stands in for both, as the tests look
  // only at the name and the params.
  for (const name of ['Subscriptions', 'ProfileInfo']) Scene.registerScene(name, Scene);
});

afterEach(() => {
  ProfileInfo.ports = realPorts;
  vi.restoreAllMocks();
});

const flush = () => flushTimers();

function open(params: ProfileInfoParams) {
  return mountFocused(ProfileInfo, { sceneParams: params, nav: nav.api });
}

const input = () => screen.getByTestId('profileinfo-input') as HTMLTextAreaElement;
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });
/**
 * The busy state as the user sees it: a progress bar inside the Done button.
 */
const doneSpinning = () => !!screen.getByTestId('profileinfo-done').querySelector('[role="progressbar"]');

describe('rules', () => {
  // What is left is 280 minus the length: 'hi' leaves 278, and a full text of 280 leaves 0.
  it.each([
    { text: '', left: 280 },
    { text: 'hi', left: 278 },
    { text: 'x'.repeat(280), left: 0 },
  ])('the counter of $left', ({ text, left }) => {
    expect(charactersLeft(text)).toBe(left);
  });

  it('keeps no 281st character', () => {
    expect(limitText('y'.repeat(281))).toHaveLength(TEXT_LIMIT);
    expect(limitText('short')).toBe('short');
  });

  // Both halves are needed; either one alone leaves the shout-out not ready.
  it.each([
    { name: 'friend and text', shoutout: { user: leo, text: 'hey' }, ready: true },
    { name: 'a friend, no text', shoutout: { user: leo, text: '' }, ready: false },
    { name: 'a text, no friend', shoutout: { user: null, text: 'hey' }, ready: false },
  ])('a shout-out with $name may be saved: $ready', ({ shoutout, ready }) => {
    expect(shoutoutReady(shoutout)).toBe(ready);
  });

  // Each row lists only the fields that matter for its case, since toMatchObject ignores the
  // others. Without params the scene falls back to the bio step with empty texts.
  it.each([
    {
      name: 'the bio',
      params: { editingBio: true, bio: 'Dance' },
      step: 'bio',
      fields: { bio: 'Dance', hasShoutout: false },
    },
    { name: 'no params', params: {}, step: 'bio', fields: { bio: '', shoutoutText: '' } },
    {
      name: 'a new shout-out',
      params: { editingShoutout: true },
      step: 'shoutout',
      fields: { hasShoutout: false, shoutout: { user: null, text: '' } },
    },
    {
      name: 'an existing shout-out',
      params: { editingShoutout: true, shoutout: { user: leo, text: 'hey' } },
      step: 'shoutout',
      fields: { hasShoutout: true, shoutoutText: 'hey' },
    },
    {
      name: 'the text step',
      params: { editingShoutoutText: true, shoutout: { user: leo, text: 'hey' } },
      step: 'shoutoutText',
      fields: { shoutoutText: 'hey' },
    },
  ])('$name starts in the $step step', ({ params, step, fields }) => {
    const state = initialState(params);
    expect(stepOf(state)).toBe(step);
    expect(state).toMatchObject({ loading: false, isKeyboardOpened: false, ...fields });
  });

  it("the editor works on a copy: nothing of the profile's shout-out changes before Done", () => {
    const profiles = { user: leo, text: 'hey' };
    const state = initialState({ editingShoutout: true, shoutout: profiles });
    // Both checks are needed: toEqual alone would also pass if the editor held the profile's own
    // object and changed it in place.
    expect(state.shoutout).not.toBe(profiles);
    expect(state.shoutout).toEqual(profiles);
  });
});

describe('the bio', () => {
  it('saves the text, says so, stays open and reloads the signed-in user', async () => {
    const view = await open({ editingBio: true, bio: 'Dance' });
    expect(view.scene().getHeaderParams()).toEqual({ title: 'Bio', left: '<' });
    type('Dance first');
    press('profileinfo-done');
    // Looked at before the flush: `loading` is set in the press itself, ahead of the reply.
    expect(doneSpinning()).toBe(true);
    await flush();
    expect(ports.saveBio).toHaveBeenCalledWith('Dance first');
    expect(ports.alerts).toEqual([['Done', 'Profile saved']]);
    expect(ports.updateSelf).toHaveBeenCalledTimes(1);
    expect(nav.pop).not.toHaveBeenCalled();
    expect(doneSpinning()).toBe(false);
  });

  // The two kinds of failure must look the same to the user; only the error handed to the funnel
  // differs.
  it.each([
    { name: 'a reply carrying error', failure: XRuntime('SAVE_BIO', 'BIO_REFUSED') },
    { name: 'a network failure', failure: new Error('Network request failed') },
  ])(
    '$name: the funnel tells "No internet connection", the text stays, Done works again',
    async ({ failure }) => {
      // Only the first save fails. The second press below meets the default success, which proves
      // that the failure gave the Done button back.
      vi.mocked(ports.saveBio).mockRejectedValueOnce(failure);
      await open({ editingBio: true, bio: '' });
      type('Hello');
      press('profileinfo-done');
      await flush();
      expect(ports.errors).toEqual([{ error: failure, message: 'No internet connection' }]);
      expect(ports.alerts).toEqual([]);
      expect(ports.updateSelf).not.toHaveBeenCalled();
      expect(input().value).toBe('Hello');
      expect(doneSpinning()).toBe(false);
      press('profileinfo-done');
      await flush();
      expect(ports.saveBio).toHaveBeenCalledTimes(2);
      expect(ports.alerts).toEqual([['Done', 'Profile saved']]);
    },
  );

  it('ignores a second Done while the save runs', async () => {
    // Holds the save open, so that both presses fall within it; with a promise already settled the
    // second press might not meet a running save.
    const save = deferred<unknown>();
    vi.mocked(ports.saveBio).mockReturnValueOnce(save.promise);
    await open({ editingBio: true });
    press('profileinfo-done');
    press('profileinfo-done');
    save.resolve({});
    await flush();
    expect(ports.saveBio).toHaveBeenCalledTimes(1);
  });

  it('counts down from 280 and takes no 281st character', async () => {
    await open({ editingBio: true });
    expect(screen.getByTestId('profileinfo-counter').textContent).toBe('280');
    expect(input().maxLength).toBe(280);
    // A change event sets the value directly, and `maxLength` holds back only real typing, so it
    // is the scene's own cut that brings 281 down to 280.
    type('z'.repeat(281));
    expect(input().value).toHaveLength(280);
    expect(screen.getByTestId('profileinfo-counter').textContent).toBe('0');
  });
});

describe('the shout-out', () => {
  // A function, so that each use gets a new object and no test sees another's changes.
  const existing = () => ({ user: leo, text: 'Best duet partner' });

  it('opens the friend pick at once when there is no shout-out; a pick fills the friend row', async () => {
    await open({ editingShoutout: true });
    expect(nav.navTo).toHaveBeenCalledWith(
      'Subscriptions',
      expect.objectContaining({
        userId: 2001,
        showSubscribers: false,
        title: 'Select a friend',
        shoutout: true,
      }),
      undefined,
    );
    expect(screen.queryByTestId('profileinfo-remove')).toBeNull();
    // Plays the friend list's part: the callback is dug out of the navigation params and called
    // with the picked user.
    const { callback } = nav.navTo.mock.calls[0][1] as { callback(user: UserInfo | null): void };
    act(() => callback(leo));
    expect(screen.getByTestId('profileinfo-friend').textContent).toContain('Leo Park');
  });

  it.each([
    { name: 'without a text', shoutout: { user: leo, text: '' } },
    { name: 'without a friend', shoutout: { user: null, text: 'hey' } },
  ])('Done $name is half transparent and does nothing', async ({ shoutout }) => {
    // The opacity is only a look, so the button is pressed as well: the press itself must be
    // turned down.
    await open({ editingShoutout: true, shoutout });
    expect((screen.getByTestId('profileinfo-done-bar') as HTMLElement).style.opacity).toBe('0.5');
    press('profileinfo-done');
    await flush();
    expect(ports.saveShoutout).not.toHaveBeenCalled();
  });

  it('the text step hands its text back; the editor saves friend and text, says so and goes back', async () => {
    const view = await open({ editingShoutout: true, shoutout: existing() });
    expect(view.scene().getHeaderParams().title).toBe('Shoutout');
    press('profileinfo-text');
    // The first navigation is the text step, which also shows that an editor with an existing
    // shout-out doesn't open the friend pick by itself.
    const [name, params] = nav.navTo.mock.calls[0] as [string, ProfileInfoParams];
    expect(name).toBe('ProfileInfo');
    expect(params).toMatchObject({ editingShoutoutText: true, shoutout: existing() });
    act(() => params.callback?.('Sing with Leo'));
    expect(screen.getByTestId('profileinfo-text').textContent).toContain('Sing with Leo');
    press('profileinfo-done');
    await flush();
    // The new text goes out with the friend chosen before: handing a text back replaces only the
    // text.
    expect(ports.saveShoutout).toHaveBeenCalledWith('Sing with Leo', leo);
    expect(ports.alerts).toEqual([['Done', 'Profile saved']]);
    expect(ports.updateSelf).toHaveBeenCalledTimes(1);
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it('a refused save stays open and tells the funnel', async () => {
    vi.mocked(ports.saveShoutout).mockRejectedValueOnce(XRuntime('SAVE_SHOUTOUT', 'EMPTY_SHOUTOUT'));
    await open({ editingShoutout: true, shoutout: existing() });
    press('profileinfo-done');
    await flush();
    // A failure leaves the editor open with no reload, so the user can press Done again.
    expect(ports.errors.map((e) => e.message)).toEqual(['No internet connection']);
    expect(nav.pop).not.toHaveBeenCalled();
    expect(ports.updateSelf).not.toHaveBeenCalled();
  });

  it('the remove row shows only for an existing shout-out and stays after the removal', async () => {
    await open({ editingShoutout: true, shoutout: existing() });
    press('profileinfo-remove');
    await flush();
    expect(ports.removeShoutout).toHaveBeenCalledTimes(1);
    expect(ports.alerts).toEqual([['Done', 'Profile saved']]);
    expect(ports.updateSelf).toHaveBeenCalledTimes(1);
    expect(nav.pop).not.toHaveBeenCalled();
    // A removal doesn't touch `hasShoutout`, which decides whether this row is drawn.
    expect(screen.getByTestId('profileinfo-remove')).toBeTruthy();
  });

  it('rows ignore presses while a save runs', async () => {
    const save = deferred<unknown>();
    // The removal stays unanswered through the next three presses, so each of them meets
    // `loading`.
    vi.mocked(ports.removeShoutout).mockReturnValueOnce(save.promise);
    await open({ editingShoutout: true, shoutout: existing() });
    press('profileinfo-remove');
    press('profileinfo-friend');
    press('profileinfo-text');
    press('profileinfo-remove');
    expect(nav.navTo).not.toHaveBeenCalled();
    expect(ports.removeShoutout).toHaveBeenCalledTimes(1);
    save.resolve({});
    await flush();
  });
});

describe('the shout-out text step', () => {
  it('Done hands the text back and goes back, sending nothing', async () => {
    const callback = vi.fn();
    await open({ editingShoutoutText: true, shoutout: { user: leo, text: 'hey' }, callback });
    expect(input().value).toBe('hey');
    type('hey you');
    press('profileinfo-done');
    // No flush is needed: this step hands the text over and goes back within the press.
    expect(callback).toHaveBeenCalledWith('hey you');
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(ports.saveShoutout).not.toHaveBeenCalled();
    expect(ports.saveBio).not.toHaveBeenCalled();
  });

  // The fake navigator leaves the scene mounted after the first pop, so a second press can still
  // reach it. `loading` is never set in this step and so can't stop it.
  it('a second Done goes back no further than the editor', async () => {
    const callback = vi.fn();
    await open({ editingShoutoutText: true, shoutout: { user: leo, text: 'hey' }, callback });
    press('profileinfo-done');
    press('profileinfo-done');
    expect(callback).toHaveBeenCalledTimes(1);
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it('going back without Done hands nothing back', async () => {
    const callback = vi.fn();
    const view = await open({ editingShoutoutText: true, shoutout: { user: leo, text: 'hey' }, callback });
    type('changed');
    act(() => {
      view.scene().navBack();
    });
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('keyboard tracking', () => {
  // Traces one listener life: at focus shown 1 and hidden none, after 750 ms hidden 1, on hide
  // both 0, at the next focus both 1 again.
  it('takes the shown listener at focus, the hidden one 750 ms after the first focus, and lets both go on hide', async () => {
    const view = await open({ editingBio: true });
    expect(ports.keyboard.get('keyboardDidShow')).toBe(1);
    expect(ports.keyboard.get('keyboardDidHide')).toBeUndefined();
    expect(ports.dismissKeyboard).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(750));
    expect(ports.keyboard.get('keyboardDidHide')).toBe(1);
    act(() => view.scene().willHide());
    expect(ports.keyboard.get('keyboardDidShow')).toBe(0);
    expect(ports.keyboard.get('keyboardDidHide')).toBe(0);
    // A later focus takes the hidden listener at once; the clock isn't moved forward by another
    // 750 ms before the check.
    await view.focus();
    expect(ports.keyboard.get('keyboardDidShow')).toBe(1);
    expect(ports.keyboard.get('keyboardDidHide')).toBe(1);
  });
});

describe('with the app services', () => {
  it('a bio reply carrying error is a failure: no "Profile saved", no reload', async () => {
    ProfileInfo.ports = () => ({ ...appProfileInfoPorts(), alert: ports.alert, error: ports.error });
    // The request itself succeeds and only its body carries `error`; turning that into a rejection
    // is up to the app's ports, which is why the doubles can't cover it.
    vi.spyOn(ApiClient, 'saveBio').mockResolvedValue({ error: 'BIO_REFUSED', error_info: null });
    const reload = vi.spyOn(Auth, 'updateSelf').mockResolvedValue(null);
    await open({ editingBio: true, bio: 'x' });
    press('profileinfo-done');
    await flush();
    expect(ports.alerts).toEqual([]);
    expect(ports.errors).toHaveLength(1);
    // The failure's code names the operation, SAVE_BIO, and not the BIO_REFUSED of the reply.
    expect(XRuntime.getCode(ports.errors[0].error)).toBe('SAVE_BIO');
    expect(reload).not.toHaveBeenCalled();
  });
});
