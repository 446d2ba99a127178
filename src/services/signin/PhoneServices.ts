// Phone: no longer offered for sign-in; a phone sign-in of an earlier version can still be undone.
import { Auth } from '../Auth';
import { VkServices } from './VkServices';

export class PhoneServices extends VkServices {
  static phoneLogged(): boolean {
    return Auth.loggedWithService('Phone');
  }

  static phoneCheckLogged(): Promise<void> {
    return Promise.resolve();
  }

  /** Rejects without an error object: there is no phone sign-in. */
  static phoneLogin(_merge?: boolean): Promise<never> {
    return Promise.reject();
  }

  static phoneLogout(): Promise<null> {
    return Auth.logoutWithService('Phone', false);
  }
}
