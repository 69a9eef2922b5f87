/**
 * The payment link, when it may be opened: an absolute http(s) address on one of the gateway's
 * origins and not on the app's own (a page there would be handed the app's window and storage).
 * Anything else (a "javascript:" or "data:" address, another site, credentials in the address) is
 * null, and is then treated like a missing link.
 */
export function trustedPaymentLink(
  link: unknown,
  gatewayOrigins: readonly string[],
  appOrigin: string,
): string | null {
  if (typeof link !== 'string') return null;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  if (url.username || url.password) return null;
  if (url.origin === appOrigin || !gatewayOrigins.includes(url.origin)) return null;
  return url.href;
}
