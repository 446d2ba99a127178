/*
 * Drives the class that defineApp returns in two ways: mounted with a minimal frame and the real
 * Navigator, and as a plain instance whose methods are called directly. Scenes made by makeScene
 * count their constructions in constructed, and TestFrame lists the routes it wraps in wrapped, so
 * a scene built twice shows up as a number. Scene and AppEnv hold static state shared by all
 * tests, which is why scenes are reset and registered again, and the production flag cleared,
 * before each one. The tests for scenes that load on first use hold every load as a deferred, so
 * the test decides when the code arrives or fails.
 */
import { act, render, screen } from '@testing-library/react';
import { createElement, createRef, type ReactElement, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnv } from '../core/AppEnv';
import { Utils } from '../core/Utils';
import { getCurrentNavigator, Navigator, SceneConfigs } from '../framework/Navigator/Navigator';
import { Block, Route, Scene, type SceneClass } from '../framework/ScreenKit';
import { resetScenesForTests } from '../framework/ScreenKit/Scene';
import { type Deferred, deferred, log } from '../framework/StdLib';
import { defineApp, firstRoute } from './appClass';
import type { AppFrame } from './frame/AppFrame';
import { SCENE_RELOAD_DELAY } from './sceneChunk';

let constructed: Record<string, number>;
let wrapped: string[];

/**
 * The count is taken in the constructor, not in renderScene, so a re-render leaves it alone and a
 * new instance raises it. The statics go on the class itself, because App reads them, such as
 * transition, before any instance exists. A scene that was never built has no entry at all, which
 * the tests for late loading check as undefined.
 */
function makeScene(name: string, statics: Partial<SceneClass> = {}): SceneClass {
  class TestScene extends Scene {
    constructor(props: object) {
      super(props);
      constructed[name] = (constructed[name] ?? 0) + 1;
    }
    override renderScene(): ReactNode {
      return <Text testID={`scene-${name}`}>{name}</Text>;
    }
  }
  return Object.assign(TestScene, statics) as unknown as SceneClass;
}

// The frame's side of the contract: it wraps each scene it is handed and shows the content.
class TestFrame extends Block {
  /**
   * App overrides this with the Navigator. renderBlock calls it through this, so the override is
   * what gets drawn.
   */
  renderContent(): ReactNode {
    return null;
  }
  renderSceneWrapper(scene: ReactElement, _cls: SceneClass, route: Route): ReactElement {
    // App keeps the wrapped element on route.renderedScene, so this runs once for a route and the
    // list holds first draws, not re-renders.
    wrapped.push(route.scene);
    return <View testID={`wrapper-${route.scene}`}>{scene}</View>;
  }
  override renderBlock(): ReactNode {
    return this.renderContent();
  }
}

/**
 * A new object, so that toBe can prove the scene class's own transition is handed on by identity.
 */
const fade = { ...SceneConfigs.Fade, gestures: false };
let registry: Record<string, SceneClass>;
const initComplete = Promise.resolve(null);

function makeApp() {
  return defineApp({
    Frame: TestFrame as unknown as typeof AppFrame,
    Navigator,
    initComplete,
  });
}

beforeEach(() => {
  resetScenesForTests();
  constructed = {};
  wrapped = [];
  registry = {
    Splash: makeScene('Splash'),
    DevPage: makeScene('DevPage'),
    Profile: makeScene('Profile'),
    Selfie: makeScene('Selfie', { transition: fade }),
  };
  for (const [name, cls] of Object.entries(registry)) Scene.registerScene(name, cls);
  // Tests set this static flag to true; left set, it would make firstRoute choose DevPage in the
  // tests that follow.
  AppEnv.__useAlternativeProductionStorageToggled__ = undefined;
});
afterEach(() => resetScenesForTests());

describe('the first route', () => {
  it('is the splash with the start-up promise, or the developer page once the production switch was used', () => {
    const splash = firstRoute(initComplete);
    expect([splash.scene, splash.params]).toEqual(['Splash', { initComplete }]);
    // The very same promise must reach the splash params, so identity is checked as well as
    // equality.
    expect(splash.params?.initComplete).toBe(initComplete);

    AppEnv.__useAlternativeProductionStorageToggled__ = true;
    const dev = firstRoute(initComplete);
    expect([dev.scene, dev.params]).toEqual(['DevPage', undefined]);
  });

  it('a re-created root chooses again from the flags of that moment', () => {
    // One class is mounted twice. The route is chosen in the constructor, not in defineApp, so the
    // second mount sees the flag set in between.
    const App = makeApp();
    const first = render(<App />);
    expect(screen.getByTestId('scene-Splash')).toBeTruthy();
    first.unmount();
    AppEnv.__useAlternativeProductionStorageToggled__ = true;
    render(<App />);
    expect(screen.getByTestId('scene-DevPage')).toBeTruthy();
    expect(screen.queryByTestId('scene-Splash')).toBeNull();
  });
});

