/*
 * Mounts the Rules scene on port doubles and checks what it asks of them, what it shows and which
 * scenes it opens. Before a test a new harness and navigation double are made and Rules.ports is
 * pointed at the harness, which has to happen before mounting because the scene reads its ports
 * while it is constructed. Tests then call the scene's methods or emit player events, let pending
 * promises settle, and look at the mocks, the state and the rendered ids. Changes to h.state or to
 * a mock's next answer come before mount when the constructor depends on them.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, fakeNav, laterClock, mountScene, press, settle } from '../../../test/kit';
import { Scene } from '../../framework/ScreenKit/Scene';
import type { AudioTrack, GameLvl } from '../../models';
import { type GameHarness, gameHarness, levelTrack } from './fakePorts';
import { Rules, type RulesParams } from './Rules';

let h: GameHarness;
let nav: ReturnType<typeof fakeNav>;
/**
 * Taken when the module loads, before the first beforeEach replaces it, so that afterEach can put
 * the real factory back.
 */
const realPorts = Rules.ports;

beforeEach(() => {
  laterClock();
  h = gameHarness();
  // The arrow reads h when a scene is built, so it yields the harness of the current test.
  Rules.ports = () => h.ports;
  nav = fakeNav();
  // A bare Scene stands under the studio's name, so Start has somewhere to go without loading the
  // studio itself.
  Scene.registerScene('Selfie', Scene);
});

afterEach(() => {
  Rules.ports = realPorts;
  vi.useRealTimers();
});

const levels = () => (h.state.game?.getLevels() ?? []) as GameLvl[];
/**
 * Picked by position in gameSerial: index 1 is the level with id 2, which has a description and a
 * clip, while index 0 has no description at all.
 */
const withClip = () => levels()[1] as GameLvl;
const noClip = () => levels()[0] as GameLvl;

/**
 * The passed params are spread last, so a test can replace the level or add noStart and keep the
 * rest.
 */
function mount(params: Partial<RulesParams> = {}) {
  const view = mountScene(Rules, { sceneParams: { level: withClip(), ...params }, nav: nav.api });
  return { ...view, rules: view.scene() };
}
const opened = () => nav.opened().map(({ scene, params }) => [scene, params]);

describe('starting a level', () => {
  it('sends the start on opening; Start opens the studio with its track and the level', async () => {
    const { rules } = mount();
    expect(h.ports.startGame).toHaveBeenCalledTimes(1);
    act(() => rules.onStart());
    await settle();
    // Still one call after the press: Start takes the request sent on opening instead of sending a
    // second one.
    expect(h.ports.startGame).toHaveBeenCalledTimes(1);
    expect(opened()).toEqual([['Selfie', { track: levelTrack, gameLevel: withClip() }]]);
    expect(rules.state.starting).toBe(false);
  });

  it('a start with no track opens the studio with none', async () => {
    // Set before mount, since the constructor already sends the request that uses up this answer.
    vi.mocked(h.ports.startGame).mockResolvedValueOnce(null);
    const { rules } = mount();
    act(() => rules.onStart());
    await settle();
    expect(opened()).toEqual([['Selfie', { track: null, gameLevel: withClip() }]]);
  });

  it('a start that failed before the press is reported by the press (no unhandled rejection), and the next press retries', async () => {
    const early = deferred<AudioTrack | null>();
    vi.mocked(h.ports.startGame).mockReturnValueOnce(early.promise);
    const { rules } = mount();
    early.reject(new Error('offline'));
    await settle();
    // The rejection is silent so far; it has been caught on the side and is held for the press.
    expect(h.ports.error).not.toHaveBeenCalled();
    act(() => rules.onStart());
    await settle();
    expect(h.ports.error).toHaveBeenCalledWith(expect.any(Error), 'Could not start the game');
    expect(opened()).toEqual([]);
    act(() => rules.onStart());
    await settle();
    // Two calls, not three: the one on opening, whose failure the first press reported, and the
    // one the second press sent.
    expect(h.ports.startGame).toHaveBeenCalledTimes(2);
    expect(opened()).toEqual([['Selfie', { track: levelTrack, gameLevel: withClip() }]]);
  });

  it.each([
    {
      name: 'with noStart: no request, no start button, no terms link',
      noStart: true,
      terms: true,
      start: false,
      link: false,
    },
    { name: 'before any start: the terms link', noStart: false, terms: true, start: true, link: true },
    { name: 'after a start: no terms link', noStart: false, terms: false, start: true, link: false },
  ])('$name', ({ noStart, terms, start, link }) => {
    h.state.terms = terms;
    mount({ noStart });
    // Whether a request went out and whether the button is there must agree, so both are compared
    // with the same flag.
    expect(vi.mocked(h.ports.startGame).mock.calls.length > 0).toBe(start);
    expect(screen.queryByTestId('rules.start') !== null).toBe(start);
    expect(screen.queryByTestId('rules.terms') !== null).toBe(link);
  });

  it("the terms link stays on the screen it appeared on once that screen's start has succeeded", async () => {
    // The port turns the flag off while the start is being sent, as a first start would. The scene
    // has read the flag by then, so even the forced render afterwards keeps the link.
    vi.mocked(h.ports.startGame).mockImplementationOnce(() => {
      h.state.terms = false;
      return Promise.resolve(levelTrack);
    });
    const { rules } = mount();
    await settle();
    act(() => rules.refresh());
    expect(screen.queryByTestId('rules.terms')).not.toBeNull();
  });

  it('the terms link opens the terms page; a failure says so', async () => {
    vi.mocked(h.ports.openURL).mockRejectedValueOnce(new Error('no browser'));
    mount();
    press('rules.terms');
    await settle();
    expect(h.ports.openURL).toHaveBeenCalledWith('https://vocory.test/terms');
    expect(h.ports.error).toHaveBeenCalledWith(expect.any(Error), 'Failed to open link');
  });
});

