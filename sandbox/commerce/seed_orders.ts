/*
 * Builds a past for the demo account by running fixed patterns over a loop counter, so stores,
 * products, statuses, tips and discounts repeat in the same way on each seeding. The account, its
 * address and the stores must already be in the database; without a usable account or address it
 * quietly does nothing. Each round prices its lines through the cart code, adds up the money, then
 * writes one batch and one order that belong together.
 */
import { randomUUID } from 'node:crypto';
import { type AddressRow, findAccountByEmail } from '../accounts/tables';
import type { SandboxContext } from '../context';
import { findStore, optionGroups, storeProducts } from './catalog_tables';
import { type PricedLine, priceLine } from './cart_lines';
import { insertOrderSql } from './checkout_tables';
import { distanceKm } from './geo';
import { deliveryFeeCents, dropOff, orderProduct } from './quote';
import { ewallets, riderFor } from './riders';

/**
 * The demo shopper's past: four weeks of orders, mostly delivered, some declined or cancelled, and
 * a few checkouts that were never paid ("INITIAL"), enough for the history to need several pages.
 */

export const demoShopperEmail = 'juan@tamblo.test';
export const pastOrderCount = 28;

/**
 * Numbers are store ids from the store seed. A store listed here must exist and have products,
 * since the product index is taken modulo their count; store 14 has none and is left out.
 */
const manilaStores = [1, 2, 3, 4, 5, 8, 9, 10, 11, 12, 15];
const walletTypes = Object.keys(ewallets);

/**
 * The order of the tests matters: 17 fits both the first and the last rule and ends as INITIAL.
 * Over 28 orders this gives 4 INITIAL, 3 declined, one of each cancelled spelling and 19
 * delivered.
 */
function finalStatus(i: number): string {
  if (i % 7 === 3) return 'INITIAL';
  if (i % 9 === 4) return 'declined';
  if (i === 12) return 'canceled';
  if (i % 11 === 6) return 'cancelled';
  return 'delivered';
}

/** The first option of each group, as many as the group asks for at least. */
function defaultOptions(ctx: SandboxContext, productId: number): number[] {
  // A group with a minimum of 0 adds nothing, while one with a minimum of 2 adds its first two
  // options.
  return optionGroups(ctx.db, productId).flatMap((g) =>
    g.options.slice(0, g.min_range).map((o) => o.id),
  );
}

/**
 * Asked before any account query, because SQLite rejects a statement on an absent table as soon as
 * it is prepared.
 */
function hasTable(ctx: SandboxContext, name: string): boolean {
  return (
    ctx.db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) !==
    undefined
  );
}

export function seedPastOrders(ctx: SandboxContext): void {
  if (!hasTable(ctx, 'accounts')) return;
  const shopper = findAccountByEmail(ctx.db, demoShopperEmail);
  if (!shopper) return;
  const address = ctx.db
    .prepare('SELECT * FROM addresses WHERE account_id = ? ORDER BY set_default DESC, id LIMIT 1')
    .get(shopper.id) as AddressRow | undefined;
  // Orders need somewhere they were delivered to.
  if (!address || address.latitude === null || address.longitude === null) return;
  const to = dropOff(address, address.latitude, address.longitude);
  const insertBatch = ctx.db.prepare(
    `INSERT INTO order_batches (uuid, account_id, cart_no, status, quote, total_cents, created_ms, updated_ms)
     VALUES (?, ?, NULL, ?, '{}', ?, ?, ?)`,
  );
  const insertOrder = ctx.db.prepare(insertOrderSql);
  const now = ctx.now();
  const hour = 3600_000;

  for (let i = 0; i < pastOrderCount; i++) {
    const storeId = manilaStores[i % manilaStores.length];
    const store = findStore(ctx.db, storeId)!;
    const products = storeProducts(ctx.db, storeId);
    // Order 5 takes three lines, from products 5, 6 and 7 modulo the store's product count, and
    // the last argument of priceLine goes 2, 1, 2.
    const lines = [0, 1, 2]
      .slice(0, 1 + (i % 3))
      .map((k) => products[(i + k) % products.length])
      .map((p, k) => priceLine(ctx, p.id, defaultOptions(ctx, p.id), 1 + ((i + k) % 2)))
      .filter((l): l is PricedLine => l !== null);
    const status = finalStatus(i);
    const subTotal = lines.reduce((sum, l) => sum + l.totalCents, 0);
    const fee = deliveryFeeCents(distanceKm(store, to));
    const tip = i % 4 === 1 ? 20_00 : 0;
    // Capping the discount at the subtotal keeps it from eating into the fee or the tip.
    const discount = i % 5 === 2 ? Math.min(50_00, subTotal) : 0;
    const total = subTotal + fee + tip - discount;
    // Newest first: the first order was placed yesterday, each next one about a day earlier.
    const created = now - (i + 1) * 24 * hour - (i % 5) * hour;
    const finished = created + (status === 'delivered' ? 45 : 10) * 60_000;
    const paid = status === 'INITIAL' ? null : created + 60_000;
    const [riderName, riderNumber] = riderFor(i);
    const wallet = walletTypes[i % walletTypes.length];
    const batch = randomUUID();
    // The batch goes in before the order that carries its uuid. Declined and cancelled orders also
    // count as PAID here; just INITIAL ones do not.
    insertBatch.run(
      batch,
      shopper.id,
      status === 'INITIAL' ? 'INITIAL' : 'PAID',
      total,
      created,
      status === 'INITIAL' ? created : finished,
    );
    insertOrder.run({
      uuid: randomUUID(),
      batch_uuid: batch,
      account_id: shopper.id,
      store_id: storeId,
      status,
      created_ms: created,
      paid_ms: paid,
      finished_ms: status === 'INITIAL' ? null : finished,
      products: JSON.stringify(lines.map(orderProduct)),
      sub_total_cents: subTotal,
      delivery_fee_cents: fee,
      discount_cents: discount,
      tip_cents: tip,
      total_cents: total,
      drop_off: JSON.stringify(to),
      rider_name: status === 'delivered' ? riderName : null,
      rider_number: status === 'delivered' ? riderNumber : null,
      ewallet_type: paid ? wallet : null,
      payment_channel: paid ? ewallets[wallet] : null,
    });
  }
}
