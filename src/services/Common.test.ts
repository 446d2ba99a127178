/*
 * Checks how banner states are written and read back through `Common`, with the store module
 * replaced by one in-memory map. Each case goes through `Common` or plants a raw value in the map,
 * which is emptied before every test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Common } from './Common';

/**
 * Hoisted because the mock factory runs while the imports load, before an ordinary constant here
 * would be initialised.
 */
const stored = vi.hoisted(() => new Map<string, unknown>());
vi.mock('./auth/stores', () => ({
  storeOf: () => null,
  // Testing with `has` keeps a stored null distinct from a missing key, which alone yields the
  // default.
  readStore: (name: string, key: string, defaultValue: unknown = null) =>
    stored.has(`${name}.${key}`) ? stored.get(`${name}.${key}`) : defaultValue,
  writeStore: (name: string, key: string, value: unknown) => stored.set(`${name}.${key}`, value),
}));

beforeEach(() => {
  stored.clear();
});

describe('the closed state of banners', () => {
  it('a banner nothing was stored for is open everywhere', () => {
    expect(Common.getBannerStatus('x')).toBe('opened');
    expect(Common.getBannerStatus('x', 'Game')).toBe('opened');
  });

  it('closed in one scene it stays open everywhere else; closed everywhere it is closed only under "all"', () => {
    Common.setBannerStatus('x', 'closed', 'Game');
    expect(Common.getBannerStatus('x', 'Game')).toBe('closed');
    expect(Common.getBannerStatus('x')).toBe('opened');
    expect(Common.getBannerStatus('x', 'Battles')).toBe('opened');
    expect(Common.getBannerStatus('y', 'Game')).toBe('opened');

    Common.setBannerStatus('y', 'closed');
    expect(Common.getBannerStatus('y')).toBe('closed');
    expect(Common.getBannerStatus('y', 'all')).toBe('closed');
    // An omitted scope becomes "all", so banner "y" lands under "y@all" in the "banners" store.
    expect(stored.get('banners.y@all')).toBe('closed');
    expect(stored.get('banners.x@Game')).toBe('closed');
  });

  it('a server id that is a number is the same banner as its text', () => {
    // Both 17 and "17" build the key "17@Profile".
    Common.setBannerStatus(17, 'closed', 'Profile');
    expect(Common.getBannerStatus('17', 'Profile')).toBe('closed');
  });

  it.each([
    ['a number', 1],
    ['null', null],
    ['an object', { closed: true }],
    ['true', true],
  ])('a stored value that is %s reads as open', (_, value) => {
    // Planted directly, since `setBannerStatus` is typed to take only the two statuses.
    stored.set('banners.z@all', value);
    expect(Common.getBannerStatus('z')).toBe('opened');
  });
});
