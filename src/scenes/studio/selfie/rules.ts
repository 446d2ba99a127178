// The studio's rules that need no screen: which actions the recording state allows, the speeds,
// the parts list, the track retry schedule, the clip kind, and the params read from outside.
import type { RecordingSpeed } from '../../../native/types';

export type { RecordingSpeed };

/** The studio's speeds; the numbers are also the recorder's codes and the stored `recordingSpeed`. */
export const Speeds = { Regular: 0, Fast: 1, Slow: 2, Reverse: 3 } as const satisfies Record<
  string,
  RecordingSpeed
>;

const SPEED_NAMES: Readonly<Record<RecordingSpeed, string>> = {
  0: 'normal',
  1: 'fast',
  2: 'slow',
  3: 'reverse',
};

/** The analytics name of a speed. */
export function speedName(speed: RecordingSpeed): string {
  return SPEED_NAMES[speed];
}

/** The stored speed: an integer 0 to 3 picks that speed; anything else gives Fast. */
export function storedSpeed(value: unknown): RecordingSpeed {
  return value === 0 || value === 1 || value === 2 || value === 3 ? value : Speeds.Fast;
}

/** One recorded part: the recorder's id and the progress at its end. */
export interface RecordedPart {
  partId: unknown;
  progress: number;
}

/** What the predicates read of the studio's state. */
export interface RoadState {
  progress: number;
  canRecord: boolean;
  canFinish: boolean;
  recording: boolean;
  finishing: boolean;
  timer: number;
  settingReverse: boolean;
  speed: RecordingSpeed;
  canReverseVideo: boolean;
}

export function isBegun(s: Pick<RoadState, 'progress'>): boolean {
  return s.progress > 0;
}

/** A part may start now. */
export function canRecordNow(s: RoadState): boolean {
  return s.canRecord && !s.recording && !s.finishing && s.timer === 0 && !s.settingReverse;
}

/** The timer button is offered. */
export function canTimer(s: RoadState): boolean {
  return s.canRecord && !s.recording && !s.finishing;
}

export function canFinishNow(s: RoadState): boolean {
  return s.canFinish && !s.finishing;
}

/** Fast, Regular and Slow are offered: never once the recording has begun in Reverse. */
export function canChangeSpeed(s: RoadState): boolean {
  return !isBegun(s) || s.speed !== Speeds.Reverse;
}

/** Reverse is offered: before the first part on a device that can reverse, or while it is the speed. */
export function canReverse(s: RoadState): boolean {
  return (s.canReverseVideo && !isBegun(s)) || s.speed === Speeds.Reverse;
}

/** The speed that shows as active: none while Reverse is being prepared. */
export function activeSpeed(s: Pick<RoadState, 'speed' | 'settingReverse'>): RecordingSpeed | null {
  return s.settingReverse ? null : s.speed;
}

/** Free space the recorder reports must exceed the required amount; exactly the amount is refused. */
export function enoughFreeSpace(free: unknown, required: number): boolean {
  return typeof free === 'number' && free > required;
}

/**
 * The parts after a `recordingStopped` event: a new part is appended when the event names a part
 * other than the last one; a repeated event for the same part adds nothing.
 */
export function partsAfterStop(
  parts: readonly RecordedPart[],
  partId: unknown,
  progress: number,
): readonly RecordedPart[] {
  if (partId === undefined || partId === null || partId === '') return parts;
  const last = parts[parts.length - 1];
  if (last && last.partId === partId) return parts;
  return [...parts, { partId, progress }];
}

/** ms before retry `failures` (1, 2, 3 ...) of a failed track download: n squared times 2 s. */
export function trackRetryDelay(failures: number): number {
  const n = Math.max(1, Math.floor(failures));
  return n * n * 2000;
}

/** What kind of clip the studio records: a level wins over a challenge. */
export function videoKind(params: {
  gameLevel?: unknown;
  challenge?: unknown;
}): 'game' | 'battle' | 'default' {
  if (params.gameLevel) return 'game';
  if (params.challenge) return 'battle';
  return 'default';
}

/** The track picker may open, unless a forced track comes with a tutorial, a level or a challenge. */
export function canChangeTrack(params: {
  track?: { isForced?: unknown } | null;
  tutorial?: unknown;
  gameLevel?: unknown;
  challenge?: unknown;
}): boolean {
  const forced = !!params.track?.isForced;
  return !(forced && (params.tutorial || params.gameLevel || params.challenge));
}

/**
 * The effect position a link asks for. Links carry text: an integer (as a number or a text of
 * digits with an optional sign) is taken; anything else counts as unset.
 */
export function parseEffectPosition(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value !== 'string' || !/^\s*[+-]?\d+\s*$/.test(value)) return null;
  return Number.parseInt(value, 10);
}

/** The app is asleep in every state but "active". */
export function isAsleep(appState: unknown): boolean {
  return appState !== 'active';
}

/** What the challenge caption says: a user called, a challenge answered, everybody, or nothing. */
export type ChallengeCaptionKind =
  | { kind: 'user'; username: string }
  | { kind: 'answer'; username: string }
  | { kind: 'world' }
  | { kind: 'none' };

export function challengeCaption(
  challenge: unknown,
  isUser: (value: unknown) => boolean,
  isChallenge: (value: unknown) => boolean,
): ChallengeCaptionKind {
  if (challenge === 'world') return { kind: 'world' };
  if (isUser(challenge))
    return { kind: 'user', username: textOf((challenge as { username?: unknown }).username) };
  if (isChallenge(challenge)) {
    const user = (challenge as { user?: { username?: unknown } | null }).user;
    return { kind: 'answer', username: textOf(user?.username) };
  }
  return { kind: 'none' };
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
