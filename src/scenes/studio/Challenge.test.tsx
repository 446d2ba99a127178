/*
 * Mounts the challenge screen with fake ports and a fake navigator, then checks its state, its
 * rendered rows, the calls that reach the ports and the screens it opens. A fresh harness replaces
 * the static port factory before each test, so a scene has to be mounted after that to use it.
 * Tests shape the outside world by giving a port a one-off implementation, often a deferred
 * promise, ahead of the step that calls it, and await settle before looking at what the promise
 * chains did. The groups follow the screen's own path: choosing targets, searching candidates,
 * rendering and uploading, then opening the battle after an answer.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, fakeNav, laterClock, mountScene, press, settle } from '../../../test/kit';
import { Scene } from '../../framework/ScreenKit/Scene';
import { AudioTrack, BattleInfo, ChallengeInfo, GameLvl, UserInfo } from '../../models';
import { Challenge, type ChallengeParams } from './Challenge';
import { type SendHarness, sendHarness } from './send/fakePorts';

const track = AudioTrack.fromSerial({ id: 7, title: 'Sunny Loop', artist: 'The Standins', url: '/a.ogg' });
const level = GameLvl.fromSerial({ id: 3, name: '2' });
/**
 * Carries a clip (70), which the answered battle needs for its first side, and a user (8) whom the
 * candidate list leaves out.
 */
const caller = ChallengeInfo.fromSerial({
  id: 5,
  user: { id: 8, username: 'caller' },
  video: { id: 70, dataUrl: '/media/c.webm', meta: { width: 240, height: 426, length: 3 } },
});
const rival = UserInfo.fromSerial({ id: 9, username: 'rival', displayName: 'Rival' });
/**
 * Everyone is checked by default, so a test that needs no target at all has to pass callAll:
 * false. The duration is in milliseconds and turns up as 4.25 in the upload.
 */
const base: ChallengeParams = {
  user: null,
  challenge: null,
  callAll: true,
  editorInstanceId: 'editor1',
  gameLevel: null,
  track,
  width: 240,
  height: 426,
  duration: 4250,
  recordingInstanceId: 'rec1',
  usersLoader: null,
};
const users = (ids: number[]) =>
  ids.map((id) => UserInfo.fromSerial({ id, username: `user${id}`, displayName: `User ${id}` }));

let h: SendHarness;
let nav: ReturnType<typeof fakeNav>;
/**
 * The factory is a static shared by all scenes of the class, so the original is kept here and put
 * back after each test.
 */
const realPorts = Challenge.ports;

beforeEach(() => {
  laterClock();
  h = sendHarness();
  // The scene calls the factory in a field initialiser, so replacing it after mounting would have
  // no effect on that scene.
  Challenge.ports = () => h.ports;
  nav = fakeNav();
  // The two names the screen can navigate to are registered with a plain Scene, so opening them
  // pulls in neither real destination.
  for (const name of ['Sharing', 'Compared']) Scene.registerScene(name, Scene);
});

afterEach(() => {
  Challenge.ports = realPorts;
  vi.useRealTimers();
});

/**
 * Lays the overrides over the base params and gives the first focus by hand. With a complete
 * profile that focus starts a search with empty text, so listForBattle has normally been called
 * once, and answered, by the time a test gets the scene.
 */
async function mount(params: Partial<ChallengeParams> = {}): Promise<Challenge> {
  const scene = mountScene(Challenge, {
    sceneParams: { ...base, ...params },
    nav: nav.api,
  }).scene();
  act(() => scene.didFocus(true));
  await settle();
  return scene;
}

const navigations = () => nav.opened();

