import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { type NativeListener, registerNativeView } from '../nativeRegistry';
import { Module, ViewModule } from './Module';

function fakeNative() {
  const listeners: Record<string, NativeListener[]> = {};
  return {
    borderRadius: 0,
    playVideo: vi.fn((id: string) => `playing ${id}`),
    broken: () => {
      throw new Error('native failure');
    },
    addListener: (event: string, l: NativeListener) => {
      listeners[event] = [...(listeners[event] ?? []), l];
      return { remove: () => {} };
    },
    emit: (event: string, payload: unknown) => {
      for (const l of listeners[event] ?? []) l(payload);
    },
  };
}

describe('Module', () => {
  it('methods answer with promises, constants are copied, sync throws become rejections', async () => {
    const native = fakeNative();
    const m = Module(native);
    await expect((m.playVideo as (id: string) => Promise<string>)('p1')).resolves.toBe('playing p1');
    expect(m.borderRadius).toBe(0);
    await expect((m.broken as () => Promise<void>)()).rejects.toThrow('native failure');
  });

  it('native events and dispatch reach the same listeners; removed ones get nothing', () => {
    const native = fakeNative();
    const m = Module(native);
    const a = vi.fn();
    const b = vi.fn();
    m.listen('playerVideoEnded', a);
    const sub = m.listen('playerVideoEnded', b);
    native.emit('playerVideoEnded', { playerInstanceId: 'p1' });
    m.dispatch('playerVideoEnded', { playerInstanceId: 'p2' });
    sub.remove();
    native.emit('playerVideoEnded', { playerInstanceId: 'p3' });
    expect(a.mock.calls.map((c) => c[0].playerInstanceId)).toEqual(['p1', 'p2', 'p3']);
    expect(b.mock.calls.map((c) => c[0].playerInstanceId)).toEqual(['p1', 'p2']);
  });

  it('works without a native side: dispatch still delivers', () => {
    const m = Module(undefined);
    const cb = vi.fn();
    m.listen('x', cb);
    m.dispatch('x', 1);
    expect(cb).toHaveBeenCalledWith(1);
  });
});

describe('ViewModule', () => {
  it('is the component of the registered view and carries the module members', async () => {
    registerNativeView('TestView', (props) => <span data-testid="native">{String(props.label)}</span>);
    const native = fakeNative();
    const View = ViewModule('TestView', native);
    const { getByTestId } = render(<View label="hi" />);
    expect(getByTestId('native').textContent).toBe('hi');
    await expect((View.playVideo as (id: string) => Promise<string>)('v')).resolves.toBe('playing v');
  });

  it('the wrap function chooses the component to use', () => {
    registerNativeView('Wrapped', () => <span data-testid="inner" />);
    const View = ViewModule('Wrapped', fakeNative(), (Inner) => (props) => (
      <div data-testid="outer">
        <Inner {...props} />
      </div>
    ));
    const { getByTestId } = render(<View />);
    expect(getByTestId('outer').contains(getByTestId('inner'))).toBe(true);
    expect(typeof View.listen).toBe('function');
  });
});
