/**
 * The signed-in account's profile, its deletion and the picture upload.
 *
 * GET "/api/user" answers {"status": "success", "data": {"user": {...}}}; "business_id" is present
 * only on a merchant's profile (the app looks for that key). PUT changes only the keys it is sent,
 * and an empty text clears a field (null), so a half-filled profile stays incomplete. Deletion is
 * soft: the account is deactivated and its sessions end. Uploads must be PNG, JPEG, GIF or WebP by
 * their bytes, at most config.uploadMaxBytes; they are served back at publicOrigin/media/<id>.
 */
import multipart from '@fastify/multipart';
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { requireAccount } from '../auth';
import type { SandboxContext } from '../context';
import { bodyOf, refuse } from './replies';
import { findAccount, type AccountRow } from './tables';
import { revokeAllSessions } from './tokens';

/**
 * Names each column it hands out, so one added to the accounts table, or one like password_hash,
 * stays out of the reply until it is listed here. The stored 0 or 1 of verified becomes a boolean,
 * and kind goes out as user_type.
 */
function profileObject(row: AccountRow): { user: Record<string, unknown> } {
  return {
    user: {
      id: row.id,
      email: row.email,
      username: row.username,
      firstname: row.firstname,
      lastname: row.lastname,
      phone_number: row.phone_number,
      birthday: row.birthday,
      gender: row.gender,
      profile_pic: row.profile_pic,
      user_type: row.kind,
      verified: row.verified === 1,
      login_type: row.login_type,
      ...(row.kind === 'merchant' ? { business_id: row.business_id } : {}),
    },
  };
}

/**
 * Returns the message to show, or null when the value is fine. The PUT handler passes only
 * trimmed, non-empty texts.
 */
type Check = (value: string) => string | null;

/**
 * An impossible day can give an invalid date or roll over into the next month, so the result is
 * compared with the input: 1991-02-29 read as 1991-03-01 does not match. The NaN test must come
 * first, since toISOString throws on an invalid date.
 */
