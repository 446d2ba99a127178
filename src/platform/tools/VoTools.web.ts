// The tools module of the web build: the system's low-memory warning, raised through the test
// bridge (a browser gives a page no such signal).
import { registerNativeModule } from '../../framework/nativeRegistry';
import { createNativeEvents } from '../nativeEvents';
import { addToToolsBridge } from './toolsBridge';
import type { VoToolsModule } from './types';

export const MEMORY_WARNING_EVENT = 'voMemoryWarning';

const events = createNativeEvents();

export const VoTools: VoToolsModule = {
  addListener: events.addListener,
};

/** Delivers the low-memory warning to the app. */
export function raiseMemoryWarning(): void {
  events.emit(MEMORY_WARNING_EVENT);
}

export function installVoTools(): void {
  registerNativeModule('VoTools', VoTools as unknown as Record<string, unknown>);
  addToToolsBridge({ memoryWarning: raiseMemoryWarning });
}
