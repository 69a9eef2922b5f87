/*
 * Translates HTTP requests into cart operations: each handler first resolves the signed-in
 * account, then checks the shape of the input, and only then reads or changes the database. The
 * rules on opening hours, option ranges and merging lines sit in the cart_lines functions, whose
 * refusals are passed on with their own status. Carts and lines are looked up together with the
 * account id from the token, so another shopper's cart gives the same 404 as one that does not
 * exist.
 */
import type { FastifyInstance } from 'fastify';
import { requireAccount } from '../auth';
import type { SandboxContext } from '../context';
import { type Position, readPosition } from './geo';
import {
  addToCart,
  cartDetail,
  cartSummary,
  findLine,
  ownCart,
  ownCarts,
  readOptionIds,
  readQuantity,
  removeLine,
} from './cart_lines';

/**
 * Carts (signed in). Refusals answer a 4xx status with {status: "error", message}.
 *
 * POST /api/user/cart?user_lat=&user_lng= {product_id, quantity, options: [option id]} →
 *   201 {status, message, cart_no}; a closed store or options outside a group's range are refused.
 * GET /api/user/cart?user_lat=&user_lng= → {status, business: [{cart_no, id, brand_name,
 *   display_pic_url, total_products, total_quantity, sub_total, is_open, distance_km, travel_time_minutes}]}
 * GET /api/user/cart/{cart_no} → {status, business: {cart_no, id, brand_name, display_pic_url, is_open,
 *   sub_total, products: [{id, name, image, price, quantity, total_price, options: [{id, name, selling_price}]}]}}
 * PUT /api/user/cart {product_id, options, quantity} → {status, message}
 * DELETE /api/user/cart {product_id, options} → {status, message}; the cart goes with its last line.
 * DELETE /api/user/cart {cart_no: [cart_no]} → {status, message}
 */

type LineBody = { product_id?: unknown; options?: unknown; quantity?: unknown; cart_no?: unknown };

/**
 * Picks the default address, or the lowest id when none is marked. Without an address, or when its
 * coordinates give no position, the configured location is used, so distances can still be worked
 * out.
 */
function accountPosition(ctx: SandboxContext, accountId: number): Position {
  const row = ctx.db
    .prepare(
      'SELECT latitude, longitude FROM addresses WHERE account_id = ? ORDER BY set_default DESC, id LIMIT 1',
    )
    .get(accountId) as { latitude: number | null; longitude: number | null } | undefined;
  return (
    readPosition(row?.latitude, row?.longitude) ?? {
      latitude: ctx.config.ipLatitude,
      longitude: ctx.config.ipLongitude,
    }
  );
}

const error = (message: string) => ({ status: 'error', message });

