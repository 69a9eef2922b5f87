/*
 * Drives the checkout screen in a browser against a sandbox server and holds what it draws against
 * the quote that the same server gives. The sandbox is reset before each test; a test then fills
 * the cart over HTTP, signs in, and opens the checkout by its address. Bodies of the page's quote
 * requests collect in an array that goes on growing during the test, so assertions read its newest
 * entry or its whole sequence. Faults set on the sandbox stand in for slow, failing and refused
 * quotes.
 */
import { expect, test, type APIRequestContext, type Page, type Request } from '@playwright/test';
import { logPageRequests, pageNow, startedWhileRunning } from './support/page_requests';
import { resetSandbox, SANDBOX_URL, setFault } from './support/sandbox';
import { DEMO_PASSWORD, signInAs } from './support/session';

// Juan's default address is his Makati home (address 1); Sarap Silog House delivers there.
const MAKATI = { latitude: 14.5547, longitude: 121.0244 };
/**
 * Requests are matched with endsWith, so a quote sent with a query string would go unseen here.
 * The faults below are set on this same path.
 */
const QUOTE = '/api/user/cart/quote';
const tip = 'Tip amount must be more than Php 20.00 and less than Php 2000.00.';

/**
 * The inner list has one entry per merchant with its own sums; the outer figures cover the whole
 * cart. Replies are cast to this shape and not checked at run time, so a renamed field shows up as
 * undefined.
 */
interface Quote {
  quote: {
    merchant_name: string;
    sub_total: number;
    shipping_fee: number;
    products: { name: string; quantity: number; price: number; options: { name: string }[] }[];
  }[];
  sub_total: number;
  total_delivery_fee: number;
  total: number;
}

// Tests change state held by the server (cart lines, faults), so the reset comes first and does
// not depend on an earlier test having finished well.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * Logs in afresh at each call. This token belongs to the test's own HTTP calls and is separate
 * from the session the page gets through signInAs.
 */
async function juanHeaders(request: APIRequestContext) {
  const res = await request.post(`${SANDBOX_URL}/api/auth/login`, {
    form: { username: 'juan@tamblo.test', password: DEMO_PASSWORD, fcm_token: '' },
  });
  return {
    authorization: `Bearer ${((await res.json()) as { access_token: string }).access_token}`,
  };
}

/** Fills Juan's Sarap Silog House cart through the server: two Tapsilog with an extra, one coffee. */
async function fillCart(request: APIRequestContext): Promise<number> {
  const headers = await juanHeaders(request);
  const at = `user_lat=${MAKATI.latitude}&user_lng=${MAKATI.longitude}`;
  const store = await request.get(`${SANDBOX_URL}/api/business/restaurant/2/storefront`);
  const { data } = (await store.json()) as {
    data: { categories: { products: { id: number; name: string }[] }[] };
  };
  // The categories' product lists are joined into one, so the coffee is found by name whichever
  // category holds it. The Tapsilog is given by its id, 9.
  const coffee = data.categories.flatMap((c) => c.products).find((p) => p.name === 'Kapeng Barako');
  for (const line of [
    { product_id: 9, quantity: 2, options: [13] },
    { product_id: coffee!.id, quantity: 1, options: [] },
  ]) {
    const res = await request.post(`${SANDBOX_URL}/api/user/cart?${at}`, { headers, data: line });
    // Stops at a line the server refuses, so a broken set-up is reported with the server's reason
    // and not as a puzzling total later on.
    if (!res.ok()) throw new Error(`adding ${JSON.stringify(line)}: ${await res.text()}`);
  }
  const carts = await request.get(`${SANDBOX_URL}/api/user/cart?${at}`, { headers });
  // Both lines are meant to land in one store's cart, so the first entry's number is the one the
  // checkout is opened with.
  return ((await carts.json()) as { business: { cart_no: number }[] }).business[0].cart_no;
}

/** The server's own quote, to hold the screen's figures against. */
async function serverQuote(request: APIRequestContext, cartNo: number): Promise<Quote> {
  // Same address, no voucher and no tip: the body the screen sends on opening. It goes through the
  // test's request context, not the page, so the page's request listener does not count it.
  const res = await request.post(`${SANDBOX_URL}${QUOTE}`, {
    headers: await juanHeaders(request),
    data: { address_id: 1, cart_no: cartNo, voucher_code: null, tip_amount: 0 },
  });
  return ((await res.json()) as { data: Quote }).data;
}

/**
 * 1234.5 becomes "PHP 1,234.50": digits are grouped and two decimals are kept even for whole
 * amounts.
 */
