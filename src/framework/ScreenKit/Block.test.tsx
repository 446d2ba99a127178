import { act, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Subscribable } from '../SubsribeUtils';
import { Block } from './Block';

class Probe extends Block {}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function mountProbe() {
  const ref = createRef<Probe>();
  const utils = render(<Probe ref={ref} />);
  return { ...utils, block: ref.current as Probe };
}

describe('what a block keeps ends with it', () => {
  it('owned timers and intervals never fire after unmount', () => {
    const { block, unmount } = mountProbe();
    const timeout = vi.fn();
    const interval = vi.fn();
    block.setTimeout(timeout, 100);
    block.setInterval(interval, 50);
    vi.advanceTimersByTime(60);
    expect(interval).toHaveBeenCalledTimes(1);
    unmount();
    vi.advanceTimersByTime(1000);
    expect(timeout).not.toHaveBeenCalled();
    expect(interval).toHaveBeenCalledTimes(1);
  });

  // A reply that lands after the screen closed may still ask for a timer.
  it('timers and intervals set after unmount do nothing', () => {
    const { block, unmount } = mountProbe();
    unmount();
    const timeout = vi.fn();
    const interval = vi.fn();
    block.setTimeout(timeout, 10);
    const id = block.setInterval(interval, 10);
    vi.advanceTimersByTime(1000);
    expect([timeout.mock.calls.length, interval.mock.calls.length]).toEqual([0, 0]);
    expect(vi.getTimerCount()).toBe(0);
    block.clearInterval(id);
  });

  it('a cleared timer does not fire; a fired one is forgotten', () => {
    const { block } = mountProbe();
    const fn = vi.fn();
    const id = block.setTimeout(fn, 10);
    block.clearTimeout(id);
    block.setTimeout(fn, 10);
    vi.advanceTimersByTime(20);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('kept subscriptions stop delivering at unmount, or at once with unsubscribed', () => {
    const service = new (class extends Subscribable.Base {})();
    const a = mountProbe();
    const b = mountProbe();
    const onA = vi.fn();
    const onB = vi.fn();
    a.block.subscribed(service.subscribe('user', onA));
    b.block.subscribed(service.subscribe('user', onB));
    b.block.unsubscribed();
    a.unmount();
    service.dispatchUpdate('user', 1);
    expect(onA).not.toHaveBeenCalled();
    expect(onB).not.toHaveBeenCalled();
  });

  it.each([
    ['resolves', () => Promise.resolve(5)],
    ['rejects', () => Promise.reject(new Error('late'))],
  ])('a wrapped promise that %s after unmount never settles', async (_, make) => {
    const promise = make();
    const { block, unmount } = mountProbe();
    const settled = vi.fn();
    block.wrapPromise(promise).then(settled, settled);
    unmount();
    await vi.runAllTimersAsync();
    expect(settled).not.toHaveBeenCalled();
  });

  it('a wrapped promise settles while mounted, and the guard can drop it', async () => {
    const { block } = mountProbe();
    await expect(block.wrapPromise(Promise.resolve('ok'))).resolves.toBe('ok');
    await expect(block.wrapPromise(Promise.reject(new Error('no')))).rejects.toThrow('no');
    const dropped = vi.fn();
    block.wrapPromise(Promise.resolve(1), () => false).then(dropped);
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    expect(dropped).not.toHaveBeenCalled();
    expect(block.isMounted()).toBe(true);
  });
});
