// Doubles of what the levels game reaches outside itself, with handles on what its scenes asked.
import { vi } from 'vitest';
import { textTable } from '../../../test/kit';
import type { Subscription } from '../../framework/SubsribeUtils';
import { AudioTrack, GameInfo, type LeaderboardInfo } from '../../models';
import type { GamePorts } from './ports';

/**
 * Tests pick levels by their position, so the order matters. The first has progress and a video
 * but no description, the second has a description with a clip, and the third is locked with a
 * text saying how to open it.
 */
export const gameSerial = {
  id: 'g',
  worlds: [
    {
      levels: [
        { id: 1, available: { status: true }, progress: [1, -1, 0, 1], videos: [{ id: 50, url: '/v.webm' }] },
        {
          id: 2,
          available: { status: true },
          description: {
            title: 'Sing along',
            text: 'Hit every note',
            videoUrl: '/rules.webm',
            videoSize: 10,
          },
        },
        { id: 3, available: { status: false, unlockDescription: 'Win level 2 first' } },
      ],
    },
  ],
};

/**
 * One shared object, so tests can compare the track handed to the studio with the one startGame
 * resolves to.
 */
export const levelTrack = AudioTrack.fromSerial({ id: 7, title: 'Sunny Loop', url: '/a.ogg' }) as AudioTrack;

/**
 * The default game is built anew at each call, so changes to it stay within one test. The ports
 * read state when they are called, so a test may change it before mounting or halfway through.
 */
export function gameHarness(game: GameInfo | null = GameInfo.fromSerial(gameSerial) as GameInfo) {
  const state = {
    game,
    dev: false,
    staging: false,
    terms: true,
    winHeight: 844,
    leaderboards: [] as LeaderboardInfo[],
  };
  // Callbacks by event name, filled by player.listen and run by emit.
  const listeners: Record<string, ((payload: never) => void)[]> = {};
  const ports: GamePorts = {
    getGame: () => state.game,
    updateGame: vi.fn(() => Promise.resolve(state.game)),
    onGame: () => ({ remove() {} }) as Subscription,
    updateLeaderboards: vi.fn(() => Promise.resolve([])),
    leaderboards: () => state.leaderboards,
    onLeaderboards: () => ({ remove() {} }) as Subscription,
    searchLeaderboard: vi.fn(() => Promise.resolve([])),
    openProfile: vi.fn(),
    lastEditorParams: () => null,
    dialog: vi.fn(),
    silentError: vi.fn(),
    texts: () => textTable(),
    fill: (text) => text,
    tablet: () => false,
    devMode: () => state.dev,
    staging: () => state.staging,
    startGame: vi.fn(() => Promise.resolve(levelTrack as AudioTrack | null)),
    needShowTerms: () => state.terms,
    downloadFile: vi.fn(() => Promise.resolve('/local/rules.webm')),
    player: {
      playVideo: vi.fn(() => Promise.resolve()),
      pauseVideo: vi.fn(() => Promise.resolve()),
      playerWillUnmount: vi.fn(() => Promise.resolve()),
      borderRadius: 0,
      listen: ((event: string, callback: (payload: never) => void) => {
        listeners[event] = [...(listeners[event] ?? []), callback];
        // Removing does nothing, so a listener stays registered for the life of its harness.
        return { remove() {} } as Subscription;
      }) as never,
    },
    createEvent: vi.fn(),
    error: vi.fn(),
    toast: vi.fn(),
    openURL: vi.fn(() => Promise.resolve()),
    termsURL: 'https://vocory.test/terms',
    winHeight: () => state.winHeight,
    winWidth: () => 390,
    scaleFactor: () => 1,
    getVideoFile: vi.fn((video) => Promise.resolve(video)),
    // With no user, Recorded passes an empty username to its sheet.
    me: () => null,
    listenShareProgress: () => ({ remove() {} }) as Subscription,
    // Renders nothing and does not call refer, so a scene using it keeps a null sheet.
    Sheet: () => null,
  };
  // Runs the listeners at once, in the order they were added; an event nobody listens to is
  // ignored.
  const emit = (event: string, payload: unknown) => {
    for (const listener of listeners[event] ?? []) listener(payload as never);
  };
  return { state, ports, emit };
}

export type GameHarness = ReturnType<typeof gameHarness>;
