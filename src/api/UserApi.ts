// Users, profiles and the social graph: profile data and pictures, sign-in services, following,
// searches of people and places, leaderboards, banners, short links, account deletion.
import type { RecordId, UserInfo } from '../models';
import { MediaApi } from './MediaApi';
import { fileUri, offsetOr0, orNull, type ServerReply } from './options';

/** A position as the place lookup gives it. */
export interface LatLng {
  /**
   * Either form is accepted because getInitialLocation turns both coordinates into text before
   * sending, so 59.5 and '59.5' give the same request.
   */
  lat: number | string;
  lng: number | string;
}

/** What the profile-picture upload resolves with. */
export interface UserpicReply {
  /**
   * Filled from the registration reply when uploadUserpic stops on `error`; left out once the file
   * has been sent.
   */
  uploadUrl?: unknown;
  user: unknown;
  /**
   * A truthy value means the registration was refused and no file was sent. A refused upload is
   * not reported here: it rejects the promise.
   */
  error: unknown;
  error_info: unknown;
}

/**
 * Sent as the `type` field of getStats, where 'city' also drops the city id.
 */
export type StatsKind = 'city' | 'school';

/**
 * Extends the chain MediaApi, BattleApi, VideoApi, DeviceApi, whose `call`, `pageSize` and
 * `uploadForm` it uses. It adds no fields of its own, so a method depends only on its arguments,
 * the configuration and the inherited request code.
 */
export class UserApi extends MediaApi {
  /**
   * A null or undefined id is passed on as given; nothing here puts the own user's id in its
   * place.
   */
  getUserInfo(userId: RecordId | null | undefined): Promise<ServerReply> {
    return this.call({ what: 'api/v2/user/', data: { userId } });
  }

  /**
   * The page size is read from the configuration on each call, so the caller controls only the
   * offset.
   */
  searchCountries(search?: string | null, location?: unknown, offset?: number | null): Promise<ServerReply> {
    return this.call({
      what: 'api/v2/user/country/search',
      data: {
        search: orNull(search),
        location: orNull(location),
        offset: offsetOr0(offset),
        onPage: this.pageSize(),
      },
      logResponseTrim: true,
    });
  }

  /**
   * The country id goes out as received, while the search text and the location pass through
   * orNull first.
   */
  searchCities(
    search: string | null | undefined,
    location: unknown,
    countryId: RecordId | null | undefined,
    offset?: number | null,
  ): Promise<ServerReply> {
    return this.call({
      what: 'api/v2/user/city/search',
      data: {
        search: orNull(search),
        location: orNull(location),
        country_id: countryId,
        offset: offsetOr0(offset),
        onPage: this.pageSize(),
      },
    });
  }

  /**
   * With mocks switched on, the canned reply reads `grade`, `offset` and `onPage` from this body:
   * 'grade_10' gives an empty list, and an offset over 50 a page of 15.
   */
  searchSchools(
    grade: unknown,
    search: string | null | undefined,
    location: unknown,
    cityId: RecordId | null | undefined,
    countryId: RecordId | null | undefined,
    offset?: number | null,
  ): Promise<ServerReply> {
    return this.call({
      what: 'api/v2/user/school/search',
      data: {
        grade,
        search: orNull(search),
        location: orNull(location),
        city_id: cityId,
        country_id: countryId,
        offset: offsetOr0(offset),
        onPage: this.pageSize(),
      },
      logResponseTrim: true,
      mock: true,
    });
  }

  /**
   * The five arguments become body fields through shorthand properties, so renaming a parameter
   * here also renames the field the server receives.
   */
  serviceLogin(
    service: string,
    serviceToken: unknown,
    params: unknown,
    mergeVideo: unknown,
    automatic: unknown,
  ): Promise<ServerReply> {
    return this.call({
      what: 'api/v2/auth/user/login/',
      data: { service, serviceToken, params, mergeVideo, automatic },
    });
  }

  /**
   * Ends the sign-in of the one named service; logoutAll uses a path of its own and sends no body.
   */
  serviceLogout(service: string, automatic: unknown): Promise<ServerReply> {
    return this.call({ what: 'api/v2/auth/user/logout/', data: { service, automatic } });
  }

  logoutAll(): Promise<ServerReply> {
    return this.call({ what: 'api/v2/auth/user/logout/all' });
  }

  /**
   * Registers a new profile picture and sends the file to the upload address of the reply. A reply
   * with `error` stops before the upload.
   */
  async uploadUserpic(path: string, fileType: string, fileName: string): Promise<UserpicReply> {
    // The registration must come first, since its reply supplies the address the file is sent to.
    const reply = await this.call({ what: 'api/v2/user/userpic/', data: { fileType, fileName } });
    const { uploadUrl, user, error, error_info } = reply;
    // A refused registration resolves normally instead of throwing, so callers have to look at
    // `error` as well as catch rejections.
    if (error) return { uploadUrl, user, error, error_info };
    // Waiting here makes a resolved result mean that the target took the file: uploadForm throws
    // on an HTTP error or a reply with `error`. The part carries the same name and type as the
    // registration.
    await this.uploadForm(uploadUrl, { image: { name: fileName, uri: fileUri(path), type: fileType } });
    return { user, error, error_info };
  }

  /** The caller's fields go unchanged. */
  editProfile(fields: Record<string, unknown>): Promise<ServerReply> {
    // The object itself is the request body, so its keys must already be the server's field names.
    return this.call({ what: 'api/v2/user/data/', data: fields });
  }

