import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';

export function openDatabase(path: string): Database.Database {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  return db;
}

/** Drops every table, so a reset starts from the schema again. */
export function dropAll(db: Database.Database): void {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  db.pragma('foreign_keys = OFF');
  for (const { name } of tables) db.exec(`DROP TABLE IF EXISTS "${name.replaceAll('"', '""')}"`);
  db.pragma('foreign_keys = ON');
}

/** The data version kept in the file's header (SQLite's user_version). */
export function dataVersion(db: Database.Database): number {
  return db.pragma('user_version', { simple: true }) as number;
}

export function setDataVersion(db: Database.Database, version: number): void {
  db.pragma(`user_version = ${Math.trunc(version)}`);
}
