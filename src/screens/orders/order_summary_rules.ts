import dropOffMarker from '../../assets/icons/drop_off_marker.svg';
import riderMarker from '../../assets/icons/rider_marker.svg';
import storeMarker from '../../assets/icons/store_marker.svg';
import gcash from '../../assets/logos/gcash.svg';
import grabPay from '../../assets/logos/grab_pay.svg';
import paymaya from '../../assets/logos/paymaya.svg';
import type { LatLng, MapMarker } from '../../platform/map_view/types';
import { isJsonMap, type JsonMap } from '../../services/http_request';

/** A reply that is an order: it holds the order itself. */
export function isOrderRecord(outcome: unknown): outcome is JsonMap & { order_details: JsonMap } {
  return isJsonMap(outcome) && isJsonMap(outcome.order_details);
}

export const mapOf = (value: unknown): JsonMap => (isJsonMap(value) ? value : {});
export const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** Orders that are waiting, being prepared or finished show their details without a map. */
const detailsOnly = new Set([
  'delivered',
  'declined',
  'cancelled',
  'canceled',
  'ordered',
  'preparing',
]);

export type SummaryLayout = 'details' | 'tracking' | 'trackingWithMap';

/** Compared exactly: a status the app does not know (in practice "dispatched") is tracked. */
export function summaryLayout(record: JsonMap & { order_details: JsonMap }): SummaryLayout {
  if (detailsOnly.has(textOf(record.order_details.status))) return 'details';
  return hasRider(record) ? 'trackingWithMap' : 'tracking';
}

function hasRider(record: JsonMap): boolean {
  return isJsonMap(record.delivery_details) && Object.keys(record.delivery_details).length > 0;
}

const inFlight = new Set(['ordered', 'preparing', 'dispatched']);

export function showsArrival(order: JsonMap): boolean {
  return (
    order.estimated_time_arrival !== undefined &&
    order.estimated_time_arrival !== null &&
    inFlight.has(textOf(order.status).toLowerCase())
  );
}

export function showsRider(record: JsonMap & { order_details: JsonMap }): boolean {
  return hasRider(record) && textOf(record.order_details.status).toLowerCase() !== 'delivered';
}

function number(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A position fit for the map: latitude clamped to -90..90, longitude wrapped into -180..180. */
export function positionOf(place: unknown): LatLng {
  const { latitude, longitude } = mapOf(place);
  const lng = number(longitude);
  // Only an out-of-range longitude is moved, so a position on the map keeps its exact value.
  const wrapped = lng >= -180 && lng <= 180 ? lng : ((((lng + 180) % 360) + 360) % 360) - 180;
  return { latitude: Math.min(90, Math.max(-90, number(latitude))), longitude: wrapped };
}

const markerSize = 40;

/** What each marker looks like, and the word the map's key gives it. */
export const markerLooks = {
  store: { picture: storeMarker, name: 'Store' },
  dropOff: { picture: dropOffMarker, name: 'Delivery point' },
  rider: { picture: riderMarker, name: 'Rider' },
} as const;

/**
 * The store, the delivery point and the rider (at 0, 0 while the server knows no position), each
 * its own shape and colour, named for those who cannot see them.
 */
export function orderMarkers(record: JsonMap & { order_details: JsonMap }): MapMarker[] {
  const order = record.order_details;
  return [
    {
      id: 'pickUp',
      position: positionOf(order.pick_up),
      icon: { url: markerLooks.store.picture, size: markerSize },
      title: 'Pick up',
      label: 'Store, pick up',
    },
    {
      id: 'Drop off',
      position: positionOf(order.drop_off),
      icon: { url: markerLooks.dropOff.picture, size: markerSize },
      title: 'Drop off',
      label: 'Delivery point, drop off',
    },
    {
      id: 'rider',
      position: positionOf(record.rider_location),
      icon: { url: markerLooks.rider.picture, size: markerSize },
      label: 'Rider',
    },
  ];
}

const logos: Readonly<Record<string, string>> = {
  GCASH: gcash,
  GRABPAY: grabPay,
  PAYMAYA: paymaya,
};

export function paymentLogo(ewalletType: unknown): string | null {
  const type = textOf(ewalletType);
  return Object.hasOwn(logos, type) ? logos[type] : null;
}
