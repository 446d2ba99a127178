/*
 * Compares the addresses from the query builder with query texts written out in full, after
 * decoding the `data` parameter again. Further groups check the encoding, the replaceable address
 * prefix, how a city record is reduced to an element type and id, and which inputs are refused.
 * Refusals are recognised by their code and not by their wording. Nothing is sent, because the
 * builder only returns strings.
 */
import { describe, expect, it } from 'vitest';
import { XFatal } from '../../framework/Throwables';
import { cityElement, kindFilter, OverpassQuery } from './OverpassQuery';
import { EstablishmentType } from './types';

const API = 'https://maps.example/api/interpreter';
const { School, College, University } = EstablishmentType;

/** The query text of an address, as the interpreter reads it. */
function queryText(address: string): string {
  // The parameter alone would look the same behind another host or path, so the prefix is checked
  // before the address is parsed.
  expect(address.startsWith(`${API}?data=`)).toBe(true);
  return new URL(address).searchParams.get('data') ?? '';
}

/**
 * Spelled out here on its own, so that a change to this middle part of the builder's city query
 * fails the tests.
 */
const CITY_AREA =
  'is_in->.cityAreas;(area.cityAreas[admin_level~"5|6|7|8"];area.cityAreas["place"~"city|town"];)->.cityArea;';

describe('the query texts', () => {
  // The setters change the builder and return it, so a shared one would carry the city and kinds
  // of one row into the next; each call makes a new one.
  const q = () => new OverpassQuery(API);

  // The addresses are built while this table is evaluated, before a case runs, so a builder that
  // throws here breaks the loading of the whole file and not a single case.
  it.each([
    [
      'cities of a country',
      q().getCitiesQuery('EE'),
      '[out:json];area["ISO3166-1"="EE"]->.country;(node[place="city"](area.country);node[place="town"](area.country););out qt;',
    ],
    [
      'all countries',
      q().getCountriesQuery(),
      '[out:json];relation[admin_level=2][boundary=administrative][type!=multilinestring];out tags qt;',
    ],
    [
      'one country',
      q().getCountryQuery('LV'),
      '[out:json];relation["ISO3166-1"="LV"][admin_level=2][boundary=administrative][type!=multilinestring];out tags qt;',
    ],
    [
      'schools of a city',
      q().setCity({ oid: 2001, type: 'node' }).setTypes([School]).getQuery(),
      `[out:json];node(2001);${CITY_AREA}node(area.cityArea)[amenity=school]->.cityNodes;` +
        'node(area.cityArea);way(bn)[amenity=school]->.cityWays;(.cityNodes;.cityWays;);out qt;',
    ],
    [
      'higher education of a city',
      q().setCity({ oid: 13048688, type: 'relation' }).setTypes([College, University]).getQuery(),
      `[out:json];relation(13048688);${CITY_AREA}node(area.cityArea)["amenity"~"college|university"]->.cityNodes;` +
        'node(area.cityArea);way(bn)["amenity"~"college|university"]->.cityWays;(.cityNodes;.cityWays;);out qt;',
    ],
    [
      'every kind',
      q().setCity({ oid: 1, type: 'way' }).getQuery(),
      `[out:json];way(1);${CITY_AREA}node(area.cityArea)->.cityNodes;` +
        'node(area.cityArea);way(bn)->.cityWays;(.cityNodes;.cityWays;);out qt;',
    ],
  ])('%s', (_case, address, text) => {
    expect(queryText(address)).toBe(text);
  });

  it('the query text is URL-encoded, so brackets, quotes and "|" never reach the address raw', () => {
    const address = q().setCity({ id: 'node#1' }).setTypes([College, University]).getQuery();
    const data = address.slice(address.indexOf('?data=') + '?data='.length);
    expect(data).not.toMatch(/[[\]"|; ]/);
    // The two decoders differ on a raw "+", which only `searchParams` turns into a space, so their
    // agreement also shows that the data holds none.
    expect(decodeURIComponent(data)).toBe(queryText(address));
  });

  it('another interpreter address replaces the default', () => {
    const address = q().setApiPrefix('http://127.0.0.1:9/overpass/api/interpreter').getCountriesQuery();
    // `%5Bout%3Ajson%5D%3B` is the encoded head `[out:json];`, so the joint between the new prefix
    // and the query is checked too.
    expect(address.startsWith('http://127.0.0.1:9/overpass/api/interpreter?data=%5Bout%3Ajson%5D%3B')).toBe(
      true,
    );
  });
});

describe('the city element', () => {
  // `oid` and `type` each replace only their own half of `id`: `way#9` with oid 77 gives way 77.
  // The id comes back as text even when `oid` is a number.
  it.each([
    ['oid and type', { oid: 2001, type: 'node', id: 'ee-tallinn' }, { type: 'node', id: '2001' }],
    ['an id node#123+way#45 alone: its first part', { id: 'node#123+way#45' }, { type: 'node', id: '123' }],
    ['oid over the id', { id: 'way#9', oid: '77' }, { type: 'way', id: '77' }],
    ['type over the id', { id: 'way#9', type: 'relation' }, { type: 'relation', id: '9' }],
  ])('%s', (_case, city, element) => {
    expect(cityElement(city)).toEqual(element);
  });

  // "lv-riga" has no "#", so both halves are empty and the type check already refuses it. "way#x"
  // passes that check and fails on the digits, as does -5 because of its minus sign.
  it.each([
    ['no city', null],
    ['a server id with no element', { id: 'lv-riga' }],
    ['an unknown element type', { oid: 1, type: 'area' }],
    ['a type that carries more query', { oid: 1, type: 'node(1);out;node' }],
    ['an id that is no number', { oid: '1);node(2', type: 'node' }],
    ['a negative id', { oid: -5, type: 'node' }],
    ['an id of the form way#x', { id: 'way#x' }],
  ])('refuses %s with OVERPASS_QUERY', (_case, city) => {
    expect(() => cityElement(city)).toThrow(XFatal);
    expect(() => cityElement(city)).toThrow(expect.objectContaining({ code: 'OVERPASS_QUERY' }));
  });
});

describe('refused country codes and kinds', () => {
  // Lower case is refused, not converted. null and 42 fail because they are not strings, before
  // the pattern is tried.
  it.each(['lv', 'LVA', 'L', '', 'L"', 'LV"];out;', null, 42])('country code %j', (code) => {
    const q = new OverpassQuery(API);
    for (const build of [() => q.getCitiesQuery(code), () => q.getCountryQuery(code)]) {
      expect(build).toThrow(expect.objectContaining({ code: 'OVERPASS_QUERY' }));
    }
  });

  // The object with a `tag` method of its own is refused too, since the check is `instanceof` and
  // not the shape.
  it.each([['school'], [{ tag: () => 'school' }], [null]])(
    'a kind that is no establishment type: %j',
    (kind) => {
      expect(() => kindFilter([kind])).toThrow(expect.objectContaining({ code: 'OVERPASS_QUERY' }));
    },
  );

  // The kinds keep the order in which they are passed: University before College gives
  // `university|college`.
  it.each([
    [[], ''],
    [[School], '[amenity=school]'],
    [[University, College], '["amenity"~"university|college"]'],
  ])('kinds %j give %s', (kinds, filter) => {
    expect(kindFilter(kinds)).toBe(filter);
  });
});
