// What a banner button does, by its action's type. The action comes from the server, so nothing
// in it is trusted: links are opened only for the schemes the app allows, message links encode
// each part, and an action that is missing or malformed does nothing rather than fail.

import { attempt, isPlainObject } from '../../framework/StdLib';
import { XRuntime } from '../../framework/Throwables';
import { mailLink } from '../../platform/share/links';
import { isWebAddress, mayOpenOutside } from '../../services/device/links';
import type { OpenSceneOptions, ScreenDescriptor } from '../../services/device/types';
import type { DevicePlatform } from './choice';
import { textOf } from './content';

/** What the actions need of the app; the banner card hands in the app's own. */
export interface BannerActionPorts {
  platform(): DevicePlatform;
  canOpenURL(url: string): Promise<boolean>;
  /** Opens a link outside the app. */
  openURL(url: string): Promise<void>;
  /** Pushes a scene on top. */
  pushScene(name: string, params: object): void;
  getBattle(battleId: string | number): Promise<unknown>;
  openScene(descriptor: ScreenDescriptor, options: OpenSceneOptions): Promise<unknown>;
  sendSms(number: string, text: string): Promise<unknown>;
  sendMail(address: string, subject: string, body: string): Promise<unknown>;
  /** Tells the user that the link could not be opened (through the error funnel). */
  couldNotOpen(error: unknown): void;
  log(message: string, ...details: unknown[]): void;
}

export const BANNER_SOURCE = 'Banner';

/** WhatsApp's page in each platform's app store, for a phone without WhatsApp. */
export const WHATSAPP_STORE_PAGES: Readonly<Record<DevicePlatform, string>> = {
  android: 'https://play.google.com/store/apps/details?id=com.whatsapp',
  ios: 'https://apps.apple.com/app/whatsapp-messenger/id310633997',
};

/** The link that opens WhatsApp with a message to a number; each part is percent-encoded. */
export function whatsappLink(text: unknown, phone: unknown): string {
  return `whatsapp://send?text=${encodeURIComponent(textOf(text))}&phone=${encodeURIComponent(textOf(phone))}`;
}

function refused(kind: string, subject: unknown): Error {
  return XRuntime('OPEN_LINK', `A banner's ${kind} is not an address the app opens: ${String(subject)}`);
}

function openScene(subject: unknown, ports: BannerActionPorts): Promise<void> {
  if (!isPlainObject(subject)) {
    ports.log('A banner names no screen', subject);
    return Promise.resolve();
  }
  const descriptor = subject as ScreenDescriptor;
  if (descriptor.name === 'Battle') {
    const battleId = descriptor.battleId;
    const usable =
      (typeof battleId === 'string' && battleId.trim() !== '') ||
      (typeof battleId === 'number' && Number.isFinite(battleId));
    if (!usable) {
      ports.couldNotOpen(XRuntime('OPEN_BATTLE', `A banner names no battle: ${String(battleId)}`));
      return Promise.resolve();
    }
    return attempt(() => ports.getBattle(battleId as string | number))
      .then((battle) => ports.pushScene('Compared', { battle }))
      .catch((error: unknown) => ports.couldNotOpen(error));
  }
  return attempt(() => ports.openScene(descriptor, { source: BANNER_SOURCE })).then(
    () => undefined,
    (error: unknown) => ports.log('The screen of a banner did not open', error),
  );
}

function openWeb(subject: unknown, ports: BannerActionPorts): Promise<void> {
  if (!mayOpenOutside(subject)) {
    ports.couldNotOpen(refused('link', subject));
    return Promise.resolve();
  }
  return attempt(() => ports.openURL(subject.trim())).catch((error: unknown) => ports.couldNotOpen(error));
}

function openWebView(subject: unknown, text: unknown, ports: BannerActionPorts): Promise<void> {
  // Only web pages are shown inside the app.
  if (!isWebAddress(subject) || typeof subject !== 'string') {
    ports.couldNotOpen(refused('page', subject));
    return Promise.resolve();
  }
  const url = subject.trim();
  const title = textOf(text);
  return attempt(() => ports.pushScene('Website', { url, title: title || null })).catch((error: unknown) =>
    ports.couldNotOpen(error),
  );
}

function sendSms(action: Record<string, unknown>, ports: BannerActionPorts): Promise<void> {
  // Android phones have no message composer the app can fill.
  if (ports.platform() !== 'ios') return Promise.resolve();
  return attempt(() => ports.sendSms(textOf(action.subject), textOf(action.text))).then(
    () => undefined,
    (error: unknown) => ports.log('The message composer did not open', error),
  );
}

function sendMail(action: Record<string, unknown>, ports: BannerActionPorts): Promise<void> {
  const send =
    ports.platform() === 'ios'
      ? () => ports.sendMail(textOf(action.subject), textOf(action.title), textOf(action.text))
      : () => ports.openURL(mailLink(textOf(action.subject), textOf(action.title), textOf(action.text)));
  return attempt(send).then(
    () => undefined,
    (error: unknown) => ports.log('The mail app did not open', error),
  );
}

function sendWhatsapp(action: Record<string, unknown>, ports: BannerActionPorts): Promise<void> {
  const link = whatsappLink(action.text, action.subject);
  return attempt(() => ports.canOpenURL(link))
    .catch((error: unknown) => {
      ports.log('Could not tell whether WhatsApp is installed', error);
      return false;
    })
    .then((can) => ports.openURL(can === true ? link : WHATSAPP_STORE_PAGES[ports.platform()]))
    .catch((error: unknown) => ports.couldNotOpen(error));
}

/**
 * Starts a banner button's action. Resolves once the action has done what it does (the banner
 * card does not wait for it); never rejects, and failures that the user should hear of go to
 * `couldNotOpen`. An unknown or missing type does nothing.
 */
export function runBannerAction(action: unknown, ports: BannerActionPorts): Promise<void> {
  return startAction(action, ports).catch((error: unknown) => ports.log('A banner action failed', error));
}

function startAction(action: unknown, ports: BannerActionPorts): Promise<void> {
  try {
    if (!isPlainObject(action)) return Promise.resolve();
    switch (action.type) {
      case 'openScene':
        return openScene(action.subject, ports);
      case 'openWeb':
        return openWeb(action.subject, ports);
      case 'openWebView':
        return openWebView(action.subject, action.text, ports);
      case 'SendSMS':
        return sendSms(action, ports);
      case 'SendMail':
        return sendMail(action, ports);
      case 'SendWhatsapp':
        return sendWhatsapp(action, ports);
      default:
        return Promise.resolve();
    }
  } catch (error) {
    // A port that fails at once (the platform query, the error funnel) must not break the press.
    ports.log('A banner action failed', error);
    return Promise.resolve();
  }
}
