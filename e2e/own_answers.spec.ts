/*
 * Runs a browser against a sandbox server and checks what the screens show while an answer is
 * late, out of date or a failure. Replies are held with page.route handlers that fetch the
 * server's answer at once and pass it on later, and failures come from faults set on the sandbox.
 * The store cart, the checkout and the order page are looked at repeatedly over some seconds,
 * because a wrong value may show only for a moment. Handlers and faults must be in place before
 * the action that sends the request they are meant for.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  fillJuansCart,
  juanToken,
  MAKATI,
  openJuansStoreCart,
  placePaidOrder,
} from './support/orders';
import { advanceOrder, clearFaults, resetSandbox, SANDBOX_URL, setFault } from './support/sandbox';
import { signInAs } from './support/session';

// Each screen shows its own answer, its loading state or its failure: never another thing's
// answer, and no money control to tap while its own answer is on the way.

const QUOTE = '/api/user/cart/quote';
/**
 * The store names serve as plain text filters and also as the source of a RegExp, so a name with
 * brackets or a plus sign would need escaping there. The full stop in this one still matches
 * itself.
 */
const BURGERS = 'Ermita Burger Co.';
const SILOG = 'Sarap Silog House';

// These tests hold replies with page.route, which does not see the requests of a page the service
// worker has taken over (the marketplace's paths are on the app's own origin): whether it had taken
// over by then was a matter of timing.
test.use({ serviceWorkers: 'block' });

// The tests change Juan's carts, orders and faults on one server. The bag dot tests count on this
// reset, since they expect no dot right after launch.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** Juan's second store cart, Ermita Burger Co.'s Cheese Fries. */
async function fillBurgerCart(request: APIRequestContext): Promise<void> {
  // The cart is filled over the API as Juan, the same user the browser signs in as, so the page
  // finds it in his bag.
  const headers = { authorization: `Bearer ${await juanToken(request)}` };
  const store = await request.get(`${SANDBOX_URL}/api/business/restaurant/9/storefront`);
  const { data } = (await store.json()) as {
    data: { categories: { products: { id: number; name: string }[] }[] };
  };
  // The product id is looked up by name in the storefront answer, across its categories. If the
  // name is gone, the lookup gives undefined and reading fries.id below throws.
  const fries = data.categories.flatMap((c) => c.products).find((p) => p.name === 'Cheese Fries')!;
  const added = await request.post(
    `${SANDBOX_URL}/api/user/cart?user_lat=${MAKATI.latitude}&user_lng=${MAKATI.longitude}`,
    { headers, data: { product_id: fries.id, quantity: 1, options: [] } },
  );
  // A refused add stops the test here, where the cause is plain, and not later at a missing store
  // cart.
  expect(added.ok()).toBe(true);
}

/**
 * Needs the main navigation on screen. The wait for the store's heading at the end means callers
 * can press Checkout knowing which cart they are on.
 */
async function openStoreCart(page: Page, store: string) {
  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: /My Bag/ })
    .click();
  await page
    .getByRole('list', { name: 'Store carts' })
    .getByRole('listitem')
    .filter({ hasText: store })
    .getByRole('button')
    .click();
  await expect(page.getByRole('heading', { level: 1, name: store })).toBeVisible();
}

/** Holds every reply to `path` until the test lets them go on to the page. */
async function holdReplies(page: Page, path: string): Promise<() => void> {
  // The empty function only gives the variable a value for the type checker. A promise runs its
  // executor at once, so the real resolve has replaced it before this function returns.
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  // The path is compared whole and without its query, so holding the quote leaves other cart
  // requests alone.
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      // The server answers now and only the delivery waits, so the page later gets the state as it
      // was when it asked.
      const reply = await route.fetch();
      // All held requests wait on one promise. Once it is released, later requests pass through
      // without a further wait.
      await released;
      await route.fulfill({ response: reply });
    },
  );
  return release;
}

