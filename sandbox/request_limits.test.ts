/*
 * Checks that oversized, repeated, deeply nested or oddly named input is turned down with a client
 * error, and that the costly shapes are turned down quickly. All tests share one sandbox and two
 * signed-in shoppers, and inject their requests without opening a port. The tables pair a request
 * with the status it must get, mostly by taking a complete request and spoiling one part of it.
 * Limits are tested from both sides, so a limit that moves either way shows up.
 */
import type { InjectOptions as Request } from 'fastify';
import { afterAll, describe, expect, test } from 'vitest';
import { commerceFixture } from './commerce/test_fixture';

const { sandbox, shopper } = await commerceFixture();
const { app } = sandbox;
afterAll(() => app.close());
const me = await shopper();
const juan = await shopper('juan@tamblo.test');
const json = { ...me.auth, 'content-type': 'application/json' };

/**
 * The request's statuses and the fastest of three answers: what the request costs, without the
 * pauses of a busy machine (a request that costs seconds costs them every time).
 */
// A pattern that backtracks over 60,000 characters costs seconds; a fair answer costs a few
// milliseconds, and tens on a machine that runs every test file at once.
const atOnceMs = 250;
/**
 * Sends the same request three times, one after another. All three statuses are returned, so a
 * caller notices if a repeat is answered differently from the first.
 */
async function timed(request: Request): Promise<{ statuses: number[]; ms: number }> {
  const statuses: number[] = [];
  // Infinity lets the first measurement win the Math.min, whatever it is.
  let ms = Infinity;
  for (let i = 0; i < 3; i++) {
    const start = performance.now();
    const res = await app.inject(request);
    ms = Math.min(ms, performance.now() - start);
    statuses.push(res.statusCode);
  }
  return { statuses, ms };
}

// Sent as text, so that the timings leave out turning the body into JSON.
const signUp = (email: string): Request => ({
  method: 'POST',
  url: '/api/auth/signup',
  headers: { 'content-type': 'application/json' },
  payload: JSON.stringify({
    email,
    password: 'sampaguita-22',
    retype_password: 'sampaguita-22',
    data_consent: true,
  }),
});

describe('every request costs at most its size', () => {
  // The long e-mails end in an at sign, so a pattern has to fail only after reading everything. At
  // just under 60,000 characters they fit the 64 KB body limit and reach the e-mail check, while
  // the 1 MB one does not. Likewise 7,000 slashes fit the 8 KB address limit and reach the place
  // reader, and 16,000 exceed it. The final x keeps those slashes from being trailing ones.
  test.each<[string, Request]>([
    ['a 60,000-character e-mail', signUp(`a@${'a.'.repeat(29_990)}@`)],
    ['an e-mail of dots and at signs', signUp(`a@${'.'.repeat(59_990)}@`)],
    ['a 1 MB e-mail', signUp('a'.repeat(1024 * 1024))],
    ['a place of 16,000 slashes', { url: `/maps/place/${'/'.repeat(16_000)}x` }],
    ['a place of 7,000 slashes', { url: `/maps/place/${'/'.repeat(7_000)}x` }],
    [
      'a sign-in with a 60,000-character e-mail',
      {
        method: 'POST',
        url: '/api/auth/login',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: `username=a%40${'a.'.repeat(29_990)}%40&password=x&fcm_token=`,
      },
    ],
    [
      'a recovery for a 60,000-character e-mail',
      {
        method: 'POST',
        url: '/api/auth/request_changepassword',
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify({ email: `a@${'a.'.repeat(29_990)}@` }),
      },
    ],
  ])('%s is answered at once with a 4xx', async (_case, request) => {
    const { statuses, ms } = await timed(request);
    // Cases are refused for different reasons, such as size, content or an unknown place, so only
    // the class is compared: 400, 404, 413 and 414 all give 4.
    for (const status of statuses) expect(Math.floor(status / 100)).toBe(4);
    expect(ms).toBeLessThan(atOnceMs);
  });

  // The quote gets a filled-in body with the shopper's own address, so that the repeated key in
  // its URL is what is wrong with it.
  const quoteBody = { address_id: me.addressId, cart_no: 1, voucher_code: null, tip_amount: 0 };
  // A query parser commonly turns a repeated key into a list, and code expecting text would then
  // fail on it. The rule covers GET and POST, signed-in and open routes, and made-up keys such as
  // x as well as real ones.
  test.each<[string, Request]>([
    [
      'search',
      {
        method: 'POST',
        url: '/api/business/restaurant/search?skip=0&limit=8&query=a&query=b',
        headers: json,
        payload: { latitude: 14.55, longitude: 121.02 },
      },
    ],
    [
      'invoice',
      { url: '/api/payment/invoice?batch_order_uuid=a&batch_order_uuid=b', headers: me.auth },
    ],
    ['order', { url: '/api/business/order/user?uuid=a&uuid=b', headers: me.auth }],
    ['order history', { url: '/api/business/order/user?skip=0&skip=1&limit=5', headers: me.auth }],
    ['cart', { url: '/api/user/cart?user_lat=1&user_lat=2&user_lng=3', headers: me.auth }],
    ['places', { url: '/geo/places/autocomplete/json?input=a&input=b&key=k' }],
    ['reverse geocoding', { url: '/geo/reverse?latitude=14.5&latitude=14.6&longitude=121' }],
    ['featured categories', { url: '/api/featured-category?city=a&city=b', headers: me.auth }],
    [
      'revoke',
      { method: 'POST', url: '/api/auth/token/revoke?x=1&x=2', headers: { refreshtoken: 'r' } },
    ],
    [
      'quote',
      { method: 'POST', url: '/api/user/cart/quote?a=1&a=2', headers: json, payload: quoteBody },
    ],
  ])('a repeated query key on %s is answered 400 at once', async (_case, request) => {
    const { statuses, ms } = await timed(request);
    expect(statuses).toEqual([400, 400, 400]);
    expect(ms).toBeLessThan(atOnceMs);
    // Sent a fourth time because timed keeps only statuses, and the message must show that the
    // repeated key was the reason for the 400.
    expect((await app.inject(request)).json()).toMatchObject({
      status: 'error',
      message: expect.stringMatching(/given twice/),
    });
  });

  // Plain objects inherit these names, so a lookup by query key could find toString already
  // present and call it a repeat, or fail on it.
  test.each(['__proto__', 'toString', 'constructor', 'hasOwnProperty'])(
    'a query key named %s is a key like any other',
    async (key) => {
      const urls = [
        `/api/payment/invoice?${key}=x`,
        `/api/business/order/user?${key}=x`,
        `/geo/places/details/json?${key}=x&key=k`,
        `/geo/reverse?${key}=1&latitude=14.55&longitude=121.02`,
        `/api/featured-category?${key}=x`,
      ];
      for (const url of urls) {
        const res = await app.inject({ url, headers: me.auth });
        // Some of these addresses lack what their route needs, so a 4xx is as good as a 200 here;
        // only a server error fails. The URL is passed along to name the failing one.
        expect(res.statusCode, url).toBeLessThan(500);
      }
    },
  );
});

