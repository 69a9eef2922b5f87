/*
 * Drives the sign-in, token and key rules end to end, by injecting HTTP requests into a sandbox
 * app without opening a port. Most tests share one app that is reset before each of them; the
 * signing key test builds its own on files in a temporary directory. Time is moved through the
 * development clock route instead of by waiting, so waits and expiries are reached at once.
 * Whether a session is alive is judged from outside: a profile request for access tokens, a
 * refresh request for refresh tokens. Where the database is read directly, it is for values the
 * replies do not show.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SignJWT, decodeJwt } from 'jose';
import { afterAll, beforeEach, describe, expect, test } from 'vitest';
import { testConfig } from '../config';
import { buildSandbox } from '../server';
import { bearer, signIn } from './testing';

const sandbox = await buildSandbox(testConfig());
const { app } = sandbox;
/**
 * Read from the running configuration, so the tests follow whatever password the seed hashed.
 */
const password = sandbox.ctx.config.demoPassword;
afterAll(() => app.close());
// Tests move the clock, pile up failed sign-ins, change juan's password and even delete the
// account, so none may inherit the state of the one before.
beforeEach(() => sandbox.reset());

/**
 * The body is form-encoded because that is what the app sends here; URLSearchParams also escapes
 * the @ in the e-mail.
 */
function login(fields: Record<string, string>) {
  return app.inject({
    method: 'POST',
    url: '/api/auth/login',
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'User-agent': 'Android 14' },
    payload: new URLSearchParams(fields).toString(),
  });
}

/**
 * Gives 200 while the access token's session is live and 401 once it has ended or the token has
 * expired.
 */
const profileStatus = async (access: string) =>
  (await app.inject({ url: '/api/user', headers: bearer(access) })).statusCode;

/**
 * Steps add up: a second call moves the clock on from where the first one left it.
 */
const advance = async (advanceMs: number) => {
  await app.inject({ method: 'POST', url: '/dev/clock', payload: { advanceMs } });
};

/**
 * A refresh spends the token it is given, so calling this merely to look at a token changes the
 * state of its chain.
 */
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
    // decodeJwt reads the claims without checking the signature; the profile request further down
    // is what shows that the server accepts the token.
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

  // The first two cases must give the same message, so that a reply does not tell whether an
  // e-mail is registered. The last two use the right password, because the account's state is only
  // looked at after the credentials pass.
  test.each([
    ['wrong password', 'juan@tamblo.test', 'not-the-password', 'Invalid email or password'],
    ['unknown e-mail', 'nobody@tamblo.test', password, 'Invalid email or password'],
    ['unverified account', 'unverified@tamblo.test', password, 'Email is not verified.'],
    ['deactivated account', 'deactivated@tamblo.test', password, 'Account is deactivated'],
  ])('%s is refused with a message', async (_case, username, pw, message) => {
    // An empty push token skips the update of the stored one.
    const res = await login({ username, password: pw, fcm_token: '' });
    // toEqual compares the whole body, so an extra field in a refusal fails the test.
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
    // Unlike the sign-in, this route takes JSON and calls the field email, not username.
    const res = await app.inject({
      method: 'POST',
      url: '/api/user/email-verification',
      payload: { email, password: pw },
    });
    expect(res.json().status).toBe(status);
    expect(typeof res.json().message).toBe('string');
  });

  test('sign-in slows down after five failures for an e-mail, known or not, and a success resets it', async () => {
    // Any path other than the default goes to the e-mail check, which shares the failure count
    // with the sign-in.
    const attempt = (username: string, pw: string, path = 'login') =>
      path === 'login'
        ? login({ username, password: pw, fcm_token: '' })
        : app.inject({
            method: 'POST',
            url: '/api/user/email-verification',
            payload: { email: username, password: pw },
          });
    // For each e-mail, tries 0, 2 and 4 go to the sign-in and tries 1 and 3 to the check, which
    // makes five failures in one count.
    for (const email of ['juan@tamblo.test', 'nobody@tamblo.test']) {
      // The e-mail check counts too: it would otherwise be a second door for guessing.
      for (let i = 0; i < 5; i++)
        expect((await attempt(email, `wrong-${i}`, i % 2 ? 'check' : 'login')).statusCode).toBe(
          401,
        );
      // Even the right password is held, since the wait is tested before the password. The wait is
      // 1000 ms times 2 to the power 5 - 5, so 1 second. A held try returns before anything is
      // recorded and does not lengthen the wait.
      const held = await attempt(email, password);
      expect(held.statusCode).toBe(429);
      expect(held.json().message).toBe('Too many failed sign-ins. Please try again in 1 second.');
    }
    // The wait doubles with each failure after the fifth.
    await app.inject({ method: 'POST', url: '/dev/clock', payload: { advanceMs: 1000 } });
    // With the second over, the try is let through and becomes failure six, which sets the wait to
    // 1000 * 2 = 2000 ms.
    expect((await attempt('juan@tamblo.test', 'wrong-again')).statusCode).toBe(401);
    // The message rounds up, so a remainder such as 1990 ms still reads as 2 seconds.
    expect((await attempt('juan@tamblo.test', password)).json().message).toMatch(/in 2 seconds/);
    await app.inject({ method: 'POST', url: '/dev/clock', payload: { advanceMs: 2000 } });
    expect((await attempt('juan@tamblo.test', password)).statusCode).toBe(200);
    // One failure after a success must leave the next try free. Had the count survived, this would
    // be failure seven, with a wait of 4 seconds, and the last line would get 429.
    expect((await attempt('juan@tamblo.test', 'wrong-once')).statusCode).toBe(401);
    expect((await attempt('juan@tamblo.test', password)).statusCode).toBe(200);
  });

  test('a merchant profile carries business_id, a shopper profile does not', async () => {
    for (const [email, hasBusiness] of [
      ['merchant@tamblo.test', true],
      ['juan@tamblo.test', false],
    ] as const) {
      const { access } = await signIn(sandbox, email);
      const res = await app.inject({ url: '/api/user', headers: bearer(access) });
      // Tests for the key itself, so a shopper profile with business_id set to null would fail.
      expect('business_id' in res.json().data.user).toBe(hasBusiness);
    }
  });
});

