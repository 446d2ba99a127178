// The app's persistence: named stores written back as JSON documents shortly after they change,
// and the synchronous store kept by the common-utilities native module.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getNativeModule } from '../framework/nativeRegistry';
import { log } from '../framework/StdLib';
import { AppEnv, type AppEnvironment } from './AppEnv';
import { createStorages, type StoragesCore } from './storage/createStorages';
import { chooseStoragePrefix, PRODUCTION_SWITCH_KEY } from './storage/prefix';
import type { Store } from './storage/Store';

export type { Clock, KeyValueStorage, StoragesCore } from './storage/createStorages';
export { WRITE_DELAY } from './storage/createStorages';
export { PRODUCTION_SWITCH_KEY, RELEASE_PREFIX, TESTING_PREFIX } from './storage/prefix';
export type { Entry, EntryMap } from './storage/Store';
export { Store } from './storage/Store';
export { SyncStore } from './storage/SyncStore';

/** The stores, in the order in which they are registered, loaded and written. */
export const STORE_NAMES = [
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
] as const;

export type StoreName = (typeof STORE_NAMES)[number];

/**
 * `Storages.app()` and the like. An accessor appears once its store's document has loaded: code
 * that may run before start-up has finished checks `Storages.ready()` first.
 */
export type StoreAccessors = { readonly [name in StoreName]: () => Store };

export type StoragesApi = StoragesCore & StoreAccessors;

export const Storages = createStorages({
  storage: AsyncStorage,
  syncSlot: () => getNativeModule('VoCommonUtils'),
}) as StoragesApi;

/** The environment flags the prefix choice reads and sets. */
export type StorageEnvironment = Pick<
  AppEnvironment,
  '__is_testing__' | '__current_version__' | '__useAlternativeProductionStorageAtVersion__'
>;

/**
 * Registers the eleven stores, chooses the storage prefix and loads every store; the promise
 * resolves when all have loaded (an unreadable store opens empty, so it never rejects).
 */
export function registerStorages(env: StorageEnvironment = AppEnv): Promise<void> {
  for (const name of STORE_NAMES) Storages.register(name);
  const choice = chooseStoragePrefix(
    env.__is_testing__ === true,
    env.__current_version__,
    Storages.sync().get(PRODUCTION_SWITCH_KEY),
  );
  if (choice.production) {
    env.__useAlternativeProductionStorageAtVersion__ = true;
    log('Stores use the production documents at version', env.__current_version__);
  }
  return Storages.init(choice.prefix);
}
