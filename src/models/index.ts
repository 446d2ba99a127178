// The data records: built from server replies and stored plain objects, handed to the scenes.
import { AppEvent } from './AppEvent';
import { AudioCategory, AudioTrack } from './audio';
import { BattleInfo, BattleVideoInfo, ChallengeInfo } from './battle';
import { GameInfo, GameLvl, GameWorld, LeaderboardInfo } from './game';
import { NotificationInfo } from './NotificationInfo';
import { SchoolInfo, UserInfo } from './UserInfo';
import { VideoInfo } from './VideoInfo';

export type { AppEventSerial, EventParams, EventSender } from './AppEvent';
export type { RecordId } from './audio';
export type { RecordSources } from './recordSources';
export { setRecordSources } from './recordSources';
export type {
  EmptyValue,
  InstantiationSubscriber,
  PlainObject,
  RecordClass,
  RecordList,
  Serializable,
} from './Serializable';
export type { UserNetwork } from './UserInfo';
export type { VideoMeta, VideoStatistics } from './VideoInfo';
/**
 * The classes are imported above and then exported by name because Records needs them as local
 * bindings, which a direct re-export would not create. A new record class therefore has to be
 * added to the import, this list and Records. Serializable leaves here only as a type, so code
 * that extends it must import it from its own module; the same goes for helpers not exported here,
 * such as tagsText.
 */
export {
  AppEvent,
  AudioCategory,
  AudioTrack,
  BattleInfo,
  BattleVideoInfo,
  ChallengeInfo,
  GameInfo,
  GameLvl,
  GameWorld,
  LeaderboardInfo,
  NotificationInfo,
  SchoolInfo,
  UserInfo,
  VideoInfo,
};

/** Every record class under its name. */
export const Records = {
  AppEvent,
  GameInfo,
  GameWorld,
  GameLvl,
  LeaderboardInfo,
  BattleInfo,
  BattleVideoInfo,
  ChallengeInfo,
  AudioTrack,
  AudioCategory,
  VideoInfo,
  NotificationInfo,
  UserInfo,
  SchoolInfo,
} as const;
