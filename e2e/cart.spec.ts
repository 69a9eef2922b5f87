/*
 * Drives the bag and cart pages in a browser while filling and checking the same carts over the
 * sandbox's HTTP API. Before each test the sandbox is reset and the shared shopper gets a fresh
 * API login; the browser signs in separately, to the same account, inside openBag. Tests that need
 * carts fill them with addToCart first, then enter through openBag or through openCart, which
 * itself goes by way of the bag. Where the server's state matters it is read back with json or
 * linesOf, so the page's own display is not the sole proof. Faults are set after the carts are
 * filled, so they cannot disturb the filling.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { resetSandbox, SANDBOX_URL, setFault } from './support/sandbox';
import { DEMO_PASSWORD, signInAs } from './support/session';

// Both stores are open around the clock; juan's default address is in Makati.
const burgers = { id: 9, name: 'Ermita Burger Co.' };
/**
 * The ids go into the API paths, while the names find the bag entry and the page heading, so both
 * halves have to match the sandbox's data.
 */
const silog = { id: 2, name: 'Sarap Silog House' };
const MAKATI = 'user_lat=14.5547&user_lng=121.0244';

/**
 * Holds ready-made request headers, so API helpers can act for the account without knowing how it
 * logged in.
 */
interface Shopper {
  headers: Record<string, string>;
}

async function juan(request: APIRequestContext): Promise<Shopper> {
  const res = await request.post(`${SANDBOX_URL}/api/auth/login`, {
    form: { username: 'juan@tamblo.test', password: DEMO_PASSWORD, fcm_token: '' },
  });
  const { access_token: token } = (await res.json()) as { access_token: string };
  return { headers: { authorization: `Bearer ${token}` } };
}

/**
 * Takes the pending response so that a request call can be passed in directly. A failed status
 * throws with the address, status and body, which makes a broken setup step readable in the
 * report. T is a cast and is not checked at run time.
 */
async function json<T>(response: Promise<import('@playwright/test').APIResponse>): Promise<T> {
  const res = await response;
  if (!res.ok()) throw new Error(`${res.url()}: ${res.status()} ${await res.text()}`);
  return (await res.json()) as T;
}

/**
 * Puts `quantity` of a store's product into juan's cart, with the cheapest choice that each of its
 * option groups requires (and `extras` more of each group that allows them); returns the cart number.
 */
async function addToCart(
  request: APIRequestContext,
  who: Shopper,
  storeId: number,
  name: string,
  quantity: number,
  extras = 0,
): Promise<number> {
  const { data } = await json<{
    data: { categories: { products: { id: number; name: string }[] }[] };
  }>(request.get(`${SANDBOX_URL}/api/business/restaurant/${storeId}/storefront`));
  // The match is on the exact name across all categories, and the first hit wins. A renamed
  // product stops the test here instead of failing later on a missing cart line.
  const product = data.categories.flatMap((c) => c.products).find((p) => p.name === name);
  if (!product) throw new Error(`no product ${name} in store ${storeId}`);
  const groups = await json<{
    data: { option_group: { min_range: number; max_range: number; options: { id: number }[] }[] };
  }>(request.get(`${SANDBOX_URL}/api/business/restaurant/option-group/storefront/${product.id}`));
  // Options are taken from the front of each group's list, in the order the server sends them.
  // With extras = 1, a group with min 1 and max 3 gives slice(0, 2), so two options; one with min
  // 1 and max 1 stays at one. An optional group, min 0, gives none unless extras is set. The value
  // of extras has to fit the room between min and max.
  const options = groups.data.option_group.flatMap((group) =>
    group.options
      .slice(0, group.min_range + (group.max_range > group.min_range ? extras : 0))
      .map((o) => o.id),
  );
  const added = await json<{ cart_no: number }>(
    request.post(`${SANDBOX_URL}/api/user/cart?${MAKATI}`, {
      headers: who.headers,
      data: { product_id: product.id, quantity, options },
    }),
  );
  return added.cart_no;
}

interface CartLine {
  name: string;
  quantity: number;
}

/**
 * Returns null when the server answers 404, which lets a test tell a cart that is gone from one
 * that has lines. Lines are cut down to name and quantity so that toEqual can compare them whole,
 * whatever other fields the server sends.
 */
