// Turns the map service's elements into place records: the name in the device language when the
// data has it, addresses, positions, and establishments of one name merged into one record.
import { capitalize, isPlainObject } from '../../framework/StdLib';
import { PlaceCity, PlaceCountry, PlaceEstablishment, type PlaceLocation } from './types';

export type Tags = Record<string, unknown>;

export interface Languages {
  /** The device language, lower case; null when the configuration has none yet. */
  device: string | null;
  /** The default language, lower case. */
  fallback: string;
}

export interface ChosenName {
  name: string;
  nameLang: string | null;
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function tagsOf(element: unknown): Tags | null {
  if (typeof element !== 'object' || element === null) return null;
  const tags = (element as { tags?: unknown }).tags;
  return isPlainObject(tags) ? (tags as Tags) : null;
}

/** `name:<device>`, else `name`, else `name:<default>`; null skips the element. */
export function chooseName(tags: Tags, languages: Languages): ChosenName | null {
  if (languages.device) {
    const own = text(tags[`name:${languages.device}`]);
    if (own) return { name: own, nameLang: languages.device };
  }
  const plain = text(tags.name);
  if (plain) return { name: plain, nameLang: null };
  const fallback = text(tags[`name:${languages.fallback}`]);
  return fallback ? { name: fallback, nameLang: languages.fallback } : null;
}

/** Both coordinates as text when both are there and not zero, else null. */
export function locationOf(element: { lat?: unknown; lon?: unknown }): PlaceLocation | null {
  const { lat, lon } = element;
  const usable = (v: unknown) =>
    (typeof v === 'number' || typeof v === 'string') && v !== '' && Number(v) !== 0;
  return usable(lat) && usable(lon) ? { lat: String(lat), lng: String(lon) } : null;
}

/** Region and district (either alone), else `is_in:state`, else `is_in`; first letter in upper case. */
export function cityAddress(tags: Tags): string | null {
  const parts = [text(tags['addr:region']), text(tags['addr:district'])].filter((p): p is string => !!p);
  const address = parts.length > 0 ? parts.join(', ') : (text(tags['is_in:state']) ?? text(tags.is_in));
  return address ? capitalize(address) : null;
}

/** The street, with the house number after ", " when both are there; nothing without a street. */
export function establishmentAddress(tags: Tags): string | null {
  const street = text(tags['addr:street']);
  if (!street) return null;
  const number = text(tags['addr:housenumber']);
  return number ? `${street}, ${number}` : street;
}

interface MapElement {
  type?: unknown;
  id?: unknown;
  lat?: unknown;
  lon?: unknown;
}

function placeParts(element: unknown, languages: Languages) {
  const tags = tagsOf(element);
  if (!tags) return null;
  const { type, id } = element as MapElement;
  if (!text(type) || (typeof id !== 'number' && !text(id))) return null;
  const name = chooseName(tags, languages);
  if (!name) return null;
  return { tags, type: String(type), oid: id as number | string, name, element: element as MapElement };
}

export function countryFrom(element: unknown, iso: string, languages: Languages): PlaceCountry | null {
  const tags = tagsOf(element);
  const name = tags && chooseName(tags, languages);
  return name ? new PlaceCountry(name.name, name.nameLang, iso) : null;
}

export function countriesFrom(elements: readonly unknown[], languages: Languages): PlaceCountry[] {
  const countries: PlaceCountry[] = [];
  for (const element of elements) {
    const code = text(tagsOf(element)?.['ISO3166-1']);
    const country = code ? countryFrom(element, code, languages) : null;
    if (country) countries.push(country);
  }
  return countries;
}

export function citiesFrom(elements: readonly unknown[], languages: Languages): PlaceCity[] {
  const cities: PlaceCity[] = [];
  for (const element of elements) {
    const parts = placeParts(element, languages);
    if (!parts) continue;
    const { tags, type, oid, name } = parts;
    cities.push(
      new PlaceCity(
        name.name,
        name.nameLang,
        cityAddress(tags),
        oid,
        type,
        `${type}#${oid}`,
        locationOf(parts.element),
      ),
    );
  }
  return cities;
}

/** Establishments in order of first appearance; a later one of the same name joins the first. */
export function establishmentsFrom(elements: readonly unknown[], languages: Languages): PlaceEstablishment[] {
  const byName = new Map<string, PlaceEstablishment>();
  const list: PlaceEstablishment[] = [];
  for (const element of elements) {
    const parts = placeParts(element, languages);
    if (!parts) continue;
    const { tags, type, oid, name } = parts;
    const id = `${type}#${oid}`;
    const first = byName.get(name.name);
    if (first) {
      first.id = `${first.id}+${id}`;
      continue;
    }
    const place = new PlaceEstablishment(
      name.name,
      name.nameLang,
      establishmentAddress(tags),
      oid,
      type,
      id,
      locationOf(parts.element),
    );
    byName.set(name.name, place);
    list.push(place);
  }
  return list;
}
