// What the recorder draws for a real-time effect descriptor: one program of the effect pipeline,
// whether the track's loudness drives it, and the image that follows the face. The built-in
// effects are known by `id`; a descriptor of the server is read only for numbers (a colour filter)
// and names of images the app ships, so nothing it carries becomes code.
import { safeFilter } from '../editor/filters';

/** The built-in effects, each drawn by its own program. */
export const BUILT_IN_EFFECTS = [
  'FireEffect',
  'PinkHeartGlasses',
  'HeartDiademEffect',
  'WBInverseEffect',
  'Mask3Effect',
  'BrokenMirror2Effect',
  'ColorMirrorEffect',
  'SmileEffect',
  'Kaleidoscope2Effect',
  'ColorMirror2Effect',
  'RealTimeHorizontalTransition',
  'RealTimeVerticalTransition',
  'PixelEffect',
  'ThermalEffect',
  'MusicBeatEffect',
  'HeartDiadem2Effect',
  'PulseEffect',
  'MirrorTunnelEffect',
  'ChromaticEffect',
  'MirrorEffect',
  'SplitScreenEffect',
  'StrobeEffect',
  'HeartDiadem3Effect',
  'HeartBeatEffect',
  'LightTunnelEffect',
  'BrokenMirrorEffect',
  'ASCIIEffect',
] as const;

export type BuiltInEffect = (typeof BUILT_IN_EFFECTS)[number];

/** The built-in effects that put an image over the face (over the plain camera). */
export type FaceEffect =
  'PinkHeartGlasses' | 'HeartDiademEffect' | 'HeartDiadem2Effect' | 'HeartDiadem3Effect' | 'Mask3Effect';

/** The pipeline's programs: the plain camera, a numeric colour filter, or a built-in look. */
export type ProgramName = 'plain' | 'colour' | Exclude<BuiltInEffect, FaceEffect>;

/** An image drawn over the face's box: `offset` moves it from the top centre of the box, in box sizes. */
export interface FaceOverlay {
  /** A sprite name of the app's images. */
  image: string;
  offset: { x: number; y: number };
  /** The image's width as a share of the box's width. */
  scale: number;
}

/** A colour filter as a 4 by 4 matrix on (r, g, b, 1), column-major as WebGL takes it, and a blur. */
export interface ColourFilter {
  matrix: number[];
  /** Blur radius in output pixels. */
  blur: number;
  /** The same filter as a canvas filter text, for the 2D path. */
  css: string;
}

export interface EffectPlan {
  program: ProgramName;
  colour: ColourFilter | null;
  /** The loudness of the playing track drives the look. */
  music: boolean;
  overlay: FaceOverlay | null;
}

export const PLAIN: EffectPlan = Object.freeze({
  program: 'plain',
  colour: null,
  music: false,
  overlay: null,
});

const MUSIC: ReadonlySet<string> = new Set(['MusicBeatEffect', 'ChromaticEffect', 'StrobeEffect']);

/** The face images of the built-in face effects; PinkHeartGlasses brings its own in its descriptor. */
const FACE_OVERLAYS: Readonly<Record<FaceEffect, FaceOverlay>> = {
  PinkHeartGlasses: { image: 'pink_heart_glasses', offset: { x: 0, y: 0.5 }, scale: 0.9 },
  HeartDiademEffect: { image: 'heart_diadem_1', offset: { x: 0, y: -0.22 }, scale: 1.15 },
  HeartDiadem2Effect: { image: 'heart_diadem_2', offset: { x: 0, y: -0.25 }, scale: 1.2 },
  HeartDiadem3Effect: { image: 'heart_diadem_3', offset: { x: 0, y: -0.28 }, scale: 1.25 },
  Mask3Effect: { image: 'cat_mask', offset: { x: 0, y: 0.35 }, scale: 1.5 },
};

const SPRITE_NAME = /^[a-z0-9_]{1,64}$/;

