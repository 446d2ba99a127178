/*
 * Exercises the frame around the scenes, mostly through a mounted App with the real Navigator:
 * insets, scrolling, the keyboard spacer, the return to the foreground, the activity marker and
 * the bars. The frame class is made once, while the address describes a notched phone, and shared
 * by all tests. Timers are faked before each test, so time moves only when a test advances it.
 * Where only the scroll props matter, an App is constructed without mounting and asked for them
 * directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Pressable, Text, TextInput } from 'react-native';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetLateHooksForTests, setOwnLoginReopen, setServerReplyBinding } from '../../core/lateHooks';
import { AppHost } from '../../framework/AppHost';
import { Navigator } from '../../framework/Navigator/Navigator';
import { Route, Scene, type SceneClass } from '../../framework/ScreenKit';
import { resetScenesForTests } from '../../framework/ScreenKit/Scene';
import { log } from '../../framework/StdLib';
import { resetAppStateForTests, setAppState } from '../../platform/appState';
import { hideKeyboard, Keyboard, resetKeyboardForTests, showKeyboard } from '../../platform/keyboard';
import { defineApp } from '../appClass';
import { type AppFrame, createAppFrame } from './AppFrame';

/**
 * The mocked store reads this object at call time, so a test can change ready or note without
 * mocking again. Only the phoneLoginNote key has a value; every other key gives undefined.
 */
const stores = vi.hoisted(() => ({ ready: false, note: undefined as unknown }));
vi.mock('../../core/Storages', () => ({
  Storages: {
    ready: () => stores.ready,
    app: () => ({ get: (key: string) => (key === 'phoneLoginNote' ? stores.note : undefined) }),
  },
}));

type Flags = Partial<Pick<SceneClass, 'flexStretch' | 'fullScreen' | 'hasTextInput' | 'needKBSpacer'>>;
/**
 * Shared by the scenes and the end-of-scene test, and reset before each test so that counts do not
 * add up.
 */
const endReached = vi.fn();

function makeScene(name: string, flags: Flags): SceneClass {
  // The scene offers three targets for a tap: plain text beside the fields, a text field and a
  // button. The button writes to the log, which is how a test sees that the press arrived.
  class TestScene extends Scene {
    override onEndReached = endReached;
    override renderScene(): ReactNode {
      return (
        <>
          <Text testID={`scene-${name}`}>{name}</Text>
          <TextInput testID={`input-${name}`} />
          <Pressable testID={`button-${name}`} onPress={() => log(`pressed ${name}`)} />
        </>
      );
    }
  }
  return Object.assign(TestScene, flags) as unknown as SceneClass;
}

/**
 * The scenes differ in their flags. Search has a text input like Form but no needKBSpacer, so the
 * two together show that a text input alone brings no spacer.
 */
const registry: Record<string, SceneClass> = {
  Splash: makeScene('Splash', {}),
  Plain: makeScene('Plain', {}),
  Stretch: makeScene('Stretch', { flexStretch: true }),
  Full: makeScene('Full', { flexStretch: true, fullScreen: true }),
  Form: makeScene('Form', { hasTextInput: true, needKBSpacer: true }),
  Search: makeScene('Search', { hasTextInput: true, flexStretch: true }),
};

let Frame: typeof AppFrame;
beforeAll(() => {
  // A phone with a notch: 44 points at the top, 34 at the bottom.
  window.history.replaceState(null, '', '/?safearea=44,34');
  // The insets are picked up while the frame class is made, so the address must carry them at this
  // point. It is put back straight after, and the tests still see 44 and 34.
  Frame = createAppFrame();
  window.history.replaceState(null, '', '/');
});

function renderApp() {
  const App = defineApp({ Frame, Navigator, initComplete: Promise.resolve(null) });
  const utils = render(<App />);
  const open = (name: string) => act(() => Scene.navTo(name));
  return { ...utils, open };
}

beforeEach(() => {
  vi.useFakeTimers();
  resetScenesForTests();
  for (const [name, cls] of Object.entries(registry)) Scene.registerScene(name, cls);
  stores.ready = false;
  stores.note = undefined;
  endReached.mockReset();
});
afterEach(() => {
  resetKeyboardForTests();
  resetAppStateForTests();
  resetLateHooksForTests();
  resetScenesForTests();
});

/**
 * The first child of the scroll view is its content container, which carries the grow factor and
 * the inset padding.
 */
const contentOf = (name: string) =>
  screen.getByTestId(`scene-scroll-${name}`).firstElementChild as HTMLElement;

