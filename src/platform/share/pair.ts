// The two-clip share request (what the voting screens hand over for a pair) and how its two clips
// are laid out in time and space. Each clip's `start` and `end` are seconds of the shared clip:
// clips whose times overlap play side by side, others one after the other, each full frame.

import { isPlainObject } from '../../framework/StdLib';
import { XRuntime } from '../../framework/Throwables';

export interface PairClip {
  /** The clip's file: a VFS path or an address. */
  source: string;
  start: number | null;
  end: number | null;
  username: string;
}

export interface PairRequest {
  clips: [PairClip, PairClip];
  trackId: unknown;
  winner: 1 | 2 | null;
  shouldAddHeader: boolean;
}

export interface ClipWindow {
  from: number;
  to: number;
}

export interface PairTimeline {
  total: number;
  sideBySide: boolean;
  windows: [ClipWindow, ClipWindow];
}

export interface Region {
  x: number;
  y: number;
  width: number;
  height: number;
}

function badBattle(message: string) {
  return XRuntime('BAD_BATTLE', message);
}

function time(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n >= 0 ? n : null;
}

function readClip(request: Record<string, unknown>, key: 'video1' | 'video2'): PairClip {
  const clip = request[key];
  if (clip === null || typeof clip !== 'object')
    throw badBattle(`A pair share needs ${key}: the clip's record`);
  const fields = clip as Record<string, unknown>;
  const source = fields.videoId;
  if (typeof source !== 'string' || source === '') {
    throw badBattle(`A pair share needs ${key}.videoId: the clip's file`);
  }
  return {
    source,
    start: time(fields.start),
    end: time(fields.end),
    username: typeof fields.username === 'string' ? fields.username : '',
  };
}

/** Reads the two-clip request; rejects (XRuntime "BAD_BATTLE") when a clip or its file is missing. */
export function readPairRequest(battle: unknown): PairRequest {
  if (!isPlainObject(battle)) {
    throw badBattle('A pair share needs a record with video1 and video2');
  }
  const request = battle;
  const winner = request.winner === 1 || request.winner === 2 ? request.winner : null;
  return {
    clips: [readClip(request, 'video1'), readClip(request, 'video2')],
    trackId: request.trackId ?? null,
    winner,
    shouldAddHeader: request.shouldAddHeader === true,
  };
}

/**
 * When each clip shows. A clip without a usable length (`end` not after `start`) takes the length
 * of its file; a missing `start` is 0.
 */
export function pairTimeline(
  clips: readonly [PairClip, PairClip],
  fileDurations: readonly [number, number],
): PairTimeline {
  const windows = clips.map((clip, i) => {
    const from = clip.start ?? 0;
    const given = clip.end !== null && clip.end > from ? clip.end - from : 0;
    const length = given > 0 ? given : Math.max(0, fileDurations[i] ?? 0);
    return { from, to: from + length };
  }) as [ClipWindow, ClipWindow];
  const [a, b] = windows;
  const total = Math.max(a.to, b.to);
  if (!(total > 0)) throw badBattle('The clips of the pair have no length');
  const sideBySide = a.from < b.to && b.from < a.to;
  return { total, sideBySide, windows };
}

/** Where each clip is drawn: the two halves side by side, or each over the whole frame. */
export function pairRegions(sideBySide: boolean, width: number, height: number): [Region, Region] {
  if (!sideBySide) {
    const whole = { x: 0, y: 0, width, height };
    return [whole, { ...whole }];
  }
  const left = Math.floor(width / 2);
  return [
    { x: 0, y: 0, width: left, height },
    { x: left, y: 0, width: width - left, height },
  ];
}

/** The clip shown at time t when clips take turns: the one whose window holds t, else the last one begun. */
export function clipAt(timeline: PairTimeline, t: number): 0 | 1 {
  const [a, b] = timeline.windows;
  if (t >= b.from && t < b.to) return 1;
  if (t >= a.from && t < a.to) return 0;
  return b.from <= t && b.from >= a.from ? 1 : 0;
}
