/**
 * What a page sends, as the browser's network layer sees it (CORS preflights included), and a slower
 * network on demand: Chromium's own throttling adds the latency to every request the page makes.
 */
import type { Page } from '@playwright/test';

export interface SeenRequest {
  method: string;
  url: string;
  /** A CORS preflight the browser sent ahead of the page's own request. */
  preflight: boolean;
  /** Carries an authorization header (Chromium trims a bare "Bearer " to "Bearer"). */
  bearer: boolean;
  /** Milliseconds since the watch began. */
  at: number;
}

interface RequestWillBeSent {
  type?: string;
  request: { method: string; url: string; headers: Record<string, string> };
}

export interface NetworkWatch {
  readonly seen: SeenRequest[];
  stop(): Promise<void>;
}

export async function watchNetwork(
  page: Page,
  { latencyMs = 0 }: { latencyMs?: number } = {},
): Promise<NetworkWatch> {
  const cdp = await page.context().newCDPSession(page);
  const began = Date.now();
  const seen: SeenRequest[] = [];
  cdp.on('Network.requestWillBeSent', (event: RequestWillBeSent) => {
    const authorization = Object.entries(event.request.headers).find(
      ([name]) => name.toLowerCase() === 'authorization',
    )?.[1];
    seen.push({
      method: event.request.method,
      url: event.request.url,
      // The page itself never sends OPTIONS; Chromium does not always label preflights as such.
      preflight: event.type === 'Preflight' || event.request.method === 'OPTIONS',
      bearer: /^bearer\b/i.test(authorization ?? ''),
      at: Date.now() - began,
    });
  });
  await cdp.send('Network.enable');
  if (latencyMs > 0)
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: latencyMs,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  return { seen, stop: () => cdp.detach() };
}

/** "GET /api/x" for each request to `origin` but preflights, with the times each was sent. */
export function repeatedPaths(seen: readonly SeenRequest[], origin: string): Map<string, number> {
  const counts = new Map<string, number>();
  for (const request of seen) {
    if (request.preflight || !request.url.startsWith(origin)) continue;
    const key = `${request.method} ${new URL(request.url).pathname}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return new Map([...counts].filter(([, count]) => count > 1));
}

/**
 * Notes, in page time, when the home tab's nearby stores first appear under the feed. Given as text:
 * the bench runs through tsx, whose name-keeping helpers do not exist in the page.
 */
export async function noteFeedShown(page: Page): Promise<void> {
  await page.addInitScript({
    content: `new MutationObserver((_, observer) => {
      if (!document.querySelector('[aria-label="Restaurants"] li')) return;
      window.feedShownAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });`,
  });
}

/** Milliseconds from the navigation to the feed, once `noteFeedShown` has seen it. */
export async function feedShownAt(page: Page): Promise<number> {
  const shown = await page.waitForFunction(
    () => (window as unknown as { feedShownAt?: number }).feedShownAt,
    null,
    { timeout: 30_000 },
  );
  return (await shown.jsonValue()) as number;
}
