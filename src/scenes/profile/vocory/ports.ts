// What the own-account sign-in reaches outside itself; tests put doubles here.
import { Storages } from '../../../core/Storages';
import { Utils } from '../../../core/Utils';
import { Values } from '../../../core/Values';
import { alert } from '../../../framework/ScreenKit';
import { Linking } from '../../../platform/push';
import { ServicesIndex } from '../../../services';
import { appSignInPorts } from '../signin/ports';

export interface VocoryPorts {
  /**
   * The reply may be missing or carry `error` in place of `serviceToken`, so a caller has to look
   * at it before going on to `signIn`.
   */
  requestCode(address: string): Promise<{ serviceToken?: unknown; error?: unknown } | null | undefined>;
  signIn(token: unknown, address: string, code: string, merge: boolean | undefined): Promise<unknown>;
  profileComplete(): boolean;
  loggedWithAny(): number;
  isServiceConnectable(tag: string): boolean;
  didLoadContacts(): boolean;
  createEvent(name: string, params: Record<string, unknown>): void;
  clearPhoneLoginNote(): void;
  validEmail(text: string): boolean;
  error(error: unknown, message: string, noAlert?: boolean): void;
  toast(text: string): void;
  alert(title: string, text?: string): void;
  text(key: string): string;
  openOutside(address: string): void;
  termsURL: string;
  privacyURL: string;
}

/**
 * Takes the toast and the text lookup from the sign-in family, so both sign-ins speak alike; the
 * rest is bound to the services here.
 */
export function appVocoryPorts(): VocoryPorts {
  const { Auth, Social, Events } = ServicesIndex;
  const family = appSignInPorts();
  return {
    // The cast to never switches off the type check between the service's reply and the interface:
    // a change of the reply's shape won't show up as a compile error here.
    requestCode: (address) => Auth.VocoryLogin(address) as never,
    // The code travels in this one request and is kept nowhere else.
    signIn: (token, address, code, merge) =>
      Auth.loginWithService('Vocory', token, { username: address, password: code }, merge),
    profileComplete: () => !!Auth.profileComplete(),
    loggedWithAny: () => Auth.loggedWithAny() || 0,
    isServiceConnectable: (tag) => Social.isServiceConnectable(tag),
    didLoadContacts: () => !!Social.didLoadContacts(),
    createEvent: (name, params) => Events.create(name, params),
    // Does nothing while the storages aren't ready; the note then keeps its value.
    clearPhoneLoginNote: () => {
      if (Storages.ready()) Storages.app().set('phoneLoginNote', null);
    },
    validEmail: (text) => Utils.validEmail(text),
    // Callers who leave `noAlert` out get false; the flag lands in the fourth place of
    // Utils.error, after a null.
    error: (error, message, noAlert = false) => {
      Utils.error(error, message, null, noAlert);
    },
    toast: family.toast,
    alert: (title, text) => alert(title, text ?? ''),
    text: family.text,
    // Fire and forget: a rejected open is swallowed, so it neither reaches the caller nor ends as
    // an unhandled rejection.
    openOutside: (address) => {
      Linking.openURL(address).catch(() => {});
    },
    termsURL: String(Values.termsURL ?? ''),
    privacyURL: String(Values.privacyURL ?? ''),
  };
}
