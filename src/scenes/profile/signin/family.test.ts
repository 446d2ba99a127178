/*
 * Checks the sign-in rules of the four screens, first as plain functions and then through a whole
 * sign-in. The two tables at the top call `shownServices` and `routeAfterSignIn` directly. Later
 * tests build a `SignInFamily` with the `family` helper, press a button through `preLogin`, answer
 * the recorded alerts, end the pending sign-in by hand and read what was recorded. Each `family()`
 * call has its own recorders, so no state passes between tests. Sign-ins that end through a
 * promise need `flush` before the assertions, while the `Vocory` callbacks run synchronously.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  type AlertChoice,
  failureEventParams,
  routeAfterSignIn,
  SignInFamily,
  type SignInHost,
  type SignInPorts,
  type SignInScreen,
  shownServices,
} from './family';

describe('the buttons each screen shows', () => {
  // The base context: all services available, none signed in, no VK app. Rows spread it and
  // override one field, so a changed list comes from that field alone.
  const all = { available: () => true, signedIn: () => false, vkApp: false };
  // Without the VK app, `Settings` inserts `Vkontakte` at index 2 of Vocory, Facebook, Google,
  // AppleId, giving third place; `Accounts` inserts it at index 3, giving fourth. With the app it
  // moves to the front on both. The promo flag removes Facebook from `Intro` only, and signed-in
  // services disappear from `Settings` but stay in `Accounts`.
  it.each([
    { screen: 'Intro', ctx: all, expected: ['AppleId', 'Vocory', 'Vkontakte', 'Facebook', 'Google'] },
    {
      screen: 'Intro',
      ctx: { ...all, facebookPromo: true },
      expected: ['AppleId', 'Vocory', 'Vkontakte', 'Google'],
    },
    { screen: 'Intro', ctx: { ...all, available: (t: string) => t === 'Google' }, expected: ['Google'] },
    { screen: 'Profile', ctx: all, expected: ['Vocory', 'Vkontakte', 'Facebook', 'Google', 'AppleId'] },
    {
      screen: 'Profile',
      ctx: { ...all, facebookPromo: true },
      expected: ['Vocory', 'Vkontakte', 'Facebook', 'Google', 'AppleId'],
    },
    { screen: 'Settings', ctx: all, expected: ['Vocory', 'Facebook', 'Vkontakte', 'Google', 'AppleId'] },
    {
      screen: 'Settings',
      ctx: { ...all, vkApp: true },
      expected: ['Vkontakte', 'Vocory', 'Facebook', 'Google', 'AppleId'],
    },
    {
      screen: 'Settings',
      ctx: { ...all, signedIn: (t: string) => t === 'Vocory' || t === 'Google' },
      expected: ['Facebook', 'Vkontakte', 'AppleId'],
    },
    { screen: 'Accounts', ctx: all, expected: ['Vocory', 'Facebook', 'Google', 'Vkontakte', 'AppleId'] },
    {
      screen: 'Accounts',
      ctx: { ...all, vkApp: true },
      expected: ['Vkontakte', 'Vocory', 'Facebook', 'Google', 'AppleId'],
    },
    {
      screen: 'Accounts',
      ctx: { ...all, signedIn: (t: string) => t === 'Vocory' },
      expected: ['Vocory', 'Facebook', 'Google', 'Vkontakte', 'AppleId'],
    },
  ] as const)('$screen $expected', ({ screen, ctx, expected }) => {
    // `toEqual` compares arrays by position, so the order of the buttons is checked as well as
    // their presence. The cast lets rows of differing shapes share one call, which also means the
    // compiler doesn't check them against the context type.
    expect(shownServices(screen, ctx as never)).toEqual(expected);
  });
});

describe('routing after a sign-in', () => {
  // Funnel params as `Intro` would receive them. The `Profile` row without a grade is given them
  // too and expects its own params instead, which shows that only the chooser passes them through.
  const reg = { regScreen: 'Compare', regSource: 'sub' };
  // The rows follow the order of the decisions: an incomplete profile goes to `Details` whatever
  // the other flags say, then a connectable service opens `Contacts`, and only then does
  // `contactsMatched` count. The first row has both flags true and still expects `Contacts`.
  it.each([
    {
      name: 'Intro, grade, connectable',
      screen: 'Intro',
      ctx: { tag: 'Vkontakte', complete: true, connectable: true, contactsMatched: true },
      expected: { kind: 'open', scene: 'Contacts', params: { fromIntro: true, service: 'Vkontakte' } },
    },
    {
      name: 'Intro, grade, matched before',
      screen: 'Intro',
      ctx: { tag: 'AppleId', complete: true, connectable: false, contactsMatched: true },
      expected: { kind: 'back' },
    },
    {
      name: 'Intro, grade, never matched',
      screen: 'Intro',
      ctx: { tag: 'AppleId', complete: true, connectable: false, contactsMatched: false },
      expected: { kind: 'open', scene: 'Connecting', params: { fromIntro: true } },
    },
    {
      name: 'Intro, no grade, with funnel params',
      screen: 'Intro',
      ctx: { tag: 'Google', complete: false, connectable: true, contactsMatched: false, regParams: reg },
      expected: {
        kind: 'open',
        scene: 'Details',
        params: {
          regParams: { ...reg, regService: 'Google' },
          school: null,
          grade: 'unspecified',
          fromAuth: true,
        },
      },
    },
    {
      name: 'Intro, no grade, no funnel params',
      screen: 'Intro',
      ctx: { tag: 'Google', complete: false, connectable: true, contactsMatched: false },
      expected: {
        kind: 'open',
        scene: 'Details',
        params: { regParams: null, school: null, grade: 'unspecified', fromAuth: true },
      },
    },
    {
      name: 'Profile, own account, grade, connectable never',
      screen: 'Profile',
      ctx: { tag: 'Vocory', fromAuth: true, complete: true, connectable: false, contactsMatched: false },
      expected: { kind: 'open', scene: 'Connecting', params: { fromAuth: true } },
    },
    {
      name: 'Profile, Facebook, grade',
      screen: 'Profile',
      ctx: { tag: 'Facebook', complete: true, connectable: true, contactsMatched: false },
      expected: { kind: 'open', scene: 'Contacts', params: { service: 'Facebook' } },
    },
    {
      name: 'Profile, no grade',
      screen: 'Profile',
      ctx: {
        tag: 'Vocory',
        fromAuth: true,
        complete: false,
        connectable: false,
        contactsMatched: false,
        regParams: reg,
      },
      expected: {
        kind: 'open',
        scene: 'Details',
        params: {
          regParams: { regScreen: 'Profile', regSource: 'serviceButton', regService: 'Vocory' },
          school: null,
          grade: 'unspecified',
          fromAuth: true,
        },
      },
    },
    {
      name: 'Settings, matched before',
      screen: 'Settings',
      ctx: { tag: 'Vocory', complete: true, connectable: false, contactsMatched: true },
      expected: { kind: 'back' },
    },
    {
      name: 'Settings, no grade',
      screen: 'Settings',
      ctx: { tag: 'AppleId', complete: false, connectable: false, contactsMatched: true },
      expected: {
        kind: 'open',
        scene: 'Details',
        params: {
          regParams: { regScreen: 'Settings', regSource: 'serviceButton', regService: 'AppleId' },
          school: null,
          grade: 'unspecified',
          fromAuth: true,
        },
      },
    },
    {
      name: 'Accounts, matched before stays',
      screen: 'Accounts',
      ctx: { tag: 'AppleId', complete: true, connectable: false, contactsMatched: true },
      expected: { kind: 'stay' },
    },
    {
      name: 'Accounts, no grade',
      screen: 'Accounts',
      ctx: { tag: 'Google', complete: false, connectable: true, contactsMatched: true },
      expected: {
        kind: 'open',
        scene: 'Details',
        params: {
          regParams: { regScreen: 'Accounts', regSource: 'loginDone' },
          school: null,
          grade: 'unspecified',
          fromAuth: true,
        },
      },
    },
  ] as const)('$name', ({ screen, ctx, expected }) => {
    expect(routeAfterSignIn(screen, ctx)).toEqual(expected);
  });
});

/** A family copy over recorded ports; `alerts` keeps the choices shown, newest last. */
function family(
  screen: SignInScreen,
  opts: { clips?: boolean; services?: number; complete?: boolean; regParams?: object | null } = {},
) {
  // Stands in for the screen's busy field. The host reads and writes this variable, so a press
  // sees at once what an earlier one set.
  let busy: string | null = null;
  const events: [string, Record<string, unknown>][] = [];
  const alerts: { title: string; buttons: AlertChoice[] }[] = [];
  const toasts: string[] = [];
  const navs: [string, unknown][] = [];
  // The number of signed-in services. It grows when a `login` promise is resolved through
  // `settle`, but not when the `Vocory` callback is called, so event counts differ between the two
  // paths.
  let services = opts.services ?? 0;
  const logins: [string, unknown][] = [];
  // Null until `login` is called. A promise's executor runs synchronously, so the handle is ready
  // as soon as `preLogin` has started the sign-in.
  let settle: { resolve(): void; reject(e: unknown): void } | null = null;
  // Filled in place with `Object.assign`, so the reference returned to the test stays current.
  const vocory: { done?: (s: string, f?: boolean) => void; failed?: (e: unknown) => void; merge?: unknown } =
    {};
  const host: SignInHost = {
    busy: () => busy,
    setBusy: (tag) => {
      busy = tag;
    },
    // Passes the promise through unchanged, so outcomes always reach the family here, as if the
    // screen stayed open.
    bind: (p) => p,
    navTo: (scene, params) => navs.push([scene, params]),
    // Recorded in the same list as `navTo`, under a marker name, so one list shows the order of
    // all navigation.
    back: () => navs.push(['<back>', null]),
    refresh: vi.fn(),
    regParams: (opts.regParams ?? null) as never,
  };
  const ports: SignInPorts = {
    hasVideosToMerge: () => !!opts.clips,
    loggedWithAny: () => services,
    profileComplete: () => !!opts.complete,
    // `AppleId` and `Vocory` are not connectable. With `didLoadContacts` false as well, a complete
    // profile goes to `Connecting` after those two and to `Contacts` after the other three.
    isServiceConnectable: (t) => ['Vkontakte', 'Facebook', 'Google'].includes(t),
    didLoadContacts: () => false,
    // The promise stays pending until the test settles it, which lets a test look at the busy
    // state in the middle of a sign-in.
    login: (tag, merge) => {
      logins.push([tag, merge]);
      return new Promise<void>((resolve, reject) => {
        settle = {
          resolve: () => {
            services += 1;
            resolve();
          },
          reject,
        };
      });
    },
    // Only keeps the callbacks. The test calls `done` or `failed` itself, and the outcome is
    // handled before that call returns.
    vocoryLogin: (merge, done, failed) => {
      logins.push(['Vocory', merge]);
      Object.assign(vocory, { merge, done, failed });
    },
    createEvent: (name, params) => events.push([name, params]),
    alert: (title, _text, buttons) => alerts.push({ title, buttons }),
    toast: (t) => toasts.push(t),
    report: vi.fn(),
    // Returns the key itself, so the captions and titles in these tests are text keys, not
    // translated strings.
    text: (k) => k,
  };
  const f = new SignInFamily(screen, host, ports);
  // Takes the newest alert off the list before pressing, since the press may push a follow-up
  // alert that the next call must find. A caption that matches no button does nothing.
  const pressAlert = (caption: string) => {
    const last = alerts.pop();
    last?.buttons.find((b) => b.text === caption)?.onPress?.();
  };
  return {
    f,
    // A function, because `busy` is reassigned and a plain property would keep its value from the
    // time of the return. `settle` needs the same; the arrays are only mutated and can be shared
    // directly.
    busy: () => busy,
    events,
    alerts,
    toasts,
    navs,
    logins,
    settle: () => settle,
    vocory,
    pressAlert,
    ports,
  };
}

