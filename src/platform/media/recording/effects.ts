// The picture filter of a real-time effect: the effect's own `filter`, else the web's look of a few
// built-in effects known by id; the other effects (masks, mirrors, transitions) film plainly here.
import { safeFilter } from '../editor/filters';

const BUILT_IN: Readonly<Record<string, string>> = {
  FireEffect: 'sepia(1) saturate(4) hue-rotate(-25deg) contrast(1.2)',
  WBInverseEffect: 'grayscale(1) invert(1)',
  ThermalEffect: 'invert(1) hue-rotate(180deg) saturate(4) contrast(1.4)',
  ChromaticEffect: 'saturate(2.5) contrast(1.2)',
};

export function effectFilter(effectData: unknown): string | null {
  if (!effectData || typeof effectData !== 'object') return null;
  const { filter, id } = effectData as { filter?: unknown; id?: unknown };
  if (filter !== undefined) return safeFilter(filter);
  return typeof id === 'string' ? (BUILT_IN[id] ?? null) : null;
}
