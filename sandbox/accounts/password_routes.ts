/**
 * Password recovery by e-mailed link, and the password change of a signed-in account.
 *
 * The link is `${webOrigin}/account/recovery/change-password/<session id>`; a session lasts
 * config.recoveryTtlSeconds and works once. Setting a new password ends every session of the
 * account. A request answers alike whether or not the e-mail has an account (only an account's
 * owner learns it, by mail), so it cannot be used to find out who shops here. Replies: "status":
 * "success" or "error" with "message" (400 bad input, 404 unknown link, 410 link used or expired).
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { requireAccount } from '../auth';
import type { SandboxContext } from '../context';
import { hashPassword, passwordProblem, verifyPassword } from './passwords';
import { bodyOf, isEmail, refuse, text } from './replies';
import { findAccount, findAccountByEmail } from './tables';
import { revokeAllSessions } from './tokens';

async function setPassword(ctx: SandboxContext, accountId: number, password: string) {
  const hash = await hashPassword(password);
  ctx.db.prepare('UPDATE accounts SET password_hash = ? WHERE id = ?').run(hash, accountId);
  revokeAllSessions(ctx, accountId);
}

const RECOVERY_SENT = {
  status: 'success',
  message: 'If an account uses that email, we have sent it instructions',
};

interface RecoveryRow {
  account_id: number;
  expires_at: number;
  used_at: number | null;
}

export async function passwordRoutes(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  app.post('/api/auth/request_changepassword', async (request, reply) => {
    const email = text(bodyOf(request).email);
    if (!isEmail(email)) return refuse(reply, 400, 'Invalid email address');
    const account = findAccountByEmail(ctx.db, email);
    if (!account || account.active !== 1) return RECOVERY_SENT;
    const id = randomUUID();
    const ttl = ctx.config.recoveryTtlSeconds;
    ctx.db
      .prepare('INSERT INTO recovery_sessions (id, account_id, expires_at) VALUES (?, ?, ?)')
      .run(id, account.id, ctx.now() + ttl * 1000);
    ctx.sendMail(
      account.email,
      'Change your Tamblo password',
      `Open this link to choose a new password (valid for ${Math.round(ttl / 60)} minutes):\n` +
        `${ctx.config.webOrigin}/account/recovery/change-password/${id}`,
    );
    return RECOVERY_SENT;
  });

  app.post<{ Params: { sessionId: string } }>(
    '/api/auth/changepassword/:sessionId',
    async (request, reply) => {
      const session = ctx.db
        .prepare('SELECT account_id, expires_at, used_at FROM recovery_sessions WHERE id = ?')
        .get(request.params.sessionId) as RecoveryRow | undefined;
      if (!session) return refuse(reply, 404, 'This recovery link is not valid');
      if (session.used_at !== null)
        return refuse(reply, 410, 'This recovery link has already been used');
      if (session.expires_at <= ctx.now())
        return refuse(reply, 410, 'This recovery link has expired');
      const body = bodyOf(request);
      const problem = passwordProblem(body.password, body.repeat_password);
      if (problem) return refuse(reply, 400, problem);
      ctx.db
        .prepare('UPDATE recovery_sessions SET used_at = ? WHERE id = ?')
        .run(ctx.now(), request.params.sessionId);
      await setPassword(ctx, session.account_id, body.password as string);
      return { status: 'success', message: 'Password changed' };
    },
  );

  app.post('/api/auth/password/reset', async (request, reply) => {
    const signedIn = await requireAccount(ctx, request, reply);
    if (!signedIn) return reply;
    const account = findAccount(ctx.db, signedIn.id)!;
    const body = bodyOf(request);
    if (!account.password_hash)
      return refuse(reply, 400, 'This account signs in with Google and has no password');
    // Only text is a password: anything else (a list nested thousands deep, say) is a wrong one.
    const current = typeof body.current_password === 'string' ? body.current_password : '';
    if (!(await verifyPassword(current, account.password_hash)))
      return refuse(reply, 400, 'Current password is incorrect');
    const problem = passwordProblem(body.new_password, body.repeat_password);
    if (problem) return refuse(reply, 400, problem);
    if (body.new_password === body.current_password)
      return refuse(reply, 400, 'New password must be different from the old one');
    await setPassword(ctx, account.id, body.new_password as string);
    return { status: 'success', message: 'Password updated' };
  });
}
