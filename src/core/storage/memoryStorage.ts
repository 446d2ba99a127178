// An in-memory key-value storage for tests: records writes and fails them on request.
import type { KeyValueStorage } from './createStorages';

export interface MemoryStorage extends KeyValueStorage {
  documents: Map<string, string>;
  /** Keys in the order they were written. */
  writes: string[];
  /** The next `times` writes of `key` fail: by rejecting, or by throwing before any promise. */
  failWrites(key: string, times: number, how?: 'reject' | 'throw'): void;
  /** Reads of `key` reject. */
  failReads(key: string): void;
}

export function memoryStorage(initial: Record<string, string> = {}): MemoryStorage {
  const documents = new Map(Object.entries(initial));
  const writes: string[] = [];
  const failing = new Map<string, { times: number; how: 'reject' | 'throw' }>();
  const unreadable = new Set<string>();
  return {
    documents,
    writes,
    failWrites(key, times, how = 'reject') {
      failing.set(key, { times, how });
    },
    failReads(key) {
      unreadable.add(key);
    },
    async getItem(key) {
      if (unreadable.has(key)) throw new Error(`cannot read ${key}`);
      return documents.get(key) ?? null;
    },
    setItem(key, value) {
      const failure = failing.get(key);
      if (failure && failure.times > 0) {
        failure.times -= 1;
        if (failure.how === 'throw') throw new Error(`quota exceeded for ${key}`);
        return Promise.reject(new Error(`cannot write ${key}`));
      }
      writes.push(key);
      documents.set(key, value);
      return Promise.resolve();
    },
    async removeItem(key) {
      documents.delete(key);
    },
  };
}
