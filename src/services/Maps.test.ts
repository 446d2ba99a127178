/*
 * Checks how place lookups turn answers of an Overpass interpreter into cities, countries and
 * establishments. Each test builds a `PlaceLookup` around a fake fetch function, so no query
 * reaches the network; the addresses asked for and the events recorded are the evidence. The first
 * group covers a query's life: address, timing, cache, failures and events. The second covers what
 * each lookup accepts, returns and rejects. The events mock and `Config.language` are shared by
 * all tests, so hooks reset them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts `vi.mock` above the imports, so the object its factory uses has to be hoisted as
 * well; a plain const would not be initialised yet when the factory runs.
 */
const events = vi.hoisted(() => ({ create: vi.fn() }));
vi.mock('./index', () => ({ ServicesIndex: { Events: events } }));

import { Config } from '../core/Config';
import { NETWORK_ERROR_MESSAGE } from '../framework/Remote';
import { XFatal } from '../framework/Throwables';
import { defaultInterpreter, type MapsReply, PlaceLookup, PUBLIC_OVERPASS_API } from './Maps';

const API = 'https://maps.example/api/interpreter';

/**
 * Carries both `name` and `name:ru`, which the language test at the end depends on; the other
 * tests need only its id and `name`.
 */
const TALLINN = {
  type: 'node',
  id: 2001,
  lat: 59.437,
  lon: 24.7536,
  tags: { place: 'city', name: 'Tallinn', 'name:ru': 'Таллин', 'addr:region': 'Harju maakond' },
};
const TARTU = { type: 'node', id: 2002, lat: 58.378, lon: 26.729, tags: { place: 'city', name: 'Tartu' } };

function json(value: unknown, status = 200): MapsReply {
  return { status, text: JSON.stringify(value) };
}

/** A map service that answers each query with the next reply (or failure) in line. */
function service(...answers: Array<MapsReply | Error>) {
  // Addresses are noted before the answer is chosen, so failed queries count too. A query beyond
  // the prepared answers throws, which makes an unexpected request visible.
  const asked: string[] = [];
  const lookup = new PlaceLookup(async (address) => {
    asked.push(address);
    const answer = answers.shift();
    if (!answer) throw new Error('no answer left');
    if (answer instanceof Error) throw answer;
    return answer;
  });
  lookup.setSettings({ api: API });
  return { lookup, asked };
}

/**
 * Copied once at load, before any test changes the language, and put back after each test so that
 * a Russian test cannot affect the next.
 */
const saved = { language: Config.language, defaultLanguage: Config.defaultLanguage };

beforeEach(() => {
  events.create.mockClear();
  Config.language = 'en';
});

afterEach(() => {
  Object.assign(Config, saved);
});

