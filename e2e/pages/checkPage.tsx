// What the test-only check pages share: a navigator over their own small scene table, wired to the
// framework's focus reports as the app's own is, and the start through the framework.
import type { ComponentType, ReactElement } from 'react';
import { AppHost } from '../../src/framework/AppHost';
import { Navigator } from '../../src/framework/Navigator/Navigator';
import { Route, Scene, type SceneClass } from '../../src/framework/ScreenKit';

type SceneComponent = ComponentType<{
  sceneParams: unknown;
  nav: unknown;
  ref: (ref: Scene | null) => void;
}>;

export function CheckNavigator(props: {
  classes: Record<string, SceneClass>;
  initialScene: string;
  onNavigator?: (navigator: Navigator | null) => void;
}): ReactElement {
  return (
    <Navigator
      ref={(n) => props.onNavigator?.(n)}
      initialRoute={new Route(props.initialScene)}
      renderScene={(route, nav) => {
        if (route.renderedScene) return route.renderedScene;
        const Cls = props.classes[route.scene] as unknown as SceneComponent;
        route.renderedScene = (
          <Cls
            sceneParams={route.params}
            nav={nav}
            ref={(ref) => {
              route.sceneRef = ref ?? undefined;
            }}
          />
        );
        return route.renderedScene;
      }}
      onWillFocus={(route) => route.sceneRef && Scene.soonActive(route.sceneRef as Scene)}
      onDidFocus={(route) => route.sceneRef && Scene.setActive(route.sceneRef as Scene)}
    />
  );
}

/** Starts a check page as a testing build of the app would start. */
export function startCheckPage(name: string, Page: ComponentType): void {
  AppHost.init(
    {
      js_comp_name: name,
      application_id: 'app.vocory',
      itunes_id: '0',
      app_version_name: '3.55',
      app_version_build: 1,
      build_mode: 'testing',
    },
    Page,
  );
}
