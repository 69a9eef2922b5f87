/**
 * Storage for credentials that must not sit in plain device storage (the pending registration's
 * e-mail and password). Failures are values: an absent or unreadable entry reads as undefined, and a
 * write the device refuses gives false.
 */
export interface SecureStorage {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<boolean>;
  /** Deleting an absent entry is not an error. */
  delete(key: string): Promise<void>;
}
