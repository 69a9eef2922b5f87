import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { fillJuansCart, juanToken, MAKATI } from './support/orders';
import { advanceClock, answeredRequests, resetSandbox, SANDBOX_URL } from './support/sandbox';
import { signInAs } from './support/session';
import { gateway, pressAtGateway } from './support/gateway';

// What money may move, and what the screens say of it: the payment opened is the one on screen,
// a closed store takes none, and only the invoice confirms an order.

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

const PAYMENT_REQUEST = '/api/payment/customer/request';
const placeOrder = (page: Page) => page.getByRole('button', { name: 'Place my order' });
const total = (page: Page) => page.getByText('Total', { exact: true }).locator('..');

/**
 * Lets the page's clock pass the one-tap window (500 ms) of the last tap, so that the next tap is
 * a tap of its own however fast the machine runs the steps. Needs page.clock.install().
 */
const afterOneTapWindow = (page: Page) => page.clock.fastForward(1000);

/** Adds `quantity` of a product without options to Juan's cart of its store; returns the cart. */
async function addToJuansCart(
  request: APIRequestContext,
  productId: number,
  quantity = 1,
): Promise<number> {
  const headers = { authorization: `Bearer ${await juanToken(request)}` };
  const at = `user_lat=${MAKATI.latitude}&user_lng=${MAKATI.longitude}`;
  const res = await request.post(`${SANDBOX_URL}/api/user/cart?${at}`, {
    headers,
    data: { product_id: productId, quantity, options: [] },
  });
  if (!res.ok()) throw new Error(`add to cart: ${res.status()} ${await res.text()}`);
  return ((await res.json()) as { cart_no: number }).cart_no;
}

async function openCheckout(page: Page, cartNo: number): Promise<void> {
  await page.goto(`/cart/${cartNo}/checkout`);
  await expect(placeOrder(page)).toBeEnabled({ timeout: 15_000 });
}

async function paymentRequests(request: APIRequestContext) {
  return (await answeredRequests(request)).filter(
    (r) => r.method === 'POST' && r.path === PAYMENT_REQUEST,
  );
}

test('two tabs with the checkouts of two carts each pay their own cart', async ({
  page,
  context,
  request,
}) => {
  const silog = await fillJuansCart(request); // Sarap Silog House
  const fries = await addToJuansCart(request, 39, 2); // Ermita Burger Co.: Cheese Fries
  await page.clock.install();
  await signInAs(page, request);
  await openCheckout(page, silog);
  const other = await context.newPage();
  await openCheckout(other, fries);

  // The second tab's checkout was priced last: the first tab's order is not paid as that cart.
  await placeOrder(page).click();
  await expect(
    page.getByText('Another checkout was priced after this one. Please check this order again.'),
  ).toBeVisible();
  await expect(page.locator('iframe[title="Payment"]')).toHaveCount(0);
  // Priced again, the first tab's checkout opens its own payment (tapped again until the one-tap
  // window of the first tap has passed).
  await expect(async () => {
    await placeOrder(page).click({ timeout: 1000 });
    await expect(gateway(page).getByRole('heading', { name: 'Pay Sarap Silog House' })).toBeVisible(
      { timeout: 1000 },
    );
  }).toPass();
  await pressAtGateway(page, 'Pay');
  await expect(page.getByRole('heading', { name: 'Your Order is Confirmed!' })).toBeVisible();

  await placeOrder(other).click();
  await expect(
    gateway(other).getByRole('heading', { name: 'Pay Ermita Burger Co.' }),
  ).toBeVisible();
  await pressAtGateway(other, 'Pay');
  await expect(other.getByRole('heading', { name: 'Your Order is Confirmed!' })).toBeVisible();

  const active = await request.get(`${SANDBOX_URL}/api/business/order/active`, {
    headers: { authorization: `Bearer ${await juanToken(request)}` },
  });
  const stores = ((await active.json()) as { data: { pick_up: { brand_name: string } }[] }).data
    .map((o) => o.pick_up.brand_name)
    .sort();
  expect(stores).toEqual(['Ermita Burger Co.', 'Sarap Silog House']);
});

