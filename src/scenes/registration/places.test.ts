/*
 * Checks the pure rules of the place picker on small literal inputs, with no ports or doubles.
 * Three tables cover the text filter, the page order and the detected city's place at the top;
 * each compares names or ids in sequence, so a wrong order fails as surely as a missing row. The
 * last group follows a place from server item or map record to row, and from row to the school
 * record handed on. It also covers a missing city or country.
 */
import { describe, expect, it } from 'vitest';
import { PlaceCity } from '../../services/Maps';
import {
  filterPlaces,
  founderSchool,
  generateSchoolInfo,
  initialCityFirst,
  mapRow,
  orderRows,
  type PlaceRow,
  placeName,
  serverRows,
} from './places';

/**
 * The filter reads nothing but `name`, so these bare objects are enough.
 */
const named = (...names: string[]) => names.map((name) => ({ name }));
const names = (list: { name: string }[]) => list.map((p) => p.name);

describe('the text filter of map places', () => {
  // The names differ in word order, case and special characters, so each text below separates a
  // few of them from the rest.
  const schools = named(
    'School No. 5',
    'Gymnasium No. 1',
    'No. 5 Gymnasium',
    'C++ Lyceum',
    'School [Arts]',
    'school 7',
  );
  // A school text is cut into pieces that must appear left to right. 'School 5' gives 'School' and
  // '5': in 'School No. 5' the first ends at index 6 and the second is found at 11. For '5 School'
  // the search for 'School' starts after the '5' at index 11 and finds nothing. Plus signs and
  // square brackets are not cutting characters, so they stay in the pieces and are matched
  // literally. A city text is one plain substring, so 'School 5' matches no name there.
  it.each([
    { name: 'an empty text keeps every place', text: '', mode: 'school', kept: names(schools) },
    { name: 'punctuation only keeps every place', text: ' .,-_ ;: ', mode: 'school', kept: names(schools) },
    {
      name: 'two words in order, anything between',
      text: 'School 5',
      mode: 'school',
      kept: ['School No. 5'],
    },
    { name: 'the words in the other order are not enough', text: '5 School', mode: 'school', kept: [] },
    { name: 'cut at punctuation', text: 'Gymnasium,No.1', mode: 'school', kept: ['Gymnasium No. 1'] },
    { name: 'a plus sign is plain text', text: 'C++', mode: 'school', kept: ['C++ Lyceum'] },
    { name: 'an opening bracket is plain text', text: '[Arts', mode: 'school', kept: ['School [Arts]'] },
    {
      name: 'a lone opening bracket keeps the names that hold one',
      text: '[',
      mode: 'school',
      kept: ['School [Arts]'],
    },
    { name: 'case counts', text: 'school', mode: 'school', kept: ['school 7'] },
    {
      name: 'cities: the text as typed',
      text: 'No. 5',
      mode: 'city',
      kept: ['School No. 5', 'No. 5 Gymnasium'],
    },
    { name: 'cities: no cutting', text: 'School 5', mode: 'city', kept: [] },
  ] as const)('$name', ({ text, mode, kept }) => {
    expect(names(filterPlaces(schools, text, mode))).toEqual(kept);
  });
});

/**
 * The id doubles as the name, and the location is null unless given, which makes the row farthest
 * whenever the scene has a location.
 */
const row = (id: string, location: PlaceRow['location'] = null): PlaceRow => ({
  id,
  name: id,
  address: null,
  location,
});
const ids = (rows: PlaceRow[]) => rows.map((r) => r.id);

describe('the order of a page', () => {
  // Coordinates are strings here and are turned into numbers for the distance. From this point,
  // near is 0.01² = 0.0001 away and far is 0.55² + 0.9² = 1.1125; nowhere has no coordinates and
  // counts as infinitely far.
  const here = { lat: '56.95', lng: '24.10' };
  const near = row('near', { lat: '56.95', lng: '24.11' });
  const far = row('far', { lat: '57.50', lng: '25.00' });
  const nowhere = row('nowhere');

  // Each case leaves one sort key to decide. A place missing from the counts has 0, so a comes
  // after b (42) and c (17). With a null scene location every distance is 0, and the input
  // position breaks the tie. City mode ignores the counts, so far's 100 doesn't lift it above
  // near. 'many' is not a number and becomes 0, which puts b with 1 in front.
  it.each([
    {
      name: 'schools: most people first',
      mode: 'school',
      rows: [row('a'), row('b'), row('c')],
      counts: { b: 42, c: 17 },
      location: here,
      order: ['b', 'c', 'a'],
    },
    {
      name: 'schools: equal counts by distance, no location farthest',
      mode: 'school',
      rows: [nowhere, far, near],
      counts: {},
      location: here,
      order: ['near', 'far', 'nowhere'],
    },
    {
      name: 'schools: equal counts and no scene location keep the merged order',
      mode: 'school',
      rows: [nowhere, far, near],
      counts: { far: 3, near: 3, nowhere: 3 },
      location: null,
      order: ['nowhere', 'far', 'near'],
    },
    {
      name: 'cities: distance alone',
      mode: 'city',
      rows: [far, near],
      counts: { far: 100 },
      location: here,
      order: ['near', 'far'],
    },
    {
      name: 'countries: as the server sent them',
      mode: 'country',
      rows: [far, near],
      counts: { near: 5 },
      location: here,
      order: ['far', 'near'],
    },
    {
      name: 'an odd count counts as none',
      mode: 'school',
      rows: [row('a'), row('b')],
      counts: { a: 'many', b: 1 },
      location: null,
      order: ['b', 'a'],
    },
  ] as const)('$name', ({ mode, rows, counts, location, order }) => {
    expect(ids(orderRows(rows, mode, counts, location))).toEqual(order);
  });
});

