import type Database from 'better-sqlite3';
import type { SandboxContext } from '../context';
import {
  type ProductRow,
  findOptions,
  findProduct,
  findStore,
  optionGroups,
} from './catalog_tables';
import type { Position } from './geo';
import { pesos } from './money';
import { pictureUrl } from './pictures';
import { closedText, storeDistance, storeIsOpen } from './store_records';

/**
 * One cart per shopper and store. A line is the product together with its set of options:
 * the same product with the same options (in any order) is one line whose quantity grows;
 * other options make another line.
 */
export const cartTables = `
CREATE TABLE IF NOT EXISTS carts (
  cart_no INTEGER PRIMARY KEY AUTOINCREMENT,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
  created_ms INTEGER NOT NULL,
  UNIQUE (account_id, store_id)
);
CREATE TABLE IF NOT EXISTS cart_lines (
  id INTEGER PRIMARY KEY,
  cart_no INTEGER NOT NULL REFERENCES carts(cart_no) ON DELETE CASCADE,
  product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  -- The option ids sorted: what makes two additions the same line.
  option_key TEXT NOT NULL,
  -- The option ids as first chosen, the order they are shown in.
  options TEXT NOT NULL,
  quantity INTEGER NOT NULL,
  UNIQUE (cart_no, product_id, option_key)
);
`;

const maxQuantity = 99;

export interface CartRow {
  cart_no: number;
  account_id: number;
  store_id: number;
  created_ms: number;
}

interface LineRow {
  id: number;
  cart_no: number;
  product_id: number;
  option_key: string;
  options: string;
  quantity: number;
}

export type Outcome = { ok: true } | { ok: false; status: number; message: string };

const refuse = (status: number, message: string): Outcome => ({ ok: false, status, message });

function optionKey(ids: number[]): string {
  return [...ids].sort((a, b) => a - b).join(',');
}

/** Option ids as sent: a list of whole numbers without repeats, or null. */
export function readOptionIds(value: unknown): number[] | null {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) return null;
  const ids = value.map((v) => (typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v));
  if (!ids.every((v): v is number => Number.isInteger(v))) return null;
  return new Set(ids).size === ids.length ? ids : null;
}

export function readQuantity(value: unknown): number | null {
  return Number.isInteger(value) && (value as number) >= 1 && (value as number) <= maxQuantity
    ? (value as number)
    : null;
}

/** Every option must belong to the product, and every group's count must lie in its range. */
function checkOptions(db: Database.Database, product: ProductRow, ids: number[]): Outcome {
  const groups = optionGroups(db, product.id);
  const groupOf = new Map(groups.flatMap((g) => g.options.map((o) => [o.id, g.id] as const)));
  if (ids.some((id) => !groupOf.has(id)))
    return refuse(400, `Some of the chosen options are not offered with ${product.name}.`);
  for (const g of groups) {
    const count = ids.filter((id) => groupOf.get(id) === g.id).length;
    if (count < g.min_range || count > g.max_range) {
      const range =
        g.min_range === g.max_range ? `exactly ${g.min_range}` : `${g.min_range} to ${g.max_range}`;
      return refuse(400, `Please pick ${range} for ${g.name}.`);
    }
  }
  return { ok: true };
}

export function ownCart(
  db: Database.Database,
  accountId: number,
  cartNo: number,
): CartRow | undefined {
  return db
    .prepare('SELECT * FROM carts WHERE cart_no = ? AND account_id = ?')
    .get(cartNo, accountId) as CartRow | undefined;
}

export function ownCarts(db: Database.Database, accountId: number): CartRow[] {
  return db
    .prepare('SELECT * FROM carts WHERE account_id = ? ORDER BY created_ms DESC, cart_no DESC')
    .all(accountId) as CartRow[];
}

function lines(db: Database.Database, cartNo: number): LineRow[] {
  return db
    .prepare('SELECT * FROM cart_lines WHERE cart_no = ? ORDER BY id')
    .all(cartNo) as LineRow[];
}

/**
 * Adds a quantity of a product with options, merging into the line with the same option set.
 * Refuses a closed store, options outside the groups' ranges and a line above the maximum.
 */
export function addToCart(
  ctx: SandboxContext,
  accountId: number,
  productId: number,
  ids: number[],
  quantity: number,
): Outcome & { cartNo?: number } {
  const db = ctx.db;
  const product = findProduct(db, productId);
  if (!product) return refuse(404, 'Product not found.');
  const store = findStore(db, product.store_id)!;
  if (!storeIsOpen(ctx, store)) return refuse(400, closedText(store));
  const checked = checkOptions(db, product, ids);
  if (!checked.ok) return checked;
  const key = optionKey(ids);
  return db.transaction(() => {
    db.prepare(
      'INSERT OR IGNORE INTO carts (account_id, store_id, created_ms) VALUES (?, ?, ?)',
    ).run(accountId, store.id, ctx.now());
    const { cart_no } = db
      .prepare('SELECT cart_no FROM carts WHERE account_id = ? AND store_id = ?')
      .get(accountId, store.id) as { cart_no: number };
    const line = db
      .prepare('SELECT * FROM cart_lines WHERE cart_no = ? AND product_id = ? AND option_key = ?')
      .get(cart_no, product.id, key) as LineRow | undefined;
    const total = (line?.quantity ?? 0) + quantity;
    if (total > maxQuantity)
      return refuse(400, `You can order at most ${maxQuantity} of ${product.name} at a time.`);
    if (line) db.prepare('UPDATE cart_lines SET quantity = ? WHERE id = ?').run(total, line.id);
    else
      db.prepare(
        'INSERT INTO cart_lines (cart_no, product_id, option_key, options, quantity) VALUES (?, ?, ?, ?, ?)',
      ).run(cart_no, product.id, key, JSON.stringify(ids), quantity);
    return { ok: true as const, cartNo: cart_no };
  })();
}

