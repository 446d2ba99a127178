/*
 * Checks the mailed-code sign-in at two levels. The rule functions are called directly with tables
 * of input, while the scene is mounted with fake ports and a fake navigator and driven through its
 * field and buttons. The port fakes are rebuilt before each test and the scene takes them up while
 * it is constructed, so a test may reconfigure a fake before or after mounting. Each step is
 * mounted alone: the e-mail tests stop at the parameters given to navTo, and the code tests begin
 * from such parameters.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeNav, flushTimers, laterClock, type Mocked, mountScene, press } from '../../../test/kit';
import { validEmail } from '../../core/Utils';
import { Scene } from '../../framework/ScreenKit/Scene';
import { VocoryLogin, type VocoryLoginParams } from './VocoryLogin';
import type { VocoryPorts } from './vocory/ports';
import { addressToSend, autoRoute, codeToSend, isWrongCode, resendCaption } from './vocory/rules';

describe('what each step sends', () => {
  it.each([
    { typed: '  Singer@Example.ORG ', expected: 'singer@example.org' },
    { typed: 'a@b.c', expected: null },
    { typed: 'a@.bcde', expected: null },
    { typed: 'a@bcde.', expected: null },
    { typed: '@bcde.fg', expected: null },
    { typed: 'a@b@cde.fg', expected: null },
    { typed: 'a@bc.de.', expected: 'a@bc.de.' },
  ])('address "$typed"', ({ typed, expected }) => {
    expect(addressToSend(typed, validEmail)).toBe(expected);
  });

  // Length counts after trimming: ' 123456 ' has eight characters but yields the six that are
  // sent, while five, seven or no digits give null.
  it.each([
    { typed: '12345', expected: null },
    { typed: '1234567', expected: null },
    { typed: '', expected: null },
    { typed: ' 123456 ', expected: '123456' },
    { typed: '123456', expected: '123456' },
  ])('code "$typed"', ({ typed, expected }) => {
    expect(codeToSend(typed)).toBe(expected);
  });

  // The message decides whether a refusal is about the code itself. A null error must be accepted
  // too and counts as not wrong, since a rejection may carry any value.
  it.each([
    { error: new Error('Wrong code'), wrong: true },
    { error: new Error('Server is tired'), wrong: false },
    { error: null, wrong: false },
  ])('refusal $error.message names the code: $wrong', ({ error, wrong }) => {
    expect(isWrongCode(error)).toBe(wrong);
  });

  it('the resend caption counts down to the plain text', () => {
    expect(resendCaption('Send again', 60)).toBe('Send again (60)');
    expect(resendCaption('Send again', 0)).toBe('Send again');
  });

  // The rows fix the order of the checks. An incomplete profile leads to Details even with matched
  // contacts, a connectable service comes before matched contacts, and Connecting is what remains
  // when neither applies to a complete profile.
  it.each([
    { ctx: { complete: false, connectable: false, contactsMatched: true }, scene: 'Details' },
    { ctx: { complete: true, connectable: true, contactsMatched: true }, scene: 'Contacts' },
    { ctx: { complete: true, connectable: false, contactsMatched: true }, scene: 'Profile' },
    { ctx: { complete: true, connectable: false, contactsMatched: false }, scene: 'Connecting' },
  ])('auto mode goes to $scene', ({ ctx, scene }) => {
    expect(autoRoute({ service: 'Vocory', fromAuth: true, ...ctx }).scene).toBe(scene);
  });
});

let ports: Mocked<VocoryPorts>;
/**
 * Taken while the module loads, before beforeEach overwrites the static, so that afterEach has the
 * real factory to put back.
 */
const realPorts = VocoryLogin.ports;
/**
 * One navigator serves all the tests, which is why its mocks are cleared in beforeEach while the
 * ports are simply made anew.
 */
const nav = fakeNav();
let alerts: string[];
let events: [string, unknown][];

