// A stand-in world for the share paths in unit tests: a share module whose processing the test
// finishes, fails or cancels, a link shortener, stores, texts and a clock. Errors go through the
// real error funnel, so "shown once" and the silent cancel are the app's own.

import { textTable } from '../../../../test/kit';
import { setTextSource, Utils } from '../../../core/Utils';
import {
  type AlertButton,
  alert,
  clearAlertsForTests,
  currentAlert,
  pressAlertButton,
} from '../../../framework/ScreenKit/alert';
import type { UtmParams } from '../../../services/Social';
import type { InstagramHintActions } from './instagramHint';
import { resetShareMessageMemo } from './message';
import { type ShareNative, setSharePorts } from './ports';
import { resetShareState } from './state';
import type { LoadingBox } from './types';

export const TEXTS = textTable({
  Share: 'Share',
  Cancel: 'Cancel',
  Open: 'Open',
  Open_TikTok: 'Open TikTok',
  Open_Snapchat_and_share: 'Snapchat will open with your clip.',
  Open_TikTok_and_share: 'TikTok will open with your clip.',
  Share_video: 'Watch the clip by {username} in Vocory!',
  Share_OOM_Title: 'Not enough memory',
  Share_OOM_Text: 'Close other apps to free memory for {vovalappname}',
  Insufficient_storage: 'There is no memory',
  Could_not_share: 'Could not share clip',
  Could_not_save_to_gallery: 'Could not save clip to device',
  Could_not_start_sharing: 'Could not start sharing',
  Could_not_open_market: 'Could not find the application',
  Video_saved_to_device: 'Clip saved to your phone',
  Back_to_app_title: 'Hey there!',
  Back_to_app_text: 'Come back!',
});

export const DOWNLOAD_LINK = 'https://get.vocory.app/install';

interface Pending {
  target: unknown;
  settings: Record<string, unknown>;
  username: string;
  resolve(path: string): void;
  reject(error: unknown): void;
}

export interface ShareWorld {
  /** ms; the paths read it as their clock. */
  time: number;
  ios: boolean;
  dev: boolean;
  app: Record<string, unknown>;
  /** Services whose app is installed; every other one answers false. */
  installed: Set<string>;
  /** When set, processing waits for the test (see `pending`); else it finishes at once. */
  holdProcessing: boolean;
  /** The failure of the next processing, if any. */
  processingFailure: Error | null;
  handOverFailure: Error | null;
  installFailure: Error | null;
  pending: Pending[];
  processed: Array<{ target: unknown; settings: Record<string, unknown>; username: string }>;
  shares: Array<{ service: string; path: string; text: string | undefined }>;
  installs: string[];
  notifications: Array<{ id: string; title: string; text: string; data: unknown; delay: number }>;
  cancels: number;
  longLinks: string[];
  shortLink: (longLink: string) => string;
  toasts: string[];
  events: Array<{ name: string; params: Record<string, unknown> }>;
  clipboard: string[];
  hints: InstagramHintActions[];
  /** Every step in order, for the roads whose order matters. */
  steps: string[];
  loading: LoadingBox & { opened: number; closed: number };
  /** The alert on screen (title and text), if any. */
  alertShown(): { title: string; text: string; buttons: string[] } | null;
  /** Presses a button of the alert on screen. */
  press(caption: string): void;
  /** Every alert, pressing OK on each; the list of what they said. */
  drainAlerts(): Array<{ title: string; text: string }>;
}

/** The short link the stand-in shortener gives for a long link: numbered by request. */
function numberedShortLinks(world: ShareWorld): (longLink: string) => string {
  return () => `https://s.vocory.app/l${world.longLinks.length}`;
}

