/*
 * Browser tests of the payment link that placing an order returns: links the checkout must refuse,
 * an order turned down because the cart no longer matches its quote, and a link that expires while
 * it is open in the payment frame. Each test starts from a reset sandbox and goes through one
 * helper, which fills the cart over the API, signs in and waits for the order button. The sandbox
 * is then steered from outside the page, by a fault on the payment request or by filling the cart
 * again.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { APP_URL } from './ports';
import { fillJuansCart, juanToken } from './support/orders';
import { resetSandbox, SANDBOX_URL, setFault } from './support/sandbox';
import { signInAs } from './support/session';
import { gateway, pressAtGateway } from './support/gateway';

const REQUEST = '/api/payment/customer/request';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** Signs Juan in with one Tapsilog in his cart and opens its checkout once it is priced. */
async function openCheckout(page: Page, request: APIRequestContext) {
  // The cart has to exist before the page opens, since its number is part of the checkout's
  // address.
  const cartNo = await fillJuansCart(request);
  await signInAs(page, request, 'juan@tamblo.test');
  await page.goto(`/cart/${cartNo}/checkout`);
  const order = page.getByRole('button', { name: 'Place my order' });
  await expect(order).toBeEnabled({ timeout: 15_000 });
  // The step to the parent makes the locator hold the label and the amount together, so later text
  // checks can read the sum.
  const total = page.getByText('Total', { exact: true }).locator('..');
  return { order, total };
}

const frame = (page: Page) => page.locator('iframe[title="Payment"]');

// The host of the third link is the whole name 127.0.0.1.example.test, so a check of the address's
// beginning alone would take it for the loopback address.
for (const [name, link] of [
  ['a script address', "javascript:top.document.title='taken';void 0"],
  ['an address on the app’s own origin', `${APP_URL}/payment/success?batch_order_uuid=forged`],
  ['a look-alike of the gateway', 'http://127.0.0.1.example.test/gateway/1'],
]) {
  test(`a payment link that is ${name} is refused like a missing one`, async ({
    page,
    request,
  }) => {
    const { order } = await openCheckout(page, request);
    const title = await page.title();
    // The answer is a 200 with a success status, so the refusal can only come from the checkout's
    // own look at the link.
    await setFault(request, {
      path: REQUEST,
      method: 'POST',
      status: 200,
      body: { status: 'success', payment_link: link, message: 'Payment opened' },
    });
    await order.click();

    await expect(page.getByText('Oops! Something went wrong.')).toBeVisible();
    await expect(frame(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Checkout', level: 1 })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Your Order is Confirmed!' })).toHaveCount(0);
    // The script link would have set the title to "taken" if it had run in the top document.
    expect(await page.title()).toBe(title);
    await expect(order).toBeEnabled();
  });
}

test('a cart changed after its quote is refused with a message, and the checkout shows the new total', async ({
  page,
  request,
}) => {
  await page.clock.install();
  const { order, total } = await openCheckout(page, request);
  const before = await total.textContent();
  // Another Tapsilog, added from another device after the quote.
  await fillJuansCart(request);
  // The wait starts before the click, or a quick answer could be missed.
  const requoted = page.waitForResponse((r) => r.url().endsWith('/api/user/cart/quote'));
  await order.click();

  await expect(
    page.getByText('Your cart has changed since it was priced. Please check the new total.'),
  ).toBeVisible();
  // For a total of 1234.5 the checkout shows "PHP 1,234.50", while the gateway, checked further
  // down with toFixed, shows "PHP 1234.50" without the comma.
  const { data } = (await (await requoted).json()) as { data: { total: number } };
  await expect(total).toContainText(
    `PHP ${data.total.toLocaleString('en-PH', { minimumFractionDigits: 2 })}`,
  );
  expect(await total.textContent()).not.toBe(before);
  await expect(frame(page)).toHaveCount(0);

  // Now it opens, for the new total: a tap of its own, past the first one's one-tap window.
  await expect(order).toBeEnabled();
  await page.clock.fastForward(1000);
  await order.click();
  await expect(gateway(page).getByText(`PHP ${data.total.toFixed(2)}`)).toBeVisible();
});

test('a link voided while it is open says so on the gateway and leads to the failure screen', async ({
  page,
  request,
}) => {
  const { order } = await openCheckout(page, request);
  await order.click();
  await expect(gateway(page).getByRole('button', { name: 'Pay', exact: true })).toBeVisible();
  // Filling the cart once more after the link was issued is what voids it.
  await fillJuansCart(request);

  await pressAtGateway(page, 'Pay');
  await expect(
    gateway(page).getByRole('heading', { name: 'This payment link has expired' }),
  ).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('payment_link_expired.png') });
  await gateway(page).getByRole('link', { name: 'Return to the shop' }).click();
  await expect(page.getByRole('heading', { name: 'Payment has failed.' })).toBeVisible();
  // Nothing was paid: both Tapsilog are still in the bag.
  const carts = await request.get(`${SANDBOX_URL}/api/user/cart`, {
    headers: { authorization: `Bearer ${await juanToken(request)}` },
  });
  // One Tapsilog from each of the two fills gives 1 + 1 = 2, under a single business.
  expect(((await carts.json()) as { business: { total_quantity: number }[] }).business).toEqual([
    expect.objectContaining({ total_quantity: 2 }),
  ]);
});
