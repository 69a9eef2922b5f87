/**
 * The published version file and the service-region check.
 *
 * GET /app-version/version.json → {"androidVersion": config.publishedVersion, "android":
 * config.storeUrl}, never cached. GET /api/region-checker?latitude=&longitude= →
 * {"status": "success", "region"} inside Metro Manila or Cebu, {"status": "error", "message"}
 * elsewhere, and 400 with "status": "error" without a readable position.
 */
import type { FastifyInstance } from 'fastify';
import { readPosition, servedRegion } from '../commerce/geo';
import type { SandboxContext, SandboxModule } from '../context';

async function routes(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  app.get('/app-version/version.json', async (_request, reply) => {
    reply.header('cache-control', 'no-store, no-cache, max-age=0');
    return { androidVersion: ctx.config.publishedVersion, android: ctx.config.storeUrl };
  });

  app.get<{ Querystring: { latitude?: string; longitude?: string } }>(
    '/api/region-checker',
    async (request, reply) => {
      const position = readPosition(request.query.latitude, request.query.longitude);
      if (!position)
        return reply
          .code(400)
          .send({ status: 'error', message: 'latitude and longitude are required' });
      const region = servedRegion(position);
      if (!region)
        return { status: 'error', message: 'We cannot service your area at the moment.' };
      return { status: 'success', message: `We deliver in ${region}`, region };
    },
  );
}

export const versionRegionModule: SandboxModule = { name: 'version-region', schema: '', routes };
