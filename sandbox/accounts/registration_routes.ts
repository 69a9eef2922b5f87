/**
 * Sign-up and the four-digit e-mail code.
 *
 * A code lasts config.otpTtlSeconds and allows five wrong tries; a new code replaces the old one.
 * Replies: "status": "success" or "error" with "message" (400 bad input or code, 404 unknown
 * e-mail, 409 e-mail taken). The mail also carries the app's "/validateOtp/<e-mail>" link.
 */
import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { hashPassword, passwordProblem } from './passwords';
import { bodyOf, isEmail, refuse, text } from './replies';
import { findAccountByEmail, type AccountRow } from './tables';

const MAX_ATTEMPTS = 5;

function sendCode(ctx: SandboxContext, account: AccountRow): void {
  const code = String(randomInt(0, 10_000)).padStart(4, '0');
  ctx.db
    .prepare(
      `INSERT INTO otp_codes (account_id, code, expires_at, attempts) VALUES (?, ?, ?, 0)
       ON CONFLICT (account_id) DO UPDATE SET code = excluded.code,
         expires_at = excluded.expires_at, attempts = 0`,
    )
    .run(account.id, code, ctx.now() + ctx.config.otpTtlSeconds * 1000);
  const minutes = Math.round(ctx.config.otpTtlSeconds / 60);
  ctx.sendMail(
    account.email,
    'Your Tamblo verification code',
    `Your verification code is ${code}. It expires in ${minutes} minutes.\n` +
      `Enter it in the app, or open ${ctx.config.webOrigin}/validateOtp/${encodeURIComponent(account.email)}`,
  );
}

interface CodeRow {
  code: string;
  expires_at: number;
  attempts: number;
}

export async function registrationRoutes(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  app.post('/api/auth/signup', async (request, reply) => {
    const body = bodyOf(request);
    const email = text(body.email).toLowerCase();
    if (!isEmail(email)) return refuse(reply, 400, 'Invalid email address');
    const problem = passwordProblem(body.password, body.retype_password);
    if (problem) return refuse(reply, 400, problem);
    if (body.data_consent !== true)
      return refuse(reply, 400, 'You must agree to the processing of your data');
    if (findAccountByEmail(ctx.db, email)) return refuse(reply, 409, 'Email is already registered');
    const hash = await hashPassword(body.password as string);
    ctx.db
      .prepare(
        "INSERT INTO accounts (email, password_hash, kind, verified) VALUES (?, ?, 'buyer', 0)",
      )
      .run(email, hash);
    sendCode(ctx, findAccountByEmail(ctx.db, email)!);
    return reply
      .code(201)
      .send({ status: 'success', message: 'Account created. We sent a code to your email.' });
  });

  app.post<{ Params: { email: string } }>(
    '/api/auth/validateOtp/:email',
    async (request, reply) => {
      const account = findAccountByEmail(ctx.db, request.params.email);
      if (!account) return refuse(reply, 404, 'Account not found');
      if (account.verified === 1) return refuse(reply, 400, 'Email is already verified');
      const row = ctx.db
        .prepare('SELECT code, expires_at, attempts FROM otp_codes WHERE account_id = ?')
        .get(account.id) as CodeRow | undefined;
      if (!row || row.attempts >= MAX_ATTEMPTS)
        return refuse(reply, 400, 'No valid code. Ask for a new one');
      if (row.expires_at <= ctx.now()) return refuse(reply, 400, 'The code has expired');
      if (text(bodyOf(request).otp) !== row.code) {
        ctx.db
          .prepare('UPDATE otp_codes SET attempts = attempts + 1 WHERE account_id = ?')
          .run(account.id);
        return refuse(reply, 400, 'Invalid code');
      }
      ctx.db.prepare('UPDATE accounts SET verified = 1 WHERE id = ?').run(account.id);
      ctx.db.prepare('DELETE FROM otp_codes WHERE account_id = ?').run(account.id);
      return { status: 'success', message: 'Email verified' };
    },
  );

  app.post<{ Params: { email: string } }>('/api/auth/resendOtp/:email', async (request, reply) => {
    const account = findAccountByEmail(ctx.db, request.params.email);
    if (!account) return refuse(reply, 404, 'Account not found');
    if (account.verified === 1) return refuse(reply, 400, 'Email is already verified');
    sendCode(ctx, account);
    return { status: 'success', message: 'We sent a new code to your email' };
  });
}
