/*
 * Mounts the Compare scene on doubles of its ports and drives it through the events its players
 * would send. A test fills the feed, mounts and focuses the scene, reports the players as
 * instantiated and their first frames, and then plays, votes, reports or shares. Outcomes are read
 * from the scene's state, the drawn elements and the recorded port calls. Delays are stepped
 * through on fake timers, so limits can be checked to the millisecond. Player events have to carry
 * the instance ids held in the scene's state, since those with other ids change nothing.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeNav, laterClock, mountScene, press } from '../../../test/kit';
import type { VideoPair } from '../../services/Videos';
import { Compare } from './Compare';
import { clip, flush, harness, withTrack } from './pair/fakes';
import { PairScene } from './pair/PairScene';

/**
 * Lets a test read mock.calls from a port that the harness types as an ordinary function.
 */
type Fn = ReturnType<typeof vi.fn>;

let h: ReturnType<typeof harness>;
/**
 * PairScene.ports is shared by whatever uses the class, so the real factory is kept here and put
 * back after each test.
 */
const realPorts = PairScene.ports;

beforeEach(() => {
  laterClock();
  h = harness();
  // The arrow looks up h when it is called, so the scene gets the harness of the current test,
  // including a port that the test replaced before mounting.
  PairScene.ports = () => h.ports;
});

afterEach(() => {
  PairScene.ports = realPorts;
});

/**
 * The timers advance inside act so that React applies the state changes they cause. The flush
 * afterwards lets promises started by those timers settle before the test looks at the result.
 */
async function wait(ms: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
  await flush();
}

/** The players of the scene report themselves, and (unless told not to) their first frames. */
async function instantiate(scene: Compare): Promise<void> {
  h.player.dispatch('playerWasInstantiated', { playerInstanceId: scene.state.player1InstanceId });
  h.player.dispatch('playerWasInstantiated', { playerInstanceId: scene.state.player2InstanceId });
  // The double player has its own event source, event name and id field; sent through h.player
  // this report would not match the others' form. The three reports go out whatever the mode, so
  // the helper serves both single and double pairs.
  h.double.dispatch('doublePlayerWasInstantiated', {
    doublePlayerInstanceId: scene.state.doublePlayerInstanceId,
  });
  await wait(200);
}

/**
 * Kept apart from instantiate, so that a test can hold back one side's first frame, as the one
 * with a deleted clip does.
 */
function frames(scene: Compare): void {
  act(() => {
    h.player.dispatch('playerVideoFirstFrame', { playerInstanceId: scene.state.player1InstanceId });
    h.player.dispatch('playerVideoFirstFrame', { playerInstanceId: scene.state.player2InstanceId });
    h.double.dispatch('doublePlayerVideoFirstFrame', {
      doublePlayerInstanceId: scene.state.doublePlayerInstanceId,
    });
  });
}

async function mount(
  pairs: VideoPair[] = [
    { v1: clip(1), v2: clip(2) },
    { v1: clip(3), v2: clip(4) },
  ],
) {
  // The feed is filled before the scene exists, and the ids used by instantiate can be read only
  // after mounting, so the order of these steps matters.
  h.feed.pairs = pairs;
  const view = mountScene(Compare, { sceneParams: {}, nav: fakeNav().api });
  const scene = view.scene();
  act(() => scene.didFocus(true));
  await instantiate(scene);
  frames(scene);
  await flush();
  return { view, scene };
}

/**
 * Time is in seconds. Passing id sends the event under another instance's name, in which case side
 * is not used.
 */
function progress(scene: Compare, side: 1 | 2, time: number, id?: string): void {
  act(() =>
    h.player.dispatch('playerVideoProgress', {
      playerInstanceId: id ?? (side === 1 ? scene.state.player1InstanceId : scene.state.player2InstanceId),
      time,
    }),
  );
}

/**
 * Each side is reported at 0 and then past the 3 s that unlock the vote. The ends differ, 3.1 and
 * 3.2, so that the vote event shows which time belongs to which side.
 */
async function watchBoth(scene: Compare): Promise<void> {
  progress(scene, 1, 0);
  progress(scene, 1, 3.1);
  progress(scene, 2, 0);
  progress(scene, 2, 3.2);
  await flush();
}

