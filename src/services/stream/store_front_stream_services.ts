/*
 * Shares the open store's catalogue through one holder; a list is pushed whole, and an empty one
 * is pushed too.
 */
import { ValueHolder } from '../../utils/value_holder';
import type { JsonMap } from '../http_request';

/** The open storefront's categories with their products. */
class StoreFrontStreamServices {
  readonly catalogue = new ValueHolder<JsonMap[]>();

  update(list: JsonMap[]): void {
    this.catalogue.push(list);
  }
}

export const storeFrontStreamServices = new StoreFrontStreamServices();
