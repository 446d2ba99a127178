/*
 * Runs the four sign-in kits through one shared harness, then tests finer behaviour kit by kit. An
 * adapter table turns the kits' differing calls into the same two answers, a token and a
 * remembered session, and a second function states what a scripted outcome must lead to; crossing
 * kits with outcomes gives the matrix. The later tests cover the outcome queue, sessions across a
 * reload, scopes, platform support and scripted failures. The kits share module state and
 * localStorage, so the tests rely on the reset that runs before each of them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setSimulatedPlatform } from '../../framework/AppHost';
import { failNext, recordedCalls, resetBridgeForTests } from '../testBridge';
import { APPLE_TEST_IDENTITY, AppleLogin } from './AppleLogin';
import { FACEBOOK_TEST_IDENTITY, FacebookLogin } from './FacebookLogin';
import { GOOGLE_TEST_IDENTITY, GoogleSignin, resetGoogleSigninForTests } from './GoogleSignin';
import { type KitName, type KitOutcome, resetKitStateForTests, scriptOutcome } from './kitState';
import { kitsBridge } from './kitsBridge';
import { VK_TEST_IDENTITY, VKLogin } from './VKLogin';

// Each kit driven the way the sign-in services drive it, seen the same way: what the sign-in gave
// to sign in with, and whether the kit remembers a session afterwards.
interface Seen {
  token: string | null;
  cancelled?: true;
}

/**
 * Keyed by the full KitName union, so a kit added there will not compile here until it has an
 * adapter. The `kits` list below has no such check and must be extended by hand.
 */
const drive: Record<KitName, { signIn(): Promise<Seen>; session(): Promise<boolean> }> = {
  VKLogin: {
    async signIn() {
      const r = await VKLogin.login(['friends', 'photos', 'email']);
      return { token: r.access_token ?? null };
    },
    session: () => VKLogin.isLoggedIn(),
  },
  FacebookLogin: {
    async signIn() {
      const r = await FacebookLogin.logInWithPermissions(['public_profile', 'email']);
      if (r.isCancelled) return { token: null, cancelled: true };
      return { token: (await FacebookLogin.getCurrentAccessToken())?.accessToken ?? null };
    },
    session: async () => (await FacebookLogin.getCurrentAccessToken()) !== null,
  },
  GoogleSignin: {
    async signIn() {
      GoogleSignin.configure({ scopes: ['profile'] });
      const user = await GoogleSignin.signIn();
      // Tokens are asked for only once there is a user, because `getTokens` rejects while nobody
      // is signed in; a sign-in without a user becomes a null token.
      return { token: user ? (await GoogleSignin.getTokens()).accessToken : null };
    },
    session: async () => (await GoogleSignin.signInSilently()) !== null,
  },
  AppleLogin: {
    async signIn() {
      const r = await AppleLogin.performRequest({
        requestedOperation: AppleLogin.Operation.LOGIN,
        requestedScopes: [AppleLogin.Scope.EMAIL, AppleLogin.Scope.FULL_NAME],
      });
      return { token: r.identityToken };
    },
    session: async () =>
      (await AppleLogin.getCredentialStateForUser(APPLE_TEST_IDENTITY.user)) === AppleLogin.State.AUTHORIZED,
  },
};

const tokens: Record<KitName, string> = {
  VKLogin: VK_TEST_IDENTITY.access_token,
  FacebookLogin: FACEBOOK_TEST_IDENTITY.accessToken,
  GoogleSignin: GOOGLE_TEST_IDENTITY.accessToken,
  AppleLogin: APPLE_TEST_IDENTITY.identityToken,
};

type Expected = { rejects: string } | { seen: Seen; session: boolean };

function expected(kit: KitName, outcome: KitOutcome): Expected {
  switch (outcome) {
    case 'success':
      return { seen: { token: tokens[kit] }, session: true };
    case 'cancel':
      // Facebook answers a cancel; the other kits fail with the text the screens keep quiet about.
      return kit === 'FacebookLogin'
        ? { seen: { token: null, cancelled: true }, session: false }
        : { rejects: 'Canceled' };
    case 'noToken':
      // Apple authorizes the user but hands over no identity token.
      return { seen: { token: null }, session: kit === 'AppleLogin' };
    case 'error':
      return { rejects: 'kit broke' };
  }
}

const kits: KitName[] = ['VKLogin', 'FacebookLogin', 'GoogleSignin', 'AppleLogin'];
const outcomes: KitOutcome[] = ['success', 'cancel', 'noToken', 'error'];

// iOS is set because the Apple kit refuses to sign in on Android, and one test below switches to
// Android. Clearing Google's configuration matters too: a later test expects `signIn` to fail
// until `configure` is called.
beforeEach(() => {
  resetKitStateForTests();
  resetGoogleSigninForTests();
  resetBridgeForTests();
  setSimulatedPlatform({ os: 'ios' });
});

