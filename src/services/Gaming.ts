// The levels game (the game with its worlds and levels), the leaderboards, the tutorials, the start
// of a level, the deletion of an own clip, the two-step upload of a new clip with its purpose, and,
// in developer mode, the editor's last parameters.
import { ApiClient } from '../api/ApiClient';
import type { ProgressCallback, ServerReply } from '../api/options';
import { checkReply, fieldOf, listOf, malformed, recordsOf } from '../core/replies';
import { Utils } from '../core/Utils';
import { devMode, eqid, isPlainObject, log, now, resolveLater } from '../framework/StdLib';
import { Subscribable } from '../framework/SubsribeUtils';
import { AudioTrack, GameInfo, type GameLvl, LeaderboardInfo, type RecordId, UserInfo } from '../models';
import { clearCurrentUserSubscribe } from './auth/currentUser';
import { readStore, writeStore } from './auth/stores';
import {
  type EditorParams,
  type RestoredEditorParams,
  restoredEditorParams,
  storedEditorParams,
} from './battles/editorParams';
import {
  type ClipFile,
  type SendPurpose,
  sendEventParams,
  uploadBattle,
  uploadGame,
  uploadMeta,
} from './battles/upload';
import { UserGeneration } from './battles/userGeneration';
import { Events } from './Events';
import type { ServicesIndexType } from './index';

export type { EditorParams, RestoredEditorParams } from './battles/editorParams';
export type { ClipFile, SendPurpose } from './battles/upload';

/** How long a level upload waits before it reloads the game, so that the server counts the clip. */
export const GAME_RELOAD_DELAY = 150;

/** What the start of a tutorial gives, from the server or from the cached tutorials. */
export interface TutorialStart {
  track?: unknown;
  tutorial: { id?: RecordId; [field: string]: unknown };
  [field: string]: unknown;
}

// Read when a call needs another service: the kit's progress strip loads this module early, and
// the index would bring every service along with it.
async function services(): Promise<ServicesIndexType> {
  return (await import('./index')).ServicesIndex;
}

export class GamingService extends Subscribable.Base {
  private game: GameInfo | null = null;
  private leaderboards: LeaderboardInfo[] | null = null;
  private readonly user = new UserGeneration();
  // Sends under way, by clip file: a second press on send gets the first send's outcome.
  private readonly sending = new Map<string, Promise<RecordId>>();

  // ---- the game

  /** The kept or stored game, or null. */
  getGame(): GameInfo | null {
    if (this.game) return this.game;
    const stored = readStore('game', 'game');
    this.game = isPlainObject(stored) ? (GameInfo.fromSerial(stored) as GameInfo) : null;
    return this.game;
  }

  /** Loads the user's games, keeps and stores the first, announces it on "game" and resolves with it. */
  async updateGame(): Promise<GameInfo | null> {
    const current = this.user.stamp();
    const games = listOf(await ApiClient.getGames(), 'games');
    if (!current()) {
      log('Dropped a game that was asked for before the user changed');
      return this.getGame();
    }
    const first = games[0];
    writeStore('game', 'game', isPlainObject(first) ? first : null);
    this.game = null;
    const game = this.getGame();
    this.dispatchUpdate('game', game);
    return game;
  }

  /** True until a level has been started once. */
  needShowTerms(): boolean {
    return !readStore('game', 'termsLinkShown');
  }

  /**
   * Tells the server that a level starts. Resolves with the level's track: the server's forced
   * track (marked `isForced`, the studio does not let the user change it), else its default track,
   * else null.
   */
  async startGame(level: GameLvl): Promise<AudioTrack | null> {
    const reply = await ApiClient.startGame(level.id as RecordId);
    writeStore('game', 'termsLinkShown', true);
    const forced = fieldOf(reply, 'audioTrack');
    const plain = forced || fieldOf(reply, 'defaultTrack');
    if (!plain) return null;
    if (!isPlainObject(plain)) throw malformed('The level start holds no track', reply);
    const track = AudioTrack.fromSerial(plain) as AudioTrack;
    // Hidden, so that the track's serial and enumerable fields stay the server's.
    Object.defineProperty(track, 'isForced', {
      value: Boolean(forced),
      enumerable: false,
      writable: true,
      configurable: true,
    });
    return track;
  }

  // ---- leaderboards

  /** The kept or stored leaderboards, or null. */
  getLeaderboards(): LeaderboardInfo[] | null {
    if (this.leaderboards) return this.leaderboards;
    const stored = readStore('game', 'leaderboards');
    if (!Array.isArray(stored)) return null;
    this.leaderboards = recordsOf(stored, LeaderboardInfo);
    return this.leaderboards;
  }

  /** Loads the leaderboards; stored, kept and announced on "leaderboards". */
  async updateLeaderboards(): Promise<LeaderboardInfo[] | null> {
    const current = this.user.stamp();
    const list = listOf(await ApiClient.leaderboards(), 'leaderboards');
    if (!current()) {
      log('Dropped leaderboards that were asked for before the user changed');
      return this.getLeaderboards();
    }
    writeStore('game', 'leaderboards', list);
    this.leaderboards = null;
    const records = this.getLeaderboards();
    this.dispatchUpdate('leaderboards', records);
    return records;
  }

  async searchLeaderboard(leaderboardId: RecordId, text: string): Promise<UserInfo[]> {
    return recordsOf(listOf(await ApiClient.searchLeaderboard(leaderboardId, text), 'users'), UserInfo);
  }

  // ---- tutorials

  /** The tutorials list as the tutorials screen stored it, or null. */
  getCachedTutorials(): unknown[] | null {
    const stored = readStore('game', 'tutorials');
    return Array.isArray(stored) ? stored : null;
  }

