// Battles and challenges: the open world challenges, the opponents suggested for a battle, the
// user's own challenges, a user's battle feed, single battles and challenges, and the vote in a
// battle. First pages are stored and kept and announced on their topic; further pages are handed
// out unstored.
import { ApiClient } from '../api/ApiClient';
import type { ServerReply } from '../api/options';
import { Config } from '../core/Config';
import { checkReply, listOf, recordOf, recordsOf } from '../core/replies';
import { log } from '../framework/StdLib';
import { Subscribable } from '../framework/SubsribeUtils';
import { BattleInfo, ChallengeInfo, type RecordId, UserInfo } from '../models';
import { clearCurrentUserSubscribe } from './auth/currentUser';
import { readStore, writeStore } from './auth/stores';
import { UserGeneration } from './battles/userGeneration';
import { ServicesIndex } from './index';

/** `social` store keys of the first pages that belong to the signed-in user. */
export const USER_LIST_KEYS = ['myChallenges', 'forBattle', 'wantBattle'] as const;

/** Suggested opponents and the user's challenges come 3 at first, then 10 a page. */
export const SHORT_FIRST_PAGE = 3;
export const SHORT_MORE_PAGE = 10;

/** The `social` store key of a user's first page of battles. */
export function battleFeedKey(userId: RecordId): string {
  return `battlefeed@${String(userId)}`;
}

/** What a vote names of the clip voted for. */
export interface VotedClip {
  id?: RecordId;
}

export class BattlingService extends Subscribable.Base {
  private wantBattle: ChallengeInfo[] | null = null;
  private forBattle: UserInfo[] | null = null;
  private myChallenges: ChallengeInfo[] | null = null;
  // Only the signed-in user's own feed is kept; other users' feeds are rebuilt at every read.
  private ownBattleFeed: BattleInfo[] | null = null;
  private readonly user = new UserGeneration();

  // ---- world challenges

  /** The first page of open world challenges; stored, kept and announced on "wantBattle". */
  async loadWantBattle(): Promise<ChallengeInfo[]> {
    const current = this.user.stamp();
    const list = listOf(await ApiClient.getWantBattle(0), 'challenges');
    if (!current()) return this.dropped('wantBattle', this.getWantBattle());
    writeStore('social', 'wantBattle', list);
    this.wantBattle = null;
    const records = this.getWantBattle();
    this.dispatchUpdate('wantBattle', records);
    return records;
  }

  /** The kept or stored world challenges; an empty list when none are stored. */
  getWantBattle(): ChallengeInfo[] {
    if (!this.wantBattle) this.wantBattle = recordsOf(readStore('social', 'wantBattle'), ChallengeInfo);
    return this.wantBattle;
  }

  async moreWantBattle(offset: number): Promise<ChallengeInfo[]> {
    return recordsOf(listOf(await ApiClient.getWantBattle(offset), 'challenges'), ChallengeInfo);
  }

  // ---- opponents

  /** Possible opponents for a challenge, a full page from `offset`, found by a text (empty for all). */
  async listForBattle(
    text: string | null | undefined,
    challenge: ChallengeInfo | null | undefined,
    offset: number,
  ): Promise<UserInfo[]> {
    const reply = await ApiClient.getForBattle(
      'challenge',
      text,
      challenge?.id ?? null,
      offset,
      Config.listPageSize,
    );
    return recordsOf(listOf(reply, 'users'), UserInfo);
  }

  /** The first three suggested opponents; stored, kept and announced on "forBattle". */
  async loadForBattle(): Promise<UserInfo[] | null> {
    const current = this.user.stamp();
    const reply = await ApiClient.getForBattle('suggest', null, null, 0, SHORT_FIRST_PAGE);
    const list = this.usersOf(reply);
    if (!current()) return this.dropped('forBattle', this.getForBattle());
    writeStore('social', 'forBattle', list);
    this.forBattle = null;
    const records = this.getForBattle();
    this.dispatchUpdate('forBattle', records);
    return records;
  }

  /** The kept or stored suggested opponents, or null. */
  getForBattle(): UserInfo[] | null {
    if (this.forBattle) return this.forBattle;
    const stored = readStore('social', 'forBattle');
    if (!Array.isArray(stored)) return null;
    this.forBattle = recordsOf(stored, UserInfo);
    return this.forBattle;
  }

  /** Ten further suggested opponents from `offset`. */
  async moreForBattle(offset: number): Promise<UserInfo[]> {
    const reply = await ApiClient.getForBattle('suggest', null, null, offset, SHORT_MORE_PAGE);
    return recordsOf(this.usersOf(reply), UserInfo);
  }

  // ---- challenges

