/*
 * Runs coordinate pairs through `normalizePosition` and compares the whole returned record, at and
 * beyond both ends of each range.
 */
import { describe, expect, it } from 'vitest';
import { normalizePosition } from './position';

describe('normalizePosition', () => {
  // Wrapping 900 gives (900 + 180) % 360 = 0, then -180; -190 gives -10, lifted to 350, then 170.
  it.each([
    ['a position already in range', 14.5547, 121.0244, 14.5547, 121.0244],
    ['latitude above the pole', 95, 121, 90, 121],
    ['latitude below the pole', -95, 121, -90, 121],
    ['longitude past the date line', 14, 190, 14, -170],
    ['longitude at exactly 180 (the range is open there)', 14, 180, 14, -180],
    ['longitude at -180 (kept)', 14, -180, 14, -180],
    ['longitude below -180', 14, -190, 14, 170],
    ['longitude more than a turn away', 14, 900, 14, 180 - 360],
  ])('%s', (_name, lat, lng, expectedLat, expectedLng) => {
    expect(normalizePosition(lat, lng)).toEqual({ latitude: expectedLat, longitude: expectedLng });
  });
});
