/*
 * Exercises a single store against a fake backend with a fixed clock of 42 that notes each change
 * instead of writing it. That leaves the store's own rules in view: when a default applies, that
 * values are held by reference, and which write mode each kind of change asks for.
 */
import { describe, expect, it } from 'vitest';
import { XCompile } from '../../framework/Throwables';
import { emptyEntryMap, Store, type StoreBackend, toEntryMap, type WriteMode } from './Store';

function backend(registered: string[] = ['app']) {
  const changes: [string, WriteMode][] = [];
  const api: StoreBackend = {
    isRegistered: (name) => registered.includes(name),
    now: () => 42,
    changed: (name, mode) => {
      changes.push([name, mode]);
    },
  };
  return { api, changes };
}

describe('Store', () => {
  it('answers get from its entries, with the default only where no value is held', () => {
    // `notAnEntry` is dropped while the map is built; `noValue` stays as an entry but has no `v`,
    // so `get` treats it like a missing key.
    const entries = toEntryMap({
      zero: { v: 0, t: 1 },
      empty: { v: '', t: 1 },
      nothing: { v: null, t: 1 },
      noValue: { t: 1 },
      notAnEntry: 5,
    });
    const store = new Store('app', entries, backend().api);
    // 'constructor' and '__proto__' must give the default too: only own keys count, never
    // something inherited from Object.
    expect(
      ['zero', 'empty', 'nothing', 'noValue', 'notAnEntry', 'missing', 'constructor', '__proto__'].map(
        (key) => store.get(key, 'dflt'),
      ),
    ).toEqual([0, '', null, 'dflt', 'dflt', 'dflt', 'dflt', 'dflt']);
    expect(store.get('missing')).toBeNull();
  });

  it('set keeps the very value with the time, and tells how to write it', () => {
    const { api, changes } = backend();
    const store = new Store('app', emptyEntryMap(), api);
    const list = [1];
    store.set('list', list);
    store.set('__proto__', 'plain key', true);
    store.set('list2', null);
    // Changing the list after `set` shows up in both `get` and `dump`, since no copy is taken.
    list.push(2);
    expect(store.get('list')).toBe(list);
    expect(store.get('__proto__')).toBe('plain key');
    expect(store.get('list2', 'dflt')).toBeNull();
    expect(store.dump().list).toEqual({ v: [1, 2], t: 42 });
    store.clear();
    expect(store.dump()).toEqual({});
    expect(changes).toEqual([
      ['app', 'later'],
      ['app', 'immediate'],
      ['app', 'later'],
      ['app', 'now'],
    ]);
  });

  it('cannot be made for a name that was never registered', () => {
    // Wrapped in a function because the constructor itself throws, and it runs once per assertion.
    const make = () => new Store('nope', emptyEntryMap(), backend().api);
    expect(make).toThrow(XCompile);
    expect(make).toThrow('Unknown Store: nope');
  });
});
