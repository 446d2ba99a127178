// The reply shapes of the stand-in's records, as the app's records read them, seen by one viewer
// (the session's user) and with addresses made absolute on the origin the request came to.
import { mediaSize, SEED_GAME, SEED_TRACKS, type SeedLevel, STORE_TRACKS } from './fixtures';
import type {
  BattleRecord,
  ChallengeRecord,
  ClipRecord,
  NotificationRecord,
  StandInState,
  TrackRef,
  UserRecord,
} from './state';

/**
 * Passed through all the views, so nested users, clips and tracks are seen by the same viewer and
 * get the same origin.
 */
export interface ViewContext {
  state: StandInState;
  /** "http://host:port" of the request. */
  origin: string;
  /**
   * Null when there is no viewer: then no user is the viewer's own, isSubscribed is false and a
   * battle shows no vote.
   */
  viewerId: number | null;
}

/** An address on the stand-in made absolute; absolute addresses and nothing stay as they are. */
export function absolute(ctx: ViewContext, address: string | null | undefined): string | null {
  // An empty address counts as none, so it does not turn into the bare origin.
  if (!address) return null;
  return address.startsWith('/') ? `${ctx.origin}${address}` : address;
}

/**
 * The two sources treat an unknown id differently: a store track still gives its id and the
 * fromItunes flag, a track missing from the seed catalogue gives null.
 */
export function trackView(ctx: ViewContext, ref: TrackRef | null): Record<string, unknown> | null {
  if (!ref) return null;
  if (ref.source === 'itunes') {
    // A reference may hold its id as a number or a string, so both sides are compared as strings:
    // 42 and "42" are the same track.
    const store = STORE_TRACKS.find((t) => String(t.trackId) === String(ref.id));
    return store
      ? {
          id: store.trackId,
          artist: store.artistName,
          title: store.trackName,
          album: store.collectionName,
          dataUrl: absolute(ctx, store.previewUrl),
          fromItunes: true,
        }
      : { id: ref.id, fromItunes: true };
  }
  const track = SEED_TRACKS.find((t) => String(t.id) === String(ref.id));
  if (!track) return null;
  return {
    id: track.id,
    artist: track.artist,
    title: track.title,
    album: track.album,
    dataUrl: absolute(ctx, track.dataUrl),
    tags: [...track.tags],
  };
}

/**
 * An id that is no number becomes NaN, matches no numeric track id and gives null.
 */
export function catalogueTrack(ctx: ViewContext, id: unknown): Record<string, unknown> | null {
  return trackView(ctx, { source: 'vocory', id: Number(id) });
}

/** Stars of the game: likes among the user's level results, out of three per level. */
function progressOf(ctx: ViewContext, userId: number): { current: number; total: number } {
  let current = 0;
  for (const level of SEED_GAME.levels) {
    const entry = ctx.state.levelClips.get(`${userId}:${level.id}`);
    // A star is a result above zero, whatever its size: [3, 0, 1] adds two.
    current += entry ? entry.results.filter((r) => r > 0).length : 0;
  }
  return { current, total: SEED_GAME.levels.length * 3 };
}

/**
 * A user as the viewer sees them. `nested` leaves out the user's own shout-out (a shout-out names
 * another user, who is shown without theirs).
 */
