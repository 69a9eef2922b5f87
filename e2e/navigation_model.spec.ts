/*
 * Drives the app through its browser history and checks where back leads while a request is
 * running, after a payment and from a deep link. The tests under the loader share one pattern:
 * `holdNext` delays a single request, the press that sends it follows, and `backUnderTheLoader`
 * presses back during the delay and returns when the loader is gone. The delay must be set before
 * the press, or the loader may vanish too soon. `orderFromHome` starts and ends at the home page,
 * which lets one test run it several times in a row.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { ACTIVE_ORDERS, fillJuansCart, juanToken, openJuansStoreCart } from './support/orders';
import { logPageRequests, pageNow, startedWhileRunning } from './support/page_requests';
import { advanceClockToManila, resetSandbox, SANDBOX_URL, setFault } from './support/sandbox';
import { signInAs } from './support/session';
import { gateway, pressAtGateway } from './support/gateway';

// Pages are history entries; the loader is a blocking overlay that back does not close; leaving
// payment replaces the whole stack.

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

const loader = (page: Page) => page.getByRole('progressbar', { name: 'Loading' });
/**
 * Calls the browser's own back inside the page and does not wait for a navigation, because in
 * these tests the address often has to stay as it is.
 */
const back = (page: Page) => page.evaluate(() => window.history.back());

/** Holds the next matching request, so the loader is up long enough to press back under it. */
const holdNext = (request: APIRequestContext, path: string, method: string) =>
  setFault(request, { path, method, delayMs: 1500, times: 1 });

/** Launches the app at home, so the pages of the test are pushed above it as a shopper's are. */
async function launchAtHome(page: Page, request: APIRequestContext) {
  await signInAs(page, request);
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible({ timeout: 15_000 });
}

const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name });

/** Presses back while the loader shows: nothing moves, and the loader stays up. */
async function backUnderTheLoader(page: Page) {
  // The loader must be up before back is pressed, otherwise the press would be an ordinary step
  // back and prove nothing.
  await expect(loader(page)).toBeVisible();
  const url = page.url();
  await back(page);
  await expect(loader(page)).toBeVisible();
  expect(page.url()).toBe(url);
  // Returns only once the loader has gone, so callers can check the outcome of the held request
  // straight away.
  await expect(loader(page)).toBeHidden();
}

test('back under the loader after an add to cart leaves the storefront in place', async ({
  page,
  request,
}) => {
  await signInAs(page, request);
  await page.goto('/store/2');
  await page.getByRole('button', { name: /Tapsilog/ }).click({ timeout: 15_000 });
  const sheet = page.getByRole('dialog', { name: 'Overview' });
  await sheet.getByRole('radio', { name: /Sunny/ }).check();
  // Set just before the press, with the sheet already open, so that the single delay falls on the
  // request that adds to the cart.
  await holdNext(request, '/api/user/cart', 'POST');
  await sheet.getByRole('button', { name: /^ADD TO CART/ }).click();
  await backUnderTheLoader(page);
  await expect(sheet).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Sarap Silog House' }).first()).toBeVisible();
  await expect(page).toHaveURL(/\/store\/2$/);
});

test('back under the loader after a line delete keeps the cart page, without the line', async ({
  page,
  request,
}) => {
  // The two fills differ in their options, so the cart holds two Tapsilog lines instead of one
  // line with a higher quantity.
  const cartNo = await fillJuansCart(request, { options: [13] });
  await fillJuansCart(request, { options: [13, 16] });
  await launchAtHome(page, request);
  await openJuansStoreCart(page);
  const lines = page.getByRole('list', { name: 'Products' }).getByRole('listitem');
  // Both lines must be on screen before the delete; otherwise the count of 1 at the end could be
  // that of a list still loading.
  await expect(lines).toHaveCount(2, { timeout: 15_000 });
  await holdNext(request, '/api/user/cart', 'DELETE');
  await page.getByRole('button', { name: 'Delete Tapsilog' }).first().click();
  await backUnderTheLoader(page);
  await expect(lines).toHaveCount(1);
  await expect(page).toHaveURL(new RegExp(`/cart/${cartNo}$`));
});

