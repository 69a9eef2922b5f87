/*
 * Holds the catalogue schema as one SQL string, next to the synchronous queries that read it. The
 * string must have been run on the database before a helper is called, because better-sqlite3
 * compiles each statement against tables that exist. The helpers take the open database as an
 * argument and keep no state between calls. A product leads to its option groups and each group to
 * its options, while option ids already chosen are looked up directly. The casts on the results
 * are not checked at run time, so the row types have to follow the columns by hand.
 */
import type Database from 'better-sqlite3';
import { type DayHours, weekdays } from './schedule';

/** Stores, their hours and catalogue, and what the home feed promotes. */
export const catalogTables = `
CREATE TABLE IF NOT EXISTS stores (
  id INTEGER PRIMARY KEY,
  brand_name TEXT NOT NULL,
  business_name TEXT NOT NULL,
  cuisine TEXT NOT NULL,
  address_line1 TEXT NOT NULL,
  address_line2 TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL,
  province TEXT NOT NULL,
  postal_code TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  contact_number TEXT NOT NULL,
  email TEXT NOT NULL,
  halal_certified INTEGER NOT NULL DEFAULT 0,
  featured_rank INTEGER,
  -- Closed whatever the hours say (renovation, holiday): no next opening is known.
  paused INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS store_hours (
  store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
  weekday INTEGER NOT NULL,
  opening TEXT NOT NULL,
  closing TEXT NOT NULL,
  PRIMARY KEY (store_id, weekday)
);
CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY,
  store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
  category TEXT NOT NULL,
  name TEXT NOT NULL,
  description TEXT,
  price_cents INTEGER NOT NULL,
  featured INTEGER NOT NULL DEFAULT 0,
  picture_count INTEGER NOT NULL DEFAULT 1,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS option_groups (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  min_range INTEGER NOT NULL,
  max_range INTEGER NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS options (
  id INTEGER PRIMARY KEY,
  group_id INTEGER NOT NULL REFERENCES option_groups(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  price_cents INTEGER NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS featured_categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  keywords TEXT NOT NULL,
  -- "all", or a province or city name the category is promoted in.
  region TEXT NOT NULL,
  priority INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS hero_sections (
  id INTEGER PRIMARY KEY,
  alias TEXT NOT NULL,
  headline TEXT NOT NULL,
  region TEXT,
  enabled INTEGER NOT NULL,
  store_id INTEGER REFERENCES stores(id) ON DELETE SET NULL,
  start_date TEXT,
  end_date TEXT,
  created TEXT NOT NULL,
  updated TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS vouchers (
  code TEXT PRIMARY KEY COLLATE NOCASE,
  discount_cents INTEGER NOT NULL,
  min_spend_cents INTEGER NOT NULL DEFAULT 0
);
`;

/**
 * SELECT * fills this, so a new column reaches callers even before it is listed here. The
 * halal_certified and paused flags are numbers, not booleans: compare them as 0 or 1.
 */
export interface StoreRow {
  id: number;
  brand_name: string;
  business_name: string;
  cuisine: string;
  address_line1: string;
  address_line2: string;
  city: string;
  province: string;
  postal_code: string;
  latitude: number;
  longitude: number;
  contact_number: string;
  email: string;
  halal_certified: number;
  /**
   * The one column of this table that may be null; a store without a rank has null, not 0.
   */
  featured_rank: number | null;
  paused: number;
}

export interface ProductRow {
  id: number;
  store_id: number;
  category: string;
  name: string;
  description: string | null;
  /**
   * Whole cents, so PHP 260 is 26000; sums stay in integers.
   */
  price_cents: number;
  featured: number;
  picture_count: number;
  position: number;
}

/**
 * The position column orders the rows in optionGroups but is not selected, so callers cannot sort
 * by it again.
 */
export interface OptionRow {
  id: number;
  group_id: number;
  name: string;
  price_cents: number;
}

export interface OptionGroup {
  id: number;
  name: string;
  min_range: number;
  max_range: number;
  options: OptionRow[];
}

export function findStore(db: Database.Database, id: number): StoreRow | undefined {
  return db.prepare('SELECT * FROM stores WHERE id = ?').get(id) as StoreRow | undefined;
}

export function allStores(db: Database.Database): StoreRow[] {
  return db.prepare('SELECT * FROM stores ORDER BY id').all() as StoreRow[];
}

/**
 * The (store_id, weekday) key allows one opening span a day at most. A weekday without a row is
 * simply absent from the result, and no order is asked for, so look days up by name, not by index.
 */
export function storeHours(db: Database.Database, storeId: number): DayHours[] {
  const rows = db
    .prepare('SELECT weekday, opening, closing FROM store_hours WHERE store_id = ?')
    .all(storeId) as { weekday: number; opening: string; closing: string }[];
  // The stored weekday is an index into the weekdays list: 0 becomes its first entry.
  return rows.map((r) => ({ day: weekdays[r.weekday], opening: r.opening, closing: r.closing }));
}

export function findProduct(db: Database.Database, id: number): ProductRow | undefined {
  return db.prepare('SELECT * FROM products WHERE id = ?').get(id) as ProductRow | undefined;
}

/**
 * Products sharing a position fall back to id, which keeps the menu order stable between calls.
 */
export function storeProducts(db: Database.Database, storeId: number): ProductRow[] {
  return db
    .prepare('SELECT * FROM products WHERE store_id = ? ORDER BY position, id')
    .all(storeId) as ProductRow[];
}

export function optionGroups(db: Database.Database, productId: number): OptionGroup[] {
  const groups = db
    .prepare(
      'SELECT id, name, min_range, max_range FROM option_groups WHERE product_id = ? ORDER BY position, id',
    )
    .all(productId) as Omit<OptionGroup, 'options'>[];
  // Prepared once and run for each group, so a product with three groups costs four queries in
  // total.
  const options = db.prepare(
    'SELECT id, group_id, name, price_cents FROM options WHERE group_id = ? ORDER BY position, id',
  );
  return groups.map((g) => ({ ...g, options: options.all(g.id) as OptionRow[] }));
}

/**
 * Rows come back in no promised order. Unknown ids are skipped and repeated ones give a single
 * row: [4, 4, 9] yields two rows at most, so match the result by id, not by position.
 */
export function findOptions(db: Database.Database, ids: number[]): OptionRow[] {
  if (ids.length === 0) return [];
  // One question mark for each id, giving "?,?,?" for three; the ids themselves are bound as
  // values and never become SQL text.
  const placeholders = ids.map(() => '?').join(',');
  return db
    .prepare(`SELECT id, group_id, name, price_cents FROM options WHERE id IN (${placeholders})`)
    .all(...ids) as OptionRow[];
}
