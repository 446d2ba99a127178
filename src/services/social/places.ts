// The place helpers of the registration steps: the device position as the server takes it, the
// city nearest to a point, and the first school page of a city.

export interface LatLngText {
  lat: string;
  lng: string;
}

/** A place with an optional position, as the server and the map lookup give it. */
export interface Located {
  location?: { lat?: unknown; lng?: unknown } | null;
}

function finite(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  if (typeof value === 'string' && value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** A device position with coordinates as {lat, lng} decimal texts; anything else is null. */
export function positionOf(position: unknown): LatLngText | null {
  if (typeof position !== 'object' || position === null) return null;
  const coords = (position as { coords?: unknown }).coords;
  if (typeof coords !== 'object' || coords === null) return null;
  const { latitude, longitude } = coords as { latitude?: unknown; longitude?: unknown };
  const lat = finite(latitude);
  const lng = finite(longitude);
  return lat === null || lng === null ? null : { lat: String(lat), lng: String(lng) };
}

function squaredDistance(city: Located, from: { lat: number; lng: number }): number {
  const lat = finite(city.location?.lat);
  const lng = finite(city.location?.lng);
  if (lat === null || lng === null) return Number.POSITIVE_INFINITY;
  return (lat - from.lat) ** 2 + (lng - from.lng) ** 2;
}

/**
 * The city nearest to `to` by squared degree differences; cities without a position count as
 * infinitely far. Without `to` every city counts as 0 away and the first one is taken. Null for
 * no cities.
 */
export function nearestCity<T extends Located>(cities: readonly T[], to: unknown): T | null {
  if (cities.length === 0) return null;
  const point = to as { lat?: unknown; lng?: unknown } | null | undefined;
  const lat = finite(point?.lat);
  const lng = finite(point?.lng);
  if (lat === null || lng === null) return cities[0];
  let best = cities[0];
  let bestDistance = squaredDistance(best, { lat, lng });
  for (const city of cities.slice(1)) {
    const distance = squaredDistance(city, { lat, lng });
    if (distance < bestDistance) {
      best = city;
      bestDistance = distance;
    }
  }
  return best;
}

/** A school of the server's list as the school picker takes it. */
export interface SchoolItem {
  name: unknown;
  address: unknown;
  id: unknown;
  info: unknown;
}

export function schoolItem(item: Record<string, unknown>): SchoolItem {
  return { name: item.name, address: item.address, id: item.id, info: item };
}

/** A school list that says whether it holds the map's schools, in a flag that is not enumerable. */
export type SchoolList = Array<unknown> & { readonly useOsm?: true };

export function markUseOsm<T>(list: T[]): T[] & { readonly useOsm: true } {
  Object.defineProperty(list, 'useOsm', { value: true, enumerable: false });
  return list as T[] & { readonly useOsm: true };
}
