import { expect, test } from '@playwright/test';
import { watchNetwork } from './support/network_watch';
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