describe('targets', () => {
  it('nothing checked: the button reads Skip and sharing opens without an upload and without the level', async () => {
    await mount({ callAll: false });
    expect(screen.getByTestId('challenge-send').textContent).toBe('Skip');
    press('challenge-send');
    await settle();
    expect(h.sendVideo).not.toHaveBeenCalled();
    // The videoId is the rendered path: Skip leaves out the upload, but the clip still goes
    // through the editor first.
    expect(navigations()).toEqual([
      {
        scene: 'Sharing',
        params: { videoId: '/r/edited.webm', track, gameLevel: null, recordingInstanceId: 'rec1' },
        mode: 'r',
      },
    ]);
  });

  it('the level row is checked and a press does not uncheck it', async () => {
    const scene = await mount({ gameLevel: level, callAll: false });
    // The level row is given no onCheck handler, so the press has nothing to toggle. With everyone
    // unchecked, forGame alone turns the button to Send.
    press('challenge-level');
    expect(scene.state.forGame).toBe(true);
    expect(screen.getByTestId('challenge-send').textContent).toBe('Send');
  });

  it('an incomplete profile shows neither the search nor the everyone row, lists nothing, and still sends to everyone', async () => {
    // Has to precede mount, because the scene reads the profile once, while it is being
    // constructed.
    h.setProfileComplete(false);
    const scene = await mount({ challenge: caller });
    expect(screen.queryByTestId('challenge-search')).toBeNull();
    expect(screen.queryByTestId('challenge-all')).toBeNull();
    expect(scene.state.users).toEqual([]);
    expect(h.listForBattle).not.toHaveBeenCalled();
    // The challenger starts checked because a challenge was passed. Unchecking leaves only callAll
    // from the base params, so the purpose has no challenge key.
    act(() => scene.toggleChallenge());
    press('challenge-send');
    await settle();
    expect(h.sendVideo.mock.calls[0][0]).toEqual({ challengeAll: true, challengeUsers: [] });
  });
});

describe('the candidate search', () => {
  it('the first focus lists candidates; a full page allows another, whose offset counts the dropped challenger', async () => {
    // 25 users arrive, ids 8 and 100 to 123. Id 8 is the challenger and is dropped, which leaves
    // 24 in the list while 25 are counted.
    h.listForBattle.mockImplementationOnce(() =>
      Promise.resolve(users([8, ...Array.from({ length: 24 }, (_, i) => 100 + i)])),
    );
    const scene = await mount({ challenge: caller });
    expect(h.listForBattle).toHaveBeenCalledWith('', caller, 0);
    expect(scene.state.users).toHaveLength(24);
    expect(scene.state.canMoreUsers).toBe(true);
    // The next offset is 25, the number received, not the 24 shown; 24 would fetch the last
    // candidate again. One user is less than a full page, so paging ends.
    h.listForBattle.mockImplementationOnce(() => Promise.resolve(users([200])));
    act(() => scene.moreUsers());
    await settle();
    expect(h.listForBattle).toHaveBeenLastCalledWith('', caller, 25);
    expect(scene.state.users).toHaveLength(25);
    expect(scene.state.canMoreUsers).toBe(false);
  });

  it('typing one character schedules nothing; two search after 3000 ms; the same text again within 5000 ms is skipped', async () => {
    const scene = await mount();
    // Forgets the empty search made by the first focus, so the counts below cover only typed text.
    h.listForBattle.mockClear();
    act(() => scene.onSearchInput('a'));
    // 4000 ms is well past the 3000 ms delay, so a search that was merely late would have shown
    // up.
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(h.listForBattle).not.toHaveBeenCalled();
    act(() => scene.onSearchInput('an'));
    await act(() => vi.advanceTimersByTimeAsync(2999));
    expect(h.listForBattle).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(h.listForBattle).toHaveBeenCalledWith('an', null, 0);
    // Submitting asks for a search directly instead of waiting for the delay, yet "an" has just
    // been sent, so the count stays at one.
    act(() => scene.onSubmitSearch());
    expect(h.listForBattle).toHaveBeenCalledTimes(1);
  });

  it('while a search is in flight the list shows only matching names; a found user can be checked', async () => {
    // Consumed by the first focus: one name that matches "riv", one user without names, and one
    // whose name does not match.
    h.listForBattle.mockImplementationOnce(() =>
      Promise.resolve([
        rival,
        UserInfo.fromSerial({ id: 11 }),
        UserInfo.fromSerial({ id: 12, username: 'other' }),
      ]),
    );
    const scene = await mount();
    // Holds the second search open, so the old page is still in state and is only filtered by the
    // query.
    const reply = deferred<UserInfo[]>();
    h.listForBattle.mockImplementationOnce(() => reply.promise);
    act(() => scene.onSearchInput('riv'));
    act(() => scene.onSubmitSearch());
    expect(screen.getByTestId('challenge-found-9')).toBeTruthy();
    expect(screen.queryByTestId('challenge-found-11')).toBeNull();
    expect(screen.queryByTestId('challenge-found-12')).toBeNull();
    // Checked ids live apart from the list, so this choice does not depend on which users the
    // pending reply brings.
    press('challenge-found-9');
    expect(scene.state.call).toEqual({ '9': 9 });
    reply.resolve([rival]);
    await settle();
    // Once the page is in, the query is cleared and the reply is shown without the local filter.
    expect(scene.state.searchQuery).toBe('');
  });

  it('a failed search is silent, leaves an empty list and may be sent again at once', async () => {
    h.listForBattle.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    const scene = await mount();
    // An empty array rather than null, since null would keep the loading spinner on screen.
    expect(scene.state.users).toEqual([]);
    expect(h.errors).toEqual([]);
    // The text is the same as in the failed search, so the second call shows that a failure does
    // not count as a recent search.
    act(() => scene.onSubmitSearch());
    expect(h.listForBattle).toHaveBeenCalledTimes(2);
  });

  it('the preloaded page applies while no search has started, with no spinner row waiting at its end', async () => {
    // An incomplete profile keeps the first focus from searching, so no request id exists when the
    // preloaded page arrives.
    h.setProfileComplete(false);
    const full = users(Array.from({ length: 25 }, (_, i) => i + 1));
    const scene = await mount({ usersLoader: Promise.resolve(full) });
    expect(scene.state.users).toHaveLength(25);
    // A full page of 25 from a search would allow another. The preloaded one bypasses the search's
    // flags, so this stays false.
    expect(scene.state.canMoreUsers).toBe(false);
  });
});

