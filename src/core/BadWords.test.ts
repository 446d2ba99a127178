/*
 * Checks the shape of the built-in word list and how the list in force is read, replaced and
 * repaired. A fake store backed by a map takes the place of the real one, so the tests can plant
 * bad values, imitate a restart or act as if the stores had not loaded yet.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// A fake `app` store; `loaded` false stands for the time before the stores have loaded.
const fake = vi.hoisted(() => ({ data: new Map<string, unknown>(), loaded: true }));
vi.mock('./Storages', () => ({
  Storages: {
    // A getter, so `loaded` is looked up at each access and a test can switch it after the import.
    // When it yields undefined, the module finds no function to call and works without a store.
    get app() {
      if (!fake.loaded) return undefined;
      return () => ({
        get: (key: string, fallback: unknown = null) => (fake.data.has(key) ? fake.data.get(key) : fallback),
        set: (key: string, value: unknown) => fake.data.set(key, value),
      });
    },
  },
}));

import { BADWORDS_KEY, Badwords, BUILT_IN_BADWORDS } from './BadWords';

beforeEach(() => {
  fake.data.clear();
  fake.loaded = true;
});

describe('the built-in list', () => {
  it('has the agreed form: 113 Russian entries first, then 24 English, all lower case', () => {
    const cyrillic = /^[а-яё ]+$/;
    const latin = /^[a-z ]+$/;
    expect(BUILT_IN_BADWORDS).toHaveLength(137);
    expect(BUILT_IN_BADWORDS.slice(0, 113).every((w) => cyrillic.test(w))).toBe(true);
    expect(BUILT_IN_BADWORDS.slice(113).every((w) => latin.test(w))).toBe(true);
    const phrases = BUILT_IN_BADWORDS.filter((w) => w.split(' ').length === 2);
    expect(phrases.filter((w) => cyrillic.test(w))).toHaveLength(3);
    expect(phrases.filter((w) => latin.test(w))).toHaveLength(2);
    expect(BUILT_IN_BADWORDS.filter((w) => w.split(' ').length > 2)).toEqual([]);
    // One fewer than the length: a single word stands in the list twice.
    expect(new Set(BUILT_IN_BADWORDS).size).toBe(136);
    const lengths = BUILT_IN_BADWORDS.map((w) => w.length);
    expect([Math.min(...lengths), Math.max(...lengths)]).toEqual([3, 21]);
  });
});

describe('Badwords', () => {
  it('stores and returns the built-in list on a fresh install', () => {
    const list = Badwords.get();
    expect(list).toEqual(BUILT_IN_BADWORDS);
    expect(fake.data.get(BADWORDS_KEY)).toEqual(BUILT_IN_BADWORDS);
  });

  it('returns the server list after set, also from a store read back after a restart', () => {
    expect(Badwords.set(['плохо', 'bad word'])).toEqual(['плохо', 'bad word']);
    expect(Badwords.get()).toEqual(['плохо', 'bad word']);
    // The trip through JSON leaves only what serialised storage would keep, and the new map shares
    // no arrays with the old one.
    const restarted = JSON.parse(JSON.stringify([...fake.data]));
    fake.data = new Map(restarted);
    expect(Badwords.get()).toEqual(['плохо', 'bad word']);
  });

  it.each([
    ['no list', undefined],
    ['null', null],
    ['no list of words', { a: 1 }],
    ['a list with other things in it', ['ok', 3]],
  ])('set with %s stores the built-in list', (_, list) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // An older list is planted first to show that a bad argument puts the built-in list in force
    // instead of keeping the previous one.
    fake.data.set(BADWORDS_KEY, ['old']);
    expect(Badwords.set(list)).toEqual(BUILT_IN_BADWORDS);
    expect(Badwords.get()).toEqual(BUILT_IN_BADWORDS);
  });

  it('replaces a stored value that is no list of words', () => {
    fake.data.set(BADWORDS_KEY, 'garbage');
    expect(Badwords.get()).toEqual(BUILT_IN_BADWORDS);
    expect(fake.data.get(BADWORDS_KEY)).toEqual(BUILT_IN_BADWORDS);
  });

  it('answers with the built-in list before the stores have loaded', () => {
    fake.loaded = false;
    expect(Badwords.get()).toEqual(BUILT_IN_BADWORDS);
    expect(() => Badwords.set(['x'])).not.toThrow();
  });

  it('hands out a copy of the built-in list, never the list itself', () => {
    // The built-in list is frozen, so pushing to it directly would throw; the push succeeds
    // because `get` returns a fresh array.
    Badwords.get().push('extra');
    expect(BUILT_IN_BADWORDS).toHaveLength(137);
  });
});
