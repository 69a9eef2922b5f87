import { secureStorage, type SecureStorage } from '../../../platform/secure_storage';

const emailKey = 'registerEmail';
const passwordKey = 'registerPass';

export interface PendingRegistration {
  email: string;
  password: string;
}

/**
 * The credentials of a sign-up whose account is not signed in yet: kept in secure storage only, from
 * the sign-up until the automatic sign-in after the code has been accepted.
 */
export const pendingRegistration = {
  async save(
    credentials: PendingRegistration,
    storage: SecureStorage = secureStorage,
  ): Promise<boolean> {
    const saved = await Promise.all([
      storage.write(emailKey, credentials.email),
      storage.write(passwordKey, credentials.password),
    ]);
    return saved.every(Boolean);
  },

  /** Nothing unless both halves are there. */
  async read(storage: SecureStorage = secureStorage): Promise<PendingRegistration | null> {
    const [email, password] = await Promise.all([
      storage.read(emailKey),
      storage.read(passwordKey),
    ]);
    return email && password ? { email, password } : null;
  },

  async clear(storage: SecureStorage = secureStorage): Promise<void> {
    await Promise.all([storage.delete(emailKey), storage.delete(passwordKey)]);
  },
};
