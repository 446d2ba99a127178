// What the bio and shout-out editors reach outside themselves: the social graph's profile texts,
// the signed-in user, the keyboard, the alerts and the error funnel. Tests put doubles here.
import { type LocalumTable, localum } from '../../core/localisation';
import { Utils } from '../../core/Utils';
import { alert } from '../../framework/ScreenKit/alert';
import type { Subscription } from '../../framework/SubsribeUtils';
import type { UserInfo } from '../../models';
import { Keyboard } from '../../platform/keyboard';
import { Auth } from '../../services/Auth';
import { Social } from '../../services/Social';

export interface ProfileInfoPorts {
  saveBio(text: string): Promise<unknown>;
  saveShoutout(text: string, user: UserInfo): Promise<unknown>;
  removeShoutout(): Promise<unknown>;
  /** Reloads the signed-in user, so that the profile shows what was saved. */
  updateSelf(): Promise<unknown>;
  myUserId(): unknown;
  onKeyboard(event: 'keyboardDidShow' | 'keyboardDidHide', listener: () => void): Subscription;
  dismissKeyboard(): void;
  alert(title: string, text: string): void;
  error(error: unknown, message?: string | null): void;
  silentError(error: unknown, tag: string): void;
  texts(): LocalumTable;
}

export function appProfileInfoPorts(): ProfileInfoPorts {
  return {
    saveBio: (text) => Social.saveBio(text),
    saveShoutout: (text, user) => Social.saveShoutout(text, user),
    removeShoutout: () => Social.removeShoutout(),
    updateSelf: () => Auth.updateSelf(),
    myUserId: () => Auth.myUserId(),
    onKeyboard: (event, listener) => Keyboard.addListener(event, listener),
    dismissKeyboard: () => Keyboard.dismiss(),
    alert: (title, text) => alert(title, text),
    error: (error, message) => {
      Utils.error(error, message);
    },
    silentError: (error, tag) => {
      Utils.silentError(error, tag);
    },
    texts: localum,
  };
}
