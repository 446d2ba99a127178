// The App class on the frame: the first route, the scene transitions, rendering every route
// once and telling the screen toolkit which scene is about to show and which shows. A scene whose
// code has not loaded yet is drawn as its frame while it loads; it takes the focus its route was
// given once it has mounted. A failed load shows the network error and closes the route, or,
// where the route cannot be closed (the only one, or one under another), tries again.
import type { ReactElement, ReactNode, Ref } from 'react';
import { StyleSheet } from 'react-native';
import { AppEnv } from '../core/AppEnv';
import { localum } from '../core/localisation';
import { Utils } from '../core/Utils';
import type { Navigator, NavigatorApi, Transition } from '../framework/Navigator/Navigator';
import { NETWORK_ERROR_MESSAGE } from '../framework/Remote';
import { Route, Scene, type SceneClass, sceneElement } from '../framework/ScreenKit';
import { log } from '../framework/StdLib';
import { XCompile } from '../framework/Throwables';
import type { AppFrame } from './frame/AppFrame';
import { SceneChunk } from './sceneChunk';

export interface AppDeps {
  Frame: typeof AppFrame;
  Navigator: typeof Navigator;
  initComplete: Promise<unknown>;
}

/** A scene's code that could not load, as the network failure it is for the user. */
export function sceneLoadError(scene: string, cause: unknown): TypeError & { scene: string } {
  return Object.assign(new TypeError(NETWORK_ERROR_MESSAGE, { cause }), { scene });
}

/** A focus the navigator reported for a route whose scene had not mounted yet. */
interface PendingFocus {
  route: Route;
  did: boolean;
}

/** The first route of a new root, from the flags of this moment. */
export function firstRoute(initComplete: Promise<unknown>): Route {
  return AppEnv.__useAlternativeProductionStorageToggled__
    ? new Route('DevPage')
    : new Route('Splash', { initComplete });
}

export function defineApp({ Frame, Navigator, initComplete }: AppDeps) {
  return class App extends Frame {
    initialRoute: Route;
    transition: Transition;
    private pendingFocus: PendingFocus | null = null;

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

    configureScene = (route: Route): Transition =>
      Scene.sceneStatics(route.scene)?.transition ?? this.transition;

    /** A route is rendered once: re-rendering the navigator never builds its scene again. */
    renderScene = (route: Route, nav: NavigatorApi): ReactElement => {
      if (route.renderedScene) return route.renderedScene;
      const statics = Scene.sceneStatics(route.scene);
      if (!statics) throw new XCompile(`Unknown scene: ${route.scene}`);
      const ref: Ref<Scene> = (instance) => this.sceneMounted(route, instance);
      const make = (cls: SceneClass): ReactElement =>
        sceneElement(cls, { sceneParams: route.params, nav, ref });
      const loaded = Scene.sceneClass(route.scene);
      const scene = loaded ? (
        make(loaded)
      ) : (
        <SceneChunk
          load={() => Scene.loadScene(route.scene)}
          render={make}
          onFailed={(error, attempt) => this.sceneLoadFailed(route, nav, error, attempt)}
        />
      );
      route.renderedScene = this.renderSceneWrapper(scene, statics, route);
      return route.renderedScene;
    };

    routeWillFocus = (route: Route): void => {
      if (route.sceneRef) Scene.soonActive(route.sceneRef as Scene);
      else this.pendingFocus = { route, did: false };
    };

    routeFocused = (route: Route): void => {
      if (route.sceneRef) Scene.setActive(route.sceneRef as Scene);
      else this.pendingFocus = { route, did: true };
      log('Focused scene:', route.scene);
    };

    /** A scene mounted after its route's focus was reported takes that focus now. */
    private sceneMounted(route: Route, instance: Scene | null): void {
      route.sceneRef = instance ?? undefined;
      const pending = this.pendingFocus;
      if (!instance || pending?.route !== route) return;
      Scene.soonActive(instance);
      if (!pending.did) return;
      this.pendingFocus = null;
      Scene.setActive(instance);
    }

    /** The first failure is reported; a route that can be closed closes, another one tries again. */
    private sceneLoadFailed(route: Route, nav: NavigatorApi, error: unknown, attempt: number): boolean {
      log('Scene could not load:', route.scene, error);
      const routes = nav.getCurrentRoutes();
      const closes = routes.length > 1 && routes.at(-1) === route;
      if (attempt === 0 || closes) {
        Utils.error(sceneLoadError(route.scene, error), localum().Internet_connection_failed);
      }
      if (closes) {
        // The user goes back to where they were; opening the scene again loads it again.
        if (this.pendingFocus?.route === route) this.pendingFocus = null;
        nav.pop();
        return false;
      }
      return routes.includes(route);
    }
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
