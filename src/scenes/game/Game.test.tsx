/*
 * Exercises the `Game` scene on fake ports: which scene a level press, a first focus, a link with
 * `openAfter` or a title hold opens, and when the game is updated. Before each test `Game.ports`
 * is pointed at a new harness `h`; a test adjusts `h.state` or a port, mounts the scene, then
 * drives it through the focus helper, touches or its own methods. The results are read from the
 * navigator's opened list, the port calls and the rendered test ids. The scene takes its ports
 * while it is being constructed, so the swap has to come before the mount.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  deferred,
  fakeNav,
  laterClock,
  mountScene,
  press,
  release,
  settle,
  touchDown,
} from '../../../test/kit';
import { Scene } from '../../framework/ScreenKit/Scene';
import { type GameLvl, LeaderboardInfo } from '../../models';
import { type GameHarness, gameHarness } from './fakePorts';
import { Game, type GameParams } from './Game';

/**
 * Rebuilt before each test, so port calls and opened scenes counted in one test cannot come from
 * another.
 */
let h: GameHarness;
let nav: ReturnType<typeof fakeNav>;
/**
 * Taken while the module loads, before the first swap, so that `afterEach` has the real factory to
 * put back.
 */
const realPorts = Game.ports;

beforeEach(() => {
  laterClock();
  h = gameHarness();
  Game.ports = () => h.ports;
  nav = fakeNav();
  // The plain `Scene` is registered under the target names, so a route can be opened without the
  // real pages and their own ports.
  for (const name of ['Rules', 'Recorded', 'DevPage']) Scene.registerScene(name, Scene);
});

afterEach(() => {
  Game.ports = realPorts;
  vi.useRealTimers();
});

/**
 * Returns the scene instance itself, so tests can call `didFocus`, `onLevelPress` or
 * `onGameRefresh` directly and read its state.
 */
function mount(params: GameParams = {}) {
  const view = mountScene(Game, { sceneParams: params, nav: nav.api });
  return view.scene();
}
/**
 * Focus is given by hand; `first` decides whether the scene tries to open the level named in its
 * params.
 */
const focus = (scene: Game, first = true) => act(() => scene.didFocus(first));
const levels = () => (h.state.game?.getLevels() ?? []) as GameLvl[];
const opened = () => nav.opened().map((o) => o.scene);

describe('onLevelPress', () => {
  it('a level with a clip opens the clip, unless the rules are forced; one without opens the rules', () => {
    const scene = mount();
    // The expected routes rely on the harness order: its first level has a clip, its second has
    // none.
    const [recorded, fresh] = levels();
    scene.onLevelPress(recorded as GameLvl, true);
    scene.onLevelPress(recorded as GameLvl, false, true);
    scene.onLevelPress(fresh as GameLvl);
    expect(nav.opened().map(({ scene: s, params }) => [s, params])).toEqual([
      ['Recorded', { level: recorded, justRecorded: true }],
      ['Rules', { level: recorded }],
      ['Rules', { level: fresh }],
    ]);
  });

  // The locked press takes the early return in `onLevelPress`: a dialog and no navigation. The
  // text names the level before the tile, 2 for tile 3.
  it('a locked tile shows no number and explains itself in a dialog', () => {
    mount();
    expect(screen.queryByTestId('level.3.locked')).not.toBeNull();
    expect(screen.queryByText('3')).toBeNull();
    act(() => release('level.3'));
    expect(h.ports.dialog).toHaveBeenCalledWith({
      title: 'Not so fast!',
      text: 'Win level 2 first',
      dismissable: true,
      btns: [{ text: 'Ok' }],
    });
    expect(opened()).toEqual([]);
  });

  it('the tile stars: a like, a dislike and a place kept for a pending result', () => {
    mount();
    // The test id ends in `.pending` when a star is drawn with opacity 0, so the third star is
    // present and takes up its width although it cannot be seen.
    for (const id of ['level.1.star.0.like', 'level.1.star.1.dislike', 'level.1.star.2.dislike.pending'])
      expect(screen.queryByTestId(id)).not.toBeNull();
    expect(screen.queryByTestId('level.1.star.3.like')).toBeNull();
  });
});

