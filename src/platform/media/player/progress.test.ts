/*
 * Plays scripted readings and control calls into one fresh tracker per case and compares the
 * joined list of reported times. Because the results are joined, a case fixes the values and their
 * order, not which call gave them.
 */
import { describe, expect, it } from 'vitest';
import { ProgressTracker } from './progress';

type Step = number | 'restart' | 'reset';

function run(steps: Step[]): number[] {
  const tracker = new ProgressTracker();
  const reported: number[] = [];
  for (const step of steps) {
    // A reset reports nothing itself; it shows only in the next reading. In [2.0, 'reset', 2.5]
    // the 2.5 counts as a first reading and gives 0, 2.5.
    if (step === 'reset') tracker.reset();
    else reported.push(...(step === 'restart' ? tracker.restart() : tracker.sample(step)));
  }
  return reported;
}

describe('progress reports', () => {
  it.each<[string, Step[], number[]]>([
    ['a first reading reports the start first', [0.2, 0.4], [0, 0.2, 0.4]],
    ['a first reading at 0 reports 0 once', [0, 0.2], [0, 0.2]],
    ['a paused clip repeats nothing', [0.2, 0.2, 0.2, 0.4], [0, 0.2, 0.4]],
    ['a wrap of the position is a new loop', [0.2, 2.8, 0.1, 0.3], [0, 0.2, 2.8, 0, 0.1, 0.3]],
    ['a wrap straight to 0 reports one 0', [2.8, 0, 0.2], [0, 2.8, 0, 0.2]],
    ['jitter below the restart drop is no loop', [1.0, 0.9, 1.1], [0, 1.0, 0.9, 1.1]],
    [
      'a signalled restart reports 0 once, then the wrap is not counted again',
      [2.8, 'restart', 0.1],
      [0, 2.8, 0, 0.1],
    ],
    ['two restart signals give one 0', [1, 'restart', 'restart', 0.2], [0, 1, 0, 0.2]],
    ['a new clip starts over', [2.0, 'reset', 2.5], [0, 2.0, 0, 2.5]],
    ['unreadable positions are dropped', [Number.NaN, -1, 0.5], [0, 0.5]],
  ])('%s', (_, steps, reported) => {
    expect(run(steps)).toEqual(reported);
  });
});
