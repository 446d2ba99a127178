// Place lookup in OpenStreetMap data through the map service's query interpreter: countries, the
// cities of a country and the schools, colleges and universities of a city, for the school and
// city pickers and the initial city of the registration steps. Answers are cached per query
// address until `clearCache`; every query that reaches the network records an analytics event.
import { Config } from '../core/Config';
import { Utils } from '../core/Utils';
import { buildSetting, isTestingBuild } from '../framework/buildEnv';
import { Remote } from '../framework/Remote';
import { log } from '../framework/StdLib';
import { XFatal, XRuntime } from '../framework/Throwables';
import type { EventParams } from '../models';
import { ServicesIndex } from './index';
import { citiesFrom, countriesFrom, countryFrom, establishmentsFrom, type Languages } from './maps/elements';
import { OverpassQuery, QUERY_ERROR } from './maps/OverpassQuery';
import {
  type CityRef,
  type CountryRef,
  EstablishmentType,
  PlaceCity,
  PlaceCountry,
  PlaceEstablishment,
} from './maps/types';
import { isWebAddress } from './social/links';

export { OverpassQuery } from './maps/OverpassQuery';
export type { CityRef, CountryRef, PlaceLocation } from './maps/types';
export { EstablishmentType, PlaceCity, PlaceCountry, PlaceEstablishment };

/** The error code of a failed or unreadable answer. */
export const API_ERROR = 'OVERPASS_API';
export { QUERY_ERROR };

/** A public interpreter, used until the server names another. */
export const PUBLIC_OVERPASS_API = 'https://overpass-api.de/api/interpreter';

export interface MapsSettings {
  /** The interpreter address to use instead of the default one. */
  api?: string;
}

/** What a query's reply gives: its HTTP status and its body. */
export interface MapsReply {
  status: number;
  text: string;
}

/** Fetches a query address; a lost connection rejects with the network error. */
export type MapsTransport = (address: string) => Promise<MapsReply>;

/** A build setting, else the stand-in's interpreter in testing builds, else the public one. */
export function defaultInterpreter(): string {
  const setting = buildSetting('OVERPASS_API');
  if (isWebAddress(setting)) return setting;
  if (isTestingBuild() && typeof location !== 'undefined' && isWebAddress(location.origin)) {
    return `${location.origin}/overpass/api/interpreter`;
  }
  return PUBLIC_OVERPASS_API;
}

const remote = new Remote({ method: 'GET' });

const remoteTransport: MapsTransport = async (address) => {
  let status = 0;
  const text = (await remote.request({
    what: address,
    method: 'GET',
    preprocessResponse(reply) {
      status = reply.status;
      return reply.text();
    },
  })) as string;
  return { status, text };
};

function languages(): Languages {
  const device =
    typeof Config.language === 'string' && Config.language ? Config.language.toLowerCase() : null;
  const fallback = (Config.defaultLanguage || 'en').toLowerCase();
  return { device, fallback };
}

function seconds(from: number, to: number): number {
  return Math.max(0, to - from) / 1000;
}

function isSuccess(status: number): boolean {
  return status >= 200 && status < 300;
}

function nonEmpty(elements: unknown[]): unknown[] {
  if (elements.length === 0) throw XRuntime(API_ERROR, 'Server returned empty list');
  return elements;
}

export class PlaceLookup {
  /** The kinds of establishments. */
  readonly Types = EstablishmentType;

  private settings: MapsSettings = {};
  private readonly cache = new Map<string, { elements: unknown[] }>();
  private readonly transport: MapsTransport;

  constructor(transport: MapsTransport = remoteTransport) {
    this.transport = transport;
  }

  /** Replaces the settings; an interpreter address that is not http(s) is not taken. */
  setSettings(settings: MapsSettings | null | undefined): void {
    const api = settings?.api;
    if (api !== undefined && api !== null && !isWebAddress(api)) {
      log('Ignoring a map service address that is not http(s):', api);
    }
    this.settings = isWebAddress(api) ? { api } : {};
  }

  getSettings(): Readonly<MapsSettings> {
    return { ...this.settings };
  }

  /** Forgets every cached answer. */
  clearCache(): void {
    this.cache.clear();
  }

  /** A query builder on the interpreter of the settings, else the default one. */
  query(): OverpassQuery {
    return new OverpassQuery(this.settings.api ?? defaultInterpreter());
  }

  /** The cities and towns of the country whose ISO code is the country's `id`. */
  async getAllCities(country: CountryRef | null | undefined): Promise<PlaceCity[]> {
    const elements = await this.run(this.query().getCitiesQuery(country?.id));
    return citiesFrom(nonEmpty(elements), languages());
  }

  /** The establishments of those kinds in the city's area; none found is an empty list. */
  async getEstablishments(
    city: CityRef | null | undefined,
    types: readonly EstablishmentType[],
  ): Promise<PlaceEstablishment[]> {
    if (!city) throw new XFatal(QUERY_ERROR, 'City required');
    const elements = await this.run(this.query().setCity(city).setTypes(types).getQuery());
    return establishmentsFrom(elements, languages());
  }

  /** The country of an ISO code, or null when the map data has no name for it. */
  async getCountry(iso: unknown): Promise<PlaceCountry | null> {
    const builder = this.query();
    const address = builder.getCountryQuery(iso);
    const elements = nonEmpty(await this.run(address));
    return countryFrom(elements[0], String(iso), languages());
  }

  async getAllCountries(): Promise<PlaceCountry[]> {
    const elements = await this.run(this.query().getCountriesQuery());
    return countriesFrom(nonEmpty(elements), languages());
  }

  // One query: from the cache, else from the network with its event. Nothing of a failed query
  // is cached.
  private async run(address: string): Promise<unknown[]> {
    const cached = this.cache.get(address);
    if (cached) {
      log('Cached maps query', address);
      return cached.elements;
    }
    log('Running maps query', address);
    const start = Date.now();
    let repliedAt: number | null = null;
    let elements: unknown[];
    try {
      const reply = await this.transport(address);
      repliedAt = Date.now();
      log('Finished maps query', address);
      elements = this.elementsOf(reply, address);
    } catch (error) {
      const time = seconds(start, repliedAt ?? Date.now());
      this.event(Utils.isNetworkError(error) ? 'OverpassNetError' : 'OverpassFailed', {
        query: address,
        time,
      });
      throw error;
    }
    this.cache.set(address, { elements });
    this.event('OverpassSuccess', {
      query: address,
      time: seconds(start, repliedAt),
      results: elements.length,
    });
    return elements;
  }

  private elementsOf(reply: MapsReply, address: string): unknown[] {
    if (!reply || !isSuccess(reply.status)) throw XRuntime(API_ERROR, 'Server returned error');
    let answer: unknown;
    try {
      answer = JSON.parse(reply.text);
    } catch {
      throw XRuntime(API_ERROR, 'Server returned invalid JSON');
    }
    log('Parsed maps query', address);
    const elements =
      typeof answer === 'object' && answer !== null ? (answer as { elements?: unknown }).elements : null;
    if (!Array.isArray(elements)) throw XRuntime(API_ERROR, 'Server returned invalid data');
    return elements;
  }

  private event(name: string, params: EventParams): void {
    try {
      ServicesIndex.Events.create(name, params);
    } catch (error) {
      log('Could not record', name, error);
    }
  }
}

/** The place lookup of the app. */
export const Maps = new PlaceLookup();
