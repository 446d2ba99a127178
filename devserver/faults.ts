// Switches that make the stand-in misbehave on one path, for tests of the app's failure roads.

export interface Fault {
  kind: 'delay' | 'error' | 'nonjson' | 'drop';
  /** For delay: how long, in ms. */
  ms?: number;
  /** For error: the reply's `error` and `error_info`. */
  error?: string;
  errorInfo?: string | null;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

export class FaultSwitches {
  private faults = new Map<string, Fault>();

  /** A path of "*" applies to every API path; kind "none" clears the switch. */
  set(path: string, fault: Fault | { kind: 'none' }): void {
    if (fault.kind === 'none') this.faults.delete(path);
    else this.faults.set(path, { ...fault });
  }

  clear(): void {
    this.faults.clear();
  }

  /** The fault for one request to `path`, counting it down. */
  take(path: string): Fault | undefined {
    const key = this.faults.has(path) ? path : this.faults.has('*') ? '*' : undefined;
    if (key === undefined) return undefined;
    const fault = this.faults.get(key) as Fault;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(key);
    }
    return fault;
  }
}
