// The rate prompt: once per app start it decides whether to ask for a store rating, through the
// rate banner or, with banners switched off, through alerts every third launch. It opens the
// store's review prompt or page, and builds the feedback mail link (also the settings' support
// entry). The answers are kept in the `rating` store and shape the next starts.
import { Config } from '../core/Config';
import { localum } from '../core/localisation';
import { Utils } from '../core/Utils';
import { Values } from '../core/Values';
import { AppHost } from '../framework/AppHost';
import { alert } from '../framework/ScreenKit/alert';
import { formatString, log, uniqid } from '../framework/StdLib';
import { ZiZivur } from '../native/ZiZivur';
import { DeviceInfo } from '../platform/packages/DeviceInfo';
import { Linking } from '../platform/push';
import { mailLink } from '../platform/share/links';
import { readStore, writeStore } from './auth/stores';
import { Events } from './Events';
import { ServicesIndex } from './index';

/** What the rate banner asks: whether the user likes the app, or for a store rating; null: nothing. */
export type RateBannerStatus = 1 | 2 | null;

let bannerStatus: RateBannerStatus = null;

function flag(key: string): boolean {
  return readStore('rating', key) === true;
}

function count(key: string): number {
  const value = readStore<unknown>('rating', key, 0);
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function nativeText(value: unknown): string {
  return value == null ? '' : String(value);
}

/** iOS 10.3 and later have the system's review prompt. */
export function hasNativeReview(systemVersion: unknown): boolean {
  const [major, minor] = String(systemVersion ?? '')
    .split('.')
    .map((part) => Number.parseInt(part, 10));
  if (!Number.isFinite(major)) return false;
  return major > 10 || (major === 10 && Number.isFinite(minor) && minor >= 3);
}

/** The store app's link to the app's page and the store's web page of the app. */
export function storeLinks(android: boolean): { app: string; web: string } {
  const cfg = AppHost.platform.appCfg;
  if (android) {
    const id = encodeURIComponent(nativeText(cfg?.application_id));
    return { app: `market://details?id=${id}`, web: `https://play.google.com/store/apps/details?id=${id}` };
  }
  const id = encodeURIComponent(nativeText(cfg?.itunes_id));
  return { app: `itms-apps://itunes.apple.com/app/id${id}`, web: `https://apps.apple.com/app/id${id}` };
}

// Only static members: one prompt for the whole app.
// biome-ignore lint/complexity/noStaticOnlyClass: the design's service is a class of statics
export class Rate {
  /** The banner asks whether the user likes the app. */
  static readonly PLEASE = 1 as const;
  /** The banner asks for a store rating. */
  static readonly RATE = 2 as const;

  /** The feedback mail link, built once per run. */
  static _mailLink: string | null = null;

  /** Counts the launch and sets the banner status, or asks through alerts when banners are off. */
  static init(): void {
    if (ZiZivur.didShowRateDialog || flag('closed')) return;
    const launch = count('launch');
    writeStore('rating', 'launch', launch + 1);
    if (flag('shit') || flag('rated') || count('later') > 2) return;
    if (Config.pleaseUseBanner) {
      bannerStatus = flag('cool') ? Rate.RATE : Rate.PLEASE;
      return;
    }
    if (launch % 3 !== 1) return;
    if (flag('cool')) Rate.rateApp();
    else Rate.rateQuestion();
  }

  static getBannerStatus(): RateBannerStatus {
    return bannerStatus;
  }

  static pressedClose(): void {
    writeStore('rating', 'closed', true);
    bannerStatus = null;
  }

  static pressedLater(): void {
    writeStore('rating', 'later', count('later') + 1);
    bannerStatus = null;
  }

  /** A positive answer counts as a 'later' too, so the rating is asked for at most a few times. */
  static pressedCool(): void {
    writeStore('rating', 'cool', true);
    writeStore('rating', 'later', count('later') + 1);
    if (Config.pleaseUseBanner) bannerStatus = Rate.RATE;
  }

  static pressedShit(): void {
    writeStore('rating', 'shit', true);
    bannerStatus = null;
  }

  /** The like-the-app alert. */
  static rateQuestion(): void {
    const t = localum();
    alert(formatString(t.What_do_you_think, Values), '', [
      {
        text: Utils.toUpperOptional(t.Shit),
        onPress: () => {
          Events.create('RateAnswered', { value: false });
          Rate.mailSuggestion();
        },
      },
      {
        text: Utils.toUpperOptional(t.Cool),
        onPress: () => {
          Events.create('RateAnswered', { value: true });
          Rate.rateApp();
        },
      },
    ]);
  }

  /** Stores the negative answer, then offers to write to the support when mail can be sent. */
  static mailSuggestion(): void {
    Rate.pressedShit();
    Rate.canMail((canMail) => {
      if (!canMail) return;
      const t = localum();
      alert(t.Write_letter, t.Write_what_did_not_like, [
        {
          text: t.Cancel,
          style: 'cancel',
          onPress: () => Events.create('RateFeedback', { value: false }),
        },
        {
          text: t.Write_to_mail,
          onPress: () => {
            Events.create('RateFeedback', { value: true });
            Rate.openMail();
          },
        },
      ]);
    });
  }

  /** Calls back with whether the feedback mail link can be opened; a failing check answers false. */
  static canMail(callback: (canMail: boolean) => void): void {
    Promise.resolve()
      .then(() => Linking.canOpenURL(Rate.getMailLink()))
      .then(
        (can) => callback(can === true),
        (error: unknown) => {
          log('Could not tell whether mail can be sent', error);
          callback(false);
        },
      )
      .catch((error: unknown) => log('The mail check callback failed', error));
  }

  /** The mailto link to the support, with a ticket and the device's facts in its body. */
  static getMailLink(): string {
    if (Rate._mailLink) return Rate._mailLink;
    const ticket = uniqid();
    const android = AppHost.platform.Android();
    const subject = `${Values.appname} ${android ? 'Android' : 'iOS'} [Feedback] UniqueKey:${ticket}`;
    const deviceId = nativeText(ServicesIndex.Auth.getDeviceId());
    const build = nativeText(ZiZivur.build);
    const platform = `${DeviceInfo.getSystemName()} ${DeviceInfo.getSystemVersion()}`;
    const deviceLines = android
      ? [
          `Brand: ${nativeText(ZiZivur.brand)}`,
          `Model: ${nativeText(ZiZivur.model)}`,
          `Manufacturer: ${nativeText(ZiZivur.manufacturer)}`,
        ]
      : [`Device: ${nativeText(ZiZivur.device)}`];
    const body = `\n\n${[`ID: ${deviceId}`, `Build: ${build}`, `Platform: ${platform}`, ...deviceLines].join('\n')}\n\n`;
    // Every part is percent-encoded: the body carries texts the app does not control.
    const link = mailLink(Values.supportMail, subject, body);
    Rate._mailLink = link;
    log('mail text', body);
    Events.create('RateFeedbackInfo', {
      ticket,
      ID: deviceId,
      Build: build,
      Device: nativeText(ZiZivur.device),
      Model: nativeText(ZiZivur.model),
      Manufacturer: nativeText(ZiZivur.manufacturer),
      Brand: nativeText(ZiZivur.brand),
      IsJailbreaked: ZiZivur.isJailbreaked === true,
      Platform: platform,
    });
    return link;
  }

  static openMail(): void {
    Promise.resolve()
      .then(() => Linking.openURL(Rate.getMailLink()))
      .catch((error: unknown) => {
        const t = localum();
        Utils.error(error, t.Could_not_open_email_app, t.Error);
      });
  }

  static rateAppNative(): void {
    Events.create('RateRated', { value: true, app: 'n' });
    log('Rate native');
    Promise.resolve()
      .then(() => ZiZivur.storeReview())
      .catch((error: unknown) => log('The review prompt did not open', error));
  }

  /** Opens the system's review prompt (iOS 10.3 and later), else the store app or the store's page. */
  static rateApp(): void {
    bannerStatus = null;
    writeStore('rating', 'rated', true);
    if (AppHost.platform.iOS() && hasNativeReview(DeviceInfo.getSystemVersion())) {
      Rate.rateAppNative();
      return;
    }
    const links = storeLinks(AppHost.platform.Android());
    Promise.resolve()
      .then(() => Linking.canOpenURL(links.app))
      .catch(() => false)
      .then((answer) => {
        const can = answer === true;
        const link = can ? links.app : links.web;
        Events.create('RateRated', { value: true, app: can });
        log('Rate url', link);
        return Linking.openURL(link);
      })
      // A store that does not open is not reported.
      .catch((error: unknown) => log('The store did not open', error));
  }
}

/** For tests: a fresh app start. */
export function resetRateForTests(): void {
  bannerStatus = null;
  Rate._mailLink = null;
}
