// The app's links: "<scheme>://<host>/appcontent/<action>?<key>=<value>&...", and which links the
// app opens outside itself. Everything here reads text from outside the app.
import { XRuntime } from '../../framework/Throwables';
import type { ScreenDescriptor } from './types';

export const APP_PATH = 'appcontent/';

export interface ParsedLink {
  action: string;
  /** Query values, URI-decoded; a key without "=" has the empty text. */
  params: Record<string, string>;
}

function malformed(url: string): never {
  throw XRuntime('MALFORMED_DEEPLINK', url);
}

function decoded(value: string, url: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return malformed(url);
  }
}

/**
 * The action and the query of an app link; fails with "MALFORMED_DEEPLINK" (the link as message)
 * for anything else. The host is whatever stands between "://" and the first "/".
 */
export function parseDeepLink(url: string): ParsedLink {
  const afterScheme = url.indexOf('://');
  if (afterScheme < 0) malformed(url);
  const rest = url.slice(afterScheme + 3);
  const slash = rest.indexOf('/');
  const path = slash < 0 ? '' : rest.slice(slash + 1);
  if (!path.startsWith(APP_PATH)) malformed(url);
  const pieces = path.slice(APP_PATH.length).split('?');
  const [action, query] = pieces;
  if (!action || pieces.length > 2) malformed(url);
  const entries: Array<[string, string]> = [];
  // An empty part (a trailing "&", or "?" with nothing after it) names nothing and is passed over.
  for (const part of (query ?? '').split('&')) {
    if (part === '') continue;
    const [key, value, extra] = part.split('=');
    if (!key || extra !== undefined) malformed(url);
    entries.push([key, value === undefined ? '' : decoded(value, url)]);
  }
  // fromEntries defines own members, so a key such as "__proto__" stays a plain key.
  return { action, params: Object.fromEntries(entries) };
}

/** A link's descriptor. Links never carry server dialogs: an `alert` member is dropped. */
export function linkDescriptor(params: Record<string, unknown>): ScreenDescriptor {
  const { alert: _alert, ...descriptor } = params;
  return descriptor as unknown as ScreenDescriptor;
}

/** Addresses that web views and in-app pages may show. */
export function isWebAddress(url: unknown): boolean {
  return typeof url === 'string' && /^https?:\/\/\S/i.test(url.trim());
}

/** Links from server, push or link data that the app hands to the phone to open. */
export function mayOpenOutside(url: unknown): url is string {
  return typeof url === 'string' && (isWebAddress(url) || /^(mailto|sms|tel):\S/i.test(url.trim()));
}
