// What the profile scene reaches outside itself; tests put doubles here.
import { Share } from 'react-native';
import { Config } from '../../core/Config';
import { Design } from '../../core/Design';
import { Utils } from '../../core/Utils';
import { Values } from '../../core/Values';
import { AppHost } from '../../framework/AppHost';
import { alert } from '../../framework/ScreenKit';
import { devMode, parseDate } from '../../framework/StdLib';
import type { Subscription } from '../../framework/SubsribeUtils';
import type { BattleInfo, NotificationInfo, RecordId, UserInfo, VideoInfo } from '../../models';
import { ZiZivur } from '../../native/ZiZivur';
import { Linking } from '../../platform/push';
import { ServicesIndex } from '../../services';
import { appIntroPorts, type IntroPorts } from './Intro';

/**
 * Each list has three calls. The getter is synchronous and gives the cached first page, or null
 * while there is none; the load call refreshes that page, its result being untyped, so rows are
 * read through the getter; the "more" call resolves to the further rows themselves, ready for
 * `pageArrived`.
 */
export interface ProfilePorts extends IntroPorts {
  me(): UserInfo | null;
  isMyUserId(id: unknown): boolean;
  isLoggedIn(): boolean;
  updateSelf(): Promise<unknown>;
  getUser(id: RecordId): Promise<UserInfo>;
  getVideoFeed(id: RecordId): VideoInfo[] | null;
  loadVideoFeed(id: RecordId): Promise<unknown>;
  /**
   * `offset` is the number of rows already held, as `nextPage` computes it, not a page number.
   */
  moreVideoFeed(id: RecordId, offset: number): Promise<VideoInfo[]>;
  getNotifications(): NotificationInfo[] | null;
  loadNotifications(): Promise<unknown>;
  moreNotifications(offset: number): Promise<NotificationInfo[]>;
  /**
   * Untyped on purpose of its use: `splitNotifications` turns it into a number and takes 0,
   * meaning nothing seen, when that fails.
   */
  getSeenNotification(): unknown;
  setSeenNotification(id: RecordId): void;
  getBattleFeed(id: RecordId): BattleInfo[] | null;
  loadBattleFeed(id: RecordId): Promise<unknown>;
  moreBattleFeed(id: RecordId, offset: number): Promise<BattleInfo[]>;
  loadVideoPreview(video: VideoInfo, session: 'mine' | 'feed'): Promise<VideoInfo>;
  subscribedToUser(user: UserInfo | null): boolean;
  subscribeUser(scene: unknown, user: UserInfo, source: string): Promise<unknown>;
  unsubscribeUser(id: RecordId): Promise<unknown>;
  challengeUser(scene: unknown, user: UserInfo, source: string): void;
  openProfile(scene: unknown, user: unknown, tab: unknown, source: string): void;
  openScene(link: unknown, source: string): Promise<unknown>;
  isProfileComplete(user: unknown): boolean;
  getGradeName(code: unknown): string | null;
  getLink(address: string): Promise<string>;
  getUtm(params: object): string;
  /**
   * The caller owns the returned subscription and has to release it when it goes away, or the
   * callback stays registered.
   */
  onServices(callback: () => void): Subscription;
  onDeletedVideo(callback: () => void): Subscription;
  error(error: unknown, message: string | null): void;
  silentError(error: unknown, tag: string): void;
  openOutside(url: string): Promise<unknown>;
  shareSheet(content: { title: string; message: string; url: string }): void;
  devMode(): boolean;
  /**
   * Null for a value that is no date; `schoolLock` treats that as no lock.
   */
  parseDate(value: unknown): Date | null;
  /**
   * `pageArrived` ends a list at the first page shorter than this, so it must match what the
   * services return for a full page. Were it larger, every full page would look like the last one.
   */
  pageSize: number;
  values: { appname: string; downloadlink: string };
  alertButtons(
    title: string,
    text: string,
    buttons: { text: string; style?: 'default' | 'cancel' | 'destructive'; onPress?: () => void }[],
  ): void;
}