describe('rendering routes', () => {
  it('builds each route scene once, however often the navigator renders again', () => {
    const App = makeApp();
    const app = createRef<InstanceType<typeof App>>();
    // The ref gives the mounted App instance, so forceUpdate re-renders from the root and passes
    // through renderContent to the navigator.
    render(createElement(App as never, { ref: app }));
    act(() => app.current?.forceUpdate());
    act(() => Scene.navTo('Profile', { profile: 1 }));
    act(() => app.current?.forceUpdate());
    act(() => app.current?.forceUpdate());
    // App is updated once before the navigation and twice after it. Without the element cached on
    // the route, a second build would show here as 2 or more.
    expect(constructed).toEqual({ Splash: 1, Profile: 1 });
    expect(wrapped).toEqual(['Splash', 'Profile']);
    expect(screen.getByTestId('wrapper-Profile')).toBeTruthy();
  });

  it('keeps the mounted scene on its route, and drops it when the scene goes', () => {
    const App = makeApp();
    render(<App />);
    act(() => Scene.navTo('Profile'));
    const app = Scene.getActive();
    expect(Scene.getActiveTag()).toBe('Profile');
    const nav = app?.props.nav;
    // Both routes are read before the pop, because the profile route is no longer in the stack
    // afterwards.
    const [splashRoute, profileRoute] = nav?.getCurrentRoutes() ?? [];
    expect(profileRoute?.sceneRef).toBe(app);
    act(() => {
      nav?.pop();
    });
    // React calls the ref callback with null when the scene unmounts, and sceneMounted turns that
    // into undefined.
    expect(profileRoute?.sceneRef).toBeUndefined();
    expect(Scene.getActiveTag()).toBe('Splash');
    expect(Scene.getActive()).toBe(splashRoute?.sceneRef);
  });

  it('an unknown scene name is a programming error', () => {
    const App = makeApp();
    const app = new App({});
    // An empty object is enough for the navigator: the missing statics make renderScene throw
    // before it is used.
    expect(() => app.renderScene(new Route('Nowhere'), {} as never)).toThrow('Unknown scene: Nowhere');
  });
});

describe('transitions', () => {
  it('a scene class with its own transition enters with it; every other with a copy of the push from the right', () => {
    const App = makeApp();
    const app = new App({});
    expect(app.configureScene(new Route('Selfie'))).toBe(fade);
    const push = app.configureScene(new Route('Profile'));
    expect(push).toEqual(SceneConfigs.PushFromRight);
    // The constructor spreads the preset into a new object, so replacing a field of this app's
    // transition leaves the shared preset as it was.
    expect(push).not.toBe(SceneConfigs.PushFromRight);
  });
});

describe('focus reports', () => {
  it('a route whose scene has not mounted calls nothing but is still logged', () => {
    const App = makeApp();
    const app = new App({});
    const soon = vi.spyOn(Scene, 'soonActive');
    const set = vi.spyOn(Scene, 'setActive');
    const route = new Route('Profile');
    // With no sceneRef both calls only note a pending focus, the second replacing the first with
    // did set to true. The log line comes after that branch, so it is written either way.
    app.routeWillFocus(route);
    app.routeFocused(route);
    expect(soon).not.toHaveBeenCalled();
    expect(set).not.toHaveBeenCalled();
    expect(log.history().at(-1)?.text).toBe('Focused scene: Profile');
  });

  it('a mounted route is reported to the screen toolkit, will-focus before did-focus', () => {
    const App = makeApp();
    const calls: string[] = [];
    vi.spyOn(Scene, 'soonActive').mockImplementation(() => calls.push('soon'));
    vi.spyOn(Scene, 'setActive').mockImplementation(() => calls.push('set'));
    render(<App />);
    // The order holds on both paths: reported directly when the scene is already mounted, or
    // replayed by sceneMounted when it mounts later.
    expect(calls).toEqual(['soon', 'set']);
    expect(log.history().at(-1)?.text).toBe('Focused scene: Splash');
  });
});

