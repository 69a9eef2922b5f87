/**
 * Test controls of the sandbox, for browser tests. Each helper throws when the sandbox refuses, so
 * a broken setup fails the test where it happened.
 */
import type { APIRequestContext } from '@playwright/test';
import type { OutboxMail } from '../../sandbox/context';
import type { FaultInput } from '../../sandbox/dev/faults';
import { SANDBOX_URL } from '../ports';

/** The sandbox that browser tests run against (test mode, in-memory data). */
export { SANDBOX_URL };

export type Fault = FaultInput;
export type { OutboxMail };

async function call<T>(
  request: APIRequestContext,
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  data?: unknown,
): Promise<T> {
  const res = await request.fetch(`${SANDBOX_URL}${path}`, { method, data });
  if (!res.ok()) throw new Error(`${method} ${path}: ${res.status()} ${await res.text()}`);
  return (await res.json()) as T;
}

/** Seeds the named scenario again; faults and the clock offset are cleared too. */
export async function resetSandbox(
  request: APIRequestContext,
  scenario = 'default',
): Promise<void> {
  await call(request, 'POST', '/dev/reset', { scenario });
}

/** Returns the fault's id. */
export async function setFault(request: APIRequestContext, fault: Fault): Promise<number> {
  return (await call<{ id: number }>(request, 'POST', '/dev/faults', fault)).id;
}

export async function clearFaults(request: APIRequestContext): Promise<void> {
  await call(request, 'DELETE', '/dev/faults');
}

/** Every mail sent since the last reset, newest first. */
export async function readOutbox(request: APIRequestContext): Promise<OutboxMail[]> {
  return (await call<{ mails: OutboxMail[] }>(request, 'GET', '/dev/outbox')).mails;
}

/** Moves the order to its next status at once; returns the sandbox's answer. */
export async function advanceOrder(
  request: APIRequestContext,
  uuid: string,
): Promise<Record<string, unknown>> {
  return call(request, 'POST', `/dev/orders/${encodeURIComponent(uuid)}/advance`);
}

/** Moves the sandbox's clock forward (tokens, codes, links and orders follow it). */
export async function advanceClock(request: APIRequestContext, ms: number): Promise<void> {
  await call(request, 'POST', '/dev/clock', { advanceMs: ms });
}

/**
 * Moves the sandbox's clock (just reset) forward to the next `hh:mm` in Manila, so that a test of a
 * store with opening hours meets it open whatever the hour the suite runs at.
 */
export async function advanceClockToManila(
  request: APIRequestContext,
  hhmm: string,
): Promise<void> {
  const [hours, minutes] = hhmm.split(':').map(Number);
  const dayMs = 24 * 60 * 60_000;
  const manilaNow = (Date.now() + 8 * 60 * 60_000) % dayMs;
  const ahead = ((hours * 60 + minutes) * 60_000 - manilaNow + dayMs) % dayMs;
  if (ahead > 0) await advanceClock(request, ahead);
}

/** Access tokens issued from now on live `seconds` (until the next reset). */
export async function setAccessTtl(request: APIRequestContext, seconds: number): Promise<void> {
  await call(request, 'POST', '/dev/tokens', { accessTtlSeconds: seconds });
}

export interface AnsweredRequest {
  method: string;
  path: string;
  status: number;
}

/**
 * Every request the sandbox answered since the last reset, in order of the answers; test controls
 * and CORS preflights left out.
 */
export async function answeredRequests(request: APIRequestContext): Promise<AnsweredRequest[]> {
  const { requests } = await call<{ requests: AnsweredRequest[] }>(request, 'GET', '/dev/requests');
  return requests.filter((r) => r.method !== 'OPTIONS');
}
