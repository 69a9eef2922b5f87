/*
 * Turns typed text into suggestions and a picked placeId into a position, with one GET request
 * each. Reply bodies are treated as unknown data and narrowed step by step, so an unexpected shape
 * ends as an empty list or null rather than an exception.
 */
import { config } from '../../config';
import { isJsonMap, send } from '../../services/http_request';
import type { LatLng } from '../map_view/types';
import type { PlacePrediction, PlaceSearch } from './types';

/** The places web service: "/autocomplete/json" and "/details/json" under the configured address. */
export class WebPlaceSearch implements PlaceSearch {
  constructor(
    private readonly base: string = config.placesUrl,
    private readonly key: string = config.googlePlacesKey,
  ) {}

  async autocomplete(input: string): Promise<PlacePrediction[]> {
    if (input === '') return [];
    const reply = await send({
      method: 'GET',
      base: this.base,
      path: '/autocomplete/json',
      query: { input, language: 'ph', components: 'country:ph', key: this.key },
      tag: 'PLACE AUTOCOMPLETE ',
    });
    // A failed reply, or a body that is not a map, becomes undefined here and then an empty list.
    const predictions = reply.ok && isJsonMap(reply.json) ? reply.json.predictions : undefined;
    if (!Array.isArray(predictions)) return [];
    // isJsonMap runs first so that the next filter can read fields even when an entry is null or a
    // string. The casts in the last step rest on that second filter.
    return predictions
      .filter(isJsonMap)
      .filter((p) => typeof p.description === 'string' && typeof p.place_id === 'string')
      .map((p) => ({ description: p.description as string, placeId: p.place_id as string }));
  }

  async location(placeId: string): Promise<LatLng | null> {
    const reply = await send({
      method: 'GET',
      base: this.base,
      path: '/details/json',
      query: { place_id: placeId, key: this.key },
      tag: 'PLACE DETAILS ',
    });
    const result = reply.ok && isJsonMap(reply.json) ? reply.json.result : undefined;
    const geometry = isJsonMap(result) ? result.geometry : undefined;
    const location = isJsonMap(geometry) ? geometry.location : undefined;
    if (!isJsonMap(location)) return null;
    const { lat, lng } = location;
    // Tests the type, not truthiness, so a coordinate of 0 counts; lat 14.5 and lng 121 give {
    // latitude: 14.5, longitude: 121 }.
    return typeof lat === 'number' && typeof lng === 'number'
      ? { latitude: lat, longitude: lng }
      : null;
  }
}
