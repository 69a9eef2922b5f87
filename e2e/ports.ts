/**
 * Where browser tests find the sandbox and the built app. E2E_PORT_OFFSET moves both, so several
 * runs can go on side by side (each builds into its own dist-e2e-N folder).
 */
export const E2E_PORT_OFFSET = Number(process.env.E2E_PORT_OFFSET ?? 0) || 0;
export const SANDBOX_PORT = 8788 + E2E_PORT_OFFSET;
export const APP_PORT = 4174 + E2E_PORT_OFFSET;
export const SANDBOX_URL = `http://localhost:${SANDBOX_PORT}`;
export const APP_URL = `http://localhost:${APP_PORT}`;
