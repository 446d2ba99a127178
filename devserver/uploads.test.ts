// @vitest-environment node
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type StandIn, startStandIn } from './server';
import { standInClient } from './standInClient';

/**
 * One server and one client serve every test here; what keeps the tests apart is the reset before
 * each one, not a fresh server.
 */
let standIn: StandIn;
let api: ReturnType<typeof standInClient>;

// Port 0 lets the system pick a free port, so the address is known only once the server has
// started; the client has to be built after that.
beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
  api = standInClient(standIn.url);
});
afterAll(() => standIn.close());
// Tests name ids outright, such as user 1001 for the first guest, so each must start from the
// seeded world. The promise is returned so that the test waits for the reset.
beforeEach(() => fetch(`${standIn.url}/__test/reset`, { method: 'POST' }));

const clipBytes = readFileSync(new URL('./media/clip-b.webm', import.meta.url));
const coverBytes = readFileSync(new URL('./media/cover-b.jpg', import.meta.url));
/**
 * Spread into the list calls: the first 25 entries, enough to hold what a test adds.
 */
const page = { offset: 0, onPage: 25 };

/**
 * `extra` is spread last and replaces whole top-level fields: passing `battle` swaps out the null,
 * while the other defaults stay.
 */
function registration(extra: object = {}) {
  return {
    audioTrackId: 102,
    audioTrackSource: 'vocory',
    meta: { width: 240, height: 426, length: 2 },
    game: null,
    tutorialId: null,
    battle: null,
    tags: '#vocory',
    ...extra,
  };
}

/** The form the app's upload sends: the clip and, when given, its cover. */
function form(parts: { videoData?: Buffer; cover?: Buffer; image?: Buffer }): FormData {
  const data = new FormData();
  const add = (name: string, bytes: Buffer | undefined, type: string, file: string) => {
    // A part that was not given is left out altogether, which is how the test with no clip gets
    // its form. The Uint8Array copies just the buffer's own bytes.
    if (bytes) data.append(name, new Blob([new Uint8Array(bytes)], { type }), file);
  };
  add('videoData', parts.videoData, 'video/webm', 'clip 1.webm');
  add('cover', parts.cover, 'image/jpeg', 'cover.jpg');
  add('image', parts.image, 'image/png', 'me.png');
  return data;
}

async function upload(url: string, body: FormData | string, sessionKey?: string) {
  // No Content-Type is set here, since fetch derives it from the body: for a FormData it has to
  // carry the boundary that separates the parts, which a hand-written header would lack.
  const reply = await fetch(url, {
    method: 'POST',
    headers: { Accept: 'application/json', ...(sessionKey ? { sessionKey } : {}) },
    body,
  });
  return { status: reply.status, body: await reply.json() };
}

/** Registers a clip and sends its form; the new clip's id. */
async function sendClip(key: string, extra: object = {}): Promise<number> {
  const { body } = await api.call('POST', 'api/v2/user/video/', registration(extra), key);
  // Most refusals come with status 200 and an `error` field, so the field is checked rather than
  // the status. `?? null` lets a reply without the field pass as well as one with null.
  expect((await upload(body.uploadUrl, form({ videoData: clipBytes }), key)).body.error ?? null).toBeNull();
  return body.videoId;
}

