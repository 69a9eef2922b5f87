/**
 * Test controls. The outbox is always there; everything else only in test mode:
 * POST /dev/reset {"scenario"?}, POST|GET|DELETE /dev/faults, POST /dev/clock {"advanceMs"},
 * POST|GET|DELETE /dev/csp-reports (csp_reports.ts).
 * A reset also clears the faults and puts the clock back, so one test's setup cannot leak into
 * the next. (Advancing an order, POST /dev/orders/{uuid}/advance, belongs to the order area.)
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
  const realReset = sandbox.reset;
  sandbox.reset = async (scenario) => {
    offsetMs = 0;
    faults.clear();
    await realReset(scenario);
  };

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