export function cartRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post<{ Body: LineBody | undefined }>('/api/user/cart', async (request, reply) => {
    const account = await requireAccount(ctx, request, reply);
    // requireAccount has already sent the 401; returning the reply tells Fastify that the response
    // is taken care of.
    if (!account) return reply;
    const body = request.body ?? {};
    const ids = readOptionIds(body.options);
    // A missing quantity means 1, but an explicit 0 is kept by `??` and refused below.
    const quantity = readQuantity(body.quantity ?? 1);
    // `!ids` catches only null: a product without options yields an empty array, which is truthy.
    if (!Number.isInteger(body.product_id) || !ids || !quantity)
      return reply
        .code(400)
        .send(error('Please send a product, a quantity from 1 to 99 and its options.'));
    // The limit of 99 applies to the merged line too: with 98 in the cart, adding 2 passes the
    // check above but is refused here.
    const added = addToCart(ctx, account.id, body.product_id as number, ids, quantity);
    if (!added.ok) return reply.code(added.status).send(error(added.message));
    return reply
      .code(201)
      .send({ status: 'success', message: 'Added to cart.', cart_no: added.cartNo });
  });

  app.get<{ Querystring: { user_lat?: string; user_lng?: string } }>(
    '/api/user/cart',
    async (request, reply) => {
      const account = await requireAccount(ctx, request, reply);
      if (!account) return reply;
      // The position in the query wins; the stored address is read only when the query gives none.
      const from =
        readPosition(request.query.user_lat, request.query.user_lng) ??
        accountPosition(ctx, account.id);
      return {
        status: 'success',
        business: ownCarts(ctx.db, account.id).map((c) => cartSummary(ctx, c, from)),
      };
    },
  );

  app.get<{ Params: { cartNo: string } }>('/api/user/cart/:cartNo', async (request, reply) => {
    const account = await requireAccount(ctx, request, reply);
    if (!account) return reply;
    // Text such as "12a" or "-1" never reaches the database and ends as the same 404.
    const cart = /^\d+$/.test(request.params.cartNo)
      ? ownCart(ctx.db, account.id, Number(request.params.cartNo))
      : undefined;
    if (!cart) return reply.code(404).send(error('Cart not found.'));
    return { status: 'success', business: cartDetail(ctx, cart) };
  });

  app.put<{ Body: LineBody | undefined }>('/api/user/cart', async (request, reply) => {
    const account = await requireAccount(ctx, request, reply);
    if (!account) return reply;
    const body = request.body ?? {};
    const ids = readOptionIds(body.options);
    // No default here, unlike when adding: this value replaces the line's quantity, so it must be
    // stated.
    const quantity = readQuantity(body.quantity);
    if (!Number.isInteger(body.product_id) || !ids || !quantity)
      return reply
        .code(400)
        .send(error('Please send a product, its options and a quantity from 1 to 99.'));
    // At most one line can match, because a product belongs to one store and an account has one
    // cart per store.
    const line = findLine(ctx.db, account.id, body.product_id as number, ids);
    if (!line) return reply.code(404).send(error('That item is not in your cart.'));
    ctx.db.prepare('UPDATE cart_lines SET quantity = ? WHERE id = ?').run(quantity, line.id);
    return { status: 'success', message: 'Cart updated.' };
  });

  app.delete<{ Body: LineBody | undefined }>('/api/user/cart', async (request, reply) => {
    const account = await requireAccount(ctx, request, reply);
    if (!account) return reply;
    const body = request.body ?? {};
    // Any cart_no, even null, selects the removal of whole carts, and product_id is then ignored.
    if (body.cart_no !== undefined) {
      // Entries that are not whole numbers are dropped; the request fails only if none remain.
      const numbers = Array.isArray(body.cart_no) ? body.cart_no.filter(Number.isInteger) : [];
      if (numbers.length === 0) return reply.code(400).send(error('No cart was selected.'));
      const drop = ctx.db.prepare('DELETE FROM carts WHERE cart_no = ? AND account_id = ?');
      // One transaction, so an error midway removes nothing. `changes` counts cart rows, not the
      // lines deleted by cascade, and a number sent twice counts once: [7, 7, 9] gives 1 + 0 + 1 =
      // 2 when both carts are the shopper's.
      const removed = ctx.db.transaction(() =>
        numbers.reduce((n: number, no: number) => n + drop.run(no, account.id).changes, 0),
      )();
      // Numbers that match nothing are skipped silently as long as at least one cart was removed.
      if (removed === 0) return reply.code(404).send(error('No such cart in your bag.'));
      return {
        status: 'success',
        message: removed === 1 ? 'Cart removed.' : `${removed} carts removed.`,
      };
    }
    const ids = readOptionIds(body.options);
    if (!Number.isInteger(body.product_id) || !ids)
      return reply.code(400).send(error('Please send the product and its options.'));
    const line = findLine(ctx.db, account.id, body.product_id as number, ids);
    if (!line) return reply.code(404).send(error('That item is not in your cart.'));
    // Goes through removeLine, not a plain delete, so that a cart emptied by this disappears in
    // the same transaction.
    removeLine(ctx.db, line);
    return { status: 'success', message: 'Item removed from your cart.' };
  });
}
