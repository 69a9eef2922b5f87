/*
 * Defines the SQLite schema for accounts, addresses, sessions, tokens, codes and media, together
 * with typed lookups over part of it. The schema is one script of CREATE TABLE IF NOT EXISTS
 * statements, so running it on an existing file keeps the data but does not add new columns to
 * tables already there. Accounts are the root: most other tables point at them and lose their rows
 * with them when foreign keys are enforced, while media rows stay and lose their owner. The
 * lookups take the database handle, hold no state, and return undefined or false when nothing
 * matches.
 */
import type Database from 'better-sqlite3';

/**
 * The account and address tables. Other areas (carts, quotes, orders) read them through the
 * helpers below; columns may be added here, but these names are relied on elsewhere.
 */
export const accountTables = `
CREATE TABLE IF NOT EXISTS accounts (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT,
  kind TEXT NOT NULL DEFAULT 'buyer',
  verified INTEGER NOT NULL DEFAULT 0,
  active INTEGER NOT NULL DEFAULT 1,
  login_type TEXT NOT NULL DEFAULT 'email',
  firstname TEXT,
  lastname TEXT,
  username TEXT,
  phone_number TEXT,
  birthday TEXT,
  gender TEXT,
  profile_pic TEXT,
  business_id INTEGER,
  fcm_token TEXT,
  deleted_at TEXT,
  created_at TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE TABLE IF NOT EXISTS addresses (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  full_name TEXT,
  mobile_number TEXT,
  email TEXT,
  address_line1 TEXT,
  address_line2 TEXT,
  city TEXT,
  province TEXT,
  country TEXT,
  postal_code TEXT,
  latitude REAL,
  longitude REAL,
  gmaps_url_link TEXT,
  set_default INTEGER NOT NULL DEFAULT 0
);
-- One row a sign-in; its access and refresh tokens name it ("sid"), so ending it ends them all.
CREATE TABLE IF NOT EXISTS sessions (
  id TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  revoked_at INTEGER
);
-- The chain of refresh tokens of a session: each refresh spends one and issues the next.
CREATE TABLE IF NOT EXISTS refresh_tokens (
  jti TEXT PRIMARY KEY,
  session_id TEXT NOT NULL REFERENCES sessions(id) ON DELETE CASCADE,
  issued_at INTEGER NOT NULL,
  spent_at INTEGER,
  -- The token its exchange issued, and when it was used once more within the grace period.
  replaced_by TEXT,
  regranted_at INTEGER
);
-- Wrong tries and codes sent are counted per account over a window that a resend does not restart.
CREATE TABLE IF NOT EXISTS otp_codes (
  account_id INTEGER PRIMARY KEY REFERENCES accounts(id) ON DELETE CASCADE,
  code TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  window_start INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  sends INTEGER NOT NULL DEFAULT 0
);
-- Failed sign-ins by e-mail (known or not), which slow further tries down.
CREATE TABLE IF NOT EXISTS sign_in_failures (
  email TEXT PRIMARY KEY COLLATE NOCASE,
  failures INTEGER NOT NULL,
  last_ms INTEGER NOT NULL
);
-- The token signing key when SANDBOX_JWT_SECRET is not set: random, one per data file.
CREATE TABLE IF NOT EXISTS signing_key (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  secret BLOB NOT NULL
);
CREATE TABLE IF NOT EXISTS recovery_sessions (
  id TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
CREATE TABLE IF NOT EXISTS media (
  id TEXT PRIMARY KEY,
  account_id INTEGER REFERENCES accounts(id) ON DELETE SET NULL,
  content_type TEXT NOT NULL,
  bytes BLOB NOT NULL
);
`;

/**
 * The shape is asserted by a cast on SELECT *, not checked, so a renamed column shows up only at
 * run time. The query also returns created_at, which is not listed here.
 */
export interface AccountRow {
  id: number;
  email: string;
  kind: string;
  /**
   * SQLite has no boolean type: 1 means yes, and the sign-in routes compare with 1 instead of
   * testing for truth.
   */
  verified: number;
  active: number;
  firstname: string | null;
  lastname: string | null;
  phone_number: string | null;
  /**
   * Null for accounts created through Google sign-in, whose insert gives no password.
   */
  password_hash: string | null;
  login_type: string;
  username: string | null;
  birthday: string | null;
  gender: string | null;
  profile_pic: string | null;
  business_id: number | null;
  fcm_token: string | null;
  deleted_at: string | null;
}

export interface AddressRow {
  id: number;
  /**
   * Must accompany the address id in lookups made for a user, as findAddress does.
   */
  account_id: number;
  full_name: string | null;
  mobile_number: string | null;
  email: string | null;
  address_line1: string | null;
  address_line2: string | null;
  city: string | null;
  province: string | null;
  country: string | null;
  postal_code: string | null;
  latitude: number | null;
  longitude: number | null;
  gmaps_url_link: string | null;
  /**
   * 1 marks the default address. The table has no constraint on it, so keeping a single default
   * per account is up to the code that writes the rows.
   */
  set_default: number;
}

/**
 * Deactivated and unverified accounts are returned too; callers have to look at active and
 * verified themselves.
 */
export function findAccount(db: Database.Database, id: number): AccountRow | undefined {
  return db.prepare('SELECT * FROM accounts WHERE id = ?').get(id) as AccountRow | undefined;
}

export function findAccountByEmail(db: Database.Database, email: string): AccountRow | undefined {
  return db.prepare('SELECT * FROM accounts WHERE email = ?').get(email) as AccountRow | undefined;
}

/** One of the account's own addresses; another account's id finds nothing. */
export function findAddress(
  db: Database.Database,
  accountId: number,
  addressId: number,
): AddressRow | undefined {
  // A missing address and one owned by someone else both give undefined, so a caller cannot tell
  // them apart.
  return db
    .prepare('SELECT * FROM addresses WHERE id = ? AND account_id = ?')
    .get(addressId, accountId) as AddressRow | undefined;
}

/** The session exists, belongs to the account and has not been ended. */
export function sessionIsLive(
  db: Database.Database,
  sessionId: string,
  accountId: number,
): boolean {
  // Ended sessions keep their row with revoked_at filled in, so finding the id is not enough. The
  // row's content does not matter: get returns undefined only when no row matched.
  return (
    db
      .prepare('SELECT 1 FROM sessions WHERE id = ? AND account_id = ? AND revoked_at IS NULL')
      .get(sessionId, accountId) !== undefined
  );
}
