/*
 * Checks the request for stores near a position and which replies count as a list. The stubbed
 * replies show that the shape of "data" decides, not the status, and that the stores come back
 * undecoded into any model.
 */
import { describe, expect, it } from 'vitest';
import { isolateSessionTests } from '../../../models/test_session';
import { networkUtils } from '../../network';
import { jsonReply, offline, stubFetch } from '../../test_fetch';
import { FeaturedStoreService } from './featured_store_service';

isolateSessionTests();

const store = { id: 4, brand_name: 'Larsian', is_open: true, featured_products: [] };
const cebu = { latitude: 10.3157, longitude: 123.8854 };

describe('FeaturedStoreService.getFeaturedStore', () => {
  it('asks near the position and hands back "data" as decoded', async () => {
    const calls = stubFetch(jsonReply(200, { data: [store] }));
    expect(await FeaturedStoreService.getFeaturedStore(cebu)).toEqual([store]);
    expect(calls[0].url).toBe(
      `${networkUtils.apiBaseUrl}/api/public/featured-stores?latitude=10.3157&longitude=123.8854`,
    );
  });

  // The 500 still yields its stores because it holds a list. An empty list stays [], meaning no
  // stores were found, while null means that no list was received.
  it.each([
    ['a list under any status', jsonReply(500, { data: [store] }), [store]],
    ['an empty list', jsonReply(200, { data: [] }), []],
    ['"data" that is not a list', jsonReply(200, { data: store }), null],
    ['no "data"', jsonReply(200, { status: 'success' }), null],
    ['no connection', offline, null],
  ])('gives %s', async (_case, answer, expected) => {
    stubFetch(answer);
    expect(await FeaturedStoreService.getFeaturedStore(cebu)).toEqual(expected);
  });
});