const money = (amount: number) =>
  `PHP ${amount.toLocaleString('en-PH', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

/**
 * Returns the array at once and fills it later, in the order the requests start. Callers keep the
 * reference and must not copy it if they want later quotes.
 */
const quoteRequests = (page: Page) => {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (r: Request) => {
    if (r.method() === 'POST' && r.url().endsWith(QUOTE)) bodies.push(r.postDataJSON());
  });
  return bodies;
};

/** Signs Juan in, fills his cart and launches the app at its checkout. */
async function openCheckout(page: Page, request: APIRequestContext) {
  const cartNo = await fillCart(request);
  await signInAs(page, request, 'juan@tamblo.test');
  // Listening has to start before the navigation, or the quote asked for on opening would be
  // missed.
  const sent = quoteRequests(page);
  await page.goto(`/cart/${cartNo}/checkout`);
  await expect(page.getByRole('heading', { name: 'Checkout', level: 1 })).toBeVisible({
    timeout: 15_000,
  });
  // The exact match keeps "Subtotal" out, which a plain text search for "Total" would also find.
  // The step to the parent takes in the amount beside the label; the locator is looked up again at
  // each use, so it follows redraws.
  const total = page.getByText('Total', { exact: true }).locator('..');
  return { cartNo, sent, total };
}

const summary = (page: Page) => page.getByRole('region', { name: 'Summary' });
/**
 * Enabled means a quote is in and none is being priced, so tests wait on this button before
 * reading figures or recorded bodies.
 */
const placeOrder = (page: Page) => page.getByRole('button', { name: 'Place my order' });

test('the checkout shows the quote per merchant, its totals and the delivery address', async ({
  page,
  request,
}) => {
  const { cartNo, sent, total } = await openCheckout(page, request);
  const expected = await serverQuote(request, cartNo);
  await expect(placeOrder(page)).toBeEnabled();
  // Reading sent[0] does not retry, hence the wait for the button just before. The strict
  // comparison also fails on an extra field or on a voucher_code left undefined instead of null.
  expect(sent[0]).toStrictEqual({
    address_id: 1,
    cart_no: cartNo,
    voucher_code: null,
    tip_amount: 0,
  });

  const merchant = expected.quote[0];
  const block = summary(page).getByRole('group', { name: merchant.merchant_name });
  for (const line of merchant.products) {
    const row = block.getByText(`x${line.quantity} ${line.name}`).locator('..');
    // Row amounts are written by toFixed, without a thousands separator, while the grand total
    // goes through money, which groups digits.
    await expect(row).toContainText((line.quantity * line.price).toFixed(2));
  }
  // Relies on the quote listing the Tapsilog first: the coffee was added without options, so its
  // options[0] would be undefined.
  await expect(block).toContainText(merchant.products[0].options[0].name);
  await expect(block.getByText('Subtotal').locator('..')).toContainText(
    merchant.sub_total.toFixed(2),
  );
  await expect(block.getByText('Delivery fee').locator('..')).toContainText(
    merchant.shipping_fee.toFixed(2),
  );
  await expect(summary(page).getByText('Delivery Fees').locator('..')).toContainText(
    expected.total_delivery_fee.toFixed(2),
  );
  // Without a voucher the discount row is absent altogether, not drawn with a zero.
  await expect(summary(page).getByText('Discount(s)')).toHaveCount(0);
  await expect(total).toContainText(money(expected.total));

  const delivery = page.getByRole('region', { name: 'Delivery Information' });
  await expect(delivery).toContainText('Juan Dela Cruz  |  +639171234567');
  await expect(delivery).toContainText('6750 Ayala Avenue, Unit 12B');
  await expect(delivery).toContainText('Makati, Metro Manila, 1226');
  await expect(delivery).toContainText('Default Delivery Address');
  await expect(page.getByRole('region', { name: 'Payment Options' })).toContainText(
    'Pay via Xendit',
  );
  await page.screenshot({ path: test.info().outputPath('checkout.png') });

  // The wallets are named in the app's own type, one clean tile each, with no pictures of logos.
  const wallets = page.getByRole('list', { name: 'Wallets' });
  // Given an array, toHaveText checks the number of items and their order as well as their text.
  await expect(wallets.getByRole('listitem')).toHaveText(['GCash', 'GrabPay', 'Maya']);
  await expect(wallets.getByRole('img')).toHaveCount(0);

  // A section folds down to its header and opens again.
  const header = page.getByRole('button', { name: 'Payment Options' });
  await header.click();
  await expect(page.getByText('Pay via Xendit')).toBeHidden();
  await header.click();
  await expect(page.getByText('Pay via Xendit')).toBeVisible();
});

test('each voucher prices the checkout again and shows the verdict', async ({ page, request }) => {
  const { sent, total } = await openCheckout(page, request);
  const field = page.getByRole('textbox', { name: 'Voucher code' });
  await expect(placeOrder(page)).toBeEnabled();
  // A plain string taken once the first quote is in, kept to show at the end that the voucher
  // changed the total.
  const before = await total.textContent();

  // An empty field sends nothing: the quotes counted below are the first one and the three codes'.
  await page.getByRole('button', { name: 'Apply' }).click();

  // The two refused codes come before the accepted one, so the voucher still in force after the
  // loop is TAMBLO50, which the tip step at the end needs. Its surrounding spaces check that the
  // field's text is trimmed before it is sent.
  for (const { code, verdict, discount } of [
    { code: 'BIGSPENDER', verdict: /min/i, discount: false },
    { code: 'NOSUCHCODE', verdict: 'Invalid voucher.', discount: false },
    { code: ' TAMBLO50 ', verdict: "'TAMBLO50' applied.", discount: true },
  ]) {
    // The wait is set up before the click; started afterwards, it could miss a request that had
    // already gone out.
    const asked = page.waitForRequest((r) => r.url().endsWith(QUOTE));
    await field.fill(code);
    await page.getByRole('button', { name: 'Apply' }).click();
    expect((await asked).postDataJSON().voucher_code).toBe(code.trim());
    await expect(page.getByText(verdict)).toBeVisible();
    await expect(summary(page).getByText('Discount(s)')).toHaveCount(discount ? 1 : 0);
  }
  // Comparing the whole list checks order and number together: a second quote for one code would
  // fail here, as would one for the empty field.
  expect(sent.map((body) => body.voucher_code)).toEqual([
    null,
    'BIGSPENDER',
    'NOSUCHCODE',
    'TAMBLO50',
  ]);
  await expect(summary(page).getByText('Discount(s)').locator('..')).toContainText('(50.00)');
  await expect(total).not.toHaveText(before ?? '');
  // The screenshot takes in the visible part of the page, so the discount row is brought into view
  // first.
  await summary(page).getByText('Discount(s)').scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('checkout_voucher.png') });

  // The code stays in force for a later tip.
  const asked = page.waitForRequest((r) => r.url().endsWith(QUOTE));
  await page.getByRole('button', { name: 'PHP30.00' }).click();
  expect((await asked).postDataJSON()).toMatchObject({ voucher_code: 'TAMBLO50', tip_amount: 30 });
});

test('tips chosen from the chips and typed in the field', async ({ page, request }) => {
  await logPageRequests(page);
  // The clock is installed before the app loads, so that the app's timers are set on it. Time runs
  // normally until pauseAt.
  await page.clock.install();
  const { sent } = await openCheckout(page, request);
  await expect(placeOrder(page)).toBeEnabled();
  const chip = (name: string) => page.getByRole('button', { name, exact: true });
  // This is the label alone; its parent holds the amount. With no tip the label itself is gone,
  // which is what the zero count below checks.
  const tipRow = summary(page).getByText('Tip', { exact: true });
  const lastTip = () => sent.at(-1)?.tip_amount;

  await chip('PHP20.00').click();
  await expect(chip('PHP20.00')).toHaveAttribute('aria-pressed', 'true');
  await expect(tipRow.locator('..')).toContainText('20.00');
  // A plain read is enough here: the row shows 20.00 after the quote for it has come back, so its
  // body is already in the array.
  expect(lastTip()).toBe(20);
  // The chosen chip again removes the tip.
  await chip('PHP20.00').click();
  await expect(tipRow).toHaveCount(0);
  expect(lastTip()).toBe(0);

  await chip('Other').click();
  const field = page.getByRole('textbox', { name: 'Tip amount' });
  await expect(field).toBeVisible();
  // Taken before typing, to show that three keystrokes lead to a single new quote.
  const count = sent.length;
  // The page clock stands still from here: a typed tip is asked for once it has run a second.
  await page.clock.pauseAt((await pageNow(page)) + 500);
  await field.pressSequentially('150');
  // With the clock paused, typing 1, 15, 150 takes no page time. After 999 ms nothing may have
  // been sent; one more millisecond makes the full 1000 and the quote starts. A shorter or longer
  // pause in the app fails one of these two lines.
  expect(await startedWhileRunning(page, 999, QUOTE)).toEqual([]); // still typing
  expect(await startedWhileRunning(page, 1, QUOTE)).toHaveLength(1);
  // Network replies still arrive while the page clock is paused, so the row can update without
  // running it.
  await expect(tipRow.locator('..')).toContainText('150.00');
  expect(sent).toHaveLength(count + 1);
  expect(lastTip()).toBe(150);
  await page.screenshot({ path: test.info().outputPath('checkout_tip.png') });

  // Outside the limits: the message, and no quote however long the pause.
  for (const text of ['19', '2001']) {
    await field.fill(text);
    await expect(page.getByText(tip)).toBeVisible();
    // Five seconds is five times the typing pause, so a quote that was merely late would be caught
    // too.
    expect(await startedWhileRunning(page, 5_000, QUOTE)).toEqual([]);
  }
  // The refused amounts leave the last accepted tip, 150, in the summary.
  await expect(tipRow.locator('..')).toContainText('150.00');

  // The upper limit is accepted and keeps the field; a preset amount becomes its chip.
  await field.fill('2000');
  await page.clock.runFor(1_000);
  await expect(tipRow.locator('..')).toContainText('2000.00');
  await expect(field).toBeVisible();
  // 40 matches a preset: after the pause the field gives way to the pressed PHP40.00 chip, whereas
  // 2000 has no chip and stays in the field.
  await field.fill('40');
  await page.clock.runFor(1_000);
  await expect(chip('PHP40.00')).toHaveAttribute('aria-pressed', 'true');
  await expect(field).toBeHidden();
  expect(lastTip()).toBe(40);
});

for (const { name, fault } of [
  { name: 'a 502', fault: { path: QUOTE, status: 502 } },
  { name: 'no reply within 10 seconds', fault: { path: QUOTE, delayMs: 12_000 } },
]) {
  test(`the maintenance notice covers the checkout after ${name}`, async ({ page, request }) => {
    // Opening may take up to 15 seconds and the notice up to 15 more, so the test gets a longer
    // limit of its own.
    test.setTimeout(45_000);
    await setFault(request, fault);
    await openCheckout(page, request);
    const notice = page.getByRole('dialog', { name: 'Server is under maintenance' });
    await expect(notice).toBeVisible({ timeout: 15_000 });
    await expect(notice.getByRole('button', { name: 'Restart' })).toBeVisible();
    // A click near the page's corner must not dismiss the notice.
    await page.mouse.click(10, 10);
    await expect(notice).toBeVisible();
    await page.screenshot({
      path: test.info().outputPath(`checkout_maintenance_${fault.status ?? 'slow'}.png`),
    });
  });
}

test('a refused quote shows its message and Back leaves the checkout', async ({
  page,
  request,
}) => {
  // Set before opening, so that the first quote is the refused one. A 400 with a message leads to
  // an alert inside the checkout, not to the maintenance notice that a 502 brings.
  await setFault(request, {
    path: QUOTE,
    status: 400,
    body: { status: 'error', message: 'Sarap Silog House is closed right now.' },
  });
  const { cartNo } = await openCheckout(page, request);
  await expect(page.getByRole('alert')).toContainText('Sarap Silog House is closed right now.');
  await expect(page.getByRole('button', { name: 'Browse stores' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('checkout_refused.png') });
  // More than one Back button can match on this page; the last one is used.
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  // Opened by its address, it closes to its own store cart.
  await expect(page).toHaveURL(new RegExp(`/cart/${cartNo}$`));
});

test('Place my order waits for the quote, then asks the server to open the payment', async ({
  page,
  request,
}) => {
  const { total } = await openCheckout(page, request);
  await expect(placeOrder(page)).toBeEnabled();
  // While a new quote is priced the shown one stays, with a spinner, and ordering waits for it.
  await setFault(request, { path: QUOTE, delayMs: 1500, times: 1 });
  await page.getByRole('button', { name: 'PHP20.00' }).click();
  await expect(placeOrder(page)).toBeDisabled();
  await expect(total.getByRole('progressbar', { name: 'Pricing the order' })).toBeVisible();
  await expect(placeOrder(page)).toBeEnabled({ timeout: 5000 });
  await expect(total.getByRole('progressbar')).toHaveCount(0);
  // The test ends once this request has been sent; what the server answers is not looked at.
  const payment = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith('/api/payment/customer/request'),
  );
  await placeOrder(page).click();
  await payment;
});
