// The named stores as the services read them: null while the stores have not loaded.
import { Storages, type StoreAccessors, type StoreName } from '../../core/Storages';
import type { Store } from '../../core/storage/Store';
import { log } from '../../framework/StdLib';

export function storeOf(name: StoreName): Store | null {
  const accessor = (Storages as Partial<StoreAccessors>)[name];
  return accessor ? accessor() : null;
}

/** A stored value, or the default while nothing is stored or the stores have not loaded. */
export function readStore<T = unknown>(
  name: StoreName,
  key: string,
  defaultValue: T | null = null,
): T | null {
  const store = storeOf(name);
  return store ? store.get<T>(key, defaultValue) : defaultValue;
}

export function writeStore(name: StoreName, key: string, value: unknown): void {
  const store = storeOf(name);
  if (store) store.set(key, value);
  else log('Not stored, the stores have not loaded:', `${name}.${key}`);
}