function finite(value: unknown, fallback: number, min: number, max: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.min(max, Math.max(min, value)) : fallback;
}

/** The face image a mask descriptor names in its layers (`type` "mask" with simple face tracking). */
export function maskOverlay(effectData: Record<string, unknown>): FaceOverlay | null {
  const layers = effectData.layers;
  if (!Array.isArray(layers)) return null;
  for (const layer of layers) {
    if (!layer || typeof layer !== 'object') continue;
    const { type, needSimpleFaceTracking, needFaceTracking, data } = layer as Record<string, unknown>;
    if (type !== 'mask' || !(needSimpleFaceTracking || needFaceTracking)) continue;
    const { imageAsset, offset, scale } = (data ?? {}) as Record<string, unknown>;
    if (typeof imageAsset !== 'string' || !SPRITE_NAME.test(imageAsset)) continue;
    const o = (offset ?? {}) as Record<string, unknown>;
    return {
      image: imageAsset,
      offset: { x: finite(o.x, 0, -3, 3), y: finite(o.y, 0, -3, 3) },
      scale: finite((scale as { val?: unknown } | null)?.val, 1, 0.05, 5),
    };
  }
  return null;
}

/** The plan for a descriptor: its own `filter` first, then its `id`, then a mask it describes. */
export function effectPlan(effectData: unknown): EffectPlan {
  if (!effectData || typeof effectData !== 'object') return PLAIN;
  const data = effectData as Record<string, unknown>;
  const { filter, id } = data;
  if (filter !== undefined) {
    const colour = colourFilter(filter);
    return colour ? { ...PLAIN, program: 'colour', colour } : PLAIN;
  }
  const known = typeof id === 'string' && (BUILT_IN_EFFECTS as readonly string[]).includes(id);
  const overlay = maskOverlay(data) ?? (known ? (FACE_OVERLAYS[id as FaceEffect] ?? null) : null);
  if (!known) return overlay ? { ...PLAIN, overlay } : PLAIN;
  return {
    program: overlay ? 'plain' : (id as ProgramName),
    colour: null,
    music: MUSIC.has(id as string),
    overlay,
  };
}

export function isFaceEffect(plan: EffectPlan): boolean {
  return plan.overlay !== null;
}

// --- colour filters -------------------------------------------------------------------------

type M3 = number[]; // row-major 3 by 3

const LUMA = [0.2126, 0.7152, 0.0722];

function grayscale(a: number): M3 {
  const s = 1 - Math.min(1, a);
  return saturate(s);
}

function saturate(s: number): M3 {
  const [r, g, b] = LUMA;
  return [
    r + (1 - r) * s,
    g - g * s,
    b - b * s,
    r - r * s,
    g + (1 - g) * s,
    b - b * s,
    r - r * s,
    g - g * s,
    b + (1 - b) * s,
  ];
}

function sepia(a: number): M3 {
  const s = 1 - Math.min(1, a);
  return [
    0.393 + 0.607 * s,
    0.769 - 0.769 * s,
    0.189 - 0.189 * s,
    0.349 - 0.349 * s,
    0.686 + 0.314 * s,
    0.168 - 0.168 * s,
    0.272 - 0.272 * s,
    0.534 - 0.534 * s,
    0.131 + 0.869 * s,
  ];
}

function hueRotate(deg: number): M3 {
  const a = (deg * Math.PI) / 180;
  const c = Math.cos(a);
  const s = Math.sin(a);
  return [
    0.213 + c * 0.787 - s * 0.213,
    0.715 - c * 0.715 - s * 0.715,
    0.072 - c * 0.072 + s * 0.928,
    0.213 - c * 0.213 + s * 0.143,
    0.715 + c * 0.285 + s * 0.14,
    0.072 - c * 0.072 - s * 0.283,
    0.213 - c * 0.213 - s * 0.787,
    0.715 - c * 0.715 + s * 0.715,
    0.072 + c * 0.928 + s * 0.072,
  ];
}