beforeEach(() => {
  laterClock();
  alerts = [];
  events = [];
  nav.navTo.mockClear();
  nav.pop.mockClear();
  // The defaults describe a request that succeeds and a sign-in that is accepted: signIn resolves
  // to null because the scene ignores its value. With profileComplete false, an accepted sign-in
  // outside auto mode navigates nowhere, and in auto mode it goes to Details. Tests override only
  // what they need.
  ports = {
    requestCode: vi.fn(() => Promise.resolve({ serviceToken: 'tok-1' })),
    signIn: vi.fn(() => Promise.resolve(null)),
    profileComplete: vi.fn(() => false),
    loggedWithAny: vi.fn(() => 1),
    isServiceConnectable: vi.fn(() => false),
    didLoadContacts: vi.fn(() => false),
    createEvent: vi.fn((name: string, params: unknown) => events.push([name, params])),
    clearPhoneLoginNote: vi.fn(),
    validEmail: vi.fn(validEmail),
    error: vi.fn(),
    toast: vi.fn(),
    alert: vi.fn((title: string) => alerts.push(title)),
    text: vi.fn((k: string) => k),
    openOutside: vi.fn(),
    termsURL: 'https://t.test/terms',
    privacyURL: 'https://t.test/privacy',
  } as never;
  // Must be set before a scene is mounted, because each instance calls this factory once, in a
  // field initializer.
  VocoryLogin.ports = () => ports;
  // The route names all stand for the plain Scene here, so the tests judge the name and parameters
  // passed to navTo and not what the target draws.
  for (const name of ['VocoryLogin', 'Profile', 'Details', 'Contacts', 'Connecting'])
    Scene.registerScene(name, Scene);
});

afterEach(() => {
  VocoryLogin.ports = realPorts;
});

const flush = (): Promise<void> => flushTimers(4);

/**
 * Hands back the scene instance itself, so that a test can call navBack or getHeaderParams
 * directly.
 */
function mount(params: VocoryLoginParams) {
  return mountScene(VocoryLogin, { sceneParams: params, nav: nav.api }).scene();
}

/**
 * Replaces the whole text of the field. Both steps draw the field with the same test id, so this
 * serves either.
 */
const type = (text: string) =>
  fireEvent.change(screen.getByTestId('vocory-field'), { target: { value: text } });

