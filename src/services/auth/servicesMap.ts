// The map of connected sign-in services. Per service it keeps only a digest of what a later
// automatic sign-in compares against, so that no token or profile detail is written in the clear.

import { isPlainObject } from '../../framework/StdLib';
import { sha1 } from '../../platform/packages/sha1';

/** The sign-in services of the map. */
export type ServiceKey = 'Vocory' | 'Vkontakte' | 'Facebook' | 'Google' | 'AppleId' | 'Email' | 'Phone';

/** The services a user may pick, in the order they are offered. */
export const SELECTABLE_SERVICES: readonly ServiceKey[] = [
  'Vocory',
  'Vkontakte',
  'Facebook',
  'Google',
  'AppleId',
];

/** A connected service: the digest of its compared token and data. */
export interface ServiceEntry {
  digest: string;
}

/** Service key to its entry; null once the service was signed out. */
export type ServicesMap = Record<string, ServiceEntry | null>;

function withoutMember(value: unknown, member: string): unknown {
  if (!isPlainObject(value)) return value;
  const copy: Record<string, unknown> = { ...value };
  delete copy[member];
  return copy;
}

/** The own account's data as it may be kept: the one-time code goes to the server only. */
export function withoutPassword(data: unknown): unknown {
  return withoutMember(data, 'password');
}

/**
 * The text that decides whether a sign-in changed: token and data as JSON, leaving out what
 * changes without the sign-in changing (the refresh time of e-mail and phone tokens, the
 * Facebook profile link).
 */
export function comparedText(key: string, token: unknown, data: unknown): string {
  let t = token;
  let p = data;
  if (key === 'Email' || key === 'Phone') t = withoutMember(t, 'lastRefresh');
  if (key === 'Facebook') p = withoutMember(p, 'link');
  return JSON.stringify({ t, p }) ?? '';
}

export function serviceEntry(key: string, token: unknown, data: unknown): ServiceEntry {
  return { digest: sha1(comparedText(key, token, data)) };
}

/** The stored map, or an empty one for anything that is not a map. */
export function readServicesMap(stored: unknown): ServicesMap {
  return isPlainObject(stored) ? (stored as ServicesMap) : {};
}

export function isConnected(map: ServicesMap, key: string): boolean {
  return Object.hasOwn(map, key) && map[key] !== null && map[key] !== undefined;
}

export function connectedServices(map: ServicesMap): string[] {
  return Object.keys(map).filter((key) => isConnected(map, key));
}

/** Whether a sign-in with this token and data differs from the one kept for the service. */
export function needsUpdate(map: ServicesMap, key: string, token: unknown, data: unknown): boolean {
  if (!isConnected(map, key)) return true;
  const entry = map[key] as ServiceEntry;
  return entry.digest !== serviceEntry(key, token, data).digest;
}
