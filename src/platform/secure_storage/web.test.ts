/*
 * Exercises WebSecureStorage with real AES-GCM from Node's webcrypto over an in-memory vault.
 * Tests look straight into the vault to see or alter what was stored, and build a second
 * WebSecureStorage on the same vault to stand for a relaunch, since it starts without a cached
 * key.
 */
import { webcrypto } from 'node:crypto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Sealed, Vault } from './vault';
import { WebSecureStorage } from './web';

/** The vault as IndexedDB would keep it, in memory: structured clones, one key. */
class MemoryVault implements Vault {
  key: CryptoKey | undefined;
  readonly entries = new Map<string, Sealed>();

  async keyOr(candidate: () => Promise<CryptoKey>): Promise<CryptoKey> {
    this.key ??= await candidate();
    return this.key;
  }
  async get(name: string) {
    const sealed = this.entries.get(name);
    // A copy keeps callers from changing the stored bytes; an absent name gives undefined.
    return sealed && structuredClone(sealed);
  }
  async put(name: string, sealed: Sealed) {
    this.entries.set(name, structuredClone(sealed));
  }
  async delete(name: string) {
    this.entries.delete(name);
  }
}

const subtle = () => webcrypto.subtle as SubtleCrypto;
let vault: MemoryVault;
let storage: WebSecureStorage;

// A new vault and storage for each test keep keys and entries from carrying over.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vault = new MemoryVault();
  storage = new WebSecureStorage(vault, subtle);
});

describe('WebSecureStorage', () => {
  it('keeps only ciphertext, under a key that cannot be exported, and reads it back after a relaunch', async () => {
    expect(await storage.write('registerPass', 'hunter2-secret')).toBe(true);
    const sealed = vault.entries.get('registerPass')!;
    expect(new TextDecoder().decode(sealed.data)).not.toContain('hunter2');
    expect(sealed.iv).toHaveLength(12);
    expect(vault.key!.extractable).toBe(false);
    await expect(subtle().exportKey('raw', vault.key!)).rejects.toThrow();
    expect(await new WebSecureStorage(vault, subtle).read('registerPass')).toBe('hunter2-secret');
  });

  it('seals the same value differently each time', async () => {
    await storage.write('a', 'same');
    // Refers to the first stored entry; the second put replaces the map's value with a new clone,
    // so this one stays unchanged.
    const first = vault.entries.get('a')!;
    await storage.write('a', 'same');
    const second = vault.entries.get('a')!;
    expect(first.iv).not.toEqual(second.iv);
    expect(new Uint8Array(first.data)).not.toEqual(new Uint8Array(second.data));
  });

  // Row one fails because the name is authenticated: data sealed as registerPass is opened as
  // registerEmail. Row two works on a view of the stored buffer, so zeroing its first byte and
  // reversing it alters the entry itself. The callbacks run inside the test, as vault is unset
  // while the table is built.
  it.each([
    [
      'an entry moved under another name',
      () => vault.entries.set('registerEmail', vault.entries.get('registerPass')!),
    ],
    [
      'a changed ciphertext',
      () => new Uint8Array(vault.entries.get('registerEmail')!.data).fill(0, 0, 1).reverse(),
    ],
  ])('reads %s as absent', async (_name, tamper) => {
    await storage.write('registerPass', 'pw');
    await storage.write('registerEmail', 'ana@tamblo.test');
    tamper();
    expect(await storage.read('registerEmail')).toBeUndefined();
  });

  // Both writes ask for the key before it exists and must share one promise. With two keys the
  // vault would keep one, and the fresh instance could not open the entry sealed with the other.
  it('uses one key when the first two writes race', async () => {
    await Promise.all([storage.write('registerEmail', 'e'), storage.write('registerPass', 'p')]);
    const fresh = new WebSecureStorage(vault, subtle);
    expect([await fresh.read('registerEmail'), await fresh.read('registerPass')]).toEqual([
      'e',
      'p',
    ]);
  });

  it('reports a refused write as false, and deleting an absent entry is fine', async () => {
    vi.spyOn(vault, 'put').mockRejectedValue(new DOMException('full', 'QuotaExceededError'));
    expect(await storage.write('registerPass', 'pw')).toBe(false);
    await storage.delete('never-written');
    expect(await storage.read('registerPass')).toBeUndefined();
  });
});
