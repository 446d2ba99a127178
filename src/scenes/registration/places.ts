// The place picker's rules: its list modes, the rows it draws from server items and map places,
// the text filter of map places, the order of a page, the detected city put first in its
// country's city list, and the school record handed on.
import { Enum, isPlainObject } from '../../framework/StdLib';
import type { PlaceCity } from '../../services/Maps';

export class ListMode extends Enum<'school' | 'city' | 'country'> {
  static School = new ListMode('school');
  static City = new ListMode('city');
  static Country = new ListMode('country');
}

export type ModeTag = ReturnType<ListMode['tag']>;

export interface RowLocation {
  lat: unknown;
  lng: unknown;
}

/** One place of the list. */
export interface PlaceRow {
  name: string;
  address: string | null;
  location: RowLocation | null;
  id: string;
  /** The server's item itself; none for a map place. */
  info?: Record<string, unknown>;
  /** The language of a map place's name. */
  nameLang?: string | null;
}

/** A city or a country as the scene holds it: a server item or a map record, or nothing. */
export type PlaceRef = {
  id?: unknown;
  name?: unknown;
  nameLang?: unknown;
  location?: unknown;
} | null;

const textOf = (value: unknown): string => (value == null ? '' : String(value));

function locationOf(value: unknown): RowLocation | null {
  return isPlainObject(value) && value.lat != null && value.lng != null
    ? { lat: value.lat, lng: value.lng }
    : null;
}

/** A server item as a row; null for anything that is not an item with an id. */
export function serverRow(item: unknown): PlaceRow | null {
  if (!isPlainObject(item) || item.id == null) return null;
  return {
    name: textOf(item.name),
    address: item.address == null ? null : textOf(item.address),
    location: locationOf(item.location),
    id: textOf(item.id),
    info: item,
  };
}

/** A map place as a row. */
export function mapRow(place: PlaceCity): PlaceRow {
  return {
    name: place.name,
    address: place.address ?? null,
    location: locationOf(place.location),
    id: place.id,
    nameLang: place.nameLang ?? null,
  };
}

/** The server items of a reply as rows; a missing or odd list gives none. */
export function serverRows(items: unknown): PlaceRow[] {
  return Array.isArray(items) ? items.map(serverRow).filter((row): row is PlaceRow => row !== null) : [];
}

// Runs of these characters cut a school search text into the pieces a name must hold in order.
const SCHOOL_CUTS = /[.,/#!$%^&*;:{}=\-_~()'|`"\s]+/;

/** Whether `name` holds the pieces in this order, each taken literally, anything between them. */
function holdsInOrder(name: string, pieces: readonly string[]): boolean {
  let from = 0;
  for (const piece of pieces) {
    const at = name.indexOf(piece, from);
    if (at < 0) return false;
    from = at + piece.length;
  }
  return true;
}

/** The map places that a search text keeps; case-sensitive, as the server's own filter is not. */
export function filterPlaces<T extends { name: string }>(
  places: readonly T[],
  text: string,
  mode: ModeTag,
): T[] {
  if (text === '') return [...places];
  if (mode === 'city') return places.filter((place) => place.name.includes(text));
  const pieces = text.split(SCHOOL_CUTS).filter((piece) => piece !== '');
  if (pieces.length === 0) return [...places];
  return places.filter((place) => holdsInOrder(place.name, pieces));
}

function coordinate(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  if (typeof value === 'string' && value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** Squared degree distance; 0 without a scene location, farthest for a row without one. */
export function rowDistance(row: Pick<PlaceRow, 'location'>, from: unknown): number {
  const point = isPlainObject(from) ? from : null;
  const lat0 = coordinate(point?.lat);
  const lng0 = coordinate(point?.lng);
  if (lat0 === null || lng0 === null) return 0;
  const lat = coordinate(row.location?.lat);
  const lng = coordinate(row.location?.lng);
  if (lat === null || lng === null) return Number.POSITIVE_INFINITY;
  return (lat - lat0) ** 2 + (lng - lng0) ** 2;
}

/** The number of users that name a place; 0 when unknown. */
export function peopleCount(counts: Readonly<Record<string, unknown>>, id: string): number {
  const n = Number(counts[id]);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/**
 * A page in the order it is shown: schools by people count, most first, then by distance;
 * cities by distance alone; countries as the server sent them. Ties keep their order.
 */
export function orderRows(
  rows: readonly PlaceRow[],
  mode: ModeTag,
  counts: Readonly<Record<string, unknown>>,
  location: unknown,
): PlaceRow[] {
  if (mode === 'country') return [...rows];
  const keyed = rows.map((row, index) => ({
    row,
    index,
    count: mode === 'school' ? peopleCount(counts, row.id) : 0,
    distance: rowDistance(row, location),
  }));
  keyed.sort((a, b) => {
    if (a.count !== b.count) return b.count - a.count;
    if (a.distance !== b.distance) return a.distance < b.distance ? -1 : 1;
    return a.index - b.index;
  });
  return keyed.map((entry) => entry.row);
}

/** The row of the detected city, from the server's item or the map's record; null when there is none. */
export function cityRow(city: unknown, fromMap: (city: unknown) => PlaceRow | null): PlaceRow | null {
  return fromMap(city) ?? serverRow(city);
}

/**
 * The first page of a city list: in the detected city's country, that city first and its other
 * rows dropped, whatever was searched. Without a detected city the page stays as it is.
 */
export function initialCityFirst(
  rows: readonly PlaceRow[],
  initial: PlaceRow | null,
  country: PlaceRef | undefined,
  initialCountry: PlaceRef | undefined,
): PlaceRow[] {
  const same =
    country?.id != null && initialCountry?.id != null && String(country.id) === String(initialCountry.id);
  if (!initial || !same) return [...rows];
  return [initial, ...rows.filter((row) => row.id !== initial.id)];
}

const langOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The school record handed to the profile form: a server row's item, else the map place in its city. */
export function generateSchoolInfo(
  row: PlaceRow,
  city: PlaceRef | undefined,
  country: PlaceRef | undefined,
): Record<string, unknown> {
  if (row.info) return row.info;
  return {
    id: row.id,
    name: row.name,
    lang: row.nameLang ?? null,
    location: row.location,
    city: city
      ? { id: city.id, name: city.name, lang: langOf(city.nameLang), country_id: country?.id ?? null }
      : null,
    country: country ? { id: country.id, name: country.name, lang: langOf(country.nameLang) } : null,
  };
}

/** The school that `Founder` makes: no id, its city and country as far as they are known. */
export function founderSchool(
  name: string,
  address: string,
  city: PlaceRef | undefined,
  country: PlaceRef | undefined,
): Record<string, unknown> {
  return {
    name,
    lang: null,
    address,
    city: city
      ? { name: city.name, lang: langOf(city.nameLang), id: city.id, country_id: country?.id ?? null }
      : null,
    country: country ? { name: country.name, lang: langOf(country.nameLang), id: country.id } : null,
  };
}

/**
 * The place as the map lookup reads it: a server row's own item, which names its map element,
 * else the place itself.
 */
export function lookupPlace(place: PlaceRef | undefined): PlaceRef {
  const info = (place as { info?: unknown } | null | undefined)?.info;
  return isPlainObject(info) ? info : (place ?? null);
}

/** A place's name for a chip or a field; blank when there is none. */
export function placeName(place: PlaceRef | undefined): string {
  return place?.name == null ? '' : String(place.name);
}

/** A city or country from a reply: the object, or null for anything else. */
export function placeRef(value: unknown): PlaceRef {
  return isPlainObject(value) ? value : null;
}
