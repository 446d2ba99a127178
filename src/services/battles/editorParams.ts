// The editor's last parameters as the developer mode keeps them: records become their serial
// forms, and the challenge is kept by its kind (a user, a challenge, or a plain value such as
// "world") so that the right record comes back.

import { isPlainObject, type PlainObject } from '../../framework/StdLib';
import { AudioTrack, ChallengeInfo, GameLvl, type RecordId, UserInfo } from '../../models';
import { Serializable } from '../../models/Serializable';

/** What the editor is opened with, as far as it is kept. */
export interface EditorParams {
  track?: AudioTrack | null;
  gameLevel?: GameLvl | null;
  videoId?: RecordId | null;
  width?: number | null;
  height?: number | null;
  duration?: number | null;
  challenge?: UserInfo | ChallengeInfo | string | number | boolean | null;
  [more: string]: unknown;
}

export interface StoredEditorParams {
  track: PlainObject | null;
  gameLevel: PlainObject | null;
  videoId: RecordId | null;
  width: number | null;
  height: number | null;
  duration: number | null;
  challengeUser: PlainObject | null;
  challengeInfo: PlainObject | null;
  challengeRaw: string | number | boolean | null;
}

export interface RestoredEditorParams {
  track: AudioTrack | null;
  gameLevel: GameLvl | null;
  challenge: UserInfo | ChallengeInfo | string | number | boolean | null;
  videoId: RecordId | null;
  width: number | null;
  height: number | null;
  duration: number | null;
}

function serialOf(value: unknown): PlainObject | null {
  if (value instanceof Serializable) return value.toSerial() as PlainObject;
  return isPlainObject(value) ? value : null;
}

function plainValue(value: unknown): string | number | boolean | null {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? value : null;
}

function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

export function storedEditorParams(params: EditorParams): StoredEditorParams {
  const { challenge } = params;
  return {
    track: serialOf(params.track),
    gameLevel: serialOf(params.gameLevel),
    videoId: orNull(params.videoId),
    width: orNull(params.width),
    height: orNull(params.height),
    duration: orNull(params.duration),
    challengeUser: challenge instanceof UserInfo ? serialOf(challenge) : null,
    challengeInfo: challenge instanceof ChallengeInfo ? serialOf(challenge) : null,
    challengeRaw: plainValue(challenge),
  };
}

function recordOr<T extends Serializable>(
  Type: { fromSerial(plain: unknown): unknown },
  plain: unknown,
): T | null {
  return isPlainObject(plain) ? (Type.fromSerial(plain) as T) : null;
}

/** The stored parameters with their records rebuilt; null for anything that is not a stored record. */
export function restoredEditorParams(stored: unknown): RestoredEditorParams | null {
  if (!isPlainObject(stored)) return null;
  const challenge =
    recordOr<UserInfo>(UserInfo, stored.challengeUser) ??
    recordOr<ChallengeInfo>(ChallengeInfo, stored.challengeInfo) ??
    plainValue(stored.challengeRaw);
  return {
    track: recordOr<AudioTrack>(AudioTrack, stored.track),
    gameLevel: recordOr<GameLvl>(GameLvl, stored.gameLevel),
    challenge,
    videoId: orNull(stored.videoId as RecordId | undefined),
    width: orNull(stored.width as number | undefined),
    height: orNull(stored.height as number | undefined),
    duration: orNull(stored.duration as number | undefined),
  };
}
