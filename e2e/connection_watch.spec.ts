import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { fillJuansCart } from './support/orders';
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

async function fillWhenEditable(field: Locator, text = 'Typed before the outage') {
  await expect(field).toBeEditable({ timeout: 15_000 });
  await field.fill(text);
}

test.describe('two seconds offline keep what was typed', () => {
  const typed = 'Typed before the outage';
  const screens: {
    name: string;
    /** The address it is opened at, after any data it needs is made. */
    path: (request: APIRequestContext) => Promise<string>;
    at: RegExp;
    /** What the shopper does on the screen before the outage. */
    enter: (page: Page) => Promise<void>;
    /** What must still be there after it. */
    kept: (page: Page) => Promise<void>;
  }[] = [
    {
      name: 'Profile Settings',
      path: async () => '/account/profile',
      at: /\/account\/profile$/,
      enter: (page) => fillWhenEditable(page.getByRole('textbox', { name: 'First Name' })),
      kept: (page) => expect(page.getByRole('textbox', { name: 'First Name' })).toHaveValue(typed),
    },
    {
      name: 'the address form',
      path: async () => '/account/addresses',
      at: /\/account\/edit_address$/,
      enter: async (page) => {
        await page
          .getByRole('article', { name: /32nd Street corner 5th Avenue/ })
          .getByRole('button', { name: 'Edit address' })
          .click();
        await fillWhenEditable(page.getByLabel('Address Line 2 (optional)'));
      },
      kept: (page) => expect(page.getByLabel('Address Line 2 (optional)')).toHaveValue(typed),
    },
    {
      name: 'the checkout with an applied voucher',
      path: async (request) => `/cart/${await fillJuansCart(request)}/checkout`,
      at: /\/cart\/\d+\/checkout$/,
      enter: async (page) => {
        await fillWhenEditable(page.getByRole('textbox', { name: 'Voucher code' }), 'TAMBLO50');
        await page.getByRole('button', { name: 'Apply' }).click();
        await expect(page.getByText("'TAMBLO50' applied.")).toBeVisible();
      },
      kept: async (page) => {
        await expect(page.getByRole('textbox', { name: 'Voucher code' })).toHaveValue('TAMBLO50');
        await expect(page.getByText("'TAMBLO50' applied.")).toBeVisible();
        const summary = page.getByRole('region', { name: 'Summary' });
        await expect(summary.getByText('Discount(s)').locator('..')).toContainText('(50.00)');
      },
    },
  ];
  for (const { name, path, at, enter, kept } of screens) {
    test(name, async ({ context, page, request }) => {
      await resetSandbox(request);
      await signInAs(page, request);
      await page.goto(await path(request));
      await enter(page);

      await context.setOffline(true);
      await expect(ooops(page)).toBeVisible();
      await page.waitForTimeout(2_000);
      await context.setOffline(false);
      await expect(ooops(page)).toHaveCount(0);
      await kept(page);
      await expect(page).toHaveURL(at);
    });
  }
});
