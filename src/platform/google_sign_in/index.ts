import type { GoogleSignIn } from './types';
import { WebGoogleSignIn } from './web';

export type { GoogleSignIn, GoogleSignInAccount } from './types';
/** The app's one Google client: the account's e-mail and read-only access to its contacts. */
export const googleSignIn: GoogleSignIn = new WebGoogleSignIn([
  'email',
  'https://www.googleapis.com/auth/contacts.readonly',
]);
