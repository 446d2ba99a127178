/*
 * Drives the Selfie studio scene through fakes for its recorder, music, track loading and
 * navigation, and checks what it shows, calls and reports. A fresh harness is built before each
 * test and handed to the scene through the static Selfie.ports, so a test steers the studio by
 * changing a mock, a stored value or a port. mount opens the scene and, unless told otherwise,
 * plays the recorder's instantiation event; ready also insists that recording is possible.
 * Recorder events are dispatched by hand with the scene's own instance id, because the fake
 * methods resolve without raising any. Time moves by explicit steps, and flush lets promise chains
 * finish in between.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  deferred,
  type FakeNav,
  fakeNav,
  flushTimers,
  keyTexts,
  laterClock,
  mountScene,
} from '../../../test/kit';
import type { NavigatorApi } from '../../framework/Navigator/Navigator';
import { Module } from '../../framework/ScreenKit/Module';
import { Scene } from '../../framework/ScreenKit/Scene';
import { AudioTrack } from '../../models';
import type { VoRecordingWrapper } from '../../native/types';
import { Selfie, type SelfieParams } from './Selfie';
import type { StudioPorts } from './selfie/ports';

type Fn = ReturnType<typeof vi.fn>;

/**
 * The answer of a started tutorial. Its id is the number 12, while the scene parameter tId is the
 * string '12'; the tutorial tests rely on both forms staying apart.
 */
const tutorialStart = {
  track: { id: 9, title: 'Guided', artist: 'Coach', url: '/g.ogg' },
  tutorial: { id: 12, tutorialData: { steps: 2 }, link: 'https://help.example/12', preview: '/p.png' },
};

/**
 * One shared instance: the fake loader resolves with this very object, so a test can check by
 * identity that the scene kept it.
 */
const track = AudioTrack.fromSerial({ id: 7, title: 'Sunny Loop', artist: 'The Standins', url: '/a.ogg' });

/**
 * Builds a recorder from Module, whose dispatch lets a test raise native events, and lays mocks
 * over it for the calls the studio makes. Calling pauseRecording here only resolves; a part comes
 * into being when the test dispatches recordingStopped.
 */
function fakeRecorder() {
  const base = Module(null);
  // A factory, so that each method gets a mock of its own. One shared mock would mix their call
  // counts and their one-time answers.
  const ok = () => vi.fn(() => Promise.resolve());
  return Object.assign(base, {
    hasPermissions: true,
    getPermissions: vi.fn(() => Promise.resolve(true)),
    updatePermissions: vi.fn(() => Promise.resolve(true)),
    initRecording: ok(),
    startRecording: ok(),
    pauseRecording: ok(),
    finishRecording: vi.fn(() =>
      Promise.resolve({
        videoId: '/clips/joined.webm',
        width: 480,
        height: 854,
        duration: 4000,
        startData: 'parts',
      }),
    ),
    alterRecording: ok(),
    removePart: vi.fn(() =>
      Promise.resolve({ progress: 0.2, resumable: true, finishable: true, trackDuration: 15 }),
    ),
    clearRecordings: ok(),
    toggleCamera: ok(),
    canToggleCamera: vi.fn(() => Promise.resolve(true)),
    canReverseVideo: vi.fn(() => Promise.resolve(true)),
    recordingDidShow: ok(),
    recordingWillHide: ok(),
    getFreeSpace: vi.fn(() => Promise.resolve(1000)),
    openSetting: ok(),
  });
}

type Recorder = ReturnType<typeof fakeRecorder>;

/**
 * Keeps the fakes under their mock types next to the ports that carry them, so a test can change
 * an answer or read calls without casting. The arrays and the map are the same objects the port
 * functions write to.
 */
interface Harness {
  ports: StudioPorts;
  recorder: Recorder;
  music: ReturnType<typeof Module> & Record<string, Fn>;
  events: Array<[string, unknown]>;
  errors: Array<{ message: string | null | undefined; shown: boolean }>;
  alerts: string[];
  store: Map<string, unknown>;
  loadTrack: Fn;
  startTutorial: Fn;
  nav: FakeNav;
}

/**
 * Creates the whole set of fakes anew, so calls, stored values and recorded errors do not leak
 * from one test to the next. The defaults describe a studio where things go well: permission
 * given, plenty of space, user logged in, app active.
 */
