import { describe, expect, it } from 'vitest';
import { fragmentSource } from './effectShaders';
import { applyColour, BUILT_IN_EFFECTS, colourFilter, effectPlan } from './effects';

const GLASSES = {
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

describe('what the recorder draws for an effect descriptor', () => {
  it.each([
    { name: 'no effect', data: null, program: 'plain', music: false, overlay: null },
    { name: 'the Camera entry', data: { name: 'Camera' }, program: 'plain', music: false, overlay: null },
    {
      name: 'a look of its own',
      data: { id: 'MirrorEffect', previewImageBase64: null },
      program: 'MirrorEffect',
      music: false,
      overlay: null,
    },
    {
      name: 'a music look',
      data: { id: 'StrobeEffect' },
      program: 'StrobeEffect',
      music: true,
      overlay: null,
    },
    {
      name: 'the music beat',
      data: { id: 'MusicBeatEffect' },
      program: 'MusicBeatEffect',
      music: true,
      overlay: null,
    },
    {
      name: 'the glasses by their layer',
      data: GLASSES,
      program: 'plain',
      music: false,
      overlay: { image: 'pink_heart_glasses', offset: { x: 0, y: 0.5 }, scale: 0.9 },
    },
    {
      name: 'a diadem known by id',
      data: { id: 'HeartDiadem2Effect' },
      program: 'plain',
      music: false,
      overlay: expect.objectContaining({ image: 'heart_diadem_2' }),
    },
    {
      name: "a server mask: the app's image, numbers clamped",
      data: {
        id: 'NewMask',
        layers: [
          {
            type: 'mask',
            needSimpleFaceTracking: true,
            data: { imageAsset: 'cat_mask', offset: { x: 99, y: 'a' }, scale: { val: 2 } },
          },
        ],
      },
      program: 'plain',
      music: false,
      overlay: { image: 'cat_mask', offset: { x: 3, y: 0 }, scale: 2 },
    },
    {
      name: 'a server mask naming no image of the app is none',
      data: {
        id: 'NewMask',
        layers: [{ type: 'mask', needSimpleFaceTracking: true, data: { imageAsset: '../../evil.svg' } }],
      },
      program: 'plain',
      music: false,
      overlay: null,
    },
    {
      name: 'an unknown id films plainly',
      data: { id: 'Sparkles', shader: 'void main(){}' },
      program: 'plain',
      music: false,
      overlay: null,
    },
    {
      name: 'a filter of its own wins over the id',
      data: { id: 'MirrorEffect', filter: 'grayscale(1)' },
      program: 'colour',
      music: false,
      overlay: null,
    },
    {
      name: 'an unsafe filter is the plain camera',
      data: { id: 'FireEffect', filter: 'url(https://x/f.svg)' },
      program: 'plain',
      music: false,
      overlay: null,
    },
  ])('$name', ({ data, program, music, overlay }) => {
    const plan = effectPlan(data);
    expect(plan).toMatchObject({ program, music, overlay });
  });

  it('gives each of the 27 built-in effects its own look; the five face effects draw an image', () => {
    expect(BUILT_IN_EFFECTS).toHaveLength(27);
    const plans = BUILT_IN_EFFECTS.map((id) => effectPlan({ id }));
    const faces = BUILT_IN_EFFECTS.filter((_, i) => plans[i].overlay);
    expect(faces.sort()).toEqual([
      'HeartDiadem2Effect',
      'HeartDiadem3Effect',
      'HeartDiademEffect',
      'Mask3Effect',
      'PinkHeartGlasses',
    ]);
    const looks = plans.filter((p) => !p.overlay).map((p) => fragmentSource(p.program));
    expect(new Set(looks).size).toBe(22);
    expect(looks).not.toContain(fragmentSource('plain'));
  });
});

describe('colour filters as numbers', () => {
  const GREY = 0.4;
  it.each([
    { text: 'grayscale(1)', input: [1, 0, 0], output: [0.2126, 0.2126, 0.2126] },
    { text: 'invert(1)', input: [0.2, 0.5, 1], output: [0.8, 0.5, 0] },
    { text: 'invert(100%)', input: [0.2, 0.5, 1], output: [0.8, 0.5, 0] },
    { text: 'brightness(2)', input: [0.2, 0.3, 0.6], output: [0.4, 0.6, 1] },
    { text: 'contrast(2)', input: [GREY, 0.5, 0.75], output: [0.3, 0.5, 1] },
    { text: 'grayscale(1) invert(1)', input: [1, 0, 0], output: [0.7874, 0.7874, 0.7874] },
    { text: 'hue-rotate(0.5turn) hue-rotate(180deg)', input: [0.8, 0.3, 0.1], output: [0.8, 0.3, 0.1] },
    { text: 'sepia(1)', input: [1, 1, 1], output: [1, 1, 0.937] },
  ])('$text', ({ text, input, output }) => {
    const filter = colourFilter(text);
    if (!filter) throw new Error('no filter');
    const got = applyColour(filter, input as [number, number, number]);
    for (const [i, v] of got.entries()) expect(v).toBeCloseTo(output[i], 3);
  });

  it('takes the blur as a radius and refuses anything but numbers', () => {
    expect(colourFilter('blur(3px) grayscale(1)')).toMatchObject({ blur: 3 });
    expect(colourFilter('drop-shadow(1px 1px red)')).toBeNull();
    expect(colourFilter('none')).toBeNull();
  });
});
