/**
 * A live order for browser tests, made through the sandbox's API as the app would make it: Juan puts
 * a Tapsilog from Sarap Silog House in his cart, asks for a quote and pays on the hosted gateway page.
 */
import { expect, type APIRequestContext, type APIResponse, type Page } from '@playwright/test';
import { SANDBOX_URL } from './sandbox';
import { DEMO_PASSWORD, signInAs } from './session';

export const MAKATI = { latitude: 14.5547, longitude: 121.0244 };
export const ACTIVE_ORDERS = '/api/business/order/active';

export async function juanToken(request: APIRequestContext): Promise<string> {
  const res = await request.post(`${SANDBOX_URL}/api/auth/login`, {
    form: { username: 'juan@tamblo.test', password: DEMO_PASSWORD, fcm_token: '' },
  });
  return ((await res.json()) as { access_token: string }).access_token;
}

async function ok(response: Promise<APIResponse>): Promise<Record<string, unknown>> {
  const res = await response;
  if (!res.ok()) throw new Error(`${res.url()}: ${res.status()} ${await res.text()}`);
  return (await res.json()) as Record<string, unknown>;
}

/** The paid order as the active-orders feed shows it. */
export interface PaidOrder {
  readonly order_uuid: string;
  readonly estimated_time_arrival: string;
  /** The order batch it was paid as. */
  readonly batch_order_uuid: string;
}

/** Puts Tapsilog (sunny side up egg, and the given extras) in Juan's Sarap Silog House cart. */
export async function fillJuansCart(
  request: APIRequestContext,
  { quantity = 1, options = [13] }: { quantity?: number; options?: number[] } = {},
): Promise<number> {
  const headers = { authorization: `Bearer ${await juanToken(request)}` };
  const at = `user_lat=${MAKATI.latitude}&user_lng=${MAKATI.longitude}`;
  await ok(
    request.post(`${SANDBOX_URL}/api/user/cart?${at}`, {
      headers,
      data: { product_id: 9, quantity, options },
    }),
  );
  const carts = (await ok(request.get(`${SANDBOX_URL}/api/user/cart?${at}`, { headers }))) as {
    business: { cart_no: number }[];
  };
  return carts.business[0].cart_no;
}

/** From the landing shell: My Bag, then the Sarap Silog House cart that `fillJuansCart` filled. */
export async function openJuansStoreCart(page: Page, { timeout }: { timeout?: number } = {}) {
  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'My Bag' })
    .click({ timeout });
  await page
    .getByRole('list', { name: 'Store carts' })
    .getByRole('listitem')
    .filter({ hasText: 'Sarap Silog House' })
    .getByRole('button')
    .click();
}

/**
 * Signs Juan in, launches the app at the checkout of his cart, waits for its quote and presses
 * "Place my order"; returns the quote's order batch as the server made it.
 */
export async function placeOrderAtCheckout(
  page: Page,
  request: APIRequestContext,
): Promise<string> {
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

/** Juan's order as its page reads it. */
export async function juansOrder(
  request: APIRequestContext,
  uuid: string,
): Promise<{ order_details: Record<string, unknown> }> {
  const headers = { authorization: `Bearer ${await juanToken(request)}` };
  return (await ok(
    request.get(`${SANDBOX_URL}/api/business/order/user?uuid=${encodeURIComponent(uuid)}`, {
      headers,
    }),
  )) as { order_details: Record<string, unknown> };
}

export async function placePaidOrder(
  request: APIRequestContext,
  {
    options = [13],
    voucher = '',
    tip = 0,
  }: { options?: number[]; voucher?: string; tip?: number } = {},
): Promise<PaidOrder> {
  const headers = { authorization: `Bearer ${await juanToken(request)}` };
  const cartNo = await fillJuansCart(request, { options });
  const quoted = (await ok(
    request.post(`${SANDBOX_URL}/api/user/cart/quote`, {
      headers,
      data: { address_id: 1, cart_no: cartNo, voucher_code: voucher, tip_amount: tip },
    }),
  )) as { data: { batch_order_uuid: string } };
  const { payment_link: link } = await ok(
    request.post(`${SANDBOX_URL}/api/payment/customer/request`, { headers }),
  );
  const paid = await request.post(String(link), {
    form: { outcome: 'pay', wallet: 'GCASH' },
    maxRedirects: 0,
  });
  if (paid.status() >= 400) throw new Error(`payment refused: ${paid.status()}`);
  const active = (await ok(request.get(`${SANDBOX_URL}${ACTIVE_ORDERS}`, { headers }))) as {
    data: Omit<PaidOrder, 'batch_order_uuid'>[];
  };
  return { ...active.data[0], batch_order_uuid: quoted.data.batch_order_uuid };
}
