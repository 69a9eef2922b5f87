import { randomUUID } from 'node:crypto';
import { signToken, verifyToken, type TokenAccount } from '../auth';
import type { SandboxContext } from '../context';
import { findAccount, type AccountRow } from './tables';

export function tokenAccount(row: AccountRow): TokenAccount {
  return { id: row.id, email: row.email, kind: row.kind, verified: row.verified === 1 };
}

/** A new access and refresh token pair; the refresh token's id is recorded so it can be revoked. */
export async function issueSession(
  ctx: SandboxContext,
  row: AccountRow,
): Promise<{ access_token: string; refresh_token: string }> {
  const account = tokenAccount(row);
  const jti = randomUUID();
  ctx.db
    .prepare('INSERT INTO refresh_tokens (jti, account_id, issued_at) VALUES (?, ?, ?)')
    .run(jti, row.id, ctx.now());
  return {
    access_token: await signToken(ctx, account, 'access'),
    refresh_token: await signToken(ctx, account, 'refresh', { jti }),
  };
}

/** A token header without its optional "Bearer " prefix (the session base sends it, the API base not). */
export function headerToken(value: string | string[] | undefined): string {
  const text = (Array.isArray(value) ? value[0] : value) ?? '';
  return text.startsWith('Bearer ') ? text.slice('Bearer '.length).trim() : text.trim();
}

interface RefreshRecord {
  jti: string;
  account: AccountRow;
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
  const row = ctx.db.prepare('SELECT revoked_at FROM refresh_tokens WHERE jti = ?').get(jti) as
    { revoked_at: number | null } | undefined;
  const account = findAccount(ctx.db, verified.account.id);
  if (!row || !account) return null;
  return { jti, account, revoked: row.revoked_at !== null };
}

export function revokeRefreshToken(ctx: SandboxContext, jti: string): void {
  ctx.db
    .prepare('UPDATE refresh_tokens SET revoked_at = ? WHERE jti = ? AND revoked_at IS NULL')
    .run(ctx.now(), jti);
}

/** Ends every session of the account: after a password change or deletion no old token refreshes. */
export function revokeAllSessions(ctx: SandboxContext, accountId: number): void {
  ctx.db
    .prepare('UPDATE refresh_tokens SET revoked_at = ? WHERE account_id = ? AND revoked_at IS NULL')
    .run(ctx.now(), accountId);
}
