/*
 * Checks how the build's variables become settings. Each test stubs its variables and then imports
 * the config afresh, because the config object is built once, when its module is evaluated.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

async function settingsWith(env: Record<string, string>) {
  for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
  vi.resetModules();
  return (await import('./config')).config;
}

describe('config', () => {
  it('trims blanks and trailing slashes from addresses, and only blanks from other settings', async () => {
    const config = await settingsWith({
      VITE_API_BASE_URL: ' https://api.tamblo.test// ',
      VITE_VERSION_BASE_URL: 'https://cdn.tamblo.test/app/',
      VITE_SUPPORT_PHONE: ' +639171234567 ',
      VITE_PUSH_APP_ID: '1:000:web:abc/',
    });
    expect(config.apiBaseUrl).toBe('https://api.tamblo.test');
    expect(config.versionBaseUrl).toBe('https://cdn.tamblo.test/app');
    expect(config.supportPhone).toBe('+639171234567');
    // The app id is read with `setting`, not `address`, so its closing slash stays.
    expect(config.push.appId).toBe('1:000:web:abc/');
  });

  it('reads the gateway origins as origins, leaving out what is not an http(s) address', async () => {
    const config = await settingsWith({
      VITE_PAYMENT_GATEWAY_ORIGINS:
        ' https://Pay.tamblo.test/checkout/ , http://127.0.0.1:8787,javascript:alert(1),, nonsense ',
    });
    // Parsing lower-cases the host and drops the path; `javascript:` parses but fails the protocol
    // check, while the empty entry and `nonsense` throw.
    expect(config.paymentGatewayOrigins).toEqual([
      'https://pay.tamblo.test',
      'http://127.0.0.1:8787',
    ]);
  });
});
