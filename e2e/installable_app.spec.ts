import { expect, test, type Page } from '@playwright/test';
import { APP_URL } from './ports';
import {
  launchForPushToken,
  pushToDevice,
  recordShownNotifications,
  shownNotifications,
} from './support/notifications';
import { fillJuansCart } from './support/orders';
import { resetSandbox } from './support/sandbox';
import { signInAs } from './support/session';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

async function reachesHome(page: Page) {
  await expect(page).toHaveURL(/\/\/[^/]+\/$/, { timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Search', exact: true })).toBeVisible();
}

/** Waits until the root worker has installed this build's files and runs. */
async function workerReady(page: Page): Promise<string> {
  return page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
}

test('after one online visit, the next launch comes from the cache and an offline one shows the no-connection screen', async ({
  context,
  page,
}) => {
  await page.goto('/');
  await reachesHome(page);
  expect(await workerReady(page)).toBe(`${APP_URL}/`);

  const fromApp: { url: string; cached: boolean }[] = [];
  page.on('response', (response) => {
    if (response.url().startsWith(APP_URL))
      fromApp.push({ url: response.url(), cached: response.fromServiceWorker() });
  });
  await page.reload();
  await reachesHome(page);
  // A screen this shopper never opened: its chunk was kept by the first visit all the same.
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(page).toHaveURL(/\/search_view$/);
  expect(fromApp.length).toBeGreaterThan(2);
  expect(fromApp.filter((r) => !r.cached)).toEqual([]);
  expect(fromApp.some((r) => /\/assets\/search_view-/.test(r.url))).toBe(true);

  await context.setOffline(true);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Ooops!' })).toBeVisible();
  await expect(page.getByText('No Internet Connection Found')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('offline_start.png') });

  // Back online, "Restart" runs the start-up again and reaches home.
  await context.setOffline(false);
  await page.getByRole('button', { name: 'Restart' }).click();
  await reachesHome(page);
});

test('an order status pushed to the app is shown through the service worker, and start-up never asks for the permission', async ({
  context,
  page,
  request,
}) => {
  await context.grantPermissions(['notifications']);
  await page.addInitScript(() => {
    const asked = { count: 0 };
    Object.assign(window, { permissionAsked: asked });
    const ask = Notification.requestPermission.bind(Notification);
    Notification.requestPermission = (...args) => {
      asked.count += 1;
      return ask(...args);
    };
  });
  await recordShownNotifications(page);
  const token = await launchForPushToken(page);
  await reachesHome(page);
  await workerReady(page);

  for (const [index, body] of [
    'The store is preparing your order',
    'Your rider is on the way',
  ].entries()) {
    await pushToDevice(request, token, { title: 'Order T-1001', body, android: {} });
    // The message goes through the push stream and the worker, which a loaded machine may take a
    // while over. One notification on screen: each status replaces the one before.
    await expect
      .poll(async () => (await shownNotifications(page)).length, { timeout: 15_000 })
      .toBe(index + 1);
    expect(
      await page.evaluate(async () =>
        (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => ({
          title: n.title,
          body: n.body,
          tag: n.tag,
        })),
      ),
    ).toEqual([{ title: 'Order T-1001', body, tag: '0' }]);
  }
  expect(
    await page.evaluate(
      () => (window as unknown as { permissionAsked: { count: number } }).permissionAsked.count,
    ),
  ).toBe(0);
});

test('a payment made on a launch the worker serves still shows its result, then offers notifications on a tap', async ({
  page,
  request,
}) => {
  const cartNo = await fillJuansCart(request);

  await signInAs(page, request, 'juan@tamblo.test');
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Home', exact: true })).toBeVisible({
    timeout: 15_000,
  });
  await workerReady(page);
  // This launch is the worker's: the page and its chunks come from its cache.
  await page.goto(`/cart/${cartNo}/checkout`);
  expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
  const order = page.getByRole('button', { name: 'Place my order' });
  await expect(order).toBeEnabled({ timeout: 15_000 });
  await order.click();
  const gateway = page.frameLocator('iframe[title="Payment"]');
  await gateway.getByRole('button', { name: 'Pay', exact: true }).click();

  await expect(page.getByRole('heading', { name: 'Your Order is Confirmed!' })).toBeVisible();
  const frame = page.frames().find((f) => f !== page.mainFrame());
  expect(frame?.url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/gateway\//);

  const offer = page.getByRole('region', { name: 'Order updates' });
  await expect(
    offer.getByText('Get a notification each time your order moves along.'),
  ).toBeVisible();
  await expect(page.locator('.page:not([data-phase="still"])')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('payment_notification_offer.png') });
  // The browser answers its prompt at once here (no one to ask); either answer ends the offer.
  await offer.getByRole('button', { name: 'Turn on notifications' }).click();
  await expect(offer).toHaveCount(0);
});
