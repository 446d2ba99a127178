/*
 * Drives the whole set of named stores over an in-memory storage, from loading documents to
 * writing them back and reading them in a second instance. Names are registered first and `init`
 * then loads their documents under a key prefix; only after that does each store have its
 * accessor. Changes gather in a shared, delayed write pass, so most tests move a fake clock and
 * look at `storage.writes`, the keys written in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStorages, type StoragesCore, WRITE_DELAY } from './createStorages';
import { type MemoryStorage, memoryStorage } from './memoryStorage';
import type { Store } from './Store';

/**
 * Accessors are added at run time under the registered names, so the type lets any name be called;
 * an accessor that has not arrived yet is still undefined.
 */
type Stores = StoragesCore & Record<string, () => Store>;

const PREFIX = '--p-';

/**
 * Registers the names but leaves `init` to the test. The order of the names matters, because a
 * write pass goes through the stores in registration order.
 */
function make(storage: MemoryStorage, names = ['debug', 'app', 'social']): Stores {
  const stores = createStorages({ storage, syncSlot: () => undefined }) as Stores;
  for (const name of names) stores.register(name);
  return stores;
}

/**
 * Undefined means no document was ever stored, which differs from a stored document with empty
 * data.
 */
function doc(storage: MemoryStorage, name: string): unknown {
  const text = storage.documents.get(PREFIX + name);
  return text === undefined ? undefined : JSON.parse(text);
}

