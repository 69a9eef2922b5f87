/**
 * The run's Content-Security-Policy violations. The preview server's policy header reports them to
 * the sandbox; this global teardown fails the run on any, so no spec has to look for them. The
 * policy's own browser test provokes violations on purpose, at CSP_PROBE_HOST only.
 */
import { SANDBOX_URL } from './ports';

export const CSP_PROBE_HOST = 'csp-probe.invalid';

export interface CspReport {
  'document-uri'?: string;
  'blocked-uri'?: string;
  'violated-directive'?: string;
  'effective-directive'?: string;
  'source-file'?: string;
  'line-number'?: number;
}

export async function cspReports(): Promise<CspReport[]> {
  const res = await fetch(`${SANDBOX_URL}/dev/csp-reports`);
  if (!res.ok) throw new Error(`reading the CSP reports: ${res.status}`);
  return ((await res.json()) as { reports: CspReport[] }).reports;
}

export default async function failOnCspViolations(): Promise<void> {
  const violations = (await cspReports()).filter(
    (r) => !(r['blocked-uri'] ?? '').includes(CSP_PROBE_HOST),
  );
  if (violations.length === 0) return;
  const lines = violations.map(
    (r) =>
      `  ${r['effective-directive'] ?? r['violated-directive']} blocked ${r['blocked-uri']} on ${r['document-uri']}` +
      (r['source-file'] ? ` (${r['source-file']}:${r['line-number']})` : ''),
  );
  throw new Error(`Content-Security-Policy violations during the run:\n${lines.join('\n')}`);
}
