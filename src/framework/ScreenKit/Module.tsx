// Wrappers of native modules: methods as promises, constants, and events that script-side
// `dispatch` and the native side deliver to the same listeners.
import { type ComponentType, createElement, type ReactElement } from 'react';
import { Text } from 'react-native';
import { getNativeView, type NativeModuleObject } from '../nativeRegistry';
import { attempt } from '../StdLib';
import { Emitter, type Subscription } from '../SubsribeUtils';

export type ModuleMethod = (...args: unknown[]) => Promise<unknown>;

export interface ModuleObject {
  [member: string]: unknown;
  listen(event: string, callback: (payload: never) => void): Subscription;
  dispatch(event: string, payload?: unknown): void;
}

export type ViewModuleObject = ModuleObject & ComponentType<Record<string, unknown>>;

function fillModule(target: Record<string, unknown>, native: NativeModuleObject | null | undefined): void {
  const emitter = new Emitter();
  const bridged = new Set<string>();
  if (native) {
    for (const key of Object.keys(native)) {
      if (key === 'addListener') continue;
      const member = native[key];
      target[key] =
        typeof member === 'function'
          ? (...args: unknown[]) =>
              attempt(() => (member as (...a: unknown[]) => unknown).apply(native, args))
          : member;
    }
  }
  target.listen = (event: string, callback: (payload: unknown) => void): Subscription => {
    if (native?.addListener && !bridged.has(event)) {
      // One bridge per event: native payloads join the script-side ones.
      bridged.add(event);
      native.addListener(event, (payload) => emitter.emit(event, payload));
    }
    return emitter.on(event, callback);
  };
  target.dispatch = (event: string, payload?: unknown): void => emitter.emit(event, payload);
}

/** The wrapper of a native module. */
export function Module(native: NativeModuleObject | null | undefined): ModuleObject {
  const target: Record<string, unknown> = {};
  fillModule(target, native);
  return target as ModuleObject;
}

/**
 * A native module that also shows a native view: the returned object is the component for the
 * view (found by its view name) and carries the module's members. `wrap` may replace the component.
 */
export function ViewModule(
  viewName: string,
  native: NativeModuleObject | null | undefined,
  wrap?: (view: ComponentType<Record<string, unknown>>) => ComponentType<Record<string, unknown>>,
): ViewModuleObject {
  // biome-ignore lint/correctness/noComponentHookFactories: made once per native view, when its wrapper loads
  function NativeView(props: Record<string, unknown>): ReactElement {
    const View = getNativeView(viewName);
    if (!View) return createElement(Text, null, `No native view "${viewName}"`);
    return createElement(View, props);
  }
  NativeView.displayName = viewName;
  const component = wrap ? wrap(NativeView) : NativeView;
  fillModule(component as unknown as Record<string, unknown>, native);
  return component as ViewModuleObject;
}
