import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { requireAccount } from '../auth';
import type { SandboxContext } from '../context';
import { ownCart } from './cart_lines';
import { type BatchRow, batchOrders, ownBatch } from './checkout_tables';
import { findStore } from './catalog_tables';
import { pesos } from './money';
import { type QuoteRequest, quoteCart } from './quote';
import { cartStillQuoted } from './settlement';

/**
 * Checkout (signed in). Refusals answer 400 {status: "error", message}.
 *
 * POST /api/user/cart/quote {address_id, cart_no, voucher_code, tip_amount} → {status, data: {quote:
 *   [{merchant_id, merchant_name, display_pic_url, distance_km, products: [{id, name, quantity, price
 *   (with options), base_price, total_price, options}], sub_total, shipping_fee}], sub_total,
 *   total_delivery_fee, tip_amount, voucher: null | {status, message, code, discounted_amount},
 *   discount, total, batch_order_uuid, address_id, cart_no}}
 * POST /api/payment/customer/request (no body; pays the latest quote) → {status, payment_link,
 *   batch_order_uuid, amount}; a cart changed since its quote is refused 409 with "reason":
 *   "cart_changed", so the app can quote again.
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
    const batch = ctx.db
      .prepare(
        "SELECT * FROM order_batches WHERE account_id = ? AND status = 'INITIAL' ORDER BY updated_ms DESC LIMIT 1",
      )
      .get(account.id) as BatchRow | undefined;
    // The cart may have been emptied since it was quoted; there is nothing to pay for then.
    if (!batch || batch.cart_no === null || !ownCart(ctx.db, account.id, batch.cart_no))
      return reply.code(400).send({
        status: 'error',
        message: 'There is no order to pay. Please check out a cart first.',
      });
    if (!cartStillQuoted(ctx, batch))
      return reply.code(409).send({
        status: 'error',
        reason: 'cart_changed',
        message: 'Your cart has changed since it was priced. Please check the new total.',
      });
    const id = randomUUID();
    ctx.db
      .prepare(
        `INSERT INTO payments (id, batch_uuid, account_id, quote_id, amount_cents, status, created_ms)
         VALUES (?, ?, ?, ?, ?, 'pending', ?)`,
      )
      .run(id, batch.uuid, account.id, batch.quote_id, batch.total_cents, ctx.now());
    return {
      status: 'success',
      payment_link: `${ctx.config.gatewayOrigin}/gateway/${id}`,
      batch_order_uuid: batch.uuid,
      amount: pesos(batch.total_cents),
    };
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
