// Battles (two clips voted on against each other), their sides, and challenges to a battle.
import { AudioTrack, type RecordId } from './audio';
import { type CommFields, type RecordList, Serializable } from './Serializable';
import { UserInfo } from './UserInfo';
import { countOf, VideoInfo } from './VideoInfo';

export class BattleInfo extends Serializable {
  static override readonly typeName: string = 'BattleInfo';

  declare id?: RecordId;
  /** End time in seconds since 1970, when the battle has one. */
  declare until?: number | null;
  /** The side (0 or 1) the signed-in user voted for. */
  declare currentLike?: number | null;

  _videos: RecordList<BattleVideoInfo> = [];
  _totalVotes: number | null = null;

  override _initCommFields(): CommFields {
    return { data: ['_videos', this.ArrayOf(BattleVideoInfo)] };
  }

  videos(): RecordList<BattleVideoInfo> {
    return this._videos;
  }

  /** The votes of all sides, worked out once. */
  totalVotes(): number {
    if (this._totalVotes === null) {
      // Votes may come as numeric texts, or not at all: summed as numbers, a missing one as 0.
      this._totalVotes = this._videos.reduce((sum, side) => sum + (side ? countOf(side.votes) : 0), 0);
    }
    return this._totalVotes;
  }
}

export class BattleVideoInfo extends Serializable {
  static override readonly typeName: string = 'BattleVideoInfo';

  declare votes?: number;

  _video: VideoInfo | null = null;
  _users: RecordList<UserInfo> = [];
  _percentage: number | null = null;

  override _initCommFields(): CommFields {
    return {
      video: ['_video', VideoInfo],
      users: ['_users', this.ArrayOf(UserInfo)],
    };
  }

  video(): VideoInfo | null {
    return this._video || null;
  }

  users(): RecordList<UserInfo> {
    return this._users;
  }

  /** This side's share of the battle's votes in whole percent (halves upward), worked out once. */
  percentage(): number {
    if (this._percentage !== null) return this._percentage;
    const battle = this.getParent();
    // A side outside a battle has no total to be a share of.
    if (!(battle instanceof BattleInfo)) return 0;
    const total = battle.totalVotes();
    // Multiplied first: 23 of 40 is exactly 57.5 and goes up, where 23 / 40 * 100 gives 57.49….
    this._percentage = total === 0 ? 0 : Math.round((countOf(this.votes) * 100) / total);
    return this._percentage;
  }
}

export class ChallengeInfo extends Serializable {
  static override readonly typeName: string = 'ChallengeInfo';

  declare id?: RecordId;
  /** The challenger. */
  declare user?: UserInfo | null;
  /** The challenge clip; may be missing. */
  declare video?: VideoInfo | null;
  /** The track of the challenge, loaded from the key `audioTrack`. */
  declare track?: AudioTrack | null;
  /** Server time text. */
  declare time?: string;
  /** Deadline in seconds since 1970; may be missing. */
  declare until?: number | null;

  override _initCommFields(): CommFields {
    return {
      user: ['user', UserInfo],
      audioTrack: ['track', AudioTrack],
      video: ['video', VideoInfo],
    };
  }
}
