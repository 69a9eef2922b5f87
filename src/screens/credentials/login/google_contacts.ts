import { config } from '../../../config';
import type { GoogleSignIn, GoogleSignInAccount } from '../../../platform/google_sign_in';
import { send } from '../../../services/http_request';

/**
 * Reads the account's contacts (names only) to prove the contacts grant works; nothing of the reply
 * is kept. A refused read drops the account's cached authorisation so the next sign-in renews it.
 */
export async function readGoogleContacts(
  google: GoogleSignIn,
  account: GoogleSignInAccount,
): Promise<void> {
  const reply = await send({
    method: 'GET',
    base: config.googleContactsUrl,
    path: '',
    query: { personFields: 'names' },
    headers: { Accept: 'application/json', ...google.authHeaders(account) },
    tag: 'GOOGLE CONTACTS ',
  });
  if (reply.status !== 200) await google.clearAuthCache(account);
}
