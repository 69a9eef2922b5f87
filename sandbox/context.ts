import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { SandboxConfig } from './config';

export interface OutboxMail {
  id: number;
  to: string;
  subject: string;
  body: string;
  sentAt: string;
}

/** What every module of the sandbox shares: the database, the settings and the clock. */
export interface SandboxContext {
  db: Database.Database;
  config: SandboxConfig;
  /** Milliseconds since the epoch; tests may replace it to move time. */
  now: () => number;
  /** Sends an e-mail: kept in the outbox and printed on the console. */
  sendMail: (to: string, subject: string, body: string) => void;
}

/**
 * One area of the marketplace. `schema` is run on a fresh database, then `seed` fills it for the
 * named scenario ("default" unless a test asks for another), then `routes` mounts its endpoints.
 */
export interface SandboxModule {
  name: string;
  schema: string;
  seed?: (ctx: SandboxContext, scenario: string) => void | Promise<void>;
  routes: (app: FastifyInstance, ctx: SandboxContext) => void | Promise<void>;
}
