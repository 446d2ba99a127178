// Battles and challenges: results, votes, the user's and the world's challenges, opponents.
import type { RecordId } from '../models';
import { orNull, type ServerReply } from './options';
import { VideoApi } from './VideoApi';

/** Why opponents are listed: suggestions for the battles tab, or candidates for a challenge. */
export type ForBattleReason = 'suggest' | 'challenge';

export class BattleApi extends VideoApi {
  getBattle(battleId: RecordId): Promise<ServerReply> {
    return this.call({ what: 'api/v2/user/battle/', method: 'GET', data: { battleId } });
  }

  battleLike(battleId: RecordId, videoId: RecordId): Promise<ServerReply> {
    return this.call({ what: 'api/v2/user/battle/like', data: { battleId, videoId } });
  }

  getBattles(userId: RecordId | null | undefined, offset: number): Promise<ServerReply> {
    return this.call({
      what: 'api/v2/user/battles/',
      method: 'GET',
      data: { userId, offset, onPage: this.pageSize() },
    });
  }

  /** The user's challenges: 3 on the first page, the caller asks for 10 on further pages. */
  getChallenges(offset = 0, pageSize = 3): Promise<ServerReply> {
    return this.call({
      what: 'api/v2/user/battle/challenges',
      method: 'GET',
      data: { offset, onPage: pageSize },
      mock: true,
    });
  }

  getChallenge(challengeId: RecordId): Promise<ServerReply> {
    return this.call({ what: 'api/v2/user/battle/challenge', method: 'GET', data: { challengeId } });
  }

  getWantBattle(offset: number): Promise<ServerReply> {
    return this.call({
      what: 'api/v2/battle/challenges/world',
      method: 'GET',
      data: { offset, onPage: this.pageSize() },
    });
  }

  /**
   * Possible opponents. "suggest" goes without a search and a challenge (3 first, then 10 a page);
   * "challenge" with the search text and the challenge answered, a full page by default.
   */
  getForBattle(
    reason: ForBattleReason,
    search: string | null | undefined,
    challengeId: RecordId | null | undefined,
    offset: number,
    pageSize?: number,
  ): Promise<ServerReply> {
    return this.call({
      what: 'api/v2/battle/users/search',
      data: {
        reason,
        search: orNull(search),
        challengeId: challengeId ?? null,
        offset,
        onPage: pageSize ?? this.pageSize(),
      },
    });
  }
}
