/*
 * Drives a page of single, double and music players in Chromium and judges them mainly by the
 * events they log. One stack and one browser serve the whole suite, while each test loads a new
 * page and so starts with a new log. A player test sets a scene, waits for the instantiation event
 * and a short pause, then calls module methods by name and polls the log by instance id and event
 * name. Page errors gather in one array that is not emptied between tests, so a check of it also
 * covers the tests before.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Stack, startStack } from '../scripts/stack';
import { bridge } from './bridge';
import { type Browser, FAKE_MEDIA_FLAGS, launchChromium } from './browser';

/**
 * An entry of the page's log. The payload carries the instance id under a key that depends on the
 * player, playerInstanceId or doublePlayerInstanceId, which is why the helpers below take an
 * idKey.
 */
interface Logged {
  module: string;
  event: string;
  payload: Record<string, unknown>;
  at: number;
}

describe('the clip players in Chromium', () => {
  let stack: Stack;
  let browser: Browser;
  let page: Page;
  const errors: string[] = [];

  beforeAll(async () => {
    stack = await startStack();
    // The autoplay flag lets clips start with sound although playVideo is called from a script and
    // not from a tap.
    browser = await launchChromium([...FAKE_MEDIA_FLAGS, '--autoplay-policy=no-user-gesture-required']);
  });
  afterAll(async () => {
    // The optional calls matter when beforeAll failed halfway: a browser that was never launched
    // must not keep the stack from being closed.
    await browser?.close();
    await stack?.close();
  });
  beforeEach(async () => {
    await page?.close();
    page = await browser.context.newPage();
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${stack.url}/e2e/pages/player.html`);
    // The page's load event does not promise that the harness is in place, so wait for its log.
    // The empty object stands in until then, because "in" throws on undefined.
    await page.waitForFunction(
      () => 'events' in ((window as unknown as { __harness?: object }).__harness ?? {}),
    );
  });

  const setScene = (scene: unknown) =>
    page.evaluate(
      (s) => (window as unknown as { __harness: { setScene(s: unknown): void } }).__harness.setScene(s),
      scene,
    );
  // evaluate passes a single serialisable argument, hence the tuple that is unpacked in the page.
  // A refused call comes back as ok: false instead of a rejection, so tests can assert on it like
  // on any other answer.
  const call = (module: string, method: string, ...args: unknown[]) =>
    page.evaluate(
      ([m, f, a]) =>
        (
          window as unknown as {
            __harness: {
              call(
                m: string,
                f: string,
                ...a: unknown[]
              ): Promise<{ ok: boolean; value?: unknown; error?: string }>;
            };
          }
        ).__harness.call(m as string, f as string, ...(a as unknown[])),
      [module, method, args] as const,
    );
  // Each call brings over a copy of the log as it is at that moment. Anything that waits for an
  // event must therefore call it again, as the polls do.
  const events = () =>
    page.evaluate(() => (window as unknown as { __harness: { events: Logged[] } }).__harness.events);
  // Events that lack the key, such as those of the music module, drop out here, since undefined
  // equals no id.
  const of = async (idKey: string, id: string) => (await events()).filter((e) => e.payload[idKey] === id);
  const named = async (idKey: string, id: string, name: string) =>
    (await of(idKey, id)).filter((e) => e.event === name);
  const progress = async (idKey: string, id: string, name: string) =>
    (await named(idKey, id, name)).map((e) => e.payload.time as number);
  // The owner's rule: methods only after the instantiation event and 200 ms more.
  const instantiated = async (idKey: string, id: string, name: string) => {
    // Exactly one event is expected: a player that reports its instantiation twice fails here as
    // well as one that stays silent.
    await expect.poll(async () => (await named(idKey, id, name)).length).toBe(1);
    await page.waitForTimeout(200);
  };
  const single = (id: string, videoId: string | null, extra: object = {}) => ({ id, videoId, ...extra });

  it('a clip shows its first frame, plays with progress and ends once; taps pass through to the screen', async () => {
    await setScene({ players: [single('player1_a', '/media/clip-b.webm')], double: null });
    await instantiated('playerInstanceId', 'player1_a', 'playerWasInstantiated');
    await expect
      .poll(async () => (await named('playerInstanceId', 'player1_a', 'playerVideoFirstFrame')).length)
      .toBe(1);
    // Showing the first frame is not playing: no progress may be reported before playVideo.
    expect(await progress('playerInstanceId', 'player1_a', 'playerVideoProgress')).toEqual([]);

    expect(await call('VoPlayer', 'playVideo', 'player1_a')).toEqual({ ok: true });
    await expect
      .poll(async () => (await named('playerInstanceId', 'player1_a', 'playerVideoEnded')).length)
      .toBe(1);
    const times = await progress('playerInstanceId', 'player1_a', 'playerVideoProgress');
    expect(times[0]).toBe(0);
    expect(times.length).toBeGreaterThanOrEqual(6);
    // Sorting a copy matters, because sort works in place and would make the comparison pass for
    // any order. Equal neighbouring times are allowed.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(times.at(-1)).toBeGreaterThan(1.9);
    const log = await of('playerInstanceId', 'player1_a');
    // The end has to be the last thing logged; a progress report after it would fail here.
    expect(log.at(-1)?.event).toBe('playerVideoEnded');

    // The clip is never the target of a touch: what lies around or above it gets it.
    const target = await page.evaluate(() => {
      const cell = document.querySelector('[data-testid="cell:player1_a"]') as HTMLElement;
      const box = cell.getBoundingClientRect();
      // elementFromPoint gives the topmost element that accepts pointer events at the middle of
      // the cell. A DIV inside the cell, and not a VIDEO, shows that the clip lets touches
      // through.
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return { tag: hit?.tagName, inCell: Boolean(hit && cell.contains(hit)) };
    });
    expect(target).toEqual({ tag: 'DIV', inCell: true });
    await page.getByTestId('cell:player1_a').click();
    expect(
      await page.evaluate(() => (window as unknown as { __harness: { taps: number } }).__harness.taps),
    ).toBe(1);
    expect(errors).toEqual([]);
  });

  it('a looped clip never ends and reports 0 when it starts again', async () => {
    await setScene({
      players: [single('player1_l', '/media/clip-b.webm', { isLooped: true })],
      double: null,
    });
    await instantiated('playerInstanceId', 'player1_l', 'playerWasInstantiated');
    expect((await call('VoPlayer', 'playVideo', 'player1_l')).ok).toBe(true);
    // The first 0 is the start and the second the first restart, so two of them prove that the
    // clip came round.
    await expect
      .poll(
        async () =>
          (await progress('playerInstanceId', 'player1_l', 'playerVideoProgress')).filter((t) => t === 0)
            .length,
      )
      .toBeGreaterThanOrEqual(2);
    const times = await progress('playerInstanceId', 'player1_l', 'playerVideoProgress');
    // The search starts at index 1 to skip the opening 0. With times 0, 0.9, 1.8, 0, 0.3 it finds
    // index 3, and the slice below holds just the first round, whose highest time is 1.8.
    const restart = times.indexOf(0, 1);
    expect(Math.max(...times.slice(0, restart))).toBeGreaterThan(1.5);
    expect(await named('playerInstanceId', 'player1_l', 'playerVideoEnded')).toEqual([]);
    const state = await bridge(page, (b) => b.media.players());
    expect(state).toEqual([expect.objectContaining({ id: 'player1_l', playing: true, looped: true })]);
  });

  it('a broken clip and a forced failure report playerBadVideo with their addresses', async () => {
    // Set before the scene, since mounting the player starts the load and the failure could
    // otherwise come too late.
    await bridge(page, (b) => b.media.failNextLoad('/media/clip-a.webm'));
    await setScene({
      players: [single('player1_bad', '/media/broken.webm'), single('player2_forced', '/media/clip-a.webm')],
      double: null,
    });
    await instantiated('playerInstanceId', 'player1_bad', 'playerWasInstantiated');
    // The whole list is compared, so a second report for the same clip would fail the test too.
    await expect
      .poll(async () =>
        (await named('playerInstanceId', 'player1_bad', 'playerBadVideo')).map((e) => e.payload),
      )
      .toEqual([{ playerInstanceId: 'player1_bad', videoUrl: '/media/broken.webm' }]);
    await expect
      .poll(async () =>
        (await named('playerInstanceId', 'player2_forced', 'playerBadVideo')).map((e) => e.payload.videoUrl),
      )
      .toEqual(['/media/clip-a.webm']);
    expect(await call('VoPlayer', 'playVideo', 'player1_bad')).toMatchObject({ ok: false });
    expect(await call('VoPlayer', 'getVideoFile', 'player1_bad')).toEqual({ ok: true, value: '' });
  });

  it('two players side by side keep their own events; the streamed clip is cached as a local file', async () => {
    await setScene({
      players: [
        single('player1_l', '/media/clip-b.webm'),
        single('player2_r', '/media/clip-a.webm', { corners: 10 }),
      ],
      double: null,
    });
    await instantiated('playerInstanceId', 'player2_r', 'playerWasInstantiated');
    await expect
      .poll(async () => (await named('playerInstanceId', 'player2_r', 'playerVideoFirstFrame')).length)
      .toBe(1);
    expect((await call('VoPlayer', 'playVideo', 'player2_r')).ok).toBe(true);
    // That an event stays away cannot be polled for. This fixed wait gives the left player time to
    // report progress wrongly before the check.
    await page.waitForTimeout(1200);
    // Only the right one plays.
    expect(await progress('playerInstanceId', 'player1_l', 'playerVideoProgress')).toEqual([]);
    expect((await progress('playerInstanceId', 'player2_r', 'playerVideoProgress')).length).toBeGreaterThan(
      3,
    );
    await page.screenshot({ path: 'e2e/shots/player-two.png' });

    // The right clip lasts about 3 s and has run for little more than one, so from here both play
    // at once.
    expect((await call('VoPlayer', 'playVideo', 'player1_l')).ok).toBe(true);
    await expect
      .poll(async () => (await named('playerInstanceId', 'player1_l', 'playerVideoEnded')).length)
      .toBe(1);
    await expect
      .poll(async () => (await named('playerInstanceId', 'player2_r', 'playerVideoEnded')).length)
      .toBe(1);
    const left = await progress('playerInstanceId', 'player1_l', 'playerVideoProgress');
    const right = await progress('playerInstanceId', 'player2_r', 'playerVideoProgress');
    // A single 0 on each side means that neither clip was started again by what the other one did.
    expect([left.filter((t) => t === 0).length, right.filter((t) => t === 0).length]).toEqual([1, 1]);
    // With 0 digits toBeCloseTo accepts a difference below 0.5, so the highest time may lie
    // between 1.5 and 2.5 here, and between 2.5 and 3.5 on the right.
    expect(Math.max(...left)).toBeCloseTo(2, 0);
    expect(Math.max(...right)).toBeCloseTo(3, 0);

    const file = await call('VoPlayer', 'getVideoFile', 'player2_r');
    // A clip that was streamed still ends up as a file in the player cache, named by 40 hex digits
    // and keeping the .webm ending.
    expect(file.value).toMatch(/^\/vocory\/player-cache\/[0-9a-f]{40}\.webm$/);
  });

  it('the double player plays two clips over their shared track and loops them with it', async () => {
    // The track comes first because the scene below needs its local path as trackId.
    const fetched = await call('VoMusic', 'fetchMusic', '/media/track-a.ogg');
    expect(fetched.value).toMatch(/^\/vocory\/music\/[0-9a-f]{40}\.ogg$/);
    // The ends differ on purpose of the checks below: progress has to pass 3.2 and stay within
    // 3.6, so the round lasts as long as the longer clip, 3.5 s, and does not stop at 3.
    const videoData = {
      player1: { videoId: '/media/clip-a.webm', nextVideoId: null, start: 0, end: 3 },
      player2: { videoId: '/media/clip-c.webm', nextVideoId: null, start: 0, end: 3.5 },
      trackId: fetched.value,
    };
    await setScene({ players: [], double: { id: 'playerD_1', videoData } });
    await instantiated('doublePlayerInstanceId', 'playerD_1', 'doublePlayerWasInstantiated');
    await expect
      .poll(
        async () =>
          (await named('doublePlayerInstanceId', 'playerD_1', 'doublePlayerVideoFirstFrame')).length,
      )
      .toBe(1);
    expect(await call('VoDoublePlayer', 'playVideo', 'playerD_1')).toEqual({ ok: true });
    await page.waitForTimeout(1000);
    const state = await bridge(page, (b) => b.media.players());
    expect(state).toEqual([
      expect.objectContaining({
        kind: 'VoDoublePlayer',
        status: ['ready', 'ready'],
        playing: true,
        trackPlaying: true,
      }),
    ]);
    const videos = await page.evaluate(() =>
      [...document.querySelectorAll('video')].map((v) => ({
        paused: v.paused,
        muted: v.muted,
        time: v.currentTime,
      })),
    );
    // Both clips run muted, as the sound comes from the shared track.
    expect(videos.map((v) => [v.paused, v.muted])).toEqual([
      [false, true],
      [false, true],
    ]);
    await page.screenshot({ path: 'e2e/shots/player-double.png' });

    await expect
      .poll(
        async () =>
          (await progress('doublePlayerInstanceId', 'playerD_1', 'doublePlayerVideoProgress')).filter(
            (t) => t === 0,
          ).length,
      )
      .toBe(2);
    const times = await progress('doublePlayerInstanceId', 'playerD_1', 'doublePlayerVideoProgress');
    expect(Math.max(...times)).toBeGreaterThan(3.2);
    expect(Math.max(...times)).toBeLessThanOrEqual(3.6);
    await page.waitForTimeout(300);
    // A missing value fails the checks below instead of slipping through: without any state the
    // gap is 99 and not under 0.35, and a missing time counts as 99 and not under 1.5.
    const after = await bridge(page, (b) => b.media.players());
    // The track started again with the loop and keeps step with it.
    expect(Math.abs((after[0]?.trackTime ?? 99) - (after[0]?.time ?? 0))).toBeLessThan(0.35);
    expect(after[0]?.time ?? 99).toBeLessThan(1.5);
    // The last argument picks the clip of the pair, here the second.
    expect(await call('VoDoublePlayer', 'getVideoFile', 'playerD_1', 2)).toMatchObject({
      value: expect.stringMatching(/^\/vocory\/player-cache\//),
    });
  });

  it('music: a track downloads, plays and reports its end; a missing one resolves its HTTP error', async () => {
    // A failed download is an ordinary answer: the call resolves, and its value is an error object
    // in place of a path.
    const missing = await call('VoMusic', 'fetchMusic', '/media/no-such-track.ogg');
    expect(missing.value).toMatchObject({ errorCode: 404, domain: 'HTTP' });
    const handle = (await call('VoMusic', 'fetchMusic', '/media/track-b.ogg')).value as string;
    // Given the handle of a track that is already there, fetchOptional answers with that same
    // handle.
    expect(await call('VoMusic', 'fetchOptional', '/media/track-b.ogg', handle)).toEqual({
      ok: true,
      value: handle,
    });
    expect(await call('VoMusic', 'playMusic', handle)).toEqual({ ok: true });
    // The event names its track and no player instance, so it is filtered by event name alone. The
    // longer timeout leaves room for the track to play to its end.
    await expect
      .poll(async () => (await events()).filter((e) => e.event === 'musicTrackEnded').map((e) => e.payload), {
        timeout: 8000,
      })
      .toEqual([{ trackId: handle }]);
    expect(errors).toEqual([]);
  });
});