describe('bodies and fields have limits', () => {
  // A complete address that the cases below spread and then override in one field, so the refusal
  // can be put down to that field.
  const address = {
    full_name: 'Juan Dela Cruz',
    mobile_number: '09171234567',
    email: 'juan@tamblo.test',
    address_line1: '12 Rizal St',
    address_line2: '',
    city: 'Makati',
    province: 'Metro Manila',
    postal_code: '1200',
    latitude: 14.5547,
    longitude: 121.0244,
  };
  // One character more than the 255 that the test at the end of this block expects to be kept.
  const long = 'x'.repeat(256);

  // Two kinds of limit meet here: a body too large as a whole gets 413, whatever its fields hold,
  // while a body of fair size with one overlong field gets 400.
  test.each<[string, Request, number]>([
    [
      'an address of 1 MB',
      {
        method: 'POST',
        url: '/api/user/address',
        headers: json,
        payload: { ...address, address_line2: 'x'.repeat(1024 * 1024) },
      },
      413,
    ],
    [
      'an address line of 256 characters',
      {
        method: 'POST',
        url: '/api/user/address',
        headers: json,
        payload: { ...address, address_line2: long },
      },
      400,
    ],
    [
      'a full name of 256 characters',
      {
        method: 'POST',
        url: '/api/user/address',
        headers: json,
        payload: { ...address, full_name: long },
      },
      400,
    ],
    [
      'a map link of 3,000 characters',
      {
        method: 'POST',
        url: '/api/user/address',
        headers: json,
        payload: { ...address, gmaps_url_link: `https://m.test/${'x'.repeat(3000)}` },
      },
      400,
    ],
    [
      'a profile picture address of 3,000 characters',
      {
        method: 'PUT',
        url: '/api/user',
        headers: json,
        payload: { profile_pic: `https://p.test/${'x'.repeat(3000)}` },
      },
      400,
    ],
    [
      'a push token of 5,000 characters',
      {
        method: 'POST',
        url: '/api/auth/login',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: `username=juan%40tamblo.test&password=tamblo-demo&fcm_token=${'x'.repeat(5000)}`,
      },
      400,
    ],
  ])('%s is refused', async (_case, request, status) => {
    const res = await app.inject(request);
    expect(res.statusCode).toBe(status);
  });

  // The counterpart of the refusals above: 255 characters must pass where 256 did not.
  test('an address at the limits is kept whole', async () => {
    const longest = {
      ...address,
      address_line2: 'x'.repeat(255),
      gmaps_url_link: `https://m.test/${'x'.repeat(2000)}`,
    };
    const added = await app.inject({
      method: 'POST',
      url: '/api/user/address',
      headers: json,
      payload: longest,
    });
    expect(added.statusCode).toBe(201);
    // The address is read back through the list, because a 201 alone would not reveal a value cut
    // short on saving. The new address is expected last.
    const list = (await app.inject({ url: '/api/user/address', headers: me.auth })).json().address;
    expect(list.at(-1)).toMatchObject({
      address_line2: longest.address_line2,
      gmaps_url_link: longest.gmaps_url_link,
    });
  });
});

