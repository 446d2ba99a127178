/*
 * Runs the Editor scene against fake ports and a fake navigator, and checks what reaches the
 * native editor, the event list, the error list and the navigation. Tests go through mount, which
 * focuses the scene and, unless told otherwise, announces the editor view and moves the clock
 * until the gate opens, so a press meets a ready editor. The harness and the navigator are rebuilt
 * before each test. Stored values have to be set on the harness before mount, because the scene
 * reads them in its constructor.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, fakeNav, laterClock, mountScene, press, settle } from '../../../test/kit';
import { Scene } from '../../framework/ScreenKit/Scene';
import { AudioTrack, ChallengeInfo, GameLvl, UserInfo } from '../../models';
import { Editor, type EditorParams } from './Editor';
import { Sliding } from './editor/controls';
import { type SendHarness, sendHarness } from './send/fakePorts';

const track = AudioTrack.fromSerial({ id: 7, title: 'Sunny Loop', artist: 'The Standins', url: '/a.ogg' });
const level = GameLvl.fromSerial({ id: 3, name: '2' });
/**
 * Back hands this object to Selfie whole, while the Challenge and Sharing screens get only its
 * recordingInstanceId, 'rec1'.
 */
const recordingState = {
  progress: 0.4,
  canRecord: true,
  canFinish: true,
  canToggleCamera: true,
  recordingInstanceId: 'rec1',
  speed: 0 as const,
  canReverseVideo: true,
  parts: [],
  nativeParts: 'parts',
};
/**
 * The duration is in milliseconds; the upload test expects the same clip as 4.25 seconds.
 */
const base: EditorParams = {
  videoId: '/rec/clip.webm',
  track,
  width: 240,
  height: 426,
  duration: 4250,
  recordingState,
};

let h: SendHarness;
let nav: ReturnType<typeof fakeNav>;
/**
 * Editor.ports is static, so a replacement outlives the test that made it; the real factory is
 * kept here for afterEach to put back.
 */
const realPorts = Editor.ports;

beforeEach(() => {
  laterClock();
  h = sendHarness();
  // Must happen before a scene is built, since each Editor calls the factory once, while its
  // fields are initialised.
  Editor.ports = () => h.ports;
  nav = fakeNav();
  for (const name of ['Selfie', 'Challenge', 'Sharing']) Scene.registerScene(name, Scene);
});

afterEach(() => {
  Editor.ports = realPorts;
  vi.useRealTimers();
});

/**
 * Passing false for instantiate leaves the gate closed, so the test can dispatch the instantiation
 * event itself.
 */
async function mount(params: EditorParams = base, instantiate = true): Promise<Editor> {
  const scene = mountScene(Editor, { sceneParams: params, nav: nav.api }).scene();
  act(() => scene.didFocus());
  if (instantiate) {
    // The id is generated per scene, so it has to be read from the state; an event with another id
    // is ignored.
    h.editor.dispatch('editorWasInstantiated', { editorInstanceId: scene.state.editorInstanceId });
    // Matches the gate delay exactly; a shorter step would leave editorDidMount and the first mode
    // call unsent.
    await act(() => vi.advanceTimersByTimeAsync(200));
  }
  await settle();
  return scene;
}

/**
 * Keeps the whole entry, name and parameters, so a test can compare both and also see that no
 * extra event was made.
 */
const named = (name: string) => h.events.filter(([n]) => n === name);
const navigations = () => nav.opened();

