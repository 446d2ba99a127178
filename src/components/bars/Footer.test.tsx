/*
 * Tests the tab bar at two levels. The first groups render the Footer alone, hand it a scene-like
 * object through Footer.updateInstance and replace Scene.navTo where tabs are pressed, so they can
 * look at the drawing, the tap guards and the navigation arguments. The last group mounts Header
 * and Footer beside a real navigator with five small scenes and follows the routes and the back
 * chain. Time moves only through the wait helper, and static state of the Footer, the metrics and
 * the scenes is reset between tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { laterClock, mountInNavigator } from '../../../test/kit';
import { Graphics } from '../../core/Graphics';
import { Storages } from '../../core/Storages';
import { getCurrentNavigator } from '../../framework/Navigator/Navigator';
import { Scene, type SceneClass } from '../../framework/ScreenKit';
import { resetScenesForTests } from '../../framework/ScreenKit/Scene';
import { Auth } from '../../services/Auth';
import { Userpic } from '../widgets/Userpic';
import { Footer } from './Footer';
import { Header } from './Header';
import { resetBarMetricsForTests } from './metrics';
import { wireBarsToScenes } from './wiring';

// A signed-out user by default; tests that need a picture override the return value.
vi.mock('../../services/Auth', () => ({ Auth: { me: vi.fn(() => null) } }));

beforeEach(() => {
  laterClock();
  resetBarMetricsForTests();
  // With the stores not ready the profile tab keeps its icon, so readiness is the default and one
  // row below turns it off.
  vi.spyOn(Storages, 'ready').mockReturnValue(true);
});
afterEach(() => {
  vi.restoreAllMocks();
  // These two are module-wide: a user or a picture control left by one test would change the
  // profile tab drawn in the next.
  vi.mocked(Auth.me).mockReturnValue(null);
  Footer.setUserpicComponent(null);
});

const tab = (key: string) => screen.getByTestId(`tab-${key}`);
/**
 * The bar hides by moving below the edge and stays mounted: '0px' is shown and '-58px' is hidden.
 */
const bottom = () => screen.getByTestId('footer').style.bottom;
const imageOf = (el: HTMLElement | null) => el?.querySelector('img')?.getAttribute('src');
/**
 * Timers fire inside act, so state changes they cause are rendered before the next assertion.
 */
const wait = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

/** A finger on the tab and off again; the tab reacts on the touch. */
function tap(el: HTMLElement): void {
  // The 10 ms between press and release let a timer started by the touch run. Tests that count
  // elapsed time have to include them.
  fireEvent.mouseDown(el);
  wait(10);
  fireEvent.mouseUp(el);
}

/**
 * Passes a bare object in place of a scene, because the hook getFooterParams is what the tab bar
 * asks for.
 */
const showTab = (params: unknown) => act(() => Footer.updateInstance({ getFooterParams: () => params }));

describe('Footer statics without a mounted tab bar', () => {
  it('do nothing; returnFromTab answers false', () => {
    // Tried before the first mount and again after unmounting. The count of 0 shows that the hook
    // is not even asked when no bar is there to use the answer.
    const params = vi.fn(() => 'compare');
    Footer.updateInstance({ getFooterParams: params });
    const { unmount } = render(<Footer />);
    unmount();
    Footer.updateInstance({ getFooterParams: params });
    expect([Footer.returnFromTab(), params.mock.calls.length, Footer.height]).toEqual([false, 0, 50]);
  });
});

describe('showing the bar', () => {
  it.each<[string, unknown, string, string | null]>([
    // params, bar offset from the bottom, the tab shown current
    ['a key', 'battles', '0px', 'battles'],
    ['{tab}', { tab: 'game' }, '0px', 'game'],
    ['false', false, '-58px', null],
    ['null', null, '-58px', null],
  ])('%s', (_, params, offset, current) => {
    render(<Footer />);
    showTab(params);
    expect(bottom()).toBe(offset);
    // Collects the icons marked current by pattern, so a second tab wrongly left marked would fail
    // the comparison too.
    const currentIcons = screen.queryAllByTestId(/^tab-\w+-icon-current$/).map((el) => el.dataset.testid);
    expect(currentIcons).toEqual(current ? [`tab-${current}-icon-current`] : []);
  });

  it('a scene without the hook hides it', () => {
    render(<Footer />);
    showTab('compare');
    // The earlier scene had put the bar at 0px; an object without the hook has to hide it and not
    // leave it as it was.
    act(() => Footer.updateInstance({}));
    expect(bottom()).toBe('-58px');
  });

  it('labels four tabs and marks the current one with its pink icon and the theme colour', () => {
    render(<Footer />);
    showTab('profile');
    // The recording tab is the one without a label, hence the empty text in the middle.
    expect(['compare', 'battles', 'recording', 'game', 'profile'].map((k) => tab(k).textContent)).toEqual([
      'Feed',
      'Battles',
      '',
      'Game',
      'Profile',
    ]);
    expect(imageOf(tab('profile'))).toBe(Graphics.pinkprofile.uri);
    expect(imageOf(tab('compare'))).toBe(Graphics.feed.uri);
    const colour = (key: string) => (screen.getByText(key) as HTMLElement).style.color;
    expect([colour('Profile'), colour('Feed')]).toEqual(['rgb(255, 45, 85)', 'rgb(128, 128, 128)']);
  });

  it('draws the recording tab 42 wide, 40 while pressed', () => {
    vi.spyOn(Scene, 'navTo').mockImplementation(() => {});
    render(<Footer />);
    showTab('compare');
    // Measures anew on each call, since the width changes between press and release.
    const size = () => screen.getByTestId('tab-recording-icon').style.width;
    expect(size()).toBe('42px');
    fireEvent.mouseDown(tab('recording'));
    wait(10);
    expect(size()).toBe('40px');
    fireEvent.mouseUp(tab('recording'));
    expect(size()).toBe('42px');
  });
});

