// The gates before following, challenging and opening a profile: who the target is and which road
// the request takes.

import { isPlainObject } from '../../framework/StdLib';
import { Serializable } from '../../models/Serializable';

/** A profile to open: a user record, a descriptor from a link or a notification, or a bare id. */
export type ProfileTarget = Serializable | { userId?: unknown; username?: unknown } | string | number;

export interface ResolvedTarget {
  /** The record itself, else the descriptor's `userId`, else the target as given. */
  profile: unknown;
  /** The descriptor's `username` for the header; null for a record or an id. */
  username: unknown;
  isRecord: boolean;
}

export function resolveTarget(target: unknown): ResolvedTarget {
  if (target instanceof Serializable) return { profile: target, username: null, isRecord: true };
  if (isPlainObject(target) && 'userId' in target) {
    return { profile: target.userId, username: target.username ?? null, isRecord: false };
  }
  return { profile: target, username: null, isRecord: false };
}

/** The id of the profile to open. */
export function targetId(resolved: ResolvedTarget): unknown {
  return resolved.isRecord ? (resolved.profile as Serializable).id : resolved.profile;
}

export type OpenProfileRoad = 'own' | 'prompt' | 'incomplete' | 'open';

export interface OpenProfileFacts {
  /** The target is the signed-in user. */
  isMine: boolean;
  /** The own profile is complete (signed in with a service and a grade). */
  ownComplete: boolean;
  /** The signed-in user's record may open profiles without a complete profile. */
  canOpenProfiles: boolean;
  /** The target is a record without a grade. */
  targetIncomplete: boolean;
}

/** The first rule that holds: the own tab, the sign-in prompt, the incomplete-profile alert, or open. */
export function openProfileRoad(facts: OpenProfileFacts): OpenProfileRoad {
  if (facts.isMine) return 'own';
  if (!facts.ownComplete && !facts.canOpenProfiles) return 'prompt';
  if (facts.targetIncomplete) return 'incomplete';
  return 'open';
}

/** The prompt's source: the caller's list name and the gate's suffix. */
export function gateSource(source: unknown, suffix: '/sub' | '/challenge' | '/profile'): string {
  return `${source === undefined || source === null ? '' : String(source)}${suffix}`;
}
