/*
 * Follows an account from sign-up through its mailed code to sign-in, and then through password
 * recovery and change, using only HTTP requests and the sandbox's outbox. The newest mail is at
 * outbox[0], which is where the tests pick up codes and links. Expiry and hourly limits are
 * reached by moving the sandbox clock through /dev/clock, so nothing waits in real time. One app
 * is shared, and a reset before each test gives it fresh data.
 */
import { afterAll, beforeEach, describe, expect, test } from 'vitest';
import { testConfig } from '../config';
import { buildSandbox } from '../server';
import { bearer, signIn } from './testing';

const sandbox = await buildSandbox(testConfig());
const { app, outbox } = sandbox;
afterAll(() => app.close());
beforeEach(() => sandbox.reset());

const post = (url: string, payload?: object) => app.inject({ method: 'POST', url, payload });
/**
 * Takes the first group of exactly four digits standing alone, so the mail must not show another
 * such number ahead of the code. A mail without one fails the test at the non-null assertion.
 */
const codeIn = (body: string) => /\b(\d{4})\b/.exec(body)![1];
const email = 'rosa@example.test';
const password = 'sampaguita-22';

async function signUp() {
  return post('/api/auth/signup', {
    email,
    password,
    retype_password: password,
    data_consent: true,
  });
}

describe('sign-up and code', () => {
  test('sign-up mails a four-digit code; the code verifies the account, which can then sign in', async () => {
    expect((await signUp()).json().status).toBe('success');
    expect(outbox[0].to).toBe(email);
    const code = codeIn(outbox[0].body);
    // Tried before the code is used, to show that the right password alone is not enough.
    await expect(signIn(sandbox, email, password)).rejects.toThrow('Email is not verified.');

    const path = `/api/auth/validateOtp/${encodeURIComponent(email)}`;
    // Always a different four-digit text: 0041 gives 0042, and 9999 wraps round to 0000.
    const wrong = String((Number(code) + 1) % 10_000).padStart(4, '0');
    expect((await post(path, { otp: wrong })).json().status).toBe('error');
    // The wrong try just before does not use the code up.
    expect((await post(path, { otp: code })).json()).toMatchObject({ status: 'success' });
    await expect(signIn(sandbox, email, password)).resolves.toHaveProperty('access');
  });

  test('a resent code replaces the first one', async () => {
    await signUp();
    const first = codeIn(outbox[0].body);
    expect((await post(`/api/auth/resendOtp/${email}`)).json().status).toBe('success');
    const second = codeIn(outbox[0].body);
    expect(outbox).toHaveLength(2);
    const path = `/api/auth/validateOtp/${email}`;
    // Two random codes are equal once in ten thousand runs; the first would then rightly be
    // accepted, so the check is skipped.
    if (first !== second) expect((await post(path, { otp: first })).json().status).toBe('error');
    expect((await post(path, { otp: second })).json().status).toBe('success');
  });

  test('the code cannot be found by resending: wrong tries outlive new codes, and codes run out', async () => {
    await signUp();
    const path = `/api/auth/validateOtp/${email}`;
    const resend = () => post(`/api/auth/resendOtp/${email}`);
    // An attacker's loop: guess twice, ask for a new code, guess again, ...
    let guess = 0;
    const answers: number[] = [];
    // Eight rounds make 16 guesses. Sign-up sent the first code and the resends of rounds one to
    // four send the other four, so rounds five to eight face one unchanged code. The ten tries are
    // spent by round five if no guess is skipped, and later ones answer 429.
    for (let round = 0; round < 8; round++) {
      for (let i = 0; i < 2; i++) {
        const otp = String(guess++).padStart(4, '0');
        // A lucky guess would verify the account and end the test early. Guesses never repeat and
        // only five codes exist, so at most five are skipped and at least 11 wrong ones remain,
        // enough to reach the limit of ten.
        if (otp === codeIn(outbox[0].body)) continue;
        answers.push((await post(path, { otp })).statusCode);
      }
      answers.push((await resend()).statusCode);
    }
    // Ten wrong tries an hour, whatever the resends; five codes an hour (the first one included).
    expect(answers.filter((s) => s === 400)).toHaveLength(10);
    // Refused resends send no mail, so the outbox holds just the codes that counted.
    expect(outbox).toHaveLength(5);
    expect((await resend()).statusCode).toBe(429);
    // Even the correct code is refused now, because the number of tries is checked before the code
    // is compared.
    const locked = await post(path, { otp: codeIn(outbox[0].body) });
    expect(locked.statusCode).toBe(429);
    expect(locked.json().message).toMatch(/Too many wrong codes/);

    // An hour later the owner can ask for a code and use it.
    await post('/dev/clock', { advanceMs: 60 * 60_000 });
    // The window ends at exactly one hour, which clears both counts. This resend stores the
    // cleared counts along with a new code.
    expect((await resend()).json().status).toBe('success');
    expect((await post(path, { otp: codeIn(outbox[0].body) })).json().status).toBe('success');
  });

  test('an expired code is refused', async () => {
    await signUp();
    const fresh = codeIn(outbox[0].body);
    // Moves the clock by the full lifetime and no more: a code is already expired at the moment
    // its time is reached.
    await post('/dev/clock', { advanceMs: sandbox.ctx.config.otpTtlSeconds * 1000 });
    expect((await post(`/api/auth/validateOtp/${email}`, { otp: fresh })).json()).toEqual({
      status: 'error',
      message: 'The code has expired',
    });
  });

  // Each case changes one thing in an otherwise valid sign-up. The short password is repeated
  // correctly, so that its length is the only fault.
  test.each([
    ['a taken e-mail', { email: 'juan@tamblo.test' }],
    ['different passwords', { retype_password: 'something-else' }],
    ['a short password', { password: 'short', retype_password: 'short' }],
    ['no consent', { data_consent: false }],
    ['a malformed e-mail', { email: 'rosa.example.test' }],
  ])('sign-up with %s is refused and mails nothing', async (_case, change) => {
    const res = await post('/api/auth/signup', {
      email,
      password,
      retype_password: password,
      data_consent: true,
      ...change,
    });
    expect(res.json().status).toBe('error');
    expect(res.json().message).toEqual(expect.any(String));
    expect(outbox).toHaveLength(0);
  });
});

