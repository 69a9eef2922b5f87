/**
 * The request frame every endpoint operation is built on. `send` never throws: it hands back either
 * the decoded reply of a 200/201, the decoded reply of any other status, or the error that stopped
 * the exchange (no network, time-out, a body that is not UTF-8 JSON), with the status when one came.
 * It writes the operation's debug line (secrets masked by the logger) and logs errors.
 *
 * An endpoint operation builds its request in place and maps the result to its own failure value:
 *
 *   static async getByCartNo(cartNo: string): Promise<JsonMap> {
 *     const reply = await send({
 *       method: 'GET',
 *       base: networkUtils.apiBaseUrl,
 *       path: urlPath`/api/user/cart/${cartNo}`,   // interpolated values are percent-encoded
 *       headers: headers.bearerJson(),               // reads the access token now
 *       timeLimit: true,                             // gives up after 10 s
 *       tag: 'CART BY NUMBER ',
 *     });
 *     if (reply.ok && isJsonMap(reply.json)) { ...; return reply.json; }
 *     if (reply.status === 502) return { status: 'error' };
 *     return { status: 'error', message: 'maintenance' };
 *   }
 */
import { authModel } from '../models/auth';
import { log } from '../utils/logger';

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The decoded reply when it is a JSON object, else nothing. */
export function mapOrNull(value: unknown): JsonMap | null {
  return isJsonMap(value) ? value : null;
}

/** The decoded reply when it is a JSON object with at least one key, else nothing. */
export function nonEmptyMap(value: unknown): JsonMap | null {
  return isJsonMap(value) && Object.keys(value).length > 0 ? value : null;
}

const TIME_LIMIT_MS = 10_000;
/**
 * Every change (a request that is not a GET) gives up after this long, so that no stalled answer
 * holds a screen; a file upload is left to the browser, since a phone's uplink may need longer.
 */
const CHANGE_TIME_LIMIT_MS = 15_000;

/** What a screen says of a change that got no answer in time; the control is free for another try. */
export const noAnswerText = 'The server did not answer in time. Please try again.';

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
export type QueryValue = string | number | boolean;
export type HeaderMap = Record<string, string>;

type Body =
  /** JSON text; numbers stay numbers and lists stay lists. */
  | { json: unknown }
  /** application/x-www-form-urlencoded fields. */
  | { form: Record<string, string> }
  /** multipart/form-data; the browser writes the Content-Type with its boundary. */
  | { multipart: FormData };

export interface SendRequest {
  method: Method;
  base: string;
  /** Built with `urlPath` when it carries values; may hold a literal query ("?skip=0&limit=..."). */
  path: string;
  /** Appended to the path, each key and value percent-encoded. */
  query?: Record<string, QueryValue>;
  headers?: HeaderMap;
  body?: Body;
  /**
   * Give up after TIME_LIMIT_MS with no reply. Without it a change gives up after
   * CHANGE_TIME_LIMIT_MS, and a read or an upload waits as long as the browser.
   */
  timeLimit?: boolean;
  /**
   * No cache may answer, the browser's or one on the way: the browser then asks with
   * "Cache-Control: no-cache" itself, which unlike a header of the page's costs no CORS preflight.
   */
  uncached?: boolean;
  /** Starts the log line: an upper-case tag ("CARTS ") or the operation's name. */
  tag: string;
}

export type SendResult =
  /** 200 or 201 with a JSON body. Its "status" key is the caller's business. */
  | { ok: true; status: number; json: unknown; error?: undefined; timedOut?: undefined }
  /** Any other status with a JSON body. */
  | { ok: false; status: number; json: unknown; error?: undefined; timedOut?: undefined }
  /** The exchange failed; `status` is there when the reply came but could not be decoded. */
  | { ok: false; status?: number; json?: undefined; error: unknown; timedOut: boolean };

/** A path from literal parts and values: urlPath`/api/user/address/${id}/set-default`. */
export function urlPath(literals: TemplateStringsArray, ...values: QueryValue[]): string {
  return literals.reduce(
    (path, literal, i) => path + literal + (i < values.length ? encodeURIComponent(values[i]) : ''),
    '',
  );
}

function queryText(query: Record<string, QueryValue>): string {
  return Object.entries(query)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
}

function url(request: SendRequest): string {
  const address = request.base + request.path;
  if (!request.query || Object.keys(request.query).length === 0) return address;
  return address + (address.includes('?') ? '&' : '?') + queryText(request.query);
}

function bodyInit(body: Body | undefined): BodyInit | undefined {
  if (!body) return undefined;
  if ('json' in body) return JSON.stringify(body.json);
  // As an object, not text, so that fetch labels it application/x-www-form-urlencoded.
  if ('form' in body) return new URLSearchParams(body.form);
  return body.multipart;
}

