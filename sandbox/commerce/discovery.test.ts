/*
 * Sends requests through `sandbox.app.inject` and checks the replies for store search, opening
 * status, featured lists and storefronts. One fixture serves the whole file, so the tests share
 * its database and lean on seeded names, ids and schedules; changing the seed can break them. The
 * store searches go through `search`, which checks the status code before handing back the JSON.
 */
import { afterAll, describe, expect, test } from 'vitest';
import { commerceFixture, makati } from './test_fixture';

/**
 * Top-level await builds the fixture before the tests below are registered, so they can use
 * `sandbox` directly; the app is closed once, after the last of them.
 */
const { sandbox } = await commerceFixture();
afterAll(() => sandbox.app.close());

/**
 * Falls inside the "Cebu" box of geo.ts and hundreds of kilometres from Metro Manila, far beyond
 * the 25 km delivery radius.
 */
const cebuCity = { latitude: 10.3157, longitude: 123.8854 };

/**
 * The position travels in the JSON body, while text and paging go in the query string. An empty
 * query applies no text filter, which the listing tests rely on.
 */
async function search(query: string, at = makati, skip = 0, limit = 20) {
  const res = await sandbox.app.inject({
    method: 'POST',
    url: `/api/business/restaurant/search?skip=${skip}&limit=${limit}&query=${encodeURIComponent(query)}`,
    payload: at,
  });
  expect(res.statusCode).toBe(200);
  return res.json();
}

describe('store search', () => {
  test('lists the stores within reach, nearest first, with distance and travel time', async () => {
    const { restaurants } = await search('');
    const distances = restaurants.map((r: { distance_km: number }) => r.distance_km);
    // Requires at least nine stores. Without this floor an empty list would pass both the sorting
    // check and the `every` check below.
    expect(distances.length).toBeGreaterThan(8);
    // Sorts a copy, because `sort` works in place: sorting `distances` itself would compare the
    // array with itself and pass whatever the order.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(restaurants.every((r: { province: string }) => r.province === 'Metro Manila')).toBe(
      true,
    );
    const [nearest] = restaurants;
    expect(nearest.travel_time_minutes).toBeGreaterThan(0);
    // `toEqual` compares position by position, so the week must start on Monday and hold seven
    // days.
    expect(nearest.store_schedule.map((d: { day: string }) => d.day)).toEqual([
      'Monday',
      'Tuesday',
      'Wednesday',
      'Thursday',
      'Friday',
      'Saturday',
      'Sunday',
    ]);
    expect(nearest.products.length).toBeLessThanOrEqual(7);

    // Metro Manila's stores are out of reach of Cebu City: only the four Cebu stores are listed.
    const cebu = await search('', cebuCity);
    // Fixes the membership and the nearest-first order together: a fifth store, or two stores
    // swapped, fails.
    expect(
      cebu.restaurants.map((r: { brand_name: string; province: string }) => [
        r.brand_name,
        r.province,
      ]),
    ).toEqual([
      ['Cebu Lechon Haus', 'Cebu'],
      ['Fuente BBQ Corner', 'Cebu'],
      ['Mandaue Kape Haus', 'Cebu'],
      ['Mactan Sutukil Grill', 'Cebu'],
    ]);
  });

  test('pages by skip and limit over the same order', async () => {
    // The full list is the reference. Skip 0 and skip 3, each with limit 3, must give its entries
    // 0 to 2 and 3 to 5, so a store repeated or lost at the page boundary shows up.
    const all = (await search('')).restaurants.map((r: { id: number }) => r.id);
    const first = (await search('', makati, 0, 3)).restaurants.map((r: { id: number }) => r.id);
    const second = (await search('', makati, 3, 3)).restaurants.map((r: { id: number }) => r.id);
    expect([...first, ...second]).toEqual(all.slice(0, 6));
  });

  test.each([
    ['a product name, in any case', 'WINTERMELON', 'Sampaloc Milk Tea Bar', 'Wintermelon Milk Tea'],
    ['a store name', 'halo-halo', 'Intramuros Halo-Halo', 'Special Halo-Halo'],
  ])(
    'matches %s and previews the matching products first',
    async (_name, query, store, preview) => {
      const { restaurants } = await search(query, { latitude: 14.599512, longitude: 120.984222 });
      // A store missing from the results leaves `hit` undefined, and reading its products then
      // throws and fails the test.
      const hit = restaurants.find((r: { brand_name: string }) => r.brand_name === store);
      expect(hit.products[0].name).toBe(preview);
    },
  );

  test('says so when nothing matches', async () => {
    // An empty array in `toMatchObject` matches just an empty array. Since `search` also demands a
    // 200, finding nothing has to be an ordinary reply, not an error.
    expect(await search('zzzz')).toMatchObject({
      message: 'No matching restaurants found',
      restaurants: [],
    });
  });

  // Each row gives a store, whether it is open, and its next opening. The weekdays are written
  // out, so the rows hold only while the sandbox's time and the seeded schedules agree with them.
  test.each([
    ['open now', 'Kusina ni Aling Nena', true, null],
    ['open only at night', 'Midnight Mami', false, { day: 'Wednesday', opening: '18:00' }],
    ['closed on the day it was seeded', "Lola Choleng's Bakeshop", false, { day: 'Thursday' }],
    ['paused, with no opening known', 'Tondo Lechon Express', false, null],
  ])('a store %s', async (_name, store, open, next) => {
    const { restaurants } = await search('');
    const hit = restaurants.find((r: { brand_name: string }) => r.brand_name === store);
    expect(hit.is_open).toBe(open);
    // The match is partial: the Thursday row leaves the opening hour unchecked. A null row demands
    // an explicit null, for the open store as well as the paused one.
    if (next) expect(hit.next_opening_day).toMatchObject(next);
    else expect(hit.next_opening_day).toBeNull();
  });
});

