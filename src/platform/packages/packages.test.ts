/*
 * Checks the synchronous helpers: the digest against Node's own SHA-1, the device facts under a
 * simulated platform, and the locale list under a faked `navigator`. The device tests share a
 * simulated platform and a remembered id, so both are reset around each case.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSimulatedPlatform } from '../../framework/AppHost';
import { DeviceInfo, resetDeviceInfoForTests } from './DeviceInfo';
import { Localize } from './Localize';
import { sha1 } from './sha1';

describe('sha1', () => {
  // The last sample holds characters outside ASCII, so a digest taken over anything but the UTF-8
  // bytes would differ from Node's.
  it.each(['', 'abc', 'https://cdn.example/clip.webm?x=1', 'привет 🎵'])('hex digest of %j', (text) => {
    const digest = sha1(text);
    expect(digest).toMatch(/^[0-9a-f]{40}$/);
    expect(digest).toBe(createHash('sha1').update(text, 'utf8').digest('hex'));
  });
});

describe('DeviceInfo', () => {
  beforeEach(() => resetDeviceInfoForTests());
  afterEach(() => setSimulatedPlatform({ os: 'android', tablet: null }));

  it.each([
    ['android', 'Android', 'web'],
    ['ios', 'iOS', 'Apple'],
  ] as const)('on %s reports the simulated system', (os, systemName, brand) => {
    setSimulatedPlatform({ os, tablet: true });
    expect(DeviceInfo.getSystemName()).toBe(systemName);
    expect(DeviceInfo.getBrand()).toBe(brand);
    expect(DeviceInfo.getSystemVersion()).toMatch(/^\d+(\.\d+)*$/);
    expect(DeviceInfo.isTablet()).toBe(true);
  });

  it('the unique id stays the same for the browser profile and is new for a fresh one', () => {
    const id = DeviceInfo.getUniqueId();
    expect(id).toMatch(/^[0-9A-F-]{36}$/);
    // Drops the in-memory copy, so getting the same id again means it was read back from storage;
    // clearing localStorage as well then yields a new one.
    resetDeviceInfoForTests();
    expect(DeviceInfo.getUniqueId()).toBe(id);
    localStorage.clear();
    resetDeviceInfoForTests();
    expect(DeviceInfo.getUniqueId()).not.toBe(id);
  });
});

describe('Localize', () => {
  // An underscore tag is normalised, `pt_BR` to `pt-BR`, and a malformed one is dropped, so
  // `fr-FR` behind it becomes the first locale.
  it.each<[string[], string | null, string[], string | null]>([
    [['ru-RU', 'en-US'], 'ru', ['ru-RU', 'en-US'], 'RU'],
    [['zh-Hant-TW'], 'zh', ['zh-Hant-TW'], 'TW'],
    [['pt_BR'], 'pt', ['pt-BR'], 'BR'],
    // The country comes from the first locale that names one.
    [['en', 'de-AT'], 'en', ['en', 'de-AT'], 'AT'],
    [['de'], 'de', ['de'], null],
    [['not a tag!', 'fr-FR'], 'fr', ['fr-FR'], 'FR'],
    [[], null, [], null],
  ])('languages %j: first language %s, tags %j, country %s', (languages, first, tags, country) => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
    // Follows the first faked entry, so the language of the machine running the test cannot slip
    // in.
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(languages[0] ?? '');
    const locales = Localize.getLocales();
    expect(locales.map((l) => l.languageTag)).toEqual(tags);
    expect(locales[0]?.languageCode ?? null).toBe(first);
    expect(Localize.getCountry()).toBe(country);
  });
});
