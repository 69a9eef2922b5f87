/*
 * Runs WebPlaceSearch against a stubbed fetch: one test checks the request that autocomplete
 * builds and how it filters the reply, and a table checks what location makes of three answers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { jsonReply, offline, quietConsole, stubFetch } from '../../services/test_fetch';
import { WebPlaceSearch } from './web';

const search = new WebPlaceSearch('http://places.test', 'key-1');
beforeEach(() => quietConsole());

describe('WebPlaceSearch', () => {
  it('asks for Philippine places in the "ph" language with the key, and sends nothing for ""', async () => {
    const calls = stubFetch(
      jsonReply(200, {
        status: 'OK',
        predictions: [
          { description: 'Ayala Triangle Gardens, Makati', place_id: 'p-1' },
          { bad: 1 },
        ],
      }),
    );
    // The empty input goes first, while no call is recorded, so calls[0] below is the request for
    // "Ayala".
    expect(await search.autocomplete('')).toEqual([]);
    expect(calls).toHaveLength(0);
    // The reply's second entry, { bad: 1 }, lacks both text fields and is dropped without costing
    // the first.
    expect(await search.autocomplete('Ayala')).toEqual([
      { description: 'Ayala Triangle Gardens, Makati', placeId: 'p-1' },
    ]);
    const url = new URL(calls[0].url);
    expect(url.pathname).toBe('/autocomplete/json');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      input: 'Ayala',
      language: 'ph',
      components: 'country:ph',
      key: 'key-1',
    });
  });

  // The unknown place comes with HTTP status 200 but no result, so null must follow from the body,
  // not the status.
  it.each([
    [
      'a found place',
      jsonReply(200, { result: { geometry: { location: { lat: 14.5, lng: 121 } } } }),
      { latitude: 14.5, longitude: 121 },
    ],
    ['an unknown place', jsonReply(200, { status: 'NOT_FOUND' }), null],
    ['a dropped connection', offline, null],
  ])('locates %s', async (_name, answer, location) => {
    stubFetch(answer);
    expect(await search.location('p-1')).toEqual(location);
  });
});
