/*
 * Checks the slide and web page rules as plain functions, with tables of inputs and expected
 * results and without drawing anything. The slide cases cover paging, dots, the media's position
 * and the order in which a line's colours are chosen; the web cases cover addresses and titles.
 */
import { describe, expect, it } from 'vitest';
import { filledDots, lineLook, mediaTop, pageAddress, pageAt, pageCount, websiteTitle } from './rules';

describe('pages and dots', () => {
  // At a width of 390, 194 / 390 is about 0.497 and rounds to 0, while 196 / 390 is about 0.503
  // and rounds to 1. An offset of 2000 rounds to 5 and is cut to the last page, 3.
  it.each([
    ['the first page', 0, 0],
    ['just under half a page on', 194, 0],
    ['past half a page', 196, 1],
    ['the third page', 780, 2],
    ['an overscroll past the last page', 2000, 3],
    ['a negative overscroll', -50, 0],
  ])('%s (offset %i) is page %i of three slides', (_name, offset, page) => {
    expect(pageAt(offset, 390, pageCount([{}, {}, {}]) - 1)).toBe(page);
  });

  it('three slides make four dots; on the second slide the first two are filled', () => {
    expect(filledDots(pageCount([{}, {}, {}]), 1)).toEqual([true, true, false, false]);
  });

  // Centring gives (844 - 600) / 2 = 122; a box of 1000 gives -78, so it sticks out equally above
  // and below.
  it.each([
    ['centred', 600, 844, false, 122],
    ['taller than the window', 1000, 844, false, -78],
    ['waiting below the window', 600, 844, true, 844],
  ])('a media box %s', (_name, box, windowHeight, hidden, top) => {
    expect(mediaTop(box, windowHeight, hidden)).toBe(top);
  });
});

describe("a line's look", () => {
  const defaults = { color: '#FFF', bgcolor: '#F25' };
  it.each([
    ['a text takes the slide colours', 'Hi', { color: '#111', bgcolor: '#222' }, ['Hi', '#111', '#222']],
    [
      'an object keeps its own colour',
      { s: 'Yo', color: '#0F0' },
      { color: '#111', bgcolor: '#222' },
      ['Yo', '#0F0', '#222'],
    ],
    ['without slide colours the defaults', 'Hi', {}, ['Hi', '#FFF', '#F25']],
    ['an object without text draws an empty box', { bgcolor: '#00F' }, {}, ['', '#FFF', '#00F']],
  ])('%s', (_name, line, slide, [text, color, bgcolor]) => {
    expect(lineLook(line, slide, defaults)).toEqual({ text, color, bgcolor });
  });
});

describe('the web page', () => {
  // An accepted address loses its outer spaces but keeps its capitals; a refused one, or a value
  // that is not a string, gives null.
  it.each([
    ['https://vocory.app/help', 'https://vocory.app/help'],
    ['  HTTP://example.org/a?b=1 ', 'HTTP://example.org/a?b=1'],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>parent.x()</script>', null],
    ['file:///etc/passwd', null],
    ['vocory://Profile', null],
    ['//example.org/no-scheme', null],
    ['mailto:help@vocory.app', null],
    ['', null],
    [null, null],
    [42, null],
  ])('%j loads as %j', (url, address) => {
    expect(pageAddress(url)).toBe(address);
  });

  it.each([
    ['Help', 'Help'],
    ['', 'Vocory'],
    [null, 'Vocory'],
    [undefined, 'Vocory'],
  ])('the title %j shows as %s', (title, shown) => {
    expect(websiteTitle(title, 'Vocory')).toBe(shown);
  });
});
