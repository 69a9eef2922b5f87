/*
 * Checks how the number of categories decides the rows shown, and which rows are spread over the
 * width.
 */
import { describe, expect, it } from 'vitest';
import type { CategoriesEntity } from '../../models/categories_model';
import { categoryRows, spreadsRow } from './home_rules';

const categories = (count: number): CategoriesEntity[] =>
  Array.from({ length: count }, (_, i) => ({ name: `c${i + 1}`, image: '', keywords: [] }));

describe('categoryRows', () => {
  // With 7 the second row would be incomplete, so c5 to c7 are left out. With 12 both rows are
  // full and the last four are dropped.
  it.each([
    [0, []],
    [3, [3]],
    [4, [4]],
    [7, [4]],
    [8, [4, 4]],
    [12, [4, 4]],
  ])('%i categories are shown in rows of %j', (count, lengths) => {
    expect(categoryRows(categories(count)).map((row) => row.length)).toEqual(lengths);
  });

  // Nine categories fill both rows, and c9 falls away.
  it('keeps the server order across both rows', () => {
    const names = categoryRows(categories(9)).map((row) => row.map((c) => c.name));
    expect(names).toEqual([
      ['c1', 'c2', 'c3', 'c4'],
      ['c5', 'c6', 'c7', 'c8'],
    ]);
  });

  it('spreads only rows of four', () => {
    expect([3, 4].map((n) => spreadsRow(categories(n)))).toEqual([false, true]);
  });
});
