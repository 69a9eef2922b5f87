/*
 * Turns a delivery address, a cart, an optional voucher and a tip into a priced quote. quoteCart
 * runs its checks in turn and returns a refusal at the first that fails, before anything is
 * written. It then adds up the amounts in centavos, converting to pesos for the reply, and stores
 * the batch and its single order in one transaction. Quoting the same cart again while its batch
 * is still INITIAL overwrites that batch and replaces its order.
 */
import { randomUUID } from 'node:crypto';
import type Database from 'better-sqlite3';
import { type AddressRow, findAddress } from '../accounts/tables';
import type { SandboxContext } from '../context';
import { findStore } from './catalog_tables';
import { type PricedLine, cartFingerprint, ownCart, pricedLines } from './cart_lines';
import { type DropOff, type OrderProduct, insertOrderSql } from './checkout_tables';
import { deliveryRadiusKm, distanceKm, readPosition, roundKm, servedRegion } from './geo';
import { pesoText, pesos, toCentavos } from './money';
import { pictureUrl } from './pictures';
import { closedText, storeIsOpen } from './store_records';

/** Prices one cart for an address, a voucher and a tip, and keeps it as the cart's pending batch. */

const maxTipCents = 2000_00;

/** PHP 49 for the first 2 km, then PHP 8 for every started kilometre. */
export function deliveryFeeCents(km: number): number {
  // Amounts are in centavos. Up to 2 km costs 4900; 2.1 km starts one more kilometre and costs
  // 5700; 5 km costs 7300. Without the max, 0.5 km would round to -1 and take 800 off the base
  // fee.
  return 49_00 + Math.max(0, Math.ceil(km - 2)) * 8_00;
}

/**
 * What the customer is told about the voucher, sent inside the quote. discounted_amount is in
 * pesos, unlike the discountCents returned beside it, which goes into the total.
 */
interface VoucherOutcome {
  status: 'success' | 'error';
  message: string;
  code: string;
  discounted_amount: number;
}

/** A voucher never takes more than the food costs. */
function applyVoucher(
  db: Database.Database,
  code: string,
  subTotalCents: number,
): { outcome: VoucherOutcome; discountCents: number } {
  const row = db
    .prepare('SELECT code, discount_cents, min_spend_cents FROM vouchers WHERE code = ?')
    .get(code) as { code: string; discount_cents: number; min_spend_cents: number } | undefined;
  // A refused voucher does not refuse the quote: the discount is zero and the message travels with
  // an otherwise normal price.
  const refused = (message: string) => ({
    outcome: { status: 'error' as const, message, code, discounted_amount: 0 },
    discountCents: 0,
  });
  if (!row) return refused(`The voucher code ${code} does not exist.`);
  // The minimum is measured on the food alone, before delivery fee and tip; spending exactly the
  // minimum is enough.
  if (subTotalCents < row.min_spend_cents)
    return refused(`${row.code} needs a minimum spend of ${pesoText(row.min_spend_cents)}.`);
  // A PHP 100 voucher on PHP 80 of food takes only 8000 centavos, so the delivery fee and the tip
  // are still due in full.
  const discountCents = Math.min(row.discount_cents, subTotalCents);
  return {
    outcome: {
      status: 'success',
      message: 'Voucher applied.',
      code: row.code,
      discounted_amount: pesos(discountCents),
    },
    discountCents,
  };
}

/** A cart line as an order keeps it: "price" is the unit price with its options. */
export function orderProduct(line: PricedLine): OrderProduct {
  // Only the unit price is converted from centavos here; base_price and total_price are passed on
  // as the priced line holds them.
  return {
    id: line.id,
    name: line.name,
    quantity: line.quantity,
    price: pesos(line.unitCents),
    base_price: line.price,
    total_price: line.total_price,
    options: line.options,
  };
}

/**
 * The fields are unknown because quoteCart checks each one itself: an id that is not an integer
 * counts as missing, and a voucher code that is not a string counts as none.
 */
export interface QuoteRequest {
  address_id?: unknown;
  cart_no?: unknown;
  voucher_code?: unknown;
  tip_amount?: unknown;
}

/**
 * The ok field tells a refusal from a quote, so callers must test it before reading message or
 * data.
 */
type Refusal = { ok: false; message: string };
const refuse = (message: string): Refusal => ({ ok: false, message });

/**
 * Builds the copy of the address that is stored with the order, with missing text as empty
 * strings. The country falls back on an empty string as well as on null. The coordinates are
 * passed in as numbers, since quoteCart has already read and checked them.
 */
export function dropOff(address: AddressRow, latitude: number, longitude: number): DropOff {
  const text = (v: string | null) => v ?? '';
  return {
    full_name: text(address.full_name),
    mobile_number: text(address.mobile_number),
    email: text(address.email),
    address_line1: text(address.address_line1),
    address_line2: text(address.address_line2),
    city: text(address.city),
    province: text(address.province),
    country: text(address.country) || 'Philippines',
    postal_code: text(address.postal_code),
    latitude,
    longitude,
  };
}

