import { getLocation } from '../../../functions/location_functions';
import { defaultPosition } from '../../../functions/position';
import { joinAddressParts } from '../../../models/address_lines';
import type { LatLng } from '../../../platform/map_view/types';
import { placeSearch } from '../../../platform/place_search';
import type { JsonMap } from '../../http_request';

/** Where an address is shown on a map; `estimated` when the address has no position of its own. */
export interface AddressPosition extends LatLng {
  readonly estimated: boolean;
}

const coordinate = (value: unknown): number =>
  typeof value === 'number'
    ? value
    : typeof value === 'string' && value.trim() !== ''
      ? Number(value)
      : NaN;

/** The address's own position: two finite numbers on the globe, or nothing. */
export function ownPosition(address: JsonMap): LatLng | null {
  const latitude = coordinate(address.latitude);
  const longitude = coordinate(address.longitude);
  const onGlobe =
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180;
  return onGlobe ? { latitude, longitude } : null;
}

export interface PositionSources {
  /** The position of a place name, or nothing when it is unknown or the search failed. */
  placePosition(name: string): Promise<LatLng | null>;
  /** The device's position, which already falls back to the IP position and then a default. */
  devicePosition(): Promise<LatLng>;
}

async function placePosition(name: string): Promise<LatLng | null> {
  const [first] = await placeSearch.autocomplete(name);
  return first ? placeSearch.location(first.placeId) : null;
}

const serverPositionSources: PositionSources = {
  placePosition,
  devicePosition: getLocation,
};

/**
 * The address's own position; without one, its city's position from the place search, else the
 * device's. Never NaN, so nothing downstream (a map, a request) is handed one.
 */
export async function addressPosition(
  address: JsonMap,
  sources: PositionSources = serverPositionSources,
): Promise<AddressPosition> {
  const own = ownPosition(address);
  if (own) return { ...own, estimated: false };
  const city = joinAddressParts([address.city, address.province]);
  const found = city ? ownPosition({ ...(await sources.placePosition(city)) }) : null;
  const position = found ?? ownPosition({ ...(await sources.devicePosition()) });
  // Device readings are normalised already; the default keeps even a broken source off NaN.
  return { ...(position ?? defaultPosition), estimated: true };
}
