// The voting feed's pairs and the finished-compare reader. The chain of pairs lives in the
// `videos` store, so that the feed resumes after the last vote; the prepared and the current pair
// live in memory, so that the next pair is loading while the user looks at one.
import type { ServerReply } from '../../api/options';
import { MALFORMED_REPLY, replyFailure, replyMessage } from '../../core/replies';
import { attempt, deferred, isPlainObject } from '../../framework/StdLib';
import { XRuntime } from '../../framework/Throwables';
import { BattleInfo, type RecordId, UserInfo, VideoInfo } from '../../models';
import {
  CHAIN_KEY,
  type ComparePairEntry,
  chainKey,
  hasTwoVideos,
  isCompareId,
  LAST_COMPARE_KEY,
  readChain,
  readPairEntry,
  trimChain,
} from './chain';
import type { KeyStore, VideoDeps } from './deps';
import type { VideoCache } from './VideoCache';

export const NO_TWO_VIDEOS = 'NO TWO VIDEOS';

export interface VideoPair {
  v1: VideoInfo;
  v2: VideoInfo;
}

/** A pair of the feed: its clips, the clips of the pair after it, and the clips once their covers are stored. */
export interface PairHandle {
  videos: Promise<VideoPair>;
  nextPair: Promise<VideoPair>;
  previews: Promise<VideoPair>;
}

export interface ComparedInfo {
  user: UserInfo | null;
  result: unknown;
  battle: BattleInfo | null;
}

/** A finished compare or a battle: who won and how, its clips, and the clips with their covers. */
export interface ComparedHandle {
  info: Promise<ComparedInfo>;
  videos: Promise<VideoPair>;
  previews: Promise<VideoPair>;
}

// Promises that nobody may wait for must not be reported as unhandled; waiters still see failures.
function quiet<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => {});
  return promise;
}

function pairOf(entry: ComparePairEntry): VideoPair {
  const [v1, v2] = entry.compare.map((item) => VideoInfo.fromSerial(item.video)) as [VideoInfo, VideoInfo];
  v1.compareId(entry.id);
  v2.compareId(entry.id);
  return { v1, v2 };
}

function recordOf(clip: Record<string, unknown>): VideoInfo {
  return clip instanceof VideoInfo ? (clip.clone() as VideoInfo) : VideoInfo.fromSerial(clip);
}

function trackIdOf(video: VideoInfo): string | null {
  const id = video.audioTrack()?.id;
  return id === undefined || id === null || id === '' ? null : String(id);
}

function negatedId(id: unknown): RecordId | null {
  const n = typeof id === 'string' && id.trim() !== '' ? Number(id) : id;
  return typeof n === 'number' && Number.isFinite(n) ? -n : null;
}

export class CompareFeed {
  readonly #deps: VideoDeps;
  readonly #cache: VideoCache;
  #prepared: PairHandle | null = null;
  #current: PairHandle | null = null;

  constructor(deps: VideoDeps, cache: VideoCache) {
    this.#deps = deps;
    this.#cache = cache;
  }

  private store(): KeyStore | null {
    return this.#deps.videosStore();
  }

  private write(key: string, value: unknown): void {
    const store = this.store();
    if (store) store.set(key, value);
    else this.#deps.log('Not stored, the stores have not loaded:', `videos.${key}`);
  }

  // The chain ------------------------------------------------------------------------------

  /** The compare id of the pair last liked or skipped. */
  popCompareId(): RecordId | null {
    const id = this.store()?.get<unknown>(LAST_COMPARE_KEY);
    return isCompareId(id) ? id : null;
  }

  private rememberCompare(video: VideoInfo): RecordId | null {
    const id = video.compareId();
    this.write(LAST_COMPARE_KEY, id);
    // Pairs before the last voted one are never shown again.
    this.write(CHAIN_KEY, trimChain(readChain(this.store()?.get(CHAIN_KEY)), id));
    return id;
  }

  resetCompareChain(): void {
    this.write(CHAIN_KEY, null);
    this.#deps.log('Compare chain reset');
  }

  /** The pair after `priorCompareId`: from the chain, or (forced, or unknown) from the server. */
  async getComparePair(
    priorCompareId: RecordId | null | undefined,
    force = false,
  ): Promise<ComparePairEntry> {
    const key = chainKey(priorCompareId);
    if (!force) {
      const chain = readChain(this.store()?.get(CHAIN_KEY));
      if (Object.hasOwn(chain, key)) return chain[key];
    }
    const reply: unknown = await this.#deps.api.getCompare(priorCompareId ?? null);
    const entry = this.readCompareReply(reply);
    // Read afresh: a vote may have trimmed the chain while the request ran.
    const chain = readChain(this.store()?.get(CHAIN_KEY));
    chain[key] = entry;
    this.write(CHAIN_KEY, chain);
    return entry;
  }