test('back under the loader after SET DEFAULT keeps the address list, with the new default', async ({
  page,
  request,
}) => {
  await launchAtHome(page, request);
  await tab(page, 'Account').click();
  await page.getByRole('button', { name: 'Manage Addresses' }).click();
  const office = page.getByRole('article', {
    name: '32nd Street corner 5th Avenue, Bonifacio High Street',
  });
  // The wildcard spares the test from knowing the id of the address it makes the default.
  await holdNext(request, '/api/user/address/*', 'POST');
  await office.getByRole('button', { name: 'SET DEFAULT' }).click({ timeout: 15_000 });
  await backUnderTheLoader(page);
  await expect(office.getByText('Default Delivery Address')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Addresses', level: 1 })).toBeVisible();
});

test('back under the loader after "Place my order" keeps the checkout, and the payment opens', async ({
  page,
  request,
}) => {
  await fillJuansCart(request);
  await launchAtHome(page, request);
  await openJuansStoreCart(page);
  await page.getByRole('button', { name: 'Checkout' }).click();
  const order = page.getByRole('button', { name: 'Place my order' });
  await expect(order).toBeEnabled();
  await holdNext(request, '/api/payment/customer/request', 'POST');
  await order.click();
  // The screenshot and the back press after it must both fit in the 1.5 seconds the request is
  // held, as `backUnderTheLoader` expects to find the loader still up.
  await expect(loader(page)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('checkout_loader.png') });
  await backUnderTheLoader(page);
  await expect(gateway(page).getByRole('button', { name: 'Pay', exact: true })).toBeVisible();
});

/** From the home tab: the bag, the store's cart, its checkout, paid, then "Back to home". */
async function orderFromHome(page: Page, request: APIRequestContext) {
  // Each call fills the cart anew, so every round has something to check out, and the returned
  // number ties the checkout address to that cart.
  const cartNo = await fillJuansCart(request);
  await openJuansStoreCart(page);
  await page.getByRole('button', { name: 'Checkout' }).click();
  await expect(page).toHaveURL(new RegExp(`/cart/${cartNo}/checkout$`));
  const order = page.getByRole('button', { name: 'Place my order' });
  await expect(order).toBeEnabled();
  await order.click();
  await pressAtGateway(page, 'Pay');
  await expect(page.getByRole('heading', { name: 'Your Order is Confirmed!' })).toBeVisible();
  await page.getByRole('button', { name: 'Back to home' }).click();

  await expect(page).toHaveURL(/\/\/[^/]+\/$/);
  await expect(page.getByRole('button', { name: 'Home', exact: true })).toHaveAttribute(
    'aria-current',
    'page',
  );
  // A count, not a visibility check, so that a second landing page left in the document under the
  // first would fail the test.
  await expect(page.locator('.landing')).toHaveCount(1);
  // Back no longer reaches the paid checkout: it asks whether to leave the app.
  await back(page);
  await expect(page.getByText('Are you sure you want exit the app?')).toBeVisible();
  // Cancel closes the question and stays in the app, which leaves home ready for another round.
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('heading', { name: 'Checkout' })).toHaveCount(0);
  await expect(page).toHaveURL(/\/\/[^/]+\/$/);
}

