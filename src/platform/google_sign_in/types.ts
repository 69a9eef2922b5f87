/** A signed-in Google account, as the app uses it. */
export interface GoogleSignInAccount {
  readonly email: string;
  readonly displayName: string;
  /** Empty when the account has no photo. */
  readonly photoUrl: string;
  /** The OAuth access token the account was signed in with. */
  readonly accessToken: string;
}

/** Raised by `signIn` when the shopper closes the account chooser without choosing. */
export class GoogleSignInCancelled extends Error {
  constructor(reason = 'access_denied') {
    super(`Google sign-in cancelled: ${reason}`);
    this.name = 'GoogleSignInCancelled';
  }
}

export interface GoogleSignIn {
  /** The account signed in now, or nothing. */
  readonly currentUser: GoogleSignInAccount | null;
  /** Told of every change of the current account; returns the function that stops it. */
  onCurrentUserChanged(listener: (account: GoogleSignInAccount | null) => void): () => void;
  /**
   * Shows the account chooser. Must be called straight from the shopper's press, so the chooser may
   * open. Rejects with `GoogleSignInCancelled` when the shopper leaves it, or with the failure.
   */
  signIn(): Promise<GoogleSignInAccount>;
  /** The account signed in before, without asking the shopper; nothing when there is none. */
  signInSilently(): Promise<GoogleSignInAccount | null>;
  /** Headers that authorise a request to a Google service for the account. */
  authHeaders(account: GoogleSignInAccount): Record<string, string>;
  /** Forgets the account's authorisation, so the next sign-in fetches a new one. */
  clearAuthCache(account: GoogleSignInAccount): Promise<void>;
  /** Forgets the current account on this device only. */
  signOut(): Promise<void>;
  /** Ends the app's access to the account at Google, then signs out. */
  disconnect(): Promise<void>;
}
