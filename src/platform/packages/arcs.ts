// SVG path geometry of the progress indicators. Fractions run clockwise from 12 o'clock.

/** A progress value made safe to draw: a number from 0 to 1 (anything else draws as 0). */
export function clampProgress(value: unknown): number {
  if (typeof value !== 'number' || Number.isNaN(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

function point(cx: number, cy: number, r: number, fraction: number): string {
  const angle = fraction * 2 * Math.PI;
  const x = cx + r * Math.sin(angle);
  const y = cy - r * Math.cos(angle);
  return `${round(x)} ${round(y)}`;
}

function round(n: number): number {
  return Math.round(n * 1000) / 1000;
}

/** The outline of an arc from one fraction of the circle to another (a ring drawn by its stroke). */
export function arcPath(cx: number, cy: number, r: number, from: number, to: number): string {
  const sweep = Math.min(1, Math.max(0, to - from));
  if (sweep <= 0 || r <= 0) return '';
  if (sweep >= 1) {
    // One arc cannot close on itself: two halves.
    return `M ${point(cx, cy, r, from)} A ${r} ${r} 0 1 1 ${point(cx, cy, r, from + 0.5)} A ${r} ${r} 0 1 1 ${point(cx, cy, r, from)}`;
  }
  const large = sweep > 0.5 ? 1 : 0;
  return `M ${point(cx, cy, r, from)} A ${r} ${r} 0 ${large} 1 ${point(cx, cy, r, from + sweep)}`;
}

/** A filled slice of the disc from 12 o'clock to the fraction. */
export function piePath(cx: number, cy: number, r: number, fraction: number): string {
  const f = clampProgress(fraction);
  if (f <= 0 || r <= 0) return '';
  if (f >= 1) return `${arcPath(cx, cy, r, 0, 1)} Z`;
  return `M ${cx} ${cy} L ${point(cx, cy, r, 0)} A ${r} ${r} 0 ${f > 0.5 ? 1 : 0} 1 ${point(cx, cy, r, f)} Z`;
}
