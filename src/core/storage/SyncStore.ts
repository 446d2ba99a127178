// The small synchronous store: one text slot of the common-utilities native module, readable
// before anything else has loaded.
import { fromjson, log, tojson } from '../../framework/StdLib';
import { type EntryMap, emptyEntryMap, Store, type StoreBackend, toEntryMap, type WriteMode } from './Store';

export const SYNC_WRITE_DELAY = 333;

/**
 * The native side of the store: `syncStorageSerial`, the text it held at app start, and
 * `setSyncStorageSerial(text)`, which replaces it.
 */
export type SyncSlot = Readonly<Record<string, unknown>>;

export class SyncStore extends Store {
  readonly #persistent: boolean;

  constructor(entries: EntryMap, backend: StoreBackend, persistent: boolean) {
    super('SyncStore', entries, backend);
    this.#persistent = persistent;
  }

  /** True when the values survive a restart (the native module exists). */
  isPersistent(): boolean {
    return this.#persistent;
  }
}

function readSlot(slot: SyncSlot | undefined): EntryMap {
  const text = slot?.syncStorageSerial;
  if (typeof text !== 'string' || text === '') return emptyEntryMap();
  try {
    return toEntryMap(fromjson(text));
  } catch {
    return emptyEntryMap();
  }
}

/** Reads the native text once; without the native module the store lives in memory only. */
export function createSyncStore(slot: SyncSlot | undefined, now: () => number): SyncStore {
  const persistent = slot !== undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let store: SyncStore | null = null;

  const write = (): void => {
    const setSerial = slot?.setSyncStorageSerial;
    if (!store || typeof setSerial !== 'function') return;
    const text = tojson(store.dump());
    try {
      Promise.resolve(setSerial.call(slot, text)).catch((error: unknown) => {
        log('SyncStore write failed', error);
      });
    } catch (error) {
      log('SyncStore write failed', error);
    }
  };

  const backend: StoreBackend = {
    isRegistered: () => true,
    now,
    changed(_name: string, mode: WriteMode): void {
      if (mode === 'now') {
        write();
        return;
      }
      clearTimeout(timer);
      timer = undefined;
      if (mode === 'immediate') write();
      else timer = setTimeout(write, SYNC_WRITE_DELAY);
    },
  };

  store = new SyncStore(readSlot(slot), backend, persistent);
  return store;
}
