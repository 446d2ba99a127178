/*
 * Drives the sign-in adapters through `Services` with the real kit packages, whose outcomes are
 * scripted, while `Auth`, the store reader and fetch are replaced. What would reach the server is
 * read from the calls of the `Auth` mocks. Two tables carry most of the weight: one pairs each kit
 * with the ways a sign-in can end, the other pairs connection and kit session with what a silent
 * check does. Each table runs inside a single test, so its loop clears calls, kit state and
 * injected failures itself before each row. The remaining tests cover sign-outs, connection flags,
 * logged secrets and the own-account scene.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answerOutsideProfile } from '../../../devserver/outsideProfiles';
import { Libraries } from '../../framework/Libraries';
import { Scene } from '../../framework/ScreenKit';
import { log } from '../../framework/StdLib';
import { XRuntime } from '../../framework/Throwables';
import { APPLE_TEST_IDENTITY } from '../../platform/packages/AppleLogin';
import { FACEBOOK_TEST_IDENTITY } from '../../platform/packages/FacebookLogin';
import {
  GOOGLE_TEST_IDENTITY,
  GoogleSignin,
  resetGoogleSigninForTests,
} from '../../platform/packages/GoogleSignin';
import {
  type KitName,
  type KitOutcome,
  resetKitStateForTests,
  sessions,
} from '../../platform/packages/kitState';
import { kitsBridge } from '../../platform/packages/kitsBridge';
import { VK_TEST_IDENTITY, VKLogin } from '../../platform/packages/VKLogin';
import { failNext, recordedCalls, resetBridgeForTests } from '../../platform/testBridge';
import { Auth } from '../Auth';
import { readStore } from '../auth/stores';
import { Services } from '../Services';
import { FACEBOOK_PERMISSIONS } from './FacebookServices';
import { GOOGLE_SCOPES } from './GoogleServices';

// Vitest hoists this call above the imports, so the adapters load with these mocks in place. By
// default nothing is connected and the server accepts with null.
vi.mock('../Auth', () => ({
  Auth: {
    loggedWithService: vi.fn(() => false),
    loginWithService: vi.fn(async () => null),
    logoutWithService: vi.fn(async () => null),
  },
}));
vi.mock('../auth/stores', () => ({ readStore: vi.fn(() => null) }));

/**
 * `vi.mocked` only changes the type; these are the very mocks the adapters call.
 */
const auth = vi.mocked(Auth);
const storeValue = vi.mocked(readStore);

// The VK API answers from the stand-in's own answer function, so that the query the app sends is
// the one the stand-in understands; `vkDown` makes it answer as for an expired token.
let vkDown = false;
/**
 * A path the answer function does not know rejects with a TypeError, as fetch does on a lost
 * connection, so a wrongly built address cannot pass for an empty profile.
 */
const fetchStub = vi.fn(async (input: RequestInfo | URL) => {
  const url = new URL(String(input));
  if (vkDown) {
    // The error comes with status 200, as a reply without `response`. The failure is therefore
    // found by the shape check of the profile fetcher, not by the connection.
    return Response.json({ error: { error_code: 5, error_msg: 'User authorization failed: expired.' } });
  }
  const reply = answerOutsideProfile('GET', url.pathname, url.searchParams);
  if (!reply) throw new TypeError('Network request failed');
  return Response.json(reply.body, { status: reply.status });
});

/**
 * The expected profile is taken from the same answer function the stub uses, so the expectations
 * follow its data instead of repeating it.
 */
async function vkProfileOfTestUser(): Promise<Record<string, unknown>> {
  const reply = answerOutsideProfile(
    'GET',
    '/vk/method/account.getProfileInfo',
    new URLSearchParams({ v: '5.71', access_token: VK_TEST_IDENTITY.access_token }),
  );
  return (reply?.body as { response: Record<string, unknown> } | undefined)?.response ?? {};
}

/**
 * Replaces the set of connected services rather than adding to it: `connected('Facebook')` drops
 * an earlier 'Google', and a call without keys disconnects everything.
 */