function harness(): Harness {
  const recorder = fakeRecorder();
  const music = Object.assign(Module(null), {
    playMusic: vi.fn(() => Promise.resolve()),
    pauseMusic: vi.fn(() => Promise.resolve()),
    stopAll: vi.fn(() => Promise.resolve()),
  });
  const events: Array<[string, unknown]> = [];
  const errors: Harness['errors'] = [];
  const alerts: string[] = [];
  const store = new Map<string, unknown>();
  const loadTrack = vi.fn(() => Promise.resolve({ track, trackId: 'track-7' }));
  const startTutorial = vi.fn((_id: unknown, _cache?: boolean) => Promise.resolve(tutorialStart));
  const ports: StudioPorts = {
    recorder: recorder as unknown as VoRecordingWrapper,
    RecorderView: () => null,
    ProgressCircle: () => null,
    music: music as unknown as StudioPorts['music'],
    loadTrack,
    startTutorial,
    videoSettings: () => ({ bitrate: 1, width: 480, height: 854 }),
    newCameraApi: () => false,
    // Passes straight through to the check it is given, so the recorder's own canReverseVideo mock
    // decides the answer.
    canReverseVideo: (check) => check(),
    loggedIn: () => true,
    runPostponedNavigation: () => Promise.resolve(null),
    // This is the scene that leaving the studio leads to in the back test, where the fake
    // navigator is set up with nothing below.
    initialScene: () => 'Compare',
    returnFromTab: () => false,
    createEvent: (name, params) => {
      events.push([name, params]);
    },
    // Reads the mark before setting it. An error object reported twice is therefore recorded first
    // with shown false, then with shown true, which lets a test tell a message the user sees from
    // a repeated one.
    error: (error, message) => {
      const e = error as { wasShown?: boolean };
      errors.push({ message, shown: e.wasShown === true });
      e.wasShown = true;
    },
    silentError: vi.fn(),
    alert: (title) => {
      alerts.push(title);
    },
    // Every text reads as its key.
    texts: () => keyTexts<ReturnType<StudioPorts['texts']>>(),
    fill: (text) => text,
    appStore: { get: (key) => store.get(key), set: (key, value) => store.set(key, value) },
    keepAwake: vi.fn(),
    appState: { current: () => 'active', listen: () => ({ remove: vi.fn() }) },
    devMode: () => false,
    iOS: () => false,
    tablet: () => false,
    systemVersion: () => '13',
    requiredFreeSpace: 50,
    animationDuration: 200,
    shareLink: () => Promise.resolve('https://l.ink/x'),
    shareText: vi.fn(() => Promise.resolve()),
    openURL: vi.fn(() => Promise.resolve()),
    createFolderStructure: vi.fn(),
    values: { appname: 'Vocory', termsURL: 't', privacyURL: 'p', vocorylink: 'https://v' },
    siteURL: 'https://api.v/',
    log: vi.fn(),
  };
  const nav = fakeNav({ nothingBelow: true });
  return {
    ports,
    recorder,
    music: music as Harness['music'],
    events,
    errors,
    alerts,
    store,
    loadTrack,
    startTutorial,
    nav,
  };
}

let h: Harness;
const realPorts = Selfie.ports;

beforeEach(() => {
  laterClock();
  h = harness();
  // The port function reads h when it is called, so replacing a member of h.ports inside a test
  // takes effect. A port the scene uses while mounting has to be replaced before the mount.
  Selfie.ports = () => h.ports;
  // Registers plain scenes under the names the studio may navigate to, so these names are known
  // without pulling in the real screens.
  for (const name of ['Editor', 'Search', 'Compare', 'Rules', 'Sharing']) Scene.registerScene(name, Scene);
});

afterEach(() => {
  // Selfie.ports is static and would outlive the test, so the function saved at load time is put
  // back.
  Selfie.ports = realPorts;
});

// The studio's chains wait for their state to be applied, which act does as each round ends: a
// few rounds let a chain of promises and state changes run to its end without moving the clock.
const flush = (): Promise<void> => flushTimers(6);

/**
 * Moves the fake clock by exactly ms and then settles the promise chains. Since the settling does
 * not move the clock, wait(199) followed by wait(1) lands on 200 ms.
 */
async function wait(ms: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
  await flush();
}

/**
 * Opens and focuses the scene, then by default reports the recorder as instantiated and waits out
 * the 200 ms the studio leaves before driving it. Pass instantiate as false to stop before that
 * gate and test what happens there.
 */
async function mount(params: SelfieParams = {}, instantiate = true): Promise<Selfie> {
  const scene = mountScene(Selfie, { sceneParams: params, nav: h.nav as unknown as NavigatorApi }).scene();
  act(() => scene.didFocus(true));
  await flush();
  if (instantiate) {
    // The id must be the scene's own; the studio acts only on events of its instance. For a
    // resumed recording this is the id brought in with the saved state.
    h.recorder.dispatch('recordingWasInstantiated', { recordingInstanceId: scene.recordingInstanceId });
    await wait(200);
  }
  return scene;
}

/** A studio ready to record: the track loaded and the recorder prepared. */
async function ready(params: SelfieParams = {}): Promise<Selfie> {
  const scene = await mount(params);
  await flush();
  // Fails here when the set-up did not complete, so that a later recording step does not fail for
  // an unclear reason.
  expect(scene.state.canRecord).toBe(true);
  return scene;
}

/**
 * Plays the recorder's report that a part has ended. It goes through act so that the state changes
 * it causes are applied before the caller looks at them.
 */
function stopped(scene: Selfie, payload: Record<string, unknown>) {
  return act(() => {
    h.recorder.dispatch('recordingStopped', { recordingInstanceId: scene.recordingInstanceId, ...payload });
  });
}

/**
 * Records one whole part: hold, 600 ms of recording, release, then the recorder's own report. The
 * order matters, because the release only asks for a pause and the part is added by the report.
 * The progress is that of the whole recording, so a second part passes 0.4 after a first at 0.2.
 */
async function recordPart(scene: Selfie, partId: string, progress: number) {
  act(() => scene.onRecordingHold(true));
  await flush();
  expect(scene.state.recording).toBe(true);
  vi.advanceTimersByTime(600);
  act(() => scene.onRecordingRelease());
  await flush();
  await stopped(scene, { partId, progress, resumable: true, finishable: true });
  await flush();
}

/**
 * Returns the name and parameters of the matching events in the order they were sent, so a test
 * can check both the count and the content.
 */
const named = (name: string) => h.events.filter(([n]) => n === name);

