// The two-step uploads: a registration under /backend/ gives an upload address on the stand-in
// (/upload/video or /upload/userpic with a one-time token), where the multipart form goes; the files
// are kept in memory and served back under /uploads/.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { fail, ok, type Route, type SignedInContext, text } from './api/common';
import { DAY, SEED_GAME } from './fixtures';
import { sendRanged } from './ranges';
import type { ChallengeRecord, ClipRecord, StandInState, VideoUpload } from './state';
import { levelOpen, userView } from './views';

/**
 * Arrays pass the typeof test too, so they are ruled out apart; a missing, null or scalar field
 * also comes out as null, and the callers test for that alone.
 */
function object(value: unknown): Record<string, unknown> | null {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** A file name's extension when it is a plain short one, else the fallback. */
function extensionOf(name: string, type: string, fallback: string): string {
  // The name wins over the type: "clip.MP4" sent as video/webm gives "mp4". The pattern takes one
  // to five letters or digits after the last dot, so no slash or further dot gets into the stored
  // key.
  const fromName = /\.([A-Za-z0-9]{1,5})$/.exec(name)?.[1];
  // The whole type has to match, so "image/svg+xml" (the plus) and "video/quicktime" (nine
  // letters) give nothing and leave the choice to the fallback.
  const fromType = /^[a-z]+\/([a-z0-9]{1,5})$/.exec(type)?.[1];
  return (fromName ?? fromType ?? fallback).toLowerCase();
}

// Files are served with a type of this list only, never one the uploader named: an uploaded page
// must not run on the app's origin.
const TYPES: Record<string, string> = {
  webm: 'video/webm',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
};

/** What is read of a parsed multipart form (the DOM and Node typings of FormData differ). */
type Form = { get(name: string): unknown };

/**
 * Lets the fetch API's Response parse the raw body, so no multipart parser is needed here. A
 * request of another type, one without a body and one that does not parse all give null, which the
 * routes answer with NOT_A_FORM.
 */
async function formOf(ctx: SignedInContext): Promise<Form | null> {
  const type = ctx.req.headers['content-type'];
  if (!type?.includes('multipart/form-data') || !ctx.req.raw) return null;
  try {
    // The content type goes along unchanged because it carries the boundary that separates the
    // parts; without it formData() cannot split the body.
    const form: unknown = await new Response(new Uint8Array(ctx.req.raw), {
      headers: { 'content-type': type },
    }).formData();
    return form as Form;
  } catch {
    return null;
  }
}

/**
 * Stores the bytes under "name.ext" and returns that key without the /uploads/ prefix, which the
 * callers add. A key already in the map is replaced. With `given` the extension is not derived
 * from the file at all, for an address that was announced before the file came.
 */
async function keep(
  state: StandInState,
  name: string,
  file: File,
  fallback: string,
  given?: string,
): Promise<string> {
  const ext = given ?? extensionOf(file.name, file.type, fallback);
  const stored = `${name}.${ext}`;
  // An extension outside the list stays in the key but is served as plain bytes: "page.html" is
  // kept as ".html" with application/octet-stream.
  state.files.set(stored, {
    bytes: Buffer.from(await file.arrayBuffer()),
    type: TYPES[ext] ?? 'application/octet-stream',
  });
  return stored;
}

/**
 * A form field sent as text comes back as a string, not a File, and counts as missing, as does a
 * file of zero bytes.
 */
function filePart(form: Form, name: string): File | null {
  const part = form.get(name);
  return part instanceof File && part.size > 0 ? part : null;
}

/**
 * One reply for a token that is unknown, already spent or of the other upload kind, and for a plan
 * whose clip is no longer in the state.
 */
const EXPIRED = fail('UNKNOWN_UPLOAD', 'The upload has expired, send the clip again');

/** The clip goes live: in the owner's feed, and in the level, battle or challenge it was sent for. */
function publish(ctx: SignedInContext, clip: ClipRecord, plan: VideoUpload): void {
  const { state, user } = ctx;
  // Clip dates and the `until` of battles and challenges are in seconds, while the `time` of
  // notifications and challenges is in milliseconds from Date.now(). Mixing them up would put a
  // deadline far off.
  const now = state.nowSeconds();
  clip.dt = now;
  // The entry is keyed by user and level, so a new clip for the same level replaces the former one
  // and its results start again at zero. Its mere presence is what opens the following level (see
  // levelOpen).
  if (plan.levelId !== null) {
    state.levelClips.set(`${user.id}:${plan.levelId}`, { clipId: clip.id, results: [0, 0, 0] });
  }
  const answered = plan.challengeId === null ? undefined : state.challenges.get(plan.challengeId);
  if (answered) {
    answered.answeredBy.add(user.id);
    // A battle needs two clips. When the challenge has none, or its clip is gone, the answer is
    // still counted in answeredBy but no battle or notification follows.
    const challengeClip = answered.clipId === null ? undefined : state.clips.get(answered.clipId);
    if (challengeClip) {
      challengeClip.battleVideos.push(clip.id);
      const battleId = state.nextBattleId();
      // The challenger's clip is side 0 and the answer side 1; `votes` runs in the same order, and
      // battleView pairs the two by index.
      state.battles.set(battleId, {
        id: battleId,
        clips: [challengeClip.id, clip.id],
        votes: [0, 0],
        until: now + DAY,
        votesBy: new Map(),
      });
      state.notify(answered.challengerId, {
        name: 'challenge_answered',
        type: 'battle',
        text: `<h>${user.username}</h> answered your challenge`,
        icon: user.userpic,
        cover: clip.cover,
        link: { name: 'Battle', battleId },
        links: [{ name: 'Profile', userId: user.id, username: user.username }],
        time: Date.now(),
      });
    }
  }
  // Sending a clip as a challenge is separate from answering one, so a plan that holds both does
  // both.
  if (plan.challengeAll || plan.challengeUsers.length > 0) {
    // `to` becomes 'all' even when users are named as well; the named ones are still notified
    // below, while 'all' by itself notifies nobody.
    const challenge: ChallengeRecord = {
      id: state.nextChallengeId(),
      challengerId: user.id,
      clipId: clip.id,
      track: clip.track,
      time: Date.now(),
      until: now + DAY,
      to: plan.challengeAll ? 'all' : [...plan.challengeUsers],
      answeredBy: new Set(),
    };
    state.challenges.set(challenge.id, challenge);
    clip.userChallenge = challenge.id;
    for (const to of plan.challengeUsers) {
      state.notify(to, {
        name: 'new_battle_challenge',
        type: 'battle',
        text: `You are challenged by <h>${user.username}</h> to a battle`,
        icon: user.userpic,
        cover: clip.cover,
        link: { name: 'Selfie', challengeId: challenge.id, username: user.username },
        links: [{ name: 'Profile', userId: user.id, username: user.username }],
        time: Date.now(),
      });
    }
  }
}

/**
 * Two pairs of routes joined by state.pendingUploads: the registration stores a plan under a fresh
 * token, and the upload route looks the plan up, checks the kind and the user, keeps the files and
 * then removes the token.
 */
export const uploadRoutes: Route[] = [
  {
    method: 'POST',
    path: 'api/v2/user/video/',
    // All refusals come before the clip and the token are created, so a refused registration
    // leaves nothing behind in the state.
    handle(ctx) {
      const { state, user, fields } = ctx;
      const meta = object(fields.meta);
      if (!meta) return fail('NO_META', 'Could not send the clip');
      const game = object(fields.game);
      let levelId: number | null = null;
      if (game) {
        const level = SEED_GAME.levels.find((l) => String(l.id) === text(game.gameLvlId));
        if (!level) return fail('LEVEL_NOT_FOUND');
        if (!levelOpen(ctx, user.id, level)) return fail('LEVEL_LOCKED', level.unlockDescription);
        levelId = level.id;
      }
      const battle = object(fields.battle);
      let challengeId: number | null = null;
      // A battle object without a challengeId is no answer: it may open a new challenge through
      // `all` or `users`.
      if (battle && battle.challengeId !== null && battle.challengeId !== undefined) {
        const challenge = state.challenges.get(Number(battle.challengeId));
        if (!challenge) return fail('CHALLENGE_NOT_FOUND', 'This challenge is not available');
        // A null `until` never runs out; a deadline equal to the present second has already
        // passed. The time is checked here and not again on upload, so an answer registered in
        // time still counts.
        if (challenge.until !== null && challenge.until <= state.nowSeconds()) {
          return fail('CHALLENGE_EXPIRED', 'The time to answer is over');
        }
        challengeId = challenge.id;
      }
      const users = Array.isArray(battle?.users) ? battle.users : [];
      const trackId = fields.audioTrackId;
      // The clip exists from here on without a file, size or cover; upload/video fills them in.
      // For a level clip the width and height are repeated as vw and vh.
      const clip: ClipRecord = {
        id: state.nextClipId(),
        ownerId: user.id,
        file: null,
        dataSize: null,
        cover: null,
        meta: { ...meta, ...(levelId !== null ? { vw: meta.width, vh: meta.height } : {}) },
        dt: state.nowSeconds(),
        likes: 0,
        wins: 0,
        track:
          trackId === null || trackId === undefined
            ? null
            : {
                source: fields.audioTrackSource === 'itunes' ? 'itunes' : 'vocory',
                id: trackId as number | string,
              },
        tags: fields.tags ?? '',
        deleted: false,
        battleVideos: [],
        userChallenge: null,
        levelId,
        tutorialId: fields.tutorialId ?? null,
      };
      state.clips.set(clip.id, clip);
      const token = `v${state.nextToken()}x${Math.random().toString(36).slice(2, 10)}`;
      // The second request brings just the files, so whatever the clip was sent for is remembered
      // here. Ids are turned into numbers, and the sender and users who are not live are dropped:
      // for user 3, ["5", 3] becomes [5].
      state.pendingUploads.set(token, {
        kind: 'video',
        sessionUserId: user.id,
        clipId: clip.id,
        levelId,
        challengeId,
        challengeAll: battle?.all === true,
        challengeUsers: users.map(Number).filter((id) => state.liveUser(id) && id !== user.id),
      });
      return ok({ uploadUrl: `${ctx.origin}/upload/video?token=${token}`, videoId: clip.id });
    },
  },
  {
    method: 'POST',
    path: 'upload/video',
    async handle(ctx) {
      const { state, user } = ctx;
      const token = ctx.req.query.get('token') ?? '';
      const plan = state.pendingUploads.get(token);
      // Checking the kind also narrows the type, so the clip's fields can be read below; a
      // picture's token is refused here.
      if (plan?.kind !== 'video') return EXPIRED;
      if (plan.sessionUserId !== user.id) return fail('WRONG_SESSION', 'Sign in again and send the clip');
      const form = await formOf(ctx);
      if (!form) return fail('NOT_A_FORM');
      const video = filePart(form, 'videoData');
      if (!video) return fail('NO_VIDEO_DATA', 'The clip is empty');
      const clip = state.clips.get(plan.clipId);
      if (!clip) return EXPIRED;
      // The key comes from the clip's id, not from the uploaded name: clip 12 is kept as "12.webm"
      // and its cover as "12-cover.png".
      const stored = await keep(state, String(clip.id), video, 'webm');
      const cover = filePart(form, 'cover');
      clip.file = `/uploads/${stored}`;
      clip.dataSize = video.size;
      clip.cover = cover ? `/uploads/${await keep(state, `${clip.id}-cover`, cover, 'png')}` : null;
      // The token is spent after both files are kept, so a form refused above can be sent again to
      // the same address.
      state.pendingUploads.delete(token);
      // Has to follow the cover's assignment, as the notifications copy clip.cover.
      publish(ctx, clip, plan);
      return ok({ videoId: clip.id });
    },
  },
  {
    method: 'POST',
    path: 'api/v2/user/userpic/',
    handle(ctx) {
      const { state, user, fields } = ctx;
      const type = text(fields.fileType);
      if (!type.startsWith('image/')) return fail('NOT_AN_IMAGE', 'Choose a picture');
      const token = `p${state.nextToken()}x${Math.random().toString(36).slice(2, 10)}`;
      const name = `userpic-${user.id}-${state.nextToken()}`;
      // The extension is settled now because the reply already names the final address; it travels
      // in the pending entry.
      const ext = extensionOf(text(fields.fileName), type, 'png');
      state.pendingUploads.set(token, { kind: 'userpic', sessionUserId: user.id, name, ext });
      // The reply's user already shows the picture the upload will bring.
      const future = { ...userView(ctx, user), userpic: `${ctx.origin}/uploads/${name}.${ext}` };
      return ok({ uploadUrl: `${ctx.origin}/upload/userpic?token=${token}`, user: future });
    },
  },
  {
    method: 'POST',
    path: 'upload/userpic',
    async handle(ctx) {
      const { state, user } = ctx;
      const token = ctx.req.query.get('token') ?? '';
      const pending = state.pendingUploads.get(token);
      if (pending?.kind !== 'userpic') return EXPIRED;
      if (pending.sessionUserId !== user.id) return fail('WRONG_SESSION', 'Sign in again');
      const form = await formOf(ctx);
      if (!form) return fail('NOT_A_FORM');
      const image = filePart(form, 'image');
      if (!image) return fail('NO_IMAGE', 'The picture is empty');
      // Passing pending.ext makes the stored key equal to the announced one, whatever the file
      // itself is called. The address is saved without an origin, which absolute() adds on
      // reading.
      user.userpic = `/uploads/${await keep(state, pending.name, image, 'png', pending.ext)}`;
      state.pendingUploads.delete(token);
      return ok({ user: userView(ctx, user) });
    },
  },
];

/** Serves an uploaded file with byte ranges, as /media/ serves the fixtures. */
export async function serveUpload(
  state: StandInState,
  req: IncomingMessage,
  res: ServerResponse,
  name: string,
): Promise<void> {
  let decoded = name;
  try {
    decoded = decodeURIComponent(name);
  } catch {
    // an undecodable name is simply not found
  }
  // An exact key of the in-memory map; no path on disk is formed from the name.
  const file = state.files.get(decoded);
  if (!file) {
    res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
    return;
  }
  // `end` is inclusive, as in HTTP ranges, while subarray leaves its end out, hence the + 1: bytes
  // 0 to 99 are subarray(0, 100). The nosniff header holds the browser to the type from the list.
  sendRanged(
    req,
    res,
    file.bytes.length,
    { 'content-type': file.type, 'x-content-type-options': 'nosniff' },
    (start, end) => res.end(file.bytes.subarray(start, end + 1)),
  );
}
