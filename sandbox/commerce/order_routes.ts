import type { FastifyInstance } from 'fastify';
import { requireAccount } from '../auth';
import type { SandboxContext } from '../context';
import { addToCart } from './cart_lines';
import { type BatchRow, type OrderProduct, type OrderRow, batchOrders } from './checkout_tables';
import { type Outcome, once } from './idempotency';
import { advancedOffset } from './order_clock';
import { activeRecord, fullRecord, historyRecord, standing } from './order_records';

/**
 * Orders (signed in).
 *
 * GET /api/business/order/active → {status, data: [{status, order_uuid, updated, estimated_time_arrival,
 *   pick_up, drop_off, delivery_details}]}: paid orders not yet delivered, newest first.
 * GET /api/business/order/user?skip=&limit= → {status, total, data: [{uuid, status, created, updated,
 *   total (text), order_details: [{uuid, status, created, updated, total, merchant_details: {id, name,
 *   display_image_url}}]}]}: batches newest first, unpaid ones with status "INITIAL".
 * GET /api/business/order/user?uuid= → {order_details, business_details, delivery_details, rider_location,
 *   payment_details}; 404 {status: "error", message} for an order that is not the shopper's.
 * POST /api/business/order/{uuid}/reorder → {status, message, cart_no}: the order's lines go back into
 *   the store's cart; 400 {status: "error", message} when none could be added (a closed store). An
 *   "Idempotency-Key" header makes a retry get the first reply instead of adding the lines again.
 * POST /dev/orders/{uuid}/advance (test mode) → {status, order_status}: the next status at once.
 */

function intParam(value: unknown, fallback: number, max: number): number {
  const n = Number(value);
  return value !== undefined && value !== '' && Number.isInteger(n) && n >= 0
    ? Math.min(n, max)
    : fallback;
}

function ownOrder(ctx: SandboxContext, accountId: number, uuid: string): OrderRow | undefined {
  return ctx.db
    .prepare("SELECT * FROM orders WHERE uuid = ? AND account_id = ? AND status != 'INITIAL'")
    .get(uuid, accountId) as OrderRow | undefined;
}

const notFound = { status: 'error', message: 'Order not found.' };

export function orderRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/api/business/order/active', async (request, reply) => {
    const account = await requireAccount(ctx, request, reply);
    if (!account) return reply;
    const live = ctx.db
      .prepare(
        "SELECT * FROM orders WHERE account_id = ? AND status = 'live' ORDER BY paid_ms DESC, rowid DESC",
      )
      .all(account.id) as OrderRow[];
    const data = live
      .filter((o) => standing(ctx, o).status !== 'delivered')
      .map((o) => activeRecord(ctx, o));
    return { status: 'success', data };
  });

  app.get<{ Querystring: { uuid?: string; skip?: string; limit?: string } }>(
    '/api/business/order/user',
    async (request, reply) => {
      const account = await requireAccount(ctx, request, reply);
      if (!account) return reply;
      if (request.query.uuid !== undefined) {
        const order = ownOrder(ctx, account.id, request.query.uuid);
        if (!order) return reply.code(404).send(notFound);
        return fullRecord(ctx, order);
      }
      const skip = intParam(request.query.skip, 0, 1_000_000);
      const limit = intParam(request.query.limit, 10, 100);
      const { n } = ctx.db
        .prepare('SELECT count(*) AS n FROM order_batches WHERE account_id = ?')
        .get(account.id) as { n: number };
      const batches = ctx.db
        .prepare(
          'SELECT * FROM order_batches WHERE account_id = ? ORDER BY created_ms DESC, rowid DESC LIMIT ? OFFSET ?',
        )
        .all(account.id, limit, skip) as BatchRow[];
      const data = batches.map((b) => historyRecord(ctx, b, batchOrders(ctx.db, b.uuid)));
      return { status: 'success', total: n, data };
    },
  );

  app.post<{ Params: { uuid: string } }>(
    '/api/business/order/:uuid/reorder',
    async (request, reply) => {
      const account = await requireAccount(ctx, request, reply);
      if (!account) return reply;
      const { code, body } = once(ctx, request, account.id, () =>
        reorder(ctx, account.id, request.params.uuid),
      );
      return reply.code(code).send(body);
    },
  );

  if (ctx.config.testMode)
    app.post<{ Params: { uuid: string } }>('/dev/orders/:uuid/advance', async (request, reply) => {
      const order = ctx.db
        .prepare('SELECT * FROM orders WHERE uuid = ?')
        .get(request.params.uuid) as OrderRow | undefined;
      if (!order) return reply.code(404).send(notFound);
      if (order.status !== 'live')
        return reply.code(400).send({
          status: 'error',
          message: `The order is ${order.status}; only paid orders move on.`,
        });
      const offset = advancedOffset(order, ctx.now(), ctx.config.speed);
      ctx.db
        .prepare('UPDATE orders SET clock_offset_ms = ? WHERE uuid = ?')
        .run(offset, order.uuid);
      return {
        status: 'success',
        order_status: standing(ctx, { ...order, clock_offset_ms: offset }).status,
      };
    });
}

/** Puts the order's lines back into the store's cart. */
function reorder(ctx: SandboxContext, accountId: number, uuid: string): Outcome {
  const order = ownOrder(ctx, accountId, uuid);
  if (!order) return { code: 404, body: notFound };
  const outcomes = (JSON.parse(order.products) as OrderProduct[]).map((p) =>
    addToCart(
      ctx,
      accountId,
      p.id,
      p.options.map((o) => o.id),
      p.quantity,
    ),
  );
  const added = outcomes.filter((o) => o.ok);
  const refused = outcomes.find((o) => !o.ok);
  if (added.length === 0)
    return {
      code: 400,
      body: {
        status: 'error',
        message: refused && !refused.ok ? refused.message : 'Nothing to reorder.',
      },
    };
  const message = refused
    ? 'Some items were added to your cart; the rest are no longer available.'
    : 'Your order was added to your cart.';
  return { code: 200, body: { status: 'success', message, cart_no: added[0].cartNo } };
}
