/*
 * Checks the order in which addressPosition looks for a point: the address's own coordinates, then
 * its city through the place search, then the device. Fake sources stand in for both lookups, so
 * the coordinates that come back show which step answered, and `estimated` shows whether the
 * address had a position of its own. A second test makes both lookups unusable.
 */
import { describe, expect, it, vi } from 'vitest';
import { addressPosition, ownPosition, type PositionSources } from './address_position';

const taguig = { latitude: 14.5176, longitude: 121.0509 };
const device = { latitude: 14.5547, longitude: 121.0244 };

describe('addressPosition', () => {
  // `city` is what the place search answers, null for an unknown place; the device always has a
  // position.
  const sources = (city: typeof taguig | null): PositionSources => ({
    placePosition: vi.fn(async () => city),
    devicePosition: vi.fn(async () => device),
  });

  it.each<[string, Record<string, unknown>, typeof taguig | null, object]>([
    [
      'its own position',
      { latitude: 14.55, longitude: 121.05, city: 'Taguig' },
      taguig,
      { latitude: 14.55, longitude: 121.05, estimated: false },
    ],
    [
      'its own position as numeric text',
      { latitude: '14.55', longitude: '121.05' },
      null,
      { latitude: 14.55, longitude: 121.05, estimated: false },
    ],
    [
      'no position: its city',
      { city: 'Taguig', province: 'Metro Manila' },
      taguig,
      { ...taguig, estimated: true },
    ],
    [
      'null coordinates: its city',
      { latitude: null, longitude: null, city: 'Taguig' },
      taguig,
      { ...taguig, estimated: true },
    ],
    [
      'one coordinate only: its city',
      { latitude: 14.55, city: 'Taguig' },
      taguig,
      { ...taguig, estimated: true },
    ],
    [
      'empty texts are no position',
      { latitude: '', longitude: '', city: 'Taguig' },
      taguig,
      { ...taguig, estimated: true },
    ],
    [
      'a position off the globe: its city',
      { latitude: 123, longitude: 14, city: 'Taguig' },
      taguig,
      { ...taguig, estimated: true },
    ],
    ['an unknown city: the device', { city: 'Nowhere' }, null, { ...device, estimated: true }],
    ['no city at all: the device', { latitude: 'NaN' }, taguig, { ...device, estimated: true }],
  ])('%s', async (_case, address, city, position) => {
    // An address without a city skips the search: the last row offers taguig and still gets the
    // device's position.
    expect(await addressPosition(address, sources(city))).toEqual(position);
  });

  it('searches the city with its province and never hands out NaN', async () => {
    const broken: PositionSources = {
      placePosition: vi.fn(async () => ({ latitude: NaN, longitude: 121 })),
      devicePosition: vi.fn(async () => ({ latitude: NaN, longitude: NaN })),
    };
    // A latitude of NaN makes ownPosition return null for both sources in turn, so the result
    // comes from defaultPosition.
    const position = await addressPosition({ city: 'Taguig', province: 'Metro Manila' }, broken);
    expect(broken.placePosition).toHaveBeenCalledWith('Taguig, Metro Manila');
    expect(Number.isFinite(position.latitude) && Number.isFinite(position.longitude)).toBe(true);
    // Finite is not enough: this also holds the default to the ranges of 90 and 180 degrees.
    expect(ownPosition({ ...position })).not.toBeNull();
  });
});
