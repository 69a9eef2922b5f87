/**
 * Test controls. The outbox is always there; everything else only in test mode:
 * POST /dev/reset {"scenario"?}, POST|GET|DELETE /dev/faults, POST /dev/clock {"advanceMs"},
 * POST /dev/tokens {"accessTtlSeconds"} (the lifetime of access tokens issued from now on),
 * GET /dev/requests (method, path and status of every request answered since the reset, /dev/*
 * left out) and POST|GET|DELETE /dev/csp-reports (csp_reports.ts). A reset also clears the faults
 * and the request list, and puts the clock and the token lifetime back, so one test's setup cannot
 * leak into the next. (Advancing an order, POST /dev/orders/{uuid}/advance, belongs to the order
 * area.)
 */
import type { FastifyInstance } from 'fastify';
import type { Sandbox } from '../server';
import { cspReportRoutes } from './csp_reports';
import { FaultTable, installFaultHook, readFault } from './faults';

export async function devModule(app: FastifyInstance, sandbox: Sandbox): Promise<void> {
  app.get('/dev/outbox', async () => ({ mails: sandbox.outbox }));
  if (!sandbox.ctx.config.testMode) return;

  const faults = new FaultTable();
  installFaultHook(app, faults);
  await cspReportRoutes(app);

  let offsetMs = 0;
  const realNow = sandbox.ctx.now;
  sandbox.ctx.now = () => realNow() + offsetMs;
  const { config } = sandbox.ctx;
  const accessTtlSeconds = config.accessTtlSeconds;
  let answered: { method: string; path: string; status: number }[] = [];
  const realReset = sandbox.reset;
  sandbox.reset = async (scenario) => {
    offsetMs = 0;
    config.accessTtlSeconds = accessTtlSeconds;
    faults.clear();
    answered = [];
    await realReset(scenario);
  };

  app.addHook('onResponse', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (path.startsWith('/dev/') || answered.length >= 5000) return;
    answered.push({ method: request.method, path, status: reply.statusCode });
  });
  app.get('/dev/requests', async () => ({ requests: answered }));

  app.post<{ Body: { accessTtlSeconds?: unknown } | undefined }>(
    '/dev/tokens',
    async (request, reply) => {
      const ttl = request.body?.accessTtlSeconds;
      if (typeof ttl !== 'number' || !Number.isInteger(ttl) || ttl < 1)
        return reply.code(400).send({
          status: 'error',
          message: '"accessTtlSeconds" must be a whole number, at least 1',
        });
      config.accessTtlSeconds = ttl;
      return { status: 'success', accessTtlSeconds: ttl };
    },
  );

  app.post<{ Body: { scenario?: unknown } | undefined }>('/dev/reset', async (request, reply) => {
    const scenario = request.body?.scenario ?? 'default';
    if (typeof scenario !== 'string' || !scenario)
      return reply.code(400).send({ status: 'error', message: '"scenario" must be text' });
    await sandbox.reset(scenario);
    return { status: 'success' };
  });

  app.post('/dev/faults', async (request, reply) => {
    const input = readFault(request.body);
    if (typeof input === 'string') return reply.code(400).send({ status: 'error', message: input });
    return { status: 'success', id: faults.add(input).id };
  });
  app.get('/dev/faults', async () => ({ faults: faults.list() }));
  app.delete('/dev/faults', async () => {
    faults.clear();
    return { status: 'success' };
  });

  app.post<{ Body: { advanceMs?: unknown } | undefined }>('/dev/clock', async (request, reply) => {
    const advanceMs = request.body?.advanceMs;
    if (typeof advanceMs !== 'number' || !Number.isFinite(advanceMs) || advanceMs < 0)
      return reply.code(400).send({
        status: 'error',
        message: '"advanceMs" must be a number of milliseconds, at least 0',
      });
    offsetMs += advanceMs;
    return { status: 'success', offsetMs, now: new Date(sandbox.ctx.now()).toISOString() };
  });
}