export function makeShareWorld(): ShareWorld {
  clearAlertsForTests();
  resetShareState();
  resetShareMessageMemo();
  Utils.error.callback = null;
  setTextSource(() => ({ Error: 'Error', OK: 'OK' }));
  const world: ShareWorld = {
    time: 1_000,
    ios: false,
    dev: false,
    app: {},
    installed: new Set([
      'Telegram',
      'Snapchat',
      'TikTok',
      'Instagram',
      'InstagramStories',
      'Whatsapp',
      'gallery',
    ]),
    holdProcessing: false,
    processingFailure: null,
    handOverFailure: null,
    installFailure: null,
    pending: [],
    processed: [],
    shares: [],
    installs: [],
    notifications: [],
    cancels: 0,
    longLinks: [],
    shortLink: () => '',
    toasts: [],
    events: [],
    clipboard: [],
    hints: [],
    steps: [],
    loading: {
      opened: 0,
      closed: 0,
      open() {
        world.loading.opened += 1;
        world.steps.push('loading.open');
      },
      close() {
        world.loading.closed += 1;
        world.steps.push('loading.close');
      },
    },
    alertShown() {
      const entry = currentAlert();
      return entry
        ? { title: entry.title, text: entry.text, buttons: entry.buttons.map((b) => b.text ?? '') }
        : null;
    },
    press(caption) {
      if (!pressAlertButton(caption)) {
        throw new Error(`No alert button "${caption}" in ${JSON.stringify(world.alertShown())}`);
      }
    },
    drainAlerts() {
      const said: Array<{ title: string; text: string }> = [];
      for (let entry = currentAlert(); entry; entry = currentAlert()) {
        // Testing builds add the failure's code after the text; the text is what the user reads.
        said.push({ title: entry.title, text: entry.text.split('\n\nDEBUG:')[0] });
        clearAlertsForTests();
      }
      return said;
    },
  };
  world.shortLink = numberedShortLinks(world);

  const native: ShareNative = {
    async canShareWithService(service) {
      world.steps.push(`canShare ${service}`);
      return world.installed.has(service);
    },
    async installApp(service) {
      world.installs.push(service);
      if (world.installFailure) throw world.installFailure;
    },
    willProcessForShare(service) {
      world.steps.push(`willProcess ${service}`);
    },
    processForShare(target, settings, username) {
      world.steps.push('process');
      world.processed.push({ target, settings, username });
      const failure = world.processingFailure;
      world.processingFailure = null;
      if (failure) return Promise.reject(failure);
      const path = `/vocory/cache/share/share-${world.processed.length}.webm`;
      if (!world.holdProcessing) return Promise.resolve(path);
      return new Promise<string>((resolve, reject) => {
        world.pending.push({ target, settings, username, resolve: () => resolve(path), reject });
      });
    },
    async shareWithService(service, path, text) {
      world.steps.push(`hand over ${service}`);
      world.shares.push({ service, path, text });
      if (world.handOverFailure) throw world.handOverFailure;
    },
    async sendNotification(id, title, text, data, delay) {
      world.steps.push('notification');
      world.notifications.push({ id, title, text, data, delay });
    },
    async processCancel() {
      world.cancels += 1;
      // The running processing fails, as the share module's does after a cancel.
      for (const p of world.pending.splice(0)) p.reject(new Error('Processing was cancelled'));
    },
  };

  setSharePorts({
    native: () => native,
    getLink: async (longLink) => {
      world.longLinks.push(longLink);
      return world.shortLink(longLink);
    },
    getUtm: (params: UtmParams) => {
      const pairs = Object.entries(params)
        .filter(([, v]) => v !== undefined && v !== null && v !== '')
        .map(([k, v]) => `${k}=${String(v)}`);
      return `?app_version=3.55.1${pairs.length ? `&${pairs.join('&')}` : ''}`;
    },
    downloadLink: () => DOWNLOAD_LINK,
    defaultBitrate: () => 2_000_000,
    defaultResolution: () => ({ width: 480, height: 854 }),
    appSetting: (key) => world.app[key],
    iOS: () => world.ios,
    android: () => !world.ios,
    devMode: () => world.dev,
    texts: () => TEXTS,
    values: () => ({ vovalappname: 'Vocory' }),
    reportError: (failure, message, title) => Utils.error(failure, message, title),
    toast: (text) => {
      world.steps.push('toast');
      world.toasts.push(text);
    },
    alert: (title: string, text: string, buttons: AlertButton[]) => alert(title, text, buttons),
    upper: (text) => text.toUpperCase(),
    openInstagramHint: (actions) => {
      world.steps.push('hint');
      world.hints.push(actions);
    },
    copyToClipboard: (text) => {
      world.steps.push('clipboard');
      world.clipboard.push(text);
    },
    event: (name, params) => world.events.push({ name, params }),
    now: () => world.time,
    uniqid: (prefix) => `${prefix}0a1b2c3d4e5f`,
    log: () => {},
  });
  return world;
}
