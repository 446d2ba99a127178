// The social graph: profiles and their clip feeds, following, suggested people, notifications,
// searches of people and places, phone-book and sign-in-service friends, the server's banners,
// share links with their tracking query, the profile texts, blocking, account deletion, and the
// gates that send a user without a finished profile to the sign-in prompt.
import { ApiClient } from '../api/ApiClient';
import type { ServerReply } from '../api/options';
import type { LatLng, StatsKind } from '../api/UserApi';
import { Config } from '../core/Config';
import { localum } from '../core/localisation';
import { fieldOf, recordsOf, replyError, replyFailure, replyMessage } from '../core/replies';
import { Utils } from '../core/Utils';
import { Values } from '../core/Values';
import { AppHost } from '../framework/AppHost';
import { Libraries } from '../framework/Libraries';
import type { NavMode } from '../framework/Navigator/stack';
import { alert } from '../framework/ScreenKit/alert';
import { Scene } from '../framework/ScreenKit/Scene';
import { isPlainObject, log } from '../framework/StdLib';
import { Subscribable } from '../framework/SubsribeUtils';
import { XRuntime } from '../framework/Throwables';
import { type ChallengeInfo, NotificationInfo, type RecordId, UserInfo, VideoInfo } from '../models';
import { DeviceInfo as webDeviceInfo } from '../platform/packages/DeviceInfo';
import { clearCurrentUserSubscribe } from './auth/currentUser';
import { readStore, writeStore } from './auth/stores';
import { ServicesIndex } from './index';
import type { CityRef, CountryRef, PlaceEstablishment } from './Maps';
import { gateSource, openProfileRoad, resolveTarget, targetId } from './social/gates';
import { gradeName } from './social/grades';
import { buildUtm, isWebAddress, rawLink, type UtmParams } from './social/links';
import {
  type LatLngText,
  markUseOsm,
  nearestCity,
  positionOf,
  type SchoolItem,
  schoolItem,
} from './social/places';
import { checkedReply, listIn, objectIn } from './social/replies';

export type { ProfileTarget } from './social/gates';
export type { UtmParams } from './social/links';
export type { LatLngText, SchoolItem } from './social/places';

/** Opens the sign-in prompt over a scene for a source tag. */
export type AuthModalOpener = (scene: unknown, source: string) => void;

/** The scene that asks a gate to open something; its own navigation is used. */
export interface AskingScene {
  navTo?(name: string, params?: object, mode?: NavMode): void;
}

/** `social` store keys of the first pages that belong to the signed-in user. */
export const USER_LIST_KEYS = ['notifications', 'suggestSubscribe'] as const;

/** The sign-in services whose friends on the app the server can list. */
export const CONNECTABLE_SERVICES: readonly string[] = ['Vkontakte', 'Facebook', 'Google'];

/** Error codes of the reads and writes. */
export const SocialErrors = {
  userInfo: 'USER_INFO',
  videoFeed: 'VIDEO_FEED',
  suggestSubscribe: 'SUGGEST_SUBSCRIBE',
  notifications: 'NOTIFICATIONS',
  subscribe: 'SUBSCRIBE',
  unsubscribe: 'UNSUBSCRIBE',
  saveDetails: 'SAVE_DETAILS',
  searchUsers: 'SEARCH_USERS',
  subscriptions: 'SUBSCRIPTIONS',
  subscribers: 'SUBSCRIBERS',
  serviceContacts: 'SERVICE_CONTACTS',
  contacts: 'CONTACTS',
  saveBio: 'SAVE_BIO',
  saveShoutout: 'SAVE_SHOUTOUT',
  removeShoutout: 'REMOVE_SHOUTOUT',
  banUser: 'BAN_USER',
  deleteAccount: 'DELETE_ACCOUNT',
} as const;

/** A page of places with whether the map lookup is to be asked too. */
export interface PlacePage {
  items: unknown;
  useOsm: unknown;
}

