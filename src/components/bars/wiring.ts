// The bars follow the scenes: whenever a scene comes into focus or refreshes, the header and the
// tab bar read its params again. Every scene also gains `updateHeader()`.
import { Scene } from '../../framework/ScreenKit';
import { Footer } from './Footer';
import { type BarsScene, Header } from './Header';

declare module '../../framework/ScreenKit/Scene' {
  interface Scene<P extends object = Record<string, unknown>, S = object> {
    /** Reads this scene's header params into the header again. */
    updateHeader(): void;
  }
}

Scene.prototype.updateHeader = function updateHeader(this: Scene): void {
  Header.updateInstance(this);
};

let focused: BarsScene | null = null;

function updateBars(scene: BarsScene): void {
  Header.updateInstance(scene);
  Footer.updateInstance(scene);
}

/** Registers the focus handlers (once at load; again after a test resets the scene registry). */
export function wireBarsToScenes(): void {
  focused = null;
  Scene.registerLifecycleHandler('willFocus', (scene) => {
    focused = scene;
    updateBars(scene);
  });
  // A scene can reach focus without a will-focus report (the first route): catch it up.
  Scene.registerLifecycleHandler('didFocus', (scene) => {
    if (scene === focused) return;
    focused = scene;
    updateBars(scene);
  });
  Scene.registerLifecycleHandler('refreshing', (scene) => {
    if (scene === focused) updateBars(scene);
  });
}

wireBarsToScenes();
