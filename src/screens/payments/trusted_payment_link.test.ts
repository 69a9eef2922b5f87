/*
 * Checks which payment links may be opened, given a list of gateway origins and the app's own
 * origin. Accepted links come back as the parsed address, and everything else comes back as null.
 */
import { describe, expect, it } from 'vitest';
import { trustedPaymentLink } from './trusted_payment_link';

/**
 * An origin is scheme, host and port together, so the first entry covers neither port 8443 nor
 * plain http on the same host.
 */
const gateways = ['https://pay.tamblo.test', 'http://127.0.0.1:8787'];
const app = 'https://app.tamblo.test';

describe('trustedPaymentLink', () => {
  it.each([
    [
      'a page of the gateway',
      'https://pay.tamblo.test/gateway/abc',
      'https://pay.tamblo.test/gateway/abc',
    ],
    [
      'the second listed gateway, over http',
      'http://127.0.0.1:8787/gateway/1?x=1',
      'http://127.0.0.1:8787/gateway/1?x=1',
    ],
    [
      'an upper-case host',
      'https://PAY.tamblo.test/gateway/abc',
      'https://pay.tamblo.test/gateway/abc',
    ],
    ['script', 'javascript:alert(document.domain)', null],
    ['script in mixed case with blanks', ' JavaScript:alert(1)', null],
    ['a data address', 'data:text/html,<script>alert(1)</script>', null],
    ['a blob address of the gateway', 'blob:https://pay.tamblo.test/1234', null],
    ['the app’s own origin', 'https://app.tamblo.test/payment/success?x=1', null],
    ['another site', 'https://evil.test/gateway/abc', null],
    ['a look-alike host', 'https://pay.tamblo.test.evil.test/gateway', null],
    ['the gateway host on another port', 'https://pay.tamblo.test:8443/gateway', null],
    ['the gateway host over http', 'http://pay.tamblo.test/gateway', null],
    ['credentials before the host', 'https://pay.tamblo.test@evil.test/', null],
    ['credentials for the gateway', 'https://user:pw@pay.tamblo.test/', null],
    ['a relative address', '/gateway/abc', null],
    ['a protocol-relative address', '//pay.tamblo.test/gateway', null],
    ['an empty text', '', null],
    ['not text', 42, null],
    ['nothing', undefined, null],
  ])('%s', (_case, link, expected) => {
    // The accepted value is the normalised address, hence "PAY" turning into "pay". The blob case
    // needs the scheme check, since such an address reports the origin of the gateway inside it.
    expect(trustedPaymentLink(link, gateways, app)).toBe(expected);
  });

  it('refuses the app’s origin even when it is listed as a gateway', () => {
    // The app is added to the list on purpose, so only the separate comparison with `app` can
    // refuse this link.
    expect(trustedPaymentLink(`${app}/gateway/1`, [...gateways, app], app)).toBeNull();
  });
});