describe('set-up and the instance gate', () => {
  it('downloads the track at once but drives the recorder only 200 ms after its own instantiation', async () => {
    const scene = await mount({}, false);
    // The download does not depend on the recorder, so it has already started although no
    // instantiation has been reported.
    expect(h.loadTrack).toHaveBeenCalledTimes(1);
    h.recorder.dispatch('recordingWasInstantiated', { recordingInstanceId: 'rec-somebody-else' });
    h.recorder.dispatch('recordingWasInstantiated', { recordingInstanceId: scene.recordingInstanceId });
    // One millisecond short of the gate. The recorder must still be untouched here, and the single
    // millisecond after the checks opens it.
    await wait(199);
    expect(h.recorder.initRecording).not.toHaveBeenCalled();
    expect(h.recorder.canToggleCamera).not.toHaveBeenCalled();
    await wait(1);
    await flush();
    expect(h.recorder.initRecording).toHaveBeenCalledWith(scene.recordingInstanceId);
    // Nothing is stored under recordingSpeed, so the studio sends speed 1. That is the speed later
    // reported as 'fast', while the slow button sets 2.
    expect(h.recorder.alterRecording).toHaveBeenCalledWith(scene.recordingInstanceId, 1);
    expect(h.recorder.clearRecordings).toHaveBeenCalled();
    expect(scene.state).toMatchObject({
      canRecord: true,
      trackId: 'track-7',
      canToggleCamera: true,
      canReverseVideo: true,
    });
    // The preview starts on its own once the studio is idle and empty.
    await flush();
    expect(h.music.playMusic).toHaveBeenCalledWith('track-7');
  });

  it('shares one set-up between calls made while it runs', async () => {
    // Holding the permission answer keeps the first set-up unfinished, so the direct initScene
    // call below really overlaps with it.
    const permission = deferred<boolean>();
    h.recorder.getPermissions.mockReturnValueOnce(permission.promise);
    const scene = await mount({}, false);
    const second = scene.initScene();
    permission.resolve(true);
    await flush();
    h.recorder.dispatch('recordingWasInstantiated', { recordingInstanceId: scene.recordingInstanceId });
    await wait(200);
    // Awaited only after the permission and the instantiation have been supplied, since the set-up
    // needs both to get to its end.
    await second;
    expect(h.recorder.getPermissions).toHaveBeenCalledTimes(1);
    expect(h.loadTrack).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'refused', answer: () => Promise.resolve(false) },
    { name: 'failing', answer: () => Promise.reject(new Error('no bridge')) },
  ])('permissions $name: the studio offers the settings and loads nothing', async ({ answer }) => {
    // The answer is a function, so the rejected promise comes into being only when the studio
    // asks. Created in the table, it would be rejected before anyone handled it.
    h.recorder.getPermissions.mockImplementationOnce(answer);
    const scene = await mount();
    // A failing check counts as a refusal: both cases end in the same state, and the failure is
    // not reported as an error.
    expect(scene.state.deniedPerm).toBe(true);
    expect(h.loadTrack).not.toHaveBeenCalled();
    expect(h.errors).toEqual([]);
  });

  it('resumes a recording: keeps the parts and the instance, and plays no preview', async () => {
    const scene = await ready({
      track,
      recordingState: {
        progress: 0.4,
        canRecord: true,
        canFinish: true,
        canToggleCamera: true,
        recordingInstanceId: 'rec-back',
        speed: 2,
        canReverseVideo: false,
        parts: [{ partId: 'p1', progress: 0.4 }],
        nativeParts: 'opaque',
      },
    });
    expect(scene.recordingInstanceId).toBe('rec-back');
    expect(scene.state).toMatchObject({
      progress: 0.4,
      speed: 2,
      hasRecordingState: true,
      parts: [{ partId: 'p1' }],
    });
    // The recorder's part data arrives with the saved state but is kept out of the scene state.
    expect(scene.state).not.toHaveProperty('nativeParts');
    // Clearing is part of a fresh set-up; here it would throw away the very parts that are being
    // resumed.
    expect(h.recorder.clearRecordings).not.toHaveBeenCalled();
    await wait(10);
    expect(h.music.playMusic).not.toHaveBeenCalled();
  });

  it('uses the start-up download instead of its own', async () => {
    // The outer promise delivers an object that holds the download promise. The object is needed,
    // because a promise resolved directly with another promise would take over its result and
    // merge the two steps.
    const preload = Promise.resolve({ loadTrack: Promise.resolve({ track, trackId: 'pre-7' }) });
    const scene = await ready({ preload });
    expect(h.loadTrack).not.toHaveBeenCalled();
    // The id differs from the 'track-7' of the fake loader, so it shows which download was used.
    expect(scene.state.trackId).toBe('pre-7');
  });
});