describe('the profile tab picture', () => {
  // The columns are stores ready, the user's picture, whether a picture control is set, and what
  // is drawn. In the last row the picture is known but cannot be drawn yet, and the tab stays
  // empty; it does not fall back to the icon.
  it.each<[string, boolean, string | null, boolean, 'icon' | 'userpic' | 'nothing']>([
    ['stores not ready: the icon', false, 'https://pics/me.jpg', true, 'icon'],
    ['no picture: the icon', true, null, true, 'icon'],
    ["the user's picture", true, 'https://pics/me.jpg', true, 'userpic'],
    ['a picture but no picture control yet: nothing', true, 'https://pics/me.jpg', false, 'nothing'],
  ])('%s', (_, ready, userpic, control, shown) => {
    vi.mocked(Storages.ready).mockReturnValue(ready);
    vi.mocked(Auth.me).mockReturnValue(userpic ? ({ userpic } as never) : null);
    // Set before the render, so the first drawing already has the control.
    if (control) Footer.setUserpicComponent(Userpic);
    render(<Footer />);
    showTab('compare');
    const drawn = screen.queryByTestId('tab-profile-userpic')
      ? 'userpic'
      : screen.queryByTestId('tab-profile-icon')
        ? 'icon'
        : 'nothing';
    expect(drawn).toBe(shown);
    if (shown === 'userpic') expect(imageOf(tab('profile'))).toBe(userpic);
  });

  it('sits on a theme-coloured circle while current, a white one otherwise', () => {
    vi.mocked(Auth.me).mockReturnValue({ userpic: 'https://pics/me.jpg' } as never);
    Footer.setUserpicComponent(Userpic);
    render(<Footer />);
    const circle = () => screen.getByTestId('tab-profile-userpic').style;
    showTab('compare');
    // The same element is restyled as the current tab changes: white while Feed is current, the
    // theme colour once Profile is.
    expect([circle().backgroundColor, circle().width]).toEqual(['rgb(255, 255, 255)', '28px']);
    showTab('profile');
    expect(circle().backgroundColor).toBe('rgb(255, 45, 85)');
  });
});

describe('tapping tabs', () => {
  let navTo: MockInstance<typeof Scene.navTo>;
  beforeEach(() => {
    // The stub opens nothing, so the current tab stays 'compare' however many tabs are tapped. The
    // tests below rely on that.
    navTo = vi.spyOn(Scene, 'navTo').mockImplementation(() => {});
  });

  it('opens the tab scene in place of the visible one', () => {
    render(<Footer />);
    showTab('compare');
    for (const [key, scene] of [
      ['battles', 'Battles'],
      ['game', 'Game'],
      ['profile', 'Profile'],
      ['recording', 'Selfie'],
    ]) {
      navTo.mockClear();
      tap(tab(key as string));
      // The third argument 'r' asks for the visible scene to be replaced; the navigator tests
      // below show that one route remains after each tab.
      expect(navTo.mock.calls).toEqual([[scene, {}, 'r']]);
      // Lets the guard between two taps run out; without the pause the next tab in the loop would
      // be refused.
      wait(600);
    }
  });

  it('the current tab does nothing and does not use up the tap guard', () => {
    render(<Footer />);
    showTab('compare');
    // If this tap had started the guard, the tap on Battles right after it would be refused and
    // the list would be empty.
    tap(tab('compare'));
    tap(tab('battles'));
    expect(navTo.mock.calls).toEqual([['Battles', {}, 'r']]);
  });

  it('a second tab within the guard window is refused', () => {
    render(<Footer />);
    showTab('compare');
    tap(tab('battles'));
    // With the 10 ms of the first tap, the second touch comes 210 ms after the first, still inside
    // the guard window.
    wait(200);
    tap(tab('game'));
    expect(navTo.mock.calls).toEqual([['Battles', {}, 'r']]);
  });

  it('the same tab twice within 2000 ms while its scene is still opening navigates once', () => {
    // Keeps the console quiet and records the calls, so the test can tell that the refusal came
    // from the repeated tab and not from the shorter guard.
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {});
    render(<Footer />);
    showTab('compare');
    tap(tab('battles'));
    // The first touch is at 0 ms and the second at 1210 ms: past the general guard, but inside the
    // 2000 ms for the same tab.
    wait(1200);
    tap(tab('battles'));
    expect(navTo).toHaveBeenCalledTimes(1);
    expect(
      logged.mock.calls.some((args) => args.includes('Tab recently opened') && args.includes('battles')),
    ).toBe(true);
    // The third touch comes at 2220 ms. It is accepted, which shows that the window counts from
    // the tap that navigated: only 1010 ms have passed since the refused one.
    wait(1000);
    tap(tab('battles'));
    expect(navTo).toHaveBeenCalledTimes(2);
  });
});

