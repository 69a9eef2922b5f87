/*
 * Runs the payment through the browser with service workers blocked, so the outcome has to reach
 * the checkout through the result page loaded in the payment frame. One pair of tests presses a
 * button at the gateway and checks the screen, the order number and the count of payments; the
 * last opens the result page directly, for an order already paid over the API.
 */
import { expect, test } from '@playwright/test';
import { placeOrderAtCheckout, placePaidOrder } from './support/orders';
import { resetSandbox } from './support/sandbox';
import { signInAs } from './support/session';
import { countAtSandbox } from './support/taps';
import { pressAtGateway } from './support/gateway';

// Where no service worker can run, the gateway's return loads the app's own result page inside
// the payment frame, which tells the checkout around it.
test.use({ serviceWorkers: 'block' });

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

for (const { press, title } of [
  { press: 'Pay', title: 'Your Order is Confirmed!' },
  { press: 'Fail', title: 'Payment has failed.' },
])
  test(`"${press}" shows "${title}" with the order number, after one payment`, async ({
    page,
    request,
  }) => {
    const batch = await placeOrderAtCheckout(page, request);
    // Counting is set up before the press and read after the result shows, so a second POST made
    // on the way would turn the 1 into a 2.
    const payments = await countAtSandbox(request, '/gateway/*', 'POST', 0);
    await pressAtGateway(page, press);
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await expect(page.getByText(`Order # ${batch}`)).toBeVisible();
    await expect(page.getByText('Hello Juan,')).toBeVisible();
    expect(await payments()).toBe(1);
    // The closing anchor means that nothing may follow the batch number in the address.
    expect(page.url()).toMatch(new RegExp(`/payment/\\w+\\?batch_order_uuid=${batch}$`));
  });

test('the result page opened at the top level shows the result itself', async ({
  page,
  request,
}) => {
  const { batch_order_uuid: batch } = await placePaidOrder(request);
  await signInAs(page, request);
  // The batch is read from its own parameter, wherever it stands.
  await page.goto(`/payment/success?wallet=GCASH&batch_order_uuid=${batch}`);
  await expect(page.getByRole('heading', { name: 'Your Order is Confirmed!' })).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByText(`Order # ${batch}`)).toBeVisible();
  await page.getByRole('button', { name: 'View order' }).click();
  await expect(page.getByRole('button', { name: 'Activity', exact: true })).toHaveAttribute(
    'aria-current',
    'page',
  );
  await expect(page).toHaveURL(/\/\/[^/]+\/$/);
});