describe('password recovery and change', () => {
  async function requestLink(): Promise<string> {
    expect(
      (await post('/api/auth/request_changepassword', { email: 'juan@tamblo.test' })).json().status,
    ).toBe('success');
    const link = /(\S+\/account\/recovery\/change-password\/(\S+))/.exec(outbox[0].body)!;
    // The slash after the origin matters: without it, a longer host name that merely begins with
    // the same text would pass.
    expect(link[1].startsWith(`${sandbox.ctx.config.webOrigin}/`)).toBe(true);
    return link[2];
  }
  const change = (session: string, pw = 'new-password-1') =>
    post(`/api/auth/changepassword/${session}`, { password: pw, repeat_password: pw });

  // Three effects are checked: the old password stops working, the refresh token issued before the
  // change is refused, and the link cannot be used again. The last try brings a different,
  // acceptable password, so that the password itself gives no reason for the refusal.
  test('the link changes the password once and ends the old sessions', async () => {
    const before = await signIn(sandbox, 'juan@tamblo.test');
    const session = await requestLink();
    expect((await change(session)).json().status).toBe('success');
    await expect(signIn(sandbox, 'juan@tamblo.test')).rejects.toThrow();
    await expect(signIn(sandbox, 'juan@tamblo.test', 'new-password-1')).resolves.toBeTruthy();
    const refreshed = await app.inject({
      url: '/api/auth/token/refresh',
      headers: { refreshtoken: `Bearer ${before.refresh}` },
    });
    expect(refreshed.statusCode).toBe(401);
    expect((await change(session, 'third-password')).json().status).toBe('error');
  });

  test('a request answers alike for a known, an unknown and a deactivated e-mail; only the owner gets mail', async () => {
    const replies = [];
    for (const address of ['juan@tamblo.test', 'nobody@tamblo.test', 'deactivated@tamblo.test']) {
      const res = await post('/api/auth/request_changepassword', { email: address });
      replies.push([res.statusCode, res.body]);
    }
    // The replies are compared as JSON text, since a Set tells arrays apart by identity and would
    // count three even if they were equal. Status and body must both match, or the answer would
    // reveal which addresses have an account.
    expect(new Set(replies.map((r) => JSON.stringify(r))).size).toBe(1);
    expect(replies[0][0]).toBe(200);
    expect(outbox.map((m) => m.to)).toEqual(['juan@tamblo.test']);
  });

  test('the link expires', async () => {
    const session = await requestLink();
    // One millisecond past the lifetime, so the test does not depend on how the exact boundary is
    // treated.
    await post('/dev/clock', { advanceMs: sandbox.ctx.config.recoveryTtlSeconds * 1000 + 1 });
    expect((await change(session)).json()).toEqual({
      status: 'error',
      message: 'This recovery link has expired',
    });
    // The refused change must have left the old password in place.
    await expect(signIn(sandbox, 'juan@tamblo.test')).resolves.toBeTruthy();
  });

  test('a signed-in change needs the current password and a new one', async () => {
    const { access } = await signIn(sandbox, 'juan@tamblo.test');
    const reset = (
      current_password: string,
      new_password: string,
      repeat_password = new_password,
    ) =>
      app.inject({
        method: 'POST',
        url: '/api/auth/password/reset',
        headers: bearer(access),
        payload: { current_password, new_password, repeat_password },
      });
    const demo = sandbox.ctx.config.demoPassword;
    // The requests run one after another: a wrong current password, a new password equal to the
    // old one, and a repeat that differs. The successful change afterwards still uses the demo
    // password, which proves that none of the three took effect.
    for (const refused of [
      await reset('wrong-password', 'new-password-1'),
      await reset(demo, demo),
      await reset(demo, 'new-password-1', 'new-password-2'),
    ])
      expect(refused.json().status).toBe('error');
    expect((await reset(demo, 'new-password-1')).json().status).toBe('success');
    await expect(signIn(sandbox, 'juan@tamblo.test', 'new-password-1')).resolves.toBeTruthy();
  });
});
