// One copy for every sheet: the last processed file (processing is slow, so later shares of the
// same sheet reuse it), the time of the last cancel, and which share actions are under way.

interface ProcessingCache {
  processedPathGeneral?: string;
}

let cache: ProcessingCache = {};
let cancelTime: number | null = null;
const busy = new Set<string>();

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
  busy.add(action);
  return true;
}

export function releaseShareSlot(action: string): void {
  busy.delete(action);
}

export function resetShareState(): void {
  cache = {};
  cancelTime = null;
  busy.clear();
}