/**
 * Builds a new object on each call. The services are called as methods inside arrow functions,
 * which keeps their `this`; `devMode` and `parseDate` are plain functions and are passed as they
 * are.
 */
export function appProfilePorts(): ProfilePorts {
  // Taken from the index when the ports are built, not on import; the object then keeps these
  // services for its lifetime.
  const { Auth, Social, Battling, Videos, Gaming, Device } = ServicesIndex;
  // The intro ports are spread first, so an entry below wins over one of the same name.
  return {
    ...appIntroPorts(),
    me: () => Auth.me(),
    isMyUserId: (id) => Auth.isMyUserId(id),
    isLoggedIn: () => !!Auth.isLoggedIn(),
    updateSelf: () => Auth.updateSelf(),
    getUser: (id) => Social.getUser(id),
    getVideoFeed: (id) => Social.getVideoFeed(id),
    loadVideoFeed: (id) => Social.loadVideoFeed(id),
    moreVideoFeed: (id, offset) => Social.moreVideoFeed(id, offset),
    getNotifications: () => Social.getNotifications(),
    loadNotifications: () => Social.loadNotifications(),
    moreNotifications: (offset) => Social.moreNotifications(offset),
    getSeenNotification: () => Social.getSeenNotification(),
    setSeenNotification: (id) => Social.setSeenNotification(id),
    getBattleFeed: (id) => Battling.getBattleFeed(id),
    loadBattleFeed: (id) => Battling.loadBattleFeed(id),
    moreBattleFeed: (id, offset) => Battling.moreBattleFeed(id, offset),
    loadVideoPreview: (video, session) => Videos.loadVideoPreview(video, session),
    subscribedToUser: (user) => Social.subscribedToUser(user),
    subscribeUser: (scene, user, source) => Social.subscribeUser(scene, user, source),
    unsubscribeUser: (id) => Social.unsubscribeUser(id),
    // The port leaves `scene` unknown and the service wants a narrower type. The `as never` casts
    // here and below only quiet the compiler; nothing is checked at run time, so callers must pass
    // a real scene.
    challengeUser: (scene, user, source) => Social.challengeUser(scene as never, user, source),
    openProfile: (scene, user, tab, source) => {
      Social.openProfile(scene as never, user as never, tab as never, source);
    },
    // The service takes the source inside an options object, while the port has it as a plain
    // argument.
    openScene: (link, source) => Device.openScene(link as never, { source }),
    isProfileComplete: (user) => Social.isProfileComplete(user),
    getGradeName: (code) => Social.getGradeName(code),
    getLink: (address) => Social.getLink(address),
    getUtm: (params) => Social.getUtm(params),
    onServices: (callback) => Auth.subscribe('services', callback),
    onDeletedVideo: (callback) => Gaming.subscribe('deleteVideo', callback),
    error: (error, message) => {
      Utils.error(error, message);
    },
    silentError: (error, tag) => {
      Utils.silentError(error, tag);
    },
    openOutside: (url) => Linking.openURL(url),
    // Returns at once and reports neither success nor failure to the caller. On iOS the native
    // module gets the title and message; elsewhere React Native's share sheet opens.
    shareSheet: ({ title, message, url }) => {
      if (AppHost.platform.iOS()) {
        // Starting from a resolved promise turns even a synchronous throw of the native call into
        // a rejection, which the catch swallows. The optional call makes a missing `shareText` do
        // nothing.
        Promise.resolve()
          .then(() => ZiZivur.shareText?.([title, message]))
          .catch(() => {});
        return;
      }
      // A rejected share is swallowed as well, since there is no promise to hand it to. The dialog
      // title is looked up on each share.
      Share.share(
        { title, message, url },
        {
          tintColor: Design.themeColor,
          subject: Values.appname,
          dialogTitle: appIntroPorts().text('Share_app'),
        },
      ).catch(() => {});
    },
    devMode,
    parseDate,
    pageSize: Config.listPageSize,
    values: { appname: Values.appname, downloadlink: Values.downloadlink },
    alertButtons: (title, text, buttons) => alert(title, text, buttons),
  };
}
