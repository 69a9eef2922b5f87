import { randomUUID } from 'node:crypto';
import { signToken, verifyToken, type TokenAccount } from '../auth';
import type { SandboxContext } from '../context';
import { findAccount, type AccountRow } from './tables';

export function tokenAccount(row: AccountRow): TokenAccount {
  return { id: row.id, email: row.email, kind: row.kind, verified: row.verified === 1 };
}

type TokenPair = { access_token: string; refresh_token: string };

/** The next pair of a session: its refresh token's id is recorded so that it can be spent once. */
async function issuePair(ctx: SandboxContext, row: AccountRow, sid: string): Promise<TokenPair> {
  const account = tokenAccount(row);
  const jti = randomUUID();
  ctx.db
    .prepare('INSERT INTO refresh_tokens (jti, session_id, issued_at) VALUES (?, ?, ?)')
    .run(jti, sid, ctx.now());
  return {
    access_token: await signToken(ctx, account, 'access', { sid }),
    refresh_token: await signToken(ctx, account, 'refresh', { sid, jti }),
  };
}

/** A new session (a sign-in) and its first pair of tokens. */
export async function issueSession(ctx: SandboxContext, row: AccountRow): Promise<TokenPair> {
  const sid = randomUUID();
  ctx.db
    .prepare('INSERT INTO sessions (id, account_id, created_at) VALUES (?, ?, ?)')
    .run(sid, row.id, ctx.now());
  return issuePair(ctx, row, sid);
}

/** A token header without its optional "Bearer " prefix (the session base sends it, the API base not). */
export function headerToken(value: string | string[] | undefined): string {
  const text = (Array.isArray(value) ? value[0] : value) ?? '';
  return text.startsWith('Bearer ') ? text.slice('Bearer '.length).trim() : text.trim();
}

interface RefreshRecord {
  jti: string;
  sid: string;
  account: AccountRow;
  /** Already exchanged for a newer pair. */
  spent: boolean;
  /** Its session has ended. */
  revoked: boolean;
}

/** A genuine, unexpired refresh token with its record; null for anything forged or unknown. */
export async function readRefreshToken(
  ctx: SandboxContext,
  token: string,
): Promise<RefreshRecord | null> {
  const verified = token ? await verifyToken(ctx, token, 'refresh') : null;
  const jti = verified?.payload.jti;
  if (!verified || typeof jti !== 'string') return null;
  const row = ctx.db
    .prepare(
      `SELECT t.spent_at, s.revoked_at FROM refresh_tokens t JOIN sessions s ON s.id = t.session_id
       WHERE t.jti = ? AND s.id = ? AND s.account_id = ?`,
    )
    .get(jti, verified.sid, verified.account.id) as
    { spent_at: number | null; revoked_at: number | null } | undefined;
  const account = findAccount(ctx.db, verified.account.id);
  if (!row || !account) return null;
  return {
    jti,
    sid: verified.sid,
    account,
    spent: row.spent_at !== null,
    revoked: row.revoked_at !== null,
  };
}

/**
 * Exchanges a live refresh token for the session's next pair. A spent one coming back means two
 * holders share the chain (one of them took it): the whole session ends, the newest pair with it.
 */
export async function rotateRefreshToken(
  ctx: SandboxContext,
  record: RefreshRecord,
): Promise<TokenPair | null> {
  if (record.revoked || record.account.active !== 1) return null;
  const spent = ctx.db
    .prepare('UPDATE refresh_tokens SET spent_at = ? WHERE jti = ? AND spent_at IS NULL')
    .run(ctx.now(), record.jti);
  if (record.spent || spent.changes === 0) {
    revokeSession(ctx, record.sid);
    return null;
  }
  return issuePair(ctx, record.account, record.sid);
}

/** Signs a session out: its refresh tokens and its access tokens stop working at once. */
export function revokeSession(ctx: SandboxContext, sid: string): void {
  ctx.db
    .prepare('UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL')
    .run(ctx.now(), sid);
}

/** Ends every session of the account: after a password change or deletion no old token works. */
export function revokeAllSessions(ctx: SandboxContext, accountId: number): void {
  ctx.db
    .prepare('UPDATE sessions SET revoked_at = ? WHERE account_id = ? AND revoked_at IS NULL')
    .run(ctx.now(), accountId);
}