describe('running queries', () => {
  it('asks the interpreter of the settings and records the answer with its time and size', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(10_000);
    const lookup = new PlaceLookup(async () => {
      // The clock moves only while the fake request runs, so the recorded time is exactly the
      // request's: 12,500 - 10,000 ms = 2.5 s.
      vi.setSystemTime(12_500);
      return json({ elements: [TALLINN, TARTU] });
    });
    lookup.setSettings({ api: API });
    const cities = await lookup.getAllCities({ id: 'EE' });
    expect(cities.map((c) => c.id)).toEqual(['node#2001', 'node#2002']);
    const [name, params] = events.create.mock.calls[0];
    expect(name).toBe('OverpassSuccess');
    expect(params).toEqual({
      query: expect.stringMatching(/^https:\/\/maps\.example\/api\/interpreter\?data=/),
      time: 2.5,
      results: 2,
    });
    expect(events.create).toHaveBeenCalledTimes(1);
  });

  it('answers a repeated query from the cache without an event, and from the network after clearCache', async () => {
    // The two answers differ on purpose: Tallinn again means the cache served the query, Tartu
    // means the network was asked.
    const { lookup, asked } = service(json({ elements: [TALLINN] }), json({ elements: [TARTU] }));
    await lookup.getAllCities({ id: 'EE' });
    const again = await lookup.getAllCities({ id: 'EE' });
    expect(again.map((c) => c.name)).toEqual(['Tallinn']);
    expect(asked).toHaveLength(1);
    expect(events.create).toHaveBeenCalledTimes(1);
    lookup.clearCache();
    const fresh = await lookup.getAllCities({ id: 'EE' });
    expect(fresh.map((c) => c.name)).toEqual(['Tartu']);
    expect(asked).toHaveLength(2);
    expect(events.create).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['an error status', { status: 429, text: '{"elements":[]}' }, 'Server returned error'],
    ['text that is no JSON', { status: 200, text: '<html>busy</html>' }, 'Server returned invalid JSON'],
    ['an answer without elements', json({ remark: 'timeout' }), 'Server returned invalid data'],
    ['elements that are no list', json({ elements: 'none' }), 'Server returned invalid data'],
    ['a null answer', json(null), 'Server returned invalid data'],
  ])(
    '%s fails with OVERPASS_API, records OverpassFailed and caches nothing',
    async (_case, reply, message) => {
      // The good second answer is the cache check: repeating the same query must reach it and give
      // one city. Had the failure been cached, `asked` would stay at one address.
      const { lookup, asked } = service(reply, json({ elements: [TALLINN] }));
      await expect(lookup.getAllCities({ id: 'EE' })).rejects.toMatchObject({
        code: 'OVERPASS_API',
        message,
      });
      expect(events.create).toHaveBeenCalledWith('OverpassFailed', {
        query: asked[0],
        time: expect.any(Number),
      });
      await expect(lookup.getAllCities({ id: 'EE' })).resolves.toHaveLength(1);
      expect(asked).toHaveLength(2);
    },
  );

  it('a lost connection records OverpassNetError with the seconds until the failure, never negative', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(50_000);
    const lookup = new PlaceLookup(async () => {
      vi.setSystemTime(53_000);
      throw new TypeError(NETWORK_ERROR_MESSAGE);
    });
    await expect(lookup.getAllCountries()).rejects.toThrow(NETWORK_ERROR_MESSAGE);
    expect(events.create).toHaveBeenCalledWith('OverpassNetError', { query: expect.any(String), time: 3 });

    // The clock stands at 53,000 when this lookup starts and drops to 1,000 during the request.
    // The plain difference would be -52 s, and the event must carry 0 instead.
    const backwards = new PlaceLookup(async () => {
      vi.setSystemTime(1_000);
      throw new TypeError(NETWORK_ERROR_MESSAGE);
    });
    await expect(backwards.getAllCountries()).rejects.toThrow();
    expect(events.create).toHaveBeenLastCalledWith('OverpassNetError', {
      query: expect.any(String),
      time: 0,
    });
  });

  it('uses the interpreter of the settings when it is http(s); another scheme is not taken', async () => {
    const { lookup, asked } = service(json({ elements: [TALLINN] }));
    // `service` has already set a valid address, so empty settings afterwards show that a refused
    // scheme also drops the earlier address instead of keeping it.
    lookup.setSettings({ api: 'javascript:alert(1)' });
    expect(lookup.getSettings()).toEqual({});
    lookup.setSettings({ api: 'http://127.0.0.1:8787/overpass/api/interpreter' });
    await lookup.getAllCities({ id: 'LV' });
    expect(asked[0].startsWith('http://127.0.0.1:8787/overpass/api/interpreter?data=')).toBe(true);
  });

  it('without settings: the build setting, else (testing builds) the stand-in interpreter of the page', () => {
    const lookup = new PlaceLookup(async () => json({ elements: [] }));
    expect(
      lookup.query().getCountriesQuery().startsWith(`${location.origin}/overpass/api/interpreter?data=`),
    ).toBe(true);
    // Stubbed after the module was imported: `defaultInterpreter` must read the setting at each
    // call, not once at load. An `ftp` value counts as no setting and falls back to the page's
    // origin.
    vi.stubEnv('VITE_OVERPASS_API', 'https://overpass.example/api/interpreter');
    expect(defaultInterpreter()).toBe('https://overpass.example/api/interpreter');
    vi.stubEnv('VITE_OVERPASS_API', 'ftp://overpass.example/');
    expect(defaultInterpreter()).toBe(`${location.origin}/overpass/api/interpreter`);
    expect(PUBLIC_OVERPASS_API).toMatch(/^https:\/\//);
  });
});

