/*
 * Turns a password into a self-describing text for storage and later checks a password against
 * that text. Both directions go through one derivation, which gives the same key only for the same
 * password and salt, so the salt travels inside the stored text. Independently of the hashing, a
 * plain rule decides which new passwords are accepted.
 */
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

// Stored as "scrypt$<salt hex>$<key hex>" so the parameters could change without a migration.
const KEY_LENGTH = 32;

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_LENGTH, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt);
  return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`;
}

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const [scheme, saltHex, keyHex] = (stored ?? '').split('$');
  if (scheme !== 'scrypt' || !saltHex || !keyHex) return false;
  const expected = Buffer.from(keyHex, 'hex');
  const key = await derive(password, Buffer.from(saltHex, 'hex'));
  // timingSafeEqual throws when the lengths differ, so a stored key that is not 32 bytes long must
  // be turned into false first.
  return key.length === expected.length && timingSafeEqual(key, expected);
}

/** The rule every password-setting endpoint applies; null when acceptable. */
export function passwordProblem(password: unknown, repeat: unknown): string | null {
  if (typeof password !== 'string' || password.length < 8)
    return 'Password must be at least 8 characters';
  if (password.length > 32) return 'Password must be at most 32 characters';
  if (password !== repeat) return 'Passwords do not match';
  return null;
}
