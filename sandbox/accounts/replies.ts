import type { FastifyReply, FastifyRequest } from 'fastify';

/** The request body as a plain object; anything else (no body, a list, text) reads as empty. */
export function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return body && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** Every refusal has the same shape: "status": "error" with a readable "message". */
export function refuse(reply: FastifyReply, code: number, message: string): FastifyReply {
  return reply.code(code).send({ status: 'error', message });
}

/** The longest e-mail address a mail system carries. */
export const maxEmailLength = 254;
/** Far above any real push messaging token. */
export const maxPushTokenLength = 4096;

// A dot is outside every repeated class, so each character has one way to match: linear time.
const EMAIL = /^[^\s@]+@[^\s@.]+(?:\.[^\s@.]+)+$/;

export function isEmail(value: string): boolean {
  return value.length <= maxEmailLength && EMAIL.test(value);
}
