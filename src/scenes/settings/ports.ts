// What the settings menu and the linked-accounts screen reach outside themselves; tests put
// doubles here. The sign-in part is the sign-in family's own.
import { Share } from 'react-native';
import { Design } from '../../core/Design';
import { Utils } from '../../core/Utils';
import { Values } from '../../core/Values';
import type { Subscription } from '../../framework/SubsribeUtils';
import { ZiZivur } from '../../native/ZiZivur';
import { Linking } from '../../platform/push';
import { ServicesIndex } from '../../services';
import { appSignInPorts, type SignInPorts, type SignInTag } from '../profile/signin';
import type { LinkedTag, ShareAppContent, UnlinkOperation } from './rules';

export interface SettingsPorts extends SignInPorts {
  serviceAvailable(tag: LinkedTag): boolean;
  /** Whether the service is linked to the account. */
  linked(tag: LinkedTag): boolean;
  /** The VK app can be reached (its button then comes first). */
  vkApp(): boolean;
  onServices(callback: () => void): Subscription;
  logoutAll(): Promise<unknown>;
  deleteAccount(): Promise<unknown>;
  unlink(operation: UnlinkOperation): Promise<unknown>;
  /** The signed-in user's `showNetworks`, or undefined when the record has none. */
  showNetworks(): unknown;
  setShowNetworks(value: boolean): Promise<unknown>;
  getLink(address: string): Promise<string>;
  getUtm(params: { shareType: string; service: string }): string;
  shareSheet(content: ShareAppContent, dialogTitle: string): Promise<unknown>;
  openURL(url: string): Promise<unknown>;
  /** The support mail in the mail app; a failure tells `Could_not_open_email_app` itself. */
  openSupportMail(): void;
  /** `error` of `Utils`: logged once, the text shown in an alert (network failures to the bar). */
  error(error: unknown, text: string): void;
  upper(text: string): string;
  /** A double press within the guard's window is refused. */
  tapGuard(tag: string): boolean;
  values: {
    appname: string;
    downloadlink: string;
    vocorylink: string;
    termsURL: string;
    privacyURL: string;
    vkPromoURL: string;
    fbPromoURL: string;
    instagramPromoURL: string;
  };
}

const linkedQueries: Record<LinkedTag, () => boolean> = {
  AppleId: () => ServicesIndex.Services.appleIdLogged(),
  Vocory: () => ServicesIndex.Services.vocoryLogged(),
  Vkontakte: () => ServicesIndex.Services.vkLogged(),
  Phone: () => ServicesIndex.Services.phoneLogged(),
  Email: () => ServicesIndex.Services.emailLogged(),
  Facebook: () => ServicesIndex.Services.fbLogged(),
  Google: () => ServicesIndex.Services.googleLogged(),
};

export function appSettingsPorts(tapGuard: (tag: string) => boolean): SettingsPorts {
  const { Auth, Services, Social } = ServicesIndex;
  return {
    ...appSignInPorts(),
    serviceAvailable: (tag) => Auth.serviceAvailable(tag),
    linked: (tag) => linkedQueries[tag](),
    vkApp: () => !!(ZiZivur.availableServices as Record<string, unknown> | undefined)?.Vkontakte,
    onServices: (callback) => Auth.subscribe('services', callback),
    logoutAll: () => Auth.logoutAll(),
    deleteAccount: () => Social.deleteAccount(),
    unlink: (operation) => Services[operation](),
    showNetworks: () => Auth.me()?.showNetworks,
    setShowNetworks: (value) => Auth.setShowNetworks(value),
    getLink: (address) => Social.getLink(address),
    getUtm: (params) => Social.getUtm(params),
    shareSheet: ({ title, message, url }, dialogTitle) =>
      Share.share(
        { title, message, url },
        { tintColor: Design.themeColor, subject: Values.appname, dialogTitle },
      ),
    openURL: (url) => Linking.openURL(url),
    openSupportMail: () => ServicesIndex.Rate.openMail(),
    error: (error, text) => {
      Utils.error(error, text);
    },
    upper: (text) => Utils.toUpperOptional(text),
    tapGuard,
    values: Values,
  };
}

/** The service tag as the sign-in family names it (phone and e-mail have no button). */
export const isSignInTag = (tag: LinkedTag): tag is SignInTag => tag !== 'Phone' && tag !== 'Email';