/** The server's guess of where the user is. */
export interface InitialLocation {
  country: unknown;
  city: unknown;
  city_location: unknown;
  overpassApi: unknown;
  noCityAlert: unknown;
}

/** The place the registration steps start with. */
export interface InitialCity {
  country: unknown;
  city: unknown;
  /** The device position, else the server's `city_location`. */
  location: unknown;
  noCityAlert: unknown;
}

/** What a banner button does; the banner controls check each field before they act on it. */
export interface ServerBannerAction {
  type?: 'openScene' | 'openWeb' | 'openWebView' | 'SendSMS' | 'SendMail' | 'SendWhatsapp' | string;
  /** A screen descriptor, a web address, a phone number or an e-mail address, by type. */
  subject?: unknown;
  /** The mail subject. */
  title?: string;
  /** The message body; for "openWebView" the page title. */
  text?: string;
}

/** One server banner as the server sends it (nothing of it is checked on arrival). */
export interface ServerBanner {
  id?: unknown;
  /** "android" or "ios" to show it on one platform only; null for both. */
  platform?: string | null;
  settings?: {
    icon?: string;
    title?: string;
    text?: string;
    buttons?: Array<{ title?: string; action?: ServerBannerAction }>;
  };
}

/** A phone-book person as the contacts scene sends it. */
export interface PhoneBookEntry {
  name: string;
  emails: unknown[];
  number: string;
  numbers: unknown[];
}

interface DeviceFacts {
  getSystemName?(): unknown;
  getSystemVersion?(): unknown;
}

interface LocationSource {
  getLocation?(): unknown;
}

function deviceFacts(): DeviceFacts {
  const { DeviceInfo } = Libraries<{ DeviceInfo?: DeviceFacts }>('DeviceInfo');
  return DeviceInfo ?? webDeviceInfo;
}

function factText(facts: DeviceFacts, member: keyof DeviceFacts): string {
  try {
    const value = facts[member]?.();
    return typeof value === 'string' ? value : '';
  } catch {
    return '';
  }
}

// Ids from links are texts and ids from replies may be numbers: one key for both.
function idKey(id: unknown): string | null {
  if (typeof id === 'string') return id === '' ? null : id;
  if (typeof id === 'number') return Number.isFinite(id) ? String(id) : null;
  return null;
}

export class SocialService extends Subscribable.Base {
  /** The sign-in prompt's opener, once the prompt has loaded. */
  authModalOpener: AuthModalOpener | null = null;

  // The own clip feed, kept after the first read; other users' feeds are read from the store.
  private ownFeed: { userId: string; list: VideoInfo[] } | null = null;
  private suggestions: UserInfo[] | null = null;
  private notificationList: NotificationInfo[] | null = null;
  // Follows and unfollows of this run, by user id.
  private readonly followChanges = new Map<string, boolean>();
  private readonly gradeNames = new Map<string, string>();
  // Counts the changes of user: a first page asked for before a change is not stored for the new user.
  private userGeneration = 0;

  /** The sign-in prompt registers its opener here when it loads. */
  setAuthModalOpener(opener: AuthModalOpener | null): void {
    this.authModalOpener = opener;
  }

  // Profiles and lists -----------------------------------------------------------------------

  async getUser(userId: RecordId | null | undefined): Promise<UserInfo> {
    const reply = checkedReply(await ApiClient.getUserInfo(userId), SocialErrors.userInfo);
    return UserInfo.fromSerial(objectIn(reply, 'user', SocialErrors.userInfo));
  }

  /** The user's first page of clips; it replaces the stored one. */
  async loadVideoFeed(userId: RecordId): Promise<VideoInfo[]> {
    const list = this.firstPage(await ApiClient.videoFeed(userId, 0), 'videos', SocialErrors.videoFeed);
    writeStore('social', `videofeed@${userId}`, list);
    if (ServicesIndex.Auth.isMyUserId(userId)) this.ownFeed = null;
    return this.getVideoFeed(userId) ?? recordsOf(list, VideoInfo);
  }

