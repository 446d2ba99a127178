// Progress of a processing made of several steps of different length, as one value from 0 to 1.

/** The overall progress when step `index` (of steps weighted by `weights`) is `fraction` done. */
export function overallProgress(weights: readonly number[], index: number, fraction: number): number {
  const total = weights.reduce((sum, w) => sum + Math.max(0, w), 0);
  if (total <= 0) return 0;
  const step = Math.min(Math.max(Math.trunc(index), 0), weights.length);
  const done = weights.slice(0, step).reduce((sum, w) => sum + Math.max(0, w), 0);
  const current = step < weights.length ? Math.max(0, weights[step] ?? 0) : 0;
  const f = Number.isFinite(fraction) ? Math.min(Math.max(fraction, 0), 1) : 0;
  return Math.min(1, (done + current * f) / total);
}

/**
 * A reporter that turns step progress into overall values and hands them on only when they grew
 * by at least `minStep` (and always the first value and the final 1), so that listeners get a
 * rising series of a bounded length.
 */
export function progressReporter(
  weights: readonly number[],
  emit: (progress: number) => void,
  minStep = 0.01,
): { step(index: number, fraction: number): void; finish(): void } {
  let last = -1;
  const send = (value: number) => {
    if (value <= last) return;
    if (last >= 0 && value < 1 && value - last < minStep) return;
    last = value;
    emit(value);
  };
  return {
    step: (index, fraction) => send(overallProgress(weights, index, fraction)),
    finish: () => send(1),
  };
}
