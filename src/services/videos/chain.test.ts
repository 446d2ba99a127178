/*
 * Tests the compare chain as plain data, without a store or a server. A small builder makes valid
 * pairs, which are spoiled one field at a time for the entry check, then linked by prior id for
 * reading and trimming. Results are compared by their keys, since a key stands for the compare
 * that came before the stored pair.
 */
import { describe, expect, it } from 'vitest';
import { chainKey, readChain, readPairEntry, trimChain } from './chain';

/**
 * Clip ids derive from the pair id: 701 holds clips 7010 and 7011.
 */
const pair = (id: number) => ({ id, compare: [{ video: { id: id * 10 } }, { video: { id: id * 10 + 1 } }] });

describe('a pair the feed can show', () => {
  it.each([
    ['a good pair', pair(701), true],
    ['a text id', { ...pair(701), id: '701' }, true],
    ['one entry', { id: 1, compare: [{ video: {} }] }, false],
    ['three entries', { id: 1, compare: [{ video: {} }, { video: {} }, { video: {} }] }, false],
    ['an entry without a clip', { id: 1, compare: [{ video: {} }, { video: null }] }, false],
    ['an entry that is no object', { id: 1, compare: [{ video: {} }, 'x'] }, false],
    ['no id', { compare: pair(1).compare }, false],
    ['an id that is an object', { id: {}, compare: pair(1).compare }, false],
    ['a compare that is a text', { id: 1, compare: 'ab' }, false],
    ['null', null, false],
  ])('%s', (_case, value, usable) => {
    expect(readPairEntry(value) !== null).toBe(usable);
  });
});

describe('the stored chain', () => {
  it('leaves out entries that are no pair, so that they are asked for again', () => {
    // Key 701 is dropped for its empty compare list, while the object literal's null key is
    // already the text "null".
    const chain = readChain({ null: pair(701), 701: { compare: [] }, 702: pair(703) });
    expect(Object.keys(chain).sort()).toEqual(['702', 'null']);
    expect(Object.keys(readChain(null))).toEqual([]);
    expect(Object.keys(readChain([pair(1)]))).toEqual([]);
  });

  it('keys 701 and "701" alike, and no compare as "null"', () => {
    expect([chainKey(701), chainKey('701'), chainKey(null), chainKey(undefined)]).toEqual([
      '701',
      '701',
      'null',
      'null',
    ]);
  });

  it.each([
    ['keeps the entry at the last vote and those ahead of it', 701, ['701', '702']],
    ['with nothing at the last vote nothing is kept', 999, []],
    ['before any vote everything from the start', null, ['null', '701', '702']],
  ])('%s', (_case, last, kept) => {
    // From 701 the walk keeps 701, moves to its pair's id 702, keeps that, and stops at 703, which
    // has no entry; 600 is never reached.
    const chain = readChain({ null: pair(701), 701: pair(702), 702: pair(703), 600: pair(601) });
    expect(Object.keys(trimChain(chain, last)).sort()).toEqual([...kept].sort());
  });

  it('ends the walk where the server hands a pair out again', () => {
    // The ids run 703, 704, 701, 702 and back to 703. Without the test for keys already kept,
    // trimChain would loop forever here.
    const chain = readChain({ 703: pair(704), 704: pair(701), 701: pair(702), 702: pair(703) });
    expect(Object.keys(trimChain(chain, 703)).sort()).toEqual(['701', '702', '703', '704']);
  });
});
