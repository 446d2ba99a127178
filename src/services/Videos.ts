// The video file cache and the compare feed: clip files kept on the device by session, the chain
// of pairs for the voting feed, finished compares for the results screen, and the request for
// sharing two clips as one.
import { ApiClient } from '../api/ApiClient';
import type { ServerReply } from '../api/options';
import { Config } from '../core/Config';
import { Storages, type StoreAccessors } from '../core/Storages';
import { Utils } from '../core/Utils';
import { AppHost } from '../framework/AppHost';
import { Libraries } from '../framework/Libraries';
import { getNativeModule } from '../framework/nativeRegistry';
import { ScreenKit } from '../framework/ScreenKit';
import { log } from '../framework/StdLib';
import { XRuntime } from '../framework/Throwables';
import type { BattleInfo, RecordId, VideoInfo } from '../models';
import { VoMusic } from '../native/VoMusic';
import { ZiZivur } from '../native/ZiZivur';
import type { DownloadProgress } from '../platform/files/types';
import { Events } from './Events';
import {
  type CacheFiles,
  type ComparedHandle,
  CompareFeed,
  type DisposeCounts,
  generateShareParams,
  type KeyStore,
  type PairHandle,
  type SessionFiles,
  type ShareParams,
  VideoCache,
  type VideoDeps,
  type VideoSession,
} from './videos';

export type {
  ComparedHandle,
  ComparedInfo,
  DisposeCounts,
  PairHandle,
  ShareParams,
  VideoPair,
  VideoSession,
} from './videos';

function storeNamed(name: 'videos' | 'app'): KeyStore | null {
  const accessor = (Storages as Partial<StoreAccessors>)[name];
  return accessor ? accessor() : null;
}

function library<T>(name: string): T | undefined {
  const registered = Libraries<Record<string, unknown>>(name)[name];
  return (registered ?? getNativeModule(name)) as T | undefined;
}

function files(): CacheFiles {
  const transfer = library<CacheFiles>('FileTransfer');
  if (!transfer) throw XRuntime('PATH ERROR', 'The file-transfer package is not registered');
  return transfer;
}

function digest(text: string): string {
  const sha1 = library<(text: string) => string>('sha1');
  if (typeof sha1 !== 'function') throw XRuntime('PATH ERROR', 'The message digest is not registered');
  return sha1(text);
}

function fileSize(path: string): Promise<number> {
  const query = ScreenKit.commonUtils.getFileSize as ((path: string) => Promise<number>) | undefined;
  if (typeof query !== 'function') return Promise.reject(XRuntime('PATH ERROR', 'No file-size query'));
  return Promise.resolve(query(path));
}

function storagePath(): string {
  const path = ZiZivur.storagePath ?? getNativeModule('ZiZivur')?.storagePath;
  return typeof path === 'string' ? path : '';
}

/** The service over the app's own modules. */
function appDeps(): VideoDeps {
  return {
    files,
    fileSize,
    digest,
    storagePath,
    isAndroid: () => AppHost.platform.Android(),
    videosStore: () => storeNamed('videos'),
    api: ApiClient,
    createEvent: (name, params) => Events.create(name, params),
    config: () => Config,
    fetchTrack: (address) => VoMusic.fetch(address),
    getBattle: async (battleId) => {
      // Read when called: the services index loads every service, this one among them.
      const { ServicesIndex } = await import('./index');
      return ServicesIndex.Battling.getBattle(battleId);
    },
    throwMarkIfMessage: (error, message) => Utils.throwMarkIfMessage(error, message),
    now: () => Date.now(),
    log: (...args) => log(...args),
  };
}

let cache: VideoCache | null = null;
let feed: CompareFeed | null = null;

function theCache(): VideoCache {
  cache ??= new VideoCache(appDeps());
  return cache;
}

function theFeed(): CompareFeed {
  feed ??= new CompareFeed(appDeps(), theCache());
  return feed;
}

// Only static members: one cache and one feed for the whole app.
// biome-ignore lint/complexity/noStaticOnlyClass: the design's service is a class of statics
export class Videos {
  // The file cache -------------------------------------------------------------------------

  static getSessionFiles(session: VideoSession): SessionFiles {
    return theCache().getSessionFiles(session);
  }

  static bindToSession(path: string, session: VideoSession, uniqueTag: unknown = null): void {
    theCache().bindToSession(path, session, uniqueTag);
  }

