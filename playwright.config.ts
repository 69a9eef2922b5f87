import { defineConfig } from '@playwright/test';
import { findChromium } from './e2e/chromium';
import { APP_URL, E2E_PORT_OFFSET, SANDBOX_PORT, SANDBOX_URL } from './e2e/ports';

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
  outputDir: E2E_PORT_OFFSET ? `test-results-${E2E_PORT_OFFSET}` : 'test-results',
  // One sandbox serves every test, and tests reset it and set faults on it: they run one at a time.
  workers: 1,
  fullyParallel: false,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  retries: 0,
  reporter: 'list',
  // Fails the run on any Content-Security-Policy violation the sandbox was told of.
  globalTeardown: './e2e/csp_reports.ts',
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
  webServer: [
    {
      command: 'node --import tsx sandbox/main.ts',
      url: `${SANDBOX_URL}/health`,
      reuseExistingServer: false,
      env: {
        SANDBOX_PORT: String(SANDBOX_PORT),
        SANDBOX_DB: ':memory:',
        SANDBOX_TEST_MODE: '1',
        SANDBOX_WEB_ORIGIN: APP_URL,
        SANDBOX_APP_ORIGINS: APP_URL,
      },
    },
    {
      // Side-by-side runs (E2E_PORT_OFFSET) each serve their own build folder, so Vite's one-process lock
      // would only stand in the way.
      command: 'node node_modules/vite/bin/vite.js preview --mode e2e --bypass-lock',
      url: APP_URL,
      reuseExistingServer: false,
    },
  ],
});
