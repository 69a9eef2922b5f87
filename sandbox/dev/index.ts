import type { FastifyInstance } from 'fastify';
import type { Sandbox } from '../server';

export async function devModule(app: FastifyInstance, sandbox: Sandbox): Promise<void> {
  app.get('/dev/outbox', async () => ({ mails: sandbox.outbox }));
}
