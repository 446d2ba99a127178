// What the tutorials catalogue reaches outside itself; tests put doubles here.
import { Config } from '../../../core/Config';
import { type LocalumTable, localum } from '../../../core/localisation';
import { Storages } from '../../../core/Storages';
import { Utils } from '../../../core/Utils';
import { AppHost } from '../../../framework/AppHost';
import { ServicesIndex } from '../../../services';

export interface CataloguePorts {
  loadTutorials(offset: number): Promise<{ tutorials?: unknown }>;
  getCachedTutorials(): unknown[] | null;
  storeFirstPage(items: unknown[]): void;
  error(error: unknown, message: string): void;
  texts(): LocalumTable;
  tablet(): boolean;
  pageSize: number;
}

/**
 * The services, the storage and the platform are looked up when a port is called, while `pageSize`
 * is read once, when the ports are built.
 */
export function appCataloguePorts(): CataloguePorts {
  return {
    // The cast checks nothing at run time, so a caller must cope with an answer that has no
    // `tutorials`.
    loadTutorials: (offset) => ServicesIndex.Gaming.loadTutorials(offset) as Promise<{ tutorials?: unknown }>,
    getCachedTutorials: () => ServicesIndex.Gaming.getCachedTutorials(),
    storeFirstPage: (items) => {
      // Until the storages are ready the page is dropped without an error, and nothing stores it
      // later.
      if (Storages.ready()) Storages.game().set('tutorials', items);
    },
    error: (error, message) => {
      Utils.error(error, message);
    },
    texts: localum,
    tablet: () => AppHost.platform.tablet(),
    pageSize: Config.listPageSize,
  };
}
