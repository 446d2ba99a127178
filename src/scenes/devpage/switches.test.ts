/*
 * Checks what the two developer switches change and, for the production switch, in which order.
 * Its dependencies are doubles that write into one shared list of steps, so comparing that list
 * proves the whole sequence at once. The test-server switch has no order to keep, so only its
 * final settings are compared.
 */
import { describe, expect, it } from 'vitest';
import { PRODUCTION_SWITCH_KEY } from '../../core/Storages';
import { applyProductionSwitch, applyTestApiSwitch, type ProductionSwitchDeps } from './switches';

/**
 * The environment object and the blocked mark are shared with the doubles, so the replace step can
 * record both as they stand at the moment it is called.
 */
function recorder() {
  const steps: string[] = [];
  const env: { __useAlternativeProductionStorageToggled__?: boolean } = {};
  let blocked = false;
  const deps: ProductionSwitchDeps = {
    appVersion: '3.55.1',
    sync: { set: (key, value, immediate) => steps.push(`sync ${key}=${JSON.stringify(value)} ${immediate}`) },
    disableRequests: () => steps.push('requests off'),
    disableSync: () => steps.push('stores off'),
    env,
    // The new page reads the flag to show its blocked screen, and must still be able to open.
    replaceWithDevPage: () =>
      steps.push(`replace (flag ${env.__useAlternativeProductionStorageToggled__}, blocked ${blocked})`),
    blockNavigation: () => {
      blocked = true;
      steps.push('navigation blocked');
    },
  };
  return { steps, env, deps };
}

describe('the production switch', () => {
  // The stored value is compared as JSON, which is why the version carries its own quotes while
  // null does not.
  it.each<[string, boolean, string]>([
    ['on stores the running version', true, '"3.55.1"'],
    ['off stores null', false, 'null'],
  ])(
    '%s at once, stops requests and store writes, then shows the blocked page and blocks navigation',
    (_c, on, stored) => {
      const { steps, env, deps } = recorder();
      applyProductionSwitch(on, deps);
      // The trailing `true` on the first step is the immediate flag of the write. The replace step
      // must see the flag already set and navigation still open, so moving either neighbouring
      // line fails here.
      expect(steps).toEqual([
        `sync ${PRODUCTION_SWITCH_KEY}=${stored} true`,
        'requests off',
        'stores off',
        'replace (flag true, blocked false)',
        'navigation blocked',
      ]);
      expect(env.__useAlternativeProductionStorageToggled__).toBe(true);
    },
  );
});

describe('the test-server switch', () => {
  it.each<[boolean, string]>([
    [true, 'https://test.example/'],
    [false, 'https://prod.example/'],
  ])('%s: remembers the choice, clears the server override and sets the base to %s', (on, base) => {
    // The override starts as true, so the expected false can only come from the switch.
    const debug = new Map<string, unknown>([['overriddenAPI', true]]);
    // The base starts at a third address, so both directions have to change it to pass.
    const config = {
      API: 'https://server-set.example/',
      test_API: 'https://test.example/',
      prod_API: 'https://prod.example/',
    };
    applyTestApiSwitch(on, { debug: { set: (k, v) => debug.set(k, v) }, config });
    expect(Object.fromEntries(debug)).toEqual({ overriddenAPI: false, testAPI: on });
    expect(config.API).toBe(base);
  });
});