test("a second store's checkout never shows the first store's quote while its own is held", async ({
  page,
  request,
}) => {
  await fillJuansCart(request);
  await fillBurgerCart(request);
  await signInAs(page, request, 'juan@tamblo.test');
  await page.goto('/');
  await openJuansStoreCart(page, { timeout: 15_000 });
  await page.getByRole('button', { name: 'Checkout' }).click();
  const placeOrder = page.getByRole('button', { name: 'Place my order' });
  await expect(placeOrder).toBeEnabled();
  const checkout = page.locator('.checkout-page');
  await expect(checkout).toContainText(SILOG);
  // Read after the button is enabled, when the first quote has arrived. The text is kept as the
  // mark of the first store's answer, to be looked for on the second checkout.
  const firstTotal = (await page.locator('.checkout-panel__amount').textContent())!.trim();

  // Back to the bag, and on to the other store's checkout with its quote held 4 s.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  // Set up after the first checkout has its quote, so that one came through without delay and the
  // second store's is the one held.
  const release = await holdReplies(page, QUOTE);
  await openStoreCart(page, BURGERS);
  // The wait starts before the click so the reply can't be missed, and is awaited only after
  // release(), since awaiting it here would block the test. The URL must end in the path, so a
  // quote sent with a query string would not match.
  const quoted = page.waitForResponse((r) => r.url().endsWith(QUOTE));
  await page.getByRole('button', { name: 'Checkout' }).click();
  await expect(page.getByRole('heading', { name: 'Checkout' })).toBeVisible();

  // For 4 s of the held quote: nothing of the first store, and no order to place.
  const heldUntil = Date.now() + 4_000;
  // A single check could pass before a wrong value appears, so the page is looked at again every
  // 250 ms: about 16 times in 4 s, fewer when the checks themselves take time.
  while (Date.now() < heldUntil) {
    await expect(checkout).not.toContainText(SILOG);
    await expect(checkout).not.toContainText(firstTotal);
    // Absent (the checkout still loading) or there and off.
    if ((await placeOrder.count()) > 0) await expect(placeOrder).toBeDisabled();
    await page.waitForTimeout(250);
  }
  // Taken before the release, so the picture shows the checkout still waiting for its quote.
  await page.screenshot({ path: test.info().outputPath('second_checkout_held.png') });
  release();

  // The reply has to reach the page first. The button turning on after it then shows that the
  // second store's own quote enabled it.
  await quoted;
  await expect(checkout).toContainText(BURGERS);
  await expect(placeOrder).toBeEnabled();
  await expect(checkout).not.toContainText(SILOG);
});

test('a store cart whose read is held shows no subtotal and no Checkout to tap', async ({
  page,
  request,
}) => {
  // The cart number is needed for the exact path of the read held below.
  const cartNo = await fillJuansCart(request);
  await signInAs(page, request, 'juan@tamblo.test');
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible({ timeout: 15_000 });
  // The cart's read is held until the test has looked at the page for 4 s.
  const release = await holdReplies(page, `/api/user/cart/${cartNo}`);
  // These steps match openStoreCart except for its wait on the store's heading, which is looked
  // for here only after the release.
  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: /My Bag/ })
    .click();
  await page
    .getByRole('list', { name: 'Store carts' })
    .getByRole('listitem')
    .filter({ hasText: SILOG })
    .getByRole('button')
    .click();

  const subtotal = page.getByLabel('Subtotal amount');
  const checkout = page.getByRole('button', { name: 'Checkout' });
  await expect(page.getByRole('status', { name: 'Loading cart' })).toBeVisible();
  const heldUntil = Date.now() + 4_000;
  while (Date.now() < heldUntil) {
    // Rules out a bare "0" and "PHP 0.00", the amounts a cart without its data could pass off as a
    // real subtotal.
    await expect(subtotal).not.toHaveText(/^(0|PHP 0\.00)$/);
    // Unlike the checkout test above, the button must be present here and off: a missing button
    // fails this check.
    await expect(checkout).toBeDisabled();
    await page.waitForTimeout(250);
  }
  await page.screenshot({ path: test.info().outputPath('cart_held.png') });
  release();

  await expect(page.getByRole('heading', { level: 1, name: SILOG })).toBeVisible();
  // Wants a real amount of at least one peso: "PHP 185.00" matches, "PHP 0.00" and "PHP 0.50" do
  // not. An amount with a thousands comma would not match either.
  await expect(subtotal).toHaveText(/^PHP [1-9]\d*\.\d\d$/);
  await expect(checkout).toBeEnabled();
});

