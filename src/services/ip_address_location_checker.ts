import { config } from '../config';
import { defaultPosition, normalizePosition } from '../functions/position';
import type { Position } from '../models/auth';
import { isJsonMap, send, urlPath } from './http_request';
import { queryClient } from './queries/query_client';
import { queryKeys } from './queries/query_keys';
import { ReadFailure } from './queries/read_failure';

const coordinate = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/**
 * The public address's position is kept for some minutes: a launch asks for it ahead, and the
 * delivery address, the feed and a return to the foreground then share that one lookup. A lookup
 * that found nothing is not kept, so the next need asks again rather than keep the default.
 */
const ipPositionQuery = {
  queryKey: queryKeys.ipPosition(),
  queryFn: lookUp,
  staleTime: 5 * 60_000,
};

/** The position of the device's public IP address; the default position whenever that fails. */
export class IpAddressLocationChecker {
  /** Starts the lookup now, for the position asked for shortly. */
  static lookUpAhead(): void {
    void queryClient.prefetchQuery(ipPositionQuery);
  }

  static getLocationByIpAddress(): Promise<Position> {
    return queryClient.fetchQuery(ipPositionQuery).catch(() => ({ ...defaultPosition }));
  }
}

async function lookUp(): Promise<Position> {
  const lookup = await send({
    method: 'GET',
    base: config.ipLookupUrl,
    path: '',
    tag: 'PUBLIC IP ',
  });
  const ip = lookup.ok && isJsonMap(lookup.json) ? lookup.json.ip : undefined;
  if (typeof ip !== 'string' || ip === '') throw new ReadFailure('the public address');

  const reply = await send({
    method: 'GET',
    base: config.ipGeolocationUrl,
    path: urlPath`/json/${ip}`,
    tag: 'IP LOCATION ',
  });
  if (!reply.ok || !isJsonMap(reply.json) || reply.json.status !== 'success')
    throw new ReadFailure('the position of the public address');
  const lat = coordinate(reply.json.lat);
  const lon = coordinate(reply.json.lon);
  if (lat === null || lon === null) throw new ReadFailure('the coordinates of the public address');
  return normalizePosition(lat, lon);
}
