/**
 * The signed-in account's address book.
 *
 * The list is {"status": "success", "address": [...]} in the order the addresses were added; exactly
 * one is "set_default" whenever any exist (the first address becomes the default, and deleting the
 * default hands it to the oldest remaining one). Add answers 201 with "address_id". Another
 * account's address is answered like a missing one (404), and missing or malformed fields with 400;
 * every refusal is "status": "error" with "message".
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireAccount } from '../auth';
import type { SandboxContext } from '../context';
import { bodyOf, refuse } from './replies';
import { findAddress, type AddressRow } from './tables';

/**
 * Shapes a row for the reply: the owner's id is left out and the stored 0 or 1 becomes a boolean.
 */
function addressRecord(row: AddressRow): Record<string, unknown> {
  const { account_id: _owner, set_default, ...rest } = row;
  return { ...rest, set_default: set_default === 1 };
}

/**
 * The required text fields, keyed by body field and column name. The values are the labels used in
 * refusals, listed in this order.
 */
const TEXT_FIELDS = {
  full_name: 'Full name',
  mobile_number: 'Mobile number',
  email: 'E-mail',
  address_line1: 'Address line 1',
  city: 'City',
  province: 'Province',
  postal_code: 'Postal code',
} as const;

/**
 * What a client may set. The id, the owner and the default flag are decided by the routes, so a
 * body that names them has no effect.
 */
type AddressFields = Omit<AddressRow, 'id' | 'account_id' | 'set_default'>;

/** Generous for any real address; a map link may be long. */
const MAX_TEXT_LENGTH = 255;
const MAX_LINK_LENGTH = 2048;
/**
 * Covers the optional fields too, except the map link, which has its own longer limit.
 */
const LENGTH_LABELS = { ...TEXT_FIELDS, address_line2: 'Address line 2', country: 'Country' };

/**
 * Numbers are accepted, so a postal code sent as 1210 becomes '1210'. Anything else, such as null
 * or an object, reads as missing.
 */
function asText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
}

/**
 * Takes a number or its text form: '14.5' gives 14.5, while 'abc', null and infinite values give
 * null.
 */
function asNumber(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return value !== '' && Number.isFinite(n) ? n : null;
}

/** The address fields of a request, or the message that refuses it. */
function readFields(body: Record<string, unknown>): AddressFields | string {
  // All missing labels are gathered before answering, so one refusal names them all.
  const missing: string[] = Object.entries(TEXT_FIELDS)
    .filter(([key]) => !asText(body[key]))
    .map(([, label]) => label);
  const latitude = asNumber(body.latitude);
  const longitude = asNumber(body.longitude);
  // The two coordinates share one label, so lacking both is still reported once.
  if (latitude === null || longitude === null) missing.push('Position on the map');
  if (missing.length) return `${missing.join(', ')} ${missing.length > 1 ? 'are' : 'is'} required`;
  // A null coordinate has already been refused as missing, hence the assertions. The limits
  // themselves are allowed: latitude 90 passes, 123 does not.
  if (Math.abs(latitude!) > 90 || Math.abs(longitude!) > 180) return 'Invalid position';
  // Lengths are taken after trimming: 255 characters pass, 256 do not. The first field over the
  // limit is the one named.
  const tooLong = Object.entries(LENGTH_LABELS).find(
    ([key]) => asText(body[key]).length > MAX_TEXT_LENGTH,
  );
  if (tooLong) return `${tooLong[1]} is too long`;
  if (asText(body.gmaps_url_link).length > MAX_LINK_LENGTH) return 'The map link is too long';
  return {
    full_name: asText(body.full_name),
    mobile_number: asText(body.mobile_number),
    email: asText(body.email),
    address_line1: asText(body.address_line1),
    address_line2: asText(body.address_line2),
    city: asText(body.city),
    province: asText(body.province),
    country: asText(body.country) || 'Philippines',
    postal_code: asText(body.postal_code),
    latitude,
    longitude,
    gmaps_url_link: asText(body.gmaps_url_link),
  };
}

/**
 * Both the INSERT and the UPDATE take their column names and their values from this list, which
 * keeps the two in the same order. A new address field has to be added here to be stored. The
 * default flag is absent on purpose of the UPDATE: an edit leaves it alone.
 */