describe('first focus', () => {
  // The id comes once as the text '1' and once as the number 1, and both must find a level. Id 9
  // is in no harness level, so the lookup gives nothing and the focus ends with the update alone.
  it.each([
    {
      name: 'a level with a clip opens it',
      params: { openLevel: '1', justRecorded: true },
      scenes: ['Recorded'],
    },
    { name: 'forced rules open the rules', params: { openLevel: 1, forceRules: true }, scenes: ['Rules'] },
    { name: 'an unknown level opens nothing', params: { openLevel: 9 }, scenes: [] },
  ])('$name, and a game update starts', async ({ params, scenes }) => {
    focus(mount(params));
    await settle();
    expect(opened()).toEqual(scenes);
    expect(h.ports.updateGame).toHaveBeenCalledTimes(1);
  });

  it('no game opens nothing', async () => {
    h.state.game = null;
    focus(mount({ openLevel: 1 }));
    await settle();
    expect(opened()).toEqual([]);
    expect(screen.queryByTestId('game.loading')).not.toBeNull();
  });

  // Both outcomes must behave alike, because the scene swallows a failed `openAfter` and then
  // starts the same wait.
  it.each([{ outcome: 'resolves' }, { outcome: 'fails' }])(
    'with openAfter: no update, the level opens 150 ms after the push update $outcome',
    async ({ outcome }) => {
      const after = deferred<unknown>();
      focus(mount({ openLevel: 2, openAfter: after.promise }));
      // Nothing is due yet: the 150 ms are counted from the moment the promise settles, not from
      // the focus.
      await settle();
      if (outcome === 'fails') after.reject(new Error('offline'));
      else after.resolve(null);
      await settle();
      // 149 ms and then 1 ms pin the exact edge of `OPEN_AFTER_DELAY`. The redraw at 100 ms also
      // falls inside this stretch and must open nothing.
      await act(() => vi.advanceTimersByTimeAsync(149));
      expect(opened()).toEqual([]);
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(opened()).toEqual(['Rules']);
      expect(h.ports.updateGame).not.toHaveBeenCalled();
    },
  );

  // Both scenes share one `updateGame` mock. The preloaded one adds no calls, so the final count
  // of 2 comes from the two focuses of `plain`, while its level opens at the first focus alone.
  it('with preload no update starts, also on a later focus; without it each focus updates', async () => {
    const preloaded = mount({ preload: Promise.resolve() });
    focus(preloaded);
    focus(preloaded, false);
    expect(h.ports.updateGame).not.toHaveBeenCalled();
    const plain = mount({ openLevel: 2 });
    focus(plain);
    focus(plain, false);
    await settle();
    expect(h.ports.updateGame).toHaveBeenCalledTimes(2);
    expect(opened()).toEqual(['Rules']);
  });

  it('the staging switch also updates the leaderboards; a failed update is ignored', async () => {
    h.state.staging = true;
    // The two updates are started independently, so a rejected game update must not hold back the
    // leaderboard update.
    vi.mocked(h.ports.updateGame).mockRejectedValueOnce(new Error('offline'));
    focus(mount());
    await settle();
    expect(h.ports.updateLeaderboards).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('game.levels')).not.toBeNull();
  });
});

