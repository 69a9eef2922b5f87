import { expect, test, type Browser } from '@playwright/test';
import { feedShownAt, noteFeedShown, watchNetwork } from './support/network_watch';
import { resetSandbox, SANDBOX_URL } from './support/sandbox';

const MAKATI = { latitude: 14.5547, longitude: 121.0244 };

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a guest launch sends no bearer request and asks no marketplace path twice before the feed', async ({
  context,
  page,
}) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(MAKATI);
  const watch = await watchNetwork(page);
  await page.goto('/');
  await expect(
    page.getByRole('region', { name: 'Restaurants' }).getByRole('button').first(),
  ).toBeVisible({ timeout: 15_000 });
  await watch.stop();

  const api = watch.seen.filter((r) => r.url.startsWith(`${SANDBOX_URL}/api/`) && !r.preflight);
  expect(api.filter((r) => r.bearer).map((r) => r.url)).toEqual([]);
  const paths = api.map((r) => `${r.method} ${new URL(r.url).pathname}`);
  expect(paths.filter((path, i) => paths.indexOf(path) !== i)).toEqual([]);
});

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
  const unslowed = await launchTime(browser, 0);
  const slowed = await launchTime(browser, 300);
  // The machine's own time is in both launches; what the slower network adds is the waiting.
  expect(slowed - unslowed).toBeLessThanOrEqual(2 * floorMs);
});
