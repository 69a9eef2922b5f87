import { afterAll, describe, expect, test } from 'vitest';
import { testConfig } from '../config';
import { buildSandbox } from '../server';
import { readPlace } from './tiles';

/**
 * Built at the top level, because the describe blocks below read its config while tests are still
 * being collected, before a beforeAll hook would run.
 */
const sandbox = await buildSandbox(testConfig());
const { app } = sandbox;
afterAll(() => app.close());

const get = (url: string, headers: Record<string, string> = {}) => app.inject({ url, headers });

describe('region checker', () => {
  // The verdict is in the body's status field: the route answers an unserved place such as Baguio
  // without setting an error code, so checking the HTTP status alone would not tell the cases
  // apart.
  test.each([
    ['Makati', 14.5547, 121.0244, 'success'],
    ['the default position in Manila', 14.599512, 120.984222, 'success'],
    ['Cebu IT Park', 10.3302, 123.906, 'success'],
    ['Mactan', 10.3133, 123.9822, 'success'],
    ['Baguio', 16.4124, 120.5932, 'error'],
    ['Davao', 7.0717, 125.6108, 'error'],
  ])('%s answers "%s"', async (_place, lat, lng, status) => {
    const res = await get(`/api/region-checker?latitude=${lat}&longitude=${lng}`);
    expect(res.json().status).toBe(status);
  });

  // Unlike an unserved place, an unreadable position does change the HTTP status, which lets a
  // caller tell a bad request from a refusal.
  test('a position that cannot be read is refused', async () => {
    const res = await get('/api/region-checker?latitude=abc&longitude=121');
    expect(res.statusCode).toBe(400);
    expect(res.json().status).toBe('error');
  });
});

test('the version file names the published version and the store address, uncached', async () => {
  const res = await get('/app-version/version.json');
  // The expected values come from the running sandbox's config, so this holds for whatever version
  // and store address the test config sets.
  const { publishedVersion, storeUrl } = sandbox.ctx.config;
  expect(res.json()).toEqual({ androidVersion: publishedVersion, android: storeUrl });
  expect(res.headers['cache-control']).toContain('no-store');
});

describe('location services', () => {
  test('the public IP is located at the configured position', async () => {
    const { ip } = (await get('/ip/public')).json();
    // The address from the first answer goes into the second request, which checks that the two
    // routes agree on it.
    const geo = (await get(`/ip/geo/json/${ip}`)).json();
    expect(geo).toMatchObject({
      status: 'success',
      lat: sandbox.ctx.config.ipLatitude,
      lon: sandbox.ctx.config.ipLongitude,
    });
    expect((await get('/ip/geo/json/not-an-address')).json().status).toBe('fail');
  });

  test('reverse geocoding answers the nearest places, and none far from any', async () => {
    const { places } = (await get('/geo/reverse?latitude=14.5509&longitude=121.0509')).json();
    expect(places[0]).toMatchObject({
      street: '5th Avenue',
      locality: 'Taguig',
      administrativeArea: 'Metro Manila',
      postalCode: '1634',
      country: 'Philippines',
    });
    expect(places.length).toBeLessThanOrEqual(3);
    // This request uses the short names lat and lng where the one above spells them out, so both
    // forms have to be read. Finding nothing is still a success, with an empty list.
    const sea = (await get('/geo/reverse?lat=12.0&lng=119.0')).json();
    expect(sea).toEqual({ status: 'success', places: [] });
  });

  test('a place found by search has details at its position', async () => {
    const search = (
      await get(
        '/geo/places/autocomplete/json?input=santo%20nino&language=ph&components=country:ph&key=k',
      )
    ).json();
    expect(search.status).toBe('OK');
    const [first] = search.predictions;
    expect(first.description).toContain('Basilica del Santo Niño');
    // The id is taken from the prediction, so search and details must share the same ids.
    const details = (await get(`/geo/places/details/json?place_id=${first.place_id}&key=k`)).json();
    expect(details.result.geometry.location).toEqual({ lat: 10.2946, lng: 123.902 });
  });

  // The outcome is read from the body's status. The last three cases carry a key, so that they get
  // past the REQUEST_DENIED of the first and reach their own answer.
  test.each([
    ['no key', '/geo/places/autocomplete/json?input=makati', 'REQUEST_DENIED'],
    [
      'another country',
      '/geo/places/autocomplete/json?input=makati&components=country:jp&key=k',
      'ZERO_RESULTS',
    ],
    ['no match', '/geo/places/autocomplete/json?input=tokyo&key=k', 'ZERO_RESULTS'],
    ['an unknown place', '/geo/places/details/json?place_id=nowhere&key=k', 'NOT_FOUND'],
  ])('place search with %s answers %s', async (_case, url, status) => {
    expect((await get(url)).json().status).toBe(status);
  });
});

