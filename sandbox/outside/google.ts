/**
 * Google sign-in and contacts, stood in.
 *
 * GET /google/signin?redirect_uri=&state= shows an account chooser; choosing goes to
 * GET /google/signin/choose, which issues an access token (one hour) and redirects to
 * `${redirect_uri}#access_token=<token>&token_type=Bearer&expires_in=3600&state=<state>` (cancel:
 * `#error=access_denied&state=`). Only the app's and the sandbox's own origins are accepted as
 * redirect addresses. GET /google/userinfo ("authorization: Bearer <token>") answers {"sub",
 * "email", "name", "picture"}; GET /google/contacts answers {"connections": [{"resourceName",
 * "names": [{"displayName"}]}], "totalPeople"}; POST /google/revoke?token= ends a token.
 * Unknown or ended tokens get 401. The marketplace's Google login checks tokens here.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SandboxContext, SandboxModule } from '../context';
import { escapeHtml, page } from './html';
import { avatarPng, type Rgb } from './png';

/**
 * Sent as it is in expires_in, but multiplied by 1000 for expires_at, which is compared with the
 * millisecond clock.
 */
const TOKEN_TTL_SECONDS = 3600;

interface Identity {
  email: string;
  name: string;
  colour: Rgb;
  note: string;
}

// The first signs in to an existing shopper, the second gets a new account, the third is refused.
const IDENTITIES: Identity[] = [
  {
    email: 'juan@tamblo.test',
    name: 'Juan Dela Cruz',
    colour: [21, 101, 192],
    note: 'has an account',
  },
  {
    email: 'maria.santos@gmail.test',
    name: 'Maria Santos',
    colour: [46, 125, 50],
    note: 'new here',
  },
  { email: 'deactivated@tamblo.test', name: 'Ana Lim', colour: [198, 40, 40], note: 'deactivated' },
];
const CONTACTS = ['Liza Soberano', 'Paolo Bautista', 'Carmela Reyes'];

export interface GoogleIdentity {
  email: string;
  name: string;
  picture: string;
}

/**
 * The index is the position in IDENTITIES, which the photos array follows too. Reordering the
 * identities moves the pictures to other addresses, while browsers may keep the old ones for a
 * day.
 */
function photoUrl(ctx: SandboxContext, index: number): string {
  return `${ctx.config.publicOrigin}/google/photos/${index}.png`;
}

/** The Google account an access token was issued for, while it is valid. */
export function googleIdentityForToken(ctx: SandboxContext, token: string): GoogleIdentity | null {
  if (!token) return null;
  // Expiry is judged by ctx.now(), the clock that also set expires_at. The comparison is strict,
  // so a token is already refused at the exact millisecond it expires.
  const row = ctx.db
    .prepare('SELECT email FROM google_tokens WHERE token = ? AND expires_at > ? AND revoked = 0')
    .get(token, ctx.now()) as { email: string } | undefined;
  // With no row, row?.email is undefined and matches no identity. A stored e-mail that has since
  // left IDENTITIES ends the same way, with null.
  const index = IDENTITIES.findIndex((i) => i.email === row?.email);
  if (index < 0) return null;
  return {
    email: IDENTITIES[index].email,
    name: IDENTITIES[index].name,
    picture: photoUrl(ctx, index),
  };
}

/**
 * A missing header or another scheme gives an empty string, which googleIdentityForToken turns
 * into null, so callers need only one check for their 401.
 */
function bearer(request: FastifyRequest): string {
  const header = request.headers.authorization ?? '';
  return header.startsWith('Bearer ') ? header.slice('Bearer '.length).trim() : '';
}

/**
 * Compares origins only, so any path or query on an accepted origin passes. A relative or empty
 * address makes new URL throw and counts as refused, which is how a missing redirect_uri ends in a
 * 400.
 */
function allowedRedirect(ctx: SandboxContext, address: string): boolean {
  try {
    const { origin } = new URL(address);
    const { appOrigins, webOrigin, publicOrigin } = ctx.config;
    return [...appOrigins, webOrigin, publicOrigin].includes(origin);
  } catch {
    return false;
  }
}

type ChooserQuery = { redirect_uri?: string; state?: string; email?: string };

