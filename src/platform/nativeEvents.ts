// The event side of a web native module: `addListener` is what the framework's Module wrapper
// bridges, `emit` is how the module (or the test bridge) delivers an event.
import type { NativeListener } from '../framework/nativeRegistry';
import { Emitter, type Subscription } from '../framework/SubsribeUtils';

export interface NativeEventSource {
  addListener(event: string, listener: NativeListener): Subscription;
  emit(event: string, payload?: unknown): void;
}

export function createNativeEvents(): NativeEventSource {
  const emitter = new Emitter();
  return {
    addListener: (event, listener) => emitter.on(event, listener),
    emit: (event, payload) => emitter.emit(event, payload),
  };
}
