/*
 * Checks the layout rules as plain functions, with no rendering: which names become tiles, when
 * the gallery entries appear, and the preview and watermark sizes. Each table row is one case,
 * passed straight to the functions.
 */
import { describe, expect, it } from 'vitest';
import { knownShareServices } from '../../../native/ZiZivur';
import {
  FULL_PAGE_SERVICE_COUNT,
  fullPageServices,
  fullPageSizes,
  galleryAvailable,
  sliderServices,
} from './shareLayout';

const ANDROID = knownShareServices(false);
/**
 * The type check comes first because offered lists may hold numbers or null.
 */
const known = (name: unknown) => typeof name === 'string' && ANDROID.includes(name);

describe('which service tiles each sheet shows, in which order', () => {
  // Filtering precedes the cut to seven. With Orkut in front of `ANDROID.slice(3)`, the full page
  // still gets seven names, `slice(3, 10)`; cutting first would leave six.
  it.each<[string, unknown[], string[], string[]]>([
    // offered, slider, full page
    ['the whole known list', ANDROID, ANDROID, ANDROID.slice(0, 7)],
    [
      'the server order is kept, gallery included where offered',
      ['gallery', 'Whatsapp', 'Telegram'],
      ['gallery', 'Whatsapp', 'Telegram'],
      ['gallery', 'Whatsapp', 'Telegram'],
    ],
    [
      'unknown and non-text names are dropped, a known name twice stays twice',
      ['Myspace', 'Viber', 42, null, 'Viber', 'iMessage', 'TikTok'],
      ['Viber', 'Viber', 'TikTok'],
      ['Viber', 'Viber', 'TikTok'],
    ],
    [
      'the full page counts its seven after the unknown ones went',
      ['Orkut', ...ANDROID.slice(3)],
      ANDROID.slice(3),
      ANDROID.slice(3, 10),
    ],
    ['nothing offered', [], [], []],
  ])('%s', (_, offered, slider, fullPage) => {
    expect(sliderServices(offered, known)).toEqual(slider);
    expect(fullPageServices(offered, known)).toEqual(fullPage);
    expect(fullPage.length).toBeLessThanOrEqual(FULL_PAGE_SERVICE_COUNT);
  });

  // Only a strict `true` counts, so the text `yes` gives false, as do a missing answer and a
  // missing map.
  it.each<[string, Record<string, unknown> | null | undefined, boolean]>([
    ['not answered yet', {}, false],
    ['answered no', { gallery: false, Telegram: true }, false],
    ['answered yes', { gallery: true }, true],
    ['a truthy non-boolean is no answer', { gallery: 'yes' }, false],
    ['no map at all', null, false],
  ])('the gallery entries when the device has %s', (_, available, shown) => {
    expect(galleryAvailable(available)).toBe(shown);
  });
});

describe('the full page sizes its preview to the window', () => {
  // With a safe area of 34, 844 - 415 - 74 = 355 stays under half (422) and is kept. The 200 by
  // 300 window gives 300 - 415 = -115, raised to 0, which leaves the watermark 100 - 0 - 10 = 90.
  it.each<[string, [number, number, number], [number, number, number]]>([
    // window and bottom safe area -> preview height, preview width, watermark width
    ['a 390x844 phone: above half, stepped down to 100 below it', [390, 844, 0], [322, 173.88, 98.06]],
    ['a 360x640 phone: well below half, kept', [360, 640, 0], [225, 121.5, 109.25]],
    ['a 34 safe area takes 74 off first', [390, 844, 34], [355, 191.7, 89.15]],
    ['between half less 100 and half stays: no cap at half less 100', [390, 800, 0], [385, 207.9, 81.05]],
    ['exactly half is not above half', [390, 830, 0], [415, 224.1, 72.95]],
    ['a window too small for any preview gives none', [200, 300, 0], [0, 0, 90]],
  ])('%s', (_, [w, h, b], [height, width, watermark]) => {
    const size = fullPageSizes(w, h, b);
    // Compared to six decimals, since multiplying by 0.54 leaves floating-point remainders.
    expect(size.previewHeight).toBeCloseTo(height, 6);
    expect(size.previewWidth).toBeCloseTo(width, 6);
    expect(size.watermarkWidth).toBeCloseTo(watermark, 6);
    expect(size.watermarkHeight).toBeCloseTo(watermark / 2, 6);
  });
});