describe('scene wrappers', () => {
  // The columns after the scene name are the expected grow factor, top padding and bottom padding.
  it.each([
    ['no flags: natural height, inset from both edges', 'Plain', '0', '44px', '34px'],
    ['flexStretch: fills the height, inset', 'Stretch', '1', '44px', '34px'],
    ['flexStretch and fullScreen: fills the height, reaches the edges', 'Full', '1', '0px', '0px'],
  ])('%s', (_, name, grow, top, bottom) => {
    const { open } = renderApp();
    if (name !== 'Splash') open(name);
    const style = getComputedStyle(contentOf(name));
    // A property that was not set can read as an empty string, so each has its zero value filled
    // in before comparing.
    expect([style.flexGrow || '0', style.paddingTop || '0px', style.paddingBottom || '0px']).toEqual([
      grow,
      top,
      bottom,
    ]);
  });

  // Bouncing is the opposite of flexStretch: content that fills the height does not bounce,
  // content of natural height does.
  it.each([
    [false, true],
    [true, false],
  ])(
    'flexStretch %s: bouncing %s; taps reach controls and scrolling keeps the keyboard',
    (flexStretch, bounces) => {
      const app = new (defineApp({ Frame, Navigator, initComplete: Promise.resolve(null) }))({});
      const props = app.getWrapperScrollProps(null, flexStretch, new Route('Plain'));
      expect([props.bounces, props.keyboardShouldPersistTaps, props.keyboardDismissMode]).toEqual([
        bounces,
        'always',
        'none',
      ]);
      expect(props.scrollEventThrottle).toBe(1000);
    },
  );

  it('a form scene hides the keyboard on a tap beside its fields, not on a tap into one, and its buttons work at once', () => {
    const { open } = renderApp();
    open('Form');
    showKeyboard(300);
    const input = screen.getByTestId('input-Form');
    // The whole sequence of mouse down, mouse up and click is sent, as a real tap would produce
    // it.
    fireEvent.mouseDown(input);
    fireEvent.mouseUp(input);
    fireEvent.click(input);
    expect(Keyboard.isVisible()).toBe(true);
    const button = screen.getByTestId('button-Form');
    // The keyboard is still up at this click, so the log entry shows that the first tap reaches
    // the button and is not spent on hiding the keyboard.
    fireEvent.click(button);
    expect(log.history().at(-1)?.text).toBe('pressed Form');
    const beside = screen.getByTestId('scene-Form');
    fireEvent.mouseDown(beside);
    fireEvent.mouseUp(beside);
    fireEvent.click(beside);
    expect(Keyboard.isVisible()).toBe(false);
  });
});

describe('the keyboard spacer', () => {
  const spacerHeight = () => getComputedStyle(screen.getByTestId('keyboard-spacer')).height || '0px';

  // The heights run 300, 260, 0, and the spacer must match the latest one each time; adding them
  // up would give 560 at the second step. Search is opened first to show that the spacer is
  // missing there.
  it('grows to the keyboard and back to nothing, on the form scene only', () => {
    const { open } = renderApp();
    open('Search');
    expect(screen.queryByTestId('keyboard-spacer')).toBeNull();
    open('Form');
    expect(spacerHeight()).toBe('0px');
    act(() => showKeyboard(300));
    expect(spacerHeight()).toBe('300px');
    act(() => showKeyboard(260));
    expect(spacerHeight()).toBe('260px');
    act(() => hideKeyboard());
    expect(spacerHeight()).toBe('0px');
    expect(log.history().at(-1)?.text).toBe('KB offset: 0');
  });

  it('once its scene has gone, keyboard heights are dropped', () => {
    const { open } = renderApp();
    open('Form');
    act(() => {
      Scene.navBack();
    });
    expect(screen.queryByTestId('keyboard-spacer')).toBeNull();
    // The spacer logs its offset when the height changes, so an unchanged log length shows that
    // nothing handles the keyboard once the form has closed.
    const before = log.history().length;
    act(() => showKeyboard(300));
    expect(log.history().length).toBe(before);
  });
});