beforeEach(() => {
  vi.useFakeTimers();
  // Sets the clock that stamps the entries, so expected `t` values can be written out: this number
  // plus the milliseconds advanced.
  vi.setSystemTime(1_700_000_000_000);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('loading', () => {
  it.each([
    ['text that is not JSON', '{"data": {'],
    ['JSON without "data"', '{"app": {"v": 1, "t": 2}}'],
    ['"data" that is a number', '{"data": 5}'],
    ['"data" that is a list', '{"data": [{"v": 1}]}'],
    ['a document that is a list', '[1, 2]'],
    ['JSON null', 'null'],
  ])('opens a store empty when its document holds %s, and the next write replaces it', async (_, text) => {
    const storage = memoryStorage({ [`${PREFIX}app`]: text });
    const stores = make(storage);
    await stores.init(PREFIX);
    expect(stores.ready()).toBe(true);
    expect(stores.app().dump()).toEqual({});
    // The immediate set is visible in the storage on the next line without an await, so the pass
    // hands over its text synchronously.
    stores.app().set('launches', 1, true);
    expect(doc(storage, 'app')).toEqual({ data: { launches: { v: 1, t: 1_700_000_000_000 } } });
  });

  it('opens a store empty when its document is missing or cannot be read; init still resolves', async () => {
    const storage = memoryStorage({ [`${PREFIX}social`]: '{"data": {"feed": {"v": [1], "t": 5}}}' });
    // The read of app fails and debug has no document, yet social must still get its feed: one
    // failed read does not hold up the others.
    storage.failReads(`${PREFIX}app`);
    const stores = make(storage);
    await expect(stores.init(PREFIX)).resolves.toBeUndefined();
    expect(stores.app().dump()).toEqual({});
    expect(stores.debug().dump()).toEqual({});
    expect(stores.social().get('feed')).toEqual([1]);
  });

  it('with no registered store is ready at once', async () => {
    const stores = make(memoryStorage(), []);
    const loading = stores.init(PREFIX);
    // Checked before the await: with nothing to load, readiness does not wait for the promise.
    expect(stores.ready()).toBe(true);
    await loading;
  });

  it('adds each accessor as its document arrives and is ready only when all have', async () => {
    const storage = memoryStorage();
    let releaseApp: (text: string | null) => void = () => {};
    const appRead = new Promise<string | null>((resolve) => {
      releaseApp = resolve;
    });
    const read = storage.getItem.bind(storage);
    vi.spyOn(storage, 'getItem').mockImplementation((key) => (key === `${PREFIX}app` ? appRead : read(key)));
    const stores = make(storage);
    const loading = stores.init(PREFIX);
    // Lets the other reads finish while app's is still held, which gives the half-loaded state
    // checked below.
    await vi.advanceTimersByTimeAsync(0);
    expect(typeof stores.debug).toBe('function');
    expect(stores.app).toBeUndefined();
    expect(stores.ready()).toBe(false);
    releaseApp(null);
    await loading;
    expect(typeof stores.app).toBe('function');
    expect(stores.ready()).toBe(true);
  });

  it('never loads or writes a name registered after loading began; ignores one registered once ready', async () => {
    const storage = memoryStorage({ [`${PREFIX}late`]: '{"data": {"a": {"v": 1, "t": 1}}}' });
    const stores = make(storage, ['app']);
    const loading = stores.init(PREFIX);
    // The loading has already taken its list of names, so 'late' gets no accessor even though a
    // document for it exists.
    stores.register('late');
    await loading;
    stores.register('later');
    expect(stores.late).toBeUndefined();
    expect(stores.later).toBeUndefined();
    stores.app().set('x', 1, true);
    expect(storage.writes).toEqual([`${PREFIX}app`]);
  });
});

describe('writing', () => {
  it('coalesces a burst of changes into one write per changed store, 333 ms after the last', async () => {
    const storage = memoryStorage();
    const stores = make(storage);
    await stores.init(PREFIX);
    stores.app().set('a', 1);
    vi.advanceTimersByTime(200);
    stores.social().set('feed', ['x']);
    vi.advanceTimersByTime(200);
    stores.app().set('b', { deep: [true, null] });
    // The changes come at 0, 200 and 400 ms, and each restarts the wait. The pass is therefore due
    // at 733 ms, and this stops at 732.
    vi.advanceTimersByTime(WRITE_DELAY - 1);
    expect(storage.writes).toEqual([]);
    vi.advanceTimersByTime(1);
    // App changed twice but is written once, and debug, unchanged, not at all.
    expect(storage.writes).toEqual([`${PREFIX}app`, `${PREFIX}social`]);
    expect(doc(storage, 'app')).toEqual({
      data: {
        a: { v: 1, t: 1_700_000_000_000 },
        b: { v: { deep: [true, null] }, t: 1_700_000_000_400 },
      },
    });
    vi.advanceTimersByTime(10 * WRITE_DELAY);
    expect(storage.writes).toHaveLength(2);
  });

  it('writes at once on an immediate set, with every store changed before it, and cancels the timer', async () => {
    const storage = memoryStorage();
    const stores = make(storage);
    await stores.init(PREFIX);
    stores.social().set('feed', []);
    stores.app().set('sessionStart', 7, true);
    // Social changed first, yet app is written first: the pass follows registration order, not the
    // order of the changes.
    expect(storage.writes).toEqual([`${PREFIX}app`, `${PREFIX}social`]);
    vi.advanceTimersByTime(10 * WRITE_DELAY);
    expect(storage.writes).toHaveLength(2);
  });

  it('clear() writes an empty "data" at once and leaves the pending pass for the other stores', async () => {
    const storage = memoryStorage({ [`${PREFIX}debug`]: '{"data": {"api": {"v": "x", "t": 1}}}' });
    const stores = make(storage);
    await stores.init(PREFIX);
    stores.app().set('a', 1);
    vi.advanceTimersByTime(100);
    stores.debug().clear();
    expect(doc(storage, 'debug')).toEqual({ data: {} });
    // app was changed too, so the same pass took it, in registration order
    expect(storage.writes).toEqual([`${PREFIX}debug`, `${PREFIX}app`]);
    stores.social().set('s', 1);
    // Only social is written now. App's change went out with the pass that `clear` started, so it
    // is no longer pending.
    vi.advanceTimersByTime(WRITE_DELAY);
    expect(storage.writes).toEqual([`${PREFIX}debug`, `${PREFIX}app`, `${PREFIX}social`]);
  });

  // Both ways a write can fail are covered: a promise that rejects later and a call that throws on
  // the spot.
  it.each(['reject', 'throw'] as const)(
    'retries a store whose write failed (%s) at the next pass, with its latest document',
    async (how) => {
      const storage = memoryStorage();
      const stores = make(storage);
      await stores.init(PREFIX);
      storage.failWrites(`${PREFIX}app`, 1, how);
      stores.app().set('counter', 1);
      await vi.advanceTimersByTimeAsync(WRITE_DELAY);
      // The failure starts no retry by itself; app merely stays marked as changed until another
      // pass comes along.
      expect(doc(storage, 'app')).toBeUndefined();
      // a change of another store starts the next pass, which takes app again
      stores.social().set('seen', true);
      await vi.advanceTimersByTimeAsync(WRITE_DELAY);
      expect(storage.writes).toEqual([`${PREFIX}app`, `${PREFIX}social`]);
      // The entry keeps the time it was set, not the later time at which the write succeeded.
      expect(doc(storage, 'app')).toEqual({ data: { counter: { v: 1, t: 1_700_000_000_000 } } });
      stores.social().set('seen', false);
      await vi.advanceTimersByTimeAsync(WRITE_DELAY);
      // Once a write has succeeded the mark is gone, so a third pass caused by social leaves app
      // alone.
      expect(storage.writes.filter((key) => key === `${PREFIX}app`)).toHaveLength(1);
    },
  );

  it('keeps a value it cannot serialise pending without stopping the other stores', async () => {
    const storage = memoryStorage();
    const stores = make(storage);
    await stores.init(PREFIX);
    const loop: Record<string, unknown> = {};
    // An object that contains itself makes JSON serialisation throw.
    loop.self = loop;
    stores.app().set('bad', loop);
    stores.social().set('good', 1);
    expect(() => vi.advanceTimersByTime(WRITE_DELAY)).not.toThrow();
    expect(storage.writes).toEqual([`${PREFIX}social`]);
    stores.app().set('bad', 'fixed', true);
    // Replacing the bad value is enough to make the store writable again. The time ends in 333
    // because the clock moved by one write delay before this set.
    expect(doc(storage, 'app')).toEqual({ data: { bad: { v: 'fixed', t: 1_700_000_000_333 } } });
  });

  it('after disableSync keeps working in memory but writes nothing more', async () => {
    const storage = memoryStorage();
    const stores = make(storage);
    await stores.init(PREFIX);
    stores.disableSync();
    stores.app().set('a', 1);
    stores.app().set('b', 2, true);
    // Even `clear`, which otherwise writes at once, must leave the storage untouched.
    stores.social().clear();
    vi.advanceTimersByTime(10 * WRITE_DELAY);
    expect(stores.app().get('b')).toBe(2);
    expect(storage.writes).toEqual([]);
  });

  it('stamps entries with the time provider', async () => {
    const storage = memoryStorage();
    const stores = make(storage);
    await stores.init(PREFIX);
    // A provider may return a number or a Date; fractions are cut off, so 1234.9 is stored as
    // 1234.
    stores.setTimeProvider(() => 1234.9);
    stores.app().set('a', 1);
    stores.setTimeProvider(() => new Date(5000));
    stores.app().set('b', 2);
    expect(stores.app().dump()).toEqual({ a: { v: 1, t: 1234 }, b: { v: 2, t: 5000 } });
  });
});

describe('a new instance over the same storage', () => {
  it('gets every value back in its JSON form', async () => {
    const storage = memoryStorage();
    const first = make(storage);
    await first.init(PREFIX);
    // Serialising calls `toJSON`, so after a reload the record has the `kind` field and no method
    // any more.
    const record = { id: 5, toJSON: () => ({ id: 5, kind: 'record' }) };
    const value = { when: new Date(Date.UTC(2024, 0, 2)), gone: undefined, list: [1, 'two', null] };
    first.app().set('value', value);
    first.app().set('record', record);
    first.app().set('nothing', null);
    // before a restart a caller gets the very object it set
    expect(first.app().get('value')).toBe(value);
    // Runs the delayed pass; without it the second instance would find no document to load.
    vi.advanceTimersByTime(WRITE_DELAY);

    const second = make(storage);
    await second.init(PREFIX);
    // The Date comes back as its ISO text and the undefined field is gone, so callers must not
    // rely on the type they stored once the app has restarted.
    expect(second.app().get('value')).toEqual({ when: '2024-01-02T00:00:00.000Z', list: [1, 'two', null] });
    expect(second.app().get('record')).toEqual({ id: 5, kind: 'record' });
    // A stored null survives the round trip as a value, so the default is not used.
    expect(second.app().get('nothing', 'default')).toBeNull();
    expect(second.app().get('missing', 'default')).toBe('default');
  });

  it('reads the documents of its own prefix only; wipe removes them', async () => {
    const storage = memoryStorage({
      '--a-app': '{"data": {"k": {"v": "a", "t": 1}}}',
      '--b-app': '{"data": {"k": {"v": "b", "t": 1}}}',
      '--b-social': '{"data": {}}',
      'other-key': 'kept',
    });
    const stores = make(storage);
    await stores.init('--b-');
    expect(stores.app().get('k')).toBe('b');
    // With an argument `wipe` removes the documents of that prefix, even though this instance was
    // loaded under another one.
    await stores.wipe('--a-');
    expect([...storage.documents.keys()].sort()).toEqual(['--b-app', '--b-social', 'other-key']);
    // Without an argument it takes the prefix given to `init`. Keys outside the prefix, such as
    // 'other-key', are kept.
    await stores.wipe();
    expect([...storage.documents.keys()]).toEqual(['other-key']);
  });
});