describe('the example clip', () => {
  it('downloads on the first focus and plays 200 ms after its player is ready', async () => {
    const { rules } = mount();
    act(() => rules.didFocus(true));
    await settle();
    // The 10 and the 2 are the clip's videoSize and the level's id in gameSerial.
    expect(h.ports.downloadFile).toHaveBeenCalledWith('/rules.webm', 10, 'rules', 2);
    expect(rules.state.videoId).toBe('/local/rules.webm');
    // An event for another player comes first. Had it been accepted, playVideo would have run
    // twice, which the count below rules out.
    act(() => h.emit('playerWasInstantiated', { playerInstanceId: 'someone-else' }));
    act(() => h.emit('playerWasInstantiated', { playerInstanceId: rules.state.playerInstanceId }));
    // Stops one millisecond short of the 200 ms wait, then takes the last one, so both a shorter
    // and a longer delay would fail.
    await act(() => vi.advanceTimersByTimeAsync(199));
    expect(h.ports.player.playVideo).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    await settle();
    expect(h.ports.player.playVideo).toHaveBeenCalledTimes(1);
    expect(h.ports.createEvent).toHaveBeenCalledWith('GameRulesStartVideo');
    expect(rules.state.playing).toBe(true);
  });

  it('a failed download says so, keeps the spinner and leaves Start working', async () => {
    vi.mocked(h.ports.downloadFile).mockRejectedValueOnce(new Error('gone'));
    const { rules } = mount();
    act(() => rules.didFocus(true));
    await settle();
    expect(h.ports.error).toHaveBeenCalledWith(expect.any(Error), 'Could not download tutorial');
    expect(rules.state.videoId).toBeNull();
    // The start request does not depend on the download, so the studio opens although the clip is
    // missing.
    act(() => rules.onStart());
    await settle();
    expect(opened()).toHaveLength(1);
  });

  it('a level without a clip shows no frame and downloads nothing', () => {
    const { rules } = mount({ level: noClip() });
    act(() => rules.didFocus(true));
    expect(screen.queryByTestId('rules.clip')).toBeNull();
    expect(h.ports.downloadFile).not.toHaveBeenCalled();
  });

  it('a failed play shows the toast; hiding pauses without the stop event; leaving releases the player', async () => {
    // Just the first play fails. The second succeeds and sets playing, which willHide needs in
    // order to have something to pause.
    vi.mocked(h.ports.player.playVideo).mockRejectedValueOnce(new Error('no'));
    const view = mount();
    act(() => view.rules.startPlaying());
    await settle();
    expect(h.ports.toast).toHaveBeenCalledWith('Could not start playing. Try again');
    act(() => view.rules.startPlaying());
    await settle();
    act(() => view.rules.willHide());
    await settle();
    expect(view.rules.state).toMatchObject({ videoHidden: true, playing: false });
    expect(h.ports.createEvent).not.toHaveBeenCalledWith('GameRulesStopVideo');
    // A later focus brings the player back by clearing videoHidden; with false it does not go on
    // to the download.
    act(() => view.rules.didFocus(false));
    expect(view.rules.state.videoHidden).toBe(false);
    view.unmount();
    expect(h.ports.player.playerWillUnmount).toHaveBeenCalledWith(view.rules.state.playerInstanceId);
  });
});

it.each([
  { name: 'a normal screen', height: 844, title: '18px' },
  { name: 'a short screen', height: 568, title: '16px' },
])('$name sizes the title', ({ height, title }) => {
  // Set before mount because the scene compares the height once, at construction. 568 is the edge:
  // it still counts as short.
  h.state.winHeight = height;
  mount();
  expect(getComputedStyle(screen.getByTestId('rules.title')).fontSize).toBe(title);
});
