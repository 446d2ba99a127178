// The App class on the frame: the first route, the scene transitions, rendering every route
// once and telling the screen toolkit which scene is about to show and which shows.
import { type ComponentType, createElement, type ReactElement, type ReactNode, type Ref } from 'react';
import { StyleSheet } from 'react-native';
import { AppEnv } from '../core/AppEnv';
import type { Navigator, NavigatorApi, Transition } from '../framework/Navigator/Navigator';
import { Route, Scene, type SceneClass, type SceneProps } from '../framework/ScreenKit';
import { log } from '../framework/StdLib';
import { XCompile } from '../framework/Throwables';
import type { AppFrame } from './frame/AppFrame';

export interface AppDeps {
  Frame: typeof AppFrame;
  Navigator: typeof Navigator;
  registry: Readonly<Record<string, SceneClass>>;
  initComplete: Promise<unknown>;
}

/** The first route of a new root, from the flags of this moment. */
export function firstRoute(initComplete: Promise<unknown>): Route {
  return AppEnv.__useAlternativeProductionStorageToggled__
    ? new Route('DevPage')
    : new Route('Splash', { initComplete });
}

export function defineApp({ Frame, Navigator, registry, initComplete }: AppDeps) {
  return class App extends Frame {
    initialRoute: Route;
    transition: Transition;

    constructor(props: ConstructorParameters<typeof Frame>[0]) {
      super(props);
      this.initialRoute = firstRoute(initComplete);
      this.transition = { ...Navigator.SceneConfigs.PushFromRight };
    }

    override renderContent(): ReactNode {
      return (
        <Navigator
          initialRoute={this.initialRoute}
          renderScene={this.renderScene}
          configureScene={this.configureScene}
          onWillFocus={this.routeWillFocus}
          onDidFocus={this.routeFocused}
          style={styles.fill}
        />
      );
    }

    configureScene = (route: Route): Transition => registry[route.scene]?.transition ?? this.transition;

    /** A route is rendered once: re-rendering the navigator never builds its scene again. */
    renderScene = (route: Route, nav: NavigatorApi): ReactElement => {
      if (route.renderedScene) return route.renderedScene;
      const cls = registry[route.scene];
      if (!cls) throw new XCompile(`Unknown scene: ${route.scene}`);
      const ref: Ref<Scene> = (instance) => {
        route.sceneRef = instance ?? undefined;
      };
      const component = cls as unknown as ComponentType<SceneProps & { ref: Ref<Scene> }>;
      const scene = createElement(component, { sceneParams: route.params, nav, ref });
      route.renderedScene = this.renderSceneWrapper(scene, cls, route);
      return route.renderedScene;
    };

    routeWillFocus = (route: Route): void => {
      if (route.sceneRef) Scene.soonActive(route.sceneRef as Scene);
    };

    routeFocused = (route: Route): void => {
      if (route.sceneRef) Scene.setActive(route.sceneRef as Scene);
      log('Focused scene:', route.scene);
    };
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
