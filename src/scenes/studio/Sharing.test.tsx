/*
 * Drives the Sharing scene through its own methods and checks what reaches the fake ports and the
 * fake navigator. A test mounts the scene, sets the two rows through setState where it needs to,
 * calls onSubmit or navBack, and reads the recorded calls once the promises have settled. The
 * harness and navigator are rebuilt before each test, and the ports factory has to be swapped
 * before mounting because the scene calls it during construction.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, fakeNav, laterClock, mountScene, settle } from '../../../test/kit';
import { Scene } from '../../framework/ScreenKit/Scene';
import { AudioTrack, GameLvl } from '../../models';
import { Sharing, type SharingParams } from './Sharing';
import { type SendHarness, sendHarness } from './send/fakePorts';

const track = AudioTrack.fromSerial({ id: 7, title: 'Sunny Loop', artist: 'The Standins', url: '/a.ogg' });
/**
 * The id and the name differ on purpose of the checks below: openLevel must come out as 12, the
 * id, and not as 3.
 */
const level = GameLvl.fromSerial({ id: 12, name: '3' });
/**
 * Neither a level nor a tutorial is set, so finishing from these params leads to Selfie. Other
 * tests spread this object and override single fields.
 */
const base: SharingParams = {
  videoId: '/r/edited.webm',
  track,
  gameLevel: null,
  recordingInstanceId: 'rec1',
};

let h: SendHarness;
let nav: ReturnType<typeof fakeNav>;
/**
 * Read at module load, before any beforeEach has replaced the static factory, so afterEach can put
 * the real one back.
 */
const realPorts = Sharing.ports;

beforeEach(() => {
  laterClock();
  h = sendHarness();
  Sharing.ports = () => h.ports;
  nav = fakeNav();
  // The four scene names that these tests navigate to, each registered with the plain base Scene
  // so the real screens are not needed.
  for (const name of ['Selfie', 'Game', 'Tutorials', 'Editor']) Scene.registerScene(name, Scene);
});

afterEach(() => {
  Sharing.ports = realPorts;
  vi.useRealTimers();
});

function mount(params: SharingParams = base): Sharing {
  return mountScene(Sharing, { sceneParams: params, nav: nav.api }).scene();
}

const navigations = () => nav.opened();
/**
 * Vitest numbers calls across all mocks with one counter, so sorting the merged numbers gives the
 * true order between two mocks. A save numbered 5 and a share numbered 8 come out as ['save',
 * 'instagram'].
 */
const steps = () =>
  [
    ...h.onSave.mock.invocationCallOrder.map((o) => [o, 'save'] as const),
    ...h.shareAction.mock.invocationCallOrder.map((o) => [o, 'instagram'] as const),
  ]
    .sort((a, b) => a[0] - b[0])
    .map(([, s]) => s);