export function userView(ctx: ViewContext, user: UserRecord, nested = false): Record<string, unknown> {
  const { state } = ctx;
  const clips = state.clipsOf(user.id);
  // Decides editableUsername alone; the other fields are the same for the user and for a visitor.
  const own = user.id === ctx.viewerId;
  // Networks and school are copied, so changing a reply does not change the record. The follower
  // counts pass over users who are no longer live.
  const view: Record<string, unknown> = {
    id: user.id,
    username: user.username,
    editableUsername: own,
    displayName: user.displayName,
    hasNoName: !user.displayName,
    userpic: absolute(ctx, user.userpic),
    isAnonym: user.isAnonym,
    birthdate: user.birthdate,
    sex: user.sex,
    networks: user.networks.map((n) => ({ ...n })),
    showNetworks: user.showNetworks,
    bio: user.bio,
    school: user.school ? { ...user.school } : null,
    grade: user.grade,
    subscribers: state.followers(user.id).filter((id) => state.liveUser(id)).length,
    subscribed: state.following(user.id).filter((id) => state.liveUser(id)).length,
    progress: progressOf(ctx, user.id),
    videoCount: clips.length,
    videosCount: clips.length,
    battlesCount: state.battlesOf(user.id).length,
    share: {
      title: `${user.displayName ?? user.username} on Vocory`,
      message: `Watch ${user.username}'s clips on Vocory`,
      url: `${ctx.origin}/appcontent/screen?name=Profile&userId=${user.id}&username=${encodeURIComponent(user.username)}`,
    },
    isSubscribed: ctx.viewerId !== null && state.isFollowing(ctx.viewerId, user.id),
    score: user.score,
  };
  // The user inside a shout-out is viewed with nested set, which ends the recursion after one
  // step; two users naming one another would otherwise never finish.
  if (!nested) {
    const shoutout = user.shoutout;
    const named = shoutout ? state.liveUser(shoutout.userId) : undefined;
    // `until` is in milliseconds here, the reply in whole seconds: 90500 ms left gives 90, and
    // less than a second gives 0, which already hides the shout-out.
    const left = shoutout ? Math.floor((shoutout.until - Date.now()) / 1000) : 0;
    // When the named user is no longer live, the text and the time stay and `user` is null.
    view.shoutout =
      shoutout && left > 0
        ? { user: named ? userView(ctx, named, true) : null, text: shoutout.text, time: left }
        : null;
  }
  return view;
}

/**
 * Null marks a clip sent outside the game. The explicit test matters, as a plain truth test would
 * also drop a level with id 0.
 */
function levelOf(levelId: number | null): SeedLevel | undefined {
  return levelId === null ? undefined : SEED_GAME.levels.find((l) => l.id === levelId);
}

export function videoView(ctx: ViewContext, clip: ClipRecord): Record<string, unknown> {
  const owner = ctx.state.users.get(clip.ownerId);
  const level = levelOf(clip.levelId);
  // Results belong to the owner's entry for the level, not to the clip, so two clips of one owner
  // for the same level show the same results.
  const results = level ? ctx.state.levelClips.get(`${clip.ownerId}:${level.id}`)?.results : undefined;
  // The owner is viewed nested, so a clip carries no shout-out. A level without a name goes by its
  // position, the third one as "3", and `compare` is empty when the owner has no entry for the
  // level.
  return {
    id: clip.id,
    user: owner ? userView(ctx, owner, true) : null,
    dataUrl: absolute(ctx, clip.file),
    dataSize: clip.dataSize,
    coverUrl: absolute(ctx, clip.cover),
    meta: { ...clip.meta },
    dt: clip.dt,
    statistics: { likes: clip.likes, wins: clip.wins },
    battleVideos: [...clip.battleVideos],
    deleted: clip.deleted,
    userChallenge: clip.userChallenge,
    game: level
      ? { name: level.name || String(SEED_GAME.levels.indexOf(level) + 1), compare: [...(results ?? [])] }
      : null,
    audioTrack: trackView(ctx, clip.track),
    tags: clip.tags,
  };
}

/**
 * Null stands for an unknown id; a clip marked deleted is still returned, with its flag.
 */
export function clipView(ctx: ViewContext, id: number): Record<string, unknown> | null {
  const clip = ctx.state.clips.get(id);
  return clip ? videoView(ctx, clip) : null;
}

export function battleView(ctx: ViewContext, battle: BattleRecord): Record<string, unknown> {
  // Undefined means the viewer has not voted. It goes out as null through ??, which would keep a
  // stored vote of 0.
  const vote = ctx.viewerId === null ? undefined : battle.votesBy.get(ctx.viewerId);
  return {
    id: battle.id,
    until: battle.until,
    currentLike: vote ?? null,
    data: battle.clips.map((clipId, side) => {
      // The index ties a clip to its votes, so a clip that is gone keeps its place with a null
      // video and no users; filtering it out would shift the other side's votes.
      const clip = ctx.state.clips.get(clipId);
      const owner = clip ? ctx.state.users.get(clip.ownerId) : undefined;
      return {
        video: clip ? videoView(ctx, clip) : null,
        votes: battle.votes[side],
        users: owner ? [userView(ctx, owner, true)] : [],
      };
    }),
  };
}

