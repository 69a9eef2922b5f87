/*
 * Builds reply objects from stored order and batch rows without writing anything. `standing` first
 * settles an order's status and times, either from the order clock or from the row; the record
 * builders then add store, address and money fields, turning centavos into pesos. A live order is
 * worked out afresh on each call, so two reads of the same row can differ.
 */
import type { SandboxContext } from '../context';
import { type StoreRow, findStore } from './catalog_tables';
import type { BatchRow, DropOff, OrderProduct, OrderRow } from './checkout_tables';
import { pesos } from './money';
import { readClock } from './order_clock';
import { pictureUrl } from './pictures';

/** The shapes in which orders appear: active, in full, and as history records. */

interface Standing {
  status: string;
  sinceMs: number;
  /** Expected (or actual) delivery time; null for orders that will not arrive. */
  arrivalMs: number | null;
  /**
   * From 0 at the store to 1 at the address; null when no rider is on the way or has arrived.
   */
  riderProgress: number | null;
}

/**
 * The stored word "live" is replaced by the clock's status, so it does not reach a reply. Other
 * rows keep their own status, dated by `finished_ms` or, when that is null as for an unpaid order,
 * by creation. Of these, just "delivered" gets an arrival time and full progress.
 */
export function standing(ctx: SandboxContext, order: OrderRow): Standing {
  if (order.status === 'live') return readClock(order, ctx.now(), ctx.config.speed);
  const delivered = order.status === 'delivered';
  const since = order.finished_ms ?? order.created_ms;
  return {
    status: order.status,
    sinceMs: since,
    arrivalMs: delivered ? since : null,
    riderProgress: delivered ? 1 : null,
  };
}

const iso = (ms: number) => new Date(ms).toISOString();
/**
 * Gives 0 for a blank code or one with anything but digits; leading zeros are lost, so "0401"
 * becomes 401.
 */
const postalNumber = (code: string) => (/^\d+$/.test(code) ? Number(code) : 0);

function pickUp(store: StoreRow) {
  return {
    business_id: store.id,
    brand_name: store.brand_name,
    contact_number: store.contact_number,
    email: store.email,
    address_line1: store.address_line1,
    address_line2: store.address_line2,
    city: store.city,
    province: store.province,
    postal_code: postalNumber(store.postal_code),
    latitude: store.latitude,
    longitude: store.longitude,
  };
}

/**
 * Empty parts are dropped, so a missing second line leaves no doubled comma.
 */
function addressLine(d: DropOff): string {
  return [d.address_line1, d.address_line2, d.city, d.province, d.postal_code]
    .filter(Boolean)
    .join(', ');
}

/**
 * Moves in a straight line between store and address: halfway from latitude 14.55 to 14.60 gives
 * 14.575. Six decimals trim floating-point noise.
 */
function riderPosition(store: StoreRow, to: DropOff, progress: number) {
  const round = (n: number) => Math.round(n * 1e6) / 1e6;
  return {
    latitude: round(store.latitude + (to.latitude - store.latitude) * progress),
    longitude: round(store.longitude + (to.longitude - store.longitude) * progress),
  };
}

function deliveryDetails(order: OrderRow, s: Standing, to: DropOff) {
  // Details need a rider under way or arrived, a rider name and an arrival time; lacking one of
  // them, the reply carries null.
  if (s.riderProgress === null || !order.rider_name || s.arrivalMs === null) return null;
  // While the order is "dispatched", `sinceMs` is the moment of dispatch. After delivery it marks
  // the arrival, so the payment time is used as the start instead. At speed 1 with no offset, a
  // dispatched order has 120 - 45 = 75 seconds to run, which rounds to a duration of 1 minute; the
  // floor of 1 keeps faster clocks from showing 0.
  const dispatchedMs = s.status === 'dispatched' ? s.sinceMs : (order.paid_ms ?? order.created_ms);
  return {
    method: 'Tamblo Rider',
    reference_no: `TR-${order.uuid.slice(0, 8).toUpperCase()}`,
    code: order.uuid.slice(0, 4).toUpperCase(),
    fullname: order.rider_name,
    contact_number: order.rider_number ?? '',
    status: s.status === 'delivered' ? 'DELIVERED' : 'ON_THE_WAY',
    duration: Math.max(1, Math.round((s.arrivalMs - dispatchedMs) / 60_000)),
    dropoff_address: addressLine(to),
    total_delivery_fee: pesos(order.delivery_fee_cents),
    tracking_link: '',
    created: iso(dispatchedMs),
    estimated_time_arrival: iso(s.arrivalMs),
  };
}

