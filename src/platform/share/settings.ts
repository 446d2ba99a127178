// Processing settings as the app hands them over ({bitrate, width, height}), made safe to use:
// encoders need even sizes, and unusable values fall back to the clip's own size and a default rate.
export const DEFAULT_BITRATE = 1048576;
const MAX_SIDE = 4096;

export interface OutputSize {
  width: number;
  height: number;
}

function positive(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : null;
}

function even(n: number): number {
  return Math.max(2, Math.min(MAX_SIDE, Math.round(n / 2) * 2));
}

export function bitrateOf(settings: unknown): number {
  const rate = positive((settings as { bitrate?: unknown } | null)?.bitrate);
  return rate === null ? DEFAULT_BITRATE : Math.round(rate);
}

/** The asked size, else the clip's own; both sides even. */
export function outputSize(settings: unknown, source: OutputSize): OutputSize {
  const fields = (settings ?? {}) as { width?: unknown; height?: unknown };
  const width = positive(fields.width);
  const height = positive(fields.height);
  if (width !== null && height !== null) return { width: even(width), height: even(height) };
  return { width: even(source.width), height: even(source.height) };
}
