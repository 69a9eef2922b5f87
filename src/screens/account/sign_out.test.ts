/*
 * Checks that signing out is all or nothing as seen from the device: the server's answer comes
 * first, and only a good one clears Google, the push token and the stored session. Google and push
 * are replaced by fakes, and the network by a stubbed fetch.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { authModel } from '../../models/auth';
import { isolateSessionTests, saveSession, storedSession } from '../../models/test_session';
import { FakeGoogleSignIn, googleAccount } from '../../platform/google_sign_in/fake';
import { FakePushMessaging } from '../../platform/push/fake';
import { jsonReply, offline, stubFetch } from '../../services/test_fetch';
import { signOut } from './sign_out';

/**
 * Vitest lifts `vi.mock` above the imports, so the object its factories use must be hoisted as
 * well. It starts empty and is filled before each test.
 */
const fakes = vi.hoisted(() => ({
  google: undefined as unknown as FakeGoogleSignIn,
  push: undefined as unknown as FakePushMessaging,
}));
vi.mock('../../platform/google_sign_in', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // A getter, so code that imported the module once still reaches the fake made for the current
  // test.
  get googleSignIn() {
    return fakes.google;
  },
}));
vi.mock('../../platform/push', () => ({
  get pushMessaging() {
    return fakes.push;
  },
}));

isolateSessionTests();

beforeEach(async () => {
  fakes.google = new FakeGoogleSignIn();
  await fakes.google.signIn();
  // Forgets the sign-in done for the setup, so the tests can compare the full list of calls.
  fakes.google.calls.length = 0;
  fakes.push = new FakePushMessaging();
  await saveSession({
    email: 'maria.santos@gmail.test',
    loginType: 'GOOGLE',
    accessToken: 'access',
    refreshToken: 'refresh',
  });
});

describe('signOut', () => {
  it('ends a revoked session with Google signed out, the push token gone and no tokens kept', async () => {
    const calls = stubFetch(jsonReply(200, { status: 'success', message: 'Logged out' }));
    expect(await signOut()).toBe(true);
    expect(new URL(calls[0].url).pathname).toBe('/api/auth/token/revoke');
    expect(fakes.google.calls).toEqual(['signOut']);
    expect(fakes.google.currentUser).toBeNull();
    expect(fakes.push.token).toBeNull();
    // Tokens are checked in memory and in storage, since one could be cleared without the other.
    const stored = await storedSession();
    expect([authModel.accessToken, stored.accessToken, stored.refreshToken]).toEqual(['', '', '']);
  });

  // An error status and a failed connection must end alike: `false`, with nothing on the device
  // touched.
  it.each([
    ['a refused revocation', jsonReply(500, { status: 'error' })],
    ['no connection', offline],
  ])('after %s keeps the session, Google and the push token', async (_case, answer) => {
    stubFetch(answer);
    expect(await signOut()).toBe(false);
    expect(fakes.google.calls).toEqual([]);
    expect(fakes.google.currentUser).toEqual(googleAccount());
    expect(fakes.push.token).toBe('push-token-1');
    expect((await storedSession()).refreshToken).toBe('refresh');
  });
});
