// What the settings menu and the linked-accounts screen show and do, without drawing: the rows a
// signed-in or signed-out user sees, the icons of the linked services, the two lists of account
// rows, the unlink texts and operations, the right-hand end of an account row, the app's share
// content and the addresses the menu may open.
import type { RegParams } from '../../components/dialogs/AuthModal';
import { isWebAddress } from '../../services/social/links';
import type { SignInTag } from '../profile/signin';

/** Every service an account can have linked: the five offered ones, plus phone and e-mail. */
export type LinkedTag = SignInTag | 'Phone' | 'Email';

/** The icons of the linked services, in the menu's order. */
export const LINKED_ICON_ORDER: readonly LinkedTag[] = [
  'AppleId',
  'Vocory',
  'Vkontakte',
  'Phone',
  'Email',
  'Facebook',
  'Google',
];

/** With all four of these linked there is nobody left to find through a new service. */
const FIND_FRIENDS_SERVICES: readonly SignInTag[] = ['Google', 'Vocory', 'Vkontakte', 'Facebook'];

export function showFindFriends(linked: (tag: LinkedTag) => boolean): boolean {
  return !FIND_FRIENDS_SERVICES.every((tag) => linked(tag));
}

/** The icons of the services that are linked and available, in the menu's order. */
export function linkedIcons(
  linked: (tag: LinkedTag) => boolean,
  available: (tag: LinkedTag) => boolean,
): LinkedTag[] {
  return LINKED_ICON_ORDER.filter((tag) => linked(tag) && available(tag));
}

export type SettingsRow =
  | 'Attached_accounts'
  | 'Edit_profile'
  | 'Write_to_support'
  | 'About_the_app'
  | 'Share_app'
  | 'Exit_app'
  | 'Delete_account';

const SETTINGS_ROWS: ReadonlyArray<{ row: SettingsRow; needsLinked: boolean }> = [
  { row: 'Attached_accounts', needsLinked: false },
  { row: 'Edit_profile', needsLinked: true },
  { row: 'Write_to_support', needsLinked: false },
  { row: 'About_the_app', needsLinked: false },
  { row: 'Share_app', needsLinked: false },
  { row: 'Exit_app', needsLinked: true },
  { row: 'Delete_account', needsLinked: true },
];

/** The rows under the `Main` caption: those about the account only while a service is linked. */
export function settingsRows(anyLinked: boolean): SettingsRow[] {
  return SETTINGS_ROWS.filter((r) => anyLinked || !r.needsLinked).map((r) => r.row);
}

/** Where the linked-accounts row leads: the accounts, or the chooser as a step of the funnel. */
export function accountsTarget(
  anyLinked: boolean,
): { scene: 'Accounts' } | { scene: 'Intro'; params: { regParams: RegParams } } {
  if (anyLinked) return { scene: 'Accounts' };
  return { scene: 'Intro', params: { regParams: { regScreen: 'Settings', regSource: 'accountsButton' } } };
}

/** The linked rows and the others, each in the screen's order. */
export function accountSections(
  order: readonly SignInTag[],
  linked: (tag: SignInTag) => boolean,
): { linked: SignInTag[]; unlinked: SignInTag[] } {
  return {
    linked: order.filter((tag) => linked(tag)),
    unlinked: order.filter((tag) => !linked(tag)),
  };
}

/** The title of each service's unlink confirmation. */
export const unlinkTexts: Readonly<Record<SignInTag, string>> = {
  Vkontakte: 'Logout_from_vkontakte',
  Vocory: 'Logout_from_email',
  Facebook: 'Logout_from_facebook',
  Google: 'Logout_from_google',
  AppleId: 'Logout_from_appleid',
};

/** Each service's unlink operation of `Services`. */
export const unlinkOperations = {
  Vkontakte: 'vkLogout',
  Vocory: 'vocoryLogout',
  Facebook: 'fbLogout',
  Google: 'googleLogout',
  AppleId: 'appleIdLogout',
} as const satisfies Record<SignInTag, string>;

export type UnlinkOperation = (typeof unlinkOperations)[SignInTag];

/** What an account row shows at its right, and whether it shows the service's icon. */
export function accountRowLook(
  tag: SignInTag,
  present: boolean,
  logging: string | null,
): { right: 'spinner' | 'enabled' | null; icon: boolean } {
  return {
    right: logging === tag ? 'spinner' : present ? 'enabled' : null,
    // Google's own button carries its mark while unlinked.
    icon: tag !== 'Google' || present,
  };
}

/** What a press on an account row does: nothing while a sign-in runs, else unlink or sign in. */
export function accountRowPress(present: boolean, logging: string | null): 'none' | 'logout' | 'login' {
  if (logging) return 'none';
  return present ? 'logout' : 'login';
}

export interface ShareAppContent {
  title: string;
  message: string;
  url: string;
}

/** The share sheet's content for the app: the invitation, a blank and the link. */
export function shareAppContent(
  appname: string,
  invitation: string,
  link: string,
  siteURL: string,
): ShareAppContent {
  return { title: appname, message: `${invitation} ${link}`, url: link || siteURL };
}

/** The menu's own addresses (terms, privacy, social pages) open only as web pages. */
export function mayOpenSettingsLink(url: unknown): url is string {
  return isWebAddress(url);
}
