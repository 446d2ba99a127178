// Builds the map service's query addresses. Everything that goes into a query is checked first
// (country codes, element types and ids, kinds), and the query text is URL-encoded, so that no
// value from a server reply can change what is asked.
import { XFatal } from '../../framework/Throwables';
import { type CityRef, type ElementType, EstablishmentType } from './types';

export const QUERY_ERROR = 'OVERPASS_QUERY';

const ELEMENT_TYPES: readonly string[] = ['node', 'way', 'relation'];
const ISO_CODE = /^[A-Z]{2}$/;
const ELEMENT_ID = /^\d+$/;

/** Every query asks for JSON. */
export const QUERY_HEAD = '[out:json];';

function refuse(message: string): never {
  throw new XFatal(QUERY_ERROR, message);
}

export function checkIso(code: unknown): string {
  if (typeof code !== 'string' || !ISO_CODE.test(code)) refuse(`Not a country code: ${String(code)}`);
  return code;
}

/** The city's map element: its `oid` and `type`, else what its `id` ("type#id", "+"-joined) says. */
export function cityElement(city: CityRef | null | undefined): { type: ElementType; id: string } {
  if (!city) refuse('City required');
  const firstPart = typeof city.id === 'string' ? city.id.split('+')[0] : '';
  const hash = firstPart.indexOf('#');
  const hasOid = city.oid !== undefined && city.oid !== null && city.oid !== '';
  const hasType = city.type !== undefined && city.type !== null && city.type !== '';
  const id = hasOid ? String(city.oid) : hash < 0 ? '' : firstPart.slice(hash + 1);
  const type = hasType ? String(city.type) : hash < 0 ? '' : firstPart.slice(0, hash);
  if (!ELEMENT_TYPES.includes(type)) refuse(`Not a map element type: ${type}`);
  if (!ELEMENT_ID.test(id)) refuse(`Not a map element id: ${id}`);
  return { type: type as ElementType, id };
}

/** `[amenity=school]` for one kind, `["amenity"~"college|university"]` for more, nothing for none. */
export function kindFilter(types: readonly unknown[]): string {
  const tags = types.map((type) => {
    if (!(type instanceof EstablishmentType)) refuse(`Not a kind of establishment: ${String(type)}`);
    return type.tag();
  });
  if (tags.length === 0) return '';
  if (tags.length === 1) return `[amenity=${tags[0]}]`;
  return `["amenity"~"${tags.join('|')}"]`;
}

export class OverpassQuery {
  private apiPrefix: string;
  private city: CityRef | null = null;
  private types: readonly unknown[] = [];

  constructor(apiPrefix: string) {
    this.apiPrefix = apiPrefix;
  }

  setApiPrefix(address: string): this {
    this.apiPrefix = address;
    return this;
  }

  setCity(city: CityRef | null | undefined): this {
    this.city = city ?? null;
    return this;
  }

  setTypes(types: readonly unknown[] | null | undefined): this {
    this.types = types ?? [];
    return this;
  }

  /** The establishments of the set kinds in the set city's area. */
  getQuery(): string {
    const { type, id } = cityElement(this.city);
    const filter = kindFilter(this.types);
    const text =
      `${type}(${id});` +
      'is_in->.cityAreas;(area.cityAreas[admin_level~"5|6|7|8"];area.cityAreas["place"~"city|town"];)->.cityArea;' +
      `node(area.cityArea)${filter}->.cityNodes;` +
      `node(area.cityArea);way(bn)${filter}->.cityWays;` +
      '(.cityNodes;.cityWays;);out qt;';
    return this.address(text);
  }

  /** The cities and towns of a country. */
  getCitiesQuery(iso: unknown): string {
    const code = checkIso(iso);
    return this.address(
      `area["ISO3166-1"="${code}"]->.country;(node[place="city"](area.country);node[place="town"](area.country););out qt;`,
    );
  }

  getCountriesQuery(): string {
    return this.address(
      'relation[admin_level=2][boundary=administrative][type!=multilinestring];out tags qt;',
    );
  }

  getCountryQuery(iso: unknown): string {
    const code = checkIso(iso);
    return this.address(
      `relation["ISO3166-1"="${code}"][admin_level=2][boundary=administrative][type!=multilinestring];out tags qt;`,
    );
  }

  private address(text: string): string {
    return `${this.apiPrefix}?data=${encodeURIComponent(QUERY_HEAD + text)}`;
  }
}