  async getChallenge(challengeId: RecordId): Promise<ChallengeInfo> {
    const reply = await ApiClient.getChallenge(challengeId);
    checkReply(reply, 'CHALLENGE_INFO');
    return recordOf(reply, 'challenge', ChallengeInfo);
  }

  /**
   * The first three challenges to the user; stored, kept and announced on "myChallenges". Resolves
   * with what `getMyChallenges` gives, so null without a complete own profile.
   */
  async loadMyChallenges(): Promise<ChallengeInfo[] | null> {
    const current = this.user.stamp();
    const list = this.challengesOf(await ApiClient.getChallenges(0, SHORT_FIRST_PAGE));
    if (!current()) return this.dropped('myChallenges', this.getMyChallenges());
    writeStore('social', 'myChallenges', list);
    this.myChallenges = null;
    const records = this.getMyChallenges();
    this.dispatchUpdate('myChallenges', records);
    return records;
  }

  /** Null without a complete own profile; else the kept or stored challenges, or null. */
  getMyChallenges(): ChallengeInfo[] | null {
    if (!ServicesIndex.Auth.profileComplete()) return null;
    if (this.myChallenges) return this.myChallenges;
    const stored = readStore('social', 'myChallenges');
    if (!Array.isArray(stored)) return null;
    this.myChallenges = recordsOf(stored, ChallengeInfo);
    return this.myChallenges;
  }

  /** Ten further challenges to the user from `offset`. */
  async moreMyChallenges(offset: number): Promise<ChallengeInfo[]> {
    return recordsOf(
      this.challengesOf(await ApiClient.getChallenges(offset, SHORT_MORE_PAGE)),
      ChallengeInfo,
    );
  }

  // ---- battles

  /** The vote for one side; resolves with the server's reply, which the caller reads. */
  battleLike(battleId: RecordId, video: VotedClip | null | undefined): Promise<ServerReply> {
    return ApiClient.battleLike(battleId, video?.id as RecordId);
  }

  async getBattle(battleId: RecordId): Promise<BattleInfo> {
    const reply = await ApiClient.getBattle(battleId);
    checkReply(reply, 'BATTLE_INFO');
    return recordOf(reply, 'battle', BattleInfo);
  }

  /** The first page of a user's battles, which becomes the stored copy. */
  async loadBattleFeed(userId: RecordId): Promise<BattleInfo[]> {
    const current = this.user.stamp();
    const list = this.battlesOf(await ApiClient.getBattles(userId, 0));
    if (!current()) return this.dropped(battleFeedKey(userId), this.getBattleFeed(userId) ?? []);
    writeStore('social', battleFeedKey(userId), list);
    if (ServicesIndex.Auth.isMyUserId(userId)) this.ownBattleFeed = null;
    return this.getBattleFeed(userId) ?? recordsOf(list, BattleInfo);
  }

  async moreBattleFeed(userId: RecordId, offset: number): Promise<BattleInfo[]> {
    return recordsOf(this.battlesOf(await ApiClient.getBattles(userId, offset)), BattleInfo);
  }

  /** The stored first page of a user's battles as records, or null. */
  getBattleFeed(userId: RecordId): BattleInfo[] | null {
    const own = ServicesIndex.Auth.isMyUserId(userId);
    if (own && this.ownBattleFeed) return this.ownBattleFeed;
    const stored = readStore('social', battleFeedKey(userId));
    if (!Array.isArray(stored)) return null;
    const records = recordsOf(stored, BattleInfo);
    if (own) this.ownBattleFeed = records;
    return records;
  }

  // ---- the signed-in user

  /** Forgets the lists of the former user (the stored battle feeds of other users stay). */
  clearCurrentUser(): void {
    this.user.advance();
    for (const key of USER_LIST_KEYS) writeStore('social', key, null);
    this.wantBattle = null;
    this.forBattle = null;
    this.myChallenges = null;
    this.ownBattleFeed = null;
  }

  private usersOf(reply: unknown): unknown[] {
    checkReply(reply, 'FOR_BATTLE');
    return listOf(reply, 'users');
  }

  private challengesOf(reply: unknown): unknown[] {
    checkReply(reply, 'MY_CHALLENGES');
    return listOf(reply, 'challenges');
  }

  private battlesOf(reply: unknown): unknown[] {
    checkReply(reply, 'BATTLE_FEED');
    return listOf(reply, 'battles');
  }

  private dropped<T>(what: string, current: T): T {
    log('Battling: a first page of', what, 'came after the user changed; not stored');
    return current;
  }
}

export const Battling = new BattlingService();

clearCurrentUserSubscribe(() => Battling.clearCurrentUser());
