/*
 * Shares the province list through one module-wide holder; an update pushes the whole list rather
 * than merging it into an earlier one.
 */
import { ValueHolder } from '../../utils/value_holder';
import type { JsonMap } from '../http_request';

/** The province records, each with its cities. */
class ProvinceCitiesStreamServices {
  readonly provincesCities = new ValueHolder<JsonMap[]>();

  update(list: JsonMap[]): void {
    this.provincesCities.push(list);
  }
}

export const provinceCitiesStreamServices = new ProvinceCitiesStreamServices();
