import type { FastifyInstance } from 'fastify';

/**
 * What any request may cost: a bounded address and body, and a query read as one text per key.
 * Every handler reads its query values as text; a key given twice ("?query=a&query=b") would hand
 * it a list instead, so such a request is refused before any route sees it. The query is a record
 * without a prototype, so "?toString=" or "?__proto__=" are keys like any other.
 */

/** JSON and form bodies; the picture upload has its own file size limit (profile_routes.ts). */
export const bodyLimitBytes = 64 * 1024;
/** Path and query together; far longer than any address the app builds. */
const maxUrlLength = 8 * 1024;

export function parseQuery(text: string): Record<string, string> {
  const query: Record<string, string> = Object.create(null);
  for (const [key, value] of new URLSearchParams(text)) query[key] = value;
  return query;
}

function repeatedKey(url: string): string | null {
  const at = url.indexOf('?');
  if (at < 0) return null;
  const seen = new Set<string>();
  for (const key of new URLSearchParams(url.slice(at + 1)).keys()) {
    if (seen.has(key)) return key;
    seen.add(key);
  }
  return null;
}

export function installRequestLimits(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.url.length > maxUrlLength)
      return reply.code(414).send({ status: 'error', message: 'The address is too long' });
    const repeated = repeatedKey(request.url);
    if (repeated !== null)
      return reply
        .code(400)
        .send({ status: 'error', message: `The query parameter "${repeated}" is given twice` });
  });
}
