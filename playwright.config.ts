import { defineConfig } from '@playwright/test';
import { findChromium } from './e2e/chromium';
import { APP_URL, RUN_PORT_OFFSET } from './e2e/ports';

const chromium = findChromium();
if (!chromium) {
  console.error(
    'Browser tests need the system Chromium: install it (Debian: apt-get install chromium) or set CHROME_PATH.',
  );
  process.exit(1);
}

export default defineConfig({
  testDir: 'e2e',
  // Playwright empties its output folder when it starts: side-by-side runs each keep their own.
  outputDir: RUN_PORT_OFFSET ? `test-results-${RUN_PORT_OFFSET}` : 'test-results',
  // Tests reset the sandbox and set faults on it, so each worker has a sandbox, build and preview
  // server of its own (e2e/worker_servers.ts), and every test resets its worker's sandbox first, so
  // any test may run on any worker: the longest file no longer sets the run's length.
  workers: Number(process.env.E2E_WORKERS) || 4,
  fullyParallel: true,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  retries: 0,
  reporter: 'list',
  // Starts each worker's servers; its teardown fails the run on any Content-Security-Policy violation.
  globalSetup: './e2e/worker_servers.ts',
  use: {
    baseURL: APP_URL,
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    locale: 'en-PH',
    timezoneId: 'Asia/Manila',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    trace: 'retain-on-failure',
  },
});