describe('the pair on screen', () => {
  it('loads the current pair into the single players and starts side 1', async () => {
    const { scene } = await mount();
    // The first request names no clip to go on from and does not force a refresh.
    expect(h.getForCompare).toHaveBeenCalledWith(null, false);
    expect(scene.state).toMatchObject({ isDoubleVideo: false, playing: 1, liked: null });
    // Side 1 is handed its clip of the following pair as well, clip 3 in the default feed.
    expect(scene.singlePlayerClips(1, scene.state.nextVideo1)).toEqual({
      videoId: '/clips/1.webm',
      nextVideoId: '/clips/3.webm',
    });
    expect(h.player.playVideo).toHaveBeenCalledWith(scene.state.player1InstanceId);
    expect(screen.getByTestId('vote-caption').textContent).toBe('Watch both clips');
  });

  it.each([
    { name: 'a shared track plays in the double player', answer: 'track-handle', double: true },
    {
      name: 'a failed track download falls back to single players',
      answer: { errorCode: 'E' },
      double: false,
    },
  ])('$name', async ({ answer, double }) => {
    // Replaced before mount, because the track is fetched while the pair loads. A text answer is
    // the track's handle; an object with an errorCode means the download failed. Both clips carry
    // track 7, without which the pair would not qualify as shared.
    h.ports.fetchTrack = vi.fn(() => Promise.resolve(answer));
    const { scene } = await mount([{ v1: withTrack(1, 7), v2: withTrack(2, 7) }]);
    expect(scene.state.isDoubleVideo).toBe(double);
    expect(scene.doubleVideoData(null, null)?.trackId ?? null).toBe(double ? 'track-handle' : null);
    expect(double ? h.double.playVideo : h.player.playVideo).toHaveBeenCalled();
  });

  it('events of other instances change nothing', async () => {
    const { scene } = await mount();
    // Had the foreign id been accepted, played1 would have moved away from 0.
    progress(scene, 1, 2.5, 'player1_someone_else');
    act(() => h.player.dispatch('playerVideoEnded', { playerInstanceId: 'player2_other' }));
    act(() => h.player.dispatch('playerBadVideo', { playerInstanceId: 'player1_other', videoUrl: '/x' }));
    // Longer than the 1 s after which a playback error refreshes the pair, so a refresh wrongly
    // started by the foreign event would show up as a second request.
    await wait(2000);
    expect(scene.state.played1).toBe(0);
    expect(h.events.map(([name]) => name)).not.toContain('VideoError');
    expect(h.getForCompare).toHaveBeenCalledTimes(1);
  });

  it('the sides play in turn and the vote unlocks once both played 3 s', async () => {
    const { scene } = await mount();
    progress(scene, 1, 2);
    expect(screen.getByTestId('badge-1').textContent).toBe('1');
    // The end of side 1 hands playback to side 2. The vote stays locked, as side 1 has reported
    // just 2 s and side 2 nothing.
    act(() => h.player.dispatch('playerVideoEnded', { playerInstanceId: scene.state.player1InstanceId }));
    await flush();
    expect(h.player.playVideo).toHaveBeenLastCalledWith(scene.state.player2InstanceId);
    expect(screen.queryByTestId('vote-1')).toBeNull();
    await watchBoth(scene);
    expect(screen.getByTestId('vote-caption').textContent).toBe('Who is cooler?');
    expect(screen.getByTestId('vote-1')).toBeTruthy();
  });
});

