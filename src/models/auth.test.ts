/*
 * Exercises the session record against two in-memory stores, one for plain values and one for the
 * tokens. Each test starts with empty stores, and a second `AuthModel` built over the same pair
 * plays the part of a later run of the app. Changes to the model reach the stores only through
 * `saveSharedPrefs`, so several tests compare memory and stores separately.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeKeyValueStorage } from '../platform/key_value_storage/fake';
import { FakeSecureStorage } from '../platform/secure_storage/fake';
import { AuthModel } from './auth';

let storage: FakeKeyValueStorage;
let secrets: FakeSecureStorage;

beforeEach(() => {
  storage = new FakeKeyValueStorage();
  secrets = new FakeSecureStorage();
});

/**
 * `Object.assign` goes through the `accessToken` setter, so filling the record also counts as a
 * move to signed in.
 */
function signedIn(): AuthModel {
  const model = new AuthModel(storage, secrets);
  Object.assign(model, {
    userId: 42,
    email: 'ana@tamblo.test',
    userType: 'customer',
    verified: true,
    accessToken: 'A',
    refreshToken: 'R',
    loginType: 'SIMPLE',
  });
  return model;
}

describe('AuthModel', () => {
  it('writes the seven keys with their types, the tokens only to secure storage, and loads them back', async () => {
    await signedIn().saveSharedPrefs();
    // Comparing all the entries, not just the expected keys, makes a token written to plain
    // storage fail the test.
    expect(Object.fromEntries(storage.entries)).toEqual({
      userId: 42,
      email: 'ana@tamblo.test',
      userType: 'customer',
      verified: true,
      loginType: 'SIMPLE',
    });
    expect(Object.fromEntries(secrets.entries)).toEqual({ accessToken: 'A', refreshToken: 'R' });
    const loaded = new AuthModel(storage, secrets);
    expect(await loaded.loadSharedPrefs()).toBe(true);
    expect(loaded).toMatchObject({
      userId: 42,
      verified: true,
      accessToken: 'A',
      loginType: 'SIMPLE',
    });
  });

  // The text "42" under `userId` is not converted to a number; the default 0 is kept, while the
  // correctly typed e-mail still loads.
  it('loads defaults for missing keys and for values stored under another type', async () => {
    await storage.setString('userId', '42');
    await storage.setString('verified', 'true');
    await storage.setString('email', 'ana@tamblo.test');
    const model = new AuthModel(storage, secrets);
    await model.loadSharedPrefs();
    expect(model).toMatchObject({
      userId: 0,
      verified: false,
      email: 'ana@tamblo.test',
      accessToken: '',
    });
  });

  it('logout resets memory only, keeping the location fields; the stored copy changes on save', async () => {
    const model = signedIn();
    await model.saveSharedPrefs();
    model.locationGranted = true;
    model.currentPosition = { latitude: 14.6, longitude: 121 };
    model.logout();
    expect(model).toMatchObject({
      userId: 0,
      email: '',
      accessToken: '',
      refreshToken: '',
      loginType: '',
    });
    expect(model).toMatchObject({
      locationGranted: true,
      currentPosition: { latitude: 14.6, longitude: 121 },
    });
    // Until the next save the stores still hold the old session, so a reload at this point would
    // sign the shopper back in.
    expect(secrets.entries.get('accessToken')).toBe('A');
    expect(storage.entries.get('userId')).toBe(42);
    await model.saveSharedPrefs();
    // Saving after a logout overwrites the token with an empty string; the key itself stays.
    expect(secrets.entries.get('accessToken')).toBe('');
    expect(storage.entries.get('userId')).toBe(0);
  });

  it('counts a new session at each move between signed out and signed in, not at a refresh', async () => {
    const model = new AuthModel(storage, secrets);
    const start = model.session;
    model.accessToken = 'A';
    model.accessToken = 'B';
    expect(model.session).toBe(start + 1);
    model.logout();
    Object.assign(model, { accessToken: 'C' });
    // The count goes up by one from empty to "A", stays for "A" to "B", then rises again at the
    // logout and at "C", three in total.
    expect(model.session).toBe(start + 3);
  });
});