function connected(...keys: string[]): void {
  auth.loggedWithService.mockImplementation((key: string) => keys.includes(key));
}

beforeEach(() => {
  // Back to the mocks' own implementations: a test's rejections must not leak into the next.
  vi.resetAllMocks();
  // The defaults from here on must follow the reset, which would wipe them.
  connected();
  storeValue.mockReturnValue(null);
  resetKitStateForTests();
  resetBridgeForTests();
  resetGoogleSigninForTests();
  // Set again for each test because one test below switches the support off.
  kitsBridge.setAppleSupported(true);
  // The adapters look up VK and Google in the registry at each use, and a missing entry throws
  // there, so both are registered before any sign-in.
  Libraries.register('VKLogin', VKLogin);
  Libraries.register('GoogleSignin', GoogleSignin);
  vkDown = false;
  vi.stubGlobal('fetch', fetchStub);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Has no `accessToken` on purpose: the adapter strips it from the params, and `toEqual` would fail
 * if it came through. The three times are compared by type only.
 */
const FB_RECORD = {
  userID: FACEBOOK_TEST_IDENTITY.userID,
  applicationID: FACEBOOK_TEST_IDENTITY.applicationID,
  permissions: [...FACEBOOK_PERMISSIONS],
  declinedPermissions: [],
  expirationTime: expect.any(Number),
  lastRefreshTime: expect.any(Number),
  dataAccessExpirationTime: expect.any(Number),
};

/**
 * Here the access token does belong to the data: the adapter writes it onto the user record before
 * copying the record, so the token goes out both as the argument and inside the params.
 */
const GOOGLE_USER = {
  idToken: GOOGLE_TEST_IDENTITY.idToken,
  serverAuthCode: null,
  scopes: [...GOOGLE_SCOPES],
  user: { ...GOOGLE_TEST_IDENTITY.user },
  accessToken: GOOGLE_TEST_IDENTITY.accessToken,
};

/**
 * `state` is the one of the sign-in request, which is null here, not the credential state the
 * adapter checks. The name is matched in part, so further name fields of the kit do not matter.
 */
const APPLE_DATA = {
  user: APPLE_TEST_IDENTITY.user,
  state: null,
  realUserStatus: 2,
  nonce: null,
  fullName: expect.objectContaining({
    givenName: APPLE_TEST_IDENTITY.givenName,
    familyName: APPLE_TEST_IDENTITY.familyName,
  }),
  email: APPLE_TEST_IDENTITY.email,
  authorizationCode: APPLE_TEST_IDENTITY.authorizationCode,
};

/**
 * "profileFails" is no outcome the kits can be told to give: the kit signs in normally and the
 * call that follows it is broken instead.
 */
type Outcome = KitOutcome | 'profileFails';

interface Case {
  kit: KitName;
  outcome: Outcome;
  /**
   * The loop passes true, so the merge choice can be recognised as the fourth argument of each
   * server sign-in.
   */
  signIn: (merge: boolean) => Promise<null>;
  /** The arguments of the server sign-in, or the failure the sign-in rejects with. */
  want: { login: unknown[] } | { code: string | undefined; message: string };
}

/**
 * These wrappers give the four sign-ins one shape, for the table and for the refusal test.
 */
const vkLogin = (merge: boolean) => Services.vkLogin(merge);
const fbLogin = (merge: boolean) => Services.fbLogin(merge);
const googleLogin = (merge: boolean) => Services.googleLogin(merge);
const appleIdLogin = (merge: boolean) => Services.appleIdLogin(merge);

/**
 * The kit's id is expected as a text because the adapter converts it. It and the e-mail fill gaps
 * in the profile, which is why they appear next to the profile's own fields.
 */
const vkData = async () => ({
  ...(await vkProfileOfTestUser()),
  email: VK_TEST_IDENTITY.email,
  user_id: String(VK_TEST_IDENTITY.user_id),
});

/**
 * An undefined code marks a kit error passed on untouched. Cancels differ for that reason: VK,
 * Google and Apple reject by themselves, while Facebook resolves with a cancel flag that the
 * adapter turns into its own coded error. The VK rows expect a fifth argument, false, since
 * `vkLogin` states that the sign-in is not automatic; the other adapters leave it out.
 */
const cases = async (): Promise<Case[]> => [
  // VK
  {
    kit: 'VKLogin',
    outcome: 'success',
    signIn: vkLogin,
    want: { login: ['Vkontakte', VK_TEST_IDENTITY.access_token, await vkData(), true, false] },
  },
  { kit: 'VKLogin', outcome: 'cancel', signIn: vkLogin, want: { code: undefined, message: 'Canceled' } },
  {
    kit: 'VKLogin',
    outcome: 'noToken',
    signIn: vkLogin,
    want: { code: 'VK_TOKEN', message: expect.any(String) },
  },
  { kit: 'VKLogin', outcome: 'error', signIn: vkLogin, want: { code: undefined, message: 'kit broke' } },
  // Without the profile the kit's e-mail and id still go to the server.
  {
    kit: 'VKLogin',
    outcome: 'profileFails',
    signIn: vkLogin,
    want: {
      login: [
        'Vkontakte',
        VK_TEST_IDENTITY.access_token,
        { email: VK_TEST_IDENTITY.email, user_id: String(VK_TEST_IDENTITY.user_id) },
        true,
        false,
      ],
    },
  },
  // Facebook
  {
    kit: 'FacebookLogin',
    outcome: 'success',
    signIn: fbLogin,
    want: {
      login: [
        'Facebook',
        FACEBOOK_TEST_IDENTITY.accessToken,
        { ...FB_RECORD, ...FACEBOOK_TEST_IDENTITY.profile },
        true,
      ],
    },
  },
  {
    kit: 'FacebookLogin',
    outcome: 'cancel',
    signIn: fbLogin,
    want: { code: 'FACEBOOK_LOGIN', message: 'Canceled' },
  },
  {
    kit: 'FacebookLogin',
    outcome: 'noToken',
    signIn: fbLogin,
    want: { code: 'FACEBOOK_TOKEN', message: 'FACEBOOK_TOKEN' },
  },
  {
    kit: 'FacebookLogin',
    outcome: 'error',
    signIn: fbLogin,
    want: { code: undefined, message: 'kit broke' },
  },
  {
    kit: 'FacebookLogin',
    outcome: 'profileFails',
    signIn: fbLogin,
    want: { login: ['Facebook', FACEBOOK_TEST_IDENTITY.accessToken, FB_RECORD, true] },
  },
  // Google: its "profile" is the token fetch, whose failure ends the sign-in.
  {
    kit: 'GoogleSignin',
    outcome: 'success',
    signIn: googleLogin,
    want: { login: ['Google', GOOGLE_TEST_IDENTITY.accessToken, GOOGLE_USER, true] },
  },
  {
    kit: 'GoogleSignin',
    outcome: 'cancel',
    signIn: googleLogin,
    want: { code: undefined, message: 'Canceled' },
  },
  {
    kit: 'GoogleSignin',
    outcome: 'noToken',
    signIn: googleLogin,
    want: { code: 'GOOGLE_USER', message: 'User data is null' },
  },
  {
    kit: 'GoogleSignin',
    outcome: 'error',
    signIn: googleLogin,
    want: { code: undefined, message: 'kit broke' },
  },
  {
    kit: 'GoogleSignin',
    outcome: 'profileFails',
    signIn: googleLogin,
    want: { code: undefined, message: 'kit broke' },
  },
  // Apple: its "profile" is the credential state, without which nothing is authorized.
  {
    kit: 'AppleLogin',
    outcome: 'success',
    signIn: appleIdLogin,
    want: { login: ['AppleId', APPLE_TEST_IDENTITY.identityToken, APPLE_DATA, true] },
  },
  {
    kit: 'AppleLogin',
    outcome: 'cancel',
    signIn: appleIdLogin,
    want: { code: undefined, message: 'Canceled' },
  },
  {
    kit: 'AppleLogin',
    outcome: 'noToken',
    signIn: appleIdLogin,
    want: { code: 'APPLE_ID', message: 'APPLE_ID' },
  },
  {
    kit: 'AppleLogin',
    outcome: 'error',
    signIn: appleIdLogin,
    want: { code: undefined, message: 'kit broke' },
  },
  {
    kit: 'AppleLogin',
    outcome: 'profileFails',
    signIn: appleIdLogin,
    want: { code: 'APPLE_ID', message: 'APPLE_ID' },
  },
];

// What fails for the "profileFails" outcome of each kit.
const breakProfile: Record<KitName, () => void> = {
  // The VK profile comes over the web and not from the kit, so it is broken at the fetch stub
  // instead of the bridge.
  VKLogin: () => {
    vkDown = true;
  },
  // The adapter catches this one and signs in with an empty profile, which leaves just the token
  // record as params.
  FacebookLogin: () => failNext('FacebookLogin', 'graphRequest', 'kit broke'),
  // Nothing in `googleLogin` catches this, so the kit's own error reaches the caller without a
  // code.
  GoogleSignin: () => failNext('GoogleSignin', 'getTokens', 'kit broke'),
  // The adapter logs this error and goes on with a null state, so the caller sees APPLE_ID and not
  // "kit broke".
  AppleLogin: () => failNext('AppleLogin', 'getCredentialStateForUser', 'kit broke'),
};

describe('sign-in with each kit', () => {
  // Building the rows needs an await, so they are looped over here instead of being given to
  // `it.each`; the label tells which row failed.
  it('every outcome of every kit ends in the server sign-in or the right failure', async () => {
    for (const c of await cases()) {
      // Clears the recorded calls but keeps the implementations that `beforeEach` set. A full
      // reset here would lose them for the rows that follow.
      vi.clearAllMocks();
      resetKitStateForTests();
      resetBridgeForTests();
      vkDown = false;
      // Runs after the resets, which would otherwise drop the scripted outcome or the injected
      // failure.
      if (c.outcome === 'profileFails') breakProfile[c.kit]();
      else kitsBridge.nextOutcome(c.kit, c.outcome, 'kit broke');
      const label = `${c.kit} ${c.outcome}`;
      // Both endings become a value, so that one row format can judge them. The key tells them
      // apart even when the rejection reason is undefined.
      const settled = await c.signIn(true).then(
        (value) => ({ value }),
        (error: unknown) => ({ error }),
      );
      if ('login' in c.want) {
        expect(settled, label).toEqual({ value: null });
        // Compares the whole list of calls, so a second sign-in at the server would fail the row
        // as well.
        expect(auth.loginWithService.mock.calls, label).toEqual([c.want.login]);
      } else {
        // Comes before the error is read: a sign-in that wrongly resolved then fails with the
        // row's label instead of a TypeError.
        expect('error' in settled, label).toBe(true);
        const error = (settled as { error: Error }).error;
        expect({ code: XRuntime.getCode(error), message: error.message }, label).toEqual(c.want);
        expect(auth.loginWithService, label).not.toHaveBeenCalled();
      }
    }
  });

  it('asks each kit for the scopes and permissions of its service', async () => {
    await Services.vkLogin(false);
    await Services.fbLogin(false);
    await Services.googleLogin(false);
    await Services.appleIdLogin(false);
    // The outer list holds the arguments of the call and the inner one is the single argument, the
    // scopes.
    expect(recordedCalls('VKLogin', 'login')[0].args).toEqual([['friends', 'photos', 'email']]);
    expect(recordedCalls('FacebookLogin', 'logInWithPermissions')[0].args).toEqual([
      ['public_profile', 'email', 'user_birthday', 'user_friends', 'user_gender'],
    ]);
    // The client id depends on the build's setting, so it is only required to contain something
    // other than blanks.
    expect(recordedCalls('GoogleSignin', 'configure')[0].args).toEqual([
      {
        scopes: [
          'https://www.googleapis.com/auth/user.phonenumbers.read',
          'https://www.googleapis.com/auth/user.birthday.read',
        ],
        iosClientId: expect.stringMatching(/\S/),
      },
    ]);
    // The plain values behind the kit's names: 1 is the LOGIN operation, and 0 and 1 are the EMAIL
    // and FULL_NAME scopes, in the order the adapter lists them.
    expect(recordedCalls('AppleLogin', 'performRequest')[0].args).toEqual([
      { requestedOperation: 1, requestedScopes: [0, 1] },
    ]);
  });

  it('a VK profile that has its own e-mail and id keeps them', async () => {
    // Answers one fetch ahead of the usual stub. Both fields are filled, so neither fallback to
    // the kit's values applies.
    fetchStub.mockImplementationOnce(async () =>
      Response.json({ response: { first_name: 'Own', email: 'own@example.com', user_id: '7' } }),
    );
    // An undefined merge choice must arrive as undefined and not as false, since it means that
    // there are no clips to decide about.
    await Services.vkLogin(undefined);
    expect(auth.loginWithService).toHaveBeenCalledWith(
      'Vkontakte',
      VK_TEST_IDENTITY.access_token,
      { first_name: 'Own', email: 'own@example.com', user_id: '7' },
      undefined,
      false,
    );
  });

  it("a server refusal reaches the caller unchanged, after the kit's sign-in", async () => {
    const refusal = XRuntime('SERVICE_LOGIN', 'no');
    auth.loginWithService.mockRejectedValue(refusal);
    for (const signIn of [vkLogin, fbLogin, googleLogin, appleIdLogin]) {
      // `toBe` asks for the same error object, so an adapter that wrapped or copied the refusal
      // would fail even with equal code and text.
      await expect(signIn(true)).rejects.toBe(refusal);
    }
  });

  it('phone and e-mail sign-ins reject without an error object', async () => {
    // The reason itself is undefined, so a caller that reads a message from it without a check
    // would throw.
    await expect(Services.phoneLogin()).rejects.toBeUndefined();
    await expect(Services.emailLogin()).rejects.toBeUndefined();
  });
});

describe('silent checks at start', () => {
  type Check = 'vkCheckLogged' | 'fbCheckLogged' | 'googleCheckLogged';
  interface CheckCase {
    name: string;
    check: Check;
    /**
     * What `Auth` reports as connected. It is independent of `session`, the kits that still hold a
     * session, and the checks exist to settle the cases where the two disagree.
     */
    connected: string[];
    session: KitName[];
    /**
     * When absent, the store answers null, which counts as switched off.
     */
    autologin?: boolean;
    prepare?: () => void;
    want: 'nothing' | { login: unknown[] } | { logout: unknown[] };
  }

  // The automatic VK row expects the profile and the id but no e-mail, unlike `vkData`: that
  // sign-in asks for no scopes. The fourth argument of an automatic sign-in is undefined because
  // nobody was asked about merging.
  const table = async (): Promise<CheckCase[]> => [
    {
      name: 'VK connected with a kit session stays',
      check: 'vkCheckLogged',
      connected: ['Vkontakte'],
      session: ['VKLogin'],
      want: 'nothing',
    },
    {
      name: 'VK connected whose kit session is gone is signed out automatically',
      check: 'vkCheckLogged',
      connected: ['Vkontakte'],
      session: [],
      want: { logout: ['Vkontakte', true] },
    },
    {
      name: 'VK connected whose kit cannot tell counts as gone',
      check: 'vkCheckLogged',
      connected: ['Vkontakte'],
      session: ['VKLogin'],
      // The session exists here, but asking for it fails. The adapter takes that as no session and
      // signs out, so one failing kit call is enough to drop the link.
      prepare: () => failNext('VKLogin', 'isLoggedIn', 'kit broke'),
      want: { logout: ['Vkontakte', true] },
    },
    {
      name: 'VK not connected without autologin does nothing',
      check: 'vkCheckLogged',
      connected: [],
      session: ['VKLogin'],
      want: 'nothing',
    },
    {
      name: 'VK not connected with autologin and a kit session signs in automatically',
      check: 'vkCheckLogged',
      connected: [],
      session: ['VKLogin'],
      autologin: true,
      want: {
        login: [
          'Vkontakte',
          VK_TEST_IDENTITY.access_token,
          { ...(await vkProfileOfTestUser()), user_id: String(VK_TEST_IDENTITY.user_id) },
          undefined,
          true,
        ],
      },
    },
    {
      name: 'VK not connected with autologin and no kit session does nothing',
      check: 'vkCheckLogged',
      connected: [],
      session: [],
      autologin: true,
      want: 'nothing',
    },
    {
      name: 'Facebook connected with a current token signs in again automatically',
      check: 'fbCheckLogged',
      connected: ['Facebook'],
      session: ['FacebookLogin'],
      want: {
        login: [
          'Facebook',
          FACEBOOK_TEST_IDENTITY.accessToken,
          { ...FB_RECORD, permissions: expect.any(Array), ...FACEBOOK_TEST_IDENTITY.profile },
          undefined,
          true,
        ],
      },
    },
    {
      name: 'Facebook connected without a current token is signed out automatically',
      check: 'fbCheckLogged',
      connected: ['Facebook'],
      session: [],
      want: { logout: ['Facebook', true] },
    },
    {
      name: 'Facebook connected whose profile fetch fails stays as it was',
      check: 'fbCheckLogged',
      connected: ['Facebook'],
      session: ['FacebookLogin'],
      // Unlike `fbLogin`, the check does not replace a failed profile with an empty one. The error
      // ends the check before the server is called, so the data already there is not overwritten
      // with less.
      prepare: () => failNext('FacebookLogin', 'graphRequest', 'kit broke'),
      want: 'nothing',
    },
    {
      name: 'Facebook not connected does nothing',
      check: 'fbCheckLogged',
      connected: ['Vkontakte'],
      session: ['FacebookLogin'],
      want: 'nothing',
    },
    {
      name: 'Google connected with a remembered user signs in again automatically',
      check: 'googleCheckLogged',
      connected: ['Google'],
      session: ['GoogleSignin'],
      want: { login: ['Google', GOOGLE_TEST_IDENTITY.accessToken, GOOGLE_USER, undefined, true] },
    },
    {
      name: 'Google connected without a remembered user is signed out automatically',
      check: 'googleCheckLogged',
      connected: ['Google'],
      session: [],
      want: { logout: ['Google', true] },
    },
    {
      name: 'Google not connected does nothing',
      check: 'googleCheckLogged',
      connected: [],
      session: ['GoogleSignin'],
      want: 'nothing',
    },
  ];

  it('each check signs in, signs out or leaves the service as its state asks', async () => {
    for (const c of await table()) {
      vi.clearAllMocks();
      resetKitStateForTests();
      resetBridgeForTests();
      connected(...c.connected);
      // Answers for this one pair of store and key, so a check that read the setting from
      // elsewhere would find it off.
      storeValue.mockImplementation((name: string, key: string) =>
        name === 'app' && key === 'autologin' ? (c.autologin ?? null) : null,
      );
      for (const kit of c.session) kitsBridge.setSession(kit, true);
      // Last of the preparations, since an injected failure set before the bridge reset would be
      // gone.
      c.prepare?.();
      await expect(Services[c.check](), c.name).resolves.toBeUndefined();
      const login = auth.loginWithService.mock.calls;
      const logout = auth.logoutWithService.mock.calls;
      // Both lists are compared in each branch, so a row that wants a sign-out also proves that no
      // sign-in happened, and the other way round.
      if (c.want === 'nothing') expect({ login, logout }, c.name).toEqual({ login: [], logout: [] });
      else if ('login' in c.want)
        expect({ login, logout }, c.name).toEqual({ login: [c.want.login], logout: [] });
      else expect({ login, logout }, c.name).toEqual({ login: [], logout: [c.want.logout] });
    }
  });

  it('the automatic VK sign-in asks the kit with no scopes', async () => {
    storeValue.mockImplementation((_name: string, key: string) => key === 'autologin');
    kitsBridge.setSession('VKLogin', true);
    await Services.vkCheckLogged();
    // Read from the outside in: one call, with one argument, which is an empty list.
    expect(recordedCalls('VKLogin', 'login').map((call) => call.args)).toEqual([[[]]]);
  });

  it('never reject: failures of the kits and of the server are swallowed', async () => {
    // VK gets no kit session, so its check takes the sign-out road, while Facebook and Google have
    // one and take the sign-in road. That way both rejecting server calls are met.
    connected('Vkontakte', 'Facebook', 'Google');
    kitsBridge.setSession('FacebookLogin', true);
    kitsBridge.setSession('GoogleSignin', true);
    auth.loginWithService.mockRejectedValue(XRuntime('SERVICE_LOGIN', 'down'));
    auth.logoutWithService.mockRejectedValue(XRuntime('SERVICE_LOGOUT', 'down'));
    await expect(Services.vkCheckLogged()).resolves.toBeUndefined();
    await expect(Services.fbCheckLogged()).resolves.toBeUndefined();
    await expect(Services.googleCheckLogged()).resolves.toBeUndefined();
    // The second round fails earlier, at the first kit call that follows the connection test, so
    // the server is not reached at all.
    failNext('FacebookLogin', 'getCurrentAccessToken', 'kit broke');
    failNext('GoogleSignin', 'signInSilently', 'kit broke');
    await expect(Services.fbCheckLogged()).resolves.toBeUndefined();
    await expect(Services.googleCheckLogged()).resolves.toBeUndefined();
    await expect(Services.phoneCheckLogged()).resolves.toBeUndefined();
    await expect(Services.emailCheckLogged()).resolves.toBeUndefined();
  });
});

describe('sign-outs', () => {
  // Lists the kits whose sign-out is awaited before the server call. Google is absent because its
  // sign-out is started but not awaited, so its session at that moment is not settled; the other
  // services call no kit.
  const kitOf: Partial<Record<string, KitName>> = { vkLogout: 'VKLogin', fbLogout: 'FacebookLogin' };

  it.each([
    ['vkLogout', ['Vkontakte']],
    ['fbLogout', ['Facebook']],
    ['googleLogout', ['Google']],
    ['appleIdLogout', ['AppleId']],
    ['vocoryLogout', ['Vocory']],
    ['emailLogout', ['Email']],
    ['phoneLogout', ['Phone', false]],
  ] as const)('%s unlinks %j on the server after the kit signed out', async (member, args) => {
    const kit = kitOf[member];
    // Without a session to begin with, finding none at the server call would prove nothing.
    if (kit) kitsBridge.setSession(kit, true);
    let kitSessionAtServer: boolean | undefined;
    // Samples the kit's session at the moment the server is called, which is what tests the order
    // of the two steps.
    auth.logoutWithService.mockImplementation(async () => {
      kitSessionAtServer = kit ? sessions()[kit] : undefined;
      return null;
    });
    await expect(Services[member]()).resolves.toBeNull();
    // The argument lists must match in length too: "Phone" is passed with an explicit false, the
    // others with the key alone.
    expect(auth.logoutWithService.mock.calls).toEqual([args]);
    if (kit) expect(kitSessionAtServer).toBe(false);
  });

  it('a failed kit sign-out stops VK and Facebook, never Google', async () => {
    failNext('VKLogin', 'logout', 'kit broke');
    failNext('FacebookLogin', 'logOut', 'kit broke');
    failNext('GoogleSignin', 'signOut', 'kit broke');
    await expect(Services.vkLogout()).rejects.toThrow('kit broke');
    await expect(Services.fbLogout()).rejects.toThrow('kit broke');
    // Both adapters await the kit first, so its rejection leaves the account linked and the person
    // can try again.
    expect(auth.logoutWithService).not.toHaveBeenCalled();
    // The Google adapter catches the kit's failure in the background and logs it, so its result
    // depends on the server alone.
    await expect(Services.googleLogout()).resolves.toBeNull();
    expect(auth.logoutWithService).toHaveBeenCalledWith('Google');
    // The one call comes from the sign-out itself, which must configure the kit although no
    // sign-in came before it in this test.
    expect(recordedCalls('GoogleSignin', 'configure')).toHaveLength(1);
  });
});

describe('connected tests', () => {
  it.each([
    ['vkLogged', 'Vkontakte'],
    ['phoneLogged', 'Phone'],
    ['emailLogged', 'Email'],
    ['fbLogged', 'Facebook'],
    ['googleLogged', 'Google'],
    ['appleIdLogged', 'AppleId'],
    ['vocoryLogged', 'Vocory'],
  ] as const)('%s is whether %s is connected', (member, key) => {
    connected(key);
    expect(Services[member]()).toBe(true);
    // Another service being connected must not count: the flag depends on its own key and not on
    // whether anything is connected.
    connected('Other');
    expect(Services[member]()).toBe(false);
  });

  it('Sign in with Apple is offered where the device supports it', () => {
    kitsBridge.setAppleSupported(false);
    // The support is read from the kit at each call, so the change shows at once.
    expect(Services.checkAppleIdSupported()).toBe(false);
    kitsBridge.setAppleSupported(true);
    expect(Services.checkAppleIdSupported()).toBe(true);
  });
});

describe('tokens in logs', () => {
  it('no sign-in, check or failure road writes a token into the log history', async () => {
    await Services.vkLogin(true);
    await Services.fbLogin(true);
    await Services.googleLogin(true);
    await Services.appleIdLogin(true);
    // From here on the failing roads are taken, as they log error objects and replies that could
    // carry a token along.
    vkDown = true;
    await Services.vkLogin(true);
    failNext('FacebookLogin', 'graphRequest', 'kit broke');
    await Services.fbLogin(true);
    connected('Facebook', 'Google');
    // Set only after the direct sign-ins, which would pass the refusal on and end the test; the
    // checks swallow and log it.
    auth.loginWithService.mockRejectedValue(XRuntime('SERVICE_LOGIN', 'down'));
    await Services.fbCheckLogged();
    await Services.googleCheckLogged();
    const history = log
      .history()
      .map((entry) => entry.text)
      .join('\n');
    // These two guard the loop below: with an empty history, the search for secrets would succeed
    // without testing anything. The second one looks for the VK method, whose request has the
    // token in its query.
    expect(history).toContain('VK profile fetch failed');
    expect(history).toContain('account.getProfileInfo');
    // Includes the Google id token and the Apple authorization code, which travel inside the
    // params and not as the token argument.
    for (const secret of [
      VK_TEST_IDENTITY.access_token,
      FACEBOOK_TEST_IDENTITY.accessToken,
      GOOGLE_TEST_IDENTITY.accessToken,
      GOOGLE_TEST_IDENTITY.idToken,
      APPLE_TEST_IDENTITY.identityToken,
      APPLE_TEST_IDENTITY.authorizationCode,
    ]) {
      expect(history).not.toContain(secret);
    }
  });
});

describe('the own account', () => {
  // An undefined tag, with no scene visible, must still open the sign-in; only the scene's own tag
  // holds it back, so a second call does not stack it twice.
  it.each([
    ['Intro', true],
    [undefined, true],
    ['VocoryLogin', false],
  ])('with %s visible, opens VocoryLogin: %s', (visible, opens) => {
    vi.spyOn(Scene, 'getActiveTag').mockReturnValue(visible);
    // Replaced by an empty function so that the parameters are recorded without a scene being
    // opened.
    const navTo = vi.spyOn(Scene, 'navTo').mockImplementation(() => {});
    const done = vi.fn();
    const failed = vi.fn();
    // There is no promise to wait for: the outcome is reported through the two callbacks handed to
    // the scene.
    expect(Services.vocoryLogin(false, done, failed, true)).toBeUndefined();
    expect(navTo.mock.calls).toEqual(
      opens
        ? [
            [
              'VocoryLogin',
              { merge: false, onLoginDone: done, onLoginFailed: failed, screen: 'email', auto: true },
            ],
          ]
        : [],
    );
    // Opening, or declining to open, is not an outcome. When the scene is already visible the new
    // callbacks are dropped and neither is called.
    expect(done).not.toHaveBeenCalled();
    expect(failed).not.toHaveBeenCalled();
  });
});
