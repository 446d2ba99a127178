// File sizes as the app compares them: whole kilobytes, rounded down.
export function kilobytesOf(bytes: number): number {
  if (!Number.isFinite(bytes) || bytes < 0) throw new RangeError(`Not a file size: ${bytes}`);
  return Math.floor(bytes / 1024);
}