describe('a list or object where text is expected is refused, however deep', () => {
  // Builds the value from the inside out, without recursion: nest(2, (v) => [v]) gives [['x']].
  const nest = (depth: number, wrap: (inner: unknown) => unknown): unknown => {
    let value: unknown = 'x';
    for (let i = 0; i < depth; i++) value = wrap(value);
    return value;
  };
  // Code that walks such a value recursively could run out of stack. As JSON the list takes about
  // 8,000 bytes and the object about 24,000, so both fit the 64 KB body limit and reach the field
  // checks. The number shows that a simple value of the wrong type is refused too, not converted.
  const values: [string, unknown][] = [
    ['a list 4,000 deep', nest(4000, (v) => [v])],
    ['an object 4,000 deep', nest(4000, (v) => ({ a: v }))],
    ['a number', 12345678],
  ];
  // The reset form needs the current password to be right; otherwise its other fields could be
  // refused for that reason alone.
  const demo = sandbox.ctx.config.demoPassword;
  // Each body is one the route accepts, so the value under test is what it reads and refuses.
  const forms: [url: string, body: Record<string, unknown>][] = [
    [
      '/api/auth/password/reset',
      { current_password: demo, new_password: 'sampaguita-22', repeat_password: 'sampaguita-22' },
    ],
    [
      '/api/auth/signup',
      {
        email: 'nested@tamblo.test',
        password: 'sampaguita-22',
        retype_password: 'sampaguita-22',
        data_consent: true,
      },
    ],
    ['/api/auth/request_changepassword', { email: 'juan@tamblo.test' }],
  ];
  // Makes one case for each field of each form with each value: 3 + 4 + 1 fields times 3 values
  // give 24. The spread comes first so that the bad value replaces the good one.
  const cases = forms.flatMap(([url, body]) =>
    Object.keys(body).flatMap((field) =>
      values.map(([what, value]) => [url, field, what, { ...body, [field]: value }] as const),
    ),
  );

  test.each(cases)('%s with %s as %s answers 400', async (url, _field, _what, body) => {
    const res = await app.inject({
      method: 'POST',
      url,
      headers: { ...juan.auth, 'content-type': 'application/json' },
      payload: JSON.stringify(body),
    });
    // The response body is passed as the message, so a failing case shows what the server
    // answered.
    expect(res.statusCode, res.body).toBe(400);
  });
});

describe('the size limits hold to the byte', () => {
  // The limits the README promises, written out: a test that read the constants would follow a change.
  const bodyLimitBytes = 64 * 1024;
  // Counts the path and query together, as addressOf below builds them.
  const maxUrlLength = 8 * 1024;
  // A JSON body of exactly `bytes` bytes that the route reads and refuses for its content.
  const bodyOf = (bytes: number) => {
    // The empty frame {"email":""} is 12 bytes, so a body of 65,536 gets 65,524 x's. Each x is one
    // byte, which keeps string length and byte count equal; a character outside ASCII would break
    // that.
    const frame = JSON.stringify({ email: '' });
    return JSON.stringify({ email: 'x'.repeat(bytes - frame.length) });
  };
  // The fixed part is 12 characters, so an address of 8,192 gets 8,180 x's of padding.
  const addressOf = (length: number) => `/health?pad=${'x'.repeat(length - '/health?pad='.length)}`;

  // Each limit is tried at its last accepted size and one past it. The 400 at the body limit means
  // the route read the body and refused the e-mail; 413 means the size was refused. For addresses
  // the same step turns 200 into 414.
  test.each<[string, Request, number]>([
    [
      'a body at the limit',
      {
        method: 'POST',
        url: '/api/auth/request_changepassword',
        headers: { 'content-type': 'application/json' },
        payload: bodyOf(bodyLimitBytes),
      },
      400,
    ],
    [
      'a body one byte over',
      {
        method: 'POST',
        url: '/api/auth/request_changepassword',
        headers: { 'content-type': 'application/json' },
        payload: bodyOf(bodyLimitBytes + 1),
      },
      413,
    ],
    ['an address at the limit', { url: addressOf(maxUrlLength) }, 200],
    ['an address one character over', { url: addressOf(maxUrlLength + 1) }, 414],
  ])('%s answers as it should', async (_case, request, status) => {
    expect((await app.inject(request)).statusCode).toBe(status);
  });
});