describe('the e-mail step', () => {
  it('sends the trimmed lower-case address once and pushes the code step', async () => {
    // The reply is held back by keeping the promise's resolver. The request is therefore still
    // running when Enter and the second press arrive, and only the loading check in onSubmit keeps
    // the count at one.
    let resolve: (v: unknown) => void = () => {};
    ports.requestCode.mockImplementation(() => new Promise((r) => (resolve = r)));
    const done = vi.fn();
    mount({ screen: 'email', merge: true, onLoginDone: done, onLoginFailed: vi.fn() });
    type(' Me@Example.ORG ');
    press('vocory-continue');
    // the keyboard's submit key while the first request runs
    fireEvent.keyDown(screen.getByTestId('vocory-field'), { key: 'Enter' });
    press('vocory-continue');
    expect(ports.requestCode).toHaveBeenCalledTimes(1);
    expect(ports.requestCode).toHaveBeenCalledWith('me@example.org');
    resolve({ serviceToken: 'tok-1' });
    await flush();
    expect(nav.navTo).toHaveBeenCalledTimes(1);
    const [name, params] = nav.navTo.mock.calls[0] as [string, VocoryLoginParams];
    expect(name).toBe('VocoryLogin');
    expect(params).toMatchObject({
      screen: 'code',
      email: 'me@example.org',
      serviceToken: 'tok-1',
      merge: true,
    });
  });

  it('an invalid address alerts and sends nothing', () => {
    mount({ screen: 'email' });
    type('a@b.c');
    press('vocory-continue');
    expect(alerts).toEqual(['EnterValidEmail']);
    expect(ports.requestCode).not.toHaveBeenCalled();
  });

  it('a refused request reports and leaves the person on the step, the caller untold', async () => {
    // The promise resolves here, but the reply carries an error. The scene turns it into a thrown
    // Error, so it ends in the same handler as a rejected request, with 'Nope' as the message.
    ports.requestCode.mockResolvedValue({ error: 'Nope' });
    const failed = vi.fn();
    mount({ screen: 'email', onLoginFailed: failed });
    type('me@example.org');
    press('vocory-continue');
    await flush();
    expect(ports.error).toHaveBeenCalledWith(expect.objectContaining({ message: 'Nope' }), 'Could_not_login');
    expect(failed).not.toHaveBeenCalled();
    expect(nav.navTo).not.toHaveBeenCalled();
  });

  it('leaving by the back key reports "Canceled" to the caller once', () => {
    const failed = vi.fn();
    const scene = mount({ screen: 'email', onLoginFailed: failed });
    expect(scene.navBack()).toBe(true);
    // A second back finds the reported flag already set and stays silent.
    scene.navBack();
    expect(failed).toHaveBeenCalledTimes(1);
    expect(failed.mock.calls[0]?.[0]).toMatchObject({ message: 'Canceled' });
    expect(failed.mock.calls[0]?.[1]).toBe('Vocory');
  });

  it('an e-mail step that goes without its own back still reports "Canceled" once', () => {
    const failed = vi.fn();
    const view = mountScene(VocoryLogin, {
      sceneParams: { screen: 'email', onLoginFailed: failed },
      nav: nav.api,
    });
    // No navBack has run, so the report can only come from willUnmount.
    view.unmount();
    expect(failed).toHaveBeenCalledTimes(1);
  });

  it('in auto mode there is no back arrow and Skip reports the cancel without a toast', () => {
    const scene = mount({ screen: 'email', auto: true, merge: true });
    expect(scene.getHeaderParams().left).toBeNull();
    // Skip pops the scene and then reports the cancel by itself. In auto mode that goes to the
    // event log and not to a caller, and the message 'Canceled' is the one that suppresses the
    // toast.
    press('vocory-skip');
    expect(nav.pop).toHaveBeenCalled();
    expect(ports.toast).not.toHaveBeenCalled();
    expect(events).toEqual([
      [
        'SocialLoginFailed',
        { service: 'Vocory', err: { code: null, message: 'Canceled' }, errMsg: 'Canceled' },
      ],
    ]);
  });
});

