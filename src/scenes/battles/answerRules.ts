// The challenge page's rules: the challenge it starts with, the time left to answer, the name it
// shows, what an advance leads to, and the answering clips' ids.
import type { ChallengeInfo, RecordId, UserInfo, VideoInfo } from '../../models';
import { answerIdsOf } from './viewerRules';

/** Automatic advance: the next challenge (or the scene's end) this long after the answers arrived. */
export const ADVANCE_MS = 4000;

/** A challenge being loaded by id, shown with what the opener knew of it. */
export interface ProvisionalChallenge {
  id: RecordId;
  video: VideoInfo | null;
  user: UserInfo | null;
  loading: true;
}

export type ShownChallenge = ChallengeInfo | ProvisionalChallenge;

export interface AnswerStartParams {
  challenge?: ChallengeInfo | null;
  challengeId?: RecordId | null;
  video?: VideoInfo | null;
  user?: UserInfo | null;
}

export function initialChallenge(p: AnswerStartParams): ShownChallenge | null {
  if (p.challenge) return p.challenge;
  if (p.challengeId != null && p.challengeId !== '') {
    return { id: p.challengeId, video: p.video ?? null, user: p.user ?? null, loading: true };
  }
  return null;
}

export function isProvisional(c: ShownChallenge | null | undefined): c is ProvisionalChallenge {
  return !!c && (c as ProvisionalChallenge).loading === true;
}

/** Seconds left to answer; null for a challenge without a deadline. */
export function timeLeft(until: unknown, nowMs: number): number | null {
  if (typeof until !== 'number' || !Number.isFinite(until)) return null;
  return until - nowMs / 1000;
}

/** The answer button shows while there is no deadline or time is left. */
export function canAnswer(left: number | null): boolean {
  return left === null || left > 0;
}

export function challengerName(
  c: ShownChallenge | null | undefined,
  username: string | null | undefined,
  someone: string,
): string {
  return c?.user?.username || username || someone;
}

/** The answering clips' ids, in the order the challenge clip lists them. */
export function answerIds(c: ShownChallenge | null | undefined): RecordId[] {
  return answerIdsOf(c?.video);
}

export type Advance = { kind: 'stay' } | { kind: 'show'; challenge: ChallengeInfo } | { kind: 'closing' };

const sameId = (a: unknown, b: unknown) => a != null && b != null && String(a) === String(b);

/** Where an advance leads: the entry after the shown one, the closing page after the last. */
export function advance(list: readonly ChallengeInfo[], shown: ShownChallenge | null): Advance {
  const at = shown ? list.findIndex((c) => c === shown || sameId(c.id, shown.id)) : -1;
  if (at < 0) return { kind: 'stay' };
  const next = list[at + 1];
  return next ? { kind: 'show', challenge: next } : { kind: 'closing' };
}
