/**
 * The push channel, stood in.
 *
 * POST /push/register → {"status": "success", "token"}: a new device token.
 * DELETE /push/register/{token} → {"status": "success"}: the token is deleted (sign-out).
 * GET /push/stream/{token} → server-sent events: each message as `event: message` with the JSON
 *   {"messageId", "data", "notification"?: {"title", "body", "android"?}, "sentAt"}; messages sent
 *   while no stream was open are delivered when one opens. 404 for an unknown token.
 * POST /push/send {"token", "data"?, "notification"?} → {"status": "success", "messageId",
 *   "delivered": number of open streams (0: kept for the next one)}; 404 for an unknown token.
 * Other areas send through `pushChannel(ctx).send(token, message)`.
 */
import { randomBytes } from 'node:crypto';
import type { OutgoingHttpHeaders, ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import type { SandboxContext, SandboxModule } from '../context';

interface PushMessage {
  data?: Record<string, unknown>;
  notification?: { title?: string; body?: string; android?: Record<string, unknown> };
}

interface Delivered extends PushMessage {
  messageId: string;
  sentAt: string;
}

class PushChannel {
  private streams = new Map<string, Set<ServerResponse>>();
  private waiting = new Map<string, Delivered[]>();
  private sent = 0;

  constructor(private ctx: SandboxContext) {}

  register(): string {
    const token = `push-${randomBytes(16).toString('base64url')}`;
    this.ctx.db.prepare('INSERT INTO push_tokens (token) VALUES (?)').run(token);
    return token;
  }

  known(token: string): boolean {
    return !!this.ctx.db.prepare('SELECT 1 FROM push_tokens WHERE token = ?').get(token);
  }

  unregister(token: string): void {
    this.ctx.db.prepare('DELETE FROM push_tokens WHERE token = ?').run(token);
    this.waiting.delete(token);
    for (const stream of this.streams.get(token) ?? []) stream.end();
  }

  /** Null when the token is unknown. */
  send(token: string, message: PushMessage): { messageId: string; delivered: number } | null {
    if (!this.known(token)) return null;
    const delivered: Delivered = {
      messageId: `m-${++this.sent}`,
      data: message.data ?? {},
      ...(message.notification ? { notification: message.notification } : {}),
      sentAt: new Date(this.ctx.now()).toISOString(),
    };
    const open = this.streams.get(token);
    if (open?.size) for (const stream of open) write(stream, delivered);
    else this.waiting.set(token, [...(this.waiting.get(token) ?? []), delivered]);
    return { messageId: delivered.messageId, delivered: open?.size ?? 0 };
  }

  open(token: string, stream: ServerResponse): void {
    const set = this.streams.get(token) ?? new Set();
    this.streams.set(token, set.add(stream));
    for (const message of this.waiting.get(token) ?? []) write(stream, message);
    this.waiting.delete(token);
    // A comment now and then keeps proxies and the browser from giving up on a quiet stream.
    const keepAlive = setInterval(() => stream.write(': keep-alive\n\n'), 25_000);
    stream.on('close', () => {
      clearInterval(keepAlive);
      set.delete(stream);
    });
  }

  closeAll(): void {
    for (const set of this.streams.values()) for (const stream of set) stream.end();
  }
}

function write(stream: ServerResponse, message: Delivered): void {
  stream.write(`id: ${message.messageId}\nevent: message\ndata: ${JSON.stringify(message)}\n\n`);
}

const channels = new WeakMap<SandboxContext, PushChannel>();

/** The push channel of one sandbox. */
function pushChannel(ctx: SandboxContext): PushChannel {
  let channel = channels.get(ctx);
  if (!channel) channels.set(ctx, (channel = new PushChannel(ctx)));
  return channel;
}

async function routes(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  const channel = pushChannel(ctx);
  app.addHook('preClose', async () => channel.closeAll());

  app.post('/push/register', async () => ({ status: 'success', token: channel.register() }));

  app.delete<{ Params: { token: string } }>('/push/register/:token', async (request) => {
    channel.unregister(request.params.token);
    return { status: 'success' };
  });

  app.get<{ Params: { token: string } }>('/push/stream/:token', async (request, reply) => {
    const { token } = request.params;
    if (!channel.known(token))
      return reply.code(404).send({ status: 'error', message: 'Unknown push token' });
    reply.hijack();
    // Hijacked replies skip Fastify's sending, so the CORS headers set earlier are copied here.
    reply.raw.writeHead(200, {
      ...(reply.getHeaders() as OutgoingHttpHeaders),
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      connection: 'keep-alive',
    });
    reply.raw.write(': connected\n\n');
    channel.open(token, reply.raw);
  });

  app.post<{ Body: { token?: unknown } & PushMessage }>('/push/send', async (request, reply) => {
    const { token, data, notification } = request.body ?? {};
    const result = typeof token === 'string' ? channel.send(token, { data, notification }) : null;
    if (!result) return reply.code(404).send({ status: 'error', message: 'Unknown push token' });
    return { status: 'success', ...result };
  });
}

export const pushModule: SandboxModule = {
  name: 'push',
  schema: 'CREATE TABLE IF NOT EXISTS push_tokens (token TEXT PRIMARY KEY);',
  routes,
};
