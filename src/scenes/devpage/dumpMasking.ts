// What the developer page shows of a store: its entries with every secret replaced by the mask.
// The page is for testers' eyes and screenshots, so no session key or token may show in the clear.
import type { EntryMap } from '../../core/Storages';
import { isSecretName, MASK, maskSecrets } from '../../framework/Remote';
import { tojson } from '../../framework/StdLib';

/** Keys whose whole value is a secret, by store, besides the names every log masks. */
const SECRET_KEYS: Readonly<Record<string, readonly string[]>> = {
  // the session key and the push token as the push service gave it
  auth: ['sessionKey', 'fcmToken'],
  // the push token last registered with the server
  app: ['fcm_token'],
};

export function isSecretStoreKey(store: string, key: string): boolean {
  return isSecretName(key) || (SECRET_KEYS[store]?.includes(key) ?? false);
}

/**
 * A masked copy of a store's entries: the value of a secret key is the mask (its time stays), and
 * secret names inside any value (the tokens of the sign-in services map, say) are masked at any
 * depth. The store itself is left as it is: its dump is the live map.
 */
export function maskDump(store: string, dump: EntryMap): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(dump)) {
    const entry = maskSecrets(dump[key]);
    const secret = isSecretStoreKey(store, key) && dump[key]?.v != null;
    out[key] = secret && entry && typeof entry === 'object' ? { ...entry, v: MASK } : entry;
  }
  return out;
}

/** The masked dump as the page shows it: JSON indented by one space. */
export function dumpText(store: string, dump: EntryMap): string {
  return tojson(maskDump(store, dump), 1);
}
