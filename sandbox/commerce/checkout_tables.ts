import type Database from 'better-sqlite3';
import { idempotencyTable } from './idempotency';

/**
 * A quote opens a pending batch ("INITIAL") for one cart, holding one order per merchant; asking
 * again for the same cart reprices that batch under the same uuid and a new "quote_id". The batch
 * keeps the cart as it was priced ("lines_key", see cartFingerprint). A payment is made for one
 * quote of its batch; paying on the gateway turns the batch "PAID" and starts its orders' clocks.
 */
export const checkoutTables = `${idempotencyTable}
CREATE TABLE IF NOT EXISTS order_batches (
  uuid TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  cart_no INTEGER,
  status TEXT NOT NULL,
  quote TEXT NOT NULL,
  total_cents INTEGER NOT NULL,
  quote_id TEXT NOT NULL DEFAULT '',
  lines_key TEXT NOT NULL DEFAULT '',
  created_ms INTEGER NOT NULL,
  updated_ms INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS orders (
  uuid TEXT PRIMARY KEY,
  batch_uuid TEXT NOT NULL REFERENCES order_batches(uuid) ON DELETE CASCADE,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  store_id INTEGER NOT NULL REFERENCES stores(id),
  -- "INITIAL" until paid; "live" while the order clock moves it; else a final status of its own.
  status TEXT NOT NULL,
  created_ms INTEGER NOT NULL,
  paid_ms INTEGER,
  -- Added to the clock's elapsed time by the test control that moves an order on.
  clock_offset_ms INTEGER NOT NULL DEFAULT 0,
  finished_ms INTEGER,
  products TEXT NOT NULL,
  sub_total_cents INTEGER NOT NULL,
  delivery_fee_cents INTEGER NOT NULL,
  discount_cents INTEGER NOT NULL,
  tip_cents INTEGER NOT NULL,
  total_cents INTEGER NOT NULL,
  drop_off TEXT NOT NULL,
  rider_name TEXT,
  rider_number TEXT,
  ewallet_type TEXT,
  payment_channel TEXT
);
CREATE TABLE IF NOT EXISTS payments (
  id TEXT PRIMARY KEY,
  batch_uuid TEXT NOT NULL REFERENCES order_batches(uuid) ON DELETE CASCADE,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  quote_id TEXT NOT NULL,
  amount_cents INTEGER NOT NULL,
  -- "pending" until paid or failed on the gateway.
  status TEXT NOT NULL,
  ewallet_type TEXT,
  created_ms INTEGER NOT NULL
);
`;

export interface BatchRow {
  uuid: string;
  account_id: number;
  cart_no: number | null;
  status: string;
  quote: string;
  total_cents: number;
  quote_id: string;
  lines_key: string;
  created_ms: number;
  updated_ms: number;
}

export interface PaymentRow {
  id: string;
  batch_uuid: string;
  account_id: number;
  quote_id: string;
  amount_cents: number;
  status: string;
}

/** A product line as an order keeps it: priced when the quote was made. */
export interface OrderProduct {
  id: number;
  name: string;
  quantity: number;
  price: number;
  base_price: number;
  total_price: number;
  options: { id: number; name: string; selling_price: number }[];
}

/** The delivery address as it was when the order was quoted. */
export interface DropOff {
  full_name: string;
  mobile_number: string;
  email: string;
  address_line1: string;
  address_line2: string;
  city: string;
  province: string;
  country: string;
  postal_code: string;
  latitude: number;
  longitude: number;
}

export interface OrderRow {
  uuid: string;
  batch_uuid: string;
  account_id: number;
  store_id: number;
  status: string;
  created_ms: number;
  paid_ms: number | null;
  clock_offset_ms: number;
  finished_ms: number | null;
  products: string;
  sub_total_cents: number;
  delivery_fee_cents: number;
  discount_cents: number;
  tip_cents: number;
  total_cents: number;
  drop_off: string;
  rider_name: string | null;
  rider_number: string | null;
  ewallet_type: string | null;
  payment_channel: string | null;
}

export function ownBatch(
  db: Database.Database,
  accountId: number,
  uuid: string,
): BatchRow | undefined {
  return db
    .prepare('SELECT * FROM order_batches WHERE uuid = ? AND account_id = ?')
    .get(uuid, accountId) as BatchRow | undefined;
}

export function batchOrders(db: Database.Database, batchUuid: string): OrderRow[] {
  return db
    .prepare('SELECT * FROM orders WHERE batch_uuid = ? ORDER BY rowid')
    .all(batchUuid) as OrderRow[];
}

export const insertOrderSql = `INSERT INTO orders (uuid, batch_uuid, account_id, store_id, status, created_ms,
  paid_ms, finished_ms, products, sub_total_cents, delivery_fee_cents, discount_cents, tip_cents, total_cents,
  drop_off, rider_name, rider_number, ewallet_type, payment_channel)
  VALUES (@uuid, @batch_uuid, @account_id, @store_id, @status, @created_ms, @paid_ms, @finished_ms, @products,
  @sub_total_cents, @delivery_fee_cents, @discount_cents, @tip_cents, @total_cents, @drop_off, @rider_name,
  @rider_number, @ewallet_type, @payment_channel)`;
