/*
 * Sends in-process requests to one sandbox, built once and closed after the last test, to check
 * how long a preflight answer may be cached and when JSON is compressed.
 */
import { gunzipSync } from 'node:zlib';
import { afterAll, expect, test } from 'vitest';
import { testConfig } from './config';
import { buildSandbox } from './server';

const sandbox = await buildSandbox(testConfig());
afterAll(() => sandbox.app.close());
const origin = testConfig().appOrigins[0];

test('a preflight answer may be kept by the browser', async () => {
  const res = await sandbox.app.inject({
    method: 'OPTIONS',
    url: '/api/user/address',
    headers: {
      origin,
      'access-control-request-method': 'GET',
      'access-control-request-headers': 'authorization',
    },
  });
  expect(res.statusCode).toBe(204);
  // A floor in seconds, not the exact setting: the server's 7200 passes, and so would a shorter
  // time down to ten minutes.
  expect(Number(res.headers['access-control-max-age'])).toBeGreaterThanOrEqual(600);
});

test('JSON goes out gzipped to a client that accepts it, and plain to one that does not', async () => {
  const url = '/api/public/provinces-cities';
  const zipped = await sandbox.app.inject({ url, headers: { 'accept-encoding': 'gzip' } });
  expect(zipped.headers['content-encoding']).toBe('gzip');
  const plain = await sandbox.app.inject({ url });
  expect(plain.headers['content-encoding']).toBeUndefined();
  // The raw bytes are needed here, since gzip data does not survive being read as text.
  expect(JSON.parse(gunzipSync(zipped.rawPayload).toString())).toEqual(plain.json());
});
