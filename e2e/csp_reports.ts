/**
 * The run's Content-Security-Policy violations. The preview server's policy header reports them to
 * the sandboxes; the run's teardown fails it on any, so no spec has to look for them. The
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
  received_at?: string;
}

/** The reports one sandbox was sent: this worker's own unless another is named. */
export async function cspReports(sandboxUrl = SANDBOX_URL): Promise<CspReport[]> {
  const res = await fetch(`${sandboxUrl}/dev/csp-reports`);
  if (!res.ok) throw new Error(`reading the CSP reports: ${res.status}`);
  return ((await res.json()) as { reports: CspReport[] }).reports;
}

export async function failOnCspViolations(sandboxUrls: string[]): Promise<void> {
  const reports = (await Promise.all(sandboxUrls.map((url) => cspReports(url)))).flat();
  const violations = reports.filter((r) => !(r['blocked-uri'] ?? '').includes(CSP_PROBE_HOST));
  if (violations.length === 0) return;
  const lines = violations.map(
    (r) =>
      `  ${r['effective-directive'] ?? r['violated-directive']} blocked ${r['blocked-uri']} on ${r['document-uri']}` +
      (r['source-file'] ? ` (${r['source-file']}:${r['line-number']})` : '') +
      ` at ${r.received_at}`,
  );
  throw new Error(`Content-Security-Policy violations during the run:\n${lines.join('\n')}`);
}
