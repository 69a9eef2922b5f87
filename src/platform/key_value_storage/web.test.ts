/*
 * Checks the web storage against the test environment's localStorage: typed round trips,
 * mismatched or damaged entries, the reach of clear, and a browser that refuses access. Every test
 * starts with an emptied localStorage and a new storage object. Entries that the setters would not
 * write are put into localStorage directly, under the prefixed key.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WebKeyValueStorage } from './web';

let storage: WebKeyValueStorage;

beforeEach(() => {
  localStorage.clear();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  storage = new WebKeyValueStorage(() => localStorage);
});

describe('WebKeyValueStorage', () => {
  it('reads each value back as the type it was written with', async () => {
    await storage.setInt('userId', 42);
    // The text is stored as JSON with its quotes and the integer without, so the same two digits
    // come back as different types.
    await storage.setString('email', '42');
    await storage.setBool('verified', true);
    expect([
      await storage.getInt('userId'),
      await storage.getString('email'),
      await storage.getBool('verified'),
    ]).toEqual([42, '42', true]);
  });

  // The fraction 4.5 parses as a number but fails the safe-integer check, while the damaged entry
  // makes JSON.parse throw, which the read turns into undefined.
  it.each([
    ['text read as an integer', () => storage.setString('k', '42'), () => storage.getInt('k')],
    [
      'a fraction read as an integer',
      () => localStorage.setItem('tamblo.k', '4.5'),
      () => storage.getInt('k'),
    ],
    [
      'text read as a truth value',
      () => storage.setString('k', 'true'),
      () => storage.getBool('k'),
    ],
    ['an integer read as text', () => storage.setInt('k', 7), () => storage.getString('k')],
    [
      'a damaged entry',
      () => localStorage.setItem('tamblo.k', '{"un'),
      () => storage.getString('k'),
    ],
  ])('reads %s as absent', async (_name, write, read) => {
    await write();
    expect(await read()).toBeUndefined();
  });

  it('clears only its own keys', async () => {
    localStorage.setItem('other-app', 'keep');
    await storage.setString('accessToken', 'A');
    await storage.clear();
    expect(await storage.getString('accessToken')).toBeUndefined();
    expect(localStorage.getItem('other-app')).toBe('keep');
  });

  it('runs on when the browser blocks site data', async () => {
    // The getter throws on each access, so every call below has to catch the error itself instead
    // of rejecting.
    const blocked = new WebKeyValueStorage(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    await expect(blocked.setString('email', 'a@b.test')).resolves.toBeUndefined();
    await expect(blocked.getString('email')).resolves.toBeUndefined();
    await expect(blocked.remove('email')).resolves.toBeUndefined();
    await expect(blocked.clear()).resolves.toBeUndefined();
  });
});