describe('sign-in kits', () => {
  it.each(kits.flatMap((kit) => outcomes.map((outcome) => [kit, outcome] as const)))(
    '%s with the scripted outcome %s',
    async (kit, outcome) => {
      // The message goes along with every outcome but shows up only for `error`: a cancel is
      // reported with the fixed `Canceled` text, so the two rejections stay distinguishable.
      kitsBridge.nextOutcome(kit, outcome, 'kit broke');
      const want = expected(kit, outcome);
      if ('rejects' in want) {
        await expect(drive[kit].signIn()).rejects.toThrow(want.rejects);
        // A rejected VK login throws before it touches the session, so false here depends on the
        // clean start; it does not show that a failure signs anyone out.
        expect(await drive[kit].session()).toBe(false);
      } else {
        expect(await drive[kit].signIn()).toEqual(want.seen);
        expect(await drive[kit].session()).toBe(want.session);
      }
    },
  );

  it('scripted outcomes are used once each, in order, then sign-ins succeed again', async () => {
    scriptOutcome('VKLogin', 'cancel');
    scriptOutcome('VKLogin', 'error', 'VK is down');
    await expect(VKLogin.login([])).rejects.toThrow('Canceled');
    // The first login shifted `cancel` off the queue, leaving `error` at its head; the third finds
    // the queue empty and falls back to success.
    await expect(VKLogin.login([])).rejects.toThrow('VK is down');
    await expect(VKLogin.login([])).resolves.toMatchObject({ access_token: VK_TEST_IDENTITY.access_token });
    // The cast gets a bad value past the compiler to reach the runtime check, which throws before
    // anything is queued.
    expect(() => scriptOutcome('VKLogin', 'maybe' as KitOutcome)).toThrow('unknown sign-in outcome');
  });

  it('sessions outlive a page reload and end with the sign-out', async () => {
    await VKLogin.login(['email']);
    GoogleSignin.configure({});
    await GoogleSignin.signIn();
    expect(kitsBridge.sessions()).toMatchObject({ VKLogin: true, GoogleSignin: true, FacebookLogin: false });
    // A reload: fresh modules, only the browser's storage remains.
    vi.resetModules();
    // The imports at the top still hold the old module instances, so the kit has to be imported
    // again. Its new session cache starts out null, which makes `isLoggedIn` read localStorage.
    const reloaded = await import('./VKLogin');
    expect(await reloaded.VKLogin.isLoggedIn()).toBe(true);
    await reloaded.VKLogin.logout();
    vi.resetModules();
    // Follows another module reset, so false comes from what `logout` stored and not from the
    // cache it updated.
    expect(await (await import('./VKLogin')).VKLogin.isLoggedIn()).toBe(false);
    await GoogleSignin.signOut();
    expect(await GoogleSignin.signInSilently()).toBeNull();
    await expect(GoogleSignin.getTokens()).rejects.toThrow('signed in');
  });

  it('replies carry what was asked for', async () => {
    // VK gives the e-mail only with the e-mail scope; the user id is a number.
    expect(await VKLogin.login(['friends'])).toEqual({
      access_token: VK_TEST_IDENTITY.access_token,
      user_id: VK_TEST_IDENTITY.user_id,
      expires_in: 86400,
    });
    // A Graph request answers the id and the asked fields the profile has.
    await expect(FacebookLogin.graphRequest('/me?fields=name')).rejects.toThrow('access token');
    await FacebookLogin.logInWithPermissions(['public_profile', 'email']);
    expect(await FacebookLogin.graphRequest('/me?fields=email,first_name,nothing')).toEqual({
      id: FACEBOOK_TEST_IDENTITY.profile.id,
      email: FACEBOOK_TEST_IDENTITY.profile.email,
      first_name: FACEBOOK_TEST_IDENTITY.profile.first_name,
    });
    expect((await FacebookLogin.getCurrentAccessToken())?.permissions).toEqual(['public_profile', 'email']);
    await FacebookLogin.logOut();
    expect(await FacebookLogin.getCurrentAccessToken()).toBeNull();
    // Apple gives the e-mail and the name only for the scopes asked.
    const plain = await AppleLogin.performRequest({ requestedOperation: AppleLogin.Operation.LOGIN });
    expect(plain).toMatchObject({ user: APPLE_TEST_IDENTITY.user, email: null, fullName: null });
    expect(await AppleLogin.getCredentialStateForUser('someone-else')).toBe(AppleLogin.State.NOT_FOUND);
    // Google's user record carries the configured scopes; nothing works before configure.
    await expect(GoogleSignin.signIn()).rejects.toThrow('configure');
    GoogleSignin.configure({ scopes: ['a', 'b'], iosClientId: 'x' });
    expect(await GoogleSignin.signIn()).toMatchObject({
      scopes: ['a', 'b'],
      user: GOOGLE_TEST_IDENTITY.user,
    });
  });

  it('Sign in with Apple exists on iOS 13 and later only, unless the bridge says otherwise', async () => {
    expect(AppleLogin.isSupported).toBe(true);
    setSimulatedPlatform({ os: 'android' });
    expect(AppleLogin.isSupported).toBe(false);
    await expect(
      AppleLogin.performRequest({ requestedOperation: AppleLogin.Operation.LOGIN }),
    ).rejects.toThrow('not supported');
    // The override beats the platform, which is still Android; `reset` puts null back, so support
    // follows the platform again.
    kitsBridge.setAppleSupported(true);
    expect(AppleLogin.isSupported).toBe(true);
    kitsBridge.reset();
    expect(AppleLogin.isSupported).toBe(false);
  });

  it('a failure scripted through the bridge hits that method once; calls are recorded', async () => {
    await VKLogin.login(['email']);
    failNext('VKLogin', 'isLoggedIn', 'no network');
    // The failure comes out of the call recording that opens the method, before the session is
    // read, so the session is untouched and the retry finds it.
    await expect(VKLogin.isLoggedIn()).rejects.toThrow('no network');
    await expect(VKLogin.isLoggedIn()).resolves.toBe(true);
    expect(recordedCalls('VKLogin', 'login').map((c) => c.args)).toEqual([[['email']]]);
  });
});
