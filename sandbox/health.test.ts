/*
 * Checks through inject, without opening a port, that GET /health answers with exactly the success
 * body.
 */
import { afterAll, expect, test } from 'vitest';
import { testConfig } from './config';
import { buildSandbox } from './server';

const sandbox = await buildSandbox(testConfig());
afterAll(() => sandbox.app.close());

test('health answers', async () => {
  const res = await sandbox.app.inject({ method: 'GET', url: '/health' });
  expect(res.json()).toEqual({ status: 'success' });
});
