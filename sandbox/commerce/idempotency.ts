import type { FastifyRequest } from 'fastify';
import type { SandboxContext } from '../context';

/**
 * A retried change acts once. A request that carries an "Idempotency-Key" header gets, for 24 hours,
 * the reply its key first got from the same route for the same account, and the route does nothing
 * again; the same key with another body is refused 422, since the reply kept is not for it. Requests
 * without the header act every time.
 */

const idempotencyWindowMs = 24 * 3600 * 1000;

export const idempotencyTable = `
CREATE TABLE IF NOT EXISTS idempotent_replies (
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  route TEXT NOT NULL,
  key TEXT NOT NULL,
  body TEXT NOT NULL,
  code INTEGER NOT NULL,
  reply TEXT NOT NULL,
  created_ms INTEGER NOT NULL,
  PRIMARY KEY (account_id, route, key)
);
`;

export interface Outcome {
  code: number;
  body: Record<string, unknown>;
}

interface KeptRow {
  body: string;
  code: number;
  reply: string;
  created_ms: number;
}

const keyShape = /^[\x21-\x7e]{1,255}$/;

/**
 * Runs `act` once per key. `act` must not wait between reading and writing: the reply is kept in the
 * same turn, so a second request with the key, however soon, finds it.
 */
export function once(
  ctx: SandboxContext,
  request: FastifyRequest,
  accountId: number,
  act: () => Outcome,
): Outcome {
  const key = request.headers['idempotency-key'];
  if (key === undefined) return act();
  if (typeof key !== 'string' || !keyShape.test(key))
    return {
      code: 400,
      body: {
        status: 'error',
        message: 'The Idempotency-Key header must be 1 to 255 visible characters.',
      },
    };
  const route = `${request.method} ${request.url.split('?')[0]}`;
  const body = JSON.stringify(request.body ?? null);
  const now = ctx.now();
  const db = ctx.db;
  db.prepare('DELETE FROM idempotent_replies WHERE created_ms <= ?').run(now - idempotencyWindowMs);
  const kept = db
    .prepare(
      'SELECT body, code, reply, created_ms FROM idempotent_replies WHERE account_id = ? AND route = ? AND key = ?',
    )
    .get(accountId, route, key) as KeptRow | undefined;
  if (kept)
    return kept.body === body
      ? { code: kept.code, body: JSON.parse(kept.reply) as Record<string, unknown> }
      : {
          code: 422,
          body: { status: 'error', message: 'This Idempotency-Key was used for another request.' },
        };
  const outcome = act();
  db.prepare(
    'INSERT INTO idempotent_replies (account_id, route, key, body, code, reply, created_ms) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(accountId, route, key, body, outcome.code, JSON.stringify(outcome.body), now);
  return outcome;
}
