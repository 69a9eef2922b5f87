/*
 * Takes Juan's cart through checkout to a payment page shown in a frame, and checks where he lands
 * after paying, failing, going back or being refused. Two small tables drive the first tests: one
 * row per gateway button, then one per exit from the success page. What is on screen is checked
 * together with the address and the history, since a result must survive a reload and Back must
 * not reopen the payment. The last two tests cover a cart removed before payment and a second try
 * after a failed one.
 */
import { expect, test, type Page } from '@playwright/test';
import { ACTIVE_ORDERS, fillJuansCart, juanToken, placeOrderAtCheckout } from './support/orders';
import { resetSandbox, SANDBOX_URL } from './support/sandbox';
import { signInAs } from './support/session';
import { gateway, pagesAtRest, pressAtGateway } from './support/gateway';

// Paying and removing carts changes the server's data, so the tests start from a reset and don't
// depend on their order.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** Screenshots wait for the page transitions to end. */
async function shoot(page: Page, name: string) {
  await pagesAtRest(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/**
 * The press value is the gateway button to tap and also decides the result address expected.
 * viewOrder marks the paid case, which changes both the buttons shown and where Back leads.
 */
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

// Playwright collects tests while the file loads, so a plain loop registers two per row. The
// outcome's title in the test name keeps the names unique.
for (const outcome of outcomes) {
  test(`"${outcome.press}" on the gateway page shows "${outcome.title}" and the result page never loads`, async ({
    page,
    request,
  }) => {
    const framePages: string[] = [];
    // Listens before the order is placed, so the frame's first page is recorded too. The main page
    // and the blank page a new frame starts with are left out.
    page.on('framenavigated', (frame) => {
      if (frame !== page.mainFrame() && frame.url() !== 'about:blank') framePages.push(frame.url());
    });
    const batch = await placeOrderAtCheckout(page, request);

    await expect(
      gateway(page).getByRole('heading', { name: 'Pay Sarap Silog House' }),
    ).toBeVisible();
    await shoot(page, 'payment_gateway');

    await pressAtGateway(page, outcome.press);
    await expect(page.getByRole('heading', { name: outcome.title })).toBeVisible();
    // The batch number came from placing this order, which ties the result on screen to this
    // payment.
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
    expect(framePages.length).toBeGreaterThan(0);
    // The count check above matters: with no addresses recorded, this loop would pass without
    // checking anything. The pattern allows any port, but the path must start with /gateway/.
    for (const address of framePages)
      expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/gateway\//);
    // The result has an address of its own, and has taken the payment's place in history.
    await expect(page).toHaveURL(
      new RegExp(
        `/payment/${outcome.press === 'Pay' ? 'success' : 'failed'}\\?batch_order_uuid=${batch}$`,
      ),
    );
    await expect(page.locator('iframe[title="Payment"]')).toHaveCount(0);
  });

  test(`back from "${outcome.title}" never shows the gateway${outcome.viewOrder ? ' or the paid checkout' : ''}`, async ({
    page,
    request,
  }) => {
    // The cart page, then its checkout: the page below the checkout is the cart.
    const cartNo = await fillJuansCart(request);
    await signInAs(page, request, 'juan@tamblo.test');
    // Opening the cart by address and then pressing Checkout puts the cart directly below the
    // checkout in history, which the steps back rely on.
    await page.goto(`/cart/${cartNo}`);
    await page.getByRole('button', { name: 'Checkout' }).click({ timeout: 15_000 });
    const order = page.getByRole('button', { name: 'Place my order' });
    await expect(order).toBeEnabled({ timeout: 15_000 });
    await order.click();
    await pressAtGateway(page, outcome.press);
    await expect(page.getByRole('heading', { name: outcome.title })).toBeVisible();
    // A reload shows the result again, after start-up.
    await page.reload();
    await expect(page.getByRole('heading', { name: outcome.title })).toBeVisible({
      timeout: 15_000,
    });
    // One step back from the result. Since the result replaced the payment in history, this lands
    // on one of the shop's own pages.
    await page.goBack();
    await expect(page.locator('iframe[title="Payment"]')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: outcome.title })).toHaveCount(0);
    // For a cart numbered 12, Back leads to /cart/12 after Pay and to /cart/12/checkout after
    // Fail.
    if (outcome.viewOrder) {
      // The page below the checkout: the paid checkout never shows again.
      await expect(page).toHaveURL(new RegExp(`/cart/${cartNo}$`));
      await expect(page.getByRole('button', { name: 'Place my order' })).toHaveCount(0);
    } else {
      // Unpaid, the checkout is where the shopper pays again.
      await expect(page).toHaveURL(new RegExp(`/cart/${cartNo}/checkout$`));
    }
  });
}

/**
 * Both buttons are on the success page, so the tests below pay first.
 */