  async moreVideoFeed(userId: RecordId, offset: number): Promise<VideoInfo[]> {
    const list = this.firstPage(await ApiClient.videoFeed(userId, offset), 'videos', SocialErrors.videoFeed);
    return recordsOf(list, VideoInfo);
  }

  /** The stored first page of the user's clips, or null. */
  getVideoFeed(userId: RecordId | null | undefined): VideoInfo[] | null {
    const key = idKey(userId);
    if (key === null) return null;
    const mine = ServicesIndex.Auth.isMyUserId(userId);
    if (mine && this.ownFeed?.userId === key) return this.ownFeed.list;
    const stored = readStore<unknown>('social', `videofeed@${userId}`);
    if (!Array.isArray(stored)) return null;
    const list = recordsOf(stored, VideoInfo);
    if (mine) this.ownFeed = { userId: key, list };
    return list;
  }

  async loadSuggestSubscribe(): Promise<UserInfo[]> {
    const generation = this.userGeneration;
    const reply = await ApiClient.getSuggestSubscribe(0);
    const list = this.firstPage(reply, 'users', SocialErrors.suggestSubscribe);
    if (generation !== this.userGeneration) {
      log('Dropped suggestions asked for before the user changed');
      return this.getSuggestSubscribe() ?? [];
    }
    writeStore('social', 'suggestSubscribe', list);
    this.suggestions = null;
    const users = this.getSuggestSubscribe() ?? recordsOf(list, UserInfo);
    this.dispatchUpdate('suggestSubscribe', users);
    return users;
  }

  async moreSuggestSubscribe(offset: number): Promise<UserInfo[]> {
    const reply = await ApiClient.getSuggestSubscribe(offset);
    return recordsOf(this.firstPage(reply, 'users', SocialErrors.suggestSubscribe), UserInfo);
  }

  getSuggestSubscribe(): UserInfo[] | null {
    if (this.suggestions) return this.suggestions;
    const stored = readStore<unknown>('social', 'suggestSubscribe');
    this.suggestions = Array.isArray(stored) ? recordsOf(stored, UserInfo) : null;
    return this.suggestions;
  }

  async loadNotifications(): Promise<NotificationInfo[]> {
    const generation = this.userGeneration;
    const reply = await ApiClient.notifications(0);
    const list = this.firstPage(reply, 'notifications', SocialErrors.notifications);
    if (generation !== this.userGeneration) {
      log('Dropped notifications asked for before the user changed');
      return this.getNotifications() ?? [];
    }
    writeStore('social', 'notifications', list);
    this.notificationList = null;
    const notifications = this.getNotifications() ?? recordsOf(list, NotificationInfo);
    this.dispatchUpdate('notifications', notifications);
    return notifications;
  }

  async moreNotifications(offset: number): Promise<NotificationInfo[]> {
    const reply = await ApiClient.notifications(offset);
    return recordsOf(this.firstPage(reply, 'notifications', SocialErrors.notifications), NotificationInfo);
  }

  getNotifications(): NotificationInfo[] | null {
    if (this.notificationList) return this.notificationList;
    const stored = readStore<unknown>('social', 'notifications');
    this.notificationList = Array.isArray(stored) ? recordsOf(stored, NotificationInfo) : null;
    return this.notificationList;
  }

  /** The id of the newest notification the user has seen; 0 when none. */
  getSeenNotification(): RecordId | 0 {
    const id = readStore<RecordId>('social', 'notificationsSeen');
    return id ?? 0;
  }

  setSeenNotification(id: RecordId): void {
    writeStore('social', 'notificationsSeen', id);
  }

  searchUsers(text: string, offset: number): Promise<UserInfo[]> {
    return this.users(ApiClient.searchUsers(text, offset), SocialErrors.searchUsers);
  }

