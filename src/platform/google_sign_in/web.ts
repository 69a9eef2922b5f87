import { config } from '../../config';
import { isJsonMap, send } from '../../services/http_request';
import returnPage from './return_page.html?url';
import { GoogleSignInCancelled, type GoogleSignIn, type GoogleSignInAccount } from './types';

const closedPollMs = 500;
/**
 * The return page posts its answer and closes itself at once. The popup reads as closed from that
 * moment, while the message may still be on its way, so a closed popup cancels only once this
 * time has passed without an answer.
 */
const closedGraceMs = 1000;

function randomState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Google sign-in through an account chooser page at `base`: it opens in a popup window, which comes
 * back to the app's own return page with the token in its fragment; that page hands the fragment to
 * this window, which closes it. The account is then read from the user-info address. The current account
 * lives for this run only.
 */
export class WebGoogleSignIn implements GoogleSignIn {
  currentUser: GoogleSignInAccount | null = null;
  private readonly listeners = new Set<(account: GoogleSignInAccount | null) => void>();

  constructor(
    readonly scopes: readonly string[],
    private readonly base: string = config.googleSignInUrl,
  ) {}

  onCurrentUserChanged(listener: (account: GoogleSignInAccount | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  signIn(): Promise<GoogleSignInAccount> {
    const state = randomState();
    const chooser = new URL(`${this.base}/signin`);
    chooser.search = new URLSearchParams({
      redirect_uri: new URL(returnPage, window.location.href).href,
      state,
      scope: this.scopes.join(' '),
    }).toString();
    // Opened before anything is awaited: browsers allow a popup only in the press itself.
    const popup = window.open(chooser.href, 'google-sign-in', 'popup,width=480,height=640');
    if (!popup) return Promise.reject(new Error('The Google account chooser could not open'));
    return new Promise<string>((resolve, reject) => {
      let lastChance: number | undefined;
      const done = () => {
        window.removeEventListener('message', onMessage);
        window.clearInterval(watch);
        window.clearTimeout(lastChance);
      };
      const onMessage = (event: MessageEvent) => {
        const data: unknown = event.data;
        if (event.origin !== window.location.origin || event.source !== popup) return;
        if (!isJsonMap(data) || typeof data.googleSignIn !== 'string') return;
        const answer = new URLSearchParams(data.googleSignIn.replace(/^#/, ''));
        if (answer.get('state') !== state) return;
        done();
        popup.close();
        const token = answer.get('access_token');
        if (token) resolve(token);
        else reject(new GoogleSignInCancelled(answer.get('error') ?? 'no token'));
      };
      const watch = window.setInterval(() => {
        if (!popup.closed) return;
        window.clearInterval(watch);
        lastChance = window.setTimeout(() => {
          done();
          reject(new GoogleSignInCancelled('closed'));
        }, closedGraceMs);
      }, closedPollMs);
      window.addEventListener('message', onMessage);
    }).then((token) => this.readAccount(token));
  }

  async signInSilently(): Promise<GoogleSignInAccount | null> {
    return this.currentUser;
  }

  authHeaders(account: GoogleSignInAccount): Record<string, string> {
    return { Authorization: `Bearer ${account.accessToken}` };
  }

  async clearAuthCache(account: GoogleSignInAccount): Promise<void> {
    // The token is the whole cache: a later silent sign-in must not hand it out again.
    if (this.currentUser?.accessToken === account.accessToken) this.currentUser = null;
  }

  async signOut(): Promise<void> {
    this.setUser(null);
  }

  async disconnect(): Promise<void> {
    const token = this.currentUser?.accessToken;
    if (token) {
      await send({
        method: 'POST',
        base: this.base,
        path: '/revoke',
        query: { token },
        tag: 'GOOGLE REVOKE ',
      });
    }
    this.setUser(null);
  }

  private async readAccount(accessToken: string): Promise<GoogleSignInAccount> {
    const reply = await send({
      method: 'GET',
      base: this.base,
      path: '/userinfo',
      headers: { Accept: 'application/json', Authorization: `Bearer ${accessToken}` },
      tag: 'GOOGLE USERINFO ',
    });
    const info = reply.ok && isJsonMap(reply.json) ? reply.json : null;
    if (!info || typeof info.email !== 'string') throw new Error('Google account unreadable');
    const account: GoogleSignInAccount = {
      email: info.email,
      displayName: typeof info.name === 'string' ? info.name : '',
      photoUrl: typeof info.picture === 'string' ? info.picture : '',
      accessToken,
    };
    this.setUser(account);
    return account;
  }

  private setUser(account: GoogleSignInAccount | null): void {
    this.currentUser = account;
    for (const listener of this.listeners) listener(account);
  }
}
