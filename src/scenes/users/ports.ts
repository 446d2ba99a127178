// What the people lists reach outside themselves: the social graph, the signed-in user, the
// stored suggestions, texts and the error funnel. Tests put doubles here.
import { Config } from '../../core/Config';
import { type LocalumTable, localum } from '../../core/localisation';
import { Utils } from '../../core/Utils';
import { log } from '../../framework/StdLib';
import { type RecordId, UserInfo } from '../../models';
import { Auth } from '../../services/Auth';
import { readStore, writeStore } from '../../services/auth/stores';
import { Social } from '../../services/Social';

/**
 * The scenes use this interface in place of the services, so a test can swap the whole set. The
 * list methods take the offset of the first row wanted and answer with one page.
 */
export interface PeoplePorts {
  searchUsers(text: string, offset: number): Promise<UserInfo[]>;
  getSubscribers(userId: RecordId, offset: number): Promise<UserInfo[]>;
  getSubscriptions(userId: RecordId, offset: number): Promise<UserInfo[]>;
  subscribeUser(scene: unknown, user: UserInfo, source: string): Promise<unknown>;
  challengeUser(scene: unknown, user: UserInfo, source: string): void;
  isMyUserId(id: unknown): boolean;
  /** The users the search showed last time. */
  suggestions(): UserInfo[];
  storeSuggestions(users: readonly UserInfo[]): void;
  /**
   * Tells the user with `message`, while `log` below only records; the scenes use that one for
   * further pages that fail.
   */
  error(error: unknown, message: string): void;
  log(message: string, error: unknown): void;
  isNetworkError(error: unknown): boolean;
  texts(): LocalumTable;
  /**
   * Must match the number of users in a full page from the service: `afterFollowPage` allows more
   * only when the lengths are equal.
   */
  pageSize: number;
}

/**
 * Reading and writing share this key, so changing it leaves the kept users behind.
 */
const SUGGESTIONS_KEY = 'suggestedFriends';

export function appPeoplePorts(): PeoplePorts {
  return {
    searchUsers: (text, offset) => Social.searchUsers(text, offset),
    getSubscribers: (id, offset) => Social.getSubscribers(id, offset),
    getSubscriptions: (id, offset) => Social.getSubscriptions(id, offset),
    subscribeUser: (scene, user, source) => Social.subscribeUser(scene, user, source),
    challengeUser: (scene, user, source) => Social.challengeUser(scene as never, user, source),
    isMyUserId: (id) => Auth.isMyUserId(id),
    suggestions: () => {
      // What the store returns is not assumed to be a list; anything but an array counts as no
      // suggestions.
      const stored = readStore<unknown>('social', SUGGESTIONS_KEY);
      if (!Array.isArray(stored)) return [];
      // Unusable entries are dropped one by one. From null, 5 and an object, only the object
      // reaches `fromSerial`, and it stays only if a `UserInfo` comes out.
      return stored
        .filter((u) => u && typeof u === 'object')
        .map((u) => UserInfo.fromSerial(u as object))
        .filter((u): u is UserInfo => u instanceof UserInfo);
    },
    // Users are stored in serial form, which `suggestions` turns back into `UserInfo` objects.
    storeSuggestions: (users) =>
      writeStore(
        'social',
        SUGGESTIONS_KEY,
        users.map((u) => u.toSerial()),
      ),
    error: (error, message) => {
      Utils.error(error, message);
    },
    log: (message, error) => log(message, error),
    isNetworkError: (error) => Utils.isNetworkError(error),
    texts: localum,
    pageSize: Config.listPageSize,
  };
}
