/*
 * Runs the web module's file sizes, text slot, wake lock and crash timer against a fake IndexedDB
 * and stubbed browser objects. Each `createVoCommonUtils()` call gives a new object that reads the
 * stored text once, but the wish to stay awake and the held lock belong to the module and are
 * shared by all of these objects. That is why the wake lock and the virtual file system are reset
 * after each test.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetVfsForTests, vfs } from '../files/vfs';
import { kilobytesOf } from './sizes';
import { createVoCommonUtils, resetVoCommonUtilsForTests, SYNC_STORAGE_KEY } from './VoCommonUtils.web';

afterEach(async () => {
  await resetVoCommonUtilsForTests();
  await resetVfsForTests();
});

describe('getFileSize', () => {
  // Sizes round down to whole units of 1024 bytes: 1023 gives 0, 2047 gives 1, and 10 * 1024 +
  // 1023 = 11263 still gives 10.
  it.each([
    [0, 0],
    [1, 0],
    [1023, 0],
    [1024, 1],
    [2047, 1],
    [2048, 2],
    [10 * 1024 + 1023, 10],
  ])('%i bytes are %i kB', async (bytes, kilobytes) => {
    await vfs.writeFile('/vocory/cache/f.webm', new Blob([new Uint8Array(bytes)]));
    expect(await createVoCommonUtils().getFileSize('/vocory/cache/f.webm')).toBe(kilobytes);
  });

  it.each([
    ['a missing file', '/vocory/cache/none.webm', 'NO_FILE'],
    ['a folder', '/vocory/cache', 'IS_FOLDER'],
    ['a path outside the file root', '/etc/passwd', 'BAD_PATH'],
  ])('rejects for %s', async (_case, path, code) => {
    // The folder has to exist for the IS_FOLDER case, which `getFileSize` raises itself; the other
    // two codes come out of `vfs.stat`.
    await vfs.mkdir('/vocory/cache');
    await expect(createVoCommonUtils().getFileSize(path)).rejects.toMatchObject({ code });
  });

  it('refuses sizes that are no sizes', () => {
    for (const bad of [-1, Number.NaN, Number.POSITIVE_INFINITY])
      expect(() => kilobytesOf(bad)).toThrow(RangeError);
  });
});

describe('the synchronous text slot', () => {
  it('is null before anything was stored', () => {
    expect(createVoCommonUtils().syncStorageSerial).toBeNull();
  });

  it('writes at once and keeps the start value until the next start', async () => {
    const first = createVoCommonUtils();
    await first.setSyncStorageSerial('{"a":{"v":1,"t":5}}');
    expect(localStorage.getItem(SYNC_STORAGE_KEY)).toBe('{"a":{"v":1,"t":5}}');
    // The object read the slot when it was created, so its own write does not show on it; only an
    // object created afterwards sees the new text.
    expect(first.syncStorageSerial).toBeNull();
    expect(createVoCommonUtils().syncStorageSerial).toBe('{"a":{"v":1,"t":5}}');
  });
});

describe('keeping the screen awake', () => {
  function fakeWakeLock() {
    const handles: Array<{ released: boolean; release: () => Promise<void>; fire: () => void }> = [];
    const api = {
      request: vi.fn(async () => {
        let onRelease = () => {};
        const handle = {
          released: false,
          release: vi.fn(async () => {
            handle.released = true;
          }),
          addEventListener: (_type: string, listener: () => void) => {
            onRelease = listener;
          },
          // Plays the browser dropping the lock: the module's release listener runs and forgets
          // the handle, without which the next `acquire` would return early.
          fire: () => {
            handle.released = true;
            onRelease();
          },
        };
        handles.push(handle);
        return handle;
      }),
    };
    vi.stubGlobal('navigator', { ...navigator, wakeLock: api });
    return { api, handles };
  }

  it('takes the lock, gives it back, and takes it again when the page returns', async () => {
    const { api, handles } = fakeWakeLock();
    const utils = createVoCommonUtils();
    await utils.preventSleep();
    expect(api.request).toHaveBeenCalledWith('screen');
    // the browser drops the lock while the page is hidden
    handles[0]?.fire();
    document.dispatchEvent(new Event('visibilitychange'));
    await vi.waitFor(() => expect(api.request).toHaveBeenCalledTimes(2));
    await utils.allowSleep();
    expect(handles[1]?.release).toHaveBeenCalled();
    // `allowSleep` has cleared the wish to stay awake, so the visibility listener, which stays
    // bound, must not request a third lock.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(api.request).toHaveBeenCalledTimes(2);
  });

  it('succeeds where the browser has no wake lock or refuses it', async () => {
    // With no API `acquire` returns early; with a rejecting one it swallows the error. Neither
    // leaves a held lock, so `allowSleep` has nothing to release.
    vi.stubGlobal('navigator', { ...navigator, wakeLock: undefined });
    await expect(createVoCommonUtils().preventSleep()).resolves.toBeUndefined();
    vi.stubGlobal('navigator', {
      ...navigator,
      wakeLock: { request: () => Promise.reject(new Error('NotAllowed')) },
    });
    await expect(createVoCommonUtils().preventSleep()).resolves.toBeUndefined();
    await expect(createVoCommonUtils().allowSleep()).resolves.toBeUndefined();
  });
});

describe('crashApp', () => {
  it('throws the message from a timer, outside the returned promise', async () => {
    // Only the timer is faked: the file system's database runs on setImmediate.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The promise resolves first because the throw is only scheduled; running the faked timers
    // then raises it synchronously, where `toThrow` can catch it.
    await expect(createVoCommonUtils().crashApp('crash test')).resolves.toBeUndefined();
    expect(() => vi.runAllTimers()).toThrow('crash test');
    vi.useRealTimers();
  });
});
