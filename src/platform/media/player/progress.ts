// Which progress times a player reports. Owners sum watch time per loop and count a new loop at
// time 0, so a 0 is sent whenever the clip plays from its start: the first time, at every loop,
// and when it is played again after its end.

/** A drop of the position larger than this (seconds) is a restart, not jitter. */
export const RESTART_DROP = 0.25;

export class ProgressTracker {
  private last: number | null = null;

  /** The times to report for a new reading of the play position. */
  sample(time: number): number[] {
    if (!Number.isFinite(time) || time < 0) return [];
    const last = this.last;
    this.last = time;
    if (last === null || time < last - RESTART_DROP) return time > 0 ? [0, time] : [0];
    return time === last ? [] : [time];
  }

  /** The clip was sent back to its start (a loop, a replay): report 0 unless just reported. */
  restart(): number[] {
    if (this.last === 0) return [];
    this.last = 0;
    return [0];
  }

  /** A new clip: its first reading starts from nothing. */
  reset(): void {
    this.last = null;
  }
}