test('a result address the invoice does not back is never confirmed', async ({ page, request }) => {
  await signInAs(page, request);
  for (const query of [
    '?batch_order_uuid=00000000-0000-0000-0000-000000000000',
    '',
    '?wallet=GCASH&batch_order_uuid=00000000-0000-0000-0000-000000000000',
    '?wallet=GCASH',
  ]) {
    await page.goto(`/payment/success${query}`);
    await expect(page.getByRole('heading', { name: 'Your Order is Failed!' }), query).toBeVisible({
      timeout: 15_000,
    });
    await expect(page.getByText('Your Order is Confirmed!')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'View order' })).toHaveCount(0);
  }
});

/** Milliseconds from the sandbox's now until the next hh:mm in Manila (UTC+8), at least a minute on. */
function untilManila(hours: number, minutes: number): number {
  const now = Date.now();
  const day = 24 * 3600_000;
  const manilaMidnight = Math.floor((now + 8 * 3600_000) / day) * day - 8 * 3600_000;
  let at = manilaMidnight + (hours * 60 + minutes) * 60_000;
  while (at < now + 60_000) at += day;
  return at - now;
}

test('a store that closes under an open checkout takes no payment and says so in its words', async ({
  page,
  request,
}) => {
  // Kusina ni Aling Nena keeps 08:00–21:00 Manila time every day.
  await advanceClock(request, untilManila(20, 50));
  const cartNo = await addToJuansCart(request, 3); // Kare-Kare
  await signInAs(page, request);
  await openCheckout(page, cartNo);

  await advanceClock(request, 15 * 60_000);
  await placeOrder(page).click();
  const words = 'Kusina ni Aling Nena is closed right now. You can order once it opens.';
  await expect(page.getByText(words).first()).toBeVisible();
  await expect(page.locator('iframe[title="Payment"]')).toHaveCount(0);
  // The token the checkout was opened with may have run out on the way (a 401, then renewed).
  const statuses = (await paymentRequests(request)).map((r) => r.status);
  expect(statuses.filter((status) => status !== 401)).toEqual([409]);
  // The checkout was priced again: the store's state stands where the quote stood.
  await expect(placeOrder(page)).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('checkout_store_closed.png') });
});

test('a voucher applied and then removed leaves the total without it', async ({
  page,
  request,
}) => {
  const cartNo = await fillJuansCart(request);
  await page.clock.install();
  await signInAs(page, request);
  await openCheckout(page, cartNo);
  const before = await total(page).textContent();

  const field = page.getByRole('textbox', { name: 'Voucher code' });
  await field.fill('TAMBLO50');
  await page.getByRole('button', { name: 'Apply' }).click();
  await expect(page.getByText("'TAMBLO50' applied.")).toBeVisible();
  await expect(total(page)).not.toHaveText(before!);
  await page.screenshot({ path: test.info().outputPath('voucher_applied.png') });

  await page.getByRole('button', { name: 'Remove the voucher' }).click();
  await expect(page.getByText("'TAMBLO50' applied.")).toHaveCount(0);
  await expect(field).toHaveValue('');
  await expect(total(page)).toHaveText(before!);
  await expect(page.getByRole('region', { name: 'Summary' }).getByText('Discount(s)')).toHaveCount(
    0,
  );

  // An emptied field and Apply withdraw it too.
  await field.fill('TAMBLO50');
  await afterOneTapWindow(page);
  await page.getByRole('button', { name: 'Apply' }).click();
  await expect(page.getByText("'TAMBLO50' applied.")).toBeVisible();
  await field.fill('');
  await afterOneTapWindow(page);
  await page.getByRole('button', { name: 'Apply' }).click();
  await expect(page.getByText("'TAMBLO50' applied.")).toHaveCount(0);
  await expect(total(page)).toHaveText(before!);
});
