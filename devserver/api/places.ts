// Countries, cities and schools the server knows, how many users name each, and the place the app
// starts the registration with.
import { SEED_CITIES, SEED_COUNTRIES, SEED_PEOPLE_COUNTS, SEED_SCHOOLS } from '../fixtures';
import { page } from '../views';
import { fail, matches, ok, type Route, text } from './common';

type Location = { lat: string; lng: string };

function locationOf(value: unknown): { lat: number; lng: number } | null {
  if (!value || typeof value !== 'object') return null;
  const { lat, lng } = value as Record<string, unknown>;
  const a = Number(lat);
  const b = Number(lng);
  return lat !== null && lng !== null && Number.isFinite(a) && Number.isFinite(b) ? { lat: a, lng: b } : null;
}

function distance(from: { lat: number; lng: number }, to: Location): number {
  return (Number(to.lat) - from.lat) ** 2 + (Number(to.lng) - from.lng) ** 2;
}

function nearest<T extends { location: Location }>(
  list: T[],
  from: { lat: number; lng: number },
): T | undefined {
  return [...list].sort((a, b) => distance(from, a.location) - distance(from, b.location))[0];
}

function cityItem(city: (typeof SEED_CITIES)[number]) {
  const { useOsm: _, ...item } = city;
  return { ...item, location: { ...city.location } };
}

/** Which schools a grade looks for: primary schools, schools, or higher education. */
function kindOfGrade(grade: string): string {
  if (grade.startsWith('year_') || grade === 'graduate' || grade === 'afterschool') return 'higher';
  const year = /^grade_(\d+)$/.exec(grade);
  if (grade === 'preschool' || grade === 'primary' || (year && Number(year[1]) <= 4)) return 'primary';
  return 'school';
}

export const placeRoutes: Route[] = [
  {
    method: 'POST',
    path: 'api/v2/user/country/search',
    handle(ctx) {
      const found = SEED_COUNTRIES.filter((c) => matches(ctx.fields.search, c.name, c.id)).map((c) => ({
        id: c.id,
        name: c.name,
        location: { ...c.location },
      }));
      return ok({ items: page(found, ctx.fields.offset, ctx.fields.onPage) });
    },
  },
  {
    method: 'POST',
    path: 'api/v2/user/city/search',
    handle(ctx) {
      const country = SEED_COUNTRIES.find((c) => c.id === text(ctx.fields.country_id));
      // A country the server has no cities of: the map's cities only.
      if (!country) return ok({ cities: [], useOsm: true });
      const found = SEED_CITIES.filter(
        (c) => c.country_id === country.id && matches(ctx.fields.search, c.name, c.address),
      ).map(cityItem);
      return ok({ cities: page(found, ctx.fields.offset, ctx.fields.onPage), useOsm: country.useOsm });
    },
  },
  {
    method: 'POST',
    path: 'api/v2/user/school/search',
    handle(ctx) {
      const city = SEED_CITIES.find((c) => c.id === text(ctx.fields.city_id));
      // A city the server does not know (one of the map's): the map's schools only.
      if (!city) return ok({ items: [], useOsm: true });
      const kind = kindOfGrade(text(ctx.fields.grade));
      const found = SEED_SCHOOLS.filter(
        (s) => s.city_id === city.id && s.grades === kind && matches(ctx.fields.search, s.name, s.address),
      ).map((s) => ({
        id: s.id,
        name: s.name,
        address: s.address,
        location: { ...s.location },
        city_id: s.city_id,
      }));
      return ok({ items: page(found, ctx.fields.offset, ctx.fields.onPage), useOsm: city.useOsm });
    },
  },
  {
    method: 'POST',
    path: 'api/v2/user/school/stats',
    handle(ctx) {
      const type = text(ctx.fields.type);
      const ids =
        type === 'school'
          ? SEED_SCHOOLS.filter((s) => s.city_id === text(ctx.fields.city_id)).map((s) => s.id)
          : type === 'city'
            ? SEED_CITIES.filter((c) => c.country_id === text(ctx.fields.country_id)).map((c) => c.id)
            : null;
      if (ids === null) return fail('UNKNOWN_TYPE');
      const stats: Record<string, number> = {};
      for (const id of ids) if (SEED_PEOPLE_COUNTS[id]) stats[id] = SEED_PEOPLE_COUNTS[id];
      return ok({ stats });
    },
  },
  {
    method: 'POST',
    path: 'api/v2/user/school/initial',
    handle(ctx) {
      // The country nearest to the device, else the first; the city only when the server knows one
      // there (else the app picks the nearest of the map's cities to `city_location`).
      const at = locationOf(ctx.fields.location);
      const country = (at && nearest(SEED_COUNTRIES, at)) || SEED_COUNTRIES[0];
      const cities = country.useOsm ? [] : SEED_CITIES.filter((c) => c.country_id === country.id);
      const city = cities.length > 0 ? (at ? nearest(cities, at) : cities[0]) : undefined;
      return ok({
        country: { id: country.id, name: country.name },
        ...(city ? { city: cityItem(city) } : {}),
        city_location: { ...(city ?? country).location },
        overpassApi: `${ctx.origin}/overpass/api/interpreter`,
        noCityAlert: false,
      });
    },
  },
];
