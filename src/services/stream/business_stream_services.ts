/*
 * Shares one holder of store information across its importers; a record given to the update is
 * pushed as it stands.
 */
import { ValueHolder } from '../../utils/value_holder';
import type { JsonMap } from '../http_request';

/** The last store information read. */
class BusinessStreamServices {
  readonly business = new ValueHolder<JsonMap>();

  update(business: JsonMap): void {
    this.business.push(business);
  }
}

export const businessStreamServices = new BusinessStreamServices();
