import compress from '@fastify/compress';
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { accountModules } from './accounts/index';
import { commerceModules } from './commerce/index';
import type { SandboxConfig } from './config';
import type { OutboxMail, SandboxContext, SandboxModule } from './context';
import { createHash } from 'node:crypto';
import { dataVersion, dropAll, openDatabase, setDataVersion } from './db';
import { devModule } from './dev/index';
import { outsideModules } from './outside/index';
import { bodyLimitBytes, installRequestLimits, parseQuery } from './request_limits';

const modules: SandboxModule[] = [...accountModules, ...commerceModules, ...outsideModules];

// A data file written by an older set of tables is seeded afresh rather than half-read.
const SCHEMA_VERSION =
  createHash('sha256')
    .update(modules.map((m) => `${m.name}\n${m.schema}`).join('\n'))
    .digest()
    .readUInt32BE(0) & 0x7fffffff || 1;

export interface Sandbox {
  app: FastifyInstance;
  ctx: SandboxContext;
  outbox: OutboxMail[];
  /** Empties every table and seeds the named scenario again. */
  reset: (scenario?: string) => Promise<void>;
}

export interface BuildOptions {
  /** Print e-mails on the console (npm start); tests keep them quiet. */
  printMail?: boolean;
  /** Drop the data file's contents and seed again (npm start -- --reset). */
  freshData?: boolean;
  logger?: boolean;
}

export async function buildSandbox(
  config: SandboxConfig,
  options: BuildOptions = {},
): Promise<Sandbox> {
  const db = openDatabase(config.dbPath);
  const outbox: OutboxMail[] = [];
  const ctx: SandboxContext = {
    db,
    config,
    now: () => Date.now(),
    sendMail(to, subject, body) {
      const mail = {
        id: outbox.length + 1,
        to,
        subject,
        body,
        sentAt: new Date(ctx.now()).toISOString(),
      };
      outbox.unshift(mail);
      if (options.printMail)
        console.log(`\n✉  To: ${to}\n   ${subject}\n   ${body.replaceAll('\n', '\n   ')}\n`);
    },
  };

  async function seedAll(scenario: string): Promise<void> {
    for (const m of modules) db.exec(m.schema);
    for (const m of modules) await m.seed?.(ctx, scenario);
  }

  async function reset(scenario = 'default'): Promise<void> {
    dropAll(db);
    outbox.length = 0;
    await seedAll(scenario);
    setDataVersion(db, SCHEMA_VERSION);
  }

  if (options.freshData || dataVersion(db) !== SCHEMA_VERSION) await reset();
  else for (const m of modules) db.exec(m.schema);

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: bodyLimitBytes,
    routerOptions: { querystringParser: parseQuery },
  });
  installRequestLimits(app);
  await app.register(cors, {
    origin: config.appOrigins,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: [
      'authorization',
      'refreshtoken',
      'googleapikey',
      'Idempotency-Key',
      'User-agent',
      'Cache-Control',
      'Content-Type',
      'Accept',
    ],
    // Browsers keep a preflight's answer this long (Chromium caps it at two hours) instead of asking
    // before every bearer or JSON request.
    maxAge: 7200,
  });
  // JSON is compressed as a real server would; the push stream and pictures are left as they are.
  await app.register(compress, { customTypes: /^application\/json\b/ });
  // The app sends its JSON headers also on calls without a body (payment request, reorder,
  // set-default); an empty JSON body is read as no body rather than refused.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '') done(null, undefined);
    else parseJson(request, String(body), done);
  });
  const sandbox: Sandbox = { app, ctx, outbox, reset };
  // First, so its fault hook (test mode only) sees every request before any route does.
  await devModule(app, sandbox);
  // The app's reachability probe, and what start scripts wait for.
  app.get('/health', async () => ({ status: 'success' }));
  for (const m of modules) await m.routes(app, ctx);
  app.addHook('onClose', () => db.close());
  return sandbox;
}
