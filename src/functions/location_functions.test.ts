/*
 * Checks how a position is found and kept, and how coordinates become text and a map link. The
 * position tests set up `authModel` and a fake device, call one function, then compare its result
 * and what it left in `authModel`. `getLocation` only reads the stored position, while
 * `updateLocation` writes it along with the grant.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { authModel } from '../models/auth';
import { isolateSessionTests } from '../models/test_session';
import { FakeDeviceLocation } from '../platform/device_location/fake';
import { jsonReply, stubFetch } from '../services/test_fetch';
import { convertLatLng, getLocation, getPlacesUrl, updateLocation } from './location_functions';

/**
 * `vi.mock` is lifted above the imports, so the holder its factory uses must come from
 * `vi.hoisted`, which runs as early.
 */
const device = vi.hoisted(() => ({ current: undefined as unknown as FakeDeviceLocation }));
vi.mock('../platform/device_location', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // A getter, so each read finds the fake of the running test; a plain value would be fixed before
  // `beforeEach` has made one.
  get deviceLocation() {
    return device.current;
  },
}));

isolateSessionTests();

const IP_POSITION = { latitude: 10.3157, longitude: 123.8854 };

beforeEach(() => {
  device.current = new FakeDeviceLocation();
  authModel.currentPosition = null;
  authModel.locationGranted = false;
  stubFetch((call) =>
    call.url.includes('/json/')
      ? jsonReply(200, {
          status: 'success',
          lat: IP_POSITION.latitude,
          lon: IP_POSITION.longitude,
        })()
      : jsonReply(200, { ip: '203.0.113.25' })(),
  );
});

describe('convertLatLng', () => {
  // For 14.599512, 0.599512 × 60 = 35.97072 gives 35 minutes, and 0.97072 × 60 gives 58.24
  // seconds. Zero is not above zero, so it falls to S or W. 0.0000001 prints as 1e-7 and has to be
  // written out before it can be split at the point.
  it.each([
    ['a northern latitude', true, 14.599512, `14°35'58.24"N`],
    ['an eastern longitude', false, 120.984222, `120°59'3.20"E`],
    ['a southern latitude keeps its minus sign on the degrees', true, -33.8688, `-33°52'7.68"S`],
    ['a western longitude', false, -58.3816, `-58°22'53.76"W`],
    ['a whole-number latitude', true, 14.0, `14°0'0.00"N`],
    ['zero as a latitude', true, 0, `0°0'0.00"S`],
    ['zero as a longitude', false, 0, `0°0'0.00"W`],
    ['a value too small for plain text', true, 0.0000001, `0°0'0.00"N`],
  ])('%s', (_name, isLatitude, value, expected) => {
    expect(convertLatLng(isLatitude, value)).toBe(expected);
  });

  it('builds the map link from both texts', () => {
    // The map site setting already ends in `/maps`, and `/maps/place/` is appended to it, hence
    // the doubled segment.
    expect(getPlacesUrl(14.599512, 120.984222)).toBe(
      `http://localhost:8787/maps/maps/place/14°35'58.24"N+120°59'3.20"E/`,
    );
  });
});

describe('getLocation', () => {
  it('prefers the position of the last update and asks the device nothing', async () => {
    authModel.currentPosition = { latitude: 14.55, longitude: 121.02 };
    device.current.permission = 'whileInUse';
    // Differs from the stored position, so a device read would show in the result.
    device.current.position = { latitude: 1, longitude: 2 };
    expect(await getLocation()).toEqual({ latitude: 14.55, longitude: 121.02 });
  });

  it.each(['denied', 'deniedForever', 'unableToDetermine'] as const)(
    'goes straight to the IP-based position when the permission is %s, without asking',
    async (permission) => {
      device.current.permission = permission;
      expect(await getLocation()).toEqual(IP_POSITION);
      // The failed check ends the `&&` before `requestPermission` is reached.
      expect(device.current.requests).toBe(0);
    },
  );

  it('reads the device when allowed, normalised, and does not keep it as the current position', async () => {
    device.current.permission = 'always';
    device.current.position = { latitude: 14.5, longitude: 190 };
    // Longitude wraps round: 190 − 360 = −170.
    expect(await getLocation()).toEqual({ latitude: 14.5, longitude: -170 });
    expect(authModel.currentPosition).toBeNull();
  });

  it('falls back to the IP-based position when the device cannot read one', async () => {
    device.current.permission = 'whileInUse';
    device.current.position = null;
    expect(await getLocation()).toEqual(IP_POSITION);
  });
});

describe('updateLocation', () => {
  it('asks on the first run and stores the normalised reading', async () => {
    device.current.position = { latitude: 95, longitude: 121 };
    expect(await updateLocation({ firstRun: true })).toBe(true);
    expect(device.current.requests).toBe(1);
    expect(authModel.locationGranted).toBe(true);
    // Latitude is held at the pole instead of wrapping, so 95 becomes 90.
    expect(authModel.currentPosition).toEqual({ latitude: 90, longitude: 121 });
  });

  it('only looks at the permission on later runs', async () => {
    authModel.locationGranted = true;
    expect(await updateLocation()).toBe(false);
    expect(device.current.requests).toBe(0);
    expect(authModel.locationGranted).toBe(false);
    expect(authModel.currentPosition).toBeNull();
  });

  it('changes nothing while the location service is off', async () => {
    const before = { latitude: 14.55, longitude: 121.02 };
    // Starts as granted because the service check returns before the permission is read or
    // `locationGranted` is written.
    Object.assign(authModel, { currentPosition: before, locationGranted: true });
    device.current.serviceEnabled = false;
    device.current.permission = 'whileInUse';
    expect(await updateLocation({ firstRun: true })).toBe(false);
    expect(authModel.currentPosition).toBe(before);
    expect(authModel.locationGranted).toBe(true);
  });

  it('keeps the previous position when the reading fails', async () => {
    const before = { latitude: 14.55, longitude: 121.02 };
    authModel.currentPosition = before;
    device.current.permission = 'whileInUse';
    device.current.position = null;
    expect(await updateLocation()).toBe(false);
    // `toBe` compares identity: the stored object itself must remain, not an equal copy.
    expect(authModel.currentPosition).toBe(before);
  });
});
