/*
 * Feeds hand-written map elements to the converters and compares the records that come out. The
 * first groups test the single rules for names, addresses and positions; the last sends whole
 * lists through the builders, where unusable elements are dropped without an error and
 * establishments of one name are merged. The languages are passed in with each call, so the cases
 * need no app configuration.
 */
import { describe, expect, it } from 'vitest';
import {
  chooseName,
  citiesFrom,
  cityAddress,
  countriesFrom,
  establishmentAddress,
  establishmentsFrom,
  locationOf,
} from './elements';

/**
 * Device and default language differ in RU and coincide in EN, so under EN a `name:en` tag wins
 * over the plain name and the last fallback has nothing to add.
 */
const RU = { device: 'ru', fallback: 'en' };
const EN = { device: 'en', fallback: 'en' };

describe('the name', () => {
  // A name in a language that is neither the device's nor the default is not used, even when it is
  // the only one: `name:de` alone gives null. `nameLang` is null for the plain name because that
  // tag states no language.
  it.each([
    ['the device language first', { 'name:ru': 'Рига', name: 'Rīga' }, RU, { name: 'Рига', nameLang: 'ru' }],
    ['else the plain name', { 'name:ru': 'Рига', name: 'Rīga' }, EN, { name: 'Rīga', nameLang: null }],
    [
      'else the default language',
      { 'name:en': 'Riga', 'name:de': 'Riga' },
      RU,
      { name: 'Riga', nameLang: 'en' },
    ],
    ['none: skipped', { 'name:de': 'Riga' }, RU, null],
    ['an empty name counts as none', { name: '', 'name:en': 'Riga' }, RU, { name: 'Riga', nameLang: 'en' }],
    [
      'without a device language, the plain name',
      { 'name:ru': 'Рига', name: 'Rīga' },
      { device: null, fallback: 'en' },
      { name: 'Rīga', nameLang: null },
    ],
  ])('%s', (_case, tags, languages, name) => {
    expect(chooseName(tags, languages)).toEqual(name);
  });
});

describe('addresses and positions', () => {
  // The `is_in` tags count only when region and district are both missing, and `is_in:state` goes
  // before `is_in`. The first letter is raised after joining, so only the start of the whole line
  // changes.
  it.each([
    [{ 'addr:region': 'Tartu maakond', 'addr:district': 'Tartu linn' }, 'Tartu maakond, Tartu linn'],
    [{ 'addr:region': 'rīgas reģions' }, 'Rīgas reģions'],
    [{ 'addr:district': 'kesklinn' }, 'Kesklinn'],
    [{ 'is_in:state': 'harju', is_in: 'other' }, 'Harju'],
    [{ is_in: 'pärnu maakond' }, 'Pärnu maakond'],
    [{}, null],
  ])('city %j: %s', (tags, address) => {
    expect(cityAddress(tags)).toBe(address);
  });

  it.each([
    [{ 'addr:street': 'Estonia pst', 'addr:housenumber': '10' }, 'Estonia pst, 10'],
    [{ 'addr:street': 'Estonia pst' }, 'Estonia pst'],
    [{ 'addr:housenumber': '10' }, null],
  ])('establishment %j: %s', (tags, address) => {
    expect(establishmentAddress(tags)).toBe(address);
  });

  // A zero in either coordinate counts as no position, and one usable coordinate is not enough:
  // the result is a full pair or null. Numbers come back as text, with `lon` handed out as `lng`.
  it.each([
    [
      { lat: 59.437, lon: 24.7536 },
      { lat: '59.437', lng: '24.7536' },
    ],
    [{ lat: 0, lon: 24.7 }, null],
    [{ lat: 59.4, lon: 0 }, null],
    [{ lat: 59.4 }, null],
    [{}, null],
  ])('position of %j', (element, location) => {
    expect(locationOf(element)).toEqual(location);
  });
});

