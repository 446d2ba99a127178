// The navigator with real animations (react-native-web swaps in an instant mock under test).
import { act, render } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, expect, it, vi } from 'vitest';

afterEach(() => vi.useRealTimers());

/** Scenes A, B and C under a navigator with real transitions; the log of their lifecycle. */
async function mountNamed() {
  // Both stubs come before the dynamic imports because react-native-web picks its real or mock
  // Animated when it loads; a static import at the top would fix the mock in place.
  vi.stubEnv('NODE_ENV', 'development');
  vi.useFakeTimers();
  const { Navigator } = await import('./Navigator');
  const { Scene } = await import('../ScreenKit/Scene');
  const { Route } = await import('../ScreenKit/Route');
  const log: string[] = [];
  class Named extends Scene {
    override didFocus(first: boolean) {
      log.push(`${this.sceneParams().name}.didFocus(${first})`);
    }
    override willHide() {
      log.push(`${this.sceneParams().name}.willHide`);
    }
  }
  for (const name of ['A', 'B', 'C']) Scene.registerScene(name, Named as never);
  let nav: InstanceType<typeof Navigator> | null = null;
  render(
    createElement(Navigator, {
      ref: (n: InstanceType<typeof Navigator> | null) => {
        nav = n;
      },
      initialRoute: new Route('A', { name: 'A' }),
      renderScene: (route: InstanceType<typeof Route>, navigator: unknown) => {
        // The element is built once per route and returned again on later renders, so the scene
        // instance survives them. Its ref puts that instance on the route, where the focus
        // callbacks below find it.
        route.renderedScene ??= createElement(Named as never, {
          sceneParams: route.params,
          nav: navigator,
          ref: (ref: unknown) => {
            route.sceneRef = ref ?? undefined;
          },
        });
        return route.renderedScene;
      },
      onWillFocus: (route: InstanceType<typeof Route>) =>
        route.sceneRef && Scene.soonActive(route.sceneRef as never),
      onDidFocus: (route: InstanceType<typeof Route>) =>
        route.sceneRef && Scene.setActive(route.sceneRef as never),
    } as never),
  );
  // `nav` is assigned only inside the ref callback, which the type checker does not follow, hence
  // the cast. Names are listed from the bottom of the stack to the top.
  const routes = () =>
    (nav as unknown as InstanceType<typeof Navigator>)
      .getCurrentRoutes()
      .map((r) => r.scene)
      .join(' ');
  return { Scene, log, routes };
}

const advance = (ms: number) =>
  act(async () => {
    // The async form also runs promise callbacks between timers, and act applies the renders they
    // cause before the test goes on.
    await vi.advanceTimersByTimeAsync(ms);
  });

it('a move interrupted by the next one reports each focus once, in order', async () => {
  const { Scene, log } = await mountNamed();
  act(() => Scene.navTo('B', { name: 'B' }));
  // With no configureScene the navigator falls back to PushFromRight, 260 ms, so at 50 ms the move
  // is still running: A has been told it hides, but B has no focus yet.
  await advance(50);
  expect(log).toEqual(['A.didFocus(true)', 'A.willHide']);
  // This second move ends the first at once, which gives B its focus before B is told to hide.
  // Stopping the animation calls finishMove again, but the move is already cleared by then, so
  // B.didFocus is not repeated.
  act(() => Scene.navTo('C', { name: 'C' }));
  await advance(1000);
  expect(log).toEqual([
    'A.didFocus(true)',
    'A.willHide',
    'B.didFocus(true)',
    'B.willHide',
    'C.didFocus(true)',
  ]);
  expect(Scene.getActiveTag()).toBe('C');
});

// The first launch with the sign-in promo: the promo is pushed, the first scene replaces the
// bottom route in the same tick.
it('a push joined by a bottom replacement before it was drawn still slides in, then takes the focus', async () => {
  const { Scene, log, routes } = await mountNamed();
  act(() => {
    Scene.navTo('B', { name: 'B' });
    // The first call leaves the stack at A B with a move not yet drawn. Mode '0' then swaps A for
    // C, and since B still arrives, its move and its slide are kept, with A as the scene in view
    // beneath it.
    Scene.navTo('C', { name: 'C' }, '0');
  });
  await advance(50);
  expect(log).toEqual(['A.didFocus(true)', 'A.willHide']);
  await advance(1000);
  // C is mounted at the bottom but never comes to the top, so it logs nothing.
  expect(log).toEqual(['A.didFocus(true)', 'A.willHide', 'B.didFocus(true)']);
  expect([routes(), Scene.getActive()?.sceneParams().name]).toEqual(['C B', 'B']);
});

