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
