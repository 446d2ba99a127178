// The voting feed's chain of pairs, votes and skips, finished pairs, clip reports and deletion,
// tutorials, and the levels game.
import { SEED_GAME, SEED_TUTORIALS } from '../fixtures';
import { absolute, catalogueTrack, gameView, levelOpen, page, userView, videoView } from '../views';
import { fail, ok, type Route, type SignedInContext, text } from './common';

/**
 * Both sides are compared as strings, so a field holding "701" matches the numeric id 701. An id
 * that matches no pair gives undefined, which the done, like and skip handlers turn into
 * NO_COMPARE.
 */
function compareOf(ctx: SignedInContext) {
  return ctx.state.compares.find((c) => String(c.id) === text(ctx.fields.compareId));
}

/**
 * Built once when the module loads and returned by three handlers, so no handler should change it.
 */
const NO_COMPARE = fail('COMPARE_NOT_FOUND', 'These clips are not available');

/**
 * Shared by the list and start replies. It leaves out trackId and tutorialData, which the start
 * handler adds in its own form. A falsy link skips absolute and passes through unchanged.
 */
function tutorialItem(ctx: SignedInContext, t: (typeof SEED_TUTORIALS)[number]) {
  return {
    id: t.id,
    title: t.title,
    subtitle: t.subtitle,
    preview: absolute(ctx, t.preview),
    link: t.link ? absolute(ctx, t.link) : t.link,
    linkTitle: t.linkTitle,
    linkOpenBrowser: t.linkOpenBrowser,
  };
}

