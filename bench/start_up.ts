/**
 * Start-up over a slow network: every request the browser makes waits 300 ms more (Chromium's own
 * throttling), the way a phone on mobile data meets each round trip. Measured from the navigation to
 * the moment the home tab shows its feed with the nearby stores, for a guest and for a signed-in
 * shopper, against the floor: the round trips that must follow one another whatever the app does.
 */
import { chromium, request as apiRequest, type Browser } from '@playwright/test';
import { findChromium } from '../e2e/chromium';
import { signInAs } from '../e2e/support/session';
import { repeatedPaths, watchNetwork, type SeenRequest } from '../e2e/support/network_watch';
import { APP_URL, resetSandbox, SANDBOX_URL } from './servers';

export const LATENCY_MS = 300;
const MAKATI = { latitude: 14.5547, longitude: 121.0244 };

/**
 * Round trips that cannot overlap. A guest: the page, then its scripts, styles and fonts (preloaded
 * together), then the start-up checks and the feed's reads, which need only the position. Signed in,
 * the session refresh must answer before any bearer request, and the address book before the feed's
 * reads that are made for the delivery address.
 */
export const FLOOR_ROUND_TRIPS = { guest: 3, signedIn: 5 } as const;

export interface StartUpRun {
  who: keyof typeof FLOOR_ROUND_TRIPS;
  ms: number;
  floorMs: number;
  /** Everything sent before the feed showed. */
  requests: SeenRequest[];
  /** "METHOD /path" sent more than once before the feed showed, with its count. */
  repeated: Map<string, number>;
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
}

/**
 * Notes, in page time, when the nearby stores first appear under the feed. Given as text: the bench
 * runs through tsx, whose name-keeping helpers do not exist in the page.
 */
const markFeed = `new MutationObserver((_, observer) => {
  if (!document.querySelector('[aria-label="Restaurants"] li')) return;
  window.feedShownAt = performance.now();
  observer.disconnect();
}).observe(document, { childList: true, subtree: true });`;

async function startUpOnce(browser: Browser, who: StartUpRun['who']): Promise<StartUpRun> {
  await resetSandbox();
  const context = await browser.newContext({
    baseURL: APP_URL,
    viewport: { width: 390, height: 844 },
    geolocation: MAKATI,
    permissions: ['geolocation'],
  });
  try {
    const page = await context.newPage();
    // Functions handed to the page keep tsx's naming helper; the page needs a stand-in for it.
    await page.addInitScript({ content: 'window.__name = (f) => f;' });
    if (who === 'signedIn') {
      const api = await apiRequest.newContext();
      await signInAs(page, api, 'juan@tamblo.test');
      await api.dispose();
    }
    await page.addInitScript({ content: markFeed });
    const watch = await watchNetwork(page, { latencyMs: LATENCY_MS });
    await page.goto('/');
    const ms = await page
      .waitForFunction(() => (window as unknown as { feedShownAt?: number }).feedShownAt, null, {
        timeout: 30_000,
      })
      .then((handle) => handle.jsonValue() as Promise<number>);
    const shownAt = watch.seen.find((r) => r.url.startsWith(APP_URL))?.at ?? 0;
    const requests = watch.seen.filter((r) => r.at <= shownAt + ms);
    await watch.stop();
    return {
      who,
      ms: Math.round(ms),
      floorMs: FLOOR_ROUND_TRIPS[who] * LATENCY_MS,
      requests,
      repeated: repeatedPaths(requests, SANDBOX_URL),
    };
  } finally {
    await context.close();
  }
}

/** The median of three launches for each kind of shopper (a loaded machine has outliers). */
export async function measureStartUp(browser: Browser): Promise<StartUpRun[]> {
  const runs: StartUpRun[] = [];
  for (const who of ['guest', 'signedIn'] as const) {
    const tries = [];
    for (let i = 0; i < 3; i++) tries.push(await startUpOnce(browser, who));
    tries.sort((a, b) => a.ms - b.ms);
    runs.push(tries[1]);
  }
  return runs;
}
