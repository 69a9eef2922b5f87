import { describe, expect, it } from 'vitest';
import { cropGeometry, type Transform } from './crop_render';

/** Where the transform puts a point of the unturned picture. */
const place = ([a, b, c, d, e, f]: Transform, [x, y]: [number, number]) => [
  a * x + c * y + e,
  b * x + d * y + f,
];

// A 4000 × 3000 camera photo; a corner and the centre name where its content lands.
const photo = { width: 4000, height: 3000 };

describe('cropGeometry', () => {
  it.each([
    [
      'a camera photo, cut to at most 1024 a side',
      { x: 500, y: 0, width: 3000, height: 3000 },
      1024,
    ],
    ['a small crop, never scaled up', { x: 10, y: 20, width: 300, height: 300 }, 300],
    ['a crop of exactly the largest side', { x: 0, y: 0, width: 1024, height: 1024 }, 1024],
  ])('%s', (_name, area, side) => {
    const { width, height } = cropGeometry(photo, area, 0);
    expect([width, height]).toEqual([side, side]);
  });

  it.each<[string, number, [number, number], [number, number]]>([
    // Unturned, the area's top-left corner is the output's.
    ['no turn', 0, [500, 0], [0, 0]],
    // A clockwise quarter turn puts the photo's bottom-left corner at the turned picture's top-left.
    ['a quarter turn right', 1, [0, 3000], [0, 0]],
    ['a quarter turn left', -1, [4000, 0], [0, 0]],
    ['a half turn', 2, [4000, 3000], [0, 0]],
    ['four quarter turns are none', 4, [500, 0], [0, 0]],
  ])('%s maps the photo into the turned area', (_name, turns, from, to) => {
    const sideways = Math.abs(turns) % 2 === 1;
    const area = sideways
      ? { x: 0, y: 0, width: 3000, height: 3000 }
      : { x: turns === 2 ? 0 : 500, y: 0, width: 3000, height: 3000 };
    const { transform } = cropGeometry(photo, area, turns);
    const [x, y] = place(transform, from);
    expect(x).toBeCloseTo(to[0], 6);
    expect(y).toBeCloseTo(to[1], 6);
    // The photo's centre stays at the centre of the turned picture, scaled like the rest.
    const scale = 1024 / 3000;
    const centre = place(transform, [2000, 1500]);
    const turnedCentre = sideways ? [1500, 2000] : [2000, 1500];
    expect(centre[0]).toBeCloseTo((turnedCentre[0] - area.x) * scale, 6);
    expect(centre[1]).toBeCloseTo((turnedCentre[1] - area.y) * scale, 6);
  });
});
