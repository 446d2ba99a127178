/*
 * Exercises code that loads on first use, for native modules and for views, with hand-settled
 * promises in place of real imports. Each load pushes a deferred onto a list, so a test decides
 * when loading succeeds or fails, and the length of the list shows how many loads have started.
 * Registered modules stay in the registry, so each test uses a name of its own.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { lazyComponent } from './lazyComponent';
import { getNativeModule, type NativeModuleObject, registerLazyNativeModule } from './nativeRegistry';
import { deferred } from './StdLib';

/**
 * Registers a lazy module and returns it with the controls of its loading: loads holds one
 * deferred per loader call, oldest first, and permit flips the value behind the permitted getter.
 * Nothing loads until a method is called or a listener is added.
 */
function lazyModule(name: string) {
  const loads: Array<ReturnType<typeof deferred<NativeModuleObject>>> = [];
  const load = vi.fn(() => {
    const next = deferred<NativeModuleObject>();
    loads.push(next);
    return next.promise;
  });
  let permitted = false;
  registerLazyNativeModule(
    name,
    {
      methods: ['record', 'stop'],
      members: {
        maxParts: 12,
        // Being a getter, it shows whether registration copies the property descriptor or just the
        // value at that moment; a copied value would stay false after permit().
        get permitted() {
          return permitted;
        },
      },
    },
    load,
  );
  const module = getNativeModule(name) as NativeModuleObject & {
    record(seconds: number): Promise<unknown>;
    stop(): Promise<unknown>;
    maxParts: number;
    permitted: boolean;
  };
  return { module, load, loads, permit: () => (permitted = true) };
}

describe('a native module that loads on first use', () => {
  it('answers constants at once and a call made before its code has loaded once it has', async () => {
    const { module, load, loads, permit } = lazyModule('Recorder');
    expect(module.maxParts).toBe(12);
    permit();
    expect(module.permitted).toBe(true);
    expect(load).not.toHaveBeenCalled();

    // Both calls wait on one shared load and settle only after loads[0] resolves.
    const first = module.record(3);
    const second = module.stop();
    expect(load).toHaveBeenCalledTimes(1);
    const record = vi.fn((seconds: number) => `recorded ${seconds}`);
    loads[0]?.resolve({ record, stop: () => 'stopped' });
    await expect(first).resolves.toBe('recorded 3');
    await expect(second).resolves.toBe('stopped');
    await expect(module.record(5)).resolves.toBe('recorded 5');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load rejects with an error that names the module; the next call loads again', async () => {
    const { module, load, loads } = lazyModule('Editor');
    const failed = module.record(1);
    // The rejection also clears the stored promise before the caller sees the error, which is why
    // the next call can start loads[1].
    loads[0]?.reject(new TypeError('Failed to fetch dynamically imported module'));
    await expect(failed).rejects.toThrow(
      'The native module Editor could not load: Failed to fetch dynamically imported module',
    );
    const retried = module.record(2);
    expect(load).toHaveBeenCalledTimes(2);
    loads[1]?.resolve({ record: (s: number) => s * 10 });
    await expect(retried).resolves.toBe(20);
  });

  it('listeners given before the code has loaded hear it once it has; a removed one never', async () => {
    const { module, loads } = lazyModule('Events');
    const heard = vi.fn();
    const dropped = vi.fn();
    // Adding a listener already starts the load, so loads[0] exists before any method is called.
    module.addListener?.('done', heard);
    // Removed while the code is still loading, so it is never handed to the loaded module.
    module.addListener?.('done', dropped).remove();
    const listeners: Array<(payload: unknown) => void> = [];
    module.stop();
    loads[0]?.resolve({
      stop: () => null,
      addListener: (_event: string, listener: (payload: unknown) => void) => {
        listeners.push(listener);
        return { remove: () => {} };
      },
    });
    // Once this later call has settled, the listeners have been attached too: their handlers were
    // queued earlier on the same load promise.
    await module.stop();
    expect(listeners).toHaveLength(1);
    for (const listener of listeners) listener('ok');
    expect(heard).toHaveBeenCalledWith('ok');
    expect(dropped).not.toHaveBeenCalled();
  });
});

describe('a view that loads on first use', () => {
  it('draws its stand-in, then the view; a failed load keeps the stand-in and a new mount tries again', async () => {
    const attempts: Array<ReturnType<typeof deferred<(p: { label: string }) => ReactElement>>> = [];
    const View = lazyComponent<{ label: string }>(
      'label',
      () => {
        const next = deferred<(p: { label: string }) => ReactElement>();
        attempts.push(next);
        return next.promise;
      },
      ({ label }) => <Text testID="stand-in">{label}</Text>,
    );
    const first = render(<View label="a" />);
    // The effect that starts the load has already run, because render wraps its work in act.
    expect(attempts).toHaveLength(1);
    // The async act lets the rejection travel through the promise chain before the screen is
    // checked.
    await act(async () => attempts[0]?.reject(new Error('offline')));
    expect(screen.getByTestId('stand-in').textContent).toBe('a');
    // The effect runs once per mount, so it takes a new mount to start the second load.
    first.unmount();

    render(<View label="b" />);
    expect(attempts).toHaveLength(2);
    await act(async () => attempts[1]?.resolve(({ label }) => <Text testID="real">{label}</Text>));
    expect(screen.getByTestId('real').textContent).toBe('b');
    expect(screen.queryByTestId('stand-in')).toBeNull();
  });
});
