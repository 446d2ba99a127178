/*
 * Checks how stored session records of any shape are read back into path and tag maps, when a
 * bound file is old enough to go, and which used files are deleted, with the current time passed
 * in as a plain number.
 */
import { describe, expect, it } from 'vitest';
import { isAgedOut, readSessionFiles, readSessionTags, usedToDelete } from './sessions';

const NOW = 1_700_000_000_000;

describe("reading a session's files", () => {
  it.each([
    ['the map form', { '/a': 5, '/b': 7 }, { '/a': 5, '/b': 7 }],
    ['the older list form: every path bound now', ['/a', '/b'], { '/a': NOW, '/b': NOW }],
    ['a time that is no number counts as now', { '/a': 'yesterday', '/b': null }, { '/a': NOW, '/b': NOW }],
    ['empty paths are dropped', ['', '/a', 3], { '/a': NOW }],
    ['nothing stored', null, {}],
    ['a text', 'garbage', {}],
  ])('%s', (_case, stored, expected) => {
    expect({ ...readSessionFiles(stored, NOW) }).toEqual(expected);
  });

  it('keeps "__proto__" a plain path', () => {
    // JSON.parse makes "__proto__" an own key; in an object literal it would set the prototype
    // instead.
    const files = readSessionFiles(JSON.parse('{"__proto__": 5}'), NOW);
    expect(Object.keys(files)).toEqual(['__proto__']);
    const tags = readSessionTags(JSON.parse('{"__proto__": "/a"}'));
    expect(Object.getOwnPropertyDescriptor(tags, '__proto__')?.value).toBe('/a');
  });

  it('reads tags that name a path, and nothing else', () => {
    expect({ ...readSessionTags({ l1: '/a', l2: 5, l3: '' }) }).toEqual({ l1: '/a' });
    expect({ ...readSessionTags(['/a']) }).toEqual({});
  });
});

describe('ageing out', () => {
  const WEEK = 604_800_000;
  // The age comparison is strict: at exactly 604,800,000 ms the file stays, one millisecond more
  // and it goes.
  it.each([
    ['no age limit: every file', NOW, 0, true],
    ['bound more than a week ago', NOW - WEEK - 1, WEEK, true],
    ['bound exactly a week ago stays', NOW - WEEK, WEEK, false],
    ['bound just now', NOW, WEEK, false],
  ])('%s', (_case, time, maxAge, expected) => {
    expect(isAgedOut(time, maxAge, NOW)).toBe(expected);
  });
});

describe('which used files go', () => {
  it.each([
    [[], []],
    [['/1', '/2', '/3'], []],
    [
      ['/1', '/2', '/3', '/4', '/5'],
      ['/1', '/2'],
    ],
  ])('of %j: %j', (used, expected) => {
    // Five used paths less the three kept give slice(0, 2), the two marked first; three or fewer
    // delete nothing.
    expect(usedToDelete(used)).toEqual(expected);
  });
});
