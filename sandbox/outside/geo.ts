/**
 * Public IP, IP geolocation, reverse geocoding and place search, stood in over the gazetteer.
 *
 * GET /ip/public → {"ip"}: always a documentation address, since every address is located alike.
 * GET /ip/geo/json/{ip} → {"status": "success", "query", "country", "regionName", "city", "lat",
 *   "lon"} at config.ipLatitude/ipLongitude; {"status": "fail", "message"} for a text that is not
 *   an IP address.
 * GET /geo/reverse?latitude=&longitude= (or lat=&lng=) → {"status": "success", "places": [...]}:
 *   the gazetteer places within 5 km, nearest first, at most three, each with "street", "locality",
 *   "subLocality", "administrativeArea", "subAdministrativeArea", "postalCode", "country", "name",
 *   "latitude", "longitude"; an empty list far from every place.
 * GET /geo/places/autocomplete/json?input=&language=&components=country:ph&key= →
 *   {"status": "OK" | "ZERO_RESULTS" | "INVALID_REQUEST" | "REQUEST_DENIED", "predictions":
 *   [{"description", "place_id", "structured_formatting": {"main_text", "secondary_text"}}]}: places
 *   whose name, street, city or province holds every word typed (commas count as blanks), at most
 *   five.
 * GET /geo/places/details/json?place_id=&key= → {"status": "OK", "result": {"place_id", "name",
 *   "formatted_address", "geometry": {"location": {"lat", "lng"}}}} or {"status": "NOT_FOUND"}.
 * Both place calls want a "key" (any non-empty text).
 */
import { isIP } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { distanceKm, readPosition, type Position } from '../commerce/geo';
import type { SandboxContext, SandboxModule } from '../context';
import { gazetteer, placeAddress, type Place } from './gazetteer';

const REVERSE_RADIUS_KM = 5;
const PUBLIC_IP = '203.0.113.25';

function nearest(position: Position): { place: Place; km: number }[] {
  return gazetteer
    .map((place) => ({ place, km: distanceKm(position, place) }))
    .sort((a, b) => a.km - b.km);
}

function fold(value: string): string {
  return value
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

type Query = Record<string, string | undefined>;

async function routes(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  app.get('/ip/public', async () => ({ ip: PUBLIC_IP }));

  app.get<{ Params: { ip: string } }>('/ip/geo/json/:ip', async (request) => {
    const { ip } = request.params;
    if (!isIP(ip)) return { status: 'fail', message: 'invalid query', query: ip };
    const lat = ctx.config.ipLatitude;
    const lon = ctx.config.ipLongitude;
    const [{ place }] = nearest({ latitude: lat, longitude: lon });
    return {
      status: 'success',
      query: ip,
      country: 'Philippines',
      countryCode: 'PH',
      regionName: place.administrativeArea,
      city: place.locality || place.subLocality,
      lat,
      lon,
    };
  });

  app.get<{ Querystring: Query }>('/geo/reverse', async (request, reply) => {
    const q = request.query;
    const position = readPosition(q.latitude ?? q.lat, q.longitude ?? q.lng);
    if (!position)
      return reply
        .code(400)
        .send({ status: 'error', message: 'latitude and longitude are required' });
    const places = nearest(position)
      .filter((n) => n.km <= REVERSE_RADIUS_KM)
      .slice(0, 3)
      .map(({ place: { placeId: _id, ...place } }) => place);
    return { status: 'success', places };
  });

  app.get<{ Querystring: Query }>('/geo/places/autocomplete/json', async (request) => {
    const { input = '', key, components = 'country:ph' } = request.query;
    if (!key)
      return { status: 'REQUEST_DENIED', error_message: 'A key is required', predictions: [] };
    const words = fold(input)
      .split(/[\s,]+/)
      .filter(Boolean);
    if (!words.length) return { status: 'INVALID_REQUEST', predictions: [] };
    const inPhilippines = components
      .split('|')
      .every((c) => !c.startsWith('country:') || c.toLowerCase() === 'country:ph');
    const predictions = (inPhilippines ? gazetteer : [])
      .filter((p) => {
        const haystack = fold(
          `${p.name} ${p.street} ${p.locality} ${p.subLocality} ${p.administrativeArea} ${p.subAdministrativeArea}`,
        );
        return words.every((w) => haystack.includes(w));
      })
      .slice(0, 5)
      .map((p) => ({
        description: `${p.name}, ${placeAddress(p)}`,
        place_id: p.placeId,
        structured_formatting: { main_text: p.name, secondary_text: placeAddress(p) },
      }));
    return { status: predictions.length ? 'OK' : 'ZERO_RESULTS', predictions };
  });

  app.get<{ Querystring: Query }>('/geo/places/details/json', async (request) => {
    const { place_id, key } = request.query;
    if (!key) return { status: 'REQUEST_DENIED', error_message: 'A key is required' };
    const place = gazetteer.find((p) => p.placeId === place_id);
    if (!place) return { status: 'NOT_FOUND' };
    return {
      status: 'OK',
      result: {
        place_id: place.placeId,
        name: place.name,
        formatted_address: placeAddress(place),
        geometry: { location: { lat: place.latitude, lng: place.longitude } },
      },
    };
  });
}

export const geoModule: SandboxModule = { name: 'geo', schema: '', routes };