/** The app goes to the background for a moment and comes back, as when the shopper switches apps. */
async function backgroundAndBack(page: Page) {
  for (const state of ['hidden', 'visible']) {
    // The callback runs in the browser and can't see the test's variables, so the state is handed
    // over as an argument.
    await page.evaluate((state) => {
      // Puts a property on the document itself that hides the built-in one. It must be
      // configurable, or the second pass could not redefine it from hidden to visible.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      // Changing the property fires nothing by itself, so the event the page listens for is sent
      // by hand.
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
    await page.waitForTimeout(300);
  }
}

/**
 * Signs in before the first page load and allows 15 s for the app to start. It ends on the home
 * page with the navigation ready to use.
 */
async function launch(page: Page, request: APIRequestContext) {
  await signInAs(page, request, 'juan@tamblo.test');
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible({ timeout: 15_000 });
}

test('an order page at "Delivered" never shows an earlier status when a poll sent before the delivery answers late', async ({
  page,
  request,
}) => {
  const live = await placePaidOrder(request);
  // Two steps bring the paid order to dispatched. The second answer is checked, because the page
  // must start from "On the way" for the late reply to be an older status.
  await advanceOrder(request, live.order_uuid);
  expect((await advanceOrder(request, live.order_uuid)).order_status).toBe('dispatched');
  await launch(page, request);
  await page.getByRole('region', { name: 'Order in progress' }).getByRole('button').click();
  const order = page.getByRole('main', { name: 'Order' });
  await expect(order.getByText('On the way', { exact: true })).toBeVisible();

  // The next read of the order is answered by the server at once (still on the way) and reaches
  // the page 7 s later; the reads after it go through.
  let held = false;
  let sent: () => void = () => {};
  const heldSent = new Promise<void>((resolve) => (sent = resolve));
  await page.route(
    (url) => url.pathname === '/api/business/order/user' && url.searchParams.has('uuid'),
    async (route) => {
      // The flag is set before the first await, so a second read that arrives during the fetch
      // already goes straight through.
      if (held) return route.continue();
      held = true;
      const reply = await route.fetch();
      // Signals that the server has given its answer. Advancing the order before this point could
      // put "delivered" into the held reply, and the test would prove nothing.
      sent();
      await new Promise((resolve) => setTimeout(resolve, 7_000));
      // After 7 s the page may have dropped the request or closed, and fulfil then rejects. The
      // empty catch keeps that from failing the test.
      await route.fulfill({ response: reply }).catch(() => {});
    },
  );
  // Nothing here triggers the read: the page has to ask again on its own, and if it doesn't, the
  // test runs into its time limit.
  await heldSent;
  expect((await advanceOrder(request, live.order_uuid)).order_status).toBe('delivered');
  // Back from another app, the page reads the order again at once.
  await backgroundAndBack(page);
  await expect(order.getByText('Delivered', { exact: true }).first()).toBeVisible();

  // The 7 s delay began before the delivery step, so the old reply lands within these 9 s and at
  // least 2 s remain to see whether it changes the page.
  const until = Date.now() + 9_000;
  while (Date.now() < until) {
    await expect(order.getByText('On the way', { exact: true })).toHaveCount(0);
    await page.waitForTimeout(250);
  }
  await expect(order.getByText('Delivered', { exact: true }).first()).toBeVisible();
});

test('a bag and a search whose reads answer 500 say so with Retry, never as empty, and Retry shows them', async ({
  page,
  request,
}) => {
  await fillJuansCart(request);
  await launch(page, request);
  const failure = page.getByRole('alert').filter({ hasText: 'Oops! Something went wrong.' });

  // Set after launch, so the first bag read succeeded and there is a bag to keep on screen. Naming
  // GET limits the fault to reads.
  await setFault(request, { path: '/api/user/cart', method: 'GET', status: 500 });
  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: /My Bag/ })
    .click();
  // The bag read at launch stays, under a notice that it could not be read again.
  const stale = page.getByRole('alert').filter({ hasText: 'Your bag could not be refreshed.' });
  await expect(stale).toBeVisible();
  await expect(page.getByText('CART IS EMPTY')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('bag_failed.png') });
  // This fault was set without a times limit, so it is lifted before Retry asks again.
  await clearFaults(request);
  await stale.getByRole('button', { name: 'Retry' }).click();
  await expect(stale).toHaveCount(0);
  await expect(
    page
      .getByRole('list', { name: 'Store carts' })
      .getByRole('listitem')
      .filter({ hasText: SILOG }),
  ).toBeVisible();

  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'Home' })
    .click();
  await page.getByRole('button', { name: 'Hi, What’s your craving?' }).click();
  await expect(page.getByRole('list', { name: 'Stores' })).toBeVisible();
  // Set once the store list has loaded, so the failure belongs to the search sent below and not to
  // opening the screen.
  await setFault(request, { path: '/api/business/restaurant/search', status: 500 });
  await page.getByRole('textbox', { name: 'Search restaurants' }).fill('Silog');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(failure).toBeVisible();
  await expect(page.getByText('NO RESTAURANT FOUND.')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('search_failed.png') });
  await clearFaults(request);
  await failure.getByRole('button', { name: 'Retry' }).click();
  await expect(
    page.getByRole('list', { name: 'Stores' }).getByRole('button', { name: new RegExp(SILOG) }),
  ).toBeVisible();
});

