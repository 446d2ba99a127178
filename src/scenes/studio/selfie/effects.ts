// The real-time effects the studio offers: the built-in table, the list for a device and a server
// configuration, the position selected first, swipes across the camera picture, and previews.

export interface EffectData {
  id?: string;
  previewImageBase64?: string | null;
  previewImageAsset?: string;
  [field: string]: unknown;
}

/** One entry of the effects strip. */
export interface RealTimeEffect {
  name?: string;
  effectData?: EffectData;
  id?: string;
  face?: boolean;
  music?: boolean;
  defaultSelected?: boolean;
  isTutorial?: boolean;
  [field: string]: unknown;
}

export const CAMERA_EFFECT_NAME = 'Camera';

/** Distance between the centres of two neighbouring previews. */
export function effectSize(tablet: boolean): number {
  return tablet ? 110 : 76;
}

/** A drag across the camera picture further than this selects a neighbour. */
export const SWIPE_THRESHOLD = 50;
/** ms the name of a newly selected effect stays. */
export const EFFECT_NAME_TIME = 1000;

const PINK_HEART_GLASSES: EffectData = {
  id: 'PinkHeartGlasses',
  uiName: 'Pink Heart Glasses',
  eventName: 'pink_heart_glasses',
  zOrder: 2,
  previewImageAsset: 'pink_heart_glasses_preview',
  layers: [
    {
      isFilter: false,
      needFaceTracking: false,
      needSimpleFaceTracking: true,
      needMusicAnalyzing: false,
      type: 'mask',
      data: { imageAsset: 'pink_heart_glasses', offset: { x: 0, y: 0.5 }, scale: { val: 0.9 } },
    },
  ],
};

type Row = readonly [id: string, preview: string, nameKey: string, fallback: string, flag?: 'face' | 'music'];

// Position 0, the plain camera, is added in front.
const BUILT_IN: readonly Row[] = [
  ['FireEffect', 'hot_bg', 'FireEffectName', 'Fire'],
  ['PinkHeartGlasses', 'pink_heart_glasses_preview', 'PinkHeartGlassesEffectName', 'Pink Heart Glasses'],
  ['HeartDiademEffect', 'preview_heart1', 'HeartDiademEffectName', 'Heart Diadem', 'face'],
  ['WBInverseEffect', 'preview_wbinverse', 'WBInverseEffectName', 'B&W Inverse'],
  ['Mask3Effect', 'preview_mask3', 'Mask3EffectName', 'Cat', 'face'],
  ['BrokenMirror2Effect', 'broken_mirror_1_bg', 'BrokenMirror2EffectName', 'Broken Mirror 2'],
  ['ColorMirrorEffect', 'color_mirror_2_bg', 'ColorMirrorEffectName', 'Color Mirror'],
  ['SmileEffect', 'smile_bg', 'SmileEffectName', 'Smile'],
  ['Kaleidoscope2Effect', 'caledoscope_bg', 'Kaleidoscope2EffectName', 'Kaleidoscope 2'],
  ['ColorMirror2Effect', 'color_mirror_3_bg', 'ColorMirror2EffectName', 'Color Mirror 2'],
  [
    'RealTimeHorizontalTransition',
    'horizontal_transition_preview',
    'RealTimeHorizontalTransitionEffectName',
    'Horizontal Transition',
  ],
  [
    'RealTimeVerticalTransition',
    'vertical_transition_preview',
    'RealTimeVerticalTransitionEffectName',
    'Vertical Transition',
  ],
  ['PixelEffect', 'preview_pixel', 'PixelEffectName', 'Pixel'],
  ['ThermalEffect', 'preview_thermal', 'ThermalEffectName', 'Thermal'],
  ['MusicBeatEffect', 'preview_music_effect', 'MusicBeatEffectName', 'Music Beat'],
  ['HeartDiadem2Effect', 'preview_heart2', 'HeartDiadem2EffectName', 'Heart Diadem 2', 'face'],
  ['PulseEffect', 'preview_pulse', 'PulseEffectName', 'Pulse'],
  ['MirrorTunnelEffect', 'preview_mirror_tunnel', 'MirrorTunnelEffectName', 'Mirror Tunnel'],
  ['ChromaticEffect', 'preview_chromatic', 'ChromaticEffectName', 'Chromatic', 'music'],
  ['MirrorEffect', 'preview_mirror', 'MirrorEffectName', 'Mirror'],
  ['SplitScreenEffect', 'preview_splits_screen', 'SplitScreenEffectName', 'Split Screen'],
  ['StrobeEffect', 'preview_strobe', 'StrobeEffectName', 'Strobe', 'music'],
  ['HeartDiadem3Effect', 'preview_heart3', 'HeartDiadem3EffectName', 'Heart Diadem 3', 'face'],
  ['HeartBeatEffect', 'preview_heartbeat', 'HeartBeatEffectName', 'HeartBeat'],
  ['LightTunnelEffect', 'preview_tunnel', 'LightTunnelEffectName', 'Light Tunnel'],
  ['BrokenMirrorEffect', 'preview_broken_mirror', 'BrokenMirrorEffectName', 'Broken Mirror'],
  ['ASCIIEffect', 'preview_ascii', 'ASCIIEffectName', 'ASCII'],
];