const COLUMNS = [
  'full_name',
  'mobile_number',
  'email',
  'address_line1',
  'address_line2',
  'city',
  'province',
  'country',
  'postal_code',
  'latitude',
  'longitude',
  'gmaps_url_link',
] as const;

export async function addressRoutes(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  const { db } = ctx;

  /** The signed-in account's own address named in the path; answers the refusal itself. */
  async function ownAddress(
    request: FastifyRequest<{ Params: { id: string } }>,
    reply: FastifyReply,
  ): Promise<AddressRow | null> {
    const account = await requireAccount(ctx, request, reply);
    if (!account) return null;
    // An id such as 'abc' or '1.5' is not an integer, so it skips the lookup and gets the same 404
    // as an unknown one.
    const id = Number(request.params.id);
    const row = Number.isInteger(id) ? findAddress(db, account.id, id) : undefined;
    if (!row) refuse(reply, 404, 'Address not found');
    return row ?? null;
  }

  app.get('/api/user/address', async (request, reply) => {
    const account = await requireAccount(ctx, request, reply);
    // The refusal has already been sent; returning reply tells Fastify not to send another.
    if (!account) return reply;
    const rows = db
      .prepare('SELECT * FROM addresses WHERE account_id = ? ORDER BY id')
      .all(account.id) as AddressRow[];
    return { status: 'success', address: rows.map(addressRecord) };
  });

  app.post('/api/user/address', async (request, reply) => {
    const account = await requireAccount(ctx, request, reply);
    if (!account) return reply;
    const fields = readFields(bodyOf(request));
    if (typeof fields === 'string') return refuse(reply, 400, fields);
    // Nothing is awaited between this check and the INSERT, so no other request handled by this
    // process can add a default in between.
    const hasDefault = db
      .prepare('SELECT 1 FROM addresses WHERE account_id = ? AND set_default = 1')
      .get(account.id);
    // The values follow the columns: the owner, the twelve address fields, then the flag, which is
    // 1 only when the account has no default yet.
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO addresses (account_id, ${COLUMNS.join(', ')}, set_default)
         VALUES (?, ${COLUMNS.map(() => '?').join(', ')}, ?)`,
      )
      .run(account.id, ...COLUMNS.map((c) => fields[c]), hasDefault ? 0 : 1);
    return reply
      .code(201)
      .send({ status: 'success', message: 'Address added', address_id: Number(lastInsertRowid) });
  });

  app.put<{ Params: { id: string } }>('/api/user/address/:id', async (request, reply) => {
    const row = await ownAddress(request, reply);
    if (!row) return reply;
    const fields = readFields(bodyOf(request));
    if (typeof fields === 'string') return refuse(reply, 400, fields);
    // The id alone is enough here because ownAddress has checked the owner. Every field is
    // overwritten, so an optional one left out of the body is emptied, and a missing country
    // becomes Philippines.
    db.prepare(
      `UPDATE addresses SET ${COLUMNS.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`,
    ).run(...COLUMNS.map((c) => fields[c]), row.id);
    return { status: 'success', message: 'Address updated' };
  });

  app.delete<{ Params: { id: string } }>('/api/user/address/:id', async (request, reply) => {
    const row = await ownAddress(request, reply);
    if (!row) return reply;
    // Deleting and handing on the default succeed or fail together. The row was read beforehand,
    // so its flag and owner are still known after the delete. If no address remains, min(id) is
    // null and the UPDATE matches nothing.
    db.transaction(() => {
      db.prepare('DELETE FROM addresses WHERE id = ?').run(row.id);
      if (row.set_default === 1)
        db.prepare(
          `UPDATE addresses SET set_default = 1 WHERE id =
             (SELECT min(id) FROM addresses WHERE account_id = ?)`,
        ).run(row.account_id);
    })();
    return { status: 'success', message: 'Address deleted' };
  });

  app.post<{ Params: { id: string } }>(
    '/api/user/address/:id/set-default',
    async (request, reply) => {
      const row = await ownAddress(request, reply);
      if (!row) return reply;
      // One statement sets the flag to 1 on the chosen address and to 0 on the account's others:
      // with ids 4 and 5, choosing 5 leaves 4 at 0.
      db.prepare('UPDATE addresses SET set_default = (id = ?) WHERE account_id = ?').run(
        row.id,
        row.account_id,
      );
      return { status: 'success', message: 'Default address updated' };
    },
  );
}