const exits = [
  { press: 'View order', tab: 'Activity' },
  { press: 'Back to home', tab: 'Home' },
];

for (const exit of exits) {
  test(`"${exit.press}" after a payment opens the ${exit.tab} tab`, async ({ page, request }) => {
    await placeOrderAtCheckout(page, request);
    await pressAtGateway(page, 'Pay');
    await page.getByRole('button', { name: exit.press }).click();
    // aria-current marks the open tab, so this checks that the tab really changed and not only
    // that its button exists.
    await expect(page.getByRole('button', { name: exit.tab, exact: true })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await expect(page.getByRole('heading', { name: 'Your Order is Confirmed!' })).toHaveCount(0);
    // The Home case ends here; what follows concerns the order history alone.
    if (exit.tab !== 'Activity') return;
    // The order just paid is in the history shown, without a manual refresh.
    const active = await request.get(`${SANDBOX_URL}${ACTIVE_ORDERS}`, {
      headers: { authorization: `Bearer ${await juanToken(request)}` },
    });
    // Takes the first active order as the one just paid. With an empty list paid is undefined, and
    // reading its order_uuid below throws.
    const [paid] = ((await active.json()) as { data: { order_uuid: string }[] }).data;
    await expect(
      page.getByRole('list', { name: 'Orders' }).getByText(`Order #${paid.order_uuid}`),
    ).toBeVisible();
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
  // An enabled button means the quote has arrived. The cart must go after that point, or the
  // checkout would fail on loading and never reach the payment.
  await expect(order).toBeEnabled({ timeout: 15_000 });
  // The cart goes (from another device, say) after it was quoted: there is nothing left to pay.
  const removed = await request.delete(`${SANDBOX_URL}/api/user/cart`, {
    headers: { authorization: `Bearer ${await juanToken(request)}` },
    data: { cart_no: [cartNo] },
  });
  // Makes sure the cart is really gone before the press; otherwise the payment would simply open.
  expect(removed.ok()).toBe(true);
  await order.click();

  await expect(
    page.getByText('There is no order to pay. Please check out a cart first.'),
  ).toBeVisible();
  await expect(page.locator('iframe[title="Payment"]')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Checkout', level: 1 })).toBeVisible();
  // The loading sign must be gone as well, so the refusal doesn't leave the checkout stuck behind
  // it.
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
});

test('"Try again" after a failed payment returns to the same checkout, cart, tip and voucher kept', async ({
  page,
  request,
}) => {
  // A quantity of 2, a voucher and a tip all feed the total, so losing one of them on the way back
  // would show there.
  const cartNo = await fillJuansCart(request, { quantity: 2 });
  await signInAs(page, request, 'juan@tamblo.test');
  await page.goto(`/cart/${cartNo}/checkout`);
  const order = page.getByRole('button', { name: 'Place my order' });
  await expect(order).toBeEnabled({ timeout: 15_000 });
  await page.getByRole('textbox', { name: 'Voucher code' }).fill('TAMBLO50');
  await page.getByRole('button', { name: 'Apply' }).click();
  await expect(page.getByText("'TAMBLO50' applied.")).toBeVisible();
  // The space is optional, and the anchors keep out longer amounts: "PHP 30.00" matches, "PHP
  // 130.00" does not.
  const tip = page.getByRole('button', { name: /^PHP ?30\.00$/ });
  await tip.click();
  await expect(tip).toHaveAttribute('aria-pressed', 'true');
  // The total is read only once the button is on again, so it isn't taken while the amount is
  // still being worked out.
  await expect(order).toBeEnabled();
  const total = await page.getByRole('region', { name: 'Total' }).textContent();

  await order.click();
  await pressAtGateway(page, 'Fail');
  await expect(page.getByRole('heading', { name: 'Payment has failed.' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back to home' })).toBeVisible();
  await page.getByRole('button', { name: 'Try again' }).click();

  await expect(page.getByRole('heading', { name: 'Checkout', level: 1 })).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/cart/${cartNo}/checkout$`));
  await expect(order).toBeEnabled();
  await expect(page.getByRole('textbox', { name: 'Voucher code' })).toHaveValue('TAMBLO50');
  await expect(tip).toHaveAttribute('aria-pressed', 'true');
  // Compares the whole text with the one read before paying. textContent may be null by its type,
  // and the empty string covers that case.
  await expect(page.getByRole('region', { name: 'Total' })).toHaveText(total ?? '');
  await expect(page.getByText('Tapsilog')).toBeVisible();

  // The same cart can be paid from here.
  await order.click();
  // Paying now shows that the failed attempt used up neither the cart nor the checkout.
  await pressAtGateway(page, 'Pay');
  await expect(page.getByRole('heading', { name: 'Your Order is Confirmed!' })).toBeVisible();
});