/**
 * A zero timeout fires after the queued promise callbacks, so by then `loginDone` or `loginFailed`
 * has run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the merge choice', () => {
  it('a device user without clips signs in at once with no merge flag', () => {
    const t = family('Profile');
    t.f.preLogin('Google');
    expect(t.alerts).toHaveLength(0);
    expect(t.logins).toEqual([['Google', undefined]]);
    expect(t.busy()).toBe('Google');
  });

  // A row without `busyAfter` expects the buttons to be free again. In "Delete clips alone" the
  // second alert is still unanswered, so no sign-in has started, yet the tag taken at the press is
  // still held.
  it.each([
    { name: 'Cancel on the first alert', presses: ['Cancel'], logins: [] },
    { name: 'Cancel on the second alert', presses: ['Drop_videos', 'Cancel'], logins: [] },
    { name: 'Delete clips alone', presses: ['Drop_videos'], logins: [], busyAfter: 'Vkontakte' },
    {
      name: 'Delete clips, then sure',
      presses: ['Drop_videos', 'Sure_drop_videos'],
      logins: [['Vkontakte', false]],
      busyAfter: 'Vkontakte',
    },
    { name: 'Merge clips', presses: ['Merge_videos'], logins: [['Vkontakte', true]], busyAfter: 'Vkontakte' },
  ])('$name', ({ presses, logins, busyAfter }) => {
    const t = family('Profile', { clips: true });
    t.f.preLogin('Vkontakte');
    // `Profile` takes the tag before the alert is answered, which blocks a second press while the
    // choice is open.
    expect(t.busy()).toBe('Vkontakte');
    for (const p of presses) t.pressAlert(p);
    expect(t.logins).toEqual(logins);
    expect(t.busy()).toBe(busyAfter ?? null);
    if (!busyAfter) {
      // the buttons work again
      t.f.preLogin('Google');
      expect(t.busy()).toBe('Google');
    }
  });

  // With `busyAtPress` off, the tag stays null while the alert is open and is set by `start`, once
  // a merge choice has been made.
  it('Accounts takes its busy tag only when the sign-in starts', () => {
    const t = family('Accounts', { clips: true });
    t.f.preLogin('Google');
    expect(t.busy()).toBeNull();
    t.pressAlert('Merge_videos');
    expect(t.busy()).toBe('Google');
  });

  // The first promise is never settled, so the tag remains `Google` and the second `preLogin`
  // returns before reaching the login port.
  it('a second press while a sign-in runs does nothing', () => {
    const t = family('Intro');
    t.f.preLogin('Google');
    t.f.preLogin('Facebook');
    expect(t.logins).toEqual([['Google', undefined]]);
  });
});

describe('events and outcomes of a sign-in', () => {
  // The start event precedes the sign-in. Resolving raises the count from 0 to 1, which
  // `SocialLogin` reports, and the complete profile adds `RegAlreadySetup`. Vkontakte is
  // connectable, so the route is `Contacts`.
  it('Intro with funnel params: VK into a graded profile', async () => {
    const reg = { regScreen: 'Compare', regSource: 'sub' };
    const t = family('Intro', { complete: true, regParams: reg });
    t.f.preLogin('Vkontakte');
    t.settle()?.resolve();
    await flush();
    expect(t.events).toEqual([
      ['RegLoginStart', { regService: 'Vkontakte', ...reg }],
      ['SocialLogin', { service: 'Vkontakte', services: 1 }],
      ['RegLoginDone', { ...reg, regService: 'Vkontakte' }],
      ['RegAlreadySetup', { ...reg, regService: 'Vkontakte' }],
    ]);
    expect(t.navs).toEqual([['Contacts', { fromIntro: true, service: 'Vkontakte' }]]);
    expect(t.busy()).toBeNull();
  });

  // `Intro` has no funnel params of its own: it passes on what it was given, and null suppresses
  // the `Reg…` events at both moments.
  it('Intro without funnel params raises no Reg event', async () => {
    const t = family('Intro');
    t.f.preLogin('Google');
    t.settle()?.resolve();
    await flush();
    expect(t.events.map((e) => e[0])).toEqual(['SocialLogin']);
  });

  // No params are given here, yet the events carry the fixed `Profile` ones. The count stays 0
  // because the fake own-account sign-in doesn't raise it, and the second argument of `done`
  // becomes `fromAuth` in the route.
  it('Profile always raises its funnel events with its own params', async () => {
    const t = family('Profile', { complete: true });
    t.f.preLogin('Vocory');
    t.vocory.done?.('Vocory', true);
    const reg = { regScreen: 'Profile', regSource: 'serviceButton' };
    expect(t.events).toEqual([
      ['RegLoginStart', { regService: 'Vocory', ...reg }],
      ['SocialLogin', { service: 'Vocory', services: 0 }],
      ['RegLoginDone', { ...reg, regService: 'Vocory' }],
      ['RegAlreadySetup', { ...reg, regService: 'Vocory' }],
    ]);
    expect(t.navs).toEqual([['Connecting', { fromAuth: true }]]);
  });

  // `Settings` raises the start event only at 0 services and the done events only below 2. Here
  // the count is 1 at the start and 2 at the end, so both are left out; a first sign-in would have
  // 0 and 1 and raise both.
  it('Settings: a second service creates SocialLogin only', async () => {
    const t = family('Settings', { services: 1, complete: true });
    t.f.preLogin('Google');
    t.settle()?.resolve();
    await flush();
    expect(t.events.map((e) => e[0])).toEqual(['SocialLogin']);
  });

  it('Accounts shows the done alert and redraws', async () => {
    const t = family('Accounts', { complete: true });
    t.f.preLogin('Google');
    t.settle()?.resolve();
    await flush();
    expect(t.alerts.map((a) => a.title)).toEqual(['Login_done']);
    expect(t.events.map((e) => e[0])).toEqual(['SocialLogin']);
  });

  // `Intro` shows the toast even for a cancel and creates no failure event. The other screens skip
  // the toast for "Canceled" or an empty message, but create the event in either case.
  it.each([
    { screen: 'Intro', error: new Error('Canceled'), toast: true, event: false },
    { screen: 'Intro', error: new Error('boom'), toast: true, event: false },
    { screen: 'Profile', error: new Error('Canceled'), toast: false, event: true },
    { screen: 'Profile', error: new Error(''), toast: false, event: true },
    { screen: 'Profile', error: new Error('boom'), toast: true, event: true },
    { screen: 'Settings', error: new Error('boom'), toast: true, event: true },
    { screen: 'Accounts', error: new Error('Canceled'), toast: false, event: true },
  ] as const)('$screen failure "$error.message"', async ({ screen, error, toast, event }) => {
    const t = family(screen);
    t.f.preLogin('Facebook');
    t.settle()?.reject(error);
    await flush();
    expect(t.busy()).toBeNull();
    expect(t.toasts).toEqual(toast ? ['Could_not_login'] : []);
    expect(t.events.some((e) => e[0] === 'SocialLoginFailed')).toBe(event);
    // The report gets the original error object, including for a cancel that shows no toast.
    expect(t.ports.report).toHaveBeenCalledWith(error, 'Could_not_login');
  });

  // The failure is a plain object, not an `Error`, and its message must still be recognised as a
  // cancel. No `flush` is needed, as the callback runs directly.
  it('the own account leaving its e-mail step frees the buttons', () => {
    const t = family('Profile');
    t.f.preLogin('Vocory');
    expect(t.busy()).toBe('Vocory');
    t.vocory.failed?.({ message: 'Canceled' });
    expect(t.busy()).toBeNull();
    expect(t.toasts).toEqual([]);
  });
});

describe('the failure event', () => {
  it('carries only the code and message of the error', () => {
    // A real `Error` with extra fields attached. `reply` stands for data that must not travel with
    // the event.
    const error = Object.assign(new Error('server said no'), {
      code: 'SERVICE_LOGIN',
      reply: { secret: 'x' },
    });
    const params = failureEventParams('Google', error);
    expect(params).toEqual({
      service: 'Google',
      err: { code: 'SERVICE_LOGIN', message: 'server said no' },
      errMsg: 'server said no',
    });
    // Searches the whole serialised result, so the nested reply would be noticed at any depth.
    expect(JSON.stringify(params)).not.toContain('secret');
  });
});
