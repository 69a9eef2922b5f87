/**
 * Sign-in, the e-mail check before it, token refresh and revocation, and Google sign-in.
 *
 * Replies: success carries "status": "success", "access_token", "refresh_token"; refusals carry
 * "status": "error" and "message" (401 for bad credentials or tokens, 403 for an account that may
 * not sign in). The e-mail check answers "status": "unverified" for a right password on an
 * unverified account: neither "success" nor "error", so the app goes on to sign in and is then told
 * "Email is not verified." and leads to the code screen. Revocation takes the refresh token with or
 * without "Bearer " (both bases share this path) and succeeds again for an already revoked token, so
 * a shopper whose sessions were ended elsewhere can still sign out.
 */
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { googleIdentityForToken } from '../outside/google';
import { hashPassword, verifyPassword } from './passwords';
import { bodyOf, maxEmailLength, maxPushTokenLength, refuse, text } from './replies';
import {
  clearSignInFailures,
  recordSignInFailure,
  signInWaitMs,
  waitMessage,
} from './sign_in_throttle';
import { findAccount, findAccountByEmail, type AccountRow } from './tables';
import {
  headerToken,
  issueSession,
  readRefreshToken,
  revokeSession,
  rotateRefreshToken,
} from './tokens';

const INVALID_CREDENTIALS = 'Invalid email or password';

// An unknown e-mail still costs one hash, so the reply's timing does not tell which accounts exist.
let standInHash: Promise<string> | undefined;

type Checked = { row: AccountRow } | { refusal: [number, string] };

async function checkCredentials(
  ctx: SandboxContext,
  email: string,
  password: string,
): Promise<Checked> {
  if (!email || email.length > maxEmailLength || !password || password.length > 128)
    return { refusal: [401, INVALID_CREDENTIALS] };
  const wait = signInWaitMs(ctx, email);
  if (wait > 0) return { refusal: [429, waitMessage(wait)] };
  const row = findAccountByEmail(ctx.db, email);
  standInHash ??= hashPassword('stand-in');
  const ok = await verifyPassword(password, row?.password_hash ?? (await standInHash));
  if (!row || !ok) {
    recordSignInFailure(ctx, email);
    return { refusal: [401, INVALID_CREDENTIALS] };
  }
  clearSignInFailures(ctx, email);
  return { row };
}

const passwordOf = (value: unknown) => (typeof value === 'string' ? value : '');

export async function sessionRoutes(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  // The e-mail sign-in is the one form-encoded body; the parser stays inside this scope.
  await app.register(async (scope) => {
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
    );
    scope.post('/api/auth/login', async (request, reply) => {
      const body = bodyOf(request);
      const pushToken = text(body.fcm_token);
      if (pushToken.length > maxPushTokenLength) return refuse(reply, 400, 'Invalid push token');
      const checked = await checkCredentials(ctx, text(body.username), passwordOf(body.password));
      if ('refusal' in checked) return refuse(reply, ...checked.refusal);
      const { row } = checked;
      if (row.active !== 1) return refuse(reply, 403, 'Account is deactivated');
      if (row.verified !== 1) return refuse(reply, 403, 'Email is not verified.');
      if (pushToken)
        ctx.db.prepare('UPDATE accounts SET fcm_token = ? WHERE id = ?').run(pushToken, row.id);
      return { status: 'success', message: 'Signed in', ...(await issueSession(ctx, row)) };
    });
  });

  app.post('/api/user/email-verification', async (request, reply) => {
    const body = bodyOf(request);
    const checked = await checkCredentials(ctx, text(body.email), passwordOf(body.password));
    if ('refusal' in checked) return refuse(reply, ...checked.refusal);
    if (checked.row.verified !== 1)
      return { status: 'unverified', message: 'Email is not verified.' };
    return { status: 'success', message: 'Email is verified' };
  });

  app.get('/api/auth/token/refresh', async (request, reply) => {
    const record = await readRefreshToken(ctx, headerToken(request.headers.refreshtoken));
    const pair = record ? await rotateRefreshToken(ctx, record) : null;
    if (!pair) return refuse(reply, 401, 'Refresh token expired or revoked');
    return { status: 'success', ...pair };
  });

  app.post('/api/auth/token/revoke', async (request, reply) => {
    const record = await readRefreshToken(ctx, headerToken(request.headers.refreshtoken));
    if (!record) return refuse(reply, 401, 'Invalid refresh token');
    revokeSession(ctx, record.sid);
    return { status: 'success', message: 'Signed out' };
  });

  app.post('/api/auth/google/login', async (request, reply) => {
    const identity = googleIdentityForToken(ctx, headerToken(request.headers.googleapikey));
    if (!identity) return refuse(reply, 401, 'Account could not be created.');
    let row = findAccountByEmail(ctx.db, identity.email);
    if (row && row.active !== 1) return refuse(reply, 403, 'Account could not be created.');
    if (!row) {
      const [firstname, ...rest] = identity.name.split(/\s+/).filter(Boolean);
      const { lastInsertRowid } = ctx.db
        .prepare(
          `INSERT INTO accounts (email, kind, verified, login_type, firstname, lastname, profile_pic)
           VALUES (?, 'buyer', 1, 'google', ?, ?, ?)`,
        )
        .run(identity.email, firstname ?? null, rest.join(' ') || null, identity.picture);
      row = findAccount(ctx.db, Number(lastInsertRowid));
    } else if (row.verified !== 1) {
      // Google has proven the address.
      ctx.db.prepare('UPDATE accounts SET verified = 1 WHERE id = ?').run(row.id);
      row = findAccount(ctx.db, row.id);
    }
    return { status: 'success', message: 'Signed in', ...(await issueSession(ctx, row!)) };
  });
}
