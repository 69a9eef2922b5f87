import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { SignJWT, jwtVerify } from 'jose';
import { findAccount, sessionIsLive } from './accounts/tables';
import type { SandboxContext } from './context';

/** The signed-in account as the access token's subject carries it: id***email***kind***verified. */
export interface TokenAccount {
  id: number;
  email: string;
  kind: string;
  verified: boolean;
}

function tokenSubject(account: TokenAccount): string {
  return [account.id, account.email, account.kind, account.verified ? 'true' : 'false'].join('***');
}

function parseSubject(sub: string): TokenAccount | null {
  const parts = sub.split('***');
  if (parts.length !== 4) return null;
  const id = Number(parts[0]);
  if (!Number.isInteger(id)) return null;
  return { id, email: parts[1], kind: parts[2], verified: parts[3] === 'true' };
}

/**
 * SANDBOX_JWT_SECRET when it is set; otherwise a random key made the first time it is needed and
 * kept in the data file, so tokens outlive a restart but no two data files share a key (and a reset,
 * which empties the file, makes a new one).
 */
function key(ctx: SandboxContext): Uint8Array {
  if (ctx.config.jwtSecret) return new TextEncoder().encode(ctx.config.jwtSecret);
  const read = () =>
    ctx.db.prepare('SELECT secret FROM signing_key WHERE id = 1').get() as
      { secret: Buffer } | undefined;
  let row = read();
  if (!row) {
    ctx.db
      .prepare('INSERT OR IGNORE INTO signing_key (id, secret) VALUES (1, ?)')
      .run(randomBytes(32));
    row = read()!;
  }
  return new Uint8Array(row.secret);
}

export async function signToken(
  ctx: SandboxContext,
  account: TokenAccount,
  type: 'access' | 'refresh',
  extra: Record<string, unknown> = {},
): Promise<string> {
  const ttl = type === 'access' ? ctx.config.accessTtlSeconds : ctx.config.refreshTtlSeconds;
  const issuedAt = Math.floor(ctx.now() / 1000);
  return new SignJWT({ type, ...extra })
    .setProtectedHeader({ alg: 'HS256' })
    .setSubject(tokenSubject(account))
    .setIssuedAt(issuedAt)
    .setExpirationTime(issuedAt + ttl)
    .sign(key(ctx));
}

/**
 * Verifies a token of the given type; null when forged, expired, without an expiry, without its
 * session, or of the other type.
 */
export async function verifyToken(
  ctx: SandboxContext,
  token: string,
  type: 'access' | 'refresh',
): Promise<{ account: TokenAccount; payload: Record<string, unknown>; sid: string } | null> {
  try {
    const { payload } = await jwtVerify(token, key(ctx), {
      algorithms: ['HS256'],
      currentDate: new Date(ctx.now()),
      requiredClaims: ['exp', 'sub'],
    });
    if (payload.type !== type || typeof payload.sub !== 'string') return null;
    if (typeof payload.sid !== 'string') return null;
    const account = parseSubject(payload.sub);
    return account
      ? { account, payload: payload as Record<string, unknown>, sid: payload.sid }
      : null;
  } catch {
    return null;
  }
}

/**
 * Reads "authorization: Bearer <token>"; answers 401 itself and returns null when it does not verify,
 * when its session has ended (signed out, password changed), or when its account has since been
 * deleted or deactivated (a signature alone outlives the account).
 */
export async function requireAccount(
  ctx: SandboxContext,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<TokenAccount | null> {
  const header = request.headers.authorization ?? '';
  const token = header.startsWith('Bearer ') ? header.slice('Bearer '.length).trim() : '';
  const verified = token ? await verifyToken(ctx, token, 'access') : null;
  const row = verified ? findAccount(ctx.db, verified.account.id) : undefined;
  if (!verified || !row || row.active !== 1 || !sessionIsLive(ctx.db, verified.sid, row.id)) {
    await reply.code(401).send({ status: 'error', message: 'Unauthorized' });
    return null;
  }
  return verified.account;
}