describe('opening and the instance gate', () => {
  it('drives the editor only 200 ms after its own instantiation, in the default mode', async () => {
    const scene = await mount(base, false);
    // Had this foreign id been accepted, the 500 ms that follow would have been enough to open the
    // gate.
    h.editor.dispatch('editorWasInstantiated', { editorInstanceId: 'editor-somebody-else' });
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(h.editor.editorDidMount).not.toHaveBeenCalled();
    h.editor.dispatch('editorWasInstantiated', { editorInstanceId: scene.state.editorInstanceId });
    // 199 ms and then 1 ms pin the delay from both sides: still closed at 199, open at 200.
    await act(() => vi.advanceTimersByTimeAsync(199));
    expect(h.editor.editorDidMount).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    await settle();
    expect(h.editor.editorDidMount).toHaveBeenCalledWith(scene.state.editorInstanceId);
    expect(h.editor.editorModeFilter).toHaveBeenCalledTimes(1);
    // The single event comes from the constructor. The mode call made when the gate opens adds
    // none.
    expect(named('setEditorMode')).toEqual([['setEditorMode', { which: 'effects', default: true }]]);
    // The scene passes a copy of its parameters; the matcher compares by content, so the copy is
    // equal to base.
    expect(h.ports.setLastEditorParams).toHaveBeenCalledWith(base);
  });

  it('a stored mode the editor does not know is kept and draws', async () => {
    h.store.set('defaultEditorMode', 'sparkles');
    const scene = await mount();
    // The unknown name is not replaced in the state, yet the native call falls to editorModeTouch.
    expect(scene.state.editorMode).toBe('sparkles');
    expect(h.editor.editorModeTouch).toHaveBeenCalledTimes(1);
    // Both buttons carry the "-off" id, so the selector shows neither mode as the current one.
    expect(screen.getByTestId('editor-mode-drawing-off')).toBeTruthy();
    expect(screen.getByTestId('editor-mode-effects-off')).toBeTruthy();
  });

  it('a selector press on the current mode moves on and makes one event without default', async () => {
    await mount();
    press('editor-mode-effects');
    await settle();
    expect(h.editor.editorModeFrame).toHaveBeenCalledTimes(1);
    // The first entry dates from construction and the second from the press, which moved from
    // effects to frames.
    expect(named('setEditorMode')).toEqual([
      ['setEditorMode', { which: 'effects', default: true }],
      ['setEditorMode', { which: 'frames' }],
    ]);
  });

  it('the drawing intro shows in drawing mode until the first tap, then never again', async () => {
    h.store.set('defaultEditorMode', 'drawing');
    await mount();
    press('editor-draw-intro');
    expect(screen.queryByTestId('editor-draw-intro')).toBeNull();
    // Nothing was stored before, which counts as 0, so the first dismissal writes 1.
    expect(h.store.get('drawIntroShown')).toBe(1);
    // Drawing is set again so that the second scene starts in that mode; in another mode the intro
    // is absent anyway and the check would prove nothing.
    h.store.set('defaultEditorMode', 'drawing');
    await mount();
    expect(screen.queryAllByTestId('editor-draw-intro')).toHaveLength(0);
  });

  it('records the editing events of its own editor with the time since it opened', async () => {
    const scene = await mount();
    act(() => vi.advanceTimersByTime(1500));
    h.editor.dispatch('editingEvent', { editorInstanceId: 'other', name: 'Nope', parameters: {} });
    h.editor.dispatch('editingEvent', {
      editorInstanceId: scene.state.editorInstanceId,
      name: 'editorDraw',
      parameters: { strokes: 1 },
    });
    // 200 ms spent in mount plus the 1500 ms above make 1.7 seconds; closeTo with one digit
    // accepts less than 0.05 either way.
    expect(named('editorDraw')).toEqual([
      ['editorDraw', { strokes: 1, timeFromStart: expect.closeTo(1.7, 1) }],
    ]);
    expect(named('Nope')).toEqual([]);
  });
});

