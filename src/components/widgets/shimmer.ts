// The sweep that every loading placeholder shows a part of: one shared value running from 0 to 2
// again and again while any placeholder is mounted, and each placeholder's stop positions worked
// out from where it lies in the window, so that placeholders side by side show one band.
import { Animated, Easing } from 'react-native';

export const SWEEP_DURATION_MS = 4000;
export const BASE_LOCATIONS = [-1, -0.5, 0] as const;
export const SHIMMER_COLORS = ['rgb(240,240,240)', 'rgb(215,215,215)', 'rgb(240,240,240)'] as const;
const OUTPUT = [-1, 0, 1, 2] as const;

export const boundValue = (low: number, value: number, high: number) => Math.min(high, Math.max(low, value));

/** The input range of each stop for a placeholder `leftOffset` from its column's left and `rightOffset` from its right. */
export function stopRanges(leftOffset: number, rightOffset: number, windowWidth: number): number[][] {
  const left = leftOffset / windowWidth;
  const right = 1 - rightOffset / windowWidth;
  return BASE_LOCATIONS.map((base) => {
    const a = boundValue(-1.999, left - base, 1.997);
    const c = boundValue(a + 0.001, right - base, 1.999);
    return [-2, a, c, 2];
  });
}

/** A stop's location for the sweep's value: linear between the points of its range onto -1, 0, 1, 2. */
export function stopLocation(value: number, range: readonly number[]): number {
  for (let i = 1; i < range.length; i++) {
    if (value <= range[i] || i === range.length - 1) {
      const t = (value - range[i - 1]) / (range[i] - range[i - 1]);
      return OUTPUT[i - 1] + t * (OUTPUT[i] - OUTPUT[i - 1]);
    }
  }
  return OUTPUT[OUTPUT.length - 1];
}

/** A placeholder's offsets from its left edge `x` and width `w` in window coordinates. */
export function offsetsAt(
  x: number,
  w: number,
  windowWidth: number,
): { leftOffset: number; rightOffset: number } {
  const leftOffset = ((x % windowWidth) + windowWidth) % windowWidth;
  return { leftOffset, rightOffset: windowWidth - leftOffset - w };
}

// The shared sweep -------------------------------------------------------------------------------

let progress: Animated.Value | null = null;
let running: Animated.CompositeAnimation | null = null;
const instances = new Set<string>();

export const Sweep = {
  getProgress(): Animated.Value {
    progress ??= new Animated.Value(0);
    return progress;
  },

  /** One run from the current value to 2; when it ends the value goes back to 0 and, still on, the next run starts. */
  runAnimation(): Animated.CompositeAnimation {
    const value = Sweep.getProgress();
    const run = Animated.timing(value, {
      toValue: 2,
      duration: SWEEP_DURATION_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    run.start(() => {
      value.setValue(0);
      if (running !== run) return;
      setTimeout(() => {
        if (running === run) running = Sweep.runAnimation();
      }, 0);
    });
    return run;
  },

  startAnimating(): void {
    if (!running) running = Sweep.runAnimation();
  },

  stopAnimating(): void {
    if (!running) return;
    const run = running;
    running = null;
    run.stop();
  },

  isRunning(): boolean {
    return running !== null;
  },

  addInstance(id: string): void {
    instances.add(id);
    Sweep.startAnimating();
  },

  removeInstance(id: string): void {
    instances.delete(id);
    if (instances.size === 0) Sweep.stopAnimating();
  },
};