function headerInit(request: SendRequest): HeaderMap {
  const given = { ...request.headers };
  // A bare "multipart/form-data" would lack the boundary and the server could not split the parts.
  // Without a body the label says nothing, and on a cross-origin GET it costs a CORS preflight.
  if (!request.body || 'multipart' in request.body) {
    for (const name of Object.keys(given))
      if (name.toLowerCase() === 'content-type') delete given[name];
  }
  // A guest's bearer set has no token to carry: the header would only cost a preflight.
  for (const [name, value] of Object.entries(given))
    if (name.toLowerCase() === 'authorization' && value.trim() === 'Bearer') delete given[name];
  return given;
}

const utf8 = new TextDecoder('utf-8');

function timeLimitOf(request: SendRequest): number | undefined {
  if (request.timeLimit) return TIME_LIMIT_MS;
  const upload = request.body !== undefined && 'multipart' in request.body;
  return request.method !== 'GET' && !upload ? CHANGE_TIME_LIMIT_MS : undefined;
}

async function exchange(request: SendRequest): Promise<SendResult> {
  const controller = new AbortController();
  let timedOut = false;
  const limit = timeLimitOf(request);
  const timer =
    limit === undefined
      ? undefined
      : setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, limit);
  let status: number | undefined;
  try {
    const response = await fetch(url(request), {
      method: request.method,
      headers: headerInit(request),
      body: bodyInit(request.body),
      signal: controller.signal,
      ...(request.uncached ? { cache: 'no-store' as const } : {}),
    });
    status = response.status;
    // The server's charset label is not trusted: the body is read as UTF-8 whatever it says.
    const json: unknown = JSON.parse(utf8.decode(await response.arrayBuffer()));
    log.debug(request.tag, status, json);
    return status === 200 || status === 201
      ? { ok: true, status, json }
      : { ok: false, status, json };
  } catch (error) {
    const reason = timedOut ? new Error(`no reply within ${limit! / 1000} s`) : error;
    log.error(request.tag, status ?? 'no reply', reason);
    return { ok: false, status, error: reason, timedOut };
  } finally {
    clearTimeout(timer);
  }
}

/**
 * What the session makes of a bearer request the server refused with 401: "sendAgain" (new tokens
 * are in the session record), "ended" (the server let the session go: the 401 goes back saying so
 * in the shopper's words), "refusal" (hand the 401 back as it came: the token was not the
 * session's, such as a Google token) or "failed" (the renewal got no answer; the session stays for
 * a later try).
 */
export type SessionRenewal = 'sendAgain' | 'ended' | 'refusal' | 'failed';

/** What a request refused for an ended session says, instead of the server's "Unauthorized". */
export const sessionEndedText = 'Your session has ended. Sign in again.';
export type SessionRenewer = (refusedToken: string) => Promise<SessionRenewal>;

let renewer: SessionRenewer | null = null;

/** Installed once by the application; without it a 401 goes back to the caller as it came. */
export function renewSessionWith(renew: SessionRenewer | null): void {
  renewer = renew;
}

const bearerPrefix = 'Bearer ';

/** The access token a request carries, or "" for a request without one (a guest's "Bearer "). */
function bearerOf(given: HeaderMap | undefined): string {
  const value = given?.authorization ?? '';
  return value.startsWith(bearerPrefix) ? value.slice(bearerPrefix.length) : '';
}

/**
 * Sends the request. A signed-in request refused with 401 (its access token ran out) renews the
 * session and goes once more with the new token; a renewal that got no answer is handed back as a
 * failed exchange, not as the refusal, so the caller keeps what it has and tries again later.
 */
export async function send(request: SendRequest): Promise<SendResult> {
  const reply = await exchange(request);
  const token = bearerOf(request.headers);
  if (reply.status !== 401 || !token || !renewer) return reply;
  const renewal = await renewer(token);
  if (renewal === 'refusal') return reply;
  if (renewal === 'ended') {
    const json = { ...mapOrNull(reply.json), status: 'error', message: sessionEndedText };
    return { ok: false, status: 401, json };
  }
  if (renewal === 'failed') {
    return { ok: false, error: new Error('the session could not be renewed'), timedOut: false };
  }
  return exchange({
    ...request,
    headers: { ...request.headers, authorization: `${bearerPrefix}${authModel.accessToken}` },
  });
}

/** The header sets, built at call time so the current access token is sent. */
export const headers = {
  bearerJson: (): HeaderMap => ({
    authorization: `${bearerPrefix}${authModel.accessToken}`,
    'Content-Type': 'application/json',
  }),
  bearerAccept: (): HeaderMap => ({
    authorization: `${bearerPrefix}${authModel.accessToken}`,
    Accept: 'application/json',
  }),
  publicJson: (): HeaderMap => ({ 'Content-Type': 'application/json' }),
  publicAccept: (): HeaderMap => ({ Accept: 'application/json' }),
  refresh: (refreshToken: string): HeaderMap => ({
    refreshtoken: `Bearer ${refreshToken}`,
    'Content-Type': 'application/json',
  }),
  refreshAccept: (refreshToken: string): HeaderMap => ({
    refreshtoken: `Bearer ${refreshToken}`,
    Accept: 'application/json',
  }),
  none: (): HeaderMap => ({}),
};
