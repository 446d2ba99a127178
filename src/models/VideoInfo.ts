// A clip as the server describes it, with what the device learns about it locally (its file, its
// cover on disk, the compare it is shown in, whether its download was broken).
import { AudioTrack, type RecordId, tagsText } from './audio';
import { type CommFields, Serializable } from './Serializable';
import { UserInfo } from './UserInfo';

export interface VideoMeta {
  width?: number;
  height?: number;
  /** Seconds; a clip without one counts as 0 long. */
  length?: number;
  vw?: number;
  vh?: number;
}

export interface VideoStatistics {
  likes?: number;
  wins?: number;
}

// Local cover paths by clip id, shared by every record of the same clip for the life of the process.
const previewPaths = new Map<string, string>();

// Ids from links are texts and ids from replies may be numbers: 5 and "5" are one clip. A clip
// without an id shares its cover with no other.
function idKey(id: unknown): string | null {
  if (typeof id === 'string') return id === '' ? null : id;
  if (typeof id === 'number') return Number.isFinite(id) ? String(id) : null;
  return null;
}

/** A count the server sends as a number or as a numeric text; anything else counts as 0. */
export function countOf(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

export class VideoInfo extends Serializable {
  static override readonly typeName: string = 'VideoInfo';

  declare id?: RecordId;
  declare user?: UserInfo | null;
  declare dataUrl?: string;
  declare dataSize?: number;
  declare coverUrl?: string | null;
  declare meta?: VideoMeta;
  /** Posting time in seconds since 1970. */
  declare dt?: number;
  declare statistics?: VideoStatistics;
  declare tags?: string[] | string;
  declare battleVideos?: RecordId[];
  declare deleted?: boolean;
  declare userChallenge?: unknown;
  declare game?: { name?: string; compare?: unknown };
  /** The download of the track a pair's two clips share (set by the compare feed). */
  declare audioTrackPromise?: Promise<unknown> | null;

  _audioTrack: AudioTrack | null = null;
  _filePath: string | null = null;
  _compareId: RecordId | null = null;
  _isCorrupted = false;

  override _initCommFields(): CommFields {
    return {
      audioTrack: ['_audioTrack', AudioTrack],
      user: ['user', UserInfo],
    };
  }

  audioTrack(): AudioTrack | null {
    return this._audioTrack || null;
  }

  /** The local file of the clip, or null; with an argument, stores it. */
  filePath(): string | null;
  filePath(path: string | null): void;
  filePath(path?: string | null): string | null | undefined {
    if (path === undefined) return this._filePath;
    this._filePath = path;
  }

  hasLocalPreview(): string | undefined {
    const key = idKey(this.id);
    return key === null ? undefined : previewPaths.get(key);
  }

  /** The cover to show: the local one, else the server's address, else null; with a path, stores it. */
  previewPath(): string | null;
  previewPath(path: string | null): void;
  previewPath(path?: string | null): string | null | undefined {
    if (path === undefined) {
      const local = this.hasLocalPreview();
      if (local) return `file://${local}`;
      return this.coverUrl || null;
    }
    const key = idKey(this.id);
    if (key === null) return;
    if (path) previewPaths.set(key, path);
    else previewPaths.delete(key);
  }

  getTags(): string {
    return tagsText(this.tags);
  }

  getTagsWith(_other?: VideoInfo | null): string {
    return this.getTags();
  }

  battleWinCount(): number {
    return countOf(this.statistics?.wins);
  }

  winCount(): number {
    return countOf(this.statistics?.likes);
  }

  /** Whether the downloaded file failed its checks; with an argument, stores it. */
  isCorrupted(): boolean;
  isCorrupted(flag: boolean): void;
  isCorrupted(flag?: boolean): boolean | undefined {
    if (flag === undefined) return this._isCorrupted;
    this._isCorrupted = flag;
  }

  /** The id of the compare the clip is shown in, or null; with an argument, stores it. */
  compareId(): RecordId | null;
  compareId(id: RecordId | null): void;
  compareId(id?: RecordId | null): RecordId | null | undefined {
    if (id === undefined) return this._compareId;
    this._compareId = id;
  }
}
