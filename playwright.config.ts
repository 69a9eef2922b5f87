import { defineConfig } from '@playwright/test';
import { findChromium } from './e2e/chromium';

const chromium = findChromium();
if (!chromium) {
  console.error(
    'Browser tests need the system Chromium: install it (Debian: apt-get install chromium) or set CHROME_PATH.',
  );
  process.exit(1);
}

export const SANDBOX = 'http://localhost:8788';
export const APP = 'http://localhost:4174';

export default defineConfig({
  testDir: 'e2e',
  // One sandbox serves every test, and tests reset it and set faults on it: they run one at a time.
  workers: 1,
  fullyParallel: false,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  retries: 0,
  reporter: 'list',
  use: {
    baseURL: APP,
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
      url: `${SANDBOX}/health`,
      reuseExistingServer: false,
      env: {
        SANDBOX_PORT: '8788',
        SANDBOX_DB: ':memory:',
        SANDBOX_TEST_MODE: '1',
        SANDBOX_WEB_ORIGIN: APP,
        SANDBOX_APP_ORIGINS: APP,
      },
    },
    {
      command: 'node node_modules/vite/bin/vite.js preview --mode e2e',
      url: APP,
      reuseExistingServer: false,
    },
  ],
});
