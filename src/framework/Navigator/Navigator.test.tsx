/*
 * Runs the navigator together with the scene registry and checks the resulting stack and the exact
 * order of lifecycle calls. Scenes made for the tests write their events to one shared log and
 * count how often they are constructed, while a small host renders each route once and passes the
 * navigator's focus reports on to the registry. Moves are complete by the time act returns here,
 * so the log can be read straight after it. The registry and the blocked flag are module state,
 * which is why they are reset before each test.
 */
import { act, render } from '@testing-library/react';
import { createElement, type ReactElement } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Route } from '../ScreenKit/Route';
import { resetScenesForTests, Scene, type SceneClass, sceneElement } from '../ScreenKit/Scene';
import { Navigator, setNavigationBlocked } from './Navigator';

const log: string[] = [];
let constructed: Record<string, number> = {};

function makeScene(name: string): SceneClass {
  class TestScene extends Scene {
    constructor(props: object) {
      super(props);
      // `constructed` is read at the time of the call, so scenes count into the fresh object that
      // beforeEach assigns.
      constructed[name] = (constructed[name] ?? 0) + 1;
    }
    override renderScene() {
      return createElement(
        Text,
        { testID: `scene-${name}` },
        `${name} ${JSON.stringify(this.sceneParams())}`,
      );
    }
    override willFocus() {
      log.push(`${name}.willFocus`);
    }
    override didFocus(first: boolean) {
      log.push(`${name}.didFocus(${first})`);
    }
    override willHide() {
      log.push(`${name}.willHide`);
    }
    override willUnmount() {
      log.push(`${name}.willUnmount`);
    }
  }
  return TestScene as unknown as SceneClass;
}

// What the app does: render each route once, report focus to the scene registry.
function renderNavigator(first = 'A') {
  const renderScene = (route: Route, nav: Navigator): ReactElement => {
    // Returning the stored element keeps one scene instance per route; building a new one on each
    // render would also replace the route's ref callback.
    if (route.renderedScene) return route.renderedScene;
    const cls = Scene.sceneClass(route.scene) as SceneClass;
    route.renderedScene = sceneElement(cls, {
      sceneParams: route.params,
      nav,
      ref: (ref: unknown) => {
        route.sceneRef = ref ?? undefined;
      },
    } as never);
    return route.renderedScene;
  };
  let navigator: Navigator | null = null;
  const utils = render(
    createElement(Navigator, {
      ref: (n: Navigator | null) => {
        navigator = n;
      },
      initialRoute: new Route(first),
      renderScene: renderScene as never,
      // The navigator reports from its mount and update hooks, after the refs of the layers are
      // set, so the instance is already on the route.
      onWillFocus: (route: Route) => route.sceneRef && Scene.soonActive(route.sceneRef as Scene),
      onDidFocus: (route: Route) => route.sceneRef && Scene.setActive(route.sceneRef as Scene),
    }),
  );
  return { ...utils, nav: () => navigator as unknown as Navigator };
}

beforeEach(() => {
  resetScenesForTests();
  setNavigationBlocked(false);
  // Emptied in place because the scenes hold on to this same array.
  log.length = 0;
  constructed = {};
  for (const name of ['A', 'B', 'C', 'Selfie']) Scene.registerScene(name, makeScene(name));
});
afterEach(() => resetScenesForTests());

const stack = (nav: Navigator) =>
  nav
    .getCurrentRoutes()
    .map((r) => r.scene)
    .join(' ');

