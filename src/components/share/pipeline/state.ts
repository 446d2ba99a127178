// One copy for every sheet: the last processed file (processing is slow, so later shares of the
// same sheet reuse it), the time of the last cancel, and which share actions are under way.

interface ProcessingCache {
  processedPathGeneral?: string;
}

let cache: ProcessingCache = {};
let cancelTime: number | null = null;
// Each running action with the calls that joined it, woken once it ends.
const busy = new Map<string, Array<() => void>>();

export function cachedPath(): string | undefined {
  return cache.processedPathGeneral;
}

export function rememberProcessed(path: string): void {
  cache.processedPathGeneral = path;
}

export function clearProcessingCache(): void {
  cache = {};
}

export function noteCancel(time: number): void {
  cancelTime = time;
}

/** Whether a cancel came after work that started at `startTime`: its failure is then no failure. */
export function cancelledSince(startTime: number): boolean {
  return cancelTime !== null && cancelTime > startTime;
}

/**
 * Takes the slot of one share action (a service, the gallery save, the system share); false while
 * the same action still runs, so that a second press before the processing box or a confirmation
 * covers the sheet does not process the same clip twice. Other actions stay free.
 */
export function takeShareSlot(action: string): boolean {
  if (busy.has(action)) return false;
  busy.set(action, []);
  return true;
}

/** For a call that found its action running: resolves once that run has ended, however it ended. */
export function joinShareSlot(action: string): Promise<void> {
  const waiting = busy.get(action);
  if (!waiting) return Promise.resolve();
  return new Promise((resolve) => waiting.push(resolve));
}

export function releaseShareSlot(action: string): void {
  const waiting = busy.get(action);
  busy.delete(action);
  for (const wake of waiting ?? []) wake();
}

export function resetShareState(): void {
  cache = {};
  cancelTime = null;
  for (const action of [...busy.keys()]) releaseShareSlot(action);
}