export function quoteCart(
  ctx: SandboxContext,
  accountId: number,
  request: QuoteRequest,
): { ok: true; data: Record<string, unknown> } | Refusal {
  const db = ctx.db;
  const address = Number.isInteger(request.address_id)
    ? findAddress(db, accountId, request.address_id as number)
    : undefined;
  if (!address) return refuse('Please choose a delivery address.');
  const at = readPosition(address.latitude, address.longitude);
  if (!at || !servedRegion(at))
    return refuse(
      'Sorry, we do not deliver to this address yet. Tamblo serves Metro Manila and Cebu.',
    );
  const cart = Number.isInteger(request.cart_no)
    ? ownCart(db, accountId, request.cart_no as number)
    : undefined;
  const lines = cart ? pricedLines(ctx, cart.cart_no) : [];
  // A cart that is not found and a cart without lines get the same answer.
  if (!cart || lines.length === 0) return refuse('Your cart is empty.');
  const tipCents =
    request.tip_amount === undefined || request.tip_amount === null
      ? 0
      : toCentavos(request.tip_amount);
  // Both limits are allowed, so 0 and 200000 centavos pass. A null from toCentavos is refused with
  // the same message as an amount out of range.
  if (tipCents === null || tipCents < 0 || tipCents > maxTipCents)
    return refuse(`The tip must be between PHP 0.00 and ${pesoText(maxTipCents)}.`);
  // The assertion relies on a cart's store still existing; the lines below read its fields without
  // a check.
  const store = findStore(db, cart.store_id)!;
  if (!storeIsOpen(ctx, store)) return refuse(closedText(store));
  const km = distanceKm(store, at);
  if (km > deliveryRadiusKm)
    return refuse(
      `${store.brand_name} does not deliver that far. Choose an address within ${deliveryRadiusKm} km.`,
    );

  const subTotalCents = lines.reduce((sum, l) => sum + l.totalCents, 0);
  const feeCents = deliveryFeeCents(km);
  const code = typeof request.voucher_code === 'string' ? request.voucher_code.trim() : '';
  // A code of spaces only is empty after trimming and counts as no voucher, which leaves voucher
  // null in the reply rather than an error outcome.
  const voucher = code ? applyVoucher(db, code, subTotalCents) : null;
  const discountCents = voucher?.discountCents ?? 0;
  // Food of 50000, a trip of 3.2 km (6500), a voucher of 10000 and a tip of 2000 come to 48500
  // centavos.
  const totalCents = subTotalCents + feeCents - discountCents + tipCents;
  const products = lines.map(orderProduct);

  const now = ctx.now();
  const pending = db
    .prepare(
      "SELECT uuid FROM order_batches WHERE account_id = ? AND cart_no = ? AND status = 'INITIAL'",
    )
    .get(accountId, cart.cart_no) as { uuid: string } | undefined;
  // Reusing the pending batch's uuid keeps batch_order_uuid the same from one quote to the next,
  // while quoteId changes each time.
  const batchUuid = pending?.uuid ?? randomUUID();
  // A new quote id voids the payment links of the batch's earlier quotes.
  const quoteId = randomUUID();
  const linesKey = cartFingerprint(ctx, cart.cart_no);
  // The same object is returned and stored as JSON, so the saved quote matches what the customer
  // saw. Its amounts are in pesos; the _cents columns written below keep centavos.
  const data = {
    quote: [
      {
        merchant_id: store.id,
        merchant_name: store.brand_name,
        display_pic_url: pictureUrl(ctx, 'stores', store.id),
        distance_km: roundKm(km),
        products,
        sub_total: pesos(subTotalCents),
        shipping_fee: pesos(feeCents),
      },
    ],
    sub_total: pesos(subTotalCents),
    total_delivery_fee: pesos(feeCents),
    tip_amount: pesos(tipCents),
    voucher: voucher?.outcome ?? null,
    discount: pesos(discountCents),
    total: pesos(totalCents),
    batch_order_uuid: batchUuid,
    address_id: address.id,
    cart_no: cart.cart_no,
  };

  // Batch and order change together or not at all: a failure after the DELETE would otherwise
  // leave a batch with no order.
  db.transaction(() => {
    if (pending) {
      db.prepare(
        `UPDATE order_batches SET quote = ?, total_cents = ?, quote_id = ?, lines_key = ?, updated_ms = ?
         WHERE uuid = ?`,
      ).run(JSON.stringify(data), totalCents, quoteId, linesKey, now, batchUuid);
      // The old order is removed before the insert below, so requoting does not pile up orders in
      // the batch. The order's uuid therefore changes with each quote, unlike the batch's.
      db.prepare('DELETE FROM orders WHERE batch_uuid = ?').run(batchUuid);
    } else {
      db.prepare(
        `INSERT INTO order_batches (uuid, account_id, cart_no, status, quote, total_cents, quote_id,
           lines_key, created_ms, updated_ms)
         VALUES (?, ?, ?, 'INITIAL', ?, ?, ?, ?, ?, ?)`,
      ).run(
        batchUuid,
        accountId,
        cart.cart_no,
        JSON.stringify(data),
        totalCents,
        quoteId,
        linesKey,
        now,
        now,
      );
    }
    // Runs for new and reused batches alike. The payment, finish and rider columns start as null,
    // because a quote is not yet a paid order.
    db.prepare(insertOrderSql).run({
      uuid: randomUUID(),
      batch_uuid: batchUuid,
      account_id: accountId,
      store_id: store.id,
      status: 'INITIAL',
      created_ms: now,
      paid_ms: null,
      finished_ms: null,
      products: JSON.stringify(products),
      sub_total_cents: subTotalCents,
      delivery_fee_cents: feeCents,
      discount_cents: discountCents,
      tip_cents: tipCents,
      total_cents: totalCents,
      drop_off: JSON.stringify(dropOff(address, at.latitude, at.longitude)),
      rider_name: null,
      rider_number: null,
      ewallet_type: null,
      payment_channel: null,
    });
  })();
  return { ok: true, data };
}
