/*
 * Checks that a late hook runs its fallback while unbound and the bound function otherwise, and
 * that it reports being unbound at most once. The log history and the list of hooks outlive a
 * single test, so each test takes its own hook name and counts only the lines naming it.
 */
import { describe, expect, it, vi } from 'vitest';
import { lateHook, lateHookBindings } from './lateHook';
import { log } from './StdLib';

const unboundLines = (name: string) =>
  log.history().filter((entry) => entry.text === `Late hook ${name} was called before anything bound it`);

describe('a late hook', () => {
  it('answers with its fallback until bound, saying so once in the log of a testing build', () => {
    const hook = lateHook('check.answer', (n: number) => n + 1);
    expect(hook.call(1)).toBe(2);
    expect(hook.call(2)).toBe(3);
    // Relies on the build mode being testing, its default; in another mode nothing is logged.
    expect(unboundLines('check.answer')).toHaveLength(1);

    const bound = vi.fn((n: number) => n * 10);
    hook.set(bound);
    expect(hook.call(3)).toBe(30);
    expect(lateHookBindings()['check.answer']).toBe(bound);

    // Unbinding brings the fallback back (4 + 1 = 5) but not the log line, since the hook
    // remembers having reported.
    hook.set(null);
    expect(hook.call(4)).toBe(5);
    expect(lateHookBindings()['check.answer']).toBeNull();
    expect(unboundLines('check.answer')).toHaveLength(1);
  });

  it('bound before its first call logs nothing', () => {
    const hook = lateHook('check.early', () => 'fallback');
    hook.set(() => 'bound');
    expect(hook.call()).toBe('bound');
    expect(unboundLines('check.early')).toEqual([]);
  });
});
