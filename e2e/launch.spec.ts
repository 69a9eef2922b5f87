import { expect, test } from '@playwright/test';
import { resetSandbox, setFault } from './support/sandbox';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a launch at the app address starts with the start-up screen', async ({ page, request }) => {
  // A slow version file holds the start-up screen long enough to be seen.
  await setFault(request, { path: '/app-version/version.json', delayMs: 2_000, times: 1 });
  await page.goto('/');
  await expect(page).toHaveURL(/\/loading$/);
  await expect(page).toHaveTitle('Tamblo');
  await expect(page.getByRole('img', { name: 'Tamblo' })).toBeVisible();
  await expect(page.getByRole('status')).toHaveText('Checking for updates...');
  await expect(page).toHaveURL(/\/$/, { timeout: 15_000 });
});

test('a launch while offline lands on the no-connection screen, whose Restart starts up again', async ({
  context,
  page,
  request,
}) => {
  // The page itself must load, so the connection drops at the app's first reachability test.
  await page.route('**/health', async (route) => {
    await context.setOffline(true);
    await route.abort('internetdisconnected');
  });
  await page.goto('/');

  await expect(page).toHaveURL(/\/no_connection$/);
  await expect(page.getByRole('heading', { name: 'Ooops!' })).toBeVisible();
  await expect(page.getByText('No Internet Connection Found')).toBeVisible();
  await expect(page.getByText('Check your connection')).toBeVisible();

  // Still offline: Restart cannot get past the connection check.
  await page.getByRole('button', { name: 'Restart' }).click();
  await expect(page.getByRole('heading', { name: 'Ooops!' })).toBeVisible();

  await page.unroute('**/health');
  await context.setOffline(false);
  await setFault(request, { path: '/app-version/version.json', delayMs: 1_500, times: 1 });
  await page.getByRole('button', { name: 'Restart' }).click();
  await expect(page).toHaveURL(/\/loading$/);
  // Start-up runs again and this time reaches the home tab.
  await expect(page).toHaveURL(/\/$/, { timeout: 15_000 });
});