describe('the vote', () => {
  it('posts once, advances the feed, shows the result and creates LikeVideo', async () => {
    const { scene } = await mount();
    await watchBoth(scene);
    // Both records are kept before the vote, so the later checks compare with the pair that was
    // voted on.
    const [v1, v2] = [scene.state.video1, scene.state.video2];
    press('vote-2');
    press('vote-2');
    // Two presses are followed by a direct call for the other side, which bypasses the buttons:
    // the scene itself must refuse it, and liked has to stay 2.
    act(() => scene.like(1));
    await wait(200);
    expect(h.ports.compareLike).toHaveBeenCalledTimes(1);
    expect(h.ports.compareLike).toHaveBeenCalledWith(v2);
    // The clip voted for is also what the feed is asked to go on from; the same record goes to
    // compareLike and to getForCompare.
    expect(h.getForCompare).toHaveBeenLastCalledWith(v2);
    expect(scene.state.liked).toBe(2);
    expect(screen.getByTestId('result-panel')).toBeTruthy();
    // The times are the last progress in milliseconds, seen from the liked side: 3.2 s on side 2
    // becomes 3200 and 3.1 s on side 1 becomes 3100. Comparing the whole list also shows that the
    // repeated votes created no second event.
    expect(h.events).toEqual([
      [
        'LikeVideo',
        {
          compareId: 'c1',
          position: 2,
          likedVideoId: v2?.id,
          otherVideoId: v1?.id,
          timeFromVideoStart: 3200,
          timeFromOtherStart: 3100,
        },
      ],
    ]);
    expect(screen.getByTestId('hearts-2').textContent).toBe('3');
  });

  it('shows the result even when the vote fails to post', async () => {
    h.ports.compareLike = vi.fn(() => Promise.reject(new Error('offline')));
    const { scene } = await mount();
    await watchBoth(scene);
    press('vote-1');
    await wait(200);
    expect(scene.state.liked).toBe(1);
    // The failure goes to silentError, so the user keeps the result panel and the log learns where
    // the post failed.
    expect(h.ports.silentError).toHaveBeenCalledWith(expect.any(Error), 'Compare.like.compareLike');
  });

  it('the countdown leads to the next pair 3250 ms after the result shows; a pause holds it', async () => {
    const { scene } = await mount();
    await watchBoth(scene);
    press('vote-1');
    await wait(200);
    // The first 200 ms bring up the result and the next 3000 stay short of the 3250 ms countdown,
    // so the voted pair must still be there.
    await wait(3000);
    expect(scene.state.liked).toBe(1);
    press('countdown-toggle');
    // Ten seconds are far beyond what was left of the countdown, so liked can still be 1 only if
    // the toggle really holds it.
    await wait(10000);
    expect(scene.state.liked).toBe(1);
    press('countdown-toggle');
    // After the second toggle a whole countdown's length passes, which is enough whether it goes
    // on from where it stood or starts over.
    await wait(3250);
    expect(scene.state.video1?.id).toBe(3);
    expect(scene.state.liked).toBeNull();
  });

  it('Next and the countdown together continue once', async () => {
    const { scene } = await mount();
    await watchBoth(scene);
    press('vote-1');
    await wait(200);
    // Counted after the vote, because the vote itself has already asked the feed once.
    const calls = h.getForCompare.mock.calls.length;
    press('next-battle');
    // The direct call stands for the countdown running out just after the press; it must not
    // request a further pair.
    act(() => scene.onNext());
    await flush();
    expect(h.getForCompare.mock.calls.length).toBe(calls + 1);
  });

  it('after a vote a report neither skips nor advances again, and a playback error refreshes nothing', async () => {
    const { scene } = await mount();
    await watchBoth(scene);
    press('vote-1');
    await wait(200);
    const calls = h.getForCompare.mock.calls.length;
    act(() =>
      h.player.dispatch('playerBadVideo', {
        playerInstanceId: scene.state.player2InstanceId,
        videoUrl: '/clips/2.webm',
      }),
    );
    // Waits past the 1 s refresh delay, so an unchanged number of requests means that none was
    // scheduled.
    await wait(1500);
    expect(h.getForCompare.mock.calls.length).toBe(calls);
    act(() => scene.onComplain(null));
    // The dialog is not drawn here: the test takes the parameters of the first one opened and
    // calls onClose itself, as closing it would.
    const dialog = (h.ports.openDialog as Fn).mock.calls[0][0];
    act(() => dialog.onClose());
    await flush();
    expect(h.ports.compareSkip).not.toHaveBeenCalled();
    // Closing the report makes one request, and its first argument is null instead of a clip, so
    // the feed is not told to move past the pair a second time.
    expect(h.getForCompare.mock.calls.slice(calls).map(([after]) => after)).toEqual([null]);
  });
});

