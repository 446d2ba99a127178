// Everything the share paths reach outside themselves, in one place: the share module, the link
// service, the stores, the error funnel, alerts, dialogs, the clipboard and the event queue. Each
// is looked up when called, so the services and the kit may load in any order; tests hand in fakes.
import { Clipboard } from 'react-native';
import { type LocalumTable, localum } from '../../../core/localisation';
import { Storages, type StoreAccessors } from '../../../core/Storages';
import { Utils } from '../../../core/Utils';
import { Values } from '../../../core/Values';
import { AppHost } from '../../../framework/AppHost';
import { type AlertButton, alert } from '../../../framework/ScreenKit/alert';
import { devMode, log, now, uniqid } from '../../../framework/StdLib';
import type { ShareTarget, VideoSettings } from '../../../native/types';
import { ZiZivur } from '../../../native/ZiZivur';
import { ServicesIndex } from '../../../services';
import type { UtmParams } from '../../../services/Social';
import { DialogModal } from '../../dialogs/DialogModal';
import { type InstagramHintActions, instagramHintParams } from './instagramHint';
import type { ShareVideoSettings } from './types';

/** The calls the paths make on the native share module. */
export interface ShareNative {
  canShareWithService(service: string): Promise<boolean>;
  installApp(service: string): Promise<unknown>;
  willProcessForShare(service: string): void;
  processForShare(target: unknown, settings: Record<string, unknown>, username: string): Promise<string>;
  shareWithService(service: string, path: string, text?: string): Promise<unknown>;
  sendNotification(id: string, title: string, text: string, data: unknown, delay: number): Promise<unknown>;
  processCancel(): Promise<unknown>;
}

export interface SharePorts {
  native(): ShareNative;
  /** A short link for a long one; never rejects (the long link when shortening fails). */
  getLink(longLink: string): Promise<string>;
  getUtm(params: UtmParams): string;
  downloadLink(): string;
  defaultBitrate(): number;
  defaultResolution(): ShareVideoSettings;
  /** A key of the `app` store; undefined while the stores have not loaded. */
  appSetting(key: string): unknown;
  iOS(): boolean;
  android(): boolean;
  devMode(): boolean;
  texts(): LocalumTable;
  /** The app values that localised texts name in placeholders. */
  values(): object;
  /** The error funnel: logs, reports and shows once; answers the error it marked. */
  reportError(failure: unknown, message?: string | null, title?: string | null): Error;
  toast(text: string): void;
  alert(title: string, text: string, buttons: AlertButton[]): void;
  upper(text: string): string;
  openInstagramHint(actions: InstagramHintActions): void;
  copyToClipboard(text: string): void;
  event(name: string, params: Record<string, unknown>): void;
  /** ms since 1970. */
  now(): number;
  uniqid(prefix: string): string;
  log(...args: unknown[]): void;
}

function appStore(): ReturnType<StoreAccessors['app']> | null {
  const accessor = (Storages as Partial<StoreAccessors>).app;
  return accessor ? accessor() : null;
}

export const defaultSharePorts: SharePorts = {
  native: () => ({
    canShareWithService: (service) => ZiZivur.canShareWithService(service),
    installApp: (service) => ZiZivur.installApp(service),
    willProcessForShare: (service) => ZiZivur.willProcessForShare(service),
    processForShare: (target, settings, username) =>
      ZiZivur.processForShare(target as ShareTarget, settings as unknown as VideoSettings, username),
    shareWithService: (service, path, text) => ZiZivur.shareWithService(service, path, text),
    sendNotification: (id, title, text, data, delay) =>
      ZiZivur.sendNotification(id, title, text, data, delay),
    processCancel: () => ZiZivur.processCancel(),
  }),
  getLink: (longLink) => ServicesIndex.Social.getLink(longLink),
  getUtm: (params) => ServicesIndex.Social.getUtm(params),
  downloadLink: () => Values.downloadlink,
  defaultBitrate: () => ServicesIndex.Recording.getBitrate('default'),
  defaultResolution: () => ({ ...ServicesIndex.Recording.getVideoResolution('default') }),
  appSetting: (key) => appStore()?.get(key),
  iOS: () => AppHost.platform.iOS(),
  android: () => AppHost.platform.Android(),
  devMode,
  texts: localum,
  values: () => Values,
  reportError: (failure, message, title) => Utils.error(failure, message, title),
  toast: (text) => Utils.showToast(text),
  alert: (title, text, buttons) => alert(title, text, buttons),
  upper: (text) => Utils.toUpperOptional(text),
  openInstagramHint: (actions) => DialogModal.open(instagramHintParams(actions)),
  copyToClipboard: (text) => Clipboard.setString(text),
  event: (name, params) => ServicesIndex.Events.create(name, params),
  now: () => +now(),
  uniqid,
  log,
};

let ports: SharePorts = defaultSharePorts;

export function sharePorts(): SharePorts {
  return ports;
}

/** Tests replace what the paths reach; the rest stays as it is. */
export function setSharePorts(change: Partial<SharePorts>): void {
  ports = { ...ports, ...change };
}

export function resetSharePorts(): void {
  ports = defaultSharePorts;
}