  static disposeSession(session: VideoSession, maxAgeMs: number): Promise<DisposeCounts> {
    return theCache().disposeSession(session, maxAgeMs);
  }

  /** Removes a session's files (the general cache by default) older than `maxAgeSeconds`; never rejects. */
  static clearCache(session: VideoSession = 'cache', maxAgeSeconds = 0): Promise<void> {
    return theCache().clearCache(session, maxAgeSeconds);
  }

  /** Creates the app's video folders; nobody needs to wait for them. */
  static createFolderStructure(): Promise<void>[] {
    return theCache().createFolderStructure();
  }

  /** Marks a local file as used: the next `clearUsed` deletes it unless it is among the last three. */
  static addUsed(path: string | null | undefined): void {
    theCache().addUsed(path);
  }

  /** Deletes the files that the screens have finished with, but the three marked last. */
  static clearUsed(): void {
    theCache().clearUsed();
  }

  static clearFile(path: string): void {
    theCache().clearFile(path);
  }

  static clearVideoFile(video: VideoInfo): void {
    theCache().clearVideoFile(video);
  }

  /** Downloads a file into a cache session and resolves with its local path. */
  static downloadFile(
    url: string,
    expectedSize: number | null = null,
    session: VideoSession = 'cache',
    uniqueTag: unknown = null,
    onProgress?: (progress: DownloadProgress) => void,
  ): Promise<string> {
    return theCache().downloadFile(url, expectedSize, session, uniqueTag, onProgress);
  }

  static getVideoFile(
    video: VideoInfo,
    session: VideoSession = 'cache',
    uniqueTag: unknown = null,
    tolerant = false,
  ): Promise<VideoInfo> {
    return theCache().getVideoFile(video, session, uniqueTag, tolerant);
  }

  static loadVideoPreview(video: VideoInfo, session: VideoSession): Promise<VideoInfo> {
    return theCache().loadVideoPreview(video, session);
  }

  static copyVideo(
    sourcePath: string,
    videoId: RecordId,
    session: VideoSession = 'cache',
    uniqueTag: unknown = null,
  ): Promise<unknown> {
    return theCache().copyVideo(sourcePath, videoId, session, uniqueTag);
  }

  // The compare feed -----------------------------------------------------------------------

  static popCompareId(): RecordId | null {
    return theFeed().popCompareId();
  }

  static compareLike(video: VideoInfo): Promise<ServerReply> {
    return theFeed().compareLike(video);
  }

  static compareSkip(video: VideoInfo): Promise<ServerReply> {
    return theFeed().compareSkip(video);
  }

  /** Forgets the stored compare chain, so that the feed starts afresh. */
  static resetCompareChain(): void {
    theFeed().resetCompareChain();
  }

  static getComparePair(priorCompareId: RecordId | null, force = false) {
    return theFeed().getComparePair(priorCompareId, force);
  }

  /** Prepares the pair after the clip (after the last voted pair without one); resolves when its clips are here. */
  static loadForCompare(afterVideo: VideoInfo | null = null, force = false): Promise<void> {
    return theFeed().loadForCompare(afterVideo, force);
  }

  static getForCompare(afterVideo: VideoInfo | null = null, force = false): PairHandle {
    return theFeed().getForCompare(afterVideo, force);
  }

  static getCompared(
    compareId: RecordId | null,
    battle: BattleInfo | RecordId | null = null,
  ): ComparedHandle {
    return theFeed().getCompared(compareId, battle);
  }

  static getVideoInfo(videoId: RecordId): Promise<VideoInfo> {
    return theFeed().getVideoInfo(videoId);
  }

  /** Reports a clip; the caller reads the reply's `error`. */
  static report(video: VideoInfo, reason: unknown): Promise<ServerReply> {
    return theFeed().report(video, reason);
  }

  // Sharing --------------------------------------------------------------------------------

  static generateShareParams(
    video1: VideoInfo,
    video2: VideoInfo,
    trackId: unknown,
    winner: unknown,
    file1: string | null = null,
    file2: string | null = null,
  ): ShareParams {
    const shouldAddHeader = storeNamed('app')?.get<unknown>('doubleShareText') === true;
    return generateShareParams(video1, video2, trackId, winner, file1, file2, shouldAddHeader);
  }
}
