// The pair engine's rules, shared by the voting feed and the compared screen: which players show a
// pair, how the players' progress adds up to watch time, what the double player is given, how long
// a failed load waits, the vote bars' weights and a finished pair's outcome. Everything here is
// plain data in and out; the scenes hold the state and the players.

import type { BattleInfo, VideoInfo } from '../../../models';
import { countOf } from '../../../models/VideoInfo';
import { isTrackHandle } from '../../../native/VoMusic';

export type Side = 1 | 2;

/** What tells the voting feed's engine from the compared screen's. */
export interface PairVariant {
  /** Prefixes of the single players' and the double player's instance ids. */
  idPrefixes: { player1: string; player2: string; double: string };
  /** A restarted double-player loop adds nothing once side 1 has played enough (same pair). */
  watchGuard: boolean;
  /** The longest wait for the first frames before playback starts, ms. */
  firstFrameLimitMs: number;
  /** The first part of the tags under which failures are logged. */
  failureTagPrefix: string;
  /** The `noVideoDownload` flag that makes the players stream. */
  streamFlag: 'compare' | 'compared';
  /** The next pair's clips are handed to the players ahead. */
  preloadNext: boolean;
  /** The shortest loop the double player is given, s. */
  minLoopEnd: number;
  /** The source that follows and profile openings name, before the side number. */
  sourcePrefix: string;
}

export const COMPARE_VARIANT: PairVariant = {
  idPrefixes: { player1: 'player1_', player2: 'player2_', double: 'playerD_' },
  watchGuard: true,
  firstFrameLimitMs: 20000,
  failureTagPrefix: 'Compare',
  streamFlag: 'compare',
  preloadNext: true,
  minLoopEnd: 3,
  sourcePrefix: 'compare',
};

export const COMPARED_VARIANT: PairVariant = {
  idPrefixes: { player1: 'player', player2: 'player', double: 'player' },
  watchGuard: false,
  firstFrameLimitMs: 1500,
  failureTagPrefix: 'Compared',
  streamFlag: 'compared',
  preloadNext: false,
  minLoopEnd: 0,
  sourcePrefix: 'compared',
};

export const otherSide = (side: unknown): Side => (side === 1 ? 2 : 1);

// Watch time -----------------------------------------------------------------------------------

export interface WatchTimes {
  played1: number;
  played2: number;
  played1prev: number;
  played2prev: number;
  /** The pair's side-1 cover at the last double-player update. */
  currentPath?: string | null;
}

export const NO_WATCH_TIME: WatchTimes = { played1: 0, played2: 0, played1prev: 0, played2prev: 0 };

export interface WatchUpdate {
  /** The fields that change; null when the event counts for nothing. */
  change: Partial<WatchTimes> | null;
  /** The screen follows the change (only while the counts are low enough to matter). */
  redraw: boolean;
}

/** A single player's progress: `time` (s) 0 marks a restart, any other adds to the restart's total. */
export function singleProgress(times: WatchTimes, side: Side, time: number, required: number): WatchUpdate {
  const played = side === 1 ? 'played1' : 'played2';
  const prev = side === 1 ? 'played1prev' : 'played2prev';
  const value = time === 0 ? times[played] : times[prev] + 1000 * time;
  const change = time === 0 ? { [prev]: value } : { [played]: value };
  return { change, redraw: value <= 2 * required };
}

/** The double player's progress moves both sides together; with the guard a restarted loop adds nothing. */
export function doubleProgress(
  times: WatchTimes,
  time: number,
  preview1: string | null | undefined,
  required: number,
  guard: boolean,
): WatchUpdate {
  if (guard && times.played1 >= required && 1000 * time < times.played1 && preview1 === times.currentPath) {
    return { change: null, redraw: false };
  }
  const change: Partial<WatchTimes> =
    time === 0
      ? { played1prev: times.played1, played2prev: times.played2, currentPath: preview1 }
      : {
          played1: times.played1prev + 1000 * time,
          played2: times.played2prev + 1000 * time,
          currentPath: preview1,
        };
  const first = time === 0 ? times.played1 : (change.played1 as number);
  return { change, redraw: first <= 2 * required };
}

