/*
 * Checks the picker's pure rules by tables of inputs and expected results, with no rendering and
 * no doubles. The cases cover the cleaning of a typed search, the choice of screen from route
 * params, the fixed row heights and the play button. Where two rules must agree, such as the
 * screen and the scenes it closes, one case checks both.
 */
import { describe, expect, it } from 'vitest';
import {
  categoryRowHeight,
  cleanSearchText,
  playButtonLook,
  playPress,
  rowTable,
  scenesToClose,
  searchScreen,
  stripTracks,
} from './rules';

describe('cleanSearchText', () => {
  // Entries are compared with single lower-cased words, so 'bad word' can never equal one; its
  // case below expects the text to come back whole.
  const bad = ['damn', 'хрен', 'bad word'];
  it.each([
    ['plain words, lower-cased', 'Sunny Loop', 'sunny loop'],
    ['blanks and signs break words and are dropped', '  rock,,  & roll!! ', 'rock roll'],
    ['apostrophes are dropped, not breaking the word', "Don't Stop", 'dont stop'],
    ['a typographic apostrophe too', 'Rock’n Roll', 'rockn roll'],
    ['Latin marks go', 'Beyoncé Café Ñandú', 'beyonce cafe nandu'],
    ['Latin letters that fold to two', 'Straße Æon', 'strasse aeon'],
    ['a lower-case letter before an upper-case one', 'camelCaseSong', 'camel case song'],
    ['capitals before a capitalised word', 'XMLHttp', 'xml http'],
    ['letters and digits', 'abc123def 2pac', 'abc 123 def 2 pac'],
    ['Cyrillic stays as it is, й keeps its mark', 'Привет Йода', 'привет йода'],
    ['bad words are dropped wherever they stand', 'Damn good ХРЕН song', 'good song'],
    ['a two-word entry never matches', 'bad word', 'bad word'],
    ['only bad words, signs and blanks leave nothing', ' damn ?! хрен ', ''],
    ['an empty text', '', ''],
  ])('%s', (_name, text, cleaned) => {
    // For 'abc123def 2pac' the pattern matches abc, 123, def, 2 and pac in turn, and joining them
    // by single blanks gives 'abc 123 def 2 pac'.
    expect(cleanSearchText(text, bad)).toBe(cleaned);
  });
});

describe('the three screens', () => {
  it.each([
    [{}, 'categories', 1],
    [{ category: null }, 'categories', 1],
    [{ category: { id: 11, name: 'Pop' } }, 'category', 2],
    [{ searching: 'sunny' }, 'results', 2],
    // The param present at all makes the results screen, even empty and beside a category.
    [{ searching: '', category: { id: 11 } }, 'results', 2],
  ] as const)('%j is the %s screen; a chosen track closes %i scene(s)', (params, screen, close) => {
    expect(searchScreen(params)).toBe(screen);
    // Fed from the screen just worked out, so a case fails if either step changes: a category
    // gives 'category', which closes 2.
    expect(scenesToClose(searchScreen(params))).toBe(close);
  });
});

describe('rows of fixed heights', () => {
  it.each([
    ['no top tracks', [], 60, 0],
    ['none at all', null, 60, 0],
    ['two top tracks', ['a', 'b'], 120, 2],
    ['seven top tracks show five', ['a', 'b', 'c', 'd', 'e', 'f', 'g'], 120, 5],
  ])('a category with %s', (_name, tops, height, shown) => {
    // Height and strip length read the same list: seven tracks give the tall row of 120 yet only
    // five in the strip, while null counts as empty.
    expect(categoryRowHeight(tops)).toBe(height);
    expect(stripTracks(tops)).toHaveLength(shown);
  });

  it('the row table sums the heights above each row', () => {
    // Each offset is the sum of the lengths before it: 0, then 0 + 120 = 120, then 120 + 60 = 180.
    expect(rowTable(3, (i) => [120, 60, 120][i] as number)).toEqual([
      { i: 0, offset: 0, length: 120 },
      { i: 1, offset: 120, length: 60 },
      { i: 2, offset: 180, length: 120 },
    ]);
    // With a count of zero the height function is not called and the table is empty.
    expect(rowTable(0, () => 60)).toEqual([]);
  });
});

describe("the track row's play button", () => {
  it.each([
    ['at rest, not downloaded', { trackId: null, fetching: false, playing: false }, 'play', 'play'],
    ['downloading or starting', { trackId: null, fetching: true, playing: false }, 'spinner', 'nothing'],
    ['playing', { trackId: 't', fetching: false, playing: true }, 'stop', 'stop'],
    ['at rest, downloaded', { trackId: 't', fetching: false, playing: false }, 'play', 'play'],
  ] as const)('%s shows %s; a press does: %s', (_name, state, look, press) => {
    // The look and the press are separate functions over one state; checking them side by side
    // keeps the button from showing one action and doing another.
    expect(playButtonLook(state)).toBe(look);
    expect(playPress(state)).toBe(press);
  });
});
