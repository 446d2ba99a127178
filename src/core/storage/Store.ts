// One key-value store kept whole in memory; every value carries the time it was set.

import { isPlainObject } from '../../framework/StdLib';
import { XCompile } from '../../framework/Throwables';

/** A stored value with the time it was set (ms since 1970, an integer). */
export interface Entry {
  v?: unknown;
  t?: number;
}

/** Keys to entries. Maps have no prototype, so keys such as "__proto__" are plain keys. */
export type EntryMap = Record<string, Entry>;

/** How a change should reach the persistent copy. */
export type WriteMode = 'later' | 'immediate' | 'now';

/** What a store needs of whoever persists it. */
export interface StoreBackend {
  isRegistered(name: string): boolean;
  /** The current time in ms since 1970. */
  now(): number;
  /**
   * The store changed. 'later': write with the next coalesced pass; 'immediate': write pass now,
   * cancelling the pending one; 'now': write pass now, leaving a pending one as it is.
   */
  changed(name: string, mode: WriteMode): void;
}

export function emptyEntryMap(): EntryMap {
  return Object.create(null) as EntryMap;
}

/** A map read from a document: anything that is not an object of keys opens as an empty map. */
export function toEntryMap(value: unknown): EntryMap {
  const map = emptyEntryMap();
  if (!isPlainObject(value)) return map;
  for (const key of Object.keys(value)) {
    const entry = value[key];
    if (isPlainObject(entry)) map[key] = entry as Entry;
  }
  return map;
}

export class Store {
  readonly name: string;
  #entries: EntryMap;
  readonly #backend: StoreBackend;

  constructor(name: string, entries: EntryMap, backend: StoreBackend) {
    if (!backend.isRegistered(name)) throw new XCompile(`Unknown Store: ${name}`);
    this.name = name;
    this.#entries = entries;
    this.#backend = backend;
  }

  /**
   * The value stored under `key` (the very object that was set, not a copy), or `defaultValue`
   * when there is none. A stored null is a value: it comes back as null.
   */
  get<T = unknown>(key: string, defaultValue: T | null = null): T | null {
    const entry = Object.hasOwn(this.#entries, key) ? this.#entries[key] : undefined;
    if (entry === undefined || entry.v === undefined) return defaultValue;
    return entry.v as T;
  }

  set(key: string, value: unknown, immediate = false): void {
    this.#entries[key] = { v: value, t: Math.floor(this.#backend.now()) };
    this.#backend.changed(this.name, immediate ? 'immediate' : 'later');
  }

  /** The map of entries itself (the developer page shows it). */
  dump(): EntryMap {
    return this.#entries;
  }

  clear(): void {
    this.#entries = emptyEntryMap();
    this.#backend.changed(this.name, 'now');
  }
}
