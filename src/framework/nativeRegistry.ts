// Where the platform layer puts its native modules and native views by name. On a phone these
// names would resolve to the native side; in the web build the platform layer registers ours.
import type { ComponentType } from 'react';

export type NativeListener = (payload: unknown) => void;

/** What a native module offers: its methods and constants, and optionally its event source. */
export interface NativeModuleObject {
  [member: string]: unknown;
  addListener?: (event: string, listener: NativeListener) => { remove(): void };
}

const modules = new Map<string, NativeModuleObject>();
const views = new Map<string, ComponentType<Record<string, unknown>>>();

export function registerNativeModule(name: string, module: NativeModuleObject): void {
  modules.set(name, module);
}

export function getNativeModule(name: string): NativeModuleObject | undefined {
  return modules.get(name);
}

export function registerNativeView(name: string, view: ComponentType<Record<string, unknown>>): void {
  views.set(name, view);
}

export function getNativeView(name: string): ComponentType<Record<string, unknown>> | undefined {
  return views.get(name);
}

/** What a native module offers before its code has loaded. */
export interface NativeModuleSurface {
  /** The methods; a call made before the code has loaded waits for it. */
  methods: readonly string[];
  /** Constants and synchronous members, answered at once (getters stay getters). */
  members?: NativeModuleObject;
}

/** The promise of a load, also when the loader throws at once. */
export function started<T>(load: () => Promise<T>): Promise<T> {
  try {
    return Promise.resolve(load());
  } catch (error) {
    return Promise.reject(error);
  }
}

/** Loads a module's code once; a failed load is forgotten, so the next use tries again. */
export function loadOnce<T>(what: string, load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    loading ??= started(load).catch((cause: unknown) => {
      loading = null;
      const reason = cause instanceof Error ? cause.message : String(cause);
      throw new Error(`${what} could not load: ${reason}`, { cause });
    });
    return loading;
  };
}

/**
 * A native module whose code loads on first use: its constants and synchronous members are there
 * at once, each method waits for the code, and listeners given before it has loaded are attached
 * once it has (unless the surface takes them itself).
 */
export function registerLazyNativeModule(
  name: string,
  surface: NativeModuleSurface,
  load: () => Promise<NativeModuleObject>,
): void {
  const code = loadOnce(`The native module ${name}`, load);
  const module: NativeModuleObject = {};
  if (surface.members) Object.defineProperties(module, Object.getOwnPropertyDescriptors(surface.members));
  for (const method of surface.methods) {
    module[method] = (...args: unknown[]) =>
      code().then((loaded) => {
        const member = loaded[method];
        if (typeof member !== 'function') throw new Error(`${name}.${method} is not available`);
        return (member as (...a: unknown[]) => unknown).apply(loaded, args);
      });
  }
  if (!module.addListener) {
    module.addListener = (event, listener) => {
      let removed = false;
      let attached: { remove(): void } | null = null;
      code().then(
        (loaded) => {
          if (!removed && loaded.addListener) attached = loaded.addListener(event, listener);
        },
        () => {},
      );
      return {
        remove() {
          removed = true;
          attached?.remove();
        },
      };
    };
  }
  modules.set(name, module);
}
