// What the app calls on the tools modules of the web build.

import type { NativeListener } from '../../framework/nativeRegistry';
import type { Subscription } from '../../framework/SubsribeUtils';

export interface VoCommonUtilsModule {
  /** Whole kilobytes (bytes / 1024, rounded down); rejects when the file cannot be read. */
  getFileSize(path: string): Promise<number>;
  preventSleep(): Promise<void>;
  allowSleep(): Promise<void>;
  /** Crashes the app: an uncaught error from a timer reaches the fatal-error handler. */
  crashApp(message?: string): Promise<void>;
  /** The text last given to `setSyncStorageSerial`, as it stood when the app started; null when none. */
  readonly syncStorageSerial: string | null;
  /** Stores the text at once (synchronously), for the next start. */
  setSyncStorageSerial(text: string): Promise<void>;
  addListener(event: string, listener: NativeListener): Subscription;
}

export interface VoToolsModule {
  addListener(event: string, listener: NativeListener): Subscription;
}

export interface FabricEvent {
  name: string;
  params: Record<string, unknown>;
  at: number;
}

export interface FabricUtilsModule {
  setUserIdentifier(id: string): Promise<void>;
  logEvent(name: string, params?: Record<string, unknown>): Promise<void>;
  addListener(event: string, listener: NativeListener): Subscription;
}
