import { ValueHolder } from '../../utils/value_holder';
import type { JsonMap } from '../http_request';

/** The stores found for the last search (also the home feed's nearby list). */
class SearchStreamServices {
  readonly restaurants = new ValueHolder<JsonMap[]>();
  /** The last search could not be read: its empty list is no answer, not "nothing found". */
  readonly unreadable = new ValueHolder<boolean>(false);

  update(list: JsonMap[]): void {
    this.unreadable.push(false);
    this.restaurants.push(list);
  }

  /** The search failed: an empty list, marked as unread. */
  fail(): void {
    this.unreadable.push(true);
    this.restaurants.push([]);
  }
}

export const searchStreamServices = new SearchStreamServices();
