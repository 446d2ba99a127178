/*
 * Checks the pure steps that turn a music store reply into tracks and lay them between the
 * catalogue's own. The cases go from the merge order, through the keep-or-drop rule for one
 * result, to whole replies, where the same rule runs inside the mapping. No network or store is
 * involved, so inputs are plain literals.
 */
import { describe, expect, it } from 'vitest';
import { interleave, keepStoreResult, storeTracksOf } from './search';

describe('laying catalogue and store results one after another', () => {
  it.each<[string, string[], string[], string[]]>([
    ['more own results', ['a', 'b', 'c'], ['x'], ['a', 'x', 'b', 'c']],
    ['more store results', ['a'], ['x', 'y', 'z'], ['a', 'x', 'y', 'z']],
    ['equal lengths', ['a', 'b'], ['x', 'y'], ['a', 'x', 'b', 'y']],
    ['no store results', ['a', 'b'], [], ['a', 'b']],
    ['no own results', [], ['x', 'y'], ['x', 'y']],
    ['nothing at all', [], [], []],
  ])('%s', (_, own, store, merged) => {
    // With own a, b, c and store x the shorter length is 1: the loop pushes a and x, then the rest
    // of own, b and c, is appended.
    expect(interleave(own, store)).toEqual(merged);
  });
});

/**
 * A result that passes the filter by default. The overrides are spread last, so even an explicit
 * undefined replaces the default field.
 */
const result = (fields: Record<string, unknown>) => ({
  trackId: 1,
  artistName: 'Artist',
  trackName: 'Title',
  collectionName: 'Album',
  previewUrl: 'https://store.test/p/1.m4a',
  trackExplicitness: 'notExplicit',
  ...fields,
});

describe('which music store results are kept', () => {
  it.each<[string, Record<string, unknown>, string | null, boolean]>([
    ['a clean result', {}, null, true],
    ['no rating at all', { trackExplicitness: undefined }, null, true],
    ['a null rating', { trackExplicitness: null }, null, true],
    ['an explicit one', { trackExplicitness: 'explicit' }, null, false],
    ['a cleaned version (not "notExplicit")', { trackExplicitness: 'cleaned' }, null, false],
    ['no preview', { previewUrl: undefined }, null, false],
    ['a null preview', { previewUrl: null }, null, false],
    ['an empty preview', { previewUrl: '' }, null, false],
    ['a preview that is no text', { previewUrl: 42 }, null, false],
    ['an .m4a preview where only .m4a plays', {}, 'm4a', true],
    ['an .ogg preview where only .m4a plays', { previewUrl: 'https://store.test/p/1.ogg' }, 'm4a', false],
    ['"m4a" without its dot', { previewUrl: 'https://store.test/p/1m4a' }, 'm4a', false],
    [
      'an .M4A preview (the extension is compared as it is)',
      { previewUrl: 'https://s.test/1.M4A' },
      'm4a',
      false,
    ],
    ['an .ogg preview where every kind plays', { previewUrl: 'https://store.test/p/1.ogg' }, null, true],
  ])('%s', (_, fields, extension, kept) => {
    // For "m4a" the last four characters are compared with ".m4a"; an address ending in "/1m4a"
    // yields "1m4a" and is dropped.
    expect(keepStoreResult(result(fields), extension)).toBe(kept);
  });

  it('turns kept results into store tracks and skips entries that are no result', () => {
    // The null and the text must go before the keep rule runs, since destructuring null would
    // throw. The count beside the list isn't read.
    const reply = {
      resultCount: 4,
      results: [result({ trackId: 7 }), null, 'noise', result({ trackExplicitness: 'explicit' })],
    };
    expect(storeTracksOf(reply, 'm4a')).toEqual([
      {
        id: 7,
        artist: 'Artist',
        title: 'Title',
        album: 'Album',
        dataUrl: 'https://store.test/p/1.m4a',
        fromItunes: true,
      },
    ]);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a list', [result({})]],
    ['no results', { resultCount: 0 }],
    ['results that are no list', { results: { 0: result({}) } }],
    ['the store failure form', { errorMessage: 'Invalid value(s) for key(s): [term]' }],
    ['a text', 'Bad gateway'],
  ])('a reply of %s holds no results list', (_, reply) => {
    // Null is kept apart from an empty array, which a reply gives when it has a results list but
    // none of its entries is kept.
    expect(storeTracksOf(reply, null)).toBeNull();
  });
});