describe('the leaderboards (staging switch on)', () => {
  // Built by a function so that each test gets new models. The user id is the board id times ten,
  // so the row of board 902 must open the profile of user 9020.
  const boards = () =>
    [901, 902].map(
      (id) =>
        LeaderboardInfo.fromSerial({
          id,
          name: `Board ${id}`,
          caption: 'Best',
          users: [{ id: id * 10, username: '@u', score: 3 }],
        }) as LeaderboardInfo,
    );

  // Boards are present here, which shows that the switch, not their number, decides between tabs
  // and the single page.
  it('off: the levels page alone', () => {
    h.state.leaderboards = boards();
    mount();
    expect(screen.queryByTestId('game.tabs')).toBeNull();
    expect(screen.queryByTestId('leaderboard.901')).toBeNull();
  });

  it('on: the levels tab titled Game, then one tab per board; a row opens the profile from "leader"', () => {
    h.state.staging = true;
    h.state.leaderboards = boards();
    const scene = mount();
    expect(
      ['game.tabs.title0', 'game.tabs.title1', 'game.tabs.title2'].map(
        (id) => screen.getByTestId(id).textContent,
      ),
    ).toEqual(['Game', 'Board 901', 'Board 902']);
    expect(screen.queryByTestId('game.levels')).not.toBeNull();
    act(() => press('leaderboard.902.row.0'));
    expect(h.ports.openProfile).toHaveBeenCalledWith(scene, expect.objectContaining({ id: 9020 }), 'leader');
  });

  it('on: pulling the levels still refreshes, without the indicator', async () => {
    h.state.staging = true;
    // Held open so that the state can be seen in mid-update: `refreshingGame` is true, yet the
    // control is not busy because the tabbed page masks it.
    const update = deferred<unknown>();
    vi.mocked(h.ports.updateGame).mockReturnValueOnce(update.promise);
    const scene = mount();
    act(() => scene.onGameRefresh());
    expect(h.ports.updateGame).toHaveBeenCalledTimes(1);
    expect(scene.state.refreshingGame).toBe(true);
    expect(screen.getByTestId('game.refresh').getAttribute('aria-busy')).toBeNull();
    update.resolve(null);
    await settle();
  });
});

describe('the developer Editor button', () => {
  it('shows with stored editor params, takes the text colour while held and opens the editor', () => {
    const params = { videoId: '/clip.webm' };
    // Replaced before mounting, since the button is drawn only when the port returns params.
    h.ports.lastEditorParams = () => params as never;
    Scene.registerScene('Editor', Scene);
    mount();
    const colour = () => getComputedStyle(screen.getByText('Editor')).color;
    // The idle colour is measured and compared, so the test does not depend on the palette's
    // values.
    const idle = colour();
    const held = touchDown('game.editor');
    expect(colour()).not.toBe(idle);
    act(() => release(held));
    expect(nav.opened()).toEqual([{ scene: 'Editor', params, mode: undefined }]);
  });
});

describe('pull to refresh', () => {
  it('shows its indicator until the update settles and logs a failure', async () => {
    const update = deferred<unknown>();
    vi.mocked(h.ports.updateGame).mockReturnValueOnce(update.promise);
    const scene = mount();
    act(() => scene.onGameRefresh());
    expect(scene.state.refreshingGame).toBe(true);
    expect(screen.getByTestId('game.refresh').getAttribute('aria-busy')).toBe('true');
    // The failure has to do both things: reach `silentError` with its label and still clear the
    // indicator.
    update.reject(new Error('offline'));
    await settle();
    expect(scene.state.refreshingGame).toBe(false);
    expect(h.ports.silentError).toHaveBeenCalledWith(expect.any(Error), 'Game.onGameRefresh.updateGame');
  });
});

describe('the title hold', () => {
  it.each([
    { name: 'let go at 2.9 s opens nothing', dev: false, hold: 2900, scenes: [] },
    { name: 'held 3 s opens the developer page', dev: false, hold: 3000, scenes: ['DevPage'] },
    { name: 'held 0.5 s in developer mode opens it', dev: true, hold: 500, scenes: ['DevPage'] },
  ])('$name', ({ dev, hold, scenes }) => {
    h.state.dev = dev;
    mount();
    touchDown('game.title', hold);
    act(() => release('game.title'));
    // Runs well past both hold lengths after letting go: a timer that survived the release at 2.9
    // s would fire here and open the page.
    act(() => vi.advanceTimersByTime(5000));
    expect(opened()).toEqual(scenes);
  });
});