describe('records from elements', () => {
  it('countries need their code and a name', () => {
    const countries = countriesFrom(
      [
        { type: 'relation', id: 1, tags: { 'ISO3166-1': 'LV', name: 'Latvija', 'name:en': 'Latvia' } },
        { type: 'relation', id: 2, tags: { name: 'No code' } },
        { type: 'relation', id: 3, tags: { 'ISO3166-1': 'EE' } },
        { type: 'relation', id: 4 },
        null,
      ],
      EN,
    );
    // `toEqual` ignores the class, so a plain object matches the `PlaceCountry` record. The name
    // is "Latvia" and not "Latvija" because `name:en` is the device language here.
    expect(countries).toEqual([{ name: 'Latvia', nameLang: 'en', id: 'LV' }]);
  });

  it('cities need tags, an id, a type and a name; the element type and id make the record id', () => {
    const cities = citiesFrom(
      [
        {
          type: 'node',
          id: 2001,
          lat: 59.437,
          lon: 24.7536,
          tags: { place: 'city', name: 'Tallinn', 'addr:region': 'Harju maakond' },
        },
        { type: 'node', id: 4002, lat: 0, lon: 0, tags: { place: 'city', name: 'Kaunas' } },
        { id: 9, tags: { name: 'No type' } },
        { type: 'node', tags: { name: 'No id' } },
        { type: 'node', id: 10, tags: { place: 'town' } },
        'garbage',
      ],
      EN,
    );
    // Kaunas stays although its position is zero: a missing address or position only leaves null
    // in the record, while a missing id, type or name drops the element.
    expect(cities).toEqual([
      {
        name: 'Tallinn',
        nameLang: null,
        address: 'Harju maakond',
        oid: 2001,
        type: 'node',
        id: 'node#2001',
        location: { lat: '59.437', lng: '24.7536' },
      },
      {
        name: 'Kaunas',
        nameLang: null,
        address: null,
        oid: 4002,
        type: 'node',
        id: 'node#4002',
        location: null,
      },
    ]);
  });

  it('places of one name merge into the first; the order of first appearance stays', () => {
    const places = establishmentsFrom(
      [
        {
          type: 'node',
          id: 1,
          lat: 59.4,
          lon: 24.7,
          tags: { amenity: 'school', name: 'Kolledž', 'addr:street': 'Estonia pst' },
        },
        { type: 'node', id: 3, tags: { amenity: 'school', name: 'Kesklinna Kool' } },
        { type: 'way', id: 2, tags: { amenity: 'school', name: 'Kolledž', 'addr:street': 'Other street' } },
        { type: 'relation', id: 4, tags: { amenity: 'school', name: 'Kolledž' } },
      ],
      EN,
    );
    // Merging only appends to the id: node 1, then way 2, then relation 4. The address stays that
    // of the first element, so "Other street" is lost, and the school in between keeps its second
    // place.
    expect(places.map((p) => [p.name, p.id, p.address])).toEqual([
      ['Kolledž', 'node#1+way#2+relation#4', 'Estonia pst'],
      ['Kesklinna Kool', 'node#3', null],
    ]);
    // `oid` still names the first element, the same one that `cityElement` reads from the first
    // part of a joined id.
    expect(places[0].oid).toBe(1);
  });

  it('names are compared as chosen, so the same place named in the device language merges', () => {
    const places = establishmentsFrom(
      [
        { type: 'node', id: 1, tags: { name: 'Kool', 'name:ru': 'Школа' } },
        { type: 'way', id: 2, tags: { name: 'Школа' } },
      ],
      RU,
    );
    // The first element gets its name from `name:ru`, the second from the plain `name`, and both
    // give "Школа". Under EN the first would be "Kool" and the two would stay apart. The language
    // "ru" comes from the first element; the second alone would have null.
    expect(places.map((p) => [p.name, p.nameLang, p.id])).toEqual([['Школа', 'ru', 'node#1+way#2']]);
  });
});
