// A web module whose code loads on first use: its native module answers its constants and
// synchronous members at once and its methods once the code is there, its view draws when the
// code has loaded, and its test-bridge functions answer from the loaded code (before it has
// loaded, a call loads it first and answers with a promise).
import type { ComponentType } from 'react';
import { freshOnRetry } from '../framework/freshImport';
import { lazyComponent } from '../framework/lazyComponent';
import {
  loadOnce,
  type NativeModuleObject,
  registerLazyNativeModule,
  registerNativeView,
} from '../framework/nativeRegistry';

type Bridge = Record<string, (...args: never[]) => unknown>;

export interface LazyWebModule<M> {
  name: string;
  load: () => Promise<M>;
  methods: readonly string[];
  members: NativeModuleObject;
  module(code: M): object;
  view?(code: M): ComponentType<never>;
  bridge?(code: M): Bridge;
  /** The names of the bridge functions, known before the code has loaded. */
  bridgeKeys?: readonly string[];
}

export interface InstalledLazyModule {
  /** The test-bridge functions (an empty set without a bridge). */
  bridge: Record<string, (...args: unknown[]) => unknown>;
  /** The loaded code's module object; loads it first. */
  loaded(): Promise<NativeModuleObject>;
}

export function installLazyModule<M>(entry: LazyWebModule<M>): InstalledLazyModule {
  let code: M | null = null;
  const fetchCode = freshOnRetry(entry.load);
  const load = loadOnce(`The native module ${entry.name}`, async () => {
    code = await fetchCode();
    return code;
  });
  const loaded = () => load().then((c) => entry.module(c) as NativeModuleObject);
  registerLazyNativeModule(entry.name, { methods: entry.methods, members: entry.members }, loaded);
  const { view } = entry;
  if (view) {
    const View = lazyComponent(entry.name, () =>
      load().then((c) => view(c) as unknown as ComponentType<Record<string, unknown>>),
    );
    registerNativeView(entry.name, View);
  }
  const bridge: InstalledLazyModule['bridge'] = {};
  const bridgeOf = entry.bridge;
  if (bridgeOf) {
    // The names come from the code's own bridge, so a function added there is answered here too.
    for (const key of entry.bridgeKeys ?? []) {
      bridge[key] = (...args: unknown[]) => {
        const call = (c: M) => (bridgeOf(c)[key] as (...a: unknown[]) => unknown)(...args);
        return code ? call(code) : load().then(call);
      };
    }
  }
  return { bridge, loaded };
}
