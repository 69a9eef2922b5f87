/*
 * Takes a shopper through a store's page: the catalogue, the options sheet, the addition to the
 * cart and the bag bar. Stores are reached by address, through search, or by router state pushed
 * into the running app, since some behaviour depends on how the page was opened. Tests act on the
 * page and then check what it shows, what it sent, or what the sandbox stored, read through the
 * API with a separate login. Faults, clocks and request listeners have to be in place before the
 * step they affect, and the sandbox is reset before each test.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { logPageRequests, startedRequests } from './support/page_requests';
import { advanceClockToManila, resetSandbox, SANDBOX_URL, setFault } from './support/sandbox';
import { DEMO_PASSWORD, signInAs } from './support/session';
import { tapAgainOnceAnswered } from './support/taps';

// Seeded stores: Ermita Burger Co. is open around the clock; Lola Choleng's is closed on the seed day.
const burgers = { id: 9, name: 'Ermita Burger Co.' };
const bakery = { id: 7, name: "Lola Choleng's Bakeshop" };
const combo = 'Classic Cheeseburger Combo';
/**
 * A product's id is appended to this prefix, to slow down one product's options or to find out
 * whether some were requested.
 */
const OPTIONS = '/api/business/restaurant/option-group/storefront/';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * Moves the running app to `path` with router state, as a store card or a featured tile does,
 * without reloading the page (a reload would start the app afresh and drop the session).
 */
async function openInApp(page: Page, path: string, state: Record<string, unknown>) {
  // The callback runs inside the browser and cannot see this file's variables, so path and state
  // are handed over as an argument.
  await page.evaluate(
    ({ path, state }) => {
      // The new entry gets an index one above the current one; a page without router state counts
      // as 0, so its next entry is 1.
      const idx = ((history.state as { idx?: number } | null)?.idx ?? 0) + 1;
      // usr, key and idx are the fields under which React Router keeps its data in history.state;
      // the app reads the passed state from usr.
      history.pushState({ usr: state, key: `test${idx}`, idx }, '', path);
      // pushState itself fires no popstate event, so one is dispatched by hand to make the router
      // notice the new address.
      dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
    },
    { path, state },
  );
}

/** Signs in, launches the app and waits for the start-up screen to hand over to the home tab. */
async function launchSignedIn(page: Page, request: APIRequestContext) {
  // The session has to be stored before the page loads, because the start-up screen is what picks
  // it up.
  await signInAs(page, request, 'juan@tamblo.test');
  await page.goto('/');
  // An address that still ends in /loading does not match.
  await expect(page).toHaveURL(/\/$/, { timeout: 15_000 });
}

/** From the home tab: searches the store by name and taps its card, as a shopper does. */
async function openFromSearch(page: Page, storeName: string) {
  await page.getByRole('button', { name: 'Hi, What’s your craving?' }).click();
  await page.getByRole('textbox', { name: 'Search restaurants' }).fill(storeName);
  // Names match by substring unless exact is set, so a longer label containing "Search" could
  // match as well.
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  // The pattern finds the card by part of its label, which may hold more than the store's name.
  await page
    .getByRole('list', { name: 'Stores' })
    .getByRole('button', { name: new RegExp(storeName) })
    .click();
  // Returning only once the heading is there lets callers act on the storefront straight away.
  await expect(page.getByRole('heading', { name: storeName, level: 1 })).toBeVisible();
}

/**
 * Logs in through the API, apart from the page's own session, so that a test can read the stored
 * cart without relying on what the app shows.
 */
async function juanToken(request: APIRequestContext): Promise<string> {
  const res = await request.post(`${SANDBOX_URL}/api/auth/login`, {
    form: { username: 'juan@tamblo.test', password: DEMO_PASSWORD, fcm_token: '' },
  });
  return ((await res.json()) as { access_token: string }).access_token;
}

/**
 * Finds a product's id by name in the store's catalogue, so the tests do not depend on fixed
 * product ids.
 */
async function productId(request: APIRequestContext, storeId: number, name: string) {
  const res = await request.get(`${SANDBOX_URL}/api/business/restaurant/${storeId}/storefront`);
  const { data } = (await res.json()) as {
    data: { categories: { products: { id: number; name: string }[] }[] };
  };
  // Products are nested in categories; they are flattened first, and the first exact name wins.
  const product = data.categories.flatMap((c) => c.products).find((p) => p.name === name);
  // Fails here with the name and the store, rather than later with an address that ends in
  // "undefined".
  if (!product) throw new Error(`no product ${name} in store ${storeId}`);
  return product.id;
}