describe('Google sign-in stand-in', () => {
  const redirect = `${sandbox.ctx.config.webOrigin}/google-return`;

  // Walks the sign-in as a browser would: the chooser page has to list the account, then choosing
  // it redirects to the app with the token. The state sent at the start must come back unchanged.
  async function tokenFor(email: string): Promise<string> {
    const chooser = await get(
      `/google/signin?redirect_uri=${encodeURIComponent(redirect)}&state=s1`,
    );
    expect(chooser.body).toContain(email);
    const res = await get(
      `/google/signin/choose?${new URLSearchParams({ email, redirect_uri: redirect, state: 's1' })}`,
    );
    const location = new URL(res.headers.location as string);
    expect(location.origin + location.pathname).toBe(redirect);
    // The token travels in the part after the #, and slice(1) drops that sign so the rest parses
    // like a query string.
    const fragment = new URLSearchParams(location.hash.slice(1));
    expect(fragment.get('state')).toBe('s1');
    return fragment.get('access_token')!;
  }

  // The Google token goes in the googleapikey header, with no body. The answer holds a separate
  // access_token, which the app's own routes take.
  const googleLogin = (token: string) =>
    app.inject({ method: 'POST', url: '/api/auth/google/login', headers: { googleapikey: token } });

  test('a new Google account signs in with an account made from its name and photo', async () => {
    const token = await tokenFor('maria.santos@gmail.test');
    const info = (await get('/google/userinfo', { authorization: `Bearer ${token}` })).json();
    expect(info).toMatchObject({ email: 'maria.santos@gmail.test', name: 'Maria Santos' });
    // The picture is a full URL, and only its path is requested because the injected app serves
    // it.
    expect((await get(new URL(info.picture).pathname)).headers['content-type']).toBe('image/png');
    const contacts = await get('/google/contacts', { authorization: `Bearer ${token}` });
    expect(contacts.json().connections[0].names[0].displayName).toEqual(expect.any(String));

    const login = (await googleLogin(token)).json();
    expect(login.status).toBe('success');
    const profile = (
      await get('/api/user', { authorization: `Bearer ${login.access_token}` })
    ).json();
    // The single name "Maria Santos" has to be split into first and last name, and the picture
    // address kept as Google gave it.
    expect(profile.data.user).toMatchObject({
      email: 'maria.santos@gmail.test',
      firstname: 'Maria',
      lastname: 'Santos',
      profile_pic: info.picture,
      user_type: 'buyer',
    });
  });

  // Each case holds a function, not a token, so the sign-in requests run inside the test and a
  // failure there is reported under that case.
  test.each([
    ['a deactivated account', () => tokenFor('deactivated@tamblo.test')],
    ['a made-up token', async () => 'gst-made-up'],
    [
      'a revoked token',
      async () => {
        // The token is issued normally and then revoked, so the refusal can only come from the
        // revocation and not from a malformed token.
        const token = await tokenFor('juan@tamblo.test');
        await app.inject({ method: 'POST', url: `/google/revoke?token=${token}` });
        return token;
      },
    ],
  ])('%s is refused with "Account could not be created."', async (_case, token) => {
    const res = await googleLogin(await token());
    expect(res.json()).toEqual({ status: 'error', message: 'Account could not be created.' });
  });

  test('the chooser only returns to the app or the sandbox', async () => {
    // The foreign address is refused at the chooser itself, before an account can be picked and a
    // token sent there.
    const res = await get('/google/signin?redirect_uri=https%3A%2F%2Fevil.example%2F&state=x');
    expect(res.statusCode).toBe(400);
    expect((await get('/google/contacts', { authorization: 'Bearer nope' })).statusCode).toBe(401);
  });
});