describe('bad pairs and failures', () => {
  it('a pair with a deleted clip waits at most 20 s for its frames, then is skipped', async () => {
    h.feed.pairs = [
      { v1: clip(1), v2: clip(2, { deleted: true }) },
      { v1: clip(3), v2: clip(4) },
    ];
    const view = mountScene(Compare, { sceneParams: {} });
    const scene = view.scene();
    act(() => scene.didFocus(true));
    await instantiate(scene);
    // mount is not used here because it reports both first frames; this test sends side 1's alone,
    // leaving the side with the deleted clip silent.
    act(() =>
      h.player.dispatch('playerVideoFirstFrame', { playerInstanceId: scene.state.player1InstanceId }),
    );
    // The two waits add up to the 20 s limit: after 19900 ms nothing has happened, and the last
    // 100 ms trigger the skip.
    await wait(19900);
    expect(scene.state.liked).toBeNull();
    await wait(100);
    // A liked of 0 marks a skipped pair, unlike null for an undecided one and 1 or 2 for the side
    // voted for.
    expect(scene.state.liked).toBe(0);
    expect(h.ports.compareSkip).toHaveBeenCalledWith(scene.state.video1);
    expect(h.player.playVideo).toHaveBeenCalledWith(scene.state.player1InstanceId);
  });

  it('failed loads retry after 0, 1, 2 s, at most 30 s apart; a good load resets the count', async () => {
    const failure = new Error('bad reply');
    // Forty failures outlast the 37 requests made below, so no load succeeds and the delay keeps
    // growing to its cap.
    h.feed.fail = Array.from({ length: 40 }, () => failure);
    h.feed.pairs = [{ v1: clip(1), v2: clip(2) }];
    const scene = mountScene(Compare, { sceneParams: {} }).scene();
    act(() => scene.didFocus(true));
    await instantiate(scene);
    const tries = () => h.getForCompare.mock.calls.length;
    // The first request and its immediate retry, delayed by 0 s, both fall within instantiate.
    expect(tries()).toBe(2);
    await wait(999);
    expect(tries()).toBe(2);
    await wait(1);
    expect(tries()).toBe(3);
    await wait(2000);
    expect(tries()).toBe(4);
    // After n requests the next delay is n - 1 seconds: 3 s after the fourth, and the cap of 30 s
    // from the 31st on. The 32 rounds from 4 to 35 take the count from 4 to 36.
    for (let n = 4; n <= 35; n++) await wait(Math.min(1000 * (n - 1), 30000));
    expect(tries()).toBe(36);
    // Uncapped, the delay here would be 35 s; the request that comes after exactly 30 s shows the
    // cap.
    await wait(29999);
    expect(tries()).toBe(36);
    await wait(1);
    expect(tries()).toBe(37);
  });

  it('a network failure shows the refresh and waits for it', async () => {
    h.feed.fail = [{ network: true }];
    h.feed.pairs = [{ v1: clip(1), v2: clip(2) }];
    const scene = mountScene(Compare, { sceneParams: {} }).scene();
    act(() => scene.didFocus(true));
    await instantiate(scene);
    // An ordinary failure would have been retried three times by now, after 0, 1 and 2 s, so a
    // single request shows that a network failure is left waiting.
    await wait(5000);
    expect(h.getForCompare).toHaveBeenCalledTimes(1);
    expect(scene.state.error).toEqual({ network: true });
  });

  it('a playback error refreshes once after 1 s', async () => {
    const { scene } = await mount();
    const bad = { playerInstanceId: scene.state.player1InstanceId, videoUrl: '/clips/1.webm' };
    act(() => h.player.dispatch('playerBadVideo', bad));
    await wait(500);
    act(() => h.player.dispatch('playerBadVideo', bad));
    // The second error comes 500 ms after the first, and this wait ends at 1100 ms, just past the
    // delay counted from the first error. Both errors are logged, yet they share one refresh.
    await wait(600);
    expect(h.events.filter(([name]) => name === 'VideoError')).toEqual([
      ['VideoError', { video: '/clips/1.webm' }],
      ['VideoError', { video: '/clips/1.webm' }],
    ]);
    // The second argument tells the requests apart: false for the first load, true for the refresh
    // that follows a playback error.
    expect(h.getForCompare.mock.calls.map(([, force]) => force)).toEqual([false, true]);
  });
});

describe('menus', () => {
  it('the track menu records with the track of the clip it was opened for', async () => {
    const nav = fakeNav();
    h.feed.pairs = [{ v1: withTrack(1, 7), v2: withTrack(2, 8) }];
    const scene = mountScene(Compare, { sceneParams: {}, nav: nav.api }).scene();
    act(() => scene.didFocus(true));
    await instantiate(scene);
    frames(scene);
    await flush();
    // Stubbed so that the call can be checked without leaving the scene.
    const spy = vi.spyOn(scene, 'navTo').mockImplementation(() => {});
    // Read before the state changes: side 2 has track 8 now and track 9 once the next clip
    // arrives, and the recording must be given the former.
    const opened = scene.state.video2?.audioTrack();
    act(() => scene.trackModalOptions(2));
    // The next pair arrives while the menu is open.
    act(() => scene.setState({ video2: withTrack(5, 9) }));
    act(() => scene.onRecordWithTrack());
    expect(spy).toHaveBeenCalledWith('Selfie', { track: opened });
  });

  it('a skipped pair takes no vote', async () => {
    const { scene } = await mount();
    act(() => scene.skipPair());
    // Called directly, past the buttons, so it is the scene that has to turn the vote down after a
    // skip.
    act(() => scene.like(1));
    expect(h.ports.compareLike).not.toHaveBeenCalled();
  });
});