export const playedEnough = (played: number, required: number) => played >= required;

/** Whole seconds still to watch, as the badges show them. */
export const secondsMissing = (played: number, required: number) => Math.ceil((required - played) / 1000);

// Players --------------------------------------------------------------------------------------

/** A clip that cannot be shown: its download broke or it was deleted. */
export const isBad = (video: VideoInfo | null | undefined): boolean =>
  !video || video.isCorrupted() || Boolean(video.deleted);

function trackIdOf(video: VideoInfo): string | null {
  const id = video.audioTrack()?.id;
  return id === undefined || id === null || id === '' ? null : String(id);
}

/** The double player shows the pair only when both clips are good and share one known track. */
export function playsDouble(v1: VideoInfo, v2: VideoInfo, supported: boolean): boolean {
  if (!supported || isBad(v1) || isBad(v2)) return false;
  const id = trackIdOf(v1);
  return id !== null && id === trackIdOf(v2);
}

/** The fetched track for the double player; a failed download's answer (`errorCode`) gives none. */
export function trackFromAnswer(answer: unknown): unknown {
  return answer !== undefined && answer !== null && isTrackHandle(answer) ? answer : null;
}

/** The clip a single player is given: its address when streaming, else its local file. */
export function clipSource(video: VideoInfo | null | undefined, stream: boolean): string | null {
  if (!video) return null;
  return (stream ? video.dataUrl : video.filePath()) ?? null;
}

/** What the double player is given for a pair: each side's clip and loop, and the shared track. */
export interface DoubleVideoData {
  player1: { videoId: string; nextVideoId: string | null; start: number; end: number };
  player2: { videoId: string; nextVideoId: string | null; start: number; end: number };
  trackId: unknown;
}

/** The double player's loop end for a clip: its length (0 when unknown), at least `minEnd`. */
export const loopEnd = (video: VideoInfo, minEnd: number): number =>
  Math.max(minEnd, countOf(video.meta?.length));

// Failures -------------------------------------------------------------------------------------

export const MAX_RETRY_DELAY_MS = 30000;

/** The wait before the next try of a failed pair load: 1 s more per failure, at most 30 s. */
export const retryDelay = (failures: number): number => Math.min(1000 * failures, MAX_RETRY_DELAY_MS);

// Outcome ---------------------------------------------------------------------------------------

/** The vote bars' weights: each side's count, a tie of nothing as one each, and a hundredth of the sum. */
export function voteWeights(a: number, b: number): [number, number] {
  const [x, y] = a === 0 && b === 0 ? [1, 1] : [a, b];
  const share = (x + y) / 100;
  return [x + share, y + share];
}

export interface PairOutcome {
  winCount1: number;
  winCount2: number;
  liked: 0 | Side;
  won: 0 | Side | null;
  until: Date | null;
}

/** A battle's outcome: votes, the user's side, the end while it runs (seconds since 1970), else the winner. */
export function battleOutcome(battle: BattleInfo, nowMs: number): PairOutcome {
  const [s1, s2] = battle.videos();
  const a = countOf(s1?.votes);
  const b = countOf(s2?.votes);
  const end = countOf(battle.until);
  const until = end * 1000 > nowMs ? new Date(end * 1000) : null;
  const won = until ? null : a > b ? 1 : a < b ? 2 : 0;
  const liked = battle.currentLike === 0 ? 1 : battle.currentLike === 1 ? 2 : 0;
  return { winCount1: a, winCount2: b, liked, won, until };
}

/** A finished comparison's outcome: the side chosen in it (`result` 1 is side 2) and the clips' wins. */
export function compareOutcome(result: unknown, v1: VideoInfo, v2: VideoInfo): PairOutcome {
  return {
    winCount1: v1.winCount(),
    winCount2: v2.winCount(),
    liked: countOf(result) === 1 ? 2 : 1,
    won: null,
    until: null,
  };
}