/**
 * `time` goes from milliseconds to an ISO string, while `until` is passed on as stored, in seconds
 * or null.
 */
export function challengeView(ctx: ViewContext, challenge: ChallengeRecord): Record<string, unknown> {
  const challenger = ctx.state.users.get(challenge.challengerId);
  return {
    id: challenge.id,
    user: challenger ? userView(ctx, challenger, true) : null,
    audioTrack: trackView(ctx, challenge.track),
    video: challenge.clipId === null ? null : clipView(ctx, challenge.clipId),
    time: new Date(challenge.time).toISOString(),
    until: challenge.until,
  };
}

/**
 * Icon and cover are stored as given and made absolute here, so a note follows the origin of the
 * request that reads it.
 */
export function notificationView(ctx: ViewContext, note: NotificationRecord): Record<string, unknown> {
  return {
    id: note.id,
    name: note.name,
    type: note.type,
    text: note.text,
    icon: absolute(ctx, note.icon),
    cover: absolute(ctx, note.cover),
    link: note.link ? { ...note.link } : null,
    links: note.links.map((l) => ({ ...l })),
    time: new Date(note.time).toISOString(),
  };
}

/** Whether a level is open for a user: open from the start, or once the level before it has a clip. */
export function levelOpen(ctx: ViewContext, userId: number, level: SeedLevel): boolean {
  // An entry is enough: its likes do not matter, nor whether its clip was deleted since. `after`
  // holds the id of the level before.
  return level.after === undefined || ctx.state.levelClips.has(`${userId}:${level.after}`);
}

export function gameView(ctx: ViewContext, userId: number): Record<string, unknown> {
  // Counts levels with an entry, unlike progressOf, which counts stars: two levels recorded
  // without a like give 2 here and 0 there.
  const done = SEED_GAME.levels.filter((level) => ctx.state.levelClips.has(`${userId}:${level.id}`)).length;
  return {
    id: SEED_GAME.id,
    name: SEED_GAME.name,
    // The levels with a clip of the player's, out of all of them (the game's progress strip).
    progress: { current: done, total: SEED_GAME.levels.length },
    worlds: [
      {
        id: SEED_GAME.world.id,
        name: SEED_GAME.world.name,
        levels: SEED_GAME.levels.map((level) => {
          const recorded = ctx.state.levelClips.get(`${userId}:${level.id}`);
          // A deleted clip disappears from `videos`, but its entry still counts for the progress
          // and for opening the next level.
          const clip = recorded ? ctx.state.clips.get(recorded.clipId) : undefined;
          const open = levelOpen(ctx, userId, level);
          const video = `/media/${level.description.video}`;
          return {
            id: level.id,
            name: level.name,
            available: { status: open, unlockDescription: open ? '' : level.unlockDescription },
            progress: recorded ? [...recorded.results] : [0, 0, 0],
            description: {
              title: level.description.title,
              text: level.description.text,
              videoUrl: absolute(ctx, video),
              videoSize: mediaSize(level.description.video),
            },
            videos: clip && !clip.deleted ? [videoView(ctx, clip)] : [],
          };
        }),
      },
    ],
  };
}

/** One page of a list: `onPage` entries from `offset` (25 when the request names no page size). */
export function page<T>(list: T[], offset: unknown, onPage: unknown): T[] {
  // Query values arrive as text or not at all: "10" gives 10, while a missing, unreadable or
  // negative offset gives 0.
  const from = Math.max(0, Math.floor(Number(offset) || 0));
  // A size of zero, below zero or unreadable also means 25. On 60 entries, offset "50" without a
  // size returns the last ten, and an offset past the end returns an empty list.
  const size = Number(onPage) > 0 ? Math.floor(Number(onPage)) : 25;
  return list.slice(from, from + size);
}
