/*
 * Round-trips a list of parts through the encoder and decoder, then feeds the decoder inputs that
 * must each give null. Most bad texts are a valid encoding with one field edited, so a rejection
 * can be traced to that field.
 */
import { describe, expect, it } from 'vitest';
import { decodeStartData, encodeStartData, type SavedPart } from './startData';

const parts: SavedPart[] = [
  { partId: 'part_1', path: '/vocory/recordings/parts/part_1.webm', duration: 1.2, speed: 0 },
  { partId: 'part_2', path: '/vocory/recordings/parts/part_2.webm', duration: 0.8, speed: 1 },
];

describe('start data', () => {
  it('gives back the parts in their order, and nothing else', () => {
    // The extra `blob` must vanish: encoder and decoder each pick the same four fields, and
    // `toEqual` would fail if it came through.
    const text = encodeStartData(parts.map((p) => ({ ...p, blob: 'not stored' }) as SavedPart));
    expect(typeof text).toBe('string');
    expect(decodeStartData(text)).toEqual(parts);
    expect(decodeStartData(encodeStartData([]))).toEqual([]);
  });

  const good = JSON.parse(encodeStartData(parts).slice('vorec1:'.length));
  const variant = (change: (c: { parts: Record<string, unknown>[] }) => void) => {
    // The clone keeps `good` intact, so one row's edit can't spoil the next.
    const c = structuredClone(good);
    change(c);
    return `vorec1:${JSON.stringify(c)}`;
  };
  it.each([
    ['nothing', undefined],
    ['an object', { parts }],
    ['another text', 'hello'],
    ['damaged JSON', 'vorec1:{"parts":['],
    ['no list', 'vorec1:{"parts":3}'],
    [
      'a path outside the parts folder',
      variant((c) => {
        c.parts[0].path = '/vocory/videos/x.webm';
      }),
    ],
    [
      'a climbing path',
      variant((c) => {
        // This path starts with the right folder, so the prefix check alone would let it through.
        c.parts[0].path = '/vocory/recordings/parts/../../x';
      }),
    ],
    [
      'a speed the recorder cannot play',
      variant((c) => {
        c.parts[1].speed = 4;
      }),
    ],
    [
      'no duration',
      variant((c) => {
        delete c.parts[0].duration;
      }),
    ],
    [
      'a part twice',
      variant((c) => {
        // Both parts are valid on their own; two parts with one distinct id give the null.
        c.parts[1].partId = 'part_1';
      }),
    ],
  ])('%s decodes to null', (_name, data) => {
    expect(decodeStartData(data)).toBeNull();
  });
});
