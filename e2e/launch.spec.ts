/*
 * Launches the app in a browser and follows start-up from its /loading screen to the page it ends
 * on. The tests cover a slow start, a start without a connection and addresses with doubled
 * slashes. Each begins with a sandbox reset and makes its conditions before the launch.
 */
import { expect, test } from '@playwright/test';
import { APP_URL } from './ports';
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
  // "/loading" has no slash at its end, so this matches only after start-up has left that screen.
  await expect(page).toHaveURL(/\/$/, { timeout: 15_000 });
});

test('a launch while offline shows the no-connection screen, which closes and starts up by itself when the connection returns, also after a Restart', async ({
  context,
  page,
}) => {
  // The page itself must load, so the connection drops at the app's first reachability test.
  await page.route('**/health', async (route) => {
    // Goes offline before the request fails, so the app finds the browser offline when it handles
    // the failure.
    await context.setOffline(true);
    await route.abort('internetdisconnected');
  });
  await page.goto('/');

  await expect(page.getByRole('heading', { name: 'Ooops!' })).toBeVisible();
  await expect(page).toHaveURL(/\/loading$/);
  await expect(page.getByText('No Internet Connection Found')).toBeVisible();
  await expect(page.getByText('Check your connection')).toBeVisible();

  // Still offline: Restart cannot get past the connection check.
  await page.getByRole('button', { name: 'Restart' }).click();
  await expect(page.getByRole('heading', { name: 'Ooops!' })).toBeVisible();

  // The route goes first: reconnecting starts the app again, and a health request still caught by
  // the handler would put the context back offline.
  await page.unroute('**/health');
  await context.setOffline(false);
  // Start-up runs again by itself and this time reaches the home tab.
  await expect(page.getByRole('button', { name: 'Hi, What’s your craving?' })).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByRole('heading', { name: 'Ooops!' })).toHaveCount(0);
});

test.describe('a launch at an address with doubled slashes', () => {
  for (const [typed, landing] of [
    ['//store/2', '/store/2'],
    ['//', '/'],
    ['/a/..//', '/'],
  ]) {
    test(`${typed} starts up and lands on ${landing}`, async ({ page }) => {
      // The origin is spelled out because "//store/2" alone would be resolved as a host named
      // "store".
      await page.goto(APP_URL + typed);
      await expect(page).toHaveURL(APP_URL + landing, { timeout: 15_000 });
      if (landing === '/') {
        await expect(page.getByRole('button', { name: 'Hi, What’s your craving?' })).toBeVisible();
      } else {
        await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
        // Checked after the heading is visible, since a page not yet drawn would also have no such
        // text.
        await expect(page.getByText('Page not found')).toHaveCount(0);
      }
    });
  }
});