function isRealDate(value: string): boolean {
  const date = new Date(`${value}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === value;
}

const maxLength =
  (label: string): Check =>
  (value) =>
    value.length > 64 ? `${label} must be at most 64 characters` : null;

/**
 * The keys do double duty as the names accepted in the request body and as column names in the
 * UPDATE. Adding a key therefore makes that column editable by the account's owner, and the column
 * must exist. The email is not listed, so a PUT that sends one leaves it unchanged.
 */
const PROFILE_FIELDS: Record<string, Check> = {
  username: maxLength('Username'),
  firstname: maxLength('First name'),
  lastname: maxLength('Last name'),
  phone_number: maxLength('Phone number'),
  birthday: (v) =>
    /^\d{4}-\d{2}-\d{2}$/.test(v) && isRealDate(v) ? null : 'Birthday must be a date (yyyy-MM-dd)',
  gender: (v) =>
    ['male', 'female', 'others'].includes(v) ? null : 'Gender must be male, female or others',
  profile_pic: (v) =>
    v.length > 2048
      ? 'Profile picture address is too long'
      : /^https?:\/\//.test(v)
        ? null
        : 'Profile picture must be a web address',
};

/**
 * Short or empty input matches nothing and does not throw: subarray stops at the end of the
 * buffer, and a missing byte reads as undefined. WebP is tested in two pieces, because bytes 4 to
 * 7 vary from file to file.
 */
const IMAGE_SIGNATURES: [string, (b: Buffer) => boolean][] = [
  ['image/png', (b) => b.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex'))],
  ['image/jpeg', (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  ['image/gif', (b) => b.subarray(0, 4).toString('latin1') === 'GIF8'],
  [
    'image/webp',
    (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' &&
      b.subarray(8, 12).toString('latin1') === 'WEBP',
  ],
];

/** Stores a picture and returns the address it is served at. */
export function storeMedia(
  ctx: SandboxContext,
  bytes: Buffer,
  contentType: string,
  accountId: number | null,
  id: string = randomUUID(),
): string {
  // With the default random id this adds a row. A caller that passes an id it used before replaces
  // that picture, and the address stays the same.
  ctx.db
    .prepare(
      'INSERT OR REPLACE INTO media (id, account_id, content_type, bytes) VALUES (?, ?, ?, ?)',
    )
    .run(id, accountId, contentType, bytes);
  return `${ctx.config.publicOrigin}/media/${id}`;
}

export async function profileRoutes(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  app.get('/api/user', async (request, reply) => {
    const signedIn = await requireAccount(ctx, request, reply);
    // Returning the reply ends the handler without a second answer; the code below may rely on an
    // account being there.
    if (!signedIn) return reply;
    return { status: 'success', data: profileObject(findAccount(ctx.db, signedIn.id)!) };
  });

  app.put('/api/user', async (request, reply) => {
    const signedIn = await requireAccount(ctx, request, reply);
    if (!signedIn) return reply;
    const body = bodyOf(request);
    const changes: [string, string | null][] = [];
    // Walks the known fields, not the body, so unknown keys are ignored. Changes are only
    // collected here: the first bad field returns before anything is written, which makes the
    // update all or nothing.
    for (const [key, check] of Object.entries(PROFILE_FIELDS)) {
      if (!(key in body)) continue;
      const raw = body[key];
      if (raw !== null && typeof raw !== 'string') return refuse(reply, 400, `Invalid ${key}`);
      const value = (raw ?? '').trim();
      // An empty value skips its check, because '' would fail the date, gender and address rules
      // and the field could never be cleared. For example, '  ' is trimmed to '' and stored as
      // null, the same as a null sent directly.
      const problem = value ? check(value) : null;
      if (problem) return refuse(reply, 400, problem);
      changes.push([key, value || null]);
    }
    // With no known key there would be no column to set and the SQL would be invalid, so the
    // update is skipped and the current profile is returned as a success.
    if (changes.length) {
      // Keys come from PROFILE_FIELDS, never from the request.
      const columns = changes.map(([key]) => `${key} = ?`).join(', ');
      // Values are bound in the order their columns were listed, with the account id last:
      // firstname and gender give "firstname = ?, gender = ?" and three bound values.
      ctx.db
        .prepare(`UPDATE accounts SET ${columns} WHERE id = ?`)
        .run(...changes.map(([, value]) => value), signedIn.id);
    }
    // Read again after the update, so the reply shows what is stored, trimmed and with nulls.
    const row = findAccount(ctx.db, signedIn.id)!;
    return { status: 'success', message: 'Profile updated', data: profileObject(row) };
  });

  app.put('/api/user/delete', async (request, reply) => {
    const signedIn = await requireAccount(ctx, request, reply);
    if (!signedIn) return reply;
    ctx.db
      .prepare('UPDATE accounts SET active = 0, deleted_at = ?, fcm_token = NULL WHERE id = ?')
      .run(new Date(ctx.now()).toISOString(), signedIn.id);
    revokeAllSessions(ctx, signedIn.id);
    return { status: 'success', message: 'Your account deletion has been initiated.' };
  });

  // Fastify keeps a plugin inside the scope it is registered in, so multipart bodies are parsed
  // for the upload route only.
  await app.register(async (scope) => {
    await scope.register(multipart, { limits: { fileSize: ctx.config.uploadMaxBytes, files: 1 } });
    scope.post('/api/media/upload', async (request, reply) => {
      const signedIn = await requireAccount(ctx, request, reply);
      if (!signedIn) return reply;
      if (!request.isMultipart()) return refuse(reply, 400, 'Send the picture as multipart "file"');
      let bytes: Buffer;
      try {
        const part = await request.file();
        if (!part || part.fieldname !== 'file') return refuse(reply, 400, 'No "file" part');
        // Reading the part to its end is what reveals an oversized file: toBuffer throws once the
        // limit is crossed, and the catch below tells that case from a broken upload by the error
        // code.
        bytes = await part.toBuffer();
      } catch (error) {
        const tooLarge = (error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE';
        if (tooLarge) return refuse(reply, 413, 'The picture is too large');
        return refuse(reply, 400, 'The upload could not be read');
      }
      // The type stored and later served is the one found here; what the client declared is not
      // consulted.
      const type = IMAGE_SIGNATURES.find(([, matches]) => matches(bytes))?.[0];
      if (!type) return refuse(reply, 415, 'Only pictures (PNG, JPEG, GIF, WebP) can be uploaded');
      const fileurl = storeMedia(ctx, bytes, type, signedIn.id);
      return reply.code(201).send({ status: 'success', message: 'Uploaded', fileurl });
    });
  });

  app.get<{ Params: { id: string } }>('/media/:id', async (request, reply) => {
    // No session is needed, so the address works in a plain image tag. Browsers may keep the
    // answer for an hour, so a picture replaced under the same id can show its old content that
    // long.
    const row = ctx.db
      .prepare('SELECT content_type, bytes FROM media WHERE id = ?')
      .get(request.params.id) as { content_type: string; bytes: Buffer } | undefined;
    if (!row) return refuse(reply, 404, 'Not found');
    return reply
      .header('content-type', row.content_type)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=3600')
      .send(row.bytes);
  });
}
