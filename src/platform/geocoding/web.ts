/*
 * Looks up the places at a position with a single GET and reads the JSON reply leniently. A failed
 * reply, or one without a `places` array, gives null; otherwise entries that are not JSON objects
 * are dropped and the rest keep the service's order.
 */
import { config } from '../../config';
import { isJsonMap, send, type JsonMap } from '../../services/http_request';
import type { Geocoding, Place } from './types';

/**
 * Numbers become text, so a postal code sent as 1200 reads "1200"; null, a missing field or an
 * object reads as "".
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

function readPlace(entry: JsonMap): Place {
  return {
    name: text(entry.name),
    street: text(entry.street),
    locality: text(entry.locality),
    subLocality: text(entry.subLocality),
    administrativeArea: text(entry.administrativeArea),
    subAdministrativeArea: text(entry.subAdministrativeArea),
    postalCode: text(entry.postalCode),
    country: text(entry.country),
  };
}

/** Reverse geocoding over HTTP: GET {geocodingUrl}?latitude=&longitude= → {"places": [...]}. */
export class WebGeocoding implements Geocoding {
  constructor(private readonly base: string = config.geocodingUrl) {}

  async placemarkFromCoordinates(latitude: number, longitude: number): Promise<Place[] | null> {
    const reply = await send({
      method: 'GET',
      base: this.base,
      path: '',
      query: { latitude, longitude },
      tag: 'REVERSE GEOCODE ',
    });
    const places = reply.ok && isJsonMap(reply.json) ? reply.json.places : undefined;
    // A failed read says nothing of what is at the position: it is no empty list.
    return Array.isArray(places) ? places.filter(isJsonMap).map(readPlace) : null;
  }
}