describe('the detected city first in its country', () => {
  const riga = row('lv-riga');
  const latvia = { id: 'LV', name: 'Latvia' };
  // Riga sits second here, so moving it to the top and dropping its old row can be told apart from
  // leaving the page alone.
  const page = [row('lv-jurmala'), row('lv-riga'), row('lv-daugavpils')];

  // The page changes only when there is a detected city and the listed country has the same id as
  // that city's country. Riga is already in the page, so three rows stay three; Cēsis is not, so
  // three become four.
  it.each([
    {
      name: 'first, its other row dropped',
      initial: riga,
      country: latvia,
      order: ['lv-riga', 'lv-jurmala', 'lv-daugavpils'],
    },
    {
      name: 'first even when the search did not find it',
      initial: row('lv-cesis'),
      country: latvia,
      order: ['lv-cesis', 'lv-jurmala', 'lv-riga', 'lv-daugavpils'],
    },
    { name: 'another country: the page as it is', initial: riga, country: { id: 'EE' }, order: ids(page) },
    { name: 'no detected city: nothing is put first', initial: null, country: latvia, order: ids(page) },
    { name: 'no country: the page as it is', initial: riga, country: null, order: ids(page) },
  ])('$name', ({ initial, country, order }) => {
    // The last argument is the detected city's country, Latvia in each case; the table varies the
    // country being listed.
    expect(ids(initialCityFirst(page, initial, country, latvia))).toEqual(order);
  });
});

describe('rows and school records', () => {
  it('server items become rows keeping the item; odd entries are dropped', () => {
    // The numeric id 12 becomes the string '12' in the row, while `info` keeps the item with its
    // number.
    const item = { id: 12, name: 'Riga School', address: 'Brivibas 5', location: { lat: '1', lng: '2' } };
    expect(serverRows([item, null, 'x', { name: 'no id' }])).toEqual([
      { id: '12', name: 'Riga School', address: 'Brivibas 5', location: { lat: '1', lng: '2' }, info: item },
    ]);
    expect(serverRows(undefined)).toEqual([]);
  });

  it('a server row hands its item on as received', () => {
    const item = { id: 'lv-s1', name: 'Riga School No. 5', city_id: 'lv-riga' };
    const [schoolRow] = serverRows([item]);
    // toBe asks for the same object, not an equal copy. The city and country passed in play no
    // part once the row has `info`.
    expect(generateSchoolInfo(schoolRow, { id: 'x' }, { id: 'y' })).toBe(item);
  });

  // The id joins two map elements and must pass through to the row and the record whole.
  const place = new PlaceCity('Skola', 'lv', 'Iela 1', 1, 'node', 'node#1+way#2', {
    lat: '56.9',
    lng: '24.1',
  });

  it('a map row names its place in the current city and country', () => {
    const city = { id: 'lv-riga', name: 'Riga', nameLang: 'en' };
    const country = { id: 'LV', name: 'Latvia' };
    // Having no `info`, the map row gets a record built from its fields. `nameLang` turns into
    // `lang`, null where the country has none, and the city's country_id is taken from the country
    // argument.
    expect(generateSchoolInfo(mapRow(place), city, country)).toEqual({
      id: 'node#1+way#2',
      name: 'Skola',
      lang: 'lv',
      location: { lat: '56.9', lng: '24.1' },
      city: { id: 'lv-riga', name: 'Riga', lang: 'en', country_id: 'LV' },
      country: { id: 'LV', name: 'Latvia', lang: null },
    });
  });

  // Null and undefined must give the same result, since a scene may hold either for a place it
  // doesn't know.
  it.each([
    { name: 'no city', city: null, country: { id: 'LV', name: 'Latvia' } },
    { name: 'no city and no country', city: null, country: null },
    { name: 'nothing known', city: undefined, country: undefined },
  ])('records and chips are whole without a place: $name', ({ city, country }) => {
    const school = generateSchoolInfo(mapRow(place), city, country);
    expect(school.city).toBeNull();
    // City and country are filled independently, so a known country is kept even when the city is
    // null.
    expect(school.country).toEqual(country ? { id: 'LV', name: 'Latvia', lang: null } : null);
    const added = founderSchool('New School', '', city, country);
    expect(added).toEqual({
      name: 'New School',
      lang: null,
      address: '',
      city: null,
      country: country ? { name: 'Latvia', lang: null, id: 'LV' } : null,
    });
    expect(placeName(city)).toBe('');
  });

  it('the added school has no id and names its city with the country', () => {
    // A blank name is passed on as given: founderSchool neither trims nor rejects it, so any such
    // check belongs to its caller.
    const added = founderSchool(
      ' ',
      'Iela 2',
      { id: 'lv-riga', name: 'Riga' },
      { id: 'LV', name: 'Latvia', nameLang: 'en' },
    );
    // country_id repeats the id of the country argument, so the city names its country without the
    // outer record.
    expect(added).toEqual({
      name: ' ',
      lang: null,
      address: 'Iela 2',
      city: { name: 'Riga', lang: null, id: 'lv-riga', country_id: 'LV' },
      country: { name: 'Latvia', lang: 'en', id: 'LV' },
    });
  });
});
