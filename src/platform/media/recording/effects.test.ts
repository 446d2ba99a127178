import { describe, expect, it } from 'vitest';
import { effectFilter } from './effects';

describe('real-time effect filters', () => {
  it.each([
    ['no effect', null, null],
    ['the plain camera', { name: 'Camera' }, null],
    ['its own filter', { id: 'Anything', filter: 'sepia(1) blur(1px)' }, 'sepia(1) blur(1px)'],
    [
      "an unsafe filter is none, not the id's look",
      { id: 'FireEffect', filter: 'url(https://x/f.svg)' },
      null,
    ],
    ['a built-in effect by id', { id: 'WBInverseEffect' }, 'grayscale(1) invert(1)'],
    ['an effect the web films plainly', { id: 'PinkHeartGlasses', layers: [] }, null],
  ])('%s', (_name, effectData, filter) => {
    expect(effectFilter(effectData)).toBe(filter);
  });
});
