import type { SandboxContext } from '../context';
import { cartFingerprint, ownCart, removeQuantity } from './cart_lines';
import { type BatchRow, type OrderProduct, type PaymentRow, batchOrders } from './checkout_tables';
import { ewallets, riderFor } from './riders';

/**
 * Whether a pending payment may still move money. It may only while it is for the batch's latest
 * quote, for exactly the batch's current total, the batch is unpaid and the cart is still the cart
 * that was priced: a new quote or a changed cart voids every older link.
 */
export type Standing = 'payable' | 'expired' | 'batch_paid';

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

export function paymentStanding(ctx: SandboxContext, payment: PaymentRow): Standing {
  const batch = batchOf(ctx, payment);
  if (batch.status !== 'INITIAL') return 'batch_paid';
  if (payment.quote_id !== batch.quote_id || payment.amount_cents !== batch.total_cents)
    return 'expired';
  return cartStillQuoted(ctx, batch) ? 'payable' : 'expired';
}

/**
 * Pays a payable payment: the batch becomes orders on the clock, each with a rider, and the lines
 * that were quoted leave the cart. Returns the standing that refused it otherwise, and moves nothing.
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
