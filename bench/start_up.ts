/**
 * Start-up over a slow network: every request the browser makes is held 300 ms before it goes, CORS
 * preflights included (DevTools' Fetch domain; latency emulation lets preflights through at full
 * speed), the way a phone on mobile data meets each round trip. What the held launch takes more than
 * the same launch unheld is what the round trips cost; it is set against the floor. Measured from the navigation to
 * the moment the home tab shows its feed with the nearby stores, for a guest and for a signed-in
 * shopper, against the floor: the round trips that must follow one another whatever the app does.
 */
import { chromium, request as apiRequest, type Browser, type Page } from '@playwright/test';
import { findChromium } from '../e2e/chromium';
import { signInAs } from '../e2e/support/session';
import {
  feedShownAt,
  noteFeedShown,
  repeatedPaths,
  watchNetwork,
  type SeenRequest,
} from '../e2e/support/network_watch';
import { APP_URL, resetSandbox } from './servers';

export const LATENCY_MS = 300;
const MAKATI = { latitude: 14.5547, longitude: 121.0244 };

/**
 * Round trips that cannot overlap. A guest: the page; its scripts, styles and fonts (preloaded
 * together); the reverse geocoding of the position, whose city and province the featured categories
 * are asked for; those categories (the start-up checks and the feed's other reads fit beside them).
 * Signed in: the page; its scripts; the session refresh, which every bearer request waits for; the
 * address book, which names the delivery address; the feed's reads made for it.
 */
export const FLOOR_ROUND_TRIPS = { guest: 4, signedIn: 5 } as const;

export interface StartUpRun {
  who: keyof typeof FLOOR_ROUND_TRIPS;
  /** The held launch's time to the feed. */
  ms: number;
  /** What holding every request added to it: the median unheld launch subtracted. */
  addedMs: number;
  floorMs: number;
  /** Everything sent before the feed showed. */
  requests: SeenRequest[];
  /** "METHOD /path" sent more than once before the feed showed, with its count. */
  repeated: Map<string, number>;
  /** Preflights the hold saw, so that it is known they were held too. */
  heldPreflights: number;
}

interface RequestPaused {
  requestId: string;
  request: { method: string };
}

/** Holds every request of the page `ms` before letting it go; preflights too. Returns how many were OPTIONS. */
async function holdEveryRequest(page: Page, ms: number): Promise<{ preflights(): number }> {
  const cdp = await page.context().newCDPSession(page);
  let preflights = 0;
  cdp.on('Fetch.requestPaused', (event: RequestPaused) => {
    if (event.request.method === 'OPTIONS') preflights++;
    setTimeout(() => {
      cdp.send('Fetch.continueRequest', { requestId: event.requestId }).catch(() => {
        // The page went away meanwhile.
      });
    }, ms);
  });
  await cdp.send('Fetch.enable', { patterns: [{ urlPattern: '*', requestStage: 'Request' }] });
  return { preflights: () => preflights };
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
}

type Launch = Omit<StartUpRun, 'addedMs'>;

async function startUpOnce(
  browser: Browser,
  who: StartUpRun['who'],
  held: boolean,
): Promise<Launch> {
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
    await noteFeedShown(page);
    const watch = await watchNetwork(page);
    const hold = held ? await holdEveryRequest(page, LATENCY_MS) : { preflights: () => 0 };
    await page.goto('/');
    const ms = await feedShownAt(page);
    const shownAt = watch.seen.find((r) => r.url.startsWith(APP_URL))?.at ?? 0;
    const requests = watch.seen.filter((r) => r.at <= shownAt + ms);
    await watch.stop();
    return {
      who,
      ms: Math.round(ms),
      floorMs: FLOOR_ROUND_TRIPS[who] * LATENCY_MS,
      requests,
      repeated: repeatedPaths(requests, `${APP_URL}/api/`),
      heldPreflights: hold.preflights(),
    };
  } finally {
    await context.close();
  }
}

const median = <T extends { ms: number }>(runs: T[]): T =>
  [...runs].sort((a, b) => a.ms - b.ms)[Math.floor(runs.length / 2)];

/**
 * For each kind of shopper, the median of three held launches less the median of three unheld
 * ones, taken in turn so that a machine's load falls on both alike.
 */
export async function measureStartUp(browser: Browser): Promise<StartUpRun[]> {
  const runs: StartUpRun[] = [];
  for (const who of ['guest', 'signedIn'] as const) {
    const held: Launch[] = [];
    const unheld: Launch[] = [];
    for (let i = 0; i < 3; i++) {
      held.push(await startUpOnce(browser, who, true));
      unheld.push(await startUpOnce(browser, who, false));
    }
    const run = median(held);
    runs.push({ ...run, addedMs: run.ms - median(unheld).ms });
  }
  return runs;
}