  /** The users that user follows. */
  getSubscriptions(userId: RecordId, offset: number): Promise<UserInfo[]> {
    return this.users(ApiClient.getSubscriptions(userId, offset), SocialErrors.subscriptions);
  }

  /** That user's followers. */
  getSubscribers(userId: RecordId, offset: number): Promise<UserInfo[]> {
    return this.users(ApiClient.getSubscribers(userId, offset), SocialErrors.subscribers);
  }

  /** The service's friends on the app. */
  serviceContacts(service: string): Promise<UserInfo[]> {
    return this.users(ApiClient.serviceContacts(service), SocialErrors.serviceContacts);
  }

  /** The app's users among the phone-book entries; the list is sent as given. */
  contacts(list: readonly PhoneBookEntry[] | readonly unknown[]): Promise<UserInfo[]> {
    return this.users(ApiClient.sendContacts(list), SocialErrors.contacts);
  }

  /** Notes that the phone book was matched now. */
  loadedContacts(): void {
    writeStore('social', 'contactsLoaded', Date.now());
  }

  /** When the phone book was last matched (ms), or null when never. */
  didLoadContacts(): number | null {
    const time = readStore<unknown>('social', 'contactsLoaded');
    return typeof time === 'number' ? time : null;
  }

  isServiceConnectable(service: string): boolean {
    return CONNECTABLE_SERVICES.includes(service);
  }

  // Places and schools ------------------------------------------------------------------------

  async searchSchools(
    grade: unknown,
    text: string | null | undefined,
    location: unknown,
    cityId: RecordId | null | undefined,
    countryId: RecordId | null | undefined,
    offset?: number | null,
  ): Promise<PlacePage> {
    const reply = await ApiClient.searchSchools(grade, text, location, cityId, countryId, offset);
    return { items: fieldOf(reply, 'items'), useOsm: fieldOf(reply, 'useOsm') };
  }

  async searchCities(
    text: string | null | undefined,
    location: unknown,
    countryId: RecordId | null | undefined,
    offset?: number | null,
  ): Promise<PlacePage> {
    const reply = await ApiClient.searchCities(text, location, countryId, offset);
    return { items: fieldOf(reply, 'cities'), useOsm: fieldOf(reply, 'useOsm') };
  }

  async searchCountries(
    text: string | null | undefined,
    location: unknown,
    offset?: number | null,
  ): Promise<unknown> {
    return fieldOf(await ApiClient.searchCountries(text, location, offset), 'items');
  }

  async getInitialLocation(location: LatLng | null | undefined): Promise<InitialLocation> {
    const reply = await ApiClient.getInitialLocation(location);
    return {
      country: fieldOf(reply, 'country'),
      city: fieldOf(reply, 'city'),
      city_location: fieldOf(reply, 'city_location'),
      overpassApi: fieldOf(reply, 'overpassApi'),
      noCityAlert: fieldOf(reply, 'noCityAlert'),
    };
  }

  /** How many users name each place: schools of a city, or cities of a country. */
  async getPeopleCounts(
    type: StatsKind,
    countryId: RecordId | null | undefined,
    cityId: RecordId | null | undefined,
  ): Promise<unknown> {
    return fieldOf(await ApiClient.getStats(type, countryId, cityId), 'stats');
  }

  /**
   * The country and city to start the registration with: the server's guess from the device
   * position, else the map's city of that country nearest to the server's point.
   */
  async getInitialCityLoader(waitFor?: PromiseLike<unknown> | null): Promise<InitialCity> {
    if (waitFor) {
      try {
        await waitFor;
      } catch (error) {
        log('The place loader went on after a failure it waited for', error);
      }
    }
    const position = await this.devicePosition();
    const reply = await this.getInitialLocation(position);
    if (isWebAddress(reply.overpassApi)) ServicesIndex.Maps.setSettings({ api: reply.overpassApi });
    let city: unknown = reply.city || null;
    const country = reply.country as CountryRef | null | undefined;
    if (!city && isPlainObject(country) && country.id) {
      const cities = await ServicesIndex.Maps.getAllCities(country);
      city = nearestCity(cities, reply.city_location);
    }
    return {
      country: reply.country,
      city,
      location: position ?? reply.city_location,
      noCityAlert: reply.noCityAlert,
    };
  }