describe('scenes that load on first use', () => {
  let App: ReturnType<typeof makeApp>;
  beforeEach(() => {
    // The focus tests replace Scene.soonActive and Scene.setActive. The real ones are needed here,
    // since these tests read the active scene.
    vi.restoreAllMocks();
    App = makeApp();
  });

  // Registers the statics at once and the class as a load to come; renderScene needs the statics
  // for the wrapper before the class exists. Each call of load adds a deferred, so loads[0] is the
  // first attempt and loads[1] the second.
  function lazyProfile() {
    const loads: Array<Deferred<SceneClass>> = [];
    const load = vi.fn(() => {
      const next = deferred<SceneClass>();
      loads.push(next);
      return next.promise;
    });
    Scene.registerLazyScene('Lazy', { flexStretch: true }, load);
    return { load, loads, cls: makeScene('Lazy', { flexStretch: true }) };
  }

  it('a scene opened before its code has loaded draws its frame, then opens once, with its params and the focus', async () => {
    const { load, loads, cls } = lazyProfile();
    const focused = vi.fn();
    Scene.registerLifecycleHandler('didFocus', (scene) => focused(scene.constructor));
    render(<App />);
    act(() => Scene.navTo('Lazy', { id: 7 }));
    expect(screen.getByTestId('wrapper-Lazy')).toBeTruthy();
    expect(constructed.Lazy).toBeUndefined();
    // The focus reported for the new route waits in pendingFocus, so the splash stays active until
    // the scene mounts.
    expect(Scene.getActiveTag()).toBe('Splash');

    // The async act lets the promise continuation and the mount that follows it finish before the
    // checks.
    await act(async () => loads[0]?.resolve(cls));
    expect(load).toHaveBeenCalledTimes(1);
    expect(constructed.Lazy).toBe(1);
    expect(Scene.getActive()?.sceneParams()).toEqual({ id: 7 });
    expect(Scene.getActiveTag()).toBe('Lazy');
    // The filter drops focus calls for other scenes. One call remains, because sceneMounted clears
    // the pending focus before it sets the scene active.
    expect(focused.mock.calls.filter(([c]) => c === cls)).toHaveLength(1);

    // Loaded once, the class is drawn at once the next time.
    act(() => Scene.navTo('Lazy', { id: 8 }));
    expect(load).toHaveBeenCalledTimes(1);
    // The second navigation makes a new route, so a second instance is right; only the load is not
    // repeated.
    expect(constructed.Lazy).toBe(2);
    expect(Scene.getActive()?.sceneParams()).toEqual({ id: 8 });
  });

  it('a failed load shows the network error and closes the route; opening the scene again loads it again', async () => {
    const { load, loads, cls } = lazyProfile();
    const networkError = vi.spyOn(Utils, 'onNetworkError').mockImplementation(() => {});
    render(<App />);
    act(() => Scene.navTo('Lazy', { id: 7 }));
    await act(async () => loads[0]?.reject(new TypeError('Failed to fetch dynamically imported module')));
    expect(networkError).toHaveBeenCalledTimes(1);
    const [error] = networkError.mock.calls[0] ?? [];
    // App wraps the load failure in a new TypeError with the network message and the scene name,
    // keeping the first error as its cause. The wrapped one must still count as a network error.
    expect(Utils.isNetworkError(error)).toBe(true);
    expect(error).toMatchObject({ scene: 'Lazy' });
    // Two routes were open and the failed one was on top, so it was popped.
    expect(Scene.getActiveTag()).toBe('Splash');
    expect(
      getCurrentNavigator()
        ?.getCurrentRoutes()
        .map((r) => r.scene),
    ).toEqual(['Splash']);

    act(() => Scene.navTo('Lazy', { id: 9 }));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => loads[1]?.resolve(cls));
    // The failed attempt built no instance, so the count is 1 although load ran twice.
    expect(constructed.Lazy).toBe(1);
    expect(Scene.getActive()?.sceneParams()).toEqual({ id: 9 });
  });

  it('the only route cannot close: its scene is fetched again every second, the failure reported once', async () => {
    vi.useFakeTimers();
    try {
      const loads: Array<Deferred<SceneClass>> = [];
      Scene.registerLazyScene('Splash', {}, () => {
        const next = deferred<SceneClass>();
        loads.push(next);
        return next.promise;
      });
      const networkError = vi.spyOn(Utils, 'onNetworkError').mockImplementation(() => {});
      render(<App />);
      // With one route in the stack closes is false. Attempt 0 is reported, and sceneLoadFailed
      // returns true because the route is still there, which asks for another try.
      await act(async () => loads[0]?.reject(new TypeError('Failed to fetch')));
      expect(
        getCurrentNavigator()
          ?.getCurrentRoutes()
          .map((r) => r.scene),
      ).toEqual(['Splash']);
      await act(async () => vi.advanceTimersByTime(SCENE_RELOAD_DELAY));
      // A later attempt on a route that cannot close is only logged, so the error count stays at
      // 1.
      await act(async () => loads[1]?.reject(new TypeError('Failed to fetch')));
      await act(async () => vi.advanceTimersByTime(SCENE_RELOAD_DELAY));
      await act(async () => loads[2]?.resolve(makeScene('Splash')));
      expect(loads).toHaveLength(3);
      expect(networkError).toHaveBeenCalledTimes(1);
      expect(constructed.Splash).toBe(1);
      expect(Scene.getActiveTag()).toBe('Splash');
    } finally {
      // Done in finally, so a failed expectation does not leave fake timers to the next test.
      vi.useRealTimers();
    }
  });
});
