// The timing of the double player: two clips, each shown over its own [start, end] segment, loop
// together with their shared track. The loop lasts as long as the longest segment; a clip whose
// segment (or file) is shorter holds its last frame until the loop starts again.

export interface Segment {
  start: number;
  end: number;
}

/** Shortest loop: a segment of (nearly) no length would restart the pair on every tick. */
export const MIN_LOOP = 0.5;
/** How far (seconds) a clip or the track may drift from the loop clock before it is moved. */
export const RESYNC_TOLERANCE = 0.3;
const END_MARGIN = 0.05;

function seconds(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) && n >= 0 ? n : fallback;
}

/** A segment from a caller's `start` and `end`; an end before the start gives the shortest loop. */
export function segmentOf(raw: { start?: unknown; end?: unknown }): Segment {
  const start = seconds(raw.start, 0);
  const end = seconds(raw.end, start);
  return { start, end: Math.max(end, start + MIN_LOOP) };
}

export function loopLength(segments: readonly Segment[]): number {
  return Math.max(MIN_LOOP, ...segments.map((s) => s.end - s.start));
}

export interface SidePlan {
  /** Where the clip should be, in its own time. */
  clipTime: number;
  /** The clip is past its segment or its file's end: it shows its last frame. */
  holding: boolean;
}

/**
 * Where each clip should be `t` seconds into the loop; `durations` are the clips' file lengths
 * (NaN while unknown). `restart` once the loop is over.
 */
export function planAt(
  segments: readonly Segment[],
  durations: readonly number[],
  t: number,
): { restart: boolean; sides: SidePlan[] } {
  const sides = segments.map((segment, i) => {
    const duration = durations[i] ?? Number.NaN;
    const stop = Number.isFinite(duration) ? Math.min(segment.end, duration) : segment.end;
    const wanted = segment.start + Math.max(0, t);
    return { clipTime: Math.min(wanted, stop), holding: wanted >= stop - END_MARGIN };
  });
  return { restart: t >= loopLength(segments), sides };
}

export function needsResync(actual: number, target: number, tolerance = RESYNC_TOLERANCE): boolean {
  return !Number.isFinite(actual) || Math.abs(actual - target) > tolerance;
}

/** Seconds of loop time, running only while the pair plays. */
export class LoopClock {
  private total = 0;
  private since: number | null = null;

  constructor(private readonly now: () => number = () => performance.now()) {}

  get running(): boolean {
    return this.since !== null;
  }

  start(): void {
    if (this.since === null) this.since = this.now();
  }

  pause(): void {
    if (this.since === null) return;
    this.total += (this.now() - this.since) / 1000;
    this.since = null;
  }

  /** Back to the loop's start, keeping whether it runs. */
  rewind(): void {
    this.total = 0;
    if (this.since !== null) this.since = this.now();
  }

  elapsed(): number {
    return this.total + (this.since === null ? 0 : (this.now() - this.since) / 1000);
  }
}