  /**
   * The first page of first-grade schools of the city; when the server says so, the map's schools
   * of the city come first and the list carries a hidden `useOsm` flag.
   */
  async prefetchSchools(
    location: unknown,
    city: (CityRef & Record<string, unknown>) | null | undefined,
    country: { id?: unknown } | null | undefined,
  ): Promise<Array<SchoolItem | PlaceEstablishment>> {
    const page = await this.searchSchools(
      'grade_1',
      '',
      location,
      city?.id as RecordId | undefined,
      country?.id as RecordId | undefined,
      0,
    );
    const items = Array.isArray(page.items) ? page.items.filter(isPlainObject).map(schoolItem) : [];
    if (!page.useOsm) return items;
    const maps = ServicesIndex.Maps;
    const schools = await maps.getEstablishments(city, [maps.Types.School]);
    return markUseOsm<SchoolItem | PlaceEstablishment>([...schools, ...items]);
  }

  // Following ---------------------------------------------------------------------------------

  /** This run's follow or unfollow, else true for the signed-in user, else the record's flag. */
  subscribedToUser(user: UserInfo | null | undefined): boolean {
    if (!user) return false;
    const key = idKey(user.id);
    const change = key === null ? undefined : this.followChanges.get(key);
    if (change !== undefined) return change;
    if (ServicesIndex.Auth.isMyUserId(user.id)) return true;
    return Boolean(user.isSubscribed);
  }

  /**
   * Follows the user. Without a complete own profile the sign-in prompt opens instead; a target
   * that has not finished its registration gets an alert. A refused follow changes nothing.
   */
  async subscribeUser(scene: unknown, user: UserInfo, source: string | null | undefined): Promise<null> {
    if (!ServicesIndex.Auth.profileComplete()) {
      this.openSignInPrompt(scene, gateSource(source, '/sub'));
      return null;
    }
    if (!this.isProfileComplete(user)) {
      this.incompleteProfileAlert();
      return null;
    }
    const userId = user.id as RecordId;
    const reply = await ApiClient.subscribeUser(userId);
    ServicesIndex.Events.create('SubscribeUser', { userId });
    checkedReply(reply, SocialErrors.subscribe);
    this.noteFollow(userId, true);
    return null;
  }

  /** Unfollows the user; a refused unfollow changes nothing. */
  async unsubscribeUser(userId: RecordId): Promise<null> {
    const reply = await ApiClient.unsubscribeUser(userId);
    ServicesIndex.Events.create('UnsubscribeUser', { userId });
    checkedReply(reply, SocialErrors.unsubscribe);
    this.noteFollow(userId, false);
    return null;
  }

  /** Whether the user has finished the registration (has a grade). */
  isProfileComplete(user: unknown): boolean {
    return isPlainObject(user) && Boolean(user.grade);
  }

  // Profile and account -----------------------------------------------------------------------

  /** Uploads a new profile picture; the returned user becomes the signed-in user. */
  async changeUserpic(path: string, fileType: string, fileName: string): Promise<null> {
    const reply = checkedReply(
      await ApiClient.uploadUserpic(path, fileType, fileName),
      SocialErrors.saveDetails,
    );
    ServicesIndex.Auth.setMe(objectIn(reply, 'user', SocialErrors.saveDetails));
    return null;
  }

