import { config } from '../config';
import { defaultPosition, normalizePosition } from '../functions/position';
import type { Position } from '../models/auth';
import { HandOver } from '../utils/hand_over';
import { isJsonMap, send, urlPath } from './http_request';

const coordinate = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/** A lookup started ahead of need; a launch's start-up takes some seconds at most. */
const lookedUpAhead = new HandOver<Promise<Position>>(30_000);

/** The position of the device's public IP address; the default position whenever that fails. */
export class IpAddressLocationChecker {
  /** The next position asked for shortly takes this lookup, started now. */
  static lookUpAhead(): void {
    lookedUpAhead.give(lookUp());
  }

  static getLocationByIpAddress(): Promise<Position> {
    return lookedUpAhead.take() ?? lookUp();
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
  if (typeof ip !== 'string' || ip === '') return { ...defaultPosition };

  const reply = await send({
    method: 'GET',
    base: config.ipGeolocationUrl,
    path: urlPath`/json/${ip}`,
    tag: 'IP LOCATION ',
  });
  if (!reply.ok || !isJsonMap(reply.json) || reply.json.status !== 'success')
    return { ...defaultPosition };
  const lat = coordinate(reply.json.lat);
  const lon = coordinate(reply.json.lon);
  return lat === null || lon === null ? { ...defaultPosition } : normalizePosition(lat, lon);
}
