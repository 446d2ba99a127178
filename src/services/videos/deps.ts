// What the video cache and the compare feed need of the rest of the app, handed in so that the
// service runs over the real modules in the app and over small fakes in tests.
import type { ServerReply } from '../../api/options';
import type { BattleInfo, EventParams, RecordId } from '../../models';
import type { DownloadOptions, FileTransferPackage } from '../../platform/files/types';

/** The file operations of the file-transfer package that the cache uses. */
export type CacheFiles = Pick<FileTransferPackage, 'exists' | 'unlink' | 'mkdir' | 'createFile' | 'cp'> & {
  readonly dirs: Pick<FileTransferPackage['dirs'], 'DocumentDir' | 'SDCardDir'>;
  download(url: string, toPath: string, options?: DownloadOptions): Promise<{ path?: string }>;
};

/** A named store: null values read as the default. */
export interface KeyStore {
  get<T = unknown>(key: string, defaultValue?: T | null): T | null;
  set(key: string, value: unknown): void;
}

/** The server calls of the service. */
export interface VideoServerApi {
  getVideo(videoId: RecordId): Promise<ServerReply>;
  reportVideo(videoId: RecordId, reason: unknown): Promise<ServerReply>;
  compareLike(videoId: RecordId, compareId: RecordId | null | undefined): Promise<ServerReply>;
  compareSkip(compareId: RecordId | null | undefined): Promise<ServerReply>;
  getCompare(prevCompareId: RecordId | null | undefined): Promise<ServerReply>;
  getCompared(compareId: RecordId): Promise<ServerReply>;
}

export interface FeedConfig {
  noVideoDownload: { compare?: boolean; compared?: boolean };
  doublePlayerSupported: boolean;
}

export interface VideoDeps {
  files(): CacheFiles;
  /** A file's size in whole kilobytes. */
  fileSize(path: string): Promise<number>;
  /** The message digest that names cache files (hexadecimal text). */
  digest(text: string): string;
  /** The native share module's storage folder; empty when it has none. */
  storagePath(): string;
  isAndroid(): boolean;
  /** The `videos` store; null while the stores have not loaded. */
  videosStore(): KeyStore | null;
  api: VideoServerApi;
  createEvent(name: string, params: EventParams): void;
  config(): FeedConfig;
  /** Fetches a track file through the music module. */
  fetchTrack(address: string): Promise<unknown>;
  /** Loads a battle by its id. */
  getBattle(battleId: RecordId): Promise<BattleInfo>;
  /** Raises the error; with a message for the user, reports it once and shows that message. */
  throwMarkIfMessage(error: unknown, message?: string | null): never;
  now(): number;
  log(...args: unknown[]): void;
}
