// Doubles of everything the editor, the challenge screen and the finished-clip screen reach, for
// their unit tests: the native editor with its events, the share statics, the services and the
// error funnel, each recording what it was asked.
import { vi } from 'vitest';
import { keyTexts } from '../../../../test/kit';
import { Module } from '../../../framework/ScreenKit/Module';
import { BattleInfo, type UserInfo, VideoInfo } from '../../../models';
import type { VoEditorWrapper } from '../../../native/types';
import type { SendPorts } from './ports';

/**
 * The type of a bare spy, used for harness fields whose exact signature the tests do not need.
 */
export type Fn = ReturnType<typeof vi.fn>;

/**
 * Lays the editor's methods over the object that Module(null) gives, so methods and module are one
 * object, as the screens expect. Every method resolves at once, and editorFinish yields a finished
 * clip with its cover and no effects.
 */
export function fakeEditor() {
  // A factory rather than one shared spy: each method gets its own call record.
  const ok = () => vi.fn((_id: string) => Promise.resolve());
  return Object.assign(Module(null), {
    footerOffset: 120,
    editorDidMount: ok(),
    editorWillUnmount: ok(),
    editorPlay: ok(),
    editorUndo: ok(),
    editorModeTouch: ok(),
    editorModeFilter: ok(),
    editorModeFrame: ok(),
    editorFinish: vi.fn((_id: string) =>
      Promise.resolve({ videoId: '/r/edited.webm', coverPath: '/r/cover.jpg', effects: [] }),
    ),
    editorCancelFinishing: ok(),
    addTranslations: ok(),
  });
}

export type FakeEditor = ReturnType<typeof fakeEditor>;

/**
 * The ports to hand to a scene, together with the spies and records behind them. They are the same
 * objects, so a test can change a spy's answer or read its calls after the scene has started.
 */
export interface SendHarness {
  ports: SendPorts;
  editor: FakeEditor;
  events: Array<[string, Record<string, unknown> | undefined]>;
  errors: Array<{ message: string | null | undefined; error: unknown }>;
  store: Map<string, unknown>;
  listForBattle: Fn;
  sendVideo: Fn;
  getVideoInfo: Fn;
  onSave: Fn;
  shareAction: Fn;
  clearRecordings: Fn;
  player: { playVideo: Fn; pauseVideo: Fn };
  /**
   * This and setIOS change what the ports answer from the next call on, even when the scene
   * already holds them.
   */
  setProfileComplete(v: boolean): void;
  setIOS(v: boolean): void;
}

/**
 * Builds everything anew on each call, so no events, errors or stored values pass from one test to
 * another.
 */
export function sendHarness(): SendHarness {
  const editor = fakeEditor();
  const events: SendHarness['events'] = [];
  const errors: SendHarness['errors'] = [];
  const store = new Map<string, unknown>();
  let complete = true;
  let iOS = false;
  const listForBattle = vi.fn((_t: string, _c: unknown, _o: number) => Promise.resolve([] as UserInfo[]));
  // The result is typed as unknown so that a test may make it resolve to something else.
  const sendVideo = vi.fn((..._args: unknown[]) => Promise.resolve(501 as unknown));
  // Gives back the id it was asked for, so a test can follow that id through to the clip.
  const getVideoInfo = vi.fn((id: unknown) =>
    Promise.resolve(
      VideoInfo.fromSerial({ id, dataUrl: '/media/new.webm', meta: { width: 240, height: 426, length: 4 } }),
    ),
  );
  const onSave = vi.fn(
    (_v: unknown, _u: unknown, _b: unknown, _r: unknown, _k: unknown, done?: () => void) => {
      // The callback runs before the promise is returned, so code waiting for either one goes on.
      done?.();
      return Promise.resolve();
    },
  );
  const shareAction = vi.fn((...args: unknown[]) => {
    // The ninth argument is the completion callback and is called at once. It is found by
    // position, so a change to the argument order of shareAction has to be repeated here.
    (args[8] as (() => void) | undefined)?.();
    return Promise.resolve();
  });
  const clearRecordings = vi.fn(() => Promise.resolve());
  const player = { playVideo: vi.fn(() => Promise.resolve()), pauseVideo: vi.fn(() => Promise.resolve()) };
  const ports: SendPorts = {
    editor: editor as unknown as VoEditorWrapper,
    EditorView: () => null,
    player: player as unknown as SendPorts['player'],
    recorder: { clearRecordings } as unknown as SendPorts['recorder'],
    // The listener is dropped: no progress ever arrives, and only the subscription's `remove` can
    // be called.
    listenShareProgress: () => ({ remove: vi.fn() }) as never,
    share: { onSave, shareAction, onCancel: vi.fn() } as unknown as SendPorts['share'],
    Sheet: () => null,
    // Looks the method up at the time of the call, so a replacement put on the harness's editor
    // takes effect here too.
    editorFinish: (id) => editor.editorFinish(id),
    sendVideo: sendVideo as unknown as SendPorts['sendVideo'],
    createEvent: (name, params) => {
      events.push([name, params]);
    },
    // An error is recorded only the first time. The mark sits on the error itself, so one that
    // went through silentError, or was already reported, adds nothing to `errors`. It must
    // therefore be an object. It is returned so that the caller can pass it on.
    error: (error, message) => {
      const e = error as { wasShown?: boolean };
      if (!e.wasShown) errors.push({ message, error });
      e.wasShown = true;
      return error;
    },
    silentError: (error) => {
      (error as { wasShown?: boolean }).wasShown = true;
      return error;
    },
    // Reads the clock on every call, so fake timers govern it.
    now: () => Date.now(),
    text: (key) => key,
    profileComplete: () => complete,
    me: () => null,
    effectsData: () => [],
    videoSettings: () => ({ bitrate: 1, width: 480, height: 854 }),
    listForBattle: listForBattle as unknown as SendPorts['listForBattle'],
    loadMyChallenges: vi.fn(() => Promise.resolve(null)),
    getVideoInfo: getVideoInfo as unknown as SendPorts['getVideoInfo'],
    // Uses the real model, so tests meet the same parsing as the app.
    battleFromSerial: (serial) => BattleInfo.fromSerial(serial) as BattleInfo,
    setLastEditorParams: vi.fn(),
    getLastEditorParams: vi.fn(() => null),
    // Every text reads as its key.
    texts: () => keyTexts<ReturnType<SendPorts['texts']>>(),
    appStore: { get: (key) => store.get(key), set: (key, value) => store.set(key, value) },
    keepAwake: vi.fn(),
    iOS: () => iOS,
    log: vi.fn(),
  };
  return {
    ports,
    editor,
    events,
    errors,
    store,
    listForBattle,
    sendVideo,
    getVideoInfo,
    onSave,
    shareAction,
    clearRecordings,
    player,
    setProfileComplete: (v) => {
      complete = v;
    },
    setIOS: (v) => {
      iOS = v;
    },
  };
}
