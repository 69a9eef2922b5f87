import { secureStorage, type SecureStorage } from '../platform/secure_storage';

const emailKey = 'registerEmail';
const passwordKey = 'registerPass';
const savedAtKey = 'registerSavedAt';

/** The longest that a sign-up's credentials stay on the device. */
export const pendingLifetimeMs = 30 * 60_000;

export interface PendingRegistration {
  email: string;
  password: string;
}

interface Held {
  credentials: PendingRegistration;
  savedAt: number;
}

const sameEmail = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/**
 * The credentials of a sign-up, kept for the automatic sign-in after its code: sealed in secure
 * storage from the sign-up until the code is accepted, then only in memory until that sign-in. They
 * go at any sign-in of that e-mail, and at the latest `pendingLifetimeMs` after the sign-up.
 */
export class PendingRegistrationStore {
  private verified: Held | null = null;
  private expiry: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly storage: SecureStorage = secureStorage,
    private readonly now: () => number = () => Date.now(),
  ) {}

  async save(credentials: PendingRegistration): Promise<boolean> {
    const savedAt = this.now();
    this.verified = null;
    const saved = await Promise.all([
      this.storage.write(emailKey, credentials.email),
      this.storage.write(passwordKey, credentials.password),
      this.storage.write(savedAtKey, String(savedAt)),
    ]);
    this.expireAt(savedAt);
    return saved.every(Boolean);
  }

  /** Nothing unless both halves are there and younger than their lifetime (older ones are removed). */
  async read(): Promise<PendingRegistration | null> {
    return (await this.held())?.credentials ?? null;
  }

  /** The code of `email` was accepted: the sealed copy goes, the automatic sign-in keeps it in memory. */
  async verifiedEmail(email: string): Promise<void> {
    const held = await this.held();
    if (!held || !sameEmail(held.credentials.email, email)) return;
    await this.deleteSealed();
    this.verified = held;
  }

  /** `email` has signed in: its sign-up's credentials are of no further use. */
  async signedIn(email: string): Promise<void> {
    const held = await this.held();
    if (held && sameEmail(held.credentials.email, email)) await this.clear();
  }

  async clear(): Promise<void> {
    this.verified = null;
    clearTimeout(this.expiry);
    await this.deleteSealed();
  }

  /** At launch: removes credentials left from an earlier run past their lifetime, times the rest. */
  async sweep(): Promise<void> {
    const held = await this.held();
    if (held) this.expireAt(held.savedAt);
  }

  private async held(): Promise<Held | null> {
    const held = this.verified ?? (await this.sealed());
    if (held && this.now() - held.savedAt < pendingLifetimeMs) return held;
    if (held) await this.clear();
    return null;
  }

  private async sealed(): Promise<Held | null> {
    const [email, password, savedAt] = await Promise.all([
      this.storage.read(emailKey),
      this.storage.read(passwordKey),
      this.storage.read(savedAtKey),
    ]);
    if (!email || !password) return null;
    // Without a readable time it counts as expired.
    return { credentials: { email, password }, savedAt: Number(savedAt ?? NaN) || -Infinity };
  }

  private async deleteSealed(): Promise<void> {
    await Promise.all([emailKey, passwordKey, savedAtKey].map((key) => this.storage.delete(key)));
  }

  private expireAt(savedAt: number): void {
    clearTimeout(this.expiry);
    this.expiry = setTimeout(
      () => void this.clear(),
      Math.max(0, savedAt + pendingLifetimeMs - this.now()),
    );
  }
}

export const pendingRegistration = new PendingRegistrationStore();