  /** Saves profile fields; a refusal carries the server's per-field messages as `errors_info`. */
  async editProfile(fields: Record<string, unknown>): Promise<null> {
    const reply = await ApiClient.editProfile(fields);
    if (!isPlainObject(reply)) throw XRuntime(SocialErrors.saveDetails, 'The server replied with no object');
    const refused = replyFailure(reply, SocialErrors.saveDetails);
    if (refused) {
      refused.errors_info = reply.errors_info;
      Utils.throwMarkIfMessage(refused, replyMessage(reply));
    }
    ServicesIndex.Auth.setMe(objectIn(reply, 'user', SocialErrors.saveDetails));
    return null;
  }

  getGradeName(code: unknown): string | null {
    return gradeName(code, localum(), this.gradeNames);
  }

  saveBio(text: string | null | undefined): Promise<ServerReply> {
    return this.accepted(ApiClient.saveBio(text), SocialErrors.saveBio);
  }

  saveShoutout(text: string, user: UserInfo | { id?: RecordId } | null | undefined): Promise<ServerReply> {
    return this.accepted(ApiClient.saveShoutout(text, user as UserInfo), SocialErrors.saveShoutout);
  }

  removeShoutout(): Promise<ServerReply> {
    return this.accepted(ApiClient.removeShoutout(), SocialErrors.removeShoutout);
  }

  /** Blocks a user on the server; a refusal fails with the server's error. */
  banUser(userId: RecordId, reason: unknown): Promise<ServerReply> {
    return this.accepted(ApiClient.banUser(userId, reason), SocialErrors.banUser);
  }

  deleteAccount(): Promise<ServerReply> {
    return this.accepted(ApiClient.deleteAccount(), SocialErrors.deleteAccount);
  }

  // Navigation gates --------------------------------------------------------------------------

  /** Opens the studio to challenge the user; the signed-in user cannot be challenged. */
  challengeUser(
    scene: AskingScene | null | undefined,
    user: UserInfo,
    source: string | null | undefined,
  ): void {
    const auth = ServicesIndex.Auth;
    if (!auth.profileComplete()) {
      this.openSignInPrompt(scene, gateSource(source, '/challenge'));
      return;
    }
    if (auth.isMyUserId(user?.id)) {
      alert(localum().Cannot_challenge_youself, '');
      return;
    }
    navigate(scene, 'Selfie', { challenge: user });
  }

  /** Opens the studio to answer the challenge with its track, which the answer must use. */
  answerChallenge(scene: AskingScene | null | undefined, challenge: ChallengeInfo): void {
    if (!ServicesIndex.Auth.profileComplete()) {
      this.openSignInPrompt(scene, 'aChallenge');
      return;
    }
    const track = challenge?.track ?? null;
    if (track) track.isForced = true;
    navigate(scene, 'Selfie', { challenge, track });
  }

  /** Opens the studio to challenge everybody. */
  challengeWorld(scene: AskingScene | null | undefined): void {
    if (!ServicesIndex.Auth.profileComplete()) {
      this.openSignInPrompt(scene, 'challengeWorld');
      return;
    }
    navigate(scene, 'Selfie', { challenge: 'world' });
  }

  /**
   * Opens a profile. True: the own profile tab replaced the visible scene; false: the profile
   * opened; null: the sign-in prompt or the incomplete-profile alert came instead.
   */
  openProfile(
    scene: unknown,
    target: unknown,
    tab?: unknown,
    source?: string | null,
    mode?: NavMode,
  ): boolean | null {
    const auth = ServicesIndex.Auth;
    const resolved = resolveTarget(target);
    const road = openProfileRoad({
      isMine: auth.isMyUserId(targetId(resolved)),
      ownComplete: Boolean(auth.profileComplete()),
      canOpenProfiles: Boolean(auth.me()?.canOpenProfiles),
      targetIncomplete: resolved.isRecord && !this.isProfileComplete(resolved.profile),
    });
    switch (road) {
      case 'own':
        Scene.navTo('Profile', { tab }, 'r');
        return true;
      case 'prompt':
        this.openSignInPrompt(scene, gateSource(source, '/profile'));
        return null;
      case 'incomplete':
        this.incompleteProfileAlert();
        return null;
      default:
        Scene.navTo('Profile', { profile: resolved.profile, tab, username: resolved.username }, mode);
        return false;
    }
  }

