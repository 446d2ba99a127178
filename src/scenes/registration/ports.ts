// What the registration steps reach outside themselves: the sign-in and social services, the
// place lookup, the events, the dialogs, the error funnel and texts. The scenes read them
// through one object, so that their roads are tested with doubles of them.
import { Keyboard } from 'react-native';
import { DialogModal, type DialogParams } from '../../components/dialogs/DialogModal';
import { pickPicture } from '../../components/inputs/pictures';
import { Config } from '../../core/Config';
import { type LocalumTable, localum } from '../../core/localisation';
import { Utils } from '../../core/Utils';
import { Values } from '../../core/Values';
import { type AlertButton, alert, ScreenKit } from '../../framework/ScreenKit';
import { formatString, log } from '../../framework/StdLib';
import type { UserInfo } from '../../models';
import { ServicesIndex } from '../../services';
import type { InitialCity } from '../../services/Social';
import type { DetailsLimits } from './details';
import type { PickedImage, PickOptions } from './picture';
import type { PlaceSources } from './placePages';

/**
 * Extending PlaceSources lets a step pass this same object to loadPlacePage. A member added here
 * needs an entry in appRegistrationPorts too, or that function no longer type-checks.
 */
export interface RegistrationPorts extends PlaceSources {
  /**
   * Null is a possible answer, so a step must check it before reading the user's fields.
   */
  me(): UserInfo | null;
  profileComplete(): boolean;
  /**
   * A number, not a boolean like its neighbours; comparing it with true would never match.
   */
  loggedWithAny(): number;
  loggedWithServicesAll(): string[];
  isServiceConnectable(service: string): boolean;
  didLoadContacts(): boolean;
  editProfile(fields: Record<string, unknown>): Promise<unknown>;
  changeUserpic(path: string, type: string, fileName: string): Promise<unknown>;
  getInitialCityLoader(waitFor?: PromiseLike<unknown> | null): Promise<InitialCity>;
  gradeName(grade: string): string;
  initialScene(): string;
  clearMapsCache(): void;
  createEvent(name: string, params?: Record<string, unknown>): void;
  /** The error funnel: an alert with the message (network failures go to the bar). */
  error(error: unknown, message?: string | null): void;
  alert(title: string, text?: string | null, buttons?: AlertButton[]): void;
  dialog(params: DialogParams): void;
  dismissKeyboard(): void;
  /**
   * A function rather than a table, so callers ask for the texts when they need them.
   */
  texts(): LocalumTable;
  /** A text with its `{voval…}` placeholders filled. */
  fill(text: string): string;
  limits(): DetailsLimits;
  now(): Date;
  winHeight(): number;
  /** The camera or the photo library, through the image picker. */
  pickImage(source: 'camera' | 'library', options: PickOptions): Promise<PickedImage>;
  log(...parts: unknown[]): void;
}

/**
 * Binds the ports to the real services. The service objects are taken from ServicesIndex once,
 * when this is called, but their methods are looked up at each use and called on their own
 * service, so `this` stays right. No wrapper catches anything: a rejected promise reaches the step
 * that asked, which has to handle it.
 */
export function appRegistrationPorts(): RegistrationPorts {
  const { Auth, Events, Maps, Social } = ServicesIndex;
  return {
    me: () => Auth.me(),
    // Boolean() turns whatever the service answers into the strict true or false the interface
    // promises.
    profileComplete: () => Boolean(Auth.profileComplete()),
    loggedWithAny: () => Auth.loggedWithAny(),
    loggedWithServicesAll: () => Auth.loggedWithServicesAll(),
    isServiceConnectable: (service) => Social.isServiceConnectable(service),
    didLoadContacts: () => Boolean(Social.didLoadContacts()),
    editProfile: (fields) => Social.editProfile(fields),
    changeUserpic: (path, type, fileName) => Social.changeUserpic(path, type, fileName),
    getInitialCityLoader: (waitFor) => Social.getInitialCityLoader(waitFor),
    // A grade with no name is shown by its own code. Only null or undefined triggers this; an
    // empty name would be passed on.
    gradeName: (grade) => Social.getGradeName(grade) ?? grade,
    initialScene: () => Auth.getInitialScene(),
    clearMapsCache: () => Maps.clearCache(),
    // The picker holds ids as unknown, since they come from server items or map records. The
    // `never` casts only quiet the compiler: nothing is converted or checked at run time, so the
    // service gets the id as it was held, null included.
    searchSchools: (grade, text, location, cityId, countryId, offset) =>
      Social.searchSchools(grade, text, location, cityId as never, countryId as never, offset),
    searchCities: (text, location, countryId, offset) =>
      Social.searchCities(text, location, countryId as never, offset),
    searchCountries: (text, location, offset) => Social.searchCountries(text, location, offset),
    getPeopleCounts: (type, countryId, cityId) =>
      Social.getPeopleCounts(type, countryId as never, cityId as never),
    // The yes-or-no `higher` becomes the kinds of place to look for: true asks for colleges and
    // universities together, false for schools alone.
    getEstablishments: (city, higher) =>
      Maps.getEstablishments(
        city as never,
        higher ? [Maps.Types.College, Maps.Types.University] : [Maps.Types.School],
      ),
    getAllCities: (country) => Maps.getAllCities(country as never),
    // loadPlacePage calls this when the people counts fail, then carries on with the counts it was
    // given.
    silentError: (error, tag) => {
      Utils.silentError(error, tag);
    },
    createEvent: (name, params) => Events.create(name, params as never),
    error: (error, message) => {
      Utils.error(error, message);
    },
    alert: (title, text, buttons) => alert(title, text, buttons),
    dialog: (params) => DialogModal.open(params),
    dismissKeyboard: () => Keyboard.dismiss(),
    texts: localum,
    fill: (text) => formatString(text, Values),
    // Builds a new object from Config at each call, so the limits are those in force when the form
    // asks.
    limits: () => ({
      usernameMinLength: Config.usernameMinLength,
      usernameMaxLength: Config.usernameMaxLength,
    }),
    // Taking the time through a port lets a test fix the date.
    now: () => new Date(),
    // Read at each call, not stored when the ports are made, so a later change of
    // ScreenKit.winHeight is seen.
    winHeight: () => ScreenKit.winHeight,
    pickImage: (source, options) => pickPicture(source, options),
    log,
  };
}
