// The common-utilities module of the web build: file sizes, keeping the screen awake, the crash
// test, and the synchronous text slot that the app's synchronous store lives in (localStorage,
// which can be read before anything else has loaded).
import { registerNativeModule } from '../../framework/nativeRegistry';
import { XFatal, XRuntime } from '../../framework/Throwables';
import { vfs } from '../files/vfs';
import { createNativeEvents } from '../nativeEvents';
import { recordCall } from '../testBridge';
import { kilobytesOf } from './sizes';
import { addToToolsBridge } from './toolsBridge';
import type { VoCommonUtilsModule } from './types';

export const SYNC_STORAGE_KEY = 'vocory-sync-storage';

interface WakeLockHandle {
  released: boolean;
  release(): Promise<void>;
  addEventListener(type: 'release', listener: () => void): void;
}
interface WakeLockApi {
  request(type: 'screen'): Promise<WakeLockHandle>;
}

let keepAwake = false;
let lock: WakeLockHandle | null = null;
let visibilityBound = false;

function wakeLockApi(): WakeLockApi | null {
  if (typeof navigator === 'undefined') return null;
  return (navigator as unknown as { wakeLock?: WakeLockApi }).wakeLock ?? null;
}

async function acquire(): Promise<void> {
  const api = wakeLockApi();
  if (!api || lock) return;
  try {
    const handle = await api.request('screen');
    // allowSleep may have come while the request was pending.
    if (!keepAwake) {
      await handle.release().catch(() => {});
      return;
    }
    lock = handle;
    handle.addEventListener('release', () => {
      if (lock === handle) lock = null;
    });
  } catch {
    // Refused (hidden page, policy): the screen may sleep; nothing to report.
  }
}

function bindVisibility(): void {
  if (visibilityBound || typeof document === 'undefined') return;
  visibilityBound = true;
  // The browser drops a wake lock whenever the page is hidden; take it again on return.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible' && keepAwake) void acquire();
  });
}

function readSerial(): string | null {
  try {
    return globalThis.localStorage?.getItem(SYNC_STORAGE_KEY) ?? null;
  } catch {
    return null;
  }
}

/** A fresh module object; `syncStorageSerial` is read now, as a phone's constant is at start. */
export function createVoCommonUtils(): VoCommonUtilsModule {
  const events = createNativeEvents();
  return {
    addListener: events.addListener,
    syncStorageSerial: readSerial(),

    async getFileSize(path: string): Promise<number> {
      const stat = await vfs.stat(path);
      if (stat.isDirectory) throw XRuntime('IS_FOLDER', `Is a folder, not a file: ${stat.path}`);
      return kilobytesOf(stat.size);
    },

    async preventSleep(): Promise<void> {
      recordCall('VoCommonUtils', 'preventSleep', []);
      keepAwake = true;
      bindVisibility();
      await acquire();
    },

    async allowSleep(): Promise<void> {
      recordCall('VoCommonUtils', 'allowSleep', []);
      keepAwake = false;
      const held = lock;
      lock = null;
      await held?.release().catch(() => {});
    },

    async crashApp(message?: string): Promise<void> {
      recordCall('VoCommonUtils', 'crashApp', [message]);
      // Thrown from a timer, outside every promise, so that it is a crash and not a rejection.
      setTimeout(() => {
        throw new XFatal('CRASH_APP', message || 'Crash requested');
      }, 0);
    },

    async setSyncStorageSerial(text: string): Promise<void> {
      // Written at once: the app may be killed right after.
      localStorage.setItem(SYNC_STORAGE_KEY, String(text));
    },
  };
}

export function installVoCommonUtils(): void {
  registerNativeModule('VoCommonUtils', createVoCommonUtils() as unknown as Record<string, unknown>);
  addToToolsBridge({
    /** Whether the app asks to keep the screen awake, and whether the browser granted it. */
    keepAwake: () => ({ wanted: keepAwake, held: lock !== null }),
    syncStorageSerial: () => readSerial(),
  });
}

export async function resetVoCommonUtilsForTests(): Promise<void> {
  keepAwake = false;
  const held = lock;
  lock = null;
  await held?.release().catch(() => {});
}
