// The profile form's roads: the checks, the save with its events and where it leads, the
// server's field messages, and the picture change.
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, fakeNav, laterClock, mountScene, settle } from '../../../test/kit';
import type { AlertButton } from '../../framework/ScreenKit';
import { Scene } from '../../framework/ScreenKit/Scene';
import { Details, type DetailsParams } from './Details';
import { type RegistrationHarness, registrationHarness } from './fakePorts';

/**
 * The funnel params of a registration. The expected events below carry this object whole, with an
 * event's own fields such as `next` spread beside it, so a param lost on the way fails the
 * comparison.
 */
const REG = { regScreen: 'Profile', regSource: 'loginButton', regResume: true as const, regGrade: 'grade_9' };
const SCHOOL = { id: 'lv-s1', name: 'Riga School No. 5' };

let h: RegistrationHarness;
let nav: ReturnType<typeof fakeNav>;
/**
 * `ports` is a static of the class and so shared by the tests; the real factory is kept here so
 * that `afterEach` can put it back.
 */
const realPorts = Details.ports;

// The factory has to be replaced before a mount, because a form calls `Details.ports()` just once,
// while it is being constructed. The user starts with no grade, so a grade in a save comes from
// the params unless a test gives the user one.
beforeEach(() => {
  laterClock();
  h = registrationHarness({ id: 7, username: 'kate_o', displayName: 'Kate', grade: null });
  Details.ports = () => h.ports;
  nav = fakeNav();
  // The scenes that a registration save is expected to lead to are registered with the bare
  // `Scene` class, so that navigation can be checked without loading the real ones.
  for (const name of ['Contacts', 'Connecting', 'Profile']) Scene.registerScene(name, Scene);
});

afterEach(() => {
  Details.ports = realPorts;
  vi.useRealTimers();
});

/**
 * Cuts each navigation down to a triple that `toEqual` can compare. The mode is undefined where
 * `navTo` got just a scene and params, and 't' for the profile tab.
 */
const opened = () => nav.opened().map(({ scene, params, mode }) => [scene, params, mode]);
/**
 * `fromAuth` is what makes a save lead onward; without it the form goes back, as the editor test
 * shows.
 */
const registration: DetailsParams = { regParams: REG, school: SCHOOL, grade: 'grade_9', fromAuth: true };

function mountDetails(params: DetailsParams = registration) {
  return mountScene(Details, { sceneParams: params, nav: nav.api }).scene();
}

describe('the checks before a save', () => {
  // 'kat' has three letters where six are needed. The second name is three blanks: not an empty
  // string, yet refused as if it were, so the check has to look past whitespace.
  it.each([
    {
      name: 'a short new name',
      username: 'kat',
      displayName: 'Kate',
      alert: ['The username is too short', 'Use 6 to 30 characters'],
    },
    {
      name: 'a name of blanks',
      username: 'kate_o',
      displayName: '   ',
      alert: ['Enter your first and last name', ''],
    },
  ])('$name is refused with its alert and nothing is sent', async ({ username, displayName, alert }) => {
    const details = mountDetails();
    // The user name goes through the handler its input uses, which normalises what was typed. The
    // display name has just an inline handler in the drawing code, so the test puts it straight
    // into the state.
    act(() => details.onUsername(username));
    act(() => details.setState({ displayName }));
    act(() => details.saveDetails());
    await settle();
    expect(h.ports.alert).toHaveBeenCalledWith(...alert);
    expect(h.ports.editProfile).not.toHaveBeenCalled();
    // Even the start event must be missing: the checks come before it, so a refused press doesn't
    // count as a submit.
    expect(h.events()).toEqual([]);
  });

  it('a short name the user already has is saved unchanged', async () => {
    h.state.me = Object.assign(h.state.me, { username: 'bob' });
    const details = mountDetails();
    expect(details.state.username).toBe('@bob');
    act(() => details.saveDetails());
    await settle();
    expect(h.ports.alert).not.toHaveBeenCalled();
    expect(h.ports.editProfile).toHaveBeenCalledWith(expect.objectContaining({ username: '@bob' }));
  });
});

