import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSimulatedPlatform } from '../framework/AppHost';

const native = vi.hoisted(() => ({
  calls: [] as string[],
  fail: null as null | ((kind: string) => unknown),
}));

vi.mock('../framework/StdLib', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../framework/StdLib')>();
  return { ...actual, log: Object.assign(vi.fn(), { logtag: 'TEST', history: () => [] }) };
});
vi.mock('../native/ZiZivur', () => ({
  ZiZivur: {
    loadVideoAds: async (id: string, network: string) => {
      native.calls.push(`video ${id} ${network}`);
      if (native.fail) throw native.fail('video');
    },
    loadFullscreenAds: async (id: string, network: string) => {
      native.calls.push(`fullscreen ${id} ${network}`);
      if (native.fail) throw native.fail('fullscreen');
    },
  },
}));

import { Advertising } from './Advertising';

const FULL = {
  showOnSharing: true,
  isVideoSharing: true,
  adIdSharing: 'share-unit',
  platformSharing: 'admob',
  showOnEffectsSwipe: 1,
  isVideoSwipe: false,
  adIdSwipe: 'swipe-unit',
  platformSwipe: 'unity',
  unrelated: 'ignored',
};

let events: Array<[string, unknown]>;

beforeEach(() => {
  native.calls = [];
  native.fail = null;
  events = [];
  Advertising.setEventCreator((name, params) => events.push([name, params]));
  setSimulatedPlatform({ os: 'android' });
});

afterEach(() => {
  setSimulatedPlatform({ os: 'android' });
});

describe('preloading the configured advertisements', () => {
  it.each<[string, unknown, 'android' | 'ios', string[]]>([
    [
      'both placements, in table order',
      FULL,
      'android',
      ['video share-unit admob', 'fullscreen swipe-unit unity'],
    ],
    ['none on iOS', FULL, 'ios', []],
    [
      'a swipe count of 3 without the video flag: one full-screen preload',
      { showOnEffectsSwipe: 3, isVideoSwipe: false, adIdSwipe: 'swipe-unit', platformSwipe: 'unity' },
      'android',
      ['fullscreen swipe-unit unity'],
    ],
    ['flags that are off or 0', { ...FULL, showOnSharing: false, showOnEffectsSwipe: 0 }, 'android', []],
    ['no configuration (false, as stored without one)', false, 'android', []],
    ['no configuration at all', null, 'android', []],
  ])('%s', (_, config, os, expected) => {
    setSimulatedPlatform({ os });
    Advertising.loadAll(config);
    expect(native.calls).toEqual(expected);
  });

  it('a failed preload becomes one LoadAdError event per preload and never throws', async () => {
    native.fail = (kind) => Object.assign(new Error(`${kind} failed`), { code: 'NO_FILL' });
    expect(() => Advertising.loadAll(FULL)).not.toThrow();
    await vi.waitFor(() => expect(events).toHaveLength(2));
    expect(events).toEqual([
      [
        'LoadAdError',
        {
          type: 'video',
          id: 'share-unit',
          platform: 'admob',
          errMsg: 'video failed',
          err: { code: 'NO_FILL', message: 'video failed' },
        },
      ],
      [
        'LoadAdError',
        {
          type: 'banner',
          id: 'swipe-unit',
          platform: 'unity',
          errMsg: 'fullscreen failed',
          err: { code: 'NO_FILL', message: 'fullscreen failed' },
        },
      ],
    ]);
  });

  it('a failure without a message reports errMsg null', async () => {
    native.fail = () => ({ code: 'REFUSED' });
    Advertising.loadVideoAds('unit', 'net');
    await vi.waitFor(() => expect(events).toHaveLength(1));
    expect(events[0][1]).toMatchObject({
      type: 'video',
      errMsg: null,
      err: { code: 'REFUSED', message: null },
    });
  });
});
