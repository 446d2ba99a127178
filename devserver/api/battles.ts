// Battles and votes in them, the user's and the world's challenges, and opponents to challenge.
import type { ChallengeRecord } from '../state';
import { battleView, challengeView, page, userView } from '../views';
import { fail, matches, ok, type Route, type SignedInContext, text } from './common';

/**
 * One reply object is shared by the requests that fail this way, so it must not be changed after
 * it is built.
 */
const NO_BATTLE = fail('BATTLE_NOT_FOUND', 'This battle is not available');

/**
 * Decides whether the user can still answer a challenge: its challenger is live and not blocked by
 * the user, its time has not run out, and the user has not answered yet. A null until means no
 * deadline; an until of 100 is already closed at second 100.
 */
function open(ctx: SignedInContext, challenge: ChallengeRecord): boolean {
  const challenger = ctx.state.liveUser(challenge.challengerId);
  return (
    !!challenger &&
    !ctx.user.blocked.has(challenger.id) &&
    (challenge.until === null || challenge.until > ctx.state.nowSeconds()) &&
    !challenge.answeredBy.has(ctx.user.id)
  );
}

/**
 * Newest first, with the higher id first among equal times, so the order is stable from page to
 * page. Sorting comes before paging, and only the page's challenges are turned into views.
 */
function challengesReply(ctx: SignedInContext, list: ChallengeRecord[]) {
  const sorted = [...list].sort((a, b) => b.time - a.time || b.id - a.id);
  return ok({
    challenges: page(sorted, ctx.fields.offset, ctx.fields.onPage).map((c) => challengeView(ctx, c)),
  });
}

export const battleRoutes: Route[] = [
  {
    method: 'GET',
    path: 'api/v2/user/battle/',
    handle(ctx) {
      const battle = ctx.state.battles.get(Number(ctx.fields.battleId));
      return battle ? ok({ battle: battleView(ctx, battle) }) : NO_BATTLE;
    },
  },
  {
    method: 'POST',
    path: 'api/v2/user/battle/like',
    handle(ctx) {
      const { state, user } = ctx;
      const battle = state.battles.get(Number(ctx.fields.battleId));
      if (!battle) return NO_BATTLE;
      if (battle.until !== null && battle.until <= state.nowSeconds())
        return fail('BATTLE_FINISHED', 'This battle is over');
      // indexOf gives -1 for a clip that is not in the battle; the accepted values 0 and 1 then
      // serve as the index into votes.
      const side = battle.clips.indexOf(Number(ctx.fields.videoId));
      if (side !== 0 && side !== 1) return fail('VIDEO_NOT_IN_BATTLE');
      // Owning either of the clips rules out a vote, whichever side it is for.
      if (battle.clips.some((id) => state.clips.get(id)?.ownerId === user.id)) {
        return fail('OWN_BATTLE', 'You can not vote in your own battle');
      }
      // A second vote moves the user's vote to the other side.
      const before = battle.votesBy.get(user.id);
      // Voting for the same side again changes nothing. With votes of 3 and 1, a user moving from
      // side 0 to side 1 leaves 2 and 2; votes and votesBy have to change together or the totals
      // drift from the voters.
      if (before !== side) {
        if (before !== undefined) battle.votes[before] -= 1;
        battle.votes[side] += 1;
        battle.votesBy.set(user.id, side);
      }
      return ok({ battle: battleView(ctx, battle) });
    },
  },
  {
    method: 'GET',
    path: 'api/v2/user/battles/',
    handle(ctx) {
      const owner = ctx.state.liveUser(ctx.fields.userId);
      if (!owner) return fail('USER_NOT_FOUND', 'This user does not exist any more');
      const list = ctx.state.battlesOf(owner.id);
      return ok({ battles: page(list, ctx.fields.offset, ctx.fields.onPage).map((b) => battleView(ctx, b)) });
    },
  },
  {
    method: 'GET',
    path: 'api/v2/user/battle/challenges',
    handle(ctx) {
      // Only challenges that name the user in a list of ids count here; those addressed to 'all'
      // come from the world route below.
      const mine = [...ctx.state.challenges.values()].filter(
        (c) => Array.isArray(c.to) && c.to.includes(ctx.user.id) && open(ctx, c),
      );
      return challengesReply(ctx, mine);
    },
  },
  {
    method: 'GET',
    path: 'api/v2/user/battle/challenge',
    handle(ctx) {
      // Looked up by id alone, without the check in open, so a challenge that has ended or was
      // answered can still be shown.
      const challenge = ctx.state.challenges.get(Number(ctx.fields.challengeId));
      return challenge
        ? ok({ challenge: challengeView(ctx, challenge) })
        : fail('CHALLENGE_NOT_FOUND', 'This challenge is not available');
    },
  },
  {
    method: 'GET',
    path: 'api/v2/battle/challenges/world',
    handle(ctx) {
      const world = [...ctx.state.challenges.values()].filter(
        (c) => c.to === 'all' && c.challengerId !== ctx.user.id && open(ctx, c),
      );
      return challengesReply(ctx, world);
    },
  },
  {
    method: 'POST',
    path: 'api/v2/battle/users/search',
    handle(ctx) {
      const { state, fields } = ctx;
      const reason = text(fields.reason);
      if (reason !== 'suggest' && reason !== 'challenge') return fail('UNKNOWN_REASON');
      // Without a challenge the optional chaining below compares each id with undefined, which
      // excludes nobody. With one, its challenger is left out of the opponents.
      const challenge =
        fields.challengeId === null ? undefined : state.challenges.get(Number(fields.challengeId));
      // People without a grade are not offered. The filters make a new array, so sorting by score,
      // highest first, does not reorder the list that visiblePeople returned.
      const list = state
        .visiblePeople(ctx.user.id)
        .filter((u) => u.grade !== null && u.id !== challenge?.challengerId)
        .filter((u) => matches(fields.search, u.username, u.displayName))
        .sort((a, b) => b.score - a.score);
      return ok({ users: page(list, fields.offset, fields.onPage).map((u) => userView(ctx, u)) });
    },
  },
];