describe('a failing track download', () => {
  it('retries after 2, 8 and 18 s with the param track, shows the bar once and keeps asking to choose', async () => {
    // The error carries the track along. The scene is mounted without one, so the track found in
    // its state can only have come from this property.
    const failure = () => Promise.reject(Object.assign(new Error('Network request failed'), { track }));
    h.loadTrack.mockImplementation(failure);
    const scene = await mount();
    await flush();
    expect(scene.state.trackChoice).toBe(true);
    expect(scene.state.track).toBe(track);
    const calls = () => h.loadTrack.mock.calls.length;
    // The delays grow as 2000 times the square of the attempt: 2000, 8000, 18000, and 32000 for
    // the fourth, which is waited out further down. Each is checked on both sides, with no call
    // after delay - 1 and exactly one more a millisecond later.
    for (const delay of [2000, 8000, 18000]) {
      const before = calls();
      await wait(delay - 1);
      expect(calls()).toBe(before);
      await wait(1);
      expect(calls()).toBe(before + 1);
    }
    expect(h.loadTrack).toHaveBeenLastCalledWith(null, null);
    // One first load and three retries give four reports. Each rejection is a new error object, so
    // the later ones must already carry the wasShown mark when they are reported; otherwise the
    // user would see the bar again for each retry.
    expect(h.errors.filter((e) => !e.shown)).toHaveLength(1);
    expect(h.errors).toHaveLength(4);
    h.loadTrack.mockImplementation(() => Promise.resolve({ track, trackId: 'track-7' }));
    await wait(32000);
    // The fourth retry succeeds and recording becomes possible, yet trackChoice stays true: a late
    // success does not withdraw the request to choose a track.
    expect(scene.state).toMatchObject({ canRecord: true, trackChoice: true, trackId: 'track-7' });
  });

  it('a new track cancels the pending retry', async () => {
    // Only the first load fails; the reload below falls back to the harness answer and succeeds.
    h.loadTrack.mockImplementationOnce(() => Promise.reject(new Error('down')));
    const scene = await mount();
    await flush();
    act(() => scene.reloadWithTrack(track));
    await flush();
    const calls = h.loadTrack.mock.calls.length;
    // Sixty seconds cover the 2, 8, 18 and 32 s delays together, so a retry left over from the
    // failed load would show up as an extra call.
    await wait(60000);
    expect(h.loadTrack.mock.calls.length).toBe(calls);
    expect(scene.state.trackChoice).toBe(false);
  });
});

