/*
 * Runs the cart routes end to end through injected HTTP requests against one sandbox app, so the
 * routes, the option rules and the SQL behind them are tested together. The app and its clock are
 * shared by the whole file, while each test gets a new shopper, which is why a test can expect its
 * carts to start out empty. The helpers send requests as the current shopper unless another is
 * passed, and the read helpers reduce replies to the fields compared. A test that moves the clock
 * has to put it back for those that follow.
 */
import { afterAll, beforeEach, describe, expect, test } from 'vitest';
import { type Shopper, commerceFixture } from './test_fixture';

const { sandbox, clock, shopper, product } = await commerceFixture();
afterAll(() => sandbox.app.close());

let me: Shopper;
beforeEach(async () => {
  me = await shopper();
});

const combo = 'Classic Cheeseburger Combo';

/**
 * The default for `who` is evaluated at each call, so it picks up the shopper that beforeEach has
 * just assigned.
 */
function send(method: 'POST' | 'PUT' | 'DELETE', payload: object, who = me) {
  return sandbox.app.inject({ method, url: '/api/user/cart', headers: who.auth, payload });
}

/**
 * Takes option names for readability and sends their ids, in the order given; that order matters
 * to the tests on merging lines.
 */
function add(name: string, options: string[], quantity = 1, who = me) {
  const p = product(name);
  return send('POST', { product_id: p.id, quantity, options: options.map(p.option) }, who);
}

/**
 * Sends a position with the request, so the route does not fall back to the shopper's address.
 */
async function carts(who = me) {
  const res = await sandbox.app.inject({
    url: '/api/user/cart?user_lat=14.5547&user_lng=121.0244',
    headers: who.auth,
  });
  return res.json().business as { cart_no: number; brand_name: string; total_products: number }[];
}

/**
 * Null stands for any reply other than 200, which lets a test assert that a cart is gone. Option
 * names are sorted because the server returns them in the order first chosen.
 */
async function lines(cartNo: number) {
  const res = await sandbox.app.inject({ url: `/api/user/cart/${cartNo}`, headers: me.auth });
  if (res.statusCode !== 200) return null;
  return res
    .json()
    .business.products.map(
      (l: { options: { name: string }[]; quantity: number; total_price: number }) => ({
        options: l.options.map((o) => o.name).sort(),
        quantity: l.quantity,
        total: l.total_price,
      }),
    );
}

describe('cart lines', () => {
  // The totals follow from the unit price with options: 260 × 3 = 780 for the merged line, and 295
  // × 2 = 590 for the dearer choice, whose options cost 35 more per piece.
  test.each([
    {
      name: 'the same options in another order add to one line',
      adds: [
        [['Fries', 'Coleslaw', 'Iced tea'], 1],
        [['Iced tea', 'Coleslaw', 'Fries'], 2],
      ],
      expected: [{ options: ['Coleslaw', 'Fries', 'Iced tea'], quantity: 3, total: 780 }],
    },
    {
      name: 'other options make another line, priced with its options',
      adds: [
        [['Fries', 'Coleslaw', 'Iced tea'], 1],
        [['Fries', 'Onion rings', 'Calamansi juice'], 2],
      ],
      expected: [
        { options: ['Coleslaw', 'Fries', 'Iced tea'], quantity: 1, total: 260 },
        { options: ['Calamansi juice', 'Fries', 'Onion rings'], quantity: 2, total: 590 },
      ],
    },
  ] as const)('$name', async ({ adds, expected }) => {
    // Awaited one by one, so the first addition has created the line before the second looks for
    // it.
    for (const [options, quantity] of adds)
      expect((await add(combo, [...options], quantity)).statusCode).toBe(201);
    const [cart] = await carts();
    expect(await lines(cart.cart_no)).toEqual(expected);
  });

  test('a line is changed and removed by its option set; the last line takes the cart with it', async () => {
    const p = product(combo);
    const first = ['Fries', 'Coleslaw', 'Iced tea'].map(p.option);
    const second = ['Fries', 'Onion rings', 'Cola'].map(p.option);
    await add(combo, ['Fries', 'Coleslaw', 'Iced tea']);
    await add(combo, ['Fries', 'Onion rings', 'Cola']);
    const [{ cart_no }] = await carts();

    // The options go in reverse order and still find the line, since the lookup uses the sorted
    // ids.
    expect(
      (await send('PUT', { product_id: p.id, options: [...second].reverse(), quantity: 4 }))
        .statusCode,
    ).toBe(200);
    // PUT replaces the quantity: the second line goes from 1 to 4, not to 5, and the first stays
    // untouched.
    expect((await lines(cart_no))!.map((l: { quantity: number }) => l.quantity)).toEqual([1, 4]);
    // Just below the range, just above it, and a fraction; zero is refused and does not remove the
    // line.
    for (const quantity of [0, 100, 1.5])
      expect((await send('PUT', { product_id: p.id, options: second, quantity })).statusCode).toBe(
        400,
      );

    expect((await send('DELETE', { product_id: p.id, options: first })).statusCode).toBe(200);
    expect(await lines(cart_no)).toHaveLength(1);
    expect((await send('DELETE', { product_id: p.id, options: first })).statusCode).toBe(404);
    await send('DELETE', { product_id: p.id, options: second });
    // The cart row itself is gone with its last line, so the detail route answers 404.
    expect(await lines(cart_no)).toBeNull();
    expect(await carts()).toEqual([]);
  });
});

