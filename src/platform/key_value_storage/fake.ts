/*
 * Holds typed values in one Map, so a test can look at the raw entries after the code under test
 * has run. Setters store the value itself, with no key prefix or JSON text, and getters check the
 * type on the way out, so a value read as another type comes back undefined.
 */
import type { KeyValueStorage } from './types';

/** In-memory storage for tests; `entries` shows exactly what was written. */
export class FakeKeyValueStorage implements KeyValueStorage {
  readonly entries = new Map<string, string | number | boolean>();

  async getString(key: string): Promise<string | undefined> {
    const value = this.entries.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  async getInt(key: string): Promise<number | undefined> {
    const value = this.entries.get(key);
    return Number.isSafeInteger(value) ? (value as number) : undefined;
  }

  async getBool(key: string): Promise<boolean | undefined> {
    const value = this.entries.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  async setString(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async setInt(key: string, value: number): Promise<void> {
    // A fraction, NaN or an integer beyond 2^53 - 1 is dropped silently, and the key keeps its
    // earlier value.
    if (Number.isSafeInteger(value)) this.entries.set(key, value);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }

  async clear(): Promise<void> {
    this.entries.clear();
  }
}