describe('the recording road', () => {
  it('drops a second start that comes while the first is in flight, still noting the start', async () => {
    const scene = await ready();
    // Both calls run inside one act, so the second comes before the first has got through its
    // asynchronous steps. The guard therefore cannot rely on a recorder answer.
    act(() => {
      void scene.startRecording();
      void scene.startRecording();
    });
    await flush();
    expect(h.recorder.startRecording).toHaveBeenCalledTimes(1);
    expect(named('RecordingStartedEvent')).toHaveLength(2);
    // The dropped call must not raise the block to 2. After a successful start it stays at 1,
    // while a failed start brings it back to 0.
    expect(scene.startRecordingBlocked).toBe(1);
  });

  it('drops a stop before the recorder confirmed the start; the next stop pauses', async () => {
    const scene = await ready();
    const start = deferred<void>();
    h.recorder.startRecording.mockReturnValueOnce(start.promise);
    act(() => scene.onRecordingHold(true));
    await flush();
    act(() => scene.onRecordingRelease());
    await flush();
    expect(h.recorder.pauseRecording).not.toHaveBeenCalled();
    // The state says recording as soon as the start is under way, before the recorder has
    // confirmed it. The early release is dropped rather than remembered, so the part goes on until
    // another stop comes.
    expect(scene.state.recording).toBe(true);
    start.resolve();
    await flush();
    // No progress event was dispatched, so the studio itself sets this tiny value once the start
    // is confirmed.
    expect(scene.state.progress).toBe(0.001);
    act(() => scene.onRecordingRelease());
    await flush();
    expect(h.recorder.pauseRecording).toHaveBeenCalledTimes(1);
    expect(scene.state.recording).toBe(false);
  });

  // The comparison is strict. With 50 required, 50 free is refused with an alert and 51 free
  // starts the recorder.
  it.each([
    { name: 'exactly the required space', free: 50, starts: 0 },
    { name: 'more than required', free: 51, starts: 1 },
  ])('free space: $name', async ({ free, starts }) => {
    const scene = await ready();
    h.recorder.getFreeSpace.mockResolvedValueOnce(free);
    await act(() => scene.startRecording());
    expect(h.recorder.startRecording).toHaveBeenCalledTimes(starts);
    expect(h.alerts).toEqual(starts ? [] : ['No_free_space']);
  });

  it('a failed start is stopped and told; the studio can record again', async () => {
    const scene = await ready();
    h.recorder.startRecording.mockRejectedValueOnce(new Error('busy camera'));
    await act(() => scene.startRecording());
    expect(scene.state.recording).toBe(false);
    // The event keeps the technical message, while the user gets only the text key checked below.
    expect(named('ProcessingError')[0][1]).toMatchObject({
      where: 'Selfie',
      what: 'startRecording',
      errMsg: 'busy camera',
    });
    expect(h.errors.map((e) => e.message)).toEqual(['Could_not_start_recording']);
    // Both blocks must be released after a failure, or the next attempt to record would be
    // dropped.
    expect(scene.uiBlocked).toBe(0);
    expect(scene.startRecordingBlocked).toBe(0);
  });

  it('adds a part once per part id and follows the recorder', async () => {
    const scene = await ready();
    await recordPart(scene, 'p1', 0.2);
    // The same part is reported a second time. The list is keyed by part id, so the repeat leaves
    // one entry instead of two.
    await stopped(scene, { partId: 'p1', progress: 0.2, resumable: true, finishable: true });
    expect(scene.state.parts).toEqual([{ partId: 'p1', progress: 0.2 }]);
    expect(scene.state).toMatchObject({ canFinish: true, canRecord: true, progress: 0.2 });
  });

  it('a part the recorder ends itself and that is not resumable finishes once', async () => {
    const scene = await ready();
    act(() => scene.onRecordingHold());
    await flush();
    // The recorder ends the part without a release. As it is not resumable, the studio finishes by
    // itself, and the press that follows must join that finish instead of starting another.
    await stopped(scene, { partId: 'p1', progress: 1, resumable: false, finishable: true });
    act(() => scene.onFinishPress());
    await flush();
    await flush();
    expect(scene.state.recording).toBe(false);
    expect(h.recorder.pauseRecording).not.toHaveBeenCalled();
    expect(h.recorder.finishRecording).toHaveBeenCalledTimes(1);
    expect(named('RecordingFinishedEvent')).toHaveLength(1);
  });

  it('the finish waits for the pause to settle, then opens the editor with the clip', async () => {
    const scene = await ready({ track, challenge: 'world' });
    act(() => scene.onRecordingHold(true));
    await flush();
    // Keeps the pause open while the part is already reported as stopped, so that the finish is
    // asked for between the two.
    const pause = deferred<void>();
    h.recorder.pauseRecording.mockReturnValueOnce(pause.promise);
    vi.advanceTimersByTime(600);
    act(() => scene.onRecordingRelease());
    await stopped(scene, { partId: 'p1', progress: 0.3, resumable: true, finishable: true });
    act(() => scene.onFinishPress());
    await flush();
    expect(h.recorder.finishRecording).not.toHaveBeenCalled();
    // The pause is rejected on purpose: the finish waits for it to settle, not to succeed, so a
    // late failure must not keep the clip from being made.
    pause.reject(new Error('late pause'));
    await flush();
    await flush();
    expect(h.recorder.finishRecording).toHaveBeenCalledTimes(1);
    expect(named('OpenEditorScreen')).toEqual([['OpenEditorScreen', undefined]]);
    expect(named('RecordingFinishedEvent')[0][1]).toEqual({ track, speed: 'fast' });
    const [name, params, mode] = h.nav.navTo.mock.calls[0];
    expect([name, mode]).toEqual(['Editor', true]);
    // The recorder's startData 'parts' travels on as nativeParts, beside the parts and the
    // instance id. This is the shape a studio takes back as recordingState when a recording is
    // resumed.
    expect(params).toMatchObject({
      challenge: 'world',
      videoId: '/clips/joined.webm',
      duration: 4000,
      track,
      recordingState: {
        parts: [{ partId: 'p1' }],
        nativeParts: 'parts',
        recordingInstanceId: scene.recordingInstanceId,
      },
    });
  });

  it('a failed finish is told and the studio starts over on the same track', async () => {
    const scene = await ready();
    await recordPart(scene, 'p1', 0.3);
    h.recorder.finishRecording.mockRejectedValueOnce(new Error('join failed'));
    // Counted before the finish, because the set-up has loaded the track already. Starting over
    // must add exactly one load.
    const loads = h.loadTrack.mock.calls.length;
    act(() => scene.onFinishPress());
    await flush();
    await flush();
    expect(h.errors.map((e) => e.message)).toContain('Could_not_process_video');
    expect(h.loadTrack.mock.calls.length).toBe(loads + 1);
    await flush();
    expect(scene.state).toMatchObject({ finishing: false, parts: [], canRecord: true });
  });

  it('removes the last of two parts, but starts over from one', async () => {
    const scene = await ready();
    await recordPart(scene, 'p1', 0.2);
    await recordPart(scene, 'p2', 0.4);
    act(() => scene.onCancelPress());
    await flush();
    expect(h.recorder.removePart).toHaveBeenCalledWith(scene.recordingInstanceId, 'p2');
    expect(scene.state.parts).toEqual([{ partId: 'p1', progress: 0.2 }]);
    expect(scene.state.progress).toBe(0.2);
    // The set-up called both methods as well, so their counts are cleared to see only what the
    // second cancel does. removePart is not cleared and must stay at the one call from the first
    // cancel.
    h.recorder.clearRecordings.mockClear();
    h.recorder.initRecording.mockClear();
    act(() => scene.onCancelPress());
    await flush();
    expect(h.recorder.removePart).toHaveBeenCalledTimes(1);
    expect(h.recorder.clearRecordings).toHaveBeenCalledTimes(1);
    expect(h.recorder.initRecording).toHaveBeenCalledTimes(1);
    // With a single part left, cancelling clears the recorder and prepares it again, so recording
    // is possible at once but there is nothing to finish.
    expect(scene.state).toMatchObject({ parts: [], progress: 0, canRecord: true, canFinish: false });
  });

  it('the countdown shows 3, 2, 1 a second apart and starts the part at 3 s', async () => {
    const scene = await ready();
    act(() => scene.onTimerPress());
    // Read before any time passes: the 3 appears with the press. Two waits of a second then give 2
    // and 1, and the third brings 0 and starts the recorder.
    const seen = [scene.state.timer];
    for (let i = 0; i < 2; i++) {
      await wait(1000);
      seen.push(scene.state.timer);
    }
    expect(seen).toEqual([3, 2, 1]);
    // Recording by hand is closed during the countdown, so a press cannot start a part ahead of
    // the timer.
    expect(scene.canRecord()).toBe(false);
    expect(h.recorder.startRecording).not.toHaveBeenCalled();
    await wait(1000);
    await flush();
    expect(scene.state.timer).toBe(0);
    expect(h.recorder.startRecording).toHaveBeenCalledTimes(1);
  });

  it('back is consumed while a part runs; with parts it removes one; without parts it leaves', async () => {
    const scene = await ready();
    act(() => scene.onRecordingHold(true));
    await flush();
    // True means the studio has dealt with the back press. While a part runs it is swallowed
    // without effect, and the part is not paused.
    expect(scene.navBack()).toBe(true);
    expect(h.recorder.pauseRecording).not.toHaveBeenCalled();
    vi.advanceTimersByTime(600);
    act(() => scene.onRecordingRelease());
    await stopped(scene, { partId: 'p1', progress: 0.2, resumable: true, finishable: true });
    await flush();
    expect(scene.navBack()).toBe(true);
    await flush();
    expect(scene.state.parts).toEqual([]);
    // The parts are gone, so this press leaves. It still returns true, because the studio does the
    // navigation to the initial scene itself.
    expect(scene.navBack()).toBe(true);
    await flush();
    expect(h.nav.navTo).toHaveBeenCalledWith('Compare', {}, 't');
  });
});

