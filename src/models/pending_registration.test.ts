/*
 * Follows the credentials of an unfinished sign-up from being stored until a sign-in, an accepted
 * code or the end of their lifetime removes them. The number of entries in the fake secure storage
 * tells the state: three while they are kept, none once they are gone. The fake clock is installed
 * before the store is created, so its timers and the test's time move together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSecureStorage } from '../platform/secure_storage/fake';
import { PendingRegistrationStore, pendingLifetimeMs } from './pending_registration';

const maria = { email: 'maria@tamblo.test', password: 'secret-pass-1' };

describe('the credentials of a sign-up', () => {
  let storage: FakeSecureStorage;
  let store: PendingRegistrationStore;

  beforeEach(() => {
    vi.useFakeTimers();
    storage = new FakeSecureStorage();
    store = new PendingRegistrationStore(storage);
  });
  afterEach(() => vi.useRealTimers());

  it('are sealed with the time they were stored', async () => {
    await store.save(maria);
    expect([...storage.entries.keys()].sort()).toEqual([
      'registerEmail',
      'registerPass',
      'registerSavedAt',
    ]);
    expect(await store.read()).toEqual(maria);
  });

  // The second row differs by a leading blank and capitals, yet must count as the same address.
  it.each([
    ['the same e-mail', 'maria@tamblo.test', 0],
    ['the same e-mail in other letters', ' Maria@Tamblo.test', 0],
    ['another e-mail', 'juan@tamblo.test', 3],
  ])('after a sign-in of %s leave %i sealed entries', async (_case, email, left) => {
    await store.save(maria);
    await store.signedIn(email);
    expect(storage.entries.size).toBe(left);
  });

  it('leave secure storage when the code is accepted, and stay in memory for the automatic sign-in only', async () => {
    await store.save(maria);
    await store.verifiedEmail('maria@tamblo.test');
    expect(storage.entries.size).toBe(0);
    // Storage is already empty here, so this answer can only come from memory.
    expect(await store.read()).toEqual(maria);
    await store.signedIn('maria@tamblo.test');
    expect(await store.read()).toBeNull();
  });

  it('are removed 30 minutes after they were stored, in memory too, with no read needed', async () => {
    await store.save(maria);
    await vi.advanceTimersByTimeAsync(pendingLifetimeMs - 1000);
    expect(storage.entries.size).toBe(3);
    // Empties storage one second before the deadline, so the null read below shows that the memory
    // copy expires too.
    await store.verifiedEmail('maria@tamblo.test');
    await vi.advanceTimersByTimeAsync(1000);
    expect(await store.read()).toBeNull();
    expect(storage.entries.size).toBe(0);
  });

  // The rows are built while tests are being collected, before `beforeEach` fakes the clock, so
  // these times come from the real one.
  it.each([
    ['older than their lifetime', String(Date.now() - pendingLifetimeMs - 1), 0],
    ['without a time', undefined, 0],
    ['still young', String(Date.now() - 60_000), 3],
  ])('left by an earlier run and %s are swept at launch', async (_case, savedAt, left) => {
    storage.entries.set('registerEmail', maria.email);
    storage.entries.set('registerPass', maria.password);
    if (savedAt) storage.entries.set('registerSavedAt', savedAt);
    await store.sweep();
    expect(storage.entries.size).toBe(left);
    // A young one is still removed once its time is up.
    await vi.advanceTimersByTimeAsync(pendingLifetimeMs);
    // The young entry was already a minute old, so 29 of its 30 minutes remained at the sweep.
    expect(storage.entries.size).toBe(0);
  });
});
