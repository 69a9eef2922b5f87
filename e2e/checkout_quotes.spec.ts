/*
 * Checks that tip, voucher, address and price stay in step when quotes overlap or an input changes
 * late. Each test starts from a reset sandbox, walks from home through the store cart to the
 * checkout, and carries on once ordering is enabled. Recorded request bodies are compared with
 * what the screen shows, and in the payment test with the order the server stored.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  ACTIVE_ORDERS,
  fillJuansCart,
  juanToken,
  juansOrder,
  openJuansStoreCart,
} from './support/orders';
import { resetSandbox, SANDBOX_URL, setFault } from './support/sandbox';
import { signInAs } from './support/session';

// What the checkout shows is what the server charges: the latest quote, with the shopper's last
// tip and voucher.

const QUOTE = '/api/user/cart/quote';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** Launches at home and walks to the checkout of Juan's cart; resolves to the quote bodies sent. */
async function openCheckout(page: Page, request: APIRequestContext) {
  await fillJuansCart(request);
  await signInAs(page, request);
  // The listener is attached before the first navigation and the array is returned while still
  // being filled, so callers see later quotes too.
  const sent: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith(QUOTE)) sent.push(r.postDataJSON());
  });
  await page.goto('/');
  await openJuansStoreCart(page, { timeout: 15_000 });
  await page.getByRole('button', { name: 'Checkout' }).click();
  // Waiting here means the opening quote is finished, so a one-time fault set afterwards falls on
  // the next quote and not on this one.
  await expect(page.getByRole('button', { name: 'Place my order' })).toBeEnabled();
  return sent;
}

const chip = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const tipRow = (page: Page) =>
  page.getByRole('region', { name: 'Summary' }).getByText('Tip', { exact: true }).locator('..');
const total = (page: Page) => page.locator('.checkout-panel__amount');

test('"Place my order" right after typing a tip pays an order with that tip', async ({
  page,
  request,
}) => {
  const sent = await openCheckout(page, request);
  await chip(page, 'Other').click();
  await expect(page.getByRole('button', { name: 'Place my order' })).toBeEnabled();
  await page.getByRole('textbox', { name: 'Tip amount' }).fill('150');
  // Clicked straight after the fill, without letting the typing pause run out: the amount must
  // still reach the server before the order is paid.
  await page.getByRole('button', { name: 'Place my order' }).click();
  await page
    .frameLocator('iframe[title="Payment"]')
    .getByRole('button', { name: 'Pay', exact: true })
    .click();
  await expect(page.getByRole('heading', { name: 'Your Order is Confirmed!' })).toBeVisible();
  expect(sent.at(-1)).toMatchObject({ tip_amount: 150 });

  const active = await request.get(`${SANDBOX_URL}${ACTIVE_ORDERS}`, {
    headers: { authorization: `Bearer ${await juanToken(request)}` },
  });
  // The sandbox was reset, so the first active order is taken to be the one just paid.
  const [paid] = ((await active.json()) as { data: { order_uuid: string }[] }).data;
  // The stored order is read back because a correct quote alone would not prove that the tip was
  // charged.
  expect((await juansOrder(request, paid.order_uuid)).order_details.tip_amount).toBe(150);
});

test('of two overlapping quotes, the later one is shown even when it comes back first', async ({
  page,
  request,
}) => {
  await openCheckout(page, request);
  // The first quote after this, for the 20 tip, is held for 2 seconds; the one for 30 is answered
  // without delay and so overtakes it.
  await setFault(request, { path: QUOTE, method: 'POST', delayMs: 2000, times: 1 });
  // Both quotes go to the same address, so a reply is told apart by the tip in its request's body.
  // The waits are set up before the chips are clicked.
  const replies = (tip: number) =>
    page.waitForResponse(
      (r) => r.url().endsWith(QUOTE) && r.request().postDataJSON().tip_amount === tip,
    );
  const slow = replies(20);
  const fast = replies(30);
  await chip(page, 'PHP20.00').click();
  await chip(page, 'PHP30.00').click();
  const latest = (await (await fast).json()) as { data: { total: number } };
  // The checks must wait for the overtaken reply: before it arrives, a screen that wrongly let it
  // replace the newer quote would still look right.
  await slow;
  await expect(tipRow(page)).toContainText('30.00');
  await expect(total(page)).toHaveText(
    `PHP ${latest.data.total.toLocaleString('en-PH', { minimumFractionDigits: 2 })}`,
  );
  await expect(chip(page, 'PHP30.00')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: 'Place my order' })).toBeEnabled();
});

test('a new delivery address is quoted with the voucher and tip on screen', async ({
  page,
  request,
}) => {
  const sent = await openCheckout(page, request);
  await page.getByRole('textbox', { name: 'Voucher code' }).fill('TAMBLO50');
  await page.getByRole('button', { name: 'Apply' }).click();
  await expect(page.getByText("'TAMBLO50' applied.")).toBeVisible();
  await chip(page, 'PHP20.00').click();
  await expect(tipRow(page)).toContainText('20.00');

  await page.getByRole('button', { name: 'Change' }).click();
  await page.getByRole('button', { name: /Bonifacio High Street/ }).click();
  await expect(page.locator('h1', { hasText: 'Addresses' })).toHaveCount(0);
  await expect(page.getByText(/^32nd Street corner 5th Avenue/)).toBeVisible();
  // One body has to carry the new address together with the voucher and tip chosen for the old
  // one.
  expect(sent.at(-1)).toMatchObject({ address_id: 2, voucher_code: 'TAMBLO50', tip_amount: 20 });
  await expect(tipRow(page)).toContainText('20.00');
  await expect(chip(page, 'PHP20.00')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText("'TAMBLO50' applied.")).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Voucher code' })).toHaveValue('TAMBLO50');
});