describe('speeds', () => {
  it('a refused change brings the previous speed back; a refused first reverse keeps the speed', async () => {
    const scene = await ready();
    // Armed only after ready, since the set-up also calls alterRecording and would use up the
    // one-time rejection.
    h.recorder.alterRecording.mockRejectedValueOnce(new Error('no'));
    act(() => scene.onSlowPress());
    // The new speed shows before the recorder answers. When the answer is a refusal, both the
    // state and the stored speed go back to 1, so the next studio does not open with a speed that
    // was never accepted.
    expect(scene.state.speed).toBe(2);
    await flush();
    expect(scene.state.speed).toBe(1);
    expect(h.store.get('recordingSpeed')).toBe(1);
    expect(h.errors.map((e) => e.message)).toEqual(['Could_not_change_speed']);

    const reverse = deferred<void>();
    h.recorder.alterRecording.mockReturnValueOnce(reverse.promise);
    act(() => scene.onReversePress());
    // A reverse is shown as pending until the recorder answers. Meanwhile the fast button is not
    // marked as chosen, and after the refusal speed 1 holds again.
    expect(scene.isSettingReverse()).toBe(true);
    expect(scene.isFast()).toBe(false);
    reverse.reject(new Error('no reverse'));
    await flush();
    expect(scene.state).toMatchObject({ speed: 1, settingReverse: false });
    expect(h.errors.map((e) => e.message)).toContain('Could_not_reverse_video');
  });

  it('speed buttons do nothing in tutorial mode', async () => {
    // Stored before the mount, since the studio takes its starting speed from there. The slow
    // button would otherwise turn the 0 into 2.
    h.ports.appStore.set('recordingSpeed', 0);
    const scene = await mount({ tutorial: true });
    act(() => scene.onSlowPress());
    expect(scene.state.speed).toBe(0);
  });
});

describe('effects', () => {
  it('selects the link position silently at first, then names and records every change', async () => {
    // The position comes as a string here and must end up as the number 2 in the state; the swipe
    // tests pass it as a number.
    const scene = await ready({ eIdSelected: '2' });
    await flush();
    // No list is stored under realTimeEffects, so this is the studio's own list of 28 entries.
    expect(scene.state.effects).toHaveLength(28);
    expect(scene.state.effectIndex).toBe(2);
    expect(named('selectRealTimeEffect')).toEqual([]);
    act(() => scene.onSelectedEffectChange(scene.state.effects[3], 3));
    expect(named('selectRealTimeEffect')).toEqual([['selectRealTimeEffect', { id: 'HeartDiademEffect' }]]);
  });

  it('takes the server list as it stands; a music entry starts the preview', async () => {
    const server = [{ name: 'Camera' }, { name: 'Beat', music: true, effectData: { id: 'Beat' } }];
    h.store.set('realTimeEffects', server);
    const scene = await ready();
    await wait(1000);
    expect(scene.state.effects).toEqual(server);
    expect(scene.state.effectIndex).toBe(0);
    expect(scene.state.playingTrack).toBe(true);
    // Cleared so that only the steps below count: selecting the music entry while the track plays
    // adds no call, and selecting it again after the stop adds one.
    h.music.playMusic.mockClear();
    await wait(600);
    // Not restarted while it plays.
    act(() => scene.onSelectedEffectChange(server[1], 1));
    act(() => scene.onStopTrackPress());
    await wait(600);
    act(() => scene.onSelectedEffectChange(server[0], 0));
    act(() => scene.onSelectedEffectChange(server[1], 1));
    await flush();
    expect(h.music.playMusic).toHaveBeenCalledTimes(1);
  });

  // A swipe moves the selection by one against the finger's direction: from 2, 80 to the right
  // gives 1 and 80 to the left gives 3. The first entry does not wrap round to the last, and no
  // event is sent when nothing changes.
  it.each([
    { name: 'a swipe to the right selects the previous', from: 2, dx: 80, expected: 1, events: 1 },
    { name: 'a swipe to the left selects the next', from: 2, dx: -80, expected: 3, events: 1 },
    { name: 'a swipe to the right on the first changes nothing', from: 0, dx: 80, expected: 0, events: 0 },
  ])('$name', async ({ from, dx, expected, events }) => {
    const scene = await ready({ eIdSelected: from });
    await flush();
    // The swipe is tested with the strip taken as shown, whatever the mounted scene would answer.
    vi.spyOn(scene as unknown as { stripShown(): boolean }, 'stripShown').mockReturnValue(true);
    // The touch start is put into the state with the same point as x0 and y0 of the gesture, so
    // the distance is exactly dx sideways and 0 up or down.
    act(() => scene.setState({ panResponderCoord: { x: 200, y: 400 } }));
    act(() => scene.onCameraSwipe({ moveX: 200 + dx, moveY: 400, x0: 200, y0: 400 }));
    await flush();
    await flush();
    expect(scene.state.effectIndex).toBe(expected);
    expect(named('selectRealTimeEffect')).toHaveLength(events);
  });

  it('a tap stops a short-tap part and never counts towards a double tap; two idle taps flip the camera', async () => {
    const scene = await ready();
    act(() => scene.onRecordingHold(true));
    await flush();
    act(() => scene.onSelfiePress());
    await flush();
    expect(h.recorder.pauseRecording).toHaveBeenCalledTimes(1);
    // Three taps come 100 ms apart. The first stopped the part, so the second counts as the first
    // idle tap and flips nothing; only the third completes a pair.
    vi.advanceTimersByTime(100);
    act(() => scene.onSelfiePress());
    expect(h.recorder.toggleCamera).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    act(() => scene.onSelfiePress());
    await flush();
    expect(h.recorder.toggleCamera).toHaveBeenCalledTimes(1);
  });
});

