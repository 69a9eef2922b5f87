/*
 * Plays Google sign-in in memory, so tests can choose the account and see which calls were made.
 * Signing in, signing out and disconnecting go through one setter, which stores the account before
 * it tells the listeners.
 */
import { GoogleSignInCancelled, type GoogleSignIn, type GoogleSignInAccount } from './types';

export function googleAccount(parts: Partial<GoogleSignInAccount> = {}): GoogleSignInAccount {
  return {
    email: 'maria.santos@gmail.test',
    displayName: 'Maria Santos',
    photoUrl: 'https://photos.test/maria.png',
    accessToken: 'google-token',
    ...parts,
  };
}

/** Signs in to `chosen`, or is cancelled when it is nothing; `calls` records what was asked. */
export class FakeGoogleSignIn implements GoogleSignIn {
  currentUser: GoogleSignInAccount | null = null;
  readonly calls: string[] = [];
  private readonly listeners = new Set<(account: GoogleSignInAccount | null) => void>();

  constructor(public chosen: GoogleSignInAccount | null = googleAccount()) {}

  /**
   * A new listener hears nothing until the next change; the current account is not replayed to it.
   */
  onCurrentUserChanged(listener: (account: GoogleSignInAccount | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async signIn(): Promise<GoogleSignInAccount> {
    this.calls.push('signIn');
    // Thrown before the setter runs, so a cancelled sign-in keeps the earlier account and tells no
    // listener.
    if (!this.chosen) throw new GoogleSignInCancelled();
    this.setUser(this.chosen);
    return this.chosen;
  }

  async signInSilently(): Promise<GoogleSignInAccount | null> {
    this.calls.push('signInSilently');
    return this.currentUser;
  }

  authHeaders(account: GoogleSignInAccount): Record<string, string> {
    return { Authorization: `Bearer ${account.accessToken}` };
  }

  /**
   * Only recorded: the current account stays, so a silent sign-in afterwards still returns it.
   */
  async clearAuthCache(): Promise<void> {
    this.calls.push('clearAuthCache');
  }

  async signOut(): Promise<void> {
    this.calls.push('signOut');
    this.setUser(null);
  }

  async disconnect(): Promise<void> {
    this.calls.push('disconnect');
    this.setUser(null);
  }

  /**
   * Listeners are told even when the account is the same as before.
   */
  private setUser(account: GoogleSignInAccount | null): void {
    this.currentUser = account;
    for (const listener of this.listeners) listener(account);
  }
}
