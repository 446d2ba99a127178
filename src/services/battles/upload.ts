// What a clip upload carries besides the file: the event parameters of every send event, and the
// `game`, `battle` and `meta` fields of the registration, all made from the purpose of the send.
import type { UploadBattle, UploadGame } from '../../api/VideoApi';
import type { ChallengeInfo, GameLvl, RecordId, VideoMeta } from '../../models';

/** Why a clip is sent: for a level, as an answer to a challenge, as a challenge to people. */
export interface SendPurpose {
  level?: GameLvl | null;
  challenge?: ChallengeInfo | null;
  /** Challenge everybody (a world challenge). */
  challengeAll?: boolean | null;
  /** The ids of the users challenged with the clip; an empty list still makes the clip a challenge. */
  challengeUsers?: readonly RecordId[] | null;
  /** The tutorial the clip was recorded with. */
  tutorial?: RecordId | null;
}

/** The clip as the studio made it; `duration` in seconds. */
export interface ClipFile {
  filePath: string;
  coverPath?: string | null;
  width: number;
  height: number;
  duration: number;
}

/** The parameters that every send event of one upload carries. */
export interface SendEventParams {
  level?: RecordId;
  challenge?: RecordId;
  challengeAll?: true;
  challengeUsers?: number;
  [key: string]: unknown;
}

function idOf(record: { id?: RecordId } | null | undefined): RecordId | undefined {
  return record ? record.id : undefined;
}

export function sendEventParams(purpose: SendPurpose): SendEventParams {
  const params: SendEventParams = {};
  if (purpose.level) params.level = idOf(purpose.level);
  if (purpose.challenge) params.challenge = idOf(purpose.challenge);
  if (purpose.challengeAll) params.challengeAll = true;
  if (Array.isArray(purpose.challengeUsers)) params.challengeUsers = purpose.challengeUsers.length;
  return params;
}

/** `game` of the registration: the level the clip is made for, or null. */
export function uploadGame(purpose: SendPurpose): UploadGame | null {
  const id = idOf(purpose.level);
  return purpose.level && id !== undefined ? { gameLvlId: id } : null;
}

/**
 * `battle` of the registration: null unless the clip challenges everybody, answers a challenge or
 * challenges a list of users (an empty list counts, so that a send from the challenge screen with
 * nobody picked is still a challenge).
 */
export function uploadBattle(purpose: SendPurpose): UploadBattle | null {
  const users = Array.isArray(purpose.challengeUsers) ? purpose.challengeUsers : null;
  if (!purpose.challengeAll && !purpose.challenge && !users) return null;
  return {
    all: Boolean(purpose.challengeAll),
    users: users && users.length > 0 ? [...users] : null,
    challengeId: idOf(purpose.challenge) ?? null,
  };
}

export function uploadMeta(file: ClipFile): VideoMeta {
  return { width: file.width, height: file.height, length: file.duration };
}