describe('Send', () => {
  // The two kinds of challenge matter: the editor passes a ChallengeInfo on to the list preload,
  // but not a UserInfo.
  const caller = ChallengeInfo.fromSerial({ id: 5, user: { id: 8, username: 'caller' } });
  const rival = UserInfo.fromSerial({ id: 9, username: 'rival' });

  // The last two rows end at the same scene by different roads, one without an upload and one with
  // it; the tests further down tell them apart by sendVideo and the level.
  it.each([
    {
      name: 'a complete profile goes to the challenge screen',
      complete: true,
      params: {},
      scene: 'Challenge',
    },
    {
      name: 'a complete profile with a level goes to the challenge screen',
      complete: true,
      params: { gameLevel: level },
      scene: 'Challenge',
    },
    {
      name: 'an incomplete profile answering a challenge goes to the challenge screen',
      complete: false,
      params: { challenge: caller },
      scene: 'Challenge',
    },
    {
      name: 'an incomplete profile with nothing asked renders and shares',
      complete: false,
      params: {},
      scene: 'Sharing',
    },
    {
      name: 'an incomplete profile with a level uploads from the editor',
      complete: false,
      params: { gameLevel: level },
      scene: 'Sharing',
    },
  ])('$name', async ({ complete, params, scene: target }) => {
    h.setProfileComplete(complete);
    await mount({ ...base, ...params });
    press('editor-send');
    await settle();
    expect(navigations().map((n) => n.scene)).toEqual([target]);
  });

  it('the challenge screen gets the user, the editor instance, the preloaded list and the recording', async () => {
    const scene = await mount({ ...base, challenge: rival });
    press('editor-send');
    // No settle is needed before this check, because the challenge road navigates within the press
    // itself.
    expect(navigations()).toEqual([
      {
        scene: 'Challenge',
        params: expect.objectContaining({
          user: rival,
          challenge: null,
          callAll: true,
          editorInstanceId: scene.state.editorInstanceId,
          recordingInstanceId: 'rec1',
          duration: 4250,
          usersLoader: expect.any(Promise),
        }),
        mode: undefined,
      },
    ]);
    // The list was requested on focus, before Send. The rival is a UserInfo and not a
    // ChallengeInfo, so the second argument is null.
    expect(h.listForBattle).toHaveBeenCalledWith('', null, 0);
  });

  it('without an upload: renders with the loading box and pushes sharing with no level', async () => {
    h.setProfileComplete(false);
    const scene = await mount();
    press('editor-send');
    await settle();
    expect(h.editor.editorFinish).toHaveBeenCalledWith(scene.state.editorInstanceId);
    expect(h.sendVideo).not.toHaveBeenCalled();
    expect(navigations()).toEqual([
      {
        scene: 'Sharing',
        params: { videoId: '/r/edited.webm', track, gameLevel: null, recordingInstanceId: 'rec1' },
        mode: undefined,
      },
    ]);
  });

  it("the editor's own upload sends the level with the clip in seconds and pushes sharing with the level", async () => {
    h.setProfileComplete(false);
    await mount({ ...base, gameLevel: level });
    press('editor-send');
    await settle();
    // The file paths come from the render, the size from the scene parameters, and 4250 ms has
    // become 4.25.
    expect(h.sendVideo).toHaveBeenCalledWith(
      { level },
      track,
      { filePath: '/r/edited.webm', coverPath: '/r/cover.jpg', width: 240, height: 426, duration: 4.25 },
      null,
      expect.any(Function),
    );
    expect(navigations()).toEqual([
      {
        scene: 'Sharing',
        params: { videoId: '/r/edited.webm', track, gameLevel: level, recordingInstanceId: 'rec1' },
        mode: undefined,
      },
    ]);
  });

  it('a second press while the render runs starts nothing', async () => {
    h.setProfileComplete(false);
    // Holds the render open until the test resolves it, so that the second press falls in the
    // middle of it.
    const render = deferred<{ videoId: string; coverPath: string; effects: never[] }>();
    h.editor.editorFinish.mockImplementation(() => render.promise);
    await mount();
    press('editor-send');
    // Gets past the tap guard, as the same wait does before the retry in the failed render test,
    // so the busy flag is what stops the second press.
    act(() => vi.advanceTimersByTime(1000));
    press('editor-send');
    expect(h.editor.editorFinish).toHaveBeenCalledTimes(1);
    render.resolve({ videoId: '/r/x.webm', coverPath: '', effects: [] });
    await settle();
    expect(navigations()).toHaveLength(1);
  });

  it('a failed render alerts once, stays in the editor and lets Send try again', async () => {
    h.setProfileComplete(false);
    // Only the first call fails; the retry gets the harness's normal render.
    h.editor.editorFinish.mockImplementationOnce(() => Promise.reject(new Error('broken')));
    await mount();
    press('editor-send');
    await settle();
    expect(h.errors.map((e) => e.message)).toEqual(['Could_not_process_video']);
    expect(navigations()).toEqual([]);
    act(() => vi.advanceTimersByTime(1000));
    press('editor-send');
    await settle();
    expect(navigations().map((n) => n.scene)).toEqual(['Sharing']);
  });

  it('a cancelled render ends silently', async () => {
    h.setProfileComplete(false);
    const render = deferred<never>();
    h.editor.editorFinish.mockImplementation(() => render.promise);
    const scene = await mount();
    press('editor-send');
    // Makes the time stored by the cancel later than the moment of the press on Send.
    act(() => vi.advanceTimersByTime(50));
    act(() => scene.onCancelEditing());
    await settle();
    expect(h.editor.editorCancelFinishing).toHaveBeenCalledWith(scene.state.editorInstanceId);
    // The same kind of rejection raises an alert in the failed render test; after a cancel it must
    // raise none.
    render.reject(new Error('cancelled'));
    await settle();
    expect(h.errors).toEqual([]);
    expect(navigations()).toEqual([]);
  });

  it('a failed level upload reports it and stays with the clip', async () => {
    h.setProfileComplete(false);
    h.sendVideo.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    const scene = await mount({ ...base, gameLevel: level });
    press('editor-send');
    await settle();
    expect(h.errors.map((e) => e.message)).toEqual(['Could_not_upload_video']);
    // The flag is reset on the failure path too, otherwise the box would keep its sending text and
    // offer no cancel.
    expect(scene.state.sending).toBe(false);
    expect(navigations()).toEqual([]);
  });
});

