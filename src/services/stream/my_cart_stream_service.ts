import { ValueHolder } from '../../utils/value_holder';
import type { JsonMap } from '../http_request';

/** The shopper's store carts, and the one cart read by its number. */
export class MyCartStreamService {
  readonly carts = new ValueHolder<JsonMap[]>();
  readonly cartByNumber = new ValueHolder<JsonMap>();

  update(list: JsonMap[]): void {
    this.carts.push(list);
  }

  updateCartNo(cart: JsonMap): void {
    this.cartByNumber.push(cart);
  }

  get value(): JsonMap[] | undefined {
    return this.carts.value;
  }
}

export const myCartStreamService = new MyCartStreamService();
