/*
 * Checks what the sign-up, sign-in, recovery and logout calls send, and what they do to the
 * session held in authModel and in storage. A table covers the plain JSON requests, while the
 * Google sign-in and logout have groups of their own because their headers and their effect on the
 * session matter. The session tests first set known values, then call the service and look at what
 * was kept, replaced or reset.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { isolateSessionTests, saveSession, storedSession } from '../../../models/test_session';
import { authModel } from '../../../models/auth';
import { SessionAPI } from '../../../utils/api/session_api';
import { networkUtils } from '../../network';
import { LoginServices } from './login_services';
import { RegisterServices } from './register_services';
import { jsonReply, offline, stubFetch, textReply, type FetchCall } from '../../test_fetch';

let calls: FetchCall[];
const json = jsonReply;

isolateSessionTests();

describe('request bodies', () => {
  const api = networkUtils.apiBaseUrl;
  const auth = networkUtils.authBaseUrl;
  // Each row holds a label, a call, the expected URL and the expected body. The call is wrapped in
  // a function so that nothing is sent until the test has stubbed fetch. The code "0420" stays a
  // string, as a number would lose its leading zero, and the ids in the paths must be escaped, so
  // "sess/1" becomes "sess%2F1".
  const cases: [string, () => Promise<unknown>, string, unknown][] = [
    [
      'e-mail verification',
      () => SessionAPI.verifyEmail('a@b.test', 'pw'),
      `${auth}/api/user/email-verification`,
      { email: 'a@b.test', password: 'pw' },
    ],
    [
      'sign-up',
      () => RegisterServices.register('a@b.test', 'pw'),
      `${api}/api/auth/signup`,
      { email: 'a@b.test', password: 'pw', retype_password: 'pw', data_consent: true },
    ],
    [
      'code check',
      () => RegisterServices.validateOtp('0420', 'a+b@c.test'),
      `${api}/api/auth/validateOtp/a%2Bb%40c.test`,
      { otp: '0420' },
    ],
    [
      'recovery request',
      () => LoginServices.forgotPassword('a@b.test'),
      `${api}/api/auth/request_changepassword`,
      { email: 'a@b.test' },
    ],
    [
      'recovery password',
      () => LoginServices.changePassword('new-pw', 'sess/1'),
      `${api}/api/auth/changepassword/sess%2F1`,
      { password: 'new-pw', repeat_password: 'new-pw' },
    ],
  ];

  it.each(cases)('%s sends JSON', async (_name, call, url, body) => {
    calls = stubFetch(json(200, { status: 'success' }));
    await call();
    expect(calls[0].url).toBe(url);
    expect(calls[0].init.method).toBe('POST');
    // The whole header set is compared, so an authorization header added to one of these calls
    // would fail the test.
    expect(calls[0].init.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(JSON.parse(String(calls[0].init.body))).toEqual(body);
  });

  it('resending the code sends no body', async () => {
    calls = stubFetch(json(200, { status: 'success' }));
    await RegisterServices.resendOtp('a@b.test');
    expect(calls[0].url).toBe(`${api}/api/auth/resendOtp/a%40b.test`);
    // The address travels in the path alone, with its @ escaped as %40.
    expect(calls[0].init.body).toBeUndefined();
  });
});

describe('LoginServices.loginAsGoogle', () => {
  beforeEach(() => {
    // These values are not part of the Google reply, so finding them afterwards shows that the
    // sign-in updates the session instead of rebuilding it.
    Object.assign(authModel, { userId: 42, userType: 'customer', verified: true });
  });

  it('takes the e-mail and tokens, leaves the id untouched, and saves', async () => {
    calls = stubFetch(json(200, { access_token: 'GA', refresh_token: 'GR' }));
    await LoginServices.loginAsGoogle('ana@gmail.test', 'ya29.google');
    expect(calls[0].init.headers).toEqual({
      Accept: 'application/json',
      googleapikey: 'ya29.google',
    });
    // Reads the stored session rather than authModel, which proves that the new tokens were saved
    // and not just set in memory.
    expect(await storedSession()).toMatchObject({
      userId: 42,
      userType: 'customer',
      verified: true,
      email: 'ana@gmail.test',
      accessToken: 'GA',
      refreshToken: 'GR',
      loginType: 'GOOGLE',
    });
  });

  it('resets and saves the session when refused, and hands back the refusal', async () => {
    // An older token is saved first, so the empty one found afterwards can only come from the
    // reset being written to storage.
    await saveSession({ accessToken: 'OLD' });
    calls = stubFetch(json(401, { status: 'error', message: 'Invalid Google token' }));
    expect(await LoginServices.loginAsGoogle('ana@gmail.test', 'bad')).toEqual({
      status: 'error',
      message: 'Invalid Google token',
    });
    expect(await storedSession()).toMatchObject({ userId: 0, accessToken: '', loginType: '' });
  });

  it('changes nothing when the exchange fails', async () => {
    calls = stubFetch(offline);
    expect(await LoginServices.loginAsGoogle('ana@gmail.test', 'tok')).toBeNull();
    // A refusal resets the session, but a dropped connection must not: the user id set before the
    // test is still there, and the e-mail passed in was not taken over.
    expect(authModel).toMatchObject({ userId: 42, email: '' });
  });
});

describe('LoginServices.logout', () => {
  it('sends the bare refresh token and keeps the local session', async () => {
    Object.assign(authModel, { accessToken: 'A', refreshToken: 'R9' });
    calls = stubFetch(json(200, { status: 'success' }));
    expect(await LoginServices.logout()).toEqual({ status: 'success' });
    // The token goes out in its own header without a "Bearer" prefix, and the access token is not
    // sent at all.
    expect(calls[0].init.headers).toEqual({ Accept: 'application/json', refreshtoken: 'R9' });
    // Logging out on the server does not clear the tokens held here, so code that relies on an
    // empty session has to reset it separately.
    expect(authModel.accessToken).toBe('A');
  });
});

describe('RegisterServices.register', () => {
  // Only a refusal with a message is handed back. An empty JSON refusal gives null just as an HTML
  // page does, so a caller cannot tell those two apart.
  it.each([
    [
      'a refusal with a message',
      json(422, { status: 'error', message: 'Email already taken' }),
      { status: 'error', message: 'Email already taken' },
    ],
    ['an empty refusal', json(422, {}), null],
    ['an HTML page', textReply(502, '<html/>'), null],
  ])('%s', async (_name, answer, expected) => {
    calls = stubFetch(answer);
    expect(await RegisterServices.register('a@b.test', 'pw')).toEqual(expected);
  });
});