describe('Finish', () => {
  // The first two rows differ only in iOS: with both rows on, iOS runs the Instagram step alone,
  // while elsewhere the save comes first.
  it.each([
    { save: true, insta: true, iOS: true, steps: ['instagram'] },
    { save: true, insta: true, iOS: false, steps: ['save', 'instagram'] },
    { save: true, insta: false, iOS: false, steps: ['save'] },
    { save: false, insta: true, iOS: true, steps: ['instagram'] },
    { save: false, insta: false, iOS: false, steps: [] },
  ])(
    'save $save, Instagram $insta, iOS $iOS: $steps, then a fresh studio',
    async ({ save, insta, iOS, steps: expected }) => {
      h.setIOS(iOS);
      const scene = mount();
      // Set in an act of its own, because onSubmit reads the state once, when it is pressed, to
      // build its list of steps.
      act(() => scene.setState({ saveToPhone: save, sendToInstagram: insta }));
      act(() => scene.onSubmit());
      await settle();
      expect(steps()).toEqual(expected);
      expect(h.player.pauseVideo).toHaveBeenCalledWith(scene.state.playerInstanceId);
      // Comparing the whole list also proves that the scene leaves exactly once.
      expect(navigations()).toEqual([{ scene: 'Selfie', params: {}, mode: 'r' }]);
    },
  );

  it('saves with the kept processed file and shares to Instagram with the track text and the share events', async () => {
    const scene = mount();
    act(() => scene.onSubmit());
    await settle();
    expect(h.onSave).toHaveBeenCalledWith(
      '/r/edited.webm',
      '',
      scene.loadingBox,
      null,
      true,
      expect.any(Function),
    );
    // The first five of the nine arguments; the username, the loading box, null and the completion
    // callback follow.
    const [service, pre, post, text, clip] = h.shareAction.mock.calls[0];
    expect([service, text, clip]).toEqual(['Instagram', track.getTags(), '/r/edited.webm']);
    // The hooks are called by hand, so the exact list of two events below also shows that nothing
    // was recorded before them.
    (pre as (s: string) => void)('Instagram');
    (post as (s: string) => void)('Instagram');
    expect(h.events).toEqual([
      [
        'ShareStartEffectUsedEvent',
        { shareTo: 'Instagram', timeFromStart: expect.any(Number), screen: 'Sharing', tutorial: null },
      ],
      [
        'PostShareEffectUsedEvent',
        { shareTo: 'Instagram', timeFromStart: expect.any(Number), screen: 'Sharing', tutorial: null },
      ],
    ]);
  });

  // Clearing needs both a level and a recording id. The tutorial row still carries 'rec1' from the
  // base params and must clear nothing.
  it.each([
    {
      name: 'a level clip clears the recordings and opens its level',
      params: { ...base, gameLevel: level },
      scene: 'Game',
      leaveParams: { openLevel: 12, justRecorded: true },
      cleared: true,
    },
    {
      name: 'a level clip without a recording leaves them',
      params: { ...base, gameLevel: level, recordingInstanceId: null },
      scene: 'Game',
      leaveParams: { openLevel: 12, justRecorded: true },
      cleared: false,
    },
    {
      name: 'a tutorial returns to the tutorials',
      params: { ...base, tutorial: { id: 4 }, tId: 4 },
      scene: 'Tutorials',
      leaveParams: {},
      cleared: false,
    },
  ])('$name', async ({ params, scene: target, leaveParams, cleared }) => {
    const scene = mount(params);
    // With both rows off there are no steps, so Finish goes straight to leaving.
    act(() => scene.setState({ saveToPhone: false, sendToInstagram: false }));
    act(() => scene.onSubmit());
    await settle();
    expect(navigations()).toEqual([{ scene: target, params: leaveParams, mode: 'r' }]);
    expect(h.clearRecordings.mock.calls).toEqual(cleared ? [['rec1']] : []);
  });

  it('a second press while the save runs starts nothing', async () => {
    const save = deferred<void>();
    let done: (() => void) | undefined;
    h.onSave.mockImplementation((...args: unknown[]) => {
      // The sixth argument is the completion callback. Holding it and the promise keeps the save
      // running for as long as the test wants.
      done = args[5] as () => void;
      return save.promise;
    });
    const scene = mount();
    // Leaves the save as the only step, so its completion leads directly to navigation.
    act(() => scene.setState({ sendToInstagram: false }));
    act(() => scene.onSubmit());
    act(() => scene.onSubmit());
    expect(h.onSave).toHaveBeenCalledTimes(1);
    // Completion is signalled before the promise resolves. A promise that settled first would
    // count as a step put off and would release the lock on Finish.
    done?.();
    save.resolve();
    await settle();
    expect(navigations()).toHaveLength(1);
  });

  it('an Instagram share put off keeps the screen open, and Finish may be pressed again', async () => {
    // Resolves without calling the completion callback, which is how the scene recognises a share
    // put off. It applies to one call; the second press gets the harness's usual behaviour.
    h.shareAction.mockImplementationOnce(() => Promise.resolve());
    const scene = mount();
    act(() => scene.setState({ saveToPhone: false }));
    act(() => scene.onSubmit());
    await settle();
    expect(navigations()).toEqual([]);
    act(() => scene.onSubmit());
    await settle();
    expect(h.shareAction).toHaveBeenCalledTimes(2);
    expect(navigations()).toEqual([{ scene: 'Selfie', params: {}, mode: 'r' }]);
  });
});

describe('back', () => {
  it('the system back button does nothing and counts as handled', () => {
    // The tutorial params would give the on-screen control somewhere to go, so this shows that a
    // call without a count is ignored even then.
    const scene = mount({ ...base, tutorial: { id: 4 }, tId: 4 });
    expect(scene.navBack()).toBe(true);
    expect(navigations()).toEqual([]);
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it('the control after a tutorial returns to the studio in tutorial mode', () => {
    const recordingState = { parts: [] };
    const scene = mount({ ...base, tutorial: { id: 4 }, tId: 4, tName: 'Dance', recordingState });
    // Passing a count is what marks the on-screen control; the scene only looks at whether one was
    // given.
    expect(scene.navBack(1)).toBe(true);
    expect(navigations()).toEqual([
      {
        scene: 'Selfie',
        params: {
          track,
          recordingState,
          tutorial: { id: 4 },
          tId: 4,
          tName: 'Dance',
          tutorialInfo: null,
          tutorialLoaded: true,
        },
        mode: 'p',
      },
    ]);
  });

  // What pop returns decides the outcome: true ends the matter, false makes the scene open the
  // editor itself. The mode is undefined because that navigation passes none.
  it.each([
    { name: 'goes back to the editor below', below: true, stored: null, opened: [] },
    {
      name: 'with nothing below opens the editor with the last params',
      below: false,
      stored: { videoId: 'v' },
      opened: [{ scene: 'Editor', params: { videoId: 'v' }, mode: undefined }],
    },
    {
      name: 'with nothing below and nothing kept opens the editor bare',
      below: false,
      stored: null,
      opened: [{ scene: 'Editor', params: {}, mode: undefined }],
    },
  ])('the control after an edit $name', ({ below, stored, opened }) => {
    nav.pop.mockImplementation(() => below);
    (h.ports.getLastEditorParams as ReturnType<typeof vi.fn>).mockImplementation(() => stored);
    const scene = mount();
    expect(scene.navBack(1)).toBe(true);
    expect(nav.pop).toHaveBeenCalledWith(1);
    expect(navigations()).toEqual(opened);
  });
});

// The player id is generated for each scene, so it is read from the state instead of being written
// out.
it('plays on focus and pauses on hide', () => {
  const scene = mount();
  act(() => scene.willFocus());
  act(() => scene.willHide());
  expect(h.player.playVideo).toHaveBeenCalledWith(scene.state.playerInstanceId);
  expect(h.player.pauseVideo).toHaveBeenCalledWith(scene.state.playerInstanceId);
});
