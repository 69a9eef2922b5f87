import { jwtDecode } from 'jwt-decode';
import { keyValueStorage, type KeyValueStorage } from '../platform/key_value_storage';
import { secureStorage, type SecureStorage } from '../platform/secure_storage';

export interface Position {
  latitude: number;
  longitude: number;
}

/** The identity an access token's "sub" carries: "id***email***kind***verified". */
export interface TokenSubject {
  userId: number;
  email: string;
  userType: string;
  verified: boolean;
}

/**
 * Reads the subject of an access token without checking its signature (the server does that).
 * Nothing when the token is not a JWT, the subject has fewer than four parts or the id is not a number.
 */
export function readTokenSubject(accessToken: string): TokenSubject | null {
  let sub: unknown;
  try {
    sub = jwtDecode(accessToken).sub;
  } catch {
    return null;
  }
  if (typeof sub !== 'string') return null;
  const parts = sub.split('***');
  if (parts.length < 4 || !/^\d+$/.test(parts[0])) return null;
  const userId = Number(parts[0]);
  if (!Number.isSafeInteger(userId)) return null;
  return {
    userId,
    email: parts[1],
    userType: parts[2],
    verified: parts[3].toLowerCase() === 'true',
  };
}

/** The "access_token" and "refresh_token" of a sign-in or refresh reply; nothing unless both are text. */
export function readSessionTokens(
  reply: Record<string, unknown>,
): { accessToken: string; refreshToken: string } | null {
  const { access_token: accessToken, refresh_token: refreshToken } = reply;
  return typeof accessToken === 'string' && typeof refreshToken === 'string'
    ? { accessToken, refreshToken }
    : null;
}

/**
 * The session record, persisted under the names of its fields: the two tokens in secure storage
 * (sealed, never in plain device storage), the rest in key-value storage. The shopper is signed in
 * exactly when `accessToken` is not empty.
 */
export class AuthModel {
  userId = 0;
  email = '';
  userType = '';
  verified = false;
  refreshToken = '';
  loginType = '';

  // Filled by the location code for this run only.
  locationRequested = false;
  locationGranted = false;
  currentPosition: Position | null = null;

  #accessToken = '';
  /**
   * Counts the moves between signed out and signed in during the run, so that what is read once a
   * session (the onboarding gate's address list) knows when it belongs to an earlier one. A refresh
   * that replaces one token by another is the same session.
   */
  session = 0;

  get accessToken(): string {
    return this.#accessToken;
  }

  set accessToken(token: string) {
    if ((token === '') !== (this.#accessToken === '')) this.session++;
    this.#accessToken = token;
  }

  get signedIn(): boolean {
    return this.accessToken !== '';
  }

  constructor(
    private readonly storage: KeyValueStorage = keyValueStorage,
    private readonly secrets: SecureStorage = secureStorage,
  ) {}

  /** A missing or mistyped key keeps its default. */
  async loadSharedPrefs(): Promise<boolean> {
    const s = this.storage;
    this.userId = (await s.getInt('userId')) ?? 0;
    this.email = (await s.getString('email')) ?? '';
    this.userType = (await s.getString('userType')) ?? '';
    this.verified = (await s.getBool('verified')) ?? false;
    this.accessToken = (await this.secrets.read('accessToken')) ?? '';
    this.refreshToken = (await this.secrets.read('refreshToken')) ?? '';
    this.loginType = (await s.getString('loginType')) ?? '';
    return true;
  }

  /**
   * The tokens as stored now, which another tab of the app may have replaced since this one loaded
   * them; undefined for one that cannot be read.
   */
  async storedTokens(): Promise<{ accessToken?: string; refreshToken?: string }> {
    return {
      accessToken: await this.secrets.read('accessToken'),
      refreshToken: await this.secrets.read('refreshToken'),
    };
  }

  async saveSharedPrefs(): Promise<void> {
    // Snapshot first, so the stored copy matches one moment of the record even if it changes meanwhile.
    const { userId, email, userType, verified, accessToken, refreshToken, loginType } = this;
    const s = this.storage;
    await s.setInt('userId', userId);
    await s.setString('email', email);
    await s.setString('userType', userType);
    await s.setBool('verified', verified);
    await this.secrets.write('accessToken', accessToken);
    await this.secrets.write('refreshToken', refreshToken);
    await s.setString('loginType', loginType);
  }

  /** Resets the persisted fields in memory only; callers follow it with `saveSharedPrefs`. */
  logout(): void {
    this.userId = 0;
    this.email = '';
    this.userType = '';
    this.verified = false;
    this.accessToken = '';
    this.refreshToken = '';
    this.loginType = '';
  }

  applySubject(subject: TokenSubject): void {
    this.userId = subject.userId;
    this.email = subject.email;
    this.userType = subject.userType;
    this.verified = subject.verified;
  }
}

export const authModel = new AuthModel();