describe('the app in the background', () => {
  it('sleeps while away and wakes when it comes back', async () => {
    let listener: (state: string) => void = () => {};
    // Replaced before the mount so that the scene's own listener is caught and the test can play
    // the changes of the app state.
    h.ports.appState.listen = (l) => {
      listener = l;
      return { remove: vi.fn() };
    };
    const scene = await ready();
    listener('background');
    expect(scene.sleep).toBe(true);
    listener('active');
    expect(scene.sleep).toBe(false);
  });
});

describe('sharing the app', () => {
  it('two presses before the link arrives open one share sheet with the link', async () => {
    const link = deferred<string>();
    // The link stays open until both presses are made, so the second one falls into the time the
    // first is still waiting.
    h.ports.shareLink = () => link.promise;
    const scene = await ready();
    act(() => scene.onShareApp());
    act(() => scene.onShareApp());
    link.resolve('https://l.ink/app');
    await flush();
    expect(h.ports.shareText).toHaveBeenCalledTimes(1);
    // Texts read as their keys, so the shared message is the key followed by the link.
    expect(h.ports.shareText).toHaveBeenCalledWith('Vocory', 'Share_vocory https://l.ink/app');
    expect(scene.state.sharing).toBe(false);
  });
});

describe('tutorial mode', () => {
  const params = { tutorial: true, tId: '12', tName: 'Guided', tutorialInfo: { id: 12, isTutorial: true } };

  it('starts from the server, stores the start once, loads its forced track and hands the script over', async () => {
    // An older entry for the same tutorial id is already cached. The fresh start must replace it,
    // which leaves one entry, not two.
    h.store.set('cachedTutorials', [{ tutorial: { id: 12 }, track: 'old' }]);
    const scene = await mount(params);
    await wait(0);
    expect(h.startTutorial).toHaveBeenCalledWith('12');
    expect(h.store.get('cachedTutorials')).toEqual([tutorialStart]);
    const loaded = h.loadTrack.mock.calls.at(-1)?.[0] as AudioTrack;
    // The track that comes with the tutorial is marked as forced before it goes to the loader.
    expect(loaded.isForced).toBe(true);
    expect(scene.state).toMatchObject({
      tutorial: tutorialStart.tutorial,
      tutorialLoaded: true,
      tutorialLoading: false,
    });
  });

  it('falls back on the cache, and alerts and leaves after a second failure', async () => {
    h.startTutorial.mockImplementationOnce(() => Promise.reject(new Error('down')));
    const first = await mount(params);
    await wait(0);
    // The first call asks the server; after its failure the second passes true to use the cache.
    // An answer from there is not written back, which is why the store stays empty.
    expect(h.startTutorial.mock.calls).toEqual([['12'], ['12', true]]);
    expect(first.state.tutorialLoaded).toBe(true);
    expect(h.store.get('cachedTutorials')).toBeUndefined();

    // From here on each call fails, so the server attempt and the cache attempt both go wrong. The
    // one alert shows that the first scene, saved by its cache, raised none.
    h.startTutorial.mockImplementation(() =>
      Promise.reject(new Error('https://api.v/api/v2/tutorial/start/ gone')),
    );
    const second = await mount(params);
    await wait(0);
    expect(h.alerts).toEqual(['Error']);
    expect(second.state.tutorialLoading).toBe(false);
  });

  it('takes hints of its own recorder, stops the part without a pause on shouldStop, and finishes to sharing', async () => {
    const scene = await mount(params);
    await wait(0);
    await flush();
    act(() => scene.onRecordingHold(false));
    await flush();
    act(() => scene.onRecordingRelease());
    // In tutorial mode the release does not end the part; the recorder's hints decide when it
    // stops.
    expect(scene.state.recording).toBe(true);
    // A hint for another instance must leave the state alone, just as a foreign instantiation
    // does.
    act(() => h.recorder.dispatch('recordingTutorialInfo', { recordingInstanceId: 'other', hint: 'x' }));
    expect(scene.state.hint).toBeNull();
    act(() =>
      h.recorder.dispatch('recordingTutorialInfo', {
        recordingInstanceId: scene.recordingInstanceId,
        hint: 'Sing',
        nextHint: 'Smile',
        shouldStop: true,
      }),
    );
    await flush();
    expect(scene.state).toMatchObject({ hint: 'Sing', nextHint: 'Smile', recording: false });
    // The hint with shouldStop only ends the recording state. The recorder is not asked to pause,
    // and its own report of the stop then leads on to the finish.
    expect(h.recorder.pauseRecording).not.toHaveBeenCalled();
    await stopped(scene, { partId: 'p1', progress: 1, resumable: false, finishable: true });
    await flush();
    // The event carries the numeric id, while the sharing scene below gets the tId string from the
    // parameters.
    expect(named('FinishTutorial')).toEqual([['FinishTutorial', { tId: 12 }]]);
    const [scene2, sent] = h.nav.navTo.mock.calls.at(-1) ?? [];
    expect(scene2).toBe('Sharing');
    expect(sent).toMatchObject({
      tutorial: tutorialStart.tutorial,
      tId: '12',
      tName: 'Guided',
      videoId: '/clips/joined.webm',
    });
  });
});

