/*
 * Drives the clip viewer through loading, first play, hold to pause, share, delete, report and
 * block, follow, answers and release on leaving. The static `Viewer.ports` is swapped for the
 * harness before mounting, because a scene takes its ports while it is constructed. Tests that
 * need a running clip go through `playing`, which emits the player's events by hand. Promises made
 * with `deferred` hold a request open so that the state in between can be checked. The last test
 * uses a navigator with a stack, to see where going back ends.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  deferred,
  fakeNav,
  laterClock,
  mountInNavigator,
  mountScene,
  press,
  settle,
} from '../../../test/kit';
import { ShareSliderSheet } from '../../components/share/layouts/sheets';
import { Scene } from '../../framework/ScreenKit/Scene';
import type { VideoInfo } from '../../models';
import { type BattlesHarness, battlesHarness, clip } from './fakePorts';
import { Viewer, type ViewerParams } from './Viewer';

let h: BattlesHarness;
let nav: ReturnType<typeof fakeNav>;
/**
 * Read at module load, before the first `beforeEach` replaces it, so that `afterEach` can put it
 * back.
 */
const realPorts = Viewer.ports;

// The clock comes first, so that timers a scene starts later can be moved by `wait`.
beforeEach(() => {
  laterClock();
  h = battlesHarness();
  // The arrow reads `h` when it is called, so a scene gets the harness of the test that mounts it.
  Viewer.ports = () => h.ports;
  nav = fakeNav();
  // `onRecordWithTrack` navigates to this name; a bare `Scene` is enough as its target.
  Scene.registerScene('Selfie', Scene);
});