describe('home feed and storefront', () => {
  test('featured categories carry keywords and follow the region', async () => {
    const get = async (city: string, province: string) =>
      (
        await sandbox.app.inject({
          url: `/api/featured-category?city=${encodeURIComponent(city)}&province=${encodeURIComponent(province)}`,
        })
      ).json().data as { name: string; keywords: string[] }[];
    const manila = await get('Makati', 'Metro Manila');
    expect(manila.length).toBeGreaterThanOrEqual(8);
    expect(manila.every((c) => c.keywords.length > 0)).toBe(true);
    // Works as a pair with the Cebu check that follows: a reply that ignored the region would fail
    // one of the two.
    expect(manila.map((c) => c.name)).not.toContain('Lechon');
    expect((await get('Cebu City', 'Cebu')).map((c) => c.name)).toContain('Lechon');
  });

  test('featured stores near Makati come with their featured products', async () => {
    const res = await sandbox.app.inject({
      url: `/api/public/featured-stores?latitude=${makati.latitude}&longitude=${makati.longitude}`,
    });
    const stores = res.json().data;
    // The loop below would pass on an empty list, so the count comes first. In the loop, a store
    // with no featured product fails too, since undefined has no `price`.
    expect(stores.length).toBeGreaterThanOrEqual(4);
    for (const store of stores) expect(store.featured_products[0]).toHaveProperty('price');
  });

  test('a store without products says so; others list their catalogue by category', async () => {
    const empty = await sandbox.app.inject({ url: '/api/business/restaurant/14/storefront' });
    expect(empty.json()).toMatchObject({ message: 'No product to view' });
    const front = (
      await sandbox.app.inject({ url: '/api/business/restaurant/1/storefront' })
    ).json();
    expect(front.data.categories.map((c: { name: string }) => c.name)).toEqual([
      'Ulam',
      'Merienda',
    ]);
    // An unknown id must give 404, unlike store 14, which exists and merely has nothing to sell.
    const missing = await sandbox.app.inject({ url: '/api/business/restaurant/999' });
    expect(missing.statusCode).toBe(404);
  });
});
