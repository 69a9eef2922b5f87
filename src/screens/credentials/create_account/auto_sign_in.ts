import { authModel } from '../../../models/auth';
import {
  AddressServices,
  deliveryAddressChanged,
} from '../../../services/apis/address/address_services';
import { refreshBag } from '../../cart/cart_queries';
import { PersonalInfoServices } from '../../../services/apis/profile/personal_info_services';
import type { JsonMap } from '../../../services/http_request';
import { SessionAPI } from '../../../utils/api/session_api';
import { FirebasePlugin } from '../../../utils/push/firebase_plugin';
import { genericFailure } from '../use_signin_form';
import {
  pendingRegistration,
  type PendingRegistration,
} from '../../../models/pending_registration';

/** Signed in, a form error, or back to the sign-in screen when the sign-up's credentials are gone. */
export type AutoSignInOutcome =
  { kind: 'signedIn' } | { kind: 'formError'; text: string } | { kind: 'signIn' };

export interface AutoSignInSources {
  pending(): Promise<PendingRegistration | null>;
  pushToken(): Promise<string | null>;
  login(email: string, pushToken: string | null, password: string): Promise<JsonMap | null>;
  accessToken(): string;
  /** The new shopper's profile, addresses and carts, each waited for. */
  loadAccount(): Promise<void>;
  clearPending(): Promise<void>;
}

export async function autoSignIn(sources: AutoSignInSources): Promise<AutoSignInOutcome> {
  const credentials = await sources.pending();
  // Another tab finished the sign-in, or the storage was wiped: the account exists and is verified.
  if (!credentials) return { kind: 'signIn' };
  // Without a push token the account still signs in; it only gets no order messages.
  const pushToken = await sources.pushToken().catch(() => null);
  const reply = await sources.login(credentials.email, pushToken, credentials.password);
  if (!reply) return { kind: 'formError', text: genericFailure };
  if (!sources.accessToken()) {
    const message = typeof reply.message === 'string' && reply.message;
    return { kind: 'formError', text: message ? `${message}.` : genericFailure };
  }
  await sources.loadAccount();
  await sources.clearPending();
  return { kind: 'signedIn' };
}

export const serverAutoSignInSources: AutoSignInSources = {
  pending: () => pendingRegistration.read(),
  pushToken: () => FirebasePlugin.getFCMToken(),
  login: (email, pushToken, password) => SessionAPI.login(email, pushToken, password),
  accessToken: () => authModel.accessToken,
  loadAccount: async () => {
    await PersonalInfoServices.getInfo();
    // The guest's delivery address, from the position, is not the account's.
    await deliveryAddressChanged();
    await new AddressServices().get();
    await refreshBag();
  },
  clearPending: () => pendingRegistration.clear(),
};
