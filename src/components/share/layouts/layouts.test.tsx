/*
 * Renders the share tiles, both sheet contents, the clip preview and the two sheet hosts, and
 * checks what they draw and which share path a press starts. The pipeline and the native player
 * are replaced, so the tests see only the calls and props that would have reached them.
 * Module-wide state (offered services, availability, scale, platform) is set before rendering,
 * because the components read it as they draw. Setup and teardown around each test put that state
 * back, so a test changes only what its case needs.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { press, release, touchDown } from '../../../../test/kit';
import { Graphics } from '../../../core/Graphics';
import { Utils } from '../../../core/Utils';
import { setSimulatedPlatform } from '../../../framework/AppHost';
import { Modal } from '../../../framework/BaseControls';
import { setScaleFactor } from '../../../framework/layout';
import { ScreenKit } from '../../../framework/ScreenKit';
import { knownShareServices, ZiZivur } from '../../../native/ZiZivur';
import type { LoadingBox, ShareRequest } from '../pipeline';
import { clearProcessingCache, onCancel, onSave, shareOther, shareToService } from '../pipeline';
import { FullScreenContent, type FullScreenContentProps } from './FullScreenContent';
import { ServiceButton } from './ServiceButton';
import { SharePreview } from './SharePreview';
import { SliderContent } from './SliderContent';
import { ShareFullScreenSheet, type ShareSheet, ShareSliderSheet } from './sheets';

// Vitest lifts this call above the imports, so the components get these functions too. The
// promise-returning paths resolve at once, which lets a caller chain on the result.
vi.mock('../pipeline', () => ({
  shareToService: vi.fn(() => Promise.resolve()),
  shareOther: vi.fn(() => Promise.resolve()),
  onSave: vi.fn(() => Promise.resolve()),
  onCancel: vi.fn(),
  clearProcessingCache: vi.fn(),
}));

/**
 * `vi.hoisted` creates this before the lifted mock factory below can run; a plain constant would
 * not be initialised yet when the factory's module is loaded.
 */
const player = vi.hoisted(() => ({
  shown: [] as Record<string, unknown>[],
  // Tests assign their own functions here. `beforeEach` empties `shown` but leaves these two as
  // they are, so a test that records calls has to set both.
  pauseVideo: (_id: string): Promise<unknown> => Promise.resolve(),
  playerWillUnmount: (_id: string): Promise<unknown> => Promise.resolve(),
}));
// The fake player draws nothing and records its props at every render, so `shown` holds one entry
// per render and its last entry is the current state.
vi.mock('../../../native/VoPlayer', () => {
  function VoPlayer(props: Record<string, unknown>): null {
    player.shown.push(props);
    return null;
  }
  // The call goes through `player` each time, so a function a test assigns later is the one that
  // runs. Copying `player.pauseVideo` here would fix the default for good.
  VoPlayer.pauseVideo = (id: string) => player.pauseVideo(id);
  VoPlayer.playerWillUnmount = (id: string) => player.playerWillUnmount(id);
  return { VoPlayer };
});

/**
 * Taken from the app's own list, so the expected tiles follow it when it changes. The full page
 * cases count on it holding more than seven names.
 */
const ANDROID = knownShareServices(false);

const box: LoadingBox = { open: vi.fn(), close: vi.fn() };
/**
 * `Required` makes the compiler ask for every field, optional ones included. A field added to the
 * request must then be added here, and the strict comparison in the service tile test will notice
 * if it is not passed on.
 */
const request: Required<ShareRequest> = {
  videoId: '/vocory/session-1/clip.mp4',
  preShare: vi.fn(),
  postShare: vi.fn(),
  shareMsg: 'Sing with me https://vocory.app/ #Vocory',
  loadingRef: box,
  bitrate: 2_000_000,
  videoSettings: { width: 720, height: 1280 },
  username: 'mia.sings',
};

