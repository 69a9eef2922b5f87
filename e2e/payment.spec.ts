import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { resetSandbox, SANDBOX_URL } from './support/sandbox';
import { DEMO_PASSWORD, signInAs } from './support/session';

// Juan's default address is his Makati home; Sarap Silog House delivers there.
const MAKATI = { latitude: 14.5547, longitude: 121.0244 };
const shots = '/tmp/shots';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

async function juanHeaders(request: APIRequestContext): Promise<Record<string, string>> {
  const res = await request.post(`${SANDBOX_URL}/api/auth/login`, {
    form: { username: 'juan@tamblo.test', password: DEMO_PASSWORD, fcm_token: '' },
  });
  return {
    authorization: `Bearer ${((await res.json()) as { access_token: string }).access_token}`,
  };
}

/** Fills Juan's Sarap Silog House cart through the server; returns its number. */
async function fillJuansCart(request: APIRequestContext): Promise<number> {
  const headers = await juanHeaders(request);
  const at = `user_lat=${MAKATI.latitude}&user_lng=${MAKATI.longitude}`;
  const added = await request.post(`${SANDBOX_URL}/api/user/cart?${at}`, {
    headers,
    data: { product_id: 9, quantity: 1, options: [13] },
  });
  if (!added.ok()) throw new Error(`adding to the cart: ${await added.text()}`);
  const carts = await request.get(`${SANDBOX_URL}/api/user/cart?${at}`, { headers });
  return ((await carts.json()) as { business: { cart_no: number }[] }).business[0].cart_no;
}

/**
 * Signs Juan in, launches the app at the checkout of his cart, waits for its quote and presses
 * "Place my order"; returns the quote's order batch as the server made it.
 */
async function placeOrder(page: Page, request: APIRequestContext): Promise<string> {
  const cartNo = await fillJuansCart(request);
  await signInAs(page, request, 'juan@tamblo.test');
  const quoted = page.waitForResponse((r) => r.url().endsWith('/api/user/cart/quote'));
  await page.goto(`/cart/${cartNo}/checkout`);
  const quote = (await (await quoted).json()) as { data: { batch_order_uuid: string } };
  const order = page.getByRole('button', { name: 'Place my order' });
  await expect(order).toBeEnabled({ timeout: 15_000 });
  await order.click();
  return quote.data.batch_order_uuid;
}

/** Screenshots wait for the page transitions to end. */
async function shoot(page: Page, name: string) {
  await expect(page.locator('.page:not([data-phase="still"])')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

const gateway = (page: Page) => page.frameLocator('iframe[title="Payment"]');

const outcomes = [
  {
    press: 'Pay',
    title: 'Your Order is Confirmed!',
    text: "Your order has been successfully verified and is now being processed. If you have any questions or concerns, don't hesitate to reach us at support@tamblo.test or through our social platforms.",
    viewOrder: true,
    shot: 'payment_success',
  },
  {
    press: 'Fail',
    title: 'Payment has failed.',
    text: 'The payment for your order failed to process. Try to use a different payment method or contact us at support@tamblo.test for other concerns.',
    viewOrder: false,
    shot: 'payment_failed',
  },
];

for (const outcome of outcomes) {
  test(`"${outcome.press}" on the gateway page shows "${outcome.title}" and the result page never loads`, async ({
    page,
    request,
  }) => {
    const batch = await placeOrder(page, request);

    await expect(
      gateway(page).getByRole('heading', { name: 'Pay Sarap Silog House' }),
    ).toBeVisible();
    await shoot(page, 'payment_gateway');

    await gateway(page).getByRole('button', { name: outcome.press, exact: true }).click();
    await expect(page.getByRole('heading', { name: outcome.title })).toBeVisible();
    await expect(page.getByText(`Order # ${batch}`)).toBeVisible();
    await expect(page.getByText('Hello Juan,')).toBeVisible();
    await expect(page.getByText(outcome.text)).toBeVisible();
    await expect(page.getByRole('button', { name: 'View order' })).toHaveCount(
      outcome.viewOrder ? 1 : 0,
    );
    await expect(page.getByRole('button', { name: 'Back to home' })).toBeVisible();
    await shoot(page, outcome.shot);

    // The service worker answered the frame's return: the frame stayed on the gateway's page and
    // this site's result page (which would start the app inside the frame) never loaded.
    const frame = page.frames().find((f) => f !== page.mainFrame());
    expect(frame?.url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/gateway\//);
    await expect(gateway(page).getByRole('button', { name: 'Pay', exact: true })).toBeAttached();
  });
}

const exits = [
  { press: 'View order', tab: 'Activity' },
  { press: 'Back to home', tab: 'Home' },
];

for (const exit of exits) {
  test(`"${exit.press}" after a payment opens the ${exit.tab} tab`, async ({ page, request }) => {
    await placeOrder(page, request);
    await gateway(page).getByRole('button', { name: 'Pay', exact: true }).click();
    await page.getByRole('button', { name: exit.press }).click();
    await expect(page.getByRole('button', { name: exit.tab, exact: true })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await expect(page.getByRole('heading', { name: 'Your Order is Confirmed!' })).toHaveCount(0);
  });
}

test('a payment the server refuses shows its message and leaves the checkout on screen', async ({
  page,
  request,
}) => {
  const cartNo = await fillJuansCart(request);
  await signInAs(page, request, 'juan@tamblo.test');
  await page.goto(`/cart/${cartNo}/checkout`);
  const order = page.getByRole('button', { name: 'Place my order' });
  await expect(order).toBeEnabled({ timeout: 15_000 });
  // The cart goes (from another device, say) after it was quoted: there is nothing left to pay.
  const removed = await request.delete(`${SANDBOX_URL}/api/user/cart`, {
    headers: await juanHeaders(request),
    data: { cart_no: [cartNo] },
  });
  expect(removed.ok()).toBe(true);
  await order.click();

  await expect(
    page.getByText('There is no order to pay. Please check out a cart first.'),
  ).toBeVisible();
  await expect(page.locator('iframe[title="Payment"]')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Checkout', level: 1 })).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
});
