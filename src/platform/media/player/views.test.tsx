/*
 * Mounts the two player views in jsdom and checks what reaches the DOM, the events and the list of
 * live instances. The network, the file system and the audio element are fakes, set up before each
 * test. Both modules must be installed before a test looks them up by name in the native registry.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getNativeModule } from '../../../framework/nativeRegistry';
import { ViewModule } from '../../../framework/ScreenKit/Module';
import { setMediaEnvForTests } from '../music/mediaEnv';
import { FakeMediaElement, FakeNetwork, MemoryFileSystem, mediaBody } from '../music/testDoubles';
import { liveInstances } from './instances';
import { installVoDoublePlayer, resetVoDoublePlayerForTests } from './VoDoublePlayer.web';
import { installVoPlayer, resetVoPlayerForTests } from './VoPlayer.web';

const CLIP = 'https://cdn.example/clips/a.webm';
let network: FakeNetwork;

beforeEach(() => {
  // jsdom has media elements without playback.
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  // Resolves at once, so code that waits for playback to begin goes on although nothing plays.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  network = new FakeNetwork();
  network.serve(CLIP, mediaBody(3));
  vi.stubGlobal('fetch', network.fetch);
  setMediaEnvForTests({
    files: new MemoryFileSystem(),
    createAudio: () => new FakeMediaElement(async () => null),
  });
  installVoPlayer();
  installVoDoublePlayer();
});

afterEach(() => {
  resetVoPlayerForTests();
  resetVoDoublePlayerForTests();
  setMediaEnvForTests({ files: null, createAudio: null });
  vi.restoreAllMocks();
});

/**
 * An empty async act lets pending promise callbacks, and the React updates they cause, finish
 * before the assertions.
 */
const flush = () => act(async () => {});

describe('the player views', () => {
  it('two players mount as two instances, each told by its own id, and leave when unmounted', async () => {
    const VoPlayer = ViewModule('VoPlayer', getNativeModule('VoPlayer'));
    const instantiated: unknown[] = [];
    // Subscribed before the render, because the views announce themselves while mounting and a
    // later listener could miss it.
    const sub = VoPlayer.listen('playerWasInstantiated', (p: never) => instantiated.push(p));
    const view = render(
      <>
        <VoPlayer
          playerInstanceId="player1_x"
          videoId={CLIP}
          corners={10}
          style={{ width: 100, height: 200 }}
        />
        <VoPlayer playerInstanceId="player2_y" videoId={null} />
      </>,
    );
    await flush();
    expect(instantiated).toEqual([{ playerInstanceId: 'player1_x' }, { playerInstanceId: 'player2_y' }]);
    const [first, second] = [...view.container.querySelectorAll('video')];
    expect(first?.getAttribute('src')).toBe(CLIP);
    // The check is for the attribute itself: with no clip there must be no src, not even an empty
    // one.
    expect(second?.hasAttribute('src')).toBe(false);

    const box = view.getByTestId('VoPlayer:player1_x');
    const boxStyle = getComputedStyle(box);
    expect([boxStyle.pointerEvents, boxStyle.overflowX, boxStyle.borderTopLeftRadius]).toEqual([
      'none',
      'hidden',
      '10px',
    ]);
    expect([boxStyle.width, boxStyle.height]).toEqual(['100px', '200px']);
    expect(first?.style.objectFit).toBe('cover');
    expect(first?.style.pointerEvents).toBe('none');

    view.unmount();
    sub.remove();
    // Both ids must be gone after unmounting; an entry left behind would show up in this list.
    expect(liveInstances()).toEqual([]);
  });

  it('the double player hides its clips while it has no pair and shows both halves muted with one', async () => {
    const VoDoublePlayer = ViewModule('VoDoublePlayer', getNativeModule('VoDoublePlayer'));
    const view = render(<VoDoublePlayer playerInstanceId="playerD_1" videoData={null} />);
    await flush();
    // Both helpers query again at each use, so the assertions after the rerender see the current
    // elements and not those of the first render.
    const videos = () => [...view.container.querySelectorAll('video')];
    const row = () => videos()[0]?.parentElement as HTMLElement;
    expect(getComputedStyle(row()).display).toBe('none');

    const data = {
      player1: { videoId: CLIP, nextVideoId: null, start: 0, end: 3 },
      player2: { videoId: CLIP, nextVideoId: null, start: 0, end: 3 },
      trackId: '/vocory/music/none.ogg',
    };
    // The same id and component type keep the view mounted, so this tests a pair arriving in a
    // live player, not a new one.
    view.rerender(<VoDoublePlayer playerInstanceId="playerD_1" videoData={data} />);
    await flush();
    expect(getComputedStyle(row()).display).not.toBe('none');
    // muted is read as a property because React sets it that way and writes no attribute for it.
    expect(videos().map((v) => [v.getAttribute('src'), v.muted, v.style.width])).toEqual([
      [CLIP, true, '50%'],
      [CLIP, true, '50%'],
    ]);
    // The two video elements belong to one instance, so the list has a single entry.
    expect(liveInstances().map((s) => s.kind)).toEqual(['VoDoublePlayer']);
  });
});
