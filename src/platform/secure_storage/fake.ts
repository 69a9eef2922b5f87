import type { SecureStorage } from './types';

/** In-memory secure storage for tests of the code that uses it. */
export class FakeSecureStorage implements SecureStorage {
  readonly entries = new Map<string, string>();

  async read(key: string): Promise<string | undefined> {
    return this.entries.get(key);
  }

  async write(key: string, value: string): Promise<boolean> {
    this.entries.set(key, value);
    return true;
  }

  async delete(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
