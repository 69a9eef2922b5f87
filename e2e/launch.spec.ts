import { expect, test } from '@playwright/test';

test('a launch at the app address starts with the start-up screen', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/loading$/);
  await expect(page).toHaveTitle('Tamblo (Merchant)');
  await expect(page.getByRole('img', { name: 'Tamblo' })).toBeVisible();
  await expect(page.getByRole('status')).toHaveText('Initializing...');
});

test('a launch while offline lands on the no-connection screen, whose Restart starts up again', async ({
  context,
  page,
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
  await page.getByRole('button', { name: 'Restart' }).click();
  await expect(page).toHaveURL(/\/loading$/);
  await expect(page.getByRole('status')).toHaveText('Initializing...');
});
