/*
 * Mounts the Compared scene with fake ports and fake time and checks what it shows for battles and
 * for finished comparisons. A shared mount helper feeds the scene its data, announces both players
 * as ready and moves the clock past the waits before playback, so a test starts from a settled
 * screen. The fake ports are swapped in on the PairScene class before each test and must be in
 * place before a scene is mounted.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, mountScene, press } from '../../../test/kit';
import { BattleInfo } from '../../models';
import type { ComparedHandle, ComparedInfo, VideoPair } from '../../services/Videos';
import { Compared, type ComparedParams } from './Compared';
import { clip, flush, harness } from './pair/fakes';
import { PairScene } from './pair/PairScene';

let h: ReturnType<typeof harness>;
/**
 * Kept from before the first swap, so that afterEach can put back the genuine function and not an
 * earlier fake.
 */
const realPorts = PairScene.ports;
/**
 * A fixed clock makes battle deadlines predictable. It is in milliseconds while until is in
 * seconds, hence the divisions by 1000 below.
 */
const NOW = Date.UTC(2032, 0, 1);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  h = harness();
  PairScene.ports = () => h.ports;
});
afterEach(() => {
  PairScene.ports = realPorts;
});

/**
 * By default side 1 leads 3 votes to 1 and there is no deadline. The given fields are spread last,
 * so passing data replaces both entries.
 */
function battle(fields: Record<string, unknown> = {}): BattleInfo {
  return BattleInfo.fromSerial({
    id: 42,
    until: null,
    currentLike: null,
    data: [
      { votes: 3, video: { id: 1 } },
      { votes: 1, video: { id: 2 } },
    ],
    ...fields,
  });
}

async function mount(params: ComparedParams, info: Partial<ComparedInfo> = {}) {
  const pair: VideoPair = { v1: clip(1), v2: clip(2) };
  // Clips and info are ready at once, while the previews promise never settles, which shows that
  // the scene gets going without them.
  const handle: ComparedHandle = {
    videos: Promise.resolve(pair),
    previews: new Promise(() => {}),
    info: Promise.resolve({ user: null, result: null, battle: null, ...info }),
  };
  h.ports.getCompared = vi.fn(() => handle);
  const scene = mountScene(Compared, { sceneParams: params }).scene();
  act(() => scene.didFocus(true));
  // Both players must report in under the instance ids the scene holds in its state, so this comes
  // after mounting.
  h.player.dispatch('playerWasInstantiated', { playerInstanceId: scene.state.player1InstanceId });
  h.player.dispatch('playerWasInstantiated', { playerInstanceId: scene.state.player2InstanceId });
  // Time moves in two steps with a flush after each, so that promise callbacks can run and set new
  // timers before the clock goes on.
  await act(() => vi.advanceTimersByTimeAsync(200));
  await flush();
  await act(() => vi.advanceTimersByTimeAsync(1500));
  await flush();
  return scene;
}

describe('a battle', () => {
  it.each([
    {
      name: 'over: the medal on the side with more votes',
      fields: { until: NOW / 1000 - 10 },
      medal: 'medal-1',
      timeLeft: false,
    },
    {
      name: 'running: the time left and no medal',
      fields: { until: NOW / 1000 + 3600 },
      medal: null,
      timeLeft: true,
    },
  ])('$name', async ({ fields, medal, timeLeft }) => {
    const b = battle(fields);
    await mount({ battle: b }, { battle: b });
    expect(screen.queryByTestId('medal-1') !== null).toBe(medal === 'medal-1');
    expect(screen.queryByTestId('medal-2')).toBeNull();
    expect(screen.queryByTestId('battle-time-left') !== null).toBe(timeLeft);
  });

  it('plays side 1 after at most 1.5 s and the vote goes to the battle with LikeVideo at once', async () => {
    const b = battle();
    // Left open on purpose: the event is checked while the vote is still unanswered, which proves
    // it does not wait for the server.
    const answer = deferred<unknown>();
    h.ports.battleLike = vi.fn(() => answer.promise);
    const scene = await mount({ battle: b }, { battle: b });
    expect(h.player.playVideo).toHaveBeenCalledWith(scene.state.player1InstanceId);
    // Both sides need enough watch time before the button accepts a press. Progress is given in
    // seconds and reaches the event in milliseconds, 3.1 becoming 3100.
    act(() => {
      scene.onSingleProgress(1, 3.1);
      scene.onSingleProgress(2, 3.1);
    });
    press('vote-2');
    expect(h.ports.battleLike).toHaveBeenCalledWith(42, scene.state.video2);
    expect(h.events[0]).toEqual([
      'LikeVideo',
      {
        battleId: 42,
        position: 2,
        likedVideoId: 2,
        otherVideoId: 1,
        timeFromVideoStart: 3100,
        timeFromOtherStart: 3100,
      },
    ]);
    // An answer that carries an error field still counts as a vote; only a rejected promise is a
    // failure, as the next test shows.
    answer.resolve({ error: 'anything' });
    await flush();
    expect(scene.state).toMatchObject({ liked: 2, likedNow: true, comparing: null });
    // Clip 2 had 1 vote, and the user's own makes 2.
    expect(screen.getByTestId('hearts-2').textContent).toBe('2');
  });

  it('a failed vote says so and the buttons return', async () => {
    const b = battle();
    h.ports.battleLike = vi.fn(() => Promise.reject(new Error('offline')));
    const scene = await mount({ battle: b }, { battle: b });
    // Calls the method directly, so no watch time has to be simulated first.
    act(() => scene.like(1));
    await flush();
    expect(h.ports.error).toHaveBeenCalledWith(expect.any(Error), 'Failed to compare');
    expect(scene.state.comparing).toBeNull();
  });

  it('right after answering: no vote buttons, the share invitation and Done', async () => {
    const b = battle({
      id: -1,
      data: [
        { votes: 0, video: { id: 1 } },
        { votes: 0, video: { id: 2 } },
      ],
    });
    const scene = await mount({ battle: b, justAnswered: true }, { battle: b });
    // With 0 votes on both sides neither wins, so won is 0 and no medal is drawn.
    expect(scene.state.won).toBe(0);
    expect(screen.queryByTestId('vote-row')).toBeNull();
    expect(screen.queryByTestId('medal-1')).toBeNull();
    expect(screen.getByText('Share the battle with friends')).toBeTruthy();
    expect(screen.getByTestId('finish')).toBeTruthy();
  });
});

describe('a finished comparison', () => {
  it('shows the chosen side and the user in the header', async () => {
    const user = { id: 9, username: 'chooser' } as never;
    const scene = await mount({ compareId: 'c5' }, { user, result: 1 });
    expect(h.ports.getCompared).toHaveBeenCalledWith('c5', null);
    // The stored result counts from 0 and liked from 1, so result 1 means side 2.
    expect(scene.state.liked).toBe(2);
    expect(scene.getHeaderParams().title).toBe('chooser');
    expect(screen.queryByTestId('vote-row')).toBeNull();
  });
});