  // Only a pair the feed can show is kept: a failed reply stored in the chain would come back at
  // every start without the server being asked again.
  private readCompareReply(reply: unknown): ComparePairEntry {
    if (!isPlainObject(reply)) throw XRuntime(MALFORMED_REPLY, 'The compare reply is no object');
    const refused = replyFailure(reply, NO_TWO_VIDEOS);
    if (refused) this.#deps.throwMarkIfMessage(refused, replyMessage(reply));
    if (!hasTwoVideos(reply.compare)) throw XRuntime(NO_TWO_VIDEOS, 'The compare reply holds no two videos');
    const entry = readPairEntry(reply);
    if (!entry) throw XRuntime(MALFORMED_REPLY, 'The compare reply has no compare id');
    return entry;
  }

  // Pairs ----------------------------------------------------------------------------------

  /** Prepares the pair after the clip's compare (after the last voted one without a clip). */
  loadForCompare(afterVideo: VideoInfo | null = null, force = false): Promise<void> {
    const prior = afterVideo ? afterVideo.compareId() : this.popCompareId();
    const nextPair = deferred<VideoPair>();
    const previews = deferred<VideoPair>();
    const videos = quiet(this.preparePair(prior, force, nextPair.resolve, previews.resolve));
    this.#prepared = { videos, nextPair: nextPair.promise, previews: previews.promise };
    return quiet(videos.then(() => undefined));
  }

