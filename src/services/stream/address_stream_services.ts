import { ValueHolder } from '../../utils/value_holder';
import type { JsonMap } from '../http_request';

/** The address book, its default entry and the resolved delivery address. */
export class AddressStreamServices {
  readonly addresses = new ValueHolder<JsonMap[]>();
  readonly defaultAddress = new ValueHolder<JsonMap>();
  readonly selectedAddress = new ValueHolder<JsonMap>();

  update(list: JsonMap[]): void {
    this.addresses.push(list);
  }

  /** Nothing keeps the previous record. */
  updateDefault(address: JsonMap | null | undefined): void {
    if (address) this.defaultAddress.push(address);
  }

  /** Nothing keeps the previous record. */
  updateSelected(address: JsonMap | null | undefined): void {
    if (address) this.selectedAddress.push(address);
  }
}

export const addressStreamServices = new AddressStreamServices();
