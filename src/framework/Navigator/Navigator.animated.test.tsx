// The navigator with real animations (react-native-web swaps in an instant mock under test).
import { act, render } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, expect, it, vi } from 'vitest';

afterEach(() => vi.useRealTimers());

it('a move interrupted by the next one reports each focus once, in order', async () => {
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
  render(
    createElement(Navigator, {
      initialRoute: new Route('A', { name: 'A' }),
      renderScene: (route: InstanceType<typeof Route>, nav: unknown) => {
        route.renderedScene ??= createElement(Named as never, {
          sceneParams: route.params,
          nav,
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
  act(() => Scene.navTo('B', { name: 'B' }));
  await act(async () => {
    await vi.advanceTimersByTimeAsync(50);
  });
  expect(log).toEqual(['A.didFocus(true)', 'A.willHide']);
  act(() => Scene.navTo('C', { name: 'C' }));
  await act(async () => {
    await vi.advanceTimersByTimeAsync(1000);
  });
  expect(log).toEqual([
    'A.didFocus(true)',
    'A.willHide',
    'B.didFocus(true)',
    'B.willHide',
    'C.didFocus(true)',
  ]);
  expect(Scene.getActiveTag()).toBe('C');
});
