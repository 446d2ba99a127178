// The tab bar's table of tabs and its road through them: which tap opens a tab, and the history
// of tabs that the back button walks.
import type { GraphicsKey } from '../../core/Graphics';
import type { LocalumKey } from '../../core/localisation';

export type TabKey = 'compare' | 'battles' | 'recording' | 'game' | 'profile';

export interface TabEntry {
  key: TabKey;
  /** The label's text key; the recording tab has none. */
  label: LocalumKey | null;
  /** The scene the tab opens. */
  scene: string;
  icon: GraphicsKey;
  /** The icon while the tab is current. */
  currentIcon: GraphicsKey;
}

export const TABS: readonly TabEntry[] = [
  { key: 'compare', label: 'Feed', scene: 'Compare', icon: 'feed', currentIcon: 'pinkfeed' },
  { key: 'battles', label: 'Battles', scene: 'Battles', icon: 'battles', currentIcon: 'pinkbattles' },
  { key: 'recording', label: null, scene: 'Selfie', icon: 'newrecord', currentIcon: 'newrecord' },
  { key: 'game', label: 'Game', scene: 'Game', icon: 'game', currentIcon: 'pinkgame' },
  { key: 'profile', label: 'Profile', scene: 'Profile', icon: 'profile', currentIcon: 'pinkprofile' },
];

export function tabEntry(key: string): TabEntry | undefined {
  return TABS.find((t) => t.key === key);
}

/** What a scene's `getFooterParams()` returns: a tab key or {tab: key}; null hides the bar. */
export type FooterParams = string | { tab?: string | null };

declare module '../../framework/ScreenKit/Scene' {
  interface SceneBarParams {
    footer: FooterParams;
  }
}

/** A scene's tab-bar params: a key or {tab: key} shows the bar with that tab current; falsy hides it. */
export function readFooterParams(
  params: unknown,
): { visible: false } | { visible: true; tab: string | null } {
  if (!params) return { visible: false };
  if (typeof params === 'string') return { visible: true, tab: params };
  const tab = (params as { tab?: unknown }).tab;
  return { visible: true, tab: typeof tab === 'string' ? tab : null };
}

/** A tap on the same tab within this many ms opens nothing (its scene is still on its way). */
export const RECENT_TAP_MS = 2000;

export type TapOutcome = 'open' | 'current' | 'guarded' | 'recent';

/** The tab history (unbounded) and the last tap. */
export class TabHistory {
  private readonly keys: string[] = [];
  private lastTab: string | null = null;
  private lastTime = 0;

  /**
   * Decides a tap on `tab` while `current` is the current tab; on 'open' the tap is remembered and
   * the current tab goes on the history. The guard is only asked when the tab is not current.
   */
  tap(tab: string, current: string | null, now: number, guard: () => boolean): TapOutcome {
    if (tab === current) return 'current';
    if (!guard()) return 'guarded';
    if (tab === this.lastTab && now - this.lastTime < RECENT_TAP_MS) return 'recent';
    this.lastTab = tab;
    this.lastTime = now;
    if (current) this.keys.push(current);
    return 'open';
  }

  /** The tab to step back to, taken off the history; null when it is empty. */
  back(): string | null {
    return this.keys.pop() ?? null;
  }

  entries(): readonly string[] {
    return [...this.keys];
  }
}
