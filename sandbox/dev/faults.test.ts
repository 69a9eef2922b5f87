/*
 * Checks the sandbox's test controls from the outside: a control is set over HTTP, then ordinary
 * requests show its effect. Nearly all tests share one in-memory sandbox and call it through
 * inject, without a network port. That sandbox is reset before each test, so the tests do not
 * depend on their order. Two tests build a sandbox of their own, one because it needs a real
 * connection and one because it needs test mode off.
 */
import { afterAll, beforeEach, describe, expect, test } from 'vitest';
import { testConfig } from '../config';
import { buildSandbox } from '../server';

const sandbox = await buildSandbox(testConfig());
const { app } = sandbox;
afterAll(() => app.close());
// Many tests leave behind a fault with no limit on its uses; without this reset it would also hit
// the requests of later tests.
beforeEach(() => sandbox.reset());

/**
 * A route that answers 200 without sign-in, so any other status in these tests comes from a fault.
 */
const CATALOGUE = '/api/public/provinces-cities';
const setFault = (fault: object) =>
  app.inject({ method: 'POST', url: '/dev/faults', payload: fault });
const get = (url: string, headers: Record<string, string> = {}) => app.inject({ url, headers });

describe('faults', () => {
  test.each([
    ['a status alone', { status: 502 }, 502, 'application/json', { status: 'error' }],
    [
      'a JSON body',
      { status: 200, body: { status: 'maintenance' } },
      200,
      'application/json',
      { status: 'maintenance' },
    ],
    [
      'a text body',
      { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' },
      502,
      'text/html',
      '<html>Bad gateway</html>',
    ],
  ])('%s replaces the reply', async (_case, fault, status, type, body) => {
    expect((await setFault({ path: CATALOGUE, ...fault })).json()).toEqual({
      status: 'success',
      id: expect.any(Number),
    });
    const res = await get(CATALOGUE);
    expect(res.statusCode).toBe(status);
    // Only part of the header is compared, since a charset may follow the type.
    expect(res.headers['content-type']).toContain(type);
    // Text must match exactly, while a JSON reply may hold more fields than the ones listed.
    if (typeof body === 'string') expect(res.body).toBe(body);
    else expect(res.json()).toMatchObject(body);
  });

  test('a faulted reply keeps the CORS headers, and preflights are left alone', async () => {
    await setFault({ path: '/api/user', status: 502 });
    // Taken from the settings so that it is an origin CORS allows.
    const origin = sandbox.ctx.config.appOrigins[0];
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/api/user',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    expect(preflight.statusCode).toBe(204);
    const res = await get('/api/user', { origin });
    expect(res.statusCode).toBe(502);
    // Without this header a browser would hide the 502 from the app and report a plain network
    // failure.
    expect(res.headers['access-control-allow-origin']).toBe(origin);
  });

  test('method, prefix and times narrow what a fault hits', async () => {
    // The lower-case method still matches GET, and the query string below does not stop the path
    // from matching. Two uses are allowed, so the replies run 503, 503, then 200.
    await setFault({ path: '/api/public/*', method: 'get', status: 503, times: 2 });
    await setFault({ path: '/api/user/address', method: 'POST', status: 500 });
    expect((await get(CATALOGUE)).statusCode).toBe(503);
    expect((await get(`${CATALOGUE}?again=1`)).statusCode).toBe(503);
    expect((await get(CATALOGUE)).statusCode).toBe(200);
    // GET on the address book is not the POST fault: it reaches the route (401 without sign-in).
    expect((await get('/api/user/address')).statusCode).toBe(401);
  });

  test('the newest matching fault wins; clearing removes them all', async () => {
    // Both faults match the catalogue path and the one set second answers, with 418. Had clearing
    // removed only that one, the last request would get 500 instead of 200.
    await setFault({ path: '/api/*', status: 500 });
    await setFault({ path: CATALOGUE, status: 418 });
    expect((await get(CATALOGUE)).statusCode).toBe(418);
    await app.inject({ method: 'DELETE', url: '/dev/faults' });
    expect((await get(CATALOGUE)).statusCode).toBe(200);
  });

  test('a delay-only fault lets the route answer afterwards; a delayed status does not', async () => {
    await setFault({ path: CATALOGUE, delayMs: 150, times: 1 });
    let started = Date.now();
    const delayed = await get(CATALOGUE);
    // The wait is real time, not the sandbox clock; 140 instead of 150 leaves room for timer
    // rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(delayed.json().status).toBe('success');

    await setFault({ path: CATALOGUE, delayMs: 150, status: 504 });
    started = Date.now();
    expect((await get(CATALOGUE)).statusCode).toBe(504);
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  test('the test controls and /health are never faulted', async () => {
    // This pattern covers every path, so without the exemption the DELETE below would be faulted
    // too and the fault could not be lifted.
    await setFault({ path: '/*', status: 500 });
    expect((await get('/health')).statusCode).toBe(200);
    expect((await get('/dev/outbox')).statusCode).toBe(200);
    expect((await app.inject({ method: 'DELETE', url: '/dev/faults' })).statusCode).toBe(200);
  });

  test('a reset clears the faults', async () => {
    await setFault({ path: CATALOGUE, status: 500 });
    expect((await app.inject({ method: 'POST', url: '/dev/reset', payload: {} })).json()).toEqual({
      status: 'success',
    });
    expect((await get(CATALOGUE)).statusCode).toBe(200);
  });

  // In order: no path, a path without its leading slash, a status that is not a valid HTTP code,
  // and a fault that could never be used.
  test.each([
    [{ status: 502 }],
    [{ path: 'api/user', status: 502 }],
    [{ path: '/api/user', status: 42 }],
    [{ path: '/api/user', times: 0 }],
  ])('a malformed fault %j is refused', async (fault) => {
    const res = await setFault(fault);
    expect(res.statusCode).toBe(400);
    expect(res.json().status).toBe('error');
  });

  test('a dropped connection gets no reply at all', async () => {
    const live = await buildSandbox(testConfig());
    try {
      // A dropped connection needs a real socket to observe, hence a listening server; port 0 lets
      // the system pick a free one.
      const address = await live.app.listen({ port: 0, host: '127.0.0.1' });
      await fetch(`${address}/dev/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: CATALOGUE, drop: true, times: 1 }),
      });
      // fetch rejects only when no usable response arrives, not on error statuses, so a rejection
      // here means there was no reply. The single use is then spent and the next request succeeds.
      await expect(fetch(`${address}${CATALOGUE}`)).rejects.toThrow();
      const next = await fetch(`${address}${CATALOGUE}`);
      expect(next.status).toBe(200);
      // Read to the end, so the connection is idle and closing the server does not wait on it.
      await next.arrayBuffer();
    } finally {
      await live.app.close();
    }
  });
});

describe('clock', () => {
  test('advancing moves the sandbox clock forward, and a reset puts it back', async () => {
    const before = sandbox.ctx.now();
    const res = await app.inject({
      method: 'POST',
      url: '/dev/clock',
      payload: { advanceMs: 3_600_000 },
    });
    expect(res.json().status).toBe('success');
    // The clock keeps running during the test, so the checks allow for elapsed time: at least an
    // hour after advancing, under a minute after the reset.
    expect(sandbox.ctx.now() - before).toBeGreaterThanOrEqual(3_600_000);
    await app.inject({ method: 'POST', url: '/dev/reset' });
    expect(sandbox.ctx.now() - before).toBeLessThan(60_000);
  });

  test('access tokens issued after a lifetime change live that long; a reset puts it back', async () => {
    // Signs in afresh on each call and reads the claims from the token's middle part, without
    // checking its signature. The result is the lifetime in seconds, expiry minus issue time.
    const lifetime = async () => {
      const res = await app.inject({
        method: 'POST',
        url: '/api/auth/login',
        payload: 'username=juan%40tamblo.test&password=tamblo-demo&fcm_token=',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      });
      const token = (res.json() as { access_token: string }).access_token;
      const claims = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString());
      return claims.exp - claims.iat;
    };
    // Measured instead of written out, so the test holds whatever the default lifetime is.
    const before = await lifetime();
    const set = await app.inject({
      method: 'POST',
      url: '/dev/tokens',
      payload: { accessTtlSeconds: 20 },
    });
    expect(set.json()).toEqual({ status: 'success', accessTtlSeconds: 20 });
    expect(await lifetime()).toBe(20);
    expect(
      (await app.inject({ method: 'POST', url: '/dev/tokens', payload: { accessTtlSeconds: 0 } }))
        .statusCode,
    ).toBe(400);
    await app.inject({ method: 'POST', url: '/dev/reset' });
    expect(await lifetime()).toBe(before);
  });

  test('the answered requests are listed until the next reset', async () => {
    await get('/api/user');
    await get(`${CATALOGUE}?x=1`);
    const listed = (await get('/dev/requests')).json().requests;
    // The exact match also shows that refused requests are listed, that the query string is cut
    // off and that the listing request does not include itself.
    expect(listed).toEqual([
      { method: 'GET', path: '/api/user', status: 401 },
      { method: 'GET', path: CATALOGUE, status: 200 },
    ]);
    await app.inject({ method: 'POST', url: '/dev/reset' });
    expect((await get('/dev/requests')).json().requests).toEqual([]);
  });

  test('the controls are absent outside test mode, except the outbox', async () => {
    const plain = await buildSandbox(testConfig({ testMode: false }));
    try {
      expect((await plain.app.inject({ url: '/dev/outbox' })).statusCode).toBe(200);
      // An empty fault is refused with 400 where the controls are mounted, so 404 shows the route
      // is absent rather than rejecting its input.
      for (const url of ['/dev/reset', '/dev/faults', '/dev/clock', '/dev/tokens'])
        expect((await plain.app.inject({ method: 'POST', url, payload: {} })).statusCode).toBe(404);
    } finally {
      await plain.app.close();
    }
  });
});
