import { randomUUID } from 'node:crypto';
import { signToken, verifyToken, type TokenAccount } from '../auth';
import type { SandboxContext } from '../context';
import { findAccount, type AccountRow } from './tables';

function tokenAccount(row: AccountRow): TokenAccount {
  return { id: row.id, email: row.email, kind: row.kind, verified: row.verified === 1 };
}

type TokenPair = { access_token: string; refresh_token: string };

/**
 * The next pair of a session: its refresh token's id is recorded so that it can be spent once, and
 * named as the successor of the token it replaces.
 */
async function issuePair(
  ctx: SandboxContext,
  row: AccountRow,
  sid: string,
  replaces?: string,
): Promise<TokenPair> {
  const jti = randomUUID();
  ctx.db
    .prepare('INSERT INTO refresh_tokens (jti, session_id, issued_at) VALUES (?, ?, ?)')
    .run(jti, sid, ctx.now());
  if (replaces)
    ctx.db.prepare('UPDATE refresh_tokens SET replaced_by = ? WHERE jti = ?').run(jti, replaces);
  return signPair(ctx, row, sid, jti);
}

async function signPair(
  ctx: SandboxContext,
  row: AccountRow,
  sid: string,
  jti: string,
): Promise<TokenPair> {
  const account = tokenAccount(row);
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
  /** Its session has ended. */
  revoked: boolean;
}

/**
 * How long the refresh token just replaced may be used once more: a reply lost in transit, or a
 * second tab that sent the same token a moment later, then gets the live token again instead of
 * ending the session.
 */
const refreshGraceMs = 30_000;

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
      `SELECT s.revoked_at FROM refresh_tokens t JOIN sessions s ON s.id = t.session_id
       WHERE t.jti = ? AND s.id = ? AND s.account_id = ?`,
    )
    .get(jti, verified.sid, verified.account.id) as { revoked_at: number | null } | undefined;
  const account = findAccount(ctx.db, verified.account.id);
  if (!row || !account) return null;
  return {
    jti,
    sid: verified.sid,
    account,
    revoked: row.revoked_at !== null,
  };
}

/**
 * Exchanges a live refresh token for the session's next pair. The token just replaced may come
 * back once within the grace period and gets the live refresh token again (with a new access
 * token), so that the chain does not fork. Any other spent token coming back means two holders
 * share the chain (one of them took it): the whole session ends, the newest pair with it.
 */
export async function rotateRefreshToken(
  ctx: SandboxContext,
  record: RefreshRecord,
): Promise<TokenPair | null> {
  if (record.revoked || record.account.active !== 1) return null;
  const spent = ctx.db
    .prepare('UPDATE refresh_tokens SET spent_at = ? WHERE jti = ? AND spent_at IS NULL')
    .run(ctx.now(), record.jti);
  if (spent.changes === 1) return issuePair(ctx, record.account, record.sid, record.jti);
  const live = regrantedSuccessor(ctx, record.jti);
  if (live) return signPair(ctx, record.account, record.sid, live);
  revokeSession(ctx, record.sid);
  return null;
}

/**
 * For a spent token that is the one just replaced, within its grace and not yet used again: its
 * successor, which is still the session's live token. Read afresh, since an exchange of the same
 * token may have landed since the token was looked up.
 */
function regrantedSuccessor(ctx: SandboxContext, jti: string): string | null {
  const row = ctx.db
    .prepare(
      `SELECT t.spent_at, t.replaced_by, t.regranted_at, n.spent_at AS successor_spent_at
       FROM refresh_tokens t LEFT JOIN refresh_tokens n ON n.jti = t.replaced_by WHERE t.jti = ?`,
    )
    .get(jti) as
    | {
        spent_at: number | null;
        replaced_by: string | null;
        regranted_at: number | null;
        successor_spent_at: number | null;
      }
    | undefined;
  if (!row || row.spent_at === null || row.replaced_by === null || row.regranted_at !== null)
    return null;
  if (ctx.now() - row.spent_at > refreshGraceMs || row.successor_spent_at !== null) return null;
  ctx.db.prepare('UPDATE refresh_tokens SET regranted_at = ? WHERE jti = ?').run(ctx.now(), jti);
  return row.replaced_by;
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
