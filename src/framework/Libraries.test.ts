/*
 * Registers modules, looks them up by name and inspects the object that comes back. The registry
 * lasts as long as the module and is not emptied between tests, so each test uses names of its
 * own.
 */
import { describe, expect, it } from 'vitest';
import { Libraries } from './Libraries';

interface Player {
  playVideo(id: string): Promise<void>;
}

describe('Libraries', () => {
  it('returns a plain object with the registered module under each requested name', () => {
    const player: Player = { playVideo: async () => {} };
    const music = { stopAll() {} };
    Libraries.register('TestPlayer', player);
    Libraries.register('TestMusic', music);
    const found = Libraries('TestPlayer', 'TestMusic');
    expect(Object.getPrototypeOf(found)).toBe(Object.prototype);
    expect(Object.keys(found)).toEqual(['TestPlayer', 'TestMusic']);
    expect(found.TestPlayer).toBe(player);
    expect(found.TestMusic).toBe(music);
  });

  it('gives undefined for a name nobody registered, without throwing', () => {
    Libraries.register('TestKnown', 1);
    const { TestKnown, TestUnknown } = Libraries('TestKnown', 'TestUnknown');
    expect(TestKnown).toBe(1);
    expect(TestUnknown).toBeUndefined();
  });

  it('a later registration replaces the module for later look-ups, not for earlier results', () => {
    Libraries.register('TestSwap', 'first');
    // The look-up copies the reference into a fresh object, so `before` keeps 'first' after the
    // name is registered again.
    const before = Libraries('TestSwap');
    Libraries.register('TestSwap', 'second');
    expect(before.TestSwap).toBe('first');
    expect(Libraries<{ TestSwap: string }>('TestSwap').TestSwap).toBe('second');
  });
});
