/** An entry as it is kept: AES-GCM ciphertext and the nonce it was sealed with. */
export interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/** Where the key and the sealed entries persist. */
export interface Vault {
  /** The stored key, or `candidate` stored now when there is none; two racing first writers agree. */
  keyOr(candidate: () => Promise<CryptoKey>): Promise<CryptoKey>;
  get(name: string): Promise<Sealed | undefined>;
  put(name: string, sealed: Sealed): Promise<void>;
  delete(name: string): Promise<void>;
}

const DATABASE = 'tamblo-secure';
const KEYS = 'keys';
const ENTRIES = 'entries';
const KEY_NAME = 'aes-gcm';

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** IndexedDB: it can hold a CryptoKey object itself, so the key never exists as bytes. */
export class IndexedDbVault implements Vault {
  private database: Promise<IDBDatabase> | undefined;

  constructor(private readonly factory: () => IDBFactory = () => indexedDB) {}

  async keyOr(candidate: () => Promise<CryptoKey>): Promise<CryptoKey> {
    const stored = await this.read<CryptoKey>(KEYS, KEY_NAME);
    if (stored) return stored;
    const key = await candidate();
    try {
      await done((await this.store(KEYS, 'readwrite')).add(key, KEY_NAME));
      return key;
    } catch {
      // Another tab stored its key first: use that one.
      const winner = await this.read<CryptoKey>(KEYS, KEY_NAME);
      if (!winner) throw new Error('The key could not be stored');
      return winner;
    }
  }

  get(name: string): Promise<Sealed | undefined> {
    return this.read<Sealed>(ENTRIES, name);
  }

  async put(name: string, sealed: Sealed): Promise<void> {
    await done((await this.store(ENTRIES, 'readwrite')).put(sealed, name));
  }

  async delete(name: string): Promise<void> {
    await done((await this.store(ENTRIES, 'readwrite')).delete(name));
  }

  private async read<T>(storeName: string, name: string): Promise<T | undefined> {
    return (await done((await this.store(storeName, 'readonly')).get(name))) as T | undefined;
  }

  private async store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
    this.database ??= this.open();
    return (await this.database).transaction(name, mode).objectStore(name);
  }

  private open(): Promise<IDBDatabase> {
    const request = this.factory().open(DATABASE, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(KEYS);
      request.result.createObjectStore(ENTRIES);
    };
    const opened = done(request);
    // A failed open may succeed later (storage freed, private mode left): do not keep the failure.
    opened.catch(() => (this.database = undefined));
    return opened;
  }
}
