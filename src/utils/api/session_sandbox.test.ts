// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { testConfig } from '../../../sandbox/config';
import { buildSandbox, type Sandbox } from '../../../sandbox/server';
import { authModel } from '../../models/auth';
import { isolateSessionTests, storedSession } from '../../models/test_session';
import { RegisterServices } from '../../services/apis/credentials/register_services';
import { PersonalInfoServices } from '../../services/apis/profile/personal_info_services';
import { queryClient } from '../../services/queries/query_client';
import { queryKeys } from '../../services/queries/query_keys';
import { SessionAPI } from './session_api';

// The operations against the real sandbox, in process: fetch is handed to the server's inject. Node's
// own environment, since the server's crypto refuses byte arrays made by the DOM's encoder.
vi.mock('../../platform/key_value_storage', async () => {
  // Imported inside the factory because `vi.mock` is hoisted above the file's imports, where an
  // imported name would not be ready yet.
  const { FakeKeyValueStorage } = await import('../../platform/key_value_storage/fake');
  return { keyValueStorage: new FakeKeyValueStorage() };
});
vi.mock('../../platform/app_info', async () => {
  const { FakeAppInfo } = await import('../../platform/app_info/fake');
  return { appInfo: new FakeAppInfo() };
});

/**
 * One sandbox serves all the tests here, so accounts, revoked tokens and the outbox carry over
 * from one test to the next.
 */
let sandbox: Sandbox;
const config = testConfig();

beforeAll(async () => {
  sandbox = await buildSandbox(config);
});
afterAll(() => sandbox.app.close());

isolateSessionTests();

/**
 * Replaces `fetch` with a path through the server's own routing: the call becomes a `Request`, its
 * parts go to `inject`, and the answer is wrapped as a `Response`. No port is opened.
 */
function throughSandbox() {
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    // Request works out the Content-Type a browser would send for the body.
    const request = new Request(url, { ...init, signal: undefined });
    // Only the path and the query go on, so the host that the app is set up with makes no
    // difference.
    const address = new URL(request.url);
    // The body is passed as raw bytes, so a form body keeps the boundary that its Content-Type
    // header names.
    const reply = await sandbox.app.inject({
      method: request.method as 'GET',
      url: address.pathname + address.search,
      headers: Object.fromEntries(request.headers),
      payload: request.body ? Buffer.from(await request.arrayBuffer()) : undefined,
    });
    // Of the reply's headers only the Content-Type is handed back; code that reads another one
    // would not find it here.
    return new Response(new Uint8Array(reply.rawPayload), {
      status: reply.statusCode,
      headers: { 'Content-Type': String(reply.headers['content-type'] ?? '') },
    });
  });
}

describe('against the sandbox', () => {
  it('signs in by form, reads the identity from the token, and reads the profile with it', async () => {
    throughSandbox();
    const reply = await SessionAPI.login('juan@tamblo.test', 'push-1', config.demoPassword);
    expect(reply).toMatchObject({ status: 'success' });
    expect(await storedSession()).toMatchObject({
      userId: 1,
      email: 'juan@tamblo.test',
      userType: 'buyer',
      verified: true,
      loginType: 'SIMPLE',
    });
    const profile = await PersonalInfoServices.getInfo();
    expect(profile).toMatchObject({ user: { firstname: 'Juan', email: 'juan@tamblo.test' } });
    // `toBe` asks for the same object: what `getInfo` returns is the very value kept in the query
    // cache.
    expect(queryClient.getQueryData(queryKeys.profile())).toBe(profile);
  });

  it('refreshes, signs out, and then a refresh with the revoked token clears the tokens', async () => {
    throughSandbox();
    await SessionAPI.login('juan@tamblo.test', '', config.demoPassword);
    // Read before the refresh, which puts a new token in its place.
    const first = authModel.refreshToken;
    expect(await SessionAPI.refreshToken(first)).toEqual({ kind: 'renewed' });
    const second = authModel.refreshToken;
    expect(second).not.toBe(first);
    expect(await SessionAPI.logout(second)).toMatchObject({ status: 'success' });
    expect(authModel.accessToken).toBe('');
    // Signing out emptied the tokens, so an identity and a stale access token are put back.
    // Otherwise the empty tokens expected below would prove nothing about the refused refresh.
    Object.assign(authModel, { userId: 1, email: 'juan@tamblo.test', accessToken: 'stale' });
    expect(await SessionAPI.refreshToken(second)).toEqual({ kind: 'refused' });
    // A refused refresh takes the tokens only; the user id stays stored.
    expect(await storedSession()).toMatchObject({ accessToken: '', refreshToken: '', userId: 1 });
  });

  it('signs up and confirms the e-mailed code, with the e-mail as a path segment', async () => {
    throughSandbox();
    // The plus sign is the point: it has to reach the server unchanged when the address is part of
    // the path.
    const email = 'maria+test@tamblo.test';
    expect(await RegisterServices.register(email, 'Secret#2024pw')).toMatchObject({
      status: 'success',
    });
    // The password is right, yet the account cannot be used before its code is confirmed.
    expect(await SessionAPI.verifyEmail(email, 'Secret#2024pw')).toMatchObject({
      status: 'unverified',
    });
    // Takes the first mail in the shared outbox, so no earlier test may cause one to be sent.
    const code = /code is (\d{4})/.exec(sandbox.outbox[0].body)![1];
    // Picks a code sure to be wrong: "0000", or "1111" when the real code happens to be "0000".
    expect(
      await RegisterServices.validateOtp('0000' === code ? '1111' : '0000', email),
    ).toMatchObject({
      status: 'error',
    });
    // The right code still works after one wrong attempt.
    expect(await RegisterServices.validateOtp(code, email)).toMatchObject({ status: 'success' });
    expect(await SessionAPI.login(email, '', 'Secret#2024pw')).toMatchObject({ status: 'success' });
  });
});