export const videoRoutes: Route[] = [
  {
    method: 'GET',
    path: 'api/v2/video/compare/',
    handle(ctx) {
      // The request names the pair before this one, so the place in the chain comes from the
      // client's field.
      const next = ctx.state.compareAfter(ctx.fields.prevCompareId);
      return ok({
        id: next.id,
        compare: next.clips.map((id) => {
          const clip = ctx.state.clips.get(id);
          // A clip that is not in the map becomes a null video, which keeps the other clip at its
          // own index.
          return { video: clip ? videoView(ctx, clip) : null };
        }),
      });
    },
  },
  {
    method: 'GET',
    path: 'api/v2/video/compare/done',
    handle(ctx) {
      const { state, user } = ctx;
      const compare = compareOf(ctx);
      if (!compare) return NO_COMPARE;
      const [a, b] = compare.clips.map((id) => state.clips.get(id));
      // Both clips must exist, since the tally reads the likes of each and the reply shows both.
      if (!a || !b) return NO_COMPARE;
      // The side the user chose; else the side with more likes.
      const liked = state.compareLikes.get(`${user.id}:${compare.id}`);
      // The result is an index into the pair. For pair 701 with 14 and 9 likes and no vote it is
      // 0; a vote for clip 502 makes it 1. Equal likes give the first side.
      const result = liked !== undefined ? compare.clips.indexOf(liked) : a.likes >= b.likes ? 0 : 1;
      const winner = state.users.get((result === 0 ? a : b).ownerId);
      return ok({
        user: winner ? userView(ctx, winner) : null,
        compare: [videoView(ctx, a), videoView(ctx, b)],
        result,
        battle: null,
      });
    },
  },
  {
    method: 'POST',
    path: 'api/v2/video/ban/',
    handle(ctx) {
      const clip = ctx.state.clips.get(Number(ctx.fields.videoId));
      if (!clip) return fail('VIDEO_NOT_FOUND', 'This clip is not available');
      // Keyed by clip id on the user, so a repeated report replaces the earlier reason.
      ctx.user.reportedClips.set(clip.id, ctx.fields.reason ?? null);
      return ok();
    },
  },
  {
    method: 'POST',
    path: 'api/v2/video/compare/like/',
    handle(ctx) {
      const { state, user } = ctx;
      const compare = compareOf(ctx);
      if (!compare) return NO_COMPARE;
      // A missing or non-numeric field becomes NaN, which no pair includes, so the check below
      // refuses it.
      const videoId = Number(ctx.fields.videoId);
      if (!compare.clips.includes(videoId)) return fail('VIDEO_NOT_IN_COMPARE');
      const key = `${user.id}:${compare.id}`;
      const before = state.compareLikes.get(key);
      // Repeating a vote changes nothing. Moving one takes the old like back first: with 501 at 15
      // and 502 at 9, a switch to 502 leaves 14 and 10.
      if (before !== videoId) {
        const old = before === undefined ? undefined : state.clips.get(before);
        if (old) old.likes -= 1;
        const liked = state.clips.get(videoId);
        if (liked) liked.likes += 1;
        state.compareLikes.set(key, videoId);
      }
      return ok();
    },
  },
  {
    method: 'POST',
    path: 'api/v2/video/compare/skip/',
    handle(ctx) {
      const compare = compareOf(ctx);
      if (!compare) return NO_COMPARE;
      ctx.state.compareSkips.add(`${ctx.user.id}:${compare.id}`);
      return ok();
    },
  },
  {
    method: 'GET',
    path: 'api/v2/tutorials/',
    handle(ctx) {
      return ok({
        tutorials: page(SEED_TUTORIALS, ctx.fields.offset, ctx.fields.onPage).map((t) =>
          tutorialItem(ctx, t),
        ),
      });
    },
  },
  {
    method: 'POST',
    path: 'api/v2/tutorial/start/',
    handle(ctx) {
      const tutorial = SEED_TUTORIALS.find((t) => String(t.id) === text(ctx.fields.tutorialId));
      if (!tutorial) return fail('TUTORIAL_NOT_FOUND', 'This tutorial is not available');
      // The seed object is shared by every request, so the reply gets its own deep copy of the
      // steps.
      return ok({
        track: catalogueTrack(ctx, tutorial.trackId),
        tutorial: { ...tutorialItem(ctx, tutorial), tutorialData: structuredClone(tutorial.tutorialData) },
      });
    },
  },
  {
    method: 'GET',
    path: 'api/v2/user/games/',
    handle(ctx) {
      return ok({ games: [gameView(ctx, ctx.user.id)] });
    },
  },
  {
    method: 'POST',
    path: 'api/v2/user/game/start/',
    handle(ctx) {
      const level = SEED_GAME.levels.find((l) => String(l.id) === text(ctx.fields.gameLvlId));
      if (!level) return fail('LEVEL_NOT_FOUND');
      if (!levelOpen(ctx, ctx.user.id, level)) return fail('LEVEL_LOCKED', level.unlockDescription);
      const recorded = ctx.state.levelClips.get(`${ctx.user.id}:${level.id}`);
      // A track key is left out when the level has no such track: 1001 gets audioTrack, 1002 gets
      // defaultTrack and 1003 gets neither.
      return ok({
        ...(level.forcedTrackId !== undefined
          ? { audioTrack: catalogueTrack(ctx, level.forcedTrackId) }
          : {}),
        ...(level.defaultTrackId !== undefined
          ? { defaultTrack: catalogueTrack(ctx, level.defaultTrackId) }
          : {}),
        userGameData: { levelId: level.id, recorded: !!recorded },
      });
    },
  },
  {
    method: 'DELETE',
    path: 'api/v2/user/video/',
    handle(ctx) {
      const { state, user } = ctx;
      const clip = state.clips.get(Number(ctx.fields.videoId));
      if (!clip || clip.deleted) return fail('VIDEO_NOT_FOUND', 'This clip is not available');
      if (clip.ownerId !== user.id) return fail('NOT_YOUR_VIDEO', 'You can delete only your own clips');
      // The clip stays in the map and only carries the flag, so a second delete is answered with
      // VIDEO_NOT_FOUND.
      clip.deleted = true;
      // A level's clip goes with it: the level can be recorded again.
      if (clip.levelId !== null) {
        const key = `${user.id}:${clip.levelId}`;
        // The entry goes only if it still points at this clip; one that names another clip of the
        // same level is kept.
        if (state.levelClips.get(key)?.clipId === clip.id) state.levelClips.delete(key);
      }
      return ok();
    },
  },
];
