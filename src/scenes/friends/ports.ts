// What the scenes that find people to follow reach outside themselves: the social graph, the
// phone book and its permission, the platform, the error funnel and the texts. Tests put doubles
// here.
import { type LocalumTable, localum } from '../../core/localisation';
import { Utils } from '../../core/Utils';
import { Values } from '../../core/Values';
import { AppHost } from '../../framework/AppHost';
import { Libraries } from '../../framework/Libraries';
import { formatString } from '../../framework/StdLib';
import type { Subscription } from '../../framework/SubsribeUtils';
import type { UserInfo } from '../../models';
import { type AskingScene, type PhoneBookEntry, Social } from '../../services/Social';
import type { PhoneContact } from './rules';

/** What the system shows with the contacts permission request (Android). */
export interface ContactsRationale {
  title: string;
  message: string;
}

/** The phone-book library as the app calls it. */
export interface PhoneBook {
  requestPermission(rationale?: ContactsRationale): Promise<unknown>;
  getAllWithoutPhotos(): Promise<PhoneContact[]>;
}

export interface FriendsPorts {
  serviceContacts(service: string): Promise<UserInfo[]>;
  contacts(list: PhoneBookEntry[]): Promise<UserInfo[]>;
  loadedContacts(): void;
  loadSuggestSubscribe(): Promise<UserInfo[]>;
  getSuggestSubscribe(): UserInfo[] | null;
  onSuggestions(listener: () => void): Subscription;
  subscribeUser(scene: unknown, user: UserInfo, source: string): Promise<unknown>;
  challengeUser(scene: AskingScene, user: UserInfo, source: string): void;
  phoneBook(): PhoneBook | undefined;
  android(): boolean;
  error(error: unknown, message?: string | null): void;
  silentError(error: unknown, tag: string): void;
  texts(): LocalumTable;
  /** Fills the `{voval…}` placeholders. */
  fill(text: string): string;
}

export function appFriendsPorts(): FriendsPorts {
  return {
    serviceContacts: (service) => Social.serviceContacts(service),
    contacts: (list) => Social.contacts(list),
    loadedContacts: () => Social.loadedContacts(),
    loadSuggestSubscribe: () => Social.loadSuggestSubscribe(),
    getSuggestSubscribe: () => Social.getSuggestSubscribe(),
    onSuggestions: (listener) => Social.subscribe('suggestSubscribe', listener),
    subscribeUser: (scene, user, source) => Social.subscribeUser(scene, user, source),
    challengeUser: (scene, user, source) => Social.challengeUser(scene, user, source),
    phoneBook: () => Libraries<{ PhoneContacts?: PhoneBook }>('PhoneContacts').PhoneContacts,
    android: () => AppHost.platform.Android(),
    error: (error, message) => {
      Utils.error(error, message);
    },
    silentError: (error, tag) => {
      Utils.silentError(error, tag);
    },
    texts: localum,
    fill: (text) => formatString(text, Values),
  };
}