describe('sharing', () => {
  const sheet = () => ({
    open: vi.fn(),
    onSave: vi.fn(() => Promise.resolve()),
    shareDirectly: vi.fn(),
    onCancel: vi.fn(),
  });

  // Mounts a scene and puts doubles in place of its share sheet and loading box, so the tests see
  // what the scene asks of them. The setup callback runs last, when the pair is already in the
  // state.
  async function sharing(setup: (scene: Compare) => void = () => {}) {
    const { scene } = await mount();
    const s = sheet();
    // The cast lets the test assign these two fields whatever type or visibility the scene
    // declares for them.
    const internals = scene as unknown as { shareSheet: unknown; loadingBox: unknown };
    internals.shareSheet = s;
    internals.loadingBox = { open: vi.fn(), close: vi.fn() };
    setup(scene);
    return { scene, sheet: s };
  }

  it.each([
    {
      name: 'a clip on the device needs no fetching',
      own: '/vocory/own.webm',
      cached: '',
      path: '/vocory/own.webm',
      log: ['Path for share: present'],
    },
    {
      name: 'a streamed clip takes the player\u2019s copy first',
      own: null,
      cached: '/vocory/cached.webm',
      path: '/vocory/cached.webm',
      log: ['Path for share: trying cache', 'Path for share: cached'],
    },
    {
      name: 'without a copy the clip is downloaded',
      own: null,
      cached: '',
      path: '/vocory/downloaded.webm',
      log: ['Path for share: trying cache', 'Path for share: downloading', 'Path for share: downloaded'],
    },
  ])('share path: $name', async ({ own, cached, path, log }) => {
    // Gives the clip its local path, or null for a clip that is not on the device.
    const { scene, sheet: s } = await sharing((scene) => scene.state.video1?.filePath(own));
    // An empty text is the player's answer for having no copy, and it sends the share on to the
    // download.
    h.player.getVideoFile.mockResolvedValue(cached);
    h.ports.downloadClip = vi.fn(async (video) => {
      // The path goes onto a copy, so the scene has to share the record that the download returned
      // and not the one it passed in.
      const copy = video.clone() as typeof video;
      copy.filePath('/vocory/downloaded.webm');
      return copy;
    });
    act(() => scene.share(1));
    await flush();
    expect(scene.state).toMatchObject({ pathForShare: path, activeVideoPnum: 1, usernameForShare: 'user1' });
    expect(s.open).toHaveBeenCalledTimes(1);
    // Other log lines are filtered out. The remaining ones are compared in order, which proves the
    // sequence of device, player's copy and download, and that a step is not tried once an earlier
    // one has delivered.
    expect(
      (h.ports.log as Fn).mock.calls.map(([text]) => text).filter((t) => String(t).startsWith('Path')),
    ).toEqual(log);
  });

  it('a failed download says so and ends the share', async () => {
    const { scene, sheet: s } = await sharing();
    h.ports.downloadClip = vi.fn(() => Promise.reject(new Error('gone')));
    act(() => scene.share(2));
    await flush();
    expect(h.ports.error).toHaveBeenCalledWith(expect.any(Error), 'Could not download clip');
    // The flag must be cleared on failure as well, or the scene would go on showing a download.
    expect(scene.state.downloading).toBe(false);
    expect(s.open).not.toHaveBeenCalled();
  });

  it('the pair goes to a service as one request; with a corrupted side that side is left out', async () => {
    const { scene, sheet: s } = await sharing();
    h.player.getVideoFile.mockResolvedValue('/vocory/cached.webm');
    // Returns a marker object, so the check on pathForShare can tell that the combined request was
    // used and not one clip's path.
    h.ports.shareParams = vi.fn(() => ({ pair: true }) as never);
    act(() => scene.sharePair('whatsapp'));
    await flush();
    // For a pair, video is the two ids joined by a comma and the side number is 0. With one side
    // left out it is again a single record with its own side number.
    expect(scene.state).toMatchObject({ video: '1,2', activeVideoPnum: 0, pathForShare: { pair: true } });
    expect(s.shareDirectly).toHaveBeenCalledWith('whatsapp');
    vi.advanceTimersByTime(1000);
    act(() => scene.setState({ corrupted2: true }));
    // The gallery target ends in the sheet's onSave, whereas the service above went through
    // shareDirectly.
    act(() => scene.sharePair('gallery'));
    await flush();
    expect(scene.state).toMatchObject({ activeVideoPnum: 1, video: scene.state.video1 });
    expect(s.onSave).toHaveBeenCalledTimes(1);
  });

  it('a second share tap while the first is prepared is refused', async () => {
    const { scene } = await sharing();
    // Both calls are made in one act without waiting between them, so the second arrives while the
    // first is still looking for its path. Side 1 staying active shows that it was turned away.
    act(() => {
      scene.share(1);
      scene.share(2);
    });
    await flush();
    expect(scene.state.activeVideoPnum).toBe(1);
  });
});
