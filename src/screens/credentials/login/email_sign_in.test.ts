/*
 * Tests the decisions of the e-mail sign-in and the clean-up that follows a discarded session. The
 * first two groups feed emailSignIn fake sources and compare the outcome it returns, covering the
 * e-mail check, the login reply, the session token and the profile in turn. The last test runs the
 * real discardSession over a stubbed fetch and looks at the request, the model, the storages and
 * the query cache.
 */
import { describe, expect, test, vi } from 'vitest';
import { authModel } from '../../../models/auth';
import { keyValueStorage } from '../../../platform/key_value_storage';
import { secureStorage } from '../../../platform/secure_storage';
import type { JsonMap } from '../../../services/http_request';
import { queryClient } from '../../../services/queries/query_client';
import { queryKeys } from '../../../services/queries/query_keys';
import { jsonReply, quietConsole, stubFetch } from '../../../services/test_fetch';
import { discardSession } from '../../../services/stream/session_end';
import { emailSignIn, type EmailSignInSources, type SignInOutcome } from './email_sign_in';

const verified = { status: 'success', message: 'Email is verified' };
const unverified = { status: 'unverified', message: 'Email is not verified.' };
const signedIn = { status: 'success', access_token: 'a', refresh_token: 'r' };
const buyer = { user: { user_type: 'buyer' } };

/**
 * A field left out means the default of a sign-in that succeeds, so each case states only what
 * differs; null is a value of its own and stands for no reply.
 */
interface Case {
  name: string;
  verification?: JsonMap;
  login?: JsonMap | null;
  accessToken?: string;
  profile?: JsonMap | null;
  outcome: SignInOutcome;
  discarded?: boolean;
}

/**
 * Login, profile and push token are compared with undefined because null must reach the code under
 * test; with ?? a null would turn into the default.
 */
function sources(c: Partial<Case> & { pushToken?: string | null }) {
  const fake = {
    pushToken: vi.fn(async () => (c.pushToken === undefined ? 'push-1' : c.pushToken)),
    verifyEmail: vi.fn(async () => c.verification ?? verified),
    login: vi.fn(async () => (c.login === undefined ? signedIn : c.login)),
    // Here ?? is enough: an empty string is not nullish, so the case without a session keeps its
    // ''.
    accessToken: () => c.accessToken ?? 'a',
    readProfile: vi.fn(async () => (c.profile === undefined ? buyer : c.profile)),
    discardSession: vi.fn(async () => {}),
  } satisfies EmailSignInSources;
  // Checked with satisfies rather than annotated, so the fakes keep their mock types and the tests
  // can call mockRejectedValue on them.
  return fake;
}

describe('e-mail sign-in outcomes', () => {
  // The outcome depends on both replies. A login refusal after a verified check gives the
  // deactivated banner, while after an unverified check its message decides between the code
  // screen and a form error. The first case keeps the default login, which would succeed, so it
  // shows that a refused check ends the sign-in.
  const cases: Case[] = [
    {
      name: 'a refused check shows the server’s message as it is',
      verification: { status: 'error', message: 'Invalid email or password' },
      outcome: { kind: 'formError', text: 'Invalid email or password' },
    },
    {
      name: 'no sign-in reply is the generic failure',
      login: null,
      outcome: { kind: 'formError', text: 'Oops! Something went wrong.' },
    },
    {
      name: 'a refusal after a passed check means the account is deactivated',
      login: { status: 'error', message: 'Account is deactivated' },
      outcome: { kind: 'banner', text: 'Account is currently deactivated.' },
    },
    {
      name: 'an unverified e-mail leads to the code screen',
      verification: unverified,
      login: { status: 'error', message: 'Email is not verified.' },
      outcome: { kind: 'verifyAccount', email: 'juan@tamblo.test' },
    },
    {
      name: 'any other refusal gets a full stop',
      verification: unverified,
      login: { status: 'error', message: 'Too many attempts' },
      outcome: { kind: 'formError', text: 'Too many attempts.' },
    },
    {
      name: 'a reply that set no session',
      accessToken: '',
      outcome: { kind: 'formError', text: 'Invalid email/password.' },
    },
    {
      name: 'a merchant in any letter case is a shopper',
      profile: { user: { user_type: 'Merchant' } },
      outcome: { kind: 'signedIn' },
    },
    { name: 'a buyer', outcome: { kind: 'signedIn' } },
    {
      name: 'another kind is signed out again and told it is deactivated',
      profile: { user: { user_type: 'rider' } },
      outcome: { kind: 'banner', text: 'Account is currently deactivated.' },
      discarded: true,
    },
    {
      name: 'a profile with no kind counts as another kind',
      profile: { user: {} },
      outcome: { kind: 'banner', text: 'Account is currently deactivated.' },
      discarded: true,
    },
    {
      name: 'an unread profile is a failure, not a refusal of the account',
      profile: null,
      outcome: { kind: 'formError', text: 'Oops! Something went wrong.' },
    },
    {
      name: 'a refused profile read is a failure too',
      profile: { status: 'error', message: 'Unauthorized' },
      outcome: { kind: 'formError', text: 'Oops! Something went wrong.' },
    },
  ];

  test.each(cases)('$name', async (c) => {
    const fake = sources(c);
    expect(await emailSignIn('juan@tamblo.test', 'pw', fake)).toEqual(c.outcome);
    // Checked in every case: a session is discarded only for a profile that was read and has the
    // wrong kind. A profile that could not be read leaves the count at 0.
    expect(fake.discardSession).toHaveBeenCalledTimes(c.discarded ? 1 : 0);
  });
});

