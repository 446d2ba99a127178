/*
 * Checks that a store's dump hides its secrets and keeps everything else. Plain values are wrapped
 * into timed entries, passed through the masking and compared whole, so a lost time or an altered
 * neighbour fails as surely as a secret left in. Further cases cover the untouched source map and
 * the final JSON text.
 */
import { describe, expect, it } from 'vitest';
import type { EntryMap } from '../../core/Storages';
import { dumpText, maskDump } from './dumpMasking';

const M = '<MASKED>';
const T = 1_700_000_000_000;

/**
 * Gives every value the same fixed time, so the expected entry differs from the input only in `v`.
 */
function dumpOf(values: Record<string, unknown>): EntryMap {
  return Object.fromEntries(Object.entries(values).map(([k, v]) => [k, { v, t: T }]));
}

describe('the masked store dump', () => {
  // Columns are case, store, key, value and expected value. The store matters as well as the key:
  // `fcm_token` is masked in "app" but shown in "social". A null secret stays null, which tells a
  // tester that it was not set.
  it.each<[string, string, string, unknown, unknown]>([
    ['the session key', 'auth', 'sessionKey', 'sk-31f9', M],
    ['the push token as received', 'auth', 'fcmToken', 'push-77aa', M],
    ['the push token as registered', 'app', 'fcm_token', 'push-77aa', M],
    [
      'the tokens of the sign-in services, data kept',
      'auth',
      'services',
      { Google: { token: { idToken: 'g-1' }, data: { name: 'Ann' } }, Vkontakte: null },
      { Google: { token: M, data: { name: 'Ann' } }, Vkontakte: null },
    ],
    [
      'tokens nested deep in a value',
      'auth',
      'user',
      { id: 7, links: [{ kind: 'vk', accessToken: 'a-9' }] },
      { id: 7, links: [{ kind: 'vk', accessToken: M }] },
    ],
    [
      'a session key inside an address',
      'app',
      'lastShare',
      'https://x.test/v?sessionKey=sk-31f9&id=4',
      `https://x.test/v?sessionKey=${M}&id=4`,
    ],
    ['a session key that is not set stays visible as unset', 'auth', 'sessionKey', null, null],
    ['a device id, which is no secret', 'app', 'device_id', 'dev-42', 'dev-42'],
    ['the push-token name in another store', 'social', 'fcm_token', 'seen', 'seen'],
  ])('%s', (_case, store, key, value, shown) => {
    expect(maskDump(store, dumpOf({ [key]: value }))).toEqual({ [key]: { v: shown, t: T } });
  });

  it('leaves the store as it is (its dump is the live map) and keeps every key with its time', () => {
    const live = dumpOf({ sessionKey: 'sk-31f9', services: { Google: { token: 't' } }, launch: 3 });
    // The copy has to be deep: a shallow one would share the nested Google object, and a mask
    // written into it would change both sides of the comparison.
    const before = structuredClone(live);
    const masked = maskDump('auth', live);
    expect(live).toEqual(before);
    expect(Object.keys(masked)).toEqual(['sessionKey', 'services', 'launch']);
    expect(masked.launch).toEqual({ v: 3, t: T });
  });

  it('is shown as JSON indented by one space, without the secret', () => {
    const text = dumpText('auth', dumpOf({ sessionKey: 'sk-31f9' }));
    expect(text).toBe(`{\n "sessionKey": {\n  "v": "${M}",\n  "t": ${T}\n }\n}`);
    // A map without a prototype must work too; with no keys it comes out as an empty object.
    expect(dumpText('app', Object.create(null))).toBe('{}');
  });
});