  subscribeUser(userId: RecordId): Promise<ServerReply> {
    return this.call({ what: 'api/v2/user/subscribe/', data: { userId } });
  }

  unsubscribeUser(userId: RecordId): Promise<ServerReply> {
    return this.call({ what: 'api/v2/user/unsubscribe/', data: { userId } });
  }

  /**
   * The offset is required here, so a caller asking for the first page passes 0 itself.
   */
  videoFeed(userId: RecordId | null | undefined, offset: number): Promise<ServerReply> {
    return this.call({ what: 'api/v2/user/videos/', data: { userId, offset, onPage: this.pageSize() } });
  }

  serviceContacts(service: string): Promise<ServerReply> {
    return this.call({ what: 'api/v2/user/contacts/service', data: { service } });
  }

  /** Phone-book entries {name, emails, number, numbers}, as the contacts scene builds them. */
  sendContacts(contacts: readonly unknown[]): Promise<ServerReply> {
    return this.call({ what: 'api/v2/user/contacts', data: { contacts } });
  }

  getSubscribers(userId: RecordId | null | undefined, offset: number): Promise<ServerReply> {
    return this.call({ what: 'api/v2/user/followers', data: { userId, offset, onPage: this.pageSize() } });
  }

  getSubscriptions(userId: RecordId | null | undefined, offset: number): Promise<ServerReply> {
    return this.call({
      what: 'api/v2/user/subscriptions',
      data: { userId, offset, onPage: this.pageSize() },
    });
  }

  searchUsers(search: string, offset: number): Promise<ServerReply> {
    return this.call({ what: 'api/v2/users/search', data: { search, offset, onPage: this.pageSize() } });
  }

  /**
   * With mocks on, a page is full up to offset 30 and half as long beyond it, for example 25 users
   * and then 12.
   */
  getSuggestSubscribe(offset = 0): Promise<ServerReply> {
    return this.call({
      what: 'api/v2/users/recommendation',
      method: 'GET',
      data: { offset, onPage: this.pageSize() },
      mock: true,
    });
  }

  notifications(offset: number): Promise<ServerReply> {
    return this.call({
      what: 'api/v2/user/notifications/',
      method: 'GET',
      data: { offset, onPage: this.pageSize() },
    });
  }

  leaderboards(): Promise<ServerReply> {
    return this.call({ what: 'api/v2/user/leaderboards/', mock: true });
  }

  /**
   * The canned reply ignores both fields and gives either no users or eight at random, so a
   * testing build can show both the empty and the filled list.
   */
  searchLeaderboard(id: RecordId, search: string): Promise<ServerReply> {
    return this.call({ what: 'api/v2/user/leaderboards/search/', data: { id, search }, mock: true });
  }

  /** School counts of a city, or city counts of a country ("city" sends no city). */
  getStats(
    kind: StatsKind,
    countryId: RecordId | null | undefined,
    cityId: RecordId | null | undefined,
  ): Promise<ServerReply> {
    // For 'city' the city id is nulled even when the caller passes one: getStats('city', 5, 12)
    // sends city_id null, while getStats('school', 5, 12) sends 12.
    return this.call({
      what: 'api/v2/user/school/stats',
      data: { type: kind, country_id: countryId, city_id: kind === 'city' ? null : cityId },
      mock: true,
    });
  }

  /**
   * Only a missing location object becomes null. The coordinates themselves are not tested, so 0
   * is kept: { lat: 0, lng: 33 } goes out as '0' and '33'.
   */
  getInitialLocation(location: LatLng | null | undefined): Promise<ServerReply> {
    return this.call({
      what: 'api/v2/user/school/initial',
      data: { location: location ? { lat: String(location.lat), lng: String(location.lng) } : null },
      mock: true,
    });
  }

  banUser(userId: RecordId, reason: unknown): Promise<ServerReply> {
    return this.call({ what: 'api/v2/user/ban', data: { userId, reason } });
  }

  /** The server's banners: the reply itself is the list. */
  loadAvailableBanners(): Promise<unknown> {
    return this.request({ what: 'api/v2/user/banners', mock: true });
  }

  /**
   * The address travels in the request body, so it needs no URL encoding here, unlike the text
   * searchTracks puts into its path.
   */
  getShortLink(url: string): Promise<ServerReply> {
    return this.call({ what: 'api/v2/shorter/', data: { url } });
  }

  /**
   * The body names no account, so a caller cannot choose one through an argument. The DELETE
   * method is what sets this request apart and must stay.
   */
  deleteAccount(): Promise<ServerReply> {
    return this.call({ what: 'api/v2/user', method: 'DELETE' });
  }

  /**
   * Null, undefined and empty text all go out as '', so the `bio` field is present in every
   * request and calling without text sends an empty bio.
   */
  saveBio(text?: string | null): Promise<ServerReply> {
    return this.call({ what: 'api/v2/user/bio', data: { bio: text || '' } });
  }

  /**
   * Without a user the `userId` value is undefined and the text is still sent.
   */
  saveShoutout(text: string, user: Pick<UserInfo, 'id'> | null | undefined): Promise<ServerReply> {
    return this.call({ what: 'api/v2/user/shoutout', data: { text, userId: user?.id } });
  }

  /**
   * Shares its path with saveShoutout; the `remove` flag, sent without a text, is what tells the
   * two requests apart.
   */
  removeShoutout(): Promise<ServerReply> {
    return this.call({ what: 'api/v2/user/shoutout', data: { remove: true } });
  }
}
