// The root component. Loading this module runs start-up (through the first import), then loads
// the scene registry (each scene's code loads on first use) and the services index, then defines
// App on the frame.
import './loadPass';
import { Libraries } from '../framework/Libraries';
import type { Navigator } from '../framework/Navigator/Navigator';
import '../scenes/SceneRegistry';
import { Footer } from '../components';
import { setOwnLoginReopen, setTabReturn } from '../core/lateHooks';
import { Scene } from '../framework/ScreenKit';
import { ServicesIndex } from '../services';
import { defineApp, firstRoute } from './appClass';
import { createAppFrame } from './frame/AppFrame';
import { startUp } from './startup';

const { initComplete, stores } = startUp();
// The first route's scene loads now (the bootstrap starts the app once it is there), and the first
// scene after it as soon as the stores name it.
const firstScene = Scene.loadScene(firstRoute(initComplete).scene);
stores.then(
  () => Scene.prefetchScene(ServicesIndex.Auth.peekInitialScene(true)),
  () => {},
);
// The back key falls back on the tab bar's history before the exit alert.
setTabReturn(() => Footer.returnFromTab());
// Back in the foreground, a former phone-login user who still has to add an e-mail gets the
// own-account sign-in again, in its automatic mode.
setOwnLoginReopen(() => ServicesIndex.Services.vocoryLogin(true, undefined, undefined, true));
const { Navigator: NavigatorComponent } = Libraries<{ Navigator: typeof Navigator }>('Navigator');

export const App = defineApp({
  Frame: createAppFrame(),
  Navigator: NavigatorComponent,
  initComplete,
});

/** Settles once the first route's scene has loaded or failed to (the App then reports it). */
export const firstSceneLoaded: Promise<unknown> = firstScene.catch(() => null);

export { initComplete };