it('when the editor hides its buttons, all slide away but Send', async () => {
  const hidden: string[] = [];
  // A plain function and not an arrow, because the spy needs the control as its this to read the
  // test identity.
  const hide = vi.spyOn(Sliding.prototype, 'hide').mockImplementation(function (this: Sliding) {
    hidden.push(this.props.testIdentity);
  });
  await mount();
  act(() => h.editor.dispatch('editorShowButtons', { isButtonsVisible: false }));
  // Restored before the check, so a failing expectation cannot leave the prototype patched for
  // later tests.
  hide.mockRestore();
  // Sorted, so the result does not depend on the order in which the controls registered
  // themselves.
  expect(hidden.sort()).toEqual([
    'editor-arrow-left',
    'editor-arrow-right',
    'editor-back-slide',
    'editor-modes-slide',
    'editor-play-slide',
    'editor-undo-slide',
  ]);
});

describe('back', () => {
  it.each([
    { name: 'the back control', control: true },
    { name: 'the system back button', control: false },
  ])('$name returns to the studio with the recording', async ({ control }) => {
    const scene = await mount({ ...base, gameLevel: level, challenge: 'world' });
    // The control calls navBack internally; here it is called directly, which also lets the test
    // check its return value.
    if (control) press('editor-back');
    else expect(scene.navBack()).toBe(true);
    expect(navigations()).toEqual([
      {
        scene: 'Selfie',
        params: { track, gameLevel: level, challenge: 'world', recordingState },
        mode: true,
      },
    ]);
  });

  it('hiding lets the screen sleep and releases the editor view', async () => {
    const scene = await mount();
    act(() => scene.willHide());
    // Focus has already called keepAwake with true, so only the last call counts here.
    expect(h.ports.keepAwake).toHaveBeenLastCalledWith(false);
    expect(h.editor.editorWillUnmount).toHaveBeenCalledWith(scene.state.editorInstanceId);
  });
});
