// Facebook: sign-in through the Facebook kit with the Graph profile, the silent check at start and
// the sign-out.
import { XRuntime } from '../../framework/Throwables';
import type { FacebookAccessToken } from '../../platform/packages/FacebookLogin';
import { CANCELED } from '../../platform/packages/kitState';
import { Auth } from '../Auth';
import { EmailServices } from './EmailServices';
import { FacebookProfile, type FacebookProfileInfo } from './FacebookProfile';
import { kits, logFailure } from './kits';
import type { MergeChoice } from './ServicesBase';

export const FACEBOOK_PERMISSIONS: readonly string[] = [
  'public_profile',
  'email',
  'user_birthday',
  'user_friends',
  'user_gender',
];

/** The token record without its token, overlaid by the profile: what the server gets as params. */
function facebookData(record: FacebookAccessToken, profile: FacebookProfileInfo): Record<string, unknown> {
  const { accessToken: _token, ...rest } = record;
  return { ...rest, ...profile };
}

async function profileOrEmpty(): Promise<FacebookProfileInfo> {
  try {
    return await FacebookProfile.getProfileInfo();
  } catch (error) {
    logFailure('Facebook profile fetch failed', error);
    return {};
  }
}

export class FacebookServices extends EmailServices {
  static fbLogged(): boolean {
    return Auth.loggedWithService('Facebook');
  }

  /** Refreshes a Facebook sign-in from the kit's current token, or drops it when the kit has none. */
  static async fbCheckLogged(): Promise<void> {
    try {
      if (!Auth.loggedWithService('Facebook')) return;
      const record = await kits.facebook().getCurrentAccessToken();
      if (!record?.accessToken) {
        await Auth.logoutWithService('Facebook', true);
        return;
      }
      // Without the profile the sign-in stays as it was.
      const profile = await FacebookProfile.getProfileInfo();
      await Auth.loginWithService(
        'Facebook',
        record.accessToken,
        facebookData(record, profile),
        undefined,
        true,
      );
    } catch (error) {
      logFailure('Facebook check failed', error);
    }
  }

  static async fbLogin(merge?: MergeChoice): Promise<null> {
    const kit = kits.facebook();
    const result = await kit.logInWithPermissions(FACEBOOK_PERMISSIONS);
    // The person backed out: the same message as the other kits' cancel, which the screens keep quiet about.
    if (result.isCancelled) throw XRuntime('FACEBOOK_LOGIN', CANCELED);
    const record = await kit.getCurrentAccessToken();
    if (!record?.accessToken) throw XRuntime('FACEBOOK_TOKEN');
    const profile = await profileOrEmpty();
    return Auth.loginWithService('Facebook', record.accessToken, facebookData(record, profile), merge);
  }

  static async fbLogout(): Promise<null> {
    await kits.facebook().logOut();
    return Auth.logoutWithService('Facebook');
  }
}
