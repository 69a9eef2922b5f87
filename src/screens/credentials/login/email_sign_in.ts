import { PersonalInfoServices } from '../../../services/apis/profile/personal_info_services';
import { isJsonMap, type JsonMap } from '../../../services/http_request';
import { authModel } from '../../../models/auth';
import { discardSession } from '../../../services/stream/session_end';
import { SessionAPI } from '../../../utils/api/session_api';
import { FirebasePlugin } from '../../../utils/push/firebase_plugin';
import { log } from '../../../utils/logger';
import { genericFailure } from '../use_signin_form';

export const deactivatedAccount = 'Account is currently deactivated.';
const notVerified = 'Email is not verified.';

/** Where an e-mail sign-in ends: a form error, an error banner, the code screen, or signed in. */
export type SignInOutcome =
  | { kind: 'formError'; text: string }
  | { kind: 'banner'; text: string }
  | { kind: 'verifyAccount'; email: string }
  | { kind: 'signedIn' };

export interface EmailSignInSources {
  pushToken(): Promise<string | null>;
  verifyEmail(email: string, password: string): Promise<JsonMap>;
  login(email: string, pushToken: string, password: string): Promise<JsonMap | null>;
  accessToken(): string;
  readProfile(): Promise<JsonMap | null>;
  /** Ends the session of an account that may not use the app, leaving nothing of it on the device. */
  discardSession(): Promise<void>;
}

/** The account kinds that may use the shopper app. */
const shopperKinds = new Set(['buyer', 'merchant']);

const messageOf = (reply: JsonMap): string =>
  typeof reply.message === 'string' ? reply.message : '';

/** The profile's account kind, or nothing when the reply holds no account (a failed read). */
function accountKind(profile: JsonMap | null): string | null {
  const user = profile?.user;
  if (!isJsonMap(user)) return null;
  return typeof user.user_type === 'string' ? user.user_type.toLowerCase() : '';
}

export async function emailSignIn(
  email: string,
  password: string,
  sources: EmailSignInSources,
): Promise<SignInOutcome> {
  // Order messages need the device's push token, but signing in does not: without one the field
  // goes empty and the device registers at a later sign-in.
  const pushToken = (await sources.pushToken().catch(() => null)) ?? '';

  const verification = await sources.verifyEmail(email, password);
  if (verification.status === 'error') return { kind: 'formError', text: messageOf(verification) };

  const reply = await sources.login(email, pushToken, password);
  if (!reply) return { kind: 'formError', text: genericFailure };
  if (reply.status === 'error') {
    if (verification.status === 'success') return { kind: 'banner', text: deactivatedAccount };
    if (messageOf(reply) === notVerified) return { kind: 'verifyAccount', email };
    return { kind: 'formError', text: `${messageOf(reply)}.` };
  }
  if (!sources.accessToken()) return { kind: 'formError', text: 'Invalid email/password.' };

  const kind = accountKind(await sources.readProfile());
  if (kind === null) {
    log.warning('Profile unreadable after sign-in');
    return { kind: 'formError', text: genericFailure };
  }
  if (!shopperKinds.has(kind)) {
    await sources.discardSession();
    return { kind: 'banner', text: deactivatedAccount };
  }
  return { kind: 'signedIn' };
}

export const serverSignInSources: EmailSignInSources = {
  pushToken: () => FirebasePlugin.getFCMToken(),
  verifyEmail: (email, password) => SessionAPI.verifyEmail(email, password),
  login: (email, pushToken, password) => SessionAPI.login(email, pushToken, password),
  accessToken: () => authModel.accessToken,
  readProfile: () => PersonalInfoServices.getInfo(),
  discardSession,
};