describe('navigator and scene lifecycle', () => {
  it('the leaving scene hides before the arriving one focuses; first focus only once', () => {
    const { nav } = renderNavigator();
    expect(log).toEqual(['A.willFocus', 'A.didFocus(true)']);
    log.length = 0;
    act(() => Scene.navTo('B', { id: 7 }));
    // A is told to hide before B hears anything. It is not unmounted, since it stays in the stack
    // beneath B.
    expect(log).toEqual(['A.willHide', 'B.willFocus', 'B.didFocus(true)']);
    expect(Scene.getActiveTag()).toBe('B');
    log.length = 0;
    let handled = false;
    act(() => {
      handled = Scene.navBack();
    });
    expect(handled).toBe(true);
    // B unmounts last: a popped route stays drawn as a leaving layer until the move finishes, and
    // the focus is settled before the render that drops it. A receives false because it had the
    // focus before.
    expect(log).toEqual(['B.willHide', 'A.willFocus', 'A.didFocus(false)', 'B.willUnmount']);
    expect(stack(nav())).toBe('A');
  });

  it('back on the only scene answers false and changes nothing', () => {
    const { nav } = renderNavigator();
    log.length = 0;
    expect(Scene.navBack()).toBe(false);
    expect(log).toEqual([]);
    expect(stack(nav())).toBe('A');
  });

  it('navBack(2) never passes the bottom route', () => {
    const { nav } = renderNavigator();
    act(() => Scene.navTo('B'));
    act(() => {
      // Only one route lies above the bottom, so a count of 2 closes just that one and still
      // answers true.
      expect((Scene.getActive() as Scene).navBack(2)).toBe(true);
    });
    expect(stack(nav())).toBe('A');
  });

  it('true returns to a lower scene as a new instance with the new params', () => {
    const { nav, getByTestId } = renderNavigator('Selfie');
    act(() => Scene.navTo('B'));
    act(() => Scene.navTo('C'));
    log.length = 0;
    act(() => Scene.navTo('Selfie', { tId: 1 }, true));
    expect(stack(nav())).toBe('Selfie');
    // The old Selfie is not reused: the stack Selfie B C gives way to a new route with its own
    // scene, which makes two constructions and three unmounts.
    expect(constructed.Selfie).toBe(2);
    expect(getByTestId('scene-Selfie').textContent).toBe('Selfie {"tId":1}');
    expect(log).toContain('C.willHide');
    expect(log).toContain('Selfie.didFocus(true)');
    // Sorted because the order in which the three unmount is not part of what is checked.
    expect(log.filter((l) => l.endsWith('willUnmount')).sort()).toEqual([
      'B.willUnmount',
      'C.willUnmount',
      'Selfie.willUnmount',
    ]);
  });

  it('replacing the bottom route keeps the visible scene focused and unmounts the old bottom', () => {
    const { nav } = renderNavigator('A');
    act(() => Scene.navTo('B'));
    log.length = 0;
    act(() => Scene.navTo('C', undefined, '0'));
    expect(stack(nav())).toBe('C B');
    // The top route is the same before and after, so no move starts and no focus event fires; C is
    // mounted silently beneath B.
    expect(log).toEqual(['A.willUnmount']);
    expect(Scene.getActiveTag()).toBe('B');
  });

  // The first road on a first launch: a promo pushed, then the initial scene put at the bottom.
  it.each([
    { name: 'in the same tick', between: () => {} },
    { name: 'one microtask later', between: () => Promise.resolve() },
  ])('a push followed by a bottom replacement $name leaves the pushed scene focused', async ({ between }) => {
    const { nav } = renderNavigator('A');
    log.length = 0;
    await act(async () => {
      Scene.navTo('B');
      await between();
      Scene.navTo('C', undefined, '0');
    });
    expect(stack(nav())).toBe('C B');
    expect(Scene.getActiveTag()).toBe('B');
    // The log must be the same whether or not the push was drawn before the replacement. A goes
    // last, as it stays in view until B has arrived.
    expect(log).toEqual(['A.willHide', 'B.willFocus', 'B.didFocus(true)', 'A.willUnmount']);
    // The back key now closes the pushed scene.
    log.length = 0;
    act(() => {
      expect(Scene.navBack()).toBe(true);
    });
    expect(stack(nav())).toBe('C');
    expect(Scene.getActiveTag()).toBe('C');
    // C has been mounted since the replacement but gets its first focus only now, hence true.
    expect(log).toEqual(['B.willHide', 'C.willFocus', 'C.didFocus(true)', 'B.willUnmount']);
  });

  it('re-rendering never constructs a second scene for a route', () => {
    const { nav, rerender } = renderNavigator();
    act(() => Scene.navTo('B'));
    act(() => nav().forceUpdate());
    // Swapping the tree for a div unmounts the navigator, which must not construct anything
    // either.
    rerender(createElement('div'));
    expect(constructed).toEqual({ A: 1, B: 1 });
  });

  it('sceneParams of a scene opened without params is an empty object', () => {
    const { getByTestId } = renderNavigator();
    expect(getByTestId('scene-A').textContent).toBe('A {}');
  });

  it('an unknown scene name is a programming error', () => {
    renderNavigator();
    expect(() => Scene.navTo('Nowhere')).toThrow('Unknown scene: Nowhere');
  });

  it('lifecycle handlers registered for every scene see each event', () => {
    const seen: string[] = [];
    for (const event of ['willFocus', 'didFocus', 'willHide', 'refreshing'] as const) {
      Scene.registerLifecycleHandler(event, (scene) =>
        seen.push(`${event}:${Scene.getActiveTag() ?? '-'}:${(scene.constructor as SceneClass)._tag}`),
      );
    }
    renderNavigator();
    act(() => Scene.navTo('B'));
    act(() => (Scene.getActive() as Scene).refresh());
    // The middle field is the scene active when the handler runs. In 'willFocus:A:B' A is still
    // active while B is about to take over; B becomes active by its didFocus. At the very first
    // willFocus there is none, shown as '-'.
    expect(seen).toEqual([
      'willFocus:-:A',
      'didFocus:A:A',
      'willHide:A:A',
      'willFocus:A:B',
      'didFocus:B:B',
      'refreshing:B:B',
    ]);
  });

  it('once navigation is blocked no stack change happens', () => {
    const { nav } = renderNavigator();
    act(() => Scene.navTo('B'));
    setNavigationBlocked(true);
    act(() => Scene.navTo('C'));
    // With A B on the stack this would normally close B; the block makes it answer false, just as
    // when there is nothing to close.
    expect(Scene.navBack()).toBe(false);
    expect(stack(nav())).toBe('A B');
  });
});
