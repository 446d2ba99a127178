// The crash-reporting module of the web build: the user identifier and the mirrored analytics
// events go to a local sink (there is no crash-report service behind a web page).
import { registerNativeModule } from '../../framework/nativeRegistry';
import { isPlainObject } from '../../framework/StdLib';
import { createNativeEvents } from '../nativeEvents';
import { addToToolsBridge } from './toolsBridge';
import type { FabricEvent, FabricUtilsModule } from './types';

/**
 * The sink keeps the newest 200 events, so a long session does not grow it without end.
 */
const SINK_SIZE = 200;
const sink: FabricEvent[] = [];
let userIdentifier: string | null = null;
const events = createNativeEvents();

/**
 * Anything but a plain object becomes {}. The copy is shallow: later changes to top-level fields
 * do not reach the logged event, but changes to nested objects do.
 */
function flatParams(params: unknown): Record<string, unknown> {
  return isPlainObject(params) ? { ...params } : {};
}

export const FabricUtils: FabricUtilsModule = {
  addListener: events.addListener,

  async setUserIdentifier(id: string): Promise<void> {
    // The loose comparison also catches undefined, which would otherwise be stored as the text
    // "undefined".
    userIdentifier = id == null ? null : String(id);
  },

  async logEvent(name: string, params?: Record<string, unknown>): Promise<void> {
    sink.push({ name: String(name), params: flatParams(params), at: Date.now() });
    // One shift is enough, as each call adds one event.
    if (sink.length > SINK_SIZE) sink.shift();
  },
};

export function fabricEvents(): FabricEvent[] {
  // Callers get their own array, though the event objects in it are shared.
  return sink.slice();
}

export function fabricUserIdentifier(): string | null {
  return userIdentifier;
}

export function installFabricUtils(): void {
  registerNativeModule('FabricUtils', FabricUtils as unknown as Record<string, unknown>);
  addToToolsBridge({ fabricEvents, fabricUser: fabricUserIdentifier });
}

export function resetFabricUtilsForTests(): void {
  // Emptied in place because `sink` is a constant.
  sink.length = 0;
  userIdentifier = null;
}
