/*
 * Tests for the pure and injectable parts of the sign-up: the form checks, the countdown text and
 * the automatic sign-in. The sign-in runs against a real credentials store over a fake storage,
 * while the server calls are replaced by functions that record their order.
 */
import { describe, expect, it } from 'vitest';
import { FakeSecureStorage } from '../../../platform/secure_storage/fake';
import type { JsonMap } from '../../../services/http_request';
import { genericFailure } from '../use_signin_form';
import { autoSignIn, type AutoSignInSources } from './auto_sign_in';
import { PendingRegistrationStore } from '../../../models/pending_registration';
import { countdownText } from './resend_countdown';
import { passwordsDiffer, signUpProblem, termsNotAgreed } from './sign_up_checks';

describe('sign-up checks', () => {
  // The second row has both problems at once and expects the password message, which fixes the
  // order of the checks.
  it.each([
    ['secret-1', 'secret-2', true, passwordsDiffer],
    ['secret-1', 'secret-2', false, passwordsDiffer],
    ['secret-1', 'secret-1', false, termsNotAgreed],
    ['secret-1', 'secret-1', true, null],
  ])('%s / %s, agreed %s', (password, retyped, agreed, expected) => {
    expect(signUpProblem(password, retyped, agreed)).toBe(expected);
  });
});

it.each([
  [60, '00:60'],
  [10, '00:10'],
  [9, '00:9'],
  [1, '00:1'],
])('the countdown line shows %i seconds as %s', (seconds, text) => {
  expect(countdownText(seconds)).toBe(text);
});

describe('automatic sign-in', () => {
  // The token starts empty and takes its value only inside login, so autoSignIn must ask for it
  // after the login; an earlier read would find no session.
  function fixture(login: JsonMap | null, tokenAfterLogin: string) {
    const storage = new FakeSecureStorage();
    const pending = new PendingRegistrationStore(storage);
    let token = '';
    const calls: string[] = [];
    const sources: AutoSignInSources = {
      pending: () => pending.read(),
      // Rejects in every test here, so each sign-in also shows that a missing push token does not
      // stop it.
      pushToken: async () => {
        throw new Error('no push messaging');
      },
      login: async (email, pushToken, password) => {
        calls.push(`login ${email} ${pushToken} ${password}`);
        token = tokenAfterLogin;
        return login;
      },
      accessToken: () => token,
      loadAccount: async () => void calls.push('load'),
      clearPending: () => pending.clear(),
    };
    return { storage, pending, sources, calls };
  }

  it('signs in with the stored credentials, loads the account and forgets the credentials', async () => {
    const { storage, pending, sources, calls } = fixture({ access_token: 't' }, 't');
    await pending.save({ email: 'a@b.test', password: 'pw-12345' });
    expect(await autoSignIn(sources)).toEqual({ kind: 'signedIn' });
    // The "null" in the recorded text is the push token after its rejection was caught. The list
    // also proves that the account loads after the login.
    expect(calls).toEqual(['login a@b.test null pw-12345', 'load']);
    expect(storage.entries.size).toBe(0);
  });

  // Only the refusal has a message, and it gains a full stop; the other two rows fall back to the
  // generic text.
  it.each([
    ['a failed exchange', null, genericFailure],
    ['a refusal', { status: 'error', message: 'Invalid credentials' }, 'Invalid credentials.'],
    ['a reply without a session', { status: 'success' }, genericFailure],
  ])('keeps the credentials after %s', async (_case, reply, text) => {
    const { pending, sources, calls } = fixture(reply, '');
    await pending.save({ email: 'a@b.test', password: 'pw-12345' });
    expect(await autoSignIn(sources)).toEqual({ kind: 'formError', text });
    expect(calls).not.toContain('load');
    // The credentials are still stored, so another press of the button can try again.
    expect(await pending.read()).not.toBeNull();
  });

  it('sends the shopper to sign in when no credentials are stored', async () => {
    const { sources, calls } = fixture(null, '');
    expect(await autoSignIn(sources)).toEqual({ kind: 'signIn' });
    // An empty list shows that the login was not even tried, so the null reply given to the
    // fixture plays no part.
    expect(calls).toEqual([]);
  });
});