// The tab bar over a real navigator with the five tab scenes, as the app frame mounts it.
describe('the tab road with the back chain', () => {
  // Selfie is left out on purpose: its lookup gives undefined, so its scene answers null for both
  // hooks and both bars hide.
  const TAB_OF: Record<string, string | undefined> = {
    Compare: 'compare',
    Battles: 'battles',
    Game: 'game',
    Profile: 'profile',
  };

  // Makes a separate class per name; the hooks read the name from the enclosing call.
  function tabScene(name: string): SceneClass {
    class TabScene extends Scene {
      override getHeaderParams() {
        return TAB_OF[name] ? { title: name } : null;
      }
      override getFooterParams() {
        return TAB_OF[name] ?? null;
      }
      override renderScene() {
        return createElement(Text, { testID: `scene-${name}` }, name);
      }
    }
    return TabScene as unknown as SceneClass;
  }

  beforeEach(() => {
    // Scene registration is shared by the whole module, so leftovers are cleared before the bars
    // are wired and the five names registered.
    resetScenesForTests();
    wireBarsToScenes();
    for (const name of ['Compare', 'Battles', 'Selfie', 'Game', 'Profile'])
      Scene.registerScene(name, tabScene(name));
  });
  afterEach(() => resetScenesForTests());

  // The bars are mounted beside the navigator, not inside a scene, so they survive when a tab
  // replaces the route.
  function mountApp(first: string) {
    mountInNavigator(first, {
      before: (
        <>
          <Header />
          <Footer />
        </>
      ),
    });
    // Runs timers that are already due, so the first scene has reported its bars before the test
    // looks.
    wait(0);
  }

  const routes = () =>
    getCurrentNavigator()
      ?.getCurrentRoutes()
      .map((r) => r.scene);
  /** The app's back button: the scene stack, then the tab history. */
  const back = () => {
    let handled = false;
    act(() => {
      // The order matters: the tab history is stepped back only when the scene stack had nothing
      // to go back to. The result is false when neither handled it.
      handled = Scene.navBack() || Footer.returnFromTab();
    });
    wait(1000);
    return handled;
  };
  const open = (key: string) => {
    tap(tab(key));
    // Longer than the 2000 ms during which the same tab is refused, so a test may open tabs one
    // after another without hitting either guard.
    wait(2100);
  };

  it('moves between the tabs, one route at a time, and steps back through them', () => {
    mountApp('Compare');
    expect([routes(), bottom(), screen.getByTestId('header-title').textContent]).toEqual([
      ['Compare'],
      '0px',
      'Compare',
    ]);
    open('battles');
    open('game');
    open('profile');
    expect([routes(), screen.getByTestId('header-title').textContent]).toEqual([['Profile'], 'Profile']);
    expect(screen.getByTestId('tab-profile-icon-current')).toBeTruthy();
    const walked: Array<[boolean, string[] | undefined]> = [];
    // Three tabs were opened after Compare, so three steps back succeed. The fourth finds the
    // history empty, answers false and leaves Compare in place.
    for (let i = 0; i < 4; i++) walked.push([back(), routes()]);
    expect(walked).toEqual([
      [true, ['Game']],
      [true, ['Battles']],
      [true, ['Compare']],
      [false, ['Compare']],
    ]);
  });

  it('the recording tab hides both bars; leaving it reopens the feed and empties the history', () => {
    mountApp('Compare');
    open('recording');
    // The Header hides upwards by 88 and the Footer downwards by 58, both because the scene gives
    // null parameters.
    expect([routes(), bottom(), screen.getByTestId('header').style.top]).toEqual([
      ['Selfie'],
      '-58px',
      '-88px',
    ]);
    expect(back()).toBe(true);
    expect([routes(), bottom()]).toEqual([['Compare'], '0px']);
    expect(screen.getByTestId('tab-compare-icon-current')).toBeTruthy();
    // A false answer here proves that the return to the feed left nothing behind; otherwise this
    // step would reopen a tab.
    expect(back()).toBe(false);
  });
});