// The mocks are created once for the whole file, so without clearing them the exact call counts
// below would include earlier tests. The services are copied, so that changing the array in a test
// cannot alter `ANDROID`.
beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  player.shown = [];
  ZiZivur.services = [...ANDROID];
  ZiZivur.availableServices = { gallery: true };
});
// The 1.5 scale and the iOS platform would otherwise carry over into later tests. Restoring the
// mocks also removes the spies on the window size and on `Utils.silentError`.
afterEach(() => {
  setScaleFactor(1);
  setSimulatedPlatform({ os: 'android' });
  vi.restoreAllMocks();
});

/**
 * Lists the tiles in document order, so comparing arrays checks the order as well. The anchors
 * matter: `share-other` matches, while the slider's `share-other-options` row does not.
 */
const tileIds = () => screen.queryAllByTestId(/^share-(service-.+|other)$/).map((el) => el.dataset.testid);

/** The picture a tile or row draws (react-native-web paints it as a background). */
function pictureOf(el: HTMLElement): string | undefined {
  // Gives undefined when there is no image, which is how an empty tile is told from one with a
  // picture.
  return el.querySelector('img')?.getAttribute('src') ?? undefined;
}

describe('ServiceButton', () => {
  // At a scale of 1.5 the tile is 94.5px a side with a 3px margin, and the picture's box is 94.5px
  // too.
  it.each([1, 1.5])(
    'is a %sx-scaled 63-unit tile with a 2-unit margin and the service picture fitted inside',
    (k) => {
      // Has to come before `render`, since the tile multiplies its sizes by the scale while
      // rendering.
      setScaleFactor(k);
      render(<ServiceButton service="Whatsapp" {...request} />);
      const tile = screen.getByTestId('share-service-Whatsapp');
      expect([tile.style.width, tile.style.height, tile.style.marginTop, tile.style.marginLeft]).toEqual(
        [63 * k, 63 * k, 2 * k, 2 * k].map((n) => `${n}px`),
      );
      expect(pictureOf(tile)).toBe(Graphics.Whatsapp.uri);
      const picture = tile.querySelector('img')?.parentElement as HTMLElement;
      expect([picture.style.width, picture.style.height]).toEqual([`${63 * k}px`, `${63 * k}px`]);
    },
  );

  it('shrinks its picture to 0.95 while held, and shares to its service with the request, keeping the processed clip', () => {
    render(<ServiceButton service="Telegram" {...request} />);
    const tile = screen.getByTestId('share-service-Telegram');
    // The pressed transform sits on the inner face, not on the button, so the touch area keeps its
    // size while the picture shrinks.
    const face = tile.firstElementChild as HTMLElement;
    expect(face.style.transform).toBe('');
    touchDown(tile, 150);
    expect(face.style.transform).toBe('scale(0.95)');
    expect(shareToService).not.toHaveBeenCalled();
    release(tile);
    expect(face.style.transform).toBe('');
    expect(shareToService).toHaveBeenCalledTimes(1);
    // The arguments are read raw to compare the request with `toStrictEqual`, which also fails on
    // an extra key holding undefined; `toHaveBeenCalledWith` would let that pass.
    const [service, sent, keepCache] = vi.mocked(shareToService).mock.calls[0];
    expect([service, keepCache]).toEqual(['Telegram', true]);
    // Exactly the request: the service name and other props stay out of it.
    expect(sent).toStrictEqual(request);
  });

  // Unknown names are filtered out by the sheet contents, not by the button, so the button itself
  // must cope with a name that has no picture.
  it('a name with no picture still draws a tile, empty', () => {
    render(<ServiceButton service="Orkut" {...request} />);
    expect(pictureOf(screen.getByTestId('share-service-Orkut'))).toBeUndefined();
  });
});

