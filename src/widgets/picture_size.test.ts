/*
 * Checks the address a picture is requested at, for given slot widths, screen densities and data
 * saver states. Density and saving are passed explicitly, so the defaults that read the window and
 * the data saver never run.
 */
import { expect, it } from 'vitest';
import { sizedPicture } from './picture_size';

it.each([
  [
    'a plain address',
    'http://m.test/static/products/3.png',
    84,
    2,
    'http://m.test/static/products/3.png?w=168',
  ],
  ['an address with a query', 'https://m.test/p.png?v=2', 84, 1, 'https://m.test/p.png?v=2&w=84'],
  ['a width already asked', 'https://m.test/p.png?w=999', 60, 1.5, 'https://m.test/p.png?w=90'],
  ['a very dense screen', 'https://m.test/p.png', 100, 3, 'https://m.test/p.png?w=200'],
  ['a screen of low density', 'https://m.test/p.png', 100, 0.75, 'https://m.test/p.png?w=100'],
  ['a bundled picture', '/assets/no_cover.svg', 84, 2, '/assets/no_cover.svg'],
  ['a data address', 'data:image/svg+xml,%3Csvg%3E', 84, 2, 'data:image/svg+xml,%3Csvg%3E'],
])('sizes %s', (_name, src, width, density, expected) => {
  expect(sizedPicture(src, width, density, false)).toBe(expected);
});

// Halving comes before rounding up: 84 × 1.5 × 0.5 is 63, and 75 × 1 × 0.5 is 37.5, asked as 38.
it.each([
  [400, 2, 400],
  [84, 1.5, 63],
  [75, 1, 38],
])('asks a %s-point slot at density %s at %s pixels while saving data', (width, density, asked) => {
  expect(sizedPicture('https://m.test/p.png', width, density, true)).toBe(
    `https://m.test/p.png?w=${asked}`,
  );
});