/**
 * Loads what the active and full records share. `to` keeps the postal code as text for the address
 * line, while `dropOff` is a copy with a numeric one. The store must exist, as the order's foreign
 * key requires.
 */
function parts(ctx: SandboxContext, order: OrderRow) {
  const store = findStore(ctx.db, order.store_id)!;
  const to = JSON.parse(order.drop_off) as DropOff;
  const s = standing(ctx, order);
  return { store, to, s, dropOff: { ...to, postal_code: postalNumber(to.postal_code) } };
}

/** An order in progress, as the home tab's card reads it. */
export function activeRecord(ctx: SandboxContext, order: OrderRow) {
  const { store, to, s, dropOff } = parts(ctx, order);
  return {
    status: s.status,
    order_uuid: order.uuid,
    updated: iso(s.sinceMs),
    estimated_time_arrival: s.arrivalMs === null ? null : iso(s.arrivalMs),
    pick_up: pickUp(store),
    drop_off: dropOff,
    delivery_details: deliveryDetails(order, s, to),
  };
}

/** Everything about one order, as its page reads it. */
export function fullRecord(ctx: SandboxContext, order: OrderRow) {
  const { store, to, s, dropOff } = parts(ctx, order);
  // Also true for an order still unpaid. The estimated arrival is then left out of the reply
  // altogether, whereas `activeRecord` sends null.
  const finishedEarly = s.arrivalMs === null;
  return {
    order_details: {
      uuid: order.uuid,
      batch_order_uuid: order.batch_uuid,
      status: s.status,
      created: iso(order.created_ms),
      updated: iso(s.sinceMs),
      ...(finishedEarly ? {} : { estimated_time_arrival: iso(s.arrivalMs!) }),
      products: JSON.parse(order.products) as OrderProduct[],
      sub_total: pesos(order.sub_total_cents),
      total_delivery_fee: pesos(order.delivery_fee_cents),
      discounted_amount: pesos(order.discount_cents),
      tip_amount: pesos(order.tip_cents),
      total: pesos(order.total_cents),
      pick_up: pickUp(store),
      drop_off: dropOff,
      delivery_address: to,
    },
    business_details: {
      id: store.id,
      brand_name: store.brand_name,
      display_url_pic: pictureUrl(ctx, 'stores', store.id),
    },
    delivery_details: deliveryDetails(order, s, to),
    rider_location: s.riderProgress === null ? null : riderPosition(store, to, s.riderProgress),
    payment_details: {
      ewallet_type: order.ewallet_type ?? '',
      payment_channel: order.payment_channel ?? '',
    },
  };
}

/** One batch in the order history; an unpaid batch keeps the status "INITIAL". */
export function historyRecord(ctx: SandboxContext, batch: BatchRow, orders: OrderRow[]) {
  const details = orders.map((order) => {
    const store = findStore(ctx.db, order.store_id)!;
    // Uses `standing` here too, so a live order shows the same status in the history as on its own
    // page.
    const s = standing(ctx, order);
    return {
      uuid: order.uuid,
      status: s.status,
      created: iso(order.created_ms),
      updated: iso(s.sinceMs),
      total: pesos(order.total_cents),
      merchant_details: {
        id: store.id,
        name: store.brand_name,
        display_image_url: pictureUrl(ctx, 'stores', store.id),
      },
    };
  });
  // The batch status comes straight from its row and does not follow the orders' progress.
  // `updated` is taken from the first order passed in, or from the batch when there are none. The
  // batch total is text, "1500.00" for 150000 centavos, while each order's total is a number.
  return {
    uuid: batch.uuid,
    status: batch.status,
    created: iso(batch.created_ms),
    updated: details[0]?.updated ?? iso(batch.updated_ms),
    total: (batch.total_cents / 100).toFixed(2),
    order_details: details,
  };
}
