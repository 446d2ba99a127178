/*
 * Tests topic routing and handle removal through an empty subclass of `Subscribable.Base`;
 * delivery is synchronous, so expectations can follow each dispatch directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { Subscribable } from './SubsribeUtils';

class Service extends Subscribable.Base {}

describe('Subscribable', () => {
  it('delivers to the subscribers of a topic only, until removed', () => {
    const s = new Service();
    const user = vi.fn();
    const other = vi.fn();
    const sub = s.subscribe('user', user);
    s.subscribe('games', other);
    s.dispatchUpdate('user', { id: 1 });
    sub.remove();
    s.dispatchUpdate('user', { id: 2 });
    expect(user).toHaveBeenCalledTimes(1);
    expect(user).toHaveBeenCalledWith({ id: 1 });
    expect(other).not.toHaveBeenCalled();
  });

  it('a subscriber removed by another during one delivery gets nothing', () => {
    const s = new Service();
    const late = vi.fn();
    // The first callback reads this variable only during dispatch, when it already holds the real
    // handle. `emit` loops over a copy, so its `set.has` check is what skips `late`.
    let lateSub = { remove() {} };
    s.subscribe('t', () => lateSub.remove());
    lateSub = s.subscribe('t', late);
    s.dispatchUpdate('t', 1);
    expect(late).not.toHaveBeenCalled();
  });

  it('the same callback subscribed twice is delivered twice and removed one at a time', () => {
    const s = new Service();
    const cb = vi.fn();
    // `on` wraps `cb` anew each time, so the Set keeps two entries.
    const a = s.subscribe('t', cb);
    s.subscribe('t', cb);
    a.remove();
    s.dispatchUpdate('t', 1);
    expect(cb).toHaveBeenCalledTimes(1);
  });
});
