/*
 * Mounts the welcome, the web page scene and the web view with fake timers and replaced ports. For
 * the welcome, an emitter plays the part of the native players' reports, and each player call is
 * written to `calls`, so a test can check both order and timing. The web page tests collect alerts
 * in a list and stub `fetch`. `beforeEach` puts the fakes in place before a scene is mounted,
 * since a scene takes its ports when it is created, and `afterEach` puts the real port factories
 * back.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeNav, flushTimers, keyTexts, mountScene, press } from '../../../test/kit';
import { registerNativeView } from '../../framework/nativeRegistry';
import { Scene } from '../../framework/ScreenKit/Scene';
import { Emitter } from '../../framework/SubsribeUtils';
import { WEB_VIEW_SANDBOX, WebView } from '../../platform/packages/WebView';
import type { Slide } from './rules';
import { Website, type WebsitePorts } from './Website';
import { Welcome, type WelcomePorts } from './Welcome';

const nav = fakeNav();
const video = (n: number): Slide => ({
  video: { dataUrl: `/media/w${n}.webm`, meta: { width: 720, height: 1280 } },
  filePath: `/vocory/welcome/w${n}.webm`,
  text: [`Line ${n}`],
});
const picture = (n: number): Slide => ({
  img: { dataUrl: `/media/p${n}.png`, meta: { width: 720, height: 1280 } },
  filePath: `file:///vocory/welcome/p${n}.png`,
  text: [`Picture ${n}`],
});

/**
 * Draws only a marker and never reports itself as created; the tests send that event through
 * `emitter`, which gives them control of its timing.
 */
function FakePlayer(props: Record<string, unknown>) {
  return <div data-testid={`player-${String(props.playerInstanceId)}`} />;
}

let emitter: Emitter;
let calls: string[];
let welcomePorts: WelcomePorts;
/**
 * Kept from before the first test, because `beforeEach` overwrites the static factories.
 */
const realWelcome = Welcome.ports;
const realWebsite = Website.ports;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  nav.navTo.mockClear();
  emitter = new Emitter();
  calls = [];
  // Logs the call at once and returns a resolved promise, so the log shows the order in which the
  // scene made its calls.
  const call = (name: string) => (id: string) => {
    calls.push(`${name} ${id}`);
    return Promise.resolve();
  };
  welcomePorts = {
    player: {
      listen: (event, callback) => emitter.on(event, callback as never),
      playVideo: call('play'),
      pauseVideo: call('pause'),
      playerWillUnmount: call('release'),
    },
    PlayerView: FakePlayer,
    silentError: () => {},
    coverSize: (_w, _h, boxW, boxH) => ({ width: boxW, height: boxH }),
  };
  Welcome.ports = () => welcomePorts;
  Scene.registerScene('Selfie', Scene);
});

afterEach(() => {
  Welcome.ports = realWelcome;
  Website.ports = realWebsite;
  vi.restoreAllMocks();
});

/**
 * Calls `didFocus` by hand and flushes the timers, so a test begins after the scene's first focus.
 * `preload` is returned for the check that it is handed on to the studio.
 */
async function openWelcome(slides: Slide[]) {
  const preload = Promise.resolve(null);
  const view = mountScene(Welcome, { sceneParams: { slides, preload }, nav: nav.api });
  const scene = view.scene();
  act(() => scene.didFocus(true));
  await flushTimers(1);
  return { scene, preload, view };
}

const endedWith = (preload: unknown) => expect(nav.navTo).toHaveBeenCalledWith('Selfie', { preload }, 'r');

