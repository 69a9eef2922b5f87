import { log } from '../../utils/logger';
import type { KeyValueStorage } from './types';

// Our keys carry a prefix so that clearing the app's storage never touches another app on the origin.
const PREFIX = 'tamblo.';

/** localStorage holding each value as JSON text, checked against the type it is read as. */
export class WebKeyValueStorage implements KeyValueStorage {
  // A getter: merely touching window.localStorage throws where the browser blocks site data.
  constructor(private readonly storage: () => Storage) {}

  async getString(key: string): Promise<string | undefined> {
    const value = this.read(key);
    return typeof value === 'string' ? value : undefined;
  }

  async getInt(key: string): Promise<number | undefined> {
    const value = this.read(key);
    return Number.isSafeInteger(value) ? (value as number) : undefined;
  }

  async getBool(key: string): Promise<boolean | undefined> {
    const value = this.read(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  async setString(key: string, value: string): Promise<void> {
    this.write(key, value);
  }

  async setInt(key: string, value: number): Promise<void> {
    if (Number.isSafeInteger(value)) this.write(key, value);
    else log.warning(`Storage refused ${key}: not an integer`, value);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.write(key, value);
  }

  async remove(key: string): Promise<void> {
    try {
      this.storage().removeItem(PREFIX + key);
    } catch (error) {
      log.warning(`Storage could not remove ${key}`, error);
    }
  }

  async clear(): Promise<void> {
    try {
      const storage = this.storage();
      const ours = Array.from({ length: storage.length }, (_, i) => storage.key(i)).filter(
        (name): name is string => name?.startsWith(PREFIX) ?? false,
      );
      for (const name of ours) storage.removeItem(name);
    } catch (error) {
      log.warning('Storage could not be cleared', error);
    }
  }

  private read(key: string): unknown {
    try {
      const text = this.storage().getItem(PREFIX + key);
      return text === null ? undefined : JSON.parse(text);
    } catch {
      return undefined;
    }
  }

  private write(key: string, value: string | number | boolean): void {
    try {
      this.storage().setItem(PREFIX + key, JSON.stringify(value));
    } catch (error) {
      log.warning(`Storage could not write ${key}`, error);
    }
  }
}
