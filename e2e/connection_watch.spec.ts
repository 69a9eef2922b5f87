import { expect, test } from '@playwright/test';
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

test('a navigation whose reachability test fails lands on the no-connection screen', async ({
  page,
}) => {
  await page.goto('/dev/widgets');
  await expect(page.getByRole('heading', { name: 'Widgets' })).toBeVisible();
  await page.route('**/health', (route) => route.abort('internetdisconnected'));

  await page.getByRole('link', { name: 'Open the landing page' }).click();
  await expect(page).toHaveURL(/\/no_connection$/);
  await expect(page.getByRole('heading', { name: 'Ooops!' })).toBeVisible();
});
