/*
 * Checks the selected address id against an in-memory storage passed to the constructor, so the
 * shared device storage is not involved.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeKeyValueStorage } from '../../platform/key_value_storage/fake';
import { SelectAddress } from './select_address';

describe('SelectAddress', () => {
  it('stores the id as an integer and removes it, absent or not', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const storage = new FakeKeyValueStorage();
    const selection = new SelectAddress(storage);
    // Removing comes first, while the key is still absent: it must resolve rather than throw.
    await selection.removeSelectAddress();
    await selection.setSelectAddress(12);
    expect(storage.entries.get('selectedAddressId')).toBe(12);
    expect(await selection.getSelectAddress()).toBe(12);
    await selection.removeSelectAddress();
    expect(await selection.getSelectAddress()).toBeUndefined();
  });
});
