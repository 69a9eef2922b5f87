/*
 * Tests of the address book and the province catalogue, sent to the app through inject, with no
 * port opened. One sandbox serves the whole file and is reset before each test, so each starts
 * from the seeded accounts and none sees another's changes. Most tests sign in through the as
 * helper, change addresses with its call function and check the outcome with its list function.
 */
import { afterAll, beforeEach, expect, test } from 'vitest';
import { testConfig } from '../config';
import { buildSandbox } from '../server';
import { bearer, signIn } from './testing';

const sandbox = await buildSandbox(testConfig());
const { app } = sandbox;
afterAll(() => app.close());
beforeEach(() => sandbox.reset());

/**
 * A body that passes every check of the routes; tests spread it and change the field they are
 * about. The second address line and the map link are optional, so they may be empty.
 */
const address = {
  full_name: 'Ana Cruz',
  mobile_number: '+639171110000',
  email: 'ana@example.test',
  address_line1: '12 Jupiter Street',
  address_line2: '',
  city: 'Makati',
  province: 'Metro Manila',
  country: 'Philippines',
  postal_code: '1209',
  latitude: 14.5636,
  longitude: 121.0275,
  gmaps_url_link: '',
};

/**
 * Signs in and binds the access token to both helpers, so one test can act as two accounts side by
 * side.
 */
async function as(email: string) {
  const { access } = await signIn(sandbox, email);
  const call = (method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: object) =>
    app.inject({ method, url, headers: bearer(access), payload });
  const list = async () =>
    (await call('GET', '/api/user/address')).json().address as Record<string, unknown>[];
  return { call, list };
}

test('juan starts with two addresses, the Makati one the default', async () => {
  const addresses = await (await as('juan@tamblo.test')).list();
  // Compared as an ordered list, since the route sorts by id.
  expect(addresses.map((a) => [a.city, a.set_default])).toEqual([
    ['Makati', true],
    ['Taguig', false],
  ]);
  expect(addresses[0]).toMatchObject({
    latitude: 14.5547,
    longitude: 121.0244,
    country: 'Philippines',
  });
});

test('the first address becomes the default; set-default and deleting the default keep exactly one', async () => {
  const shopper = await as('new@tamblo.test');
  const first = (await shopper.call('POST', '/api/user/address', address)).json();
  expect(first).toMatchObject({ status: 'success', address_id: expect.any(Number) });
  const second = (
    await shopper.call('POST', '/api/user/address', { ...address, city: 'Taguig' })
  ).json();
  // Gives the ids of all defaults, so comparing with a one-element list proves both which address
  // is the default and that there is no second one.
  const defaults = async () => (await shopper.list()).filter((a) => a.set_default).map((a) => a.id);
  expect(await defaults()).toEqual([first.address_id]);

  await shopper.call('POST', `/api/user/address/${second.address_id}/set-default`);
  expect(await defaults()).toEqual([second.address_id]);
  // Changing the default must not reorder the list.
  expect((await shopper.list()).map((a) => a.id)).toEqual([first.address_id, second.address_id]);

  await shopper.call('DELETE', `/api/user/address/${second.address_id}`);
  expect(await defaults()).toEqual([first.address_id]);
});

test('an edit replaces the fields and keeps the default flag', async () => {
  const juan = await as('juan@tamblo.test');
  const [home] = await juan.list();
  // The postal code goes in as a number and comes back as the text '1210'. The default flag is not
  // among the fields an edit writes, so it stays true.
  const res = await juan.call('PUT', `/api/user/address/${home.id}`, {
    ...address,
    postal_code: 1210,
  });
  expect(res.json().status).toBe('success');
  expect((await juan.list())[0]).toMatchObject({
    full_name: 'Ana Cruz',
    postal_code: '1210',
    set_default: true,
  });
});

test("another account's address is refused like a missing one, and left as it was", async () => {
  const juan = await as('juan@tamblo.test');
  const [home] = await juan.list();
  const other = await as('merchant@tamblo.test');
  // The PUT carries a valid body, so its refusal can only be about whose address it is.
  for (const [method, url, payload] of [
    ['PUT', `/api/user/address/${home.id}`, address],
    ['DELETE', `/api/user/address/${home.id}`, undefined],
    ['POST', `/api/user/address/${home.id}/set-default`, undefined],
  ] as const) {
    const res = await other.call(method, url, payload);
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ status: 'error', message: 'Address not found' });
  }
  // Compares the whole record, so a change to any field by the refused calls would show.
  expect((await juan.list())[0]).toEqual(home);
  // The refused set-default must not have cleared a default of the caller's own either.
  expect((await other.list()).every((a) => a.set_default === true)).toBe(true);
});

// Each change is laid over the valid address. Blanks, empty text and null all count as missing;
// two missing fields turn "is" into "are"; latitude 123 is present but beyond 90, so it gets a
// different message.
test.each([
  ['no name', { full_name: '  ' }, 'Full name is required'],
  ['no city or province', { city: '', province: null }, 'City, Province are required'],
  ['no position', { latitude: null }, 'Position on the map is required'],
  ['a position off the globe', { latitude: 123 }, 'Invalid position'],
])('an address with %s is refused', async (_case, change, message) => {
  const shopper = await as('new@tamblo.test');
  const res = await shopper.call('POST', '/api/user/address', { ...address, ...change });
  expect(res.json()).toEqual({ status: 'error', message });
  // The new account starts with no addresses, so an empty list shows that nothing was stored.
  expect(await shopper.list()).toEqual([]);
});

test('the address book needs a signed-in account', async () => {
  const res = await app.inject({ url: '/api/user/address', headers: { authorization: 'Bearer ' } });
  expect(res.statusCode).toBe(401);
});

test('the province catalogue lists every province with its cities, without sign-in', async () => {
  // inject sends a GET when no method is given, and here no authorization header goes with it.
  const { data } = (await app.inject({ url: '/api/public/provinces-cities' })).json();
  expect(data.length).toBeGreaterThan(80);
  const metro = data.find((p: { province: string }) => p.province === 'Metro Manila');
  expect(metro.cities).toEqual(expect.arrayContaining(['Makati', 'Taguig', 'Quezon']));
  expect(data.find((p: { province: string }) => p.province === 'Cebu').cities).toContain(
    'Lapu-Lapu',
  );
});
