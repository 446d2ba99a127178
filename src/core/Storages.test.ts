/*
 * Runs the stores end to end over `localStorage`, with each `start()` standing for one launch of
 * the app: module state is dropped while the stored documents stay. A test may hand `start()` the
 * native text of the synchronous store, which must be in place before `registerStorages` because
 * the choice of prefix reads it. Changes reach `localStorage` only after a delay, so tests advance
 * the fake clock before they look there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { StorageEnvironment } from './Storages';

// Each test loads the modules afresh, as a new start of the app over the same local storage.
async function start(serial?: string) {
  vi.resetModules();
  // The registry is imported after the reset so that the slot lands in the same module instance
  // that `Storages` looks in.
  const registry = await import('../framework/nativeRegistry');
  if (serial !== undefined) {
    const slot = {
      syncStorageSerial: serial,
      setSyncStorageSerial: vi.fn((text: string) => {
        // Writing the text back lets later reads of the slot see what was set, as a real native
        // module would.
        slot.syncStorageSerial = text;
      }),
    };
    registry.registerNativeModule('VoCommonUtils', slot);
  }
  const module = await import('./Storages');
  return module;
}

/**
 * Builds the native text in the stores' own entry form: `v` is the value and `t` its time stamp.
 */
const switchAt = (version: unknown) =>
  JSON.stringify({ useAlternativeProductionStorageAtVersion: { v: version, t: 1 } });

/**
 * The two documents differ only in `from`, so reading that key tells which prefix was chosen.
 */
function seedDocuments() {
  localStorage.setItem('--vocory-app', '{"data": {"from": {"v": "release", "t": 1}}}');
  localStorage.setItem('--vocory-test-app', '{"data": {"from": {"v": "testing", "t": 1}}}');
}

beforeEach(() => {
  // The fake clock also freezes `Date`, which makes the time stamps in stored entries predictable.
  vi.useFakeTimers();
});

describe('registerStorages', () => {
  // The columns are title, testing build, native text, expected document and expected flag. The
  // switch counts only in a testing build and only when its version equals the current one: 3.55.0
  // against 3.55.1 leaves the testing documents in use.
  it.each<[string, boolean, string | undefined, string, boolean | undefined]>([
    ['a release build: release documents', false, undefined, 'release', undefined],
    [
      'a release build with the switch at this version: release documents',
      false,
      switchAt('3.55.1'),
      'release',
      undefined,
    ],
    ['a testing build: testing documents', true, undefined, 'testing', undefined],
    [
      'a testing build with the switch at this version: release documents',
      true,
      switchAt('3.55.1'),
      'release',
      true,
    ],
    [
      'a testing build with the switch at another version: testing documents',
      true,
      switchAt('3.55.0'),
      'testing',
      undefined,
    ],
    ['a testing build with the switch off: testing documents', true, switchAt(null), 'testing', undefined],
  ])('%s', async (_, testing, serial, from, flag) => {
    seedDocuments();
    const { registerStorages, Storages } = await start(serial);
    const env: StorageEnvironment = { __is_testing__: testing, __current_version__: '3.55.1' };
    await registerStorages(env);
    expect(Storages.app().get('from')).toBe(from);
    expect(env.__useAlternativeProductionStorageAtVersion__).toBe(flag);
  });

  it('registers the eleven stores in order, and reads from the environment object by default', async () => {
    const { registerStorages, Storages, STORE_NAMES } = await start();
    // This import must follow `start()`; an `AppEnv` loaded before the reset would be a different
    // object from the one `registerStorages` defaults to.
    const { AppEnv } = await import('./AppEnv');
    AppEnv.__is_testing__ = true;
    AppEnv.__current_version__ = '3.55.1';
    await registerStorages();
    expect(STORE_NAMES).toEqual([
      'debug',
      'auth',
      'app',
      'game',
      'report',
      'tracks',
      'videos',
      'rating',
      'social',
      'banners',
      'ads',
    ]);
    const t = Date.now();
    for (const name of STORE_NAMES) Storages[name]().set('k', name);
    // Nothing is in `localStorage` until this step lets the delayed writes run.
    vi.advanceTimersByTime(333);
    expect(STORE_NAMES.map((name) => localStorage.getItem(`--vocory-test-${name}`))).toEqual(
      STORE_NAMES.map((name) => JSON.stringify({ data: { k: { v: name, t } } })),
    );
  });

  it('gives back after a restart what was set before it', async () => {
    const env = { __is_testing__: false, __current_version__: '3.55.1' };
    const first = await start();
    await first.registerStorages(env);
    first.Storages.auth().set('sessionKey', 'abc');
    first.Storages.tracks().set('https://x/t.mp3', { path: '/vocory/t.mp3', size: 3 });
    vi.advanceTimersByTime(333);

    // The second launch shares no memory with the first, so whatever it reads must have come from
    // the written documents.
    const second = await start();
    expect(second.Storages.ready()).toBe(false);
    await second.registerStorages(env);
    expect(second.Storages.ready()).toBe(true);
    expect(second.Storages.auth().get('sessionKey')).toBe('abc');
    expect(second.Storages.tracks().get('https://x/t.mp3')).toEqual({ path: '/vocory/t.mp3', size: 3 });
  });
});

describe('Storages.sync()', () => {
  it('answers before the stores are registered, from the native text', async () => {
    const { Storages } = await start(switchAt('3.55.1'));
    expect(Storages.ready()).toBe(false);
    expect(Storages.sync().isPersistent()).toBe(true);
    expect(Storages.sync().get('useAlternativeProductionStorageAtVersion')).toBe('3.55.1');
  });

  it('keeps writing after disableSync, which stops only the named stores', async () => {
    const { registerStorages, Storages } = await start('{}');
    await registerStorages({ __is_testing__: true, __current_version__: '3.55.1' });
    // No timer is advanced after this, yet the native slot must already hold the new text while
    // the app store's document stays absent.
    Storages.disableSync();
    Storages.app().set('k', 1, true);
    Storages.sync().set('useAlternativeProductionStorageAtVersion', '3.55.1', true);
    const registry = await import('../framework/nativeRegistry');
    expect(registry.getNativeModule('VoCommonUtils')?.syncStorageSerial).toBe(
      JSON.stringify({ useAlternativeProductionStorageAtVersion: { v: '3.55.1', t: Date.now() } }),
    );
    expect(localStorage.getItem('--vocory-test-app')).toBeNull();
  });
});
