/*
 * Checks the memory warning from its raise to a listener on the `Module` wrapper, and the record
 * that `FabricUtils` keeps of its calls. That record outlives a single test, so it is reset after
 * each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Module } from '../../framework/ScreenKit/Module';
import { FabricUtils, fabricEvents, fabricUserIdentifier, resetFabricUtilsForTests } from './FabricUtils.web';
import { raiseMemoryWarning, VoTools } from './VoTools.web';

afterEach(() => resetFabricUtilsForTests());

describe('VoTools', () => {
  it('delivers the memory warning to the wrapper listeners', () => {
    const wrapper = Module(VoTools as unknown as Record<string, unknown>);
    const listener = vi.fn();
    const subscription = wrapper.listen('voMemoryWarning', listener);
    raiseMemoryWarning();
    expect(listener).toHaveBeenCalledTimes(1);
    // After `remove` a second warning must leave the count at 1.
    subscription.remove();
    raiseMemoryWarning();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('FabricUtils', () => {
  it('keeps the user identifier and the mirrored events, params copied', async () => {
    await FabricUtils.setUserIdentifier('device-1');
    const params = { screen: 'Compare' };
    await FabricUtils.logEvent('ScreenOpen', params);
    // Changing the object after the call shows that the recorded event holds its own copy.
    params.screen = 'changed later';
    await FabricUtils.logEvent('NoParams');
    expect(fabricUserIdentifier()).toBe('device-1');
    // The `at` field is left out of the comparison; an event logged without params is recorded
    // with an empty object.
    expect(fabricEvents().map(({ name, params: p }) => [name, p])).toEqual([
      ['ScreenOpen', { screen: 'Compare' }],
      ['NoParams', {}],
    ]);
  });
});
