// Picture filters as CSS filter texts, and the lists of effects and frames the editor offers.
// Filter texts come from the server: only plain numeric filter functions are drawn, so that a text
// can neither load an outside address (url()) nor break the drawing.

const FILTER_FUNCTION =
  /^(blur|brightness|contrast|grayscale|hue-rotate|invert|opacity|saturate|sepia)\(\s*(-?\d+(\.\d+)?|-?\.\d+)(px|deg|rad|turn|%)?\s*\)$/;

/** The filter text when it is a safe one, else null ("none" and "" count as no filter). */
export function safeFilter(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (trimmed === '' || trimmed === 'none' || trimmed.length > 300) return null;
  const parts = trimmed.match(/[a-z-]+\([^()]*\)/g);
  if (!parts || parts.join(' ').replace(/\s+/g, '') !== trimmed.replace(/\s+/g, '')) return null;
  return parts.every((p) => FILTER_FUNCTION.test(p)) ? parts.join(' ') : null;
}

/**
 * One effect of the editor. `effectsData` (the server's list) holds entries
 * `{ id: "sepia", name: "Sepia", filter: "sepia(1)" }`; entries without a safe filter are left out.
 */
export interface EditorEffect {
  id: string;
  name: string;
  filter: string;
}

/** Offered when the server's list gives none. */
export const DEFAULT_EFFECTS: readonly EditorEffect[] = [
  { id: 'mono', name: 'Mono', filter: 'grayscale(1)' },
  { id: 'sepia', name: 'Sepia', filter: 'sepia(0.9)' },
  { id: 'vivid', name: 'Vivid', filter: 'saturate(1.8) contrast(1.15)' },
  { id: 'cool', name: 'Cool', filter: 'hue-rotate(190deg) saturate(1.3)' },
  { id: 'fade', name: 'Fade', filter: 'contrast(0.8) brightness(1.15) saturate(0.7)' },
];

export function parseEffects(data: unknown): EditorEffect[] {
  let list: unknown = data;
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list);
    } catch {
      list = null;
    }
  }
  if (!Array.isArray(list)) return DEFAULT_EFFECTS.slice();
  const effects: EditorEffect[] = [];
  for (const entry of list) {
    if (!entry || typeof entry !== 'object') continue;
    const { id, name, filter } = entry as Record<string, unknown>;
    const safe = safeFilter(filter);
    if (!safe) continue;
    const key = typeof id === 'string' || typeof id === 'number' ? String(id) : String(effects.length);
    effects.push({ id: key, name: typeof name === 'string' ? name : key, filter: safe });
  }
  return effects.length ? effects : DEFAULT_EFFECTS.slice();
}

/** A frame drawn over the clip: a border of `color` `width` (share of the clip's width) wide. */
export interface EditorFrame {
  id: string;
  name: string;
  color: string;
  /** a second colour makes the border a gradient from top to bottom */
  color2?: string;
  width: number;
  /** corner radius, share of the clip's width */
  radius: number;
}

export const FRAMES: readonly EditorFrame[] = [
  { id: 'white', name: 'White', color: '#ffffff', width: 0.04, radius: 0 },
  { id: 'neon', name: 'Neon', color: '#ff2d55', color2: '#00a3ff', width: 0.035, radius: 0.06 },
  { id: 'film', name: 'Film', color: '#111111', width: 0.08, radius: 0 },
];