// This needs a real connection: an injected request resolves only when the response has ended, and
// an event stream stays open. Port 0 lets the system pick a free one.
test('a push message sent before the stream opens is delivered when it does', async () => {
  const live = await buildSandbox(testConfig());
  try {
    const base = await live.app.listen({ port: 0, host: '127.0.0.1' });
    const { token } = await (await fetch(`${base}/push/register`, { method: 'POST' })).json();
    const send = (title: string) =>
      fetch(`${base}/push/send`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          token,
          notification: { title, body: 'On the way', android: {} },
          data: { n: 1 },
        }),
      }).then((r) => r.json());
    // With no stream open the message is put in the waiting list, hence a count of 0.
    expect((await send('Queued')).delivered).toBe(0);

    const stream = await fetch(`${base}/push/stream/${token}`);
    expect(stream.headers.get('content-type')).toContain('text/event-stream');
    const reader = stream.body!.pipeThrough(new TextDecoderStream()).getReader();
    let text = '';
    // Chunks need not line up with events, so text is gathered until the title shows up. Seeing it
    // also proves the stream is registered, which the count of 1 below depends on.
    while (!text.includes('Queued')) text += (await reader.read()).value;
    expect((await send('Live')).delivered).toBe(1);
    while (!text.includes('Live')) text += (await reader.read()).value;
    // The connected comment and the id and event lines are dropped; slice(6) removes the "data: "
    // prefix and leaves the JSON.
    const events = text
      .split('\n')
      .filter((l) => l.startsWith('data: '))
      .map((l) => JSON.parse(l.slice(6)));
    // Comparing the whole list checks the order and also that the queued message was not sent
    // again with the live one.
    expect(events.map((e) => e.notification.title)).toEqual(['Queued', 'Live']);
    await reader.cancel();

    await fetch(`${base}/push/register/${token}`, { method: 'DELETE' });
    // Deleting the token makes the channel treat it as unknown, so the message is refused instead
    // of being queued.
    expect((await send('Gone')).status).toBe('error');
  } finally {
    // Runs even when an expectation fails, so the port is released; closing also ends the streams
    // still open, through the module's preClose hook.
    await live.app.close();
  }
});

describe('map tiles and map links', () => {
  test('a tile is a 256 px PNG; a tile off the world is not found', async () => {
    const res = await get('/tiles/15/27339/15210.png');
    const png = res.rawPayload;
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    // Width and height are the first fields of the IHDR chunk: 8 bytes of signature, 4 of length
    // and 4 of type put them at offsets 16 and 20.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([256, 256]);
    // Zoom 2 has 2 ** 2 = 4 columns, numbered 0 to 3, so column 4 is the first one off the map.
    expect((await get('/tiles/2/4/0.png')).statusCode).toBe(404);
  });

  // The first latitude is 14 + 35/60 + 58.24/3600 = 14.599511. The second has both a minus sign
  // and an S, and must be negated once, not twice. Trailing slashes are allowed, as in the links
  // themselves.
  test.each([
    [`14°35'58.24"N+120°59'3.20"E/`, 14.599511, 120.984222],
    [`-33°52'7.68"S+151°12'33.00"E`, -33.8688, 151.209167],
    ['14.5547,121.0244/', 14.5547, 121.0244],
  ])('the map link %s reads as its position', (text, lat, lng) => {
    const place = readPlace(text)!;
    expect(place.lat).toBeCloseTo(lat, 4);
    expect(place.lng).toBeCloseTo(lng, 4);
  });

  test('the map page shows the place, escaped', async () => {
    const res = await get(`/maps/place/${encodeURIComponent(`14°35'58.24"N+120°59'3.20"E`)}/`);
    expect(res.body).toContain('14.599511, 120.984222');
    // The unreadable text is still shown on the 404 page, so escaping matters there as well.
    expect((await get('/maps/place/%3Cscript%3E/')).body).not.toContain('<script>');
  });
});