describe('clip upload', () => {
  it('registers, takes the multipart form, then the clip is in the feed and its files are served', async () => {
    const key = await api.deviceLogin('d1');
    const registered = await api.call('POST', 'api/v2/user/video/', registration(), key);
    expect(registered.body.uploadUrl).toMatch(new RegExp(`^${standIn.url}/upload/video\\?token=\\w+$`));
    expect(typeof registered.body.videoId).toBe('number');
    // Registering must not show the clip yet: its record has a null `file` until the bytes arrive,
    // and clipsOf leaves such records out.
    const feedBefore = await api.call('POST', 'api/v2/user/videos/', { userId: 1001, ...page }, key);
    expect(feedBefore.body.videos).toEqual([]);

    const sent = await upload(
      registered.body.uploadUrl,
      form({ videoData: clipBytes, cover: coverBytes }),
      key,
    );
    expect(sent).toEqual({ status: 200, body: { videoId: registered.body.videoId } });

    const feed = (await api.call('POST', 'api/v2/user/videos/', { userId: 1001, ...page }, key)).body.videos;
    expect(feed).toHaveLength(1);
    // The served name is the clip's id plus the extension of the sent file name, so `clip 1.webm`
    // turns into `<videoId>.webm`.
    expect(feed[0]).toMatchObject({
      id: registered.body.videoId,
      user: { id: 1001 },
      dataUrl: `${standIn.url}/uploads/${registered.body.videoId}.webm`,
      dataSize: clipBytes.length,
      meta: { width: 240, height: 426, length: 2 },
      audioTrack: { id: 102 },
    });
    const file = await fetch(feed[0].dataUrl);
    expect(file.headers.get('content-type')).toBe('video/webm');
    expect(Buffer.from(await file.arrayBuffer()).equals(clipBytes)).toBe(true);
    // A range header counts both ends, while subarray excludes its end: bytes 10-19 are ten bytes,
    // the same as subarray(10, 20).
    const part = await fetch(feed[0].dataUrl, { headers: { range: 'bytes=10-19' } });
    expect(part.status).toBe(206);
    expect(Buffer.from(await part.arrayBuffer()).equals(clipBytes.subarray(10, 20))).toBe(true);
    const cover = await fetch(feed[0].coverUrl);
    expect(cover.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await cover.arrayBuffer()).equals(coverBytes)).toBe(true);
    const me = (await api.call('POST', 'api/v2/user/', { userId: 1001 }, key)).body.user;
    expect(me.videoCount).toBe(1);
  });

  // Each row gives the test's name, the way to send, the status and the error. A missing session
  // is the one case answered with 401; the others are 200 with an error code.
  it.each([
    [
      'without a session',
      async (url: string) => upload(url, form({ videoData: clipBytes })),
      401,
      'AUTH_REQUIRED',
    ],
    [
      "with another device's session",
      async (url: string) => upload(url, form({ videoData: clipBytes }), await api.deviceLogin('d2')),
      200,
      'WRONG_SESSION',
    ],
    [
      'with no clip in the form',
      async (url: string, key: string) => upload(url, form({ cover: coverBytes }), key),
      200,
      'NO_VIDEO_DATA',
    ],
    [
      'with a body that is no form',
      async (url: string, key: string) => upload(url, 'clip', key),
      200,
      'NOT_A_FORM',
    ],
    [
      'with a used token',
      async (url: string, key: string) => {
        // The first upload uses up the token; the reply to the second is what the row checks.
        await upload(url, form({ videoData: clipBytes }), key);
        return upload(url, form({ videoData: clipBytes }), key);
      },
      200,
      'UNKNOWN_UPLOAD',
    ],
  ])('an upload %s is refused', async (_, send, status, error) => {
    // The clip is registered under d1, so a key from d2 belongs to a different session than the
    // one that asked for the upload.
    const key = await api.deviceLogin('d1');
    const { body } = await api.call('POST', 'api/v2/user/video/', registration(), key);
    const reply = await send(body.uploadUrl, key);
    expect(reply.status).toBe(status);
    expect(reply.body.error).toBe(error);
  });

  it('an uploaded file is served with a media type of its own, never the one the form named', async () => {
    const key = await api.deviceLogin('d1');
    const { body } = await api.call('POST', 'api/v2/user/video/', registration(), key);
    const html = new FormData();
    // Both the type and the file name claim HTML. The extension lives on in the address, but the
    // reply must be plain bytes with nosniff, so that a browser does not run it as a page.
    html.append('videoData', new Blob(['<script>alert(1)</script>'], { type: 'text/html' }), 'page.html');
    await upload(body.uploadUrl, html, key);
    const file = await fetch(`${standIn.url}/uploads/${body.videoId}.html`);
    expect(file.headers.get('content-type')).toBe('application/octet-stream');
    expect(file.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('a missing file is a 404', async () => {
    // 5001 is where the clip ids start, so this is the name a first uploaded clip would get;
    // nothing is uploaded in this test.
    expect((await fetch(`${standIn.url}/uploads/5001.webm`)).status).toBe(404);
  });

  it("a level's clip becomes the level's clip and opens the next level", async () => {
    const key = await api.deviceLogin('d1');
    // Level 1002 is the second in the list, so its clip is looked for at levels[1] and the level
    // it opens at levels[2].
    const id = await sendClip(key, { game: { gameLvlId: 1002 } });
    const levels = (await api.call('GET', 'api/v2/user/games/', undefined, key)).body.games[0].worlds[0]
      .levels;
    expect(levels[1].videos.map((v: { id: number }) => v.id)).toEqual([id]);
    // The registration sent just width, height and length; vw and vh are added for a level's clip.
    expect(levels[1].videos[0].meta).toMatchObject({ vw: 240, vh: 426 });
    expect(levels[2].available.status).toBe(true);
    const locked = await api.call(
      'POST',
      'api/v2/user/video/',
      registration({ game: { gameLvlId: 1004 } }),
      key,
    );
    // A locked level is refused at registration, before there is anything to upload.
    expect(locked.body.error).toBe('LEVEL_LOCKED');
  });

  it('an answer to a challenge starts a battle against the challenge clip', async () => {
    const key = await api.signedInAs(2004);
    const id = await sendClip(key, { battle: { all: false, users: null, challengeId: 601 } });
    const battles = (await api.call('GET', 'api/v2/user/battles/', { userId: 2004, ...page }, key)).body
      .battles;
    // In a battle's data the challenge's clip comes first and the answer second, so the new battle
    // is found by its second clip.
    const battle = battles.find((b: { data: { video: { id: number } }[] }) => b.data[1].video.id === id);
    expect(battle.data[0].video.id).toBe(502);
    // `until` is in seconds, Date.now() in milliseconds.
    expect(battle.until).toBeGreaterThan(Date.now() / 1000);
    const world = (await api.call('GET', 'api/v2/battle/challenges/world', page, key)).body.challenges;
    // Once answered, the challenge leaves the world list of the user who answered it.
    expect(world.map((c: { id: number }) => c.id)).not.toContain(601);
    const challengeClip = (await api.call('GET', 'api/v2/user/video/', { videoId: 502 }, key)).body.video;
    expect(challengeClip.battleVideos).toContain(id);
  });

  it('a clip that challenges users reaches their challenges', async () => {
    const key = await api.signedInAs(2004);
    const id = await sendClip(key, { battle: { all: false, users: [2002], challengeId: null } });
    // signedInAs uses a device id per user, so both sessions stay open side by side.
    const leo = await api.signedInAs(2002);
    const mine = (await api.call('GET', 'api/v2/user/battle/challenges', { offset: 0, onPage: 3 }, leo)).body
      .challenges;
    // Clip and challenge point at each other: `id` is the clip's, and its userChallenge holds the
    // id of the challenge that carries it.
    expect(mine[0]).toMatchObject({ user: { id: 2004 }, video: { id, userChallenge: mine[0].id } });
    const world = (await api.call('GET', 'api/v2/battle/challenges/world', page, leo)).body.challenges;
    expect(world.map((c: { id: number }) => c.id)).not.toContain(mine[0].id);
  });

  it("a guest's clips go over to the account when the sign-in merges them", async () => {
    const key = await api.deviceLogin('d1');
    const id = await sendClip(key);
    // No user is preset for the sign-in here, so the account comes from the identity g1 and
    // differs from the guest who posted the clip. The session key stays the same throughout.
    const signed = await api.call(
      'POST',
      'api/v2/auth/user/login/',
      { service: 'Google', serviceToken: 'g', params: { id: 'g1' }, mergeVideo: true },
      key,
    );
    const feed = (
      await api.call('POST', 'api/v2/user/videos/', { userId: signed.body.user.id, ...page }, key)
    ).body;
    expect(feed.videos.map((v: { id: number }) => v.id)).toEqual([id]);
  });
});

describe('user picture upload', () => {
  it('the first reply names the picture to come; after the upload the user has it and it is served', async () => {
    const key = await api.signedInAs(2004);
    const picture = readFileSync(new URL('./media/userpic-3.png', import.meta.url));
    const registered = await api.call(
      'POST',
      'api/v2/user/userpic/',
      { fileType: 'image/png', fileName: 'me.png' },
      key,
    );
    expect(registered.body.uploadUrl).toMatch(new RegExp(`^${standIn.url}/upload/userpic\\?token=`));
    // The address is promised at registration, yet the user keeps the old picture until the bytes
    // arrive.
    const before = (await api.call('POST', 'api/v2/user/', { userId: 2004 }, key)).body.user.userpic;
    expect(before).toBe(`${standIn.url}/media/userpic-4.png`);
    const sent = await upload(registered.body.uploadUrl, form({ image: picture }), key);
    // The promised address, the upload's reply and a later read must all agree, as a client may
    // show the picture from any of them.
    expect(sent.body.user.userpic).toBe(registered.body.user.userpic);
    const after = (await api.call('POST', 'api/v2/user/', { userId: 2004 }, key)).body.user.userpic;
    expect(after).toBe(registered.body.user.userpic);
    const file = await fetch(after);
    expect(file.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await file.arrayBuffer()).equals(picture)).toBe(true);
    // A file that is no image is turned down when it is registered, without an upload.
    const refused = await api.call(
      'POST',
      'api/v2/user/userpic/',
      { fileType: 'text/plain', fileName: 'a.txt' },
      key,
    );
    expect(refused.body.error).toBe('NOT_AN_IMAGE');
  });
});
