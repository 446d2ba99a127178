/*
 * Checks loadPlacePage against port doubles whose service replies are set per test. A server
 * search comes first, and its useOsm flag decides whether a map lookup follows; the people counts
 * are fetched after both, and the merged rows are then ordered. The tests assert both the
 * arguments sent to each source and the page that comes back. They also pin down how failures
 * differ: a map error rejects the page, while a counts error is only reported.
 */
import { describe, expect, it, vi } from 'vitest';
import { PlaceCity } from '../../services/Maps';
import { INITIAL_PLACE, LATVIA, RIGA, registrationHarness } from './fakePorts';
import { loadPlacePage, type PlaceQuery } from './placePages';
import { serverRows } from './places';

/**
 * The sixth argument, `node#${id}`, is what becomes the row's id, so mapSchool(1, …) shows up as
 * 'node#1'. All places made here share one point, so distance can't tell them apart. The city test
 * uses it as well.
 */
const mapSchool = (id: number, name: string) =>
  new PlaceCity(name, null, null, id, 'node', `node#${id}`, { lat: '56.95', lng: '24.11' });

/**
 * A ninth-grade school search in Riga with nothing typed. `change` is spread last, so a test names
 * only the fields it cares about. Location and `higher` are left out: without a location every
 * distance is 0, and a missing `higher` reaches the map lookup as false.
 */
function query(change: Partial<PlaceQuery> = {}): PlaceQuery {
  return {
    mode: 'school',
    text: '',
    offset: 0,
    grade: 'grade_9',
    city: RIGA,
    country: LATVIA,
    counts: {},
    ...change,
  };
}