describe('the lookups', () => {
  it.each([
    ['cities', (l: PlaceLookup) => l.getAllCities({ id: 'EE' })],
    ['one country', (l: PlaceLookup) => l.getCountry('EE')],
    ['all countries', (l: PlaceLookup) => l.getAllCountries()],
  ])('%s: an empty answer fails with "Server returned empty list"', async (_case, lookUp) => {
    const { lookup } = service(json({ elements: [] }));
    await expect(lookUp(lookup)).rejects.toMatchObject({
      code: 'OVERPASS_API',
      message: 'Server returned empty list',
    });
  });

  it('establishments: an empty answer is an empty list; places of one name come back as one', async () => {
    // The two calls name the city in both accepted forms, an id such as `node#5` and a separate
    // `oid` with `type`. The second form must become `node(2001)` in the query, and the ids of the
    // merged places are joined with `+`.
    const { lookup, asked } = service(
      json({ elements: [] }),
      json({
        elements: [
          { type: 'node', id: 1, tags: { amenity: 'school', name: 'Kolledž' } },
          { type: 'way', id: 2, tags: { amenity: 'school', name: 'Kolledž' } },
        ],
      }),
    );
    const { School } = lookup.Types;
    await expect(lookup.getEstablishments({ id: 'node#5' }, [School])).resolves.toEqual([]);
    const merged = await lookup.getEstablishments({ oid: 2001, type: 'node' }, [School]);
    expect(merged.map((p) => p.id)).toEqual(['node#1+way#2']);
    expect(new URL(asked[1]).searchParams.get('data')).toMatch(
      /^\[out:json\];node\(2001\);.*\[amenity=school\]/,
    );
  });

  it('establishments without a city fail with XFatal "City required" and ask nobody', async () => {
    const { lookup, asked } = service();
    // One promise serves both expectations, so the error's class and its code are checked on the
    // same failure.
    const failure = lookup.getEstablishments(null, [lookup.Types.School]);
    await expect(failure).rejects.toBeInstanceOf(XFatal);
    await expect(failure).rejects.toMatchObject({ code: 'OVERPASS_QUERY', message: 'City required' });
    expect(asked).toEqual([]);
    expect(events.create).not.toHaveBeenCalled();
  });

  it.each([
    ['a country code that is no ISO code', (l: PlaceLookup) => l.getAllCities({ id: 'lv' })],
    ['no country', (l: PlaceLookup) => l.getAllCities(null)],
    [
      'a city element id that is no number',
      (l: PlaceLookup) => l.getEstablishments({ id: 'node#1);out;' }, []),
    ],
    [
      'a city of an unknown element type',
      (l: PlaceLookup) => l.getEstablishments({ oid: 1, type: 'area' }, []),
    ],
    ['one country of a code with a quote', (l: PlaceLookup) => l.getCountry('L"')],
  ])('%s: OVERPASS_QUERY and nothing is sent', async (_case, lookUp) => {
    // No answers are prepared: the values must be refused while the query is being built, since
    // ids and codes become part of its text, where `);` would end a statement early.
    const { lookup, asked } = service();
    await expect(lookUp(lookup)).rejects.toMatchObject({ code: 'OVERPASS_QUERY' });
    expect(asked).toEqual([]);
  });

  it('one country: the first element, null without a name, named in the device language', async () => {
    // Upper case on purpose: the lookup must still find `name:ru` and report `ru`. The result's id
    // is the code asked for, not the relation's own id.
    Config.language = 'RU';
    const { lookup } = service(
      json({ elements: [{ type: 'relation', id: 1, tags: { name: 'Latvija', 'name:ru': 'Латвия' } }] }),
      json({ elements: [{ type: 'relation', id: 2, tags: {} }] }),
    );
    await expect(lookup.getCountry('LV')).resolves.toEqual({ name: 'Латвия', nameLang: 'ru', id: 'LV' });
    // An element without a name gives null, unlike an empty answer, which rejects.
    await expect(lookup.getCountry('EE')).resolves.toBeNull();
  });

  it('names in English from `name` with nameLang null, in Russian from `name:ru`', async () => {
    // Only one answer is prepared, so the Russian call is served from the cache. Names must
    // therefore be chosen on each call; caching finished records would return the English name
    // again.
    const { lookup } = service(json({ elements: [TALLINN] }));
    const [english] = await lookup.getAllCities({ id: 'EE' });
    expect([english.name, english.nameLang]).toEqual(['Tallinn', null]);
    Config.language = 'ru';
    const [russian] = await lookup.getAllCities({ id: 'EE' });
    expect([russian.name, russian.nameLang]).toEqual(['Таллин', 'ru']);
  });
});
