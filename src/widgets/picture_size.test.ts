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
  ['a very dense screen', 'https://m.test/p.png', 100, 4, 'https://m.test/p.png?w=300'],
  ['a bundled picture', '/assets/no_cover.svg', 84, 2, '/assets/no_cover.svg'],
  ['a data address', 'data:image/svg+xml,%3Csvg%3E', 84, 2, 'data:image/svg+xml,%3Csvg%3E'],
])('sizes %s', (_name, src, width, density, expected) => {
  expect(sizedPicture(src, width, density)).toBe(expected);
});