describe('a page of places', () => {
  it('asks the server with the place ids; without the map the page may go on', async () => {
    const { ports } = registrationHarness();
    vi.mocked(ports.searchSchools).mockResolvedValue({ items: [{ id: 's1', name: 'A' }], useOsm: false });
    const page = await loadPlacePage(
      ports,
      query({ text: 'A', offset: 25, location: INITIAL_PLACE.location }),
    );
    // The ids are taken out of the city and country objects, and the offset of 25 goes through
    // unchanged.
    expect(ports.searchSchools).toHaveBeenCalledWith(
      'grade_9',
      'A',
      INITIAL_PLACE.location,
      'lv-riga',
      'LV',
      25,
    );
    // A false useOsm returns before the map branch, so no map request is made at all.
    expect(ports.getEstablishments).not.toHaveBeenCalled();
    expect(page).toMatchObject({ mapBacked: false, rows: [{ id: 's1' }] });
  });

  it('puts the map places the text keeps before the server rows when the server asks for the map', async () => {
    const { ports } = registrationHarness();
    vi.mocked(ports.searchSchools).mockResolvedValue({
      items: [{ id: 's1', name: 'Riga School' }],
      useOsm: true,
    });
    // Only map places go through the text filter: 'Riga' keeps the Lyceum and drops Tallinn.
    // Server rows are taken as the search returned them.
    vi.mocked(ports.getEstablishments).mockResolvedValue([
      mapSchool(1, 'Riga Lyceum'),
      mapSchool(2, 'Tallinn'),
    ]);
    const page = await loadPlacePage(ports, query({ text: 'Riga', higher: true }));
    expect(ports.getEstablishments).toHaveBeenCalledWith(RIGA, true);
    expect(page.mapBacked).toBe(true);
    // No location is given, so both distances are 0; with equal counts the merged order stands,
    // map row first.
    expect(page.rows.map((r) => r.id)).toEqual(['node#1', 's1']);
  });

  it('a city chosen from a list is looked up on the map by its server item, which names its map element', async () => {
    const { ports } = registrationHarness();
    vi.mocked(ports.searchSchools).mockResolvedValue({ items: [], useOsm: true });
    const tallinn = { id: 'ee-tallinn', name: 'Tallinn', type: 'node', oid: 2001 };
    // The row made here carries only the list's own fields; `type` and `oid` survive just in its
    // `info`.
    const [chosen] = serverRows([tallinn]);
    await loadPlacePage(ports, query({ city: chosen }));
    // The server search uses the row's id, while the map lookup below must get the unwrapped item.
    // Handing the row itself to the map would lose `type` and `oid`.
    expect(ports.searchSchools).toHaveBeenCalledWith('grade_9', '', undefined, 'ee-tallinn', 'LV', 0);
    expect(ports.getEstablishments).toHaveBeenCalledWith(tallinn, false);
  });

  it('a city list takes the map cities of the country', async () => {
    const { ports } = registrationHarness();
    vi.mocked(ports.searchCities).mockResolvedValue({ items: [], useOsm: true });
    vi.mocked(ports.getAllCities).mockResolvedValue([mapSchool(5, 'Tartu')]);
    const page = await loadPlacePage(ports, query({ mode: 'city', text: 'Tar' }));
    expect(ports.searchCities).toHaveBeenCalledWith('Tar', undefined, 'LV', 0);
    expect(ports.getAllCities).toHaveBeenCalledWith(LATVIA);
    // The city id is null although the query still holds Riga, because only school counts are
    // narrowed to a city.
    expect(ports.getPeopleCounts).toHaveBeenCalledWith('city', 'LV', null);
    expect(page.rows.map((r) => r.name)).toEqual(['Tartu']);
  });

  it('a failed map lookup fails the page', async () => {
    const { ports } = registrationHarness();
    vi.mocked(ports.searchSchools).mockResolvedValue({ items: [], useOsm: true });
    vi.mocked(ports.getEstablishments).mockRejectedValue(new Error('OVERPASS_API'));
    // The map call has no catch around it, so its error reaches the caller in place of a page
    // holding server rows alone.
    await expect(loadPlacePage(ports, query())).rejects.toThrow('OVERPASS_API');
  });

  it('new counts order the page; failed counts are reported silently and the held ones order it', async () => {
    const { ports } = registrationHarness();
    const items = [
      { id: 'a', name: 'A' },
      { id: 'b', name: 'B' },
    ];
    vi.mocked(ports.searchSchools).mockResolvedValue({ items, useOsm: false });
    // Set for one call only, so the second load below meets the rejection instead of these counts.
    vi.mocked(ports.getPeopleCounts).mockResolvedValueOnce({ b: 3 });
    const counted = await loadPlacePage(ports, query());
    expect(ports.getPeopleCounts).toHaveBeenCalledWith('school', 'LV', 'lv-riga');
    // b has 3 and a has no entry, which counts as 0, so b moves ahead of a.
    expect(counted).toMatchObject({ counts: { b: 3 }, rows: [{ id: 'b' }, { id: 'a' }] });

    vi.mocked(ports.getPeopleCounts).mockRejectedValueOnce(new Error('offline'));
    const held = await loadPlacePage(ports, query({ counts: { a: 9 } }));
    expect(ports.silentError).toHaveBeenCalledWith(
      expect.any(Error),
      'Schools.fetchPeopleCount.getPeopleCounts',
    );
    // A null `counts` tells the caller to keep what it holds. The order still comes from the
    // query's counts, where a has 9 and b has 0.
    expect(held).toMatchObject({ counts: null, rows: [{ id: 'a' }, { id: 'b' }] });
  });

  it('countries come as the server lists them, with no counts', async () => {
    const { ports } = registrationHarness();
    // Unlike the other two searches, this reply is a bare list, with no useOsm flag and so no map
    // step.
    vi.mocked(ports.searchCountries).mockResolvedValue([
      { id: 'LV', name: 'Latvia' },
      { id: 'EE', name: 'Estonia' },
    ]);
    const page = await loadPlacePage(ports, query({ mode: 'country', text: '' }));
    expect(ports.searchCountries).toHaveBeenCalledWith('', undefined, 0);
    expect(ports.getPeopleCounts).not.toHaveBeenCalled();
    expect(page.rows.map((r) => r.id)).toEqual(['LV', 'EE']);
  });
});
