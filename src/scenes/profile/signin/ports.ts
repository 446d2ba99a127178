// The sign-in family's reach into the app: the services, the alert, the toast and the events.
import { localum } from '../../../core/localisation';
import { Utils } from '../../../core/Utils';
import { Values } from '../../../core/Values';
import { alert } from '../../../framework/ScreenKit';
import { formatString } from '../../../framework/StdLib';
import { ServicesIndex } from '../../../services';
import type { SignInPorts } from './family';

/** The failure toast of the sign-in screens: white on dark, the default duration. */
export function signInToast(text: string): void {
  Utils.showToast(text, null, { color: 'white' }, 'rgba(0,0,0,.75)');
}

/**
 * Looks the services up once per call, so the returned ports keep using those objects; the arrow
 * functions still call each method on its own service.
 */
export function appSignInPorts(): SignInPorts {
  const { Auth, Services, Social, Events } = ServicesIndex;
  return {
    hasVideosToMerge: () => Auth.hasVideosToMerge(),
    // A falsy answer becomes 0, so the caller gets a number whether or not a service is signed in.
    loggedWithAny: () => Auth.loggedWithAny() || 0,
    profileComplete: () => !!Auth.profileComplete(),
    isServiceConnectable: (tag) => Social.isServiceConnectable(tag),
    didLoadContacts: () => !!Social.didLoadContacts(),
    // These four tags need no more than the merge flag, passed on as given; the sign-in with
    // callbacks goes through `vocoryLogin`.
    login: (tag, merge) => {
      switch (tag) {
        case 'AppleId':
          return Services.appleIdLogin(merge);
        case 'Vkontakte':
          return Services.vkLogin(merge);
        case 'Facebook':
          return Services.fbLogin(merge);
        case 'Google':
          return Services.googleLogin(merge);
      }
    },
    vocoryLogin: (merge, done, failed) => Services.vocoryLogin(merge, done, failed),
    createEvent: (name, params) => Events.create(name, params),
    alert: (title, text, buttons) => alert(title, text, buttons),
    toast: signInToast,
    report: (error, text) => {
      Utils.error(error, text, null, true);
    },
    // A key with no entry in the table stands in for its own text, so a screen shows the key and
    // not undefined; either one then goes through formatString with Values.
    text: (key) => formatString((localum() as Record<string, string>)[key] ?? key, Values),
  };
}
