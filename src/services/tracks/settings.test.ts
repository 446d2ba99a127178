/*
 * Covers how stored values are read back: recording bitrate, resolution and the ban list. Stored
 * data is untyped, so many cases feed wrong shapes and expect a fallback instead of an exception.
 * The resolution is the exception to this, as any value other than null or undefined is handed on
 * unchecked.
 */
import { describe, expect, it } from 'vitest';
import { banKey, bannedTracksOf, banReason } from './bans';
import { bitrateOf, resolutionOf } from './settings';

describe('the bitrate of a stored setting', () => {
  it.each<[string, unknown, number]>([
    ['the lower bound itself', 131072, 1048576],
    ['one above the lower bound', 131073, 131073],
    ['a usual number', 3000000, 3000000],
    ['one below the upper bound', 33554431, 33554431],
    ['the upper bound itself', 33554432, 1048576],
    ['a fraction within bounds', 2500000.5, 2500000.5],
    ['a negative number', -5, 1048576],
    ['NaN', Number.NaN, 1048576],
    ['infinity', Number.POSITIVE_INFINITY, 1048576],
    ['"8M"', '8M', 8388608],
    ['"4M"', '4M', 4194304],
    ['"2M"', '2M', 2097152],
    ['another name', '1M', 1048576],
    ['a number as text', '3000000', 1048576],
    ['a lower-case name', '8m', 1048576],
    ['a name of the object prototype', 'toString', 1048576],
    ['nothing stored', null, 1048576],
    ['an object', { bitrate: 3000000 }, 1048576],
  ])('%s', (_, stored, bitrate) => {
    // Both bounds are exclusive, and NaN fails every comparison, so it falls back too. "toString"
    // does so because names are looked up as own keys only, not through the prototype.
    expect(bitrateOf(stored)).toBe(bitrate);
  });
});

describe('the resolution of a stored setting', () => {
  it.each<[string, unknown, unknown]>([
    ['nothing stored', undefined, { width: 480, height: 854 }],
    ['null', null, { width: 480, height: 854 }],
    ['a stored size', { width: 720, height: 1280 }, { width: 720, height: 1280 }],
    ['a stored value of another shape, as it is', { width: 720 }, { width: 720 }],
  ])('%s', (_, stored, resolution) => {
    expect(resolutionOf(stored)).toEqual(resolution);
  });

  it('hands out a fresh default each time, so a caller cannot change it for the others', () => {
    const first = resolutionOf(null);
    first.width = 1;
    // Were the shared default returned instead of a copy, the width would now read 1 here.
    expect(resolutionOf(null)).toEqual({ width: 480, height: 854 });
  });
});

describe('the ban list', () => {
  it.each<[string, { id?: unknown; fromItunes?: unknown }, string]>([
    ['a catalogue track', { id: 101 }, 'vocory:101'],
    ['a store track', { id: 300001, fromItunes: true }, 'itunes:300001'],
    ['a catalogue track with fromItunes false', { id: 'a', fromItunes: false }, 'vocory:a'],
  ])('keys %s by its source and id', (_, track, key) => {
    expect(banKey(track)).toBe(key);
  });

  it('looks a reason up by source and id; one id in both sources is two tracks', () => {
    const bans = bannedTracksOf({ 'vocory:5': 'boring' });
    // The numeric id 5 becomes text in the key "vocory:5"; with fromItunes set the key is
    // "itunes:5", which has no entry.
    expect(banReason(bans, { id: 5 })).toBe('boring');
    expect(banReason(bans, { id: 5, fromItunes: true })).toBeUndefined();
    expect(banReason(bans, null)).toBeUndefined();
  });

  it.each<[string, unknown]>([
    ['nothing', null],
    ['a list', ['vocory:5']],
    ['a text', 'vocory:5'],
  ])('a stored list of %s counts as no bans', (_, stored) => {
    // The list holding "vocory:5" isn't searched for keys; a value of the wrong shape is replaced
    // whole by an empty map.
    expect(bannedTracksOf(stored)).toEqual({});
  });
});
