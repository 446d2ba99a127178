// The levels page as plain rules: how the grid is laid out, which stars a level shows, where a
// press on a level leads, which level a link names, the results of a clip, and how long the title
// is held.
import { TITLE_HOLD_DEV_MS, TITLE_HOLD_MS } from '../../../components/bars/Header';
import type { GameLvl } from '../../../models';

export interface GridLayout {
  perRow: number;
  factor: number;
}

/** Levels per row and the tile factor: 4 a row above 6 levels or on a tablet, else 3. */
export function gridLayout(count: number, tablet: boolean): GridLayout {
  const many = count > 6;
  return {
    perRow: many || tablet ? 4 : 3,
    factor: tablet ? 4 / 3 : many ? 0.75 : 1,
  };
}

export type StarLook = 'like' | 'dislike';

export interface Star {
  look: StarLook;
  /** A result still to come keeps its place, unseen. */
  visible: boolean;
}

function resultOf(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** The stars of a level tile: the first three results. */
export function tileStars(progress: readonly unknown[] | null | undefined): Star[] {
  return (progress ?? []).slice(0, 3).map((value) => {
    const n = resultOf(value);
    return { look: n > 0 ? 'like' : 'dislike', visible: n !== 0 };
  });
}

export type ResultIcon = 'starlike' | 'stardislike' | 'clock';

/** One picture per result of a recorded clip: a like, a dislike, or a clock while pending. */
export function resultIcons(results: readonly unknown[] | null | undefined): ResultIcon[] {
  return (results ?? []).map((value) => {
    const n = resultOf(value);
    return n > 0 ? 'starlike' : n < 0 ? 'stardislike' : 'clock';
  });
}

export function isOpen(level: GameLvl): boolean {
  return Boolean(level.available?.status);
}

export type LevelRoute =
  | { kind: 'recorded'; params: { level: GameLvl; justRecorded: boolean } }
  | { kind: 'rules'; params: { level: GameLvl } }
  | { kind: 'locked'; text: string };

/** Where a press on a level leads. */
export function levelRoute(level: GameLvl, justRecorded = false, forceRules = false): LevelRoute {
  if (!isOpen(level)) return { kind: 'locked', text: level.available?.unlockDescription ?? '' };
  if (level.getRecorded() && !forceRules) return { kind: 'recorded', params: { level, justRecorded } };
  return { kind: 'rules', params: { level } };
}

/** The level a link or a push names; ids arrive as numbers or as text, so they match as text. */
export function findLevel(
  levels: readonly (GameLvl | null)[] | null | undefined,
  openLevel: unknown,
): GameLvl | null {
  if (openLevel == null || !levels) return null;
  const wanted = String(openLevel);
  return levels.find((level) => level?.id != null && String(level.id) === wanted) ?? null;
}

/** How long the title is held before the developer page opens: as long as the header's title. */
export function titleHoldMs(devMode: boolean): number {
  return devMode ? TITLE_HOLD_DEV_MS : TITLE_HOLD_MS;
}

export interface RulesLook {
  /** Padding above and below the bar, and round the text and the start button. */
  pad: number;
  /** Padding at the bar's sides. */
  side: number;
  title: number;
  text: number;
  terms: number;
}

/** The level task's sizes: a screen of normal height, or the smaller values for a short one. */
export function rulesLook(normalHeight: boolean): RulesLook {
  return normalHeight
    ? { pad: 15, side: 30, title: 18, text: 14, terms: 12 }
    : { pad: 7, side: 15, title: 16, text: 11, terms: 10 };
}

/** The shape of an example clip: 9:16. */
export const CLIP_ASPECT = 0.5625;

/** The largest 9:16 frame inside a box. */
export function frameIn(width: number, height: number): { width: number; height: number } {
  const w = Math.max(0, Math.min(width, height * CLIP_ASPECT));
  return { width: w, height: w / CLIP_ASPECT };
}