async function linesOf(request: APIRequestContext, who: Shopper, cartNo: number) {
  const res = await request.get(`${SANDBOX_URL}/api/user/cart/${cartNo}`, {
    headers: who.headers,
  });
  if (res.status() === 404) return null;
  return ((await res.json()) as { business: { products: CartLine[] } }).business.products.map(
    ({ name, quantity }) => ({ name, quantity }),
  );
}

async function openBag(page: Page, request: APIRequestContext) {
  await signInAs(page, request, 'juan@tamblo.test');
  await page.goto('/');
  // The click on the bag button waits until the address ends in a slash, with a longer limit than
  // the other checks because this is the first load after signing in.
  await expect(page).toHaveURL(/\/$/, { timeout: 15_000 });
  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: /My Bag/ })
    .click();
}

const bagTitle = (page: Page) => page.getByRole('heading', { level: 1, name: /^My Bag/ });
/**
 * A locator is looked up anew at every use, so these helpers give current results even when they
 * are called again after the list has changed.
 */
const entries = (page: Page) =>
  page.getByRole('list', { name: 'Store carts' }).getByRole('listitem');
const entry = (page: Page, store: string) => entries(page).filter({ hasText: store });

/**
 * Opens the cart by clicking its bag entry, so the store must already have a cart. It returns once
 * the store's heading is up and the entering phase is over; clicks made sooner could land on a
 * moving page.
 */
async function openCart(page: Page, request: APIRequestContext, store: string) {
  await openBag(page, request);
  await entry(page, store).getByRole('button').click();
  await expect(page.getByRole('heading', { level: 1, name: store })).toBeVisible();
  // The page has finished sliding in from the bottom.
  await expect(page.locator('.page[data-phase="enter"]')).toHaveCount(0);
}

const subtotal = (page: Page) => page.getByLabel('Subtotal amount');

/**
 * Reassigned before each test, so no test works with the login of the one before it. The login
 * follows the reset, so the token belongs to the state the test starts from.
 */
let shopper: Shopper;
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
  shopper = await juan(request);
});

