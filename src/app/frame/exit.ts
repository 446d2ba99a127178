// Leaving the app from inside: the frame lets go of every scene and overlay and shows nothing.
// A browser tab cannot close itself, so the empty frame is what a closed app looks like here.

type Closer = () => void;

let closer: Closer | null = null;
let closed = false;

/** The mounted frame registers how it closes; null when it unmounts. */
export function setAppCloser(fn: Closer | null): void {
  closer = fn;
}

export function closeApp(): void {
  closed = true;
  closer?.();
}

export function isAppClosed(): boolean {
  return closed;
}

export function resetExitForTests(): void {
  closed = false;
  closer = null;
}
