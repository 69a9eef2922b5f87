/**
 * Where browser tests find the sandbox and the built app. A run takes the ports of E2E_PORT_OFFSET
 * and the few above it: each Playwright worker has a sandbox, a build (dist-e2e-N) and a preview
 * server of its own at the run's offset plus its parallel index, so tests that reset the sandbox or
 * set faults on it never meet another worker's. Side-by-side runs keep their offsets at least
 * E2E_WORKERS apart.
 */
export const RUN_PORT_OFFSET = Number(process.env.E2E_PORT_OFFSET ?? 0) || 0;

/** The offset of one worker's set; Playwright numbers its running workers from 0. */
export function workerPortOffset(parallelIndex: number): number {
  return RUN_PORT_OFFSET + parallelIndex;
}

export const sandboxPort = (offset: number): number => 8788 + offset;
export const appPort = (offset: number): number => 4174 + offset;

/** This process's set: a test worker's own, and the run's first outside the workers (the bench). */
export const E2E_PORT_OFFSET = workerPortOffset(Number(process.env.TEST_PARALLEL_INDEX ?? 0) || 0);
export const SANDBOX_PORT = sandboxPort(E2E_PORT_OFFSET);
export const APP_PORT = appPort(E2E_PORT_OFFSET);
export const SANDBOX_URL = `http://localhost:${SANDBOX_PORT}`;
export const APP_URL = `http://localhost:${APP_PORT}`;
