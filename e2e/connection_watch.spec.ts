import { expect, test, type Page } from '@playwright/test';
import { resetSandbox, setFault } from './support/sandbox';

test('losing the connection on a screen shows the no-connection screen until it returns', async ({
  context,
  page,
}) => {
  await page.goto('/dev/widgets');
  await expect(page.getByRole('heading', { name: 'Widgets' })).toBeVisible();

  await context.setOffline(true);
  await expect(page.getByRole('heading', { name: 'Ooops!' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Widgets' })).toBeHidden();
  // The no-connection router keeps its place in memory: the address bar stays where the shopper was.
  await expect(page).toHaveURL(/\/dev\/widgets$/);

  await context.setOffline(false);
  await expect(page.getByRole('heading', { name: 'Widgets' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Ooops!' })).toBeHidden();
  await expect(page).toHaveURL(/\/dev\/widgets$/);
});

test('a navigation while offline lands on the no-connection screen', async ({
  context,
  page,
  request,
}) => {
  await resetSandbox(request);
  await page.goto('/dev/widgets');
  await page.getByRole('link', { name: 'Open a storefront' }).click();
  await expect(page).toHaveURL(/\/store\/9$/);

  await context.setOffline(true);
  await expect(page.getByRole('heading', { name: 'Ooops!' })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/no_connection$/);

  // Back online, the main router is where that navigation was sent.
  await context.setOffline(false);
  await expect(page.getByRole('heading', { name: 'Ooops!' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Widgets' })).toBeHidden();
  // A slow version file holds the start-up screen long enough to be seen.
  await setFault(request, { path: '/app-version/version.json', delayMs: 1_500, times: 1 });
  await page.getByRole('button', { name: 'Restart' }).click();
  await expect(page).toHaveURL(/\/loading$/);
});

test('a navigation whose reachability test fails opens its page, and the watch then shows the no-connection screen', async ({
  page,
}) => {
  await page.goto('/dev/widgets');
  await expect(page.getByRole('heading', { name: 'Widgets' })).toBeVisible();
  await page.route('**/health', (route) => route.abort('internetdisconnected'));

  await page.getByRole('link', { name: 'Open the landing page' }).click();
  await expect(page).toHaveURL(/\/\/[^/]+\/$/);
  await expect(page.getByRole('heading', { name: 'Ooops!' })).toBeVisible();
});

const craving = (page: Page) => page.getByRole('button', { name: 'Hi, What’s your craving?' });
const ooops = (page: Page) => page.getByRole('heading', { name: 'Ooops!' });
const unreachable = (page: Page) =>
  page.route('**/health', (route) => route.abort('internetdisconnected'));

test('reachability tests failing while the browser says online, twice, with a Restart between: one Restart each time reaches a working screen', async ({
  page,
  request,
}) => {
  await resetSandbox(request);
  await page.goto('/');
  await expect(craving(page)).toBeVisible({ timeout: 15_000 });

  // First outage: the page change goes on, the watch finds the internet out of reach.
  await unreachable(page);
  await craving(page).click();
  await expect(ooops(page)).toBeVisible();
  // Restart while it is still out of reach: start-up's own check leads to a page with a Restart.
  await page.getByRole('button', { name: 'Restart' }).click();
  await expect(ooops(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Restart' })).toBeVisible();
  await page.unroute('**/health');
  await page.getByRole('button', { name: 'Restart' }).click();
  await expect(craving(page)).toBeVisible({ timeout: 15_000 });

  // Second outage, the same way out.
  await unreachable(page);
  await craving(page).click();
  await expect(ooops(page)).toBeVisible();
  await page.unroute('**/health');
  await page.getByRole('button', { name: 'Restart' }).click();
  await expect(craving(page)).toBeVisible({ timeout: 15_000 });
  await expect(ooops(page)).toHaveCount(0);
});

test('a page change does not wait for a slow reachability test', async ({ page, request }) => {
  await resetSandbox(request);
  await page.goto('/');
  await expect(craving(page)).toBeVisible({ timeout: 15_000 });
  // The search page's code is fetched once first, so only the navigation itself is timed.
  await craving(page).click();
  await expect(page).toHaveURL(/\/search_view$/);
  await page.goBack();
  await expect(craving(page)).toBeVisible();

  await page.route('**/health', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 5_000));
    await route.continue().catch(() => {});
  });
  const started = Date.now();
  await craving(page).click();
  await page.waitForURL(/\/search_view$/);
  await expect(page.getByRole('textbox').first()).toBeVisible();
  expect(Date.now() - started).toBeLessThan(500);
});