describe('the slider', () => {
  // Columns: offered services, the device's answers, expected tiles, and whether the save row
  // shows. The tile named `gallery` and the save row are independent: the third case offers the
  // tile while the device's `false` hides the row.
  it.each<[string, unknown[], Record<string, boolean>, string[], boolean]>([
    ['every known service, gallery usable', ANDROID, { gallery: true }, ANDROID, true],
    ['the device has not answered yet', ANDROID, {}, ANDROID, false],
    [
      'the device cannot save to its gallery',
      ['Viber', 'gallery'],
      { gallery: false, Viber: true },
      ['Viber', 'gallery'],
      false,
    ],
    [
      'names it does not know are left out, the order kept',
      ['TikTok', 'Myspace', 'Snapchat', 7],
      { gallery: true },
      ['TikTok', 'Snapchat'],
      true,
    ],
  ])('%s', (_, services, available, tiles, galleryRow) => {
    // The cast lets a case offer something that is not text, such as the 7 above, which must be
    // dropped like an unknown name.
    ZiZivur.services = services as string[];
    ZiZivur.availableServices = available;
    render(<SliderContent request={request} />);
    expect(tileIds()).toEqual(tiles.map((s) => `share-service-${s}`));
    expect(screen.queryByTestId('share-save-to-gallery') !== null).toBe(galleryRow);
    expect(screen.getByTestId('share-other-options')).toBeTruthy();
  });

  it('shows its title and the hashtag hint with the app values filled in', () => {
    render(<SliderContent request={request} />);
    expect(screen.getByText('Share with friends')).toBeTruthy();
    expect(screen.getByText('Add #Vocory to your post')).toBeTruthy();
  });

  // The save row calls `onSave` with its separate arguments, the fifth being `true` to keep the
  // processed clip. The system share gets the whole request and the name of the layout it was
  // opened from.
  it('saves to the gallery keeping the processed clip, and opens the system share of the slider', () => {
    render(<SliderContent request={request} />);
    press(screen.getByTestId('share-save-to-gallery'));
    expect(onSave).toHaveBeenCalledWith(
      request.videoId,
      request.username,
      box,
      request.bitrate,
      true,
      undefined,
      request.videoSettings,
    );
    press(screen.getByTestId('share-other-options'));
    expect(shareOther).toHaveBeenCalledWith(request, 'slider');
    expect(shareToService).not.toHaveBeenCalled();
  });
});

/**
 * Renders the page with both choices on unless `change` overrides them; it is spread last so that
 * it wins. The props are returned because the callbacks are made anew on each call, and tests need
 * them to count presses.
 */
function fullPage(change: Partial<FullScreenContentProps> = {}): FullScreenContentProps {
  const props: FullScreenContentProps = {
    request,
    playerInstanceId: 'player-7',
    saveToPhone: true,
    toggleSaveToPhone: vi.fn(),
    sendToInstagram: true,
    toggleSendToInstagram: vi.fn(),
    navBack: vi.fn(),
    ...change,
  };
  render(<FullScreenContent {...props} />);
  return props;
}

/**
 * Reads a check row's state from the test id of its mark. Null means that neither mark exists, so
 * the row itself is absent, which differs from a row that is off.
 */
const mark = (row: string) =>
  screen.queryByTestId(`share-check-${row}.on`)
    ? 'on'
    : screen.queryByTestId(`share-check-${row}.off`)
      ? 'off'
      : null;

