/**
 * Per-path faults for browser tests, applied by an onRequest hook before any route.
 *
 * A fault matches by path (exact, or a prefix when it ends with "*"; the query is ignored) and
 * method (any when absent). The newest matching fault wins. "delayMs" waits first; "drop" then
 * destroys the connection; "status"/"body" answer instead of the route (a status alone sends a JSON
 * error body, a body alone is sent with 200). A delay-only fault lets the route answer afterwards.
 * "times" counts the requests a fault may hit. /dev/*, /health and CORS preflights are never
 * faulted (a faulted preflight would hide the status from the app), unless a fault names OPTIONS.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export interface Fault {
  id: number;
  /** Exact path, or a prefix when it ends with "*"; the query is ignored. */
  path: string;
  /** Any method when absent. */
  method?: string;
  status?: number;
  /** Text is sent as it is; any other value as JSON. */
  body?: unknown;
  contentType?: string;
  /** Waits before the real reply, or before the faulted one. */
  delayMs?: number;
  /** Destroys the connection without a reply. */
  drop?: boolean;
  /** How many requests it hits; unlimited when absent. */
  times?: number;
}

export type FaultInput = Omit<Fault, 'id'>;

/** The fault described by a request body, or the reason it is not one. */
export function readFault(input: unknown): FaultInput | string {
  if (!input || typeof input !== 'object') return 'A fault is a JSON object';
  const f = input as Record<string, unknown>;
  if (typeof f.path !== 'string' || !f.path.startsWith('/')) return '"path" must start with "/"';
  const count = (key: string, min: number) =>
    f[key] === undefined || (Number.isInteger(f[key]) && (f[key] as number) >= min);
  if (!count('status', 100) || (f.status as number) > 599) return '"status" must be an HTTP status';
  if (!count('delayMs', 0)) return '"delayMs" must be a whole number of milliseconds';
  if (!count('times', 1)) return '"times" must be a positive whole number';
  if (f.method !== undefined && typeof f.method !== 'string') return '"method" must be text';
  if (f.contentType !== undefined && typeof f.contentType !== 'string')
    return '"contentType" must be text';
  return {
    path: f.path,
    method: (f.method as string | undefined)?.toUpperCase(),
    status: f.status as number | undefined,
    body: f.body,
    contentType: f.contentType as string | undefined,
    delayMs: f.delayMs as number | undefined,
    drop: f.drop === true,
    times: f.times as number | undefined,
  };
}

function exempt(path: string): boolean {
  return path === '/health' || path === '/dev' || path.startsWith('/dev/');
}

function matches(fault: Fault, method: string, path: string): boolean {
  if (fault.method ? fault.method !== method : method === 'OPTIONS') return false;
  return fault.path.endsWith('*') ? path.startsWith(fault.path.slice(0, -1)) : path === fault.path;
}

export class FaultTable {
  private faults: Fault[] = [];
  private nextId = 1;

  add(input: FaultInput): Fault {
    const fault = { ...input, id: this.nextId++ };
    this.faults.push(fault);
    return fault;
  }

  clear(): void {
    this.faults = [];
  }

  list(): Fault[] {
    return [...this.faults];
  }

  /** Takes one hit from the newest fault that matches the request. */
  take(method: string, path: string): Fault | null {
    if (exempt(path)) return null;
    for (let i = this.faults.length - 1; i >= 0; i--) {
      const fault = this.faults[i];
      if (!matches(fault, method, path)) continue;
      if (fault.times !== undefined && --fault.times <= 0) this.faults.splice(i, 1);
      return fault;
    }
    return null;
  }
}

async function apply(fault: Fault, request: FastifyRequest, reply: FastifyReply): Promise<void> {
  if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
  if (fault.drop) {
    reply.hijack();
    request.raw.socket.destroy();
    return;
  }
  if (fault.status === undefined && fault.body === undefined) return;
  const status = fault.status ?? 200;
  if (typeof fault.body === 'string') {
    await reply
      .code(status)
      .type(fault.contentType ?? 'text/plain; charset=utf-8')
      .send(fault.body);
  } else {
    const body = fault.body ?? { status: 'error', message: `Simulated fault (${status})` };
    await reply
      .code(status)
      .type(fault.contentType ?? 'application/json; charset=utf-8')
      .send(JSON.stringify(body));
  }
}

export function installFaultHook(app: FastifyInstance, table: FaultTable): void {
  app.addHook('onRequest', async (request, reply) => {
    const fault = table.take(request.method, request.url.split('?')[0]);
    if (fault) await apply(fault, request, reply);
  });
}
