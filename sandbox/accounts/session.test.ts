import { decodeJwt } from 'jose';
import { afterAll, beforeEach, describe, expect, test } from 'vitest';
import { testConfig } from '../config';
import { buildSandbox } from '../server';
import { bearer, signIn } from './testing';

const sandbox = await buildSandbox(testConfig());
const { app } = sandbox;
const password = sandbox.ctx.config.demoPassword;
afterAll(() => app.close());
beforeEach(() => sandbox.reset());

function login(fields: Record<string, string>) {
  return app.inject({
    method: 'POST',
    url: '/api/auth/login',
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'User-agent': 'Android 14' },
    payload: new URLSearchParams(fields).toString(),
  });
}

const refresh = (token: string) =>
  app.inject({
    method: 'GET',
    url: '/api/auth/token/refresh',
    headers: { refreshtoken: `Bearer ${token}` },
  });

describe('e-mail sign-in', () => {
  test('the form body signs in, stores the push token, and the subject names the account', async () => {
    const res = await login({ username: 'juan@tamblo.test', password, fcm_token: 'push-123' });
    expect(res.statusCode).toBe(200);
    const { sub } = decodeJwt(res.json().access_token);
    const id = sandbox.ctx.db
      .prepare("SELECT id, fcm_token FROM accounts WHERE email = 'juan@tamblo.test'")
      .get() as { id: number; fcm_token: string };
    expect(sub).toBe(`${id.id}***juan@tamblo.test***buyer***true`);
    expect(id.fcm_token).toBe('push-123');
    const profile = await app.inject({
      url: '/api/user',
      headers: bearer(res.json().access_token),
    });
    expect(profile.json().data.user).toMatchObject({
      email: 'juan@tamblo.test',
      user_type: 'buyer',
    });
  });

  test.each([
    ['wrong password', 'juan@tamblo.test', 'not-the-password', 'Invalid email or password'],
    ['unknown e-mail', 'nobody@tamblo.test', password, 'Invalid email or password'],
    ['unverified account', 'unverified@tamblo.test', password, 'Email is not verified.'],
    ['deactivated account', 'deactivated@tamblo.test', password, 'Account is deactivated'],
  ])('%s is refused with a message', async (_case, username, pw, message) => {
    const res = await login({ username, password: pw, fcm_token: '' });
    expect(res.json()).toEqual({ status: 'error', message });
    expect(res.json().access_token).toBeUndefined();
  });

  test.each([
    ['wrong password', 'juan@tamblo.test', 'nope-nope', 'error'],
    // Neither "success" nor "error": the app then signs in and is sent to the code screen.
    ['unverified account', 'unverified@tamblo.test', password, 'unverified'],
    ['verified account', 'juan@tamblo.test', password, 'success'],
    // Its refusal comes from the sign-in itself, which the app shows as a deactivated account.
    ['deactivated account', 'deactivated@tamblo.test', password, 'success'],
  ])('the e-mail check answers a %s with "%s"', async (_case, email, pw, status) => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/user/email-verification',
      payload: { email, password: pw },
    });
    expect(res.json().status).toBe(status);
    expect(typeof res.json().message).toBe('string');
  });

  test('a merchant profile carries business_id, a shopper profile does not', async () => {
    for (const [email, hasBusiness] of [
      ['merchant@tamblo.test', true],
      ['juan@tamblo.test', false],
    ] as const) {
      const { access } = await signIn(sandbox, email);
      const res = await app.inject({ url: '/api/user', headers: bearer(access) });
      expect('business_id' in res.json().data.user).toBe(hasBusiness);
    }
  });
});

describe('refresh and revocation', () => {
  test('a refresh rotates the pair: the new pair works, the spent refresh token does not', async () => {
    const first = await signIn(sandbox, 'juan@tamblo.test');
    const res = await refresh(first.refresh);
    expect(res.statusCode).toBe(200);
    const next = res.json();
    expect(decodeJwt(next.access_token).sub).toBe(decodeJwt(first.access).sub);
    expect(
      (await app.inject({ url: '/api/user', headers: bearer(next.access_token) })).statusCode,
    ).toBe(200);
    expect((await refresh(first.refresh)).statusCode).toBe(401);
    expect((await refresh(next.refresh_token)).statusCode).toBe(200);
  });

  test.each([
    ['session base', (t: string) => `Bearer ${t}`],
    ['API base', (t: string) => t],
  ])('revocation on the %s ends that refresh token only', async (_base, header) => {
    const mine = await signIn(sandbox, 'juan@tamblo.test');
    const other = await signIn(sandbox, 'juan@tamblo.test');
    const res = await app.inject({
      method: 'POST',
      url: '/api/auth/token/revoke',
      headers: { accept: 'application/json', refreshtoken: header(mine.refresh) },
    });
    expect(res.json().status).toBe('success');
    expect((await refresh(mine.refresh)).statusCode).toBe(401);
    expect((await refresh(other.refresh)).statusCode).toBe(200);
  });

  test('revoking twice still succeeds, so a shopper can always sign out', async () => {
    const { refresh: token } = await signIn(sandbox, 'juan@tamblo.test');
    for (let i = 0; i < 2; i++) {
      const res = await app.inject({
        method: 'POST',
        url: '/api/auth/token/revoke',
        headers: { refreshtoken: token },
      });
      expect(res.statusCode).toBe(200);
    }
  });

  test.each([
    ['an access token', async () => (await signIn(sandbox, 'juan@tamblo.test')).access],
    ['a forged token', async () => 'eyJhbGciOiJIUzI1NiJ9.e30.forged'],
    ['nothing', async () => ''],
  ])('refresh with %s is refused', async (_case, token) => {
    const res = await refresh(await token());
    expect(res.statusCode).toBe(401);
    expect(res.json().status).toBe('error');
  });

  test('tokens expire on the sandbox clock', async () => {
    const { access, refresh: token } = await signIn(sandbox, 'juan@tamblo.test');
    const { accessTtlSeconds, refreshTtlSeconds } = sandbox.ctx.config;
    await app.inject({
      method: 'POST',
      url: '/dev/clock',
      payload: { advanceMs: accessTtlSeconds * 1000 + 1000 },
    });
    expect((await app.inject({ url: '/api/user', headers: bearer(access) })).statusCode).toBe(401);
    expect((await refresh(token)).statusCode).toBe(200);
    await app.inject({
      method: 'POST',
      url: '/dev/clock',
      payload: { advanceMs: refreshTtlSeconds * 1000 },
    });
    expect((await refresh(token)).statusCode).toBe(401);
  });

  test('a deleted account loses its access and refresh tokens at once', async () => {
    const { access, refresh: token } = await signIn(sandbox, 'juan@tamblo.test');
    const del = await app.inject({
      method: 'PUT',
      url: '/api/user/delete',
      headers: bearer(access),
    });
    expect(del.json().status).toBe('success');
    expect((await app.inject({ url: '/api/user', headers: bearer(access) })).statusCode).toBe(401);
    expect((await refresh(token)).statusCode).toBe(401);
    expect(
      (await login({ username: 'juan@tamblo.test', password, fcm_token: '' })).statusCode,
    ).toBe(403);
  });
});
