/**
 * Sign-up and the four-digit e-mail code.
 *
 * A code lasts config.otpTtlSeconds; a new code replaces the old one. Per account and hour, at most
 * five codes are sent and ten wrong tries are allowed, counted across codes (a resend does not give
 * the tries back), so guessing the four digits would take weeks. Replies: "status": "success" or
 * "error" with "message" (400 bad input or code, 404 unknown e-mail, 409 e-mail taken, 429 too many
 * codes or tries). The mail also carries the app's "/validateOtp/<e-mail>" link.
 */
import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { hashPassword, passwordProblem } from './passwords';
import { bodyOf, isEmail, refuse, text } from './replies';
import { findAccountByEmail, type AccountRow } from './tables';

const WINDOW_MS = 60 * 60_000;
const MAX_SENDS = 5;
const MAX_WRONG_TRIES = 10;

interface CodeRow {
  code: string;
  expires_at: number;
  window_start: number;
  attempts: number;
  sends: number;
}

/** The account's code row, with its counts started afresh once their hour is over. */
function codeRow(ctx: SandboxContext, accountId: number): CodeRow | undefined {
  const row = ctx.db
    .prepare(
      'SELECT code, expires_at, window_start, attempts, sends FROM otp_codes WHERE account_id = ?',
    )
    .get(accountId) as CodeRow | undefined;
  if (!row || ctx.now() - row.window_start < WINDOW_MS) return row;
  return { ...row, window_start: ctx.now(), attempts: 0, sends: 0 };
}

/** Mails a new code; false when the hour's codes are used up. */
function sendCode(ctx: SandboxContext, account: AccountRow): boolean {
  const counts = codeRow(ctx, account.id) ?? { window_start: ctx.now(), attempts: 0, sends: 0 };
  if (counts.sends >= MAX_SENDS) return false;
  const code = String(randomInt(0, 10_000)).padStart(4, '0');
  ctx.db
    .prepare(
      `INSERT INTO otp_codes (account_id, code, expires_at, window_start, attempts, sends)
       VALUES (@id, @code, @expires, @start, @attempts, @sends)
       ON CONFLICT (account_id) DO UPDATE SET code = excluded.code, expires_at = excluded.expires_at,
         window_start = excluded.window_start, attempts = excluded.attempts, sends = excluded.sends`,
    )
    .run({
      id: account.id,
      code,
      expires: ctx.now() + ctx.config.otpTtlSeconds * 1000,
      start: counts.window_start,
      attempts: counts.attempts,
      sends: counts.sends + 1,
    });
  const minutes = Math.round(ctx.config.otpTtlSeconds / 60);
  ctx.sendMail(
    account.email,
    'Your Tamblo verification code',
    `Your verification code is ${code}. It expires in ${minutes} minutes.\n` +
      `Enter it in the app, or open ${ctx.config.webOrigin}/validateOtp/${encodeURIComponent(account.email)}`,
  );
  return true;
}

const TOO_MANY_CODES = 'Too many codes were sent. Please try again in an hour.';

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
      const row = codeRow(ctx, account.id);
      if (!row) return refuse(reply, 400, 'No valid code. Ask for a new one');
      if (row.attempts >= MAX_WRONG_TRIES)
        return refuse(reply, 429, 'Too many wrong codes. Please try again in an hour.');
      if (row.expires_at <= ctx.now()) return refuse(reply, 400, 'The code has expired');
      if (text(bodyOf(request).otp) !== row.code) {
        ctx.db
          .prepare('UPDATE otp_codes SET window_start = ?, attempts = ? WHERE account_id = ?')
          .run(row.window_start, row.attempts + 1, account.id);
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
    if (!sendCode(ctx, account)) return refuse(reply, 429, TOO_MANY_CODES);
    return { status: 'success', message: 'We sent a new code to your email' };
  });
}
