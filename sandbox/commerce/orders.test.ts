/*
 * Drives the order routes over injected HTTP requests, from payment through delivery to history
 * and reorder. Each progression test pays for an order, moves the fixture's clock to a chosen
 * offset from `paidAt` and reads what the API then reports, so no test waits in real time. Most
 * tests share two sandboxes, one at normal speed and one four times faster. A test that moves a
 * shared clock therefore puts it back in `finally`, or a failure would leave later tests at the
 * wrong time.
 */
import { afterAll, describe, expect, test } from 'vitest';
import { demoShopperEmail, pastOrderCount } from './seed_orders';
import { type Fixture, type Shopper, commerceFixture } from './test_fixture';

const normal = await commerceFixture();
const fast = await commerceFixture({ speed: 4 });
afterAll(async () => {
  await normal.sandbox.app.close();
  await fast.sandbox.app.close();
});

const get = (f: Fixture, me: Shopper, url: string) =>
  f.sandbox.app.inject({ url, headers: me.auth }).then((r) => r.json());

async function readOrder(f: Fixture, me: Shopper, uuid: string) {
  return get(f, me, `/api/business/order/user?uuid=${uuid}`);
}

describe('order progression', () => {
  // Pairs of seconds since payment and expected status, placed on both sides of a change. Speed
  // divides each threshold: 20, 45 and 120 seconds become 5, 11.25 and 30 at speed 4, so 12 is the
  // first whole second that shows "dispatched".
  test.each([
    [
      1,
      [
        [0, 'ordered'],
        [19, 'ordered'],
        [20, 'preparing'],
        [45, 'dispatched'],
        [119, 'dispatched'],
        [120, 'delivered'],
      ],
    ],
    [
      4,
      [
        [4, 'ordered'],
        [5, 'preparing'],
        [12, 'dispatched'],
        [30, 'delivered'],
      ],
    ],
  ] as const)('at speed %s', async (speed, timeline) => {
    const f = speed === 1 ? normal : fast;
    const { me, uuid, paidAt } = await f.paidOrder();
    try {
      for (const [seconds, status] of timeline) {
        f.clock.now = paidAt + seconds * 1000;
        const order = await readOrder(f, me, uuid);
        // The seconds are compared along with the status so that a failure names the step that
        // broke.
        expect([seconds, order.order_details.status]).toEqual([seconds, status]);
        // The estimate stays the same at every step, even after delivery: 120 seconds after
        // payment at speed 1, 30 at speed 4.
        expect(Date.parse(order.order_details.estimated_time_arrival)).toBe(
          paidAt + 120_000 / speed,
        );
      }
    } finally {
      f.clock.now = paidAt;
    }
  });

  test('a rider is assigned on dispatch and rides from the store to the customer', async () => {
    const f = normal;
    const { me, uuid, paidAt } = await f.paidOrder();
    try {
      const at = async (seconds: number) => {
        f.clock.now = paidAt + seconds * 1000;
        return readOrder(f, me, uuid);
      };
      const preparing = await at(30);
      // Until dispatch both rider fields are null, not missing.
      expect(preparing.delivery_details).toBeNull();
      expect(preparing.rider_location).toBeNull();

      const { pick_up, drop_off } = preparing.order_details;
      const leaving = await at(45);
      expect(leaving.delivery_details).toMatchObject({
        fullname: expect.any(String),
        contact_number: expect.stringMatching(/^\+63/),
      });
      expect(leaving.rider_location).toEqual({
        latitude: pick_up.latitude,
        longitude: pick_up.longitude,
      });
      // The ride runs from 45 to 120 seconds, so its midpoint is 45 + 75 / 2 = 82.5. Closeness to
      // five decimals allows for floating-point rounding.
      const halfway = (await at(82.5)).rider_location;
      expect(halfway.latitude).toBeCloseTo((pick_up.latitude + drop_off.latitude) / 2, 5);
      expect(halfway.longitude).toBeCloseTo((pick_up.longitude + drop_off.longitude) / 2, 5);

      // The clock still stands at 82.5 seconds from the last `at` call, so the order is on its way
      // here.
      const active = await get(f, me, '/api/business/order/active');
      expect(active.data[0]).toMatchObject({
        status: 'dispatched',
        delivery_details: { fullname: leaving.delivery_details.fullname },
      });
      // Five seconds past delivery, the rider stays at the customer's door instead of running on
      // beyond it.
      const arrived = await at(125);
      expect(arrived.rider_location).toEqual({
        latitude: drop_off.latitude,
        longitude: drop_off.longitude,
      });
      expect((await get(f, me, '/api/business/order/active')).data).toEqual([]);
    } finally {
      f.clock.now = paidAt;
    }
  });

  test('the advance control moves an order to its next status at once, and the clock goes on from there', async () => {
    const f = normal;
    const { me, uuid, paidAt } = await f.paidOrder();
    // No account headers are sent: the advance route looks the order up by uuid alone.
    const advance = (id = uuid) =>
      f.sandbox.app.inject({ method: 'POST', url: `/dev/orders/${id}/advance` });
    try {
      expect((await advance()).json()).toEqual({ status: 'success', order_status: 'preparing' });
      // Advancing put the order at the 20-second mark, so 25 more seconds bring it to 45, where
      // dispatch begins. Without the advance it would still be "preparing" at this time.
      f.clock.now = paidAt + 25_000;
      expect((await readOrder(f, me, uuid)).order_details.status).toBe('dispatched');
      // The second call finds the order already delivered and must report that again, not an
      // error.
      for (const status of ['delivered', 'delivered'])
        expect((await advance()).json().order_status).toBe(status);
      expect((await advance('no-such-order')).statusCode).toBe(404);
    } finally {
      f.clock.now = paidAt;
    }
  });

  test('the advance control exists only in test mode', async () => {
    // The route is registered only if test mode is on when the app is built, so this needs a
    // sandbox of its own, closed at the end of the test.
    const f = await commerceFixture({ testMode: false });
    const { uuid } = await f.paidOrder();
    // The order exists, so this 404 comes from the absent route and not from a failed lookup.
    expect(
      (await f.sandbox.app.inject({ method: 'POST', url: `/dev/orders/${uuid}/advance` }))
        .statusCode,
    ).toBe(404);
    await f.sandbox.app.close();
  });
});