/** Text layers under a navigator with real transitions, at a phone's size; the focus reports. */
async function mountLayers(
  initial: string,
  pick: (config: Record<string, unknown>, scene: string) => unknown,
) {
  vi.stubEnv('NODE_ENV', 'development');
  vi.useFakeTimers();
  const { Navigator, SceneConfigs } = await import('./Navigator');
  const { Route } = await import('../ScreenKit/Route');
  const { Text } = await import('react-native');
  // jsdom has no layout: give the window a phone's size.
  vi.stubGlobal('visualViewport', { width: 390, height: 844, scale: 1 });
  // react-native-web keeps the window size it has read and measures again on a resize event. A
  // push then starts from a width of 390.
  window.dispatchEvent(new Event('resize'));
  let nav: InstanceType<typeof Navigator> | null = null;
  const focused: string[] = [];
  const utils = render(
    createElement(Navigator, {
      ref: (n: InstanceType<typeof Navigator> | null) => {
        nav = n;
      },
      initialRoute: new Route(initial),
      renderScene: (route: InstanceType<typeof Route>) => {
        route.renderedScene ??= createElement(Text, { testID: `layer-${route.scene}` }, route.scene);
        return route.renderedScene;
      },
      configureScene: (route: InstanceType<typeof Route>) => pick(SceneConfigs, route.scene),
      onDidFocus: (route: InstanceType<typeof Route>) => focused.push(route.scene),
    } as never),
  );
  return { ...utils, focused, nav: () => nav as unknown as InstanceType<typeof Navigator> };
}

it.each([
  ['fades', 'Fade', (el: HTMLElement) => Number(el.style.opacity), 0.1, 0.9],
  [
    'pushes from the right',
    'PushFromRight',
    (el: HTMLElement) => Number(/translateX\(([-\d.]+)px\)/.exec(el.style.transform)?.[1]),
    30,
    360,
  ],
] as const)('a scene whose class asks for it %s in', async (_, configName, measure, low, high) => {
  // For Home the function returns undefined, which makes the navigator use its default; only the
  // arriving scene asks for the transition under test.
  const { getByTestId, nav } = await mountLayers('Home', (configs, scene) =>
    scene === 'Arriving' ? configs[configName] : undefined,
  );
  act(() => nav().navTo('Arriving'));
  await act(async () => {
    await vi.advanceTimersByTimeAsync(100);
  });
  // The test id sits on the text; its parent is the animated layer that carries the opacity or the
  // transform.
  const layer = getByTestId('layer-Arriving').parentElement as HTMLElement;
  const mid = measure(layer);
  // The bounds are wide so that the test does not depend on the easing; at 100 ms both the 200 ms
  // fade and the 260 ms push are under way. A layer without a translateX measures as NaN, which
  // fails this check as well.
  expect(mid).toBeGreaterThan(low);
  expect(mid).toBeLessThan(high);
  await act(async () => {
    await vi.advanceTimersByTimeAsync(1000);
  });
  // Once the move is over the layer loses its transform altogether. The pattern matches an offset
  // that does not start with 0, such as translateX(120px).
  expect(getByTestId('layer-Arriving').parentElement?.style.transform ?? '').not.toMatch(/translateX\((?!0)/);
});

// The first scene after the splash takes the only route's place: a push's slide or a fade would
// only hold the focus back.
it.each([
  { name: 'pushed on top, it slides in', mode: undefined, sliding: true, focusedAt0: false },
  { name: 'replacing the only route, it shows at once', mode: '0', sliding: false, focusedAt0: true },
] as const)('a scene that asks to push in from the right: $name', async ({ mode, sliding, focusedAt0 }) => {
  const { getByTestId, queryByTestId, focused, nav } = await mountLayers(
    'Splash',
    (configs) => configs.PushFromRight,
  );
  act(() => nav().navTo('Tab', {}, mode));
  // Replacing the only route uses the None transition, whose duration of 0 finishes the move
  // during the update itself, so the focus is reported before act returns. A push reports it only
  // when its animation ends.
  expect(focused.at(-1) === 'Tab').toBe(focusedAt0);
  await act(async () => {
    await vi.advanceTimersByTimeAsync(100);
  });
  const transform = getByTestId('layer-Tab').parentElement?.style.transform ?? '';
  expect(/translateX\((?!0)/.test(transform)).toBe(sliding);
  await act(async () => {
    await vi.advanceTimersByTimeAsync(1000);
  });
  expect(focused).toEqual(['Splash', 'Tab']);
  // After a push Splash stays mounted in the stack as a hidden layer; after the replacement it is
  // gone from the tree.
  expect(queryByTestId('layer-Splash') === null).toBe(mode === '0');
});
