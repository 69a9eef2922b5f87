import { authModel } from '../../models/auth';
import { googleSignIn } from '../../platform/google_sign_in';
import { keyValueStorage } from '../../platform/key_value_storage';
import { LoginServices } from '../apis/credentials/login_services';
import { queryClient } from '../queries/query_client';

/**
 * Forgets the signed-in shopper on this device once the server has let the session go: every kept
 * server answer dropped (the next account must not see this one's profile, bag or orders), Google
 * signed out, the session record reset and saved.
 */
export async function endLocalSession(): Promise<void> {
  queryClient.clear();
  await googleSignIn.signOut();
  authModel.logout();
  // The tokens live in secure storage, which clearing the key-value storage does not reach.
  await authModel.saveSharedPrefs();
}

/** Ends the session of an account that may not use the app, leaving nothing of it on the device. */
export async function discardSession(): Promise<void> {
  await LoginServices.logout();
  await keyValueStorage.clear();
  await endLocalSession();
}