async function routes(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  app.get<{ Querystring: ChooserQuery }>('/google/signin', async (request, reply) => {
    const { redirect_uri = '', state = '' } = request.query;
    if (!allowedRedirect(ctx, redirect_uri))
      return reply.code(400).send({ error: 'invalid_request', error_description: 'redirect_uri' });
    // Encoded twice for two readers: URLSearchParams for the query, then escapeHtml because the
    // link stands inside an href attribute.
    const link = (email: string) =>
      escapeHtml(`/google/signin/choose?${new URLSearchParams({ email, redirect_uri, state })}`);
    const choices = IDENTITIES.map(
      (i, n) =>
        `<a class="choice" href="${link(i.email)}"><img alt="" src="${photoUrl(ctx, n)}">` +
        `<span>${escapeHtml(i.name)}<br><small>${escapeHtml(i.email)} · ${i.note}</small></span></a>`,
    ).join('');
    return reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          'Choose an account',
          `<h1>Choose an account</h1><p>to continue to Tamblo</p>${choices}` +
            `<a class="choice" href="${link('')}">Cancel</a>`,
        ),
      );
  });

  app.get<{ Querystring: ChooserQuery }>('/google/signin/choose', async (request, reply) => {
    const { redirect_uri = '', state = '', email = '' } = request.query;
    // Checked again because this address can be opened without going through the chooser page.
    if (!allowedRedirect(ctx, redirect_uri))
      return reply.code(400).send({ error: 'invalid_request', error_description: 'redirect_uri' });
    const identity = IDENTITIES.find((i) => i.email === email);
    // The Cancel link carries an empty e-mail, so it lands here, as does any address not in
    // IDENTITIES.
    if (!identity)
      return reply.redirect(
        `${redirect_uri}#${new URLSearchParams({ error: 'access_denied', state })}`,
      );
    // 18 random bytes make 24 base64url characters, with no padding to encode in the address.
    const token = `gst-${randomBytes(18).toString('base64url')}`;
    ctx.db
      .prepare('INSERT INTO google_tokens (token, email, expires_at) VALUES (?, ?, ?)')
      .run(token, identity.email, ctx.now() + TOKEN_TTL_SECONDS * 1000);
    // Browsers keep the fragment out of requests, so the token is read by script on the redirect
    // page. The state goes back unchanged for the caller to compare.
    const fragment = new URLSearchParams({
      access_token: token,
      token_type: 'Bearer',
      expires_in: String(TOKEN_TTL_SECONDS),
      state,
    });
    return reply.redirect(`${redirect_uri}#${fragment}`);
  });

  app.get('/google/userinfo', async (request, reply) => {
    const identity = googleIdentityForToken(ctx, bearer(request));
    if (!identity) return reply.code(401).send({ error: 'invalid_token' });
    // The e-mail doubles as the subject id, so it stays the same across sign-ins.
    return { sub: identity.email, ...identity };
  });

  app.get('/google/contacts', async (request, reply) => {
    if (!googleIdentityForToken(ctx, bearer(request)))
      return reply.code(401).send({ error: 'invalid_token' });
    const connections = CONTACTS.map((displayName, n) => ({
      resourceName: `people/c${n + 1}`,
      names: [{ displayName }],
    }));
    return { connections, totalPeople: connections.length };
  });

  // The row is kept and only marked, and the lookup skips marked rows. An unknown or missing token
  // changes nothing and gets the same empty reply.
  app.post<{ Querystring: { token?: string } }>('/google/revoke', async (request) => {
    ctx.db
      .prepare('UPDATE google_tokens SET revoked = 1 WHERE token = ?')
      .run(request.query.token ?? '');
    return {};
  });

  // Drawn once when the routes are registered, then served from memory.
  const photos = IDENTITIES.map((i) => avatarPng(96, i.colour));
  app.get<{ Params: { n: string } }>('/google/photos/:n.png', async (request, reply) => {
    // A number past the end, or text that is not a number, finds no entry and gets the 404.
    const photo = photos[Number(request.params.n)];
    if (!photo) return reply.code(404).send({ error: 'not_found' });
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(photo);
  });
}

/**
 * IF NOT EXISTS lets the schema run again on a database that already has the table. New tokens
 * rely on the default of 0 for revoked, since the insert leaves it out.
 */
export const googleModule: SandboxModule = {
  name: 'google',
  schema: `CREATE TABLE IF NOT EXISTS google_tokens (
    token TEXT PRIMARY KEY,
    email TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    revoked INTEGER NOT NULL DEFAULT 0
  );`,
  routes,
};