// The static property and the prototype spies are shared by the whole module and would otherwise
// outlive the test.
afterEach(() => {
  Viewer.ports = realPorts;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Moves the fake clock and lets the promise callbacks behind those timers run, inside `act` so
 * that the state they set is drawn before the next check.
 */
async function wait(ms: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

/**
 * Mounts without focusing: `didFocus` is left to the caller, because it starts the load and the
 * playback.
 */
function mount(params: ViewerParams) {
  const view = mountScene(Viewer, { sceneParams: params, nav: nav.api });
  const viewer = view.scene();
  return { ...view, viewer };
}

/** The player view reports itself, as the native view does once it has mounted. */
function playerReady(viewer: Viewer): void {
  // The id is generated in the constructor, so it is read from the state; a made-up one would be
  // dropped by the listener.
  act(() => h.emit('playerWasInstantiated', { playerInstanceId: viewer.state.playerInstanceId }));
}

/**
 * Brings a viewer to a running clip in the order the scene needs: focus, clip in state, instance
 * report, 200 ms gate, play, first frame. The frame must come after the wait, since `startPlaying`
 * creates the promise it resolves; sent earlier it would find nobody waiting, and the cover would
 * stay until the 1500 ms limit.
 */
async function playing(params: ViewerParams) {
  const mounted = mount(params);
  act(() => mounted.viewer.didFocus(true));
  await settle();
  playerReady(mounted.viewer);
  await wait(200);
  act(() => h.emit('playerVideoFirstFrame', { playerInstanceId: mounted.viewer.state.playerInstanceId }));
  await settle();
  return mounted;
}

/**
 * The author of `clip(5)` has id 2005, as the event and block checks below show. `own` carries
 * user id 1, which the harness counts as the current user.
 */
const others = () => clip(5, { battleVideos: [] });
const own = () => clip(6, { user: { id: 1, username: 'me', grade: 'grade_9' } });

describe('the start', () => {
  it('a clip from a link: a spinner, then the record sizes the frame, then play 200 ms after the view is ready, the cover until the first frame or 1500 ms', async () => {
    const record = deferred<VideoInfo>();
    vi.mocked(h.ports.getVideoInfo).mockReturnValueOnce(record.promise);
    const { viewer } = mount({ videoId: '5' });
    act(() => viewer.didFocus(true));
    expect(h.ports.getVideoInfo).toHaveBeenCalledWith('5');
    expect(screen.queryByTestId('viewer.spinner')).not.toBeNull();
    // Until the record comes, the frame is what `startFrame` gives for the window, here 360 by
    // 640.
    expect(viewer.frame).toEqual({ width: 360, height: 640 });
    record.resolve(clip(5, { meta: { width: 500, height: 500 } }));
    await settle();
    // The square clip is scaled by 360 / 500 = 0.72 to 360 by 360.
    expect(viewer.frame).toEqual({ width: 360, height: 360 });
    expect(viewer.state.video?.id).toBe(5);
    playerReady(viewer);
    // One millisecond short of the gate: 199 ms give no play, the 200th does.
    await wait(199);
    expect(h.ports.player.playVideo).not.toHaveBeenCalled();
    await wait(1);
    expect(h.ports.player.playVideo).toHaveBeenCalledWith(viewer.state.playerInstanceId);
    expect(h.ports.createEvent).toHaveBeenCalledWith('WatchVideo', { otherId: 2005 });
    await settle();
    // Play was confirmed but no first frame was emitted, so it is the time limit that lifts the
    // cover below.
    expect(screen.queryByTestId('viewer.cover')).not.toBeNull();
    await wait(1500);
    expect(viewer.state.hasVideo).toBe(true);
    expect(screen.queryByTestId('viewer.hold')).not.toBeNull();
  });

  it('drops the readiness of another instance, and the own clip creates no watch event', async () => {
    const { viewer } = mount({ video: own() });
    act(() => viewer.didFocus(true));
    await settle();
    act(() => h.emit('playerWasInstantiated', { playerInstanceId: 'another' }));
    // Five times the gate, which shows that the foreign report started no timer.
    await wait(1000);
    expect(h.ports.player.playVideo).not.toHaveBeenCalled();
    playerReady(viewer);
    await wait(200);
    expect(h.ports.player.playVideo).toHaveBeenCalledTimes(1);
    expect(h.ports.createEvent).not.toHaveBeenCalledWith('WatchVideo', expect.anything());
    expect(screen.queryByTestId('viewer.delete')).not.toBeNull();
    expect(screen.queryByTestId('viewer.report')).toBeNull();
  });

  it('without streaming the clip is downloaded first; a failed download says so', async () => {
    h.state.stream = false;
    // Without streaming the set-up itself calls `getVideoFile`, so this queued failure hits the
    // start and not a share.
    vi.mocked(h.ports.getVideoFile).mockRejectedValueOnce(new Error('net'));
    const { viewer } = mount({ video: others() });
    act(() => viewer.didFocus(true));
    await settle();
    expect(h.ports.getVideoFile).toHaveBeenCalledWith(expect.objectContaining({ id: 5 }), 'feed');
    expect(h.ports.error).toHaveBeenCalledWith(expect.any(Error), 'Could not download clip');
    // The record is known by now, but `state.video` is filled after the download, so no player is
    // drawn.
    expect(viewer.state.video).toBeNull();
  });

  it('a record that cannot be loaded is reported once, the spinner stays, and a later focus asks again', async () => {
    // Two failures are queued; the third request falls back to the harness's default reply, clip
    // 5.
    vi.mocked(h.ports.getVideoInfo)
      .mockRejectedValueOnce(new Error('gone'))
      .mockRejectedValueOnce(new Error('gone'));
    const { viewer } = mount({ videoId: 5 });
    act(() => viewer.didFocus(true));
    await settle();
    act(() => viewer.didFocus(false));
    await settle();
    expect(h.ports.getVideoInfo).toHaveBeenCalledTimes(2);
    expect(h.ports.error).toHaveBeenCalledTimes(1);
    expect(h.ports.error).toHaveBeenCalledWith(expect.any(Error), 'Could not load clip info');
    expect(screen.queryByTestId('viewer.spinner')).not.toBeNull();
    // The third time the record comes: the frame takes its shape, and the clip waits for no player.
    act(() => viewer.didFocus(false));
    await settle();
    expect(viewer.videoInfo?.id).toBe(5);
    expect(viewer.state.video).toBeNull();
  });

  it('a failed play shows the toast', async () => {
    vi.mocked(h.ports.player.playVideo).mockRejectedValueOnce(new Error('no'));
    await playing({ video: others() });
    expect(h.ports.showToast).toHaveBeenCalledWith('Could not start playing. Try again');
  });
});

describe('hold to pause', () => {
  it('pauses while held and plays on release; after a visit elsewhere the first press and release resumes', async () => {
    const { viewer } = await playing({ video: others() });
    const { pauseVideo, playVideo } = h.ports.player;
    fireEvent.mouseDown(screen.getByTestId('viewer.hold'));
    await settle();
    expect(pauseVideo).toHaveBeenCalledTimes(1);
    expect(viewer.playing).toBe(false);
    fireEvent.mouseUp(screen.getByTestId('viewer.hold'));
    await settle();
    // Counts run on from the start: `playing` already caused one play, so the release makes it
    // two.
    expect(playVideo).toHaveBeenCalledTimes(2);
    expect(viewer.playing).toBe(true);
    act(() => viewer.willHide());
    await settle();
    // `playing` was true when the scene hid, so `willHide` sent a second pause.
    expect(pauseVideo).toHaveBeenCalledTimes(2);
    // Back on the clip: it stays paused until the picture is pressed and released.
    act(() => viewer.didFocus(false));
    await settle();
    expect(playVideo).toHaveBeenCalledTimes(2);
    // The press pauses again, since `willHide` left `playing` true; the release is remembered
    // until that pause resolves, and then play is called a third time.
    press('viewer.hold');
    await settle();
    expect(playVideo).toHaveBeenCalledTimes(3);
  });

  it('a release before the pause took still resumes', async () => {
    const { viewer } = await playing({ video: others() });
    // Keeps the pause unanswered while the finger has already left, the case `resumeAfterPause` is
    // there for.
    const pause = deferred<void>();
    vi.mocked(h.ports.player.pauseVideo).mockReturnValueOnce(pause.promise);
    press('viewer.hold');
    pause.resolve();
    await settle();
    expect(h.ports.player.playVideo).toHaveBeenCalledTimes(2);
    expect(viewer.playing).toBe(true);
  });
});

describe('share', () => {
  // In a row, `file` is the clip's own path and `cached` the player's reply; `asked` counts the
  // questions to the player and `downloads` the calls to the download port.
  it.each([
    {
      name: 'the clip’s own file: no cache asked, no download',
      file: '/own.webm',
      cached: null,
      path: '/own.webm',
      downloads: 0,
      asked: 0,
    },
    {
      name: 'the player’s cached copy: no download',
      file: null,
      cached: '/cache/5.webm',
      path: '/cache/5.webm',
      downloads: 0,
      asked: 1,
    },
    {
      name: 'nothing cached: a download, then the sheet',
      file: null,
      cached: null,
      path: '/local/5.webm',
      downloads: 1,
      asked: 1,
    },
  ])('$name', async ({ file, cached, path, downloads, asked }) => {
    // The sheet is created inside `ShareModal`, out of the test's reach, so the method is replaced
    // on the prototype.
    const open = vi.spyOn(ShareSliderSheet.prototype, 'open').mockImplementation(() => undefined);
    const video = others();
    if (file) video.filePath(file);
    // Unused in the first row, because a clip with its own path does not get as far as the cache.
    vi.mocked(h.ports.player.getVideoFile).mockResolvedValueOnce(cached);
    const order: string[] = [];
    // The path is set on the record because `sharePath` reads it back with `filePath()`; without
    // one it would throw and no sheet would open.
    vi.mocked(h.ports.getVideoFile).mockImplementationOnce((v: VideoInfo) => {
      order.push('download');
      v.filePath('/local/5.webm');
      return Promise.resolve(v);
    });
    // Takes the place of the silent implementation above, so that a sheet opened before the
    // download ended would show in `order`.
    open.mockImplementation(() => {
      order.push('open');
    });
    const { viewer } = await playing({ video });
    press('viewer.share');
    await settle();
    expect(h.ports.player.getVideoFile).toHaveBeenCalledTimes(asked);
    expect(h.ports.getVideoFile).toHaveBeenCalledTimes(downloads);
    expect(order).toEqual(downloads ? ['download', 'open'] : ['open']);
    expect(viewer.state.videoPath).toBe(path);
    expect(viewer.state.downloading).toBe(false);
    // `playing` causes no pause, so this one call is what `onSharePress` sends before it looks for
    // the file.
    expect(h.ports.player.pauseVideo).toHaveBeenCalledTimes(1);
  });

  it('a failed download says so and opens no sheet', async () => {
    const open = vi.spyOn(ShareSliderSheet.prototype, 'open').mockImplementation(() => undefined);
    // The harness streams unless told otherwise, so `playing` does not use up this failure and the
    // share meets it.
    vi.mocked(h.ports.getVideoFile).mockRejectedValueOnce(new Error('net'));
    const { viewer } = await playing({ video: others() });
    press('viewer.share');
    await settle();
    expect(h.ports.error).toHaveBeenCalledWith(expect.any(Error), 'Could not download clip');
    expect(open).not.toHaveBeenCalled();
    expect(viewer.state.downloading).toBe(false);
  });
});

describe('delete', () => {
  it.each([
    { name: 'a deletion the server took goes back', fails: false, backs: 1 },
    { name: 'a failed deletion reports, ends the spinner and can be tried again', fails: true, backs: 0 },
  ])('$name', async ({ fails, backs }) => {
    if (fails) vi.mocked(h.ports.deleteVideo).mockRejectedValueOnce(new Error('refused'));
    const { viewer } = await playing({ video: own() });
    press('viewer.delete');
    // Nothing is deleted yet: the harness keeps the alert, and the test presses its buttons
    // itself.
    const asked = h.alerts[0];
    expect(asked?.title).toBe('Delete clip');
    expect(asked?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'default'],
      ['Permanently delete', 'destructive'],
    ]);
    act(() => asked?.buttons[1]?.onPress?.());
    // Checked before `settle`, while the request is still open; a failure clears the flag
    // afterwards.
    expect(viewer.state.deleting).toBe(true);
    expect(h.ports.deleteVideo).toHaveBeenCalledWith(6);
    await settle();
    expect(nav.pop).toHaveBeenCalledTimes(backs);
    if (fails) {
      expect(h.ports.error).toHaveBeenCalledWith(expect.any(Error), 'Failed to delete clip, try again later');
      expect(viewer.state.deleting).toBe(false);
      // `deleteVideo` also passes `tapGuard`, so the clock moves on before the second press. The
      // second alert then proves that `deleting` was cleared.
      await wait(1000);
      press('viewer.delete');
      expect(h.alerts).toHaveLength(2);
    }
  });
});

describe('report and block', () => {
  // Calls `onComplain` directly in place of the report menu. The block question becomes
  // `h.dialogs[0]`, and the dialog that follows a block takes index 1.
  async function reported() {
    const mounted = await playing({ video: others() });
    act(() => mounted.viewer.onComplain(null, 'spam'));
    const dialog = h.dialogs[0];
    expect(dialog?.title).toBe('Thanks! We will check the clip');
    expect(dialog?.text).toBe('Block user?');
    return { ...mounted, dialog };
  }
  // Presses a dialog button by its text. The close function handed in does nothing, so a recorded
  // `pop` comes from the button's own handler.
  const button = (i: number, text: string) => {
    const params = h.dialogs[i];
    const found = params?.btns?.find((b) => b?.text === text);
    act(() => found?.onPress?.(() => undefined));
  };

  // An object key makes no binding, so the `act` called inside the arrow is the library's; the
  // test takes the key out as `answer` to avoid shadowing it.
  it.each([
    { name: 'No goes back one scene', act: () => button(0, 'No'), back: 1 },
    { name: 'dismissing goes back one scene', act: () => act(() => h.dialogs[0]?.onClose?.()), back: 1 },
  ])('$name', async ({ act: answer, back }) => {
    await reported();
    answer();
    // Comparing the whole call list checks both that there was one pop and how far it went.
    expect(nav.pop.mock.calls).toEqual([[back]]);
    expect(h.ports.banUser).not.toHaveBeenCalled();
  });

  it('Yes blocks; once the server took it, "blocked" and two scenes back', async () => {
    await reported();
    button(0, 'Yes');
    // The reason given to `onComplain` is carried by the dialog's closure to `banUser`.
    expect(h.ports.banUser).toHaveBeenCalledWith(2005, 'spam');
    await settle();
    expect(h.dialogs[1]?.title).toBe('User blocked');
    // Blocking alone does not leave the scene; the pop waits for the answer to the second dialog.
    expect(nav.pop).not.toHaveBeenCalled();
    button(1, 'Ok');
    expect(nav.pop.mock.calls).toEqual([[2]]);
  });

  it('Yes and a refused block: the error and one scene back, never "blocked"', async () => {
    vi.mocked(h.ports.banUser).mockRejectedValueOnce(new Error('Not allowed'));
    await reported();
    button(0, 'Yes');
    await settle();
    expect(h.dialogs[1]).toMatchObject({
      title: 'Something went wrong. Try again later',
      text: 'Not allowed',
    });
    // Dismissing goes back as far as Ok would: one scene after a refusal.
    act(() => h.dialogs[1]?.onClose?.());
    expect(nav.pop.mock.calls).toEqual([[1]]);
  });
});

describe('the author', () => {
  it.each([
    { name: 'opens the profile', fromProfile: false },
    { name: 'from a profile goes back to it', fromProfile: true },
  ])('$name', async ({ fromProfile }) => {
    await playing({ video: others(), fromProfile });
    press('viewer.author');
    if (fromProfile) {
      expect(nav.pop).toHaveBeenCalledTimes(1);
      expect(h.ports.openProfile).not.toHaveBeenCalled();
    } else {
      expect(h.ports.openProfile).toHaveBeenCalledWith(
        expect.any(Viewer),
        expect.objectContaining({ id: 2005 }),
        'viewer',
        true,
      );
    }
  });

  it('a follow spins, reports a failure and ends', async () => {
    const follow = deferred<unknown>();
    // The open request keeps `subscribing` true, so the second press returns before the port is
    // asked.
    vi.mocked(h.ports.subscribeUser).mockReturnValueOnce(follow.promise);
    const { viewer } = await playing({ video: others() });
    press('viewer.follow');
    press('viewer.follow');
    expect(h.ports.subscribeUser).toHaveBeenCalledTimes(1);
    expect(viewer.state.subscribing).toBe(true);
    follow.reject(new Error('no'));
    await settle();
    expect(h.ports.error).toHaveBeenCalledWith(expect.any(Error), 'Failed to susbcribe, try again later');
    expect(viewer.state.subscribing).toBe(false);
  });
});

describe('answers', () => {
  it('a clip without answers has no answers button; with answers they load in id order', async () => {
    await playing({ video: others() });
    expect(screen.queryByTestId('viewer.answers')).toBeNull();
    vi.mocked(h.ports.getVideoInfo).mockClear();
    // This viewer joins the first one on the screen, which is why the last answers button is
    // picked below. Its events carry its own instance id, so the first viewer ignores them.
    const { viewer } = await playing({ video: clip(7, { battleVideos: [31, 30] }) });
    expect(vi.mocked(h.ports.getVideoInfo).mock.calls.map(([id]) => id)).toEqual([31, 30]);
    expect(viewer.state.answers?.map((v) => v.id)).toEqual([31, 30]);
    expect(screen.getAllByTestId('viewer.answers').at(-1)?.textContent).toBe('2 answers');
  });
});

describe('the player and the track', () => {
  it('a bad clip from its own player is reported; another player’s is not', async () => {
    const { viewer } = await playing({ video: others() });
    act(() => h.emit('playerBadVideo', { playerInstanceId: 'another', videoUrl: '/x' }));
    expect(h.ports.error).not.toHaveBeenCalled();
    act(() => h.emit('playerBadVideo', { playerInstanceId: viewer.state.playerInstanceId, videoUrl: '/x' }));
    expect(h.ports.error).toHaveBeenCalledWith(
      expect.objectContaining({ code: 'BAD_VIDEO' }),
      'Could not download clip',
    );
  });

  it('Record with this track opens the studio with the clip’s track', async () => {
    const video = clip(8, { audioTrack: { id: 101, title: 'Sunny Loop', artist: 'The Standins' } });
    const { viewer } = await playing({ video });
    act(() => viewer.onRecordWithTrack());
    // `mode` is undefined because `navTo` gets no third argument here.
    expect(nav.opened()).toEqual([
      { scene: 'Selfie', params: { track: expect.objectContaining({ id: 101 }) }, mode: undefined },
    ]);
  });

  it('leaving marks the clip’s file used and releases the player', async () => {
    const video = others();
    video.filePath('/local/5.webm');
    const { viewer, unmount } = await playing({ video });
    const id = viewer.state.playerInstanceId;
    unmount();
    expect(h.ports.addUsed).toHaveBeenCalledWith('/local/5.webm');
    expect(h.ports.player.playerWillUnmount).toHaveBeenCalledWith(id);
  });
});

describe('in the app’s navigator', () => {
  it('opened from a link over one scene, a block goes back to that scene and no further', async () => {
    // Both names must be registered before the navigator is asked to show them.
    Scene.registerScene('Viewer', Viewer);
    Scene.registerScene('Compare', Scene);
    const view = mountInNavigator('Compare');
    act(() => view.navigator().navTo('Viewer', { video: others() }));
    await settle();
    expect(view.stack()).toEqual(['Compare', 'Viewer']);
    const viewer = view.navigator().getCurrentRoutes()[1]?.sceneRef as Viewer;
    // No player event is needed: the record from the params is there from construction, and
    // blocking reads its user alone.
    act(() => viewer.onBlockUserPress('spam'));
    await settle();
    const blocked = h.dialogs.at(-1);
    expect(blocked?.title).toBe('User blocked');
    act(() => blocked?.btns?.[0]?.onPress?.(() => undefined));
    await settle();
    // A block asks for two scenes back, but one lies below, so the stack ends at `Compare`.
    expect(view.stack()).toEqual(['Compare']);
  });
});
