import { expect, test, type Browser } from '@playwright/test';
import { feedShownAt, noteFeedShown, repeatedPaths, watchNetwork } from './support/network_watch';
import { APP_URL } from './ports';
import { resetSandbox } from './support/sandbox';
import { signInAs } from './support/session';

const MAKATI = { latitude: 14.5547, longitude: 121.0244 };
/** The marketplace's API, answered on the app's own origin. */
const MARKETPLACE_API = `${APP_URL}/api/`;

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

for (const who of ['a guest', 'juan@tamblo.test'] as const) {
  test(`${who}: a launch asks the marketplace for no path twice before the feed, and a guest sends no bearer request`, async ({
    context,
    page,
    request,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(MAKATI);
    if (who !== 'a guest') await signInAs(page, request, who);
    const watch = await watchNetwork(page);
    await page.goto('/');
    await expect(
      page.getByRole('region', { name: 'Restaurants' }).getByRole('button').first(),
    ).toBeVisible({ timeout: 15_000 });
    await watch.stop();

    // The reachability test included: start-up's answer serves the page it opens.
    expect(repeatedPaths(watch.seen, MARKETPLACE_API)).toEqual(new Map());
    const bearer = watch.seen.filter((r) => r.url.startsWith(MARKETPLACE_API) && r.bearer);
    // On its own origin the marketplace needs no preflight.
    expect(watch.seen.filter((r) => r.preflight && r.url.startsWith(MARKETPLACE_API))).toEqual([]);
    if (who === 'a guest') expect(bearer.map((r) => r.url)).toEqual([]);
    else expect(bearer.length).toBeGreaterThan(0);
  });
}

/** A guest's launch to the feed, with `latencyMs` more on every request the browser makes. */
async function launchTime(browser: Browser, latencyMs: number): Promise<number> {
  const context = await browser.newContext({
    geolocation: MAKATI,
    permissions: ['geolocation'],
  });
  try {
    const page = await context.newPage();
    await noteFeedShown(page);
    await watchNetwork(page, { latencyMs });
    await page.goto('/');
    return await feedShownAt(page);
  } finally {
    await context.close();
  }
}

test('300 ms more on every request delays a guest’s feed by at most twice the round trips it cannot avoid', async ({
  browser,
}) => {
  // The page, its scripts, the reverse geocoding of the position and the categories of its city.
  const floorMs = 4 * 300;
  // The fastest of three launches each: a busy machine's pauses lengthen some launches, never all.
  const fastest = async (latencyMs: number) => {
    const times = [];
    for (let i = 0; i < 3; i++) times.push(await launchTime(browser, latencyMs));
    return Math.min(...times);
  };
  const unslowed = await fastest(0);
  const slowed = await fastest(300);
  // The machine's own time is in both launches; what the slower network adds is the waiting.
  expect(slowed - unslowed).toBeLessThanOrEqual(2 * floorMs);
});
