/**
 * Device key-value storage for small typed values (the session record, the selected address id).
 * A value stored under another type, or unreadable, reads as absent. Writes that the device refuses
 * (storage full or switched off) are logged and dropped: the app then runs with what it holds in memory.
 */
export interface KeyValueStorage {
  getString(key: string): Promise<string | undefined>;
  getInt(key: string): Promise<number | undefined>;
  getBool(key: string): Promise<boolean | undefined>;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  /** Removing an absent key is not an error. */
  remove(key: string): Promise<void>;
  /** Removes every key this app stored. */
  clear(): Promise<void>;
}