/** An affine colour step: out = m * rgb + t. */
interface Affine {
  m: M3;
  t: [number, number, number];
}

const ID: M3 = [1, 0, 0, 0, 1, 0, 0, 0, 1];

function scaled(k: number, t = 0): Affine {
  return { m: [k, 0, 0, 0, k, 0, 0, 0, k], t: [t, t, t] };
}

function stepOf(name: string, value: number, unit: string | undefined): Affine {
  const amount = unit === '%' ? value / 100 : value;
  switch (name) {
    case 'brightness':
      return scaled(Math.max(0, amount));
    case 'contrast':
      return scaled(Math.max(0, amount), 0.5 - 0.5 * Math.max(0, amount));
    case 'grayscale':
      return { m: grayscale(Math.max(0, amount)), t: [0, 0, 0] };
    case 'sepia':
      return { m: sepia(Math.max(0, amount)), t: [0, 0, 0] };
    case 'saturate':
      return { m: saturate(Math.max(0, amount)), t: [0, 0, 0] };
    case 'invert': {
      const a = Math.min(1, Math.max(0, amount));
      return scaled(1 - 2 * a, a);
    }
    case 'opacity':
      // over the black of the picture
      return scaled(Math.min(1, Math.max(0, amount)));
    case 'hue-rotate': {
      const deg = unit === 'rad' ? (value * 180) / Math.PI : unit === 'turn' ? value * 360 : value;
      return { m: hueRotate(deg), t: [0, 0, 0] };
    }
    default:
      return { m: ID, t: [0, 0, 0] };
  }
}

/** `next` after `prev`. */
function compose(prev: Affine, next: Affine): Affine {
  const m: M3 = [];
  for (let r = 0; r < 3; r++)
    for (let c = 0; c < 3; c++) {
      let sum = 0;
      for (let k = 0; k < 3; k++) sum += next.m[r * 3 + k] * prev.m[k * 3 + c];
      m.push(sum);
    }
  const t = [0, 1, 2].map(
    (r) =>
      next.m[r * 3] * prev.t[0] + next.m[r * 3 + 1] * prev.t[1] + next.m[r * 3 + 2] * prev.t[2] + next.t[r],
  ) as [number, number, number];
  return { m, t };
}

const FUNCTION = /([a-z-]+)\(\s*(-?\d*\.?\d+)(px|deg|rad|turn|%)?\s*\)/g;

/**
 * A safe CSS filter text (the numeric filter functions only) as a colour matrix and a blur radius;
 * null for no filter or an unsafe text.
 */
export function colourFilter(text: unknown): ColourFilter | null {
  const css = safeFilter(text);
  if (!css) return null;
  let step: Affine = { m: ID, t: [0, 0, 0] };
  let blur = 0;
  for (const [, name, value, unit] of css.matchAll(FUNCTION)) {
    const n = Number(value);
    if (name === 'blur') blur += Math.max(0, n);
    else step = compose(step, stepOf(name, n, unit));
  }
  const { m, t } = step;
  // column-major mat4 acting on (r, g, b, 1)
  const matrix = [m[0], m[3], m[6], 0, m[1], m[4], m[7], 0, m[2], m[5], m[8], 0, t[0], t[1], t[2], 1];
  return { matrix: matrix.map((v) => Math.round(v * 1e6) / 1e6), blur: Math.min(blur, 40), css };
}

/** A colour filter applied to one colour (0..1 each), as the pipeline's program does. */
export function applyColour(filter: ColourFilter, rgb: [number, number, number]): [number, number, number] {
  const m = filter.matrix;
  return [0, 1, 2].map((r) =>
    Math.min(1, Math.max(0, m[r] * rgb[0] + m[4 + r] * rgb[1] + m[8 + r] * rgb[2] + m[12 + r])),
  ) as [number, number, number];
}
