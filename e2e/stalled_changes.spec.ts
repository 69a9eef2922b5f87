import { expect, test, type Page } from '@playwright/test';
import { fillJuansCart } from './support/orders';
import { resetSandbox, setFault } from './support/sandbox';
import { signInAs } from './support/session';

// A change the server holds 40 s ends within its 15 s: the screen says so and can be used again;
// after 3 s under the loader the shopper may stop waiting. The page clock stands in for the wait.

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

const noAnswer = 'The server did not answer in time. Please try again.';
const stall = { delayMs: 40_000, times: 1 };
const loader = (page: Page) => page.getByRole('dialog', { name: 'Loading' });

test('"Place my order" held 40 s: a way out after 3 s, and the message and the button back at 15 s', async ({
  page,
  request,
}) => {
  const cartNo = await fillJuansCart(request);
  await page.clock.install();
  await signInAs(page, request);
  await page.goto(`/cart/${cartNo}/checkout`);
  const order = page.getByRole('button', { name: 'Place my order' });
  await expect(order).toBeEnabled({ timeout: 15_000 });
  await setFault(request, { path: '/api/payment/customer/request', method: 'POST', ...stall });
  await order.click();
  await expect(loader(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Stop waiting' })).toHaveCount(0);

  await page.clock.fastForward(3_000);
  await page.screenshot({ path: test.info().outputPath('loader_way_out.png') });
  await page.getByRole('button', { name: 'Stop waiting' }).click();
  await expect(loader(page)).toHaveCount(0);
  // The request had reached the server: it is not taken back, and its end is still told.
  await page.clock.fastForward(12_000);
  await expect(page.getByText(noAnswer)).toBeVisible();
  await expect(order).toBeEnabled();
  await expect(page.locator('iframe[title="Payment"]')).toHaveCount(0);
});

test('ADD TO CART held 40 s says so at 15 s and the sheet can add again', async ({
  page,
  request,
}) => {
  await page.clock.install();
  await signInAs(page, request);
  await page.goto('/store/2');
  await page.getByRole('button', { name: /Tapsilog/ }).click({ timeout: 15_000 });
  const sheet = page.getByRole('dialog', { name: 'Overview' });
  await sheet.getByRole('radio', { name: /Sunny/ }).check();
  await setFault(request, { path: '/api/user/cart', method: 'POST', ...stall });
  const add = sheet.getByRole('button', { name: /^ADD TO CART/ });
  await add.click();
  await expect(loader(page)).toBeVisible();
  await page.clock.fastForward(15_000);
  await expect(page.getByText(noAnswer)).toBeVisible();
  await expect(loader(page)).toHaveCount(0);
  await expect(add).toBeEnabled();
});
