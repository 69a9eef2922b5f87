/*
 * Presses buttons twice in quick succession and counts the requests that result. Most tests open a
 * screen, start a counter with `countAtSandbox`, tap twice, wait for the visible result and only
 * then read the counter; it has to start after the screen is open so that only the taps are
 * counted. Two tests let the first tap be answered before the second lands. These install the
 * page's clock and count in the page's own request log, both set up before the first page loads.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { fillJuansCart, juanToken } from './support/orders';
import { logPageRequests, startedRequests } from './support/page_requests';
import { answeredRequests, resetSandbox, SANDBOX_URL, setFault } from './support/sandbox';
import { signInAs } from './support/session';
import { countAtSandbox, tapAgainOnceAnswered, tapTwice } from './support/taps';

// Every action that reaches the server runs once per press: two taps 80 ms apart, the first still
// on its way (the sandbox holds it), send one request.

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

async function openCheckout(page: Page, request: APIRequestContext) {
  const cartNo = await fillJuansCart(request);
  await signInAs(page, request);
  await page.goto(`/cart/${cartNo}/checkout`);
  // The button must be enabled before a test taps it, as taps on a disabled button would send
  // nothing.
  await expect(page.getByRole('button', { name: 'Place my order' })).toBeEnabled({
    timeout: 15_000,
  });
}

async function openAddresses(page: Page, request: APIRequestContext) {
  await signInAs(page, request);
  await page.goto('/account/addresses');
  await expect(page.getByRole('article', { name: '6750 Ayala Avenue' })).toBeVisible({
    timeout: 15_000,
  });
}

/** A delivered order of Juan's from a store open around the clock. */
async function deliveredOrder(request: APIRequestContext): Promise<string> {
  const res = await request.get(`${SANDBOX_URL}/api/business/order/user?skip=0&limit=20`, {
    headers: { authorization: `Bearer ${await juanToken(request)}` },
  });
  const { data } = (await res.json()) as {
    data: {
      order_details: { uuid: string; status: string; merchant_details: { name: string } }[];
    }[];
  };
  // Looks at the first order of each record and takes the first delivered one from that store. The
  // `!` rests on the sandbox's history having such an order among the 20 read; without one the
  // access to `uuid` throws here.
  return data
    .map((record) => record.order_details[0])
    .find((o) => o.status === 'delivered' && o.merchant_details.name === 'Sarap Silog House')!.uuid;
}

/** Signs Juan in and opens the order from the Activity tab; returns its REORDER button. */
async function openOrder(page: Page, request: APIRequestContext, uuid: string) {
  await signInAs(page, request);
  await page.goto('/');
  await page.getByRole('button', { name: 'Activity' }).click({ timeout: 15_000 });
  await page
    .getByRole('list', { name: 'Orders' })
    .getByRole('listitem')
    .filter({ hasText: `Order #${uuid}` })
    .getByRole('button', { name: /^Reorder/ })
    .click();
  // The button is handed back unpressed, so that the caller can start its counter before the first
  // tap.
  return page.getByRole('main', { name: 'Order' }).getByRole('button', { name: 'REORDER' });
}

test('"Place my order" asks for one payment', async ({ page, request }) => {
  await openCheckout(page, request);
  const hits = await countAtSandbox(request, '/api/payment/customer/request', 'POST');
  await tapTwice(page, page.getByRole('button', { name: 'Place my order' }));
  // The payment frame shows that the first request has been answered; reading the counter earlier
  // could miss one.
  await expect(page.locator('iframe[title="Payment"]')).toHaveCount(1);
  expect(await hits()).toBe(1);
});

test('"Place my order" tapped again 80 ms after a refusal asks for no second payment', async ({
  page,
  request,
}) => {
  const path = '/api/payment/customer/request';
  // The clock and the log go in before the checkout is opened, so that both cover the page from
  // its start.
  await page.clock.install();
  await logPageRequests(page);
  await openCheckout(page, request);
  // Refused at once, the button is enabled again before the second touch: only the one-tap window
  // can stop it.
  await setFault(request, {
    path,
    method: 'POST',
    status: 409,
    body: { status: 'error', message: 'Please try again in a moment.' },
    times: 1,
  });
  await tapAgainOnceAnswered(page, page.getByRole('button', { name: 'Place my order' }), path);
  // The refusal's message on screen proves that the first tap did reach the server, so the count
  // below is not 1 by accident.
  await expect(page.getByText('Please try again in a moment.')).toBeVisible();
  // Counted where requests start, so a second one would show even if it had not been answered yet.
  expect(await startedRequests(page, path)).toHaveLength(1);
});