test('after three orders in a row, one landing shell at "/" polls the active orders once per 5 seconds', async ({
  page,
  request,
}) => {
  // Three complete orders run before the polling is measured, so the test gets 90 seconds.
  test.setTimeout(90_000);
  // The clock is installed and the request log started before the app is launched, so that the
  // app's timers run on this clock and its requests are logged from the first page on.
  await page.clock.install();
  await logPageRequests(page);
  await launchAtHome(page, request);
  for (let i = 0; i < 3; i++) await orderFromHome(page, request);

  // On the page's clock, standing between steps: each 5 seconds start one poll, whatever the
  // machine's pace.
  await page.clock.pauseAt((await pageNow(page)) + 1000);
  for (let i = 0; i < 3; i++) {
    // The wait is set up before the clock runs, or a quick answer could arrive with nobody
    // listening for it.
    const answered = page.waitForResponse((r) => r.url().endsWith(ACTIVE_ORDERS));
    // Exactly one poll per 5 seconds: a landing page left over from an earlier order, with a timer
    // of its own, would start a second one in the same span.
    expect(await startedWhileRunning(page, 5_000, ACTIVE_ORDERS)).toHaveLength(1);
    // The poll is answered before the clock moves on, so no request is left open from one span to
    // the next.
    await answered;
  }
  await page.clock.resume();

  const active = await request.get(`${SANDBOX_URL}${ACTIVE_ORDERS}`, {
    headers: { authorization: `Bearer ${await juanToken(request)}` },
  });
  // The server must know all three orders as active, which shows that the rounds above really
  // placed an order each.
  expect(((await active.json()) as { data: unknown[] }).data).toHaveLength(3);
});

test.describe('a deep link opened in a tab of its own: the screen’s Back goes to its parent', () => {
  // `parent` names a button that shows on the screen Back leads to, and `at` is the end of the
  // address there. From `/account/add_address` that is `/account/addresses`; the other links lead
  // to `/`.
  const links = [
    { path: '/account/profile', back: 'Back', parent: 'Profile Settings', at: '/' },
    { path: '/account/addresses', back: 'Back', parent: 'Profile Settings', at: '/' },
    { path: '/search_view', back: 'Back', parent: 'Hi, What’s your craving?', at: '/' },
    { path: '/account/add_address', back: 'Back', parent: 'Add address', at: '/account/addresses' },
  ];
  for (const { path, back, parent, at } of links) {
    test(path, async ({ page, request }) => {
      await resetSandbox(request);
      await signInAs(page, request);
      await page.goto(path);
      // The deep link has to settle at its own address first; pressing Back after a redirect would
      // test another screen.
      await expect(page).toHaveURL(new RegExp(`${path}$`), { timeout: 15_000 });
      await page.getByRole('button', { name: back, exact: true }).first().click();
      await expect(page.getByRole('button', { name: parent })).toBeVisible();
      await expect(page).toHaveURL(new RegExp(`//[^/]+${at}$`));
    });
  }
});

test.describe('the checkout’s Back goes to its own store cart', () => {
  const arrivals = [
    {
      name: 'opened first in its tab',
      // The checkout is the first page opened in this tab, so there is no cart entry below it for
      // Back to return to.
      open: (page: Page, cartNo: number) => page.goto(`/cart/${cartNo}/checkout`),
    },
    {
      // The reload leaves the cart's entry below, which Back goes to rather than to home.
      name: 'reloaded above its cart',
      open: async (page: Page, cartNo: number) => {
        await page.goto(`/cart/${cartNo}`);
        await page.getByRole('button', { name: /^Checkout/ }).click({ timeout: 15_000 });
        // The reload must hit the checkout and not the cart, hence the wait for the new address.
        await expect(page).toHaveURL(/\/checkout$/);
        await page.reload();
      },
    },
  ];
  for (const { name, open } of arrivals) {
    test(name, async ({ page, request }) => {
      // Puts the sandbox at noon in Manila, so the outcome does not depend on the hour at which
      // the test is run.
      await advanceClockToManila(request, '12:00');
      const cartNo = await fillJuansCart(request);
      await signInAs(page, request);
      await open(page, cartNo);
      await expect(page.getByRole('heading', { name: 'Checkout', level: 1 })).toBeVisible({
        timeout: 15_000,
      });
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      // The `$` tells the cart from its checkout, whose address starts the same way.
      await expect(page).toHaveURL(new RegExp(`/cart/${cartNo}$`));
      await expect(page.getByRole('button', { name: /^Checkout/ })).toBeVisible();
    });
  }
});
