/*
 * Checks the request a store search sends and how its reply is sorted into a list, an empty list
 * or null. The address lookup is replaced by a stub that reads a shared holder, and fetch is
 * stubbed too, while the real send and path encoding run. One test swaps the holder's address and
 * puts it back.
 */
import { describe, expect, it, vi } from 'vitest';
import { isolateSessionTests } from '../../../models/test_session';
import { networkUtils } from '../../network';
import { jsonReply, offline, stubFetch, textReply, type FetchCall } from '../../test_fetch';
import { GetSearchServices } from './get_search_services';

/**
 * Vitest moves vi.mock above the imports, so what its factory uses has to be hoisted as well. The
 * address sits inside an object so that a test can replace it.
 */
const selected = vi.hoisted(() => ({
  address: { latitude: 14.5547, longitude: 121.0244, city: 'Makati' } as Record<string, unknown>,
}));

vi.mock('../address/address_services', () => ({
  AddressServices: class {
    /**
     * Promise.resolve hands a native promise back unchanged, so a rejected promise put in the
     * holder makes this call reject.
     */
    getSelectedAddress = () => Promise.resolve(selected.address);
  },
}));

isolateSessionTests();

const stores = [
  { id: 1, brand_name: 'Pizza Uno' },
  { id: 'b2', brand_name: 'Lutong Bahay' },
];

describe('GetSearchServices.findStores', () => {
  it('posts the selected position, asks from the start and percent-encodes the query', async () => {
    const calls: FetchCall[] = stubFetch(jsonReply(200, { restaurants: stores }));
    await GetSearchServices.findStores('piz & pasta?', 16);
    const [{ url, init }] = calls;
    expect(url).toBe(
      `${networkUtils.apiBaseUrl}/api/business/restaurant/search?skip=0&limit=16&query=piz%20%26%20pasta%3F`,
    );
    expect(init.method).toBe('POST');
    // The holder's city stays out of the body.
    expect(JSON.parse(init.body as string)).toEqual({ latitude: 14.5547, longitude: 121.0244 });
    // With no token the authorization value is a bare "Bearer ", which headerInit drops.
    expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it('asks for 20 stores unless told otherwise', async () => {
    const calls = stubFetch(jsonReply(200, { restaurants: [] }));
    await GetSearchServices.findStores('');
    expect(calls[0].url).toContain('?skip=0&limit=20&query=');
  });

  // The no-match message is tested before the list, so it gives [] even with two stores beside it,
  // while a 400 carrying the same stores gives null.
  it.each([
    ['a 200 with stores', jsonReply(200, { status: 'success', restaurants: stores }), stores],
    ['a 201 with stores', jsonReply(201, { restaurants: stores }), stores],
    [
      'the server saying nothing matched, whatever else it sent',
      jsonReply(200, { message: 'No matching restaurants found', restaurants: stores }),
      [],
    ],
    ['a refusal', jsonReply(400, { status: 'error', restaurants: stores }), null],
    ['the server failing', jsonReply(500, { message: 'Server Error' }), null],
    ['no connection', offline, null],
    ['a body that is not JSON', textReply(200, '<html>'), null],
    ['a "restaurants" that is not a list', jsonReply(200, { restaurants: { id: 1 } }), null],
    ['a 200 without "restaurants"', jsonReply(200, { status: 'success' }), null],
  ])('after %s hands back the stores, or null for no answer', async (_case, answer, list) => {
    stubFetch(answer);
    expect(await GetSearchServices.findStores('piz')).toEqual(list);
  });

  it('asks nothing and hands back null when the address cannot be resolved', async () => {
    const calls = stubFetch(jsonReply(200, { restaurants: stores }));
    const before = selected.address;
    selected.address = Promise.reject(new Error('no address')) as never;
    try {
      expect(await GetSearchServices.findStores('')).toBeNull();
    } finally {
      // The holder is shared by the tests, so a rejected address left in it would fail later
      // searches.
      selected.address = before;
    }
    expect(calls).toHaveLength(0);
  });
});
