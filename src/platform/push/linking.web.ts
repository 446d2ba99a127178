// The toolkit's link service for the web build. The link that started the app is the page address
// when it lies under /appcontent/ (the server serves the app there); links handed to the running
// app come from the test bridge, as the phone's system would hand them over. Opening a link
// outside the app is a new browser tab, and only for the schemes a browser can open.
import type { Subscription } from '../../framework/SubsribeUtils';
import { recordCall, recordedCalls, takeScriptedFailure } from '../testBridge';
import type { LinkEvent, LinkService } from './types';

const MODULE = 'Linking';
export const APP_LINK_PATH = '/appcontent/';

// What a browser tab can open; the app's store and share-target schemes have no app behind them.
const OPENABLE = /^(https?:\/\/|mailto:|sms:|tel:)/i;

type LinkListener = (event: LinkEvent) => void;
const listeners = new Set<LinkListener>();
let startingLink: string | null | undefined;

/** The page address, when it is one of the app's links. */
export function appLinkOf(location: Pick<Location, 'href' | 'pathname'> | undefined): string | null {
  if (!location) return null;
  return location.pathname.startsWith(APP_LINK_PATH) ? location.href : null;
}

/** Notes the page address as the starting link; later changes of the address do not count. */
export function rememberStartingLink(): void {
  if (startingLink !== undefined) return;
  startingLink = appLinkOf(typeof window === 'undefined' ? undefined : window.location);
}

export function canOpenOutside(url: unknown): boolean {
  return typeof url === 'string' && OPENABLE.test(url.trim());
}

export const Linking: LinkService = {
  async getInitialURL() {
    rememberStartingLink();
    return startingLink ?? null;
  },

  addEventListener(_type: 'url', listener: LinkListener): Subscription {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  },

  async canOpenURL(url: string) {
    return canOpenOutside(url);
  },

  async openURL(url: string) {
    const failure = takeScriptedFailure(MODULE, 'openURL');
    if (failure) throw failure;
    if (!canOpenOutside(url)) throw new Error(`No app can open the link ${String(url)}`);
    recordCall(MODULE, 'openURL', [url]);
    // With "noopener" the browser answers null even when it opened the tab: nothing to check.
    window.open(url.trim(), '_blank', 'noopener');
  },
};

export const linkingControls = {
  /** The system hands a link to the running app; answers how many listeners got it. */
  link(url: string): number {
    for (const listener of [...listeners]) listener({ url });
    return listeners.size;
  },
  /** Every link opened outside the app, in order. */
  openedLinks: (): string[] => recordedCalls(MODULE, 'openURL').map((call) => String(call.args[0])),
  linkListeners: () => listeners.size,
};

export function resetLinkingForTests(): void {
  listeners.clear();
  startingLink = undefined;
}