/** The account's line of that product with that option set, in whichever cart holds it. */
export function findLine(
  db: Database.Database,
  accountId: number,
  productId: number,
  ids: number[],
): LineRow | undefined {
  return db
    .prepare(
      `SELECT l.* FROM cart_lines l JOIN carts c ON c.cart_no = l.cart_no
       WHERE c.account_id = ? AND l.product_id = ? AND l.option_key = ?`,
    )
    .get(accountId, productId, optionKey(ids)) as LineRow | undefined;
}

/** Removes a line; a cart left without lines is removed too. */
export function removeLine(db: Database.Database, line: LineRow): void {
  db.transaction(() => {
    db.prepare('DELETE FROM cart_lines WHERE id = ?').run(line.id);
    db.prepare(
      'DELETE FROM carts WHERE cart_no = ? AND NOT EXISTS (SELECT 1 FROM cart_lines WHERE cart_no = ?)',
    ).run(line.cart_no, line.cart_no);
  })();
}

export interface PricedLine {
  id: number;
  name: string;
  image: string;
  price: number;
  quantity: number;
  total_price: number;
  options: { id: number; name: string; selling_price: number }[];
  /** Unit price with its options, and the line total, in centavos. */
  unitCents: number;
  totalCents: number;
}

/** A product with options and a quantity, priced from the catalogue as it is now. */
export function priceLine(
  ctx: SandboxContext,
  productId: number,
  ids: number[],
  quantity: number,
): PricedLine | null {
  const product = findProduct(ctx.db, productId);
  if (!product) return null;
  const byId = new Map(findOptions(ctx.db, ids).map((o) => [o.id, o]));
  const chosen = ids.flatMap((id) => byId.get(id) ?? []);
  const unitCents = product.price_cents + chosen.reduce((sum, o) => sum + o.price_cents, 0);
  const totalCents = unitCents * quantity;
  return {
    id: product.id,
    name: product.name,
    image: pictureUrl(ctx, 'products', product.id),
    price: pesos(product.price_cents),
    quantity,
    total_price: pesos(totalCents),
    options: chosen.map((o) => ({ id: o.id, name: o.name, selling_price: pesos(o.price_cents) })),
    unitCents,
    totalCents,
  };
}

export function pricedLines(ctx: SandboxContext, cartNo: number): PricedLine[] {
  return lines(ctx.db, cartNo).flatMap(
    (line) =>
      priceLine(ctx, line.product_id, JSON.parse(line.options) as number[], line.quantity) ?? [],
  );
}

/**
 * The cart as it would be priced now: its lines, options, quantities and unit prices. Equal
 * fingerprints mean a quote of the one still prices the other.
 */
export function cartFingerprint(ctx: SandboxContext, cartNo: number): string {
  return JSON.stringify(
    pricedLines(ctx, cartNo).map((l) => [
      l.id,
      optionKey(l.options.map((o) => o.id)),
      l.quantity,
      l.unitCents,
    ]),
  );
}

/** Takes a paid product line's quantity out of the cart; a cart left without lines goes too. */
export function removeQuantity(
  db: Database.Database,
  cartNo: number,
  productId: number,
  ids: number[],
  quantity: number,
): void {
  const line = db
    .prepare('SELECT * FROM cart_lines WHERE cart_no = ? AND product_id = ? AND option_key = ?')
    .get(cartNo, productId, optionKey(ids)) as LineRow | undefined;
  if (!line) return;
  if (line.quantity > quantity)
    db.prepare('UPDATE cart_lines SET quantity = ? WHERE id = ?').run(
      line.quantity - quantity,
      line.id,
    );
  else removeLine(db, line);
}

function cartHeading(ctx: SandboxContext, cart: CartRow) {
  const store = findStore(ctx.db, cart.store_id)!;
  const priced = pricedLines(ctx, cart.cart_no);
  const heading = {
    cart_no: cart.cart_no,
    id: store.id,
    brand_name: store.brand_name,
    display_pic_url: pictureUrl(ctx, 'stores', store.id),
    is_open: storeIsOpen(ctx, store),
    sub_total: pesos(priced.reduce((sum, l) => sum + l.totalCents, 0)),
  };
  return { store, priced, heading };
}

export function cartSummary(ctx: SandboxContext, cart: CartRow, from: Position) {
  const { store, priced, heading } = cartHeading(ctx, cart);
  return {
    ...heading,
    total_products: priced.length,
    total_quantity: priced.reduce((n, l) => n + l.quantity, 0),
    ...storeDistance(store, from),
  };
}

export function cartDetail(ctx: SandboxContext, cart: CartRow) {
  const { priced, heading } = cartHeading(ctx, cart);
  return {
    ...heading,
    products: priced.map(({ unitCents: _u, totalCents: _t, ...line }) => line),
  };
}