test('a guest sees a store by its address and is asked to sign in on a product tap', async ({
  page,
}) => {
  // No session is stored, so the app opens the store as a guest.
  await page.goto(`/store/${burgers.id}`);
  await expect(page.getByRole('heading', { name: burgers.name })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Burgers' })).toBeVisible();
  const product = page.getByRole('button', { name: new RegExp(combo) });
  await expect(product).toContainText('260.00');
  // Opened by its address, the store counts as open.
  await expect(page.getByTestId('add-icon').first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('storefront.png') });

  await product.click();
  const prompt = page.getByRole('dialog', { name: 'You need to sign in to proceed.' });
  await expect(prompt).toBeVisible();
  await expect(prompt.getByRole('button', { name: 'Sign in / Sign up' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('storefront_sign_in_prompt.png') });

  // Back has to close the prompt alone: the product being visible afterwards shows that the
  // storefront was not left.
  await page.goBack();
  await expect(prompt).toBeHidden();
  await expect(product).toBeVisible();
});

// Each row gives a title, an address, a fault or null, the expected words and whether Retry is
// offered. The rows with null need no fault, as the store id alone brings about the state.
for (const [name, path, fault, text, retry] of [
  ['a store without products', '/store/14', null, 'No product yet on this store.', false],
  [
    'a catalogue the server refuses',
    '/store/9',
    { path: '/api/business/restaurant/9/storefront', status: 500, body: { status: 'error' } },
    'Oops! Something went wrong.',
    true,
  ],
  [
    'a store that could not be reached',
    '/store/9',
    { path: '/api/business/restaurant/9', drop: true },
    'Oops! Something went wrong.',
    true,
  ],
  // Asking again gets the same 404: Back is the way on, and the words are said once, in place.
  ['an unknown store', '/store/99999', null, 'Store not found.', false],
] as const) {
  test(`a storefront shows ${name} as "${text}"`, async ({ page, request }) => {
    if (fault) await setFault(request, fault);
    await page.goto(path);
    await expect(page.getByText(text)).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    // Retry is checked both ways: exactly one where a new read could succeed, and none where it
    // would bring the same answer.
    await expect(page.getByRole('button', { name: 'Retry' })).toHaveCount(retry ? 1 : 0);
  });
}

test('a shopper picks the required choices, watches the total and adds the item', async ({
  page,
  request,
}) => {
  await launchSignedIn(page, request);
  await openFromSearch(page, burgers.name);
  await page.getByRole('button', { name: new RegExp(combo) }).click();

  const sheet = page.getByRole('dialog', { name: 'Overview' });
  await expect(sheet.getByRole('heading', { name: combo })).toBeVisible();
  // The group's label carries its rule, so finding it by name also checks the rule's wording.
  await expect(sheet.getByRole('group', { name: 'Drink: Required, pick 1' })).toBeVisible();
  await expect(
    sheet.getByRole('group', { name: /^Pick your sides: Required, pick 2 to 3/ }),
  ).toBeVisible();
  // The total is part of the button's name, so finding the button already checks the sum.
  const add = (total: string) => sheet.getByRole('button', { name: `ADD TO CART - ${total}` });
  // 260.00 is the price with nothing chosen; the button stays disabled while a required group is
  // unfilled.
  await expect(add('PHP 260.00')).toBeDisabled();
  // A ratio of 1 requires the whole button to be on screen without scrolling.
  await expect(add('PHP 260.00')).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: test.info().outputPath('options_sheet.png') });

  // The juice adds 20, giving 280. The drink is settled, but the sides still lack their minimum of
  // two.
  await sheet.getByRole('radio', { name: /Calamansi juice/ }).check();
  await expect(add('PHP 280.00')).toBeDisabled();
  // Fries cost nothing extra, so the total stays at 280, and one side is still too few.
  await sheet.getByRole('checkbox', { name: /Fries/ }).check();
  await expect(add('PHP 280.00')).toBeDisabled();
  // Onion rings add 15, giving 295. With two sides and a drink both rules are met, and the button
  // is enabled.
  await sheet.getByRole('checkbox', { name: /Onion rings/ }).check();
  await expect(add('PHP 295.00')).toBeEnabled();
  // A radio choice replaces the earlier one: the juice's 20 goes and iced tea adds nothing, so one
  // item costs 275 and two cost 550.
  await sheet.getByRole('radio', { name: /Iced tea/ }).check();
  await sheet.getByRole('button', { name: 'Increase quantity' }).click();
  await expect(add('PHP 550.00')).toBeEnabled();
  await page.screenshot({ path: test.info().outputPath('options_sheet_chosen.png') });

  await add('PHP 550.00').click();
  await expect(sheet).toBeHidden();
  await expect(page.getByRole('heading', { name: burgers.name })).toBeVisible();
  // The carts are read again after the addition, so the bag tab below shows its dot.
  await page.getByRole('button', { name: 'Back' }).click();
  // The first Back leaves the store for the search it was opened from, and this one leaves the
  // search for the home tab.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(
    page.getByRole('button', { name: /My Bag/ }).getByRole('img', { name: 'Bag not empty' }),
  ).toBeVisible();

  // The page has shown its side; from here the cart is checked as the server holds it.
  const res = await request.get(`${SANDBOX_URL}/api/user/cart`, {
    headers: { authorization: `Bearer ${await juanToken(request)}` },
  });
  const { business } = (await res.json()) as { business: { cart_no: number; id: number }[] };
  // Comparing the whole list also rules out a second cart for another store.
  expect(business.map((c) => c.id)).toEqual([burgers.id]);
  const detail = await request.get(`${SANDBOX_URL}/api/user/cart/${business[0].cart_no}`, {
    headers: { authorization: `Bearer ${await juanToken(request)}` },
  });
  const cart = (await detail.json()).business as {
    products: { name: string; quantity: number; options: { name: string }[] }[];
  };
  // Two of the same item make one line with quantity 2, not two lines.
  expect(cart.products).toHaveLength(1);
  expect(cart.products[0]).toMatchObject({ name: combo, quantity: 2 });
  // The names are sorted because the order of options is not what is tested. The juice must be
  // absent, since iced tea replaced it.
  expect(cart.products[0].options.map((o) => o.name).sort()).toEqual([
    'Fries',
    'Iced tea',
    'Onion rings',
  ]);
});

