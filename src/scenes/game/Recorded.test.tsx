/*
 * Exercises the `Recorded` scene on fake ports: the icons of its results row, the fetching of the
 * clip, the dialog after a recording, and play and pause as the scene is focused, hidden and left.
 * Each test mounts the scene with a level, calls the focus and hide steps by hand in the order a
 * navigator would, and lets pending promises settle before checking. The player is a fake too, so
 * its ready event has to be emitted by the test.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeNav, laterClock, mountScene, settle } from '../../../test/kit';
import { Scene } from '../../framework/ScreenKit/Scene';
import { GameLvl } from '../../models';
import { type GameHarness, gameHarness } from './fakePorts';
import { Recorded, type RecordedParams } from './Recorded';

let h: GameHarness;
let nav: ReturnType<typeof fakeNav>;
const realPorts = Recorded.ports;

beforeEach(() => {
  laterClock();
  h = gameHarness();
  // Set before any mount, so the scene under test works on this harness; `afterEach` puts the real
  // factory back.
  Recorded.ports = () => h.ports;
  nav = fakeNav();
  Scene.registerScene('Rules', Scene);
});

afterEach(() => {
  Recorded.ports = realPorts;
  vi.useRealTimers();
});

/**
 * An open level with four results and one clip. `fields` is spread last and replaces whole keys,
 * so a test passing `videos` gives the complete list, not an addition to it.
 */
const level = (fields: Record<string, unknown> = {}) =>
  GameLvl.fromSerial({
    id: 1001,
    available: { status: true },
    progress: [1, -1, 0, 1],
    videos: [{ id: 510, dataUrl: '/c.webm', meta: { vw: 720, vh: 1280 } }],
    ...fields,
  }) as GameLvl;

/**
 * Gives back the view together with the scene, because the release test has to unmount it.
 */
function mount(params: Partial<RecordedParams> = {}) {
  const view = mountScene(Recorded, { sceneParams: { level: level(), ...params }, nav: nav.api });
  return { ...view, recorded: view.scene() };
}

describe('the results row', () => {
  it.each([
    {
      name: "the clip's own results first",
      compare: [1, -1, 0],
      icons: ['starlike', 'stardislike', 'clock'],
    },
    {
      name: "else the level's progress, every entry",
      compare: undefined,
      icons: ['starlike', 'stardislike', 'clock', 'starlike'],
    },
  ])('$name', ({ compare, icons }) => {
    // Without `compare` the clip has no `game` at all, which sends the row to the level's
    // progress. In both sources 1 shows a like, -1 a dislike and 0 a clock.
    const videos = [{ id: 510, dataUrl: '/c.webm', game: compare ? { compare } : undefined }];
    mount({ level: level({ videos }) });
    icons.forEach((icon, i) => {
      expect(screen.queryByTestId(`recorded.result.${i}.${icon}`)).not.toBeNull();
    });
    // Looks one place past the end. In the first case the level's own fourth result is a 1, so
    // mixing progress into the clip's three results would show up as a like at index 3.
    expect(screen.queryByTestId(`recorded.result.${icons.length}.starlike`)).toBeNull();
  });
});

describe('the recorded clip', () => {
  it('is fetched on the first focus; just recorded, the results dialog opens with Share and Save', async () => {
    const { recorded } = mount({ justRecorded: true });
    // Checked before the focus, so the event must come from mounting and not from fetching the
    // clip.
    expect(h.ports.createEvent).toHaveBeenCalledWith('OpenShareScreen', { gameLvlId: 1001 });
    act(() => recorded.didFocus(true));
    await settle();
    expect(h.ports.getVideoFile).toHaveBeenCalledWith(expect.objectContaining({ id: 510 }), 'mine', 1001);
    expect(recorded.state.video?.id).toBe(510);
    expect(h.ports.dialog).toHaveBeenCalledTimes(1);
    const params = vi.mocked(h.ports.dialog).mock.calls[0]?.[0];
    expect(params).toMatchObject({ title: 'Wait for the results', dismissable: true });
    // An absent `alt` is read as false, so the check compares the looks of the two buttons without
    // requiring the field on both.
    expect(params?.btns?.map((b) => [b?.text, Boolean(b?.alt)])).toEqual([
      ['Share', false],
      ['Save clip', true],
    ]);
  });

  it('without justRecorded it plays once the player is ready, with no dialog', async () => {
    const { recorded } = mount();
    act(() => recorded.didFocus(true));
    await settle();
    // The event carries the scene's own instance id, which ties it to this player. Playing is
    // expected after the 200 ms that follow, not at once.
    act(() => h.emit('playerWasInstantiated', { playerInstanceId: recorded.state.playerInstanceId }));
    await act(() => vi.advanceTimersByTimeAsync(200));
    await settle();
    expect(h.ports.dialog).not.toHaveBeenCalled();
    expect(recorded.state.playing).toBe(true);
    expect(screen.queryByTestId('recorded.share')).not.toBeNull();
  });

  it('a clip that cannot be fetched says so; no dialog, the spinner stays', async () => {
    // Fails one fetch. Although `justRecorded` is set, the dialog must stay away, since there is
    // no clip to share or save.
    vi.mocked(h.ports.getVideoFile).mockRejectedValueOnce(new Error('gone'));
    const { recorded } = mount({ justRecorded: true });
    act(() => recorded.didFocus(true));
    await settle();
    expect(h.ports.error).toHaveBeenCalledWith(expect.any(Error), 'Could not download clip');
    expect(h.ports.dialog).not.toHaveBeenCalled();
    expect(recorded.state.video).toBeNull();
    expect(screen.queryByTestId('recorded.share')).toBeNull();
  });

  it('Record new clip opens the rules of the level; leaving releases the player', async () => {
    const view = mount();
    act(() => view.recorded.onRecordPress());
    expect(nav.opened()).toEqual([
      { scene: 'Rules', params: { level: view.recorded.sceneParams().level }, mode: true },
    ]);
    // Read before unmounting, to be compared with the id the player is told to release.
    const id = view.recorded.state.playerInstanceId;
    view.unmount();
    expect(h.ports.player.playerWillUnmount).toHaveBeenCalledWith(id);
  });

  it('a failed pause on hiding is only logged', async () => {
    const { recorded } = mount();
    // Set by hand, as no ready event was emitted here; hiding needs a playing clip for there to be
    // something to pause.
    act(() => recorded.setState({ playing: true }));
    vi.mocked(h.ports.player.pauseVideo).mockRejectedValueOnce(new Error('no'));
    act(() => recorded.willHide());
    await settle();
    expect(h.ports.silentError).toHaveBeenCalledWith(expect.any(Error), 'Recorded.willHide.pauseVideo');
  });

  it('a clip paused by hiding waits for a tap when the scene shows again', async () => {
    const { recorded } = mount();
    act(() => recorded.didFocus(true));
    await settle();
    act(() => recorded.setState({ playing: true }));
    act(() => recorded.willHide());
    await settle();
    expect(h.ports.player.pauseVideo).toHaveBeenCalledTimes(1);
    expect(recorded.state.playing).toBe(false);
    // Coming back is not the first focus. The play count is read after the tap, so a clip that
    // also restarted by itself through `playVideo` would raise it above 1.
    act(() => recorded.didFocus(false));
    act(() => screen.getByTestId('recorded.clip.press').click());
    await settle();
    expect(h.ports.player.playVideo).toHaveBeenCalledTimes(1);
    expect(recorded.state.playing).toBe(true);
  });
});
