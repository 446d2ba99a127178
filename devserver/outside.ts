// Stand-ins of the outside services the app calls: the music store's search (as /itunes/search) and
// the map service's query interpreter (any path under /overpass/, e.g. /overpass/api/interpreter).
// Neither asks for a session.
import { type ApiReply, ok, type Route, text } from './api/common';
import { MAP_COUNTRIES, MAP_PLACES, type MapElement, STORE_TRACKS } from './fixtures';
import { absolute } from './views';

/**
 * The failure shows both in the 400 status and in errorMessage. queryParameters goes out empty
 * whatever was asked.
 */
function storeFailure(message: string): ApiReply {
  return { status: 400, body: { errorMessage: message, queryParameters: {} } };
}

/**
 * Matching is literal and anchored at both ends. A query with other spacing or another clause
 * order misses every pattern, and answerMapQuery then gives an empty list, not an error. Group 1
 * is the country code, in capitals only.
 */
const PLACE_QUERY =
  /^\[out:json\];area\["ISO3166-1"="([A-Z]{2})"\]->\.country;\(node\[place="city"\]\(area\.country\);node\[place="town"\]\(area\.country\);\);out qt;$/;
const COUNTRIES_QUERY =
  /^\[out:json\];relation\[admin_level=2\]\[boundary=administrative\]\[type!=multilinestring\];out tags qt;$/;
const COUNTRY_QUERY =
  /^\[out:json\];relation\["ISO3166-1"="([A-Z]{2})"\]\[admin_level=2\]\[boundary=administrative\]\[type!=multilinestring\];out tags qt;$/;
/**
 * Groups 1 and 2 are the city's element type and id, group 3 the kind filter of the node clause.
 * The \3 demands the same filter on the way clause, so a query whose two filters differ does not
 * match.
 */
const BUILDINGS_QUERY =
  /^\[out:json\];(node|way|relation)\((\d+)\);is_in->\.cityAreas;.*?node\(area\.cityArea\)(.*?)->\.cityNodes;node\(area\.cityArea\);way\(bn\)\3->\.cityWays;\(\.cityNodes;\.cityWays;\);out qt;$/;

/** The amenities a kind filter asks for: `[amenity=school]`, `["amenity"~"college|university"]`, or all. */
function amenitiesOf(filter: string): string[] | null {
  // Null means no restriction, while the empty list at the end means a filter that could not be
  // read and so lets no place through. The "college|university" form gives ['college',
  // 'university'].
  if (filter === '') return null;
  const one = /^\[amenity=([a-z_]+)\]$/.exec(filter);
  if (one) return [one[1]];
  const many = /^\["amenity"~"([a-z_|]+)"\]$/.exec(filter);
  return many ? many[1].split('|') : [];
}

/** An element as the map service writes it: `out tags` leaves the coordinates out. */
function element(e: MapElement, withCoordinates: boolean): Record<string, unknown> {
  return {
    type: e.type,
    id: e.id,
    ...(withCoordinates && e.lat !== undefined ? { lat: e.lat, lon: e.lon } : {}),
    tags: { ...e.tags },
  };
}

/** The elements a query asks for; null for a query the interpreter cannot read. */
export function answerMapQuery(query: string): Record<string, unknown>[] | null {
  // Null is kept for a text without the JSON prefix, which the route turns into a 400. A query
  // that has the prefix but fits no pattern gets the empty list at the end, sent with 200.
  if (!query.startsWith('[out:json];')) return null;
  const places = PLACE_QUERY.exec(query);
  if (places) {
    return MAP_PLACES.filter(
      (p) => p.country === places[1] && (p.tags.place === 'city' || p.tags.place === 'town'),
    ).map((p) => element(p, true));
  }
  if (COUNTRIES_QUERY.test(query)) return MAP_COUNTRIES.map((c) => element(c, false));
  const country = COUNTRY_QUERY.exec(query);
  if (country)
    return MAP_COUNTRIES.filter((c) => c.tags['ISO3166-1'] === country[1]).map((c) => element(c, false));
  const buildings = BUILDINGS_QUERY.exec(query);
  if (buildings) {
    // Places name their city as type and id joined by a hash: relation(42) in the query looks for
    // city 'relation#42' in the fixtures.
    const city = `${buildings[1]}#${buildings[2]}`;
    const amenities = amenitiesOf(buildings[3]);
    // A place without an amenity tag is left out even when the query carries no filter.
    return MAP_PLACES.filter(
      (p) => p.city === city && p.tags.amenity && (amenities === null || amenities.includes(p.tags.amenity)),
    ).map((p) => element(p, true));
  }
  return [];
}

export const outsideRoutes: Route[] = [
  {
    method: 'GET',
    path: 'itunes/search',
    session: false,
    handle(ctx) {
      const q = ctx.req.query;
      // Only an absent term key is refused. A term that yields no words passes and gets an empty
      // result list further down.
      if (!q.has('term')) return storeFailure('Invalid value(s) for key(s): [term]');
      const country = q.get('country') ?? 'US';
      if (!/^[A-Za-z]{2}$/.test(country)) return storeFailure('Invalid value(s) for key(s): [country]');
      // A missing, zero or non-numeric limit falls back to 50, since Number gives 0 or NaN for it.
      // Others are clamped to 1..200: 500 becomes 200 and -3 becomes 1.
      const limit = Math.min(200, Math.max(1, Number(q.get('limit')) || 50));
      const media = q.get('media') ?? 'all';
      const words = text(q.get('term'))
        .toLowerCase()
        .split(/[\s+]+/)
        .filter(Boolean);
      // The check for no words is needed because every() is true on an empty list, which would
      // return the whole store.
      const found =
        words.length === 0 || (media !== 'music' && media !== 'all')
          ? []
          : STORE_TRACKS.filter((t) => {
              if (q.get('explicit') === 'No' && t.trackExplicitness === 'explicit') return false;
              // Each word may be found in a different one of the three names, in any order and as
              // part of a longer word.
              const hay = `${t.artistName} ${t.trackName} ${t.collectionName}`.toLowerCase();
              return words.every((w) => hay.includes(w));
            });
      // The cut to the limit comes before the count, so resultCount is the number of tracks sent,
      // not of all matches. The country is only echoed in capitals and does not narrow the search.
      const results = found.slice(0, limit).map((t) => ({
        wrapperType: 'track',
        kind: 'song',
        trackId: t.trackId,
        artistName: t.artistName,
        trackName: t.trackName,
        collectionName: t.collectionName,
        ...(t.previewUrl ? { previewUrl: absolute(ctx, t.previewUrl) } : {}),
        ...(t.trackExplicitness ? { trackExplicitness: t.trackExplicitness } : {}),
        trackTimeMillis: 3000,
        country: country.toUpperCase(),
      }));
      return ok({ resultCount: results.length, results });
    },
  },
  {
    method: 'GET',
    path: /^overpass\/.+/,
    session: false,
    handle(ctx) {
      // A missing data parameter is answered like an unreadable query, with a 400 and a remark.
      const query = ctx.req.query.get('data');
      const elements = query === null ? null : answerMapQuery(query);
      if (elements === null)
        return { status: 400, body: { remark: 'runtime error: the query could not be read' } };
      return ok({ version: 0.6, generator: 'Overpass API stand-in', elements });
    },
  },
];
