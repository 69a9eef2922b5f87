/*
 * Checks how the two store reads turn a server reply into a return value and, for the store
 * information, an error on the screen. Each test installs a stubbed fetch, calls the service, then
 * compares the result with the requested URL or the recorded errors. The stub has to be in place
 * before the call, because the service sends its request straight away. Both groups keep an answer
 * from the server apart from having no usable answer.
 */
import { describe, expect, it } from 'vitest';
import { isolateSessionTests } from '../../../models/test_session';
import { jsonReply, offline, stubFetch, textReply } from '../../test_fetch';
import { recordingScreen } from '../cart/test_screen';
import { GetBusinessServices } from './get_business_services';

isolateSessionTests();

const categories = [
  { name: 'Silog', products: [{ id: 10, name: 'Tapsilog', selling_price: 150 }] },
];

describe('GetBusinessServices.getInfo', () => {
  it('reads the store by type and id and pushes the whole reply', async () => {
    const reply = { status: 'success', business: { brand_name: 'Sarap Silog House' } };
    const calls = stubFetch(jsonReply(200, reply));
    expect(await GetBusinessServices.getInfo(recordingScreen(), '2', 'restaurant')).toEqual(reply);
    expect(calls[0].url).toBe('http://localhost:5173/api/business/restaurant/2');
  });

  it("hands back a store the server does not know, in the server's words, without a banner", async () => {
    const screen = recordingScreen();
    stubFetch(jsonReply(404, { status: 'error', message: 'Store not found.' }));
    expect(await GetBusinessServices.getInfo(screen, '2', 'restaurant')).toEqual({
      status: 'error',
      message: 'Store not found.',
    });
    // The 404 branch returns before showError is reached, so the words travel only in the returned
    // map.
    expect(screen.errors).toEqual([]);
  });

  // The first two rows are refusals with readable JSON, so a text is chosen and shown. The last
  // two count as failed exchanges, and getInfo returns null before it picks a text.
  it.each([
    [
      'a refusal shows its message',
      jsonReply(403, { message: 'This store is not available.' }),
      ['This store is not available.'],
    ],
    [
      'a refusal without one shows the generic text',
      jsonReply(500, {}),
      ['Oops! Something went wrong.'],
    ],
    ['a dropped connection shows nothing', offline, []],
    ['an unreadable reply shows nothing', textReply(500, '<html>'), []],
  ])('%s', async (_name, answer, errors) => {
    const screen = recordingScreen();
    stubFetch(answer);
    expect(await GetBusinessServices.getInfo(screen, '2', 'restaurant')).toBeNull();
    expect(screen.errors).toEqual(errors);
  });

  it('keeps a store id from reaching into another path', async () => {
    const calls = stubFetch(jsonReply(404, {}));
    await GetBusinessServices.getInfo(recordingScreen(), '2/storefront', 'restaurant');
    // The slash must arrive as %2F. Sent raw, this id would form the very path getStoreFront
    // reads, and the catalogue would be asked for instead of the store information.
    expect(calls[0].url).toBe('http://localhost:5173/api/business/restaurant/2%2Fstorefront');
  });
});

describe('GetBusinessServices.getStoreFront', () => {
  it('returns and pushes the categories in order', async () => {
    const calls = stubFetch(jsonReply(200, { status: 'success', data: { categories } }));
    expect(await GetBusinessServices.getStoreFront('2')).toEqual(categories);
    expect(calls[0].url).toBe('http://localhost:5173/api/business/restaurant/2/storefront');
  });

  it('is empty when the store has no products, even with categories', async () => {
    // The message is matched before the categories are looked at, so the one category sent along
    // is dropped.
    stubFetch(jsonReply(200, { message: 'No product to view', data: { categories } }));
    expect(await GetBusinessServices.getStoreFront('2')).toEqual([]);
  });

  // None of these may read as a store without products.
  it.each([
    [
      'a refusal',
      jsonReply(404, { status: 'error', message: 'Store not found.', data: { categories } }),
    ],
    ['a dropped connection', offline],
    ['a reply without categories', jsonReply(200, { data: {} })],
  ])('is nothing after %s', async (_name, answer) => {
    stubFetch(answer);
    // An empty list would fail here, as toBeNull accepts only null. The 404 row carries valid
    // categories to prove that the status outweighs the data.
    expect(await GetBusinessServices.getStoreFront('2')).toBeNull();
  });
});
