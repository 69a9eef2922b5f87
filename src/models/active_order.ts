import type { JsonMap } from '../services/http_request';
import { json, mapList } from './json_fields';

/** The store an order is picked up from; only its name is kept (the floating card shows it). */
interface PickUpEntity {
  readonly brandName: string;
}

/** One order in progress. */
export interface ActiveOrderEntity {
  /** One of the order statuses of `createStatusChip`. */
  readonly status: string | null;
  readonly orderUuid: string | null;
  /** ISO 8601 date-time. */
  readonly estimatedTimeArrival: string | null;
  readonly pickUp: PickUpEntity;
}

/**
 * The result of one fetch: the orders, or a status text saying why there are none, with whether it
 * was the server's own maintenance signal (a 502) rather than a failed exchange.
 */
export type ActiveOrderModel =
  | { readonly activeOrders: readonly ActiveOrderEntity[]; readonly status: null }
  | { readonly activeOrders: null; readonly status: string; readonly maintenance: boolean };

const addressTexts = ['email', 'address_line1', 'address_line2', 'city', 'province'];

/** A pick-up or drop-off place: its texts, then postal code and position, all defaulted when null. */
function checkPlace(map: JsonMap, texts: readonly string[]): void {
  for (const key of texts) json.textOr(map, key, '');
  json.intOr(map, 'postal_code', 0);
  json.numberOr(map, 'latitude', 0);
  json.numberOr(map, 'longitude', 0);
}

function pickUpFromJson(map: JsonMap): PickUpEntity {
  json.int(map, 'business_id');
  checkPlace(map, ['contact_number', ...addressTexts]);
  return { brandName: json.textOr(map, 'brand_name', '') };
}

/** The courier booking is read only to check the reply's shape. */
function checkDeliveryDetails(map: JsonMap): void {
  for (const key of [
    'method',
    'reference_no',
    'code',
    'fullname',
    'contact_number',
    'status',
    'dropoff_address',
    'tracking_link',
    'created',
    'estimated_time_arrival',
  ])
    json.textOr(map, key, '');
  json.intOr(map, 'duration', 0);
  json.numberOr(map, 'total_delivery_fee', 0);
}

function activeOrderFromJson(map: JsonMap): ActiveOrderEntity {
  json.textOr(map, 'updated', null);
  // The customer's address is read only to check the reply's shape.
  checkPlace(json.map(map, 'drop_off'), ['full_name', 'mobile_number', 'country', ...addressTexts]);
  const delivery = json.mapOr(map, 'delivery_details', null);
  if (delivery) checkDeliveryDetails(delivery);
  return {
    status: json.textOr(map, 'status', null),
    orderUuid: json.textOr(map, 'order_uuid', null),
    estimatedTimeArrival: json.textOr(map, 'estimated_time_arrival', null),
    pickUp: pickUpFromJson(json.map(map, 'pick_up')),
  };
}

export const ActiveOrderModel = {
  /** Throws when `data` is not a list of well-formed orders. */
  fromJson(data: unknown): ActiveOrderModel {
    return { activeOrders: mapList(data, 'data').map(activeOrderFromJson), status: null };
  },
  withStatus(status: string, maintenance = false): ActiveOrderModel {
    return { activeOrders: null, status, maintenance };
  },
};