describe('a registration save', () => {
  it('sends the form with the handed school and grade, raises its events and goes on to the teaser', async () => {
    // The request is held open by hand, so that the state and the header can be looked at while
    // the save is still running.
    const saving = deferred<unknown>();
    vi.mocked(h.ports.editProfile).mockReturnValueOnce(saving.promise);
    const details = mountDetails();
    act(() => details.saveDetails());
    expect(details.state.saving).toBe(true);
    // The header shows a spinner instead of Done while the save runs.
    expect(typeof details.getHeaderParams().right).toBe('function');
    // A second press during the save; the call count of one below proves that it was dropped.
    act(() => details.saveDetails());
    // Turned on after the form noted the profile as incomplete and before the answer arrives. This
    // change from false to true is what raises `ProfileCompleted`; with the flag set before the
    // press, the event would be missing.
    h.state.complete = true;
    saving.resolve(null);
    await settle();
    expect(h.ports.editProfile).toHaveBeenCalledTimes(1);
    expect(h.ports.editProfile).toHaveBeenCalledWith({
      username: '@kate_o',
      displayName: 'Kate',
      birthdate: null,
      sex: null,
      school: SCHOOL,
      grade: 'grade_9',
    });
    expect(h.events()).toEqual([
      ['RegSubmitStart', REG],
      ['RegSubmitDone', { ...REG, next: 'Connecting' }],
      ['ProfileCompleted', { services: 0 }],
    ]);
    expect(h.ports.clearMapsCache).toHaveBeenCalled();
    expect(opened()).toEqual([['Connecting', { fromAuth: true }, undefined]]);
    expect(details.state.saving).toBe(false);
  });

  // Both rows report `next: 'Profile'`, although the first opens Contacts: the event's value
  // depends on the loaded contacts alone, while the scene also depends on the connected services.
  it.each([
    {
      name: 'one connectable service: its friends',
      services: ['Vkontakte'],
      loaded: true,
      next: 'Profile',
      to: ['Contacts', { fromAuth: true, service: 'Vkontakte' }, undefined],
    },
    {
      name: 'contacts matched before: the profile tab',
      services: ['Vocory'],
      loaded: true,
      next: 'Profile',
      to: ['Profile', {}, 't'],
    },
  ])('$name', async ({ services, loaded, next, to }) => {
    h.state.services = services;
    h.state.contactsLoaded = loaded;
    // Complete before the save already, so `ProfileCompleted` must not be among the events.
    h.state.complete = true;
    const details = mountDetails();
    act(() => details.saveDetails());
    await settle();
    expect(h.events()).toEqual([
      ['RegSubmitStart', REG],
      ['RegSubmitDone', { ...REG, next }],
    ]);
    expect(opened()).toEqual([to]);
  });

  it('a refused save shows the server messages under their fields until each is changed', async () => {
    // The form finds the messages by the `errors_info` property and not by an error class, so a
    // plain `Error` with that property added is enough.
    const refusal = Object.assign(new Error('SAVE_DETAILS'), {
      errors_info: { username: 'This name is taken', birthdate: 'Enter a date' },
    });
    vi.mocked(h.ports.editProfile).mockRejectedValueOnce(refusal);
    const details = mountDetails();
    act(() => details.saveDetails());
    await settle();
    expect(h.ports.error).toHaveBeenCalledWith(refusal, 'Could not save');
    expect(screen.getByTestId('details.username.error').textContent).toBe('This name is taken');
    // The done event belongs to a successful save, so a refusal leaves the start event alone in
    // the list.
    expect(h.events()).toEqual([['RegSubmitStart', REG]]);
    // Changing one field removes its own message and no other: the birthdate message has to
    // survive. The typed name already starts with '@', which must not be doubled.
    act(() => details.onUsername('@kate_ozola'));
    expect(screen.queryByTestId('details.username.error')).toBeNull();
    expect(screen.getByTestId('details.birthdate.error').textContent).toBe('Enter a date');
    expect(details.state.username).toBe('@kate_ozola');
    expect(opened()).toEqual([]);
  });
});

