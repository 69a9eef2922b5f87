/** Distances, riding times and the regions the marketplace delivers to. */

export interface Position {
  latitude: number;
  longitude: number;
}

/** How far a store delivers, and how far search and featured stores look. */
export const deliveryRadiusKm = 25;

export function distanceKm(a: Position, b: Position): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Two decimals are enough for a shopper and keep replies stable. */
export function roundKm(km: number): number {
  return Math.round(km * 100) / 100;
}

/** A rider in city traffic: about 3 minutes a kilometre, plus 5 minutes to hand over. */
export function travelMinutes(km: number): number {
  return Math.round(km * 3) + 5;
}

/** Reads a coordinate sent as a number or as numeric text; null when it is neither. */
function coordinate(value: unknown, limit: number): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
}

export function readPosition(latitude: unknown, longitude: unknown): Position | null {
  const lat = coordinate(latitude, 90);
  const lng = coordinate(longitude, 180);
  return lat === null || lng === null ? null : { latitude: lat, longitude: lng };
}

interface Region {
  name: string;
  south: number;
  north: number;
  west: number;
  east: number;
}

// Rough boxes around Metro Manila and Metro Cebu (with Mactan): enough to tell a served
// address from one in Baguio, Davao or Iloilo.
const servedRegions: Region[] = [
  { name: 'Metro Manila', south: 14.35, north: 14.79, west: 120.89, east: 121.15 },
  { name: 'Cebu', south: 10.18, north: 10.5, west: 123.75, east: 124.05 },
];

export function servedRegion(p: Position): string | null {
  const region = servedRegions.find(
    (r) =>
      p.latitude >= r.south &&
      p.latitude <= r.north &&
      p.longitude >= r.west &&
      p.longitude <= r.east,
  );
  return region?.name ?? null;
}
