import { vi } from 'vitest';

// jsdom has no IndexedDB: every unit test gets the in-memory secure storage in its place.
vi.mock('./platform/secure_storage', async () => {
  const { FakeSecureStorage } = await import('./platform/secure_storage/fake');
  return { secureStorage: new FakeSecureStorage() };
});