describe('refresh and revocation', () => {
  test('a refresh rotates the pair; a spent refresh token coming back ends its whole chain', async () => {
    const first = await signIn(sandbox, 'juan@tamblo.test');
    // A second sign-in of the same account, left alone until the end to show that the damage stays
    // within one chain.
    const other = await signIn(sandbox, 'juan@tamblo.test');
    const res = await refresh(first.refresh);
    expect(res.statusCode).toBe(200);
    const next = res.json();
    expect(decodeJwt(next.access_token).sub).toBe(decodeJwt(first.access).sub);
    expect(await profileStatus(next.access_token)).toBe(200);
    // After this second exchange the first token is two steps behind the live one. It is no longer
    // the token just replaced, so the 30 second grace does not cover it although the clock has not
    // been moved.
    const second = (await refresh(next.refresh_token)).json();

    // Whoever still holds the first token (a thief, or a copy) sends it again.
    expect((await refresh(first.refresh)).statusCode).toBe(401);
    expect((await refresh(second.refresh_token)).statusCode).toBe(401);
    // The access token has not expired; it is refused because its session has ended.
    expect(await profileStatus(second.access_token)).toBe(401);
    // Another sign-in of the same account is a chain of its own.
    expect((await refresh(other.refresh)).statusCode).toBe(200);
  });

  test('the token just replaced works once more within 30 s and gets the live token again', async () => {
    const first = await signIn(sandbox, 'juan@tamblo.test');
    const next = (await refresh(first.refresh)).json();
    // One second short of the limit, which leaves room for the time the test itself takes.
    await advance(29_000);
    // A second tab, or a retry after a lost reply, sends the token the first exchange spent.
    const again = await refresh(first.refresh);
    expect(again.statusCode).toBe(200);
    // The same jti means the retry was handed the existing live token and no second branch of the
    // chain was opened.
    expect(decodeJwt(again.json().refresh_token).jti).toBe(decodeJwt(next.refresh_token).jti);
    expect(await profileStatus(again.json().access_token)).toBe(200);
    // One chain: the live token the first exchange issued goes on working.
    const after = await refresh(next.refresh_token);
    expect(after.statusCode).toBe(200);
    expect(await profileStatus(after.json().access_token)).toBe(200);
  });

  // Each case supplies the step that uses up the grace: the first spends the single extra use, the
  // second lets the time run out. The void drops the response so that both functions resolve to
  // nothing.
  test.each([
    ['a second reuse', async (token: string) => void (await refresh(token))],
    ['a reuse after 30 s', async () => advance(31_000)],
  ])('%s of a replaced token ends the session', async (_case, before) => {
    const first = await signIn(sandbox, 'juan@tamblo.test');
    const next = (await refresh(first.refresh)).json();
    await before(first.refresh);
    expect((await refresh(first.refresh)).statusCode).toBe(401);
    expect((await refresh(next.refresh_token)).statusCode).toBe(401);
    // The newest tokens die as well, because they hang on the same session as the reused one.
    expect(await profileStatus(next.access_token)).toBe(401);
  });

  test('signing out ends the session’s access tokens too, not other sessions', async () => {
    const mine = await signIn(sandbox, 'juan@tamblo.test');
    const other = await signIn(sandbox, 'juan@tamblo.test');
    // Refreshing first gives the session two access tokens, one from before and one from after the
    // exchange; revoking with the newest refresh token has to end both.
    const refreshed = (await refresh(mine.refresh)).json();
    await app.inject({
      method: 'POST',
      url: '/api/auth/token/revoke',
      headers: { refreshtoken: `Bearer ${refreshed.refresh_token}` },
    });
    expect(await profileStatus(mine.access)).toBe(401);
    expect(await profileStatus(refreshed.access_token)).toBe(401);
    expect(await profileStatus(other.access)).toBe(200);
  });

  test('a password change ends every session’s access tokens', async () => {
    const mine = await signIn(sandbox, 'juan@tamblo.test');
    const other = await signIn(sandbox, 'juan@tamblo.test');
    const res = await app.inject({
      method: 'POST',
      url: '/api/auth/password/reset',
      headers: bearer(mine.access),
      payload: {
        current_password: password,
        new_password: 'new-password-1',
        repeat_password: 'new-password-1',
      },
    });
    expect(res.json().status).toBe('success');
    // The session that asked for the change is ended too, so the app must sign in again with the
    // new password.
    expect(await profileStatus(mine.access)).toBe(401);
    expect(await profileStatus(other.access)).toBe(401);
    expect((await refresh(other.refresh)).statusCode).toBe(401);
  });

  test('a token without an expiry is refused, even when signed with the right key for a live session', async () => {
    const { access } = await signIn(sandbox, 'juan@tamblo.test');
    const claims = decodeJwt(access);
    // This row exists only when the key is not set from outside, so the test relies on a
    // configuration without SANDBOX_JWT_SECRET.
    const { secret } = sandbox.ctx.db.prepare('SELECT secret FROM signing_key').get() as {
      secret: Buffer;
    };
    // Both tokens carry the real subject and session id and the same signature key; the expiry is
    // the one difference.
    const sign = (withExpiry: boolean) => {
      const jwt = new SignJWT({ type: 'access', sid: claims.sid })
        .setProtectedHeader({ alg: 'HS256' })
        .setSubject(claims.sub!)
        .setIssuedAt();
      return (withExpiry ? jwt.setExpirationTime('5m') : jwt).sign(new Uint8Array(secret));
    };
    // The control case: it shows that a token built by hand is otherwise acceptable, so the 401
    // below can only come from the absent expiry.
    expect(await profileStatus(await sign(true))).toBe(200);
    expect(await profileStatus(await sign(false))).toBe(401);
  });

  // The route has to read the header with and without the Bearer prefix.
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
      // On the second pass the session is already ended, yet its token must still be recognised,
      // or the route would answer 401.
      const res = await app.inject({
        method: 'POST',
        url: '/api/auth/token/revoke',
        headers: { refreshtoken: token },
      });
      expect(res.statusCode).toBe(200);
    }
  });

  // The cases are functions so that signing in happens inside the test, after the reset; a token
  // made while the table is built would belong to a wiped session. The access token is properly
  // signed and must be refused for its type alone.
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
    // One second past the access lifetime; the refresh lifetime has to be longer for the exchange
    // below to work.
    await app.inject({
      method: 'POST',
      url: '/dev/clock',
      payload: { advanceMs: accessTtlSeconds * 1000 + 1000 },
    });
    expect((await app.inject({ url: '/api/user', headers: bearer(access) })).statusCode).toBe(401);
    expect((await refresh(token)).statusCode).toBe(200);
    // Added to the first step, this puts the clock beyond the refresh lifetime counted from the
    // sign-in.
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
    // The 403 shows that the deleted account's row and password are still found: an unknown e-mail
    // would get 401. It is the account's state that refuses the sign-in.
    expect(
      (await login({ username: 'juan@tamblo.test', password, fcm_token: '' })).statusCode,
    ).toBe(403);
  });
});

describe('signing key', () => {
  test('without SANDBOX_JWT_SECRET each data file has a random key of its own, kept across restarts', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tamblo-key-'));
    // Same configuration with another data file; since no key is passed in, each file supplies its
    // own.
    const open = (file: string) => buildSandbox(testConfig({ dbPath: join(dir, file) }));
    try {
      const first = await open('a.sqlite');
      const { access } = await signIn(first, 'juan@tamblo.test');
      // Closed before the file is opened again, so the second sandbox starts from what is on disk,
      // as after a restart.
      await first.app.close();
      const statusIn = async (file: string) => {
        const again = await open(file);
        const res = await again.app.inject({ url: '/api/user', headers: bearer(access) });
        await again.app.close();
        return res.statusCode;
      };
      // A 200 needs both the key and the session row to have survived the reopening.
      expect(await statusIn('a.sqlite')).toBe(200);
      expect(await statusIn('b.sqlite')).toBe(401);
    } finally {
      // Runs even when an assertion fails, so no data files are left in the temporary directory.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
