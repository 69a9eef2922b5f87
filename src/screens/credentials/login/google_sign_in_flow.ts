import { authModel } from '../../../models/auth';
import { profileInfoModel } from '../../../models/profile';
import {
  googleSignIn,
  type GoogleSignIn,
  type GoogleSignInAccount,
} from '../../../platform/google_sign_in';
import { LoginServices } from '../../../services/apis/credentials/login_services';
import { deliveryAddressChanged } from '../../../services/apis/address/address_services';
import { PersonalInfoServices } from '../../../services/apis/profile/personal_info_services';
import type { JsonMap } from '../../../services/http_request';
import { landingIndex } from '../../../services/stream/landing_index';
import { log } from '../../../utils/logger';
import { SnackbarMessage } from '../../../widgets/snackbar_message';
import { genericFailure } from '../use_signin_form';
import { deactivatedAccount } from './email_sign_in';
import { readGoogleContacts } from './google_contacts';
import { paths } from '../../../app_shell/screen_paths';

const refusedAccount = 'Account could not be created.';

export interface GoogleFlowSources {
  google: GoogleSignIn;
  loginAsGoogle(email: string, accessToken: string): Promise<JsonMap | null>;
  revokeSession(): Promise<unknown>;
  readProfile(): Promise<JsonMap | null>;
  readContacts(google: GoogleSignIn, account: GoogleSignInAccount): Promise<void>;
  errorBanner(text: string): void;
}

/** What the flow asks of the screen: its waiting dialog and where to go next. */
export interface GoogleFlowScreen {
  /** Shows the waiting dialog; resolves when it closes (also by a tap beside it). */
  showDialog(): { closed: Promise<void>; close: () => void };
  go(path: string): void;
}

export const serverGoogleSources: GoogleFlowSources = {
  google: googleSignIn,
  loginAsGoogle: async (email, accessToken) => {
    const reply = await LoginServices.loginAsGoogle(email, accessToken);
    // The guest's delivery address, from the position, is not the account's.
    if (authModel.signedIn) await deliveryAddressChanged();
    return reply;
  },
  revokeSession: () => LoginServices.logout(),
  readProfile: () => PersonalInfoServices.getInfo(),
  readContacts: readGoogleContacts,
  errorBanner: (message) => SnackbarMessage.snackbarMessage('error', { message }),
};

/** Keeps what the Google account tells of the shopper for the profile form of onboarding. */
function draftProfileFrom(account: GoogleSignInAccount): void {
  const [first = '', last = ''] = account.displayName.split(/\s+/).filter(Boolean);
  profileInfoModel.firstname = first;
  profileInfoModel.lastname = last;
  profileInfoModel.profilePic = account.photoUrl;
}

/**
 * The "Gmail" press. Everything up to the account chooser runs in the press itself, so the browser
 * lets the chooser open. Resolves when the flow has ended (for tests; the screen does not wait).
 */
export function startGoogleSignIn(
  screen: GoogleFlowScreen,
  sources: GoogleFlowSources = serverGoogleSources,
): Promise<void> {
  const { google } = sources;
  // Signed out first, so the chooser is always shown rather than the last account taken silently.
  void google.signOut();
  const dialog = screen.showDialog();
  const stopListening = google.onCurrentUserChanged((account) => {
    if (account) void sources.readContacts(google, account);
  });
  void dialog.closed.then(stopListening);
  void google.signInSilently();
  return google.signIn().then(
    (account) => signedInToGoogle(account, dialog.close, screen, sources),
    (error: unknown) => log.error('Google sign-in ended', error),
  );
}

async function signedInToGoogle(
  account: GoogleSignInAccount,
  closeDialog: () => void,
  screen: GoogleFlowScreen,
  sources: GoogleFlowSources,
): Promise<void> {
  const reply = await sources.loginAsGoogle(account.email, account.accessToken);
  if (!reply) {
    await sources.revokeSession();
    await sources.google.disconnect();
    closeDialog();
    screen.go(paths.signIn());
    return;
  }
  if (reply.status === 'error') {
    closeDialog();
    // A refusal has already reset the session: the shopper stays here, signed out.
    sources.errorBanner(reply.message === refusedAccount ? deactivatedAccount : genericFailure);
    return;
  }
  if (await sources.readProfile()) {
    landingIndex.update(0);
    closeDialog();
    screen.go(paths.home());
    return;
  }
  draftProfileFrom(account);
}
