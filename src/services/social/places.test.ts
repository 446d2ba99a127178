/*
 * Checks the place helpers used around cities and schools: choosing the city nearest to a point,
 * turning a device position into text coordinates, shaping a school entry and flagging a list.
 * City coordinates are strings here, the same form `positionOf` is expected to return. Unusable
 * coordinates, in a city or in the point, must lead to a fallback and not to an error.
 */
import { describe, expect, it } from 'vitest';
import { markUseOsm, nearestCity, positionOf, schoolItem } from './places';

const riga = { name: 'Riga', location: { lat: '56.9496', lng: '24.1052' } };
const jurmala = { name: 'Jurmala', location: { lat: '56.9680', lng: '23.7704' } };
const nowhere = { name: 'Nowhere', location: null };
const broken = { name: 'Broken', location: { lat: 'north', lng: '24' } };

describe('the nearest city', () => {
  // In the first case the point is about 0.002 degrees of latitude from Jurmala and 0.02 from
  // Riga, and the longitudes differ by 0.0004 and 0.34. Riga stands first in the list, so
  // returning the first city would fail.
  it.each([
    ['the nearer of two', [riga, jurmala], { lat: '56.97', lng: '23.77' }, 'Jurmala'],
    ['a city without a position is never nearest', [nowhere, broken, riga], { lat: '0', lng: '0' }, 'Riga'],
    ['without a point, the first city', [nowhere, riga], undefined, 'Nowhere'],
    ['an unreadable point counts as none', [jurmala, riga], { lat: 'x', lng: 1 }, 'Jurmala'],
    ['only cities without a position: the first', [nowhere, broken], { lat: '1', lng: '1' }, 'Nowhere'],
  ])('%s', (_case, cities, to, name) => {
    expect(nearestCity(cities, to)?.name).toBe(name);
  });

  it('no cities give null', () => {
    expect(nearestCity([], { lat: '1', lng: '1' })).toBeNull();
  });
});

describe('the device position', () => {
  // Zero is a real coordinate and must give '0', so a truthiness check would wrongly reject it;
  // null and NaN reject the whole position even when the other half is good.
  it.each([
    [{ coords: { latitude: 56.95, longitude: 24.1 } }, { lat: '56.95', lng: '24.1' }],
    [{ coords: { latitude: 0, longitude: 0 } }, { lat: '0', lng: '0' }],
    [{ coords: { latitude: null, longitude: 24 } }, null],
    [{ coords: { latitude: Number.NaN, longitude: 24 } }, null],
    [{ latitude: 1, longitude: 2 }, null],
    [null, null],
    ['here', null],
  ])('%j gives %j', (position, expected) => {
    expect(positionOf(position)).toEqual(expected);
  });
});

describe('school lists', () => {
  it('a server school keeps its item as `info`', () => {
    const item = { id: 'lv-s1', name: 'Riga School No. 5', address: 'Brivibas iela 5', city_id: 'lv-riga' };
    // `toEqual` fails on extra keys that have a value, so `city_id` may appear only inside `info`,
    // not beside `id`.
    expect(schoolItem(item)).toEqual({
      id: 'lv-s1',
      name: 'Riga School No. 5',
      address: 'Brivibas iela 5',
      info: item,
    });
  });

  it('the map flag is readable but no enumerable key, so it leaves copies and JSON alone', () => {
    const list = markUseOsm([1, 2]);
    expect(list.useOsm).toBe(true);
    // This is the line that would catch an enumerable flag: `JSON.stringify` writes only an
    // array's indexed elements, so the text below would be the same either way.
    expect(Object.keys(list)).toEqual(['0', '1']);
    expect(JSON.stringify(list)).toBe('[1,2]');
  });
});
