// Google: sign-in through the Google kit, the silent check at start and the sign-out. The kit is
// configured before every use.
import { buildSetting } from '../../framework/buildEnv';
import { XRuntime } from '../../framework/Throwables';
import type { GoogleUser } from '../../platform/packages/GoogleSignin';
import { Auth } from '../Auth';
import { FacebookServices } from './FacebookServices';
import { kits, logFailure } from './kits';
import type { MergeChoice } from './ServicesBase';

export const GOOGLE_SCOPES: readonly string[] = [
  'https://www.googleapis.com/auth/user.phonenumbers.read',
  'https://www.googleapis.com/auth/user.birthday.read',
];

/** The client id of testing builds; store builds take theirs from VITE_GOOGLE_IOS_CLIENT_ID. */
export const TEST_GOOGLE_IOS_CLIENT_ID = 'vocory-testing.apps.googleusercontent.com';

export function googleIosClientId(): string {
  return buildSetting('GOOGLE_IOS_CLIENT_ID') ?? TEST_GOOGLE_IOS_CLIENT_ID;
}

/** The kit's user record, with the access token once it was fetched. */
export type GoogleUserRecord = GoogleUser & { accessToken?: string };

function configure(): void {
  kits.google().configure({ scopes: [...GOOGLE_SCOPES], iosClientId: googleIosClientId() });
}

async function googleAccessToken(
  user: GoogleUserRecord | null | undefined,
): Promise<GoogleUserRecord | null> {
  if (!user || user.accessToken) return user ?? null;
  const tokens = await kits.google().getTokens();
  user.accessToken = tokens.accessToken;
  return user;
}

export class GoogleServices extends FacebookServices {
  static googleLogged(): boolean {
    return Auth.loggedWithService('Google');
  }

  static googleConfigure(): void {
    configure();
  }

  /** Puts the access token on a user record that has none yet; no user is passed on as it is. */
  static googleAccessToken(user: GoogleUserRecord | null | undefined): Promise<GoogleUserRecord | null> {
    return googleAccessToken(user);
  }

  /** Refreshes a Google sign-in from the kit's remembered user, or drops it when there is none. */
  static async googleCheckLogged(): Promise<void> {
    try {
      if (!Auth.loggedWithService('Google')) return;
      configure();
      const user = await googleAccessToken(await kits.google().signInSilently());
      if (user) await Auth.loginWithService('Google', user.accessToken, { ...user }, undefined, true);
      else await Auth.logoutWithService('Google', true);
    } catch (error) {
      logFailure('Google check failed', error);
    }
  }

  static async googleLogin(merge?: MergeChoice): Promise<null> {
    configure();
    const user = await googleAccessToken(await kits.google().signIn());
    if (!user) throw XRuntime('GOOGLE_USER', 'User data is null');
    return Auth.loginWithService('Google', user.accessToken, { ...user }, merge);
  }

  static googleLogout(): Promise<null> {
    configure();
    // The server unlinks the account whatever the kit says.
    kits
      .google()
      .signOut()
      .catch((error: unknown) => logFailure('Google sign-out failed', error));
    return Auth.logoutWithService('Google');
  }
}