describe('send: choosing -> rendering -> uploading', () => {
  it('renders, then uploads to the checked targets with the clip in seconds, with the box following each', async () => {
    // The render and the upload are both held open so that each phase can be examined before it
    // ends.
    const render = deferred<{ videoId: string; coverPath: string; effects: never[] }>();
    h.editor.editorFinish.mockImplementation(() => render.promise);
    let progress: ((r: object) => void) | null = null;
    const upload = deferred<unknown>();
    h.sendVideo.mockImplementation((...args: unknown[]) => {
      // The fifth argument is the progress callback; the test keeps it to report upload progress
      // itself.
      progress = args[4] as never;
      return upload.promise;
    });
    const scene = await mount({ user: rival });
    press('challenge-send');
    expect(scene.state.phase).toBe('rendering');
    expect(h.editor.editorFinish).toHaveBeenCalledWith('editor1');
    act(() => h.editor.dispatch('editorProcessingProgress', { editorInstanceId: 'editor1', progress: 0.5 }));
    expect(scene.state.processingProgress).toBe(0.5);
    render.resolve({ videoId: '/r/edited.webm', coverPath: '/r/cover.jpg', effects: [] });
    await settle();
    expect(scene.state.phase).toBe('uploading');
    expect(h.sendVideo).toHaveBeenCalledWith(
      { challengeAll: true, challengeUsers: [9] },
      track,
      { filePath: '/r/edited.webm', coverPath: '/r/cover.jpg', width: 240, height: 426, duration: 4.25 },
      null,
      expect.any(Function),
    );
    act(() => progress?.({ lengthComputable: true, loaded: 100, total: 100 }));
    expect(scene.state.processingProgress).toBe(1);
    expect(h.events.map(([n]) => n)).toEqual(['DuringVideoSend4x4']);
    // The upload cannot be cancelled, and Send does nothing meanwhile.
    press('challenge-send');
    expect(h.editor.editorFinish).toHaveBeenCalledTimes(1);
    upload.resolve(501);
    await settle();
    expect(navigations()).toEqual([
      {
        scene: 'Sharing',
        params: { videoId: '/r/edited.webm', track, gameLevel: null, recordingInstanceId: 'rec1' },
        mode: 'r',
      },
    ]);
  });

  it.each([
    { name: 'a failed render', fail: 'render', message: 'Could_not_process_video' },
    { name: 'a failed upload', fail: 'upload', message: 'Could_not_upload_video' },
  ])(
    '$name alerts once and returns to choosing with the choices kept; Send tries again',
    async ({ fail, message }) => {
      // The failure is set for one call only, so the second press on Send runs with the harness
      // defaults and gets through.
      if (fail === 'render')
        h.editor.editorFinish.mockImplementationOnce(() => Promise.reject(new Error('broken')));
      else h.sendVideo.mockImplementationOnce(() => Promise.reject(new Error('offline')));
      const scene = await mount({ user: rival });
      press('challenge-send');
      await settle();
      expect(h.errors.map((e) => e.message)).toEqual([message]);
      expect(scene.state.phase).toBe('choosing');
      expect(scene.state.call).toEqual({ '9': 9 });
      expect(navigations()).toEqual([]);
      press('challenge-send');
      await settle();
      expect(navigations().map((n) => n.scene)).toEqual(['Sharing']);
    },
  );

  it('a cancelled render returns to choosing without an alert', async () => {
    const render = deferred<never>();
    h.editor.editorFinish.mockImplementationOnce(() => render.promise);
    const scene = await mount();
    press('challenge-send');
    // Moves the clock on, so that the cancel is stamped later than the press on Send.
    act(() => vi.advanceTimersByTime(10));
    act(() => scene.onCancelEditing());
    await settle();
    expect(h.editor.editorCancelFinishing).toHaveBeenCalledWith('editor1');
    // Cancelling does not settle the render by itself; the send ends when the editor's promise
    // rejects, and the earlier cancel keeps that rejection from being alerted.
    render.reject(new Error('cancelled'));
    await settle();
    expect(h.errors).toEqual([]);
    expect(scene.state.phase).toBe('choosing');
  });
});

