/*
 * Fills the tables behind the home feed and the vouchers from three fixed lists. Each list is
 * written in its own order by one prepared insert, and that order sets category priority and
 * banner age. Banner dates are counted back from the time passed in, so a fresh seed looks recent.
 * Banners point at stores by number, which must agree with the ids given by the store seed.
 */
import type Database from 'better-sqlite3';

/** What the home feed promotes: categories, hero banners, and the vouchers a checkout accepts. */

const categories: [name: string, keywords: string[], region: string][] = [
  ['Filipino', ['adobo', 'sinigang', 'kare-kare'], 'all'],
  ['Breakfast', ['silog', 'pandesal', 'barako'], 'all'],
  ['Pizza', ['pizza'], 'all'],
  ['Burgers', ['burger', 'fries'], 'all'],
  ['Milk Tea', ['milk tea', 'fruit tea'], 'all'],
  ['Coffee', ['latte', 'americano', 'mocha', 'kape'], 'all'],
  ['Desserts', ['halo-halo', 'cake', 'ensaymada', 'bibingka'], 'all'],
  ['Noodles', ['mami', 'pancit', 'noodles'], 'all'],
  ['Halal', ['halal', 'shawarma', 'rendang'], 'all'],
  ['Chinese', ['dumpling', 'xiao long bao', 'fried rice'], 'Metro Manila'],
  ['Lechon', ['lechon'], 'Cebu'],
  ['Seafood', ['sutukil', 'tuna', 'shrimp'], 'Cebu'],
  ['Barbecue', ['barbecue', 'inasal'], 'Cebu'],
];

/**
 * A null storeId makes a banner without a store link. The region is stored as typed, so upper and
 * lower case reach the client unchanged.
 */
interface BannerSeed {
  alias: string;
  headline: string;
  region: string | null;
  enabled: boolean;
  storeId: number | null;
}

/**
 * The store numbers are places in the store seed list counted from 1: 5 is Pizza Piazza and 16 is
 * Cebu Lechon Haus. Reordering that list would send these banners to other stores.
 */
const banners: BannerSeed[] = [
  { alias: 'welcome', headline: 'Welcome to Tamblo', region: 'all', enabled: true, storeId: null },
  {
    alias: 'free-delivery-weekend',
    headline: 'TAMBLO50: PHP 50 off your order',
    region: 'ALL',
    enabled: true,
    storeId: 2,
  },
  {
    alias: 'manila-merienda',
    headline: 'Merienda time in Metro Manila',
    region: 'Metro Manila',
    enabled: true,
    storeId: 1,
  },
  {
    alias: 'makati-pizza-night',
    headline: 'Pizza night in Makati',
    region: 'Makati',
    enabled: true,
    storeId: 5,
  },
  {
    alias: 'manila-halo-halo',
    headline: 'Beat the heat: halo-halo',
    region: 'Manila',
    enabled: true,
    storeId: 10,
  },
  {
    alias: 'cebu-lechon',
    headline: 'The best lechon is in Cebu',
    region: 'Cebu',
    enabled: true,
    storeId: 16,
  },
  {
    alias: 'summer-sale-ended',
    headline: 'Summer sale (ended)',
    region: 'all',
    enabled: false,
    storeId: null,
  },
];

/**
 * Amounts here are whole pesos and become centavos on insert.
 */
const vouchers: [code: string, discount: number, minSpend: number][] = [
  ['TAMBLO50', 50, 0],
  ['BIGSPENDER', 200, 1500],
];

export function seedFeed(db: Database.Database, nowMs: number): void {
  const category = db.prepare(
    'INSERT INTO featured_categories (name, keywords, region, priority) VALUES (?, ?, ?, ?)',
  );
  // Priority is the place in the list from 1, so Filipino gets 1 and Barbecue 13.
  categories.forEach(([name, keywords, region], i) =>
    category.run(name, JSON.stringify(keywords), region, i + 1),
  );
  const banner = db.prepare(
    `INSERT INTO hero_sections (alias, headline, region, enabled, store_id, start_date, end_date, created, updated)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const day = 24 * 3600 * 1000;
  const iso = (ms: number) => new Date(ms).toISOString();
  // An enabled banner started 7 days ago and has no end; a disabled one ran from 60 to 30 days
  // ago. Flags are written as 1 or 0 because better-sqlite3 refuses to bind booleans.
  banners.forEach((b, i) =>
    banner.run(
      b.alias,
      b.headline,
      b.region,
      b.enabled ? 1 : 0,
      b.storeId,
      b.enabled ? iso(nowMs - 7 * day) : iso(nowMs - 60 * day),
      b.enabled ? null : iso(nowMs - 30 * day),
      iso(nowMs - (30 - i) * day),
      iso(nowMs - (10 - i) * day),
    ),
  );
  const voucher = db.prepare(
    'INSERT INTO vouchers (code, discount_cents, min_spend_cents) VALUES (?, ?, ?)',
  );
  // BIGSPENDER is stored as 20000 off from a spend of 150000.
  for (const [code, discount, minSpend] of vouchers)
    voucher.run(code, discount * 100, minSpend * 100);
}
