/*
 * Pins the tab table, the reading of tab-bar params and the decisions of TabHistory. The history
 * takes the time as a number and the guard as a function, so no clock has to be faked. Each
 * history test builds its own instance, because the stack and the last tap carry over from one tap
 * to the next.
 */
import { describe, expect, it } from 'vitest';
import { readFooterParams, TABS, TabHistory } from './tabs';

describe('the tab table', () => {
  it('runs left to right with the labels, scenes and icons of the bar', () => {
    expect(TABS.map((t) => [t.key, t.label, t.scene, t.icon, t.currentIcon])).toEqual([
      ['compare', 'Feed', 'Compare', 'feed', 'pinkfeed'],
      ['battles', 'Battles', 'Battles', 'battles', 'pinkbattles'],
      ['recording', null, 'Selfie', 'newrecord', 'newrecord'],
      ['game', 'Game', 'Game', 'game', 'pinkgame'],
      ['profile', 'Profile', 'Profile', 'profile', 'pinkprofile'],
    ]);
  });
});

describe('reading tab-bar params', () => {
  it.each<[string, unknown, ReturnType<typeof readFooterParams>]>([
    ['a key shows that tab', 'battles', { visible: true, tab: 'battles' }],
    ['{tab} shows that tab', { tab: 'game' }, { visible: true, tab: 'game' }],
    ['false hides', false, { visible: false }],
    ['null hides', null, { visible: false }],
    ['absent hides', undefined, { visible: false }],
  ])('%s', (_, params, expected) => {
    expect(readFooterParams(params)).toEqual(expected);
  });
});

describe('the tab history', () => {
  const yes = () => true;

  it('decides each tap in order: current, guard, recent, open', () => {
    const history = new TabHistory();
    let guardAsked = 0;
    const guard = (answer: boolean) => () => {
      guardAsked += 1;
      return answer;
    };
    // The tap at 20 opens battles and becomes the last tap. At 1500 only 1480 ms have passed, less
    // than RECENT_TAP_MS, so it is refused, and a refused tap does not move the stored time. At
    // 2020 exactly 2000 ms have passed, and the strict comparison lets it open. The tap on game 80
    // ms later opens because it is a different tab.
    const taps: Array<[string, string | null, number, () => boolean, string]> = [
      // tab, current, time, guard, outcome
      ['compare', 'compare', 0, guard(true), 'current'],
      ['battles', 'compare', 10, guard(false), 'guarded'],
      ['battles', 'compare', 20, guard(true), 'open'],
      ['battles', 'compare', 1500, guard(true), 'recent'],
      ['battles', 'compare', 2020, guard(true), 'open'],
      ['game', 'battles', 2100, guard(true), 'open'],
    ];
    const outcomes = taps.map(([tab, current, now, g]) => history.tap(tab, current, now, g));
    expect(outcomes).toEqual(taps.map((t) => t[4]));
    // The current tab's tap never asks the guard, so it is not used up.
    expect(guardAsked).toBe(taps.length - 1);
    // Each open pushes the tab that was current: compare at 20 and at 2020, then battles at 2100.
    // Duplicates are kept, and the guarded and recent taps push nothing.
    expect(history.entries()).toEqual(['compare', 'compare', 'battles']);
  });

  it('opening from no current tab pushes nothing', () => {
    const history = new TabHistory();
    // The time 0 equals the history's initial last time, but no last tab is stored yet, so the tap
    // cannot count as recent.
    expect(history.tap('compare', null, 0, yes)).toBe('open');
    expect(history.entries()).toEqual([]);
  });

  it('steps back through the history, newest first, then answers null', () => {
    const history = new TabHistory();
    history.tap('battles', 'compare', 0, yes);
    history.tap('game', 'battles', 5000, yes);
    // Array elements are evaluated left to right, so these are three steps in a row: battles was
    // pushed last and comes off first.
    expect([history.back(), history.back(), history.back()]).toEqual(['battles', 'compare', null]);
  });

  it('a step back leaves the last tap, so the same tab is still refused as recent', () => {
    const history = new TabHistory();
    history.tap('recording', 'compare', 0, yes);
    expect(history.back()).toBe('compare');
    // back() only pops the stack, so recording is still the last tap at time 0, and 1000 ms is
    // under the limit. The refusal comes before the push, which is why the history stays empty.
    expect(history.tap('recording', 'compare', 1000, yes)).toBe('recent');
    expect(history.entries()).toEqual([]);
  });
});
