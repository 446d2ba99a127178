// One page of the place picker: the server's rows, the map's places before them when the server
// asks for them (such a list is whole: no further pages), the people counts, and the order.
import type { PlaceCity } from '../../services/Maps';
import {
  filterPlaces,
  lookupPlace,
  type ModeTag,
  mapRow,
  orderRows,
  type PlaceRef,
  type PlaceRow,
  serverRows,
} from './places';

export interface PlaceSources {
  searchSchools(
    grade: unknown,
    text: string,
    location: unknown,
    cityId: unknown,
    countryId: unknown,
    offset: number,
  ): Promise<{ items: unknown; useOsm: unknown }>;
  searchCities(
    text: string,
    location: unknown,
    countryId: unknown,
    offset: number,
  ): Promise<{ items: unknown; useOsm: unknown }>;
  searchCountries(text: string, location: unknown, offset: number): Promise<unknown>;
  getPeopleCounts(type: 'school' | 'city', countryId: unknown, cityId: unknown): Promise<unknown>;
  getEstablishments(city: PlaceRef, higher: boolean): Promise<PlaceCity[]>;
  getAllCities(country: PlaceRef): Promise<PlaceCity[]>;
  silentError(error: unknown, tag: string): void;
}

export interface PlaceQuery {
  mode: ModeTag;
  text: string;
  offset: number;
  grade?: string | null;
  higher?: boolean;
  location?: unknown;
  city?: PlaceRef;
  country?: PlaceRef;
  /** The counts held so far; the page is ordered by the new ones when they come. */
  counts: Readonly<Record<string, unknown>>;
}

export interface PlacePage {
  rows: PlaceRow[];
  /** Map places are in it: the list is whole. */
  mapBacked: boolean;
  /** The new people counts, or null to keep those held. */
  counts: Record<string, unknown> | null;
}

async function listRequest(
  sources: PlaceSources,
  q: PlaceQuery,
): Promise<{ rows: PlaceRow[]; mapBacked: boolean }> {
  const cityId = q.city?.id ?? null;
  const countryId = q.country?.id ?? null;
  if (q.mode === 'country') {
    return {
      rows: serverRows(await sources.searchCountries(q.text, q.location, q.offset)),
      mapBacked: false,
    };
  }
  const reply =
    q.mode === 'school'
      ? await sources.searchSchools(q.grade, q.text, q.location, cityId, countryId, q.offset)
      : await sources.searchCities(q.text, q.location, countryId, q.offset);
  const rows = serverRows(reply.items);
  if (!reply.useOsm) return { rows, mapBacked: false };
  const places =
    q.mode === 'school'
      ? await sources.getEstablishments(lookupPlace(q.city), !!q.higher)
      : await sources.getAllCities(lookupPlace(q.country));
  return { rows: [...filterPlaces(places, q.text, q.mode).map(mapRow), ...rows], mapBacked: true };
}

async function fetchPeopleCount(
  sources: PlaceSources,
  q: PlaceQuery,
): Promise<Record<string, unknown> | null> {
  if (q.mode === 'country') return null;
  try {
    const stats = await sources.getPeopleCounts(
      q.mode,
      q.country?.id ?? null,
      q.mode === 'school' ? (q.city?.id ?? null) : null,
    );
    return stats && typeof stats === 'object' ? (stats as Record<string, unknown>) : null;
  } catch (error) {
    sources.silentError(error, 'Schools.fetchPeopleCount.getPeopleCounts');
    return null;
  }
}

export async function loadPlacePage(sources: PlaceSources, q: PlaceQuery): Promise<PlacePage> {
  const { rows, mapBacked } = await listRequest(sources, q);
  const counts = await fetchPeopleCount(sources, q);
  return { rows: orderRows(rows, q.mode, counts ?? q.counts, q.location), mapBacked, counts };
}
