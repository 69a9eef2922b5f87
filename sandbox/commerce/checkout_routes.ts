import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { bodyOf } from '../accounts/replies';
import { requireAccount } from '../auth';
import type { SandboxContext } from '../context';
import { ownCart } from './cart_lines';
import { type BatchRow, batchOrders, ownBatch } from './checkout_tables';
import { findStore } from './catalog_tables';
import { type Outcome, once } from './idempotency';
import { pesos } from './money';
import { type QuoteRequest, quoteCart } from './quote';
import { cartStillQuoted, closedStoreOf } from './settlement';
import { closedText } from './store_records';

/**
 * Checkout (signed in). Refusals answer 400 {status: "error", message}.
 *
 * POST /api/user/cart/quote {address_id, cart_no, voucher_code, tip_amount} → {status, data: {quote:
 *   [{merchant_id, merchant_name, display_pic_url, distance_km, products: [{id, name, quantity, price
 *   (with options), base_price, total_price, options}], sub_total, shipping_fee}], sub_total,
 *   total_delivery_fee, tip_amount, voucher: null | {status, message, code, discounted_amount},
 *   discount, total, batch_order_uuid, address_id, cart_no}}
 * POST /api/payment/customer/request {batch_order_uuid} (pays the latest quote; the body may be left
 *   out) → {status, payment_link, batch_order_uuid, amount}. Refused 409 with a "reason", so the app
 *   can quote again: "batch_changed" when the batch named is not the latest quote's (another checkout
 *   was priced since), "cart_changed" when the cart changed since its quote, "store_closed" (with the
 *   store's words) when a store of the batch is closed now. An "Idempotency-Key" header makes a
 *   retry get the first reply, not a second payment (idempotency.ts).
 * GET /api/payment/invoice?batch_order_uuid= → {status, data: {batch_order_uuid, status ("PAID" or
 *   "UNPAID"), amount, currency, ewallet_type, payment_channel, paid_at, orders: [{uuid, merchant_name, total}]}}
 */

export function checkoutRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post<{ Body: QuoteRequest | undefined }>('/api/user/cart/quote', async (request, reply) => {
    const account = await requireAccount(ctx, request, reply);
    if (!account) return reply;
    const quoted = quoteCart(ctx, account.id, request.body ?? {});
    if (!quoted.ok) return reply.code(400).send({ status: 'error', message: quoted.message });
    return { status: 'success', data: quoted.data };
  });

  app.post('/api/payment/customer/request', async (request, reply) => {
    const account = await requireAccount(ctx, request, reply);
    if (!account) return reply;
    const named = bodyOf(request).batch_order_uuid;
    const { code, body } = once(ctx, request, account.id, () =>
      openPayment(ctx, account.id, named),
    );
    return reply.code(code).send(body);
  });

  app.get<{ Querystring: { batch_order_uuid?: string } }>(
    '/api/payment/invoice',
    async (request, reply) => {
      const account = await requireAccount(ctx, request, reply);
      if (!account) return reply;
      const batch = ownBatch(ctx.db, account.id, request.query.batch_order_uuid ?? '');
      if (!batch) return reply.code(404).send({ status: 'error', message: 'Invoice not found.' });
      const orders = batchOrders(ctx.db, batch.uuid);
      const paid = orders.find((o) => o.paid_ms !== null);
      return {
        status: 'success',
        data: {
          batch_order_uuid: batch.uuid,
          status: batch.status === 'INITIAL' ? 'UNPAID' : 'PAID',
          amount: pesos(batch.total_cents),
          currency: 'PHP',
          ewallet_type: paid?.ewallet_type ?? null,
          payment_channel: paid?.payment_channel ?? null,
          paid_at: paid?.paid_ms ? new Date(paid.paid_ms).toISOString() : null,
          orders: orders.map((o) => ({
            uuid: o.uuid,
            merchant_name: findStore(ctx.db, o.store_id)?.brand_name ?? '',
            total: pesos(o.total_cents),
          })),
        },
      };
    },
  );
}

const refusal = (code: number, message: string, reason?: string): Outcome => ({
  code,
  body: { status: 'error', ...(reason ? { reason } : {}), message },
});

/** A payment link for the latest quote, if it is the one named and may still be paid. */
function openPayment(ctx: SandboxContext, accountId: number, named: unknown): Outcome {
  if (named !== undefined && typeof named !== 'string')
    return refusal(400, 'The order batch must be given as text.');
  const batch = ctx.db
    .prepare(
      "SELECT * FROM order_batches WHERE account_id = ? AND status = 'INITIAL' ORDER BY updated_ms DESC LIMIT 1",
    )
    .get(accountId) as BatchRow | undefined;
  // The cart may have been emptied since it was quoted; there is nothing to pay for then.
  if (!batch || batch.cart_no === null || !ownCart(ctx.db, accountId, batch.cart_no))
    return refusal(400, 'There is no order to pay. Please check out a cart first.');
  if (named !== undefined && named !== batch.uuid)
    return refusal(
      409,
      'Another checkout was priced after this one. Please check this order again.',
      'batch_changed',
    );
  if (!cartStillQuoted(ctx, batch))
    return refusal(
      409,
      'Your cart has changed since it was priced. Please check the new total.',
      'cart_changed',
    );
  const closed = closedStoreOf(ctx, batch.uuid);
  if (closed) return refusal(409, closedText(closed), 'store_closed');
  const id = randomUUID();
  ctx.db
    .prepare(
      `INSERT INTO payments (id, batch_uuid, account_id, quote_id, amount_cents, status, created_ms)
       VALUES (?, ?, ?, ?, ?, 'pending', ?)`,
    )
    .run(id, batch.uuid, accountId, batch.quote_id, batch.total_cents, ctx.now());
  return {
    code: 200,
    body: {
      status: 'success',
      payment_link: `${ctx.config.gatewayOrigin}/gateway/${id}`,
      batch_order_uuid: batch.uuid,
      amount: pesos(batch.total_cents),
    },
  };
}
