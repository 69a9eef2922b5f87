/*
 * Drives checkout through HTTP requests injected into the sandbox app, from filling a cart to
 * pricing it, opening a payment and pressing a button on the gateway page. Quotes are checked
 * first, for their sums and refusals; the payment tests then follow what a link may still do after
 * the cart, the quote, the clock or another payment has changed. The tests share one app, one
 * database and one movable clock, so they sign up fresh shoppers to keep carts apart, and those
 * that jump hours ahead put the clock back. The order of calls matters: a payment can be requested
 * only after a quote.
 */
import { afterAll, describe, expect, test } from 'vitest';
import { type Shopper, commerceFixture } from './test_fixture';

const { sandbox, shopper, product, clock } = await commerceFixture();
afterAll(() => sandbox.app.close());
const { config } = sandbox.ctx;

/** A new shopper whose only cart holds `quantity` burger combos at PHP 260 each. */
async function shopperWithCombos(quantity: number, name = 'Classic Cheeseburger Combo') {
  // A fresh shopper starts without carts, which is what makes the first cart listed below the one
  // just filled.
  const me = await shopper();
  const p = product(name);
  // The combo is sent with three chosen options; other products go in with none.
  const options =
    name === 'Classic Cheeseburger Combo' ? ['Fries', 'Coleslaw', 'Cola'].map(p.option) : [];
  await sandbox.app.inject({
    method: 'POST',
    url: '/api/user/cart',
    headers: me.auth,
    payload: { product_id: p.id, quantity, options },
  });
  // The cart number is read back from the listing, since quoting needs it.
  const list = await sandbox.app.inject({ url: '/api/user/cart', headers: me.auth });
  return { me, cartNo: list.json().business[0].cart_no as number };
}

/**
 * Returns the raw response without checking its status, so the same helper serves accepted and
 * refused quotes.
 */
function quote(me: Shopper, body: object) {
  return sandbox.app.inject({
    method: 'POST',
    url: '/api/user/cart/quote',
    headers: me.auth,
    payload: body,
  });
}

