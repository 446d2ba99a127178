import { describe, expect, it } from 'vitest';
import { buildValues, Values } from './Values';

const noSettings = () => undefined;

describe('Values', () => {
  it('carries every key a second time as voval + key, with the same value', () => {
    const keys = Object.keys(Values).filter((key) => !key.startsWith('voval'));
    expect(keys).toHaveLength(16);
    for (const key of keys) {
      expect([key, Values[`voval${key}` as keyof typeof Values]]).toEqual([
        key,
        Values[key as keyof typeof Values],
      ]);
    }
    expect(Object.keys(Values)).toHaveLength(32);
    expect(Values.vovalappname).toBe('Vocory');
    expect(Values.vovalwrap).toBe('\n');
  });

  it('takes the copies once: a later change does not reach them', () => {
    const values = buildValues({ android: true, setting: noSettings });
    values.appname = 'Changed';
    expect(values.vovalappname).toBe('Vocory');
  });

  it.each([
    [true, 'Google Play'],
    [false, 'App Store'],
  ])('names the store of the platform (Android %s)', (android, store) => {
    const values = buildValues({ android, setting: noSettings });
    expect([values.storename, values.vovalstorename]).toEqual([store, store]);
  });

  it('reads the addresses from build settings, and keeps its own without them', () => {
    const settings: Record<string, string> = {
      TERMS_URL: 'https://example.org/terms',
      SUPPORT_MAIL: 'help@example.org',
      DOWNLOAD_LINK: 'https://l.example.org/x',
    };
    const values = buildValues({ android: true, setting: (name) => settings[name] });
    expect(values.termsURL).toBe('https://example.org/terms');
    expect(values.vovaltermsURL).toBe('https://example.org/terms');
    expect(values.supportMail).toBe('help@example.org');
    expect(values.downloadlink).toBe('https://l.example.org/x');
    const plain = buildValues({ android: true, setting: noSettings });
    for (const key of [
      'vendorURL',
      'termsURL',
      'privacyURL',
      'vocorylink',
      'downloadlink',
      'rawDownloadLink',
    ] as const) {
      expect(plain[key]).toMatch(/^https:\/\//);
    }
    expect(plain.supportMail).toMatch(/^[^@\s]+@[^@\s]+\.[a-z]+$/);
  });
});
