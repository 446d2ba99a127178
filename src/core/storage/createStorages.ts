// The named stores over an asynchronous key-value storage, plus the synchronous store.
import { attempt, fromjson, log, tojson } from '../../framework/StdLib';
import { type EntryMap, emptyEntryMap, Store, type StoreBackend, toEntryMap, type WriteMode } from './Store';
import { createSyncStore, type SyncSlot, type SyncStore } from './SyncStore';

/** Changes are written back this long after the last one, in one pass over every store. */
export const WRITE_DELAY = 333;

/** The part of the platform's asynchronous key-value storage the stores use. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface StoragesOptions {
  storage: KeyValueStorage;
  /** The native slot of the synchronous store, looked up when the store is first asked for. */
  syncSlot: () => SyncSlot | undefined;
}

/** A clock for the entries' times: ms since 1970 (a Date works too). */
export type Clock = () => number | Date;

export interface StoragesCore {
  /** Adds a store name; ignored once the stores are ready and for a name already registered. */
  register(name: string): void;
  /** Loads every registered store under the prefix; resolves when all have loaded, never rejects. */
  init(prefix: string): Promise<void>;
  ready(): boolean;
  /** The synchronous store, usable before `init`. */
  sync(): SyncStore;
  /** Stops every later write of the named stores for the rest of the process. */
  disableSync(): void;
  /** Removes every registered store's document under the prefix (the current one by default). */
  wipe(prefix?: string): Promise<void>;
  setTimeProvider(clock: Clock): void;
}

function parseDocument(text: string | null): EntryMap {
  if (typeof text !== 'string') return emptyEntryMap();
  try {
    const document = fromjson(text);
    return toEntryMap(
      typeof document === 'object' && document !== null ? (document as { data?: unknown }).data : null,
    );
  } catch {
    return emptyEntryMap();
  }
}

export function createStorages(options: StoragesOptions): StoragesCore {
  const { storage } = options;
  const names: string[] = [];
  const stores = new Map<string, Store>();
  const changed = new Set<string>();
  let prefix = '';
  let isReady = false;
  let disabled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let clock: Clock = () => Date.now();
  let syncStore: SyncStore | null = null;

  const now = (): number => +clock();

  const writeStore = (name: string, store: Store): void => {
    changed.delete(name);
    log(`Updating Store ${name}`);
    const retryLater = (error: unknown): void => {
      // The next pass writes the whole document again.
      changed.add(name);
      log(`Store ${name} was not written`, error);
    };
    let text: string;
    try {
      text = tojson({ data: store.dump() });
    } catch (error) {
      retryLater(error);
      return;
    }
    attempt(() => storage.setItem(prefix + name, text)).catch(retryLater);
  };

  const writePass = (): void => {
    if (disabled) return;
    for (const name of names) {
      const store = stores.get(name);
      if (store && changed.has(name)) writeStore(name, store);
    }
  };

  const backend: StoreBackend = {
    isRegistered: (name) => names.includes(name),
    now,
    changed(name: string, mode: WriteMode): void {
      changed.add(name);
      if (mode === 'now') {
        writePass();
        return;
      }
      clearTimeout(timer);
      timer = undefined;
      if (mode === 'immediate') writePass();
      else timer = setTimeout(writePass, WRITE_DELAY);
    },
  };

  const core: StoragesCore = {
    register(name: string): void {
      if (isReady || names.includes(name)) return;
      names.push(name);
    },

    init(newPrefix: string): Promise<void> {
      prefix = newPrefix;
      // A name registered after this point is never loaded, gets no accessor and is never written.
      const loading = names.slice();
      if (loading.length === 0) {
        isReady = true;
        return Promise.resolve();
      }
      const loads = loading.map(async (name) => {
        changed.delete(name);
        let text: string | null = null;
        try {
          text = await storage.getItem(prefix + name);
        } catch (error) {
          log(`Store ${name} could not be read`, error);
        }
        const store = new Store(name, parseDocument(text), backend);
        stores.set(name, store);
        Object.defineProperty(core, name, {
          value: () => store,
          configurable: true,
          enumerable: false,
        });
      });
      return Promise.all(loads).then(() => {
        isReady = true;
      });
    },

    ready: () => isReady,

    sync(): SyncStore {
      syncStore ??= createSyncStore(options.syncSlot(), now);
      return syncStore;
    },

    disableSync(): void {
      disabled = true;
    },

    wipe(wipePrefix?: string): Promise<void> {
      const under = wipePrefix ?? prefix;
      const removals = names.map((name) => attempt(() => storage.removeItem(under + name)));
      return Promise.allSettled(removals).then(() => undefined);
    },

    setTimeProvider(newClock: Clock): void {
      clock = newClock;
    },
  };
  return core;
}
