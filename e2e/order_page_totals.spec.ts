/*
 * Places a paid order through the API, checks that the amounts in the server's answer add up, and
 * then finds the same amounts on the order's page. The server's figures are read first and used as
 * the expected texts, so the page is compared with this very order and not with prices written
 * into the test.
 */
import { expect, test } from '@playwright/test';
import { juansOrder, placePaidOrder } from './support/orders';
import { resetSandbox } from './support/sandbox';
import { signInAs } from './support/session';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * Writes an amount as the page shows it: 1234.5 becomes `PHP 1,234.50`.
 */
const money = (amount: number) =>
  `PHP ${amount.toLocaleString('en-PH', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

test('the order page of an order with a voucher and options adds up to the total the server says', async ({
  page,
  request,
}) => {
  // Tapsilog with its egg and extra garlic rice, the voucher TAMBLO50 and a tip of 20.
  const paid = await placePaidOrder(request, { options: [13, 16], voucher: 'TAMBLO50', tip: 20 });
  const { order_details: order } = await juansOrder(request, paid.order_uuid);
  const lines = (order.products as { total_price: number }[]).reduce(
    (sum, line) => sum + line.total_price,
    0,
  );
  const fee = order.total_delivery_fee as number;
  const tip = order.tip_amount as number;
  const discount = order.discounted_amount as number;
  expect(discount).toBe(50);
  // The discount is a positive number and is subtracted. The sum is compared to two decimals
  // because adding fractions in floating point can leave a tiny remainder.
  expect(lines + fee + tip - discount).toBeCloseTo(order.total as number, 2);

  await signInAs(page, request);
  await page.goto('/');
  await page.getByRole('button', { name: 'Activity' }).click({ timeout: 15_000 });
  await page
    .getByRole('list', { name: 'Orders' })
    .getByRole('listitem')
    .filter({ hasText: `Order #${paid.order_uuid}` })
    .getByRole('button')
    .first()
    .click();
  const summary = page.getByRole('region', { name: 'Order Summary' });
  const row = (label: string) => summary.locator('.order-row', { hasText: label });
  // The order has a single product line, so the sum over the lines is also the amount of this row.
  await expect(row('x1 Tapsilog')).toContainText(money(lines));
  await expect(row('Delivery Fee')).toContainText(money(fee));
  await expect(row('Tip')).toContainText(money(tip));
  // The page puts the discount in brackets, 50 as `(PHP 50.00)`.
  await expect(row('Discount(s)')).toContainText(`(${money(discount)})`);
  await expect(row('Total')).toContainText(money(order.total as number));
  // The options are parts of the line, drawn under it.
  await expect(summary.locator('.order-row--option')).toHaveCount(2);
  await summary.scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('order_page_totals.png') });
});
