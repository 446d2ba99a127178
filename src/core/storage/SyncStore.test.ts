/*
 * Runs the synchronous store over a fake native slot and fake timers. The slot's text is read once
 * at creation, and each write replaces it with the whole map as JSON. Covered are unusable
 * starting texts, the timing of delayed and immediate writes, and a native side that is absent or
 * fails.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createSyncStore, SYNC_WRITE_DELAY, type SyncSlot } from './SyncStore';

/**
 * The setter puts its text back into the slot, so a test can read what would be there at the next
 * start.
 */
function nativeSlot(serial?: unknown) {
  const slot = {
    syncStorageSerial: serial,
    setSyncStorageSerial: vi.fn((text: string) => {
      slot.syncStorageSerial = text;
      return Promise.resolve();
    }),
  };
  return slot;
}

beforeEach(() => {
  vi.useFakeTimers();
});

describe('SyncStore', () => {
  // Whether the store is persistent depends only on the slot being there: a broken text or a JSON
  // list still gives true, with an empty map.
  it.each<[string, SyncSlot | undefined, boolean, unknown]>([
    ['no native module', undefined, false, null],
    ['no text yet', nativeSlot(undefined), true, null],
    ['text that is not JSON', nativeSlot('{"a'), true, null],
    ['a JSON list', nativeSlot('[1]'), true, null],
    [
      'a bare map of entries',
      nativeSlot('{"useAlternativeProductionStorageAtVersion":{"v":"3.55.1","t":9}}'),
      true,
      '3.55.1',
    ],
  ])('starts from the native text (%s)', (_, slot, persistent, value) => {
    const store = createSyncStore(slot, () => 1);
    expect(store.isPersistent()).toBe(persistent);
    expect(store.get('useAlternativeProductionStorageAtVersion')).toBe(value);
  });

  it('writes the bare map 333 ms after the last set, or at once when immediate', () => {
    const slot = nativeSlot();
    const store = createSyncStore(slot, () => 7);
    store.set('a', 1);
    vi.advanceTimersByTime(200);
    store.set('b', 'x');
    // The set at 200 ms restarted the wait, so the write falls due at 533 ms; this stops at 532.
    vi.advanceTimersByTime(SYNC_WRITE_DELAY - 1);
    expect(slot.setSyncStorageSerial).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(slot.setSyncStorageSerial).toHaveBeenCalledTimes(1);
    expect(JSON.parse(String(slot.syncStorageSerial))).toEqual({ a: { v: 1, t: 7 }, b: { v: 'x', t: 7 } });

    store.set('c', null, true);
    expect(slot.setSyncStorageSerial).toHaveBeenCalledTimes(2);
    store.clear();
    expect(slot.syncStorageSerial).toBe('{}');
    // Neither the immediate set nor `clear` left a timer behind, so the count stays at three
    // however long the wait.
    vi.advanceTimersByTime(10 * SYNC_WRITE_DELAY);
    expect(slot.setSyncStorageSerial).toHaveBeenCalledTimes(3);
  });

  it('without the native module keeps its values in memory and writes nothing', () => {
    const store = createSyncStore(undefined, () => 1);
    store.set('k', 'v', true);
    vi.advanceTimersByTime(SYNC_WRITE_DELAY);
    expect(store.get('k')).toBe('v');
  });

  it('survives a native write that fails', async () => {
    const slot = {
      syncStorageSerial: '{}',
      setSyncStorageSerial: vi.fn(() => Promise.reject(new Error('slot'))),
    };
    const store = createSyncStore(slot, () => 1);
    store.set('k', 'v', true);
    // Advancing by zero lets the rejected promise settle, so its handler runs within the test; an
    // unhandled rejection would fail the run.
    await vi.advanceTimersByTimeAsync(0);
    expect(store.get('k')).toBe('v');
  });
});