test('the bag lists each store cart with its items, travel time and distance', async ({
  page,
  request,
}) => {
  await addToCart(request, shopper, burgers.id, 'Cheese Fries', 2);
  await addToCart(request, shopper, burgers.id, 'Mango Shake', 1);
  await addToCart(request, shopper, silog.id, 'Kapeng Barako', 1);
  await openBag(page, request);

  // The number counts store carts, not products: three additions to two stores give 2.
  await expect(bagTitle(page)).toHaveText('My Bag (2)');
  await expect(entries(page)).toHaveCount(2);
  // Accepts a time such as "25 min(s)" or "1 hr(s) 5 min(s)" and a distance with exactly one
  // decimal, such as "3.4 km". The first group captures the item count.
  const line = /^(\d+) item\(s\) ‧ \d+ (min\(s\)|hr\(s\) \d+ min\(s\)) ‧ \d+\.\d km$/;
  // Items are product lines, not units: the burger cart holds 2 fries and 1 shake, three units in
  // all, yet its count is 2.
  for (const [store, items] of [
    [burgers.name, '2'],
    [silog.name, '1'],
  ]) {
    const summary = entry(page, store).locator('.cart-entry__summary');
    await expect(summary).toHaveText(line);
    // textContent reads once without retrying, so it comes after toHaveText has waited for the
    // summary to take its final form.
    expect((await summary.textContent())?.match(line)?.[1]).toBe(items);
  }
  await expect(page.getByRole('button', { name: 'Edit' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('cart_bag.png') });
});

test('edit mode ticks carts one by one or all at once and deletes them with the server’s word', async ({
  page,
  request,
}) => {
  await addToCart(request, shopper, burgers.id, 'Cheese Fries', 1);
  await addToCart(request, shopper, silog.id, 'Kapeng Barako', 1);
  await openBag(page, request);
  await expect(entries(page)).toHaveCount(2);

  await page.getByRole('button', { name: 'Edit' }).click();
  await expect(page.getByRole('button', { name: 'Done' })).toBeVisible();
  const all = page.getByRole('checkbox', { name: 'Select All' });
  const remove = page.getByRole('button', { name: 'Delete' });
  const burgersBox = page.getByRole('checkbox', { name: `Select ${burgers.name}` });
  const silogBox = page.getByRole('checkbox', { name: `Select ${silog.name}` });
  await expect(remove).toBeDisabled();

  // Ticking every entry ticks "Select All"; unticking one unticks it.
  await burgersBox.check();
  await expect(remove).toBeEnabled();
  await expect(all).not.toBeChecked();
  await silogBox.check();
  await expect(all).toBeChecked();
  await silogBox.uncheck();
  await expect(all).not.toBeChecked();
  await burgersBox.uncheck();
  await expect(remove).toBeDisabled();

  // Leaving edit mode forgets the ticks.
  await silogBox.check();
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByRole('button', { name: 'Edit' }).click();
  // One box was still ticked when edit mode was left, so a disabled Delete here shows that the
  // selection was dropped and not just hidden.
  await expect(remove).toBeDisabled();
  await expect(silogBox).not.toBeChecked();

  await all.check();
  await expect(burgersBox).toBeChecked();
  await expect(silogBox).toBeChecked();
  await page.screenshot({ path: test.info().outputPath('cart_bag_edit.png') });
  await remove.click();

  await expect(page.getByText('2 carts removed.')).toBeVisible();
  await expect(bagTitle(page)).toHaveText('My Bag (0)');
  await expect(page.getByText('CART IS EMPTY')).toBeVisible();
  // The pattern covers both labels, so the check also fails if the emptied bag is left in edit
  // mode.
  await expect(page.getByRole('button', { name: /^(Edit|Done)$/ })).toHaveCount(0);
  await expect(all).toHaveCount(0);
  // Asks the server directly, since the notice and the empty list could appear even if the carts
  // were still stored.
  const carts = await json<{ business: unknown[] }>(
    request.get(`${SANDBOX_URL}/api/user/cart?${MAKATI}`, { headers: shopper.headers }),
  );
  expect(carts.business).toEqual([]);
  await expect(
    page.getByRole('button', { name: /My Bag/ }).getByRole('img', { name: 'Bag not empty' }),
  ).toHaveCount(0);
});

test('a whole-cart delete the server refuses is said as an error and keeps the cart', async ({
  page,
  request,
}) => {
  await addToCart(request, shopper, burgers.id, 'Cheese Fries', 1);
  await openBag(page, request);
  // The fault is limited to DELETE, so reading the bag still works and the refusal meets nothing
  // but the removal. The page is expected to show the message from the body word for word.
  await setFault(request, {
    path: '/api/user/cart',
    method: 'DELETE',
    status: 409,
    body: { status: 'error', message: 'This cart is being checked out.' },
  });
  await page.getByRole('button', { name: 'Edit' }).click();
  await page.getByRole('checkbox', { name: `Select ${burgers.name}` }).check();
  await page.getByRole('button', { name: 'Delete' }).click();

  await expect(page.locator('[data-kind="error"]')).toHaveText('This cart is being checked out.');
  await expect(page.locator('[data-kind="success"]')).toHaveCount(0);
  await expect(bagTitle(page)).toHaveText('My Bag (1)');
});

// Adds nothing to the bag and relies on the reset leaving the account without carts.
test('an empty bag says so, offers no edit mode and leads to the stores', async ({
  page,
  request,
}) => {
  await openBag(page, request);
  await expect(bagTitle(page)).toHaveText('My Bag (0)');
  await expect(page.getByText('CART IS EMPTY')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Edit' })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('cart_bag_empty.png') });
  await page.getByRole('button', { name: 'Browse stores' }).click();
  await expect(page.getByRole('button', { name: 'Hi, What’s your craving?' })).toBeVisible();
});

test('a cart page changes quantities on the server, its subtotal follows, and lines can go', async ({
  page,
  request,
}) => {
  // One number is enough for both burger products, because the second addition joins the store's
  // existing cart. The other store's cart is there to show that emptying this one leaves it alone.
  const cartNo = await addToCart(request, shopper, burgers.id, 'Cheese Fries', 2);
  await addToCart(request, shopper, burgers.id, 'Mango Shake', 1);
  await addToCart(request, shopper, silog.id, 'Kapeng Barako', 1);
  await openCart(page, request, burgers.name);
  await expect(page).toHaveURL(new RegExp(`/cart/${cartNo}$`));

  const products = page.getByRole('list', { name: 'Products' }).getByRole('listitem');
  await expect(products).toHaveCount(2);
  await expect(products.first()).toContainText('110.00');
  const breakdown = page.getByRole('region', { name: 'Breakdown' });
  await expect(breakdown).toContainText('x2 Cheese Fries');
  await expect(breakdown).toContainText('220.00');
  // Two fries at 110.00 make 220.00, and the shake adds the remaining 95.00, giving 315.00.
  await expect(subtotal(page)).toHaveText('PHP 315.00');
  await page.screenshot({ path: test.info().outputPath('cart_page.png') });

  await page.getByRole('button', { name: 'One more Cheese Fries' }).click();
  await expect(page.getByLabel('Quantity of Cheese Fries')).toHaveText('3');
  await expect(breakdown).toContainText('x3 Cheese Fries');
  await expect(subtotal(page)).toHaveText('PHP 425.00');
  // The shake is still in the cart, so this looks for one matching line among several. linesOf
  // does not retry, which is why it runs after the page has shown the new subtotal.
  expect(await linesOf(request, shopper, cartNo)).toContainEqual({
    name: 'Cheese Fries',
    quantity: 3,
  });

  // Minus stops at 1 without asking the server.
  await page.getByRole('button', { name: 'One less Mango Shake' }).click();
  await expect(page.getByLabel('Quantity of Mango Shake')).toHaveText('1');
  await expect(subtotal(page)).toHaveText('PHP 425.00');

  await page.getByRole('button', { name: 'Delete Mango Shake' }).click();
  await expect(products).toHaveCount(1);
  // Without the 95.00 shake, 425.00 drops to 330.00, which is three fries at 110.00.
  await expect(subtotal(page)).toHaveText('PHP 330.00');
  expect(await linesOf(request, shopper, cartNo)).toEqual([{ name: 'Cheese Fries', quantity: 3 }]);

  // The last line takes the cart with it: back to the bag, without that store.
  await page.getByRole('button', { name: 'Delete Cheese Fries' }).click();
  await expect(bagTitle(page)).toHaveText('My Bag (1)');
  await expect(entries(page)).toHaveCount(1);
  await expect(entry(page, silog.name)).toBeVisible();
  // linesOf gives null on a 404, so this proves that the cart itself is gone, not merely its
  // lines.
  expect(await linesOf(request, shopper, cartNo)).toBeNull();
});

test('steps pressed while a change is on its way are kept, and the last quantity is what the server gets', async ({
  page,
  request,
}) => {
  const cartNo = await addToCart(request, shopper, burgers.id, 'Cheese Fries', 1);
  await openCart(page, request, burgers.name);
  const puts: number[] = [];
  // Records the quantity of each cart PUT. It has to be attached before the first press, or that
  // press would be missing from the list.
  page.on('request', (r) => {
    if (r.method() === 'PUT' && r.url().includes('/api/user/cart'))
      puts.push(r.postDataJSON().quantity);
  });
  // Holds the first write back long enough for the remaining presses to happen while it is still
  // on its way. Without the delay, each press might be answered before the next one, and there
  // would be nothing to merge.
  await setFault(request, { path: '/api/user/cart', method: 'PUT', delayMs: 800 });
  const more = page.getByRole('button', { name: 'One more Cheese Fries' });
  const quantity = page.getByLabel('Quantity of Cheese Fries');
  const stepper = page.locator('.cart-line__stepper');

  // From 1, the presses lead to 2, 3 and 4, and the minus brings it back to 3. The 2 is sent at
  // once, and the rest end at 3, hence the two recorded writes.
  for (let i = 0; i < 3; i++) await more.click();
  await page.getByRole('button', { name: 'One less Cheese Fries' }).click();
  // What was asked for shows at once, marked as waiting for the server.
  await expect(quantity).toHaveText('3');
  await expect(stepper).toHaveAttribute('aria-busy', 'true');

  // Seeing the busy mark first matters, since this check would otherwise pass before any change
  // had begun. The limit leaves room for two delayed writes in a row, 1600 ms, plus loading.
  await expect(stepper).not.toHaveAttribute('aria-busy', 'true', { timeout: 5000 });
  await expect(quantity).toHaveText('3');
  await expect(subtotal(page)).toHaveText('PHP 330.00');
  expect(await linesOf(request, shopper, cartNo)).toEqual([{ name: 'Cheese Fries', quantity: 3 }]);
  // The first press went at once; the three made meanwhile went as one change, to where they led.
  expect(puts).toEqual([2, 3]);
});

test('a line with options lists them and counts their prices in its amount', async ({
  page,
  request,
}) => {
  // The extra option per group that allows one is what gives the line several options.
  const cartNo = await addToCart(request, shopper, silog.id, 'Tapsilog', 2, 1);
  const { business } = await json<{
    business: {
      products: { price: number; options: { name: string; selling_price: number }[] }[];
    };
  }>(request.get(`${SANDBOX_URL}/api/user/cart/${cartNo}`, { headers: shopper.headers }));
  const [line] = business.products;
  // At least two options are needed for the joined list of names below to be tested at all.
  expect(line.options.length).toBeGreaterThan(1);
  // Options are priced per unit, so they are added to the product's price before multiplying. With
  // a price of 150 and options at 20 and 15, the result is (150 + 35) * 2 = 370. Taking the prices
  // from the server keeps the expectation in step with its data.
  const amount = line.options.reduce((sum, o) => sum + o.selling_price, line.price) * 2;

  await openCart(page, request, silog.name);
  await expect(page.getByRole('list', { name: 'Products' })).toContainText('150.00');
  const breakdown = page.getByRole('region', { name: 'Breakdown' });
  // There is no space between name and amount because the text of neighbouring elements is joined
  // as it stands, as in "x2 Tapsilog370.00".
  await expect(breakdown).toContainText(`x2 Tapsilog${amount.toFixed(2)}`);
  await expect(breakdown).toContainText(line.options.map((o) => o.name).join(', '));
});

test('"Checkout" hands the cart and the delivery address on to the checkout', async ({
  page,
  request,
}) => {
  const cartNo = await addToCart(request, shopper, burgers.id, 'Cheese Fries', 1);
  const book = await json<{ address: { id: number; set_default: boolean }[] }>(
    request.get(`${SANDBOX_URL}/api/user/address`, { headers: shopper.headers }),
  );
  const delivery = book.address.find((a) => a.set_default);
  await openCart(page, request, burgers.name);
  await expect(subtotal(page)).toHaveText('PHP 110.00');

  // Waiting starts before the click and is awaited later. Started after the click, it could miss a
  // quote request that had already gone out.
  const quote = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith('/api/user/cart/quote'),
  );
  await page.getByRole('button', { name: 'Checkout' }).click();
  await expect(page).toHaveURL(new RegExp(`/cart/${cartNo}/checkout$`));
  // The checkout asks for its quote with what the cart page left in the checkout record.
  expect((await quote).postDataJSON()).toMatchObject({
    cart_no: cartNo,
    address_id: delivery?.id,
  });
});

// Makes two tests from one body, one for an error answer and one for no answer at all; both must
// end in the same notice.
for (const [shape, fault] of [
  ['answers 502', { status: 502 }],
  ['drops the connection', { drop: true }],
] as const) {
  test(`a cart read that ${shape} brings up the maintenance notice for good`, async ({
    page,
    request,
  }) => {
    const cartNo = await addToCart(request, shopper, burgers.id, 'Cheese Fries', 1);
    // The path names this one cart, so the bag's own listing still loads and its entry can be
    // clicked. openCart is not used, because it waits for the store heading of a cart that was
    // read.
    await setFault(request, { path: `/api/user/cart/${cartNo}`, method: 'GET', ...fault });
    await openBag(page, request);
    await entry(page, burgers.name).getByRole('button').click();

    // The pattern allows any whitespace between the words, so a line break in the title does not
    // matter.
    const notice = page.getByRole('dialog', { name: /Server is under\s+maintenance/ });
    await expect(notice).toBeVisible();
    // A cart that could not be read has no subtotal, not a zero one.
    await expect(subtotal(page)).toHaveCount(0);
    // Neither a tap outside nor the back gesture takes it away.
    await page.mouse.click(10, 10);
    await expect(notice).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(notice).toBeVisible();
  });
}

test('losing the connection on a cart page and regaining it returns to that cart', async ({
  context,
  page,
  request,
}) => {
  const cartNo = await addToCart(request, shopper, burgers.id, 'Cheese Fries', 1);
  await openCart(page, request, burgers.name);

  // Cuts the network for the whole browser context after the cart has loaded, so the offline
  // screen replaces a working page.
  await context.setOffline(true);
  await expect(page.getByRole('heading', { name: 'Ooops!' })).toBeVisible();
  await context.setOffline(false);
  await expect(page.getByRole('heading', { level: 1, name: burgers.name })).toBeVisible();
  // The cart number in the address shows that the same cart came back, not the bag or the home
  // page.
  await expect(page).toHaveURL(new RegExp(`/cart/${cartNo}$`));
  await expect(page.getByLabel('Quantity of Cheese Fries')).toHaveText('1');
});