describe('the ways to tutorial help and to the catalogue', () => {
  // Runs after the outer set-up and adds the two scenes that only this group needs.
  beforeEach(() => {
    for (const name of ['Website', 'Tutorials']) Scene.registerScene(name, Scene);
  });
  // Leaves out the third argument of navTo, so these tests compare only the target and its
  // parameters.
  const opened = () => h.nav.navTo.mock.calls.map(([name, params]) => [name, params]);

  it.each([
    {
      name: 'in the app: the Website scene with the link and its title',
      entry: { id: 4, link: 'https://help.example/4', linkTitle: 'How to' },
      nav: [['Website', { url: 'https://help.example/4', title: 'How to' }]],
      outside: [],
      errors: [],
    },
    {
      name: 'in the app without a title: the product name',
      entry: { id: 4, link: 'http://help.example/4' },
      nav: [['Website', { url: 'http://help.example/4', title: 'Vocory' }]],
      outside: [],
      errors: [],
    },
    {
      name: 'in the browser',
      entry: { id: 4, link: 'https://help.example/4', linkOpenBrowser: true },
      nav: [],
      outside: ['https://help.example/4'],
      errors: [],
    },
    {
      name: 'a link that is not a web address opens nothing',
      entry: { id: 4, link: 'javascript:alert(1)' },
      nav: [],
      outside: [],
      errors: ['Could_not_open_link'],
    },
  ])('a help card: $name', async ({ entry, nav, outside, errors }) => {
    const scene = await ready();
    h.nav.navTo.mockClear();
    act(() => scene.openTutorialHelp(entry));
    await flush();
    // The press is recorded in each case, also when the link is then refused. An entry without
    // linkOpenBrowser still matches, because toEqual treats an undefined property like a missing
    // one.
    expect(named('openTutorialHelp')).toEqual([
      ['openTutorialHelp', { id: 4, link: entry.link, linkOpenBrowser: entry.linkOpenBrowser }],
    ]);
    expect(opened()).toEqual(nav);
    expect(vi.mocked(h.ports.openURL).mock.calls.map(([url]) => url)).toEqual(outside);
    expect(h.errors.map((e) => e.message)).toEqual(errors);
  });

  it('a tutorial selected in the strip keeps every side control away, the centre button too, until another entry is selected', async () => {
    const offered = {
      id: '4',
      name: 'Beatbox',
      isTutorial: true,
      title: 'Beatbox',
      link: 'https://help.example/4',
    };
    h.store.set('realTimeEffects', [{ name: 'Camera' }, offered]);
    const scene = await ready();
    await wait(1000);
    const blocks = (scene as unknown as { blocks: Record<string, { isVisible(): boolean } | null> }).blocks;
    // Gives null for a block that does not exist, so a missing block is not mistaken for a hidden
    // one, which gives false.
    const side = () =>
      ['speed', 'extra', 'tutorials'].map((name) => [name, blocks[name]?.isVisible() ?? null]);
    expect(side()).toEqual([
      ['speed', true],
      ['extra', true],
      ['tutorials', true],
    ]);
    act(() => scene.onSelectedEffectChange(offered, 1));
    await flush();
    expect(side()).toEqual([
      ['speed', false],
      ['extra', false],
      ['tutorials', false],
    ]);
    // Going back to the plain first entry must bring the three controls back, so hiding them
    // depends on the current selection and leaves no lasting mark.
    act(() => scene.onSelectedEffectChange(scene.state.effects[0], 0));
    await flush();
    expect(side()).toEqual([
      ['speed', true],
      ['extra', true],
      ['tutorials', true],
    ]);
  });

  it('a studio with both side entries and the centre button takes one bubble decision per block', async () => {
    h.store.set('tutorialsConfig', { speedMenu: true, tutorialLabelShowLimit: 3 });
    // The stored count starts at 1 and goes up by one per decision, so three blocks bring it to 4.
    // A block that decided again on a later render would push it higher.
    h.store.set('tutorialHintBanner', 1);
    await ready();
    // The speed column, the extra column and the centre button: three decisions.
    expect(h.store.get('tutorialHintBanner')).toBe(4);
  });
});
