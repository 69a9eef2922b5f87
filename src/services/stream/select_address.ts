import { keyValueStorage, type KeyValueStorage } from '../../platform/key_value_storage';
import { log } from '../../utils/logger';

const KEY = 'selectedAddressId';

/** The id of the address the shopper picked for delivery; absent when no explicit choice was made. */
export class SelectAddress {
  constructor(private readonly storage: KeyValueStorage = keyValueStorage) {}

  async getSelectAddress(): Promise<number | undefined> {
    return this.storage.getInt(KEY);
  }

  async setSelectAddress(id: number): Promise<void> {
    await this.storage.setInt(KEY, id);
    log.debug(`${KEY} stored`, await this.storage.getInt(KEY));
  }

  async removeSelectAddress(): Promise<void> {
    await this.storage.remove(KEY);
  }
}
