// Refuses an action that already ran under the same tag within a window of time.

export const DEFAULT_TAP_WINDOW = 500;

const lastRun = new Map<string, number>();

/** True when the action may run (and records it); false within `window` ms of the last run. */
export function tapGuard(tag: string, window: number = DEFAULT_TAP_WINDOW): boolean {
  const now = Date.now();
  const last = lastRun.get(tag);
  if (last !== undefined && now - last < window) return false;
  lastRun.set(tag, now);
  return true;
}