describe('the answer road', () => {
  it('opens the compared screen with a battle of id -1: the challenge clip first, the new clip second, no votes', async () => {
    await mount({ challenge: caller, callAll: false });
    press('challenge-send');
    await settle();
    expect(h.sendVideo.mock.calls[0][0]).toEqual({
      challengeAll: false,
      challengeUsers: [],
      challenge: caller,
    });
    expect(h.ports.loadMyChallenges).toHaveBeenCalled();
    expect(h.getVideoInfo).toHaveBeenCalledWith(501);
    const [{ scene, params, mode }] = navigations();
    expect([scene, mode, params.justAnswered]).toEqual(['Compared', 'r', true]);
    const battle = params.battle as BattleInfo;
    expect(battle).toBeInstanceOf(BattleInfo);
    expect(battle.id).toBe(-1);
    // The clips are 70 from the challenge and 501, the id under which the upload was stored and
    // then read back.
    expect(battle.videos().map((side) => [side?.video()?.id, side?.votes])).toEqual([
      [70, 0],
      [501, 0],
    ]);
  });

  // Both cases leave no battle to build, one because the challenge has no video, the other because
  // reading the new clip rejects. The upload has succeeded by then, so the road goes on without an
  // alert.
  it.each([
    {
      name: 'a challenge without a clip',
      challenge: ChallengeInfo.fromSerial({ id: 6, user: { id: 8 } }),
      infoFails: false,
    },
    { name: 'a failed read of the new clip', challenge: caller, infoFails: true },
  ])('$name goes on to sharing instead', async ({ challenge, infoFails }) => {
    if (infoFails) h.getVideoInfo.mockImplementationOnce(() => Promise.reject(new Error('gone')));
    await mount({ challenge, callAll: false });
    press('challenge-send');
    await settle();
    expect(navigations()).toEqual([
      {
        scene: 'Sharing',
        params: { videoId: '/r/edited.webm', track, gameLevel: null, recordingInstanceId: 'rec1' },
        mode: 'r',
      },
    ]);
    expect(h.errors).toEqual([]);
  });
});
