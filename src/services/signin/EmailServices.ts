// E-mail: no longer offered for sign-in; an e-mail sign-in of an earlier version can still be undone.
import { Auth } from '../Auth';
import { PhoneServices } from './PhoneServices';

export class EmailServices extends PhoneServices {
  static emailLogged(): boolean {
    return Auth.loggedWithService('Email');
  }

  static emailCheckLogged(): Promise<void> {
    return Promise.resolve();
  }

  /** Rejects without an error object: there is no e-mail sign-in of this kind. */
  static emailLogin(_merge?: boolean): Promise<never> {
    return Promise.reject();
  }

  static emailLogout(): Promise<null> {
    return Auth.logoutWithService('Email');
  }
}