describe('the full page', () => {
  // `other` in the expected list means the system share tile, which always closes the row in these
  // cases. With Orkut offered first, the seven are still the first seven known names, so filtering
  // comes before the cut.
  it.each<[string, unknown[], string[]]>([
    [
      'more than seven services: the first seven, then the system share',
      ANDROID,
      [...ANDROID.slice(0, 7), 'other'],
    ],
    ['a few: all of them, then the system share', ['gallery', 'Viber'], ['gallery', 'Viber', 'other']],
    [
      'unknown names do not take a place among the seven',
      ['Orkut', ...ANDROID],
      [...ANDROID.slice(0, 7), 'other'],
    ],
  ])('%s', (_, services, tiles) => {
    ZiZivur.services = services as string[];
    fullPage();
    expect(tileIds()).toEqual(tiles.map((s) => (s === 'other' ? 'share-other' : `share-service-${s}`)));
  });

  // In the last two cases `saveToPhone` is true and the gallery mark is still null: the device's
  // answer decides whether the row exists, the choice only how it is marked. The Instagram row
  // does not depend on that answer.
  it.each<[string, Record<string, boolean>, boolean, boolean, [string | null, string]]>([
    // available, saveToPhone, sendToInstagram -> gallery mark, Instagram mark
    ['both on', { gallery: true }, true, true, ['on', 'on']],
    ['gallery off, Instagram on', { gallery: true }, false, true, ['off', 'on']],
    ['gallery on, Instagram off', { gallery: true }, true, false, ['on', 'off']],
    ['no gallery on this device: only the Instagram row', { gallery: false }, true, false, [null, 'off']],
    ['the device has not answered: only the Instagram row', {}, true, true, [null, 'on']],
  ])('check rows: %s', (_, available, saveToPhone, sendToInstagram, marks) => {
    ZiZivur.availableServices = available;
    fullPage({ saveToPhone, sendToInstagram });
    expect([mark('gallery'), mark('instagram')]).toEqual(marks);
  });

  // The props never change here, so the second press on the Instagram row must report again rather
  // than be swallowed by state the row keeps itself. The counts go from [1, 0] to [1, 2].
  it('each check row toggles only its own choice; the rows share nothing', () => {
    const props = fullPage();
    press(screen.getByTestId('share-check-gallery'));
    expect(
      [props.toggleSaveToPhone, props.toggleSendToInstagram].map((f) => vi.mocked(f)?.mock.calls.length),
    ).toEqual([1, 0]);
    press(screen.getByTestId('share-check-instagram'));
    press(screen.getByTestId('share-check-instagram'));
    expect(
      [props.toggleSaveToPhone, props.toggleSendToInstagram].map((f) => vi.mocked(f)?.mock.calls.length),
    ).toEqual([1, 2]);
    expect(shareToService).not.toHaveBeenCalled();
    expect(onSave).not.toHaveBeenCalled();
  });

  it('the rows read as the design has them: pictures, hashtag text, no divider under the last', () => {
    fullPage();
    const gallery = screen.getByTestId('share-check-gallery');
    const instagram = screen.getByTestId('share-check-instagram');
    expect([pictureOf(gallery), pictureOf(instagram)]).toEqual([
      Graphics.saveOnDevice.uri,
      Graphics.Insta.uri,
    ]);
    expect(gallery.textContent).toBe('Save to gallery');
    expect(instagram.textContent).toBe('InstagramPaste #Vocory to your post');
    // The border is read from the row's second child. The computed style is needed because
    // react-native-web puts stylesheet rules into classes, where the inline style does not show
    // them.
    const divider = (row: HTMLElement) => getComputedStyle(row.children[1] as HTMLElement).borderBottomWidth;
    expect([divider(gallery), divider(instagram)]).toEqual(['1px', '0px']);
    // An "on" mark carries the tick; an "off" one is empty.
    expect(pictureOf(screen.getByTestId('share-check-gallery.on'))).toBe(Graphics.ok.uri);
  });

  // The service tile passes `true` as well, so shares made from one showing of the page can reuse
  // the processed clip.
  it('the back control goes back and the last tile opens the system share of the full page', () => {
    const props = fullPage();
    press(screen.getByTestId('share-back'));
    expect(props.navBack).toHaveBeenCalledTimes(1);
    press(screen.getByTestId('share-other'));
    expect(shareOther).toHaveBeenCalledWith(request, 'fullScreen');
    press(screen.getByTestId('share-service-Instagram'));
    expect(shareToService).toHaveBeenCalledWith('Instagram', request, true);
  });

  // For a 390 by 844 window, 844 - 415 = 429 is above half (422), so the preview is 422 - 100 =
  // 322 high and 0.54 * 322 = 173.88 wide. The watermark gets 195 - 86.94 - 10 = 98.06, and half
  // of that, 49.03, as its height.
  it.each<['android' | 'ios', string]>([
    ['android', Graphics.watermark_dark.uri],
    ['ios', Graphics.watermark_dark_ios.uri],
  ])(
    'on %s: the preview is sized to the window and plays the clip round and round, beside its watermark',
    (os, watermark) => {
      setSimulatedPlatform({ os });
      // Window sizes are getters, so they are spied on as such, and before the page renders and
      // works out its sizes.
      vi.spyOn(ScreenKit, 'winWidth', 'get').mockReturnValue(390);
      vi.spyOn(ScreenKit, 'winHeight', 'get').mockReturnValue(844);
      fullPage();
      const preview = screen.getByTestId('share-preview');
      // Turns a CSS length into a number rounded to two decimals, so that floating-point
      // remainders do not fail the comparison.
      const px = (length: string) => Math.round(Number.parseFloat(length) * 100) / 100;
      expect([px(preview.style.width), px(preview.style.height)]).toEqual([173.88, 322]);
      const mark = screen.getByTestId('share-watermark');
      expect([px(mark.style.width), px(mark.style.height), px(mark.style.top), pictureOf(mark)]).toEqual([
        98.06,
        49.03,
        90,
        watermark,
      ]);
      expect(player.shown.at(-1)).toMatchObject({
        playerInstanceId: 'player-7',
        videoId: request.videoId,
        autoplay: true,
        isLooped: true,
        corners: 20,
      });
    },
  );
});