describe('the code step', () => {
  const codeParams = (extra: Partial<VocoryLoginParams> = {}): VocoryLoginParams => ({
    screen: 'code',
    email: 'me@example.org',
    serviceToken: 'tok-1',
    merge: false,
    onLoginDone: vi.fn(),
    onLoginFailed: vi.fn(),
    ...extra,
  });

  it.each(['12345', '1234567'])('refuses "%s" with an alert', (code) => {
    // The field accepts text of any length; the check comes on submit, before signIn is called.
    mount(codeParams());
    type(code);
    press('vocory-continue');
    expect(alerts).toEqual(['EnterValidCode']);
    expect(ports.signIn).not.toHaveBeenCalled();
  });

  it('an invalid code marks the field, no alert; typing clears it; the caller hears of it', async () => {
    // This message is the one isWrongCode recognises, so the scene marks the field and leaves the
    // error port alone. The caller is still told, because a failed attempt is reported whatever
    // its cause.
    ports.signIn.mockRejectedValue(new Error('Wrong code'));
    const params = codeParams();
    mount(params);
    type(' 654321 ');
    press('vocory-continue');
    await flush();
    expect(ports.signIn).toHaveBeenCalledWith('tok-1', 'me@example.org', '654321', false);
    expect(screen.getByTestId('vocory-wrong-code')).toBeTruthy();
    expect(alerts).toEqual([]);
    expect(ports.error).not.toHaveBeenCalled();
    expect(params.onLoginFailed).toHaveBeenCalledWith(expect.any(Error), 'Vocory');
    // Any edit clears the mark, even when the new text is no valid code either.
    type('1');
    expect(screen.queryByTestId('vocory-wrong-code')).toBeNull();
  });

  it('another refusal reports Could_not_login', async () => {
    ports.signIn.mockRejectedValue(new Error('Server is tired'));
    mount(codeParams());
    type('123456');
    press('vocory-continue');
    await flush();
    expect(ports.error).toHaveBeenCalledWith(expect.any(Error), 'Could_not_login');
    expect(screen.queryByTestId('vocory-wrong-code')).toBeNull();
  });

  it('a sign-in clears the phone note, tells the caller, then shows the profile when nothing else routes', async () => {
    // Together with isServiceConnectable, false by default, these meet all three conditions for
    // the move to Profile.
    ports.profileComplete.mockReturnValue(true);
    ports.didLoadContacts.mockReturnValue(true);
    const params = codeParams();
    mount(params);
    type('123456');
    press('vocory-continue');
    await flush();
    expect(ports.clearPhoneLoginNote).toHaveBeenCalled();
    expect(params.onLoginDone).toHaveBeenCalledWith('Vocory', true);
    expect(nav.navTo).toHaveBeenCalledWith('Profile', {}, 'r');
  });

  it('auto mode routes by itself and alerts Login_done', async () => {
    // With no callback given, the scene must route alone. The default profileComplete of false
    // makes Details the target, and the 1 in the event comes from loggedWithAny.
    mount(codeParams({ auto: true, onLoginDone: undefined }));
    type('123456');
    press('vocory-continue');
    await flush();
    expect(alerts).toEqual(['Login_done']);
    expect(events[0]).toEqual(['SocialLogin', { service: 'Vocory', services: 1 }]);
    expect(nav.navTo).toHaveBeenCalledWith('Details', expect.objectContaining({ grade: 'unspecified' }), 'r');
  });

  it('the resend link shows after 10 s, counts down from 60 and takes the new token', async () => {
    ports.requestCode.mockResolvedValue({ serviceToken: 'tok-2' });
    mount(codeParams());
    expect(screen.queryByTestId('vocory-resend')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(10000));
    expect(screen.getByTestId('vocory-resend').textContent).toBe('DidntGetCode');
    press('vocory-resend');
    await flush();
    // The countdown starts when the reply arrives, and the full 60 is shown before the first tick.
    expect(screen.getByTestId('vocory-resend').textContent).toBe('SendCodeAgain (60)');
    expect(screen.getByTestId('vocory-sent-another')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(screen.getByTestId('vocory-resend').textContent).toBe('SendCodeAgain (57)');
    // Pressed with 57 seconds left: the running countdown refuses it, so the request count stays
    // at one.
    press('vocory-resend');
    expect(ports.requestCode).toHaveBeenCalledTimes(1);
    // 3 and 57 seconds make up the 60, after which the caption loses its number.
    await act(() => vi.advanceTimersByTimeAsync(57000));
    expect(screen.getByTestId('vocory-resend').textContent).toBe('SendCodeAgain');
    type('123456');
    press('vocory-continue');
    await flush();
    // The token must be the one from the resend, not the 'tok-1' the step was opened with.
    expect(ports.signIn).toHaveBeenCalledWith('tok-2', 'me@example.org', '123456', false);
  });

  it('a failed resend lets the link work again at once', async () => {
    // Only the first call fails. The link can be used again without the 60 seconds because the
    // interval starts on success alone and the failure resets the delay to 0.
    ports.requestCode.mockRejectedValueOnce(new Error('offline'));
    mount(codeParams());
    await act(() => vi.advanceTimersByTimeAsync(10000));
    press('vocory-resend');
    await flush();
    expect(ports.error).toHaveBeenCalledWith(expect.any(Error), 'Could_not_login');
    await act(() => vi.advanceTimersByTimeAsync(600));
    press('vocory-resend');
    expect(ports.requestCode).toHaveBeenCalledTimes(2);
  });

  it('the back arrow of the code step reports nothing', () => {
    const params = codeParams();
    const scene = mount(params);
    // Going back from the code step only returns to the address, so the sign-in is not over and
    // the caller must not hear "Canceled".
    scene.navBack();
    expect(params.onLoginFailed).not.toHaveBeenCalled();
  });
});