describe('quotes', () => {
  // Ermita to Makati is 5.3 km: PHP 49 for the first 2 km and PHP 8 for each of the 4 started after.
  const fee = 81;

  // Amounts are in pesos. The second row works out as 520 for two combos + 81 delivery - 50
  // voucher + 20 tip = 571. The BIGSPENDER rows put the subtotal on either side of the minimum:
  // 520 is too little, 1560 is enough.
  test.each([
    { name: 'no voucher, no tip', combos: 2, voucher: null, tip: 0, discount: 0, outcome: null },
    {
      name: 'an accepted code, typed loosely, with a tip',
      combos: 2,
      voucher: ' tamblo50 ',
      tip: 20,
      discount: 50,
      outcome: { status: 'success', code: 'TAMBLO50', discounted_amount: 50 },
    },
    {
      name: 'a minimum-spend code below its minimum',
      combos: 2,
      voucher: 'BIGSPENDER',
      tip: 30,
      discount: 0,
      outcome: { status: 'error', message: expect.stringMatching(/min/i) },
    },
    {
      name: 'a minimum-spend code above its minimum',
      combos: 6,
      voucher: 'BIGSPENDER',
      tip: 0,
      discount: 200,
      outcome: { status: 'success', code: 'BIGSPENDER', discounted_amount: 200 },
    },
    {
      name: 'an unknown code',
      combos: 2,
      voucher: 'NOPE',
      tip: 40.5,
      discount: 0,
      outcome: { status: 'error', message: expect.not.stringMatching(/min/i) },
    },
  ])('$name', async ({ combos, voucher, tip, discount, outcome }) => {
    const { me, cartNo } = await shopperWithCombos(combos);
    const res = await quote(me, {
      address_id: me.addressId,
      cart_no: cartNo,
      voucher_code: voucher,
      tip_amount: tip,
    });
    // A voucher that is turned down does not fail the quote: the reply is still 200, with the
    // reason under voucher and no discount in the total.
    expect(res.statusCode).toBe(200);
    const data = res.json().data;
    const subTotal = 260 * combos;
    expect(data).toMatchObject({
      sub_total: subTotal,
      total_delivery_fee: fee,
      tip_amount: tip,
      total: subTotal + fee - discount + tip,
      batch_order_uuid: expect.any(String),
    });
    // toEqual on the array means exactly one merchant entry. With a single store, its subtotal and
    // fee equal those of the whole batch.
    expect(data.quote).toEqual([
      expect.objectContaining({
        merchant_name: 'Ermita Burger Co.',
        sub_total: subTotal,
        shipping_fee: fee,
      }),
    ]);
    // toMatchObject needs an object to compare with, so a quote without a voucher is checked for
    // null separately.
    if (outcome) expect(data.voucher).toMatchObject(outcome);
    else expect(data.voucher).toBeNull();
  });

  // The two quotes differ only in the tip, so the batch must keep its uuid while its total moves
  // by exactly 20.
  test('asking again for the same cart reprices the same pending batch', async () => {
    const { me, cartNo } = await shopperWithCombos(1);
    const first = (
      await quote(me, {
        address_id: me.addressId,
        cart_no: cartNo,
        voucher_code: null,
        tip_amount: 0,
      })
    ).json();
    const second = (
      await quote(me, {
        address_id: me.addressId,
        cart_no: cartNo,
        voucher_code: null,
        tip_amount: 20,
      })
    ).json();
    expect(second.data.batch_order_uuid).toBe(first.data.batch_order_uuid);
    expect(second.data.total).toBe(first.data.total + 20);
  });

  // The address is a function because a shopper's address ids are known only once the test has
  // signed that shopper up.
  test.each([
    [
      'an address outside the served regions',
      (me: Shopper) => me.unservedAddressId,
      0,
      /do not deliver/,
    ],
    ['another shopper’s address', () => 1, 0, /delivery address/],
    ['a negative tip', (me: Shopper) => me.addressId, -20, /tip/],
  ])('refuses %s', async (_name, address, tip, message) => {
    const { me, cartNo } = await shopperWithCombos(1);
    const res = await quote(me, {
      address_id: address(me),
      cart_no: cartNo,
      voucher_code: null,
      tip_amount: tip,
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ status: 'error', message: expect.stringMatching(message) });
  });

  // The first number is a real cart of somebody else, the second matches none of this shopper's.
  // Both must give the same words, so the reply does not tell whether a cart exists.
  test('refuses a cart that is empty or not the shopper’s', async () => {
    const { cartNo } = await shopperWithCombos(1);
    const other = await shopper();
    for (const cart_no of [cartNo, 0]) {
      const res = await quote(other, {
        address_id: other.addressId,
        cart_no,
        voucher_code: null,
        tip_amount: 0,
      });
      expect(res.json()).toEqual({ status: 'error', message: 'Your cart is empty.' });
    }
  });
});

