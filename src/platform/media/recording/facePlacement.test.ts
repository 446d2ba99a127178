import { describe, expect, it } from 'vitest';
import { boxInPicture, overlayRect, smoothBox } from './facePlacement';

const GLASSES = { image: 'pink_heart_glasses', offset: { x: 0, y: 0.5 }, scale: 0.9 };

describe('the face image over the face', () => {
  it.each([
    {
      name: 'a portrait frame filling the picture',
      frame: { width: 480, height: 854 },
      mirrored: false,
      box: { x: 100, y: 200, width: 200, height: 240 },
      want: { x: 100, y: 200, width: 200, height: 240 },
    },
    {
      name: 'mirrored for the front camera',
      frame: { width: 480, height: 854 },
      mirrored: true,
      box: { x: 100, y: 200, width: 200, height: 240 },
      want: { x: 180, y: 200, width: 200, height: 240 },
    },
    {
      name: 'a landscape frame cropped to cover (the middle shows)',
      frame: { width: 1280, height: 720 },
      mirrored: false,
      // the picture shows x 437.6..842.4 of the frame, scaled by 480 / 404.7
      box: { x: 540, y: 260, width: 200, height: 200 },
      want: { x: 121.5, y: 308.4, width: 237.2, height: 237.2 },
    },
  ])('$name', ({ frame, mirrored, box, want }) => {
    const got = boxInPicture(box, frame, { width: 480, height: 854 }, mirrored);
    for (const key of ['x', 'y', 'width', 'height'] as const) expect(got[key]).toBeCloseTo(want[key], 0);
  });

  it.each([
    {
      name: 'the glasses: 0.9 of the face wide, centred half way down',
      overlay: GLASSES,
      aspect: 2,
      want: { x: 110, y: 292.5, width: 180, height: 90 },
    },
    {
      name: 'a diadem above the head, wider than the face',
      overlay: { image: 'heart_diadem_1', offset: { x: 0, y: -0.25 }, scale: 1.2 },
      aspect: 3,
      want: { x: 80, y: 91.25, width: 240, height: 80 },
    },
    {
      name: 'moved aside by its x offset',
      overlay: { image: 'x', offset: { x: 0.5, y: 0 }, scale: 1 },
      aspect: 1,
      want: { x: 200, y: 100, width: 200, height: 200 },
    },
  ])('$name', ({ overlay, aspect, want }) => {
    const face = { x: 100, y: 200, width: 200, height: 275 };
    expect(overlayRect(face, overlay, aspect)).toEqual(want);
  });

  it('smooths a box half way to the next finding', () => {
    const a = { x: 0, y: 0, width: 100, height: 100 };
    expect(smoothBox(null, a)).toBe(a);
    expect(smoothBox(a, { x: 20, y: 10, width: 120, height: 80 })).toEqual({
      x: 10,
      y: 5,
      width: 110,
      height: 90,
    });
  });
});
