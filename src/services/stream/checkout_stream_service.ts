/*
 * Lets code that gets a quote and code that shows it share one holder, without passing it
 * directly.
 */
import { ValueHolder } from '../../utils/value_holder';
import type { JsonMap } from '../http_request';

/** The last delivery quote. */
export class CheckoutStreamService {
  readonly quote = new ValueHolder<JsonMap>();

  update(quote: JsonMap): void {
    this.quote.push(quote);
  }
}

export const checkoutStreamService = new CheckoutStreamService();
