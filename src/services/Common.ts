// The open or closed state of the banners, per banner and per scope (a scene tag, or "all" for
// everywhere). Only closing is ever stored; nothing reopens a closed banner.
import { readStore, writeStore } from './auth/stores';

export type BannerStatus = 'opened' | 'closed';

function keyOf(bannerId: unknown, scope: unknown): string {
  return `${String(bannerId)}@${String(scope)}`;
}

// Only static members: one state for the whole app.
// biome-ignore lint/complexity/noStaticOnlyClass: the design's service is a class of statics
export class Common {
  static setBannerStatus(bannerId: unknown, status: BannerStatus, scope: string = 'all'): void {
    writeStore('banners', keyOf(bannerId, scope), status);
  }

  /** The stored status, or "opened" when none is stored. */
  static getBannerStatus(bannerId: unknown, scope: string = 'all'): string {
    const stored = readStore<unknown>('banners', keyOf(bannerId, scope));
    return typeof stored === 'string' ? stored : 'opened';
  }
}