describe('Welcome', () => {
  it('with no slides the studio takes its place at once', async () => {
    const { preload } = await openWelcome([]);
    endedWith(preload);
  });

  // Two slides make three pages, hence one filled dot and two hollow ones at the start. The press
  // on slide 1, the last, ends the welcome; reaching page 2 afterwards must not navigate again, so
  // the count stays at 1.
  it('a tap on an earlier slide moves on; the last page ends it; a tap on the last slide ends it', async () => {
    const { scene, preload } = await openWelcome([picture(1), picture(2)]);
    expect(screen.getAllByTestId('welcome-dot-filled')).toHaveLength(1);
    expect(screen.getAllByTestId('welcome-dot')).toHaveLength(2);
    act(() => scene.focusPage(1));
    expect(screen.getAllByTestId('welcome-dot-filled')).toHaveLength(2);
    expect(nav.navTo).not.toHaveBeenCalled();
    press('welcome-slide-1');
    endedWith(preload);
    act(() => scene.focusPage(2));
    expect(nav.navTo).toHaveBeenCalledTimes(1);
  });

  it('swiping to the empty last page ends it', async () => {
    const { scene, preload } = await openWelcome([picture(1)]);
    act(() => scene.focusPage(1));
    endedWith(preload);
  });

  // Walks through the whole start: nothing until both video players have reported, play at 200 ms,
  // in view at 400 ms.
  it('a first video slide comes into view 400 ms after the last player reported, already playing', async () => {
    const { scene } = await openWelcome([video(1), picture(2), video(3)]);
    const [first, none, third] = scene.playerInstanceIds;
    expect(none).toBeNull();
    expect(scene.state.showVideo).toBe(false);
    act(() => emitter.emit('playerWasInstantiated', { playerInstanceId: first }));
    // Neither a foreign id nor a long wait may stand in for the third slide's player, so the log
    // is still empty after 1000 ms.
    act(() => emitter.emit('playerWasInstantiated', { playerInstanceId: 'someone-else' }));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(calls).toEqual([]);
    act(() => emitter.emit('playerWasInstantiated', { playerInstanceId: third }));
    await act(() => vi.advanceTimersByTimeAsync(199));
    expect(calls).toEqual([]);
    // The promise resolves at 200 ms; the focus that waited for it plays then.
    await act(() => vi.advanceTimersByTimeAsync(1));
    // Both players are paused before the first one plays, and the picture slide's null id causes
    // no call.
    expect(calls).toEqual([`pause ${first}`, `pause ${third}`, `play ${first}`]);
    expect(scene.state.showVideo).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(scene.state.showVideo).toBe(true);
  });

  // Without a video slide the scene's `ready` promise stays pending, so even 5000 ms bring no
  // player call.
  it('a first picture slide shows at once, and nothing plays without a video slide', async () => {
    const { scene } = await openWelcome([picture(1)]);
    expect(scene.state.showVideo).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(calls).toEqual([]);
  });

  it('leaving pauses every player and releases them 250 ms later', async () => {
    const { scene, view } = await openWelcome([video(1)]);
    const [id] = scene.playerInstanceIds;
    act(() => emitter.emit('playerWasInstantiated', { playerInstanceId: id }));
    // 200 ms until the players count as ready and 200 ms until the slide is in view. Pausing on
    // leaving works only after the first of these.
    await act(() => vi.advanceTimersByTimeAsync(400));
    // Drops the calls from the start, so that only those caused by unmounting are compared.
    calls.length = 0;
    view.unmount();
    expect(calls).toEqual([`pause ${id}`]);
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(calls).toEqual([`pause ${id}`, `release ${id}`]);
  });
});

describe('Website', () => {
  let alerts: string[][];
  beforeEach(() => {
    alerts = [];
    const texts = keyTexts();
    const ports: WebsitePorts = {
      alert: (title, text) => alerts.push([title, text]),
      texts: () => texts,
      productName: () => 'Vocory',
    };
    Website.ports = () => ports;
    registerNativeView('WebView', WebView as never);
    // Keeps the page check off the network: each request succeeds with an empty response unless a
    // test puts in its own stub.
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response(''))),
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  // `url` is typed as unknown so that a test can pass any value; the focus is triggered by hand,
  // as for the welcome.
  const open = (params: { url?: unknown; title?: string | null }) => {
    const scene = mountScene(Website, {
      sceneParams: params as never,
      nav: nav.api,
    }).scene();
    act(() => scene.didFocus(true));
    return scene;
  };

  it('shows a web page in a sandboxed frame that cannot reach the app', async () => {
    const scene = open({ url: 'https://vocory.app/help', title: 'Help' });
    await flushTimers(1);
    const frame = screen.getByTestId('website-page.frame') as HTMLIFrameElement;
    expect(frame.getAttribute('src')).toBe('https://vocory.app/help');
    expect(frame.getAttribute('sandbox')).toBe(WEB_VIEW_SANDBOX);
    // Without `allow-same-origin` a sandboxed frame gets an origin of its own and cannot read the
    // app's page or storage; without `allow-top-navigation` it cannot send the app's window
    // elsewhere.
    expect(WEB_VIEW_SANDBOX).not.toMatch(/allow-same-origin|allow-top-navigation/);
    expect(scene.getHeaderParams()).toEqual({ left: '<', title: 'Help' });
    expect(scene.getFooterParams()).toBeNull();
    expect(alerts).toEqual([]);
  });

  // Each address gives exactly one alert and no frame, and the scene does not close itself. With
  // no title given, the header falls back to the product name.
  it.each([
    'javascript:alert(document.cookie)',
    'data:text/html,<b>x</b>',
    'file:///vocory/documents/a.html',
    'vocory://DevPage',
    '',
  ])('refuses %j: the could-not-open alert, no frame, and the scene stays', (url) => {
    const scene = open({ url });
    expect(alerts).toEqual([['Error', 'Could_not_open_website']]);
    expect(screen.queryByTestId('website-page.frame')).toBeNull();
    expect(screen.getByTestId('website')).toBeTruthy();
    expect(scene.getHeaderParams().title).toBe('Vocory');
    expect(nav.pop).not.toHaveBeenCalled();
  });

  // The address passes the web address rule, so the alert here comes from the failed request; this
  // stub replaces the successful one from `beforeEach`.
  it('a page that cannot be reached is told once and leaves the empty page', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))),
    );
    open({ url: 'https://nowhere.invalid/' });
    await flushTimers(1);
    expect(alerts).toEqual([['Error', 'Could_not_open_website']]);
  });
});

describe('the web view', () => {
  // Draws the view directly, without the web page scene, to show that the view refuses such an
  // address by itself: no frame and one error.
  it('loads nothing but web pages, whoever draws it', () => {
    const errors: unknown[] = [];
    render(
      <WebView source={{ uri: 'javascript:parent.__vocory' }} onError={(e) => errors.push(e)} testID="v" />,
    );
    expect(screen.queryByTestId('v.frame')).toBeNull();
    expect(errors).toHaveLength(1);
  });
});
