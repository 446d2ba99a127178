// The levels game (worlds of levels, each asking for a clip) and its leaderboards.
import type { RecordId } from './audio';
import { type CommFields, type RecordList, Serializable } from './Serializable';
import { UserInfo } from './UserInfo';
import { VideoInfo } from './VideoInfo';

export class GameLvl extends Serializable {
  static override readonly typeName: string = 'GameLvl';

  declare id?: RecordId;
  /** The level's name; a level without one is named by its place in its world (from 1). */
  declare name?: string | number | null;
  declare available?: { status?: unknown; unlockDescription?: string };
  /** The level's result numbers. */
  declare progress?: unknown[];
  declare description?: { title?: string; text?: string; videoUrl?: string; videoSize?: number };

  _videos: RecordList<VideoInfo> = [];

  override _initCommFields(): CommFields {
    return { videos: ['_videos', this.ArrayOf(VideoInfo)] };
  }

  videos(): RecordList<VideoInfo> {
    return this._videos;
  }

  /** The user's clip for the level, or null. */
  getRecorded(): VideoInfo | null {
    return this._videos[0] || null;
  }
}

export class GameWorld extends Serializable {
  static override readonly typeName: string = 'GameWorld';

  declare id?: RecordId;

  _levels: RecordList<GameLvl> = [];
  // Not a loaded key, so never part of the serial form: a world read back from a store is named
  // afresh.
  _levelsNamed = false;

  override _initCommFields(): CommFields {
    return { levels: ['_levels', this.ArrayOf(GameLvl)] };
  }

  levels(): RecordList<GameLvl> {
    return this._levels;
  }
}

export class GameInfo extends Serializable {
  static override readonly typeName: string = 'GameInfo';

  declare id?: RecordId;

  _worlds: RecordList<GameWorld> = [];

  override _initCommFields(): CommFields {
    return { worlds: ['_worlds', this.ArrayOf(GameWorld)] };
  }

  worlds(): RecordList<GameWorld> {
    return this._worlds;
  }

  getWorld(): GameWorld | null {
    return this._worlds[0] || null;
  }

  /** The levels of the first world, those without a name named 1, 2, 3… by place; null without a world. */
  getLevels(): RecordList<GameLvl> | null {
    const world = this.getWorld();
    if (!world) return null;
    if (!world._levelsNamed) {
      world._levelsNamed = true;
      world.levels().forEach((level, index) => {
        if (level && !level.name) level.name = index + 1;
      });
    }
    return world.levels();
  }
}

export class LeaderboardInfo extends Serializable {
  static override readonly typeName: string = 'LeaderboardInfo';

  declare id?: RecordId;
  declare name?: string;
  declare caption?: string;

  _users: RecordList<UserInfo> = [];

  override _initCommFields(): CommFields {
    return { users: ['_users', this.ArrayOf(UserInfo)] };
  }

  /** The board's users, each with its `score`. */
  users(): RecordList<UserInfo> {
    return this._users;
  }
}
