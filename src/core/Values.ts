// The app's constant texts and links. Every key is readable a second time as "voval" + key, so
// that localised texts can carry placeholders such as {vovalappname}. The addresses are build
// settings (VITE_*), with the product's own addresses as defaults.
import { AppHost } from '../framework/AppHost';
import { buildSetting } from '../framework/buildEnv';

export interface BaseValues {
  vendorURL: string;
  termsURL: string;
  privacyURL: string;
  supportMail: string;
  storename: string;
  vocorylink: string;
  downloadlink: string;
  rawDownloadLink: string;
  appname: string;
  hashtag: string;
  appnick: string;
  wrap: string;
  appleid: string;
  vkPromoURL: string;
  fbPromoURL: string;
  instagramPromoURL: string;
}

export type ValuesTable = BaseValues & { [K in keyof BaseValues as `voval${K}`]: string };

export interface ValuesSource {
  android: boolean;
  /** A build setting by its name without the VITE_ prefix. */
  setting: (name: string) => string | undefined;
}

export function buildValues({ android, setting }: ValuesSource): ValuesTable {
  const base: BaseValues = {
    vendorURL: setting('VENDOR_URL') ?? 'https://vocory.app/ru/',
    termsURL: setting('TERMS_URL') ?? 'https://vocory.app/terms',
    privacyURL: setting('PRIVACY_URL') ?? 'https://vocory.app/privacy',
    supportMail: setting('SUPPORT_MAIL') ?? 'support@vocory.app',
    storename: android ? 'Google Play' : 'App Store',
    vocorylink: setting('SITE_URL') ?? 'https://vocory.app/',
    downloadlink: setting('DOWNLOAD_LINK') ?? 'https://get.vocory.app/install',
    rawDownloadLink: setting('RAW_DOWNLOAD_LINK') ?? 'https://vocory.app/download',
    appname: 'Vocory',
    hashtag: '#Vocory',
    appnick: '@vocoryapp',
    wrap: '\n',
    appleid: 'Apple ID',
    vkPromoURL: setting('VK_PROMO_URL') ?? 'https://vk.com/vocoryapp',
    fbPromoURL: setting('FB_PROMO_URL') ?? 'https://www.facebook.com/vocoryapp',
    instagramPromoURL: setting('INSTAGRAM_PROMO_URL') ?? 'https://www.instagram.com/vocoryapp/',
  };
  // The copies are taken once: a later change of a key does not reach its voval twin.
  const copies = Object.fromEntries(Object.entries(base).map(([key, value]) => [`voval${key}`, value]));
  return { ...base, ...copies } as ValuesTable;
}

export const Values: ValuesTable = buildValues({
  android: AppHost.platform.Android(),
  setting: buildSetting,
});
