/*
 * Exercises the four session calls through a stubbed fetch, checking three things: what was sent,
 * what is returned, and what is left in the session afterwards. The session is looked at both in
 * the live model and as read back from storage, because the calls change the model first and save
 * it in a later step. Suites that need an existing session save one before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { isolateSessionTests, saveSession, storedSession } from '../../models/test_session';
import { authModel } from '../../models/auth';
import { keyValueStorage } from '../../platform/key_value_storage';
import { networkUtils } from '../../services/network';
import { SessionAPI } from './session_api';
import { testJwt } from './test_jwt';
import {
  jsonReply,
  offline,
  stubFetch,
  textReply,
  type FetchCall,
} from '../../services/test_fetch';

// The sign-in builds its user-agent from the app information, so a fixed fake is needed for the
// exact header expected below.
vi.mock('../../platform/app_info', async () => {
  const { FakeAppInfo } = await import('../../platform/app_info/fake');
  return { appInfo: new FakeAppInfo() };
});

let calls: FetchCall[];
const json = jsonReply;

isolateSessionTests();

describe('SessionAPI.login', () => {
  // The fourth part is spelled "True" with a capital, and the saved record must still come out as
  // verified.
  const access = testJwt({ sub: '42***ana@tamblo.test***customer***True' });

  it('sends a form body with the user-agent, and saves the session read from the token', async () => {
    calls = stubFetch(json(200, { access_token: access, refresh_token: 'R1' }));
    const reply = await SessionAPI.login('ana@tamblo.test', 'push-1', 'pa ss&1');
    expect(reply).toEqual({ access_token: access, refresh_token: 'R1' });
    expect(calls[0].url).toBe(`${networkUtils.authBaseUrl}/api/auth/login`);
    expect(calls[0].init.headers).toEqual({
      Accept: 'application/json',
      'User-agent': 'Android 14 (Pixel 7) Tamblo/1.0.0 Chrome/124.0.0.0',
    });
    // The body is parsed back instead of compared as text. The password has a space and an
    // ampersand: unescaped, "pa ss&1" would come back as the password "pa ss" plus a stray field
    // "1".
    expect(Object.fromEntries(new URLSearchParams(String(calls[0].init.body)))).toEqual({
      username: 'ana@tamblo.test',
      password: 'pa ss&1',
      fcm_token: 'push-1',
    });
    expect(await storedSession()).toMatchObject({
      userId: 42,
      email: 'ana@tamblo.test',
      userType: 'customer',
      verified: true,
      accessToken: access,
      refreshToken: 'R1',
      loginType: 'SIMPLE',
    });
  });

  // All four replies are a 200 with both tokens, so the only thing wrong is the access token's
  // content.
  it.each([
    ['fewer than four parts', testJwt({ sub: '42***ana@tamblo.test***customer' })],
    ['an id that is not a number', testJwt({ sub: 'x42***ana@tamblo.test***customer***true' })],
    ['no subject', testJwt({ name: 'Ana' })],
    ['a token that is no JWT', 'not-a-token'],
  ])('returns nothing and leaves the session as it was for %s', async (_name, token) => {
    // An older Google session is in place, so a partial overwrite would show: the login type, for
    // one, would turn to SIMPLE.
    await saveSession({
      userId: 7,
      email: 'old@tamblo.test',
      accessToken: 'OLD',
      loginType: 'GOOGLE',
    });
    calls = stubFetch(json(200, { access_token: token, refresh_token: 'R1' }));
    expect(await SessionAPI.login('ana@tamblo.test', 'push-1', 'pw')).toBeNull();
    // Both copies are checked, since a change to the live model that was never saved would not
    // show in storage.
    for (const model of [authModel, await storedSession()])
      expect(model).toMatchObject({
        userId: 7,
        email: 'old@tamblo.test',
        accessToken: 'OLD',
        loginType: 'GOOGLE',
      });
  });

  // A refusal is handed back only if its map has something in it, so {} ends as null just like no
  // network. The push token is null here, which the call sends as an empty string.
  it.each([
    [
      'a refusal with a message is handed back',
      json(401, { status: 'error', message: 'Wrong password' }),
      { status: 'error', message: 'Wrong password' },
    ],
    ['an empty refusal gives nothing', json(401, {}), null],
    ['no network gives nothing', offline, null],
  ])('%s', async (_name, answer, expected) => {
    calls = stubFetch(answer);
    expect(await SessionAPI.login('ana@tamblo.test', null, 'pw')).toEqual(expected);
    expect(authModel.accessToken).toBe('');
  });
});

describe('SessionAPI.refreshToken', () => {
  // A known pair, A0 and R0, is saved before each test, so a renewed, a cleared and a kept session
  // can be told apart.
  beforeEach(() =>
    saveSession({
      userId: 42,
      email: 'ana@tamblo.test',
      accessToken: 'A0',
      refreshToken: 'R0',
      loginType: 'SIMPLE',
    }),
  );

  it('replaces both tokens on success and sends the refresh token as a bearer', async () => {
    calls = stubFetch(json(200, { access_token: 'A1', refresh_token: 'R1' }));
    expect(await SessionAPI.refreshToken('R0')).toEqual({ kind: 'renewed' });
    expect(calls[0].init).toMatchObject({
      method: 'GET',
      headers: { refreshtoken: 'Bearer R0' },
    });
    // The refresh token is replaced along with the access token; keeping R0 would leave the record
    // with half of the old pair.
    expect(await storedSession()).toMatchObject({ accessToken: 'A1', refreshToken: 'R1' });
  });

  // What must survive every outcome in the table, even a refusal that clears the tokens.
  const rest = { userId: 42, email: 'ana@tamblo.test', loginType: 'SIMPLE' };
  // Only a status from 400 to 499 counts as refused. No status at all, a 502, and a 200 without
  // tokens all count as failed and keep the pair for a later attempt.
  it.each([
    ['a 401', json(401, { message: 'Refresh token expired' }), 'refused', ''],
    ['a 403 without a body', textReply(403, ''), 'refused', ''],
    ['no network', offline, 'failed', 'R0'],
    ['a server in trouble', textReply(502, '<html/>'), 'failed', 'R0'],
    ['a success without tokens', json(200, { status: 'success' }), 'failed', 'R0'],
  ])('after %s: %s, the refresh token left is "%s"', async (_name, answer, kind, left) => {
    calls = stubFetch(answer);
    expect(await SessionAPI.refreshToken('R0')).toEqual({ kind });
    // The access token expected follows from the refresh token left: "R0" && 'A0' gives 'A0',
    // while an empty string gives an empty string, so both are kept or both cleared.
    for (const model of [authModel, await storedSession()])
      expect(model).toMatchObject({
        accessToken: left && 'A0',
        refreshToken: left,
        ...rest,
      });
  });
});

describe('SessionAPI.verifyEmail', () => {
  // The status plays no part in the result: a 403 with a map is returned as it is, and the generic
  // map stands in only where no map could be read.
  it.each([
    [
      'a refusal is handed back as it came',
      json(403, { status: 'error', message: 'Not verified' }),
      { status: 'error', message: 'Not verified' },
    ],
    [
      'no network gives the generic error map',
      offline,
      { status: 'error', message: 'Something went wrong, please try again' },
    ],
    [
      'an HTML page gives the generic error map',
      textReply(500, '<html/>'),
      { status: 'error', message: 'Something went wrong, please try again' },
    ],
  ])('%s', async (_name, answer, expected) => {
    calls = stubFetch(answer);
    expect(await SessionAPI.verifyEmail('ana@tamblo.test', 'pw')).toEqual(expected);
  });
});

describe('SessionAPI.logout', () => {
  beforeEach(async () => {
    await saveSession({
      userId: 42,
      email: 'ana@tamblo.test',
      accessToken: 'A0',
      refreshToken: 'R0',
    });
    // Stored under the same key SelectAddress uses, so its removal can be seen in both tests.
    await keyValueStorage.setInt('selectedAddressId', 9);
  });

  it('forgets the selected address, revokes, and resets the stored session', async () => {
    calls = stubFetch(json(200, { status: 'success' }));
    expect(await SessionAPI.logout('R0')).toEqual({ status: 'success' });
    expect(calls[0].init).toMatchObject({
      method: 'POST',
      headers: { refreshtoken: 'Bearer R0', Accept: 'application/json' },
    });
    expect(await keyValueStorage.getInt('selectedAddressId')).toBeUndefined();
    expect(await storedSession()).toMatchObject({ userId: 0, email: '', accessToken: '' });
  });

  // The address is removed before the request is sent, so it is gone whatever the server answers.
  // The 500 does carry a map, but a reply that is not ok is dropped before the session is reset.
  it('keeps the session when the revocation fails, but the selected address is gone', async () => {
    calls = stubFetch(json(500, { message: 'down' }));
    expect(await SessionAPI.logout('R0')).toBeNull();
    expect(await storedSession()).toMatchObject({ userId: 42, accessToken: 'A0' });
    expect(await keyValueStorage.getInt('selectedAddressId')).toBeUndefined();
  });
});
