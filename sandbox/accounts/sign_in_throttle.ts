import type { SandboxContext } from '../context';

/**
 * Sign-in slows down after repeated failures for one e-mail (known or not, so the slow-down says
 * nothing about which accounts exist): five free tries, then a wait that doubles with every
 * further failure, up to fifteen minutes. A success clears the count; an hour without failures
 * forgets it.
 */

const FREE_FAILURES = 5;
const FIRST_WAIT_MS = 1000;
const MAX_WAIT_MS = 15 * 60_000;
const FORGET_AFTER_MS = 60 * 60_000;

interface FailureRow {
  failures: number;
  last_ms: number;
}

function failuresOf(ctx: SandboxContext, email: string): FailureRow | null {
  const row = ctx.db
    .prepare('SELECT failures, last_ms FROM sign_in_failures WHERE email = ?')
    .get(email) as FailureRow | undefined;
  return row && ctx.now() - row.last_ms < FORGET_AFTER_MS ? row : null;
}

/** How long the next try for this e-mail must still wait; 0 when it may go ahead. */
export function signInWaitMs(ctx: SandboxContext, email: string): number {
  const row = failuresOf(ctx, email);
  if (!row || row.failures < FREE_FAILURES) return 0;
  const wait = Math.min(FIRST_WAIT_MS * 2 ** (row.failures - FREE_FAILURES), MAX_WAIT_MS);
  return Math.max(0, row.last_ms + wait - ctx.now());
}

export function recordSignInFailure(ctx: SandboxContext, email: string): void {
  const failures = (failuresOf(ctx, email)?.failures ?? 0) + 1;
  ctx.db
    .prepare(
      `INSERT INTO sign_in_failures (email, failures, last_ms) VALUES (?, ?, ?)
       ON CONFLICT (email) DO UPDATE SET failures = excluded.failures, last_ms = excluded.last_ms`,
    )
    .run(email, failures, ctx.now());
}

export function clearSignInFailures(ctx: SandboxContext, email: string): void {
  ctx.db.prepare('DELETE FROM sign_in_failures WHERE email = ?').run(email);
}

export function waitMessage(waitMs: number): string {
  const seconds = Math.ceil(waitMs / 1000);
  const wait =
    seconds === 1
      ? '1 second'
      : seconds < 120
        ? `${seconds} seconds`
        : `${Math.ceil(seconds / 60)} minutes`;
  return `Too many failed sign-ins. Please try again in ${wait}.`;
}
