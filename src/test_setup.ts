import { vi } from 'vitest';

// jsdom has no IndexedDB: every unit test gets the in-memory secure storage in its place.
vi.mock('./platform/secure_storage', async () => {
  const { FakeSecureStorage } = await import('./platform/secure_storage/fake');
  return { secureStorage: new FakeSecureStorage() };
});

// jsdom has the dialog element but not its modal behaviour (tests in Node's own environment have
// neither).
if (typeof HTMLDialogElement !== 'undefined') {
  HTMLDialogElement.prototype.showModal = function (this: HTMLDialogElement) {
    this.open = true;
  };
  HTMLDialogElement.prototype.close = function (this: HTMLDialogElement) {
    this.open = false;
  };
}
