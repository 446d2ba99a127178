// The localisation: `localum()` gives the texts of the device's language, with the server's
// overrides; start-up awaits `loadLocalisation()` once the configuration knows the language.
import { setUtilsLocalum } from '../../framework/StdLib';
import { Config } from '../Config';
import { Storages, type StoreAccessors } from '../Storages';
import { createLocalisation } from './createLocalum';
import { defaultTables, loadLanguageTable } from './tables';

export type { Localum, LocalumTable, OverrideStore } from './createLocalum';
export type { LanguageCode, LanguageSource } from './languages';
export { LANGUAGE_CODES, localisationAttempts } from './languages';
export type { LanguageTable, LocalumKey } from './tables';

const localisation = createLocalisation({
  languageSource: () => Config,
  defaultTables,
  loadTable: loadLanguageTable,
  overrideStore: () => {
    const stores: Partial<StoreAccessors> = Storages;
    return stores.auth ? stores.auth() : null;
  },
  // The framework's wording (time ago, plural forms) reads the same table.
  onResolved: setUtilsLocalum,
});

export const localum = localisation.localum;

/** Loads the device language's texts; resolves when `localum()` can answer in that language. */
export const loadLocalisation: () => Promise<void> = localisation.load;
