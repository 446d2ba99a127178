/*
 * Checks script parsing and hint lookup as plain functions, then drives a `TutorialCue` on fake
 * timers. The cue's callbacks fill `shown` and `stops`, which are compared after the clock moves
 * by the recording time a step takes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseTutorial, TutorialCue, type TutorialInfo, tutorialInfoAt } from './tutorial';

const script = {
  steps: [
    { until: 2, hint: 'Wave', stop: true },
    { until: 3, hint: 'Smile' },
    { until: 5, hint: 'Jump', stop: true },
  ],
};

describe('tutorial script', () => {
  it('reads an object or its JSON text, and skips damaged steps', () => {
    const steps = parseTutorial(script);
    expect(steps?.map((s) => s.until)).toEqual([2, 3, 5]);
    expect(parseTutorial(JSON.stringify(script))).toEqual(steps);
    // The end at 1 is dropped because it doesn't pass the 2 before it; the kept step gets an
    // explicit `stop: false`.
    expect(
      parseTutorial({
        steps: [{ until: 2, hint: 'a' }, { until: 1, hint: 'backwards' }, { hint: 'no end' }, null],
      }),
    ).toEqual([{ until: 2, hint: 'a', stop: false }]);
    for (const bad of [null, 'nope', {}, { steps: [] }, { steps: [{ until: 'x' }] }])
      expect(parseTutorial(bad)).toBeNull();
  });

  // The lookup wants a step end beyond the time plus 0.1: at 1.95 that is 2.05, so the step ending
  // at 2 is already over.
  it.each([
    [0, 'Wave', 'Smile'],
    [1.95, 'Smile', 'Jump'], // a part that stopped a frame short of a step end
    [2, 'Smile', 'Jump'],
    [4, 'Jump', ''],
    [5, '', ''],
  ])('at %s s the hint is %j, then %j', (time, hint, nextHint) => {
    // biome-ignore lint/style/noNonNullAssertion: the script is valid
    expect(tutorialInfoAt(parseTutorial(script)!, time)).toEqual({ shouldStop: false, hint, nextHint });
  });
});

describe('tutorial cue', () => {
  let shown: TutorialInfo[];
  let stops: number[];
  let cue: TutorialCue;
  beforeEach(() => {
    vi.useFakeTimers();
    shown = [];
    stops = [];
    // biome-ignore lint/style/noNonNullAssertion: the script is valid
    cue = new TutorialCue(parseTutorial(script)!, (i) => shown.push(i));
  });
  // Clears a timer still pending, so it can't fire into a later test.
  afterEach(() => cue.halt());

  it('stops the first part at its step end', () => {
    cue.run(0, 1, (at) => stops.push(at));
    // The step takes (2 - 0) * 1 * 1000 = 2000 ms, so nothing may show one millisecond earlier.
    vi.advanceTimersByTime(1999);
    expect(shown).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(shown).toEqual([{ shouldStop: true, hint: 'Smile', nextHint: 'Jump' }]);
    expect(stops).toEqual([2]);
  });

  it("moves the hints on through a step without a stop, in the time of the part's speed", () => {
    // fast: one second of recording covers half a second of the track
    cue.run(2, 2, (at) => stops.push(at));
    // From 2 to the step end at 3 at ratio 2 takes 2000 ms; without a stop, the cue then arms
    // itself for the next step.
    vi.advanceTimersByTime(2000);
    expect(shown).toEqual([{ shouldStop: false, hint: 'Jump', nextHint: '' }]);
    expect(stops).toEqual([]);
    // The rearmed timer runs from 3 to 5, so (5 - 3) * 2 * 1000 = 4000 ms; no step follows, which
    // leaves both hints empty.
    vi.advanceTimersByTime(4000);
    expect(shown[1]).toEqual({ shouldStop: true, hint: '', nextHint: '' });
    expect(stops).toEqual([5]);
  });

  it('a halted cue says nothing more', () => {
    cue.run(0, 1, (at) => stops.push(at));
    vi.advanceTimersByTime(1000);
    cue.halt();
    // Far beyond the 2000 ms delay, so a timer that survived `halt` would have fired.
    vi.advanceTimersByTime(10_000);
    expect(shown).toEqual([]);
    expect(stops).toEqual([]);
  });
});
