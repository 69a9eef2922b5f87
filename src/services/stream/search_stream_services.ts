import { ValueHolder } from '../../utils/value_holder';
import type { JsonMap } from '../http_request';

/** The stores found for the last search (also the home feed's nearby list). */
export class SearchStreamServices {
  readonly restaurants = new ValueHolder<JsonMap[]>();

  update(list: JsonMap[]): void {
    this.restaurants.push(list);
  }
}

export const searchStreamServices = new SearchStreamServices();