test('the push token goes with the sign-in, and without one the sign-in goes on with an empty field', async () => {
  const withToken = sources({});
  await emailSignIn('juan@tamblo.test', 'pw', withToken);
  expect(withToken.login).toHaveBeenCalledWith('juan@tamblo.test', 'push-1', 'pw');

  const failing = sources({});
  failing.pushToken.mockRejectedValue(new Error('push registration failed'));
  // Three ways of having no token, a null, an empty string and a rejection, must all end in the
  // same login call.
  for (const without of [sources({ pushToken: null }), sources({ pushToken: '' }), failing]) {
    expect(await emailSignIn('juan@tamblo.test', 'pw', without)).toEqual({ kind: 'signedIn' });
    // The field is sent as an empty string, unlike the automatic sign-in after a sign-up, which
    // passes null on.
    expect(without.login).toHaveBeenCalledWith('juan@tamblo.test', '', 'pw');
  }
});

test('a discarded session is revoked and leaves neither tokens nor stored keys nor profile behind', async () => {
  quietConsole();
  const calls = stubFetch(jsonReply(200, { status: 'success', message: 'Signed out' }));

  // Fills the model, both storages and the query cache first; the address and profile checks below
  // expect undefined and would pass on an untouched store.
  Object.assign(authModel, {
    userId: 7,
    accessToken: 'acc',
    refreshToken: 'ref',
    userType: 'rider',
  });
  await authModel.saveSharedPrefs();
  await keyValueStorage.setInt('selectedAddressId', 3);
  queryClient.setQueryData(queryKeys.profile(), { user: { user_type: 'rider' } });

  await discardSession();

  // Exactly one request: the revoke, with no retry or further call.
  expect(calls).toHaveLength(1);
  expect(calls[0].url).toMatch(/\/api\/auth\/token\/revoke$/);
  // The header must still carry 'ref', so the refresh token has to be picked up before the session
  // is cleared.
  expect(new Headers(calls[0].init.headers).get('refreshtoken')).toBe('ref');
  expect(authModel.accessToken).toBe('');
  // The tokens read back as empty strings, whereas the selected address below is gone altogether
  // and reads as undefined.
  expect(await secureStorage.read('accessToken')).toBe('');
  expect(await secureStorage.read('refreshToken')).toBe('');
  expect(await keyValueStorage.getInt('selectedAddressId')).toBeUndefined();
  // A cached profile left behind could show the previous account's data to whoever signs in next.
  expect(queryClient.getQueryData(queryKeys.profile())).toBeUndefined();
  // Undoes the globals stubbed through vitest, so they do not leak into later tests.
  vi.unstubAllGlobals();
});
