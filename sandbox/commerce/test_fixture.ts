import { findAccount, findAccountByEmail } from '../accounts/tables';
import { issueSession } from '../accounts/tokens';
import { type SandboxConfig, testConfig } from '../config';
import { type Sandbox, buildSandbox } from '../server';

/** Wednesday 12:00 in Manila: every seeded store but the paused, night and closed-today ones is open. */
const wednesdayNoon = Date.parse('2025-06-11T04:00:00Z');

export const makati = { latitude: 14.5547, longitude: 121.0244 };

export interface Shopper {
  id: number;
  email: string;
  auth: { authorization: string };
  /** A served address in Makati, and one in Baguio, which is not served. */
  addressId: number;
  unservedAddressId: number;
}

export interface Fixture {
  sandbox: Sandbox;
  /** The sandbox's clock; tests move it by changing `now`. */
  clock: { now: number };
  /** A signed-in shopper with two addresses: a new account unless an e-mail is given. */
  shopper: (email?: string) => Promise<Shopper>;
  /** A seeded product's id and its options' ids by name. */
  product: (name: string) => { id: number; option: (name: string) => number };
  /** A new shopper's order of one Margherita Pizza, quoted, requested and paid on the gateway. */
  paidOrder: () => Promise<{ me: Shopper; uuid: string; paidAt: number }>;
}

let counter = 0;

/** A sandbox seeded on a fixed Wednesday noon. */
export async function commerceFixture(overrides: Partial<SandboxConfig> = {}): Promise<Fixture> {
  const sandbox = await buildSandbox(testConfig(overrides));
  const clock = { now: wednesdayNoon };
  sandbox.ctx.now = () => clock.now;
  await sandbox.reset();
  const { db } = sandbox.ctx;

  async function shopper(email = `shopper${++counter}@tamblo.test`): Promise<Shopper> {
    const id =
      findAccountByEmail(db, email)?.id ??
      Number(
        db.prepare("INSERT INTO accounts (email, kind, verified) VALUES (?, 'buyer', 1)").run(email)
          .lastInsertRowid,
      );
    const address = db.prepare(
      `INSERT INTO addresses (account_id, full_name, mobile_number, address_line1, city, province, country,
         postal_code, latitude, longitude) VALUES (?, 'Juan Dela Cruz', '09171234567', ?, ?, ?, 'Philippines', ?, ?, ?)`,
    );
    const at = (...values: (string | number)[]) =>
      Number(address.run(id, ...values).lastInsertRowid);
    const { access_token: token } = await issueSession(sandbox.ctx, findAccount(db, id)!);
    return {
      id,
      email,
      auth: { authorization: `Bearer ${token}` },
      addressId: at(
        '12 Rizal St',
        'Makati',
        'Metro Manila',
        '1200',
        makati.latitude,
        makati.longitude,
      ),
      unservedAddressId: at('3 Session Rd', 'Baguio', 'Benguet', '2600', 16.4123, 120.596),
    };
  }

  function product(name: string) {
    const row = db.prepare('SELECT id FROM products WHERE name = ?').get(name) as { id: number };
    const options = db
      .prepare(
        'SELECT o.id, o.name FROM options o JOIN option_groups g ON g.id = o.group_id WHERE g.product_id = ?',
      )
      .all(row.id) as { id: number; name: string }[];
    return {
      id: row.id,
      option: (optionName: string) => options.find((o) => o.name === optionName)!.id,
    };
  }

  async function paidOrder() {
    const me = await shopper();
    const pizza = product('Margherita Pizza');
    const call = (method: 'GET' | 'POST', url: string, payload?: object) =>
      sandbox.app.inject({ method, url, headers: me.auth, payload }).then((r) => r.json());
    await call('POST', '/api/user/cart', {
      product_id: pizza.id,
      quantity: 1,
      options: [pizza.option('12" Large')],
    });
    const [cart] = (await call('GET', '/api/user/cart')).business;
    await call('POST', '/api/user/cart/quote', {
      address_id: me.addressId,
      cart_no: cart.cart_no,
      voucher_code: null,
      tip_amount: 0,
    });
    const { payment_link } = await call('POST', '/api/payment/customer/request');
    await sandbox.app.inject({
      method: 'POST',
      url: new URL(payment_link).pathname,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'outcome=pay&wallet=GCASH',
    });
    const [order] = (await call('GET', '/api/business/order/active')).data;
    return { me, uuid: order.order_uuid as string, paidAt: clock.now };
  }

  return { sandbox, clock, shopper, product, paidOrder };
}
