// The app's side of the banners: the services, the navigator, the link service and the share
// module, reached when a banner is built or pressed (the services load after the kit).

import { localum } from '../../core/localisation';
import { Storages, type StoreAccessors } from '../../core/Storages';
import { Utils } from '../../core/Utils';
import { AppHost } from '../../framework/AppHost';
import { Scene } from '../../framework/ScreenKit/Scene';
import { log } from '../../framework/StdLib';
import { ZiZivur } from '../../native/ZiZivur';
import { Linking } from '../../platform/push';
import { ServicesIndex } from '../../services/index';
import type { BannerActionPorts } from './actions';
import type { BannerStatusReader, DevicePlatform } from './choice';
import type { RatePrompt } from './rateFlow';

/**
 * Anything that is not iOS counts as Android, so the answer is always one of the two values a
 * banner's platform is compared with.
 */
export function devicePlatform(): DevicePlatform {
  return AppHost.platform.iOS() ? 'ios' : 'android';
}

/**
 * Rejects and does not throw, so a caller of sendSms or sendMail handles an absent native method
 * in the same way as a send that failed.
 */
function unavailable(name: string): Promise<never> {
  return Promise.reject(new Error(`ZiZivur.${name} is not available`));
}

/**
 * The calls are wrapped in arrow functions so that the services are looked up when a button is
 * pressed, not while this module loads.
 */
export const appActionPorts: BannerActionPorts = {
  platform: devicePlatform,
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: (url) => Linking.openURL(url),
  pushScene: (name, params) => Scene.navTo(name, params),
  getBattle: (battleId) => ServicesIndex.Battling.getBattle(battleId),
  openScene: (descriptor, options) => ServicesIndex.Device.openScene(descriptor, options),
  sendSms: (number, text) => (ZiZivur.sendSms ? ZiZivur.sendSms(number, text) : unavailable('sendSms')),
  sendMail: (address, subject, body) =>
    ZiZivur.sendMail ? ZiZivur.sendMail(address, subject, body) : unavailable('sendMail'),
  // The message is also looked up here, at the moment of failure, so it follows the language in
  // use then.
  couldNotOpen: (error) => {
    Utils.error(error, localum().Could_not_open_link);
  },
  log: (message, ...details) => log(message, ...details),
};

export const bannerStatus: BannerStatusReader = (bannerId, scope) =>
  ServicesIndex.Common.getBannerStatus(bannerId, scope);

export function closeBanner(bannerId: unknown, scope?: string): void {
  ServicesIndex.Common.setBannerStatus(bannerId, 'closed', scope);
}

/**
 * chooseBanner loops over the result directly, so anything that is not an array becomes an empty
 * list; the entries themselves are not checked here.
 */
export function serverBanners(): readonly unknown[] {
  const list: unknown = ServicesIndex.Social.getAvailableBanners();
  return Array.isArray(list) ? list : [];
}

export function ratePrompt(): RatePrompt {
  return ServicesIndex.Rate;
}

/** App starts counted by the rate prompt; 0 while none is stored. */
export function launchCount(): number {
  // The cast admits that the rating accessor may be undefined. The count is then 0, which keeps
  // the rate banner back, since it needs more than 1.
  const accessor = (Storages as Partial<StoreAccessors>).rating;
  const launch: unknown = accessor ? accessor().get('launch', 0) : 0;
  // A stored text such as "3" is not converted but counts as 0, and so does NaN.
  return typeof launch === 'number' && Number.isFinite(launch) ? launch : 0;
}
