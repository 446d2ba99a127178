// The scene router's table: which scene a descriptor names, with which parameters, in which way.
// Pure: the caller supplies the visible scene and does the navigation.
import type { ScreenDescriptor } from './types';

/** The visible scene and the game refresh that the game scene may wait for. */
export interface RouterFacts {
  activeTag: string | null | undefined;
  gameUpdate: Promise<unknown> | null;
}

export type RouteStep =
  /** Open `scene`; without a mode it is pushed. */
  | { kind: 'open'; scene: string; params: Record<string, unknown>; mode?: 'r'; result: boolean }
  /** The scene is visible already: nothing opens. */
  | { kind: 'stay'; result: boolean }
  /** `openProfile` of the social service decides. */
  | { kind: 'profile'; target: { userId: unknown; username: unknown }; tab: unknown }
  /** The game is visible: refresh it instead. */
  | { kind: 'refreshGame'; result: false }
  | { kind: 'unknown'; name: string };

/** Where every descriptor goes while the recording permissions are missing. */
export const PERMISSIONS_STEP: RouteStep = {
  kind: 'open',
  scene: 'Selfie',
  params: {},
  mode: 'r',
  result: true,
};

/** A member counts as set unless it is missing, null or empty (link values are texts). */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** An integer from a descriptor (a number, or a text from a link); anything else is null. */
export function integerOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value !== 'string' || !/^-?\d+$/.test(value.trim())) return null;
  const n = Number(value.trim());
  return Number.isSafeInteger(n) ? n : null;
}

type Row = (d: ScreenDescriptor, facts: RouterFacts) => RouteStep;

const push = (scene: string, params: Record<string, unknown>): RouteStep => ({
  kind: 'open',
  scene,
  params,
  result: false,
});
const root = (scene: string, params: Record<string, unknown>): RouteStep => ({
  kind: 'open',
  scene,
  params,
  mode: 'r',
  result: true,
});

const recording: Row = (d, facts) => {
  if (isSet(d.challengeId)) {
    return push('Answer', {
      challengeId: d.challengeId,
      username: d.username,
      eIdSelected: integerOf(d.eId),
    });
  }
  if (isSet(d.tutorialId)) return root('Selfie', { tutorial: true, tId: d.tId });
  if (facts.activeTag === 'Selfie') return { kind: 'stay', result: true };
  return root('Selfie', { eIdSelected: integerOf(d.eId) });
};

const feed: Row = (_d, facts) =>
  facts.activeTag === 'Compare' ? { kind: 'stay', result: true } : root('Compare', {});

const ROWS = new Map<string, Row>([
  [
    'Search',
    (d) => push('Search', { category: isSet(d.cat_id) ? { id: d.cat_id, name: d.cat_name ?? null } : null }),
  ],
  ['Profile', (d) => ({ kind: 'profile', target: { userId: d.userId, username: d.username }, tab: d.tab })],
  ['Viewer', (d) => push('Viewer', { videoId: d.videoId })],
  ['Recording', recording],
  ['Selfie', recording],
  ['Feed', feed],
  ['Compare', feed],
  [
    'Game',
    (_d, facts) => (facts.activeTag === 'Game' ? { kind: 'refreshGame', result: false } : root('Game', {})),
  ],
  ['GameResults', (d, facts) => root('Game', { openLevel: d.gameLvlId, openAfter: facts.gameUpdate })],
  [
    'GameRules',
    (d, facts) => root('Game', { openLevel: d.gameLvlId, forceRules: true, openAfter: facts.gameUpdate }),
  ],
  ['Compared', (d) => push('Compared', { battle: d.battleId, compareId: d.compareId })],
  ['Battle', (d) => push('Compared', { battle: d.battleId, compareId: d.compareId })],
  ['Tutorials', () => push('Tutorials', {})],
  ['Website', (d) => push('Website', { url: d.url, title: d.title })],
]);

/** The step for a descriptor that is not a dialog. */
export function routeOf(descriptor: ScreenDescriptor, facts: RouterFacts): RouteStep {
  const name = descriptor.name;
  const row = typeof name === 'string' ? ROWS.get(name) : undefined;
  if (!row) return { kind: 'unknown', name: String(name) };
  return row(descriptor, facts);
}
