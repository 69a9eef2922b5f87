/** Every sandbox setting, read from SANDBOX_* environment variables with the defaults `npm start` uses. */
export interface SandboxConfig {
  port: number;
  host: string;
  /** SQLite file, or ":memory:" (tests). */
  dbPath: string;
  /** Test controls (/dev/reset, /dev/faults, order advance) are mounted only in test mode. */
  testMode: boolean;
  /** Origins allowed by CORS: the app's dev, preview and test origins. */
  appOrigins: string[];
  /** The marketplace web site; the hosted gateway redirects to its /payment/success and /payment/failed pages. */
  webOrigin: string;
  /** Where the sandbox is reached by the app (API base); used for picture and link addresses it hands out. */
  publicOrigin: string;
  /** The hosted payment gateway's origin: the same server under another host name, so it is another origin. */
  gatewayOrigin: string;
  /** Multiplies the order clock: 2 runs orders twice as fast. */
  speed: number;
  demoPassword: string;
  /** The token signing key; empty: a random key kept in the data file (auth.ts). */
  jwtSecret: string;
  accessTtlSeconds: number;
  refreshTtlSeconds: number;
  publishedVersion: string;
  storeUrl: string;
  ipLatitude: number;
  ipLongitude: number;
  uploadMaxBytes: number;
  recoveryTtlSeconds: number;
  /** How long an e-mailed four-digit sign-up code stays valid. */
  otpTtlSeconds: number;
}

function num(value: string | undefined, fallback: number): number {
  const parsed = value === undefined || value === '' ? NaN : Number(value);
  return Number.isFinite(parsed) ? parsed : fallback;
}

export function readConfig(env: NodeJS.ProcessEnv = process.env): SandboxConfig {
  const port = num(env.SANDBOX_PORT, 8787);
  return {
    port,
    host: env.SANDBOX_HOST ?? '0.0.0.0',
    dbPath: env.SANDBOX_DB ?? '.sandbox/tamblo.sqlite',
    testMode: env.SANDBOX_TEST_MODE === '1' || env.SANDBOX_TEST_MODE === 'true',
    appOrigins: (
      env.SANDBOX_APP_ORIGINS ?? 'http://localhost:5173,http://localhost:4173,http://localhost:4174'
    )
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
    webOrigin: env.SANDBOX_WEB_ORIGIN ?? 'http://localhost:5173',
    publicOrigin: env.SANDBOX_PUBLIC_ORIGIN ?? `http://localhost:${port}`,
    gatewayOrigin: env.SANDBOX_GATEWAY_ORIGIN ?? `http://127.0.0.1:${port}`,
    speed: num(env.SANDBOX_SPEED, 1),
    demoPassword: env.SANDBOX_DEMO_PASSWORD ?? 'tamblo-demo',
    jwtSecret: env.SANDBOX_JWT_SECRET ?? '',
    accessTtlSeconds: num(env.SANDBOX_ACCESS_TTL, 15 * 60),
    refreshTtlSeconds: num(env.SANDBOX_REFRESH_TTL, 30 * 24 * 3600),
    publishedVersion: env.SANDBOX_PUBLISHED_VERSION ?? '1.0.0',
    storeUrl: env.SANDBOX_STORE_URL ?? 'https://tamblo.test/get-the-app',
    ipLatitude: num(env.SANDBOX_IP_LAT, 14.5547),
    ipLongitude: num(env.SANDBOX_IP_LON, 121.0244),
    uploadMaxBytes: num(env.SANDBOX_UPLOAD_MAX_BYTES, 5 * 1024 * 1024),
    recoveryTtlSeconds: num(env.SANDBOX_RECOVERY_TTL, 30 * 60),
    otpTtlSeconds: num(env.SANDBOX_OTP_TTL, 10 * 60),
  };
}

/** The settings tests start from: in-memory data, test controls on. */
export function testConfig(overrides: Partial<SandboxConfig> = {}): SandboxConfig {
  return { ...readConfig({}), dbPath: ':memory:', testMode: true, ...overrides };
}
