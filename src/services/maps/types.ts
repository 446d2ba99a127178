// The kinds of establishments and the place records that the map lookup hands out.
import { Enum } from '../../framework/StdLib';

/** Kinds of establishments; the tag is the map data's `amenity` value. */
export class EstablishmentType extends Enum<string> {
  static College = new EstablishmentType('college');
  static University = new EstablishmentType('university');
  static School = new EstablishmentType('school');
}

/** Map element types. */
export type ElementType = 'node' | 'way' | 'relation';

/** A position with both numbers written as text. */
export interface PlaceLocation {
  lat: string;
  lng: string;
}

export class PlaceCountry {
  constructor(
    public name: string,
    /** The language of the name; null for the plain name. */
    public nameLang: string | null,
    /** The ISO 3166-1 code. */
    public id: string,
  ) {}
}

export class PlaceCity {
  constructor(
    public name: string,
    public nameLang: string | null,
    public address: string | null,
    /** The map element's id. */
    public oid: number | string,
    public type: string,
    /** The element type, "#" and its id; merged places join such ids with "+". */
    public id: string,
    public location: PlaceLocation | null,
  ) {}
}

export class PlaceEstablishment extends PlaceCity {}

/** A city as a lookup reads it: the map's own record, or the server's with its map element. */
export interface CityRef {
  id?: unknown;
  oid?: unknown;
  type?: unknown;
}

/** A country as a lookup reads it: only its ISO code. */
export interface CountryRef {
  id?: unknown;
}
