import type { Position } from '../models/auth';

/** Stands in whenever neither the device nor the IP-based lookup gives a position. */
export const defaultPosition: Readonly<Position> = Object.freeze({
  latitude: 14.599512,
  longitude: 120.984222,
});

/**
 * Every reading from a device or a service goes through this: latitude clamped into [-90, 90],
 * longitude wrapped into [-180, 180).
 */
export function normalizePosition(latitude: number, longitude: number): Position {
  const lat = Math.min(90, Math.max(-90, latitude));
  const lng =
    longitude >= -180 && longitude < 180
      ? longitude
      : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}
