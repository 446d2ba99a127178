// What the unit tests share: pressing a control as a finger does, a promise the test settles, a
// scene mounted with a handle on its instance or inside a real navigator, a text table, a clock
// that moves on between tests and a navigator double.
import { act, fireEvent, type RenderResult, render, screen } from '@testing-library/react';
import { type Component, type ComponentClass, createElement, type ReactElement, type ReactNode } from 'react';
import { vi } from 'vitest';
import type { LocalumTable } from '../src/core/localisation';
import en from '../src/core/localisation/tables/en.json';
import { Navigator, type NavigatorApi, type NavigatorProps } from '../src/framework/Navigator/Navigator';
import { Route, Scene, type SceneClass, sceneElement } from '../src/framework/ScreenKit';

export { type Deferred, deferred } from '../src/framework/StdLib';

/** A control by its element, or by its test id. */
export type PressTarget = HTMLElement | string;

function elementOf(target: PressTarget): HTMLElement {
  return typeof target === 'string' ? screen.getByTestId(target) : target;
}

/** Touches the control and holds it for `ms` (on fake timers; at once on real ones). */
export function touchDown(target: PressTarget, ms = 100): HTMLElement {
  const el = elementOf(target);
  fireEvent.mouseDown(el);
  if (vi.isFakeTimers()) {
    act(() => {
      vi.advanceTimersByTime(ms);
    });
  }
  return el;
}

/** Lets go of a touched control: the press lands. */
export function release(target: PressTarget): void {
  const el = elementOf(target);
  fireEvent.mouseUp(el);
  fireEvent.click(el);
}

/** A tap: touch, hold for `ms` (the press feedback shows), let go. */
export function press(target: PressTarget, ms = 100): void {
  release(touchDown(target, ms));
}

export type MountedScene<S> = RenderResult & {
  /** The mounted instance, kept once it has unmounted; throws when it never mounted. */
  scene(): S;
};

/** Mounts a scene (any class component) with `props`, beside `around` (alert hosts, portals). */
export function mountScene<S extends Component, P extends object>(
  SceneClass: new (props: P) => S,
  props: P,
  around?: ReactNode,
): MountedScene<S> {
  let instance: S | null = null;
  const element = createElement(SceneClass as unknown as ComponentClass<P>, {
    ...props,
    ref: (mounted: S | null) => {
      instance = mounted ?? instance;
    },
  });
  const view = render(
    <>
      {element}
      {around}
    </>,
  );
  return {
    ...view,
    scene(): S {
      if (!instance) throw new Error(`${SceneClass.name} has not mounted`);
      return instance;
    },
  };
}

export interface NavigatorMount {
  /** Drawn before the navigator (the bars) and after it (alert hosts, portals). */
  before?: ReactNode;
  after?: ReactNode;
  configureScene?: NavigatorProps['configureScene'];
}

export type MountedNavigator = RenderResult & {
  navigator(): Navigator;
  /** The scenes of the routes, the first one first. */
  stack(): string[];
};

/**
 * The registered scenes inside a real navigator that starts at `first`: each route draws its
 * scene once, and focus reaches `Scene` as the app reports it.
 */
export function mountInNavigator(first: string, options: NavigatorMount = {}): MountedNavigator {
  let navigator: Navigator | null = null;
  const renderScene = (route: Route, nav: NavigatorApi): ReactElement => {
    route.renderedScene ??= sceneElement(
      Scene.sceneClass(route.scene) as SceneClass,
      {
        sceneParams: route.params,
        nav,
        ref: (ref: unknown) => {
          route.sceneRef = ref ?? undefined;
        },
      } as never,
    );
    return route.renderedScene;
  };
  const view = render(
    <>
      {options.before}
      <Navigator
        ref={(mounted) => {
          navigator = mounted ?? navigator;
        }}
        initialRoute={new Route(first)}
        renderScene={renderScene as never}
        configureScene={options.configureScene}
        onWillFocus={(route) => route.sceneRef && Scene.soonActive(route.sceneRef as Scene)}
        onDidFocus={(route) => route.sceneRef && Scene.setActive(route.sceneRef as Scene)}
      />
      {options.after}
    </>,
  );
  const mounted = (): Navigator => {
    if (!navigator) throw new Error('The navigator has not mounted');
    return navigator;
  };
  return {
    ...view,
    navigator: mounted,
    stack: () =>
      mounted()
        .getCurrentRoutes()
        .map((route) => route.scene),
  };
}

/** The English texts with the test's own laid over them, for code that takes a text table. */
export function textTable(texts: Partial<LocalumTable> = {}): LocalumTable {
  return { ...en, ...texts };
}

/** Lets settled promises and due timers run, a few rounds, on fake timers. */
export async function flushTimers(rounds = 4): Promise<void> {
  for (let round = 0; round < rounds; round++) await act(() => vi.advanceTimersByTimeAsync(0));
}

/** A text table in which every text reads as its key. */
export function keyTexts<T extends object = LocalumTable>(): T {
  return new Proxy({}, { get: (_t, key) => String(key) }) as T;
}

/** Ports whose functions are mocks the test can set and read. */
export type Mocked<T> = {
  [K in keyof T]: T[K] extends (...a: never[]) => unknown ? ReturnType<typeof vi.fn> & T[K] : T[K];
};

/** Lets a chain of promises and state changes run to its end without moving the clock. */
export function settle(): Promise<void> {
  return flushTimers(6);
}

let clock = Date.UTC(2031, 0, 1);

/**
 * Fake timers with the clock an hour after the last test's, so that no press waits out another
 * test's double-press guard (tap guards remember times across tests).
 */
export function laterClock(): void {
  vi.useFakeTimers();
  clock += 3_600_000;
  vi.setSystemTime(clock);
}

/**
 * A navigator double: the scenes it was asked to open, and how often it went back. Going back
 * succeeds unless `nothingBelow`, as on the first scene of the app.
 */
export function fakeNav({ nothingBelow = false } = {}) {
  const nav = {
    navTo: vi.fn(),
    pop: vi.fn((_count?: number) => !nothingBelow),
    getCurrentRoutes: vi.fn((): Route[] => []),
  };
  return Object.assign(nav, {
    api: nav as unknown as NavigatorApi,
    opened: () => nav.navTo.mock.calls.map(([scene, params, mode]) => ({ scene, params, mode })),
  });
}

export type FakeNav = ReturnType<typeof fakeNav>;

export type FocusedScene<S> = MountedScene<S> & {
  /** Gives the scene the focus again, as coming back to it does. */
  focus(): Promise<void>;
};

/** Mounts a scene and gives it its first focus, as the navigator does when it shows it. */
export async function mountFocused<S extends Component, P extends object>(
  SceneClass: new (props: P) => S,
  props: P,
): Promise<FocusedScene<S>> {
  const view = mountScene(SceneClass, props);
  const focus = async () => {
    act(() => Scene.setActive(view.scene() as unknown as Scene));
    await flushTimers();
  };
  await focus();
  return { ...view, focus };
}
