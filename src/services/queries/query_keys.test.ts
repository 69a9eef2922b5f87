/*
 * Checks which cached answers an invalidation reaches. A cache is filled under many keys, a key or
 * a shorter prefix is invalidated, and the entries then marked invalid are compared by name with
 * the expected ones. No component observes these queries, so invalidating marks them without
 * fetching anything.
 */
import { QueryClient, type QueryKey } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import { queryKeys } from './query_keys';

const cart1Quote = { cartNo: 1, addressId: 7, voucher: '', tip: 0 };

/** Every key the app uses, with an answer, so a test can see which answers a prefix reaches. */
function filledCache(): { client: QueryClient; keys: Record<string, QueryKey> } {
  // The names on the left are what the expectations below refer to. Some entries differ in a
  // single part, such as the tip or the cart number, to show where a prefix stops matching.
  const keys: Record<string, QueryKey> = {
    bag: queryKeys.bag(),
    cart1: queryKeys.storeCart(1),
    cart2: queryKeys.storeCart('2'),
    quote1: queryKeys.quote(cart1Quote),
    quote1Tip: queryKeys.quote({ ...cart1Quote, tip: 20 }),
    quote2: queryKeys.quote({ ...cart1Quote, cartNo: 2 }),
    order: queryKeys.order('u1'),
    active: queryKeys.activeOrders(),
    history: queryKeys.history(10),
    book: queryKeys.addressBook(),
    delivery: queryKeys.deliveryAddress(),
    profile: queryKeys.profile(),
    search: queryKeys.search('pizza', 1),
    banners: queryKeys.heroImages(),
    storesMakati: queryKeys.featuredStores(14.5547, 121.0244),
    storesTaguig: queryKeys.featuredStores(14.5509, 121.0509),
    categories: queryKeys.featuredCategories('Makati', 'Metro Manila'),
    provinces: queryKeys.provincesCities(),
  };
  const client = new QueryClient();
  for (const key of Object.values(keys)) client.setQueryData(key, { answer: key });
  return { client, keys };
}

describe('query keys', () => {
  it('name each thing apart: no two of them share an answer', () => {
    const { client, keys } = filledCache();
    for (const key of Object.values(keys))
      expect(client.getQueryData(key)).toEqual({ answer: key });
  });

  it('name a store cart alike whether its number came as a number or as text', () => {
    // The cache tells the number 2 from the text '2', so without the conversion in the key one
    // cart would be kept twice.
    expect(queryKeys.storeCart(2)).toEqual(queryKeys.storeCart('2'));
    expect(queryKeys.catalogue(5)).toEqual(queryKeys.catalogue('5'));
  });

  // Each row holds a title, the key to invalidate and the names it must reach. Keys match part by
  // part from the start: ['quote', 1] covers cart 1's quotes with tips 0 and 20, but not the one
  // starting ['quote', 2].
  const reach: [string, QueryKey, string[]][] = [
    ['the bag reaches every store cart', queryKeys.bag(), ['bag', 'cart1', 'cart2']],
    ['one cart’s quotes, whatever the tip', queryKeys.quotes(1), ['quote1', 'quote1Tip']],
    ['one cart alone', queryKeys.storeCart(1), ['cart1']],
    [
      'the orders: one, the active ones and the history',
      queryKeys.orders(),
      ['order', 'active', 'history'],
    ],
    ['every history page', queryKeys.histories(), ['history']],
    ['the address book and the delivery address', queryKeys.addresses(), ['book', 'delivery']],
    [
      'the home feed, not its delivery address nor the province catalogue',
      queryKeys.homeFeed(),
      ['banners', 'storesMakati', 'storesTaguig', 'categories'],
    ],
  ];
  it.each(reach)('invalidate exactly what they name: %s', async (_name, prefix, reached) => {
    // An invalidated mark stays on its entry, so each row needs a newly filled cache.
    const { client, keys } = filledCache();
    await client.invalidateQueries({ queryKey: prefix });
    const invalid = Object.entries(keys)
      .filter(([, key]) => client.getQueryState(key)?.isInvalidated)
      .map(([name]) => name);
    // Sorting both sides leaves order out of it, while a missing name and a surplus one both still
    // fail.
    expect(invalid.sort()).toEqual([...reached].sort());
  });
});