  private async preparePair(
    prior: RecordId | null,
    force: boolean,
    resolveNext: (pair: VideoPair) => void,
    resolvePreviews: (pair: VideoPair) => void,
  ): Promise<VideoPair> {
    const entry = await this.getComparePair(prior, force);
    if (!hasTwoVideos(entry.compare)) throw XRuntime(NO_TWO_VIDEOS, 'The pair holds no two videos');
    // The pair after this one: it also fills the chain, so that preparing it needs no request.
    this.getComparePair(entry.id, false).then(
      (next) => resolveNext(pairOf(next)),
      (error: unknown) => this.#deps.log('Could not load the pair after', entry.id, error),
    );
    const pair = pairOf(entry);
    const { v1, v2 } = pair;
    void Promise.allSettled([
      this.#cache.loadVideoPreview(v1, 'compare'),
      this.#cache.loadVideoPreview(v2, 'compare'),
    ]).then(() => resolvePreviews(pair));
    const config = this.#deps.config();
    const track = v2.audioTrack();
    const sharedTrack = trackIdOf(v1) !== null && trackIdOf(v1) === trackIdOf(v2);
    if (
      config.doublePlayerSupported &&
      track &&
      sharedTrack &&
      !v1.isCorrupted() &&
      !v2.isCorrupted() &&
      !v1.deleted &&
      !v2.deleted
    ) {
      v2.audioTrackPromise = quiet(this.fetchTrack(track.getUrl()));
    }
    if (config.noVideoDownload.compare) return pair;
    const [f1, f2] = await Promise.all(
      [v1, v2].map((video) => (video.deleted ? video : this.#cache.getVideoFile(video, 'compare'))),
    );
    return { v1: f1, v2: f2 };
  }

  private fetchTrack(address: string): Promise<unknown> {
    return attempt(() => this.#deps.fetchTrack(address));
  }

  /**
   * The pair to show. Without a clip and without force the current pair again; otherwise the
   * prepared pair becomes current, and the pair after it starts to load once its clips are here.
   */
  getForCompare(afterVideo: VideoInfo | null = null, force = false): PairHandle {
    if (this.#current && !afterVideo && !force) return this.#current;
    if (!this.#prepared) void this.loadForCompare(afterVideo, force);
    const source = this.#prepared as PairHandle;
    const videos = quiet(
      source.videos.then(
        (pair) => {
          void this.loadForCompare(pair.v1, force);
          return pair;
        },
        (error: unknown) => {
          void this.loadForCompare(afterVideo, force);
          throw error;
        },
      ),
    );
    this.#current = { videos, nextPair: source.nextPair, previews: source.previews };
    return this.#current;
  }

  // Votes ----------------------------------------------------------------------------------

  compareLike(video: VideoInfo): Promise<ServerReply> {
    const compareId = this.rememberCompare(video);
    return this.#deps.api.compareLike(video.id as RecordId, compareId);
  }

  compareSkip(video: VideoInfo): Promise<ServerReply> {
    const compareId = this.rememberCompare(video);
    return this.#deps.api.compareSkip(compareId);
  }

  // Finished compares -----------------------------------------------------------------------

  /** A finished compare by its id, or a battle (a record or an id) with its two sides. */
  getCompared(compareId: RecordId | null | undefined, battle?: BattleInfo | RecordId | null): ComparedHandle {
    const info = deferred<ComparedInfo>();
    const previews = deferred<VideoPair>();
    const videos = quiet(this.readCompared(compareId, battle ?? null, info.resolve, previews.resolve));
    // A failed read has no winner either: whoever waits for it hears of the failure.
    const infoPromise = quiet(Promise.race([info.promise, videos.then(() => info.promise)]));
    return { info: infoPromise, videos, previews: previews.promise };
  }

  private async comparedSource(
    compareId: RecordId | null | undefined,
    battle: BattleInfo | RecordId | null,
  ): Promise<{ reply: Record<string, unknown>; battle: BattleInfo | null }> {
    if (battle !== null) {
      const record = battle instanceof BattleInfo ? battle : await this.#deps.getBattle(battle);
      if (!(record instanceof BattleInfo)) throw XRuntime('BATTLE_INFO', 'No battle to show');
      const compare = record.videos().map((side) => side?.video() ?? null);
      return { reply: { user: null, result: null, battle: record, compare }, battle: record };
    }
    const reply: unknown = await this.#deps.api.getCompared(compareId as RecordId);
    if (!isPlainObject(reply)) throw XRuntime(MALFORMED_REPLY, 'The compared reply is no object');
    return { reply, battle: null };
  }

  private async readCompared(
    compareId: RecordId | null | undefined,
    battleArg: BattleInfo | RecordId | null,
    resolveInfo: (info: ComparedInfo) => void,
    resolvePreviews: (pair: VideoPair) => void,
  ): Promise<VideoPair> {
    const { reply, battle } = await this.comparedSource(compareId, battleArg);
    const refused = replyFailure(reply, 'COMPARE_DONE');
    if (refused) this.#deps.throwMarkIfMessage(refused, replyMessage(reply));
    const clips = reply.compare;
    if (!Array.isArray(clips) || clips.length !== 2 || !clips.every(isPlainObject)) {
      throw XRuntime(NO_TWO_VIDEOS, 'The compare holds no two videos');
    }
    const user = isPlainObject(reply.user) ? UserInfo.fromSerial(reply.user) : null;
    const replyBattle = isPlainObject(reply.battle) ? BattleInfo.fromSerial(reply.battle) : null;
    resolveInfo({ user, result: reply.result ?? null, battle: battle ?? replyBattle });
    const id = battle ? negatedId(battle.id) : (compareId ?? null);
    const [v1, v2] = clips.map((clip) => {
      const video = recordOf(clip);
      video.compareId(id);
      return video;
    }) as [VideoInfo, VideoInfo];
    const pair: VideoPair = { v1, v2 };
    void Promise.allSettled([
      this.#cache.loadVideoPreview(v1, 'feed'),
      this.#cache.loadVideoPreview(v2, 'feed'),
    ]).then(() => resolvePreviews(pair));
    const skipFiles = Boolean(this.#deps.config().noVideoDownload.compared);
    const [f1, f2] = await Promise.all(
      [v1, v2].map((video) =>
        skipFiles || video.deleted ? video : this.#cache.getVideoFile(video, 'feed', null, true),
      ),
    );
    return { v1: f1, v2: f2 };
  }

  // One clip ---------------------------------------------------------------------------------

  async getVideoInfo(videoId: RecordId): Promise<VideoInfo> {
    const reply: unknown = await this.#deps.api.getVideo(videoId);
    if (!isPlainObject(reply)) throw XRuntime(MALFORMED_REPLY, 'The clip reply is no object');
    const refused = replyFailure(reply, 'VIDEO_INFO');
    if (refused) this.#deps.throwMarkIfMessage(refused, replyMessage(reply));
    if (!isPlainObject(reply.video)) throw XRuntime('VIDEO_INFO', 'The clip reply holds no clip');
    return VideoInfo.fromSerial(reply.video);
  }

  report(video: VideoInfo, reason: unknown): Promise<ServerReply> {
    return this.#deps.api.reportVideo(video.id as RecordId, reason);
  }
}