/**
 * Shared by the fault and the assertions, so the text on the page can be traced to the server's
 * reply.
 */
const kitchenFull = 'The kitchen is full right now.';

/** The store's next addition to the cart is refused at once, in the server's words. */
async function refuseNextAddition(request: APIRequestContext) {
  // The method limits the fault to additions and leaves reads of the cart alone; "times" lets the
  // next attempt through.
  await setFault(request, {
    path: '/api/user/cart',
    method: 'POST',
    status: 409,
    body: { status: 'error', message: kitchenFull },
    times: 1,
  });
}

test('a refused addition keeps the sheet and its choices; the retry sends the same options', async ({
  page,
  request,
}) => {
  await launchSignedIn(page, request);
  // The state says that the store is open, as a store card would, and skips the search.
  await openInApp(page, '/store/2', { closed: false });
  await page.getByRole('button', { name: /Tapsilog/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Overview' });
  await sheet.getByRole('radio', { name: /Scrambled/ }).check();
  await sheet.getByRole('checkbox', { name: /Extra egg/ }).check();
  await sheet.getByRole('checkbox', { name: /Atchara/ }).check();

  const sent: unknown[] = [];
  page.on('request', (r) => {
    // The question mark right after "cart" keeps out addresses that go on with a cart number. The
    // listener is added before the first tap so that both bodies are collected.
    if (r.method() === 'POST' && r.url().includes('/api/user/cart?')) sent.push(r.postDataJSON());
  });
  await refuseNextAddition(request);
  const add = sheet.getByRole('button', { name: 'ADD TO CART - PHP 170.00' });
  await add.click();
  await expect(page.getByText(kitchenFull)).toBeVisible();
  // The choices have to survive the refusal, because the retry is sent from the same sheet without
  // picking again.
  await expect(sheet.getByRole('checkbox', { name: /Extra egg/ })).toBeChecked();
  await expect(sheet.getByRole('radio', { name: /Scrambled/ })).toBeChecked();

  // A retry comes once the refusal is read, past the window in which a second tap is the same tap.
  await page.waitForTimeout(500);
  // The fault was used up by the first attempt, so this one is accepted and the sheet closes.
  await add.click();
  await expect(sheet).toBeHidden();
  expect(sent).toHaveLength(2);
  // The whole bodies are compared, so product, quantity and options all have to match.
  expect(sent[1]).toEqual(sent[0]);
  const ids = (sent[0] as { options: number[] }).options;
  // A set drops duplicates, so a size of 3 means that three different options were sent, one for
  // each choice made above.
  expect(new Set(ids).size).toBe(3);
});

test('ADD TO CART tapped again 80 ms after a refusal sends no second addition', async ({
  page,
  request,
}) => {
  // Installed before the page loads so that the app's timers and dates run on the controlled clock
  // from the start.
  await page.clock.install();
  // Logging also has to begin before the launch, or the page's first requests would be missing
  // from it.
  await logPageRequests(page);
  await launchSignedIn(page, request);
  await openInApp(page, '/store/2', { closed: false });
  await page.getByRole('button', { name: /Tapsilog/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Overview' });
  await sheet.getByRole('radio', { name: /Scrambled/ }).check();
  // Refused at once, the button is enabled again before the second touch: only the one-tap window
  // can stop it.
  await refuseNextAddition(request);
  // The helper gets the cart path so that it can tell when the first tap has been answered; the
  // label is matched without the total, which does not matter here.
  await tapAgainOnceAnswered(
    page,
    sheet.getByRole('button', { name: /^ADD TO CART/ }),
    '/api/user/cart',
  );
  await expect(page.getByText(kitchenFull)).toBeVisible();
  // The cart is also read at this path, so only the POST requests count as additions.
  const additions = (await startedRequests(page, '/api/user/cart')).filter(
    (r) => r.method === 'POST',
  );
  expect(additions).toHaveLength(1);
});

test('a fourth topping past "pick up to 3" stays unticked; the total and the order hold the three', async ({
  page,
  request,
}) => {
  // Pizza Piazza opens 11:00–23:00: the test meets it at noon, whenever it runs.
  await advanceClockToManila(request, '12:00');
  await launchSignedIn(page, request);
  await openFromSearch(page, 'Pizza Piazza');
  await page.getByRole('button', { name: /Margherita Pizza/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Overview' });
  await sheet.getByRole('radio', { name: /10" Regular/ }).check();
  const box = (name: string) => sheet.getByRole('checkbox', { name: new RegExp(name) });
  // These three fill the group up to its limit, so the next tap is the one too many.
  for (const name of ['Extra cheese', 'Mushrooms', 'Chili flakes']) await box(name).check();
  // Uses click instead of check, because check fails when the box does not end up ticked, and
  // staying unticked is what is expected here.
  await box('Pepperoni').click();

  await expect(box('Pepperoni')).not.toBeChecked();
  for (const name of ['Extra cheese', 'Mushrooms', 'Chili flakes']) {
    await expect(box(name)).toBeChecked();
  }
  // Collecting starts before the button is tapped, so the addition cannot slip past.
  const sent: { options: number[] }[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('/api/user/cart?')) sent.push(r.postDataJSON());
  });
  // 380 + 35 + 30 + 0: Pepperoni's 45 is not charged.
  await sheet.getByRole('button', { name: 'ADD TO CART - PHP 445.00' }).click();
  await expect(sheet).toBeHidden();
  expect(sent).toHaveLength(1);
  // Four ids: the size and the three toppings. A fifth would mean that Pepperoni was sent after
  // all.
  expect(sent[0].options).toHaveLength(4);

  const token = await juanToken(request);
  const res = await request.get(`${SANDBOX_URL}/api/user/cart`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const { business } = (await res.json()) as { business: { cart_no: number }[] };
  const detail = await request.get(`${SANDBOX_URL}/api/user/cart/${business[0].cart_no}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const cart = (await detail.json()).business as { products: { options: { name: string }[] }[] };
  // The stored cart is checked too, sorted by name, so a topping the page hid but the server kept
  // would show up.
  expect(cart.products[0].options.map((o) => o.name).sort()).toEqual([
    '10" Regular',
    'Chili flakes',
    'Extra cheese',
    'Mushrooms',
  ]);
});

test("ADD TO CART is announced, and the bag bar leads to this store's cart", async ({
  page,
  request,
}) => {
  await launchSignedIn(page, request);
  await openFromSearch(page, burgers.name);
  const bar = page.getByRole('button', { name: /^View bag/ });
  // The bag starts empty, so the bar must not be there yet; otherwise its appearance later would
  // prove nothing.
  await expect(bar).toHaveCount(0);

  await page.getByRole('button', { name: /Cheese Fries/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Overview' });
  await sheet.getByRole('button', { name: 'ADD TO CART - PHP 110.00' }).click();
  await expect(sheet).toBeHidden();
  // The status role is what assistive technology reads out, so this checks the announcement and
  // not just visible text.
  await expect(page.getByRole('status')).toHaveText('Added to your bag');
  await expect(bar).toHaveText('View bag · PHP 110.00');

  await page.getByRole('button', { name: /Mango Shake/ }).click();
  // The sheet locator is reused: it is looked up again and now finds the sheet opened for the
  // second product.
  await sheet.getByRole('button', { name: 'ADD TO CART - PHP 95.00' }).click();
  // The bar sums the cart: 110 for the fries and 95 for the shake make 205.
  await expect(bar).toHaveText('View bag · PHP 205.00');
  await page.screenshot({ path: test.info().outputPath('bag_bar.png') });

  await bar.click();
  await expect(page.getByRole('heading', { level: 1, name: burgers.name })).toBeVisible();
  // The cart's number is given by the server, so the pattern asks only for digits.
  await expect(page).toHaveURL(/\/cart\/\d+$/);
  const lines = page.getByRole('list', { name: 'Products' });
  // Each line has its own Delete button, so two buttons mean two products in the cart.
  await expect(lines.getByRole('button', { name: /^Delete / })).toHaveCount(2);
  await expect(lines.getByRole('button', { name: 'Delete Mango Shake' })).toBeVisible();
});

test('a product tap opens the sheet at once, its options loading until they come', async ({
  page,
  request,
}) => {
  await launchSignedIn(page, request);
  await openFromSearch(page, burgers.name);
  // The fault below is planted on this product's own address, so its id has to be known before the
  // tap.
  const id = await productId(request, burgers.id, combo);
  await setFault(request, { path: `${OPTIONS}${id}`, delayMs: 2500 });
  await page.getByRole('button', { name: new RegExp(combo) }).click();

  const sheet = page.getByRole('dialog', { name: 'Overview' });
  // The options take 2500 ms, so a sheet visible within 1000 ms cannot have waited for them.
  await expect(sheet).toBeVisible({ timeout: 1000 });
  await expect(sheet.getByRole('heading', { name: combo })).toBeVisible();
  await expect(sheet.getByRole('progressbar', { name: 'Loading options' })).toBeVisible();
  // Nothing can be added while it is still unknown which choices the product requires.
  await expect(sheet.getByRole('button', { name: /^ADD TO CART/ })).toBeDisabled();

  // Waits out the rest of the delay; once the group is there, the loading bar must be gone.
  await expect(sheet.getByRole('group', { name: 'Drink: Required, pick 1' })).toBeVisible();
  await expect(sheet.getByRole('progressbar', { name: 'Loading options' })).toHaveCount(0);
});

test('a product without option groups has no quantity selector and adds one at once', async ({
  page,
  request,
}) => {
  await launchSignedIn(page, request);
  await openInApp(page, `/store/${burgers.id}`, { closed: false });
  await page.getByRole('button', { name: /Cheese Fries/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Overview' });
  await expect(sheet.getByRole('heading', { name: 'Cheese Fries' })).toBeVisible();
  // Checked after the heading is visible, so the selector is absent from an open sheet and not
  // from one still to come.
  await expect(sheet.getByRole('button', { name: 'Increase quantity' })).toHaveCount(0);

  // The wait is set up before the tap and awaited after it, so a request sent at once is still
  // caught.
  const posted = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().includes('/api/user/cart?'),
  );
  await sheet.getByRole('button', { name: 'ADD TO CART - PHP 110.00' }).click();
  // Compares the full body: one item and an empty list of options, with the product id looked up
  // through the API.
  expect((await posted).postDataJSON()).toEqual({
    product_id: await productId(request, burgers.id, 'Cheese Fries'),
    quantity: 1,
    options: [],
  });
  await expect(sheet).toBeHidden();
});

test('a closed store shows its catalogue without add icons and ignores taps', async ({
  page,
  request,
}) => {
  // Set up before the launch so that the log covers all of the page's requests up to the tap.
  await logPageRequests(page);
  await launchSignedIn(page, request);
  await openFromSearch(page, bakery.name);
  const product = page.getByRole('button', { name: /Buko Pie/ });
  await expect(product).toBeVisible();
  // The product is already visible, so the catalogue has been drawn and the missing icons are not
  // merely late.
  await expect(page.getByTestId('add-icon')).toHaveCount(0);

  // The row says it is unavailable, so the tap is forced past Playwright's enabled check.
  await product.click({ force: true });
  // A tap that opened the product would have asked for its options in that same turn.
  const asked = await startedRequests(page);
  // The prefix matches the options of whichever product was asked for, so no id is needed.
  expect(asked.filter(({ path }) => path.startsWith(OPTIONS))).toEqual([]);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: bakery.name })).toBeVisible();
});

test('a storefront opened with a featured product opens its options sheet by itself, once', async ({
  page,
  request,
}) => {
  await launchSignedIn(page, request);
  const id = await productId(request, burgers.id, combo);
  // The product travels in the router state, not in the address, and it must open the sheet
  // without a tap.
  await openInApp(page, `/store/${burgers.id}`, {
    closed: false,
    featuredItem: { id, name: combo },
  });

  const sheet = page.getByRole('dialog', { name: 'Overview' });
  await expect(sheet.getByRole('heading', { name: combo })).toBeVisible();
  await expect(sheet.getByRole('group', { name: 'Drink: Required, pick 1' })).toBeVisible();
  await sheet.getByRole('button', { name: 'Close' }).click();
  // The sheet is closed by hand before the reload, so a sheet seen afterwards could only have
  // opened by itself.
  await expect(sheet).toBeHidden();
  await expect(page.getByRole('button', { name: new RegExp(combo) })).toBeVisible();

  // The storefront's entry still holds the product: a reload shows the store, not the sheet again.
  await page.reload();
  await expect(page.getByRole('button', { name: new RegExp(combo) })).toBeVisible({
    timeout: 15_000,
  });
  // An absence cannot be waited for, so the page gets a second in which a sheet could open before
  // the count is taken.
  await page.waitForTimeout(1000);
  await expect(sheet).toHaveCount(0);
  await expect(page).toHaveURL(new RegExp(`/store/${burgers.id}$`));
});

test('a featured product that is not in the catalogue opens no sheet', async ({
  page,
  request,
}) => {
  await launchSignedIn(page, request);
  // A real product, but of store 2, so its options can be fetched although this store's catalogue
  // does not hold it.
  const elsewhere = await productId(request, 2, 'Tapsilog');
  // Registered before the store is opened, since the options may be requested as soon as the page
  // appears.
  const options = page.waitForResponse(`**/option-group/storefront/${elsewhere}`);
  let catalogueReads = 0;
  // Counts reads that have finished, not those merely started, so a count of 1 means the catalogue
  // has arrived.
  page.on('requestfinished', (r) => {
    if (r.url().endsWith(`/restaurant/${burgers.id}/storefront`)) catalogueReads++;
  });
  await openInApp(page, `/store/${burgers.id}`, { closed: false, featuredItem: { id: elsewhere } });
  await options;
  // The page's one catalogue read, with the options, decides; a sheet it opened would come before
  // the one a tap opens now, and stay once that one is closed.
  await expect.poll(() => catalogueReads).toBe(1);
  await page.getByRole('button', { name: new RegExp(combo) }).click();
  const sheet = page.getByRole('dialog', { name: 'Overview' });
  await expect(sheet.getByRole('heading', { name: combo })).toBeVisible();
  await sheet.getByRole('button', { name: 'Close' }).click();
  // Looks for a dialog of any name, so a second sheet left underneath would be found.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The count is taken again at the end: neither the tap nor closing the sheet may cause another
  // read of the catalogue.
  expect(catalogueReads).toBe(1);
});

test('a reload on a storefront starts up first and comes back to it signed in', async ({
  page,
  request,
}) => {
  await signInAs(page, request, 'juan@tamblo.test');
  // Opened directly by address with a stored session, so start-up has to run and then return to
  // this store instead of home.
  await page.goto(`/store/${burgers.id}`);
  await expect(page.getByRole('heading', { name: burgers.name, level: 1 })).toBeVisible({
    timeout: 15_000,
  });
  await page.reload();
  // The longer limit applies here too, because a reload goes through the whole start-up again.
  await expect(page.getByRole('heading', { name: burgers.name, level: 1 })).toBeVisible({
    timeout: 15_000,
  });
  // The session was loaded by the start-up screen: a product opens its options, not the sign-in prompt.
  await page.getByRole('button', { name: new RegExp(combo) }).click();
  await expect(page.getByRole('button', { name: /ADD TO CART/ })).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'You need to sign in to proceed.' })).toHaveCount(
    0,
  );
});