describe('SharePreview', () => {
  // The second render passes `player-2`, yet both recorded renders and both closing calls carry
  // `player-1`. Following the new id would leave the first player neither paused nor released.
  it('stays bound to the player it was made with, and hands it back when it goes: pause, then release', async () => {
    const calls: string[] = [];
    player.pauseVideo = async (id) => void calls.push(`pause ${id}`);
    player.playerWillUnmount = async (id) => void calls.push(`release ${id}`);
    const { rerender, unmount } = render(
      <SharePreview videoId="/vocory/a.mp4" playerInstanceId="player-1" />,
    );
    rerender(<SharePreview videoId="/vocory/a.mp4" playerInstanceId="player-2" />);
    expect(player.shown.map((p) => p.playerInstanceId)).toEqual(['player-1', 'player-1']);
    unmount();
    // Unmounting starts promises that nothing here can await. The empty async `act` lets them
    // settle, so that the release has been recorded by the time it is checked.
    await act(async () => {});
    expect(calls).toEqual(['pause player-1', 'release player-1']);
  });

  // The spy has no replacement body, so the real `silentError` still runs. The rejected pause must
  // reach it with its label, and must not stop the release.
  it('a failing pause is reported quietly, and the player is released all the same', async () => {
    const silent = vi.spyOn(Utils, 'silentError');
    const failure = new Error('no such player');
    const released: string[] = [];
    player.pauseVideo = () => Promise.reject(failure);
    player.playerWillUnmount = async (id) => void released.push(id);
    const { unmount } = render(<SharePreview videoId="/vocory/a.mp4" playerInstanceId="player-3" />);
    unmount();
    await act(async () => {});
    expect(silent).toHaveBeenCalledWith(failure, 'Recorded.willHide.pauseVideo');
    expect(released).toEqual(['player-3']);
  });

  // A missing id arrives at the release as null rather than undefined, which the recorded text
  // `release null` tells apart.
  it('without an instance id it pauses nothing, and still tells the player it goes', async () => {
    const calls: string[] = [];
    player.pauseVideo = async (id) => void calls.push(`pause ${id}`);
    player.playerWillUnmount = async (id) => void calls.push(`release ${id}`);
    const { unmount } = render(<SharePreview videoId="/vocory/a.mp4" />);
    unmount();
    await act(async () => {});
    expect(calls).toEqual(['release null']);
  });

  it('two-clip share parameters are no file: the player gets no clip', () => {
    render(<SharePreview videoId={{ video1: 'a', video2: 'b' }} playerInstanceId="player-4" />);
    expect(player.shown.at(-1)?.videoId).toBeNull();
  });
});

