import { keyValueStorage, type KeyValueStorage } from '../platform/key_value_storage';
import type { SaveDataHint } from '../platform/save_data/types';
import { saveDataHint } from '../platform/save_data/web';
import { useHolder, ValueHolder } from '../utils/value_holder';

const storageKey = 'dataSaver';

/**
 * Sparing a shopper's prepaid data: on when the browser asks for it (Save-Data) or the shopper turned
 * "Data saver" on in the account menu, a choice kept on the device; off by default. While on, pictures
 * are asked at half their width, offer slides load only when shown, and nothing is fetched ahead.
 */
export class DataSaver {
  /** The shopper's own switch; nothing until read from the device. */
  readonly switchedOn = new ValueHolder<boolean>();

  constructor(
    private readonly storage: KeyValueStorage,
    private readonly hint: SaveDataHint,
  ) {}

  async load(): Promise<void> {
    if (!this.switchedOn.hasValue)
      this.switchedOn.push((await this.storage.getBool(storageKey)) ?? false);
  }

  async set(on: boolean): Promise<void> {
    this.switchedOn.push(on);
    await this.storage.setBool(storageKey, on);
  }

  /** Whether to spare data now. */
  saving(): boolean {
    return this.switchedOn.value === true || this.hint.browserAsks();
  }
}

export const dataSaver = new DataSaver(keyValueStorage, saveDataHint);

/** Renders again when the shopper flips the switch. */
export function useDataSaving(): boolean {
  useHolder(dataSaver.switchedOn);
  return dataSaver.saving();
}
