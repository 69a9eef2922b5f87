import { signToken } from '../auth';
import { accountTables, findAccountByEmail } from '../accounts/tables';
import { type SandboxConfig, testConfig } from '../config';
import { type Sandbox, buildSandbox } from '../server';
import { demoShopperEmail, seedPastOrders } from './seed_orders';

/** Wednesday 12:00 in Manila: every seeded store but the paused, night and closed-today ones is open. */
export const wednesdayNoon = Date.parse('2025-06-11T04:00:00Z');

export const makati = { latitude: 14.5547, longitude: 121.0244 };

export interface Shopper {
  id: number;
  auth: { authorization: string };
  /** A served address in Makati, and one in Baguio, which is not served. */
  addressId: number;
  unservedAddressId: number;
}

export interface Fixture {
  sandbox: Sandbox;
  /** Moves the sandbox clock. */
  clock: { now: number };
  shopper: (email?: string) => Promise<Shopper>;
}

let counter = 0;

/** A sandbox seeded on a fixed Wednesday noon, with a way to make signed-in shoppers. */
export async function commerceFixture(overrides: Partial<SandboxConfig> = {}): Promise<Fixture> {
  const sandbox = await buildSandbox(testConfig(overrides));
  const clock = { now: wednesdayNoon };
  sandbox.ctx.now = () => clock.now;
  await sandbox.reset();
  const { db } = sandbox.ctx;
  // The accounts area owns these tables and the demo shopper; they are made here only if it has not.
  db.exec(accountTables);
  if (!findAccountByEmail(db, demoShopperEmail)) {
    db.prepare(
      "INSERT INTO accounts (email, kind, verified, firstname) VALUES (?, 'buyer', 1, 'Juan')",
    ).run(demoShopperEmail);
    seedPastOrders(sandbox.ctx);
  }

  async function shopper(email = `shopper${++counter}@tamblo.test`): Promise<Shopper> {
    const existing = findAccountByEmail(db, email);
    const id =
      existing?.id ??
      Number(
        db.prepare("INSERT INTO accounts (email, kind, verified) VALUES (?, 'buyer', 1)").run(email)
          .lastInsertRowid,
      );
    const address = db.prepare(
      `INSERT INTO addresses (account_id, full_name, mobile_number, address_line1, city, province, country,
         postal_code, latitude, longitude) VALUES (?, 'Juan Dela Cruz', '09171234567', ?, ?, ?, 'Philippines', ?, ?, ?)`,
    );
    const addressId = Number(
      address.run(
        id,
        '12 Rizal St',
        'Makati',
        'Metro Manila',
        '1200',
        makati.latitude,
        makati.longitude,
      ).lastInsertRowid,
    );
    const unservedAddressId = Number(
      address.run(id, '3 Session Rd', 'Baguio', 'Benguet', '2600', 16.4123, 120.596)
        .lastInsertRowid,
    );
    const token = await signToken(
      sandbox.ctx,
      { id, email, kind: 'buyer', verified: true },
      'access',
    );
    return { id, auth: { authorization: `Bearer ${token}` }, addressId, unservedAddressId };
  }

  return { sandbox, clock, shopper };
}
