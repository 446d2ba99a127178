// The track catalogue (directly under the API base), track bans, single clips and the effects list.
import { SEED_CATEGORIES, SEED_TRACKS, STARTING_TRACK_ID } from '../fixtures';
import { catalogueTrack, videoView } from '../views';
import { fail, matches, ok, type Route, text } from './common';

const NO_VIDEO = fail('VIDEO_NOT_FOUND', 'This clip is not available');

export const mediaRoutes: Route[] = [
  {
    method: 'GET',
    path: 'categories/',
    handle(ctx) {
      // Each category carries only its first `top` tracks, in the order of trackIds; the next
      // route gives the whole list.
      return ok(
        SEED_CATEGORIES.map((category) => ({
          id: category.id,
          name: category.name,
          top_tracks: category.trackIds.slice(0, category.top).map((id) => catalogueTrack(ctx, id)),
        })),
      );
    },
  },
  {
    method: 'GET',
    path: /^categories\/([^/]+)\/all_tracks\/$/,
    handle(ctx) {
      // The pattern has no leading slash, so "categories/12/all_tracks/" splits with the id "12"
      // at index 1. Ids are compared as strings, because the path can give nothing else.
      const id = decodeURIComponent(ctx.req.path.split('/')[1]);
      const category = SEED_CATEGORIES.find((c) => String(c.id) === id);
      // Answers with a real 404 status, unlike fail, which reports the error in the body and sets
      // no status.
      if (!category) return { status: 404, body: { error: 'CATEGORY_NOT_FOUND', error_info: null } };
      return ok(category.trackIds.map((trackId) => catalogueTrack(ctx, trackId)));
    },
  },
  {
    method: 'GET',
    path: 'tracks_search/',
    handle(ctx) {
      const search = text(ctx.fields.search_token).trim();
      // A blank search has to stop here, since matches treats an empty needle as fitting
      // everything and would return the whole catalogue.
      if (!search) return ok([]);
      return ok(
        SEED_TRACKS.filter((t) => matches(search, t.title, t.artist, t.album)).map((t) =>
          catalogueTrack(ctx, t.id),
        ),
      );
    },
  },
  {
    method: 'GET',
    path: 'starting_track/',
    handle(ctx) {
      return ok(catalogueTrack(ctx, STARTING_TRACK_ID));
    },
  },
  {
    method: 'GET',
    path: /^tracks\/([^/]+)\/$/,
    handle(ctx) {
      const track = catalogueTrack(ctx, decodeURIComponent(ctx.req.path.split('/')[1]));
      return track ? ok(track) : { status: 404, body: { error: 'TRACK_NOT_FOUND', error_info: null } };
    },
  },
  {
    method: 'POST',
    path: 'api/v2/audio/ban/',
    handle(ctx) {
      const { source, audioTrackId, reason } = ctx.fields;
      if (source !== 'itunes' && source !== 'vocory') return fail('UNKNOWN_SOURCE');
      ctx.user.bannedTracks.push({ source, audioTrackId, reason });
      return ok();
    },
  },
  {
    method: 'GET',
    path: 'api/v2/user/video/',
    handle(ctx) {
      const clip = ctx.state.clips.get(Number(ctx.fields.videoId));
      // A clip whose file is null gets the same answer as an unknown id.
      if (!clip || clip.file === null) return NO_VIDEO;
      return ok({ video: videoView(ctx, clip) });
    },
  },
  {
    method: 'GET',
    path: 'api/v2/user/effects/',
    handle(ctx) {
      // The reply gets its own copy, so changing it can not alter the shared settings; settings
      // without effects give an empty list.
      return ok({ effects: structuredClone(ctx.state.appSettings.effects ?? []) });
    },
  },
];
