// Tutorial guidance of the recorder: which hint shows at a time of the track, and the timers that
// move the hints on while a part runs and stop the part where a step asks for it.
import type { TutorialStep } from './types';

/** A boundary this close ahead of the track position counts as passed (a part that stopped at a
 * step's end may measure a frame short of it). */
export const BOUNDARY_TOLERANCE = 0.1;

export interface TutorialInfo {
  shouldStop: boolean;
  hint: string;
  nextHint: string;
}

/** The steps of a tutorial script (an object or its JSON text), or null when it has none. */
export function parseTutorial(data: unknown): TutorialStep[] | null {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  const steps = (value as { steps?: unknown } | null)?.steps;
  if (!Array.isArray(steps)) return null;
  const valid: TutorialStep[] = [];
  for (const s of steps) {
    const until = (s as { until?: unknown } | null)?.until;
    if (typeof until !== 'number' || !Number.isFinite(until)) continue;
    // Steps run in order: one that ends before the one ahead of it is a damaged entry.
    if (valid.length && until <= valid[valid.length - 1].until) continue;
    const { hint, stop } = s as { hint?: unknown; stop?: unknown };
    valid.push({ until, hint: typeof hint === 'string' ? hint : '', stop: stop === true });
  }
  return valid.length ? valid : null;
}

export function stepIndexAt(steps: readonly TutorialStep[], time: number): number {
  const i = steps.findIndex((s) => s.until > time + BOUNDARY_TOLERANCE);
  return i < 0 ? steps.length : i;
}

export function tutorialInfoAt(
  steps: readonly TutorialStep[],
  time: number,
  shouldStop = false,
): TutorialInfo {
  const i = stepIndexAt(steps, time);
  return { shouldStop, hint: steps[i]?.hint ?? '', nextHint: steps[i + 1]?.hint ?? '' };
}

export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const globalTimers: Timers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

/** Drives the hints of one recorder while parts run. */
export class TutorialCue {
  private timer: unknown = null;

  constructor(
    private readonly steps: readonly TutorialStep[],
    private readonly emit: (info: TutorialInfo) => void,
    private readonly timers: Timers = globalTimers,
  ) {}

  /** Shows the hints for a track position (at set-up and whenever the position changes). */
  show(time: number): void {
    this.emit(tutorialInfoAt(this.steps, time));
  }

  /**
   * A part starts at track position `from`; each second of recording covers `1 / ratio` seconds of
   * the track. `onStop` gets the step end at which the part must stop.
   */
  run(from: number, ratio: number, onStop: (at: number) => void): void {
    this.halt();
    const i = stepIndexAt(this.steps, from);
    const step = this.steps[i];
    if (!step) return;
    const delay = Math.max(0, (step.until - from) * ratio * 1000);
    this.timer = this.timers.setTimeout(() => {
      this.timer = null;
      this.emit(tutorialInfoAt(this.steps, step.until, step.stop === true));
      if (step.stop) onStop(step.until);
      else this.run(step.until, ratio, onStop);
    }, delay);
  }

  halt(): void {
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
  }
}