  // Links and banners -------------------------------------------------------------------------

  /** The tracking query for a shared link, beginning with "?". */
  getUtm(params?: UtmParams | null): string {
    const auth = ServicesIndex.Auth;
    const facts = deviceFacts();
    return buildUtm(params, {
      appVersion: AppHost.platform.appVersion,
      userId: auth.myUserId() ?? auth.getDeviceId(),
      region: Config.region,
      systemName: factText(facts, 'getSystemName'),
      systemVersion: factText(facts, 'getSystemVersion'),
    });
  }

  /** The server's short link; when that fails, the long link on the raw download address. Never rejects. */
  async getLink(longLink: string): Promise<string> {
    const link = typeof longLink === 'string' ? longLink : String(longLink ?? '');
    try {
      const reply = await ApiClient.getShortLink(link);
      const url = replyError(reply) === null ? fieldOf(reply, 'url') : undefined;
      if (isWebAddress(url)) return url;
      log('The link shortener gave no web address', reply);
    } catch (error) {
      log('Could not shorten the link', error);
    }
    return rawLink(link, Values.downloadlink, Values.rawDownloadLink);
  }

  getShortLink(longLink: string): Promise<string> {
    return this.getLink(longLink);
  }

  /** Stores the server's banner list; a failure leaves the stored one. Never rejects. */
  async loadAvailableBanners(): Promise<void> {
    try {
      const reply = await ApiClient.loadAvailableBanners();
      if (Array.isArray(reply)) writeStore('social', 'banners', reply);
      else log('The banner reply is not a list', reply);
    } catch (error) {
      log('Could not load the banners', error);
    }
  }

  /** The stored banner list, or an empty list. */
  getAvailableBanners(): ServerBanner[] {
    const banners = readStore<unknown>('social', 'banners');
    return Array.isArray(banners) ? (banners as ServerBanner[]) : [];
  }

  /** Forgets the former user's notifications, suggestions and kept own feed. */
  clearCurrentUser(): void {
    this.userGeneration += 1;
    for (const key of USER_LIST_KEYS) writeStore('social', key, null);
    this.suggestions = null;
    this.notificationList = null;
    this.ownFeed = null;
  }

  // Inner steps -------------------------------------------------------------------------------

  private firstPage(reply: unknown, listField: string, code: string): unknown[] {
    return listIn(checkedReply(reply, code), listField, code);
  }

  private async users(request: Promise<ServerReply>, code: string): Promise<UserInfo[]> {
    return recordsOf(listIn(await request, 'users', code), UserInfo);
  }

  private async accepted(request: Promise<ServerReply>, code: string): Promise<ServerReply> {
    return checkedReply(await request, code);
  }

  private noteFollow(userId: unknown, followed: boolean): void {
    const key = idKey(userId);
    if (key !== null) this.followChanges.set(key, followed);
  }

  private openSignInPrompt(scene: unknown, source: string): void {
    if (this.authModalOpener) this.authModalOpener(scene, source);
    else log('No sign-in prompt yet for', source);
  }

  private incompleteProfileAlert(): void {
    const t = localum();
    alert(t.Incomplete_profile, t.User_did_not_finish_registration);
  }

  private async devicePosition(): Promise<LatLngText | null> {
    const device = ServicesIndex.Device as unknown as LocationSource;
    if (typeof device.getLocation !== 'function') return null;
    try {
      return positionOf(await device.getLocation());
    } catch (error) {
      log('No device position', error);
      return null;
    }
  }
}

function navigate(scene: AskingScene | null | undefined, name: string, params: object): void {
  if (scene && typeof scene.navTo === 'function') scene.navTo(name, params);
  else Scene.navTo(name, params);
}

export const Social = new SocialService();

clearCurrentUserSubscribe(() => Social.clearCurrentUser());