  /** A page of tutorials; the reply itself, whose `tutorials` is the page. */
  async loadTutorials(offset = 0): Promise<ServerReply> {
    const reply = await ApiClient.getTutorials(offset);
    listOf(reply, 'tutorials');
    return reply;
  }

  /**
   * The track and script of a tutorial. With `fromCache` an entry of the cached tutorials with that
   * tutorial id serves without a request.
   */
  async startTutorial(tutorialId: RecordId, fromCache = false): Promise<TutorialStart> {
    if (fromCache) {
      const cached = readStore('app', 'cachedTutorials');
      const entry = Array.isArray(cached)
        ? cached.find((item) => eqid(fieldOf(fieldOf(item, 'tutorial'), 'id'), tutorialId))
        : undefined;
      if (entry) return entry as TutorialStart;
    }
    const reply = await ApiClient.startTutorial(tutorialId);
    if (!isPlainObject(fieldOf(reply, 'tutorial'))) throw malformed('The reply holds no tutorial', reply);
    return reply as TutorialStart;
  }

  // ---- own clips

  /** Deletes an own clip, reloads the own clip feed and announces "deleteVideo". */
  async deleteVideo(videoId: RecordId): Promise<void> {
    const reply = await ApiClient.deleteVideo(videoId);
    // The server may refuse (not the user's clip, already gone): that is no deletion.
    checkReply(reply, 'DELETE_VIDEO');
    try {
      const { Auth, Social } = await services();
      const userId = Auth.myUserId();
      if (userId !== null) await Social.loadVideoFeed(userId);
    } catch (error) {
      log('Gaming: the own clips were not reloaded after a deletion', error);
    }
    this.dispatchUpdate('deleteVideo', {});
  }

  /**
   * Sends a new clip in two steps with its purpose, recording the send events; resolves with the
   * new clip's id. A clip for a level is copied into the own clips' cache and the game is reloaded.
   */
  sendVideo(
    purpose: SendPurpose,
    track: AudioTrack | null | undefined,
    file: ClipFile,
    location?: unknown,
    onProgress?: ProgressCallback | null,
  ): Promise<RecordId> {
    const running = this.sending.get(file.filePath);
    if (running) {
      log('Gaming: this clip is being sent already');
      return running;
    }
    const send = this.send(purpose ?? {}, track, file, location, onProgress).finally(() => {
      this.sending.delete(file.filePath);
    });
    this.sending.set(file.filePath, send);
    return send;
  }

  private async send(
    purpose: SendPurpose,
    track: AudioTrack | null | undefined,
    file: ClipFile,
    location: unknown,
    onProgress: ProgressCallback | null | undefined,
  ): Promise<RecordId> {
    const startedAt = +now();
    const params = sendEventParams(purpose);
    const level = purpose.level ?? null;
    const levelParams = { level: level?.id };
    Events.create('PreVideoSend', params, true);
    if (level) Events.create('PreGameVideoSend', levelParams);
    if (!file.coverPath) log('Gaming: the clip has no cover', file.filePath);

    let registration: ServerReply | null = null;
    let videoId: unknown;
    try {
      videoId = await ApiClient.uploadVideo(
        file.filePath,
        file.coverPath,
        track,
        uploadMeta(file),
        uploadGame(purpose),
        uploadBattle(purpose),
        track ? track.getTags() : AudioTrack.genericTags(),
        location,
        onProgress,
        (reply) => {
          registration = reply;
          Events.create('DoVideoSend', params, true);
        },
        () => Events.create('StartVideoSend', params, true),
        purpose.tutorial ?? null,
      );
    } catch (error) {
      // A refused registration leaves no address to send to; its own reason is the failure.
      checkReply(registration, 'VIDEO_UPLOAD');
      throw error;
    }
    if ((typeof videoId !== 'string' || videoId === '') && typeof videoId !== 'number') {
      throw malformed('The clip registration gave no clip id', registration);
    }

    if (level) Events.create('PostGameVideoSend', levelParams);
    Events.create('PostVideoSend', params, true);
    Events.create('VideoUploadTime', { videoId, time: (+now() - startedAt) / 1000 });

    if (level) await this.afterLevelUpload(level, file, videoId);
    return videoId;
  }

  // The clip is on the server whatever happens here: the user is not told that the send failed.
  private async afterLevelUpload(level: GameLvl, file: ClipFile, videoId: RecordId): Promise<void> {
    try {
      await (await services()).Videos.copyVideo(file.filePath, videoId, 'mine', level.id);
    } catch (error) {
      log('Gaming: the level clip was not copied into the own clips', error);
    }
    await resolveLater(GAME_RELOAD_DELAY);
    try {
      await this.updateGame();
    } catch (error) {
      Utils.silentError(error);
    }
  }

  // ---- developer mode

  /** Keeps the editor's parameters, in developer mode only. */
  setLastEditorParams(params: EditorParams): void {
    if (!devMode()) return;
    writeStore('debug', 'lastEditorParams', storedEditorParams(params ?? {}));
  }

  /** The editor's last parameters with their records; null outside developer mode or when none. */
  getLastEditorParams(): RestoredEditorParams | null {
    if (!devMode()) return null;
    return restoredEditorParams(readStore('debug', 'lastEditorParams'));
  }

  // ---- the signed-in user

  /** Forgets the former user's game and leaderboards, then loads the new user's game. */
  clearCurrentUser(): void {
    this.user.advance();
    this.game = null;
    this.leaderboards = null;
    writeStore('game', 'leaderboards', null);
    writeStore('game', 'game', null);
    this.updateGame().catch((error: unknown) => log('Could not load the game of the new user', error));
  }
}

export const Gaming = new GamingService();

clearCurrentUserSubscribe(() => Gaming.clearCurrentUser());