/** The display name of a key: its text in the device's language, else the fallback. */
export type EffectTexts = (key: string) => string | undefined;

/** The device facts the built-in table depends on. */
export interface EffectDevice {
  iOS: boolean;
  /** The system version text, read as a decimal number. */
  systemVersion: string;
}

/** The built-in table as it applies to the device: iOS below 10 has no face effects. */
export function defaultEffects(device: EffectDevice, texts: EffectTexts): RealTimeEffect[] {
  const noFaces = device.iOS && Number.parseFloat(device.systemVersion) < 10;
  const rows: RealTimeEffect[] = [{ name: CAMERA_EFFECT_NAME }];
  for (const [id, preview, nameKey, fallback, flag] of BUILT_IN) {
    if (flag === 'face' && noFaces) continue;
    const effectData =
      id === PINK_HEART_GLASSES.id
        ? structuredClone(PINK_HEART_GLASSES)
        : { id, previewImageAsset: preview, previewImageBase64: null };
    const entry: RealTimeEffect = { name: texts(nameKey) || fallback, effectData };
    if (flag === 'face') entry.face = true;
    if (flag === 'music') entry.music = true;
    rows.push(entry);
  }
  return rows;
}

/** The list the strip offers: the Camera alone in tutorial mode, else the server's, else the table. */
export function effectsList(input: {
  tutorial: boolean;
  serverList: unknown;
  defaults: () => RealTimeEffect[];
}): RealTimeEffect[] {
  if (input.tutorial) return [{ name: CAMERA_EFFECT_NAME }];
  if (Array.isArray(input.serverList) && input.serverList.length > 0) {
    return input.serverList as RealTimeEffect[];
  }
  return input.defaults();
}

/**
 * The position selected first: 0 for a list of one; the link's position when it is set and
 * neither 0 nor -1 (even beyond the list, which then selects nothing); else the entry marked
 * `defaultSelected`, else the Camera entry, else 0.
 */
export function initialEffectPosition(
  effects: readonly RealTimeEffect[],
  linkPosition: number | null,
): number {
  if (effects.length <= 1) return 0;
  if (linkPosition !== null && linkPosition !== 0 && linkPosition !== -1) return linkPosition;
  const preferred = effects.findIndex((e) => e?.defaultSelected === true);
  if (preferred >= 0) return preferred;
  const camera = effects.findIndex((e) => e?.name === CAMERA_EFFECT_NAME);
  return Math.max(camera, 0);
}

/** The identity of an entry: its descriptor's id, else its own. */
export function effectIdentity(entry: RealTimeEffect | null | undefined): unknown {
  if (!entry) return undefined;
  return entry.effectData ? entry.effectData.id : entry.id;
}

/** The key of an entry in the strip's list. */
export function effectKey(entry: RealTimeEffect, index: number): string {
  const key = entry.effectData ? entry.effectData.id : entry.name;
  return typeof key === 'string' && key !== '' ? key : `effect-${index}`;
}

export function isCameraEntry(entry: RealTimeEffect | null | undefined): boolean {
  return entry?.name === CAMERA_EFFECT_NAME;
}

/** The name shown over the picture: the entry's name while the strip is shown, never the Camera's. */
export function effectLabel(entry: RealTimeEffect | null | undefined, stripShown: boolean): string {
  if (!stripShown || !entry || isCameraEntry(entry)) return '';
  return typeof entry.name === 'string' ? entry.name : '';
}

/**
 * The neighbour a drag across the picture selects: previous for a drag of more than 50 points
 * one way, next for the other way; null for a short drag or past an end of the list.
 */
export function swipeTarget(distance: number, current: number, count: number): number | null {
  if (Math.abs(distance) <= SWIPE_THRESHOLD) return null;
  const target = distance > 0 ? current - 1 : current + 1;
  return target >= 0 && target < count ? target : null;
}

/** The position under the strip's centre for a scroll offset. */
export function positionAt(offset: number, size: number): number {
  return size > 0 ? Math.round(offset / size) : 0;
}

export type PreviewSource =
  { kind: 'logo' } | { kind: 'image'; uri: string } | { kind: 'sprite'; name: string } | { kind: 'none' };

/** What a preview circle shows. */
export function previewOf(entry: RealTimeEffect): PreviewSource {
  if (isCameraEntry(entry)) return { kind: 'logo' };
  const data = entry.effectData;
  if (typeof data?.previewImageBase64 === 'string' && data.previewImageBase64 !== '') {
    return { kind: 'image', uri: data.previewImageBase64 };
  }
  if (typeof data?.previewImageAsset === 'string' && data.previewImageAsset !== '') {
    return { kind: 'sprite', name: data.previewImageAsset };
  }
  return { kind: 'none' };
}

/** The address of a shipped image: "asset:/sprites/<name>.png" on Android, the bare name on iOS. */
export function spriteAddress(name: string, iOS: boolean): string {
  return iOS ? name : `asset:/sprites/${name}.png`;
}
