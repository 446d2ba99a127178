// The two events every scene with a share sheet makes: a share to a service begins, and the share
// has been handed to the service. Both carry the same params.
export const SHARE_START_EVENT = 'ShareStartEffectUsedEvent';
export const POST_SHARE_EVENT = 'PostShareEffectUsedEvent';

export type ShareScreen = 'Sharing' | 'Compare' | 'Compared' | 'GameResults' | 'Viewer';

export interface ShareEventFacts {
  shareTo: string | null | undefined;
  /** When the making scene opened, ms since 1970. */
  openTime: number;
  now: number;
  screen: ShareScreen;
  /** Only from the pair screens: the pair was shared, not one clip. */
  doubleShare?: boolean;
  /** Only from the sharing scene: the tutorial's id, or null. */
  tutorial?: unknown;
}

export function shareEventFields(facts: ShareEventFacts): Record<string, unknown> {
  const params: Record<string, unknown> = {
    shareTo: facts.shareTo,
    timeFromStart: (facts.now - facts.openTime) / 1000,
    screen: facts.screen,
  };
  if (facts.doubleShare !== undefined) params.doubleShare = facts.doubleShare;
  if (facts.tutorial !== undefined) params.tutorial = facts.tutorial;
  return params;
}