describe('history and reorder', () => {
  const juan = () => normal.shopper(demoShopperEmail);

  test('the history pages by skip and limit, newest first, with unpaid batches among them', async () => {
    const me = await juan();
    const pages = [];
    // Reads one page past the end. With 25 batches, for example, skips of 0, 10, 20 and 30 return
    // 10, 10, 5 and 0 records. The four expected lengths hold only for a `pastOrderCount` from 21
    // to 30.
    for (let skip = 0; skip < pastOrderCount + 10; skip += 10)
      pages.push(await get(normal, me, `/api/business/order/user?skip=${skip}&limit=10`));
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, pastOrderCount - 20, 0]);
    const records = pages.flatMap((p) => p.data);
    // As many distinct uuids as batches means that no page repeats or drops one.
    expect(new Set(records.map((r) => r.uuid)).size).toBe(pastOrderCount);
    const created = records.map((r) => Date.parse(r.created));
    // Sorts a copy, because `sort` works in place and would otherwise make the comparison pass for
    // any order.
    expect(created).toEqual([...created].sort((a, b) => b - a));
    expect(records.map((r) => r.status)).toContain('INITIAL');
    const statuses = new Set(
      records.filter((r) => r.status !== 'INITIAL').map((r) => r.order_details[0].status),
    );
    // Both spellings, "canceled" and "cancelled", are separate statuses that clients can receive,
    // so neither may be folded into the other.
    expect([...statuses].sort()).toEqual(['canceled', 'cancelled', 'declined', 'delivered']);
    expect(records[0]).toMatchObject({
      total: expect.stringMatching(/^\d+\.\d\d$/),
      order_details: [
        {
          uuid: expect.any(String),
          merchant_details: { name: expect.any(String), display_image_url: expect.any(String) },
        },
      ],
    });
  });

  test('one order in full, to its own shopper only', async () => {
    const me = await juan();
    const history = (await get(normal, me, '/api/business/order/user?skip=0&limit=30')).data;
    const delivered = history.find(
      (r: { order_details: { status: string }[] }) => r.order_details[0]?.status === 'delivered',
    );
    const uuid = delivered.order_details[0].uuid;
    const order = await readOrder(normal, me, uuid);
    expect(Object.keys(order).sort()).toEqual([
      'business_details',
      'delivery_details',
      'order_details',
      'payment_details',
      'rider_location',
    ]);
    expect(order.order_details).toMatchObject({
      uuid,
      status: 'delivered',
      products: expect.arrayContaining([
        expect.objectContaining({ quantity: expect.any(Number), total_price: expect.any(Number) }),
      ]),
      pick_up: expect.objectContaining({ brand_name: expect.any(String) }),
      delivery_address: expect.objectContaining({ latitude: expect.any(Number) }),
    });
    expect(order.payment_details.ewallet_type).toMatch(/^(GCASH|GRABPAY|PAYMAYA)$/);
    const stranger = await normal.shopper();
    const res = await normal.sandbox.app.inject({
      url: `/api/business/order/user?uuid=${uuid}`,
      headers: stranger.auth,
    });
    // Someone else's order gets the same 404 as an unknown uuid, because the lookup matches uuid
    // and account together.
    expect(res.statusCode).toBe(404);
  });

  test('a reorder retried with its idempotency key adds the lines once; a new key adds them again', async () => {
    const { me, uuid } = await normal.paidOrder();
    const reorder = (key: string) =>
      normal.sandbox.app.inject({
        method: 'POST',
        url: `/api/business/order/${uuid}/reorder`,
        headers: { ...me.auth, 'idempotency-key': key },
      });
    // Matching replies alone would not prove that the retry added nothing; the quantity of 1 below
    // does.
    const first = await reorder('tap-1');
    const retried = await reorder('tap-1');
    expect(retried.statusCode).toBe(first.statusCode);
    expect(retried.json()).toEqual(first.json());
    const quantity = async () => {
      const [cart] = (await get(normal, me, '/api/user/cart')).business;
      return (await get(normal, me, `/api/user/cart/${cart.cart_no}`)).business.products[0]
        .quantity;
    };
    expect(await quantity()).toBe(1);
    await reorder('tap-2');
    expect(await quantity()).toBe(2);
  });

  test('reorder puts the lines back into the cart, and refuses while the store is closed', async () => {
    const { me, uuid, paidAt } = await normal.paidOrder();
    const reorder = (who: Shopper) =>
      normal.sandbox.app.inject({
        method: 'POST',
        url: `/api/business/order/${uuid}/reorder`,
        headers: who.auth,
      });
    // These requests carry no idempotency key, so each adds the lines again. The second raises the
    // existing line to 2 and does not create another line.
    for (const quantity of [1, 2]) {
      const res = await reorder(me);
      expect(res.json()).toMatchObject({ status: 'success', message: expect.any(String) });
      const [cart] = (await get(normal, me, '/api/user/cart')).business;
      const lines = (await get(normal, me, `/api/user/cart/${cart.cart_no}`)).business.products;
      expect(lines).toEqual([
        expect.objectContaining({
          name: 'Margherita Pizza',
          quantity,
          options: [expect.objectContaining({ name: '12" Large' })],
        }),
      ]);
    }
    normal.clock.now = paidAt + 12 * 3600_000; // midnight in Manila
    try {
      // Uses the same email because the order must belong to the caller: another account would get
      // 404 before the store's hours mattered.
      const res = await reorder(await normal.shopper(me.email));
      expect(res.statusCode).toBe(400);
      // The text comes from the first line the cart refused, which the route passes on when
      // nothing could be added.
      expect(res.json().message).toContain('closed');
    } finally {
      normal.clock.now = paidAt;
    }
  });
});
