/*
 * Checks the policy text built from one made-up deployment, in its meta and header forms. The
 * first test splits the whole policy into a map, so a directive added, lost or changed fails it;
 * the second looks up single directives to compare the two forms.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './content_security_policy';

const deployment = {
  VITE_AUTH_BASE_URL: 'https://auth.tamblo.test',
  VITE_API_BASE_URL: 'https://api.tamblo.test/v1/',
  VITE_WEB_BASE_URL: 'https://tamblo.test',
  VITE_VERSION_BASE_URL: 'https://cdn.tamblo.test/app',
  VITE_MAP_TILE_URL: 'https://{s}.tiles.test/{z}/{x}/{y}.png',
  VITE_HOME_BANNER_URL: 'https://cdn.tamblo.test/banner.png',
  VITE_IP_LOOKUP_URL: 'https://ip.test/json',
  VITE_PLACES_URL: 'not an address',
  VITE_PUSH_URL: 'https://push.test',
  VITE_PAYMENT_GATEWAY_ORIGINS: 'https://pay.test, https://wallet.test/x',
  VITE_CSP_REPORT_URL: 'https://reports.tamblo.test/csp',
};

/**
 * The values after the name, or undefined when the policy lacks the directive. The space in the
 * prefix keeps a name from matching a longer one that begins with it.
 */
function directive(policy: string, name: string): string[] | undefined {
  const found = policy.split('; ').find((d) => d.startsWith(`${name} `));
  return found?.split(' ').slice(1);
}

describe('contentSecurityPolicy', () => {
  it('holds each directive, exactly, and no other', () => {
    const policy = contentSecurityPolicy(deployment);
    const directives = new Map(
      policy.split('; ').map((d) => {
        const [name, ...values] = d.split(' ');
        return [name, values];
      }),
    );
    // The order of directives does not matter in this comparison, but the order of values does:
    // origins come sorted, with "*" before letters.
    expect(directives).toEqual(
      new Map([
        ['default-src', ["'self'"]],
        ['script-src', ["'self'"]],
        ['worker-src', ["'self'"]],
        ['style-src', ["'self'", "'unsafe-inline'"]],
        ['font-src', ["'self'", 'data:']],
        [
          'img-src',
          [
            "'self'",
            'data:',
            'blob:',
            'https://*.tiles.test',
            'https://api.tamblo.test',
            'https://auth.tamblo.test',
            'https://cdn.tamblo.test',
          ],
        ],
        [
          'connect-src',
          [
            "'self'",
            'data:',
            'https://*.tiles.test',
            'https://api.tamblo.test',
            'https://auth.tamblo.test',
            'https://cdn.tamblo.test',
            'https://ip.test',
            'https://push.test',
          ],
        ],
        ['frame-src', ['https://pay.test', 'https://tamblo.test', 'https://wallet.test']],
        ['object-src', ["'none'"]],
        ['base-uri', ["'self'"]],
        ['form-action', ["'self'"]],
      ]),
    );
  });

  it('names the report address and forbids framing only in the header form', () => {
    const meta = contentSecurityPolicy(deployment);
    const header = contentSecurityPolicy(deployment, { header: true });
    expect(directive(meta, 'report-uri')).toBeUndefined();
    expect(directive(meta, 'frame-ancestors')).toBeUndefined();
    expect(directive(header, 'report-uri')).toEqual(['https://reports.tamblo.test/csp']);
    expect(directive(header, 'frame-ancestors')).toEqual(["'self'"]);
    // Holds because the header's extra directives are pushed after the shared ones.
    expect(header.startsWith(meta)).toBe(true);
  });
});
