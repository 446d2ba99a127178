// The sign-in family's hold on the screen it lives in.
import type { RegParams } from '../../../components/dialogs/AuthModal';
import type { SignInHost } from './family';

interface HostScene {
  wrapPromise<T>(promise: Promise<T>): Promise<T>;
  navTo(scene: 'Details', params: never): void;
  navBack(): boolean;
  refresh(): void;
}

/**
 * The busy tag, kept outside the state too (a second press may come before React has drawn) and
 * shown through `show`; the screen's life and navigation; the chooser's funnel params, if any.
 */
export function sceneSignInHost(
  scene: HostScene,
  show: (tag: string | null) => void,
  regParams?: RegParams | null,
): SignInHost {
  let busy: string | null = null;
  return {
    busy: () => busy,
    setBusy: (tag) => {
      busy = tag;
      show(tag);
    },
    bind: (p) => scene.wrapPromise(p),
    navTo: (name, params) => scene.navTo(name as 'Details', params as never),
    back: () => scene.navBack(),
    refresh: () => scene.refresh(),
    ...(regParams !== undefined ? { regParams } : {}),
  };
}
