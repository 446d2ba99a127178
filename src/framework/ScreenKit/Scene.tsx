// The base of every screen: its route params, navigation, the focus lifecycle and the registry
// of scene names.
import type { ReactNode } from 'react';
import { getCurrentNavigator, type NavigatorApi, type Transition } from '../Navigator/Navigator';
import type { NavMode } from '../Navigator/stack';
import { XCompile } from '../Throwables';
import { Block } from './Block';

export type LifecycleEvent = 'didFocus' | 'willFocus' | 'willHide' | 'refreshing';
type LifecycleHandler = (scene: Scene) => void;

export interface SceneProps<P extends object = Record<string, unknown>> {
  sceneParams?: P;
  nav?: NavigatorApi;
}

export interface SceneClass {
  new (props: SceneProps): Scene;
  _tag?: string;
  transition?: Transition;
  flexStretch?: boolean;
  fullScreen?: boolean;
  hasTextInput?: boolean;
  needKBSpacer?: boolean;
}

const registry = new Map<string, SceneClass>();
const names: Record<string, string> = {};
const handlers: Record<LifecycleEvent, LifecycleHandler[]> = {
  didFocus: [],
  willFocus: [],
  willHide: [],
  refreshing: [],
};
let active: Scene | null = null;
let arriving: Scene | null = null;

function fire(event: LifecycleEvent, scene: Scene): void {
  for (const handler of [...handlers[event]]) handler(scene);
}

export class Scene<P extends object = Record<string, unknown>, S = object> extends Block<SceneProps<P>, S> {
  static _tag?: string;
  static transition?: Transition;
  static flexStretch?: boolean;
  static fullScreen?: boolean;
  static hasTextInput?: boolean;
  static needKBSpacer?: boolean;

  /** When the scene was opened, in ms since 1970. */
  openTime = Date.now();
  /** The keyboard stays open when this scene takes the focus. */
  keepKeyboard?: boolean;
  private _focusedOnce = false;

  // Registry ------------------------------------------------------------------------------

  static registerScene(name: string, cls: SceneClass): void {
    cls._tag = name;
    registry.set(name, cls);
    names[name] = name;
  }

  /** The registered names by name: `scenes().Profile` is "Profile". */
  static scenes(): Readonly<Record<string, string>> {
    return names;
  }

  static sceneClass(name: string): SceneClass | undefined {
    return registry.get(name);
  }

  static registerLifecycleHandler(event: LifecycleEvent, handler: LifecycleHandler): void {
    handlers[event].push(handler);
  }

  // The visible scene -----------------------------------------------------------------------

  static getActive(): Scene | null {
    return active;
  }

  static getActiveTag(): string | undefined {
    return active ? (active.constructor as SceneClass)._tag : undefined;
  }

  /** The navigator is about to show `scene`: the leaving scene hides, then this one will focus. */
  static soonActive(scene: Scene): void {
    if (active && active !== scene && active.isMounted()) {
      const leaving = active;
      leaving.willHide();
      fire('willHide', leaving);
    }
    arriving = scene;
    scene.willFocus();
    fire('willFocus', scene);
  }

  /** The navigator shows `scene`. */
  static setActive(scene: Scene): void {
    if (arriving !== scene && active !== scene) Scene.soonActive(scene);
    arriving = null;
    active = scene;
    const first = !scene._focusedOnce;
    scene._focusedOnce = true;
    scene.didFocus(first);
    fire('didFocus', scene);
  }

  /** Opens a scene on behalf of whoever asks, from the visible scene's navigator. */
  static navTo(name: string, params?: object, mode?: NavMode): void {
    if (active) active.navTo(name, params, mode);
    else openScene(getCurrentNavigator(), name, params, mode);
  }

  /** The back request: the visible scene's own `navBack`, with no count. */
  static navBack(): boolean {
    return active ? active.navBack() : false;
  }

  // Instance ----------------------------------------------------------------------------------

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    if (active === this) active = null;
    if (arriving === this) arriving = null;
  }

  override render(): ReactNode {
    return this.renderScene();
  }

  renderScene(): ReactNode {
    return null;
  }

  /** The route's params, or an empty object. */
  sceneParams(): P {
    return (this.props.sceneParams ?? {}) as P;
  }

  scenes(): Readonly<Record<string, string>> {
    return names;
  }

  navTo(name: string, params?: object, mode?: NavMode): void {
    openScene(this.props.nav ?? getCurrentNavigator(), name, params, mode);
  }

  /** Closes `count` scenes; false when nothing lies below. Scenes override it to handle back. */
  navBack(count = 1): boolean {
    const nav = this.props.nav ?? getCurrentNavigator();
    return nav ? nav.pop(count) : false;
  }

  override refresh(): void {
    super.refresh();
    fire('refreshing', this as unknown as Scene);
  }

  willFocus(): void {}

  /** `first` is true at the scene's first focus only. */
  didFocus(_first: boolean): void {}

  willHide(): void {}

  getHeaderParams?(): unknown;
  getFooterParams?(): unknown;
  getOpenEventParams?(): Record<string, unknown> | undefined;
  onEndReached?(): void;
}

function openScene(nav: NavigatorApi | null, name: string, params?: object, mode?: NavMode): void {
  if (!registry.has(name)) throw new XCompile(`Unknown scene: ${name}`);
  if (!nav) throw new XCompile('No navigator is mounted');
  nav.navTo(name, params, mode);
}

/** For tests: forget the visible scene and every registration. */
export function resetScenesForTests(): void {
  active = null;
  arriving = null;
  registry.clear();
  for (const key of Object.keys(names)) delete names[key];
  for (const list of Object.values(handlers)) list.length = 0;
}