const bagDot = (page: Page) =>
  page.getByRole('navigation', { name: 'Main' }).getByRole('img', { name: 'Bag not empty' });

/**
 * Starts from the home tab and ends on the store's own page, two steps deep in history: search,
 * then storefront.
 */
async function openBurgersFromSearch(page: Page) {
  await page.getByRole('button', { name: 'Hi, What’s your craving?' }).click();
  await page.getByRole('textbox', { name: 'Search restaurants' }).fill(BURGERS);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page
    .getByRole('list', { name: 'Stores' })
    .getByRole('button', { name: new RegExp(BURGERS) })
    .click();
}

test('ADD TO CART shows the bag dot at once, without opening the bag', async ({
  page,
  request,
}) => {
  await launch(page, request);
  await expect(bagDot(page)).toHaveCount(0);

  await openBurgersFromSearch(page);
  await page.getByRole('button', { name: /Cheese Fries/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Overview' });
  await sheet.getByRole('button', { name: /^ADD TO CART/ }).click();
  // The sheet closing is the sign that the add is done. Going back sooner could leave the page
  // while the request is still out.
  await expect(sheet).toBeHidden();
  // Back through the storefront and the search to the home tab.
  await page.goBack();
  // Waiting for the search page between the two steps back keeps the second from starting before
  // the first has landed.
  await expect(page.getByRole('textbox', { name: 'Search restaurants' })).toBeVisible();
  await page.goBack();
  await expect(bagDot(page)).toBeVisible();
});

test('REORDER shows the bag dot at once, without opening the bag', async ({ page, request }) => {
  await launch(page, request);
  await expect(bagDot(page)).toHaveCount(0);
  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'Activity' })
    .click();
  await page
    .getByRole('list', { name: 'Orders' })
    .getByRole('listitem')
    .filter({ hasText: SILOG })
    .getByRole('button', { name: /^Reorder/ })
    .first()
    .click();
  const order = page.getByRole('main', { name: 'Order' });
  // The list's Reorder button opened the order page, and this press does the adding. The message
  // after it is awaited before Back, so the dot is checked once the cart is filled.
  await order.getByRole('button', { name: 'REORDER' }).click();
  await expect(page.getByText('Your order was added to your cart.')).toBeVisible();
  await order.getByRole('button', { name: 'Back' }).click();
  await expect(bagDot(page)).toBeVisible();
});

test('option groups that could not be read show the failure with Retry, and ADD TO CART stays off', async ({
  page,
  request,
}) => {
  await launch(page, request);
  await openBurgersFromSearch(page);
  // The star stands for the product part of the path. With times set to 1 the first read fails and
  // Retry's read succeeds, with no clearFaults needed.
  await setFault(request, {
    path: '/api/business/restaurant/option-group/storefront/*',
    status: 500,
    times: 1,
  });
  await page.getByRole('button', { name: /Classic Cheeseburger Combo/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Overview' });
  const failure = sheet.getByRole('alert').filter({ hasText: 'The options could not be loaded.' });
  await expect(failure).toBeVisible();
  // Without its option groups the sheet can't tell which choices the product needs, so adding must
  // stay off.
  await expect(sheet.getByRole('button', { name: /^ADD TO CART/ })).toBeDisabled();
  await page.screenshot({ path: test.info().outputPath('options_failed.png') });

  await failure.getByRole('button', { name: 'Retry' }).click();
  await expect(failure).toHaveCount(0);
  await expect(sheet.getByRole('group').first()).toBeVisible();
});
