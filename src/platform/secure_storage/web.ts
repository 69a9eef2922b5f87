/*
 * Encrypts text values and hands the sealed results to a vault under their names. Both read and
 * write go through cryptoKey, which gets the key from the vault and caches it. Vault and crypto
 * errors are caught and logged, and the caller sees undefined or false.
 */
import { log } from '../../utils/logger';
import type { SecureStorage } from './types';
import { IndexedDbVault, type Vault } from './vault';

const ALGORITHM = { name: 'AES-GCM', length: 256 } as const;
const text = {
  encode: (s: string) => new TextEncoder().encode(s),
  decode: (b: ArrayBuffer) => new TextDecoder().decode(b),
};

/**
 * Entries sealed with AES-GCM under a non-extractable key that lives only inside the vault, each
 * bound to its own name (as additional data) so that sealed entries cannot be swapped.
 */
export class WebSecureStorage implements SecureStorage {
  private key: Promise<CryptoKey> | undefined;

  constructor(
    private readonly vault: Vault = new IndexedDbVault(),
    private readonly subtle: () => SubtleCrypto = () => crypto.subtle,
  ) {}

  async read(name: string): Promise<string | undefined> {
    try {
      const sealed = await this.vault.get(name);
      if (!sealed) return undefined;
      // Decryption checks the name as well as the bytes, so an altered or moved entry throws and
      // reads as undefined. An absent entry has returned already, without creating a key.
      const plain = await this.subtle().decrypt(
        { name: ALGORITHM.name, iv: sealed.iv, additionalData: text.encode(name) },
        await this.cryptoKey(),
        sealed.data,
      );
      return text.decode(plain);
    } catch (error) {
      log.warning(`Secure storage could not read ${name}`, error);
      return undefined;
    }
  }

  async write(name: string, value: string): Promise<boolean> {
    try {
      // AES-GCM needs a new nonce for each encryption under the same key; it is stored beside the
      // data because read needs it.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await this.subtle().encrypt(
        { name: ALGORITHM.name, iv, additionalData: text.encode(name) },
        await this.cryptoKey(),
        text.encode(value),
      );
      await this.vault.put(name, { iv, data });
      return true;
    } catch (error) {
      log.warning(`Secure storage could not write ${name}`, error);
      return false;
    }
  }

  /**
   * Resolves even when the vault rejects; the failure shows only in the log.
   */
  async delete(name: string): Promise<void> {
    try {
      await this.vault.delete(name);
    } catch (error) {
      log.warning(`Secure storage could not delete ${name}`, error);
    }
  }

  private cryptoKey(): Promise<CryptoKey> {
    // The promise is stored before anything is awaited, so overlapping calls share it. The
    // generator is for a vault that holds no key yet; its false argument makes the key
    // non-extractable.
    if (!this.key) {
      this.key = this.vault.keyOr(() =>
        this.subtle().generateKey(ALGORITHM, false, ['encrypt', 'decrypt']),
      );
      // Keep a failure from sticking: the next call tries again.
      this.key.catch(() => (this.key = undefined));
    }
    return this.key;
  }
}