describe('the sheets handed to the scene', () => {
  // The same values appear beside `serviceProps` because the paths read different places: saving
  // uses the sheet's own fields, sharing to a service uses `serviceProps` alone.
  const sheetProps = {
    videoId: '/vocory/session-1/clip.mp4',
    username: 'mia.sings',
    bitrate: 2_000_000,
    videoSettings: { width: 720, height: 1280 },
    loadingRef: box,
    serviceProps: request,
  };

  type Host = typeof ShareSliderSheet | typeof ShareFullScreenSheet;
  // Mounts a host the way a scene does and keeps what it hands to `refer`. `sheet` is returned as
  // a function because the variable changes: it holds the instance once mounted and null after
  // unmounting.
  function mount(Host: Host): {
    sheet: () => ShareSheet | null;
    unmount: () => void;
    refer: ReturnType<typeof vi.fn>;
  } {
    let sheet: ShareSheet | null = null;
    const refer = vi.fn((s: ShareSheet | null) => {
      sheet = s;
    });
    // The portal is rendered beside the host to give the slider's panel a place to appear; the
    // full page draws its children in place.
    const Tree = (): ReactElement => (
      <>
        <Modal.Portal />
        <Host {...sheetProps} refer={refer}>
          <SliderContent request={request} />
        </Host>
      </>
    );
    const { unmount } = render(<Tree />);
    return { sheet: () => sheet, unmount, refer };
  }

  it.each<[string, Host]>([
    ['the slider', ShareSliderSheet],
    ['the full page', ShareFullScreenSheet],
  ])(
    '%s forgets the processed clip on open, close and unmount, and runs its paths with its own props',
    (_, Host) => {
      const { sheet, unmount, refer } = mount(Host);
      const s = sheet() as ShareSheet;
      expect(s).toBeInstanceOf(Host);
      // Mounting alone must not clear the cache. From here the count rises by one with each step:
      // 1 after opening, 2 after closing, 3 after unmounting.
      expect(clearProcessingCache).not.toHaveBeenCalled();
      act(() => s.open());
      expect(clearProcessingCache).toHaveBeenCalledTimes(1);
      act(() => s.close());
      expect(clearProcessingCache).toHaveBeenCalledTimes(2);

      // Here the fifth argument is `false`, unlike the slider's save row: a save started on the
      // sheet processes the clip anew. `shareDirectly` below passes `false` as well.
      void s.onSave();
      expect(onSave).toHaveBeenCalledWith(
        sheetProps.videoId,
        'mia.sings',
        box,
        2_000_000,
        false,
        undefined,
        sheetProps.videoSettings,
      );
      s.shareDirectly('Whatsapp');
      expect(shareToService).toHaveBeenCalledWith('Whatsapp', request, false);
      s.onCancel();
      expect(onCancel).toHaveBeenCalledWith(box);

      // After the unmount the scene must hold null, so that it cannot call into a sheet that is
      // gone.
      unmount();
      expect(clearProcessingCache).toHaveBeenCalledTimes(3);
      expect(refer).toHaveBeenLastCalledWith(null);
    },
  );

  it('the slider shows its content only once opened, and hides it again once closed', () => {
    const { sheet } = mount(ShareSliderSheet);
    expect(screen.queryByTestId('share-slider')).toBeNull();
    act(() => sheet()?.open());
    expect(screen.getByTestId('share-slider')).toBeTruthy();
    // The panel is still there while it closes, so the fake clock is moved on by 1000 ms to finish
    // that. Both steps run inside `act`, so the resulting updates are rendered before the check.
    act(() => {
      sheet()?.close();
      vi.advanceTimersByTime(1000);
    });
    expect(screen.queryByTestId('share-slider')).toBeNull();
  });

  // No `open` call is made: this host renders its children from the start, and opening it only
  // clears the cache.
  it('the full page shows its content at once', () => {
    mount(ShareFullScreenSheet);
    expect(screen.getByTestId('share-slider')).toBeTruthy();
  });
});
