import type { SandboxContext } from '../context';
import { cartFingerprint, ownCart, removeQuantity } from './cart_lines';
import { type StoreRow, findStore } from './catalog_tables';
import { type BatchRow, type OrderProduct, type PaymentRow, batchOrders } from './checkout_tables';
import { ewallets, riderFor } from './riders';
import { storeIsOpen } from './store_records';

/**
 * Whether a pending payment may still move money. It may only while it is for the batch's latest
 * quote, the batch is unpaid, the cart is still the cart that was priced and every store of the
 * batch is open: a new quote or a changed cart voids every older link, and a store that has closed
 * since takes no order until it opens. (A quote fixes its total, so the payment's quote is its amount.)
 */
export type Standing = 'payable' | 'expired' | 'batch_paid' | 'store_closed';

function batchOf(ctx: SandboxContext, payment: PaymentRow): BatchRow {
  return ctx.db
    .prepare('SELECT * FROM order_batches WHERE uuid = ?')
    .get(payment.batch_uuid) as BatchRow;
}

/** The batch's cart still holds what was priced (and nothing else). */
export function cartStillQuoted(ctx: SandboxContext, batch: BatchRow): boolean {
  return (
    batch.cart_no !== null &&
    ownCart(ctx.db, batch.account_id, batch.cart_no) !== undefined &&
    cartFingerprint(ctx, batch.cart_no) === batch.lines_key
  );
}

/** The first store of the batch that is closed at this moment, if any. */
export function closedStoreOf(ctx: SandboxContext, batchUuid: string): StoreRow | undefined {
  return batchOrders(ctx.db, batchUuid)
    .map((order) => findStore(ctx.db, order.store_id)!)
    .find((store) => !storeIsOpen(ctx, store));
}

export function paymentStanding(ctx: SandboxContext, payment: PaymentRow): Standing {
  const batch = batchOf(ctx, payment);
  if (batch.status !== 'INITIAL') return 'batch_paid';
  if (payment.quote_id !== batch.quote_id || !cartStillQuoted(ctx, batch)) return 'expired';
  return closedStoreOf(ctx, batch.uuid) ? 'store_closed' : 'payable';
}

/**
 * Pays a payable payment: the batch becomes orders on the clock, each with a rider, and the lines
 * that were quoted leave the cart. Returns the standing that refused it otherwise, and moves nothing.
 * The standing is read inside the transaction that pays, so nothing read can change before it does.
 */
export function settle(ctx: SandboxContext, payment: PaymentRow, wallet: string): Standing {
  const db = ctx.db;
  const now = ctx.now();
  return db.transaction(() => {
    const standing = paymentStanding(ctx, payment);
    if (standing !== 'payable') return standing;
    const batch = batchOf(ctx, payment);
    db.prepare("UPDATE payments SET status = 'paid', ewallet_type = ? WHERE id = ?").run(
      wallet,
      payment.id,
    );
    db.prepare("UPDATE order_batches SET status = 'PAID', updated_ms = ? WHERE uuid = ?").run(
      now,
      batch.uuid,
    );
    const assign = db.prepare(
      `UPDATE orders SET status = 'live', paid_ms = ?, ewallet_type = ?, payment_channel = ?,
       rider_name = ?, rider_number = ? WHERE uuid = ?`,
    );
    for (const order of batchOrders(db, batch.uuid)) {
      const [name, number] = riderFor(Math.floor(now / 1000) + order.store_id);
      assign.run(now, wallet, ewallets[wallet], name, number, order.uuid);
      for (const line of JSON.parse(order.products) as OrderProduct[])
        removeQuantity(
          db,
          batch.cart_no!,
          line.id,
          line.options.map((o) => o.id),
          line.quantity,
        );
    }
    return standing;
  })();
}
