/**
 * Global setup of the browser tests: for each Playwright worker, its own browser-test build, sandbox
 * (test mode, data in memory) and preview server, on the ports of its offset (ports.ts). Builds take
 * seconds and run side by side, so every run tests the sources as they are. The returned teardown
 * fails the run on any Content-Security-Policy violation a sandbox was told of, then stops them all.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import type { FullConfig } from '@playwright/test';
import { failOnCspViolations } from './csp_reports';
import { appPort, sandboxPort, workerPortOffset } from './ports';

const node = process.execPath;
const vite = 'node_modules/vite/bin/vite.js';

interface Started {
  child: ChildProcess;
  /** Settles once the process has ended: an error naming how, with the end of its stderr, unless it exited 0. */
  ended: Promise<void>;
}

function start(name: string, args: string[], env: NodeJS.ProcessEnv): Started {
  const child = spawn(node, args, {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let errors = '';
  child.stderr!.on('data', (chunk: Buffer) => {
    errors = (errors + chunk.toString()).slice(-4000);
    process.stderr.write(`[${name}] ${chunk.toString()}`);
  });
  const ended = new Promise<void>((resolve, reject) =>
    child.on('exit', (code, signal) =>
      code === 0
        ? resolve()
        : reject(new Error(`${name} ended (${signal ?? code}): ${errors.trim()}`)),
    ),
  );
  ended.catch(() => {});
  return { child, ended };
}

/** Waits until `url` answers, failing as soon as the server that should answer it has ended. */
async function answers(url: string, server: Started, ms = 30_000): Promise<void> {
  const until = Date.now() + ms;
  const gone = server.ended.then(() => {
    throw new Error(`the server for ${url} ended`);
  });
  gone.catch(() => {});
  for (;;) {
    const ok = await Promise.race([
      fetch(url).then(
        (r) => r.ok,
        () => false,
      ),
      gone,
    ]);
    if (ok) return;
    if (Date.now() > until) throw new Error(`${url} did not answer within ${ms / 1000} s`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

function build(offset: number): Promise<void> {
  return start(
    `build ${offset}`,
    [vite, 'build', '--mode', 'e2e', '--logLevel', 'warn', '--bypass-lock'],
    { E2E_PORT_OFFSET: String(offset) },
  ).ended;
}

/** Fails when something already answers at `url`: the servers of another run, whose answers
 * would otherwise pass for this run's own. */
async function free(url: string): Promise<void> {
  const taken = await fetch(url).then(
    () => true,
    () => false,
  );
  if (taken)
    throw new Error(
      `${url} already answers: another run uses these ports (move it with E2E_PORT_OFFSET)`,
    );
}

async function serve(offset: number): Promise<ChildProcess[]> {
  const sandboxUrl = `http://localhost:${sandboxPort(offset)}`;
  const appUrl = `http://localhost:${appPort(offset)}`;
  const sandbox = start(`sandbox ${offset}`, ['--import', 'tsx', 'sandbox/main.ts'], {
    SANDBOX_PORT: String(sandboxPort(offset)),
    SANDBOX_DB: ':memory:',
    SANDBOX_TEST_MODE: '1',
    SANDBOX_WEB_ORIGIN: appUrl,
    SANDBOX_APP_ORIGINS: appUrl,
  });
  // Each offset serves its own build folder, so Vite's one-process lock would only stand in the way.
  const app = start(`preview ${offset}`, [vite, 'preview', '--mode', 'e2e', '--bypass-lock'], {
    E2E_PORT_OFFSET: String(offset),
  });
  const children = [sandbox.child, app.child];
  try {
    await Promise.all([answers(`${sandboxUrl}/health`, sandbox), answers(appUrl, app)]);
  } catch (error) {
    stop(children);
    throw error;
  }
  return children;
}

function stop(children: ChildProcess[]): void {
  for (const child of children) if (child.exitCode === null) child.kill();
}

export default async function startWorkerServers(config: FullConfig): Promise<() => Promise<void>> {
  const offsets = Array.from({ length: config.workers }, (_, i) => workerPortOffset(i));
  // Before anything is built: another run's servers serve these folders.
  await Promise.all(
    offsets.flatMap((o) => [
      free(`http://localhost:${sandboxPort(o)}/health`),
      free(`http://localhost:${appPort(o)}`),
    ]),
  );
  await Promise.all(offsets.map(build));
  const started = await Promise.allSettled(offsets.map(serve));
  const children = started.flatMap((s) => (s.status === 'fulfilled' ? s.value : []));
  const failed = started.find((s) => s.status === 'rejected');
  if (failed) {
    stop(children);
    throw failed.reason;
  }
  return async () => {
    try {
      await failOnCspViolations(offsets.map((o) => `http://localhost:${sandboxPort(o)}`));
    } finally {
      stop(children);
    }
  };
}
