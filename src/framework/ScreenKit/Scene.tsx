// The base of every screen: its route params, navigation, the focus lifecycle and the registry
// of scene names. A scene registers either its class or its statics with a loader: the navigator
// and the frame read the statics at once, and the class loads on first use.
import { type ComponentType, createElement, type ReactElement, type ReactNode, type Ref } from 'react';
import { getCurrentNavigator, type NavigatorApi, type Transition } from '../Navigator/Navigator';
import type { NavMode } from '../Navigator/stack';
import { started } from '../nativeRegistry';
import { XCompile } from '../Throwables';
import { Block } from './Block';

export type LifecycleEvent = 'didFocus' | 'willFocus' | 'willHide' | 'refreshing';
type LifecycleHandler = (scene: Scene) => void;

export interface SceneProps<P extends object = Record<string, unknown>> {
  sceneParams?: P;
  nav?: NavigatorApi;
}

/** The class flags that the navigator and the frame read before a scene draws. */
export interface SceneStatics {
  transition?: Transition;
  flexStretch?: boolean;
  fullScreen?: boolean;
  hasTextInput?: boolean;
  needKBSpacer?: boolean;
}

export const SCENE_STATIC_KEYS = [
  'transition',
  'flexStretch',
  'fullScreen',
  'hasTextInput',
  'needKBSpacer',
] as const satisfies ReadonlyArray<keyof SceneStatics>;

/**
 * Scene name to the type of its params. The app lists its scenes here by declaration merging;
 * a name it does not list takes any object.
 */
// biome-ignore lint/suspicious/noEmptyInterface: the app fills it by declaration merging
export interface SceneParamsMap {}

export type SceneParamsOf<N extends string> = N extends keyof SceneParamsMap ? SceneParamsMap[N] : object;

/** What the header and the tab bar read from the visible scene; the kit declares their types. */
// biome-ignore lint/suspicious/noEmptyInterface: the kit fills it by declaration merging
export interface SceneBarParams {}

type BarParams<K extends string> = SceneBarParams extends Record<K, infer T> ? T : unknown;
export type HeaderParamsOf = BarParams<'header'>;
export type FooterParamsOf = BarParams<'footer'>;

/** A scene class of any params: its constructor takes its own params, so none are named here. */
export interface SceneClass extends SceneStatics {
  new (props: SceneProps<never>): Scene<object>;
  _tag?: string;
}

export type SceneLoader = () => Promise<SceneClass>;

interface Registration {
  statics: SceneStatics;
  cls?: SceneClass;
  load?: SceneLoader;
  loading?: Promise<SceneClass>;
}

const registry = new Map<string, Registration>();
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
    registry.set(name, { statics: cls, cls });
    names[name] = name;
  }

  /** A scene whose class loads on first use; until then its statics stand for it. */
  static registerLazyScene(name: string, statics: SceneStatics, load: SceneLoader): void {
    registry.set(name, { statics, load });
    names[name] = name;
  }

  /** The statics of a registered scene, loaded or not. */
  static sceneStatics(name: string): SceneStatics | undefined {
    return registry.get(name)?.statics;
  }

  /**
   * The class of a scene, loading it on first use. One load runs at a time per scene; a failed
   * load is forgotten, so the next call tries again.
   */
  static loadScene(name: string): Promise<SceneClass> {
    const entry = registry.get(name);
    if (!entry) return Promise.reject(new XCompile(`Unknown scene: ${name}`));
    if (entry.cls) return Promise.resolve(entry.cls);
    entry.loading ??= started(entry.load as SceneLoader).then(
      (cls) => {
        cls._tag = name;
        entry.cls = cls;
        return cls;
      },
      (error: unknown) => {
        entry.loading = undefined;
        throw error;
      },
    );
    return entry.loading;
  }

  /** Starts loading a scene that will soon be opened; a failure waits for the opening. */
  static prefetchScene(name: string): void {
    Scene.loadScene(name).catch(() => {});
  }

  /** The registered names by name: `scenes().Profile` is "Profile". */
  static scenes(): Readonly<Record<string, string>> {
    return names;
  }

  /** The class of a scene once it has loaded. */
  static sceneClass(name: string): SceneClass | undefined {
    return registry.get(name)?.cls;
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
  static navTo<N extends string>(name: N, params?: SceneParamsOf<N>, mode?: NavMode): void {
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

  navTo<N extends string>(name: N, params?: SceneParamsOf<N>, mode?: NavMode): void {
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

  getHeaderParams?(): HeaderParamsOf | null;
  getFooterParams?(): FooterParamsOf | null;
  getOpenEventParams?(): Record<string, unknown> | undefined;
  onEndReached?(): void;
}

/** The element of a scene of any class, with its route's params, navigator and reference hook. */
export function sceneElement(
  cls: SceneClass,
  props: SceneProps<object> & { ref?: Ref<Scene> | ((instance: unknown) => void) },
): ReactElement {
  // The class takes its own params; the route carries them for it.
  return createElement(cls as unknown as ComponentType<typeof props>, props);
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
