// The 'app' section of the test bridge (testing builds): open a scene by name, read the stack
// and reach the stores, as a browser test needs to.
import { Config } from '../core/Config';
import { Storages } from '../core/Storages';
import { getCurrentNavigator } from '../framework/Navigator/Navigator';
import type { NavMode } from '../framework/Navigator/stack';
import { Scene } from '../framework/ScreenKit';
import { VoDoublePlayer } from '../native/VoDoublePlayer';
import { VoPlayer } from '../native/VoPlayer';
import { exposeToBridge } from '../platform/testBridge';
import { describeParams } from '../scenes/placeholder';

interface BridgeStore {
  get(key: string): unknown;
  set(key: string, value: unknown): unknown;
}

function store(name: string): BridgeStore {
  if (!Storages.ready()) throw new Error('the stores have not loaded yet');
  const accessor = (Storages as unknown as Record<string, unknown>)[name];
  if (typeof accessor !== 'function') throw new Error(`no store named ${name}`);
  return (accessor as () => BridgeStore).call(Storages);
}

export const appSection = {
  navTo: (name: string, params?: object, mode?: NavMode): void => Scene.navTo(name, params, mode),
  routes: (): string[] =>
    getCurrentNavigator()
      ?.getCurrentRoutes()
      .map((r) => r.scene) ?? [],
  /** The params of the top route as readable text, as a stand-in scene shows them. */
  topParams: (): string => describeParams(getCurrentNavigator()?.getCurrentRoutes().at(-1)?.params),
  activeScene: (): string | null => Scene.getActiveTag() ?? null,
  storesReady: (): boolean => Storages.ready(),
  storeGet: (name: string, key: string): unknown => store(name).get(key),
  storeSet: (name: string, key: string, value: unknown): void => {
    store(name).set(key, value);
  },
  /** Sets a flag of the configuration (the staging switch and the like) for the rest of the run. */
  setConfig: (key: keyof typeof Config, value: unknown): void => {
    (Config as unknown as Record<string, unknown>)[key] = value;
  },
  /** Hands a player event to the app's listeners as the player would (watch time without waiting). */
  playerEvent: (player: 'VoPlayer' | 'VoDoublePlayer', event: string, payload: object): void => {
    (player === 'VoPlayer' ? VoPlayer : VoDoublePlayer).dispatch(event, payload);
  },
};

export function installAppBridge(): void {
  exposeToBridge('app', appSection);
}