describe('the profile editor', () => {
  it('opened without params it saves the user own school and grade, goes back and says so; no funnel event', async () => {
    h.state.me = Object.assign(h.state.me, { school: SCHOOL, grade: 'grade_7' });
    // `ProfileCompleted` does not depend on the funnel params, so it could be raised here as well.
    // A profile complete from the start keeps the event list empty.
    h.state.complete = true;
    const details = mountDetails({});
    act(() => details.saveDetails());
    await settle();
    expect(h.ports.editProfile).toHaveBeenCalledWith(
      expect.objectContaining({ school: SCHOOL, grade: 'grade_7' }),
    );
    expect(nav.pop).toHaveBeenCalledWith(1);
    expect(h.ports.alert).toHaveBeenCalledWith('Profile saved', '');
    expect(h.events()).toEqual([]);
  });
});

describe('the picture', () => {
  // Presses a button of the source chooser. It reads the first alert of the test, so the chooser
  // must have been opened before anything else raised one.
  function choose(source: 'Take photo' | 'Choose from library') {
    const [[title, , buttons]] = vi.mocked(h.ports.alert).mock.calls as [[string, string, AlertButton[]]];
    expect(title).toBe('Change avatar');
    expect(buttons.map((b) => b.text)).toEqual(['Cancel', 'Take photo', 'Choose from library']);
    act(() => buttons.find((b) => b.text === source)?.onPress?.());
  }

  it('a picked photo is uploaded with its events', async () => {
    vi.mocked(h.ports.pickImage).mockResolvedValueOnce({
      assets: [{ uri: '/vocory/picked/p.jpg', type: 'image/jpeg', fileName: 'p.jpg' }],
    });
    // Holds the upload open, so that `uploading` can be seen as true before the answer and false
    // after it.
    const upload = deferred<unknown>();
    vi.mocked(h.ports.changeUserpic).mockReturnValueOnce(upload.promise);
    const details = mountDetails();
    act(() => details.onUserpicChange());
    choose('Choose from library');
    await settle();
    expect(h.ports.pickImage).toHaveBeenCalledWith('library', {
      mediaType: 'photo',
      maxWidth: 384,
      maxHeight: 384,
      quality: 1,
    });
    expect(details.state.uploading).toBe(true);
    upload.resolve(null);
    await settle();
    expect(h.ports.changeUserpic).toHaveBeenCalledWith('/vocory/picked/p.jpg', 'image/jpeg', 'p.jpg');
    expect(details.state.uploading).toBe(false);
    expect(h.events().map(([name]) => name)).toEqual([
      'RegUserpicStart',
      'RegUserpicPicked',
      'RegUserpicDone',
    ]);
  });

  // The chooser is itself an alert. A cancelled pick therefore leaves the count at one, and a
  // failed pick is recognised by the last alert, not by the first.
  it.each([
    { name: 'a cancelled pick does nothing', answer: { didCancel: true }, alerted: false },
    {
      name: 'a pick with an error says the photo cannot be used',
      answer: { errorCode: 'camera_unavailable' },
      alerted: true,
    },
    { name: 'a pick without a picture says so too', answer: { assets: [] }, alerted: true },
  ])('$name', async ({ answer, alerted }) => {
    vi.mocked(h.ports.pickImage).mockResolvedValueOnce(answer);
    const details = mountDetails();
    act(() => details.onUserpicChange());
    choose('Take photo');
    await settle();
    expect(h.ports.pickImage).toHaveBeenCalledWith('camera', expect.anything());
    expect(h.ports.changeUserpic).not.toHaveBeenCalled();
    if (alerted) expect(h.ports.alert).toHaveBeenLastCalledWith('Error', 'Could not upload picture');
    else expect(h.ports.alert).toHaveBeenCalledTimes(1);
  });

  it('a failed upload is reported and the old picture stays', async () => {
    // A picture with nothing but a `uri` is accepted: it gets as far as the upload, whose refusal
    // is what this test reports.
    vi.mocked(h.ports.pickImage).mockResolvedValueOnce({ assets: [{ uri: '/p.jpg' }] });
    vi.mocked(h.ports.changeUserpic).mockRejectedValueOnce(new Error('SAVE_DETAILS'));
    // Without funnel params no event is raised, though the start and picked steps are both passed
    // on the way to the failure.
    const details = mountDetails({});
    act(() => details.onUserpicChange());
    choose('Choose from library');
    await settle();
    expect(h.ports.error).toHaveBeenCalledWith(expect.any(Error), 'Could not change avatar');
    expect(details.state.uploading).toBe(false);
    expect(h.events()).toEqual([]);
  });
});
