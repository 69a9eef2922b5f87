/*
 * Fills the database with the demo accounts, three addresses and one profile picture. A single
 * password hash is shared by the accounts, and a map from e-mail to row id carries the new ids
 * from the account loop to the steps after it. Accounts must go in first, because media and
 * addresses refer to their ids. The inserts are plain ones, so the unique e-mail column makes a
 * second run over the same rows fail; the tables have to be emptied before seeding again.
 */
import type { SandboxContext } from '../context';
import { avatarPng } from '../outside/png';
import { hashPassword } from './passwords';
import { storeMedia } from './profile_routes';

interface DemoAccount {
  email: string;
  kind: string;
  verified: boolean;
  active: boolean;
  /** What it is for, as `npm start` prints it. */
  note: string;
  /**
   * Left out as a whole for accounts that have not filled in their details; those columns are then
   * stored as null.
   */
  profile?: {
    firstname: string;
    lastname: string;
    phone_number: string;
    birthday: string;
    gender: string;
  };
  business_id?: number;
}

/** Every scenario seeds the same accounts; juan is inserted first, so he is account 1. */
export const demoAccounts: DemoAccount[] = [
  {
    email: 'juan@tamblo.test',
    kind: 'buyer',
    verified: true,
    active: true,
    note: 'shopper, complete profile, two addresses',
    profile: {
      firstname: 'Juan',
      lastname: 'Dela Cruz',
      phone_number: '+639171234567',
      birthday: '1990-06-15',
      gender: 'male',
    },
  },
  {
    email: 'new@tamblo.test',
    kind: 'buyer',
    verified: true,
    active: true,
    note: 'shopper, empty profile, no address (onboarding)',
  },
  {
    email: 'unverified@tamblo.test',
    kind: 'buyer',
    verified: false,
    active: true,
    note: 'e-mail not verified yet (code screen)',
  },
  {
    email: 'merchant@tamblo.test',
    kind: 'merchant',
    verified: true,
    active: true,
    note: 'merchant account (profile carries business_id)',
    business_id: 1,
    profile: {
      firstname: 'Maria',
      lastname: 'Reyes',
      phone_number: '+639181112222',
      birthday: '1985-02-03',
      gender: 'female',
    },
  },
  {
    email: 'rider@tamblo.test',
    kind: 'rider',
    verified: true,
    active: true,
    note: 'rider account: not a shopper kind, refused by the app',
    profile: {
      firstname: 'Pedro',
      lastname: 'Santos',
      phone_number: '+639193334444',
      birthday: '1995-11-20',
      gender: 'male',
    },
  },
  {
    email: 'deactivated@tamblo.test',
    kind: 'buyer',
    verified: true,
    active: false,
    note: 'deactivated account',
    profile: {
      firstname: 'Ana',
      lastname: 'Lim',
      phone_number: '+639205556666',
      birthday: '1992-08-08',
      gender: 'female',
    },
  },
];

/**
 * The keys match the named parameters of the address insert, apart from account_id and
 * gmaps_url_link, which are added when the row is written.
 */
const JUAN_HOME = {
  full_name: 'Juan Dela Cruz',
  mobile_number: '+639171234567',
  email: 'juan@tamblo.test',
  address_line1: '6750 Ayala Avenue',
  address_line2: 'Unit 12B',
  city: 'Makati',
  province: 'Metro Manila',
  country: 'Philippines',
  postal_code: '1226',
  latitude: 14.5547,
  longitude: 121.0244,
  set_default: 1,
};
/**
 * The spread comes first so that the keys below override it; name, phone, e-mail, province and
 * country stay those of the home address. set_default goes to 0, which leaves home as the one
 * default.
 */
const JUAN_OFFICE = {
  ...JUAN_HOME,
  address_line1: '32nd Street corner 5th Avenue, Bonifacio High Street',
  address_line2: '',
  city: 'Taguig',
  postal_code: '1634',
  latitude: 14.5509,
  longitude: 121.0509,
  set_default: 0,
};
/**
 * City, province, country and set_default 1 carry over from the home address, so this is the
 * merchant's own default.
 */
const MERCHANT_ADDRESS = {
  ...JUAN_HOME,
  full_name: 'Maria Reyes',
  mobile_number: '+639181112222',
  email: 'merchant@tamblo.test',
  address_line1: 'Salcedo Street, Legazpi Village',
  address_line2: '',
  postal_code: '1229',
  latitude: 14.5543,
  longitude: 121.0178,
};

// Hashing is deliberately slow; every reset of one process reuses the demo password's hash.
const hashes = new Map<string, Promise<string>>();

export async function seedAccounts(ctx: SandboxContext): Promise<void> {
  const { db, config } = ctx;
  // The map holds the promise rather than the finished string, so a second call that arrives while
  // hashing is under way waits for the same work.
  if (!hashes.has(config.demoPassword))
    hashes.set(config.demoPassword, hashPassword(config.demoPassword));
  const hash = await hashes.get(config.demoPassword)!;
  const insertAccount = db.prepare(
    `INSERT INTO accounts (email, password_hash, kind, verified, active, firstname, lastname,
       phone_number, birthday, gender, business_id)
     VALUES (@email, @hash, @kind, @verified, @active, @firstname, @lastname, @phone_number,
       @birthday, @gender, @business_id)`,
  );
  // SQLite checks account_id against accounts when foreign keys are on, so these rows wait for the
  // account loop.
  const insertAddress = db.prepare(
    `INSERT INTO addresses (account_id, full_name, mobile_number, email, address_line1,
       address_line2, city, province, country, postal_code, latitude, longitude, gmaps_url_link,
       set_default)
     VALUES (@account_id, @full_name, @mobile_number, @email, @address_line1, @address_line2, @city,
       @province, @country, @postal_code, @latitude, @longitude, @gmaps_url_link, @set_default)`,
  );
  const ids = new Map<string, number>();
  for (const a of demoAccounts) {
    // better-sqlite3 throws when a named parameter is missing, hence the explicit nulls, which
    // must stand before the profile spread or they would wipe it out. It cannot bind booleans
    // either, so the flags become 1 or 0.
    const { lastInsertRowid } = insertAccount.run({
      email: a.email,
      hash,
      kind: a.kind,
      verified: a.verified ? 1 : 0,
      active: a.active ? 1 : 0,
      firstname: null,
      lastname: null,
      phone_number: null,
      birthday: null,
      gender: null,
      ...a.profile,
      business_id: a.business_id ?? null,
    });
    // The driver may report a row id as a number or a bigint; the conversion gives the map one
    // type.
    ids.set(a.email, Number(lastInsertRowid));
  }
  const juan = ids.get('juan@tamblo.test')!;
  const picture = storeMedia(ctx, avatarPng(128, [21, 101, 192]), 'image/png', juan, 'demo-juan');
  db.prepare('UPDATE accounts SET profile_pic = ? WHERE id = ?').run(picture, juan);
  // The home address, for example, gives a path of /maps/place/14.5547,121.0244/ under the public
  // origin.
  const mapLink = (a: { latitude: number; longitude: number }) =>
    `${config.publicOrigin}/maps/place/${a.latitude},${a.longitude}/`;
  for (const [email, address] of [
    ['juan@tamblo.test', JUAN_HOME],
    ['juan@tamblo.test', JUAN_OFFICE],
    ['merchant@tamblo.test', MERCHANT_ADDRESS],
  ] as const)
    insertAddress.run({ ...address, account_id: ids.get(email), gmaps_url_link: mapLink(address) });
}