test('"Apply" asks for one quote with the voucher', async ({ page, request }) => {
  await openCheckout(page, request);
  await page.getByRole('textbox', { name: 'Voucher code' }).fill('TAMBLO50');
  // Started once the checkout is open, which keeps any quote asked for while opening it out of the
  // count.
  const hits = await countAtSandbox(request, '/api/user/cart/quote', 'POST');
  await tapTwice(page, page.getByRole('button', { name: 'Apply' }));
  await expect(page.getByText("'TAMBLO50' applied.")).toBeVisible();
  // The button is enabled again once the quote is done, so the count is read when the action is
  // over.
  await expect(page.getByRole('button', { name: 'Apply' })).toBeEnabled();
  expect(await hits()).toBe(1);
});

test('"REORDER" fills the cart once', async ({ page, request }) => {
  const uuid = await deliveredOrder(request);
  const reorder = await openOrder(page, request, uuid);
  const hits = await countAtSandbox(request, `/api/business/order/${uuid}/reorder`, 'POST');
  await tapTwice(page, reorder);
  await expect(page.getByText('Your order was added to your cart.')).toBeVisible();
  expect(await hits()).toBe(1);
});

test('"REORDER" tapped twice 80 ms apart on a fast network reorders once', async ({
  page,
  request,
}) => {
  const uuid = await deliveredOrder(request);
  const path = `/api/business/order/${uuid}/reorder`;
  await page.clock.install();
  await logPageRequests(page);
  const reorder = await openOrder(page, request, uuid);
  await expect(reorder).toBeEnabled({ timeout: 15_000 });
  // No fault holds the request: the first tap is answered before the second lands.
  await tapAgainOnceAnswered(page, reorder, path);
  // The page's own log holds every request a tap started, at once.
  expect(await startedRequests(page, path)).toHaveLength(1);
  await expect(page.getByText('Your order was added to your cart.')).toBeVisible();
  // Counts a second time from the sandbox's side, by method and path, after the banner has shown
  // that the reorder went through.
  const reorders = (await answeredRequests(request)).filter(
    (r) => r.method === 'POST' && r.path === path,
  );
  expect(reorders).toHaveLength(1);
});

test('"SET DEFAULT" and the address form\'s save each send one request', async ({
  page,
  request,
}) => {
  await openAddresses(page, request);
  const office = page.getByRole('article', {
    name: '32nd Street corner 5th Avenue, Bonifacio High Street',
  });
  // Setting the default and saving the form go to the same kind of path; the method, POST here and
  // PUT below, keeps the two counts apart.
  const setDefault = await countAtSandbox(request, '/api/user/address/*', 'POST');
  await tapTwice(page, office.getByRole('button', { name: 'SET DEFAULT' }));
  await expect(office.getByText('Default Delivery Address')).toBeVisible();
  expect(await setDefault()).toBe(1);

  await office.getByRole('button', { name: 'Edit address' }).click();
  await page.getByLabel('Postal Code').fill('1635');
  const save = await countAtSandbox(request, '/api/user/address/*', 'PUT');
  await tapTwice(page, page.getByRole('button', { name: 'Edit Address' }));
  // The form has given way to the address list, so the save is finished when its counter is read.
  await expect(page.getByRole('heading', { name: 'Addresses', level: 1 })).toBeVisible();
  expect(await save()).toBe(1);
});

test('the account is deleted with one request', async ({ page, request }) => {
  await signInAs(page, request);
  await page.goto('/');
  await page.getByRole('button', { name: 'Account' }).click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Delete Account' }).click();
  await page.getByRole('textbox', { name: "Type 'DELETE'" }).fill('DELETE');
  // Started before the confirmation opens, so a request sent by opening the dialog would be
  // counted as well.
  const hits = await countAtSandbox(request, '/api/user/delete', 'PUT');
  // This press only opens the confirmation; the tap on Confirm is what sends the request.
  await page.getByRole('button', { name: 'Delete Account' }).click();
  await tapTwice(page, page.getByRole('dialog').getByRole('button', { name: 'Confirm' }));
  // The second tap may have opened the confirmation again: confirming it sends nothing more.
  const again = page.getByRole('dialog').getByRole('button', { name: 'Confirm' });
  // `isVisible` answers at once without waiting, so the usual case of no second dialog costs no
  // time.
  if (await again.isVisible()) await again.click();
  await expect(page.getByText('Your account deletion has been initiated.')).toBeVisible();
  expect(await hits()).toBe(1);
});
