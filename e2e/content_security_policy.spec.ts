/*
 * Checks the Content-Security-Policy of the built app both as text and in effect. The first test
 * breaks the built page's meta tag and the response header into directives and holds them to
 * shared expectations; the second loads a script and a picture from a foreign host and waits for
 * the sandbox to list both violations.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { CSP_PROBE_HOST, cspReports } from './csp_reports';
import { E2E_PORT_OFFSET, SANDBOX_URL } from './ports';

const GATEWAY = `http://127.0.0.1:${8788 + E2E_PORT_OFFSET}`;
/**
 * Offset 0 adds no suffix, giving dist-e2e/index.html; offset 100 gives dist-e2e-100/index.html
 * and gateway port 8888.
 */
const distIndex = `dist-e2e${E2E_PORT_OFFSET ? `-${E2E_PORT_OFFSET}` : ''}/index.html`;

/**
 * "img-src 'self' data:; object-src 'none'" becomes img-src with two values and object-src with
 * one.
 */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(';').map((d) => {
      const [name, ...values] = d.trim().split(/\s+/);
      return [name, values];
    }),
  );
}

test('the built app carries its policy as a meta tag and the server sends it as a header', async ({
  page,
}) => {
  const html = readFileSync(distIndex, 'utf8');
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1];
  expect(meta, 'meta tag in the built index.html').toBeTruthy();
  // Before any script, so it binds them all.
  expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));

  const response = await page.goto('/');
  const header = response!.headers()['content-security-policy'];
  // The meta tag's quotes are HTML-escaped, so they are turned back before parsing.
  for (const policy of [meta!.replaceAll('&#39;', "'"), header]) {
    const d = directives(policy);
    expect(d.get('script-src')).toEqual(["'self'"]);
    expect(d.get('connect-src')).toContain(SANDBOX_URL);
    expect(d.get('frame-src')).toContain(GATEWAY);
    expect(d.get('img-src')).toContain(SANDBOX_URL);
    expect(d.get('object-src')).toEqual(["'none'"]);
  }
  // Browsers ignore report-uri and frame-ancestors in a meta tag, so these are looked for in the
  // header.
  expect(directives(header).get('report-uri')).toEqual([`${SANDBOX_URL}/dev/csp-reports`]);
  expect(directives(header).get('frame-ancestors')).toEqual(["'self'"]);
});

test('a script or picture from elsewhere is blocked and reported to the sandbox', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.locator('#root')).not.toBeEmpty();
  const outcomes = await page.evaluate(
    (host) =>
      Promise.all(
        [
          ['script', `https://${host}/probe.js`],
          ['img', `https://${host}/probe.png`],
        ].map(
          ([tag, src]) =>
            new Promise<string>((resolve) => {
              const element = document.createElement(tag) as HTMLScriptElement | HTMLImageElement;
              element.onload = () => resolve(`${tag} loaded`);
              element.onerror = () => resolve(`${tag} blocked`);
              element.src = src;
              document.body.append(element);
            }),
        ),
      ),
    CSP_PROBE_HOST,
  );
  // An unreachable host also fires onerror; the reports below prove the policy did it.
  expect(outcomes).toEqual(['script blocked', 'img blocked']);
  // Reports arrive on their own time and in no fixed order, hence polling and sorting.
  await expect
    .poll(async () =>
      (await cspReports())
        .filter((r) => r['blocked-uri']?.includes(CSP_PROBE_HOST))
        .map((r) => r['effective-directive'])
        .sort(),
    )
    .toEqual(['img-src', 'script-src-elem']);
});