describe('payment', () => {
  // Takes a new shopper as far as an open payment link. Without a name the cart holds two combos,
  // a total of 520 + 81 = 601; with a name it holds one of that product.
  async function payable(name?: string) {
    const { me, cartNo } = name ? await shopperWithCombos(1, name) : await shopperWithCombos(2);
    const quoted = await quote(me, {
      address_id: me.addressId,
      cart_no: cartNo,
      voucher_code: null,
      tip_amount: 0,
    });
    const { batch_order_uuid, total } = quoted.json().data;
    // Declares JSON but sends no body, and must still get 200: with no batch named, the latest
    // quote is the one to pay.
    const requested = await sandbox.app.inject({
      method: 'POST',
      url: '/api/payment/customer/request',
      headers: { ...me.auth, 'content-type': 'application/json' },
    });
    expect(requested.statusCode).toBe(200);
    const link: string = requested.json().payment_link;
    expect(link.startsWith(`${config.gatewayOrigin}/gateway/`)).toBe(true);
    // Requests are injected into the app and not sent over the network, so only the path of the
    // link is kept, once its origin has been checked.
    const path = new URL(link).pathname;
    // Posts a form as a browser would, without the shopper's session: the payment id in the path
    // is what ties the decision to a payment.
    const decide = (form: string) =>
      sandbox.app.inject({
        method: 'POST',
        url: path,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: form,
      });
    return { me, cartNo, batch: batch_order_uuid as string, total: total as number, path, decide };
  }

  const get = (me: Shopper, url: string) =>
    sandbox.app.inject({ url, headers: me.auth }).then((r) => r.json());

  // Follows one payment of PHP 601.00 through every place it shows: gateway page, redirect, active
  // orders, cart, invoice and order details.
  test('paying on the gateway creates the order, empties the cart and goes to the success page', async () => {
    const { me, batch, total, path, decide } = await payable();
    const page = await sandbox.app.inject({ url: path });
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.body).toContain(`PHP ${total.toFixed(2)}`);
    for (const text of ['GCash', 'Maya', 'GrabPay', '>Pay</button>', '>Fail</button>'])
      expect(page.body).toContain(text);
    // The page has to work as a plain HTML form.
    expect(page.body).not.toContain('<script');

    const paid = await decide('outcome=pay&wallet=GRABPAY');
    // 303 makes the browser fetch the next page with GET, so reloading that page does not post the
    // form again.
    expect(paid.statusCode).toBe(303);
    expect(paid.headers.location).toBe(
      `${config.webOrigin}/payment/success?batch_order_uuid=${batch}`,
    );

    const active = (await get(me, '/api/business/order/active')).data;
    expect(active).toEqual([
      expect.objectContaining({
        status: 'ordered',
        pick_up: expect.objectContaining({ brand_name: 'Ermita Burger Co.' }),
      }),
    ]);
    expect((await get(me, '/api/user/cart')).business).toEqual([]);
    expect((await get(me, `/api/payment/invoice?batch_order_uuid=${batch}`)).data).toMatchObject({
      status: 'PAID',
      amount: total,
      ewallet_type: 'GRABPAY',
    });
    // An order has a uuid of its own, apart from the batch's, and it is taken from the active
    // list.
    const order = await get(me, `/api/business/order/user?uuid=${active[0].order_uuid}`);
    expect(order.payment_details).toEqual({ ewallet_type: 'GRABPAY', payment_channel: 'GrabPay' });

    // A second press (or a reload) sends the browser to the same outcome and pays nothing twice.
    expect((await decide('outcome=pay&wallet=GCASH')).headers.location).toBe(paid.headers.location);
    // Still one order: the repeated press, though it named another wallet, created nothing.
    expect((await get(me, '/api/business/order/active')).data).toHaveLength(1);
  });

  test('failing goes to the failure page and keeps the cart', async () => {
    const { me, batch, path, decide } = await payable('Iced Americano');
    // The store's name is printed escaped.
    expect((await sandbox.app.inject({ url: path })).body).toContain('Bean &#38; Leaf Café');
    // No wallet is sent; failing does not need one.
    const failed = await decide('outcome=fail');
    expect(failed.headers.location).toBe(
      `${config.webOrigin}/payment/failed?batch_order_uuid=${batch}`,
    );
    expect((await get(me, '/api/user/cart')).business).toHaveLength(1);
    expect((await get(me, '/api/business/order/active')).data).toEqual([]);
    // The batch stays unpaid, so its invoice can still be read and shows no payment.
    expect((await get(me, `/api/payment/invoice?batch_order_uuid=${batch}`)).data.status).toBe(
      'UNPAID',
    );
  });

  // Names no batch, so openPayment takes the shopper's latest unpaid one.
  const requestPayment = (me: Shopper) =>
    sandbox.app.inject({ method: 'POST', url: '/api/payment/customer/request', headers: me.auth });
  const gatewayPath = (link: string) => new URL(link).pathname;
  const pay = (path: string) =>
    sandbox.app.inject({
      method: 'POST',
      url: path,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'outcome=pay&wallet=GCASH',
    });
  // Bean & Leaf Café, where the Iced Americano comes from: the same cart.
  const addEnsaymadas = (me: Shopper) =>
    sandbox.app.inject({
      method: 'POST',
      url: '/api/user/cart',
      headers: me.auth,
      payload: { product_id: product('Ube Ensaymada').id, quantity: 3, options: [] },
    });
  // Keeps the address and the missing voucher of payable, so that a changed total comes only from
  // the cart or the tip.
  const requote = (me: Shopper, cartNo: number, tip = 0) =>
    quote(me, { address_id: me.addressId, cart_no: cartNo, voucher_code: null, tip_amount: tip });
  const activeOrders = async (me: Shopper) => (await get(me, '/api/business/order/active')).data;

  // Without this rule a shopper could open a link for one coffee, add three pastries, quote again
  // and settle the larger batch for the smaller amount.
  test('underpaying: a link taken for a smaller quote cannot pay the batch once it is quoted higher', async () => {
    const { me, cartNo, batch, path } = await payable('Iced Americano');
    expect((await addEnsaymadas(me)).statusCode).toBe(201);
    const higher = (await requote(me, cartNo)).json().data;
    // The batch keeps its uuid when requoted, so the uuid cannot tell an old link from a new one.
    // openPayment therefore stores the quote's id and amount with each payment.
    expect(higher.batch_order_uuid).toBe(batch);

    const page = await sandbox.app.inject({ url: path });
    expect(page.statusCode).toBe(410);
    expect(page.body).toContain('This payment link has expired');
    expect(page.body).toContain(
      `href="${config.webOrigin}/payment/failed?batch_order_uuid=${batch}"`,
    );
    // Posting straight to the link must be refused as well, since the form may have been loaded
    // before the new quote.
    const paid = await pay(path);
    expect(paid.statusCode).toBe(410);
    expect(paid.body).toContain('This payment link has expired');
    expect(await activeOrders(me)).toEqual([]);
    // The invoice follows the newest quote, not the amount the old link was opened for.
    expect((await get(me, `/api/payment/invoice?batch_order_uuid=${batch}`)).data).toMatchObject({
      status: 'UNPAID',
      amount: higher.total,
    });

    // A link for the new quote pays the new total.
    const fresh = (await requestPayment(me)).json();
    expect(fresh.amount).toBe(higher.total);
    expect((await pay(gatewayPath(fresh.payment_link))).headers.location).toContain(
      '/payment/success',
    );
  });

  // The total goes 601, 621 and back to 601. Comparing amounts alone would let the first link
  // through; it has to be void because its quote was replaced.
  test('a new quote voids the older links, even at the same total', async () => {
    const { me, cartNo, path } = await payable();
    await requote(me, cartNo, 20);
    await requote(me, cartNo, 0);
    expect((await pay(path)).statusCode).toBe(410);
    expect(await activeOrders(me)).toEqual([]);
  });

  test('double charge: of two links for one quote, only the first paid moves money', async () => {
    const { me, batch, path: first } = await payable();
    // Asking twice without an idempotency key opens two payments for the same quote, and both
    // links are good until one is paid.
    const second = gatewayPath((await requestPayment(me)).json().payment_link);
    expect((await pay(first)).headers.location).toContain('/payment/success');

    // Both pressing Pay and merely opening the second link answer 409, not 410: the quote did not
    // expire, it was settled, so the way back leads to the success page.
    for (const res of [await pay(second), await sandbox.app.inject({ url: second })]) {
      expect(res.statusCode).toBe(409);
      expect(res.body).toContain('This order is already paid');
      expect(res.body).toContain(
        `href="${config.webOrigin}/payment/success?batch_order_uuid=${batch}"`,
      );
    }
    expect(await activeOrders(me)).toHaveLength(1);
    const payments = sandbox.ctx.db
      .prepare('SELECT status FROM payments WHERE batch_uuid = ? ORDER BY created_ms')
      .all(batch);
    // The losing payment stays pending; paying the first link does not rewrite the second.
    expect(payments).toEqual([{ status: 'paid' }, { status: 'pending' }]);
    // Asking again for the paid batch finds nothing to pay.
    expect((await requestPayment(me)).statusCode).toBe(400);
  });

  // Here the cart grows but is not quoted again, so the batch still carries the old total.
  // Charging it would either leave out the pastries or give them away.
  test('lines added after the quote are not lost: the request is refused, the older link too', async () => {
    const { me, cartNo, path } = await payable('Iced Americano');
    await addEnsaymadas(me);

    const refused = await requestPayment(me);
    expect(refused.statusCode).toBe(409);
    expect(refused.json()).toEqual({
      status: 'error',
      reason: 'cart_changed',
      message: 'Your cart has changed since it was priced. Please check the new total.',
    });
    // The change to the cart is enough to void the link, with no new quote needed.
    expect((await pay(path)).statusCode).toBe(410);
    // A refusal must leave the cart as it was, with both lines and their quantities.
    const cart = (await get(me, `/api/user/cart/${cartNo}`)).business.products;
    expect(cart.map((p: { name: string; quantity: number }) => [p.name, p.quantity])).toEqual([
      ['Iced Americano', 1],
      ['Ube Ensaymada', 3],
    ]);

    // Quoted again, both lines are paid for and both leave the cart.
    await requote(me, cartNo);
    const link = (await requestPayment(me)).json().payment_link;
    await pay(gatewayPath(link));
    const [order] = await activeOrders(me);
    // Searches the whole reply as text, so the check does not depend on where the order lists its
    // products.
    const full = await get(me, `/api/business/order/user?uuid=${order.order_uuid}`);
    expect(JSON.stringify(full)).toContain('Ube Ensaymada');
    expect(JSON.stringify(full)).toContain('Iced Americano');
    expect((await get(me, '/api/user/cart')).business).toEqual([]);
  });

  // The batch is typed unknown so that tests can send wrong types. An undefined key leaves the
  // header out, while a single space is truthy and is sent.
  const requestNamed = (me: Shopper, batch: unknown, key?: string) =>
    sandbox.app.inject({
      method: 'POST',
      url: '/api/payment/customer/request',
      headers: { ...me.auth, ...(key ? { 'idempotency-key': key } : {}) },
      payload: { batch_order_uuid: batch },
    });
  // Reads the table directly, to count payments that the replies would not reveal.
  const paymentsOf = (batch: string) =>
    sandbox.ctx.db.prepare('SELECT id, status FROM payments WHERE batch_uuid = ?').all(batch);

  test('a store that closes after the quote takes no payment: not at the request, not at the gateway', async () => {
    // Bean & Leaf Café keeps 07:00–20:00; the fixture's clock stands at noon.
    const { me, batch, path } = await payable('Iced Americano');
    const words = 'Bean & Leaf Café is closed right now. You can order once it opens.';
    const noon = clock.now;
    // Twelve plus eight hours is 20:00 exactly, so this also fixes the boundary: at the closing
    // time itself the store already counts as closed.
    clock.now = noon + 8 * 3600_000;
    try {
      // Signed in again: the quote's session has run out by then.
      const later = await shopper(me.email);
      const refused = await requestNamed(later, batch);
      expect(refused.statusCode).toBe(409);
      expect(refused.json()).toEqual({ status: 'error', reason: 'store_closed', message: words });
      // The link was opened while the store was open, so the gateway has to check the hours again,
      // both when showing the page and when taking the payment.
      for (const res of [await sandbox.app.inject({ url: path }), await pay(path)]) {
        expect(res.statusCode).toBe(409);
        expect(res.body).toContain('This store is closed');
        expect(res.body).toContain('Bean &#38; Leaf Café is closed right now.');
        expect(res.body).toContain(`/payment/failed?batch_order_uuid=${batch}`);
      }
      expect(await activeOrders(later)).toEqual([]);
      expect((await get(later, `/api/payment/invoice?batch_order_uuid=${batch}`)).data.status).toBe(
        'UNPAID',
      );
    } finally {
      // The clock is shared with the tests that follow; without the finally, one failed check
      // would leave them running in the evening.
      clock.now = noon;
    }
    // Open again, the same link pays.
    expect((await pay(path)).headers.location).toContain('/payment/success');
  });

  test('the request pays the batch it names, and only while that is the latest quote', async () => {
    const { me, cartNo: coffee } = await shopperWithCombos(1, 'Iced Americano');
    const burgers = product('Classic Cheeseburger Combo');
    await sandbox.app.inject({
      method: 'POST',
      url: '/api/user/cart',
      headers: me.auth,
      payload: {
        product_id: burgers.id,
        quantity: 1,
        options: ['Fries', 'Coleslaw', 'Cola'].map(burgers.option),
      },
    });
    // Products of different stores go into separate carts, so the burger cart is the one whose
    // number is not the coffee's.
    const carts = (await get(me, '/api/user/cart')).business as { cart_no: number }[];
    const combos = carts.find((c) => c.cart_no !== coffee)!.cart_no;
    const a = (await requote(me, coffee)).json().data.batch_order_uuid;
    // openPayment picks the batch with the highest updated_ms. One millisecond keeps the two
    // quotes from tying, which would leave the latest undecided.
    clock.now += 1;
    const b = (await requote(me, combos)).json().data.batch_order_uuid;

    const stale = await requestNamed(me, a);
    expect(stale.statusCode).toBe(409);
    expect(stale.json()).toMatchObject({ status: 'error', reason: 'batch_changed' });
    // The refusal comes before the insert, so no payment row is left behind.
    expect(paymentsOf(a)).toEqual([]);
    // An array, an object and a number are turned down as malformed with 400, apart from the 409
    // for a well-formed but outdated batch.
    for (const odd of [[a], { uuid: a }, 7])
      expect((await requestNamed(me, odd)).statusCode).toBe(400);

    const opened = await requestNamed(me, b);
    expect(opened.json()).toMatchObject({ status: 'success', batch_order_uuid: b });
    // Priced again, the first cart's checkout is the latest and its batch pays.
    clock.now += 1;
    // Quoting the first cart again renews its existing batch, so the uuid in a becomes payable
    // once more.
    await requote(me, coffee);
    expect((await requestNamed(me, a)).json()).toMatchObject({ batch_order_uuid: a });
  });

  test('a payment request retried with its idempotency key opens one payment', async () => {
    const { me, batch } = await payable();
    // payable has already opened a payment without a key, so the count is compared with this
    // figure and not with zero.
    const before = paymentsOf(batch).length;
    const first = await requestNamed(me, batch, 'tap-1');
    const again = await requestNamed(me, batch, 'tap-1');
    expect(first.statusCode).toBe(200);
    // The whole reply is repeated, link included, so a client that lost the first answer ends up
    // on the same payment.
    expect(again.json()).toEqual(first.json());
    expect(paymentsOf(batch)).toHaveLength(before + 1);

    // The same key for another request is refused; another key is another payment.
    expect((await requestNamed(me, 'another-batch', 'tap-1')).statusCode).toBe(422);
    // The batch is the same, but a new key marks a new intent and gets its own link.
    const other = await requestNamed(me, batch, 'tap-2');
    expect(other.json().payment_link).not.toBe(first.json().payment_link);
    expect((await requestNamed(me, batch, ' ')).statusCode).toBe(400);

    // A key is kept for a day; the shopper's other keys and other shoppers are not affected.
    const stranger = await payable();
    // The same key from another account gets a reply for that account's own batch, so keys are
    // kept per account.
    const theirs = await requestNamed(stranger.me, stranger.batch, 'tap-1');
    expect(theirs.json().batch_order_uuid).toBe(stranger.batch);
    const now = clock.now;
    // Checks both sides of the limit: one millisecond short of 24 hours the stored reply is
    // returned, and at exactly 24 hours the key counts as new and opens another payment.
    clock.now = now + 24 * 3600_000 - 1;
    try {
      // Signed in again: the first session's token has run out by then.
      expect((await requestNamed(await shopper(me.email), batch, 'tap-1')).json()).toEqual(
        first.json(),
      );
      clock.now = now + 24 * 3600_000;
      const dayLater = await requestNamed(await shopper(me.email), batch, 'tap-1');
      expect(dayLater.json().payment_link).not.toBe(first.json().payment_link);
    } finally {
      clock.now = now;
    }
  });

  // A new shopper has no batch, so the request is refused with 400, while a gateway path that
  // matches no payment gives 404.
  test('there is nothing to pay before a quote, and an unknown payment has no page', async () => {
    const me = await shopper();
    const res = await sandbox.app.inject({
      method: 'POST',
      url: '/api/payment/customer/request',
      headers: me.auth,
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().status).toBe('error');
    expect((await sandbox.app.inject({ url: '/gateway/not-a-payment' })).statusCode).toBe(404);
  });
});
