/**
 * The production build and the sandbox it talks to, on the browser-test ports of E2E_PORT_OFFSET
 * (never the ports `npm start` and `npm run preview` use), so a bench can run beside a developer's app.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, loadEnv, preview, type PreviewServer } from 'vite';
import { APP_PORT, APP_URL, SANDBOX_PORT, SANDBOX_URL } from '../e2e/ports';
import { countingRelays, type Wire } from './wire';

export { APP_URL, SANDBOX_URL };

/** Builds for production into a scratch folder, with the app's addresses moved to the bench's sandbox. */
export async function buildForBench(): Promise<{ outDir: string; remove(): void }> {
  const outDir = mkdtempSync(join(tmpdir(), 'tamblo-bench-'));
  // The browser-test settings name every outside address at the sandbox; Vite ranks the environment
  // above its files.
  for (const [key, value] of Object.entries(loadEnv('e2e', process.cwd(), 'VITE_')))
    process.env[key] = value
      .replaceAll(':8788', `:${SANDBOX_PORT}`)
      .replaceAll(':4174', `:${APP_PORT}`);
  await build({
    mode: 'production',
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, manifest: true },
  });
  return { outDir, remove: () => rmSync(outDir, { recursive: true, force: true }) };
}

async function waitFor(url: string, ms = 20_000): Promise<void> {
  const until = Date.now() + ms;
  for (;;) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > until) throw new Error(`${url} did not answer within ${ms / 1000} s`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

export interface Servers {
  /** What the browser has received from both. */
  wire: Wire;
  stop(): Promise<void>;
}

/** The servers themselves listen here, behind the relays that count what they send. */
const behind = (port: number) => port + 500;

/** The sandbox (test controls on, data in memory) and the built app, until `stop`. */
export async function startServers(outDir: string): Promise<Servers> {
  const sandbox: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
    env: {
      ...process.env,
      SANDBOX_PORT: String(behind(SANDBOX_PORT)),
      // The addresses it hands out (pictures, the gateway) are the relay's.
      SANDBOX_PUBLIC_ORIGIN: SANDBOX_URL,
      SANDBOX_GATEWAY_ORIGIN: `http://127.0.0.1:${SANDBOX_PORT}`,
      SANDBOX_DB: ':memory:',
      SANDBOX_TEST_MODE: '1',
      SANDBOX_WEB_ORIGIN: APP_URL,
      SANDBOX_APP_ORIGINS: APP_URL,
    },
    stdio: 'ignore',
  });
  let app: PreviewServer | undefined;
  let wire: Wire | undefined;
  try {
    wire = await countingRelays([
      { listen: SANDBOX_PORT, target: behind(SANDBOX_PORT) },
      { listen: APP_PORT, target: behind(APP_PORT) },
    ]);
    await waitFor(`${SANDBOX_URL}/health`);
    // The app's server passes the marketplace's paths to the sandbox itself, not through its relay:
    // those bytes reach the browser through the app's relay, and count once.
    process.env.MARKETPLACE_ORIGIN = `http://localhost:${behind(SANDBOX_PORT)}`;
    app = await preview({
      mode: 'production',
      logLevel: 'error',
      build: { outDir },
      preview: { port: behind(APP_PORT), strictPort: true },
    });
  } catch (error) {
    sandbox.kill();
    await wire?.close();
    throw error;
  }
  const relays = wire;
  return {
    wire: relays,
    async stop() {
      await app?.close();
      sandbox.kill();
      await relays.close();
    },
  };
}

/** Seeds the sandbox afresh and applies the given faults. */
export async function resetSandbox(faults: Record<string, unknown>[] = []): Promise<void> {
  const post = (path: string, body: unknown) =>
    fetch(`${SANDBOX_URL}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  await post('/dev/reset', { scenario: 'default' });
  for (const fault of faults) await post('/dev/faults', fault);
}
