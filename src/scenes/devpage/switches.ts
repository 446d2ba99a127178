// What the developer page's switches change. The production switch moves a testing build onto the
// production server and storage at the next start; until then nothing more may be sent or
// written under the old setting, and the page stays on its blocked screen.
import { PRODUCTION_SWITCH_KEY } from '../../core/Storages';

export interface ProductionSwitchDeps {
  /** The version that the next start compares the stored one with. */
  appVersion: string;
  sync: { set(key: string, value: unknown, immediate?: boolean): void };
  disableRequests(): void;
  disableSync(): void;
  env: { __useAlternativeProductionStorageToggled__?: boolean };
  /** Puts a new developer page in place of the visible one; it shows the blocked screen. */
  replaceWithDevPage(): void;
  blockNavigation(): void;
}

export function applyProductionSwitch(on: boolean, deps: ProductionSwitchDeps): void {
  // Written at once: the user is about to close the app.
  deps.sync.set(PRODUCTION_SWITCH_KEY, on ? deps.appVersion : null, true);
  deps.disableRequests();
  deps.disableSync();
  deps.env.__useAlternativeProductionStorageToggled__ = true;
  // The replacement must happen before the block, which stops every stack change.
  deps.replaceWithDevPage();
  deps.blockNavigation();
}

export interface TestApiTargets {
  debug: { set(key: string, value: unknown): void };
  config: { API: string | null; test_API: string; prod_API: string };
}

/** For the running process only: the next start chooses the base again. */
export function applyTestApiSwitch(on: boolean, { debug, config }: TestApiTargets): void {
  debug.set('testAPI', on);
  debug.set('overriddenAPI', false);
  config.API = on ? config.test_API : config.prod_API;
}

/** The screens whose clips can be played from their server address instead of the cache. */
export const NO_DOWNLOAD_KINDS = ['compare', 'compared', 'viewer'] as const;
export type NoDownloadKind = (typeof NO_DOWNLOAD_KINDS)[number];
