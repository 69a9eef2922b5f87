import { expect, test, type Page } from '@playwright/test';
import { resetSandbox } from './support/sandbox';
import { signInAs } from './support/session';

// Several tests fail the reachability probe with page.route, which does not see the requests of a
// page the service worker has taken over (it claims the first visit's page once installed).
test.use({ serviceWorkers: 'block' });

test('losing the connection on a screen shows the no-connection screen until it returns', async ({
  context,
  page,
}) => {
  await page.goto('/dev/widgets');
  await expect(page.getByRole('heading', { name: 'Widgets' })).toBeVisible();

  await context.setOffline(true);
  await expect(page.getByRole('heading', { name: 'Ooops!' })).toBeVisible();
  // It is drawn above the page: the address bar stays where the shopper was.
  await expect(page).toHaveURL(/\/dev\/widgets$/);

  await context.setOffline(false);
  await expect(page.getByRole('heading', { name: 'Widgets' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Ooops!' })).toBeHidden();
  await expect(page).toHaveURL(/\/dev\/widgets$/);
});

test('back while offline moves nothing; the page is there when the connection returns', async ({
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
  await expect(page.getByRole('heading', { name: 'Ooops!' })).toBeVisible();
  await expect(page).toHaveURL(/\/store\/9$/);

  await context.setOffline(false);
  await expect(page.getByRole('heading', { name: 'Ooops!' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Ermita Burger Co.', level: 1 })).toBeVisible();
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
  // Timed inside the page, from the tap to the search page's address, so that the test runner's own
  // round trips on a busy machine do not count.
  await page.evaluate(() => {
    const timing = window as unknown as { tappedAt?: number; openedAt?: number };
    document.addEventListener('click', () => (timing.tappedAt ??= performance.now()), {
      capture: true,
      once: true,
    });
    const watch = () => {
      if (location.pathname.endsWith('/search_view')) timing.openedAt ??= performance.now();
      else requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  });
  await craving(page).click();
  await page.waitForURL(/\/search_view$/);
  await expect(page.getByRole('textbox').first()).toBeVisible();
  const { tappedAt, openedAt } = await page.evaluate(() => {
    const timing = window as unknown as { tappedAt: number; openedAt: number };
    return { tappedAt: timing.tappedAt, openedAt: timing.openedAt };
  });
  expect(openedAt - tappedAt).toBeLessThan(500);
});

test.describe('two seconds offline keep what was typed', () => {
  const screens = [
    {
      name: 'Profile Settings',
      path: '/account/profile',
      at: /\/account\/profile$/,
      open: async () => {},
      field: (page: Page) => page.getByRole('textbox', { name: 'First Name' }),
    },
    {
      name: 'the address form',
      path: '/account/addresses',
      at: /\/account\/edit_address$/,
      open: (page: Page) =>
        page
          .getByRole('article', { name: /32nd Street corner 5th Avenue/ })
          .getByRole('button', { name: 'Edit address' })
          .click(),
      field: (page: Page) => page.getByLabel('Address Line 2 (optional)'),
    },
  ];
  for (const { name, path, at, open, field } of screens) {
    test(name, async ({ context, page, request }) => {
      await resetSandbox(request);
      await signInAs(page, request);
      await page.goto(path);
      await open(page);
      await expect(field(page)).toBeEditable({ timeout: 15_000 });
      await field(page).fill('Typed before the outage');

      await context.setOffline(true);
      await expect(ooops(page)).toBeVisible();
      await page.waitForTimeout(2_000);
      await context.setOffline(false);
      await expect(ooops(page)).toHaveCount(0);
      await expect(field(page)).toHaveValue('Typed before the outage');
      await expect(page).toHaveURL(at);
    });
  }
});
