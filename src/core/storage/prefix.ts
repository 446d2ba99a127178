// Which documents the stores load: release builds and testing builds keep separate ones, and the
// developer page can point a testing build at the release documents for one app version.

export const RELEASE_PREFIX = '--vocory-';
export const TESTING_PREFIX = '--vocory-test-';
/** The synchronous store's key holding the version for which the production switch is on. */
export const PRODUCTION_SWITCH_KEY = 'useAlternativeProductionStorageAtVersion';

export interface PrefixChoice {
  prefix: string;
  /** The production switch is on for the running version. */
  production: boolean;
}

export function chooseStoragePrefix(
  isTesting: boolean,
  currentVersion: string,
  productionAtVersion: unknown,
): PrefixChoice {
  if (!isTesting) return { prefix: RELEASE_PREFIX, production: false };
  if (productionAtVersion === currentVersion) return { prefix: RELEASE_PREFIX, production: true };
  return { prefix: TESTING_PREFIX, production: false };
}