describe('option ranges', () => {
  // Each case breaks the range of a single group and keeps the others valid, so the group named in
  // the message shows which rule refused it.
  test.each([
    ['no drink (pick 1)', combo, ['Fries', 'Coleslaw'], 'Drink'],
    ['two drinks (pick 1)', combo, ['Fries', 'Coleslaw', 'Cola', 'Iced tea'], 'Drink'],
    ['one side (pick 2 to 3)', combo, ['Fries', 'Cola'], 'Pick your sides'],
    [
      'four sides (pick 2 to 3)',
      combo,
      ['Fries', 'Coleslaw', 'Onion rings', 'Buttered corn', 'Cola'],
      'Pick your sides',
    ],
    [
      'four toppings (up to 3)',
      'Margherita Pizza',
      ['10" Regular', 'Extra cheese', 'Mushrooms', 'Pepperoni', 'Chili flakes'],
      'Extra toppings',
    ],
    ['no size', 'Margherita Pizza', ['Extra cheese'], 'Size'],
  ])('refuses %s', async (_name, name, options, group) => {
    const res = await add(name, options);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ status: 'error', message: expect.stringContaining(group) });
  });

  // The two lists fail at different points: the foreign option when it is matched against the
  // pizza's groups, the repeated one already when the ids are read.
  test('refuses an option of another product and a repeated option', async () => {
    const pizza = product('Margherita Pizza');
    const burger = product(combo);
    for (const options of [
      [pizza.option('10" Regular'), burger.option('Cola')],
      [pizza.option('10" Regular'), pizza.option('Mushrooms'), pizza.option('Mushrooms')],
    ])
      expect((await send('POST', { product_id: pizza.id, quantity: 1, options })).statusCode).toBe(
        400,
      );
    // A refusal comes before the cart row is inserted, so no empty cart is left behind.
    expect(await carts()).toEqual([]);
  });

  // These sit on the edges of the ranges: two sides, three sides, and zero toppings.
  test.each([
    ['the fewest choices', combo, ['Fries', 'Coleslaw', 'Cola']],
    ['the most choices', combo, ['Fries', 'Coleslaw', 'Onion rings', 'Cola']],
    ['an optional group left empty', 'Margherita Pizza', ['16" Party']],
    ['a product without option groups', 'Cheese Fries', []],
  ])('accepts %s', async (_name, name, options) => {
    expect((await add(name, options)).statusCode).toBe(201);
  });
});

describe('stores and whole carts', () => {
  test('a closed store refuses additions until it opens', async () => {
    const refused = await add('Beef Mami', ['Mild']);
    expect(refused.statusCode).toBe(400);
    expect(refused.json().message).toContain('closed');
    // The clock is shared, so the starting time is kept and restored in the finally block even
    // when the expectation fails; later tests would otherwise run at 20:00.
    const noon = clock.now;
    clock.now = noon + 8 * 3600_000; // 20:00 in Manila
    try {
      // Signed in at the later hour, so the token is still fresh.
      expect((await add('Beef Mami', ['Mild'], 1, await shopper())).statusCode).toBe(201);
    } finally {
      clock.now = noon;
    }
  });

  test('one cart per store; whole carts are removed by number, only the shopper’s own', async () => {
    await add('Cheese Fries', []);
    await add('Mango Shake', []);
    await add('Turon', []);
    const mine = await carts();
    // Two products of one store share a cart and count as two lines. Sorting makes the comparison
    // independent of the order in which the route lists carts.
    expect(mine.map((c) => [c.brand_name, c.total_products]).sort()).toEqual([
      ['Ermita Burger Co.', 2],
      ['Kusina ni Aling Nena', 1],
    ]);
    const other = await shopper();
    await add('Turon', [], 1, other);
    const [theirs] = await carts(other);

    // The number exists but belongs to someone else: the delete matches no row, which is answered
    // like an unknown cart.
    expect((await send('DELETE', { cart_no: [theirs.cart_no] })).statusCode).toBe(404);
    expect(await carts(other)).toHaveLength(1);
    const removed = await send('DELETE', { cart_no: mine.map((c) => c.cart_no) });
    expect(removed.json()).toEqual({ status: 'success', message: '2 carts removed.' });
    expect(await carts()).toEqual([]);
  });

  // With nothing after the prefix the token is empty, so the request is refused without any
  // signature check.
  test('carts need a signed-in shopper', async () => {
    const res = await sandbox.app.inject({
      url: '/api/user/cart',
      headers: { authorization: 'Bearer ' },
    });
    expect(res.statusCode).toBe(401);
  });
});
