/**
 * Content-Security-Policy violation reports, as the browser-test build's policy sends them
 * (report-uri): POST /dev/csp-reports keeps one, GET lists them, DELETE forgets them. A reset keeps
 * them: they belong to the whole test run, which fails on any (e2e/csp_reports.ts).
 */
import type { FastifyInstance } from 'fastify';

const MAX_KEPT = 200;

export async function cspReportRoutes(app: FastifyInstance): Promise<void> {
  const reports: unknown[] = [];
  await app.register(async (scope) => {
    scope.addContentTypeParser(
      ['application/csp-report', 'application/reports+json'],
      { parseAs: 'string' },
      scope.getDefaultJsonParser('error', 'error'),
    );
    scope.post('/dev/csp-reports', async (request, reply) => {
      const body = request.body as { 'csp-report'?: unknown } | unknown[] | null;
      const received = Array.isArray(body) ? body : [body?.['csp-report'] ?? body];
      reports.push(...received.slice(0, Math.max(0, MAX_KEPT - reports.length)));
      return reply.code(204).send();
    });
    scope.get('/dev/csp-reports', async () => ({ reports }));
    scope.delete('/dev/csp-reports', async () => {
      reports.length = 0;
      return { status: 'success' };
    });
  });
}