describe('the end of a scene', () => {
  // The distance left is content height less offset less visible height. Offset 1140 leaves 2000 -
  // 1140 - 800 = 60 and does nothing; 1160 leaves 40 and 1190 leaves 10, and both call the scene,
  // so being near the end does not silence later events.
  it('calls the scene when its content end is within 50 points of the visible end', () => {
    const app = new (defineApp({ Frame, Navigator, initComplete: Promise.resolve(null) }))({});
    const route = new Route('Plain');
    const scene = { isMounted: () => true, onEndReached: endReached } as unknown as Scene;
    const onScroll = app.getWrapperScrollProps(null, false, route).onScroll;
    const event = (offset: number) =>
      ({
        nativeEvent: {
          layoutMeasurement: { height: 800 },
          contentOffset: { y: offset },
          contentSize: { height: 2000 },
        },
      }) as never;
    // The offset is near enough, but the route has no scene yet, so nothing is called.
    onScroll?.(event(1160));
    expect(endReached).not.toHaveBeenCalled();
    route.sceneRef = scene;
    onScroll?.(event(1140));
    expect(endReached).not.toHaveBeenCalled();
    onScroll?.(event(1160));
    onScroll?.(event(1190));
    expect(endReached).toHaveBeenCalledTimes(2);
    // Offset 1200 is the very end, yet a scene that says it is not mounted is left alone.
    route.sceneRef = { isMounted: () => false, onEndReached: endReached };
    onScroll?.(event(1200));
    expect(endReached).toHaveBeenCalledTimes(2);
  });
});

describe('coming back to the foreground', () => {
  it.each([
    ['the note set: re-opens the own sign-in once', true, true, 1],
    ['no note: nothing', true, undefined, 0],
    ['stores not loaded yet: nothing', false, true, 0],
  ])('%s', (_, ready, note, times) => {
    const reopen = vi.fn();
    setOwnLoginReopen(reopen);
    stores.ready = ready;
    stores.note = note;
    renderApp();
    act(() => setAppState('background'));
    // The wait keeps the two changes far enough apart to count; the next test shows that one
    // coming after 100 ms is dropped.
    vi.advanceTimersByTime(1000);
    act(() => setAppState('active'));
    vi.advanceTimersByTime(1000);
    // Reporting active a second time must not re-open the sign-in again, hence the expected count
    // of 1.
    act(() => setAppState('active'));
    expect(reopen).toHaveBeenCalledTimes(times);
  });

  it('a change hard on the heels of another is ignored', () => {
    const reopen = vi.fn();
    setOwnLoginReopen(reopen);
    stores.ready = true;
    stores.note = true;
    renderApp();
    act(() => setAppState('background'));
    // The stores and the note are set as in the case that re-opens, so the short gap is what stops
    // it here.
    vi.advanceTimersByTime(100);
    act(() => setAppState('active'));
    expect(reopen).not.toHaveBeenCalled();
  });
});

describe('the server activity marker', () => {
  it('shows in a testing build until the first server reply, then never again', () => {
    let handler: (() => void) | null = null;
    setServerReplyBinding((h) => {
      handler = h;
    });
    renderApp();
    expect(screen.getByTestId('server-activity-marker')).toBeTruthy();
    // The handler is kept before it is called, because the call puts another one in its place and
    // the last check compares the two. The cast is needed because TypeScript does not follow the
    // assignment made inside the callback.
    const first = handler as unknown as () => void;
    act(() => first());
    expect(screen.queryByTestId('server-activity-marker')).toBeNull();
    // the handler set itself back to doing nothing
    expect(handler).not.toBe(first);
  });

  it('a store build never shows it and sets no handler', () => {
    // The build kind is switched before rendering, so the app mounts as a store build from the
    // start.
    vi.spyOn(AppHost, 'isTesting').mockReturnValue(false);
    const binding = vi.fn();
    setServerReplyBinding(binding);
    renderApp();
    expect(screen.queryByTestId('server-activity-marker')).toBeNull();
    expect(binding).not.toHaveBeenCalled();
  });
});

describe('the frame', () => {
  it('holds the overlays host and the content once', () => {
    renderApp();
    // getAllByTestId throws when nothing matches, and the length check catches a second copy.
    expect(screen.getAllByTestId('app-frame')).toHaveLength(1);
    expect(screen.getAllByTestId('scene-Splash')).toHaveLength(1);
  });
});

describe('the header and the tab bar', () => {
  it('are drawn from the first scene that shows one of them on', async () => {
    const { wireBarsToScenes } = await import('../../components');
    // The bars are wired to the scenes before the app is rendered, so the first scenes opened
    // already count.
    wireBarsToScenes();
    // Titled returns header params with a title, which Plain does not define; that difference
    // decides whether the header is drawn.
    class Titled extends Scene {
      override getHeaderParams() {
        return { title: 'Rules' };
      }
      override renderScene(): ReactNode {
        return <Text testID="scene-Titled">Titled</Text>;
      }
    }
    Scene.registerScene('Titled', Titled as unknown as SceneClass);
    const { open } = renderApp();
    open('Plain');
    // Time is advanced here too, so the missing header is not just one whose timers have yet to
    // run.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByTestId('header-title-area')).toBeNull();
    open('Titled');
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('header-title-area').textContent).toContain('Rules');
  });
});
