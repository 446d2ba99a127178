/*
 * Pins down the pure functions behind the effects strip with small literal inputs, with no
 * rendering, device or server involved. The cases follow the order in which the results build on
 * each other: a list is built or chosen, a first position is picked in it, then swipes move that
 * position and entries are turned into labels, identities and previews. Positions are plain
 * indexes into the list, so the order of the built-in table is part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import {
  defaultEffects,
  effectIdentity,
  effectLabel,
  effectsList,
  initialEffectPosition,
  previewOf,
  type RealTimeEffect,
  spriteAddress,
  swipeTarget,
} from './effects';

/**
 * Answers two keys and returns undefined for the rest, so one stub covers both translated names
 * and fallbacks.
 */
const texts = (key: string) => ({ MirrorEffectName: 'Mirror', ASCIIEffectName: 'Symbols' })[key];
const android = { iOS: false, systemVersion: '13' };

describe('the effects list', () => {
  it('builds the table of 28 with the Camera first and the texts or their fallbacks', () => {
    const list = defaultEffects(android, texts);
    expect(list).toHaveLength(28);
    expect(list[0]).toEqual({ name: 'Camera' });
    expect(list[1]).toMatchObject({
      name: 'Fire',
      effectData: { id: 'FireEffect', previewImageAsset: 'hot_bg' },
    });
    // The table's own fallback here is "ASCII", so "Symbols" shows that a supplied text wins.
    expect(list[27].name).toBe('Symbols');
    // This entry is a clone of a full descriptor with layers, unlike the rows whose data is built
    // from an id and a preview name.
    expect(list[2].effectData).toMatchObject({ zOrder: 2, layers: [{ type: 'mask' }] });
    // Undefined rather than null: the full descriptor has no such key, while the generated rows
    // set it to null.
    expect(list[2].effectData?.previewImageBase64).toBeUndefined();
    expect(list.filter((e) => e.music).map((e) => e.effectData?.id)).toEqual([
      'ChromaticEffect',
      'StrobeEffect',
    ]);
  });

  // Versions compare as numbers: 9.3 is below 10 and drops the four face rows, 28 - 4 = 24, while
  // 10.1 keeps them. Android 5 is also below 10 but keeps them, since the limit applies to iOS
  // alone.
  it.each([
    { name: 'iOS 9.3', device: { iOS: true, systemVersion: '9.3' }, count: 24 },
    { name: 'iOS 10.1', device: { iOS: true, systemVersion: '10.1' }, count: 28 },
    { name: 'Android 5', device: { iOS: false, systemVersion: '5' }, count: 28 },
  ])('face effects on $name', ({ device, count }) => {
    const list = defaultEffects(device, texts);
    expect(list).toHaveLength(count);
    if (count === 24) expect(list.some((e) => e.face)).toBe(false);
  });

  const server = [{ name: 'Camera' }, { name: 'Glow', effectData: { id: 'Glow' } }];
  // The string 'defaults' is a marker that the assertion swaps for the local list. Tutorial mode
  // is tested with a filled server list to show that it takes precedence.
  it.each([
    { name: 'tutorial mode', input: { tutorial: true, serverList: server }, expected: [{ name: 'Camera' }] },
    { name: 'a server list', input: { tutorial: false, serverList: server }, expected: server },
    { name: 'an empty server list', input: { tutorial: false, serverList: [] }, expected: 'defaults' },
    { name: 'no server list', input: { tutorial: false, serverList: false }, expected: 'defaults' },
  ])('source: $name', ({ input, expected }) => {
    const defaults = [{ name: 'Camera' }, { name: 'X' }];
    const list = effectsList({ ...input, defaults: () => defaults });
    expect(list).toEqual(expected === 'defaults' ? defaults : expected);
  });
});

describe('the first selection', () => {
  const cam: RealTimeEffect = { name: 'Camera' };
  const a: RealTimeEffect = { name: 'A', effectData: { id: 'A' } };
  const b: RealTimeEffect = { name: 'B', effectData: { id: 'B' }, defaultSelected: true };
  // Link 9 comes back unchanged from a list of two, so callers must cope with a position that has
  // no entry. Links 0 and -1 count as no link, and `b` at 2 then beats the Camera at 1.
  it.each([
    { name: 'a list of one ignores the link', list: [a], link: 5, expected: 0 },
    { name: 'the link position', list: [a, cam, b], link: 2, expected: 2 },
    { name: 'a link beyond the list', list: [a, cam], link: 9, expected: 9 },
    { name: 'link 0 falls to defaultSelected', list: [a, cam, b], link: 0, expected: 2 },
    { name: 'link -1 falls to defaultSelected', list: [a, cam, b], link: -1, expected: 2 },
    { name: 'no link, no default: Camera', list: [a, cam], link: null, expected: 1 },
    { name: 'neither: the first', list: [a, { name: 'C' }], link: null, expected: 0 },
  ])('$name', ({ list, link, expected }) => {
    expect(initialEffectPosition(list, link)).toBe(expected);
  });
});

describe('swipes, names and previews', () => {
  // With a count of 5 the last position is 4, so a left swipe there aims at 5 and gives null. The
  // threshold is exclusive: 50 does nothing, 51 moves from 2 to 1.
  it.each([
    { name: 'right past the threshold', distance: 51, current: 2, expected: 1 },
    { name: 'left past the threshold', distance: -80, current: 2, expected: 3 },
    { name: 'exactly 50', distance: 50, current: 2, expected: null },
    { name: 'right on the first', distance: 90, current: 0, expected: null },
    { name: 'left on the last', distance: -90, current: 4, expected: null },
  ])('$name', ({ distance, current, expected }) => {
    expect(swipeTarget(distance, current, 5)).toBe(expected);
  });

  it('shows no name for the Camera nor while the strip is hidden', () => {
    const fire = { name: 'Fire', effectData: { id: 'FireEffect' } };
    expect(effectLabel(fire, true)).toBe('Fire');
    expect(effectLabel(fire, false)).toBe('');
    expect(effectLabel({ name: 'Camera' }, true)).toBe('');
  });

  it('identifies entries by descriptor id, else their own id', () => {
    expect(effectIdentity({ effectData: { id: 'A' }, id: 'B' })).toBe('A');
    expect(effectIdentity({ id: 'T1', isTutorial: true })).toBe('T1');
  });

  // The second case carries both kinds of preview, which fixes the precedence of inline data over
  // a shipped image.
  it.each([
    { name: 'the Camera', entry: { name: 'Camera' }, expected: { kind: 'logo' } },
    {
      name: 'a base64 preview first',
      entry: { effectData: { previewImageBase64: 'data:image/png;base64,AA', previewImageAsset: 'x' } },
      expected: { kind: 'image', uri: 'data:image/png;base64,AA' },
    },
    {
      name: 'a shipped preview',
      entry: { effectData: { previewImageAsset: 'hot_bg' } },
      expected: { kind: 'sprite', name: 'hot_bg' },
    },
    { name: 'no preview', entry: { name: 'X' }, expected: { kind: 'none' } },
  ])('preview: $name', ({ entry, expected }) => {
    expect(previewOf(entry)).toEqual(expected);
  });

  it('addresses shipped images per platform', () => {
    expect(spriteAddress('hot_bg', false)).toBe('asset:/sprites/hot_bg.png');
    expect(spriteAddress('hot_bg', true)).toBe('hot_bg');
  });
});
