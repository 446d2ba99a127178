// VK: sign-in through the VK kit with the account profile of the VK API, the silent check at start
// and the sign-out.
import { XRuntime } from '../../framework/Throwables';
import { Auth } from '../Auth';
import { readStore } from '../auth/stores';
import { kits, logFailure } from './kits';
import { type MergeChoice, ServicesBase } from './ServicesBase';
import { VkProfile, type VkProfileInfo } from './VkProfile';

export const VK_SCOPES: readonly string[] = ['friends', 'photos', 'email'];

/** Whether the kit has a VK session; a failure to tell counts as none. */
async function vkSession(): Promise<boolean> {
  try {
    return (await kits.vk().isLoggedIn()) === true;
  } catch (error) {
    logFailure('VK session check failed', error);
    return false;
  }
}

async function loginWithVk(scopes: readonly string[], merge: MergeChoice, automatic: boolean): Promise<null> {
  const signedIn = await kits.vk().login(scopes);
  // Nothing to sign in with: the server would refuse it, so say so here.
  if (!signedIn.access_token) throw XRuntime('VK_TOKEN', 'The VK sign-in gave no access token');
  let profile: VkProfileInfo;
  try {
    profile = { ...(await VkProfile.init(signedIn.access_token).getProfileInfo()) };
  } catch (error) {
    logFailure('VK profile fetch failed', error);
    profile = {};
  }
  if (!profile.email && signedIn.email) profile.email = signedIn.email;
  if (!profile.user_id && signedIn.user_id != null) profile.user_id = String(signedIn.user_id);
  return Auth.loginWithService('Vkontakte', signedIn.access_token, profile, merge, automatic);
}

export class VkServices extends ServicesBase {
  static vkLogged(): boolean {
    return Auth.loggedWithService('Vkontakte');
  }

  /** Drops a VK sign-in whose kit session is gone; with the server's autologin, picks up a kit session. */
  static async vkCheckLogged(): Promise<void> {
    try {
      if (Auth.loggedWithService('Vkontakte')) {
        if (!(await vkSession())) await Auth.logoutWithService('Vkontakte', true);
      } else if (readStore('app', 'autologin') && (await vkSession())) {
        await loginWithVk([], undefined, true);
      }
    } catch (error) {
      logFailure('VK check failed', error);
    }
  }

  static loginWithVk(scopes: readonly string[], merge: MergeChoice, automatic: boolean): Promise<null> {
    return loginWithVk(scopes, merge, automatic);
  }

  static vkLogin(merge?: MergeChoice): Promise<null> {
    return loginWithVk(VK_SCOPES, merge, false);
  }

  static async vkLogout(): Promise<null> {
    await kits.vk().logout();
    return Auth.logoutWithService('Vkontakte');
  }
}
